/*
 * Checks that familyKey gives equal text for structurally equal arguments, distinct text for
 * values that could be confused, and a TypeError for what it cannot encode.
 */
import { describe, expect, it } from 'vitest';
import { familyKey } from './family_key';

describe('familyKey', () => {
  it.each([
    ['same number', 7, 7],
    ['zero and minus zero', 0, -0],
    ['NaN', Number.NaN, Number.NaN],
    ['object key order', { a: 1, b: [2, { c: 'x' }] }, { b: [2, { c: 'x' }], a: 1 }],
    ['undefined members left out', { a: 1, b: undefined }, { a: 1 }],
    ['null-prototype object', Object.assign(Object.create(null) as object, { a: 1 }), { a: 1 }],
  ])('equal: %s', (_name, a, b) => {
    expect(familyKey(a)).toBe(familyKey(b));
  });

  // Quotes, brackets and the bigint suffix keep these apart: ['a,b'] becomes ["a,b"] while ['a',
  // 'b'] becomes ["a","b"], and 7n ends in n.
  it.each([
    ['number and string', 7, '7'],
    ['null and undefined', null, undefined],
    ['number and bigint', 7, 7n],
    ['array and object', [1], { 0: 1 }],
    ['nested order in arrays', [1, 2], [2, 1]],
    ['string with separators', ['a,b'], ['a', 'b']],
    ['true and "true"', true, 'true'],
  ])('different: %s', (_name, a, b) => {
    expect(familyKey(a)).not.toBe(familyKey(b));
  });

  it('reads as the argument', () => {
    expect(familyKey({ id: 7, tab: 'open' })).toBe('{"id":7,"tab":"open"}');
  });

  it.each([
    ['class instance', new Date(0)],
    ['map', new Map()],
    ['function', () => 1],
    ['symbol', Symbol('s')],
  ])('rejects %s', (_name, value) => {
    expect(() => familyKey(value)).toThrow(TypeError);
  });

  it('rejects cyclic data but accepts shared branches', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => familyKey(cyclic)).toThrow(TypeError);
    // The encoder tracks only the objects it is currently inside and drops each on leaving, so the
    // second use of this one is not mistaken for a cycle.
    const shared = { x: 1 };
    expect(familyKey([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});
