/*
 * Spies stand in for Animated's factories before the module under test is loaded, because it
 * captures whatever factories it finds while being evaluated. Calls then run through its wrappers
 * into the spies, whose recorded arguments the tests compare.
 */
import { Animated } from 'react-native';

const FACTORIES = ['timing', 'spring', 'decay', 'event'] as const;

// What reaches Animated's own factories once the preview's side has been evaluated.
const reached = Object.fromEntries(
  FACTORIES.map((name) => [
    name,
    jest.spyOn(Animated, name).mockImplementation(() => ({}) as never),
  ]),
) as Record<(typeof FACTORIES)[number], jest.SpyInstance>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the spies, on purpose
const { USE_NATIVE_DRIVER } = require('./index.web') as typeof import('./index.web');

/**
 * Looks the factory up at call time, so it gets the wrapper installed by the require, not the spy
 * beneath it.
 */
const call = (name: (typeof FACTORIES)[number], config: object | undefined) =>
  (Animated[name] as (target: unknown, config: unknown) => unknown)({ target: name }, config);

describe("the preview's native driver", () => {
  it('is off for its own animations', () => {
    expect(USE_NATIVE_DRIVER).toBe(false);
  });

  it.each(FACTORIES)("turns a library's request for it into the JS driver: %s", (name) => {
    const config = { toValue: 1, duration: 200, useNativeDriver: true };
    call(name, config);
    expect(reached[name]).toHaveBeenLastCalledWith(
      { target: name },
      { toValue: 1, duration: 200, useNativeDriver: false },
    );
    // The library's own object stays as it wrote it.
    expect(config.useNativeDriver).toBe(true);
  });

  it.each([
    ['the JS driver', { toValue: 1, useNativeDriver: false }],
    ['a configuration without the flag (its warning stays)', { toValue: 1 }],
    ['no configuration', undefined],
  ])('passes %s on unchanged', (_name, config) => {
    call('timing', config);
    // Identity, not equality: a wrapper that copied an unflagged configuration would fail here,
    // and undefined must arrive as undefined.
    expect(reached.timing.mock.lastCall?.[1]).toBe(config);
  });
});
