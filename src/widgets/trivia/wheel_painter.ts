import { WheelMath } from '../../game/wheel_math';
import { Curves } from '../../platform/motion/curves';
import type { ValueListenable } from '../../platform/motion/listenable';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { withBlur } from '../../platform/paint/effects';
import type { Point, Rect, Size } from '../../platform/paint/geometry';
import { WheelCache, type WheelLabel } from './wheel_cache';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

export const WheelPaint = Object.freeze({
  shadow: 0x550b1e3f,
  shadowSigma: 10,
  shadowDrop: 6,
  glowFill: 0xffffffff,
  glowGold: 0xffffd45c,
});

/**
 * Paints the category wheel from its prepared pictures: the shadow, the disk and labels turned by
 * the wheel angle, the landing glow at the pointer and the still rim. `paint` draws a whole frame;
 * the layer operations draw one layer each, so that the wheel can keep still layers on canvases
 * of their own and turn the disk on the compositor.
 */
export class WheelPainter {
  constructor(
    readonly cache: WheelCache,
    readonly segmentCount: number,
    /** The landing glow, 0..1. */
    readonly glow: ValueListenable<number>,
    /** The wheel angle in radians. */
    readonly angle: ValueListenable<number>,
  ) {
    Object.freeze(this);
  }

  /** Whether label `i` of `n` reads upside down at wheel angle `angle`. */
  static isUpsideDown(angle: number, i: number, n: number): boolean {
    const s = TAU / n;
    const t = WheelMath.normalize(angle + i * s + s / 2);
    return t > Math.PI / 2 && t < (3 * Math.PI) / 2;
  }

  /** One frame in a canvas of `size` (the wheel's diameter square). */
  paint(ctx: Ctx, size: Size): void {
    const c = { x: size.width / 2, y: size.height / 2 };
    const theta = this.angle.value;
    this.paintShadow(ctx, c);
    this.paintDisk(ctx, c, theta, theta);
    this.paintGlow(ctx, c);
    this.paintRim(ctx, c);
  }

  /** The blurred shadow under the wheel centred on `c`. */
  paintShadow(ctx: Ctx, c: Point): void {
    const r = this.cache.radius;
    if (!(r > 0)) return;
    ctx.save();
    try {
      ctx.fillStyle = cssColor(WheelPaint.shadow);
      withBlur(ctx, WheelPaint.shadowSigma, () => {
        ctx.beginPath();
        ctx.arc(c.x, c.y + WheelPaint.shadowDrop, r, 0, TAU);
        ctx.fill();
      });
    } finally {
      ctx.restore();
    }
  }

  /**
   * The disk and its labels centred on `c`, turned by `turn`; each label is turned upright for
   * the wheel angle `labelAngle` (the same as `turn` unless the canvas itself is turned).
   * Without `withLabels` only the disk picture is drawn (the labels are placed on their own).
   */
  paintDisk(ctx: Ctx, c: Point, turn: number, labelAngle: number, withLabels = true): void {
    const cache = this.cache;
    const r = cache.radius;
    ctx.save();
    try {
      ctx.translate(c.x, c.y);
      ctx.rotate(turn);
      WheelCache.blit(ctx, cache.disk, r);
      const n = this.segmentCount;
      const count = withLabels ? Math.min(n, cache.labels.length) : 0;
      const s = TAU / n;
      for (let i = 0; i < count; i++) {
        const label = cache.labels[i];
        if (!label) continue;
        ctx.save();
        ctx.rotate(i * s + s / 2);
        ctx.translate(0, -0.48 * 0.9 * r);
        if (WheelPainter.isUpsideDown(labelAngle, i, n)) ctx.rotate(Math.PI);
        paintLabel(ctx, label);
        ctx.restore();
      }
    } finally {
      ctx.restore();
    }
  }

  /**
   * The landing glow at the pointer (unturned) for a wheel centred on `c`; nothing at rest. With
   * `withBlurredEdge` false the blurred part of the outline is left to `paintGlowEdge`.
   */
  paintGlow(ctx: Ctx, c: Point, withBlurredEdge = true): void {
    const g = this.glow.value;
    const n = this.segmentCount;
    if (!(g > 0 && g < 1) || n <= 0) return;
    const r = this.cache.radius;
    const s = TAU / n;
    const q = Math.sin(Math.PI * g);
    ctx.save();
    try {
      ctx.translate(c.x, c.y);
      ctx.fillStyle = cssColor(withOpacity(WheelPaint.glowFill, 0.32 * q));
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, 0.9 * r, -Math.PI / 2 - s / 2, -Math.PI / 2 + s / 2);
      ctx.closePath();
      ctx.fill();

      // The outline with a solid blur: blurred, then crisp on top.
      ctx.strokeStyle = cssColor(withOpacity(WheelPaint.glowGold, 0.95 * q));
      ctx.lineWidth = 5;
      if (withBlurredEdge) {
        withBlur(ctx, 5, () => {
          traceGlowOutline(ctx, n, r);
          ctx.stroke();
        });
      }
      traceGlowOutline(ctx, n, r);
      ctx.stroke();

      ctx.strokeStyle = cssColor(withOpacity(WheelPaint.glowGold, 0.8 * (1 - g)));
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      const outer = r * (0.9 + 0.5 * Curves.easeOut.transform(g));
      for (let k = -3; k <= 3; k++) {
        const a = rayAngle(k);
        ctx.beginPath();
        ctx.moveTo(Math.cos(a) * 0.92 * r, Math.sin(a) * 0.92 * r);
        ctx.lineTo(Math.cos(a) * outer, Math.sin(a) * outer);
        ctx.stroke();
      }
    } finally {
      ctx.restore();
    }
  }

  /**
   * The blurred part of the glow outline at full strength, centred on `c`. A blur is too slow to
   * draw on every frame of the glow, so the wheel paints it once on a layer of its own and fades
   * that layer by `glowEdgeOpacity` (the same as drawing it at that strength: one colour, one blur).
   */
  paintGlowEdge(ctx: Ctx, c: Point): void {
    const n = this.segmentCount;
    const r = this.cache.radius;
    if (n <= 0 || !(r > 0)) return;
    ctx.save();
    try {
      ctx.translate(c.x, c.y);
      ctx.strokeStyle = cssColor(WheelPaint.glowGold);
      ctx.lineWidth = 5;
      withBlur(ctx, 5, () => {
        traceGlowOutline(ctx, n, r);
        ctx.stroke();
      });
    } finally {
      ctx.restore();
    }
  }

  /** The strength of the glow outline now, 0 at rest. */
  glowEdgeOpacity(): number {
    const g = this.glow.value;
    return g > 0 && g < 1 && this.segmentCount > 0 ? 0.95 * Math.sin(Math.PI * g) : 0;
  }

  /** The box around the wheel's centre that the blurred glow outline of `n` segments covers. */
  static glowEdgeBounds(n: number, radius: number): Rect {
    if (n <= 0 || !(radius > 0)) return { left: 0, top: 0, width: 0, height: 0 };
    return roundedOut(padded(sectorBounds(TAU / n, glowOutlineRadius(radius)), glowEdgeMargin));
  }

  /**
   * The box around the wheel's centre that the landing glow of `n` segments can reach: its
   * sector with the outline, and the rays out to 1.4 r.
   */
  static glowBounds(n: number, radius: number): Rect {
    if (n <= 0 || !(radius > 0)) return { left: 0, top: 0, width: 0, height: 0 };
    const edge = WheelPainter.glowEdgeBounds(n, radius);
    const xs = [edge.left, edge.left + edge.width];
    const ys = [edge.top, edge.top + edge.height];
    for (let k = -3; k <= 3; k++) {
      const a = rayAngle(k);
      for (const reach of [0.9 * radius, 1.4 * radius]) {
        xs.push(Math.cos(a) * reach - 2, Math.cos(a) * reach + 2);
        ys.push(Math.sin(a) * reach - 2, Math.sin(a) * reach + 2);
      }
    }
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return roundedOut({ left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top });
  }

  /** The rim raster, unturned, centred on `c`. */
  paintRim(ctx: Ctx, c: Point): void {
    ctx.save();
    try {
      ctx.translate(c.x, c.y);
      WheelCache.blit(ctx, this.cache.rim, this.cache.radius);
    } finally {
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date: another cache or segment count. */
  shouldRepaint(old: WheelPainter): boolean {
    return old.cache !== this.cache || old.segmentCount !== this.segmentCount;
  }
}

/** A label centred on the origin: its raster, or its text while the raster waits for fonts. */
function paintLabel(ctx: Ctx, label: WheelLabel): void {
  const raster = label.raster;
  if (raster) {
    raster.drawTo(ctx, -raster.size.width / 2, -raster.size.height / 2);
    return;
  }
  label.layout.paint(ctx, -label.layout.width / 2, -label.layout.height / 2);
}

/** Angle of glow ray `k` (−3 … 3). */
function rayAngle(k: number): number {
  return -Math.PI / 2 + 0.22 * k;
}

/** The glow's outline runs on the disk's square shrunk by 2 on every side. */
function glowOutlineRadius(r: number): number {
  return 0.9 * r - 2;
}

/** Blur (3σ) and half the line width around the glow outline. */
const glowEdgeMargin = 18;

function traceGlowOutline(ctx: Ctx, n: number, r: number): void {
  const s = TAU / n;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.arc(0, 0, glowOutlineRadius(r), -Math.PI / 2 - s / 2, -Math.PI / 2 + s / 2);
  ctx.closePath();
}

/** The box of a sector of `sweep` centred on "up" with radius `radius`, around its centre. */
function sectorBounds(sweep: number, radius: number): Rect {
  const from = -Math.PI / 2 - sweep / 2;
  const to = -Math.PI / 2 + sweep / 2;
  const xs = [0, Math.cos(from) * radius, Math.cos(to) * radius];
  const ys = [0, Math.sin(from) * radius, Math.sin(to) * radius];
  for (let k = -4; k <= 4; k++) {
    const angle = (k * Math.PI) / 2;
    if (angle >= from && angle <= to) {
      xs.push(Math.cos(angle) * radius);
      ys.push(Math.sin(angle) * radius);
    }
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

function padded(box: Rect, margin: number): Rect {
  return {
    left: box.left - margin,
    top: box.top - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

/** The smallest box on whole pixels holding `box`. */
function roundedOut(box: Rect): Rect {
  const left = Math.floor(box.left);
  const top = Math.floor(box.top);
  return {
    left,
    top,
    width: Math.ceil(box.left + box.width) - left,
    height: Math.ceil(box.top + box.height) - top,
  };
}
