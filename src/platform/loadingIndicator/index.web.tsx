import React, { memo, useEffect, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { LoadingIndicatorProps } from './types';

export type { LoadingIndicatorProps } from './types';

// Paper's indicator, with its views, sizes and turns: two half rings that turn together, one
// chasing the other. Paper turns them through Animated, from script on the web (its loop may not
// take the native driver there): at 4x CPU five of them kept half the main thread busy while a
// list loaded. Here one frame loop writes the four turning views' transforms, the same values,
// and the page paints them as before.

const SIZE = 24;
const CYCLE_MS = 2400;
// Paper samples the chase 60 times a second of its cycle and goes linearly between samples.
const SAMPLES = (60 * CYCLE_MS) / 1000;
const chaseCurve = Easing.bezier(0.4, 0, 0.7, 1);
const CHASE = 150;
const CHASE_FROM = [-165, 345];
// The lower half ring sits a ring's half higher within its clip.
const LIFT = [0, -SIZE / 2];

/** The whole indicator's turn `t` of the way through a cycle: 45° on, two turns a cycle. */
export function turnAngle(t: number): number {
  return 45 + 720 * t;
}

function chaseSample(half: number, k: number): number {
  let progress = (2 * k) / (SAMPLES - 1);
  if (progress > 1) progress = 2 - progress;
  return (half === 0 ? CHASE : -CHASE) * chaseCurve(progress) + CHASE_FROM[half];
}

const chaseSamples = [0, 1].map((half) =>
  Array.from({ length: SAMPLES }, (_, k) => chaseSample(half, k)),
);

/** Half ring `half`'s own turn `t` of the way through a cycle: 150° out and back. */
export function chaseAngle(half: number, t: number): number {
  const at = t * (SAMPLES - 1);
  const k = Math.min(SAMPLES - 2, Math.floor(at));
  const [from, to] = [chaseSamples[half][k], chaseSamples[half][k + 1]];
  return from + (to - from) * (at - k);
}

const turnTransform = (t: number) => `rotate(${turnAngle(t)}deg)`;
const chaseTransform = (half: number, t: number) =>
  `translateY(${LIFT[half]}px) rotate(${chaseAngle(half, t)}deg)`;

interface Shown {
  /** The turn, chase, turn and chase views of the two half rings. */
  views: HTMLElement[];
  /** The frame time the indicator started at, from its first frame on. */
  start: number | null;
}

const shown = new Set<Shown>();
let frame: number | null = null;

function turnAll(now: number) {
  for (const indicator of shown) {
    indicator.start ??= now;
    const t = ((now - indicator.start) % CYCLE_MS) / CYCLE_MS;
    const [turn0, chase0, turn1, chase1] = indicator.views;
    turn0.style.transform = turn1.style.transform = turnTransform(t);
    chase0.style.transform = chaseTransform(0, t);
    chase1.style.transform = chaseTransform(1, t);
  }
  frame = shown.size > 0 ? requestAnimationFrame(turnAll) : null;
}

/** Paper's small activity indicator in the theme's primary colour. */
export const LoadingIndicator = memo(function LoadingIndicator({ testID }: LoadingIndicatorProps) {
  const { colors } = useTheme();
  const views = [useRef<View>(null), useRef<View>(null), useRef<View>(null), useRef<View>(null)];
  useEffect(() => {
    const indicator: Shown = {
      views: views.map((v) => v.current as unknown as HTMLElement),
      start: null,
    };
    shown.add(indicator);
    frame ??= requestAnimationFrame(turnAll);
    return () => {
      shown.delete(indicator);
    };
    // The views are this mount's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const ring = [styles.ring, { borderColor: colors.primary }];
  return (
    <View
      style={styles.center}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <View style={styles.square}>
        {[0, 1].map((half) => (
          <View key={half} style={styles.layer}>
            <View ref={views[2 * half]} style={[styles.square, styles.turnStart]}>
              <View style={[styles.half, half === 1 && styles.lower]}>
                <View ref={views[2 * half + 1]} style={[styles.square, chaseStart[half]]}>
                  <View style={styles.half}>
                    <View style={ring} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  square: { width: SIZE, height: SIZE },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  half: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  lower: { top: SIZE / 2 },
  ring: { width: SIZE, height: SIZE, borderWidth: SIZE / 10, borderRadius: SIZE / 2 },
  // Where the turns stand in the first frame, before the loop's first.
  turnStart: { transform: [{ rotate: `${turnAngle(0)}deg` }] },
});

const chaseStart = [0, 1].map(
  (half) =>
    StyleSheet.create({
      start: { transform: [{ translateY: LIFT[half] }, { rotate: `${chaseAngle(half, 0)}deg` }] },
    }).start,
);
