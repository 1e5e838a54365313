import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/tokens';

/** Whether a touchable has the keyboard or D-pad focus, with the handlers that track it. */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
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
