import type { Metrics } from 'react-native-safe-area-context';

/**
 * None on Android: the safe-area provider draws its children once the native view has
 * reported the window's insets.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
