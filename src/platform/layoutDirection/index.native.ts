import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './types';

export const layoutDirection: LayoutDirectionPlatform = {
  keepLeftToRight() {
    // React Native lays out right to left when the manifest supports it and the device
    // language is right-to-left, unless right-to-left is disallowed. The manifest declares no
    // support (plugins/withLeftToRightLayout.js), which settles it from the first launch on;
    // these stored preferences keep it so even under a manifest that declares support.
    // Clearing the forced flag guards against a stale one.
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
};
