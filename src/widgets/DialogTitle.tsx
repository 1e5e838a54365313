import type { RefObject } from 'react';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { HIDDEN_FROM_READERS } from './hidden';
import { useNarrowWindow } from '../hooks/useNarrowWindow';
import MaterialIcons from './icons/materialIcons';

interface DialogTitleProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  text: string;
  textStyle: StyleProp<TextStyle>;
  /** The ref the dialog region hands out: focus moves to the title when the prompt opens. */
  titleRef: RefObject<never>;
}

/** A prompt's title row: a decorative icon, 8 units, the title as a heading. */
export function DialogTitle({ icon, iconColor, text, textStyle, titleRef }: DialogTitleProps) {
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.row, narrow && narrowDialog.inner]}>
      <MaterialIcons name={icon} size={24} color={iconColor} {...HIDDEN_FROM_READERS} />
      <View style={styles.gap} />
      {/* React Native's own Text: the toolkit's forces a left-to-right writing direction. */}
      <Text ref={titleRef} role="heading" style={[textStyle, styles.text]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A prompt in a window narrower than a phone's: less margin around it and less spacing inside,
 * so that a word of its title still fits on one line.
 */
export const narrowDialog = StyleSheet.create({
  dialog: { marginHorizontal: 8 },
  inner: { paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginBottom: 16 },
  gap: { width: 8 },
  // Its lines start next to the icon: an Arabic title would otherwise align to the far end of
  // its box once it wraps.
  text: { flexShrink: 1, minWidth: 0, textAlign: 'left' },
});
