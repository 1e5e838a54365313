// Raster logos as a real catalogue serves them: PNG files of 20-60 KB, 300 distinct ones, from
// an origin of their own on 127.0.0.1 (the page's six connections per host then bite), each
// answer after 100-600 ms of network latency, over HTTP/1.1. A logo address names its own
// file, `/logo/KEY.png`, every key a distinct address; the key's hash picks one of the pictures.
// Every request is recorded: when it came, when its answer ended, and whether the page dropped it.
import { createServer } from 'node:http';

import { PNG } from 'pngjs';

const PICTURES = 300;
const LATENCY_MS = [100, 600];
const SIZE_KB = [20, 60];

/** A small seeded generator: the same pictures and latencies at every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One logo: a two-colour gradient, a disc and a bar in their own colours, and fine grain on a
 * `grain` share of its rows, which is what keeps a real logo from compressing to nothing. Some
 * have transparent corners, as round logos do.
 */
function drawLogo(index, grain) {
  const rnd = random(index * 7919 + 17);
  const sizes = [
    [200, 200],
    [240, 240],
    [256, 256],
    [288, 288],
    [320, 180],
    [300, 240],
  ];
  const [width, height] = sizes[Math.floor(rnd() * sizes.length)];
  const colour = () => [rnd() * 255, rnd() * 255, rnd() * 255];
  const [c0, c1, disc, bar] = [colour(), colour(), colour(), colour()];
  const round = rnd() < 0.4;
  const cx = width * (0.3 + rnd() * 0.4);
  const cy = height * (0.3 + rnd() * 0.4);
  const r = Math.min(width, height) * (0.15 + rnd() * 0.2);
  const barTop = height * (0.6 + rnd() * 0.2);
  const noise = random(index * 104729 + 3);
  const rows = random(index * 31 + 5);
  const png = new PNG({ width, height });
  const data = png.data;
  for (let y = 0; y < height; y++) {
    const inBar = y > barTop && y < barTop + height * 0.1;
    // Rows picked at random, so the grain spreads over the whole picture.
    const grainy = rows() < grain;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = (x + y) / (width + height);
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      const n = grainy ? (noise() - 0.5) * 90 : 0;
      for (let k = 0; k < 3; k++) {
        const v = inDisc ? disc[k] : inBar ? bar[k] : c0[k] + (c1[k] - c0[k]) * t;
        data[i + k] = Math.max(0, Math.min(255, v + n));
      }
      const corner = round && (x - width / 2) ** 2 + (y - height / 2) ** 2 > (width / 2) ** 2;
      data[i + 3] = corner ? 0 : 255;
    }
  }
  return PNG.sync.write(png, { filterType: 4 });
}

/** The pictures, each drawn with as much grain as brings it nearest its size drawn at random. */
function drawLogos() {
  const sizeOf = random(99);
  const logos = [];
  for (let i = 0; i < PICTURES; i++) {
    const target = (SIZE_KB[0] + sizeOf() * (SIZE_KB[1] - SIZE_KB[0])) * 1024;
    const plain = drawLogo(i, 0).length;
    const full = drawLogo(i, 1).length;
    // File size grows about linearly with the grainy rows: guesses between two bounds.
    let [lo, loSize, hi, hiSize] = [0, plain, 1, full];
    let png = null;
    for (let k = 0; k < 6; k++) {
      const grain = lo + ((hi - lo) * (target - loSize)) / Math.max(1, hiSize - loSize);
      png = drawLogo(i, Math.max(lo, Math.min(hi, grain)));
      if (Math.abs(png.length - target) <= target * 0.05) break;
      if (png.length < target) [lo, loSize] = [grain, png.length];
      else [hi, hiSize] = [grain, png.length];
    }
    logos.push(png);
  }
  return logos;
}

let drawn = null;

function hashOf(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/**
 * Starts the logo origin. Resolves to { origin, url(key), requests, inFlight(), idle(ms),
 * sizes, close() }; each request is { path, start, end, dropped } in this process's
 * performance.now() milliseconds (end null while it is out).
 */
export async function startLogoServer({ latencyMs = LATENCY_MS, seed = 1 } = {}) {
  drawn ??= drawLogos();
  const logos = drawn;
  const latency = random(seed);
  const requests = [];
  const sockets = new Set();
  const timers = new Set();

  const server = createServer((req, res) => {
    const match = /^\/logo\/([^/?]+)\.png$/.exec(req.url ?? '');
    if (req.method !== 'GET' || !match) {
      res.writeHead(404).end();
      return;
    }
    const record = { path: req.url, start: performance.now(), end: null, dropped: false };
    requests.push(record);
    const body = logos[hashOf(match[1]) % logos.length];
    const wait = latencyMs[0] + latency() * (latencyMs[1] - latencyMs[0]);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (res.destroyed) return;
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': body.length,
        'cache-control': 'max-age=86400',
        // The bench's own bare fetches come from the app's origin.
        'access-control-allow-origin': '*',
      });
      res.end(body);
    }, wait);
    timers.add(timer);
    res.on('finish', () => (record.end = performance.now()));
    // A page that drops a load closes its connection: HTTP/1.1 has no other way to cancel.
    res.on('close', () => {
      if (record.end === null) record.dropped = true;
    });
  });
  server.keepAliveTimeout = 30_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;

  const inFlight = () => requests.filter((r) => r.end === null && !r.dropped).length;
  return {
    origin,
    url: (key) => `${origin}/logo/${encodeURIComponent(key)}.png`,
    requests,
    inFlight,
    sizes: logos.map((l) => l.length),
    /** Resolves once no request has been out for `quietMs`, or after `timeoutMs`. */
    async idle({ quietMs = 300, timeoutMs = 30_000 } = {}) {
      const until = performance.now() + timeoutMs;
      let quietSince = performance.now();
      while (performance.now() < until) {
        await new Promise((r) => setTimeout(r, 50));
        if (inFlight() > 0) quietSince = performance.now();
        else if (performance.now() - quietSince >= quietMs) return true;
      }
      return false;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
