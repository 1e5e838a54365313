import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame, measured as the safe-area provider measures it, and no insets. Without
 * them the provider draws nothing in its first render and the whole app mounts in a second,
 * from an effect, in one long task; a browser with real insets reports them right after.
 */
export function initialSafeArea(): Metrics | undefined {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
