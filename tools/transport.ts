import { createFetchHttpClient } from '../src/platform/http/fetchHttpClient';
import type { HttpClient, HttpResponse } from '../src/platform/http/types';

export interface Limits {
  /** The checker's limit on one request, from its start to the body's last byte. */
  timeoutMs: number;
  /** The checker's limit on one answer's body. */
  maxBytes: number;
}

// Statuses whose answers have no body to count.
const NO_BODY = new Set([101, 103, 204, 205, 304]);

function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(3))} s`;
}

function mebibytes(bytes: number): string {
  return `${Number((bytes / 2 ** 20).toFixed(1))} MiB`;
}

/** One request of the checker: the app's HTTP client under the checker's own limits. */
export class Exchange {
  /** The client to hand to ApiService: Android's rules, over the given fetch. */
  readonly client: HttpClient;
  /** The addresses the app asked for (redirects are followed inside the client). */
  readonly addresses: string[] = [];
  /** The answer the client gave, when it gave one. */
  response: HttpResponse | undefined;
  /** Set when one of the checker's limits stopped the request: why, in the checker's words. */
  stoppedBy: string | undefined;
  /** Resolves with the reason when a limit fires; never rejects. */
  readonly stopped: Promise<string>;

  private readonly _controller = new AbortController();
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _stop: (reason: string) => void = () => {};

  constructor(limits: Limits, baseFetch: typeof fetch = fetch) {
    this.stopped = new Promise<string>((resolve) => {
      this._stop = resolve;
    });
    this._timer = setTimeout(
      () => this._fire(`no complete answer within ${seconds(limits.timeoutMs)}`),
      limits.timeoutMs,
    );
    const limitedFetch: typeof fetch = async (input, init) => {
      const own = this._controller.signal;
      const signal = init?.signal ? AbortSignal.any([init.signal, own]) : own;
      const response = await baseFetch(input, { ...init, signal });
      if (response.body === null || NO_BODY.has(response.status)) return response;
      let size = 0;
      const counted = response.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform: (chunk, stream) => {
            size += chunk.byteLength;
            if (size <= limits.maxBytes) return stream.enqueue(chunk);
            const reason = `an answer larger than ${mebibytes(limits.maxBytes)}`;
            this._fire(reason);
            stream.error(new Error(reason));
          },
        }),
      );
      return new Response(counted, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };
    const http = createFetchHttpClient({ followRedirectsManually: true, fetch: limitedFetch });
    this.client = {
      get: async (...args: Parameters<HttpClient['get']>) => {
        this.addresses.push(args[0]);
        const response = await http.get(...args);
        this.response = response;
        return response;
      },
    };
  }

  /** Ends the time limit; call once the request has settled. */
  finish(): void {
    clearTimeout(this._timer);
  }

  private _fire(reason: string): void {
    if (this.stoppedBy !== undefined) return;
    this.stoppedBy = reason;
    this._controller.abort(new Error(reason));
    this._stop(reason);
  }
}
