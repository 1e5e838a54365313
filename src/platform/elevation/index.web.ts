import type { ViewStyle } from 'react-native';

// Close to what Android draws for the levels the app uses.
const SHADOWS: Record<number, string> = {
  2: '0px 1px 3px rgba(0,0,0,0.3)',
  16: '0px 8px 16px rgba(0,0,0,0.35)',
};

/** A browser has no elevation: a box shadow stands in for it. */
export function elevation(level: number): ViewStyle {
  if (level <= 0) return {};
  return { boxShadow: SHADOWS[level] ?? `0px ${level / 2}px ${level}px rgba(0,0,0,0.3)` };
}
