/*
 * Checks the companion dock against the real controller and state, then the pure helpers that pick
 * a bubble's side, lifetime and width. A test reports an event through the notifier, the mounted
 * docks react to the changed state, and assertions read either the screen or the container. Time
 * moves by hand, so a timer fires when a test advances the fake clock. The first suite runs
 * without layout measuring, so a bubble goes straight to the side asked for; the placement suite
 * stubs the observer and has to report boxes before a bubble can show. The tour flag is shared by
 * the whole module and is reset after each test.
 */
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
import { placeBubble, type BubbleSide } from './bubble_placement';
import { CompanionStore, companionProvider, companionStoreProvider } from './companion_controller';
import { CompanionEvent } from './companion_reaction';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
  // Just these three are faked: the dock's removal timer uses setTimeout, and the time left for a
  // bubble is worked out from Date, so both must advance together. Frames are left to the manual
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // The flag outlives a test's container. Left true, it would make react put up no bubble in the
  // tests that follow.
  Tours.showing.value = false;
  vi.useRealTimers();
  clock.uninstall();
});

/**
 * A new container per call means a new controller: bubble ids start again at 1 and no once-per-run
 * event counts as seen.
 */
function setup() {
  // The memory store starts empty, so the restore begun by the controller loads false and keeps a
  // bubble that is already up, whenever it finishes.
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
  // The docks share one container and so follow one companion state, while each keeps its own
  // removal timer.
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
    // The spy can go on after the timers are armed, because a dock looks up the notifier and its
    // dismissBubble when the timer fires, not when it is set.
    const spy = vi.spyOn(companion(), 'dismissBubble');
    act(() => {
      vi.advanceTimersByTime(3599);
    });
    expect(container.read(companionProvider).bubble).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.read(companionProvider).bubble).toBeNull();
    // Both docks' timers fire at 3600 ms. The first call clears the bubble; the second finds none
    // and returns without changing the state.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('no-bubble')).toHaveLength(2);
  });

  it('shows no bubble on a covered page, and the bubble still up once the page shows again', () => {
    const { companion, stacked } = setup();
    const view = render(stacked(true));
    act(() => {
      companion().react(CompanionEvent.hello);
    });
    // The search is limited to one page's wrapper, since both docks use the same test id.
    const bubbles = (id: string) =>
      screen.getByTestId(id).querySelectorAll('[data-testid="companion-bubble"]');
    expect(bubbles('above')).toHaveLength(1);
    expect(bubbles('below')).toHaveLength(0);
    // Rerendering flips TickerMode but keeps the dock mounted, so the lower dock takes the bubble
    // from the current state; no new event is needed.
    view.rerender(stacked(false));
    expect(bubbles('below')).toHaveLength(1);
  });

  it('removes a bubble that was up before it mounted when that bubble’s time is over', () => {
    const { companion, container, mount } = setup();
    // No dock is mounted yet, so no listener hears this event. The dock has to find the bubble in
    // the state when it mounts, and arms its timer with 3600 - 2000 = 1600 ms.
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
    // The first timer was due at 3600 ms. The new bubble at 3000 ms replaces it with one due at
    // 6600 ms, so at 4000 ms bubble 2 must still be up. Dismissing by id is a second guard: a late
    // timer for bubble 1 would not match.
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
    // Two things follow from the flag: the dock stops offering a bubble to draw, and its listener
    // cancels the timer and dismisses whatever bubble is in the state.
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
    // The lantern is painted on a canvas and has no text, so the button's name comes from its
    // translated aria-label.
    expect(screen.getByRole('button', { name: 'Zerafin' })).toBeTruthy();
  });
});

type Box = { left: number; top: number; width: number; height: number };

/**
 * A stand-in for the browser's IntersectionObserver: it records what is observed and reports
 * boxes only when told, as the browser does after laying out a frame.
 */
class FakeIntersectionObserver {
  /**
   * Collects observers across renders, because the dock starts a new measurement when its inputs
   * change. It is static, so it must be emptied before each test.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  /**
   * Set when a measurement is cancelled or finished; report then skips the observer, so outdated
   * targets get no boxes.
   */
  disconnected = false;
  constructor(private readonly callback: (entries: unknown[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.push(el);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** Reports every live observer's targets with the boxes `boxOf` gives. */
  static report(boxOf: (el: Element) => Box): void {
    for (const o of FakeIntersectionObserver.all.filter((x) => !x.disconnected)) {
      o.callback(
        o.targets.map((target) => {
          const b = boxOf(target);
          const rect = { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height };
          // The visible part equals the whole box, so an element counts as fully on screen and
          // nothing is scrolled away or clipped.
          return { target, boundingClientRect: rect, intersectionRect: rect, isIntersecting: true };
        }),
      );
    }
  }
}

describe('CompanionDock placement', () => {
  const screenBox: Box = { left: 0, top: 0, width: 412, height: 915 };
  // A dock of 58 in the bottom end corner; its bubble (130 × 48) stands above it, to the left.
  const dockBox: Box = { left: 342, top: 841, width: 58, height: 58 };
  const bubble: Box = { left: 0, top: 0, width: 130, height: 48 };
  // Overlaps the place above the dock: the bubble's end edge is at 400 - 0.78 × 58 = 354.76 and
  // its bottom at 899 - 0.62 × 58 = 863.04, so it spans about x 225..355, y 815..863. This box
  // spans x 170..350, y 836..856.
  const aboveSpot: Box = { left: 170, top: 836, width: 180, height: 20 };

  function mountWithTitles(titles: readonly Box[]) {
    const container = new ProviderContainer({
      overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(new MemoryKeyValueStore()))],
    });
    render(
      <ProviderScope container={container}>
        <ThemeScope theme={AppTheme.night()}>
          <I18nScope language={AppLanguage.english} showLatinHint={false}>
            {titles.map((_, i) => (
              <h1 key={i} data-box={i}>
                Title
              </h1>
            ))}
            <CompanionDock size={58} bubbleAbove bubbleDuration={3600} />
          </I18nScope>
        </ThemeScope>
      </ProviderScope>,
    );
    // Tells elements apart by their role in the measurement. The document element serves as the
    // page, the dock's root is the one with the companion button as a direct child, and titles
    // carry their index. Whatever remains is taken to be the hidden bubble shape.
    const boxOf = (el: Element): Box => {
      if (el === document.documentElement) return screenBox;
      if (el.querySelector(':scope > [data-testid="companion"]') !== null) return dockBox;
      const i = el.getAttribute('data-box');
      if (i !== null) return titles[Number(i)] ?? screenBox;
      return bubble;
    };
    return { container, boxOf };
  }

  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    // Must be in place before the dock renders, since the dock asks during render whether layout
    // can be measured and otherwise skips measuring.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // Canvases size themselves from a ResizeObserver in the browser; here it never reports.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no layout while a bubble comes up, and shows it once the browser reports where it fits', () => {
    const { container, boxOf } = mountWithTitles([]);
    // Installed after mounting, so the count covers just the time from the event on.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    act(() => {
      container.read(companionProvider.notifier).react(CompanionEvent.hello);
    });
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bubble-1')).toBeNull();
    act(() => {
      // One report is enough because the room worked out for this dock equals the starting width.
      // A different width would make the dock render again and measure anew before placing the
      // bubble.
      FakeIntersectionObserver.report(boxOf);
    });
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByTestId('bubble-1').getAttribute('data-bubble-side')).toBe('above');
    expect(screen.getByTestId('companion-bubble')).toBeTruthy();
  });

  // Below is no way out either: the bubble would start at 841 + 0.55 × 58 = 872.9 and end at
  // 920.9, past the screen's 915. The timer is armed by the state change, not by the placement, so
  // the unseen bubble still leaves after 3600 ms.
  it('does not show a bubble that would cover a title, and keeps its timer', () => {
    const { container, boxOf } = mountWithTitles([aboveSpot]);
    act(() => {
      container.read(companionProvider.notifier).react(CompanionEvent.hello);
    });
    act(() => {
      FakeIntersectionObserver.report(boxOf);
    });
    expect(screen.queryByTestId('bubble-1')).toBeNull();
    expect(screen.queryByTestId('companion-bubble')).toBeNull();
    expect(screen.getByTestId('no-bubble')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3600);
    });
    expect(container.read(companionProvider).bubble).toBeNull();
  });
});

describe('bubble placement', () => {
  const screenBox = { left: 0, top: 0, width: 412, height: 915 };
  const bubble = { width: 150, height: 50 };
  // A dock of 100 low on the screen: above, the bubble spans x 112..262, y 788..838; below,
  // y 855..905. In right-to-left it spans x 318..468, past the screen's edge.
  const dock = { left: 240, top: 800, width: 100, height: 100 };
  const at = (left: number, top: number, width = 20, height = 20) => ({ left, top, width, height });
  // The control at (200, 800) covers y 800..820, inside the span above; the one at (200, 870)
  // covers y 870..890, inside the span below. The touching case ends at 90 + 22.5 = 112.5, half a
  // pixel past the bubble's edge at 112, and still does not count as covering.
  it.each<[string, readonly ReturnType<typeof at>[], boolean, BubbleSide | null]>([
    ['nothing in the way: the side asked for', [], false, 'above'],
    ['a control above: below instead', [at(200, 800)], false, 'below'],
    ['a control on each side: not shown', [at(200, 800), at(200, 870)], false, null],
    ['only touching the bubble’s edge', [at(90, 700, 22.5, 200)], false, 'above'],
    ['content beside the bubble', [at(0, 788, 110, 50)], false, 'above'],
    ['off the screen on the start side in right-to-left', [], true, null],
  ])('%s', (_name, avoid, rtl, expected) => {
    expect(
      placeBubble({ dock, size: 100, bubble, preferred: 'above', rtl, screen: screenBox, avoid }),
    ).toBe(expected);
  });

  // Above, the bubble's bottom would be at 54 - 0.62 × 54 = 20.52 and its top at -29.48, off the
  // screen. Below it spans about x 210..360, y 30..80, so the control at (250, 40) blocks the last
  // side left and the result is null.
  it('keeps a bubble inside the screen: an app-bar dock cannot put it above', () => {
    const bar = { left: 348, top: 0, width: 54, height: 54 };
    const args = { dock: bar, size: 54, bubble, rtl: false, screen: screenBox, avoid: [] };
    expect(placeBubble({ ...args, preferred: 'below' })).toBe('below');
    expect(placeBubble({ ...args, preferred: 'above' })).toBe('below');
    expect(placeBubble({ ...args, preferred: 'below', avoid: [at(250, 40)] })).toBeNull();
  });
});

describe('bubble time left', () => {
  // The result stays within 0 and the duration. At 9000 the sum is 3600 - 8000 = -4400, raised to
  // 0. In the last row the clock reads earlier than the bubble's start, giving 7600, cut to 3600.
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
  // The bubble's end edge lies 0.78 × size inside the dock's end edge: 292 - 134.16 = 157.84 for
  // the hero, and 149 keeps it off the screen's edge. Right-to-left gives the same because the
  // dock has 120 free on both sides. With just 60 - 45.24 = 14.76 available, the width stops at 96
  // instead of shrinking further.
  it.each([
    ['the home hero on a narrow screen', 120, 292, 412, 172, false, 149],
    ['the same in right-to-left', 120, 292, 412, 172, true, 149],
    ['a corner dock with room to spare', 340, 398, 412, 58, false, 210],
    ['no room at all', 0, 60, 412, 58, false, 96],
  ])('%s', (_name, left, right, width, size, rtl, expected) => {
    expect(bubbleRoom(left, right, width, size, rtl)).toBe(expected);
  });
});
