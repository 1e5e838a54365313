import { AccessibilityInfo, DeviceEventEmitter, findNodeHandle } from 'react-native';

import { keyedLast, lastPress, noteKey, noteTouch, tick } from './pressedView';
import type { FocusPlatform, HostView } from './types';

export type { FocusKind } from './types';

/**
 * How long after a layer closes its opener gets the focus back: past the drawer's 250 ms
 * slide-out, and past TalkBack's own move when the view it had focused leaves the screen.
 */
export const FOCUS_RETURN_MS = 400;

interface Hold {
  initial: HostView;
  openedAt: number;
}

const holds: Hold[] = [];
let pendingReturn: ReturnType<typeof setTimeout> | undefined;

function cancelReturn(): void {
  if (pendingReturn === undefined) return;
  clearTimeout(pendingReturn);
  pendingReturn = undefined;
}

function accessibilityFocus(view: HostView): void {
  if (!view) return;
  let tag: number | null = null;
  try {
    tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // A ref that is no host view names nothing to focus.
  }
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** What ReactRootView's key helper sends for a key (D-pad, Enter) and for a change of focus. */
interface HardwareKeyEvent {
  eventType?: string;
}

// ReactRootView.dispatchKeyEvent sends every D-pad and Enter key as 'onHWKeyEvent', on phones
// as on TV; its requestChildFocus sends 'focus' and 'blur' the same way, for taps too.
DeviceEventEmitter.addListener('onHWKeyEvent', (event: HardwareKeyEvent | undefined) => {
  const type = event?.eventType;
  if (type !== undefined && type !== 'focus' && type !== 'blur') noteKey();
});

export const focusPlatform: FocusPlatform = {
  // TalkBack skips the whole subtree; the layer itself carries accessibilityViewIsModal.
  behindModal: { importantForAccessibility: 'no-hide-descendants' },

  // An Android text field draws no focus ring of its own.
  noOwnFocusRing: {},

  holdFocus(_layer, initial) {
    // React Native cannot ask which view TalkBack had focused: the view pressed last opened
    // this layer (a card, a stream row, the menu button).
    cancelReturn();
    const opener = lastPress();
    const hold: Hold = { initial, openedAt: tick() };
    holds.push(hold);
    accessibilityFocus(initial);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        holds.splice(holds.indexOf(hold), 1);
        cancelReturn();
        // An opener pressed before the layer still open below was opened lies behind that
        // layer: the focus goes to the layer's title instead.
        const below = holds[holds.length - 1];
        const target = (): HostView =>
          below && !(opener && opener.at > below.openedAt) ? below.initial : opener?.view.current;
        if (!target()) return;
        pendingReturn = setTimeout(() => {
          pendingReturn = undefined;
          // Read again: an opener taken down meanwhile is not focused.
          accessibilityFocus(target());
        }, FOCUS_RETURN_MS);
      },
    };
  },

  moveFocusTo(view) {
    // A move of its own (a new screen's title) wins over a give-back still waiting.
    cancelReturn();
    accessibilityFocus(view);
  },

  focusFromKey(_event, kind) {
    // React Native does not tell JS whether the window is in touch mode. A pressable is
    // focusable but not focusable in touch mode (BaseViewManager, ReactViewManager), so a tap
    // never focuses it: its focus came from a key, Tab included, which Android leaves touch
    // mode for. A text field takes the focus from a tap or autoFocus as well: its focus is
    // keyed when a key came after the last touch.
    if (kind === 'control') {
      noteKey();
      return true;
    }
    return keyedLast();
  },

  noteTouch,
};
