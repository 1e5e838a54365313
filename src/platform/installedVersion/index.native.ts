import { nativeApplicationVersion } from 'expo-application';

import type { InstalledVersionPlatform } from './types';

export const installedVersion: InstalledVersionPlatform = {
  async getInstalledVersion() {
    // The version name from the installed package (versionName), without the build number.
    const version = nativeApplicationVersion;
    if (typeof version !== 'string' || version === '') {
      throw new Error('The installed version name is not available');
    }
    return version;
  },
};
