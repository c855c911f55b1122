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
  /**
   * Largest reply body accepted, in bytes (default `maxReplyBodyBytes`); a longer one is not read
   * on but fails the request as a network failure.
   */
  readonly maxBodyBytes?: number;
}

/** The default cap on a reply body: 8 MiB, far above any reply of the API. */
export const maxReplyBodyBytes = 8 * 1024 * 1024;

/**
 * Failure of a request that produced no usable reply: `timeout` when one of the two waits ran
 * out, `network` for everything else (no connection, name resolution, TLS, a broken stream).
 * The message of a network failure is the underlying error's own text; `cause` keeps that error.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/**
 * Sends one request. Rejects only with `HttpFailure`; any HTTP status, 4xx and 5xx included,
 * is a reply and resolves.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;
