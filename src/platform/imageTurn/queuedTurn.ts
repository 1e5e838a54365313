import { useCallback, useEffect, useRef, useState } from 'react';

import type { ImageTurn } from './types';

/** A picture's place in its queue: the end of its load, and its leaving. */
export interface TurnEntry {
  /** False for a load the queue no longer counts as running. */
  ended(): boolean;
  release(): void;
}

/**
 * A picture of `uri` with the turn its queue gives it. `register` enters it in the queue with
 * the calls that start and stop its load, or answers null for a picture that loads at once
 * (`mountedAtOnce`, then, from the first render).
 */
export function useQueuedTurn(
  uri: string,
  mountedAtOnce: boolean,
  register: (uri: string, start: () => void, stop: () => void) => TurnEntry | null,
): ImageTurn {
  // Each turn is a load of its own: the end of an earlier one, stopped, is not this one's.
  const [turn, setTurn] = useState(() => ({ uri, mounted: mountedAtOnce, load: 0 }));
  const entry = useRef<TurnEntry | null>(null);
  const load = useRef(0);
  // The registration of the first render serves the picture's life: its queue does not change.
  const [registerOnce] = useState(() => register);
  useEffect(() => {
    const start = () => setTurn({ uri, mounted: true, load: ++load.current });
    const stop = () => setTurn((t) => ({ ...t, mounted: false }));
    const entered = registerOnce(uri, start, stop);
    if (entered === null) {
      setTurn((t) => (t.mounted && t.uri === uri ? t : { uri, mounted: true, load: t.load }));
      return;
    }
    entry.current = entered;
    return () => {
      entry.current = null;
      entered.release();
    };
  }, [uri, registerOnce]);
  const ended = useCallback(
    () => turn.load === load.current && (entry.current === null || entry.current.ended()),
    [turn.load],
  );
  // A turn is for one address: another waits for a turn of its own.
  return { mounted: turn.mounted && turn.uri === uri, ended };
}
