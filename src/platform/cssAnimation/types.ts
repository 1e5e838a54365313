/** One keyframe of a CSS animation: opacity and a transform, as CSS writes them. */
export interface CssKeyframe {
  opacity?: number;
  transform?: string;
}

/** Keyframes by their place along the animation, `'0%'` to `'100%'`. */
export type CssKeyframes = Record<string, CssKeyframe>;

export interface CssAnimationTiming {
  durationMs: number;
  /**
   * Played once, ending on the view's own style (so its last frame must be that style), or
   * repeated without end.
   */
  repeat: 'once' | 'forever';
}
