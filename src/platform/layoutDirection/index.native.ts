import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './types';

export const layoutDirection: LayoutDirectionPlatform = {
  keepLeftToRight() {
    // React Native lays out right to left when the manifest supports it and the device
    // language is right-to-left, unless right-to-left is disallowed. Its language check looks at
    // the first available locale rather than the user's, which is all that keeps Arabic phones
    // left to right now: disallow it outright. Both are stored preferences, read by the root
    // view at each layout pass; clearing the forced flag guards against a stale one.
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
};
