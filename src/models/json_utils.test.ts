/*
 * Pins down how the JSON readers treat well-formed, odd and wrong input. Tables of examples fix
 * the exact result of each conversion, and property tests then feed in generated values to check
 * what must hold for all of them. The readers fall into two groups: those for numbers, booleans,
 * dates and maps answer bad input with a substitute or null, while the text readers throw a
 * TypeError on a value of another type.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  isJsonMap,
} from './json_utils';

describe('asInt', () => {
  // Each row is value, fallback, result. Fractions are cut towards zero, so "-3.9" gives -3. The
  // whole trimmed text has to be a number: "12abc" takes the fallback instead of giving 12.
  // "1e400" takes it too, because it overflows to infinity.
  it.each<[unknown, number | undefined, number]>([
    ['12', undefined, 12],
    ['  -7  ', undefined, -7],
    ['\t+8\n', undefined, 8],
    ['0x1F', undefined, 31],
    ['0X1f', undefined, 31],
    ['-0x10', undefined, -16],
    ['12.9', undefined, 12],
    ['-3.9', undefined, -3],
    ['-0.5', undefined, 0],
    ['1e3', undefined, 1000],
    [' 2.5E-1 ', undefined, 0],
    ['.5', undefined, 0],
    ['7.', undefined, 7],
    [4.99, undefined, 4],
    [-4.99, undefined, -4],
    [42, undefined, 42],
    ['', 9, 9],
    ['   ', 9, 9],
    ['abc', 9, 9],
    ['12abc', 9, 9],
    ['1 2', 9, 9],
    ['0x', 9, 9],
    ['0x1.5', 9, 9],
    ['NaN', 9, 9],
    ['Infinity', 9, 9],
    ['-Infinity', 9, 9],
    ['1e400', 9, 9],
    [true, 9, 9],
    [null, 1, 1],
    [undefined, 1, 1],
    [[1], 9, 9],
    [{ a: 1 }, 9, 9],
    [Number.NaN, 9, 9],
  ])('asInt(%j, %j) is %j', (value, fallback, expected) => {
    // `toBe` compares with Object.is, so the row "-0.5" also proves that the result is 0 and not
    // -0.
    expect(asInt(value, fallback)).toBe(expected);
  });

  it('clamps values beyond the safe integer range', () => {
    // A finite number that is too large is clamped, not replaced by the fallback; only non-finite
    // ones such as "1e400" count as unreadable.
    expect(asInt(1e300)).toBe(Number.MAX_SAFE_INTEGER);
    expect(asInt('-99999999999999999999999')).toBe(-Number.MAX_SAFE_INTEGER);
    expect(asInt('0xFFFFFFFFFFFFFFFFFF')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('never gives negative zero', () => {
    expect(Object.is(asInt(-0.2), 0)).toBe(true);
    expect(Object.is(asInt('-0'), 0)).toBe(true);
  });
});

describe('asIntOrNull', () => {
  // Null stands for an absent value only. Something present but unreadable, such as "abc" or
  // false, gives 0.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['abc', 0],
    ['5', 5],
    [false, 0],
    [7.7, 7],
  ])('asIntOrNull(%j) is %j', (value, expected) => {
    expect(asIntOrNull(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  // Hexadecimal text is not read here: "0x10" gives 0, whereas `asInt` accepts that notation.
  it.each<[unknown, number]>([
    [3, 3],
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['0x10', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [[], 0],
    [null, 0],
    [true, 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asBool', () => {
  // The fallback serves only values that are neither boolean, number nor text. An unrecognised
  // text is false even when the fallback is true, as "yes" and "" show, and " true" fails because
  // nothing is trimmed.
  it.each<[unknown, boolean | undefined, boolean]>([
    [true, undefined, true],
    [false, true, false],
    [1, undefined, true],
    [-2, undefined, true],
    [0, true, false],
    [0.0, true, false],
    ['1', undefined, true],
    ['true', undefined, true],
    ['TRUE', undefined, true],
    ['TrUe', undefined, true],
    ['0', true, false],
    ['yes', true, false],
    ['false', true, false],
    ['', true, false],
    [' true', true, false],
    [null, true, true],
    [undefined, false, false],
    [[true], true, true],
    [{}, true, true],
  ])('asBool(%j, %j) is %j', (value, fallback, expected) => {
    expect(asBool(value, fallback)).toBe(expected);
  });
});

describe('asDate', () => {
  // Offsets are subtracted to reach UTC: 10:20:30 at -0130 becomes 11:50:30, and 01:00 on 1 March
  // at +05 becomes 20:00 on 29 February. Digits beyond the milliseconds are cut off, so .123456
  // counts as 123. Months in Date.UTC start at 0, hence 2 for March.
  it.each<[string, number]>([
    ['2024-03-01T10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01 10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20Z', Date.UTC(2024, 2, 1, 10, 20)],
    ['2024-03-01T10:20:30.123456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T10:20:30.5Z', Date.UTC(2024, 2, 1, 10, 20, 30, 500)],
    ['2024-03-01T10:20:30+02:00', Date.UTC(2024, 2, 1, 8, 20, 30)],
    ['2024-03-01T10:20:30-0130', Date.UTC(2024, 2, 1, 11, 50, 30)],
    ['2024-03-01T01:00:00+05', Date.UTC(2024, 1, 29, 20)],
    ['+010000-01-01T00:00:00.000Z', Date.UTC(10000, 0, 1)],
  ])('reads the zoned text %s as its UTC instant', (text, expected) => {
    expect(asDate(text)?.getTime()).toBe(expected);
  });

  it.each<[string, number[]]>([
    ['2024-03-01', [2024, 2, 1, 0, 0, 0, 0]],
    ['2024-03-01T10:20:30', [2024, 2, 1, 10, 20, 30, 0]],
    ['2024-03-01 10:20:30.250', [2024, 2, 1, 10, 20, 30, 250]],
    ['0050-06-15', [50, 5, 15, 0, 0, 0, 0]],
  ])('reads %s without a zone as local time', (text, parts) => {
    // Built with setters because the Date constructor reads years 0 to 99 as 1900 to 1999, which
    // would turn year 50 into 1950. The setters use local time, so the expectation holds in
    // whatever zone the test runs.
    const expected = new Date(0);
    const [y, mo, d, h, mi, s, ms] = parts as [number, number, number, number, number, number, number];
    expected.setFullYear(y, mo, d);
    expected.setHours(h, mi, s, ms);
    expect(asDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Impossible dates have to be refused outright, since a JavaScript Date built from parts would
  // roll 30 February 2024 over to 1 March. Outer spaces are refused as well, unlike in `asInt`,
  // and a zone is accepted only after a time.
  it.each<unknown>([
    '01/03/2024',
    '2024-3-1',
    '2024-03-01T',
    '2024-03-01T10',
    '2024-03-01Z',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-01T24:00:00Z',
    '2024-03-01T10:60:00Z',
    '2024-03-01T10:20:30+25:00',
    ' 2024-03-01',
    '2024-03-01T10:20:30 UTC',
    '',
    5,
    null,
    ['2024-03-01'],
  ])('gives null for %j', (value) => {
    expect(asDate(value)).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(asDate('2024-02-29T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 1, 29));
  });
});

describe('asMap and asMapList', () => {
  it('copies a map shallowly, keeping order, and gives a new empty map otherwise', () => {
    const nested = { x: 1 };
    const input = { b: 1, a: nested };
    const copy = asMap(input);
    expect(copy).toEqual(input);
    expect(copy).not.toBe(input);
    expect(Object.keys(copy)).toEqual(['b', 'a']);
    // Only the top level is copied; nested values remain shared with the input.
    expect(copy.a).toBe(nested);
    copy.c = 3;
    expect(input).not.toHaveProperty('c');
    for (const other of [null, undefined, [1], 'x', 3, true, new Date()]) {
      expect(asMap(other)).toEqual({});
    }
    // Each call gives its own empty map, so writing to one result cannot show up in another.
    expect(asMap(null)).not.toBe(asMap(null));
  });

  it('keeps a "__proto__" key of a decoded reply as a plain entry', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, but copying it by plain assignment
    // would set the prototype of the copy. The checks that follow make sure that the key survives
    // as data and that `polluted` is not inherited.
    const copy = asMap(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('keeps the map items of a list in order, as copies', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    // Items that are not maps are dropped without leaving gaps, and the inner list is not
    // flattened, so six items become two.
    const list = asMapList([first, 5, second, null, [first], 'x']);
    expect(list).toEqual([first, second]);
    expect(list[0]).not.toBe(first);
    expect(asMapList({ 0: first })).toEqual([]);
    expect(asMapList(null)).toEqual([]);
  });

  it('tells plain objects from other objects', () => {
    expect(isJsonMap({})).toBe(true);
    // An object without a prototype still counts as a map, while a Map instance does not.
    expect(isJsonMap(Object.create(null))).toBe(true);
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(null)).toBe(false);
    expect(isJsonMap(new Map())).toBe(false);
  });
});

describe('text fields', () => {
  it('take texts as they come and fail on other values', () => {
    expect(asStringOrNull('x')).toBe('x');
    expect(asStringOrNull(null)).toBeNull();
    expect(asStringOrNull(undefined)).toBeNull();
    expect(asString(undefined, 'email')).toBe('email');
    expect(asString('')).toBe('');
    // Unlike the number readers, these do not convert: 5 is an error, not "5". The fallback of
    // `asString` covers absent values, and an empty text is kept as it is.
    expect(() => asStringOrNull(5)).toThrow(TypeError);
    expect(() => asString(['a'])).toThrow(/list/);
    expect(() => asString({})).toThrow(/map/);
    expect(() => asString(true)).toThrow(TypeError);
  });
});

describe('readers never throw', () => {
  // JSON values cannot include undefined, NaN or the infinities, so separate generators add them.
  const anyValue = fc.oneof(fc.jsonValue(), fc.string(), fc.double(), fc.constant(undefined));

  it('on any JSON value, and give the kind the table promises', () => {
    fc.assert(
      fc.property(anyValue, fc.integer(), (value, fallback) => {
        expect(Number.isSafeInteger(asInt(value, fallback))).toBe(true);
        const n = asIntOrNull(value);
        expect(n === null || Number.isSafeInteger(n)).toBe(true);
        expect(Number.isFinite(asDouble(value))).toBe(true);
        expect(typeof asBool(value)).toBe('boolean');
        const d = asDate(value);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
        expect(isJsonMap(asMap(value))).toBe(true);
        expect(Array.isArray(asMapList(value))).toBe(true);
      }),
    );
  });

  it('on number-like and date-like texts', () => {
    const numberish = fc.stringMatching(/^\s?[+-]?(0[xX])?[0-9a-fA-F.eE+-]{0,12}\s?$/);
    // The pattern limits only the shape, so it also produces month 13 or hour 99. For those the
    // reader must give null and never an invalid Date.
    const dateish = fc.stringMatching(
      /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/,
    );
    fc.assert(
      fc.property(numberish, dateish, (num, date) => {
        expect(Number.isSafeInteger(asInt(num, -1))).toBe(true);
        expect(Number.isFinite(asDouble(num))).toBe(true);
        const d = asDate(date);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });

  // The range stops at year 9999 because toISOString writes later years with a sign and six
  // digits. Its text has milliseconds and a Z, so the round trip must be exact to the millisecond.
  it('read back the ISO text of any instant of four-digit years', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(asDate(date.toISOString())?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});
