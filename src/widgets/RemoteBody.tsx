import React, { type ReactNode } from 'react';

import type { RemoteList } from '../hooks/useRemoteList';
import { ErrorDisplayWidget } from './ErrorDisplayWidget';
import { LoadingRegion } from './LoadingRegion';
import { ScreenBackground } from './ScreenBackground';

export interface RemoteBodyProps {
  /** The screen's load; the error view's retry button runs its `load`. */
  list: Pick<RemoteList<unknown>, 'isLoading' | 'errorMessage' | 'load'>;
  /** Shown while a load runs, behind one busy "Loading" stop for screen readers. */
  placeholders: ReactNode;
  /** Shown in place of the content when the loaded list has nothing to show; else absent. */
  empty?: ReactNode;
  /** What the loaded list shows. */
  children: ReactNode;
}

/**
 * A catalogue screen's body over the background picture: the placeholders while loading, the
 * error view after a failed load, the empty message, or the content, tested in that order.
 */
export function RemoteBody({ list, placeholders, empty, children }: RemoteBodyProps) {
  let body: ReactNode;
  if (list.isLoading) {
    body = <LoadingRegion>{placeholders}</LoadingRegion>;
  } else if (list.errorMessage !== null) {
    body = <ErrorDisplayWidget message={list.errorMessage} onRetry={list.load} />;
  } else if (empty !== undefined && empty !== null) {
    body = empty;
  } else {
    body = children;
  }
  return <ScreenBackground>{body}</ScreenBackground>;
}
