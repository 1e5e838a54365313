// The exported app from dist/ (index.html for unknown paths, so reloads work), and the
// generated logos of the sample catalogue.
import { Buffer } from 'node:buffer';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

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
    // Looked up on each request, so an export made while the server runs is found at the next
    // reload.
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
    // path.join returns a normalised path, so dist must be one too, without a trailing separator,
    // for the prefix test to match. The separator in that test keeps a sibling such as dist-old
    // from counting as dist.
    const candidate = path.join(dist, path.normalize(decoded));
    if (candidate.startsWith(dist + path.sep)) {
      try {
        if (statSync(candidate).isFile()) file = candidate;
      } catch {}
    }
    // Taken from the chosen file, not from the request, so an unknown path that falls back to
    // index.html is sent as HTML.
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': statSync(file).size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}
