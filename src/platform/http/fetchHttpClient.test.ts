/**
 * @jest-environment ./src/platform/http/nodeFetchEnvironment.js
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchHttpClient } from './fetchHttpClient';

declare const nodeFetch: typeof fetch;

let server: Server;
let origin: string;
let seen: { url?: string; headers: Record<string, string | string[] | undefined> }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    const hop = /^\/hop(\d+)$/.exec(req.url ?? '');
    if (hop && hop[1] !== '0') {
      res.writeHead(302, { Location: `/hop${Number(hop[1]) - 1}` }).end();
      return;
    }
    if (req.url === '/no-location') {
      res.writeHead(301).end('moved');
      return;
    }
    res.writeHead(200, { 'X-Mixed-Case': 'Value', 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from([0, 1, 254, 255]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  seen = [];
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe.each([
  ['counting redirects itself', true],
  ['leaving redirects to fetch', false],
])('a fetch client %s', (_name, followRedirectsManually) => {
  const client = createFetchHttpClient({ followRedirectsManually, fetch: nodeFetch });

  it('gives the status, lower-case headers and the body bytes, sending no headers of its own', async () => {
    const response = await client.get(origin + '//a//b');
    expect(seen.map((s) => s.url)).toEqual(['//a//b']);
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
    expect(seen).toHaveLength(6);
  });
});

it('counts redirects: the 6th fails with a clear error', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  await expect(client.get(origin + '/hop6')).rejects.toThrow(
    'Redirect limit exceeded: more than 5 redirects',
  );
  expect(seen).toHaveLength(6);
});

it('hands back a redirect without a location as the answer', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  const response = await client.get(origin + '/no-location');
  expect(response.status).toBe(301);
  expect(new TextDecoder().decode(response.body)).toBe('moved');
});

it('rejects with a plain Error of this realm that keeps the reason', async () => {
  const client = createFetchHttpClient({ followRedirectsManually: true, fetch: nodeFetch });
  const failure = client.get('http://127.0.0.1:1/');
  await expect(failure).rejects.toBeInstanceOf(Error);
  // Port 1 is on fetch's list of blocked ports; alone, the message would be "fetch failed".
  await expect(failure).rejects.toThrow(/^fetch failed: bad port$/);
});
