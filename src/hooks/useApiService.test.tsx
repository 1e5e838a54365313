import { render } from '@testing-library/react-native';
import React from 'react';

import { catalogue, services } from '../testing/catalogueMock';
import { useApiService } from './useApiService';
import { AppServicesContext, type CatalogueClient } from './useAppServices';

describe('useApiService', () => {
  it('makes each screen one client at its first build and keeps it through rebuilds', () => {
    const made: CatalogueClient[] = [];
    const factory = {
      ...services,
      makeApiService: () => {
        const client = { ...catalogue };
        made.push(client);
        return client;
      },
    };
    const seen = new Map<string, CatalogueClient[]>();
    function Screen({ name }: { name: string; build: number }) {
      const client = useApiService();
      seen.set(name, [...(seen.get(name) ?? []), client]);
      return null;
    }
    const tree = (build: number) => (
      <AppServicesContext.Provider value={factory}>
        <Screen name="a" build={build} />
        <Screen name="b" build={build} />
      </AppServicesContext.Provider>
    );
    const view = render(tree(1));
    view.rerender(tree(2));
    expect(made).toHaveLength(2);
    // By identity: the two clients are alike.
    const [a, b] = made;
    expect(seen.get('a')!.map((client) => client === a)).toEqual([true, true]);
    expect(seen.get('b')!.map((client) => client === b)).toEqual([true, true]);
  });

  it('needs the services above it', () => {
    function Screen() {
      useApiService();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Screen />)).toThrow('useAppServices needs an AppServicesContext provider');
    jest.restoreAllMocks();
  });
});
