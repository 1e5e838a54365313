export interface HttpResponse {
  /** Final status after redirects. */
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  /** One GET of an absolute address, no request headers of our own; rejects on network failure. */
  get(url: string): Promise<HttpResponse>;
}
