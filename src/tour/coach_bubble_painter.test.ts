/*
 * Checks the bubble's drawing by recording the canvas calls and asking which points the fills
 * cover and where the strokes run. The cases use a card of 300 × 160, with the arrow on top, at
 * the bottom or absent.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  callCovers,
} from '../platform/paint/testing/recording_context';
import { CoachBubblePainter, coachBubbleFillNight } from './coach_bubble_painter';

const card = { width: 300, height: 160 };

/**
 * Shadow passes also fill the shape, so the body is picked out as the fill without a shadow or
 * sideways shift, in the card's own colour.
 */
function paint(arrowX: number | null, below: boolean) {
  const rec = new RecordingContext({ width: 300, height: 160 });
  new CoachBubblePainter(coachBubbleFillNight, arrowX, below).paint(rec.asContext(), card);
  const body = rec.fills.find(
    (f) => f.shadow === null && f.transform.e === 0 && callColor(f) === coachBubbleFillNight,
  );
  return { rec, body: body! };
}

describe('CoachBubblePainter', () => {
  it('fills the body and an upward arrow as one shape, outlines it and hides the seam', () => {
    const { rec, body } = paint(100, true);
    expect(callBounds(body)).toEqual({ left: 0, top: 0, right: 300, bottom: 160 });
    expect(callCovers(body, { x: 100, y: 2 })).toBe(true);
    // The body starts at 12 and the arrow's base reaches 13, so this point lies in both contours;
    // it is covered only if the overlap adds up instead of cancelling out.
    expect(callCovers(body, { x: 100, y: 12.5 })).toBe(true);
    expect(callCovers(body, { x: 40, y: 6 })).toBe(false);
    const [outline, seam] = rec.strokes;
    expect(callColor(outline!)).toBe(withOpacity(0xfff5b700, 0.9));
    expect(outline!.lineWidth).toBe(1.6);
    expect(callColor(seam!)).toBe(coachBubbleFillNight);
    expect(seam!.lineWidth).toBe(3);
    // The seam runs 8.5 to each side of the tip, just inside the arrow's base of 10 each way.
    expect(callBounds(seam!)).toEqual({ left: 91.5, top: 12, right: 108.5, bottom: 12 });
  });

  it('joins a downward arrow to the body, with no gap where they overlap', () => {
    const { rec, body } = paint(150, false);
    expect(callCovers(body, { x: 150, y: 158 })).toBe(true);
    expect(callCovers(body, { x: 150, y: 147.5 })).toBe(true);
    expect(callCovers(body, { x: 145, y: 147.5 })).toBe(true);
    expect(callCovers(body, { x: 150, y: 5 })).toBe(true);
    expect(callBounds(rec.strokes[1]!)).toEqual({ left: 141.5, top: 148, right: 158.5, bottom: 148 });
  });

  // On a width of 300 the tip may lie from 28 to 272.
  it.each([
    ['far left', 5, 28],
    ['far right', 1000, 272],
    ['inside', 120, 120],
  ])('keeps the arrow 28 inside the card: %s', (_, arrowX, tip) => {
    expect(new CoachBubblePainter(coachBubbleFillNight, arrowX, true).arrowTipX(300)).toBe(tip);
  });

  it('draws a plain rounded card with its shadow when there is no arrow', () => {
    const { rec, body } = paint(null, false);
    expect(callBounds(body)).toEqual({ left: 0, top: 0, right: 300, bottom: 160 });
    // The corner radius is 20, so a point this near the corner falls outside the shape.
    expect(callCovers(body, { x: 1, y: 1 })).toBe(false);
    expect(rec.strokes).toHaveLength(1);
    expect(rec.fills.filter((f) => f.shadow !== null && f.shadow.blur > 0).length).toBeGreaterThan(0);
  });
});
