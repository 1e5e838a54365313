import React, { useCallback } from 'react';
import { Pressable, type PressableStateCallbackType } from 'react-native';

import type { TouchableProps } from './types';

export type { Ripple, TouchableProps } from './types';

/** A pressable surface; a browser draws no ripple, so the surface is tinted while held. */
export function Touchable({ ripple, heldStyle, style, ...props }: TouchableProps) {
  const held = heldStyle !== undefined ? heldStyle : ripple && { backgroundColor: ripple.color };
  const styleFor = useCallback(
    ({ pressed }: PressableStateCallbackType) => [style, pressed && held],
    [style, held],
  );
  return <Pressable {...props} style={held ? styleFor : style} />;
}
