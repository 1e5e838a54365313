// Dev server for the web preview: the exported app, a file-driven catalogue under /api, the
// configuration document, a push relay and control endpoints for tests. Node standard library only.
//
//   node dev/server.mjs [--port N] [--catalogue FILE] [--config FILE] [--dist DIR]
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { readFileSync, statSync, createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const FAULT_MODES = new Set([
  'hang',
  'slow',
  'truncated',
  'close',
  'invalid-utf8',
  'unknown-charset',
  'redirect-loop',
  'status',
  'huge',
]);

/** "/api//categories" and "/categories" name the same route: repeated slashes are folded. */
export function foldPath(p) {
  return p.replace(/\/{2,}/g, '/');
}

/** Replaces "{now+S}" / "{now-S}" strings by integer Unix seconds, and "{origin}" inside strings. */
export function resolveTemplates(value, { nowSeconds, origin }) {
  if (typeof value === 'string') {
    const m = /^\{now([+-])(\d+)\}$/.exec(value);
    if (m) return nowSeconds + (m[1] === '+' ? 1 : -1) * Number(m[2]);
    return origin === undefined ? value : value.replaceAll('{origin}', origin);
  }
  if (Array.isArray(value)) return value.map((v) => resolveTemplates(v, { nowSeconds, origin }));
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value))
      out[k] = resolveTemplates(v, { nowSeconds, origin });
    return out;
  }
  return value;
}

/** The same substitutions inside a raw text body, where numbers must stay exactly as written. */
function resolveTextTemplates(text, { nowSeconds, origin }) {
  return text
    .replace(/\{now([+-])(\d+)\}/g, (_, sign, s) =>
      String(nowSeconds + (sign === '+' ? 1 : -1) * Number(s)),
    )
    .replaceAll('{origin}', origin);
}

function checkResponse(response, where) {
  if (response === null || typeof response !== 'object' || Array.isArray(response)) {
    throw new Error(`${where}: a response must be an object`);
  }
  const forms = ['json', 'text', 'base64'].filter((k) => k in response);
  if (forms.length > 1) throw new Error(`${where}: give only one of json, text, base64`);
  if ('text' in response && typeof response.text !== 'string') {
    throw new Error(`${where}: text must be a string`);
  }
  if ('base64' in response && typeof response.base64 !== 'string') {
    throw new Error(`${where}: base64 must be a string`);
  }
  if ('status' in response && !Number.isInteger(response.status)) {
    throw new Error(`${where}: status must be an integer`);
  }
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

function checkConfig(doc) {
  if (doc === null || typeof doc !== 'object' || typeof doc.exists !== 'boolean') {
    throw new Error('config: expected {"exists": true, "data": {...}} or {"exists": false}');
  }
  return doc;
}

function loadJson(source, what) {
  if (typeof source !== 'string') return source;
  try {
    return JSON.parse(readFileSync(source, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read ${what} file ${source}: ${e.message}`);
  }
}

/** Encodes a catalogue response's body form as bytes. */
function bodyOf(response, ctx) {
  if ('json' in response) return Buffer.from(JSON.stringify(resolveTemplates(response.json, ctx)));
  if ('text' in response) return Buffer.from(resolveTextTemplates(response.text, ctx), 'utf8');
  if ('base64' in response) return Buffer.from(response.base64, 'base64');
  return Buffer.alloc(0);
}

function headersOf(response) {
  return response.headers ?? { 'content-type': 'application/json' };
}

function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': body.length });
  res.end(body);
}

function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readJsonBody(req) {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const LOGO_COLOURS = ['#a80001', '#1565c0', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f', '#4e342e'];

/** A small round picture with the initials of NAME, so the preview needs no internet. */
export function logoSvg(name) {
  const words = name.split(/[-_\s.]+/).filter(Boolean);
  const initials = (words.length > 1 ? words[0][0] + words[1][0] : name.slice(0, 2)).toUpperCase();
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)) >>> 0;
  const colour = LOGO_COLOURS[hash % LOGO_COLOURS.length];
  const escaped = initials.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="sans-serif" ' +
    `font-size="52" font-weight="bold" fill="#ffffff">${escaped}</text></svg>`
  );
}

const HUGE_RECORD = { id: 1, name: 'Huge category', logo: '', child_count: 0 };

/** A complete JSON object {"data": [RECORD, ...]} of about `bytes`, made chunk by chunk. */
export function hugeBody(bytes = 50 * 1024 * 1024, record = HUGE_RECORD) {
  const item = JSON.stringify(record);
  const head = '{"data":[';
  const tail = ']}';
  // Sizes in bytes: a record with Arabic text is longer in UTF-8 than in characters.
  const itemBytes = Buffer.byteLength(item);
  const count = Math.max(1, Math.floor((bytes - head.length - tail.length) / (itemBytes + 1)));
  const length = head.length + tail.length + count * itemBytes + (count - 1);
  const perChunk = Math.max(1, Math.floor(65536 / (itemBytes + 1)));
  function* chunks() {
    yield head;
    for (let i = 0; i < count; i += perChunk) {
      const n = Math.min(perChunk, count - i);
      yield (i === 0 ? '' : ',') + Array(n).fill(item).join(',');
    }
    yield tail;
  }
  return { length, count, stream: () => Readable.from(chunks(), { objectMode: false }) };
}

function generatedMessageId() {
  return `dev-${randomUUID()}`;
}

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
    messageId: typeof messageId === 'string' && messageId ? messageId : generatedMessageId(),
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

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const take = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(take());
    else if (a === '--catalogue') out.catalogue = path.resolve(take());
    else if (a === '--config') out.config = path.resolve(take());
    else if (a === '--dist') out.dist = path.resolve(take());
    else throw new Error(`unknown argument ${a}`);
  }
  return out;
}

/**
 * Starts the server. `catalogue` and `config` are objects or file paths.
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

  const delay = (ms) => new Promise((resolve) => later(ms, resolve));

  const ctx = () => ({ nowSeconds: Math.floor(Date.now() / 1000), origin });

  function deliver(message, topic) {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of state.push.topics.get(topic) ?? []) {
      for (const res of state.push.streams.get(token) ?? []) {
        res.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  async function answerFault(req, res, fault, response) {
    const body = response ? bodyOf(response, ctx()) : Buffer.from('{"data":[]}');
    const headers = response ? headersOf(response) : { 'content-type': 'application/json' };
    switch (fault.mode) {
      case 'hang':
        return; // the socket stays open until the client leaves or the server closes
      case 'close':
        req.socket.destroy();
        return;
      case 'slow': {
        const interval = fault.intervalMs ?? 50;
        res.writeHead(response?.status ?? 200, { ...headers, 'content-length': body.length });
        for (let i = 0; i < body.length && !res.destroyed; i++) {
          res.write(body.subarray(i, i + 1));
          await delay(interval);
        }
        res.end();
        return;
      }
      case 'truncated': {
        const sent = body.subarray(0, Math.floor(body.length / 2));
        res.writeHead(200, { ...headers, 'content-length': body.length + 100 });
        res.write(sent, () => later(20, () => req.socket.destroy()));
        return;
      }
      case 'invalid-utf8': {
        // 0xC3 0x28 is an invalid two-byte sequence, 0xFF never occurs in UTF-8.
        const bad = Buffer.concat([
          Buffer.from('{"data":[{"id":1,"name":"'),
          Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
          Buffer.from('"}]}'),
        ]);
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': bad.length });
        res.end(bad);
        return;
      }
      case 'unknown-charset':
        res.writeHead(200, {
          'content-type': 'application/json; charset=x-nubara-unknown',
          'content-length': body.length,
        });
        res.end(body);
        return;
      case 'redirect-loop':
        res.writeHead(302, { location: req.url, 'content-length': 0 });
        res.end();
        return;
      case 'status': {
        const status = fault.status ?? 500;
        if (status === 204 || status === 304) {
          res.writeHead(status);
          res.end();
        } else {
          sendJson(res, status, { error: `status fault ${status}` });
        }
        return;
      }
      case 'huge': {
        const sample = response?.json?.data?.[0];
        const record =
          fault.record ??
          (sample && typeof sample === 'object' ? resolveTemplates(sample, ctx()) : undefined);
        const huge = hugeBody(fault.bytes, record);
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': huge.length });
        const stream = huge.stream();
        stream.pipe(res);
        res.on('close', () => stream.destroy());
        return;
      }
    }
  }

  async function handleApi(req, res, apiPath) {
    const key = foldPath(apiPath);
    state.requests.push({ method: req.method, path: apiPath });
    if (state.requests.length > 1000) state.requests.shift();
    const response = state.routes.get(key);
    const fault = state.faults.get(key);
    const delayMs = fault?.delayMs ?? response?.delayMs ?? 0;
    if (delayMs > 0) await delay(delayMs);
    if (fault) return answerFault(req, res, fault, response);
    if (!response) return sendJson(res, 404, { error: `no route for ${key}` });
    const body = bodyOf(response, ctx());
    const status = response.status ?? 200;
    const headers = { ...headersOf(response) };
    if (status !== 204 && status !== 304) headers['content-length'] = body.length;
    res.writeHead(status, headers);
    res.end(status === 204 || status === 304 ? undefined : body);
  }

  async function handleConfig(res) {
    const doc = state.config;
    if (doc.delayMs > 0) await delay(doc.delayMs);
    if (doc.hang) return; // left open on purpose
    if (typeof doc.fail === 'string') return sendJson(res, 500, { error: doc.fail });
    const data = doc.exists ? resolveTemplates(doc.data ?? null, { ...ctx() }) : null;
    sendJson(res, 200, { exists: doc.exists, data });
  }

  function openPushStream(req, res, token) {
    if (!token) throw new HttpError(400, 'token is required');
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let set = state.push.streams.get(token);
    if (!set) state.push.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && state.push.streams.get(token) === set) {
        state.push.streams.delete(token);
      }
    });
  }

  async function handleDev(req, res, url) {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /__dev/config':
        return handleConfig(res);
      case 'POST /__dev/config':
        state.config = checkConfig(await readJsonBody(req));
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/catalogue':
        state.routes = normalizeCatalogue(await readJsonBody(req));
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/route': {
        const { path: p, response } = await readJsonBody(req);
        if (typeof p !== 'string') throw new HttpError(400, 'path is required');
        checkResponse(response, `route ${p}`);
        state.routes.set(foldPath(p), response);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__dev/fault': {
        const { path: p, mode, ...rest } = await readJsonBody(req);
        if (typeof p !== 'string') throw new HttpError(400, 'path is required');
        if (mode === null || mode === undefined) state.faults.delete(foldPath(p));
        else if (!FAULT_MODES.has(mode)) throw new HttpError(400, `unknown fault mode ${mode}`);
        else if (mode === 'status' && !(Number.isInteger(rest.status) && rest.status >= 200)) {
          throw new HttpError(400, 'the status fault needs a status of 200 or more');
        } else state.faults.set(foldPath(p), { mode, ...rest });
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /__dev/player':
        return sendJson(res, 200, { installed: state.player.installed });
      case 'POST /__dev/player': {
        const { installed } = await readJsonBody(req);
        if (typeof installed !== 'boolean') throw new HttpError(400, 'installed must be boolean');
        state.player.installed = installed;
        return sendJson(res, 200, { installed });
      }
      case 'GET /__dev/requests':
        return sendJson(res, 200, { requests: state.requests });
      case 'GET /__dev/push/stream':
        return openPushStream(req, res, url.searchParams.get('token'));
      case 'POST /__dev/push/subscribe': {
        const { token, topic } = await readJsonBody(req);
        if (typeof token !== 'string' || typeof topic !== 'string' || !token || !topic) {
          throw new HttpError(400, 'token and topic are required');
        }
        let set = state.push.topics.get(topic);
        if (!set) state.push.topics.set(topic, (set = new Set()));
        set.add(token);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__dev/push/send': {
        const body = await readJsonBody(req);
        const message = buildMessage(body ?? {});
        if (body.start === true) {
          state.push.startMessage = message;
          return sendJson(res, 200, { delivered: 0, start: true, message });
        }
        return sendJson(res, 200, { delivered: deliver(message, body.topic), message });
      }
      case 'GET /__dev/push/start-message': {
        const message = state.push.startMessage;
        state.push.startMessage = null;
        return sendJson(res, 200, { message });
      }
    }
    const logo = /^\/__dev\/logo\/([^/]+)\.svg$/.exec(url.pathname);
    if (req.method === 'GET' && logo) {
      const svg = Buffer.from(logoSvg(decodeURIComponent(logo[1])));
      res.writeHead(200, {
        'content-type': 'image/svg+xml',
        'content-length': svg.length,
        'cache-control': 'max-age=3600',
      });
      return res.end(svg);
    }
    throw new HttpError(404, `no dev endpoint ${route}`);
  }

  function serveStatic(req, res, pathname) {
    const indexFile = path.join(dist, 'index.html');
    let exists = false;
    try {
      exists = statSync(indexFile).isFile();
    } catch {}
    if (!exists) {
      const page =
        '<!doctype html><meta charset="utf-8"><title>Nubara TV: no web export</title>' +
        `<h1>No web export in ${dist}</h1>` +
        '<p>Run <code>npm run web:export</code> (or <code>npm start</code>, which exports ' +
        'when needed) and reload this page.</p>';
      res.writeHead(503, { 'content-type': 'text/html; charset=utf-8' });
      return res.end(page);
    }
    let file = indexFile;
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = pathname;
    }
    const candidate = path.join(dist, path.normalize(decoded));
    if (candidate.startsWith(dist + path.sep)) {
      try {
        if (statSync(candidate).isFile()) file = candidate;
      } catch {}
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': statSync(file).size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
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

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (res.headersSent) return res.destroy();
      const status = e instanceof HttpError ? e.status : 400;
      sendJson(res, status, { error: e.message });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  origin = `http://${host}:${server.address().port}`;

  let closing;
  function close() {
    closing ??= new Promise((resolve) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.close(() => resolve());
      // Open push streams and hanging answers would keep the server alive forever.
      for (const socket of sockets) socket.destroy();
    });
    return closing;
  }

  return { origin, close, state, port: server.address().port };
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    console.error(
      'usage: node dev/server.mjs [--port N] [--catalogue FILE] [--config FILE] [--dist DIR]',
    );
    process.exit(2);
  }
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
