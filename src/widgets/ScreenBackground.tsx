import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { AppColors } from '../theme/appTheme';

const background = require('../../assets/bg.png');

/** The catalogue screens' body: bg.png centred and scaled to cover, brand red beneath. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.body}
      imageStyle={styles.image}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.brandRed },
  image: { alignSelf: 'center' },
});
