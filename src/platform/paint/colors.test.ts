/*
 * Pins the integer colour helpers to exact values: CSS text must survive a round trip, and the
 * rounding of fractional channels is fixed by literal results.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, mixColors, parseCssColor, withOpacity } from './colors';

describe('colours', () => {
  it.each([
    [0xfff5b700, '#f5b700'],
    [0x88000000, '#00000088'],
    [0x00ffffff, '#ffffff00'],
    [0x1fffffff, '#ffffff1f'],
  ])('0x%s as CSS text %s, read back exactly', (color, css) => {
    expect(cssColor(color)).toBe(css);
    expect(parseCssColor(css)).toBe(color);
  });

  it('at N % opacity replaces the alpha and keeps red, green and blue', () => {
    // 0.35 × 255 = 89.25, which rounds to 89, or 0x59.
    expect(withOpacity(0xfff5b700, 0.35)).toBe(0x59f5b700);
    expect(withOpacity(0x10ffd45c, 1)).toBe(0xffffd45c);
    expect(withOpacity(0xff000000, 0)).toBe(0x00000000);
  });

  it('mixed N % towards interpolates every channel, alpha included', () => {
    expect(mixColors(0xffffd45c, 0xff3ee08f, 0.6)).toBe(0xff8bdb7b);
    // Halfway from 0 to 255 is 127.5; Math.round takes it up to 128, hence 0x80 in all four
    // channels.
    expect(mixColors(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(mixColors(0xff102030, 0x00000000, 0)).toBe(0xff102030);
  });

  it('reads rgba() text as canvas reports it', () => {
    expect(parseCssColor('rgba(255, 212, 92, 0.5)')).toBe(0x80ffd45c);
    expect(parseCssColor('not a colour')).toBeNull();
  });
});
