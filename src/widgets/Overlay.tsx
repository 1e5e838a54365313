import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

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
      {children}
      <Portal>
        {/* The portal renders at Paper's host, outside this provider: dialogs need it again. */}
        <OverlayContext.Provider value={api}>
          {dialogs.map((d) => (
            <React.Fragment key={d.key}>{d.render(d.handle)}</React.Fragment>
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
  snack: { marginBottom: 16 },
});
