import { useSyncExternalStore } from 'react';

/**
 * A store's value, for a view whose first drawing is most of the app. On Android its change
 * renders at once, as any store's.
 */
export function useStoreForLargeView<T>(
  subscribe: (onChange: () => void) => () => void,
  value: () => T,
): T {
  return useSyncExternalStore(subscribe, value, value);
}
