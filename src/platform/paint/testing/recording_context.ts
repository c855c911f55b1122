/*
 * Records canvas drawing so that tests can query it afterwards. Setters write to one mutable
 * state, which save and restore copy to and from a stack, and path methods add segments already
 * mapped through the current transform. The drawing methods all end in record, which appends a
 * snapshot of the state to the log. Order therefore matters as on a real canvas: a transform or
 * style must be set before the call it should affect. The helpers at the end read a logged call
 * through the polyline geometry of the path module.
 */
import { parseCssColor } from '../colors';
import type { Matrix2D, Point } from '../geometry';
import { arcSweep, vectorPathOf } from '../vector_path';
import { boundsOf, pathContains, type Bounds, type RecordedSegment } from './recorded_path';

export type { Bounds, RecordedSegment } from './recorded_path';

export interface RecordedStop {
  readonly offset: number;
  readonly css: string;
  /** 0xAARRGGBB, or null when the text is no colour this reader knows. */
  readonly color: number | null;
}

/** A gradient made by the recording context; its geometry as given (local coordinates). */
export class RecordingGradient {
  readonly stops: RecordedStop[] = [];

  constructor(
    readonly kind: 'linear' | 'radial' | 'conic',
    /** The geometry as passed to create…Gradient, in the coordinates of the draw call's transform. */
    readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, css: string): void {
    // Written as a negated range test so that NaN is refused as well.
    if (!(offset >= 0 && offset <= 1)) throw new RangeError(`addColorStop: offset ${offset} outside 0..1`);
    // Stops stay in the order they were added; they are not sorted by offset.
    this.stops.push({ offset, css, color: parseCssColor(css) });
  }
}

/**
 * A style in a form tests can compare. Values that are neither a string nor a gradient of this
 * recorder count as a pattern.
 */
export type RecordedStyle =
  | { readonly kind: 'color'; readonly css: string; readonly color: number | null }
  | { readonly kind: 'gradient'; readonly gradient: RecordingGradient }
  | { readonly kind: 'pattern' };

export type DrawOp =
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'strokeRect'
  | 'clearRect'
  | 'fillText'
  | 'strokeText'
  | 'drawImage'
  | 'clip';

/**
 * The shadow settings as they were assigned; the transform is not applied to them.
 */
export interface RecordedShadow {
  readonly color: number | null;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** One drawing command with the state it was drawn in. Positions are device pixels. */
export interface DrawCall {
  readonly op: DrawOp;
  readonly transform: Matrix2D;
  /** The fill style for fills and texts, the stroke style for strokes. */
  readonly style: RecordedStyle | null;
  /**
   * The global alpha alone. The alpha of the colour stays in style, so the two are not multiplied.
   */
  readonly alpha: number;
  /**
   * In local units: under a scale of 2, a width of 3 is still logged as 3.
   */
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly filter: string;
  readonly shadow: RecordedShadow | null;
  readonly composite: GlobalCompositeOperation;
  readonly fillRule: CanvasFillRule;
  /**
   * Empty for texts and images, which are placed by at and corners instead.
   */
  readonly path: readonly RecordedSegment[];
  readonly text?: string;
  /** Device position of a text's anchor, or the top left corner of a drawn image. */
  readonly at?: Point;
  readonly font?: string;
  readonly textAlign?: CanvasTextAlign;
  readonly textBaseline?: CanvasTextBaseline;
  readonly direction?: CanvasDirection;
  readonly image?: unknown;
  /** drawImage: the device-space corners of the destination (top left, top right, bottom right, bottom left). */
  readonly corners?: readonly Point[];
  readonly imageSmoothingQuality?: ImageSmoothingQuality;
}

/**
 * What save and restore carry. The current path is not part of it, as on canvas. Each paint style
 * is held twice: raw for the getter, and parsed for the log.
 */
interface State {
  transform: Matrix2D;
  fillStyle: RecordedStyle;
  strokeStyle: RecordedStyle;
  fillRaw: string | CanvasGradient | CanvasPattern;
  strokeRaw: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDash: number[];
  lineDashOffset: number;
  filter: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  letterSpacing: string;
}

/**
 * Shared by every recorder. This works because a transform is always replaced by a new object and
 * never changed in place.
 */
const IDENTITY: Matrix2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/**
 * The product that applies n first and m second. With m a move by (100, 50) and n a scale by 2,
 * the point (1, 0) goes to (2, 0) and then to (102, 50).
 */
function multiply(m: Matrix2D, n: Matrix2D): Matrix2D {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

function apply(m: Matrix2D, x: number, y: number): Point {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

function styleOf(value: unknown): RecordedStyle {
  if (value instanceof RecordingGradient) return { kind: 'gradient', gradient: value };
  if (typeof value === 'string') return { kind: 'color', css: value, color: parseCssColor(value) };
  return { kind: 'pattern' };
}

/** Font size in px from a CSS font shorthand (10 when none is found). */
function fontSizeOf(font: string): number {
  // Takes the first number directly followed by px, so "600 14px/20px serif" gives 14 and the
  // weight is passed over.
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

export interface RecordingContextOptions {
  /** Canvas size in device pixels (what `ctx.canvas` reports). */
  readonly width?: number;
  readonly height?: number;
  /** Text widths for `measureText` (default: 0.5 × font size per character). */
  readonly measure?: (text: string, font: string) => number;
}

/**
 * A 2D context for unit tests that draws nothing and logs every fill, stroke, text and image with
 * the transform, styles (gradient stops included), alpha, line width, filter and shadow in force,
 * and the path in device pixels, so tests can check counts, positions and colours.
 */
export class RecordingContext {
  /**
   * The same array for the recorder's whole life; clearCalls empties it in place, so a reference a
   * test holds is emptied too.
   */
  readonly calls: DrawCall[] = [];
  readonly canvas: { width: number; height: number };
  private state: State;
  private readonly stack: State[] = [];
  /**
   * Segments are stored in device pixels, so a later change of transform does not move the points
   * already added.
   */
  private path: RecordedSegment[] = [];
  private readonly measureWidth: (text: string, font: string) => number;

  constructor(options: RecordingContextOptions = {}) {
    // 300 × 150 is the default size of an HTML canvas.
    this.canvas = { width: options.width ?? 300, height: options.height ?? 150 };
    // Array.from counts code points, so a surrogate pair is one character. Four characters at 10px
    // measure 4 × 10 × 0.5 = 20.
    this.measureWidth = options.measure ?? ((text, font) => Array.from(text).length * fontSizeOf(font) * 0.5);
    this.state = {
      transform: IDENTITY,
      fillStyle: styleOf('#000000'),
      strokeStyle: styleOf('#000000'),
      fillRaw: '#000000',
      strokeRaw: '#000000',
      globalAlpha: 1,
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
      miterLimit: 10,
      lineDash: [],
      lineDashOffset: 0,
      filter: 'none',
      shadowColor: 'rgba(0, 0, 0, 0)',
      shadowBlur: 0,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      direction: 'inherit',
      globalCompositeOperation: 'source-over',
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'low',
      letterSpacing: '0px',
    };
  }

  /** This recorder typed as a canvas context, for code under test. */
  asContext(): CanvasRenderingContext2D {
    // The double cast turns off type checking, so code that uses a context member this class lacks
    // compiles and fails only when run.
    return this as unknown as CanvasRenderingContext2D;
  }

  /** The calls of the given operations, in order. */
  callsOf(...ops: DrawOp[]): DrawCall[] {
    return this.calls.filter((c) => ops.includes(c.op));
  }

  /** Fills of paths and rectangles (not texts). */
  get fills(): DrawCall[] {
    return this.callsOf('fill', 'fillRect');
  }

  get strokes(): DrawCall[] {
    return this.callsOf('stroke', 'strokeRect');
  }

  get texts(): DrawCall[] {
    return this.callsOf('fillText', 'strokeText');
  }

  get images(): DrawCall[] {
    return this.callsOf('drawImage');
  }

  /** Forgets the recorded calls (the drawing state stays). */
  clearCalls(): void {
    this.calls.length = 0;
  }

  // --- state -------------------------------------------------------------------------------

  save(): void {
    // The setters change the live state in place, so the stack needs a copy, with a dash list of
    // its own.
    this.stack.push({ ...this.state, lineDash: [...this.state.lineDash] });
  }

  restore(): void {
    const top = this.stack.pop();
    // A restore without a matching save changes nothing, as on canvas.
    if (top) this.state = top;
  }

  reset(): void {
    this.stack.length = 0;
    this.path = [];
    // Takes the defaults from a throwaway recorder so that they are listed only in the
    // constructor. The recorded calls and the canvas size are kept.
    this.state = new RecordingContext().state;
  }

  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.state.fillRaw;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    // Both forms must be set together: the getter returns the raw value, while the drawing methods
    // log the parsed one.
    this.state.fillRaw = v;
    this.state.fillStyle = styleOf(v);
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.state.strokeRaw;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    this.state.strokeRaw = v;
    this.state.strokeStyle = styleOf(v);
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    // Values outside 0..1, and NaN, leave the old alpha in place, as on canvas.
    if (v >= 0 && v <= 1) this.state.globalAlpha = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    // Zero, negative, infinite and NaN widths are ignored, as on canvas.
    if (v > 0 && Number.isFinite(v)) this.state.lineWidth = v;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.state.lineCap = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.state.lineJoin = v;
  }
  get miterLimit(): number {
    return this.state.miterLimit;
  }
  set miterLimit(v: number) {
    this.state.miterLimit = v;
  }
  get lineDashOffset(): number {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(v: number) {
    this.state.lineDashOffset = v;
  }
  setLineDash(segments: number[]): void {
    // Copied, so the caller may reuse its array. The list is there for getLineDash; logged calls
    // do not carry it.
    this.state.lineDash = [...segments];
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }
  get filter(): string {
    return this.state.filter;
  }
  set filter(v: string) {
    this.state.filter = v;
  }
  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(v: string) {
    this.state.shadowColor = v;
  }
  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(v: number) {
    this.state.shadowBlur = v;
  }
  get shadowOffsetX(): number {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    this.state.shadowOffsetX = v;
  }
  get shadowOffsetY(): number {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    this.state.shadowOffsetY = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.state.textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.state.textBaseline = v;
  }
  get direction(): CanvasDirection {
    return this.state.direction;
  }
  set direction(v: CanvasDirection) {
    this.state.direction = v;
  }
  get letterSpacing(): string {
    return this.state.letterSpacing;
  }
  set letterSpacing(v: string) {
    this.state.letterSpacing = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.state.globalCompositeOperation = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v: boolean) {
    this.state.imageSmoothingEnabled = v;
  }
  get imageSmoothingQuality(): ImageSmoothingQuality {
    return this.state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(v: ImageSmoothingQuality) {
    this.state.imageSmoothingQuality = v;
  }

  // --- transform ---------------------------------------------------------------------------

  getTransform(): Matrix2D {
    // A copy, so changing the result does not affect the state.
    return { ...this.state.transform };
  }
  setTransform(a: number | Matrix2D, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    // Replaces the current transform instead of adding to it. In the numeric form, values left out
    // fall back to those of the identity matrix.
    this.state.transform =
      typeof a === 'number' ? { a, b: b ?? 0, c: c ?? 0, d: d ?? 1, e: e ?? 0, f: f ?? 0 } : { ...a };
  }
  resetTransform(): void {
    this.state.transform = IDENTITY;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // The new matrix goes on the right, so it acts on local coordinates before the existing ones:
    // translate(100, 50) then scale(2, 2) takes (10, 0) to (120, 50).
    this.state.transform = multiply(this.state.transform, { a, b, c, d, e, f });
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // A positive angle turns the x axis towards the y axis, which is clockwise on screen because y
    // points down.
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  // --- paths -------------------------------------------------------------------------------

  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push({ kind: 'moveTo', ...apply(this.state.transform, x, y) });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ kind: 'lineTo', ...apply(this.state.transform, x, y) });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    // Mapping the control points is enough: an affine transform of a Bézier curve is the curve of
    // the transformed points.
    const m = this.state.transform;
    const c1 = apply(m, c1x, c1y);
    const c2 = apply(m, c2x, c2y);
    const p = apply(m, x, y);
    this.path.push({ kind: 'cubicTo', c1x: c1.x, c1y: c1.y, c2x: c2.x, c2y: c2.y, x: p.x, y: p.y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    // bezierCurveTo applies the transform itself, so the start point is needed in local
    // coordinates. Without one, the control point serves as the start.
    const last = this.lastLocalPoint() ?? { x: cx, y: cy };
    // Raises the quadratic to an equal cubic, whose control points lie two thirds of the way from
    // each end to cx, cy. From (0, 0) through (30, 0) to (30, 30) they are (20, 0) and (30, 10).
    this.bezierCurveTo(
      last.x + (2 / 3) * (cx - last.x),
      last.y + (2 / 3) * (cy - last.y),
      x + (2 / 3) * (cx - x),
      y + (2 / 3) * (cy - y),
      x,
      y,
    );
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, anticlockwise = false): void {
    // Thrown before anything is added, so the path is unchanged.
    if (r < 0) throw new RangeError('arc: negative radius');
    const m = this.state.transform;
    const centre = apply(m, cx, cy);
    // The determinant is the factor by which areas grow, and its square root the factor for
    // lengths when both axes scale alike: scale(2, 2) gives 4, so a radius of 4 becomes 8.
    const det = m.a * m.d - m.b * m.c;
    // The device angle of the local x axis, from which the arc's angles are measured.
    const turn = Math.atan2(m.b, m.a);
    // A mirroring transform reverses the sense of angles, so they are subtracted and the direction
    // flips. Under scale(1, -1), an arc from 0 to 1 becomes one from 0 to -1 the other way.
    const mirrored = det < 0;
    this.path.push({
      kind: 'arc',
      cx: centre.x,
      cy: centre.y,
      r: r * Math.sqrt(Math.abs(det)),
      start: mirrored ? turn - start : turn + start,
      end: mirrored ? turn - end : turn + end,
      anticlockwise: mirrored ? !anticlockwise : anticlockwise,
    });
  }
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise = false,
  ): void {
    // There is no ellipse segment, so the curve becomes 48 chords. Each point goes through the
    // transform, so uneven scales and rotations come out right.
    const steps = 48;
    let sweep = end - start;
    // Brings the sweep to the sign of the requested direction: clockwise from 3π/2 to 0 is -3π/2,
    // which becomes π/2.
    if (!anticlockwise && sweep < 0) sweep += Math.PI * 2;
    if (anticlockwise && sweep > 0) sweep -= Math.PI * 2;
    for (let i = 0; i <= steps; i++) {
      const a = start + (sweep * i) / steps;
      const x = Math.cos(a) * rx;
      const y = Math.sin(a) * ry;
      // The offset is turned by the ellipse's own rotation first, then moved to the centre.
      const px = cx + x * Math.cos(rotation) - y * Math.sin(rotation);
      const py = cy + x * Math.sin(rotation) + y * Math.cos(rotation);
      // Only an empty path gets a moveTo; otherwise the ellipse is joined to what came before by a
      // line.
      if (i === 0 && this.path.length === 0) this.moveTo(px, py);
      else this.lineTo(px, py);
    }
  }
  rect(x: number, y: number, w: number, h: number): void {
    // Corners run clockwise on screen for a positive size. Making just one of width and height
    // negative reverses the winding, which matters to nonzero fills.
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.closePath();
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii: number | DOMPointInit | (number | DOMPointInit)[] = 0,
  ): void {
    // One radius serves all four corners: the first of a list, or the x of a point; with nothing
    // given it is 0.
    const first = Array.isArray(radii) ? radii[0] : radii;
    const r0 = typeof first === 'number' ? first : (first?.x ?? 0);
    // Held to half the shorter side so that neighbouring corners cannot overlap: a 20 × 10
    // rectangle with radius 8 gets 5.
    const r = Math.max(0, Math.min(r0, Math.abs(w) / 2, Math.abs(h) / 2));
    this.moveTo(x + r, y);
    this.lineTo(x + w - r, y);
    this.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
    this.lineTo(x + w, y + h - r);
    this.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
    this.lineTo(x + r, y + h);
    this.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
    this.lineTo(x, y + r);
    this.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
    this.closePath();
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    const inverse = invert(this.state.transform);
    const lastDevice = this.lastDevicePoint();
    // The stored path is in device pixels, so its end is mapped back to local units. Without an
    // end or an inverse, the corner itself is used, which makes l1 zero and leads to the plain
    // line below.
    const p0 = lastDevice && inverse ? apply(inverse, lastDevice.x, lastDevice.y) : { x: x1, y: y1 };
    const v1 = { x: p0.x - x1, y: p0.y - y1 };
    const v2 = { x: x2 - x1, y: y2 - y1 };
    const l1 = Math.hypot(v1.x, v1.y);
    const l2 = Math.hypot(v2.x, v2.y);
    // The angle at the corner between its two legs. Clamping keeps a rounding error from making
    // acos return NaN, and || 1 avoids dividing by zero for a leg without length.
    const angle = Math.acos(Math.max(-1, Math.min(1, (v1.x * v2.x + v1.y * v2.y) / (l1 * l2 || 1))));
    // No rounding is possible with a zero radius, a missing leg or legs on one line, so the path
    // simply runs to the corner.
    if (r === 0 || l1 === 0 || l2 === 0 || angle === 0 || angle === Math.PI) {
      this.lineTo(x1, y1);
      return;
    }
    // The distance from the corner to where the circle touches each leg. From (0, 0) round (10, 0)
    // towards (10, 10) with radius 4, the angle is 90° and the distance 4, so the arc touches at
    // (6, 0) and (10, 4).
    const tangent = r / Math.tan(angle / 2);
    const t1 = { x: x1 + (v1.x / l1) * tangent, y: y1 + (v1.y / l1) * tangent };
    const t2 = { x: x1 + (v2.x / l2) * tangent, y: y1 + (v2.y / l2) * tangent };
    // The sum of the unit vectors along the legs points along the bisector, on which the centre
    // lies. In the same example it is (-1, 1), and the centre is (6, 4).
    const bis = { x: v1.x / l1 + v2.x / l2, y: v1.y / l1 + v2.y / l2 };
    const lb = Math.hypot(bis.x, bis.y);
    const dist = r / Math.sin(angle / 2);
    const centre = { x: x1 + (bis.x / lb) * dist, y: y1 + (bis.y / lb) * dist };
    const a1 = Math.atan2(t1.y - centre.y, t1.x - centre.x);
    const a2 = Math.atan2(t2.y - centre.y, t2.x - centre.x);
    // The sign tells which way the path bends. In the example it is -100, so the arc runs
    // clockwise, from -π/2 to 0.
    const crossZ = v1.x * v2.y - v1.y * v2.x;
    this.lineTo(t1.x, t1.y);
    this.arc(centre.x, centre.y, r, a1, a2, crossZ > 0);
  }
  closePath(): void {
    this.path.push({ kind: 'close' });
  }

  // --- drawing -----------------------------------------------------------------------------

  fill(pathOrRule?: Path2D | CanvasFillRule, rule?: CanvasFillRule): void {
    const { segments, fillRule } = this.resolvePath(pathOrRule, rule);
    this.record('fill', this.state.fillStyle, segments, { fillRule });
  }
  stroke(path?: Path2D): void {
    const { segments } = this.resolvePath(path);
    this.record('stroke', this.state.strokeStyle, segments);
  }
  clip(pathOrRule?: Path2D | CanvasFillRule, rule?: CanvasFillRule): void {
    const { segments, fillRule } = this.resolvePath(pathOrRule, rule);
    // Clipping is only logged: later calls are recorded in full wherever they fall.
    this.record('clip', null, segments, { fillRule });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // The rectangle gets segments of its own, so the current path is neither used nor changed, as
    // on canvas.
    this.record('fillRect', this.state.fillStyle, this.rectSegments(x, y, w, h));
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', this.state.strokeStyle, this.rectSegments(x, y, w, h));
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', null, this.rectSegments(x, y, w, h));
  }
  fillText(text: string, x: number, y: number): void {
    this.recordText('fillText', this.state.fillStyle, text, x, y);
  }
  strokeText(text: string, x: number, y: number): void {
    this.recordText('strokeText', this.state.strokeStyle, text, x, y);
  }
  measureText(text: string): TextMetrics {
    // Depends on the text and the font alone; alignment and letter spacing do not enter into it.
    const width = this.measureWidth(text, this.state.font);
    const size = fontSizeOf(this.state.font);
    // Heights are fixed shares of the font size, so layouts are repeatable: a 10px font has an
    // ascent of 8 and a descent of 2.
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
      alphabeticBaseline: 0,
      hangingBaseline: size * 0.8,
      ideographicBaseline: -size * 0.2,
    };
  }
  drawImage(image: unknown, ...args: number[]): void {
    let dx: number;
    let dy: number;
    let dw: number;
    let dh: number;
    const size = image as { width?: number; height?: number };
    // The count leaves out the image. With eight numbers the first four are the source rectangle,
    // which is skipped; four give the destination; two give a position, and the image's own size
    // is used.
    if (args.length >= 8) {
      [, , , , dx = 0, dy = 0, dw = 0, dh = 0] = args;
    } else if (args.length >= 4) {
      [dx = 0, dy = 0, dw = 0, dh = 0] = args;
    } else {
      [dx = 0, dy = 0] = args;
      dw = size.width ?? 0;
      dh = size.height ?? 0;
    }
    const m = this.state.transform;
    // Each corner is mapped separately, so a rotated image yields a turned quadrilateral, not its
    // enclosing box.
    const corners = [
      apply(m, dx, dy),
      apply(m, dx + dw, dy),
      apply(m, dx + dw, dy + dh),
      apply(m, dx, dy + dh),
    ];
    // The path is left empty, so position checks on an image must use corners; callBounds gives
    // null for it.
    this.record('drawImage', null, [], {
      image,
      corners,
      at: corners[0],
      imageSmoothingQuality: this.state.imageSmoothingQuality,
    });
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordingGradient {
    return new RecordingGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): RecordingGradient {
    if (r0 < 0 || r1 < 0) throw new RangeError('createRadialGradient: negative radius');
    return new RecordingGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
  createConicGradient(startAngle: number, x: number, y: number): RecordingGradient {
    return new RecordingGradient('conic', [startAngle, x, y]);
  }
  createPattern(): CanvasPattern {
    const pattern: CanvasPattern = { setTransform: () => undefined };
    return pattern;
  }
  isPointInPath(x: number, y: number, rule: CanvasFillRule = 'nonzero'): boolean {
    return pathContains(this.path, apply(this.state.transform, x, y), rule);
  }

  // --- internals ---------------------------------------------------------------------------

  private resolvePath(
    pathOrRule?: Path2D | CanvasFillRule,
    rule?: CanvasFillRule,
  ): { segments: RecordedSegment[]; fillRule: CanvasFillRule } {
    if (typeof pathOrRule === 'string' || pathOrRule === undefined) {
      // Copied because path methods go on pushing to the current array, which would otherwise
      // change calls already logged.
      return { segments: [...this.path], fillRule: pathOrRule ?? 'nonzero' };
    }
    const source = vectorPathOf(pathOrRule);
    if (!source)
      throw new Error('RecordingContext: only Path2D objects made by VectorPath.toPath2D can be read');
    // The source is replayed through this recorder's own path methods, so it picks up the
    // transform in force now. The current path is set aside meanwhile and put back, since drawing
    // a Path2D must not alter it.
    const saved = this.path;
    this.path = [];
    source.trace(this);
    const segments = this.path;
    this.path = saved;
    return { segments, fillRule: rule ?? 'nonzero' };
  }

  private rectSegments(x: number, y: number, w: number, h: number): RecordedSegment[] {
    const m = this.state.transform;
    const pts = [apply(m, x, y), apply(m, x + w, y), apply(m, x + w, y + h), apply(m, x, y + h)];
    // Same corner order as rect, but built apart from the current path.
    return [
      ...pts.map((p, i): RecordedSegment => ({ kind: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y })),
      { kind: 'close' },
    ];
  }

  private recordText(
    op: 'fillText' | 'strokeText',
    style: RecordedStyle,
    text: string,
    x: number,
    y: number,
  ): void {
    // at is the anchor the text was drawn from; where the glyphs lie around it depends on
    // textAlign and textBaseline.
    this.record(op, style, [], {
      text,
      at: apply(this.state.transform, x, y),
      font: this.state.font,
      textAlign: this.state.textAlign,
      textBaseline: this.state.textBaseline,
      direction: this.state.direction,
    });
  }

  private record(
    op: DrawOp,
    style: RecordedStyle | null,
    path: RecordedSegment[],
    extra: Partial<DrawCall> = {},
  ): void {
    const s = this.state;
    const shadowColor = parseCssColor(s.shadowColor);
    // A shadow shows only when its colour is not fully transparent and it is blurred or offset. A
    // colour that cannot be parsed counts as visible, so the shadow is logged with color null
    // instead of being dropped.
    const hasShadow =
      (shadowColor === null || shadowColor >>> 24 !== 0) &&
      (s.shadowBlur > 0 || s.shadowOffsetX !== 0 || s.shadowOffsetY !== 0);
    // The values are copied now, so later setters do not alter the entry. extra is spread last, so
    // a fill rule given there replaces 'nonzero'.
    this.calls.push({
      op,
      transform: { ...s.transform },
      style,
      alpha: s.globalAlpha,
      lineWidth: s.lineWidth,
      lineCap: s.lineCap,
      lineJoin: s.lineJoin,
      filter: s.filter,
      shadow: hasShadow
        ? { color: shadowColor, blur: s.shadowBlur, offsetX: s.shadowOffsetX, offsetY: s.shadowOffsetY }
        : null,
      composite: s.globalCompositeOperation,
      fillRule: 'nonzero',
      path,
      ...extra,
    });
  }

  private lastDevicePoint(): Point | null {
    for (let i = this.path.length - 1; i >= 0; i--) {
      const s = this.path[i];
      if (!s || s.kind === 'close') continue;
      if (s.kind === 'arc') {
        // An arc stores angles, not its end point, so the end is worked out from the start and the
        // signed sweep.
        const a = s.start + arcSweep(s.start, s.end, s.anticlockwise);
        return { x: s.cx + Math.cos(a) * s.r, y: s.cy + Math.sin(a) * s.r };
      }
      return { x: s.x, y: s.y };
    }
    return null;
  }

  private lastLocalPoint(): Point | null {
    const device = this.lastDevicePoint();
    const inverse = invert(this.state.transform);
    // Null when the path has no point or the transform cannot be undone; the caller then picks its
    // own start.
    return device && inverse ? apply(inverse, device.x, device.y) : null;
  }
}

function invert(m: Matrix2D): Matrix2D | null {
  const det = m.a * m.d - m.b * m.c;
  // A transform such as scale(0, 1) flattens the plane onto a line and has no inverse.
  if (det === 0) return null;
  // e and f undo the translation in the scaled frame: for x → 2x + 10 with the same scale on y, a
  // is 0.5 and e is -5, so 30 goes back to 10.
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

/** The device-space box of a recorded call's path; null when it has none. */
export function callBounds(call: DrawCall): Bounds | null {
  // Covers the geometry only; a stroke's line width is not added.
  return boundsOf(call.path);
}

/** Whether a recorded fill covers a device point, by its fill rule. */
export function callCovers(call: DrawCall, point: Point): boolean {
  // A text or image has an empty path and so covers no point.
  return pathContains(call.path, point, call.fillRule);
}

/** The solid colour (0xAARRGGBB) of a call's style, or null for gradients and patterns. */
export function callColor(call: DrawCall): number | null {
  // The global alpha is not mixed in. Null also comes back for calls without a style, such as
  // clips, and for colour text that could not be parsed.
  return call.style?.kind === 'color' ? call.style.color : null;
}
