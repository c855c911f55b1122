import type { Category } from '../models/category';
import type { OnlineMatch } from '../models/online_match';

/** The match wheel as drawn, and where each server slice sits on it. */
export interface MatchWheelLayout {
  /** Category slices in the server's order (crown slices left out). */
  readonly categories: readonly Category[];
  /** The drawn crown slice among the wheel's slices; null without a crown slice. */
  readonly crownIndex: number | null;
  /** Drawn slice of each of `wheelSegments`; null for a slice the wheel does not show. */
  readonly slotOf: readonly (number | null)[];
}

/**
 * The wheel of a match: its category slices in the server's order with the first crown slice
 * among them. A slice whose category the match does not publish is not drawn; every crown slice
 * maps to the one crown slice drawn. So a server index always lands on a slice of the same
 * kind and category, or on nothing (then there is nothing to animate).
 */
export function matchWheelLayout(match: OnlineMatch): MatchWheelLayout {
  const categories: Category[] = [];
  const segmentSlot: (number | null)[] = [];
  const segments = match.wheelSegments;
  let crownAmongCategories: number | null = null;
  const crownSegments: number[] = [];
  for (const [i, segment] of segments.entries()) {
    if (segment.isCrown) {
      crownAmongCategories ??= categories.length;
      crownSegments.push(i);
      segmentSlot.push(null);
      continue;
    }
    const category = match.categoryById(segment.categoryId);
    if (category === null) {
      segmentSlot.push(null);
      continue;
    }
    segmentSlot.push(categories.length);
    categories.push(category);
  }
  // The crown slice sits before the category slice at its place; categories after it move by one.
  const crownIndex = categories.length === 0 ? null : crownAmongCategories;
  const slotOf = segmentSlot.map((slot) =>
    slot === null || crownIndex === null || slot < crownIndex ? slot : slot + 1,
  );
  if (crownIndex !== null) for (const i of crownSegments) slotOf[i] = crownIndex;
  return Object.freeze({ categories, crownIndex, slotOf });
}

/** The drawn slice of server slice `segmentIndex`, or null when the wheel does not show it. */
export function wheelSlot(layout: MatchWheelLayout, segmentIndex: number): number | null {
  return layout.slotOf[segmentIndex] ?? null;
}
