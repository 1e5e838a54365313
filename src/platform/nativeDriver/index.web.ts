import { Animated } from 'react-native';

/** react-native-web has no native driver: animations run in JS. */
export const USE_NATIVE_DRIVER = false;

type Config = { useNativeDriver?: boolean } | undefined;
type Factory = (target: unknown, config: Config, ...rest: unknown[]) => unknown;

const FACTORIES = ['timing', 'spring', 'decay', 'event'] as const;

// Libraries ask for the native driver themselves: react-native-paper's spinner, dialogs, snack
// bar and buttons pass `useNativeDriver: true` on every target, with no prop to change it, and
// react-native-web warns at the first such request of each page before it runs the animation in
// JS. Answered here, when this module is evaluated (the root view's code loads it before it
// draws), the animation is the same and nothing is logged. A missing flag is left alone, so
// that its own warning still shows.
const animated = Animated as unknown as Record<(typeof FACTORIES)[number], Factory>;
for (const name of FACTORIES) {
  const make = animated[name];
  animated[name] = (target, config, ...rest) =>
    make(target, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config, ...rest);
}
