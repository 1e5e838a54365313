import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { cssAnimationStyle, type CssKeyframes } from '../platform/cssAnimation';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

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

const PRESS_MS = 150;
const PRESSED_SCALE = 0.98;

interface Course {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
}

function valueOf(course: Course, now: number): number {
  if (course.duration <= 0) return course.to;
  const share = Math.min(1, Math.max(0, (now - course.startedAt) / course.duration));
  return course.from + (course.to - course.from) * share;
}

/** The state of a card that shrinks while pressed. */
export interface PressScale {
  /** Scale factor for the card's transform: 1.0 at rest, 0.98 pressed. */
  scale: Animated.AnimatedInterpolation<number>;
  /** Runs the controller towards 1 (pressed). */
  forward(): void;
  /** Runs the controller back towards 0 (rest). */
  reverse(): void;
}

/** A linear 0 → 1 controller over 150 ms that knows where it stands mid-course. */
class PressController {
  readonly value = new Animated.Value(0);
  private course: Course = { from: 0, to: 0, startedAt: 0, duration: 0 };

  run(to: number): void {
    if (this.course.to === to) return;
    const now = Date.now();
    const current = valueOf(this.course, now);
    const duration = Math.abs(to - current) * PRESS_MS;
    this.course = { from: current, to, startedAt: now, duration };
    this.value.stopAnimation();
    Animated.timing(this.value, {
      toValue: to,
      duration,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  release(): void {
    this.value.stopAnimation();
  }
}

/**
 * The controller seen through the ease-in-out curve as a scale of 1.0 → 0.98. Running it
 * from mid-course takes the matching share of 150 ms and starts from where it stands; it is
 * stopped when the card is taken down.
 */
export function usePressScale(): PressScale {
  const [controller] = useState(() => new PressController());
  useEffect(() => () => controller.release(), [controller]);
  return useMemo(
    () => ({
      scale: controller.value.interpolate(curveRange(Curves.easeInOut, 1, PRESSED_SCALE)),
      forward: () => controller.run(1),
      reverse: () => controller.run(0),
    }),
    [controller],
  );
}

export const ENTRY_MS = 300;

/** The style that plays a card's entry: animated opacity and scale in a view's transform. */
export type EntryStyle =
  | object
  | {
      opacity: Animated.AnimatedInterpolation<number>;
      transform: { scale: Animated.AnimatedInterpolation<number> }[];
    };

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
      opacity: controller.interpolate(curveRange(Curves.easeIn, 0, 1)),
      transform: [{ scale: controller.interpolate(curveRange(Curves.easeOut, 0.9, 1)) }],
    }),
    [controller],
  );
}

/** The same two curves as keyframes, sampled where the animated interpolations are. */
export function entryKeyframes(): CssKeyframes {
  const fade = curveRange(Curves.easeIn, 0, 1);
  const grow = curveRange(Curves.easeOut, 0.9, 1);
  const frames: CssKeyframes = {};
  fade.inputRange.forEach((t, i) => {
    frames[`${+(t * 100).toFixed(3)}%`] = {
      opacity: fade.outputRange[i],
      transform: `scale(${grow.outputRange[i]})`,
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
