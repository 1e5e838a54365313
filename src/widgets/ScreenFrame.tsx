import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppBarButton } from './AppBar';

/** The outer frame of every screen: inside the safe area, brand red beneath the bar and body. */
export function ScreenFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      {children}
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
});
