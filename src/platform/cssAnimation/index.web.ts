import type { CssAnimationTiming, CssKeyframes } from './types';

export type { CssAnimationTiming, CssKeyframe, CssKeyframes } from './types';

/**
 * A style that the browser plays as a CSS animation on its compositor: no script runs on each
 * frame, so views mounted during a fling cost the main thread nothing more while they animate.
 * The frames carry the curve, so the timing between them is linear.
 */
export function cssAnimationStyle(frames: CssKeyframes, timing: CssAnimationTiming): object {
  return {
    animationKeyframes: [frames],
    animationDuration: `${timing.durationMs}ms`,
    animationTimingFunction: 'linear',
    ...(timing.repeat === 'forever'
      ? { animationIterationCount: 'infinite' }
      : { animationFillMode: 'both' }),
  };
}
