// The configuration document that the web document-store adapter reads at GET /__dev/config.
import { sendJson } from './http.mjs';
import { resolveTemplates } from './responses.mjs';

export function checkConfig(doc) {
  if (doc === null || typeof doc !== 'object' || typeof doc.exists !== 'boolean') {
    throw new Error('config: expected {"exists": true, "data": {...}} or {"exists": false}');
  }
  return doc;
}

/** Answers the document as {"exists", "data"}, after the file's delayMs, fail or hang. */
export async function serveConfigDocument(server, res) {
  const doc = server.state.config;
  if (doc.delayMs > 0) await server.delay(doc.delayMs);
  if (doc.hang) return; // left open on purpose
  if (typeof doc.fail === 'string') return sendJson(res, 500, { error: doc.fail });
  const data = doc.exists ? resolveTemplates(doc.data ?? null, server.templates()) : null;
  sendJson(res, 200, { exists: doc.exists, data });
}
