// Control endpoints for tests (replace the catalogue or the document, set a route, a fault or
// the player switch), and the guards that every request under /__dev/ passes first.
import { foldPath, normalizeCatalogue } from './catalogue.mjs';
import { checkConfig, serveConfigDocument } from './configDocument.mjs';
import { checkFault } from './faults.mjs';
import { HttpError, readJsonBody, sendJson } from './http.mjs';
import { checkResponse } from './responses.mjs';

const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * A web page the developer visits must neither read nor rewrite what the server keeps under
 * /__dev/ (the configuration, the request log, the push relay). A DNS-rebound name arrives as a
 * foreign Host, another site's request names its origin or is marked cross-site. So every
 * request there must name this server by a local Host and port, and come from no other origin
 * the browser names.
 */
export function checkLocalRequest(req, { host, port }) {
  const names = new Set([...LOCAL_HOSTS, host.includes(':') ? `[${host}]` : host]);
  const hosts = new Set([...names].map((name) => `${name}:${port}`));
  const requestHost = (req.headers.host ?? '').toLowerCase();
  if (!hosts.has(requestHost)) {
    throw new HttpError(403, `Host "${req.headers.host ?? ''}" is not this server`);
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !hosts.has(origin.toLowerCase().replace(/^http:\/\//, ''))) {
    throw new HttpError(403, `requests from ${origin} are refused`);
  }
  if (req.headers['sec-fetch-site'] === 'cross-site') {
    throw new HttpError(403, 'cross-site requests are refused');
  }
}

/**
 * A state-changing request also carries JSON: a form post or plain fetch carries no JSON
 * content type, and a cross-site JSON post needs a preflight, which this server never grants.
 */
export function checkControlRequest(req, where) {
  checkLocalRequest(req, where);
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'control requests must have content-type application/json');
  }
}

/** Answers `route` ("METHOD /path") and returns true, or returns false for another route. */
export function controlEndpoints(server) {
  const { state } = server;
  return async function handleControl(route, req, res) {
    switch (route) {
      case 'GET /__dev/config':
        await serveConfigDocument(server, res);
        return true;
      case 'POST /__dev/config':
        state.config = checkConfig(await readJsonBody(req));
        break;
      case 'POST /__dev/catalogue':
        state.routes = normalizeCatalogue(await readJsonBody(req));
        break;
      case 'POST /__dev/route': {
        const { path: p, response } = await readJsonBody(req);
        if (typeof p !== 'string') throw new HttpError(400, 'path is required');
        checkResponse(response, `route ${p}`);
        state.routes.set(foldPath(p), response);
        break;
      }
      case 'POST /__dev/fault': {
        const { path: p, ...rest } = await readJsonBody(req);
        if (typeof p !== 'string') throw new HttpError(400, 'path is required');
        const fault = checkFault(rest);
        if (fault === null) state.faults.delete(foldPath(p));
        else state.faults.set(foldPath(p), fault);
        break;
      }
      case 'GET /__dev/player':
        sendJson(res, 200, { installed: state.player.installed });
        return true;
      case 'POST /__dev/player': {
        const { installed } = await readJsonBody(req);
        if (typeof installed !== 'boolean') throw new HttpError(400, 'installed must be boolean');
        state.player.installed = installed;
        sendJson(res, 200, { installed });
        return true;
      }
      case 'GET /__dev/requests':
        sendJson(res, 200, { requests: state.requests });
        return true;
      default:
        return false;
    }
    sendJson(res, 200, { ok: true });
    return true;
  };
}
