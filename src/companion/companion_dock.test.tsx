import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { TickerMode } from '../platform/navigator/ticker_mode';
import { ProviderContainer, ProviderScope } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { Tours } from '../tour/tours';
import { CompanionDock, bubbleRoom, bubbleTimeLeft } from './companion_dock';
import { CompanionStore, companionProvider, companionStoreProvider } from './companion_controller';
import { CompanionEvent } from './companion_reaction';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  Tours.showing.value = false;
  vi.useRealTimers();
  clock.uninstall();
});

function setup() {
  const container = new ProviderContainer({
    overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(new MemoryKeyValueStore()))],
  });
  const companion = () => container.read(companionProvider.notifier);
  const dock = () => (
    <ThemeScope theme={AppTheme.night()}>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        <CompanionDock size={172} bubbleAbove bubbleDuration={3600} />
      </I18nScope>
    </ThemeScope>
  );
  const mount = (docks = 1) =>
    render(
      <ProviderScope container={container}>
        {Array.from({ length: docks }, (_, i) => (
          <div key={i}>{dock()}</div>
        ))}
      </ProviderScope>,
    );
  /** One dock on a page that may be covered by another page, one on the page on top. */
  const stacked = (covered: boolean) => (
    <ProviderScope container={container}>
      <div data-testid="below">
        <TickerMode enabled={!covered}>{dock()}</TickerMode>
      </div>
      <div data-testid="above">{dock()}</div>
    </ProviderScope>
  );
  return { container, companion, mount, stacked };
}

describe('CompanionDock', () => {
  it('shows a new bubble and removes it once after its time, also with two docks mounted', () => {
    const { companion, container, mount } = setup();
    mount(2);
    act(() => {
      companion().react(CompanionEvent.hello);
    });
    expect(screen.getAllByTestId('companion-bubble')).toHaveLength(2);
    expect(screen.getAllByText('Hi!').length).toBeGreaterThan(0);
    const spy = vi.spyOn(companion(), 'dismissBubble');
    act(() => {
      vi.advanceTimersByTime(3599);
    });
    expect(container.read(companionProvider).bubble).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.read(companionProvider).bubble).toBeNull();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('no-bubble')).toHaveLength(2);
  });

  it('shows no bubble on a covered page, and the bubble still up once the page shows again', () => {
    const { companion, stacked } = setup();
    const view = render(stacked(true));
    act(() => {
      companion().react(CompanionEvent.hello);
    });
    const bubbles = (id: string) =>
      screen.getByTestId(id).querySelectorAll('[data-testid="companion-bubble"]');
    expect(bubbles('above')).toHaveLength(1);
    expect(bubbles('below')).toHaveLength(0);
    view.rerender(stacked(false));
    expect(bubbles('below')).toHaveLength(1);
  });

  it('removes a bubble that was up before it mounted when that bubble’s time is over', () => {
    const { companion, container, mount } = setup();
    companion().react(CompanionEvent.greet);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    mount();
    expect(screen.getByTestId('companion-bubble')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    expect(container.read(companionProvider).bubble).toBeNull();
  });

  it('does not let an old bubble’s timer remove a newer bubble', () => {
    const { companion, container, mount } = setup();
    mount();
    act(() => {
      companion().react(CompanionEvent.hello);
    });
    act(() => {
      vi.advanceTimersByTime(3000);
      companion().react(CompanionEvent.greet);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(container.read(companionProvider).bubble?.id).toBe(2);
  });

  it('hides and dismisses the bubble when a tour starts', () => {
    const { companion, container, mount } = setup();
    mount();
    act(() => {
      companion().react(CompanionEvent.hello);
    });
    act(() => {
      Tours.showing.value = true;
    });
    expect(container.read(companionProvider).bubble).toBeNull();
    expect(screen.queryByTestId('companion-bubble')).toBeNull();
  });

  it('pokes the companion when tapped', () => {
    const { container, mount } = setup();
    mount();
    fireEvent.click(screen.getByTestId('companion'));
    expect(container.read(companionProvider).tick).toBe(1);
    expect(screen.getByRole('button', { name: 'Zerafin' })).toBeTruthy();
  });
});

describe('bubble time left', () => {
  it.each([
    [1000, 3600, 1000, 3600],
    [1000, 3600, 3000, 1600],
    [1000, 3600, 9000, 0],
    [5000, 3600, 1000, 3600],
  ])('shown at %d for %d ms, at %d: %d ms left', (shownAt, duration, now, left) => {
    expect(bubbleTimeLeft(shownAt, duration, now)).toBe(left);
  });
});

describe('bubble room', () => {
  it.each([
    ['the home hero on a narrow screen', 120, 292, 412, 172, false, 149],
    ['the same in right-to-left', 120, 292, 412, 172, true, 149],
    ['a corner dock with room to spare', 340, 398, 412, 58, false, 210],
    ['no room at all', 0, 60, 412, 58, false, 96],
  ])('%s', (_name, left, right, width, size, rtl, expected) => {
    expect(bubbleRoom(left, right, width, size, rtl)).toBe(expected);
  });
});
