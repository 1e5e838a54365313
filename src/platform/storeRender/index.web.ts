import { startTransition, useEffect, useState } from 'react';

/**
 * A store's value, for a view whose first drawing is most of the app. In the browser its change
 * renders as a transition: React renders the new tree in short tasks and commits it whole, where
 * a store's own updates would render it all in one long task.
 */
export function useStoreForLargeView<T>(
  subscribe: (onChange: () => void) => () => void,
  value: () => T,
): T {
  const [current, setCurrent] = useState(value);
  useEffect(() => {
    const update = () => startTransition(() => setCurrent(value));
    const unsubscribe = subscribe(update);
    // A change between the render and this effect.
    update();
    return unsubscribe;
  }, [subscribe, value]);
  return current;
}
