import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusPlatform, HostView } from './types';

function moveFocusTo(view: HostView): void {
  if (!view) return;
  let tag: number | null = null;
  try {
    tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // A ref that is no host view names nothing to focus.
  }
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export const focusPlatform: FocusPlatform = {
  // TalkBack skips the whole subtree; the layer itself carries accessibilityViewIsModal.
  behindModal: { importantForAccessibility: 'no-hide-descendants' },

  holdFocus(_layer, initial) {
    moveFocusTo(initial);
    // React Native cannot ask which view TalkBack had focused, so nothing is given back here.
    return { remove() {} };
  },

  moveFocusTo,
};
