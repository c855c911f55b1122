import { cssColor, withOpacity } from '../../../platform/paint/colors';
import { crescentPath } from '../../../platform/paint/crescent_path';
import type { Point, Size } from '../../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../../platform/paint/gradients';
import { VectorPath } from '../../../platform/paint/vector_path';
import { seededRandom } from '../../../platform/seeded_random';
import { IslamicGeometry } from './islamic_geometry';
import { PictureCache } from './picture_cache';

const white = 0xffffffff;
const emerald = 0xff0e9f6e;
const gold = 0xfff5b700;

/** Colours of the walled town for one look. */
export interface TownStyle {
  /** Ground line y: every building stands on it (and reaches 2 px below it). */
  readonly ground: number;
  /** Unit of the town's measures. */
  readonly unit: number;
  readonly wall: number;
  readonly shade: number;
  readonly window: number;
}

interface Look {
  readonly sky: readonly number[];
  readonly ridges: readonly (readonly [
    base: number,
    height: number,
    seed: number,
    top: number,
    bottom: number,
  ])[];
  readonly town: Omit<TownStyle, 'ground' | 'unit'>;
  readonly arches: number;
  readonly dunes: readonly (readonly [
    base: number,
    height: number,
    phase: number,
    top: number,
    bottom: number,
  ])[];
  readonly palm: readonly [trunk: number, even: number, odd: number];
  readonly fade: readonly [color: number, opacity: number];
}

const night: Look = {
  sky: [0xff071530, 0xff0f2650, 0xff26407a, 0xff3a4e86],
  ridges: [
    [0.46, 0.12, 3, 0xff34497e, 0xff1c2e5a],
    [0.5, 0.09, 5, 0xff243a6b, 0xff14254a],
  ],
  town: { wall: 0xff1a2b52, shade: 0xff13213f, window: 0xffffd45c },
  arches: 0xff26407a,
  dunes: [
    [0.57, 0.03, 0, 0xff3b3f6e, 0xff232a52],
    [0.62, 0.035, 1, 0xff2c3563, 0xff111d3e],
    [0.7, 0.03, 0, 0xff1a2550, 0xff071530],
  ],
  palm: [0xff0f1b38, 0xff0d2a2a, 0xff15403a],
  fade: [0xff071530, 0.6],
};

const day: Look = {
  sky: [0xff2e8fcb, 0xff6cc0e8, 0xffbfe6f2, 0xffffe9c2],
  ridges: [
    [0.46, 0.12, 3, 0xffb6c9d9, 0xff9fb4c6],
    [0.5, 0.09, 5, 0xffc79c7a, 0xffb58663],
  ],
  town: { wall: 0xffd9a26e, shade: 0xffc48a58, window: withOpacity(0xff8a5a33, 0.6) },
  arches: 0xfff3d2a6,
  dunes: [
    [0.57, 0.03, 0, 0xfff2c77e, 0xffe8b064],
    [0.62, 0.035, 1, 0xfff7d79a, 0xffedc07a],
    [0.7, 0.03, 0, 0xfffbe7be, 0xfff6e2bd],
  ],
  palm: [0xff7a5230, 0xff1c8a55, 0xff33b06d],
  fade: [0xfffbf7ef, 0.55],
};

/** Base point (fractions of width and height), height (fraction of the shorter side), flipped. */
const palms: readonly (readonly [x: number, y: number, height: number, flipped: boolean])[] = [
  [0.08, 0.64, 0.3, false],
  [0.17, 0.62, 0.2, false],
  [0.93, 0.635, 0.26, true],
];

/**
 * The still part of the home panorama: sky, sun or moon and stars, hills, the walled town,
 * dunes and palms. Painted once per look and pixel size into the picture cache and copied
 * afterwards; every random placement comes from fixed seeds, so each paint gives the same picture.
 */
export class ScenePainter {
  /** Seed of the stars. */
  static readonly seed = 17;

  private constructor() {}

  /** "scenic-v1-" and "n" at night or "d" by day. */
  static cacheKey(isNight: boolean): string {
    return `scenic-v1-${isNight ? 'n' : 'd'}`;
  }

  /** Paints the scene of the look over the whole `size` (logical pixels) through the picture cache. */
  static paint(ctx: CanvasRenderingContext2D, size: Size, isNight: boolean): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    PictureCache.paint(ctx, ScenePainter.cacheKey(isNight), size, (c, s) => {
      drawScene(c, s, isNight);
    });
  }
}

function fillPath(ctx: CanvasRenderingContext2D, path: VectorPath, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fill(path.toPath2D());
}

function fillRectLTRB(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  color: number,
) {
  ctx.fillStyle = cssColor(color);
  ctx.fillRect(l, t, r - l, b - t);
}

function fillCircle(
  ctx: CanvasRenderingContext2D,
  c: Point,
  r: number,
  style: string | CanvasGradient,
): void {
  fillPath(ctx, new VectorPath().addCircle(c.x, c.y, r), style);
}

/** A vertical gradient from `top` to `bottom` over the rows y0..y1. */
function vertical(
  ctx: CanvasRenderingContext2D,
  y0: number,
  y1: number,
  colors: readonly number[],
  stops?: readonly number[],
) {
  return linearGradient(ctx, { x: 0, y: y0 }, { x: 0, y: y1 }, stops ? { colors, stops } : { colors });
}

function drawScene(ctx: CanvasRenderingContext2D, size: Size, isNight: boolean): void {
  const W = size.width;
  const H = size.height;
  const m = Math.min(W, H);
  const look = isNight ? night : day;

  // Sky: the gradient spans the top 60 %; below it the last colour continues.
  ctx.fillStyle = vertical(ctx, 0, 0.6 * H, look.sky, [0, 0.25, 0.42, 0.55]);
  ctx.fillRect(0, 0, W, H);

  const rnd = seededRandom(ScenePainter.seed);
  if (isNight) {
    const count = Math.min(Math.floor((W * H * 0.5) / 3500), 110);
    for (let i = 0; i < count; i++) {
      const x = rnd() * W;
      const y = rnd() * 0.42 * H;
      const color = cssColor(withOpacity(0xfffff4cc, 0.3 + 0.6 * rnd()));
      if (Math.floor(rnd() * 9) !== 0) {
        fillCircle(ctx, { x, y }, 0.5 + rnd(), color);
      } else {
        fillPath(ctx, IslamicGeometry.star({ x, y }, 4, 3.6, { inner: 1.0, rotation: -Math.PI / 2 }), color);
      }
    }

    const moon = { x: 0.78 * W, y: 0.17 * H };
    const k = 0.075 * m;
    const glow = 0xffffe9a8;
    fillCircle(
      ctx,
      moon,
      3 * k,
      radialGradient(
        ctx,
        { center: moon, radius: 3 * k },
        { colors: [withOpacity(glow, 0.35), withOpacity(glow, 0)] },
      ),
    );
    fillPath(
      ctx,
      crescentPath(
        { cx: moon.x, cy: moon.y, r: k },
        { cx: moon.x + 0.45 * k, cy: moon.y - 0.25 * k, r: 0.85 * k },
      ),
      cssColor(0xffffedb3),
    );
  } else {
    const sun = { x: 0.78 * W, y: 0.2 * H };
    const k = 0.07 * m;
    const glow = 0xfffff1b8;
    fillCircle(
      ctx,
      sun,
      4 * k,
      radialGradient(
        ctx,
        { center: sun, radius: 4 * k },
        { colors: [withOpacity(glow, 0.75), withOpacity(glow, 0)] },
      ),
    );
    fillCircle(
      ctx,
      sun,
      k,
      radialGradient(ctx, { center: sun, radius: k }, { colors: [0xfffffdf2, 0xffffd45c] }),
    );
  }

  for (const [b, a, seed, top, bottom] of look.ridges) ridge(ctx, size, b * H, a * H, seed, top, bottom);
  if (!isNight) {
    ctx.fillStyle = vertical(ctx, 0.34 * H, 0.39 * H, [
      withOpacity(white, 0),
      withOpacity(white, 0.12),
      withOpacity(white, 0),
    ]);
    ctx.fillRect(0, 0.34 * H, W, 0.05 * H);
  }

  drawTown(ctx, size, { ground: 0.56 * H, unit: 0.06 * m, ...look.town }, look.arches);

  for (const [b, a, phase, top, bottom] of look.dunes) dune(ctx, size, b * H, a * H, phase, top, bottom);

  const [trunk, even, odd] = look.palm;
  for (const [x, y, v, flipped] of palms) palm(ctx, { x: x * W, y: y * H }, v * m, flipped, trunk, even, odd);

  const [fade, opacity] = look.fade;
  ctx.fillStyle = vertical(ctx, 0.72 * H, H, [withOpacity(fade, 0), withOpacity(fade, opacity)]);
  ctx.fillRect(0, 0.72 * H, W, 0.28 * H);
}

/** A range of hills along base y `b`, `a` high, shaped by its own seed, down to the bottom edge. */
function ridge(
  ctx: CanvasRenderingContext2D,
  size: Size,
  b: number,
  a: number,
  seed: number,
  top: number,
  bottom: number,
) {
  const { width: W, height: H } = size;
  const rnd = seededRandom(seed);
  const path = new VectorPath().moveTo(0, H).lineTo(0, b);
  // The last segment may pass the right edge; the outline is closed down to (W, H) all the same.
  for (let x = 0; x < W;) {
    const s = W * (0.12 + 0.14 * rnd());
    path.quadTo(x + s / 2, b - a * (0.45 + 0.55 * rnd()), x + s, b + 0.1 * a);
    x += s;
  }
  path.lineTo(W, H).close();
  fillPath(ctx, path, vertical(ctx, b - a, H, [top, bottom]));
}

function drawTown(ctx: CanvasRenderingContext2D, size: Size, town: TownStyle, archColor: number): void {
  const g = town.ground;
  const u = town.unit;
  const l = 0.32 * size.width;
  block(ctx, town, l - 2.6 * u, 1.6 * u, 1.3 * u);
  block(ctx, town, l - 1.1 * u, 2.2 * u, 1.9 * u);
  block(ctx, town, l + 1.2 * u, 1.4 * u, 1.1 * u);

  // Minaret: shaft with its shaded side, upper stage, emerald cone, gold finial, three windows.
  const x0 = l + 2.8 * u;
  const w0 = 0.8 * u;
  fillRectLTRB(ctx, x0, g - 3.6 * u, x0 + w0, g + 2, town.wall);
  fillRectLTRB(ctx, x0 + 0.65 * w0, g - 3.6 * u, x0 + w0, g + 2, town.shade);
  fillRectLTRB(ctx, x0 + 0.2 * w0, g - 4.3 * u, x0 + 0.8 * w0, g - 3.6 * u, town.wall);
  fillPath(
    ctx,
    new VectorPath().addPolygon([
      { x: x0 + 0.2 * w0, y: g - 4.3 * u },
      { x: x0 + 0.5 * w0, y: g - 4.75 * u },
      { x: x0 + 0.8 * w0, y: g - 4.3 * u },
    ]),
    cssColor(emerald),
  );
  fillCircle(ctx, { x: x0 + 0.5 * w0, y: g - 4.9 * u }, 0.09 * u, cssColor(gold));
  const windowColor = cssColor(town.window);
  for (let i = 0; i < 3; i++) {
    const rect = {
      left: x0 + 0.32 * w0,
      top: g - 3.6 * u + (i + 0.4) * u,
      width: 0.36 * w0,
      height: 0.55 * u,
    };
    fillPath(ctx, IslamicGeometry.mihrab(rect, 0.45), windowColor);
  }

  // Arcade: a low wall pierced by five arches.
  const x1 = 0.6 * size.width;
  fillRectLTRB(ctx, x1, g - 0.9 * u, x1 + 4 * u, g + 2, town.wall);
  const archStyle = cssColor(archColor);
  for (let i = 0; i < 5; i++) {
    const rect = {
      left: x1 + 0.2 * u + 0.76 * u * i,
      top: g - 0.675 * u,
      width: 0.5 * u,
      height: 0.675 * u + 2,
    };
    fillPath(ctx, IslamicGeometry.mihrab(rect, 0.5), archStyle);
  }
}

/**
 * One house of the town: left edge `x`, width `w`, height `h` above the ground line, its right
 * 30 % in shade; battlements along its top (at least two) unless `crenel` is false; a row of
 * arched windows that fit inside it. Exported for tests.
 */
export function block(
  ctx: CanvasRenderingContext2D,
  town: TownStyle,
  x: number,
  w: number,
  h: number,
  crenel = true,
): void {
  const g = town.ground;
  const u = town.unit;
  fillRectLTRB(ctx, x, g - h, x + w, g + 2, town.wall);
  fillRectLTRB(ctx, x + 0.7 * w, g - h, x + w, g + 2, town.shade);
  if (crenel) {
    const c = Math.max(Math.floor(w / (0.45 * u)), 2);
    const s = w / (2 * c - 1);
    for (let i = 0; i < c; i++)
      fillRectLTRB(ctx, x + 2 * i * s, g - h - 0.9 * s, x + 2 * i * s + s, g - h, town.wall);
  }
  const windowColor = cssColor(town.window);
  const windows = Math.floor(w / (0.7 * u));
  const ww = 0.22 * u;
  for (let i = 0; i < windows; i++) {
    const wx = x + 0.25 * u + 0.7 * u * i;
    if (wx + ww > x + w - 0.1 * u) break;
    fillPath(
      ctx,
      IslamicGeometry.mihrab({ left: wx, top: g - 0.6 * h, width: ww, height: 1.8 * ww }, 0.45),
      windowColor,
    );
  }
}

/**
 * A dune along base y `b`: three curves across the thirds of the width, crest–dip–crest at
 * phase 0 and dip–crest–dip at phase 1, filled down to the bottom edge.
 */
function dune(
  ctx: CanvasRenderingContext2D,
  size: Size,
  b: number,
  a: number,
  phase: number,
  top: number,
  bottom: number,
) {
  const { width: W, height: H } = size;
  const path = new VectorPath().moveTo(0, H).lineTo(0, b);
  for (let i = 0; i < 3; i++) {
    const e = i % 2 === phase % 2 ? -a : 0.4 * a;
    path.quadTo((W * (2 * i + 1)) / 6, b + e, (W * (i + 1)) / 3, b);
  }
  path.lineTo(W, H).close();
  fillPath(ctx, path, vertical(ctx, b - a, H, [top, bottom]));
}

/** A palm leaning right (left when flipped) from its base `p`, `v` high, with a fan of seven fronds. */
function palm(
  ctx: CanvasRenderingContext2D,
  p: Point,
  v: number,
  flipped: boolean,
  trunk: number,
  even: number,
  odd: number,
): void {
  const lean = (flipped ? -0.12 : 0.12) * v;
  const t = { x: p.x + lean, y: p.y - v };
  const stem = new VectorPath().moveTo(p.x, p.y).quadTo(p.x + 0.1 * lean, p.y - 0.5 * v, t.x, t.y);
  ctx.save();
  ctx.strokeStyle = cssColor(trunk);
  ctx.lineWidth = 0.06 * v;
  ctx.lineCap = 'round';
  ctx.stroke(stem.toPath2D());
  ctx.restore();
  for (let i = 0; i < 7; i++) {
    const f = (i % 2 === 0 ? 0.5 : 0.45) * v;
    const theta = (i - 3) * 0.55 - Math.PI / 2;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const ex = t.x + f * cos;
    const ey = t.y + 0.6 * f * sin + 0.35 * f;
    const mx = t.x + 0.5 * f * cos;
    const my = t.y + 0.5 * f * sin;
    const leaf = new VectorPath()
      .moveTo(t.x, t.y)
      .quadTo(mx, my - 0.12 * v, ex, ey)
      .quadTo(mx, my - 0.03 * v, t.x, t.y)
      .close();
    fillPath(ctx, leaf, cssColor(i % 2 === 0 ? even : odd));
  }
  fillCircle(ctx, t, 0.035 * v, cssColor(trunk));
}
