import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashScreenPlatform } from './types';

// expo-splash-screen's SplashScreenManager (registered in MainActivity.onCreate) holds the
// window's first draw, so the system's launch screen stays, until it is hidden; unless told to
// keep it, it hides at React Native's first "content appeared" marker, while the root gate still
// draws nothing. Both calls only set flags of the process: a headless task that evaluates the
// bundle keeps the screen for the activity that comes later, and never hides it.
export const splashScreen: SplashScreenPlatform = {
  keep() {
    void preventAutoHideAsync();
  },
  hide() {
    void hideAsync();
  },
};
