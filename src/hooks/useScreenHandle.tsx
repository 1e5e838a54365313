/*
 * Gathers the mounted check, the install dialog and the snack bar in one memoised object, whose
 * identity changes only when the overlay's functions do, so that effects and callbacks can list it
 * as a dependency.
 */
import React, { useMemo } from 'react';

import type { ScreenHandle } from '../services/deepLinkService';
import { AppInstallDialog } from '../widgets/AppInstallDialog';
import { useOverlay } from '../widgets/Overlay';
import { useIsMounted } from './useIsMounted';

export type { ScreenHandle } from '../services/deepLinkService';

/** The calling screen's place in the view tree, for the stream hand-off. */
export function useScreenHandle(): ScreenHandle {
  const isMounted = useIsMounted();
  const { showDialog, showSnackBar } = useOverlay();
  return useMemo(
    () => ({
      isMounted,
      showInstallDialog() {
        showDialog((handle) => <AppInstallDialog handle={handle} />);
      },
      showSnackBar,
    }),
    [isMounted, showDialog, showSnackBar],
  );
}
