// Dev server for the web preview: the exported app, a file-driven catalogue under /api, the
// configuration document, a push relay and control endpoints for tests. Node standard library
// only; each part lives in dev/server/ and startDevServer composes them.
//
//   node dev/server.mjs [--port N] [--catalogue FILE] [--config FILE] [--dist DIR]
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { eachFlag, flagsOrExit } from './args.mjs';
import { catalogueRoutes, normalizeCatalogue } from './server/catalogue.mjs';
import { checkConfig } from './server/configDocument.mjs';
import { checkControlRequest, checkLocalRequest, controlEndpoints } from './server/control.mjs';
import { HttpError, sendJson } from './server/http.mjs';
import { pushRelay } from './server/pushRelay.mjs';
import { serveLogo, staticFiles } from './server/staticFiles.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');

function loadJson(source, what) {
  if (typeof source !== 'string') return source;
  try {
    return JSON.parse(readFileSync(source, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read ${what} file ${source}: ${e.message}`);
  }
}

function parseArgs(argv) {
  const out = {};
  eachFlag(argv, (a, take) => {
    if (a === '--port') out.port = Number(take());
    else if (a === '--catalogue') out.catalogue = path.resolve(take());
    else if (a === '--config') out.config = path.resolve(take());
    else if (a === '--dist') out.dist = path.resolve(take());
    else throw new Error(`unknown argument ${a}`);
  });
  return out;
}

// Kept free of sockets for the files the server opens (the export, the catalogue) and Node's own.
const RESERVED_FILES = 32;

/**
 * How many connections the server keeps open at once: what the process's limit of open files
 * (Linux: /proc/self/limits) leaves after the files already open and a reserve. Past it, and
 * with no limit known, a request is answered 503 instead of the process running out of files
 * (EMFILE), which would end it.
 */
function connectionLimit() {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const max = /^Max open files\s+(\d+)/m.exec(limits);
    if (!max) return Infinity;
    const open = readdirSync('/proc/self/fd').length;
    return Math.max(1, Number(max[1]) - open - RESERVED_FILES);
  } catch {
    return Infinity;
  }
}

const OUT_OF_FILES = new Set(['EMFILE', 'ENFILE']);

const BUSY = { error: 'too many open connections; try again' };
const BUSY_HEADERS = { connection: 'close', 'retry-after': '1' };
const BUSY_BODY = JSON.stringify(BUSY);
// Written as the connection opens and closed at once, so that it holds its file no longer.
const BUSY_ANSWER =
  'HTTP/1.1 503 Service Unavailable\r\ncontent-type: application/json\r\n' +
  `content-length: ${Buffer.byteLength(BUSY_BODY)}\r\nconnection: close\r\n` +
  `retry-after: 1\r\n\r\n${BUSY_BODY}`;

/**
 * Starts the server. `catalogue` and `config` are objects or file paths; `maxConnections`
 * replaces the bound taken from the limit of open files.
 * Resolves to { origin, close(), state }.
 */
export async function startDevServer(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    catalogue = { routes: {} },
    config = { exists: false },
    player = { installed: true },
  } = options;
  const dist = path.resolve(options.dist ?? path.join(ROOT, 'dist'));

  const state = {
    routes: normalizeCatalogue(loadJson(catalogue, 'catalogue')),
    config: checkConfig(loadJson(config, 'config')),
    player: { installed: player.installed !== false },
    /** folded path → { mode, ...options } */
    faults: new Map(),
    /** every /api request as received: { method, path } */
    requests: [],
    push: {
      /** topic → Set of tokens */
      topics: new Map(),
      /** token → Set of open SSE responses */
      streams: new Map(),
      startMessage: null,
    },
  };

  let origin = '';
  let listeningPort = 0;
  const timers = new Set();
  const sockets = new Set();

  function later(ms, fn) {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  }

  /** What the parts share: the state, timers that close() clears, and the template values. */
  const server = {
    state,
    later,
    delay: (ms) => new Promise((resolve) => later(ms, resolve)),
    templates: () => ({ nowSeconds: Math.floor(Date.now() / 1000), origin }),
  };
  const handleApi = catalogueRoutes(server);
  const handleControl = controlEndpoints(server);
  const handlePush = pushRelay(state.push);
  const serveStatic = staticFiles(dist);

  async function handleDev(req, res, url) {
    const route = `${req.method} ${url.pathname}`;
    const where = { host, port: listeningPort };
    if (req.method === 'POST') checkControlRequest(req, where);
    else checkLocalRequest(req, where);
    if (await handleControl(route, req, res)) return;
    if (await handlePush(route, req, res, url)) return;
    if (serveLogo(req, res, url.pathname)) return;
    throw new HttpError(404, `no dev endpoint ${route}`);
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const pathname = url.pathname;
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return handleApi(req, res, pathname.slice('/api'.length) || '/');
    }
    if (pathname.startsWith('/__dev/')) return handleDev(req, res, url);
    return serveStatic(req, res, pathname);
  }

  const maxConnections = options.maxConnections ?? connectionLimit();
  /** Connections past the limit, answered 503 as they opened. */
  const overflow = new WeakSet();

  const httpServer = createServer((req, res) => {
    if (overflow.has(req.socket)) return;
    handle(req, res).catch((e) => {
      if (res.headersSent) return res.destroy();
      if (OUT_OF_FILES.has(e?.code)) return sendJson(res, 503, BUSY, BUSY_HEADERS);
      const status = e instanceof HttpError ? e.status : 400;
      sendJson(res, status, { error: e.message });
    });
  });
  httpServer.on('connection', (socket) => {
    if (sockets.size >= maxConnections) {
      overflow.add(socket);
      socket.end(BUSY_ANSWER, () => socket.destroy());
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  // Out of files anyway (other processes share the system's table): the connection that could
  // not be taken is lost, the server goes on.
  httpServer.on('error', (e) => {
    if (!OUT_OF_FILES.has(e.code)) throw e;
  });
  listeningPort = httpServer.address().port;
  origin = `http://${host}:${listeningPort}`;

  let closing;
  function close() {
    closing ??= new Promise((resolve) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      httpServer.close(() => resolve());
      // Open push streams and hanging answers would keep the server alive forever.
      for (const socket of sockets) socket.destroy();
    });
    return closing;
  }

  return { origin, close, state, port: listeningPort };
}

async function main() {
  const options = flagsOrExit(
    parseArgs,
    'usage: node dev/server.mjs [--port N] [--catalogue FILE] [--config FILE] [--dist DIR]',
  );
  let dev;
  try {
    dev = await startDevServer(options);
  } catch (e) {
    console.error(`Nubara TV dev server could not start: ${e.message}`);
    process.exit(1);
  }
  console.log(`Nubara TV dev server: ${dev.origin}/`);
  const stop = () => dev.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
