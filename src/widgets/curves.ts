import { Easing } from 'react-native';

/** The standard cubic curves, exactly: Easing.inOut(Easing.ease) is not the 0.42/0.58 curve. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
} as const;

const CURVE_SAMPLES = 32;

/**
 * Interpolation ranges that follow `curve` from `from` to `to` as the input runs 0 → 1.
 * The native driver ignores an interpolation's easing, so the curve is sampled instead.
 */
export function curveRange(
  curve: (t: number) => number,
  from: number,
  to: number,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= CURVE_SAMPLES; i++) {
    const t = i / CURVE_SAMPLES;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return { inputRange, outputRange };
}
