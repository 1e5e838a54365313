/**
 * @jest-environment ./tests/nodeFetchEnvironment.js
 */
import fs from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { AppException } from '../models/appException';
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { Event } from '../models/event';
import { EventStream } from '../models/eventStream';
import { Stream } from '../models/stream';
import type { DocumentStore } from '../platform/documentStore/types';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { createPhoneFetch } from '../testing/phoneFetch';
import { ApiService } from './apiService';
import { FirebaseConfigService } from './firebaseConfigService';

/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name starts with `mock`.
 * The arrow function in the factory reads it at call time, so a test can assign it long after the
 * module was loaded.
 */
let mockGetDocumentStore: () => DocumentStore;
jest.mock('../platform/documentStore', () => ({
  documentStorePlatform: { getDocumentStore: () => mockGetDocumentStore() },
}));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One server serves the whole file. `requested` logs the path of each request in order of arrival,
 * redirect hops included, and `handler` is what a test swaps to choose the reply.
 */
let server: Server;
let origin: string;
let requested: string[];
let handler: Handler;

/**
 * `declare` creates nothing: the jest environment named at the top has to supply both globals, and
 * `nodeFetch` is read as soon as the file loads.
 */
declare const nodeFetch: typeof fetch;
declare const NodeTextDecoder: typeof TextDecoder;

const http = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
const appTextDecoder = globalThis.TextDecoder;

/**
 * Without a content type the header is left out altogether, which the charset tests rely on. It
 * has to be set before `writeHead`, after which Node refuses further headers.
 */
function answer(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_req, res) => {
    if (contentType !== undefined) res.setHeader('Content-Type', contentType);
    res.writeHead(status);
    res.end(body);
  };
}

const json = (value: unknown) => answer(200, JSON.stringify(value), 'application/json');

beforeAll(async () => {
  // A TextDecoder that knows the WHATWG charsets, as in a browser.
  globalThis.TextDecoder = NodeTextDecoder;
  server = createServer((req, res) => {
    // Logged before the redirect branch, so each hop counts as a request of its own.
    requested.push(req.url ?? '');
    // "/hop3/x" redirects to "/hop2/x" and so on down; "/hop0/x" falls through to the handler, so
    // the number is the count of redirects before the answer.
    const hop = /^\/hop(\d+)(\/.*)$/.exec(req.url ?? '');
    if (hop && hop[1] !== '0') {
      // Alternate absolute and relative locations, and the redirect kinds.
      const next = `/hop${Number(hop[1]) - 1}${hop[2]}`;
      // From hop 5 down to hop 1 the remainders are 0, 4, 3, 2 and 1, so a chain of five meets
      // 301, 308, 307, 303 and 302 once each.
      const status = [301, 302, 303, 307, 308][Number(hop[1]) % 5];
      res.writeHead(status, { Location: Number(hop[1]) % 2 ? origin + next : next });
      res.end();
      return;
    }
    handler(req, res);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.TextDecoder = appTextDecoder;
  // `close` calls back only after open connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The configuration is shared across the file; without the reset, endpoints loaded by one test
  // would carry over into the next.
  FirebaseConfigService._resetForTests();
  requested = [];
  handler = json({ data: [] });
});

/** The error an operation fails with; fails the test when it succeeds. */
async function failure(run: Promise<unknown>): Promise<AppException> {
  try {
    await run;
  } catch (e) {
    // Callers see a single error type, whatever the cause; the cause itself survives as text in
    // the message.
    expect(e).toBeInstanceOf(AppException);
    return e as AppException;
  }
  // Placed after the `try`, since inside it the `catch` would take this error for the operation's
  // own.
  throw new Error('expected the operation to fail');
}

/**
 * A function, because `origin` is known only once `beforeAll` has run. The slash added here meets
 * the leading slash of the endpoint, which gives the "//" in the expected paths.
 */
const api = () => new ApiService(origin + '/', http);

describe('addresses and records', () => {
  it.each([
    ['getCategories', (s: ApiService) => s.getCategories(), '//categories', Category, { id: 1 }],
    [
      'getSubcategories',
      (s: ApiService) => s.getSubcategories(12),
      '//categories/12',
      Category,
      { id: 2 },
    ],
    [
      'getCategoryChannels',
      (s: ApiService) => s.getCategoryChannels(5),
      '//categories/5/channels',
      Channel,
      { id: 3 },
    ],
    [
      'getChannelDetails',
      (s: ApiService) => s.getChannelDetails(7),
      '//channels/7',
      Stream,
      { url: 'u' },
    ],
    [
      'getLiveEvents',
      (s: ApiService) => s.getLiveEvents(),
      '//events',
      Event,
      { id: 4, start_time: 1, end_time: 2, team_1: {}, team_2: {} },
    ],
    [
      'getEventStreams',
      (s: ApiService) => s.getEventStreams(3),
      '//event/3',
      EventStream,
      { url: 'e' },
    ],
  ])(
    '%s keeps the double slash of the defaults and decodes its records',
    async (_name, call, path, kind, element) => {
      // The extra key beside `data` must not disturb the decoding.
      handler = json({ data: [element, element], other: 'ignored' });
      const records = await call(api());
      // Comparing the whole log also proves that the call sent one request and no more.
      expect(requested).toEqual([path]);
      expect(records).toHaveLength(2);
      records.forEach((r) => expect(r).toBeInstanceOf(kind));
    },
  );

  it('joins a base without trailing slash directly with the endpoint', async () => {
    await new ApiService(origin, http).getLiveEvents();
    expect(requested).toEqual(['/events']);
  });

  it('keeps the order of the data array', async () => {
    // The ids are out of order on purpose: a client that sorted them would fail here.
    handler = json({ data: [{ id: 3, name: 'ج' }, { id: 1 }, { id: 2 }] });
    const list = await api().getCategories();
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
  });

  it('asks the configuration for the endpoints at each request', async () => {
    // Built before the configuration is loaded, so the new paths can appear only if the service
    // looks them up at each request.
    const service = api();
    // Only two endpoints are given; the one for event streams keeps its default, as the second
    // request shows.
    const data = { categories_endpoint: '/cats', channels_endpoint: '/chans' };
    mockGetDocumentStore = () => ({ getDocument: async () => ({ exists: true, data }) });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await FirebaseConfigService.initialize();
    await service.getCategoryChannels(9);
    await service.getEventStreams(1);
    // The first path is the base's "/", then "/cats", "/9" and "/chans".
    expect(requested).toEqual(['//cats/9/chans', '//event/1']);
  });

  it('runs concurrent requests independently', async () => {
    handler = (req, res) => {
      // The first request is answered last, 50 ms late, so results handed out in order of arrival
      // would be swapped.
      const slow = req.url === '//categories';
      setTimeout(() => json({ data: [{ id: slow ? 1 : 2 }] })(req, res), slow ? 50 : 0);
    };
    const service = api();
    const [slow, fast] = await Promise.all([service.getCategories(), service.getSubcategories(1)]);
    expect(slow.map((c) => c.id)).toEqual([1]);
    expect(fast.map((c) => c.id)).toEqual([2]);
  });
});

describe('status', () => {
  // The messages have two layers: the inner "Exception: Failed to load ..." is the status failure,
  // and the outer "Error fetching ..." is the wrapping each operation puts around whatever went
  // wrong.
  it.each([
    [
      'getCategories',
      (s: ApiService) => s.getCategories(),
      'Error fetching categories: Exception: Failed to load categories: 404',
    ],
    [
      'getSubcategories',
      (s: ApiService) => s.getSubcategories(1),
      'Error fetching subcategories: Exception: Failed to load subcategories: 404',
    ],
    [
      'getCategoryChannels',
      (s: ApiService) => s.getCategoryChannels(1),
      'Error fetching channels: Exception: Failed to load channels: 404',
    ],
    [
      'getChannelDetails',
      (s: ApiService) => s.getChannelDetails(1),
      'Error fetching channel details: Exception: Failed to load channel details: 404',
    ],
    [
      'getLiveEvents',
      (s: ApiService) => s.getLiveEvents(),
      'Error fetching live events: Exception: Failed to load live events: 404',
    ],
    [
      'getEventStreams',
      (s: ApiService) => s.getEventStreams(1),
      'Error fetching event streams: Exception: Failed to load event streams: 404',
    ],
  ])('%s wraps its own status failure', async (_name, call, message) => {
    // The body is a valid envelope with an empty list, so only the status can make the call fail.
    handler = answer(404, JSON.stringify({ error: 'not found', data: [] }), 'application/json');
    const error = await failure(call(api()));
    expect(error.message).toBe(message);
    expect(String(error)).toBe('Exception: ' + message);
  });

  // Nothing but 200 counts as success, not even 201 with a good envelope. The empty bodies and the
  // plain text would not parse as JSON, so the status has to be looked at before the body.
  it.each([
    [201, '{"data": []}'],
    [204, ''],
    [304, ''],
    [500, 'Internal error'],
  ])('status %d fails with the status, not a parse error', async (status, body) => {
    handler = answer(status, body, 'application/json');
    const error = await failure(api().getCategories());
    expect(String(error)).toBe(
      `Exception: Error fetching categories: Exception: Failed to load categories: ${status}`,
    );
  });
});

describe('body charset', () => {
  const latin1Bytes = Buffer.from([0x43, 0x61, 0x66, 0xe9]); // "Café" in Latin-1
  const utf8Bytes = Buffer.from('Café', 'utf8'); // é is C3 A9
  // Joins raw bytes, because putting the name through a string would encode it again and lose the
  // very bytes under test.
  const envelope = (name: Buffer) =>
    Buffer.concat([Buffer.from('{"data":[{"id":1,"name":"'), name, Buffer.from('"}]}')]);

  // JSON without a charset is read as UTF-8; other types, a missing type and an unknown charset
  // fall back to Latin-1, where the bytes C3 A9 become two characters, "Ã©". The last row matters
  // because a WHATWG decoder treats the label iso-8859-1 as windows-1252 and would turn the byte
  // 80 into "€" instead of U+0080.
  it.each([
    [
      'application/json without charset is UTF-8 (Arabic)',
      'application/json',
      Buffer.from('قنوات رياضية'),
      'قنوات رياضية',
    ],
    ['text/plain without charset is Latin-1', 'text/plain', latin1Bytes, 'Café'],
    ['text/plain without charset reads UTF-8 bytes as Latin-1', 'text/plain', utf8Bytes, 'CafÃ©'],
    ['no content type is Latin-1', undefined, utf8Bytes, 'CafÃ©'],
    ['an unknown charset is Latin-1', 'application/json; charset=x-nubara', utf8Bytes, 'CafÃ©'],
    ['a quoted charset is used', 'application/json; charset="UTF-8"', utf8Bytes, 'Café'],
    ['a named charset is used', 'text/html; Charset=UTF-8', utf8Bytes, 'Café'],
    // Node 20's own windows-1252 drops 0x80-0x9F, so a Cyrillic page shows a known charset.
    [
      'windows-1251 is known',
      'application/json; charset=windows-1251',
      Buffer.from([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]),
      'Привет',
    ],
    [
      'iso-8859-1 is Latin-1 itself',
      'application/json; charset=iso-8859-1',
      Buffer.from([0x80]),
      '\u0080',
    ],
  ])('%s', async (_name, contentType, name, expected) => {
    handler = answer(200, envelope(name), contentType);
    const [category] = await api().getCategories();
    expect(category.name).toBe(expected);
  });

  it('decodes UTF-16LE when the charset names it', async () => {
    // The whole body is encoded here, since `envelope` would wrap the name in single-byte JSON
    // text.
    handler = answer(
      200,
      Buffer.from('{"data":[{"id":1,"name":"قناة"}]}', 'utf16le'),
      'application/json; charset=utf-16le',
    );
    const [category] = await api().getCategories();
    expect(category.name).toBe('قناة');
  });

  // Decoding is strict: bad bytes fail the call instead of turning into replacement characters. C3
  // and D8 each announce a second byte of 80 to BF, but 28 follows the first and the closing
  // quote, 22, follows the other. E9 is 233, beyond the 127 of US-ASCII.
  it.each([
    ['invalid UTF-8', 'application/json', Buffer.from([0xc3, 0x28])],
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', Buffer.from([0xd8])],
    ['a byte above 127 in US-ASCII', 'application/json; charset=us-ascii', Buffer.from([0xe9])],
  ])('fails on %s', async (_name, contentType, name) => {
    handler = answer(200, envelope(name), contentType);
    const error = await failure(api().getCategories());
    expect(String(error)).toMatch(/^Exception: Error fetching categories: FormatException: /);
  });
});

describe('data envelope', () => {
  // A missing or null `data` means no records, not a failure.
  it.each([['{"data": []}'], ['{}'], ['{"data": null}']])(
    '%s yields an empty list',
    async (body) => {
      handler = answer(200, body, 'application/json');
      expect(await api().getLiveEvents()).toEqual([]);
    },
  );

  // A top-level array needs a check of its own: it is an object to JavaScript, and its missing
  // `data` would otherwise pass for an empty list.
  it.each([
    ['an array at the top level', '[]', /^TypeError: /],
    ['the JSON null', 'null', /^TypeError: /],
    ['data as an object', '{"data": {}}', /^TypeError: data is not an array/],
    ['an element that is not an object', '{"data": [1]}', /^TypeError: data\[0\]/],
    ['text that is not JSON', '{"data": [', /^SyntaxError: /],
  ])('fails on %s', async (_name, body, cause) => {
    handler = answer(200, body, 'application/json');
    const error = await failure(api().getChannelDetails(1));
    expect(error.message.startsWith('Error fetching channel details: ')).toBe(true);
    // Cuts the prefix off so that the anchored patterns test the start of the cause.
    expect(error.message.slice('Error fetching channel details: '.length)).toMatch(cause);
  });

  it('fails the whole list on one bad element', async () => {
    // The bad element stands between two good ones: no partial list is returned, and the error
    // names its index, 1.
    handler = json({ data: [{ id: 1 }, { name: 'no id' }, { id: 3 }] });
    const error = await failure(api().getCategoryChannels(2));
    expect(error.message).toMatch(/^Error fetching channels: TypeError: data\[1\]/);
  });
});

describe('transport', () => {
  it('follows 5 redirects of every kind', async () => {
    handler = json({ data: [{ id: 8 }] });
    const list = await new ApiService(origin + '/hop5', http).getCategories();
    expect(list.map((c) => c.id)).toEqual([8]);
    // Five redirects make six requests, from hop 5 down to hop 0, where the handler answers.
    expect(requested).toEqual([5, 4, 3, 2, 1, 0].map((n) => `/hop${n}/categories`));
  });

  it('fails on the 6th redirect', async () => {
    const error = await failure(new ApiService(origin + '/hop6', http).getCategories());
    expect(String(error)).toBe(
      'Exception: Error fetching categories: Error: Redirect limit exceeded: more than 5 redirects',
    );
    // Hops 6 to 1 are requested. The reply of hop 1 is the sixth redirect, so hop 0 is never
    // asked.
    expect(requested).toHaveLength(6);
  });

  it('gives the cause of a refused connection', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(new ApiService(`http://127.0.0.1:${port}/`, http).getLiveEvents());
    // Node's fetch says just "fetch failed" and keeps the reason in the error's `cause`, so the
    // message has to bring in both.
    expect(error.message).toMatch(
      /^Error fetching live events: TypeError: fetch failed: .*ECONNREFUSED/,
    );
  });

  it.each([
    ['no scheme', 'api.nubara.tv/'],
    ['a space in the host', 'http://api nubara.tv/'],
    ['a port that is not a number', 'http://127.0.0.1:port/'],
    ['a broken percent escape', 'http://127.0.0.1/%zz/'],
    ['no host', 'http:///'],
    ['http without authority', 'http:api.nubara.tv/'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['a brace', 'http://127.0.0.1/{x}/'],
  ])('fails on a malformed base address: %s, sending nothing', async (_name, base) => {
    // Wraps the real client, so the last assertion can show that the address was refused before
    // the client was called.
    const get = jest.fn(http.get);
    const error = await failure(new ApiService(base, { get }).getCategories());
    expect(error.message).toMatch(/^Error fetching categories: FormatException: .*: /);
    // The message ends with the full address as it was joined, double slash included, and not with
    // the base alone.
    expect(error.message.endsWith(base + '/categories')).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  // A file address is a well-formed URI and passes the address check; the refusal comes from the
  // HTTP client and is wrapped like any other failure.
  it('refuses a base address on the device instead of the network, in the usual form', async () => {
    const error = await failure(
      new ApiService('file:///data/data/tv.nubara.app/', http).getLiveEvents(),
    );
    expect(String(error)).toBe(
      'Exception: Error fetching live events: Error: Only http and https addresses are fetched: ' +
        'file:///data/data/tv.nubara.app//events',
    );
  });

  it('accepts an IP literal, user info and an Arabic path as URIs', async () => {
    const body = new TextEncoder().encode('{"data": []}');
    // A stub answers in place of the network, since these hosts need not exist; the body is bytes
    // because decoding is the service's task.
    const get = jest.fn(async (_url: string) => ({ status: 200, headers: {}, body }));
    const bases = [
      'http://[::1]:8080/',
      'http://user:pw@host.example:81/',
      'http://h.example/قنوات',
    ];
    for (const base of bases) {
      await expect(new ApiService(base, { get }).getCategories()).resolves.toEqual([]);
    }
    // The addresses reach the client exactly as joined: the Arabic path is not percent-encoded and
    // the user info is kept.
    expect(get.mock.calls.map(([url]) => url)).toEqual(bases.map((b) => b + '/categories'));
  });
});

/** Resolves once `check` holds; fails the test when it does not within `ms`. */
async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const outcome = (run: Promise<unknown>) =>
  run.then(
    () => 'loaded',
    (e: unknown) => String(e),
  );

/** A request's outcome once it settles; `result` stays undefined while it runs. */
function track(run: Promise<unknown>): { result?: string } {
  const tracked: { result?: string } = {};
  void outcome(run).then((r) => (tracked.result = r));
  return tracked;
}

describe('a hung server', () => {
  // Answers that never end: no headers at all, or headers and then one byte a second.
  const HANGS: [string, (res: ServerResponse) => void][] = [
    ['never sends headers', () => undefined],
    [
      'drips one byte a second',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{');
        const drip = setInterval(() => res.write(' '), 1000);
        res.on('close', () => clearInterval(drip));
      },
    ],
  ];
  // The per-host limits a hung request runs into: OkHttp's dispatcher (5 calls per host, each
  // held until its headers) under Expo's fetch, a browser's 6 connections (held to the body's end).
  const STACKS = [
    ['OkHttp', { maxRequestsPerHost: 5, heldUntil: 'headers' }],
    ['a browser', { maxRequestsPerHost: 6, heldUntil: 'body' }],
  ] as const;

  let hung: Set<ServerResponse>;
  const hangChannels = (hang: (res: ServerResponse) => void) => {
    hung = new Set();
    handler = (req, res) => {
      if (!req.url?.endsWith('/channels')) return json({ data: [] })(req, res);
      hung.add(res);
      res.on('close', () => hung.delete(res));
      hang(res);
    };
  };

  describe.each(STACKS)('under %s', (_stack, limits) => {
    it.each(HANGS)(
      'that %s: 7 screens opened and closed, then an 8th loads',
      async (_name, hang) => {
        hangChannels(hang);
        const phone = createPhoneFetch({ network: nodeFetch, ...limits });
        const client = createFetchHttpClient({ followRedirectsManually: true, fetch: phone.fetch });
        for (let i = 0; i < 7; i++) {
          const screen = new ApiService(origin + '/', client);
          const load = track(screen.getCategoryChannels(5));
          await eventually(() => hung.size === 1);
          screen.close();
          // Settled with the usual form, which the closed screen drops.
          await eventually(() => load.result !== undefined);
          expect(load.result).toBe(
            'Exception: Error fetching channels: AbortError: The request was aborted',
          );
          // The connection is given up, so it holds no place of the host's.
          await eventually(() => hung.size === 0);
        }
        expect(await outcome(new ApiService(origin + '/', client).getLiveEvents())).toBe('loaded');
        expect(requested.filter((r) => r.endsWith('/channels'))).toHaveLength(7);
      },
    );
  });

  it('left open, holds back the next request until its screens close', async () => {
    hangChannels(HANGS[0][1]);
    const phone = createPhoneFetch({ network: nodeFetch });
    const client = createFetchHttpClient({ followRedirectsManually: true, fetch: phone.fetch });
    const screens = Array.from({ length: 5 }, () => new ApiService(origin + '/', client));
    const loads = screens.map((s) => outcome(s.getCategoryChannels(5)));
    await eventually(() => hung.size === 5);
    const next = outcome(new ApiService(origin + '/', client).getLiveEvents());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(phone.queued('127.0.0.1')).toBe(1);
    expect(requested).not.toContain('//events');

    screens.forEach((s) => s.close());
    expect(await next).toBe('loaded');
    expect(await Promise.all(loads)).toEqual(Array(5).fill(expect.stringMatching(/AbortError/)));
  });

  it('a closed client ends only what ran: a later request of it loads', async () => {
    hangChannels(HANGS[0][1]);
    const screen = api();
    const hanging = outcome(screen.getCategoryChannels(5));
    await eventually(() => hung.size === 1);
    screen.close();
    expect(await hanging).toMatch(/AbortError/);
    expect(await outcome(screen.getCategories())).toBe('loaded');
  });

  it.each([
    ['the headers', () => new Promise<Response>(() => undefined)],
    [
      'the body',
      async () =>
        ({
          status: 200,
          headers: new Headers(),
          body: new ReadableStream({ pull: () => new Promise<void>(() => undefined) }),
        }) as Response,
    ],
  ])(
    'a close settles a request whose fetch ignores the abort while waiting for %s',
    async (_n, f) => {
      const screen = new ApiService(
        origin + '/',
        createFetchHttpClient({ followRedirectsManually: true, fetch: f }),
      );
      const load = track(screen.getLiveEvents());
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(load.result).toBeUndefined();
      screen.close();
      await eventually(() => load.result !== undefined);
      expect(load.result).toBe(
        'Exception: Error fetching live events: AbortError: The request was aborted',
      );
    },
  );
});

describe('a huge or endless answer', () => {
  const MIB = 1024 * 1024;
  /** Bytes made on demand, 1 MiB at a time, so the server holds none of them. */
  function* padded(head: string, total: number, tail: string) {
    yield Buffer.from(head);
    let left = total - head.length - tail.length;
    const spaces = Buffer.alloc(MIB, ' ');
    for (; left > 0; left -= MIB) yield left >= MIB ? spaces : spaces.subarray(0, left);
    yield Buffer.from(tail);
  }
  let made: number;
  /** Streams `chunks`, gzip-compressed when asked, counting the bytes made. */
  const streamed =
    (chunks: () => Iterable<Buffer>, gzip: boolean): Handler =>
    (_req, res) => {
      made = 0;
      const source = Readable.from(chunks()).on('data', (c: Buffer) => (made += c.length));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      const body = gzip ? source.pipe(createGzip({ level: 1 })) : source;
      body.pipe(res);
      res.on('close', () => source.destroy());
    };

  const FETCHES = [
    ["Expo's native fetch", () => createPhoneFetch({ network: nodeFetch }).fetch],
    ["a browser's fetch", () => nodeFetch],
  ] as const;

  describe.each(FETCHES)('through %s', (_name, fetchOf) => {
    const client = () =>
      new ApiService(
        origin + '/',
        createFetchHttpClient({ followRedirectsManually: true, fetch: fetchOf() }),
      );
    const TOO_LARGE =
      'Exception: Error fetching categories: Exception: Answer too large: more than 64 MiB';

    it('an endless gzip bomb of zeros fails as too large, and the client hangs up', async () => {
      let ended: Promise<boolean> = Promise.resolve(false);
      handler = (req, res) => {
        ended = new Promise((resolve) => res.on('close', () => resolve(res.writableFinished)));
        streamed(function* () {
          const zeros = Buffer.alloc(MIB);
          for (;;) yield zeros;
        }, true)(req, res);
      };
      expect(await outcome(client().getCategories())).toBe(TOO_LARGE);
      // Only the client's leaving ends it.
      expect(await ended).toBe(false);
    });

    it.each([
      ['exactly 64 MiB loads', 64 * MIB, 'loaded'],
      ['one byte more fails', 64 * MIB + 1, TOO_LARGE],
    ])('a body of %s', async (_case, size, expected) => {
      handler = streamed(() => padded('{"data":[', size, ']}'), false);
      expect(await outcome(client().getCategories())).toBe(expected);
    });
  });

  it('10^6 categories (tens of MB, gzip-compressed) load in full', async () => {
    const COUNT = 1_000_000;
    handler = streamed(function* () {
      yield Buffer.from('{"data":[');
      for (let i = 0; i < COUNT; i += 10_000) {
        const part = [];
        for (let j = i; j < i + 10_000; j++) {
          part.push(`{"id":${j},"name":"${j % 2 ? 'قناة' : 'Category'} ${j}","child_count":0}`);
        }
        yield Buffer.from((i === 0 ? '' : ',') + part.join(','));
      }
      yield Buffer.from(']}');
    }, true);
    const phone = createPhoneFetch({ network: nodeFetch });
    const service = new ApiService(
      origin + '/',
      createFetchHttpClient({ followRedirectsManually: true, fetch: phone.fetch }),
    );
    const categories = await service.getCategories();
    expect(made).toBeGreaterThan(40e6);
    expect(categories).toHaveLength(COUNT);
    expect(categories[COUNT - 1]).toMatchObject({ id: COUNT - 1, name: 'قناة 999999' });
  });
});

describe('the device behind filesystem.local', () => {
  let device: string;
  let phone: ReturnType<typeof createPhoneFetch>;
  let service: (base: string) => ApiService;
  const SECRET = 'data/data/tv.nubara.app/files/token';
  beforeAll(() => {
    device = fs.mkdtempSync(path.join(os.tmpdir(), 'nubara-phone-'));
    fs.mkdirSync(path.join(device, path.dirname(SECRET)), { recursive: true });
    fs.writeFileSync(path.join(device, SECRET), '{"data":[{"id":1,"name":"secret"}]}');
  });
  afterAll(() => fs.rmSync(device, { recursive: true, force: true }));
  beforeEach(() => {
    phone = createPhoneFetch({ network: nodeFetch, deviceRoot: device });
    const http = createFetchHttpClient({ followRedirectsManually: true, fetch: phone.fetch });
    service = (base) => new ApiService(base, http);
  });

  // Bases whose request the phone's interceptor would answer with the token file.
  const BASES = [
    'http://filesystem.local/data/data/tv.nubara.app/files/token?',
    'http://FILESYSTEM.Local:80/data/data/tv.nubara.app/files/token?',
    'http://filesystem.local./data/data/tv.nubara.app/files/token?',
    'http://%66ilesystem.local/data/data/tv.nubara.app/files/token?',
  ];

  it.each(BASES)('the phone itself serves %s from its files', async (base) => {
    const response = await phone.fetch(base.replace('?', ''));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('secret');
  });

  it.each(BASES)('refuses the base %s and reads nothing', async (base) => {
    expect(await outcome(service(base).getLiveEvents())).toBe(
      "Exception: Error fetching live events: Error: Address that reads the device's files " +
        `refused: ${base}/events`,
    );
    expect(phone.deviceReads).toEqual([]);
  });

  it.each([
    ['http://filesystem.local/' + SECRET, 'http://filesystem.local/' + SECRET],
    ['HTTP://FileSystem.Local/' + SECRET, 'http://filesystem.local/' + SECRET],
    ['http://filesystem.local./' + SECRET, 'http://filesystem.local./' + SECRET],
    ['//filesystem.local:80/' + SECRET, 'http://filesystem.local/' + SECRET],
  ])('refuses a redirect to %s from a plain-HTTP server and reads nothing', async (to, shown) => {
    handler = (_req, res) => res.writeHead(302, { Location: to }).end();
    expect(await outcome(service(origin + '/').getCategories())).toBe(
      'Exception: Error fetching categories: Error: Redirect to an address that reads the ' +
        `device's files refused: ${shown}`,
    );
    expect(phone.deviceReads).toEqual([]);
  });
});

describe('user info in the base address', () => {
  const secretFree = (text: string) => {
    expect(text).not.toMatch(/pass|s3cr/);
    return text;
  };

  it.each([
    [
      'a refused scheme',
      'ftp://user:pass@h.example/',
      'Error: Only http and https addresses are fetched: ftp://***@h.example//categories',
    ],
    [
      'a malformed address',
      'http://user:pa ss@h.example/',
      'FormatException: Invalid character " " in URI: http://***@h.example//categories',
    ],
    [
      "fetch's refusal of credentials (as a browser's)",
      'http://user:s3cr%40t@127.0.0.1:1/',
      'TypeError: Request cannot be constructed from a URL that includes credentials: ' +
        'http://***@127.0.0.1:1//categories',
    ],
    [
      'a redirect to the device',
      'http://user:pass@filesystem.local/',
      "Error: Address that reads the device's files refused: http://***@filesystem.local//categories",
    ],
  ])('is shown as *** after %s', async (_case, base, cause) => {
    const error = await failure(new ApiService(base, http).getCategories());
    expect(secretFree(String(error))).toBe(`Exception: Error fetching categories: ${cause}`);
  });

  it('is shown as *** in a redirect target', async () => {
    handler = (_req, res) => res.writeHead(302, { Location: 'ftp://u:pass@h.example/' }).end();
    const error = await failure(api().getCategories());
    expect(secretFree(String(error))).toBe(
      'Exception: Error fetching categories: Error: Redirect to an address that is not http or ' +
        'https refused: ftp://***@h.example/',
    );
  });
});
