import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { focusPlatform } from '../platform/focus';
import { FocusBarrier } from '../platform/touchable';

/** How long a message bar stays. */
export const SNACK_BAR_MS = 4000;

export interface DialogHandle {
  close(): void;
  /** False once the dialog was closed (its view is taken down). */
  isShown(): boolean;
}

export type DialogRender = (handle: DialogHandle) => ReactNode;

export interface OverlayApi {
  showSnackBar(text: string): void;
  /** Lays a dialog over whatever screen shows; returns at once. */
  showDialog(render: DialogRender): DialogHandle;
}

const OverlayContext = createContext<OverlayApi | null>(null);

/** The host view of the modal layer a view lies in: its focus stays inside it. */
const LayerContext = createContext<RefObject<View | null> | null>(null);

/**
 * While `active`, moves focus to `initial` and keeps Tab inside `layer`; gives it back after.
 * A passive effect: by its clean-up the views behind are no longer hidden, so they can
 * take the focus back.
 */
export function useHoldFocus(
  active: boolean,
  layer: RefObject<View | null> | null,
  initial: RefObject<unknown>,
): void {
  useEffect(() => {
    if (!active) return undefined;
    const hold = focusPlatform.holdFocus(layer?.current ?? null, initial.current);
    return () => hold.remove();
  }, [active, layer, initial]);
}

export interface DialogRegionProps {
  /** The dialog's name, as its heading shows it. */
  title: string;
  /**
   * The title row: an icon and the heading. The ref goes on the heading, which takes the
   * focus on opening (any host view will do, hence its open type).
   */
  renderTitle: (titleRef: RefObject<never>) => ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The inside of a modal dialog: a dialog for screen readers whose focus starts on its title
 * and stays in its layer.
 */
export function DialogRegion({ title, renderTitle, children, style, testID }: DialogRegionProps) {
  const layer = useContext(LayerContext);
  const titleRef = useRef<unknown>(null);
  useHoldFocus(true, layer, titleRef);
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={title}
      style={[styles.region, style]}
      testID={testID}
    >
      {renderTitle(titleRef as RefObject<never>)}
      {children}
    </View>
  );
}

/** One dialog's layer over the screen; the ones below the top layer are hidden. */
function DialogLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  return (
    <LayerContext.Provider value={ref}>
      <View
        ref={ref}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        {...(hidden ? focusPlatform.behindModal : null)}
      >
        <FocusBarrier active={hidden}>{children}</FocusBarrier>
      </View>
    </LayerContext.Provider>
  );
}

interface DialogEntry {
  key: number;
  render: DialogRender;
  handle: DialogHandle;
}

/** Root host of the message bars and dialogs, above the navigator. */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  const nextKey = useRef(1);

  const showSnackBar = useCallback((text: string) => {
    setSnack({ key: nextKey.current++, text });
  }, []);

  const showDialog = useCallback((render: DialogRender): DialogHandle => {
    const key = nextKey.current++;
    let shown = true;
    const handle: DialogHandle = {
      close() {
        if (!shown) return;
        shown = false;
        setDialogs((list) => list.filter((d) => d.key !== key));
      },
      isShown: () => shown,
    };
    setDialogs((list) => [...list, { key, render, handle }]);
    return handle;
  }, []);

  const api = useMemo(() => ({ showSnackBar, showDialog }), [showSnackBar, showDialog]);

  return (
    <OverlayContext.Provider value={api}>
      {/* Every dialog is modal: what lies behind the top one is out of reach. */}
      <View style={styles.content} {...(dialogs.length > 0 ? focusPlatform.behindModal : null)}>
        <FocusBarrier active={dialogs.length > 0}>{children}</FocusBarrier>
      </View>
      <Portal>
        {/* The portal renders at Paper's host, outside this provider: dialogs need it again. */}
        <OverlayContext.Provider value={api}>
          {dialogs.map((d, i) => (
            <DialogLayer key={d.key} hidden={i < dialogs.length - 1}>
              {d.render(d.handle)}
            </DialogLayer>
          ))}
        </OverlayContext.Provider>
        {snack ? (
          <Snackbar
            key={snack.key}
            visible
            duration={SNACK_BAR_MS}
            onDismiss={() => setSnack((s) => (s && s.key === snack.key ? null : s))}
            style={styles.snack}
            testID="snack-bar"
          >
            {snack.text}
          </Snackbar>
        ) : null}
      </Portal>
    </OverlayContext.Provider>
  );
}

export function useOverlay(): OverlayApi {
  const api = useContext(OverlayContext);
  if (!api) throw new Error('useOverlay needs an OverlayProvider above it');
  return api;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  region: { flexShrink: 1 },
  snack: { marginBottom: 16 },
});
