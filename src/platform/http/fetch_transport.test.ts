// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchTransport } from './fetch_transport';
import { HttpFailure, type HttpRequest, type HttpResponse } from './http_transport';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'https://api.example.test/api/v1/me',
    headers: [],
    headTimeoutMs: 15_000,
    bodyTimeoutMs: 15_000,
    ...overrides,
  };
}

/**
 * `value` is set only once resolved and `error` only once rejected; while pending both are absent.
 */
interface Settlement {
  state: 'pending' | 'resolved' | 'rejected';
  value?: HttpResponse;
  error?: unknown;
}

/**
 * Mirrors a promise into a plain object, so a test can read its state between clock steps without
 * awaiting it. Awaiting a pending request would hang, since the fake clock moves only when the
 * test moves it.
 */
function track(promise: Promise<HttpResponse>): Settlement {
  const s: Settlement = { state: 'pending' };
  promise.then(
    (value) => Object.assign(s, { state: 'resolved', value }),
    (error: unknown) => Object.assign(s, { state: 'rejected', error }),
  );
  return s;
}

/** A fetch whose head and body the test releases by hand. Like a buggy bridge, it ignores aborts. */
class ScriptedFetch {
  url = '';
  init: RequestInit = {};
  /**
   * These hold the callbacks of the latest fetch call, so one instance scripts one request at a
   * time.
   */
  private resolveHead: ((r: Response) => void) | undefined;
  private rejectHead: ((e: unknown) => void) | undefined;
  private body: ReadableStreamDefaultController<Uint8Array> | undefined;
  bodyCancelled = false;

  /**
   * The promise executor runs synchronously, so the URL, the init and both callbacks are in place
   * as soon as `fetch` returns. The abort signal in `init` is stored but not acted on.
   */
  readonly fetch = vi.fn((url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    this.url = url instanceof Request ? url.url : url.toString();
    this.init = init ?? {};
    return new Promise<Response>((resolve, reject) => {
      this.resolveHead = resolve;
      this.rejectHead = reject;
    });
  }) as unknown as typeof fetch & { mock: { calls: unknown[][] } };

  head(status: number, headers: [string, string][] = []): void {
    const stream = new ReadableStream<Uint8Array>({
      // `start` runs inside the stream's constructor, so `chunk`, `end` and `failBody` work right
      // after `head` returns. Before `head` they do nothing.
      start: (c) => {
        this.body = c;
      },
      // Called when the reader gives up the body, not when the stream ends normally through `end`.
      cancel: () => {
        this.bodyCancelled = true;
      },
    });
    // The pair list lets a header name repeat. A status that forbids a body, such as 204, would
    // make this constructor throw, because a stream is always passed.
    this.resolveHead?.(new Response(stream, { status, headers }));
  }

  chunk(text: string): void {
    this.body?.enqueue(encoder.encode(text));
  }

  end(): void {
    this.body?.close();
  }

  /**
   * Erroring a stream also drops chunks that are queued but not yet read.
   */
  failBody(error: unknown): void {
    this.body?.error(error);
  }

  failHead(error: unknown): void {
    this.rejectHead?.(error);
  }
}

describe('fetchTransport with a scripted fetch', () => {
  let scripted: ScriptedFetch;

  beforeEach(() => {
    vi.useFakeTimers();
    scripted = new ScriptedFetch();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends method, headers in order and the given bytes, uncached and without ambient credentials', async () => {
    const bytes = encoder.encode('{"a":1}');
    const send = createFetchTransport(scripted.fetch);
    const result = track(
      send(
        request({
          method: 'POST',
          headers: [
            ['Accept', 'application/json'],
            ['Accept-Language', 'fr'],
            ['Content-Type', 'application/json'],
            ['Authorization', 'Bearer t'],
          ],
          body: bytes,
        }),
      ),
    );
    bytes[0] = 0; // changing the caller's array after the send must not change what was sent

    // Nothing is awaited since the send, so these checks also require the transport to call fetch
    // synchronously.
    expect(scripted.url).toBe('https://api.example.test/api/v1/me');
    expect(scripted.init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit' });
    // Compared as a plain list of pairs: a `Headers` object would lower-case the names and sort
    // them.
    expect(scripted.init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'fr'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer t'],
    ]);
    expect(decoder.decode(scripted.init.body as Uint8Array)).toBe('{"a":1}');
    expect(scripted.init.signal).toBeInstanceOf(AbortSignal);

    scripted.head(201, [
      ['Date', 'Sun, 06 Nov 1994 08:49:37 GMT'],
      ['X-Trace', 'a'],
      ['x-trace', 'b'],
    ]);
    // The JSON is split in the middle of a value, so the chunks have to be joined before the body
    // is complete.
    scripted.chunk('{"ok":');
    scripted.chunk('true}');
    scripted.end();
    // Advancing by 0 ms lets pending promise steps run without using up any of the waits.
    await vi.advanceTimersByTimeAsync(0);

    expect(result.state).toBe('resolved');
    const response = result.value!;
    expect(response.status).toBe(201);
    expect(response.headers.get('DATE')).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    expect(response.headers.get('date')).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    // The two `X-Trace` values, sent under different spellings, are joined in the order they
    // arrived.
    expect(response.headers.get('X-TRACE')).toBe('a, b');
    expect(response.headers.get('missing')).toBeNull();
    expect(decoder.decode(response.body)).toBe('{"ok":true}');
    // A leftover timer would mean that the head wait or the body wait outlived the finished
    // request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves error statuses as replies and sends no body when none is given', async () => {
    const result = track(createFetchTransport(scripted.fetch)(request()));
    // A request without a body must reach fetch as an explicit null, not as undefined.
    expect(scripted.init.body).toBeNull();
    scripted.head(500, [['Content-Type', 'text/html']]);
    scripted.chunk('<html>oops</html>');
    scripted.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value?.status).toBe(500);
    expect(decoder.decode(result.value!.body)).toBe('<html>oops</html>');
  });

  it('fails with a timeout when no head arrives within its wait, aborting the request', async () => {
    const result = track(createFetchTransport(scripted.fetch)(request({ headTimeoutMs: 15_000 })));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result.state).toBe('rejected');
    expect(result.error).toBeInstanceOf(HttpFailure);
    expect((result.error as HttpFailure).kind).toBe('timeout');
    // The scripted fetch does not react to the abort, so the rejection above has to come from the
    // transport's own timer. The signal is checked separately.
    expect(scripted.init.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // A head that turns up afterwards changes nothing and its body is released.
    scripted.head(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.state).toBe('rejected');
    // An unread body could hold its connection open, so the late reply must be cancelled even
    // though the caller already has its failure.
    expect(scripted.bodyCancelled).toBe(true);
  });

  it('gives the body its own wait, starting when the head arrives', async () => {
    const result = track(
      createFetchTransport(scripted.fetch)(request({ headTimeoutMs: 15_000, bodyTimeoutMs: 15_000 })),
    );
    // The head comes at 10,000 ms and the body ends 14,000 ms later, 24,000 in total. One 15,000
    // ms limit over the whole request would have failed this reply, while two separate waits
    // accept it.
    await vi.advanceTimersByTimeAsync(10_000);
    scripted.head(200);
    scripted.chunk('{"slow":');
    await vi.advanceTimersByTimeAsync(14_000);
    expect(result.state).toBe('pending');
    scripted.chunk('true}');
    scripted.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(result.state).toBe('resolved');
    expect(decoder.decode(result.value!.body)).toBe('{"slow":true}');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with a timeout when the body is not complete within its wait after the head', async () => {
    const result = track(
      createFetchTransport(scripted.fetch)(request({ headTimeoutMs: 15_000, bodyTimeoutMs: 5_000 })),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    scripted.head(200);
    // A first chunk does not satisfy the body wait; the stream has to end within 5,000 ms of the
    // head.
    scripted.chunk('{"never":');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(result.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result.state).toBe('rejected');
    expect((result.error as HttpFailure).kind).toBe('timeout');
    expect(scripted.init.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each case names the failure, triggers it and gives the expected message. A rejected value that
  // is not an Error is turned into text, so undefined becomes "undefined", while an Error with an
  // empty message gets the general text instead.
  it.each<[string, (s: ScriptedFetch) => void, string]>([
    ['a rejected fetch', (s) => s.failHead(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a rejection that is not an Error', (s) => s.failHead('socket hang up'), 'socket hang up'],
    ['a rejection without text', (s) => s.failHead(undefined), 'undefined'],
    ['an empty error message', (s) => s.failHead(new Error('')), 'Network request failed'],
    [
      'a body stream that breaks',
      (s) => {
        // The head and part of the body have already arrived here, yet the caller must get a
        // failure and not a truncated reply.
        s.head(200);
        s.chunk('{"partial"');
        s.failBody(new TypeError('terminated'));
      },
      'terminated',
    ],
  ])('turns %s into a network failure', async (_name, act, message) => {
    const result = track(createFetchTransport(scripted.fetch)(request()));
    // Must follow the send: until fetch has been called there are no callbacks to settle, and the
    // action would be lost.
    act(scripted);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.state).toBe('rejected');
    expect(result.error).toBeInstanceOf(HttpFailure);
    expect(result.error).toMatchObject({ kind: 'network', message });
    expect(vi.getTimerCount()).toBe(0);
  });

  // The cap is inclusive: 8 * 1024 * 1024 = 8,388,608 bytes pass and one more is refused.
  it.each([
    [8 * 1024 * 1024, 'delivered'],
    [8 * 1024 * 1024 + 1, 'refused'],
  ])('caps a body of %i bytes that comes without a stream: %s', async (size, outcome) => {
    // The result is awaited directly and nothing here moves a fake clock, so the one installed by
    // `beforeEach` is removed.
    vi.useRealTimers();
    const streamless = (() =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        body: null,
        // With a null body and no headers, the size can be learned only from this buffer, which
        // leaves the check after reading as the one under test.
        arrayBuffer: () => Promise.resolve(new ArrayBuffer(size)),
      } as unknown as Response)) as unknown as typeof fetch;
    const result = await createFetchTransport(streamless)(request()).catch((e: unknown) => e);
    if (outcome === 'delivered') expect((result as HttpResponse).body.byteLength).toBe(size);
    else expect(result).toMatchObject({ kind: 'network', message: 'Reply body larger than 8388608 bytes' });
  });

  // A throw inside the fetch call itself must still come back as a rejected promise. If it escaped
  // `send`, `track` would never be reached.
  it('turns a fetch that throws synchronously into a network failure', async () => {
    const throwing = (() => {
      throw new RangeError('bad init');
    }) as unknown as typeof fetch;
    const result = track(createFetchTransport(throwing)(request()));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.error).toMatchObject({ kind: 'network', message: 'bad init' });
    // The head wait must be cleared on this path too, although no promise ever came back from
    // fetch.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fetchTransport over a real connection', () => {
  let server: Server;
  let base = '';
  // Open connections are tracked because `server.close` waits for them, and the stalled replies
  // would never end by themselves.
  const sockets = new Set<Socket>();
  const stalled: ServerResponse[] = [];

  beforeAll(async () => {
    // The path picks the behaviour: echo the request, send a sized or endless body, or stall
    // before or after the head.
    server = createServer((req, res) => {
      if (req.url === '/ok') {
        let received = '';
        req.on('data', (c: Buffer) => (received += c.toString()));
        req.on('end', () => {
          res.writeHead(200, { 'Content-Type': 'application/json', 'X-Echo-Method': req.method ?? '' });
          res.end(JSON.stringify({ received, auth: req.headers.authorization ?? null }));
        });
      } else if (req.url?.startsWith('/bytes/')) {
        // /bytes/<n>[/declared]: n bytes of JSON-ish filler, chunked or with its length declared;
        // "endless" keeps sending until the client goes away.
        const [, , size, declared] = req.url.split('/');
        // "/bytes/8388609/declared" splits into an empty part, "bytes", "8388609" and "declared",
        // so the first two are skipped. Without the last part `declared` is undefined.
        const endless = size === 'endless';
        const total = endless ? Infinity : Number(size);
        // Without a Content-Length, Node sends the body chunked, so the client can find its size
        // only by counting.
        res.writeHead(200, declared === 'declared' ? { 'Content-Length': String(total) } : {});
        if (declared === 'declared') {
          // Node holds the head back until the first body write, so it is flushed by hand. No body
          // byte follows, which means a refusal here can rest only on the declared length.
          res.flushHeaders();
          stalled.push(res);
          return;
        }
        let sent = 0;
        // At 65,536 bytes a chunk, 8 MiB takes exactly 128 full chunks, and one byte more adds a
        // last chunk of a single byte.
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pump = (): void => {
          // The `destroyed` check is what ends the endless reply once the client has dropped the
          // connection.
          while (sent < total && !res.destroyed) {
            const part = Math.min(chunk.length, total - sent);
            sent += part;
            // A false result means the buffer is full, though the part was still accepted, so
            // `sent` already counts it. Returning until "drain" gives the event loop a turn;
            // otherwise the endless loop would block it and fill the memory.
            if (!res.write(part === chunk.length ? chunk : chunk.subarray(0, part))) {
              res.once('drain', pump);
              return;
            }
          }
          if (!endless) res.end();
        };
        pump();
      } else if (req.url === '/stall-head') {
        // Nothing is written, so the client connects but never sees a status line.
        stalled.push(res);
      } else if (req.url === '/stall-body') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The first write sends the head along with it, so the client gets past the head wait and
        // then stalls in the body.
        res.write('{"partial":');
        stalled.push(res);
      }
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Destroying the sockets comes first, or the close below would wait on the stalled
    // connections.
    for (const s of sockets) s.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  const short = { headTimeoutMs: 300, bodyTimeoutMs: 300 };
  // Generous limits where a reply is expected, so a loaded machine cannot turn it into a timeout.
  const generous = { headTimeoutMs: 10_000, bodyTimeoutMs: 10_000 };

  it('delivers status, headers and body', async () => {
    const response = await createFetchTransport()(
      request({
        ...generous,
        method: 'POST',
        url: `${base}/ok`,
        headers: [['Authorization', 'Bearer abc']],
        body: encoder.encode('hello'),
      }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('x-echo-method')).toBe('POST');
    expect(JSON.parse(decoder.decode(response.body))).toEqual({ received: 'hello', auth: 'Bearer abc' });
  });

  it.each([
    ['the head', '/stall-head'],
    ['the body', '/stall-body'],
  ])('times out when %s stalls', async (_name, path) => {
    // These waits run on the real clock. The stalled body gets its head promptly, so there it is
    // the body limit that expires.
    await expect(createFetchTransport()(request({ ...short, url: base + path }))).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it.each([
    ['exactly 8 MiB, streamed', 'delivered', `/bytes/${8 * 1024 * 1024}`],
    ['one byte over 8 MiB, streamed', 'refused', `/bytes/${8 * 1024 * 1024 + 1}`],
    ['an endless stream', 'refused', '/bytes/endless'],
    [
      'a declared length over 8 MiB',
      'refused before any of it is read',
      `/bytes/${8 * 1024 * 1024 + 1}/declared`,
    ],
  ])('caps the reply body at 8 MiB: %s is %s', async (_name, outcome, path) => {
    const result = await createFetchTransport()(request({ ...generous, url: base + path })).catch(
      (e: unknown) => e,
    );
    if (outcome === 'delivered') {
      // The full length is checked, so a body cut off at the cap could not pass as delivered.
      expect((result as HttpResponse).body.byteLength).toBe(8 * 1024 * 1024);
    } else {
      expect(result).toBeInstanceOf(HttpFailure);
      // The kind shows that the size cap ended the request: running into the 10,000 ms limit would
      // give "timeout" instead.
      expect(result).toMatchObject({ kind: 'network', message: 'Reply body larger than 8388608 bytes' });
    }
  });

  it('fails as a network failure when nothing listens', async () => {
    // Listening once and closing again yields a port number that was just free, so the connection
    // should be refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await createFetchTransport()(
      request({ ...generous, url: `http://127.0.0.1:${port}/` }),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'network' });
  });
});
