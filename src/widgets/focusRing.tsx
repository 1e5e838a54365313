import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusPlatform, type FocusKind } from '../platform/focus';
import { AppColors } from '../theme/tokens';

/**
 * Whether a touchable (or a text field) has a focus that came from the keyboard or the D-pad,
 * with the handlers that track it: a focus that a tap or a click gave shows no ring.
 */
export function useFocusRing(kind: FocusKind = 'control') {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({
      onFocus: (event: unknown) => setFocused(focusPlatform.focusFromKey(event, kind)),
      onBlur: () => setFocused(false),
      // A text field's own press: a tap, which focuses it without a key.
      ...(kind === 'textField' ? { onPressIn: () => focusPlatform.noteTouch() } : null),
    }),
    [kind],
  );
  return { focused, handlers };
}

/**
 * A dark ring just inside a white card's edge while it has the focus: a frame that clips its
 * corners would cut off the browser's own outline, and Android draws none that shows on white.
 */
export function InsetFocusRing({ shown, radius }: { shown: boolean; radius: number }) {
  if (!shown) return null;
  return <View style={[styles.ring, { borderRadius: radius }]} testID="focus-ring" />;
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 3,
    // 10 : 1 on the white card.
    borderColor: AppColors.grey800,
    pointerEvents: 'none',
  },
});
