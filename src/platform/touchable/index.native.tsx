import React, { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type View, type ViewStyle } from 'react-native';

import { notePress, noteTouch } from '../focus/pressedView';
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

/** What TalkBack cannot focus: no place to give its focus back to. */
function hiddenFromReaders(props: TouchableProps): boolean {
  const important = props.importantForAccessibility;
  return props['aria-hidden'] === true || important === 'no' || important === 'no-hide-descendants';
}

/**
 * A pressable surface with the ink ripple. A press notes its view: a prompt or drawer that it
 * opens gives TalkBack's focus back to it on closing. A surface hidden from screen readers
 * (the loading mark that takes a second tap on its card) leaves the press before it noted.
 */
export function Touchable({
  ripple,
  heldStyle: _webOnly,
  onPress,
  onPressIn,
  ...props
}: TouchableProps) {
  const outOfFocus = useContext(OutOfFocus);
  const view = useRef<View>(null);
  const hidden = hiddenFromReaders(props);
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (!hidden) notePress(view);
      onPress?.(event);
    },
    [onPress, hidden],
  );
  // Press-in comes from a touch only (a key's press is a click): a text field this press
  // opens takes the focus from a tap, not from a key.
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      noteTouch();
      onPressIn?.(event);
    },
    [onPressIn],
  );
  return (
    <Pressable
      {...props}
      ref={view}
      onPress={onPress ? press : undefined}
      onPressIn={pressIn}
      focusable={outOfFocus ? false : props.focusable}
      android_ripple={ripple}
    />
  );
}

/** Android draws a Material elevation's shadow itself. */
export function elevation(level: number): ViewStyle {
  return { elevation: level };
}

/**
 * Props that give a card whose texts stand in no reading order (a match: team, time, team) a
 * spoken sentence. TalkBack reads the content description in place of the texts.
 */
export function summaryLabel(sentence: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: sentence };
}
