import type { FirebaseAppPlatform } from './types';

let initialized = false;

/** The preview has no Firebase: the "app" is the dev server, which the page was loaded from. */
export const firebaseApp: FirebaseAppPlatform = {
  async initializeDefaultApp() {
    initialized = true;
  },
};

export function isWebFirebaseInitialized(): boolean {
  return initialized;
}
