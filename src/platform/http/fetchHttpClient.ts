import type { HttpClient, HttpResponse } from './types';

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
  if (!isErrorLike(error)) return error;
  const cause = error.cause;
  const reason = isErrorLike(cause) && cause.message !== '' ? `: ${cause.message}` : '';
  const plain = new Error(error.message + reason);
  if (typeof error.name === 'string') plain.name = error.name;
  return plain;
}

async function toResponse(response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const body = new Uint8Array(await response.arrayBuffer());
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
  return {
    async get(url: string): Promise<HttpResponse> {
      try {
        if (!isWebAddress(new URL(url))) {
          throw new Error(`Only http and https addresses are fetched: ${url}`);
        }
        if (!options.followRedirectsManually) {
          return await toResponse(await send(url, REQUEST));
        }
        let address = url;
        for (let redirects = 0; ; redirects++) {
          const response = await send(address, { ...REQUEST, redirect: 'manual' });
          const location = response.headers.get('location');
          if (!REDIRECT_STATUSES.has(response.status) || location === null) {
            return await toResponse(response);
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
        }
      } catch (e) {
        throw plainError(e);
      }
    },
  };
}
