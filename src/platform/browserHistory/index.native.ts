import type { BrowserHistoryPlatform } from './types';

const none = { remove() {} };

// The hardware back button reaches the navigator directly; there is no browser history.
export const browserHistory: BrowserHistoryPlatform = {
  linking() {
    return undefined;
  },
  attach() {
    return none;
  },
  hold() {
    return none;
  },
};
