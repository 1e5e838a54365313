import { Keyboard, type KeyboardEvent } from 'react-native';

import type { KeyboardPlatform } from './types';

export type { KeyboardPlatform, Subscription } from './types';

// Drawn edge to edge (`edgeToEdgeEnabled=true` in the generated gradle.properties), the window no longer shrinks for the keyboard under `adjustResize`, and
// the safe-area insets leave the keyboard out. ReactRootView still sends keyboardDidShow from
// the window's insets on each layout: its height is the keyboard's inset less the system bars'
// (the navigation bar), which is how far it reaches over the safe area.
const heightOf = (event: KeyboardEvent | undefined): number =>
  Math.max(0, event?.endCoordinates?.height ?? 0);

export const keyboardPlatform: KeyboardPlatform = {
  height: () => (Keyboard.isVisible() ? Math.max(0, Keyboard.metrics()?.height ?? 0) : 0),

  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => listener(heightOf(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
};
