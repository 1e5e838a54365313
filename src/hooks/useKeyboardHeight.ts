import { useSyncExternalStore } from 'react';

import { keyboardPlatform } from '../platform/keyboard';

function subscribe(onChange: () => void): () => void {
  const subscription = keyboardPlatform.subscribe(onChange);
  return () => subscription.remove();
}

/**
 * How far the on-screen keyboard reaches over the bottom of the screen's safe area; 0 while it
 * is hidden. Neither target shrinks the app's window for it any more, so a list makes room itself.
 */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, keyboardPlatform.height);
}
