import { useEffect } from 'react';

import { useOverlay, type OverlayApi } from '../widgets/Overlay';

/** The overlay host's API, as the last `<OverlayCapture />` drawn inside the hosts saw it. */
export const captured: { overlay?: OverlayApi } = {};

/** Draws nothing; hands the overlay host's API to the test through `captured`. */
export function OverlayCapture() {
  const overlay = useOverlay();
  useEffect(() => {
    captured.overlay = overlay;
  }, [overlay]);
  return null;
}
