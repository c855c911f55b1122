/*
 * Checks the geometry of a tour step with plain numbers: the hole cut around a target, then the
 * card and arrow placed relative to that hole. The side is chosen first by comparing the room
 * above and below. The card is then aligned with the hole and clamped to the margins, and the
 * arrow makes up for any shift this causes.
 */
import { describe, expect, it } from 'vitest';
import { BubbleLayout, cardBelow, cardWidth, holeAround } from './bubble_layout';

const insets = { top: 24, right: 0, bottom: 16, left: 0 };
const phone = { width: 400, height: 800 };

describe('holeAround', () => {
  it.each([
    [
      'grows the target by the margin',
      { left: 100, top: 300, width: 200, height: 60 },
      { left: 92, top: 292, width: 216, height: 76 },
    ],
    [
      'is cut to the view',
      { left: -30, top: 780, width: 100, height: 40 },
      { left: 0, top: 772, width: 78, height: 28 },
    ],
    ['is none for a target outside the view', { left: 500, top: 300, width: 40, height: 40 }, null],
    ['is none for a target that only touches the edge', { left: -48, top: 300, width: 40, height: 40 }, null],
  ])('%s', (_, target, hole) => {
    // With margin 8 the cut target spans -38 to 78 across and 772 to 828 down, which the 400 by
    // 800 view reduces to 78 by 28. The touching target ends at -48 + 40 + 8 = 0, so its width is
    // 0 and there is no hole.
    expect(holeAround(target, 8, phone)).toEqual(hole);
  });
});

describe('BubbleLayout', () => {
  const place = (
    hole: { left: number; top: number; width: number; height: number } | null,
    cardHeight: number,
    screen = phone,
  ) => {
    // The width follows from the screen: 400 - 24 = 376 on the phone, and the cap of 380 on a
    // screen 800 wide.
    const w = cardWidth(screen.width);
    const layout = new BubbleLayout(hole, cardBelow(hole, screen.height, insets), w, insets);
    return {
      below: layout.below,
      x: layout.x(screen),
      y: layout.y(screen, cardHeight),
      width: w,
      arrowX: layout.arrowX(screen),
    };
  };

  it.each([
    [
      'near the top: below, arrow up',
      { left: 100, top: 30, width: 80, height: 40 },
      120,
      phone,
      { below: true, x: 12, y: 76, width: 376, arrowX: 128 },
    ],
    [
      'near the bottom: above, arrow down',
      { left: 250, top: 700, width: 100, height: 60 },
      100,
      phone,
      { below: false, x: 12, y: 594, width: 376, arrowX: 288 },
    ],
    [
      'crossing the safe area: kept 12 inside it',
      { left: 0, top: 0, width: 400, height: 560 },
      300,
      phone,
      { below: true, x: 12, y: 472, width: 376, arrowX: 188 },
    ],
    [
      'above, crossing the top: kept 12 below the inset',
      { left: 0, top: 200, width: 400, height: 590 },
      300,
      phone,
      { below: false, x: 12, y: 36, width: 376, arrowX: 188 },
    ],
    [
      'no hole: centred both ways',
      null,
      200,
      phone,
      { below: false, x: 12, y: 300, width: 376, arrowX: null },
    ],
    [
      'wide screen, hole far right: card 380 wide, kept 12 from the edge',
      { left: 680, top: 100, width: 40, height: 40 },
      100,
      { width: 800, height: 800 },
      { below: true, x: 408, y: 146, width: 380, arrowX: 292 },
    ],
    [
      'wide screen, hole far left',
      { left: 30, top: 100, width: 40, height: 40 },
      100,
      { width: 800, height: 800 },
      { below: true, x: 12, y: 146, width: 380, arrowX: 38 },
    ],
    [
      'wide screen, wide target: centred over it',
      { left: 100, top: 100, width: 600, height: 400 },
      100,
      { width: 800, height: 800 },
      { below: true, x: 210, y: 506, width: 380, arrowX: 190 },
    ],
  ])('%s', (_, hole, cardHeight, screen, expected) => {
    // For the hole near the bottom, the room below is 800 - 16 - 760 = 24 against 700 - 24 = 676
    // above, so the card goes above at 700 - 6 - 100 = 594. For the hole far right, centring wants
    // x = 700 - 190 = 510, the clamp gives 800 - 12 - 380 = 408, and the arrow lands at 700 - 408
    // = 292.
    expect(place(hole, cardHeight, screen)).toEqual(expected);
  });

  it('limits the card to the screen height inside the insets, less 24', () => {
    // 800 - 24 - 16 - 24 = 736; the last 24 is the 12 kept free at the top and at the bottom.
    expect(new BubbleLayout(null, false, 376, insets).maxHeight(phone)).toBe(736);
    // A height of 30 is less than the 64 taken by insets and margins, so the result stops at 0
    // instead of -34.
    expect(new BubbleLayout(null, false, 0, insets).maxHeight({ width: 10, height: 30 })).toBe(0);
  });
});
