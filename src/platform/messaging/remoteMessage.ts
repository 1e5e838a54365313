import type { RemoteMessage } from './types';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * The platform's message shape from whatever a client delivers. Data values that arrive as
 * objects (possible on some clients) are kept as their JSON text, so the map stays text → text.
 */
export function toRemoteMessage(raw: unknown): RemoteMessage {
  const m = (raw ?? {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  const rawData = m.data;
  if (rawData && typeof rawData === 'object') {
    for (const [key, value] of Object.entries(rawData as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const message: RemoteMessage = { data };
  const messageId = text(m.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const from = text(m.from);
  if (from !== undefined) message.from = from;
  const n = m.notification;
  if (n && typeof n === 'object') {
    const part = n as Record<string, unknown>;
    message.notification = {};
    const title = text(part.title);
    if (title !== undefined) message.notification.title = title;
    const body = text(part.body);
    if (body !== undefined) message.notification.body = body;
    if (part.android && typeof part.android === 'object') {
      message.notification.android = { ...(part.android as Record<string, unknown>) };
    }
  }
  return message;
}
