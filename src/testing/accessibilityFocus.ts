import { screen } from '@testing-library/react-native';

import type { FoundElement as Instance } from './layout';

// The module's own exports object: a namespace import is a copy, and a spy on it reaches no
// other module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative = require('react-native') as typeof import('react-native');

/** What a host view is called in a test: its label, else its test id, else its text. */
function nameOf(view: unknown): string {
  const props = (view as { props?: Record<string, unknown> } | null)?.props ?? {};
  const name =
    props.accessibilityLabel ?? props['aria-label'] ?? props.testID ?? props.children ?? '?';
  return String(name);
}

function isMounted(view: object): boolean {
  return (screen.UNSAFE_root as Instance).findAll((n: Instance) => n.instance === view).length > 0;
}

/**
 * Gives host views native tags and notes where TalkBack's focus is sent, by the views' names.
 * Fabric's findNodeHandle answers a view's tag even after it was taken down (the tag is a field
 * of its instance). setAccessibilityFocus then finds no shadow node for the tag, logs
 * "sendAccessibilityEvent() dropping event: Cannot find view with tag #N" and sends nothing
 * (BridgelessUIManager); for a live view it sends TYPE_VIEW_FOCUSED, which TalkBack follows.
 */
export function trackAccessibilityFocus() {
  const tags = new WeakMap<object, number>();
  const views = new Map<number, object>();
  const moves: string[] = [];
  const handles = jest.spyOn(ReactNative, 'findNodeHandle').mockImplementation((view) => {
    if (view == null || typeof view !== 'object') return null;
    let tag = tags.get(view);
    if (tag === undefined) {
      tag = 2 * views.size + 3;
      tags.set(view, tag);
      views.set(tag, view);
    }
    return tag;
  });
  const focus = jest
    .spyOn(ReactNative.AccessibilityInfo, 'setAccessibilityFocus')
    .mockImplementation((tag) => {
      const view = views.get(tag);
      if (!view || !isMounted(view)) {
        console.error(`sendAccessibilityEvent() dropping event: Cannot find view with tag #${tag}`);
        return;
      }
      moves.push(nameOf(view));
    });
  return {
    /** The views TalkBack's focus went to, in order. */
    moves,
    /** Every call of setAccessibilityFocus, whether or not its view was there. */
    calls: () => focus.mock.calls.length,
    restore() {
      handles.mockRestore();
      focus.mockRestore();
    },
  };
}
