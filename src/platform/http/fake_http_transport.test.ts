// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from './fake_http_transport';
import { HttpFailure, type HttpRequest } from './http_transport';

const decoder = new TextDecoder();

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'https://x.test/api/v1/me',
    headers: [],
    headTimeoutMs: 15_000,
    bodyTimeoutMs: 15_000,
    ...overrides,
  };
}

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('FakeHttpTransport', () => {
  it('answers from the queue in order, then from the handler, and records every request at once', async () => {
    const fake = new FakeHttpTransport(() => ({ status: 204 }));
    fake.reply(
      200,
      { user: { id: 1 } },
      { 'Content-Type': 'application/json', Date: 'Sun, 06 Nov 1994 08:49:37 GMT' },
    );
    fake.enqueue({ status: 418, body: 'teapot' }, { body: new Uint8Array([0xff, 0x00]) });

    const body = new TextEncoder().encode('{"login":"a"}');
    const first = fake.send(request({ method: 'POST', body }));
    // Checked before awaiting `first`, which proves that the request is recorded synchronously
    // inside `send`.
    expect(FakeHttpTransport.bodyJson(fake.lastRequest)).toEqual({ login: 'a' });

    const r1 = await first;
    const r2 = await fake.send(request());
    const r3 = await fake.send(request());
    const r4 = await fake.send(request({ url: 'https://x.test/other' }));

    // The second queued outcome has no status and gets the default 200. The fourth request finds
    // the queue empty and reaches the handler, hence 204.
    expect([r1.status, r2.status, r3.status, r4.status]).toEqual([200, 418, 200, 204]);
    expect(decoder.decode(r1.body)).toBe('{"user":{"id":1}}');
    expect(r1.headers.get('DATE')).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    expect(decoder.decode(r2.body)).toBe('teapot');
    expect([...r3.body]).toEqual([0xff, 0x00]);
    expect(r4.body).toHaveLength(0);
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://x.test/api/v1/me',
      'https://x.test/api/v1/me',
      'https://x.test/api/v1/me',
      'https://x.test/other',
    ]);
    expect(FakeHttpTransport.bodyText(fake.requests[1])).toBe('');
  });

  it('follows the request waits: a slow head or body times out at its own limit', async () => {
    vi.useFakeTimers();
    const fake = new FakeHttpTransport();
    // With both limits at 15,000 ms, the first reply completes at 10,000 + 14,000 = 24,000. The
    // second fails at 15,000 waiting for its head. The third gets its head at 10,000 and fails at
    // 25,000, because its body needs 1 ms more than the limit.
    fake.enqueue(
      { status: 200, headDelayMs: 10_000, bodyDelayMs: 14_000 },
      { headDelayMs: Infinity },
      { headDelayMs: 10_000, bodyDelayMs: 15_001 },
    );
    const settled: string[] = [];
    const note = (name: string, p: Promise<unknown>): void => {
      // Handling both outcomes here keeps the expected rejections from being reported as
      // unhandled, and the shared array keeps the order of settling.
      p.then(
        () => settled.push(`${name} ok`),
        (e: unknown) => settled.push(`${name} ${(e as HttpFailure).kind}`),
      );
    };
    note('slow', fake.send(request()));
    note('no head', fake.send(request()));
    note('slow body', fake.send(request()));

    // The clock then stands at 14,999, 15,000, 24,000, 24,999 and 25,000 ms, so each timeout is
    // checked 1 ms before it is due and again when due.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['no head timeout']);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(settled).toEqual(['no head timeout', 'slow ok']);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['no head timeout', 'slow ok', 'slow body timeout']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (f: FakeHttpTransport) => void, 'timeout' | 'network', string]>([
    ['a scripted network failure', (f) => f.failNetwork('offline'), 'network', 'offline'],
    ['a scripted timeout', (f) => f.failTimeout(), 'timeout', 'timeout'],
    [
      'nothing scripted',
      () => undefined,
      'network',
      'FakeHttpTransport: no reply scripted for GET https://x.test/api/v1/me',
    ],
    [
      'a handler that throws a plain error',
      (f) => {
        // The throw happens while the outcome is being chosen, where the fake wraps foreign errors
        // and keeps their message.
        f.handler = () => {
          throw new Error('handler bug');
        };
      },
      'network',
      'handler bug',
    ],
  ])('rejects only with HttpFailure: %s', async (_name, arrange, kind, message) => {
    const fake = new FakeHttpTransport();
    arrange(fake);
    // Turns the rejection into a value. A request that wrongly resolved would yield a plain
    // response and fail the `instanceof` check.
    const error = await fake.send(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind, message });
  });

  it('delays a scripted failure', async () => {
    vi.useFakeTimers();
    const fake = new FakeHttpTransport().enqueue({ fail: 'network', delayMs: 500 });
    let failed = false;
    // The handler is attached before the clock moves, so the rejection at 500 ms is never
    // unhandled.
    fake.send(request()).catch(() => (failed = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
  });
});
