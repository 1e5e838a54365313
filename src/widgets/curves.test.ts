/*
 * Reads the sampled ranges back through a real React Native interpolation and compares them with
 * the curves they were made from, then pins the curves' own values, because the first test would
 * accept a wrong curve as long as it were sampled well.
 */
import { Animated } from 'react-native';

import { Curves, curveRange } from './curves';

function at(t: number, range: ReturnType<typeof curveRange>): number {
  const value = new Animated.Value(t).interpolate(range) as unknown as { __getValue(): number };
  return value.__getValue();
}

describe('curveRange', () => {
  it.each([
    ['ease-in opacity', Curves.easeIn, 0, 1],
    ['ease-out entry scale', Curves.easeOut, 0.9, 1],
    ['ease-in-out press scale', Curves.easeInOut, 1, 0.98],
  ])('follows the %s curve closely between its ends', (_name, curve, from, to) => {
    expect(at(0, curveRange(curve, from, to))).toBe(from);
    expect(at(1, curveRange(curve, from, to))).toBeCloseTo(to, 10);
    // Only 0.25 and 0.5 fall on samples (8/32 and 16/32); the others test the straight lines
    // between samples. For 1 → 0.98 the tolerance is 0.02 * 0.002 = 0.00004.
    for (const t of [0.1, 0.25, 0.5, 0.63, 0.9]) {
      expect(
        Math.abs(at(t, curveRange(curve, from, to)) - (from + (to - from) * curve(t))),
      ).toBeLessThan(Math.abs(to - from) * 0.002);
    }
  });

  it('uses the standard cubic curves', () => {
    // halfway: ease-in lags, ease-out leads, ease-in-out is symmetric
    expect(Curves.easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(Curves.easeOut(0.5)).toBeCloseTo(0.6847, 3);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
