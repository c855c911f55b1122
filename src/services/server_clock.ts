/**
 * Estimate of the server's time, sampled from the "date" header of every backend reply, so that
 * deadlines sent by the server are measured on the server's clock rather than the device's.
 * The offset is kept in whole microseconds; dates are JavaScript `Date`s (milliseconds).
 */
export class ServerClock {
  /** Device-clock source. */
  readonly clock: () => Date;
  private _offset = 0;
  private _hasSample = false;

  constructor(clock: () => Date = () => new Date()) {
    this.clock = clock;
  }

  /** Estimated server time minus device time, in microseconds; 0 until the first sample. */
  get offset(): number {
    return this._offset;
  }

  get hasSample(): boolean {
    return this._hasSample;
  }

  /** Takes a sample from a reply's "date" header; an absent or unreadable header does nothing. */
  observeHeader(header: string | null | undefined, sentAt: Date, receivedAt: Date): void {
    const serverTime = parseHttpDate(header);
    if (serverTime !== null) this.observe(serverTime, sentAt, receivedAt);
  }

  /**
   * One sample: the server's time (plus 500 ms, as the header is truncated to the second) minus
   * the midpoint of the request. The first sample is taken as it is; later ones are smoothed
   * 0.7 old / 0.3 new.
   */
  observe(serverTime: Date, sentAt: Date, receivedAt: Date): void {
    const sentUs = sentAt.getTime() * 1000;
    const midpointUs = sentUs + Math.trunc((receivedAt.getTime() * 1000 - sentUs) / 2);
    const sample = serverTime.getTime() * 1000 + 500_000 - midpointUs;
    if (!Number.isFinite(sample)) return;
    if (!this._hasSample) {
      this._offset = sample;
      this._hasSample = true;
    } else {
      this._offset = roundHalfAwayFromZero(0.7 * this._offset + 0.3 * sample);
    }
  }

  /** Current server time in epoch microseconds. */
  private nowMicros(): number {
    return this.clock().getTime() * 1000 + this._offset;
  }

  /** The current server time (to the millisecond). */
  now(): Date {
    return new Date(Math.floor(this.nowMicros() / 1000));
  }

  /** Milliseconds from `now()` to `deadline` (microsecond precision), never negative. */
  remaining(deadline: Date): number {
    const us = deadline.getTime() * 1000 - this.nowMicros();
    return us > 0 ? us / 1000 : 0;
  }
}

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

const HTTP_DATE = /^\s*\w{3},\s+(\d{1,2})\s+(\w{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+GMT\s*$/i;

const MONTHS: ReadonlyMap<string, number> = new Map([
  ['jan', 1],
  ['feb', 2],
  ['mar', 3],
  ['apr', 4],
  ['may', 5],
  ['jun', 6],
  ['jul', 7],
  ['aug', 8],
  ['sep', 9],
  ['oct', 10],
  ['nov', 11],
  ['dec', 12],
]);

/**
 * Reads an HTTP date in its preferred form ("Sun, 06 Nov 1994 08:49:37 GMT", any letter case);
 * the other two HTTP forms, another zone and unknown months give null. Values past their range
 * carry over into the next unit, as in calendar arithmetic.
 */
export function parseHttpDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = HTTP_DATE.exec(text);
  if (m === null) return null;
  const month = MONTHS.get((m[2] ?? '').toLowerCase());
  if (month === undefined) return null;
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 literal.
  d.setUTCFullYear(Number(m[3]), month - 1, Number(m[1]));
  d.setUTCHours(Number(m[4]), Number(m[5]), Number(m[6]), 0);
  return d;
}
