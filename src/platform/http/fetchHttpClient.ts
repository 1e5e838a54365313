import type { HttpClient, HttpResponse } from './types';

export const MAX_REDIRECTS = 5;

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

export function createFetchHttpClient(options: FetchHttpClientOptions): HttpClient {
  const send: typeof fetch = (input, init) => (options.fetch ?? fetch)(input, init);
  return {
    async get(url: string): Promise<HttpResponse> {
      try {
        if (!options.followRedirectsManually) {
          return await toResponse(await send(url, { method: 'GET' }));
        }
        let address = url;
        for (let redirects = 0; ; redirects++) {
          const response = await send(address, { method: 'GET', redirect: 'manual' });
          const location = response.headers.get('location');
          if (!REDIRECT_STATUSES.has(response.status) || location === null) {
            return await toResponse(response);
          }
          // Free the connection of the answer we are not going to read; best effort.
          await response.body?.cancel().catch(() => undefined);
          if (redirects === MAX_REDIRECTS) {
            throw new Error(`Redirect limit exceeded: more than ${MAX_REDIRECTS} redirects`);
          }
          address = new URL(location, address).toString();
        }
      } catch (e) {
        throw plainError(e);
      }
    },
  };
}
