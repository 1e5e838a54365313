import React, { createContext, useContext, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import type { TouchableProps } from './types';

export type { Ripple, TouchableProps } from './types';

const OutOfFocus = createContext(false);

/**
 * Takes the pressables inside out of the keyboard's and D-pad's focus search while `active`
 * (what lies behind an open prompt): Android's focus search ignores what TalkBack is told to
 * hide, and React Native keeps a prompt in the same window as the screen behind it.
 */
export function FocusBarrier({ active, children }: { active: boolean; children: ReactNode }) {
  return <OutOfFocus.Provider value={active}>{children}</OutOfFocus.Provider>;
}

/** A pressable surface with the ink ripple. */
export function Touchable({ ripple, heldStyle: _webOnly, ...props }: TouchableProps) {
  const outOfFocus = useContext(OutOfFocus);
  return (
    <Pressable
      {...props}
      focusable={outOfFocus ? false : props.focusable}
      android_ripple={ripple}
    />
  );
}
