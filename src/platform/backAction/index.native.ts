import { BackHandler } from 'react-native';

import type { BackActionPlatform, BrowserHistoryPlatform } from './types';

const none = { remove() {} };

export const backAction: BackActionPlatform = {
  onBackAction(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  holdHistory() {
    return none;
  },
};

// The hardware back button reaches the navigator directly; there is no browser history.
export const browserHistory: BrowserHistoryPlatform = {
  linking() {
    return undefined;
  },
  attach() {
    return none;
  },
};
