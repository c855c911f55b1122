import type { Size } from '../platform/paint/geometry';
import type { Rect } from '../platform/overlay/element_key';
import type { SafeAreaInsets } from '../platform/overlay/safe_area';

/** Distance of the card from the screen edges and from the safe area. */
const edge = 12;
/** Gap between the hole and the card. */
const gap = 6;

export function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The hole around a target: the target's rectangle (in the view's coordinates) grown by `margin`
 * on every side and cut to the view; null when nothing of it is left inside the view.
 */
export function holeAround(target: Rect, margin: number, view: Size): Rect | null {
  const left = Math.max(0, target.left - margin);
  const top = Math.max(0, target.top - margin);
  const right = Math.min(view.width, target.left + target.width + margin);
  const bottom = Math.min(view.height, target.top + target.height + margin);
  if (!(right - left > 0) || !(bottom - top > 0)) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** What the veil cuts out: the hole, or a point at the screen's centre when there is none. */
export function spotlightTarget(hole: Rect | null, view: Size): Rect {
  return hole ?? { left: view.width / 2, top: view.height / 2, width: 0, height: 0 };
}

/** The rectangle between `a` (t = 0) and `b` (t = 1). */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    width: Math.max(0, mix(a.width, b.width)),
    height: Math.max(0, mix(a.height, b.height)),
  };
}

/** The card's width on a screen `screenWidth` wide: 12 from each edge, at most 380. */
export function cardWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 2 * edge, 380));
}

/** The card goes below the hole when there is at least as much room below as above it. */
export function cardBelow(hole: Rect | null, screenHeight: number, insets: SafeAreaInsets): boolean {
  if (hole === null) return false;
  return screenHeight - insets.bottom - (hole.top + hole.height) >= hole.top - insets.top;
}

/**
 * Where the card of a step sits on a screen of `screen` size: beside the hole (below or above
 * it), kept 12 inside the screen's edges and the safe area, or centred when there is no hole.
 */
export class BubbleLayout {
  constructor(
    readonly hole: Rect | null,
    readonly below: boolean,
    readonly width: number,
    readonly insets: SafeAreaInsets,
  ) {
    Object.freeze(this);
  }

  /** The tallest the card may be. */
  maxHeight(screen: Size): number {
    return Math.max(0, screen.height - this.insets.top - this.insets.bottom - 2 * edge);
  }

  /** The card's left edge. */
  x(screen: Size): number {
    const w = this.width;
    const hole = this.hole;
    if (hole === null) return (screen.width - w) / 2;
    const a = edge;
    const b = screen.width - edge - w;
    const wanted = hole.left + hole.width / 2 - w / 2;
    return Math.min(Math.max(wanted, Math.min(a, b)), Math.max(a, b));
  }

  /** The card's top edge for a card `cardHeight` tall. */
  y(screen: Size, cardHeight: number): number {
    const hole = this.hole;
    let y: number;
    if (hole === null) y = (screen.height - cardHeight) / 2;
    else if (this.below) y = hole.top + hole.height + gap;
    else y = hole.top - gap - cardHeight;
    const min = this.insets.top + edge;
    const max = Math.max(min, screen.height - this.insets.bottom - edge - cardHeight);
    return Math.min(Math.max(y, min), max);
  }

  /** How far the card was moved off the screen's centre line. */
  shift(screen: Size): number {
    return this.x(screen) - (screen.width - this.width) / 2;
  }

  /** Where the arrow points, measured from the card's left edge; null without a hole. */
  arrowX(screen: Size): number | null {
    const hole = this.hole;
    if (hole === null) return null;
    return hole.left + hole.width / 2 - ((screen.width - this.width) / 2 + this.shift(screen));
  }
}
