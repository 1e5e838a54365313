import { StyleSheet } from 'react-native';

import type { CssAnimationTiming, CssKeyframes } from './types';

export type { CssAnimationTiming, CssKeyframe, CssKeyframes } from './types';

/**
 * A style that the browser plays as a CSS animation on its compositor: no script runs on each
 * frame, so views mounted during a fling cost the main thread nothing more while they animate.
 * The frames carry the curve, so the timing between them is linear.
 *
 * react-native-web writes the keyframes into its style sheet only for a style compiled by
 * `StyleSheet.create`; given inline, the view gets `animation-name: none` and stands still.
 */
export function cssAnimationStyle(frames: CssKeyframes, timing: CssAnimationTiming): object {
  return StyleSheet.create({
    animation: {
      animationKeyframes: [frames],
      animationDuration: `${timing.durationMs}ms`,
      animationTimingFunction: 'linear',
      ...(timing.repeat === 'forever'
        ? { animationIterationCount: 'infinite' }
        : // The first frame holds from insertion; once ended the view's own style (the last
          // frame's) takes over, so a card whose entry ended is no longer an animated layer.
          { animationFillMode: 'backwards' }),
    } as object,
  }).animation;
}
