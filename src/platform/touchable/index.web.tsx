import React, { type ReactNode } from 'react';
import { Pressable } from 'react-native';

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
