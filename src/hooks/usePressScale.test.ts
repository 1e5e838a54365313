/*
 * Reads the target and duration of each timing that usePressScale starts, under a clock that moves
 * only when told to.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { usePressScale } from './usePressScale';

function courses(timing: jest.SpyInstance) {
  return timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
}

// With the clock still, a release finds 0 ms elapsed and lasts |0 − 0| × 150 = 0 ms; dividing by
// that length would give NaN.
beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePressScale', () => {
  it('takes a course of no length as arrived: two quick taps in one clock tick give numbers', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result } = renderHook(() => usePressScale());
    act(() => {
      result.current.forward();
      result.current.reverse();
      result.current.forward();
      result.current.reverse();
    });
    // Each release finds the controller still at rest; the press after it starts from there.
    expect(courses(timing)).toEqual([
      [1, 150],
      [0, 0],
      [1, 150],
      [0, 0],
    ]);
    // The last release counts as arrived at 0, so this press takes the full 150 ms.
    act(() => jest.advanceTimersByTime(50));
    act(() => result.current.forward());
    expect(courses(timing).at(-1)).toEqual([1, 150]);
  });
});
