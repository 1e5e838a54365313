import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

interface DialogScrollProps {
  children: ReactNode;
  testID?: string;
}

/**
 * A prompt's body, which scrolls when it is taller than the room the buttons leave (a long
 * message, large text), so the buttons always stay on the screen. Only then does it take
 * keyboard and D-pad focus, to scroll.
 */
export function DialogScroll({ children, testID }: DialogScrollProps) {
  const [room, setRoom] = useState(0);
  const [height, setHeight] = useState(0);
  const scrolls = height > room + 1;
  return (
    <ScrollView
      style={styles.scroll}
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setHeight(h)}
      tabIndex={scrolls ? 0 : -1}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
});
