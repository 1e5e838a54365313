import type { RefObject } from 'react';

/** The native image loader decodes off the JS thread: a picture may start as soon as it mounts. */
export function useImageTurn(_box: RefObject<unknown>): boolean {
  return true;
}
