import React from 'react';
import { Pressable } from 'react-native';

import type { TouchableProps } from './types';

export type { Ripple, TouchableProps } from './types';

/** A pressable surface with the ink ripple. */
export function Touchable({ ripple, heldStyle: _webOnly, ...props }: TouchableProps) {
  return <Pressable {...props} android_ripple={ripple} />;
}
