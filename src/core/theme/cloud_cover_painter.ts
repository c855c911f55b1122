import { cssColor, withOpacity } from '../../platform/paint/colors';
import { withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';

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

// Back to front. The back layer leads the edge, so each bank shows a darker rim ahead of its body.
const layers: readonly _Layer[] = Object.freeze([
  { role: 'back', inset: -0.35, scale: 1.05, lift: 0.25 },
  { role: 'veil', inset: 0.25, scale: 0.95, lift: 0.6 },
  { role: 'front', inset: 0.85, scale: 0.9, lift: 0 },
]);

const isOdd = (i: number): boolean => Math.abs(i % 2) === 1;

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
    const unit = 0.13 * Math.max(w, h);

    ctx.save();
    try {
      ctx.fillStyle = cssColor(withOpacity(colors.veil, 0.55 * cover * cover * cover));
      ctx.fillRect(0, 0, w, h);

      const edge = -1.6 * unit + (0.5 * w + 2.5 * unit) * cover;
      const bob = Math.sin(this.progress * Math.PI) * 0.12 * unit;
      const rows = Math.ceil(h / (1.1 * unit)) + 2;
      const bank = { edge, bob, rows, unit, width: w, height: h, colors };
      this.paintBank(ctx, { ...bank, right: false });
      this.paintBank(ctx, { ...bank, right: true });
    } finally {
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date. */
  shouldRepaint(old: CloudCoverPainter): boolean {
    return old.cover !== this.cover || old.isNight !== this.isNight || old.progress !== this.progress;
  }

  private paintBank(ctx: Ctx, b: _Bank): void {
    // x of a distance from the bank's own side of the screen.
    const x = (distance: number): number => (b.right ? b.width - distance : distance);
    const rowY = (i: number): number => 1.1 * b.unit * i + (b.right ? 0.55 * b.unit : 0);
    const circle = (distance: number, y: number, r: number): void => {
      const cx = x(distance);
      ctx.moveTo(cx + r, y);
      ctx.arc(cx, y, r, 0, Math.PI * 2);
    };

    for (const layer of layers) {
      const d = b.edge - layer.inset * b.unit;
      if (d <= -2 * b.unit) continue;
      const k = layer.scale;
      ctx.beginPath();
      const body = Math.max(0, d - 0.6 * b.unit * k);
      if (body > 0) ctx.rect(b.right ? b.width - body : 0, 0, body, b.height);
      for (let i = -1; i < b.rows; i++) {
        const odd = isOdd(i);
        const r = b.unit * k * (odd ? 0.82 : 1);
        const jitter = b.unit * k * (odd ? -0.25 : 0.15);
        const y = rowY(i) + layer.lift * b.unit + (odd ? -b.bob : b.bob);
        circle(d - 0.6 * r + jitter, y, r);
        circle(d - 1.5 * r + jitter, y + 0.55 * r, 0.8 * r);
      }
      ctx.fillStyle = cssColor(b.colors[layer.role]);
      ctx.fill();
    }

    const hl = b.edge - 0.85 * b.unit;
    if (hl > -b.unit) {
      ctx.beginPath();
      for (let i = -1; i < b.rows; i += 2) {
        circle(hl - 0.75 * b.unit, rowY(i) - 0.25 * b.unit + b.bob, 0.35 * b.unit);
      }
      ctx.fillStyle = cssColor(withOpacity(b.colors.highlight, this.isNight ? 0.35 : 0.9));
      withBlur(ctx, 0.12 * b.unit, () => {
        ctx.fill();
      });
    }
  }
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
