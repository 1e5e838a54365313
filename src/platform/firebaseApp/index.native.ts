import { getApp } from '@react-native-firebase/app';

import type { FirebaseAppPlatform } from './types';

export const firebaseApp: FirebaseAppPlatform = {
  async initializeDefaultApp() {
    // The native side builds the default app from google-services.json before JS runs;
    // with no options to pass, initialising means confirming that it exists (getApp throws).
    getApp();
  },
};
