import { AppConfig } from '../core/config';
import { asMap, isJsonMap, type JsonMap } from '../models/json_utils';
import { fetchTransport } from '../platform/http/fetch_transport';
import { reportUncaughtError } from '../platform/log';
import { HttpFailure, type HttpResponse, type HttpTransport } from '../platform/http/http_transport';
import { ApiException } from './api_exception';
import { ServerClock } from './server_clock';
import type { TokenStorage } from './token_storage';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface SendOptions {
  /** Send the session token (default true). */
  readonly auth?: boolean;
  readonly body?: JsonMap;
  /** Query entries, written in the map's order. */
  readonly query?: Readonly<Record<string, string>>;
}

/** Dependencies that tests and the development build may replace. */
export interface ApiServiceOptions {
  readonly transport?: HttpTransport;
  /** Default: `AppConfig.apiBaseUrl`. */
  readonly baseUrl?: string;
  /** Device-clock source for the request times and the server clock. */
  readonly clock?: () => Date;
}

const encoder = new TextEncoder();

/**
 * The single client of the backend's JSON REST API.
 *
 * Every endpoint method goes through `_send`, which sets the headers, encodes the body, waits at
 * most `timeout` for the response head and again for the body, samples the server clock from
 * every reply, decodes the reply leniently and turns every failure into an `ApiException`. An
 * error reply to a request that carried the token first fires `onAccountBlocked` (banned or
 * locked), then `onUnauthenticated` (session no longer accepted), before the caller sees it.
 *
 * Endpoint methods are members of this class (below the transport section), each a thin
 * `this._send(...)` plus the reading of its reply. `_send` and `_uri` are protected: tests reach
 * them through a subclass.
 */
export class ApiService {
  /** REST base URL ("…/api/v1", no trailing "/"), read once at construction. */
  readonly baseUrl: string;
  readonly serverClock: ServerClock;
  readonly tokenStorage: TokenStorage;
  /** The one HTTP client, reused for every request. */
  readonly client: HttpTransport;
  /** Limit of each of the two waits of a request, in ms. */
  readonly timeout = 15_000;
  /** Language tag sent as "Accept-Language"; set by the language holder. */
  contentLocale = 'ar';
  /** Signal for a banned or locked account. */
  onAccountBlocked: ((error: ApiException) => void) | null = null;
  /** Signal for a session the server no longer accepts. */
  onUnauthenticated: ((error: ApiException) => void) | null = null;

  private readonly now: () => Date;

  constructor(tokenStorage: TokenStorage, options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    this.now = options.clock ?? (() => new Date());
    this.serverClock = new ServerClock(this.now);
    this.tokenStorage = tokenStorage;
    this.client = options.transport ?? fetchTransport;
  }

  /** Builds the error of a non-2xx reply from its status and decoded body (empty when unusable). */
  static parseError(statusCode: number, body: JsonMap): ApiException {
    const fieldErrors = new Map<string, string[]>();
    const errors = body.errors;
    if (isJsonMap(errors)) {
      for (const [field, value] of Object.entries(errors)) {
        fieldErrors.set(field, Array.isArray(value) ? (value as unknown[]).map(jsonText) : [jsonText(value)]);
      }
    }
    return new ApiException(statusCode, scalarText(body.message) ?? '', {
      code: scalarText(body.code) ?? codeOfStatus(statusCode),
      banReason: scalarText(body.ban_reason),
      fieldErrors,
    });
  }

  /** Absolute URI of a request: base URL + path, then the query form-encoded in the map's order. */
  protected _uri(path: string, query?: Readonly<Record<string, string>>): string {
    const url = new URL(this.baseUrl + path);
    const entries = query === undefined ? [] : Object.entries(query);
    if (entries.length > 0) {
      url.search = entries.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
    }
    return url.href;
  }

  /**
   * Sends one request and gives the decoded reply of a 2xx response. Rejects only with
   * `ApiException`: the error reply's status and details, or status 0 with code "timeout" (a wait
   * ran out) or "network" (no reply).
   */
  protected async _send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<JsonMap> {
    // Token and language are taken once, at the start.
    const token = (options.auth ?? true) ? this.tokenStorage.token : null;
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Accept-Language', this.contentLocale],
    ];
    if (options.body !== undefined) headers.push(['Content-Type', 'application/json']);
    if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);

    let response: HttpResponse;
    try {
      const url = this._uri(path, options.query);
      const sentAt = this.now();
      const body = options.body === undefined ? undefined : encoder.encode(JSON.stringify(options.body));
      response = await this.client({
        method,
        url,
        headers,
        ...(body === undefined ? {} : { body }),
        headTimeoutMs: this.timeout,
        bodyTimeoutMs: this.timeout,
      });
      this.serverClock.observeHeader(response.headers.get('date'), sentAt, this.now());
    } catch (e) {
      if (e instanceof HttpFailure && e.kind === 'timeout') {
        throw new ApiException(0, 'timeout', { code: 'timeout' });
      }
      throw new ApiException(0, failureText(e), { code: 'network' });
    }

    const decoded = decodeBody(response.body);
    if (response.status >= 200 && response.status <= 299) return decoded;

    const error = ApiService.parseError(response.status, decoded);
    if (token !== null) {
      if (error.isAccountBlocked && this.onAccountBlocked !== null) signal(this.onAccountBlocked, error);
      if (error.isUnauthenticated && this.onUnauthenticated !== null) signal(this.onUnauthenticated, error);
    }
    throw error;
  }

  // ---- Endpoint methods ----
}

/** Runs a signal; a throwing listener is reported as uncaught and does not change the failure. */
function signal(listener: (error: ApiException) => void, error: ApiException): void {
  try {
    listener(error);
  } catch (e) {
    reportUncaughtError(e, 'backend error signal');
  }
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return String(e);
  } catch {
    return 'network failure';
  }
}

/** A reply body as a map: empty unless it is strict UTF-8 holding a JSON object. */
function decodeBody(bytes: Uint8Array): JsonMap {
  if (bytes.length === 0) return {};
  try {
    // ignoreBOM keeps a byte-order mark in the text, where JSON does not allow it.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    return asMap(JSON.parse(text));
  } catch {
    return {};
  }
}

function codeOfStatus(status: number): string | null {
  switch (status) {
    case 401:
      return 'unauthenticated';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 422:
      return 'validation';
    default:
      return status >= 500 ? 'server' : null;
  }
}

/** A text value as it is; a number or flag as its text; anything else (null, list, map) null. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Any JSON value as text: texts as they are, other values in their JSON form ("null", "5"). */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify gives undefined for values JSON cannot hold.
    const json = JSON.stringify(value) as unknown;
    return typeof json === 'string' ? json : String(value);
  } catch {
    return String(value);
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Form encoding of a query component in UTF-8: unreserved characters kept, space as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
