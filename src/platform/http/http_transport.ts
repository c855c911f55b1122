/** One HTTP reply: status, headers looked up without regard to case, and the raw body bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
}

export interface HttpHeaders {
  /** Value of a header, case-insensitive name; null when absent. */
  get(name: string): string | null;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Sent in insertion order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: Uint8Array;
  /** Longest wait for the response head (status and headers), in ms. */
  readonly headTimeoutMs: number;
  /** Longest further wait for the whole body once the head arrived, in ms. */
  readonly bodyTimeoutMs: number;
}

/** Failure of a request that produced no usable reply. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** Sends one request. Rejects only with `HttpFailure`. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;
