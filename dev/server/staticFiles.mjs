// The exported app from dist/ (index.html for unknown paths, so reloads work), compressed as a
// deployed page is when the browser takes it, and the generated logos of the sample catalogue.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

// Text worth compressing; pictures and fonts come compressed already.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;
// Below this a compressed answer saves less than its headers cost.
const COMPRESS_FROM_BYTES = 1024;
// Brotli's quality 9 is within a tenth of its best for the bundles at a twentieth of the time
// (50 ms against 850 for the 800 KB chunk), and each test's server compresses anew.
const CODINGS = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/**
 * The coding to answer an Accept-Encoding header with: brotli, else gzip, among those it takes
 * (a q of 0 refuses one, `*` takes any not named); null for the file as it is.
 */
export function pickEncoding(header = '') {
  const q = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const takes = (coding) => (q.has(coding) ? q.get(coding) > 0 : (q.get('*') ?? 0) > 0);
  return Object.keys(CODINGS).find(takes) ?? null;
}

/** Compressed files, by path, for as long as the file's size and time stamp stay. */
const compressed = new Map();

function compressedFile(file, stat, coding) {
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  let entry = compressed.get(file);
  if (entry?.stamp !== stamp) {
    entry = { stamp, codings: new Map() };
    compressed.set(file, entry);
  }
  if (!entry.codings.has(coding)) {
    const body = CODINGS[coding](readFileSync(file));
    // A failure is not kept: the next request tries again.
    body.catch(() => entry.codings.delete(coding));
    entry.codings.set(coding, body);
  }
  return entry.codings.get(coding);
}

const LOGO_COLOURS = ['#a80001', '#1565c0', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f', '#4e342e'];

/** A small round picture with the initials of NAME, so the preview needs no internet. */
export function logoSvg(name) {
  // Empty pieces are dropped because a name such as 'news-' splits into 'news' and '', and
  // words[1][0] would then be undefined.
  const words = name.split(/[-_\s.]+/).filter(Boolean);
  // Two or more words give the first letters of the first two ('sky-sports' becomes SS); a single
  // word gives its first two letters ('bein' becomes BE).
  const initials = (words.length > 1 ? words[0][0] + words[1][0] : name.slice(0, 2)).toUpperCase();
  // The colour depends on the name alone, so a logo looks the same on each request. The >>> 0
  // keeps the hash an unsigned 32-bit number and the remainder a valid index: 'ab' gives 97 * 31 +
  // 98 = 3105, and 3105 % 7 = 4 picks '#ef6c00'.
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

/** GET /__dev/logo/NAME.svg; returns false for any other request. */
export function serveLogo(req, res, pathname) {
  const logo = /^\/__dev\/logo\/([^/]+)\.svg$/.exec(pathname);
  if (req.method !== 'GET' || !logo) return false;
  // A Buffer's length counts bytes, as content-length must; a string's length would be too small
  // for initials outside ASCII.
  const svg = Buffer.from(logoSvg(decodeURIComponent(logo[1])));
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': svg.length,
    'cache-control': 'max-age=3600',
  });
  res.end(svg);
  return true;
}

export function staticFiles(dist) {
  return function serveStatic(req, res, pathname) {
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
    const stat = statSync(file);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    const compressible = COMPRESSIBLE.test(type) && stat.size >= COMPRESS_FROM_BYTES;
    // Caches must keep the codings apart.
    if (compressible) headers.vary = 'accept-encoding';
    const coding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (coding === null) {
      res.writeHead(200, { ...headers, 'content-length': stat.size });
      if (req.method === 'HEAD') return res.end();
      // A file that cannot be opened now (too many open files) ends this answer, not the server.
      return createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    }
    return compressedFile(file, stat, coding).then(
      (body) => {
        res.writeHead(200, {
          ...headers,
          'content-encoding': coding,
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.destroy(),
    );
  };
}
