import { AppColors } from '../../core/theme/app_colors';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { clamp } from '../../platform/motion/curves';
import { mixColors, withOpacity } from '../../platform/paint/colors';
import { crescentPath } from '../../platform/paint/crescent_path';
import type { Point, Rect } from '../../platform/paint/geometry';
import { radialGradient } from '../../platform/paint/gradients';
import { PathMeasure } from '../../platform/paint/path_metrics';
import { VectorPath } from '../../platform/paint/vector_path';
import type { MascotKind } from './mascot_kind';
import type { MascotPainter } from './mascot_painter';

// The eight mascot figures. Each draws in the 100 × 100 design space the painter has set up, centred
// on (50, 50) and standing at about y = 90, and reads the painter's loop value, mood, dim flag and
// colours. Every step below is drawn in order, over the previous ones.

type Ctx = CanvasRenderingContext2D;
type Figure = (p: MascotPainter, ctx: Ctx) => void;

const TAU = Math.PI * 2;
const white = 0xffffffff;

const lighten = (color: number, amount: number): number => AppColors.lighten(color, amount);
const darken = (color: number, amount: number): number => AppColors.darken(color, amount);

/** The rectangle (left, top)–(right, bottom). */
function ltrb(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: right - left, height: bottom - top };
}

function circle(cx: number, cy: number, r: number): VectorPath {
  return new VectorPath().addCircle(cx, cy, r);
}

function line(x0: number, y0: number, x1: number, y1: number): VectorPath {
  return new VectorPath().moveTo(x0, y0).lineTo(x1, y1);
}

function polygon(...coords: number[]): VectorPath {
  const points: Point[] = [];
  for (let i = 0; i + 1 < coords.length; i += 2) points.push({ x: coords[i] ?? 0, y: coords[i + 1] ?? 0 });
  return new VectorPath().addPolygon(points);
}

function roundRect(rect: Rect, radius: number): VectorPath {
  return new VectorPath().addRoundRect(rect.left, rect.top, rect.width, rect.height, radius);
}

/** Fills `path` with a radial gradient of evenly spaced colours about `center` out to `radius`. */
function radialFill(
  ctx: Ctx,
  path: VectorPath,
  center: Point,
  radius: number,
  colors: readonly number[],
): void {
  ctx.fillStyle = radialGradient(ctx, { center, radius }, { colors });
  ctx.beginPath();
  path.trace(ctx);
  ctx.fill();
}

/** A circle of light: `color` at `opacity` in the centre, fading to nothing at the rim. */
function lightDisc(ctx: Ctx, cx: number, cy: number, r: number, color: number, opacity: number): void {
  radialFill(ctx, circle(cx, cy, r), { x: cx, y: cy }, r, [
    withOpacity(color, opacity),
    withOpacity(color, 0),
  ]);
}

/** Draws `draw` turned by `angle` about (x, y). */
function turned(ctx: Ctx, x: number, y: number, angle: number, draw: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.translate(-x, -y);
  draw();
  ctx.restore();
}

/** An open Quran on a folding stand under a pulsing beam of light. */
const _mushaf: Figure = (p, ctx) => {
  const c = p._c;
  const stand = p.dim ? p.deepGold : mixColors(p.deepGold, 0xff7a4a12, 0.45);
  p._stroke(ctx, line(30, 90, 68, 58), stand, 6.5);
  p._stroke(ctx, line(70, 90, 32, 58), stand, 6.5);
  p._fill(ctx, circle(50, 74, 3.2), p.gold);

  const beam = p.dim ? 0.1 : 0.35 + 0.25 * (0.5 + 0.5 * p.s);
  p._grad(ctx, polygon(28, 36, 72, 36, 86, 2, 14, 2), ltrb(14, 2, 86, 36), [
    withOpacity(p.goldLight, 0),
    withOpacity(p.goldLight, beam),
  ]);

  const cover = polygon(50, 66, 12, 55, 14, 31, 50, 40, 86, 31, 88, 55);
  p._grad(ctx, cover, ltrb(12, 31, 88, 66), [lighten(c, 0.08), darken(c, 0.12)]);
  p._stroke(ctx, cover, p.gold, 1.6);

  for (const d of [-1, 1]) {
    const page = new VectorPath()
      .moveTo(50, 62)
      .quadTo(50 + 18 * d, 54, 50 + 34 * d, 55)
      .lineTo(50 + 35 * d, 32)
      .quadTo(50 + 18 * d, 30, 50, 38)
      .close();
    p._grad(ctx, page, ltrb(15, 30, 85, 62), [p.cream, mixColors(p.cream, p.goldLight, 0.35)]);
    p._stroke(ctx, page, withOpacity(p.deepGold, 0.6), 0.8);
    for (let j = 0; j < 4; j++) {
      const y = 39 + 4.5 * j;
      p._stroke(ctx, line(50 + 6 * d, y + 1.5, 50 + 29 * d, y - 0.5), withOpacity(c, 0.55), 1.4);
    }
  }
  p._fill(ctx, IslamicGeometry.khatam({ x: 50, y: 62 }, 3.6), p.gold);
};

/** The scroll's opening 0..1 at the painter's loop value. */
export function scrollOpening(p: MascotPainter): number {
  return p.sad ? 0.55 : 0.78 + 0.22 * (0.5 + 0.5 * p.s);
}

/** A scroll that slowly unrolls and rolls up. */
const _scroll: Figure = (p, ctx) => {
  const c = p._c;
  const yb = 26 + 60 * scrollOpening(p);
  const sheet = ltrb(26, 22, 74, yb);
  p._grad(ctx, roundRect(sheet, 0), sheet, [p.cream, mixColors(p.cream, p.goldLight, 0.3)]);
  p._fill(ctx, roundRect(ltrb(26, 22, 31, yb), 0), withOpacity(0xff000000, 0.05));
  p._fill(ctx, roundRect(ltrb(69, 22, 74, yb), 0), withOpacity(0xff000000, 0.05));
  for (let y = 32; y < yb - 6; y += 7) p._stroke(ctx, line(34, y, 66, y), withOpacity(c, 0.6), 1.6);
  p._fill(ctx, IslamicGeometry.khatam({ x: 50, y: 30 }, 3), c);
  for (const y of [18, yb]) {
    const roller = ltrb(20, y - 5, 80, y + 5);
    p._grad(ctx, roundRect(roller, 5), roller, [p.goldLight, p.gold, p.deepGold]);
    p._fill(ctx, circle(18, y, 4), c);
    p._fill(ctx, circle(82, y, 4), c);
    p._gloss(ctx, ltrb(26, y - 4, 60, y - 1));
  }
  p._fill(ctx, polygon(47, yb + 4, 44, yb + 14, 50, yb + 10, 56, yb + 14, 53, yb + 4), c);
};

/** The beam's angle of the scales (clockwise: the right pan down). */
export function scalesAngle(p: MascotPainter): number {
  return p.sad ? 0.22 : 0.12 * p.s;
}

/** A balance that rocks. */
const _scales: Figure = (p, ctx) => {
  const c = p._c;
  p._grad(ctx, polygon(32, 90, 68, 90, 58, 82, 42, 82), ltrb(32, 82, 68, 90), [c, darken(c, 0.15)]);
  const post = ltrb(47, 24, 53, 84);
  p._grad(ctx, roundRect(post, 3), post, [p.goldLight, p.gold, p.deepGold], { vertical: false });
  p._fill(ctx, circle(50, 20, 5.5), p.gold);
  p._fill(ctx, circle(48.5, 18.5, 1.8), white);

  const theta = scalesAngle(p);
  const dx = 32 * Math.cos(theta);
  const dy = 32 * Math.sin(theta);
  const a = { x: 50 - dx, y: 28 - dy };
  const b = { x: 50 + dx, y: 28 + dy };
  p._stroke(ctx, line(a.x, a.y, b.x, b.y), p.deepGold, 5);
  p._stroke(ctx, line(a.x, a.y, b.x, b.y), p.goldLight, 2);

  for (const { x: px, y: py } of [a, b]) {
    const y = py + 28;
    const chain = withOpacity(p.deepGold, 0.9);
    p._stroke(ctx, line(px, py, px - 12, y), chain, 1.2);
    p._stroke(ctx, line(px, py, px + 12, y), chain, 1.2);
    const bowl = new VectorPath()
      .moveTo(px - 15, y)
      .quadTo(px, y + 15, px + 15, y)
      .close();
    p._grad(ctx, bowl, ltrb(px - 15, y, px + 15, y + 10), [lighten(c, 0.1), darken(c, 0.1)]);
    p._stroke(ctx, line(px - 15, y, px + 15, y), p.gold, 2);
    p._gloss(ctx, ltrb(px - 9, y + 1.5, px, y + 4.5));
  }
  p._fill(ctx, circle(50, 28, 3.2), c);
};

/** The lantern's swing about its ring (radians, clockwise). */
export function lanternSwing(p: MascotPainter): number {
  return p.sad ? 0.1 : 0.07 * p.s;
}

/** Size of the lantern's heart; it beats with the loop, also when sad. */
export function heartSize(p: MascotPainter): number {
  return 18 + 2.5 * (0.5 + 0.5 * p.s);
}

/** The heart of size z about (50, 54). */
function heartPath(z: number): VectorPath {
  const a = 0.9 * z;
  return new VectorPath()
    .moveTo(50, 54 + 0.45 * a)
    .cubicTo(50 - 0.7 * z, 54 - 0.05 * a, 50 - 0.45 * z, 54 - 0.6 * a, 50, 54 - 0.25 * a)
    .cubicTo(50 + 0.45 * z, 54 - 0.6 * a, 50 + 0.7 * z, 54 - 0.05 * a, 50, 54 + 0.45 * a)
    .close();
}

/** A hanging lantern with a beating heart inside. */
const _lantern: Figure = (p, ctx) => {
  const c = p._c;
  const q = 0.5 + 0.5 * p.s;
  turned(ctx, 50, 8, lanternSwing(p), () => {
    p._stroke(ctx, circle(50, 9, 4.5), p.gold, 2.4);
    const cap = new VectorPath().moveTo(34, 30).quadTo(50, 4, 66, 30).close();
    p._grad(ctx, cap, ltrb(34, 14, 66, 30), [p.goldLight, p.deepGold]);
    const body = polygon(32, 32, 68, 32, 72, 50, 64, 76, 36, 76, 28, 50);
    p._grad(ctx, body, ltrb(28, 32, 72, 76), [lighten(c, 0.18), c, darken(c, 0.15)]);
    lightDisc(ctx, 50, 54, 20, p.goldLight, p.dim ? 0.2 : 0.75 + 0.2 * q);

    const z = heartSize(p);
    radialFill(
      ctx,
      heartPath(z),
      { x: 50, y: 54 },
      z,
      p.dim ? [0xfff2f3f5, 0xffc9ced6] : [white, 0xffffd45c, 0xfff5b700],
    );

    const frame = polygon(32, 32, 68, 32, 72, 50, 64, 76, 36, 76, 28, 50)
      .moveTo(40, 32)
      .lineTo(42, 76)
      .moveTo(60, 32)
      .lineTo(58, 76);
    p._stroke(ctx, frame, p.gold, 1.8);
    const foot = ltrb(34, 76, 66, 83);
    p._grad(ctx, roundRect(foot, 3), foot, [p.gold, p.deepGold]);
    p._fill(ctx, circle(50, 87, 2.6), p.gold);
    p._gloss(ctx, ltrb(33, 36, 39, 54));
  });
};

/** How much of the quill's ink line is written, 0..1. */
export function quillProgress(p: MascotPainter): number {
  return p.sad ? 0.3 : clamp(1.25 * p.t, 0, 1);
}

/**
 * Where the quill's tip stands along the ink line, 0..1, and how opaque the written ink is. The
 * quill writes during the first 80 % of the loop; in the rest the ink fades out while the quill
 * glides back to the start of the line, so the next loop begins where this one ends.
 */
export function quillPen(p: MascotPainter): { readonly tip: number; readonly ink: number } {
  const written = quillProgress(p);
  if (p.sad || p.t <= 0.8) return { tip: written, ink: 1 };
  const back = clamp(5 * (1 - p.t), 0, 1);
  return { tip: back, ink: back };
}

const inkLine = new VectorPath()
  .moveTo(12, 84)
  .cubicTo(20, 74, 26, 92, 34, 82)
  .cubicTo(40, 75, 44, 88, 50, 82);
const inkMeasure = new PathMeasure(inkLine);

/** A quill writing a line of ink beside its ink pot. */
const _quill: Figure = (p, ctx) => {
  const c = p._c;
  const written = quillProgress(p) * inkMeasure.length;
  const pen = quillPen(p);
  if (written > 0 && pen.ink > 0) {
    // The written part of the line, followed closely enough to look like the curve itself.
    const steps = Math.max(1, Math.ceil(written / 1.5));
    const part = new VectorPath();
    for (let i = 0; i <= steps; i++) {
      const at = inkMeasure.pointAt((written * i) / steps);
      if (!at) break;
      if (i === 0) part.moveTo(at.x, at.y);
      else part.lineTo(at.x, at.y);
    }
    p._stroke(ctx, part, pen.ink < 1 ? withOpacity(c, pen.ink) : c, 2.4);
  }
  const tip = inkMeasure.pointAt(pen.tip * inkMeasure.length) ?? { x: 12, y: 84 };

  const pot = ltrb(58, 60, 88, 88);
  p._grad(ctx, roundRect(pot, 9), pot, [lighten(c, 0.12), darken(c, 0.18)]);
  const neck = ltrb(64, 54, 82, 62);
  p._grad(ctx, roundRect(neck, 3), neck, [p.goldLight, p.deepGold]);
  p._fill(ctx, IslamicGeometry.khatam({ x: 73, y: 75 }, 5), p.gold);
  p._gloss(ctx, ltrb(61, 63, 67, 75));

  ctx.save();
  ctx.translate(tip.x, tip.y);
  ctx.rotate(-0.75 + (p.sad ? 0.5 : 0.05 * p.s));
  const vane = new VectorPath().moveTo(4, -2).quadTo(16, -26, 58, -16).quadTo(30, -8, 4, -2).close();
  p._grad(ctx, vane, ltrb(0, -26, 58, 0), [p.cream, mixColors(p.cream, c, 0.35)]);
  const inner = new VectorPath().moveTo(0, 0).quadTo(10, -12, 54, -14).quadTo(30, -2, 6, 1).close();
  p._fill(ctx, inner, mixColors(p.cream, c, 0.2));
  p._stroke(ctx, line(0, 0, 56, -15), p.gold, 1.6);
  p._stroke(ctx, line(0, 0, 5, -1.5), p.deepGold, 2.6);
  ctx.restore();
};

/** A domed hall with an arched door and a crescent finial. */
const _dome: Figure = (p, ctx) => {
  const c = p._c;
  const hall = ltrb(22, 46, 78, 90);
  p._grad(ctx, roundRect(hall, 4), hall, [p.cream, mixColors(p.cream, p.goldLight, 0.35)]);

  const dome = new VectorPath()
    .moveTo(26, 48)
    .cubicTo(24, 26, 44, 22, 50, 12)
    .cubicTo(56, 22, 76, 26, 74, 48)
    .close();
  p._grad(ctx, dome, ltrb(24, 12, 76, 48), [lighten(c, 0.15), c, darken(c, 0.12)]);
  p._stroke(ctx, dome, p.gold, 1.4);
  p._gloss(ctx, ltrb(33, 26, 40, 39));
  p._fill(ctx, roundRect(ltrb(24, 46, 76, 50), 0), p.gold);

  const doorRect = ltrb(39, 58, 61, 90);
  const door = IslamicGeometry.mihrab(doorRect, 0.4);
  p._grad(ctx, door, doorRect, [darken(c, 0.05), darken(c, 0.22)]);
  p._stroke(ctx, door, p.gold, 1.6);
  lightDisc(ctx, 50, 76, 7, p.goldLight, p.dim ? 0.2 : 0.6 + 0.3 * (0.5 + 0.5 * p.s));

  p._fill(ctx, IslamicGeometry.mihrab(ltrb(27, 62, 35, 76), 0.45), withOpacity(c, 0.55));
  p._fill(ctx, IslamicGeometry.mihrab(ltrb(65, 62, 73, 76), 0.45), withOpacity(c, 0.55));
  p._stroke(ctx, line(50, 12, 50, 5), p.gold, 1.8);

  turned(ctx, 50, 1, 0.12 * p.s, () => {
    p._fill(ctx, crescentPath({ cx: 50, cy: 1, r: 5 }, { cx: 52.4, cy: -0.4, r: 4.2 }), p.goldLight);
  });
};

/** The lit bead of the prayer beads (0..14), or null when none is lit. */
export function litBead(p: MascotPainter): number | null {
  return p.sad ? null : ((Math.floor(15 * p.t) % 15) + 15) % 15;
}

/** Prayer beads on a loop, one bead lighting after the other, with a guide bead and a tassel. */
const _misbaha: Figure = (p, ctx) => {
  const c = p._c;
  p._stroke(ctx, { oval: ltrb(22, 16, 78, 64) }, withOpacity(p.deepGold, 0.7), 1.2);

  const lit = litBead(p);
  for (let i = 0; i < 15; i++) {
    const angle = ((110 + (160 * i) / 7) * Math.PI) / 180;
    const x = 50 + 28 * Math.cos(angle);
    const y = 40 + 24 * Math.sin(angle);
    const isLit = i === lit;
    const rho = isLit ? 5.4 : 4.6;
    const colors = isLit ? [p.goldLight, p.gold, p.deepGold] : [lighten(c, 0.25), c, darken(c, 0.2)];
    radialFill(ctx, circle(x, y, rho), { x: x - 0.35 * rho, y: y - 0.4 * rho }, rho, colors);
    p._gloss(ctx, ltrb(x - 0.55 * rho, y - 0.7 * rho, x + 0.15 * rho, y - 0.25 * rho));
  }

  const guide = ltrb(45.5, 61.5, 54.5, 74.5);
  p._grad(ctx, { oval: guide }, guide, [p.goldLight, p.gold, p.deepGold], { vertical: false });
  p._fill(ctx, circle(50, 76, 2.4), p.gold);

  ctx.save();
  ctx.translate(50, 78);
  ctx.rotate(p.sad ? 0.12 : 0.12 * p.s);
  const tassel = new VectorPath().moveTo(-2.5, 0).lineTo(2.5, 0).lineTo(7, 16).quadTo(0, 19, -7, 16).close();
  p._grad(ctx, tassel, ltrb(-7, 0, 7, 19), [lighten(c, 0.1), darken(c, 0.15)]);
  for (const v of [-4, 0, 4]) p._stroke(ctx, line(0.4 * v, 3, v, 16.5), withOpacity(p.gold, 0.85), 0.9);
  p._fill(ctx, roundRect(ltrb(-3.5, -1, 3.5, 3), 1.5), p.gold);
  ctx.restore();
};

/** The turning star of a category without a figure of its own. */
const _star: Figure = (p, ctx) => {
  const c = p._c;
  const centre = { x: 50, y: 50 };
  turned(ctx, 50, 50, (TAU * p.t) / 8, () => {
    p._grad(ctx, IslamicGeometry.khatam(centre, 40), ltrb(10, 10, 90, 90), [p.goldLight, p.gold, p.deepGold]);
    p._grad(ctx, IslamicGeometry.khatam(centre, 31), ltrb(19, 19, 81, 81), [
      lighten(c, 0.12),
      darken(c, 0.12),
    ]);
  });
  p._grad(ctx, circle(50, 50, 15), ltrb(35, 35, 65, 65), [p.goldLight, p.gold]);
  p._fill(ctx, IslamicGeometry.star(centre, 4, 9, { inner: 3, rotation: -Math.PI / 2 }), p.cream);
  p._gloss(ctx, ltrb(34, 22, 48, 28));
};

const figures: Readonly<Record<MascotKind['name'], Figure>> = Object.freeze({
  mushaf: _mushaf,
  scroll: _scroll,
  scales: _scales,
  lantern: _lantern,
  quill: _quill,
  dome: _dome,
  misbaha: _misbaha,
  star: _star,
});

/** Draws the figure of the painter's kind on a canvas already set up in design units. */
export function paintMascotFigure(p: MascotPainter, ctx: Ctx): void {
  figures[p.kind.name](p, ctx);
}
