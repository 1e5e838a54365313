import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../theme/appTheme';

/** Paints the status bar's area dark red: edge-to-edge Android ignores a status-bar colour. */
export function StatusBarStrip() {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View pointerEvents="none" style={[styles.strip, { height: top }]} />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: appTheme.components.statusBar.backgroundColor,
    zIndex: 1000,
    elevation: 1000,
  },
});
