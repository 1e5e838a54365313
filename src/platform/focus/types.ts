import type { TextStyle, ViewProps } from 'react-native';

export interface Subscription {
  remove(): void;
}

/** A host view as its ref gives it (a native view, or a DOM element in the preview). */
export type HostView = unknown;

/** What took the focus: a pressable control, or a text field (which a tap focuses as well). */
export type FocusKind = 'control' | 'textField';

export interface FocusPlatform {
  /**
   * Props for the view that holds what lies behind an open modal layer: screen readers skip
   * it, and in the preview keyboard focus and pointers cannot reach it either.
   */
  readonly behindModal: ViewProps;
  /**
   * A text field's style without the ring the target draws by itself around a focused field
   * (a browser draws one after a click as well); the app draws its own where a key gave focus.
   */
  readonly noOwnFocusRing: TextStyle;
  /**
   * Moves focus to `initial` inside a modal layer that has just opened and keeps the
   * keyboard's Tab inside `layer`; `remove()` gives focus back to where it was before (on
   * Android TalkBack's, to the view whose press opened the layer, once the close has settled).
   */
  holdFocus(layer: HostView, initial: HostView): Subscription;
  /** Moves the screen reader's (and, in the preview, the keyboard's) focus to a view. */
  moveFocusTo(view: HostView): void;
  /**
   * Whether the focus a view has just taken came from a key (a keyboard or a D-pad) rather
   * than from a tap or a click: focus rings show only then. `event` is the view's focus event.
   */
  focusFromKey(event: unknown, kind: FocusKind): boolean;
  /** Notes a touch that may focus a view by itself (a text field's press). */
  noteTouch(): void;
}
