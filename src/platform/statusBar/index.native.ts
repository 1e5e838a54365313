import { setStatusBarBackgroundColor, setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarPlatform } from './types';

export const statusBar: StatusBarPlatform = {
  setStatusBarStyle(style) {
    setStatusBarBackgroundColor(style.backgroundColor, false);
    setStatusBarStyle(style.iconStyle);
  },
};
