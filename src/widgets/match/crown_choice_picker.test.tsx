/*
 * Tests the crown picker at two levels: the pure column and tile-width functions over a table of
 * sizes, and the rendered component's taps, busy state and grid. The component tests go through
 * `mount`, which renders inside an English scope and returns the `onPick` spy. A manual frame
 * clock is installed before each test and removed after it, and spies are restored then too, so
 * the mocked prototype method in the last test cannot leak into another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { CrownChoicePicker, crownPickerColumns, crownPickerTileWidth } from './crown_choice_picker';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const categories = [1, 2, 3, 4, 5].map((id) =>
  Category.fromJson({ id, name_ar: `فئة ${String(id)}`, name: `Topic ${String(id)}`, color_hex: '#0E9F6E' }),
);

function mount(busy: boolean, list = categories) {
  const onPick = vi.fn();
  render(
    <I18nScope language={AppLanguage.english} showLatinHint={false}>
      <CrownChoicePicker categories={list} onPick={onPick} busy={busy} />
    </I18nScope>,
  );
  return onPick;
}

describe('crownPickerColumns', () => {
  // Widths 520 and 521 straddle the strict `> 520` check, and 4 and 5 categories at width 400
  // straddle `< 5`. Above 520 the count is ignored, so 2 categories still give 4 columns. Row one:
  // 600 less three gaps of 12 is 564, and a quarter of that is 141.
  it.each([
    [600, 6, 4, 141],
    [521, 2, 4, (521 - 36) / 4],
    [520, 6, 3, (520 - 24) / 3],
    [400, 4, 2, 194],
    [400, 5, 3, (400 - 24) / 3],
  ])('width %d with %d categories: %d columns of %d', (width, count, columns, tile) => {
    expect(crownPickerColumns(width, count)).toBe(columns);
    expect(crownPickerTileWidth(width, count)).toBeCloseTo(tile);
  });
});

describe('CrownChoicePicker', () => {
  it('offers a tile per category that calls onPick with it', () => {
    const onPick = mount(false);
    expect(screen.getByTestId('crown-choice')).toHaveTextContent('Choose the character');
    expect(screen.getByText('Pick a category to play for its crown')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('crown-pick-3'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(categories[2]);
    expect(screen.getByRole('button', { name: 'Topic 3' })).toBe(screen.getByTestId('crown-pick-3'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('while busy takes no taps and shows a progress ring', () => {
    const onPick = mount(true);
    fireEvent.click(screen.getByTestId('crown-pick-1'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('lays the tiles out in the columns its measured width allows', () => {
    // The measured 600 is what yields 4 columns; with four categories the initial width of 0 would
    // give 2.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 600 } as DOMRect);
    mount(false, categories.slice(0, 4));
    const grid = screen.getByTestId('crown-pick-1').parentElement!.parentElement!;
    expect(grid.dataset.columns).toBe('4');
    // Assigning the expected `calc` to a real element passes it through the same CSS serialisation
    // as the tile's width, so the strings compare equal however it is normalised. The 36px is
    // three gaps of 12.
    const probe = document.createElement('div');
    probe.style.width = 'calc((100% - 36px) / 4 - 0.01px)';
    expect(screen.getByTestId('crown-pick-1').parentElement!.style.width).toBe(probe.style.width);
  });
});
