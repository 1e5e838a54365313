import {
  BodyTooLargeError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export interface FetchHttpClientOptions {
  /**
   * Follow redirects here, counting them, instead of leaving it to the fetch layer. Only where
   * fetch hands back the 3xx answer itself for redirect: 'manual' (Node, Expo's native fetch);
   * a browser gives an opaque answer instead and must follow on its own.
   */
  followRedirectsManually: boolean;
  /** The fetch to use; the global one by default. */
  fetch?: typeof fetch;
}

interface ErrorLike {
  name?: unknown;
  message: string;
  cause?: unknown;
}

function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string'
  );
}

/**
 * One plain Error of this realm (fetch may throw another realm's), carrying the cause's reason:
 * Node's fetch says only "fetch failed".
 */
function plainError(error: unknown): unknown {
  if (error instanceof BodyTooLargeError || !isErrorLike(error)) return error;
  const cause = error.cause;
  const reason = isErrorLike(cause) && cause.message !== '' ? `: ${cause.message}` : '';
  const plain = new Error(error.message + reason);
  if (typeof error.name === 'string') plain.name = error.name;
  return plain;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * `work`, or an AbortError as soon as `signal` aborts. Not every fetch settles on an abort:
 * Expo's native `arrayBuffer()` waits for a body that a cancelled call never completes.
 */
function untilAborted<T>(work: () => Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work();
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort);
    work()
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The body as it arrives, chunk by chunk, so that an answer past `limit` stops there instead
 * of being held (or inflated from gzip) in full.
 */
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw new BodyTooLargeError(limit);
      chunks.push(value);
    }
  } catch (e) {
    // The rest is not wanted: give the connection up rather than read on.
    reader.cancel().catch(() => undefined);
    throw e;
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

async function toResponse(response: Response, limit: number): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const body = await readBody(response, limit);
  return { status: response.status, headers, body };
}

/**
 * Every load reaches the server and carries nothing from an earlier one: no stored answer
 * (browsers honour `cache`; on Android the shared OkHttp client has no disk cache, see
 * plugins/withHttpClientFactory.js) and no cookies (Expo's native fetch gives a request with
 * `credentials: 'omit'` OkHttp's CookieJar.NO_COOKIES, so none are sent or stored).
 */
const REQUEST: RequestInit = { method: 'GET', cache: 'no-store', credentials: 'omit' };

// Expo's native fetch also serves file: addresses (and Android assets) from the device, so an
// address or a redirect to any other scheme is refused before it reaches fetch.
function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export function createFetchHttpClient(options: FetchHttpClientOptions): HttpClient {
  const send: typeof fetch = (input, init) => (options.fetch ?? fetch)(input, init);

  async function follow(url: string, request: HttpRequestOptions): Promise<HttpResponse> {
    const limit = request.maxBodyBytes ?? Infinity;
    const init: RequestInit = { ...REQUEST, signal: request.signal };
    if (!isWebAddress(new URL(url))) {
      throw new Error(`Only http and https addresses are fetched: ${url}`);
    }
    if (!options.followRedirectsManually) {
      return await toResponse(await send(url, init), limit);
    }
    let address = url;
    for (let redirects = 0; ; redirects++) {
      const response = await send(address, { ...init, redirect: 'manual' });
      const location = response.headers.get('location');
      if (!REDIRECT_STATUSES.has(response.status) || location === null) {
        return await toResponse(response, limit);
      }
      // Free the connection of the answer we are not going to read; best effort.
      await response.body?.cancel().catch(() => undefined);
      if (redirects === MAX_REDIRECTS) {
        throw new Error(`Redirect limit exceeded: more than ${MAX_REDIRECTS} redirects`);
      }
      const next = new URL(location, address);
      if (!isWebAddress(next)) {
        throw new Error(`Redirect to an address that is not http or https refused: ${next}`);
      }
      address = next.toString();
      request.checkRedirect?.(address);
    }
  }

  return {
    async get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
      try {
        return await untilAborted(() => follow(url, request), request.signal);
      } catch (e) {
        throw plainError(e);
      }
    },
  };
}
