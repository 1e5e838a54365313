import { useWindowDimensions } from 'react-native';

/**
 * Android keeps a window at least 320 units wide at any display size; only a browser zoomed far
 * in (200 % of a phone's width) is narrower.
 */
export const NARROW_WINDOW = 320;

/** Whether the window is narrower than any phone's: views then give up some of their spacing. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
