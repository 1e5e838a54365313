// The push relay: pages listen on a server-sent-events stream per token, subscribe tokens to
// topics, and a sent message reaches every open stream of every subscribed token.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { HttpError, readJsonBody, sendJson } from './http.mjs';

/** Builds a relay message in the shape the messaging client delivers. */
export function buildMessage({ topic, notification, data, messageId }) {
  if (typeof topic !== 'string' || topic === '') throw new HttpError(400, 'topic is required');
  const dataMap = data ?? {};
  if (typeof dataMap !== 'object' || Array.isArray(dataMap)) {
    throw new HttpError(400, 'data must be an object');
  }
  // Push data maps carry texts only; refuse other kinds rather than converting them.
  for (const [k, v] of Object.entries(dataMap)) {
    if (typeof v !== 'string') throw new HttpError(400, `data value of "${k}" must be a string`);
  }
  const message = {
    messageId: typeof messageId === 'string' && messageId ? messageId : `dev-${randomUUID()}`,
    from: `/topics/${topic}`,
    data: { ...dataMap },
  };
  if (notification) {
    const part = {};
    if (typeof notification.title === 'string') part.title = notification.title;
    if (typeof notification.body === 'string') part.body = notification.body;
    part.android = {};
    message.notification = part;
  }
  return message;
}

/**
 * What the relay holds for one page that does not read its stream (a stopped tab, a debugger);
 * past it the stream is closed, and the page's EventSource opens a new one once it reads again.
 */
export const STREAM_BUFFER_LIMIT = 4 * 1024 * 1024;

/** `push` is the server state's { topics, streams, startMessage }. */
export function pushRelay(push) {
  function deliver(message, topic) {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of push.topics.get(topic) ?? []) {
      for (const res of push.streams.get(token) ?? []) {
        if (res.writableLength + Buffer.byteLength(event) > STREAM_BUFFER_LIMIT) {
          res.destroy();
          continue;
        }
        res.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  function openStream(res, token) {
    if (!token) throw new HttpError(400, 'token is required');
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let set = push.streams.get(token);
    if (!set) push.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && push.streams.get(token) === set) push.streams.delete(token);
    });
  }

  /** Answers `route` ("METHOD /path") and returns true, or returns false for another route. */
  return async function handlePush(route, req, res, url) {
    switch (route) {
      case 'GET /__dev/push/stream':
        openStream(res, url.searchParams.get('token'));
        return true;
      case 'POST /__dev/push/subscribe': {
        const { token, topic } = await readJsonBody(req);
        if (typeof token !== 'string' || typeof topic !== 'string' || !token || !topic) {
          throw new HttpError(400, 'token and topic are required');
        }
        let set = push.topics.get(topic);
        if (!set) push.topics.set(topic, (set = new Set()));
        set.add(token);
        sendJson(res, 200, { ok: true });
        return true;
      }
      case 'POST /__dev/push/send': {
        const body = await readJsonBody(req);
        const message = buildMessage(body ?? {});
        if (body.start === true) {
          push.startMessage = message;
          sendJson(res, 200, { delivered: 0, start: true, message });
        } else {
          sendJson(res, 200, { delivered: deliver(message, body.topic), message });
        }
        return true;
      }
      case 'GET /__dev/push/start-message': {
        const message = push.startMessage;
        push.startMessage = null;
        sendJson(res, 200, { message });
        return true;
      }
      default:
        return false;
    }
  };
}
