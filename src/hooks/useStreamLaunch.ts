import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText } from '../models/appException';
import type { Stream } from '../models/stream';
import { useAppServices } from './useAppServices';
import { useIsMounted } from './useIsMounted';
import { useScreenHandle } from './useScreenHandle';

export interface StreamLaunchTexts {
  /** The message bar's text when a step fails, before the error's text. */
  failed: string;
  /** The message bar's text when the request finds no stream. */
  noStream?: string;
}

/** What a tap plays: the stream itself, or a request whose first stream is played. */
export type StreamSource = Stream | (() => Promise<readonly Stream[]>);

export interface StreamLaunch<K> {
  /** The item whose stream is being fetched or launched: it carries the loading mark. */
  readonly marked: K | null;
  /** Marks the item and hands its stream to the player; does nothing while its mark is on. */
  launch(key: K, source: StreamSource): Promise<void>;
}

/**
 * A screen's stream hand-off: the tapped item carries the loading mark until the launch has
 * its answer; a failure shows in a message bar. One mark at a time: a tap on another item moves
 * it, and whichever launch ends first removes it. After the screen closed nothing more happens.
 */
export function useStreamLaunch<K>({ failed, noStream }: StreamLaunchTexts): StreamLaunch<K> {
  const [marked, setMarked] = useState<K | null>(null);
  // The mark as the taps see it, set before anything is awaited: a second tap on the same item
  // handled before the screen redraws starts nothing.
  const markedNow = useRef<K | null>(null);
  const isMounted = useIsMounted();
  const screen = useScreenHandle();
  const { launchStream } = useAppServices();

  const launch = useCallback(
    async (key: K, source: StreamSource): Promise<void> => {
      if (markedNow.current === key) return;
      markedNow.current = key;
      setMarked(key);
      try {
        const stream = typeof source === 'function' ? (await source())[0] : source;
        if (!isMounted()) return;
        if (stream !== undefined) {
          await launchStream(stream, screen);
        } else if (noStream !== undefined) {
          screen.showSnackBar(noStream);
        }
      } catch (e) {
        if (!isMounted()) return;
        screen.showSnackBar(failed + errorText(e));
      }
      if (!isMounted()) return;
      markedNow.current = null;
      setMarked(null);
    },
    [failed, noStream, isMounted, screen, launchStream],
  );

  return useMemo(() => ({ marked, launch }), [marked, launch]);
}
