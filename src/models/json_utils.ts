/**
 * Lenient readers of decoded JSON values. Every number, flag, date, nested object and list of
 * objects of a backend reply is coerced here; none of the `as*` number/flag/date/map readers ever
 * throws. Text fields are the exception: `asString`/`asStringOrNull` take a text as it comes and
 * throw a `TypeError` for a value of any other kind, so a malformed reply fails its reader.
 *
 * Numbers are JavaScript numbers. Integer results are always safe integers: a value beyond
 * ±(2^53 − 1) is clamped to that bound.
 */

export type JsonMap = Record<string, unknown>;

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** True for a plain object (what `JSON.parse` gives for `{...}`), false for lists, null, class instances. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function clampToSafeInteger(n: number): number {
  if (n > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (n < -Number.MAX_SAFE_INTEGER) return -Number.MAX_SAFE_INTEGER;
  // `+ 0` turns −0 into 0.
  return Math.trunc(n) + 0;
}

/** The finite real number a text spells (decimal, optional fraction and exponent), or null. */
function readRealText(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function readIntText(text: string): number | null {
  const m = INT_TEXT.exec(text.trim());
  if (m === null) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const hex = m[2];
  const n = hex !== undefined ? parseInt(hex, 16) : parseInt(m[3] ?? '', 10);
  return Number.isFinite(n) ? sign * n : null;
}

/**
 * An integer: numbers truncated toward zero; texts read as a decimal or "0x" hexadecimal integer,
 * else as a real number truncated; anything else (or a non-finite result) gives `fallback`.
 */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? clampToSafeInteger(value) : fallback;
  }
  if (typeof value === 'string') {
    const n = readIntText(value) ?? readRealText(value);
    return n === null ? fallback : clampToSafeInteger(n);
  }
  return fallback;
}

/** null/undefined give null; anything else is `asInt` with fallback 0 (an unreadable text gives 0). */
export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return asInt(value, 0);
}

/** A finite real number; texts naming NaN or an infinity, and anything unreadable, give 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readRealText(value) ?? 0;
  return 0;
}

/**
 * A flag: booleans as they are; numbers true unless zero; texts true only for "1" or "true" in any
 * letter case (every other text is false, not the fallback); anything else gives `fallback`.
 */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

const ISO_DATE =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO-8601 date or date-time: "YYYY-MM-DD", optionally "T" or a blank and "HH:MM", optional
 * ":SS" and fraction, optionally "Z" or an offset (±HH, ±HHMM, ±HH:MM). With a zone the instant is
 * exact; without one the text is the device's local time (a bare date is local midnight). Fields
 * out of their calendar range do not parse. A `Date` holds milliseconds, so digits of the fraction
 * past the third (microseconds and below) are dropped. Anything else gives null.
 */
export function asDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const d = new Date(0);
  if (zone === undefined) {
    // setFullYear keeps years 0–99 literal (the Date constructor would map them to 19xx).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offHours = Number(digits.slice(0, 2));
      const offMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offHours > 23 || offMinutes > 59) return null;
      const sign = zone.startsWith('-') ? -1 : 1;
      d.setTime(d.getTime() - sign * (offHours * 60 + offMinutes) * 60_000);
    }
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A new map with the entries of a map value (shallow copy); anything else gives a new empty map. */
export function asMap(value: unknown): JsonMap {
  // Spread defines own properties, so a "__proto__" key from JSON stays a plain entry.
  return isJsonMap(value) ? { ...value } : {};
}

/** A new list of copies of the map items of a list value, in order; other items are skipped. */
export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value as unknown[]) {
    if (isJsonMap(item)) out.push({ ...item });
  }
  return out;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'a map';
  return `a ${typeof value}`;
}

/** A text field as it comes: null/undefined give null, a text itself; any other value throws. */
export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected a text value but got ${kindOf(value)}`);
}

/** A text field as it comes: null/undefined give `fallback`, a text itself; any other value throws. */
export function asString(value: unknown, fallback = ''): string {
  return asStringOrNull(value) ?? fallback;
}
