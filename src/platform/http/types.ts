export interface HttpResponse {
  /** Final status after redirects. */
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  /**
   * Ends the request when aborted: the answer rejects at once with an `AbortError` and the
   * connection is given up.
   */
  signal?: AbortSignal;
  /** The most body bytes read, counted after the content decoding (gzip); past them it fails. */
  maxBodyBytes?: number;
  /** Sees each redirect's absolute target before it is followed; throws to refuse it. */
  checkRedirect?: (url: string) => void;
}

export interface HttpClient {
  /** One GET of an absolute address, no request headers of our own; rejects on network failure. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** A body longer than `HttpRequestOptions.maxBodyBytes`; reading stopped there. */
export class BodyTooLargeError extends Error {
  readonly limit: number;

  constructor(limit: number) {
    super(`Body larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
    this.limit = limit;
    Object.setPrototypeOf(this, BodyTooLargeError.prototype);
  }
}
