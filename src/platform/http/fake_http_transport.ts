import { HttpHeaderMap } from './http_header_map';
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';

/** A reply body: text is sent as UTF-8, bytes as given, any other value as its JSON text. */
export type FakeBody = string | Uint8Array | number | boolean | object | null;

/** A scripted reply. Delays follow the request's own waits, like the real transport. */
export interface FakeReply {
  /** 200 when absent. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;
  /** Empty when absent. */
  readonly body?: FakeBody;
  /** Time until the head arrives; past the request's `headTimeoutMs` (Infinity: never) it times out. */
  readonly headDelayMs?: number;
  /** Time from the head to the end of the body; past `bodyTimeoutMs` (Infinity: never) it times out. */
  readonly bodyDelayMs?: number;
}

/** A scripted failure, after `delayMs` (at once when absent). */
export interface FakeFailure {
  readonly fail: 'timeout' | 'network';
  readonly message?: string;
  readonly delayMs?: number;
}

export type FakeOutcome = FakeReply | FakeFailure;

export type FakeHandler = (request: HttpRequest) => FakeOutcome | Promise<FakeOutcome>;

/**
 * Transport for tests. Replies come from the queue first (in order), then from `handler`; with
 * neither the request fails as a network failure that says so. Every request is recorded as
 * sent, synchronously, before any reply. Delays use `setTimeout`, so fake timers drive them;
 * zero delays settle without a timer. Like the real transport it rejects only with
 * `HttpFailure`: a handler that throws anything else turns into a network failure.
 */
export class FakeHttpTransport {
  handler: FakeHandler | undefined;
  private readonly queue: FakeOutcome[] = [];
  private readonly received: HttpRequest[] = [];

  constructor(handler?: FakeHandler) {
    this.handler = handler;
  }

  /** The transport function to hand to the code under test. */
  readonly send: HttpTransport = (request) => {
    this.received.push(request);
    return this.answer(request);
  };

  /** Requests received so far, oldest first. */
  get requests(): readonly HttpRequest[] {
    return this.received;
  }

  get lastRequest(): HttpRequest | undefined {
    return this.received[this.received.length - 1];
  }

  /** Queues outcomes for the next requests, in order. */
  enqueue(...outcomes: FakeOutcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  /** Queues one reply. */
  reply(status: number, body?: FakeBody, headers?: FakeReply['headers']): this {
    return this.enqueue({ status, body: body ?? null, ...(headers === undefined ? {} : { headers }) });
  }

  /** Queues a network failure with the given text. */
  failNetwork(message = 'Failed to fetch'): this {
    return this.enqueue({ fail: 'network', message });
  }

  /** Queues an immediate timeout failure (use reply delays to exercise the waits themselves). */
  failTimeout(): this {
    return this.enqueue({ fail: 'timeout' });
  }

  /** The request body as UTF-8 text ("" when it had none). */
  static bodyText(request: HttpRequest | undefined): string {
    return request?.body === undefined ? '' : new TextDecoder().decode(request.body);
  }

  /** The request body parsed as JSON (undefined when it had none). */
  static bodyJson(request: HttpRequest | undefined): unknown {
    const text = FakeHttpTransport.bodyText(request);
    return text === '' ? undefined : JSON.parse(text);
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    let outcome: FakeOutcome;
    try {
      outcome = await this.nextOutcome(request);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure('network', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    if ('fail' in outcome) {
      await wait(outcome.delayMs ?? 0);
      throw new HttpFailure(
        outcome.fail,
        outcome.message ?? (outcome.fail === 'timeout' ? 'timeout' : 'Failed to fetch'),
      );
    }
    await waitWithin(outcome.headDelayMs ?? 0, request.headTimeoutMs, 'response head');
    await waitWithin(outcome.bodyDelayMs ?? 0, request.bodyTimeoutMs, 'complete response body');
    return {
      status: outcome.status ?? 200,
      headers: HttpHeaderMap.from(outcome.headers ?? []),
      body: encodeBody(outcome.body ?? null),
    };
  }

  private nextOutcome(request: HttpRequest): FakeOutcome | Promise<FakeOutcome> {
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    if (this.handler !== undefined) return this.handler(request);
    throw new HttpFailure(
      'network',
      `FakeHttpTransport: no reply scripted for ${request.method} ${request.url}`,
    );
  }
}

function encodeBody(body: FakeBody): Uint8Array {
  if (body === null) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  if (typeof body === 'string') return new TextEncoder().encode(body);
  return new TextEncoder().encode(JSON.stringify(body));
}

function wait(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits `ms`, or fails with a timeout at `limitMs` when `ms` is longer. */
async function waitWithin(ms: number, limitMs: number, what: string): Promise<void> {
  if (ms <= limitMs) {
    await wait(ms);
    return;
  }
  await wait(limitMs);
  throw new HttpFailure('timeout', `No ${what} within ${limitMs} ms`);
}
