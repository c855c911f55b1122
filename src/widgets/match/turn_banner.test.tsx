/*
 * Checks when the turn banner appears, what it says, whether it vibrates and when it goes. Two
 * separate clocks drive it: faked timeouts run the 2400 ms wait, and a manual frame clock runs the
 * 320 ms fades, so a test can move one while the other stands still. Both are installed before
 * each test, ahead of mounting, along with the haptics and reduced-motion settings.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { FakeHapticFeedback } from '../../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { Haptics } from '../../services/sound_service';
import { TurnBanner, type TurnBannerProps } from './turn_banner';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = ManualFrameClock.install();
  haptics = new FakeHapticFeedback();
  Haptics.feedback = haptics;
  Haptics.enabled = true;
  reducedMotion.setOverride(false);
});
afterEach(() => {
  vi.useRealTimers();
  clock.uninstall();
  Haptics.feedback = null;
  reducedMotion.setOverride(null);
});

const base: TurnBannerProps = { seq: 0, keepPlaying: false, freeSpin: false, name: 'Layla' };

function mount(props: Partial<TurnBannerProps>) {
  const ui = (p: Partial<TurnBannerProps>) => (
    <I18nScope language={AppLanguage.english} showLatinHint={false}>
      <div data-testid="host">
        <TurnBanner {...base} {...p} />
      </div>
    </I18nScope>
  );
  const view = render(ui(props));
  return {
    ...view,
    // Rerenders in the same tree, so the banner keeps the last seq it saw and can tell a repeat
    // from a new one.
    update: (p: Partial<TurnBannerProps>) => {
      view.rerender(ui(p));
    },
  };
}

const elapse = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const frames = (ms: number) => {
  act(() => {
    clock.advanceInFrames(ms);
  });
};
/**
 * A banner on its way out loses its status role, so this finds just the one on show even while
 * both are mounted.
 */
const live = () => screen.queryAllByRole('status');

describe('TurnBanner', () => {
  it('stays hidden and takes no space when first placed with seq 0', () => {
    mount({ seq: 0, keepPlaying: true });
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
    expect(haptics.given).toEqual([]);
  });

  // The first row sets both flags to show that a free spin wins. Either flag gives one light
  // haptic; a passed turn gives none.
  it.each([
    [{ freeSpin: true, keepPlaying: true }, 'banner-free-spin', 'Crown: free spin!', ['light']],
    [{ keepPlaying: true }, 'banner-keep-playing', 'Still your turn!', ['light']],
    [{}, 'banner-turn-passed', "Layla's turn now", []],
  ])('placed with seq 3 and %j shows %s at once', (flags, key, text, given) => {
    mount({ seq: 3, ...flags });
    const region = screen.getByTestId('turn-banner-3');
    expect(region).toHaveAttribute('role', 'status');
    expect(screen.getByTestId(key)).toHaveTextContent(text);
    expect(haptics.given).toEqual(given);
  });

  it('fades in from 0.7, hides 2400 ms after showing and then takes no space', () => {
    mount({ seq: 1 });
    const pill = screen.getByTestId('banner-turn-passed');
    expect(pill.style.transform).toBe('scale(0.7)');
    frames(320);
    expect(pill.style.transform).toBe('');
    expect(screen.getByTestId('turn-banner-1').style.opacity).toBe('');

    elapse(2399);
    expect(live()).toHaveLength(1);
    elapse(1);
    expect(live()).toHaveLength(0);
    expect(screen.getByTestId('turn-banner-1')).toHaveAttribute('aria-hidden', 'true');
    // 340 ms outlasts the 320 ms fade, so the reverse run ends and the layer is dropped.
    frames(340);
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });

  it('ignores a rebuild with the same seq and restarts the wait for a new one', () => {
    const view = mount({ seq: 1 });
    elapse(2000);
    // The raising effect depends on seq alone, so the new flag and name change neither the text
    // nor the haptics.
    view.update({ seq: 1, keepPlaying: true, name: 'Omar' });
    expect(screen.getByTestId('banner-turn-passed')).toHaveTextContent("Layla's turn now");
    expect(haptics.given).toEqual([]);

    view.update({ seq: 2, keepPlaying: true });
    expect(haptics.given).toEqual(['light']);
    expect(live().map((e) => e.dataset.testid)).toEqual(['turn-banner-2']);
    // The first wait had 400 ms left; lasting 2399 ms more shows that it was cancelled and a full
    // one begun.
    elapse(2399);
    expect(live()).toHaveLength(1);
    elapse(1);
    expect(live()).toHaveLength(0);
  });

  it('under reduced motion shows and hides without fading', () => {
    // Must come before mounting: the banner reads this setting in its first render to start fully
    // shown.
    reducedMotion.setOverride(true);
    mount({ seq: 5, freeSpin: true });
    expect(screen.getByTestId('banner-free-spin').style.transform).toBe('');
    expect(screen.getByTestId('turn-banner-5').style.opacity).toBe('');
    // No frames are advanced here: the layer is removed as soon as the wait ends.
    elapse(2400);
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });

  it('takes no touches', () => {
    mount({ seq: 1 });
    expect(screen.getByTestId('turn-banner-1').parentElement!.style.pointerEvents).toBe('none');
  });

  it('cancels its wait when it leaves the screen', () => {
    const view = mount({ seq: 1 });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
