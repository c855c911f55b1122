import type { Point } from './geometry';

/** One drawing command of a path; arcs are circular, angles in radians clockwise (y down). */
export type PathCommand =
  | { readonly kind: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubicTo';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  | { readonly kind: 'close' };

/** The minimal path-building surface of a canvas context or Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(cx: number, cy: number, r: number, start: number, end: number, anticlockwise?: boolean): void;
  closePath(): void;
}

const TAU = Math.PI * 2;

/** Paths handed to canvas as Path2D keep their commands here, for the recording test context. */
const path2dSources = new WeakMap<object, VectorPath>();

/** The commands behind a Path2D made by `VectorPath.toPath2D`, if it was. */
export function vectorPathOf(path2d: object): VectorPath | undefined {
  return path2dSources.get(path2d);
}

/**
 * A path kept as data (so it can be measured, shifted, tested and replayed): lines, cubic curves
 * and circular arcs, with the building operations canvas lacks (an arc to a point, circles,
 * rounded rectangles). `trace` replays it into a context; `toPath2D` makes a reusable Path2D.
 */
export class VectorPath {
  private readonly list: PathCommand[] = [];
  private cached: Path2D | null = null;
  private current: Point | null = null;
  private contourStart: Point | null = null;

  get commands(): readonly PathCommand[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** The current point (the end of the last command), if any. */
  get currentPoint(): Point | null {
    return this.current;
  }

  moveTo(x: number, y: number): this {
    this.push({ kind: 'moveTo', x, y });
    this.current = { x, y };
    this.contourStart = this.current;
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.push({ kind: 'lineTo', x, y });
    this.current = { x, y };
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    if (!this.current) this.moveTo(c1x, c1y);
    this.push({ kind: 'cubicTo', c1x, c1y, c2x, c2y, x, y });
    this.current = { x, y };
    return this;
  }

  /** A quadratic curve, kept as the equivalent cubic. */
  quadTo(cx: number, cy: number, x: number, y: number): this {
    const from = this.current ?? { x: cx, y: cy };
    return this.cubicTo(
      from.x + (2 / 3) * (cx - from.x),
      from.y + (2 / 3) * (cy - from.y),
      x + (2 / 3) * (cx - x),
      y + (2 / 3) * (cy - y),
      x,
      y,
    );
  }

  /** A circular arc as canvas draws it (a straight line joins the current point to its start). */
  arc(cx: number, cy: number, r: number, start: number, end: number, anticlockwise = false): this {
    const sx = cx + Math.cos(start) * r;
    const sy = cy + Math.sin(start) * r;
    if (!this.current) {
      this.current = { x: sx, y: sy };
      this.contourStart = this.current;
    }
    this.push({ kind: 'arc', cx, cy, r: Math.abs(r), start, end, anticlockwise });
    const sweep = arcSweep(start, end, anticlockwise);
    this.current = { x: cx + Math.cos(start + sweep) * r, y: cy + Math.sin(start + sweep) * r };
    return this;
  }

  /**
   * A circular arc of `radius` from the current point to (x, y): clockwise or not, the short way
   * unless `largeArc`. A radius too small to span the chord is enlarged to half the chord.
   */
  arcToPoint(
    x: number,
    y: number,
    radius: number,
    options: { clockwise?: boolean; largeArc?: boolean } = {},
  ): this {
    const from = this.current;
    if (!from) return this.moveTo(x, y);
    const clockwise = options.clockwise ?? true;
    const largeArc = options.largeArc ?? false;
    const dx = x - from.x;
    const dy = y - from.y;
    const chord = Math.hypot(dx, dy);
    if (chord === 0) return this;
    if (!(radius > 0)) return this.lineTo(x, y);
    const r = Math.max(radius, chord / 2);
    const h = Math.sqrt(Math.max(0, r * r - (chord * chord) / 4));
    const mx = (from.x + x) / 2;
    const my = (from.y + y) / 2;
    // Of the two centres, a clockwise short arc (y down) has its centre to the right of the chord.
    const side = clockwise !== largeArc ? 1 : -1;
    const cx = mx - (side * h * dy) / chord;
    const cy = my + (side * h * dx) / chord;
    const start = Math.atan2(from.y - cy, from.x - cx);
    const end = Math.atan2(y - cy, x - cx);
    this.push({ kind: 'arc', cx, cy, r, start, end, anticlockwise: !clockwise });
    this.current = { x, y };
    return this;
  }

  close(): this {
    if (!this.current) return this;
    this.push({ kind: 'close' });
    this.current = this.contourStart;
    return this;
  }

  /** A full circle as its own closed contour, clockwise (or anticlockwise, to cut a hole). */
  addCircle(cx: number, cy: number, r: number, anticlockwise = false): this {
    this.moveTo(cx + r, cy);
    this.push({ kind: 'arc', cx, cy, r, start: 0, end: anticlockwise ? -TAU : TAU, anticlockwise });
    this.current = { x: cx + r, y: cy };
    return this.close();
  }

  addRect(left: number, top: number, width: number, height: number): this {
    return this.moveTo(left, top)
      .lineTo(left + width, top)
      .lineTo(left + width, top + height)
      .lineTo(left, top + height)
      .close();
  }

  /** A rectangle with circular corners of `radius` (limited to half the shorter side). */
  addRoundRect(left: number, top: number, width: number, height: number, radius: number): this {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    if (r === 0) return this.addRect(left, top, width, height);
    const right = left + width;
    const bottom = top + height;
    this.moveTo(left + r, top).lineTo(right - r, top);
    this.arc(right - r, top + r, r, -Math.PI / 2, 0);
    this.lineTo(right, bottom - r);
    this.arc(right - r, bottom - r, r, 0, Math.PI / 2);
    this.lineTo(left + r, bottom);
    this.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
    this.lineTo(left, top + r);
    this.arc(left + r, top + r, r, Math.PI, Math.PI * 1.5);
    return this.close();
  }

  /** A closed or open polyline through the points. */
  addPolygon(points: readonly Point[], close = true): this {
    points.forEach((p, i) => (i === 0 ? this.moveTo(p.x, p.y) : this.lineTo(p.x, p.y)));
    return close && points.length > 0 ? this.close() : this;
  }

  /** Appends every command of another path. */
  addPath(other: VectorPath): this {
    for (const c of other.list) this.append(c);
    return this;
  }

  /** A copy moved by (dx, dy). */
  shifted(dx: number, dy: number): VectorPath {
    const out = new VectorPath();
    for (const c of this.list) {
      switch (c.kind) {
        case 'moveTo':
        case 'lineTo':
          out.append({ ...c, x: c.x + dx, y: c.y + dy });
          break;
        case 'cubicTo':
          out.append({
            ...c,
            c1x: c.c1x + dx,
            c1y: c.c1y + dy,
            c2x: c.c2x + dx,
            c2y: c.c2y + dy,
            x: c.x + dx,
            y: c.y + dy,
          });
          break;
        case 'arc':
          out.append({ ...c, cx: c.cx + dx, cy: c.cy + dy });
          break;
        case 'close':
          out.append(c);
      }
    }
    return out;
  }

  /** Replays the commands into a context's current path (call `beginPath` first). */
  trace(sink: PathSink): void {
    for (const c of this.list) {
      switch (c.kind) {
        case 'moveTo':
          sink.moveTo(c.x, c.y);
          break;
        case 'lineTo':
          sink.lineTo(c.x, c.y);
          break;
        case 'cubicTo':
          sink.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case 'arc':
          sink.arc(c.cx, c.cy, c.r, c.start, c.end, c.anticlockwise);
          break;
        case 'close':
          sink.closePath();
      }
    }
  }

  /** A Path2D of this path, made once and reused (the path must not change afterwards). */
  toPath2D(): Path2D {
    if (!this.cached) {
      const p = new Path2D();
      this.trace(p);
      path2dSources.set(p, this);
      this.cached = p;
    }
    return this.cached;
  }

  private push(command: PathCommand): void {
    this.list.push(command);
    this.cached = null;
  }

  private append(c: PathCommand): void {
    switch (c.kind) {
      case 'moveTo':
        this.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        this.lineTo(c.x, c.y);
        break;
      case 'cubicTo':
        this.cubicTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'arc':
        this.arc(c.cx, c.cy, c.r, c.start, c.end, c.anticlockwise);
        break;
      case 'close':
        this.close();
    }
  }
}

/** The signed angle an arc turns through, as canvas resolves start, end and direction. */
export function arcSweep(start: number, end: number, anticlockwise: boolean): number {
  if (!anticlockwise) {
    if (end - start >= TAU) return TAU;
    const s = (((end - start) % TAU) + TAU) % TAU;
    return s;
  }
  if (start - end >= TAU) return -TAU;
  const s = (((start - end) % TAU) + TAU) % TAU;
  return -s;
}

const svgNumber = (v: number): string => String(Math.round(v * 1000) / 1000);

/**
 * The path as SVG path data (for a CSS `clip-path: path(…)`), drawing what canvas draws from it:
 * an arc joins the current point to its start, and is split into quarter turns or less.
 */
export function svgPathData(path: VectorPath): string {
  const out: string[] = [];
  let current = false;
  for (const c of path.commands) {
    switch (c.kind) {
      case 'moveTo':
        out.push(`M${svgNumber(c.x)} ${svgNumber(c.y)}`);
        current = true;
        break;
      case 'lineTo':
        out.push(`L${svgNumber(c.x)} ${svgNumber(c.y)}`);
        current = true;
        break;
      case 'cubicTo':
        out.push(`C${[c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y].map(svgNumber).join(' ')}`);
        current = true;
        break;
      case 'arc': {
        const sweep = arcSweep(c.start, c.end, c.anticlockwise);
        const at = (a: number) =>
          `${svgNumber(c.cx + Math.cos(a) * c.r)} ${svgNumber(c.cy + Math.sin(a) * c.r)}`;
        out.push(`${current ? 'L' : 'M'}${at(c.start)}`);
        current = true;
        const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
        for (let i = 1; i <= pieces; i++) {
          out.push(
            `A${svgNumber(c.r)} ${svgNumber(c.r)} 0 0 ${sweep >= 0 ? 1 : 0} ${at(c.start + (sweep * i) / pieces)}`,
          );
        }
        break;
      }
      case 'close':
        out.push('Z');
    }
  }
  return out.join(' ');
}
