import React, { useEffect } from 'react';

import { nextTask, useStoreForLargeView } from './platform/startup';
import type * as RootViewModule from './rootViewCode';

type RootView = ReturnType<typeof RootViewModule.rootView>;

// The activity mounts the registered root component before start-up has shown the root view;
// the gate draws nothing until then. Once shown, it stays shown for the life of the process,
// so an activity recreated later draws the root view at once.
let shown = false;
const listeners = new Set<() => void>();

function changed() {
  for (const l of listeners) l();
}

export function showRootView(): void {
  if (shown) return;
  shown = true;
  void loadRootView();
  changed();
}

// The root view's code (navigation, Paper, the screens) is evaluated on first need rather than
// with the bundle, so that start-up sends its first reads sooner. Android's bundle holds it and
// `import()` evaluates it there and then; the web build fetches it as a chunk of its own while
// the first reads are out, and evaluates it a piece a task.
let loading: Promise<void> | undefined;
let rootView: RootView | undefined;
let failure: { error: unknown } | undefined;

async function load(): Promise<void> {
  try {
    const code = await import('./rootViewCode');
    for (const piece of code.rootViewPieces) {
      piece();
      await nextTask();
    }
    rootView = code.rootView();
  } catch (error) {
    // Thrown where the root view is drawn, as a fault of its first render.
    failure = { error };
  }
  changed();
}

/** Loads the root view's code without drawing anything; settles once it is loaded or failed. */
export function loadRootView(): Promise<void> {
  loading ??= load();
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The same component on every call: its code is evaluated once.
const current = () => (shown ? (rootView ?? failure) : undefined);

/** The root component; `onMount` runs on each of its mounts (one per activity that shows it). */
export function createRootGate(onMount: () => void): React.ComponentType {
  function RootGate() {
    useEffect(() => {
      onMount();
    }, []);
    const view = useStoreForLargeView(subscribe, current);
    if (view === undefined) return null;
    if ('error' in view) throw view.error;
    const MainApp = view;
    return <MainApp />;
  }
  return RootGate;
}
