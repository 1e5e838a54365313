import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../models/appException';
import { useIsMounted } from './useIsMounted';

/**
 * How a pull-to-refresh is treated while an earlier pull's load still runs. A pull during a
 * load started otherwise (the first build, the retry button) always starts a second load.
 */
export type OverlappingPulls =
  /** Every pull starts a load; the spinner stays until the last pull's load completes. */
  | 'reload'
  /** A pull while a pull-started load runs starts nothing. */
  | 'ignore';

export interface RemoteListOptions<T, D> {
  /** What `data` holds before the first successful load. */
  initial: D;
  /** Turns a loaded answer into what `data` holds; called once per successful load. */
  select: (loaded: T) => D;
  overlappingPulls?: OverlappingPulls;
}

export interface RemoteList<D> {
  /** What the last successful load gave; kept through a failed load. */
  readonly data: D;
  /** True from the first build until a load completes, and again while any load runs. */
  readonly isLoading: boolean;
  /** Text of the last failed load; null when the last load succeeded or one is running. */
  readonly errorMessage: string | null;
  /** A pull-started load is still running: the refresh spinner shows. */
  readonly isRefreshing: boolean;
  /** A new load; the retry action. Never rejects. */
  load(): Promise<void>;
  /** The pull-to-refresh action: a load, with the refresh spinner shown until it completes. */
  refresh(): Promise<void>;
}

interface LoadState<D> {
  readonly data: D;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly isRefreshing: boolean;
}

/**
 * A screen's remote list: the load starts with the first build, then shows the records or the
 * error's text. Loads are not serialised: whichever completes last decides what is shown. An
 * answer that arrives after the screen was closed is dropped.
 *
 * `fetch` is taken once, at the first build: a screen's request is fixed when the screen is
 * made (its own client, its route's record).
 */
export function useRemoteList<T, D = T>(
  fetch: () => Promise<T>,
  { initial, select, overlappingPulls = 'reload' }: RemoteListOptions<T, D>,
): RemoteList<D> {
  const [request] = useState(() => fetch);
  const [selectLoaded] = useState(() => select);
  const [state, setState] = useState<LoadState<D>>(() => ({
    data: initial,
    isLoading: true,
    errorMessage: null,
    isRefreshing: false,
  }));
  const isMounted = useIsMounted();
  const pullsRunning = useRef(0);

  // From the request on; the state already says "loading".
  const _settle = useCallback(
    (): Promise<void> =>
      _start(request).then(
        (loaded) => {
          if (!isMounted()) return;
          const data = selectLoaded(loaded);
          setState((s) => ({ ...s, data, isLoading: false }));
        },
        (e: unknown) => {
          if (!isMounted()) return;
          const message = errorText(e);
          // The previous data stays in memory but is not shown under an error.
          setState((s) => ({ ...s, errorMessage: message, isLoading: false }));
        },
      ),
    [isMounted, request, selectLoaded],
  );

  const load = useCallback((): Promise<void> => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return _settle();
  }, [_settle]);

  const refresh = useCallback(async (): Promise<void> => {
    if (overlappingPulls === 'ignore' && pullsRunning.current > 0) return;
    pullsRunning.current += 1;
    setState((s) => ({ ...s, isRefreshing: true }));
    await load();
    pullsRunning.current -= 1;
    if (isMounted() && pullsRunning.current === 0) {
      setState((s) => ({ ...s, isRefreshing: false }));
    }
  }, [load, isMounted, overlappingPulls]);

  useEffect(() => {
    // The state starts as loading, so the first load needs no update before its request.
    void _settle();
  }, [_settle]);

  return useMemo(() => ({ ...state, load, refresh }), [state, load, refresh]);
}

// A request that throws at once still ends in the error view, never in an uncaught failure.
function _start<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (e) {
    return Promise.reject(e);
  }
}
