import type { RemoteMessage } from '../platform/messaging/types';

/** Which tapped messages open the live events screen; pure, so the deployer's tools share it. */

export type DataMap = Record<string, unknown>;

export const NEWS_MATCHES = 'news-matches';
export const NEWS_MATCHES_SENDER = '/topics/news-matches';

/** The data key that makes a tap open the live events screen, or undefined for none. */
export function liveEventsDataKey(data: DataMap | undefined): 'topic' | 'type' | undefined {
  if (!data) return undefined;
  if (data.topic === NEWS_MATCHES) return 'topic';
  return data.type === NEWS_MATCHES ? 'type' : undefined;
}

/**
 * The same for a message from the messaging client (a tap on the system's notification): the
 * sender counts as well, and is tested first.
 */
export function liveEventsMessageKey(
  message: Pick<RemoteMessage, 'from' | 'data'>,
): 'from' | 'topic' | 'type' | undefined {
  if (message.from === NEWS_MATCHES_SENDER) return 'from';
  return liveEventsDataKey(message.data);
}

/**
 * The data map of a tapped local notification's payload: the JSON text of an object, else none.
 * `error` is set when the text is not JSON.
 */
export function payloadData(payload: string | undefined): { data?: DataMap; error?: unknown } {
  if (!payload) return {};
  try {
    const value: unknown = JSON.parse(payload);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return { data: value as DataMap };
    }
    return {};
  } catch (e) {
    return { error: e };
  }
}
