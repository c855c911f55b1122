/*
 * Draws a category emblem as stacked layers on a 2D canvas, each covering part of the one before,
 * with a white symbol on top. The painter lays down the badge, then looks up a drawing function by
 * kind and hands it a pen bound to a square inside the disc. That function builds paths in
 * fractions of the square; the pen turns them into canvas coordinates and fills or strokes them at
 * once. Call order is therefore stacking order. Both entry points save and restore the canvas
 * state, so the pen changes styles freely.
 */
import { AppColors } from '../../core/theme/app_colors';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { cssColor, mixColors, withOpacity } from '../../platform/paint/colors';
import { crescentPath } from '../../platform/paint/crescent_path';
import type { Rect, Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';
import { EmblemKind } from './emblem_kind';

type Ctx = CanvasRenderingContext2D;

const white = 0xffffffff;

/**
 * Maps the symbol's unit coordinates (x widths from the left, y heights from the top) into its
 * rectangle, and holds the three white paints every symbol is drawn with.
 */
class _SymbolPen {
  /**
   * The width of the rectangle, the measure for line widths and radii. Circles sized by it stay
   * round even when the rectangle is not square.
   */
  readonly s: number;

  constructor(
    private readonly ctx: Ctx,
    private readonly rect: Rect,
  ) {
    this.s = rect.width;
  }

  /**
   * With left 30 and width 50, a fraction of 0.5 gives 55.
   */
  x(u: number): number {
    return this.rect.left + u * this.rect.width;
  }

  /**
   * Uses the height, so the two axes stretch separately in a rectangle that is not square.
   */
  y(v: number): number {
    return this.rect.top + v * this.rect.height;
  }

  /** A fresh path in rectangle coordinates. */
  path(): _UnitPath {
    return new _UnitPath(this);
  }

  /** Heights of the rectangle, for sizes measured vertically. */
  h(v: number): number {
    return v * this.rect.height;
  }

  /**
   * The path is traced afresh after beginPath; without that the canvas would fill the previous
   * shape again too.
   */
  solid(path: VectorPath, color = white): void {
    const ctx = this.ctx;
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    path.trace(ctx);
    ctx.fill();
  }

  /**
   * The width is 7% of the side but at least 1, so small emblems keep a visible line. Ends and
   * corners are both rounded.
   */
  bold(path: VectorPath): void {
    this.line(path, white, Math.max(1, 0.07 * this.s), 'round', 'round');
  }

  /**
   * 4% of the side, at least 0.7, with round ends but mitred corners.
   */
  fine(path: VectorPath): void {
    this.line(path, white, Math.max(0.7, 0.04 * this.s), 'round');
  }

  /**
   * Sets colour, width, cap and join on each call, so no stroke inherits a setting from an earlier
   * one.
   */
  line(
    path: VectorPath,
    color: number,
    width: number,
    cap: CanvasLineCap = 'butt',
    join: CanvasLineJoin = 'miter',
  ): void {
    const ctx = this.ctx;
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.lineJoin = join;
    ctx.beginPath();
    path.trace(ctx);
    ctx.stroke();
  }

  /** The ellipse of radii rx, ry (logical pixels) about a unit point, as a fine line. */
  fineEllipse(cu: number, cv: number, rx: number, ry: number): void {
    const ctx = this.ctx;
    ctx.strokeStyle = cssColor(white);
    ctx.lineWidth = Math.max(0.7, 0.04 * this.s);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'miter';
    ctx.beginPath();
    ctx.ellipse(this.x(cu), this.y(cv), rx, ry, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/** A path built from unit coordinates of a symbol's rectangle. */
class _UnitPath {
  /**
   * Holds canvas coordinates already: the fractions are converted as each step is added.
   */
  readonly path = new VectorPath();

  constructor(private readonly pen: _SymbolPen) {}

  move(u: number, v: number): this {
    this.path.moveTo(this.pen.x(u), this.pen.y(v));
    return this;
  }

  line(u: number, v: number): this {
    this.path.lineTo(this.pen.x(u), this.pen.y(v));
    return this;
  }

  /**
   * The control point comes first, then the end point.
   */
  quad(cu: number, cv: number, u: number, v: number): this {
    this.path.quadTo(this.pen.x(cu), this.pen.y(cv), this.pen.x(u), this.pen.y(v));
    return this;
  }

  cubic(c1u: number, c1v: number, c2u: number, c2v: number, u: number, v: number): this {
    const p = this.pen;
    this.path.cubicTo(p.x(c1u), p.y(c1v), p.x(c2u), p.y(c2v), p.x(u), p.y(v));
    return this;
  }

  /** A straight segment as its own contour. */
  segment(u0: number, v0: number, u1: number, v1: number): this {
    // The move starts a new contour, so chained segments stay unconnected and can be stroked in
    // one call.
    return this.move(u0, v0).line(u1, v1);
  }

  /** A circle of radius r (logical pixels) about a unit point. */
  circle(u: number, v: number, r: number): this {
    this.path.addCircle(this.pen.x(u), this.pen.y(v), r);
    return this;
  }

  /** A rectangle between two unit corners, with circular corners of radius r (logical pixels). */
  roundRect(u0: number, v0: number, u1: number, v1: number, r: number): this {
    const p = this.pen;
    // The path takes a width and a height, so the far corner is converted first and the near one
    // subtracted.
    this.path.addRoundRect(p.x(u0), p.y(v0), p.x(u1) - p.x(u0), p.y(v1) - p.y(v0), r);
    return this;
  }

  polygon(points: readonly (readonly [number, number])[]): this {
    // The first point moves and the rest draw lines; the close then adds the last side.
    points.forEach(([u, v], i) => (i === 0 ? this.move(u, v) : this.line(u, v)));
    this.path.close();
    return this;
  }

  /**
   * Ends a chain by joining the last point to the start of its contour, and hands over the
   * finished path.
   */
  close(): VectorPath {
    return this.path.close();
  }

  /**
   * Ends a chain without adding a closing line. After a polygon or circle it merely unwraps the
   * path.
   */
  get open(): VectorPath {
    return this.path;
  }
}

/**
 * The two pages mirror each other about x = 0.5 and share the spine from 0.3 to 0.68. The text
 * lines are stroked after them to show on the white, and the two crossed strokes below form the
 * stand.
 */
function mushaf(p: _SymbolPen): void {
  const s = p.s;
  p.solid(
    p.path().move(0.5, 0.3).quad(0.3, 0.16, 0.04, 0.24).line(0.04, 0.62).quad(0.3, 0.55, 0.5, 0.68).close(),
  );
  p.solid(
    p.path().move(0.5, 0.3).quad(0.7, 0.16, 0.96, 0.24).line(0.96, 0.62).quad(0.7, 0.55, 0.5, 0.68).close(),
  );
  const text = p.path();
  for (let i = 0; i < 3; i++) {
    // Here u is a height: 0.34, 0.43 and 0.52. Each line drops by 0.03 towards the spine, on both
    // pages.
    const u = 0.34 + 0.09 * i;
    text.segment(0.12, u, 0.42, u + 0.03).segment(0.58, u + 0.03, 0.88, u);
  }
  p.line(text.open, 0x99000000, Math.max(0.6, 0.025 * s));
  p.bold(p.path().segment(0.2, 0.96, 0.66, 0.66).segment(0.8, 0.96, 0.34, 0.66).open);
}

function scroll(p: _SymbolPen): void {
  const s = p.s;
  p.solid(p.path().roundRect(0.2, 0.18, 0.8, 0.82, 0.03 * s).open);
  for (const y of [0.14, 0.86]) {
    // The bar is 0.12 high and its corner radius is half of that, measured by height, so the ends
    // are half circles.
    p.solid(p.path().roundRect(0.1, y - 0.06, 0.9, y + 0.06, p.h(0.06)).open);
    p.solid(
      p
        .path()
        .circle(0.08, y, 0.05 * s)
        .circle(0.92, y, 0.05 * s).open,
    );
  }
  const text = p.path();
  // The values are the right-hand ends of four lines, at heights 0.32, 0.44, 0.56 and 0.68.
  [0.7, 0.6, 0.7, 0.6].forEach((end, i) => {
    const y = 0.32 + 0.12 * i;
    text.segment(0.3, y, end, y);
  });
  p.line(text.open, 0x88000000, Math.max(0.6, 0.03 * s), 'round');
}

function book(p: _SymbolPen): void {
  const s = p.s;
  const accent = Math.max(0.6, 0.03 * s);
  p.solid(p.path().roundRect(0.18, 0.12, 0.82, 0.88, 0.06 * s).open);
  // The star outline and the line near the left edge are dark strokes, so they must follow the
  // white cover.
  p.line(IslamicGeometry.khatam({ x: p.x(0.52), y: p.y(0.46) }, 0.18 * s), 0x99000000, accent);
  p.line(p.path().segment(0.28, 0.12, 0.28, 0.88).open, 0x55000000, accent);
}

function scales(p: _SymbolPen): void {
  p.bold(
    p.path().segment(0.5, 0.12, 0.5, 0.86).segment(0.12, 0.26, 0.88, 0.26).segment(0.3, 0.88, 0.7, 0.88).open,
  );
  p.solid(p.path().circle(0.5, 0.12, 0.06 * p.s).open);
  // Here v is the horizontal centre of a pan. For 0.18 the cords end at 0.06 and 0.30, and the pan
  // spans 0.02 to 0.34.
  for (const v of [0.18, 0.82]) {
    p.fine(
      p
        .path()
        .segment(v, 0.26, v - 0.12, 0.58)
        .segment(v, 0.26, v + 0.12, 0.58).open,
    );
    p.solid(
      p
        .path()
        .move(v - 0.16, 0.58)
        .quad(v, 0.78, v + 0.16, 0.58)
        .close(),
    );
  }
}

function heart(p: _SymbolPen): void {
  // Two curves mirrored about x = 0.5 run from the lower tip to the notch at 0.24 and back.
  p.solid(
    p
      .path()
      .move(0.5, 0.62)
      .cubic(0.1, 0.38, 0.22, 0.05, 0.5, 0.24)
      .cubic(0.78, 0.05, 0.9, 0.38, 0.5, 0.62)
      .close(),
  );
  p.bold(p.path().move(0.06, 0.6).quad(0.2, 0.9, 0.5, 0.88).quad(0.8, 0.9, 0.94, 0.6).open);
  p.bold(p.path().segment(0.5, 0.88, 0.5, 0.98).open);
}

function quill(p: _SymbolPen): void {
  p.solid(p.path().move(0.86, 0.06).quad(0.92, 0.42, 0.42, 0.66).quad(0.44, 0.3, 0.86, 0.06).close());
  // The dark shaft lies over the white feather; the bold white nib follows, so it stays on top
  // where they meet.
  p.line(p.path().segment(0.84, 0.1, 0.3, 0.76).open, 0x99000000, Math.max(0.7, 0.03 * p.s));
  p.bold(p.path().segment(0.42, 0.66, 0.3, 0.8).open);
  p.solid(
    p.path().polygon([
      [0.08, 0.72],
      [0.4, 0.72],
      [0.46, 0.96],
      [0.02, 0.96],
    ]).open,
  );
}

function dome(p: _SymbolPen): void {
  p.solid(p.path().move(0.16, 0.56).quad(0.16, 0.22, 0.5, 0.16).quad(0.84, 0.22, 0.84, 0.56).close());
  p.fine(p.path().segment(0.5, 0.16, 0.5, 0.04).open);
  p.solid(p.path().circle(0.5, 0.04, 0.035 * p.s).open);
  p.solid(p.path().roundRect(0.1, 0.58, 0.9, 0.96, 0).open);
  // The door is given as a rectangle in canvas units, so its corners are converted first. It
  // shares the hall's lower edge at 0.96.
  const door: Rect = {
    left: p.x(0.38),
    top: p.y(0.64),
    width: p.x(0.62) - p.x(0.38),
    height: p.y(0.96) - p.y(0.64),
  };
  // Drawn after the hall, since the dark door shows against its white.
  p.solid(IslamicGeometry.mihrab(door, 0.4), 0xaa000000);
}

function lantern(p: _SymbolPen): void {
  const s = p.s;
  p.fine(p.path().circle(0.5, 0.06, 0.05 * s).open);
  p.solid(p.path().move(0.24, 0.32).quad(0.3, 0.12, 0.5, 0.11).quad(0.7, 0.12, 0.76, 0.32).close());
  // The body is an outlined hexagon, not a filled one, which keeps the white disc at its centre
  // visible.
  p.bold(
    p.path().polygon([
      [0.24, 0.34],
      [0.76, 0.34],
      [0.84, 0.58],
      [0.66, 0.82],
      [0.34, 0.82],
      [0.16, 0.58],
    ]).open,
  );
  p.solid(p.path().circle(0.5, 0.56, 0.11 * s).open);
  p.solid(
    p.path().polygon([
      [0.38, 0.84],
      [0.62, 0.84],
      [0.5, 0.98],
    ]).open,
  );
}

function globe(p: _SymbolPen): void {
  const r = 0.42 * p.s;
  const cx = p.x(0.5);
  const cy = p.y(0.5);
  p.bold(new VectorPath().addCircle(cx, cy, r));
  p.fineEllipse(0.5, 0.5, 0.45 * r, r);
  // Half the length of a chord at half the radius: √(1 − 0.25) × r. For r = 42 it is about 36.4,
  // so the two parallels end on the circle.
  const half = Math.sqrt(0.75) * r;
  p.fine(
    new VectorPath()
      .moveTo(cx, cy - r)
      .lineTo(cx, cy + r)
      .moveTo(cx - r, cy)
      .lineTo(cx + r, cy)
      .moveTo(cx - half, cy - r / 2)
      .lineTo(cx + half, cy - r / 2)
      .moveTo(cx - half, cy + r / 2)
      .lineTo(cx + half, cy + r / 2),
  );
}

function crescent(p: _SymbolPen): void {
  const s = p.s;
  const r = 0.4 * s;
  const cx = p.x(0.44);
  const cy = p.y(0.52);
  // The second disc is cut from the first. It is smaller and sits to the right and above, which
  // leaves the thick side at the lower left.
  p.solid(crescentPath({ cx, cy, r }, { cx: cx + 0.42 * r, cy: cy - 0.18 * r, r: 0.86 * r }));
  p.solid(IslamicGeometry.star({ x: p.x(0.74), y: p.y(0.4) }, 5, 0.16 * s, { inner: 0.065 * s }));
}

/**
 * Looked up by the identity of the kind. A kind without an entry gets the badge but no symbol.
 */
const symbols: ReadonlyMap<EmblemKind, (pen: _SymbolPen) => void> = new Map([
  [EmblemKind.mushaf, mushaf],
  [EmblemKind.scroll, scroll],
  [EmblemKind.book, book],
  [EmblemKind.scales, scales],
  [EmblemKind.heart, heart],
  [EmblemKind.quill, quill],
  [EmblemKind.dome, dome],
  [EmblemKind.lantern, lantern],
  [EmblemKind.globe, globe],
  [EmblemKind.crescent, crescent],
]);

/**
 * Paints a category emblem: a soft halo, an eight-point star badge, a shaded disc with a gloss
 * arc, and the kind's white symbol. Works on any canvas; the wheel records it straight into its
 * raster.
 */
export class EmblemPainter {
  constructor(
    readonly kind: EmblemKind,
    /** 0xAARRGGBB */
    readonly color: number,
  ) {
    // Kind and colour cannot change after construction, so another look needs a new painter.
    Object.freeze(this);
  }

  /** Draws the emblem centred in `size`, at the canvas origin. */
  paint(ctx: Ctx, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    // Half the shorter side, so the emblem fits and stays centred in a box that is not square: 100
    // × 60 gives 30.
    const r = Math.min(size.width, size.height) / 2;
    // Written as a negation so that NaN is turned away along with zero and negative sizes.
    if (!(r > 0)) return;
    const color = this.color;
    const centre = { x: cx, y: cy };
    ctx.save();
    try {
      // Halo: the colour at 0.45 out to 0.55 of the radius, fading to nothing at the rim.
      ctx.fillStyle = radialGradient(
        ctx,
        { center: centre, radius: r },
        {
          colors: [withOpacity(color, 0.45), withOpacity(color, 0.45), withOpacity(color, 0)],
          stops: [0, 0.55, 1],
        },
      );
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();

      // The star takes the colour mixed with white at 0.55 and reaches 0.94 of the radius, so its
      // points show beyond the disc.
      ctx.fillStyle = cssColor(mixColors(color, white, 0.55));
      ctx.beginPath();
      IslamicGeometry.khatam(centre, 0.94 * r).trace(ctx);
      ctx.fill();

      // The disc radius; the gloss and the symbol are measured from it, not from the full radius.
      const a = 0.68 * r;
      ctx.fillStyle = linearGradient(
        ctx,
        { x: cx, y: cy - a },
        { x: cx, y: cy + a },
        { colors: [AppColors.lighten(color, 0.1), AppColors.darken(color, 0.08)] },
      );
      ctx.beginPath();
      ctx.arc(cx, cy, a, 0, Math.PI * 2);
      ctx.fill();

      // Gloss over the top of the disc, 207° to 333°.
      ctx.strokeStyle = cssColor(withOpacity(white, 0.35));
      ctx.lineWidth = Math.max(1, 0.07 * r);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(cx, cy, 0.88 * a, 1.15 * Math.PI, 1.85 * Math.PI);
      ctx.stroke();

      // The square's half side is 0.66 of the disc radius, so its corners lie about 0.93 of the
      // radius from the centre, still on the disc.
      EmblemPainter.paintSymbol(ctx, this.kind, {
        left: cx - 0.66 * a,
        top: cy - 0.66 * a,
        width: 1.32 * a,
        height: 1.32 * a,
      });
    } finally {
      // Runs even when a drawing step throws, so the caller's canvas state comes back.
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date: the kind or the colour differs. */
  shouldRepaint(old: EmblemPainter): boolean {
    // Comparing kinds by identity suffices because each kind exists once.
    return old.kind !== this.kind || old.color !== this.color;
  }

  /** Draws the white symbol of `kind` inside `rect` (logical pixels) on any canvas. */
  static paintSymbol(ctx: Ctx, kind: EmblemKind, rect: Rect): void {
    if (!(rect.width > 0) || !(rect.height > 0)) return;
    const draw = symbols.get(kind);
    if (!draw) return;
    // Saves separately from the paint method because this method can also be called alone.
    ctx.save();
    try {
      draw(new _SymbolPen(ctx, rect));
    } finally {
      ctx.restore();
    }
  }
}
