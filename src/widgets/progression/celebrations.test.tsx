/*
 * Runs the celebration presenter against a real navigator and queue while the test moves time by
 * hand. Each presenter test mounts the tree, enqueues celebrations inside `act`, then steps the
 * clock and checks both what is on screen and what is still pending. The services, navigator,
 * frame source and clock are rebuilt before each test, so no queue or page stack carries over. The
 * last block checks the title and hint chosen for a level-up, without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { AchievementBrief, AchievementTier } from '../../models/progression';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { PageRoute } from '../../platform/navigator/route';
import { ManualFrameSource } from '../../platform/navigator/route_animation';
import { RootLayers } from '../../platform/overlay/root_layers';
import { Haptics } from '../../services/sound_service';
import {
  AchievementCelebration,
  celebrationQueueProvider,
  LevelUpCelebration,
} from '../../state/celebration_queue';
import { createFakeServices, type FakeServices } from '../../state/fake_services';
import { soundServiceProvider } from '../../state/sound_providers';
import { AppScopes, silentSound, stepFrames } from '../../screens/screen_test_support';
import { levelUpTitles } from './celebration_views';
import { CelebrationPresenter } from './celebrations';

/**
 * The key doubles as the Arabic name, and it returns in the queue id: `first_win` is pending as
 * `ach-first_win`.
 */
const brief = (key: string, tier = AchievementTier.bronze, xpReward = 0) =>
  new AchievementBrief({ key, nameAr: key, tier, xpReward });

let services: FakeServices;
let nav: NavigatorState;
let frames: ManualFrameSource;
let clock: ManualFrameClock;
/**
 * Replaced whenever the `Root` inside `mount` renders, so it works only after a mount.
 */
let showNavigator: () => void = () => undefined;

beforeEach(() => {
  // Just these four are faked: the presenter waits on `setTimeout` before the reveal card and on
  // `requestAnimationFrame` between celebrations. Promises still settle by themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  reducedMotion.setOverride(true);
  Haptics.enabled = false;
  clock = ManualFrameClock.install();
  // Created before the navigator, which takes it in its constructor; `tick` later steps this same
  // source.
  frames = new ManualFrameSource();
  nav = new NavigatorState({ frameSource: frames });
  services = createFakeServices({ overrides: [soundServiceProvider.overrideWithValue(silentSound())] });
  // Any request is answered with an empty success, so the report that the presenter awaits after
  // each celebration can complete.
  services.http.handler = () => ({ status: 204 });
});

afterEach(() => {
  clock.uninstall();
  services.container.dispose();
  reducedMotion.setOverride(null);
  vi.useRealTimers();
});

/** The presenter around the root layers; with `late`, the navigator view mounts only on `showNavigator`. */
function mount({ late = false } = {}) {
  function Root() {
    const [up, setUp] = useState(!late);
    showNavigator = () => {
      setUp(true);
    };
    // While this is null the navigator has no view to place its first page, and the presenter
    // leaves the queue untouched.
    return up ? (
      <RootLayers
        navigator={nav}
        initialRoute={() => new PageRoute({ name: 'home', builder: () => <div /> })}
      />
    ) : null;
  }
  render(
    <AppScopes container={services.container} night>
      <CelebrationPresenter navigatorKey={nav}>
        <Root />
      </CelebrationPresenter>
    </AppScopes>,
  );
}

/**
 * Moves route animations and the manual clock on together, since a celebration depends on both.
 */
const tick = (ms = 16) => stepFrames(frames, clock, ms);

const queue = () => services.container.read(celebrationQueueProvider.notifier);
/**
 * The celebration on show has already been taken from the queue, so this lists only those still
 * waiting.
 */
const pending = () => services.container.read(celebrationQueueProvider).map((c) => c.id);
const seenReports = () => services.http.requests.filter((r) => r.url.endsWith('/achievements/seen')).length;

describe('CelebrationPresenter', () => {
  it('shows queued celebrations one at a time, the next only after the previous closed and was reported', async () => {
    mount();
    act(() => {
      queue().enqueue([
        new LevelUpCelebration(3, 'عنوان', 'Unwan'),
        new AchievementCelebration(brief('first_win', AchievementTier.gold, 50)),
        new AchievementCelebration(brief('streak_3')),
      ]);
    });
    await tick(100);
    expect(screen.getByTestId('level-up')).toBeInTheDocument();
    expect(pending()).toEqual(['ach-first_win', 'ach-streak_3']);
    // A long wait with the level-up page open shows that time alone does not bring on the next
    // celebration.
    await tick(2000);
    expect(screen.queryByTestId('achievement-toast')).toBeNull();
    fireEvent.click(screen.getByTestId('levelup-continue'));
    // 500 ms outlasts the page's 420 ms exit but stays under the 650 ms between toast and reveal
    // card, so the toast is up without its card.
    await tick(500);
    expect(screen.queryByTestId('level-up')).toBeNull();
    expect(screen.getByTestId('achievement-toast')).toBeInTheDocument();
    expect(screen.queryByTestId('achievement-reveal')).toBeNull();
    await tick(700);
    expect(screen.getByTestId('achievement-reveal')).toHaveTextContent('+50 XP');
    expect(pending()).toEqual(['ach-streak_3']);
    fireEvent.click(screen.getByTestId('achievement-continue'));
    await tick(500);
    // Two celebrations have closed by now but one report was sent: the level-up adds none.
    expect(seenReports()).toBe(1);
    await tick(700);
    expect(screen.getByTestId('achievement-reveal')).toBeInTheDocument();
    expect(pending()).toEqual([]);
  });

  it('shows celebrations queued before the navigator is up once it is', async () => {
    mount({ late: true });
    act(() => {
      queue().enqueue([new LevelUpCelebration(4, 'عنوان', 'Unwan')]);
    });
    await tick(100);
    // Still queued after 100 ms: the presenter checks for a first page before it takes anything,
    // so nothing is lost by waiting.
    expect(pending()).toEqual(['level-4']);
    act(() => {
      showNavigator();
    });
    await tick(100);
    expect(screen.getByTestId('level-up')).toBeInTheDocument();
    expect(pending()).toEqual([]);
  });

  it('closes the reveal card on a tap beside it; the toast leaves after 2600 ms on its own', async () => {
    mount();
    act(() => {
      queue().enqueue([new AchievementCelebration(brief('first_win'))]);
    });
    // 800 ms passes the 650 ms delay; the further 2000 ms below makes 2800 in all, past the
    // toast's 2600.
    await tick(800);
    expect(screen.getByTestId('achievement-reveal')).toBeInTheDocument();
    // A reward of zero leaves the XP line out altogether.
    expect(screen.queryByText('+0 XP')).toBeNull();
    await tick(2000);
    expect(screen.queryByTestId('achievement-toast')).toBeNull();
    expect(screen.getByTestId('achievement-reveal')).toBeInTheDocument();
    act(() => {
      // Calls the navigator's barrier handler directly, in place of a click on a DOM element.
      nav.barrierTapped(nav.current ?? nav.stack[0]!);
    });
    await tick(500);
    expect(screen.queryByTestId('achievement-reveal')).toBeNull();
  });

  it('a tap beside the level-up page does nothing', async () => {
    mount();
    act(() => {
      queue().enqueue([new LevelUpCelebration(5, 'عنوان', 'Unwan')]);
    });
    await tick(100);
    act(() => {
      nav.barrierTapped(nav.current ?? nav.stack[0]!);
    });
    // Long enough for a 420 ms exit to finish, so a page that had begun to close would be gone.
    await tick(500);
    expect(screen.getByTestId('level-up')).toBeInTheDocument();
  });
});

describe('levelUpTitles', () => {
  const c = { level: 12, title: 'قارئ ماهر', titleLatin: 'Qari Mahir' };
  // English takes its title from the level, not from the Arabic or Latin title, and has no hint
  // even when hints are on. Arabic and Latin each use the other script as the hint.
  it.each([
    [AppLanguage.english, true, 'Reader', ''],
    [AppLanguage.arabic, true, 'قارئ ماهر', 'Qari Mahir'],
    [AppLanguage.arabic, false, 'قارئ ماهر', ''],
    [AppLanguage.latin, true, 'Qari Mahir', 'قارئ ماهر'],
  ])('%s with the hint %s', (lang, hint, title, hintText) => {
    expect(levelUpTitles(lang, hint, c)).toEqual({ title, hint: hintText });
  });
});
