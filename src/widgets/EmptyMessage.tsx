import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HIDDEN_FROM_READERS } from './hidden';

export interface EmptyMessageProps {
  /** A 64-unit icon. */
  icon: ReactNode;
  text: string;
  textColor: string;
  testID: string;
}

/** What an empty list shows: an icon over a line of text, centred; it does not scroll. */
export function EmptyMessage({ icon, text, textColor, testID }: EmptyMessageProps) {
  return (
    <View style={styles.empty} testID={testID}>
      {/* The text says it all; it is read out as soon as it appears. */}
      <View {...HIDDEN_FROM_READERS}>{icon}</View>
      <View style={styles.gap16} />
      <Text
        style={[styles.text, { color: textColor }]}
        role="status"
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
