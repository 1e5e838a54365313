import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { appTheme } from '../theme/appTheme';

const background = require('../../assets/bg.png');

/** The catalogue screens' body: bg.png centred and scaled to cover, brand red beneath. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.body}
      imageStyle={styles.image}
      testID="screen-background"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: appTheme.components.screenBackground, overflow: 'hidden' },
  // The picture's own 540 x 960 must not size it: it fills the body and is cut to cover it.
  // Left at its own size (react-native-web does), it ran past the body, under the bottom bar
  // and off the window, so the whole page could be panned.
  image: { width: '100%', height: '100%' },
});
