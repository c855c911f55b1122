/**
 * The key of a family argument: a deterministic text that is equal for structurally equal
 * arguments, so `matchProvider(7)` and `matchProvider(7)` reach the same provider state, as do
 * `p({ a: 1, b: 2 })` and `p({ b: 2, a: 1 })`.
 *
 * Accepted: `undefined`, `null`, booleans, numbers, strings, bigints, arrays and plain objects
 * (prototype `Object.prototype` or `null`) of these. Numbers are written as by `String`, except that
 * `-0` is `0`; strings are JSON-quoted, so `7` and `"7"` differ; bigints end in `n`; object keys are
 * sorted and keys whose value is `undefined` are left out (`{ a: 1, b: undefined }` equals
 * `{ a: 1 }`). Any other value (class instances, dates, maps, functions, symbols, cyclic data)
 * throws a TypeError: pass its identifying fields instead.
 *
 * The key doubles as the readable part of a family member's name: `matchProvider(7)`.
 */
export function familyKey(arg: unknown): string {
  return encode(arg, new Set<object>());
}

function encode(value: unknown, open: Set<object>): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return `${value.toString()}n`;
    case 'object':
      return value === null ? 'null' : encodeObject(value, open);
    default:
      throw new TypeError(`Unsupported family argument of type ${typeof value}`);
  }
}

function encodeObject(value: object, open: Set<object>): string {
  if (open.has(value)) throw new TypeError('Cyclic family argument');
  open.add(value);
  try {
    if (Array.isArray(value)) {
      const items: string[] = [];
      for (let i = 0; i < value.length; i++) items.push(encode((value as unknown[])[i], open));
      return `[${items.join(',')}]`;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError('Family arguments must be primitives, arrays or plain objects');
    }
    const record = value as Record<string, unknown>;
    const parts: string[] = [];
    for (const key of Object.keys(record).sort()) {
      const item = record[key];
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${encode(item, open)}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    open.delete(value);
  }
}
