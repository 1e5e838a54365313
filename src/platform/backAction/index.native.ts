/*
 * Registers handlers with React Native's BackHandler and returns its subscription; holding history
 * does nothing here.
 */
import { BackHandler } from 'react-native';

import type { BackActionPlatform } from './types';

export const backAction: BackActionPlatform = {
  onBackAction(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  holdHistory() {
    return { remove() {} };
  },
};
