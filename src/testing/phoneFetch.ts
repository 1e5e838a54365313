/**
 * Expo's native fetch on Android as its sources behave (expo/android/src/main/java/expo/modules/
 * fetch/, over OkHttp 4.9), in front of a network fetch (Node's):
 * - OkHttpFileUrlInterceptor: a file: address becomes "http://filesystem.local" + its path, and
 *   every request whose canonical address (OkHttp's HttpUrl, here the WHATWG URL) begins
 *   "http://filesystem.local" is answered from the device: "file:///android_asset/NAME" from the
 *   APK's assets, anything else as a file path (relative ones from "/"), 200 with the bytes or
 *   404 "File not found";
 * - OkHttp's Dispatcher runs at most `maxRequestsPerHost` calls per host (5 by default) and
 *   queues the rest; a call keeps its place until its headers arrive (onResponse returns while
 *   the body is still streaming) or it fails. With `heldUntil: 'body'` the place is kept until
 *   the body ends, as a browser keeps one of its 6 connections per host;
 * - an abort cancels the OkHttp call: a fetch still waiting rejects with "fetch failed: Fetch
 *   request has been canceled", a body being read fails;
 * - the body is a ReadableStream, inflated as it arrives (TransparentCompressionInterceptor drops
 *   Content-Encoding and Content-Length); `arrayBuffer()` waits for the whole body and never
 *   settles when the body fails or the call is cancelled first.
 */
import fs from 'node:fs';
import path from 'node:path';

const FAKE_HTTP_PREFIX = 'http://filesystem.local';
const ASSET_PREFIX = 'file:///android_asset/';

export interface PhoneFetchOptions {
  /** The network behind the phone's HTTP stack. */
  network: typeof fetch;
  maxRequestsPerHost?: number;
  /** When a call gives its place back: at its headers (OkHttp), or once its body ends. */
  heldUntil?: 'headers' | 'body';
  /** The directory that stands for the device's "/". */
  deviceRoot?: string;
  /** The directory that stands for the APK's assets. */
  assetsDir?: string;
}

export interface PhoneFetch {
  fetch: typeof fetch;
  /** Every path the interceptor looked up on the device, in order. */
  readonly deviceReads: string[];
  /** Calls of `host` the dispatcher runs now, and those it holds back. */
  running(host: string): number;
  queued(host: string): number;
}

function canceled(): Error {
  return new Error('fetch failed: Fetch request has been canceled');
}

function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

interface Waiting {
  host: string;
  start: () => void;
}

export function createPhoneFetch(options: PhoneFetchOptions): PhoneFetch {
  const limit = options.maxRequestsPerHost ?? 5;
  const deviceRoot = options.deviceRoot ?? '/';
  const deviceReads: string[] = [];
  const running = new Map<string, number>();
  const waiting: Waiting[] = [];

  function promote(): void {
    for (let i = 0; i < waiting.length;) {
      const next = waiting[i];
      if ((running.get(next.host) ?? 0) < limit) {
        waiting.splice(i, 1);
        next.start();
      } else {
        i++;
      }
    }
  }

  /** A place among the host's running calls; resolves to the function that gives it back. */
  function enqueue(host: string, signal: AbortSignal | undefined): Promise<() => void> {
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        waiting.splice(waiting.indexOf(entry), 1);
        reject(canceled());
      };
      const entry: Waiting = {
        host,
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          running.set(host, (running.get(host) ?? 0) + 1);
          let done = false;
          resolve(() => {
            if (done) return;
            done = true;
            running.set(host, (running.get(host) ?? 1) - 1);
            promote();
          });
        },
      };
      signal?.addEventListener('abort', onAbort);
      waiting.push(entry);
      promote();
    });
  }

  function fromDevice(fileUrl: string): Response {
    let file: string;
    if (fileUrl.startsWith(ASSET_PREFIX)) {
      file = path.join(
        options.assetsDir ?? path.join(deviceRoot, 'apk-assets'),
        fileUrl.slice(ASSET_PREFIX.length),
      );
    } else {
      file = path.join(deviceRoot, fileUrl.slice('file://'.length));
    }
    deviceReads.push(file);
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
      return phoneResponse(new Response('File not found', { status: 404 }), undefined);
    }
    const body = new Uint8Array(fs.readFileSync(file));
    return phoneResponse(
      new Response(streamOf(body), {
        status: 200,
        headers: { 'content-type': 'application/octet-stream' },
      }),
      undefined,
    );
  }

  const phoneFetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw new Error('fetch failed: The operation was aborted.');
    let url = new URL(String(input));
    if (url.protocol === 'file:') url = new URL(FAKE_HTTP_PREFIX + url.pathname);
    const restored = url.href.replace(FAKE_HTTP_PREFIX, 'file://');
    if (restored.startsWith('file://')) return fromDevice(restored);

    const release = await enqueue(url.hostname, signal);
    let response: Response;
    try {
      response = await options.network(String(input), init);
    } catch (e) {
      release();
      throw signal?.aborted ? canceled() : e;
    }
    if (options.heldUntil !== 'body' || response.body === null) {
      release();
      return phoneResponse(response, signal);
    }
    const reader = response.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            release();
            controller.close();
          } else {
            controller.enqueue(value);
          }
        } catch (e) {
          release();
          controller.error(e);
        }
      },
      cancel(reason) {
        release();
        return reader.cancel(reason);
      },
    });
    return phoneResponse(new Response(body, response), signal);
  };

  return {
    fetch: phoneFetch as typeof fetch,
    deviceReads,
    running: (host) => running.get(host) ?? 0,
    queued: (host) => waiting.filter((w) => w.host === host).length,
  };
}

function phoneResponse(response: Response, signal: AbortSignal | undefined): Response {
  const headers = new Headers(response.headers);
  if (headers.has('content-encoding')) {
    headers.delete('content-encoding');
    headers.delete('content-length');
  }
  let body: ReadableStream<Uint8Array> | null = null;
  // Waits for BODY_COMPLETED, which a failed or cancelled body never reaches.
  const arrayBuffer = () =>
    new Promise<ArrayBuffer>((resolve) => {
      response.arrayBuffer().then(
        (buffer) => {
          if (!signal?.aborted) resolve(buffer);
        },
        () => undefined,
      );
    });
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    ok: response.ok,
    redirected: false,
    url: response.url,
    get body() {
      body ??= response.body ?? streamOf(new Uint8Array(0));
      return body;
    },
    arrayBuffer,
    text: async () => new TextDecoder().decode(await arrayBuffer()),
  } as unknown as Response;
}
