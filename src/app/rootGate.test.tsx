/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

type Gate = typeof import('./RootGate') & typeof import('./rootView');

// The gate keeps its state for the life of the process: each test evaluates it afresh, with the
// React the renderer runs.
const react = jest.requireActual<typeof React>('react');

// The root view's code as its pieces: each logs its evaluation; `fault` makes one throw. Each
// mount of the gate is logged in `mounts` (start-up's own steps are tested on their own).
function gateWith(fault?: string): { gate: Gate; evaluated: string[]; mounts: number[] } {
  const evaluated: string[] = [];
  const mounts: number[] = [];
  const piece = (name: string) => () => {
    evaluated.push(name);
    if (name === fault) throw new Error(`${name} failed`);
  };
  jest.resetModules();
  jest.doMock('react', () => react);
  jest.doMock('./rootViewCode', () => ({
    rootViewPieces: [piece('navigation'), piece('home screen')],
    rootView: () => {
      evaluated.push('root view');
      return function RootView() {
        return <Text>root view</Text>;
      };
    },
  }));
  jest.doMock('./main', () => ({ onRootMounted: () => mounts.push(mounts.length) }));
  const gate = { ...require('./RootGate'), ...require('./rootView') } as Gate;
  return { gate, evaluated, mounts };
}

describe('root gate', () => {
  it('draws nothing until shown, evaluates the pieces in order once, then keeps the view shown', async () => {
    const { gate, evaluated, mounts } = gateWith();
    const Root = gate.RootGate;
    const first = render(<Root />);
    expect(mounts).toEqual([0]);
    await act(() => gate.loadRootView());
    // Loaded, not shown: nothing drawn yet.
    expect(evaluated).toEqual(['navigation', 'home screen', 'root view']);
    expect(screen.queryByText('root view')).toBeNull();
    await act(async () => gate.showRootView());
    expect(screen.getByText('root view')).toBeTruthy();
    first.unmount();
    // An activity recreated later draws it at its first render, without evaluating it again.
    render(<Root />);
    expect(screen.getByText('root view')).toBeTruthy();
    expect(mounts).toEqual([0, 1]);
    expect(evaluated).toHaveLength(3);
  });

  it('shown before its code was loaded: loads it and draws it', async () => {
    const { gate } = gateWith();
    const Root = gate.RootGate;
    render(<Root />);
    await act(async () => gate.showRootView());
    expect(screen.getByText('root view')).toBeTruthy();
  });

  it('a fault in the code is thrown where the view is drawn, not lost', async () => {
    const { gate, evaluated } = gateWith('navigation');
    await gate.loadRootView();
    expect(evaluated).toEqual(['navigation']);
    class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
      }
    }
    const Root = gate.RootGate;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Root />
      </Boundary>,
    );
    await act(async () => gate.showRootView());
    expect(screen.getByText('navigation failed')).toBeTruthy();
  });
});
