import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../hooks/useKeyboardHeight';
import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppBarButton } from './AppBar';

/**
 * The outer frame of every screen: inside the safe area, brand red beneath the bar and body,
 * and above the on-screen keyboard. Drawn edge to edge, Android no longer shrinks the window
 * for the keyboard (nor does a phone's browser): the frame ends at the keyboard's top itself,
 * so a list's end can always be scrolled into view, as `adjustResize` once gave.
 */
export function ScreenFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      <View style={[styles.content, { paddingBottom: keyboard }]} testID="screen-content">
        {children}
      </View>
    </SafeAreaView>
  );
}

/** The app bar's back arrow of the screens below the home. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <AppBarButton
      icon="arrow-back"
      label={Strings.common.back}
      onPress={onPress}
      testID="back-button"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.components.screenBackground },
  content: { flex: 1 },
});
