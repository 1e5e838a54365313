import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarPlatform } from './types';

export const statusBar: StatusBarPlatform = {
  setStatusBarStyle(style) {
    // Android draws apps edge to edge: the bar itself is transparent, and the root view paints
    // `style.backgroundColor` beneath it (StatusBarStrip). Here only the icons are set.
    setStatusBarStyle(style.iconStyle);
  },
};
