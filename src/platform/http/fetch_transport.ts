import { HttpHeaderMap } from './http_header_map';
import {
  HttpFailure,
  maxReplyBodyBytes,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

/** Longest delay `setTimeout` honours; larger values (and Infinity) would fire at once. */
const MAX_TIMER_MS = 0x7fffffff;

/**
 * The transport over `fetch`.
 *
 * Two separate waits: the response head must arrive within `headTimeoutMs` of the send, and the
 * whole body must then be read within `bodyTimeoutMs` of the head's arrival. Both are enforced
 * by our own timer and, when one runs out, the request is aborted through its AbortController.
 * The timer settles the request even if the fetch implementation ignores the abort signal.
 *
 * Requests never use the HTTP cache and never send cookies or other ambient credentials: the
 * session token travels only in the "Authorization" header the caller adds.
 *
 * On Android the app runs at a local origin, so a reply's "date" header is readable only when
 * the server lists it in Access-Control-Expose-Headers. Enabling Capacitor's HTTP bridge
 * (`plugins.CapacitorHttp.enabled` in the Capacitor configuration) routes `fetch` through the
 * native HTTP stack instead, where every header is readable; this transport works unchanged over
 * it, and its own timers still hold if the bridged fetch does not honour the abort signal.
 *
 * `fetchImpl` defaults to the global `fetch`, looked up at each request.
 */
export function createFetchTransport(fetchImpl?: typeof fetch): HttpTransport {
  return (request) => send(fetchImpl ?? globalThis.fetch.bind(globalThis), request);
}

/** The transport over the global `fetch`. */
export const fetchTransport: HttpTransport = createFetchTransport();

function send(fetchFn: typeof fetch, request: HttpRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const settle = (action: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      timer = undefined;
      action();
    };
    const failNetwork = (error: unknown): void => {
      settle(() => {
        reject(networkFailure(error));
      });
    };
    const startWait = (ms: number, what: string): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(() => {
          reject(new HttpFailure('timeout', `No ${what} within ${ms} ms`));
          controller.abort();
        });
      }, clampDelay(ms));
    };

    startWait(request.headTimeoutMs, 'response head');

    let pending: Promise<Response>;
    try {
      pending = fetchFn(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        // A copy: the bytes sent are the bytes given, even if the caller reuses its array.
        body: request.body === undefined ? null : request.body.slice(),
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (error) {
      failNetwork(error);
      return;
    }

    pending.then((response) => {
      if (settled) {
        // The head came after its wait ran out; release the connection.
        discardBody(response);
        return;
      }
      let headers: HttpHeaderMap;
      try {
        headers = new HttpHeaderMap(response.headers);
      } catch (error) {
        failNetwork(error);
        return;
      }
      const status = response.status;
      const limit = request.maxBodyBytes ?? maxReplyBodyBytes;
      const tooLarge = (): void => {
        settle(() => {
          reject(new HttpFailure('network', `Reply body larger than ${limit} bytes`));
          controller.abort();
        });
      };
      // A declared length over the cap fails at once, without reading any of the body.
      const declared = Number(headers.get('content-length') ?? '');
      if (Number.isFinite(declared) && declared > limit) {
        tooLarge();
        discardBody(response);
        return;
      }
      startWait(request.bodyTimeoutMs, 'complete response body');
      readLimited(response, limit).then((body) => {
        if (body === null) tooLarge();
        else
          settle(() => {
            resolve({ status, headers, body });
          });
      }, failNetwork);
    }, failNetwork);
  });
}

/**
 * Reads the whole body, or stops reading and gives null as soon as it grows past `limit` bytes
 * (the rest of the stream is cancelled).
 */
async function readLimited(response: Response, limit: number): Promise<Uint8Array | null> {
  const stream = response.body;
  if (stream === null) {
    // No stream to read from (a bridged fetch may give none): the body as a whole, then checked.
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.byteLength > limit ? null : whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

function networkFailure(error: unknown): HttpFailure {
  let message = '';
  try {
    message = error instanceof Error ? error.message : String(error);
  } catch {
    // A value whose text cannot be taken: fall back to the generic text.
  }
  if (message === '') message = 'Network request failed';
  return new HttpFailure('network', message, { cause: error });
}

function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

function clampDelay(ms: number): number {
  if (Number.isNaN(ms) || ms < 0) return 0;
  return Math.min(ms, MAX_TIMER_MS);
}
