import type { CssAnimationTiming, CssKeyframes } from './types';

export type { CssAnimationTiming, CssKeyframe, CssKeyframes } from './types';

/** Android has no CSS: animations run through Animated and its native driver. */
export function cssAnimationStyle(
  _frames: CssKeyframes,
  _timing: CssAnimationTiming,
): object | null {
  return null;
}
