import type { RefObject } from 'react';

import type { ImageTurn } from './types';

const AT_ONCE: ImageTurn = { mounted: true, ended: () => true };

/** The native image loader decodes off the JS thread: a picture may start as soon as it mounts. */
export function useImageTurn(_box: RefObject<unknown>, _uri: string): ImageTurn {
  return AT_ONCE;
}
