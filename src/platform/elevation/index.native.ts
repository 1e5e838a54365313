import type { ViewStyle } from 'react-native';

/** Android draws a Material elevation's shadow itself. */
export function elevation(level: number): ViewStyle {
  return { elevation: level };
}
