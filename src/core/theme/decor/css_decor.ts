import type { CSSProperties } from 'react';
import { alphaOf, cssColor, withAlpha, withOpacity } from '../../../platform/paint/colors';
import type { Size } from '../../../platform/paint/geometry';
import { svgPathData } from '../../../platform/paint/vector_path';
import { seededRandom } from '../../../platform/seeded_random';
import { AppColors } from '../app_colors';
import { IslamicGeometry } from './islamic_geometry';

/*
 * The still decoration that fills pages, drawn by the browser's own means: CSS gradients, and
 * small SVG pictures repeated or stretched as background images. Nothing here is rasterised by
 * script, so a pushed page shows its ground without painting a canvas of the screen's size; the
 * compositor rasterises these off the main thread and keeps them with the page's layer.
 *
 * Sizes that follow the box (a glow's radius of 80 % of the shorter side, the header's diagonal)
 * use container query units: the element that carries the backgrounds sits inside a box with
 * `container-type: size` (see `decorContainerStyle`).
 */

/** The style of the box whose size the decoration's container units refer to. */
export const decorContainerStyle: CSSProperties = Object.freeze({
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  containerType: 'size',
});

/** The style of the element inside `decorContainerStyle` that carries the backgrounds. */
export const decorFillStyle: CSSProperties = Object.freeze({ width: '100%', height: '100%' });

/** An SVG document as a CSS image. */
export function svgImage(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/** SVG paint attributes of a colour (0xAARRGGBB): the opaque colour and, when translucent, its opacity. */
function svgPaint(attribute: 'fill' | 'stroke', color: number): string {
  const alpha = alphaOf(color);
  const base = `${attribute}="${cssColor(withAlpha(color, 0xff))}"`;
  return alpha === 0xff ? base : `${base} ${attribute}-opacity="${String(round(alpha / 255, 4))}"`;
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

const tiles = new Map<string, string>();

/**
 * One cell of the star lattice as an SVG tile: a quarter of an eight-pointed star in each corner
 * (the stars on the grid points) and a small ring in the middle, stroked 1 px wide. Repeated
 * from the box's top left it draws what the lattice painter draws over the whole box.
 */
export function latticeTile(color: number, cell: number): string {
  const key = `${String(color >>> 0)}-${String(cell)}`;
  let tile = tiles.get(key);
  if (tile === undefined) {
    const stars = [
      { x: 0, y: 0 },
      { x: cell, y: 0 },
      { x: 0, y: cell },
      { x: cell, y: cell },
    ]
      .map((p) => svgPathData(IslamicGeometry.star(p, 8, 0.3 * cell)))
      .join(' ');
    const c = String(cell);
    tile = svgImage(
      `<svg xmlns="${svgNamespace}" width="${c}" height="${c}" viewBox="0 0 ${c} ${c}">` +
        `<g fill="none" ${svgPaint('stroke', color)} stroke-width="1">` +
        `<path d="${stars}"/>` +
        `<circle cx="${String(cell / 2)}" cy="${String(cell / 2)}" r="${String(round(0.06 * cell, 4))}"/>` +
        `</g></svg>`,
    );
    tiles.set(key, tile);
  }
  return tile;
}

/** Background properties that repeat the lattice tile over a box from its top left. */
export function latticeBackground(color: number, cell: number): CSSProperties {
  return {
    backgroundImage: latticeTile(color, cell),
    backgroundSize: `${String(cell)}px ${String(cell)}px`,
    backgroundRepeat: 'repeat',
    backgroundPosition: '0 0',
  };
}

/** A position or length as CSS: a fraction of the box's side, or of its shorter side. */
type Measure = { readonly of: 'side'; readonly f: number } | { readonly of: 'min'; readonly f: number };

const percent = (f: number): string => `${String(round(f * 100, 4))}%`;
const cqmin = (f: number): string => `${String(round(f * 100, 4))}cqmin`;
const measure = (m: Measure): string => (m.of === 'side' ? percent(m.f) : cqmin(m.f));

/**
 * A soft glow as a CSS gradient: `color` at the centre fading to transparent at the rim, a
 * radius of `radius` × the box's shorter side.
 */
function softGlow(x: Measure, y: Measure, radius: number, color: number): string {
  return `radial-gradient(circle ${cqmin(radius)} at ${measure(x)} ${measure(y)}, ${cssColor(color)}, ${cssColor(withAlpha(color, 0))})`;
}

function verticalGradient(colors: readonly number[], stops: readonly number[]): string {
  return `linear-gradient(180deg, ${colors.map((c, i) => `${cssColor(c)} ${percent(stops[i] ?? 0)}`).join(', ')})`;
}

const side = (f: number): Measure => ({ of: 'side', f });
const min = (f: number): Measure => ({ of: 'min', f });

/**
 * The day ground: warm parchment from top to bottom with three soft glows (mint top left, gold
 * right, emerald below the bottom edge). Topmost layer first, as CSS lists them.
 */
export const dayBackdropImage: string = [
  softGlow(side(0.4), side(1.05), 0.7, 0x1a0e9f6e),
  softGlow(side(0.95), side(0.72), 0.9, 0x26f5b700),
  softGlow(side(0.05), side(0.08), 0.8, 0x2234d399),
  verticalGradient([0xfffffcf6, 0xfffbf7ef, 0xfff6ecd8], [0, 0.5, 1]),
].join(', ');

/** The seed every page's night sky uses. */
export const nightSkySeed = 622;
/** The most stars a sky holds, whatever its size. */
export const maxNightStars = 90;
/** Warm white of the stars. */
const starColor = 0xfffff4cc;

/** Stars in a sky of `size`: one per 7000 square pixels, rounded down, at most 90. */
export function nightStarCount({ width, height }: Size): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.min(maxNightStars, Math.floor((width * height) / 7000));
}

const skies = new Map<string, string>();

/**
 * The night's field of stars as an SVG picture that stretches over the box: positions are
 * fractions of the box (the lowest fifth stays free), sizes are pixels, so a star keeps its
 * shape at any size. One seed always gives the same sky; `count` comes from `nightStarCount`.
 */
export function nightStarField(count: number, seed: number = nightSkySeed): string {
  const key = `${String(count)}-${String(seed)}`;
  let sky = skies.get(key);
  if (sky === undefined) {
    const random = seededRandom(seed);
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const x = percent(random());
      const y = percent(random() * 0.8);
      const opacity = random() * 0.5 + 0.2;
      const paint = svgPaint('fill', withOpacity(starColor, opacity));
      if (Math.floor(random() * 10) === 0) {
        parts.push(`<use href="#s" x="${x}" y="${y}" ${paint}/>`);
      } else {
        const r = String(round(random() * 0.8 + 0.5, 4));
        parts.push(`<circle cx="${x}" cy="${y}" r="${r}" ${paint}/>`);
      }
    }
    const star = svgPathData(IslamicGeometry.star({ x: 0, y: 0 }, 4, 3.4, { inner: 0.9 }));
    sky = svgImage(
      `<svg xmlns="${svgNamespace}" width="100%" height="100%">` +
        `<defs><path id="s" d="${star}"/></defs>${parts.join('')}</svg>`,
    );
    skies.set(key, sky);
  }
  return sky;
}

/**
 * The night ground for a box holding `starCount` stars: a navy sky with moonlight above the top
 * edge, green and blue glows at the sides and the field of stars. Topmost layer first.
 */
export function nightBackdropImage(starCount: number): string {
  const layers = [
    softGlow(side(1), side(0.9), 0.8, 0x223b82f6),
    softGlow(side(0), side(0.6), 0.8, 0x2210b981),
    softGlow(side(0.5), min(-0.1), 0.9, 0x33ffc94d),
    verticalGradient([0xff13294b, 0xff0b1e3f, 0xff071530], [0, 0.45, 1]),
  ];
  if (starCount > 0) layers.unshift(nightStarField(starCount));
  return layers.join(', ');
}

/** Background properties of the night ground (the stars stretch over the box, the rest fills it). */
export function nightBackdropBackground(starCount: number): CSSProperties {
  return {
    backgroundImage: nightBackdropImage(starCount),
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

/** Background properties of the day ground. */
export function dayBackdropBackground(): CSSProperties {
  return { backgroundImage: dayBackdropImage, backgroundRepeat: 'no-repeat' };
}

/** White at about 12 %: the lattice on coloured panels. */
export const panelLatticeColor = 0x1fffffff;
export const panelLatticeCell = 44;
/** Gap between the gold rule and the panel's sides. */
const ruleInset = 24;
const ruleHeight = 2;

/**
 * The coloured header panel: a gradient from `headerStart` at the top left to `headerEnd` at the
 * bottom right (along the diagonal, as a canvas gradient between those corners runs), the white
 * lattice, a light-gold glow rising from above the top edge and a gold rule along the bottom
 * that fades out towards both sides. Clip it to the panel's rounded outline with its box.
 */
export function headerBackdropBackground(headerStart: number, headerEnd: number): CSSProperties {
  const gold = AppColors.lightGold;
  const rule = `linear-gradient(90deg, ${cssColor(withAlpha(gold, 0))}, ${cssColor(gold)}, ${cssColor(withAlpha(gold, 0))})`;
  // The glow's centre: 0.7 of the half width right of the middle, 1.2 half heights above it.
  const glow = `radial-gradient(circle 110cqmin at 85% -10%, ${cssColor(withOpacity(gold, 0.28))}, ${cssColor(withOpacity(gold, 0))})`;
  // A gradient along the diagonal from the top left to the bottom right corner.
  const panel = `linear-gradient(calc(180deg - atan2(100cqw, 100cqh)), ${cssColor(headerStart)}, ${cssColor(headerEnd)})`;
  const inset = String(ruleInset);
  return {
    backgroundImage: [rule, glow, latticeTile(panelLatticeColor, panelLatticeCell), panel].join(', '),
    backgroundSize: [
      `calc(100% - ${String(2 * ruleInset)}px) ${String(ruleHeight)}px`,
      '100% 100%',
      `${String(panelLatticeCell)}px ${String(panelLatticeCell)}px`,
      '100% 100%',
    ].join(', '),
    backgroundPosition: [`${inset}px 100%`, '0 0', '0 0', '0 0'].join(', '),
    backgroundRepeat: ['no-repeat', 'no-repeat', 'repeat', 'no-repeat'].join(', '),
  };
}
