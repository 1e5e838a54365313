import Constants from 'expo-constants';

import type { InstalledVersionPlatform } from './types';

/** The preview has no installed package: the app config's version stands for it. */
export const installedVersion: InstalledVersionPlatform = {
  async getInstalledVersion() {
    const version = Constants.expoConfig?.version;
    if (typeof version !== 'string' || version === '') {
      throw new Error('The app config names no version');
    }
    return version;
  },
};
