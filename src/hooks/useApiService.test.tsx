/*
 * Mounts small screens under an AppServicesContext provider and follows the client that
 * useApiService gives them: one for each mounted screen, unchanged through rebuilds, closed on
 * unmount. The last test runs a real ApiService over an HTTP client that never answers, so closing
 * is observed through the abort signals the requests carry.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { HttpClient } from '../platform/http/types';
import { ApiService } from '../services/apiService';
import { catalogue, services } from '../testing/catalogueMock';
import { reactWarnings } from '../testing/reactWarnings';
import { settle } from '../testing/settle';
import { useApiService } from './useApiService';
import { AppServicesContext, type CatalogueClient } from './useAppServices';
import { useRemoteList } from './useRemoteList';

// ApiService reads its endpoints from the configuration, which would load Firebase.
jest.mock('../platform/documentStore', () => ({ documentStorePlatform: {} }));

describe('useApiService', () => {
  it('makes each screen one client at its first build and keeps it through rebuilds', () => {
    const made: CatalogueClient[] = [];
    const factory = {
      ...services,
      // Copied so that each call gives a distinct object: with `catalogue` itself, the identity
      // checks below could not tell a shared client from a screen's own.
      makeApiService: () => {
        const client = { ...catalogue };
        made.push(client);
        return client;
      },
    };
    const seen = new Map<string, CatalogueClient[]>();
    function Screen({ name }: { name: string; build: number }) {
      const client = useApiService();
      // Adds one entry per render, so two builds leave two under each name.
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
    // Four renders, two clients: the factory runs in a state initialiser, at mount only.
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

  it("ends the screen's running requests when it closes, and shows nothing of them", async () => {
    // Requests that never answer, as from a hung server; each ends when its signal aborts.
    const signals: AbortSignal[] = [];
    const hung: HttpClient = {
      get: (_url, options) =>
        new Promise((_resolve, reject) => {
          // Kept so the test can count the requests and see which were aborted.
          signals.push(options!.signal!);
          options!.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    };
    const factory = { ...services, makeApiService: () => new ApiService('http://h.test/', hung) };
    const consoleError = jest.spyOn(console, 'error');
    let shown: { isLoading: boolean; errorMessage: string | null } | undefined;
    function Screen() {
      const apiService = useApiService();
      // This arrow is new at each render, but useRemoteList keeps the first one it was given, so
      // the rebuild below sends no second request.
      shown = useRemoteList(() => apiService.getCategories(), { initial: [], select: (c) => c });
      return null;
    }
    const tree = () => (
      <AppServicesContext.Provider value={factory}>
        <Screen />
      </AppServicesContext.Provider>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(signals.map((s) => s.aborted)).toEqual([false]);

    view.unmount();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    await settle();
    // The abort rejects the load, but useRemoteList drops an outcome that arrives after unmount:
    // the last rendered state still says loading, with no error text.
    expect(shown).toMatchObject({ isLoading: true, errorMessage: null });
    expect(reactWarnings(consoleError)).toEqual([]);
    consoleError.mockRestore();
  });
});
