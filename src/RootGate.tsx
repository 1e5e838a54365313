import React, { useEffect, useState } from 'react';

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

export function RootGate() {
  const [isShown, setShown] = useState(shown);
  useEffect(() => {
    if (shown) {
      setShown(true);
      return;
    }
    const l = () => setShown(true);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  return isShown ? <MainApp /> : null;
}
