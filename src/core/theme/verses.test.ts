/*
 * Checks how a text is cut into plain runs and verses, where U+FD3F opens a verse and U+FD3E
 * closes it. The brackets stay in the verse's text, an unclosed verse runs to the end, and a
 * closer outside a verse is ordinary text.
 */
import { describe, expect, it } from 'vitest';
import { TextSegment, splitVerses } from './verses';

const plain = (text: string) => new TextSegment(text, false);
const verse = (text: string) => new TextSegment(text, true);

describe('splitVerses', () => {
  it.each<[string, string, TextSegment[]]>([
    ['an empty text', '', []],
    ['a text without brackets', 'hello', [plain('hello')]],
    ['a verse between plain runs', 'a \uFD3Fb\uFD3E c', [plain('a '), verse('\uFD3Fb\uFD3E'), plain(' c')]],
    ['a text that begins with a verse', '\uFD3Fb\uFD3E c', [verse('\uFD3Fb\uFD3E'), plain(' c')]],
    ['a text that is one verse', '\uFD3Fb\uFD3E', [verse('\uFD3Fb\uFD3E')]],
    ['an unclosed verse', 'a \uFD3Fb c', [plain('a '), verse('\uFD3Fb c')]],
    ['a closing bracket alone', 'a \uFD3E b', [plain('a \uFD3E b')]],
    [
      'two verses side by side and a stray closer',
      '\uFD3Fx\uFD3E\uFD3Fy\uFD3E\uFD3E z',
      [verse('\uFD3Fx\uFD3E'), verse('\uFD3Fy\uFD3E'), plain('\uFD3E z')],
    ],
    ['an opening bracket inside a verse', '\uFD3Fa\uFD3Fb\uFD3E', [verse('\uFD3Fa\uFD3Fb\uFD3E')]],
  ])('cuts %s', (_, text, expected) => {
    const segments = splitVerses(text);
    // The printed form holds both kind and text, so comparing strings checks the two at once.
    expect(segments.map(String)).toEqual(expected.map(String));
    // Whatever the cuts, joining the pieces must restore the input without loss.
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });
});

describe('TextSegment', () => {
  it('compares by text and kind and prints its kind', () => {
    expect(verse('x').equals(verse('x'))).toBe(true);
    expect(verse('x').equals(plain('x'))).toBe(false);
    // A plain object with the same fields is not equal to a segment.
    expect(plain('x').equals({ text: 'x', isVerse: false })).toBe(false);
    expect(String(verse('\uFD3Fb\uFD3E'))).toBe('TextSegment(verse: \uFD3Fb\uFD3E)');
    expect(String(plain('a '))).toBe('TextSegment(text: a )');
  });
});
