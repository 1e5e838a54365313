import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { Curves, curveRange } from '../widgets/curves';

const PRESS_MS = 150;
const PRESSED_SCALE = 0.98;
// Sampled once for every card.
const PRESS_RANGE = curveRange(Curves.easeInOut, 1, PRESSED_SCALE);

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
      scale: controller.value.interpolate(PRESS_RANGE),
      forward: () => controller.run(1),
      reverse: () => controller.run(0),
    }),
    [controller],
  );
}
