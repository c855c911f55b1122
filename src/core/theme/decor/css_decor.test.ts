/*
 * Checks the CSS decoration through the strings it produces. SVG pictures are decoded from their
 * data URL and parsed, so shapes and attributes are compared as a document, which needs a DOM with
 * `DOMParser`. Layered backgrounds are instead searched as text, because the order of the layers
 * in the list decides what lies on top.
 */
import { describe, expect, it } from 'vitest';
import {
  headerBackdropBackground,
  latticeTile,
  nightBackdropImage,
  nightStarCount,
  nightStarField,
} from './css_decor';

/** The SVG document inside a CSS `url("data:image/svg+xml,…")`. */
function svgOf(image: string): Document {
  // The pattern is anchored at both ends, so it takes a lone SVG image and not a list that ends in
  // a gradient. Quotes inside the SVG are percent-encoded and cannot end the URL early.
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image);
  if (!match?.[1]) throw new Error(`not an SVG image: ${image.slice(0, 40)}`);
  return new DOMParser().parseFromString(decodeURIComponent(match[1]), 'image/svg+xml');
}

describe('latticeTile', () => {
  it('is one cell: a star in each corner and a ring in the middle, in the translucent line colour', () => {
    const svg = svgOf(latticeTile(0x14ffd45c, 56));
    const root = svg.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('viewBox')]).toEqual(['56', '0 0 56 56']);
    const group = root.querySelector('g')!;
    expect(group.getAttribute('stroke')).toBe('#ffd45c');
    // The colour is split into an opaque stroke and an opacity of 20 / 255, written as 0.0784.
    expect(Number(group.getAttribute('stroke-opacity'))).toBeCloseTo(0x14 / 255, 4);
    // Four eight-pointed stars: 16 corners each, so 4 sub-paths of one move and 15 lines.
    const d = root.querySelector('path')!.getAttribute('d')!;
    expect(d.match(/M/g)).toHaveLength(4);
    expect(d.match(/L/g)).toHaveLength(60);
    // The first star sits on the origin with radius 0.3 × 56 = 16.8 and starts at its top point,
    // outside the tile; the other three corners supply the quarters that complete it when the tile
    // repeats.
    expect(d.startsWith('M0 -16.8')).toBe(true);
    const ring = root.querySelector('circle')!;
    expect([ring.getAttribute('cx'), ring.getAttribute('cy'), ring.getAttribute('r')]).toEqual(['28', '28', '3.36']);
  });

  it('is built once per colour and cell', () => {
    expect(latticeTile(0x120e9f6e, 56)).toBe(latticeTile(0x120e9f6e, 56));
    // The colour and the cell together form the key, so each is changed on its own.
    expect(latticeTile(0x120e9f6e, 56)).not.toBe(latticeTile(0x120e9f6e, 44));
    expect(latticeTile(0x120e9f6e, 56)).not.toBe(latticeTile(0x14ffd45c, 56));
  });
});

describe('night sky', () => {
  // One star per 7000 square pixels, rounded down: 412 × 915 / 7000 is 53.9, so 53. The second box
  // would hold 142 and meets the cap, the third falls just short of one star, and the last has no
  // area.
  it.each([
    [{ width: 412, height: 915 }, 53],
    [{ width: 1000, height: 1000 }, 90],
    [{ width: 100, height: 69 }, 0],
    [{ width: 0, height: 900 }, 0],
  ])('a box of %o holds %i stars', (size, count) => {
    expect(nightStarCount(size)).toBe(count);
  });

  it('places the same stars for a seed, over the upper four fifths of the box', () => {
    const shapes = [...svgOf(nightStarField(53)).querySelectorAll('circle, use')];
    expect(shapes).toHaveLength(53);
    for (const shape of shapes) {
      // Round stars are circles placed by `cx` and `cy`, pointed ones are `use` elements placed by
      // `x` and `y`. `parseFloat` drops the percent sign.
      const x = parseFloat(shape.getAttribute('cx') ?? shape.getAttribute('x') ?? '');
      const y = parseFloat(shape.getAttribute('cy') ?? shape.getAttribute('y') ?? '');
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(100);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThan(80);
      const opacity = Number(shape.getAttribute('fill-opacity'));
      expect(opacity).toBeGreaterThanOrEqual(0.2 - 1e-3);
      expect(opacity).toBeLessThanOrEqual(0.7 + 1e-3);
    }
    // About one star in ten is pointed. The fixed seed gives the same draw on each run, so this
    // cannot fail by chance.
    expect(shapes.some((s) => s.tagName === 'use')).toBe(true);
    expect(nightStarField(53, 7)).not.toBe(nightStarField(53));
  });

  it('leaves the star field out of an empty sky', () => {
    expect(nightBackdropImage(0)).not.toContain('svg');
    // The stars must be the first layer, or the opaque sky gradient would hide them.
    expect(nightBackdropImage(12).startsWith(nightStarField(12))).toBe(true);
  });
});

describe('headerBackdropBackground', () => {
  it('layers the rule, the glow, the lattice and the diagonal gradient, topmost first', () => {
    const style = headerBackdropBackground(0xff10b981, 0xff065f46);
    const images = String(style.backgroundImage);
    const order = ['linear-gradient(90deg', 'radial-gradient', 'data:image/svg+xml', 'atan2(100cqw, 100cqh)'].map(
      (part) => images.indexOf(part),
    );
    // `indexOf` gives -1 for a missing part, which could still pass as sorted if it came first.
    expect(order.every((at) => at >= 0)).toBe(true);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(images).toContain('#10b981, #065f46)');
    expect(String(style.backgroundRepeat).split(', ')).toEqual(['no-repeat', 'no-repeat', 'repeat', 'no-repeat']);
  });
});
