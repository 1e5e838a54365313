// Fault modes: a path's answer replaced by one of the ways a real server or network fails.
import { Buffer } from 'node:buffer';
import { Readable } from 'node:stream';
import { constants, createGzip } from 'node:zlib';

import { HttpError, sendJson } from './http.mjs';
import { bodyOf, headersOf, resolveTemplates } from './responses.mjs';

export const FAULT_MODES = new Set([
  'hang',
  'drip',
  'slow',
  'truncated',
  'close',
  'invalid-utf8',
  'unknown-charset',
  'redirect-loop',
  'status',
  'huge',
  'gzip-bomb',
]);

/** Checks a fault control body's mode; null or absent mode clears the fault. */
export function checkFault({ mode, ...options }) {
  if (mode === null || mode === undefined) return null;
  if (!FAULT_MODES.has(mode)) throw new HttpError(400, `unknown fault mode ${mode}`);
  if (mode === 'status' && !(Number.isInteger(options.status) && options.status >= 200)) {
    throw new HttpError(400, 'the status fault needs a status of 200 or more');
  }
  return { mode, ...options };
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

const MIB = 1024 * 1024;

/**
 * `bytes` zeros as gzip, compressed as they are read: about 1 MB on the wire per GiB, and the
 * server makes no more of it than the client takes.
 */
function gzipBomb(bytes) {
  const zeros = Buffer.alloc(MIB);
  function* chunks() {
    for (let left = bytes; left > 0; left -= MIB)
      yield left >= MIB ? zeros : zeros.subarray(0, left);
  }
  return Readable.from(chunks()).pipe(createGzip({ level: constants.Z_BEST_COMPRESSION }));
}

/**
 * Answers with `fault` instead of the route's `response` (which may be absent: modes that send
 * the route's body then send {"data":[]}).
 */
export async function answerFault(server, req, res, fault, response) {
  const templates = server.templates();
  const body = response ? bodyOf(response, templates) : Buffer.from('{"data":[]}');
  const headers = response ? headersOf(response) : { 'content-type': 'application/json' };
  switch (fault.mode) {
    case 'hang':
      return; // the socket stays open until the client leaves or the server closes
    case 'drip': {
      // Headers at once, then one space (JSON's whitespace) every intervalMs, never the end.
      const interval = fault.intervalMs ?? 1000;
      res.writeHead(200, headers);
      res.write('{');
      while (!res.destroyed) {
        await server.delay(interval);
        if (!res.destroyed) res.write(' ');
      }
      return;
    }
    case 'close':
      req.socket.destroy();
      return;
    case 'slow': {
      const interval = fault.intervalMs ?? 50;
      res.writeHead(response?.status ?? 200, { ...headers, 'content-length': body.length });
      for (let i = 0; i < body.length && !res.destroyed; i++) {
        res.write(body.subarray(i, i + 1));
        await server.delay(interval);
      }
      res.end();
      return;
    }
    case 'truncated': {
      const sent = body.subarray(0, Math.floor(body.length / 2));
      res.writeHead(200, { ...headers, 'content-length': body.length + 100 });
      res.write(sent, () => server.later(20, () => req.socket.destroy()));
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
        (sample && typeof sample === 'object' ? resolveTemplates(sample, templates) : undefined);
      const huge = hugeBody(fault.bytes, record);
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': huge.length });
      const stream = huge.stream();
      stream.pipe(res);
      res.on('close', () => stream.destroy());
      return;
    }
    case 'gzip-bomb': {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      const bomb = gzipBomb(fault.bytes ?? 1024 * MIB);
      bomb.pipe(res);
      res.on('close', () => bomb.destroy());
      return;
    }
  }
}
