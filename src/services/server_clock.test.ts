/*
 * Checks a clock that estimates server time from response date headers, and the parser that reads
 * those headers. Each sample pairs a server time with the moments the request was sent and the
 * reply received; the clock keeps the difference as an offset in microseconds and applies it to
 * the device time. All instants are passed in or come from a manual device clock, so the expected
 * offsets are exact.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate, ServerClock } from './server_clock';

const at = (iso: string): Date => new Date(iso);

/** A device clock the test moves by hand. */
function manualClock(iso: string): { now: () => Date; set: (iso: string) => void } {
  let t = at(iso);
  return {
    // Reads `t` on every call, so a clock built earlier sees each later `set`.
    now: () => t,
    set: (next) => {
      t = at(next);
    },
  };
}

describe('ServerClock', () => {
  it('starts without a sample and with a zero offset', () => {
    const device = manualClock('2024-01-01T12:00:00Z');
    const clock = new ServerClock(device.now);
    expect(clock.hasSample).toBe(false);
    expect(clock.offset).toBe(0);
    expect(clock.now().getTime()).toBe(device.now().getTime());
  });

  it('takes the first sample against the midpoint plus 500 ms, then smooths 0.7/0.3', () => {
    const clock = new ServerClock(() => at('2024-01-01T12:00:00Z'));
    clock.observeHeader(
      'Mon, 01 Jan 2024 12:00:05 GMT',
      at('2024-01-01T12:00:00.000Z'),
      at('2024-01-01T12:00:00.400Z'),
    );
    expect(clock.hasSample).toBe(true);
    // The midpoint is 12:00:00.200 and the header counts as 12:00:05.500, so the offset is 5.3 s,
    // taken whole because no sample came before.
    expect(clock.offset).toBe(5_300_000);
    // A second sample of +4.3 s.
    clock.observeHeader(
      'Mon, 01 Jan 2024 12:00:14 GMT',
      at('2024-01-01T12:00:10.000Z'),
      at('2024-01-01T12:00:10.400Z'),
    );
    // 0.7 · 5.3 s + 0.3 · 4.3 s = 3.71 s + 1.29 s = 5 s.
    expect(clock.offset).toBe(5_000_000);
  });

  it('truncates the half of an odd round trip to a whole microsecond toward zero', () => {
    const clock = new ServerClock();
    // Round trip of 1 ms: half is 500 µs exactly; a reply "received before sent" halves to −500 µs.
    clock.observe(at('2024-01-01T00:00:00Z'), at('2024-01-01T00:00:00.000Z'), at('2024-01-01T00:00:00.001Z'));
    expect(clock.offset).toBe(500_000 - 500);
    // A fresh clock, so this sample is taken whole and not smoothed with the one above.
    const backwards = new ServerClock();
    backwards.observe(
      at('2024-01-01T00:00:00Z'),
      at('2024-01-01T00:00:00.001Z'),
      at('2024-01-01T00:00:00.000Z'),
    );
    expect(backwards.offset).toBe(500_000 - 1000 + 500);
  });

  it('rounds a smoothed offset to the nearest microsecond, halves away from zero', () => {
    // Offsets chosen so that 0.7·a + 0.3·b ends in exactly .5 µs (up to float error).
    const negative = new ServerClock();
    negative.observe(
      at('1970-01-01T00:00:00Z'),
      at('1970-01-01T00:00:00.500Z'),
      at('1970-01-01T00:00:00.500Z'),
    );
    // The 500 ms added to the header cancels the .500 midpoint. This zero still counts as the
    // first sample, so the next one is smoothed against it.
    expect(negative.offset).toBe(0);
    negative.observe(
      at('1970-01-01T00:00:00Z'),
      at('1970-01-01T00:00:00.505Z'),
      at('1970-01-01T00:00:00.505Z'),
    );
    // 0.7·0 + 0.3·(−5000) = −1500
    expect(negative.offset).toBe(-1500);
    negative.observe(
      at('1970-01-01T00:00:00Z'),
      at('1970-01-01T00:00:00.500Z'),
      at('1970-01-01T00:00:00.500Z'),
    );
    // 0.7·(−1500) + 0 = −1050
    expect(negative.offset).toBe(-1050);
    negative.observe(
      at('1970-01-01T00:00:00Z'),
      at('1970-01-01T00:00:00.501Z'),
      at('1970-01-01T00:00:00.501Z'),
    );
    // 0.7·(−1050) + 0.3·(−1000) = −1035
    expect(negative.offset).toBe(-1035);
    negative.observe(
      at('1970-01-01T00:00:00Z'),
      at('1970-01-01T00:00:00.500Z'),
      at('1970-01-01T00:00:00.500Z'),
    );
    // 0.7·(−1035) = −724.5 → −725 (Math.round would give −724)
    expect(negative.offset).toBe(-725);
  });

  it('leaves the clock alone for a missing or unreadable header', () => {
    const clock = new ServerClock();
    const t = at('2024-01-01T00:00:00Z');
    for (const header of [null, undefined, '', 'yesterday', 'Sunday, 06-Nov-94 08:49:37 GMT'])
      clock.observeHeader(header, t, t);
    expect(clock.hasSample).toBe(false);
    expect(clock.offset).toBe(0);
  });

  it('measures remaining time on the server clock, never negative', () => {
    const device = manualClock('2024-01-01T12:00:00Z');
    const clock = new ServerClock(device.now);
    // The device runs 5 s behind the server (the header is truncated, hence 4.5 s + 0.5 s).
    clock.observe(at('2024-01-01T12:00:04.500Z'), device.now(), device.now());
    expect(clock.offset).toBe(5_000_000);
    expect(clock.now().toISOString()).toBe('2024-01-01T12:00:05.000Z');
    // Remaining time is in milliseconds, unlike the offset: 12:00:35 less the server's 12:00:05 is
    // 30 s.
    expect(clock.remaining(at('2024-01-01T12:00:35Z'))).toBe(30_000);
    expect(clock.remaining(at('2024-01-01T12:00:04Z'))).toBe(0);
    // Moving the device 20 s puts the server clock at 12:00:25 with the same offset, which leaves
    // 10 s.
    device.set('2024-01-01T12:00:20Z');
    expect(clock.remaining(at('2024-01-01T12:00:35Z'))).toBe(10_000);
  });
});

describe('parseHttpDate', () => {
  // Months count from 0 in `Date.UTC`, so 10 is November.
  const nov6 = Date.UTC(1994, 10, 6, 8, 49, 37);

  // Letter case, extra spaces and a one-digit day are accepted, and a weekday that does not match
  // the date is ignored. Values past their range roll over: 31 June becomes 1 July, and 24:00:60
  // becomes 00:01:00 on the next day.
  it.each<[string, number]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', nov6],
    ['sun, 6 nov 1994 08:49:37 gmt', nov6],
    ['  Sun,   06  NOV 1994  08:49:37  GMT  ', nov6],
    ['Mon, 06 Nov 1994 08:49:37 GMT', nov6],
    ['Thu, 31 Jun 2023 00:00:00 GMT', Date.UTC(2023, 6, 1)],
    ['Thu, 01 Jan 2023 24:00:60 GMT', Date.UTC(2023, 0, 2, 0, 1)],
  ])('reads %j', (text, expected) => {
    expect(parseHttpDate(text)?.getTime()).toBe(expected);
  });

  it('keeps a year below 100 literal', () => {
    // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so passing 50 straight to it would give
    // 1950.
    expect(parseHttpDate('Fri, 01 Jan 0050 00:00:00 GMT')?.toISOString()).toBe('0050-01-01T00:00:00.000Z');
  });

  // Covers absent text, the two older HTTP date forms, a zone other than GMT, an unknown month, a
  // two-digit year, a one-digit hour and trailing text. The hour needs both digits even though the
  // day does not.
  it.each<string | null | undefined>([
    null,
    undefined,
    '',
    'Sunday, 06-Nov-94 08:49:37 GMT',
    'Sun Nov  6 08:49:37 1994',
    'Sun, 06 Nov 1994 08:49:37 UTC',
    'Sun, 06 Foo 1994 08:49:37 GMT',
    'Sun, 06 Nov 94 08:49:37 GMT',
    'Sun, 06 Nov 1994 8:49:37 GMT',
    'Sun, 06 Nov 1994 08:49:37 GMT extra',
  ])('gives null for %j', (text) => {
    expect(parseHttpDate(text)).toBeNull();
  });
});
