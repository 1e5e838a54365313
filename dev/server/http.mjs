// Small HTTP helpers shared by the dev server's parts.
import { Buffer } from 'node:buffer';

/** A refusal with its status; the server answers it as {"error": message}. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': body.length,
    ...headers,
  });
  res.end(body);
}

export const BODY_LIMIT = 1 << 20;

// Past this much the sender is not a test that got its size wrong: stop listening.
const DRAIN_LIMIT = 64 * BODY_LIMIT;

/**
 * The request body as text. One larger than `limit` is read to its end and then refused with
 * 413, so that the client, still sending, reads the answer instead of a reset connection.
 */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else if (size > DRAIN_LIMIT) req.destroy();
    });
    req.on('end', () => {
      if (size > limit) reject(new HttpError(413, `request body too large (over ${limit} bytes)`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export async function readJsonBody(req) {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}
