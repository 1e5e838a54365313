import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { cssAnimationStyle, type CssKeyframes } from '../platform/cssAnimation';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { Curves, curveRange } from '../widgets/curves';

export const ENTRY_MS = 300;

/** The style that plays a card's entry: animated opacity and scale in a view's transform. */
export type EntryStyle =
  | object
  | {
      opacity: Animated.AnimatedInterpolation<number>;
      transform: { scale: Animated.AnimatedInterpolation<number> }[];
    };

// Sampled once: every card that mounts reads the same two curves.
const FADE = curveRange(Curves.easeIn, 0, 1);
const GROW = curveRange(Curves.easeOut, 0.9, 1);

function useAnimatedEntry(): EntryStyle {
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
      // Cards mount all through a fling: as interactions their entries would hold back the
      // list's batched rendering (InteractionManager) until every fade has ended.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);
  return useMemo(
    () => ({
      opacity: controller.interpolate(FADE),
      transform: [{ scale: controller.interpolate(GROW) }],
    }),
    [controller],
  );
}

/** The same two curves as keyframes, sampled where the animated interpolations are. */
export function entryKeyframes(): CssKeyframes {
  const frames: CssKeyframes = {};
  FADE.inputRange.forEach((t, i) => {
    frames[`${+(t * 100).toFixed(3)}%`] = {
      opacity: FADE.outputRange[i],
      transform: `scale(${GROW.outputRange[i]})`,
    };
  });
  return frames;
}

// Where the target plays CSS animations, the entry is one shared style that the browser
// starts when the view is inserted.
const cssEntry = cssAnimationStyle(entryKeyframes(), { durationMs: ENTRY_MS, repeat: 'once' });

function useCssEntry(): EntryStyle {
  return cssEntry as object;
}

/**
 * A card's entry: opacity 0 → 1 on ease-in and scale 0.9 → 1 on ease-out, once, over 300 ms,
 * from the moment the card mounts.
 */
export const useEntryStyle: () => EntryStyle = cssEntry === null ? useAnimatedEntry : useCssEntry;

/**
 * The view that carries the entry style. A CSS entry is a plain style: a plain view takes it,
 * without the animated wrapper's props tracking on every card mounted during a fling.
 */
export const EntryView: typeof Animated.View =
  cssEntry === null ? Animated.View : (View as unknown as typeof Animated.View);
