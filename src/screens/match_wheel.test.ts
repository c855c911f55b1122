/*
 * Checks that the slices drawn on a match's wheel agree with the slices the server sent. Layouts
 * are built from match JSON, and server indexes are turned into drawn slots. The table cases look
 * each slot up with the category wheel's own `categoryAt`, so the layout and the widget must place
 * the crown alike.
 */
import { describe, expect, it } from 'vitest';
import { OnlineMatch } from '../models/online_match';
import { categoryAt } from '../widgets/trivia/category_wheel';
import { matchWheelLayout, wheelSlot } from './match_wheel';

const cats = (...ids: number[]) => ids.map((id) => ({ id, name_ar: `ف${String(id)}` }));
const crown = { type: 'crown' };
const slice = (id: number) => ({ category_id: id });

function layoutOf(published: number[], segments: object[]) {
  return matchWheelLayout(
    OnlineMatch.fromJson({ wheel_categories: cats(...published), wheel_segments: segments }),
  );
}

describe('the match wheel', () => {
  it.each<[string, number[], object[]]>([
    ['categories and one crown', [10, 11, 12], [slice(10), slice(11), crown, slice(12)]],
    ['a crown first', [10, 11], [crown, slice(10), slice(11)]],
    ['an unknown category before the crown', [10, 12], [slice(10), slice(99), crown, slice(12)]],
    ['two crown slices', [10, 11, 12], [slice(10), crown, slice(11), crown, slice(12)]],
    ['no crown', [10, 11], [slice(11), slice(10)]],
  ])('with %s, every drawn server slice lands on a slice of the same kind', (_, published, segments) => {
    const layout = layoutOf(published, segments);
    segments.forEach((segment, i) => {
      const slot = wheelSlot(layout, i);
      // Null stands for a crown slice here, which is also what the lookup below must give for it:
      // a drawn slot without a category.
      const id = 'category_id' in segment ? (segment.category_id as number) : null;
      if (id !== null && !published.includes(id)) {
        expect(slot).toBeNull();
        return;
      }
      expect(slot).not.toBeNull();
      const shown = categoryAt(layout.categories, layout.crownIndex, slot ?? -1);
      expect(shown?.id ?? null).toBe(id);
    });
  });

  it('keeps the server order and draws one crown slice', () => {
    const layout = layoutOf([10, 11, 12], [slice(12), crown, slice(10), crown, slice(11)]);
    expect(layout.categories.map((c) => c.id)).toEqual([12, 10, 11]);
    expect(layout.crownIndex).toBe(1);
    // Without the crown the categories would take 0, 1 and 2. The crown goes in at 1, so the last
    // two move to 2 and 3, and both crown slices point at 1.
    expect(layout.slotOf).toEqual([0, 1, 2, 1, 3]);
  });

  it('shows no crown on a wheel without categories, and an index off the wheel lands nowhere', () => {
    const layout = layoutOf([], [crown]);
    expect(layout.crownIndex).toBeNull();
    expect(wheelSlot(layout, 0)).toBeNull();
    expect(wheelSlot(layoutOf([10], [slice(10)]), 5)).toBeNull();
  });
});
