import React, { useSyncExternalStore } from 'react';

import type * as MainAppModule from './MainApp';

// Android asks for the registered root component as soon as the bundle has run, before the
// start-up steps are done; the gate draws nothing until start-up shows the root view.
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

export function RootGate() {
  return useSyncExternalStore(subscribe, isShown, isShown) ? rootView() : null;
}
