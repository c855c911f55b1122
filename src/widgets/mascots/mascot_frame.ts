import type { MascotKindName } from './mascot_kind';
import { MascotKind } from './mascot_kind';
import { MascotMood, type MascotMoodName } from './mascot_mood';
import { MascotPainter } from './mascot_painter';

/** One picture of one mascot: what it shows and the backing store it is painted at. */
export interface MascotFrame {
  /** The mascot canvas it is painted on. */
  readonly id: number;
  readonly kind: MascotKindName;
  readonly color: number;
  readonly mood: MascotMoodName;
  readonly dim: boolean;
  readonly loopValue: number;
  readonly reactValue: number;
  /** Logical side of the square. */
  readonly size: number;
  /** Device pixels per logical pixel. */
  readonly ratio: number;
}

/** What the page sends the mascot paint worker. */
export type MascotWorkerMessage =
  | { readonly type: 'add'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'drop'; readonly id: number }
  | { readonly type: 'paint'; readonly frames: readonly MascotFrame[] };

/** A canvas that a mascot frame is painted on, in the page or in the worker. */
export interface MascotCanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

const kinds = new Map(MascotKind.values.map((k) => [k.name, k]));
const moods = new Map(MascotMood.values.map((m) => [m.name, m]));

/**
 * Paints `frame` on `canvas`: the backing store sized to the square at the frame's ratio, cleared,
 * and the mascot painted in logical pixels.
 */
export function paintMascotFrame(canvas: MascotCanvasLike, frame: MascotFrame): void {
  const side = Math.max(0, Math.round(frame.size * frame.ratio));
  if (canvas.width !== side) canvas.width = side;
  if (canvas.height !== side) canvas.height = side;
  if (side === 0) return;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  const kind = kinds.get(frame.kind);
  const mood = moods.get(frame.mood);
  if (!ctx || !kind || !mood) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, side, side);
  ctx.setTransform(side / frame.size, 0, 0, side / frame.size, 0, 0);
  new MascotPainter({
    kind,
    color: frame.color,
    mood,
    dim: frame.dim,
    loopValue: frame.loopValue,
    reactValue: frame.reactValue,
  }).paint(ctx, { width: frame.size, height: frame.size });
}
