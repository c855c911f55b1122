/*
 * Tests the reveal's hold, entrance, reduced-motion path and accessible text. Two time sources run
 * independently: faked timeouts, moved by `elapse`, drive the hold, and the manual frame clock
 * drives the entrance. Each test starts with reduced motion forced off, and the override is
 * cleared afterwards so it does not carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { MascotReveal, type MascotRevealProps } from './mascot_reveal';

let clock: ManualFrameClock;
beforeEach(() => {
  // Only the timeout functions are faked; frame callbacks are left to the manual clock installed
  // next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = ManualFrameClock.install();
  reducedMotion.setOverride(false);
});
afterEach(() => {
  vi.useRealTimers();
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const seerah = Category.fromJson({
  id: 7,
  name_ar: 'السيرة',
  transliteration_label: 'As-Sirah',
  name: 'Prophetic biography',
  color_hex: '#2563EB',
  icon_name: 'mosque',
});

function mount(props: Partial<MascotRevealProps>) {
  const onDone = vi.fn();
  // `update` renders the same tree shape, so React keeps the mounted component and its pending
  // timer. Its props replace those of the first render instead of merging with them: anything left
  // out returns to the defaults here.
  const ui = (p: Partial<MascotRevealProps>) => (
    <I18nScope language={AppLanguage.english} showLatinHint={false}>
      <MascotReveal category={seerah} isCrown={false} hold={1500} onDone={onDone} {...p} />
    </I18nScope>
  );
  const view = render(ui(props));
  return { ...view, onDone, update: (p: Partial<MascotRevealProps>) => view.rerender(ui(p)) };
}

const elapse = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * A function, so each assertion reads the element as it currently stands in the document.
 */
const column = () => screen.getByTestId('mascot-reveal').firstElementChild as HTMLElement;

describe('MascotReveal', () => {
  it('calls onDone once, after the hold, even when rebuilt meanwhile', () => {
    const view = mount({});
    elapse(1499);
    // The new hold arrives 1 ms before the first one ends. A timer restarted by the rerender would
    // fire at 1799 ms, so the call at exactly 1500 shows that the original timer survived.
    view.update({ hold: 300 });
    expect(view.onDone).not.toHaveBeenCalled();
    elapse(1);
    expect(view.onDone).toHaveBeenCalledTimes(1);
    elapse(5000);
    expect(view.onDone).toHaveBeenCalledTimes(1);
  });

  it('does not call onDone when removed before the hold ends', () => {
    const view = mount({});
    elapse(1000);
    view.unmount();
    // This takes the total to 2000 ms, past the 1500 ms hold, so a timer left running after the
    // unmount would have fired.
    elapse(1000);
    expect(view.onDone).not.toHaveBeenCalled();
  });

  it('rises from 60 below at 0.4 scale, transparent, into place over 700 ms', () => {
    mount({});
    expect(column().style.transform).toBe('translateY(60px) scale(0.4)');
    expect(column().style.opacity).toBe('0');
    act(() => {
      clock.advanceInFrames(700);
    });
    // Both properties end up empty, not at identity values such as `scale(1)` or an opacity of 1.
    expect(column().style.transform).toBe('');
    expect(column().style.opacity).toBe('');
  });

  it('under reduced motion stands at full size at once and is done after 600 ms', () => {
    // Set before mounting, because the first render must already be at full size. The frame clock
    // is never advanced here, and the 1500 ms hold gives way to 600.
    reducedMotion.setOverride(true);
    const view = mount({ hold: 1500 });
    expect(column().style.transform).toBe('');
    expect(column().style.opacity).toBe('');
    elapse(599);
    expect(view.onDone).not.toHaveBeenCalled();
    elapse(1);
    expect(view.onDone).toHaveBeenCalledTimes(1);
  });

  it('is a live region named after the category, with its name card; a crown question says so', () => {
    mount({ isCrown: true });
    const region = screen.getByTestId('mascot-reveal');
    expect(region).toHaveAttribute('role', 'status');
    expect(region).toHaveAttribute('aria-label', 'Prophetic biography');
    expect(screen.getByText('Crown question')).toBeInTheDocument();
    expect(screen.getByText('Prophetic biography')).toBeInTheDocument();
  });

  it('without a category shows the crown over gold rays, no name card and no label', () => {
    mount({ category: null, isCrown: true });
    const region = screen.getByTestId('mascot-reveal');
    expect(region).not.toHaveAttribute('aria-label');
    expect(screen.getByRole('img', { name: 'Crown' })).toBeInTheDocument();
    // With no category there is neither a mascot face nor a name to announce, so the label
    // attribute is absent altogether, not empty.
    expect(region.querySelector('[data-part="face"]')).toBeNull();
    expect(screen.queryByText('Prophetic biography')).toBeNull();
  });
});
