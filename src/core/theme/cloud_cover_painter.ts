import { cssColor, withOpacity } from '../../platform/paint/colors';
import { withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { VectorPath, arcSweep } from '../../platform/paint/vector_path';

type Ctx = CanvasRenderingContext2D;

/** The colours of the cloud banks in one look, 0xAARRGGBB. */
export interface CloudColors {
  readonly back: number;
  readonly front: number;
  readonly highlight: number;
  /** The veil over the screen and the middle puffs. */
  readonly veil: number;
}

const nightColors: CloudColors = Object.freeze({
  back: 0xff2a3f6e,
  front: 0xff5770a6,
  highlight: 0xff8197c8,
  veil: 0xff3b5488,
});

const dayColors: CloudColors = Object.freeze({
  back: 0xffcfe2f0,
  front: 0xfff7fafc,
  highlight: 0xffffffff,
  veil: 0xffe3eef5,
});

/** One layer of puffs of a bank: its colour role, how far it trails the bank's edge, its size and lift. */
interface _Layer {
  readonly role: 'back' | 'veil' | 'front';
  /** Inset behind the edge, in units of R. */
  readonly inset: number;
  /** Puff size relative to R. */
  readonly scale: number;
  /** Vertical shift of the puffs, in units of R. */
  readonly lift: number;
}

const frontLayer: _Layer = { role: 'front', inset: 0.85, scale: 0.9, lift: 0 };

// Back to front. The back layer leads the edge, so each bank shows a darker rim ahead of its body.
const layers: readonly _Layer[] = Object.freeze([
  { role: 'back', inset: -0.35, scale: 1.05, lift: 0.25 },
  { role: 'veil', inset: 0.25, scale: 0.95, lift: 0.6 },
  frontLayer,
]);

const isOdd = (i: number): boolean => Math.abs(i % 2) === 1;

type _Role = _Layer['role'];

/** Which shapes of a bank a drawing includes, and how far its bodies reach up and down. */
interface _Select {
  puffs(role: _Role, odd: boolean): boolean;
  body(role: _Role): boolean;
  readonly highlights: boolean;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The four pictures each bank is split into, bottom first, so that the compositor can slide the
 * bank and bob its rows without a repaint: puffs of one row parity share a picture (they bob
 * together), and each layer's body lies in a picture above the layer before it. Within a layer the
 * order does not matter, as a layer is one opaque colour.
 */
const partShapes: readonly {
  readonly puffs: readonly (readonly [_Role, boolean])[];
  readonly bodies: readonly _Role[];
  readonly highlights: boolean;
  readonly bob: 1 | -1;
}[] = Object.freeze([
  { puffs: [['back', true]], bodies: ['back'], highlights: false, bob: -1 },
  {
    puffs: [
      ['back', false],
      ['veil', false],
    ],
    bodies: ['veil'],
    highlights: false,
    bob: 1,
  },
  {
    puffs: [
      ['veil', true],
      ['front', true],
    ],
    bodies: ['front'],
    highlights: false,
    bob: -1,
  },
  { puffs: [['front', false]], bodies: [], highlights: true, bob: 1 },
]);

/** One of a bank's four pictures, painted once at full cover. */
export interface CloudCoverPart {
  /** 0..3, bottom first. */
  readonly index: number;
  /** The span of distances from the bank's own side of the screen that the picture covers at full cover. */
  readonly from: number;
  readonly to: number;
  /** +1 when its rows bob down as the progress rises (even rows), −1 for odd rows. */
  readonly bob: 1 | -1;
}

/** How the cover of a screen size is split into pictures (see `CloudCoverPainter.paintPart`). */
export interface CloudCoverLayout {
  readonly width: number;
  readonly height: number;
  /** R. */
  readonly unit: number;
  /** How far every picture reaches above and below the screen, so that the bob never bares an edge. */
  readonly overhang: number;
  /** The bank's edge E at full cover. */
  readonly fullEdge: number;
  readonly parts: readonly CloudCoverPart[];
  /**
   * The front body beyond the pictures: a plain fill in the front colour from far off screen up to
   * this distance, under part 2 (0 for none).
   */
  readonly solidTo: number;
}

/** Where the pictures of a bank sit at one frame (see `CloudCoverPainter.placement`). */
export interface CloudCoverPlacement {
  /** How far the left bank is moved right from its place at full cover (≤ 0); the right bank moves by the opposite. */
  readonly shift: number;
  /** How far even rows are moved down (odd rows move up as far). */
  readonly bob: number;
  /** Opacity of the veil colour over the whole screen. */
  readonly veil: number;
}

const edgeAt = (cover: number, w: number, unit: number): number =>
  -1.6 * unit + (0.5 * w + 2.5 * unit) * cover;
const bobAt = (progress: number, unit: number): number => Math.sin(progress * Math.PI) * 0.12 * unit;
const unitOf = (w: number, h: number): number => 0.13 * Math.max(w, h);
const highlightSigma = (unit: number): number => 0.12 * unit;

/**
 * Paints the two cloud banks of the cloud page transition: a veil over the whole screen, then a
 * bank closing in from the left and its mirror image from the right, rows offset by half a row
 * so the banks interlock. `cover` 0..1 is how far the banks have closed; `progress` (the raw
 * route animation value) makes neighbouring puffs bob in opposite directions.
 */
export class CloudCoverPainter {
  static readonly nightColors = nightColors;
  static readonly dayColors = dayColors;

  constructor(
    /** 0..1: how far the banks have closed. */
    readonly cover: number,
    readonly isNight: boolean,
    /** The route animation value 0..1. */
    readonly progress: number,
  ) {
    Object.freeze(this);
  }

  get colors(): CloudColors {
    return this.isNight ? nightColors : dayColors;
  }

  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (!(this.cover > 0) || !(w > 0) || !(h > 0)) return;
    const cover = Math.min(1, this.cover);
    const colors = this.colors;
    const unit = unitOf(w, h);

    ctx.save();
    try {
      ctx.fillStyle = cssColor(withOpacity(colors.veil, 0.55 * cover * cover * cover));
      ctx.fillRect(0, 0, w, h);

      const edge = edgeAt(cover, w, unit);
      const bob = bobAt(this.progress, unit);
      const rows = Math.ceil(h / (1.1 * unit)) + 2;
      const bank = { edge, bob, rows, unit, width: w, height: h, colors };
      const all: _Select = { puffs: () => true, body: () => true, highlights: true, top: 0, bottom: h };
      const draw = (f: CloudFill): void => {
        fillOn(ctx, f);
      };
      this.bankFills({ ...bank, right: false }, all, draw);
      this.bankFills({ ...bank, right: true }, all, draw);
    } finally {
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date. */
  shouldRepaint(old: CloudCoverPainter): boolean {
    return old.cover !== this.cover || old.isNight !== this.isNight || old.progress !== this.progress;
  }

  /**
   * How the cover of a `size` screen is split into the pictures of `paintPart`. Each picture spans
   * only where it can be seen: left of its `from` the body of a layer above hides it.
   */
  static layout(size: Size): CloudCoverLayout {
    const w = size.width;
    const h = size.height;
    const unit = unitOf(w, h);
    const edge = edgeAt(1, w, unit);
    const layer = (role: _Role): _Layer => layers.find((l) => l.role === role) ?? frontLayer;
    const depth = (role: _Role): number => edge - layer(role).inset * unit;
    const bodyEdge = (role: _Role): number => Math.max(0, depth(role) - 0.6 * unit * layer(role).scale);
    // The farthest reach of a layer's puffs on rows of one parity (the larger, outer circle).
    const reach = (role: _Role, odd: boolean): number => {
      const k = layer(role).scale;
      const r = unit * k * (odd ? 0.82 : 1);
      const jitter = unit * k * (odd ? -0.25 : 0.15);
      return depth(role) + 0.4 * r + jitter;
    };
    const sigma = highlightSigma(unit);
    const highlightCentre = edge - 0.85 * unit - 0.75 * unit;
    const halo = 0.35 * unit + 3 * sigma;
    // Pictures overlap the body that hides their near end, so no seam shows when they move.
    const tuck = 8;
    const front = bodyEdge('front');
    const froms = [
      bodyEdge('veil') - tuck,
      front - tuck,
      front - tuck,
      Math.min(highlightCentre - halo, front - 2),
    ];
    const parts = partShapes.map((shape, index) => {
      const far = Math.max(
        ...shape.puffs.map(([role, odd]) => reach(role, odd)),
        ...shape.bodies.map(bodyEdge),
        shape.highlights ? highlightCentre + halo : 0,
      );
      const from = Math.max(0, Math.floor(froms[index] ?? 0));
      return Object.freeze({ index, from, to: Math.ceil(far) + 2, bob: shape.bob });
    });
    // The plain fill reaches into part 2, under its own stretch of front body.
    const solidTo = front > 0 ? Math.min(front, Math.max(0, Math.floor(front - tuck)) + tuck / 2) : 0;
    return Object.freeze({
      width: w,
      height: h,
      unit,
      overhang: Math.ceil(0.12 * unit) + 2,
      fullEdge: edge,
      parts: Object.freeze(parts),
      solidTo,
    });
  }

  /** Where the pictures of `layout` sit at this painter's cover and progress. */
  placement(layout: CloudCoverLayout): CloudCoverPlacement {
    const cover = Math.min(1, Math.max(0, this.cover));
    return {
      shift: edgeAt(cover, layout.width, layout.unit) - layout.fullEdge,
      bob: bobAt(this.progress, layout.unit),
      veil: 0.55 * cover * cover * cover,
    };
  }

  /**
   * The fills of one picture of a bank at full cover and without bob, in the coordinates of a
   * `(part.to − part.from) × (height + 2 overhang)` box: the left bank's picture spans distances
   * `from..to` from the left side, the right bank's the same from the right side. Placed as
   * `placement` says, the pictures show what `paint` draws at that cover and progress.
   */
  partFills(layout: CloudCoverLayout, right: boolean, part: CloudCoverPart): readonly CloudFill[] {
    const shape = partShapes[part.index];
    if (!shape) return [];
    const { width: w, height: h, unit, overhang } = layout;
    const dx = right ? -(w - part.to) : -part.from;
    const rows = Math.ceil(h / (1.1 * unit)) + 2;
    const bank = {
      edge: layout.fullEdge,
      bob: 0,
      rows,
      unit,
      width: w,
      height: h,
      colors: this.colors,
      right,
    };
    const fills: CloudFill[] = [];
    this.bankFills(
      bank,
      {
        puffs: (role, odd) => shape.puffs.some(([r, o]) => r === role && o === odd),
        body: (role) => shape.bodies.includes(role),
        highlights: shape.highlights,
        top: -overhang,
        bottom: h + overhang,
      },
      (f) => fills.push({ ...f, path: f.path.shifted(dx, overhang) }),
    );
    return fills;
  }

  /** Paints `partFills` into a context of the picture's size. */
  paintPart(ctx: Ctx, layout: CloudCoverLayout, right: boolean, part: CloudCoverPart): void {
    for (const f of this.partFills(layout, right, part)) fillOn(ctx, f);
  }

  /** The fills of one bank, back to front: each layer in one opaque colour, then the highlights. */
  private bankFills(b: _Bank, select: _Select, out: (fill: CloudFill) => void): void {
    // x of a distance from the bank's own side of the screen.
    const x = (distance: number): number => (b.right ? b.width - distance : distance);
    const rowY = (i: number): number => 1.1 * b.unit * i + (b.right ? 0.55 * b.unit : 0);

    for (const layer of layers) {
      const d = b.edge - layer.inset * b.unit;
      if (d <= -2 * b.unit) continue;
      const even = select.puffs(layer.role, false);
      const odd = select.puffs(layer.role, true);
      const withBody = select.body(layer.role);
      if (!even && !odd && !withBody) continue;
      const k = layer.scale;
      const path = new VectorPath();
      const circle = (distance: number, y: number, r: number): void => {
        const cx = x(distance);
        path.moveTo(cx + r, y).arc(cx, y, r, 0, Math.PI * 2);
      };
      const body = Math.max(0, d - 0.6 * b.unit * k);
      if (body > 0 && withBody)
        path.addRect(b.right ? b.width - body : 0, select.top, body, select.bottom - select.top);
      for (let i = -1; i < b.rows; i++) {
        const isOddRow = isOdd(i);
        if (!(isOddRow ? odd : even)) continue;
        const r = b.unit * k * (isOddRow ? 0.82 : 1);
        const jitter = b.unit * k * (isOddRow ? -0.25 : 0.15);
        const y = rowY(i) + layer.lift * b.unit + (isOddRow ? -b.bob : b.bob);
        circle(d - 0.6 * r + jitter, y, r);
        circle(d - 1.5 * r + jitter, y + 0.55 * r, 0.8 * r);
      }
      out({ path, color: b.colors[layer.role], blur: 0 });
    }

    const hl = b.edge - 0.85 * b.unit;
    if (select.highlights && hl > -b.unit) {
      const path = new VectorPath();
      for (let i = -1; i < b.rows; i += 2) {
        const cx = x(hl - 0.75 * b.unit);
        const r = 0.35 * b.unit;
        path
          .moveTo(cx + r, rowY(i) - 0.25 * b.unit + b.bob)
          .arc(cx, rowY(i) - 0.25 * b.unit + b.bob, r, 0, Math.PI * 2);
      }
      out({
        path,
        color: withOpacity(b.colors.highlight, this.isNight ? 0.35 : 0.9),
        blur: highlightSigma(b.unit),
      });
    }
  }
}

/** One fill of the cover: a path in one colour, blurred by a Gaussian of `blur` (0 for none). */
export interface CloudFill {
  readonly path: VectorPath;
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Standard deviation of the blur, logical pixels. */
  readonly blur: number;
}

function fillOn(ctx: Ctx, f: CloudFill): void {
  ctx.beginPath();
  f.path.trace(ctx);
  ctx.fillStyle = cssColor(f.color);
  withBlur(ctx, f.blur, () => {
    ctx.fill();
  });
}

const num = (v: number): string => String(Math.round(v * 1000) / 1000);

/** The SVG path data of a path (lines, arcs and closes, as canvas would draw them). */
export function svgPathData(path: VectorPath): string {
  const out: string[] = [];
  let current = false;
  for (const c of path.commands) {
    switch (c.kind) {
      case 'moveTo':
        out.push(`M${num(c.x)} ${num(c.y)}`);
        current = true;
        break;
      case 'lineTo':
        out.push(`L${num(c.x)} ${num(c.y)}`);
        current = true;
        break;
      case 'cubicTo':
        out.push(`C${[c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y].map(num).join(' ')}`);
        current = true;
        break;
      case 'arc': {
        const sweep = arcSweep(c.start, c.end, c.anticlockwise);
        const at = (a: number): string => `${num(c.cx + Math.cos(a) * c.r)} ${num(c.cy + Math.sin(a) * c.r)}`;
        out.push(`${current ? 'L' : 'M'}${at(c.start)}`);
        current = true;
        if (sweep === 0) break;
        const flag = sweep > 0 ? 1 : 0;
        // A full turn is two half arcs: one arc cannot end where it starts.
        const steps = Math.abs(sweep) > Math.PI ? 2 : 1;
        for (let i = 1; i <= steps; i++)
          out.push(`A${num(c.r)} ${num(c.r)} 0 0 ${flag} ${at(c.start + (sweep * i) / steps)}`);
        break;
      }
      case 'close':
        out.push('Z');
    }
  }
  return out.join('');
}

interface _Bank {
  readonly right: boolean;
  readonly edge: number;
  readonly bob: number;
  readonly rows: number;
  readonly unit: number;
  readonly width: number;
  readonly height: number;
  readonly colors: CloudColors;
}
