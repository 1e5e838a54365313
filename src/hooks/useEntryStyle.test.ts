/*
 * Covers both ways of playing a card's entry: an Animated timing started at mount, and a CSS
 * keyframe style. useEntryStyle picks one when its module is evaluated, so the last test loads a
 * second copy of the module with the web animation platform in place. The others use the copy
 * imported here, which takes the Animated way.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { entryKeyframes, EntryView, useEntryStyle } from './useEntryStyle';

describe('card entry', () => {
  it('plays once over 300 ms without counting as an interaction, and stops when the card goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // Nothing really animates: the stub only lets the calls be counted.
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start, stop, reset() {} });
    const view = renderHook(() => useEntryStyle());
    expect(timing).toHaveBeenCalledTimes(1);
    // An interaction would hold the list's batched rendering back until every fade ended.
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 300,
      isInteraction: false,
    });
    expect(start).toHaveBeenCalledTimes(1);
    // The controller lives in state and is the effect's only dependency, so a rebuild neither
    // restarts nor stops the animation.
    view.rerender({});
    expect(timing).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  it('draws its keyframes from 0 % to 100 %: fading in from nothing, growing from 0.9', () => {
    const frames = entryKeyframes();
    // Keys such as '50%' are not integer-like, so they keep insertion order, which is the order of
    // the samples.
    const keys = Object.keys(frames);
    expect(keys[0]).toBe('0%');
    expect(keys[keys.length - 1]).toBe('100%');
    // Both ends and 31 samples between them, which puts the middle one at index 16.
    expect(keys).toHaveLength(33);
    expect(keys[16]).toBe('50%');
    expect(frames['0%']).toEqual({ opacity: 0, transform: 'scale(0.9)' });
    expect(frames['100%']).toEqual({ opacity: 1, transform: 'scale(1)' });
    // Ease-in fades slowly at first; ease-out grows fast at first.
    const half = frames['50%'] as { opacity: number; transform: string };
    // A linear course would stand at 0.5 here, and its scale at 0.9 + 0.1 × 0.5 = 0.95.
    expect(half.opacity).toBeLessThan(0.5);
    expect(Number(/scale\(([\d.]+)\)/.exec(half.transform)?.[1])).toBeGreaterThan(0.95);
  });

  it('is an animated view on a target without CSS animations', () => {
    expect(EntryView).toBe(Animated.View);
  });

  it('is one shared CSS style on a plain view where the target plays CSS animations', () => {
    jest.isolateModules(() => {
      jest.doMock('../platform/cssAnimation', () =>
        jest.requireActual('../platform/cssAnimation/index.web'),
      );
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry, web animations */
      const rtl: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
      // Taken from the same fresh registry as the hook: it must run on the React its renderer
      // uses, and `RN.View` must be the very object the module saw.
      const RN: typeof import('react-native') = require('react-native');
      const web: typeof import('./useEntryStyle') = require('./useEntryStyle');
      const R: typeof import('react') = require('react');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const timing = jest.spyOn(RN.Animated, 'timing');
      const styles: unknown[] = [];
      function Card() {
        styles.push(web.useEntryStyle());
        return null;
      }
      rtl.render(R.createElement(R.Fragment, null, R.createElement(Card), R.createElement(Card)));
      expect(styles).toHaveLength(2);
      expect(styles[0]).toBe(styles[1]);
      expect(styles[0]).toMatchObject({
        animationKeyframes: [web.entryKeyframes()],
        animationDuration: '300ms',
        animationFillMode: 'backwards',
      });
      expect(timing).not.toHaveBeenCalled();
      expect(web.EntryView).toBe(RN.View);
      // The `/pure` entry registers no automatic cleanup.
      rtl.cleanup();
    });
    jest.dontMock('../platform/cssAnimation');
  });
});
