import { afterEach, describe, expect, it } from 'vitest';
import {
  debugLog,
  installUncaughtErrorReporting,
  redact,
  reportUncaughtError,
  setLogSink,
  type LogRecord,
} from './log';

const SANCTUM_TOKEN = '41|Xq7pR2mK9sT4vW1yZ3bC5dF8gH0jL6nPaBcDeFgH';
const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwibmFtZSI6IkpvaG4ifQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

function capture(): LogRecord[] {
  const records: LogRecord[] = [];
  setLogSink((r) => records.push(r));
  return records;
}

afterEach(() => {
  setLogSink(null);
});

describe('redact', () => {
  it.each([
    ['a bearer token', `sent with Bearer ${SANCTUM_TOKEN} to /me`, 'Bearer [redacted]', SANCTUM_TOKEN],
    ['a short bearer token', 'Authorization failed for bearer abc123', 'Bearer [redacted]', 'abc123'],
    [
      'an Authorization header line',
      'Accept: application/json\nAuthorization: Basic dXNlcjpwYXNz\nX: 1',
      'Authorization: [redacted]\nX: 1',
      'dXNlcjpwYXNz',
    ],
    [
      'a JSON password field',
      '{"login":"sara","password":"hunter2 \\"quoted\\"","remember":true}',
      '"password":"[redacted]","remember":true',
      'hunter2',
    ],
    [
      'a JSON header object',
      '{"Authorization":"Bearer abc.def","Accept":"x"}',
      '"Authorization":"[redacted]","Accept":"x"',
      'abc.def',
    ],
    [
      'a token in a query string',
      'GET /api/v1/broadcasting?token=s3cr3t&page=2',
      'token=[redacted]&page=2',
      's3cr3t',
    ],
    ['an access_token field', "access_token: 'tok-123'", "access_token: '[redacted]'", 'tok-123'],
    ['an opaque token', `stored ${SANCTUM_TOKEN} ok`, 'stored [redacted] ok', 'Xq7pR2mK9sT4'],
    ['a JWT', `id ${JWT}`, 'id [redacted]', 'SflKxwRJSMeKKF2QT4fw'],
    [
      'a base64 secret with slashes',
      'k=Zm9vYmFy/YmF6cXV4+Q29ycmVjdEhvcnNlQmF0dGVyeVN0YXBsZQ==',
      '[redacted]',
      'Zm9vYmFy',
    ],
    [
      'a long hex secret',
      'device 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
      'device [redacted]',
      '9f86d081',
    ],
  ])('masks %s', (_name, input, expected, secret) => {
    const out = redact(input);
    expect(out).toContain(expected);
    expect(out).not.toContain(secret);
  });

  it.each([
    'Push disabled: Error: permission denied',
    'Sfx tap unavailable: EncodingError: Unable to decode audio data',
    'GET http://127.0.0.1:5173/api/v1/matches/1234/rounds/5678 failed',
    '    at send (http://localhost:5173/src/platform/http/fetch_transport.ts?t=1712345678901:42:7)',
    '    at chunk-5WRI5ZAA.js?v=0b3e4c1d:1203:15',
    'Realtime connection error: {"type":"WebSocketError","code":1006}',
  ])('keeps ordinary text: %s', (text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('debugLog', () => {
  it('appends the error text to the message', () => {
    const records = capture();
    debugLog('Push disabled: ', new TypeError('no permission'));
    debugLog('plain note');
    debugLog('value: ', { code: 7 });
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ['debug', 'Push disabled: TypeError: no permission'],
      ['debug', 'plain note'],
      ['debug', 'value: {"code":7}'],
    ]);
    expect(records[0]!.detail).toContain('log.test.ts');
  });

  it('masks a token in the message, the error message and the stack', () => {
    const records = capture();
    const error = new Error(`401 for Authorization: Bearer ${SANCTUM_TOKEN}`);
    error.stack = `Error: body {"token":"${SANCTUM_TOKEN}"}\n    at f (app.js:1:1)`;
    debugLog(`retrying with Bearer ${SANCTUM_TOKEN}: `, error);
    const [record] = records;
    expect(record).toBeDefined();
    expect(JSON.stringify(record)).not.toContain('Xq7pR2mK9sT4');
    expect(record!.message).toContain('Bearer [redacted]');
    expect(record!.detail).toContain('"token":"[redacted]"');
  });

  it('never throws, whatever the error or the sink does', () => {
    const hostile = {
      toString(): string {
        throw new Error('no text');
      },
      toJSON(): never {
        throw new Error('no json');
      },
    };
    capture();
    expect(() => {
      debugLog('odd: ', hostile);
    }).not.toThrow();
    setLogSink(() => {
      throw new Error('sink broke');
    });
    expect(() => {
      debugLog('x', new Error('y'));
      reportUncaughtError(new Error('z'));
    }).not.toThrow();
  });
});

describe('uncaught error reporting', () => {
  it('reports with the error level and the context', () => {
    const records = capture();
    reportUncaughtError(new RangeError('bad index'), 'wheel');
    reportUncaughtError('plain');
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ['error', 'Uncaught error (wheel): RangeError: bad index'],
      ['error', 'Uncaught error: plain'],
    ]);
  });

  it('routes window errors and unhandled rejections until uninstalled, redacted and without the default report', () => {
    const records = capture();
    const uninstall = installUncaughtErrorReporting(window);

    const errorEvent = new ErrorEvent('error', {
      error: new Error(`boom Bearer ${SANCTUM_TOKEN}`),
      message: 'boom',
      cancelable: true,
    });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.defineProperty(rejection, 'reason', { value: new Error('lost promise') });
    window.dispatchEvent(rejection);
    const scriptError = new ErrorEvent('error', { message: 'Script error.', cancelable: true });
    window.dispatchEvent(scriptError);

    expect(records.map((r) => r.message)).toEqual([
      'Uncaught error (window error): Error: boom Bearer [redacted]',
      'Uncaught error (unhandled rejection): Error: lost promise',
      'Uncaught error (window error): Script error.',
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);

    uninstall();
    // Keep the test runner's own handler from taking this one as a real uncaught error.
    const quiet = (e: Event): void => {
      e.preventDefault();
    };
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
    window.removeEventListener('error', quiet);
    expect(records).toHaveLength(3);
  });
});
