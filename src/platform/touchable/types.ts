// A pressable surface and how each target draws and names it: ripple or tint, shadow, spoken name.

import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export interface Ripple {
  color: string;
  /** Drawn as a circle around the centre instead of clipped to the surface. */
  borderless?: boolean;
  radius?: number;
}

export interface TouchableProps extends Omit<
  PressableProps,
  'style' | 'android_ripple' | 'children'
> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Android's ink ripple. The web has none: there the surface is tinted with its colour while held. */
  ripple?: Ripple;
  /** What the web shows while held instead of that tint; null shows nothing. */
  heldStyle?: StyleProp<ViewStyle> | null;
}
