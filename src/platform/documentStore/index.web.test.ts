/**
 * @jest-environment ./tests/nodeFetchEnvironment.js
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { documentStorePlatform, firebaseApp } from './index.web';

/**
 * Declares the type only: the test environment must supply this global before beforeAll runs.
 */
declare const nodeFetch: typeof fetch;

let server: Server;
/**
 * The server reads this on each request, so a test sets it before calling read().
 */
let reply: { status: number; body: string };
const appFetch = globalThis.fetch;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url !== '/__dev/config') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun; the origin is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (globalThis as { window?: unknown }).window = { location: { origin } };
  globalThis.fetch = nodeFetch;
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  delete (globalThis as { window?: unknown }).window;
  // close() calls back only when every connection has ended, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function read(): Promise<unknown> {
  await firebaseApp.initializeDefaultApp();
  return documentStorePlatform.getDocumentStore().getDocument('config', 'app_config');
}

it('gives no client before the preview Firebase app is initialised, and one after', async () => {
  let fresh!: typeof import('./index.web');
  // The initialised flag lives in the module and is never set back, so this test loads its own
  // copy, whatever read() did to the imported one.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module not yet initialised
    fresh = require('./index.web');
  });
  expect(() => fresh.documentStorePlatform.getDocumentStore()).toThrow(
    "No Firebase App '[DEFAULT]' has been created",
  );
  await fresh.firebaseApp.initializeDefaultApp();
  expect(fresh.documentStorePlatform.getDocumentStore()).toEqual({
    getDocument: expect.any(Function),
  });
});

it.each([
  [
    'present',
    { exists: true, data: { deep_link_scheme: 'x' } },
    { exists: true, data: { deep_link_scheme: 'x' } },
  ],
  ['absent', { exists: false }, { exists: false, data: undefined }],
  ['present without data', { exists: true, data: null }, { exists: true, data: undefined }],
])('reads the document from the dev server when it is %s', async (_name, answer, expected) => {
  reply = { status: 200, body: JSON.stringify(answer) };
  await expect(read()).resolves.toEqual(expected);
});

// One row for each way to fail: the body's own error text, a body that does not parse and falls
// back to the status, and a 200 whose body has no boolean exists, quoted as received.
it.each([
  [503, JSON.stringify({ error: 'config read delayed out' }), 'config read delayed out'],
  [500, 'not json', 'Config read failed with status 500'],
  [200, JSON.stringify({ data: {} }), 'Config read gave an unexpected answer: {"data":{}}'],
])('fails with the server’s text on status %d', async (status, body, message) => {
  reply = { status, body };
  await expect(read()).rejects.toThrow(message);
});
