import { createElement, useEffect } from 'react';

import { useStoreForLargeView } from '../platform/startup';
import { onRootMounted } from './main';
import { currentRootView, subscribeToRootView } from './rootView';

/**
 * The registered root component, mounted once for each activity that shows the app. Its first
 * mount in a process runs start-up; it draws nothing until start-up shows the root view.
 */
export function RootGate() {
  useEffect(() => {
    onRootMounted();
  }, []);
  const view = useStoreForLargeView(subscribeToRootView, currentRootView);
  if (view === undefined) return null;
  if ('error' in view) throw view.error;
  // `MainApp`, the same component on every render: its code is evaluated once.
  return createElement(view);
}
