import React, { useSyncExternalStore } from 'react';

import { MainApp } from './MainApp';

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

export function RootGate() {
  return useSyncExternalStore(subscribe, isShown, isShown) ? <MainApp /> : null;
}
