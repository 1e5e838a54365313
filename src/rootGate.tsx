import React, { useEffect, useSyncExternalStore } from 'react';

import type * as MainAppModule from './MainApp';

// The activity mounts the registered root component before start-up has shown the root view;
// the gate draws nothing until then. Once shown, it stays shown for the life of the process,
// so an activity recreated later draws the root view at once.
let shown = false;
const listeners = new Set<() => void>();

export function showRootView(): void {
  if (shown) return;
  shown = true;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isShown = () => shown;

let mainApp: typeof MainAppModule.MainApp | undefined;

/**
 * The root view's code (navigation, Paper, the screens) is evaluated on first need rather than
 * with the bundle, so that start-up sends its first reads sooner.
 */
export function loadRootView(): typeof MainAppModule.MainApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  mainApp ??= (require('./MainApp') as typeof MainAppModule).MainApp;
  return mainApp;
}

// The same component on every call: the module is evaluated once.
function rootView(): React.ReactElement {
  const MainApp = loadRootView();
  return <MainApp />;
}

/** The root component; `onMount` runs on each of its mounts (one per activity that shows it). */
export function createRootGate(onMount: () => void): React.ComponentType {
  function RootGate() {
    useEffect(() => {
      onMount();
    }, []);
    return useSyncExternalStore(subscribe, isShown, isShown) ? rootView() : null;
  }
  return RootGate;
}
