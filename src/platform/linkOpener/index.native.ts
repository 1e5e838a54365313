import { Linking } from 'react-native';

import type { LinkOpener } from './types';

async function answer(open: Promise<unknown>): Promise<boolean> {
  try {
    await open;
    return true;
  } catch {
    // Rejected: no installed application took the link.
    return false;
  }
}

export const linkOpener: LinkOpener = {
  // The open request itself is the test: Linking.openURL rejects when no activity takes
  // the intent. Browsers stay out because the player's link uses its own custom scheme,
  // which no browser declares a handler for.
  openNonBrowser(uri) {
    return answer(Linking.openURL(uri));
  },

  // Android 11+ answers only for schemes declared in the manifest's <queries>.
  canOpen(uri) {
    return Linking.canOpenURL(uri);
  },

  // Linking.openURL rejects with an Error naming the URL when no activity takes it.
  async openExternal(uri) {
    await Linking.openURL(uri);
  },
};
