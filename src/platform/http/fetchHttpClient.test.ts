/**
 * @jest-environment ./tests/nodeFetchEnvironment.js
 */
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createFetchHttpClient } from './fetchHttpClient';

/**
 * Gives the type only: the value has to be a global of the test environment when these tests run.
 * It is passed to the clients explicitly, so they do not fall back on the global `fetch`.
 */
declare const nodeFetch: typeof fetch;

let server: Server;
let origin: string;
/**
 * The requests that reached the server, in order of arrival. Each redirect hop adds an entry, so
 * the length tells how many requests one `get` made.
 */
let seen: { url?: string; headers: Record<string, string | string[] | undefined> }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    // `/hopN` redirects to `/hop(N-1)`, and `/hop0` falls through to the 200 answer at the end. So
    // `/hop5` costs 5 redirects and 6 requests.
    const hop = /^\/hop(\d+)$/.exec(req.url ?? '');
    if (hop && hop[1] !== '0') {
      res.writeHead(302, { Location: `/hop${Number(hop[1]) - 1}` }).end();
      return;
    }
    // The query holds the whole redirect target, percent-encoded, so a test can send the client to
    // any address, whatever its scheme.
    const away = /^\/away\?(.*)$/.exec(req.url ?? '');
    if (away) {
      res.writeHead(302, { Location: decodeURIComponent(away[1]) }).end();
      return;
    }
    if (req.url === '/no-location') {
      res.writeHead(301).end('moved');
      return;
    }
    // The header name has capitals, to show that the client lowers them. The bytes 254 and 255
    // never occur in valid UTF-8, so a body passed through text decoding would come out changed.
    res.writeHead(200, { 'X-Mixed-Case': 'Value', 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from([0, 1, 254, 255]));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  seen = [];
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so connections kept open for reuse are
  // ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe.each([
  ['counting redirects itself', true],
  ['leaving redirects to fetch', false],
])('a fetch client %s', (_name, followRedirectsManually) => {
  const client = createFetchHttpClient({ followRedirectsManually, fetch: nodeFetch });

  it('gives the status, lower-case headers and the body bytes, sending no headers of its own', async () => {
    // The doubled slashes must arrive as written: a client that tidied the path would ask for
    // another address.
    const response = await client.get(origin + '//a//b');
    expect(seen.map((s) => s.url)).toEqual(['//a//b']);
    // Node's fetch adds some headers by itself, so only names that would carry credentials,
    // cookies or custom data are looked for.
    expect(
      Object.keys(seen[0].headers).filter((h) => /^(authorization|cookie|x-)/.test(h)),
    ).toEqual([]);
    expect(response.status).toBe(200);
    expect(response.headers['x-mixed-case']).toBe('Value');
    expect(Array.from(response.body)).toEqual([0, 1, 254, 255]);
  });

  it('follows 5 redirects to the final answer', async () => {
    const response = await client.get(origin + '/hop5');
    expect(response.status).toBe(200);
    // The first request and its 5 redirects, whichever side follows them.
    expect(seen).toHaveLength(6);
  });
});

it('counts redirects: the 6th fails with a clear error', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  await expect(client.get(origin + '/hop6')).rejects.toThrow(
    'Redirect limit exceeded: more than 5 redirects',
  );
  // The requests run from `/hop6` to `/hop1`. The sixth answer is again a redirect, and the client
  // throws on it before asking for `/hop0`.
  expect(seen).toHaveLength(6);
});

it('hands back a redirect without a location as the answer', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  // 301 is among the statuses the client follows, but with no Location there is nowhere to go, so
  // status and body come back as they are.
  const response = await client.get(origin + '/no-location');
  expect(response.status).toBe(301);
  expect(new TextDecoder().decode(response.body)).toBe('moved');
});

it('rejects with a plain Error of this realm that keeps the reason', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  const failure = client.get('http://127.0.0.1:1/');
  // Jest runs tests with their own globals, so an error thrown by a fetch from outside would fail
  // this `instanceof`. It passes because the client builds a new Error and joins the cause's
  // message to it.
  await expect(failure).rejects.toBeInstanceOf(Error);
  // Port 1 is on fetch's list of blocked ports; alone, the message would be "fetch failed".
  await expect(failure).rejects.toThrow(/^fetch failed: bad port$/);
});

/**
 * Expo's native fetch on Android: OkHttpFileUrlInterceptor answers a file: address from the
 * device (file:///android_asset/… from the APK's assets) with 200 and the file's bytes, or 404
 * "File not found"; anything else goes to the network (here Node's fetch).
 */
function deviceFetch(readFiles: string[]): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    // The URL parser lower-cases the scheme, so `FILE:` is caught here as well.
    if (url.protocol !== 'file:') return nodeFetch(input, init);
    // Noted before the file is looked up, so an attempt on a missing file counts too.
    readFiles.push(url.pathname);
    if (!fs.existsSync(url.pathname)) return new Response('File not found', { status: 404 });
    return new Response(fs.readFileSync(url.pathname), { status: 200 });
  };
}

describe('only http and https are fetched', () => {
  let secret: string;
  let readFiles: string[];
  beforeAll(() => {
    secret = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'nubara-device-')), 'token');
    fs.writeFileSync(secret, 'secret');
  });
  beforeEach(() => {
    readFiles = [];
  });

  // The control for the refusals below: this fetch really hands out the file, so an empty
  // `readFiles` there means that the client held back.
  it('models a device that serves its files', async () => {
    const response = await deviceFetch(readFiles)('file://' + secret);
    expect(await response.text()).toBe('secret');
  });

  it.each([
    ['file:///data/data/tv.nubara.app/'],
    ['FILE:///data/data/tv.nubara.app/'],
    ['file:///android_asset/app.config'],
    ['content://tv.nubara.app.provider/x'],
    ['ftp://api.nubara.tv/'],
  ])('refuses the address %s before fetching', async (address) => {
    const send = jest.fn(deviceFetch(readFiles));
    const client = createFetchHttpClient({ followRedirectsManually: true, fetch: send });
    // Given an Error, `toThrow` compares the whole message. The address appears as the caller
    // wrote it, so `FILE:` stays in capitals here.
    await expect(client.get(address)).rejects.toThrow(
      new Error(`Only http and https addresses are fetched: ${address}`),
    );
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a file', () => 'file://' + secret, () => 'file://' + secret],
    ['a file, upper case', () => 'FILE://' + secret, () => 'file://' + secret],
    ['a content provider', () => 'content://p/x', () => 'content://p/x'],
    ['a data address', () => 'data:,secret', () => 'data:,secret'],
  ])('refuses a redirect to %s and reads nothing', async (_name, location, shown) => {
    const send = jest.fn(deviceFetch(readFiles));
    const client = createFetchHttpClient({ followRedirectsManually: true, fetch: send });
    const failure = client.get(`${origin}/away?${encodeURIComponent(location())}`);
    await expect(failure).rejects.toThrow(
      new Error(`Redirect to an address that is not http or https refused: ${shown()}`),
    );
    // The one call is the request to `/away`; the target it named was never handed to fetch.
    expect(send).toHaveBeenCalledTimes(1);
    expect(readFiles).toEqual([]);
  });

  it('still follows a redirect to https and to a scheme-relative address', async () => {
    const send = jest.fn(deviceFetch(readFiles));
    const client = createFetchHttpClient({ followRedirectsManually: true, fetch: send });
    const host = new URL(origin).host;
    const response = await client.get(`${origin}/away?${encodeURIComponent(`//${host}/hop1`)}`);
    expect(response.status).toBe(200);
    expect(seen.map((s) => s.url)).toEqual([expect.stringMatching(/^\/away\?/), '/hop1', '/hop0']);
  });
});

describe.each([true, false])('requests (counting redirects: %s)', (followRedirectsManually) => {
  it('ask for no stored answer and no cookies', async () => {
    const send = jest.fn(nodeFetch);
    await createFetchHttpClient({ followRedirectsManually, fetch: send }).get(origin + '/hop1');
    for (const [, init] of send.mock.calls) {
      // `toEqual` passes over properties that are undefined, so the `signal` key, present without
      // a value when the caller gives none, does not count as a difference.
      expect(init).toEqual({
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        ...(followRedirectsManually ? { redirect: 'manual' } : {}),
      });
    }
    // Counting redirects, the client calls fetch for `/hop1` and again for `/hop0`; otherwise one
    // call covers both, as fetch follows inside it.
    expect(send).toHaveBeenCalledTimes(followRedirectsManually ? 2 : 1);
  });
});

describe('an aborted request', () => {
  it.each([true, false])(
    'rejects at once with an AbortError, fetching nothing, when its signal has aborted (counting redirects: %s)',
    async (followRedirectsManually) => {
      const send = jest.fn(nodeFetch);
      const controller = new AbortController();
      // Aborted before `get` is called, so the client rejects without starting its work and no
      // abort event is waited for.
      controller.abort();
      const client = createFetchHttpClient({ followRedirectsManually, fetch: send });
      const failure = client.get(origin + '/hop1', { signal: controller.signal });
      await expect(failure).rejects.toThrow(new Error('The request was aborted'));
      // The error is rebuilt on its way out of `get`, so this also checks that its name is carried
      // over; callers can tell an abort by it.
      await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
      expect(send).not.toHaveBeenCalled();
    },
  );
});

it('fetches https addresses and follows redirects to them', async () => {
  const asked: string[] = [];
  // Answers from memory, since the local server speaks plain http. `asked` keeps the addresses in
  // order, to show that the redirect target was fetched.
  const send: typeof fetch = async (input) => {
    asked.push(String(input));
    return String(input).endsWith('/start')
      ? new Response(null, { status: 302, headers: { location: 'https://h.example/end' } })
      : new Response('done', { status: 200 });
  };
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: send });
  const response = await client.get('https://h.example/start');
  expect(new TextDecoder().decode(response.body)).toBe('done');
  expect(asked).toEqual(['https://h.example/start', 'https://h.example/end']);
});
