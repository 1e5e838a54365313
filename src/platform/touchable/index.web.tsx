import React, { type ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';

import type { TouchableProps } from './types';

export type { Ripple, TouchableProps } from './types';

/** The preview's `inert` behind a prompt already keeps focus out: nothing to add. */
export function FocusBarrier({ children }: { active: boolean; children: ReactNode }) {
  return <>{children}</>;
}

/** A pressable surface; a browser draws no ripple, so the surface is tinted while held. */
export function Touchable({ ripple, heldStyle, style, ...props }: TouchableProps) {
  const held = heldStyle !== undefined ? heldStyle : ripple && { backgroundColor: ripple.color };
  return <Pressable {...props} style={held ? ({ pressed }) => [style, pressed && held] : style} />;
}

// Close to what Android draws for the levels the app uses.
const SHADOWS: Record<number, string> = {
  2: '0px 1px 3px rgba(0,0,0,0.3)',
  16: '0px 8px 16px rgba(0,0,0,0.35)',
};

/** A browser has no elevation: a box shadow stands in for it. */
export function elevation(level: number): ViewStyle {
  if (level <= 0) return {};
  return { boxShadow: SHADOWS[level] ?? `0px ${level / 2}px ${level}px rgba(0,0,0,0.3)` };
}

/**
 * In the preview the card's name stays its own texts: a name that leaves out or reorders the
 * visible words fails "label in name" (WCAG 2.5.3), which voice control relies on.
 */
export function summaryLabel(_sentence: string): { accessibilityLabel?: string } {
  return {};
}
