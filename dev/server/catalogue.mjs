// The catalogue under /api: routes from a catalogue file, with the server's clock and origin
// written into their bodies at answer time.
import { answerFault } from './faults.mjs';
import { sendJson } from './http.mjs';
import { bodyOf, checkResponse, headersOf } from './responses.mjs';

/** "/api//categories" and "/categories" name the same route: repeated slashes are folded. */
export function foldPath(p) {
  return p.replace(/\/{2,}/g, '/');
}

/** Checks a catalogue document and returns its routes keyed by folded path. */
export function normalizeCatalogue(doc) {
  if (doc === null || typeof doc !== 'object' || typeof doc.routes !== 'object' || !doc.routes) {
    throw new Error('catalogue: expected {"routes": {PATH: RESPONSE}}');
  }
  const routes = new Map();
  for (const [p, response] of Object.entries(doc.routes)) {
    checkResponse(response, `catalogue route ${p}`);
    routes.set(foldPath(p), response);
  }
  return routes;
}

const REQUEST_LOG_SIZE = 1000;

/** Answers a request below /api (`apiPath` is the rest of its path), or its fault instead. */
export function catalogueRoutes(server) {
  const { state } = server;
  return async function handleApi(req, res, apiPath) {
    const key = foldPath(apiPath);
    state.requests.push({ method: req.method, path: apiPath });
    if (state.requests.length > REQUEST_LOG_SIZE) state.requests.shift();
    const response = state.routes.get(key);
    const fault = state.faults.get(key);
    const delayMs = fault?.delayMs ?? response?.delayMs ?? 0;
    if (delayMs > 0) await server.delay(delayMs);
    if (fault) return answerFault(server, req, res, fault, response);
    if (!response) return sendJson(res, 404, { error: `no route for ${key}` });
    const body = bodyOf(response, server.templates());
    const status = response.status ?? 200;
    const headers = { ...headersOf(response) };
    if (status !== 204 && status !== 304) headers['content-length'] = body.length;
    res.writeHead(status, headers);
    res.end(status === 204 || status === 304 ? undefined : body);
  };
}
