import type { Rect } from '../platform/overlay/element_key';

/** Which side of the lantern a speech bubble stands on. */
export type BubbleSide = 'above' | 'below';

/** The widest a bubble grows. */
export const bubbleMaxWidth = 210;
const bubbleMinWidth = 96;
const screenMargin = 8;
/** Overlaps up to this many pixels (shadows, rounding) do not count as covering. */
const overlapSlack = 1;

/**
 * How wide a bubble may grow beside a dock whose box spans `left`..`right` on a screen
 * `screenWidth` wide: from its end edge (0.78 × `size` in from the box's end) to 8 pixels short
 * of the screen's start edge, at most 210 and at least 96.
 */
export function bubbleRoom(
  left: number,
  right: number,
  screenWidth: number,
  size: number,
  rtl: boolean,
): number {
  const room = rtl ? screenWidth - (left + 0.78 * size) - screenMargin : right - 0.78 * size - screenMargin;
  return Math.max(bubbleMinWidth, Math.min(bubbleMaxWidth, Math.floor(room)));
}

/**
 * The box of a bubble of `width` × `height` beside a dock box `dock` of side `size`: its end edge
 * 0.78 × `size` in from the dock's end edge, and its bottom 0.62 × `size` above the dock's bottom
 * (above) or its top 0.55 × `size` below the dock's top (below).
 */
export function bubbleBox(
  dock: Rect,
  size: number,
  bubble: { readonly width: number; readonly height: number },
  side: BubbleSide,
  rtl: boolean,
): Rect {
  const left = rtl ? dock.left + 0.78 * size : dock.left + dock.width - 0.78 * size - bubble.width;
  const top = side === 'above' ? dock.top + dock.height - 0.62 * size - bubble.height : dock.top + 0.55 * size;
  return { left, top, width: bubble.width, height: bubble.height };
}

function overlaps(a: Rect, b: Rect): boolean {
  const x = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const y = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return x > overlapSlack && y > overlapSlack;
}

function inside(inner: Rect, outer: Rect): boolean {
  return (
    inner.left >= outer.left - overlapSlack &&
    inner.top >= outer.top - overlapSlack &&
    inner.left + inner.width <= outer.left + outer.width + overlapSlack &&
    inner.top + inner.height <= outer.top + outer.height + overlapSlack
  );
}

export interface BubblePlacementInput {
  /** The dock's box. */
  readonly dock: Rect;
  /** The dock's side (`size`). */
  readonly size: number;
  /** The bubble's size. */
  readonly bubble: { readonly width: number; readonly height: number };
  /** The side the placement asks for first. */
  readonly preferred: BubbleSide;
  readonly rtl: boolean;
  /** The screen (the page's box): a bubble stays wholly inside it. */
  readonly screen: Rect;
  /** What the bubble must not cover: the visible parts of the page's titles, header figures and controls. */
  readonly avoid: readonly Rect[];
}

/**
 * Where a bubble goes: on the preferred side of the lantern, else on the other side, wherever it
 * stays on screen and covers nothing to avoid; null when neither side is free (the bubble is then
 * not shown).
 */
export function placeBubble(input: BubblePlacementInput): BubbleSide | null {
  const other: BubbleSide = input.preferred === 'above' ? 'below' : 'above';
  for (const side of [input.preferred, other]) {
    const box = bubbleBox(input.dock, input.size, input.bubble, side, input.rtl);
    if (inside(box, input.screen) && !input.avoid.some((r) => overlaps(box, r))) return side;
  }
  return null;
}
