/*
 * Runs whole tours through a real navigator, with fake clocks for the frames and fixed rectangles
 * in place of page layout. `beforeEach` renders a home page holding two of the three possible
 * targets; a test then opens a tour with `start`, clicks through it and lets `settle` carry each
 * step from its scroll to its measured card. The first group checks what `CoachTour.show` resolves
 * to and when the shared flag is up, the second where the hole and card lie and how they move. Two
 * time sources are advanced separately: `clock` for the view's frames and animations, `frames` for
 * the page's fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { TourMsg } from '../i18n/parts/tour';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { ElementKey, type Rect } from '../platform/overlay/element_key';
import { ProviderScope } from '../platform/providers';
import { Sfx, SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { CoachStep, CoachTour, Tours } from './coach_tour';
import { SpotlightPainter } from './spotlight_painter';
import { installPressFakes, removePressFakes } from '../widgets/press_test_support';

const screenRect: Rect = { left: 0, top: 0, width: 400, height: 800 };
/**
 * Measured for an element that has no rectangle of its own and does not fill the screen.
 */
const zeroRect: Rect = { left: 0, top: 0, width: 0, height: 0 };
/** Layout rectangles by test id; the tour view and every canvas fill the screen. */
const rects = new Map<string, Rect>();

/**
 * The keys live for the whole run, while the elements behind them come and go with `Home`.
 * `matches` is given to no element, so its step stands for a target that is not on the page.
 */
const play = new ElementKey('tour-play');
const coins = new ElementKey('tour-coins');
const matches = new ElementKey('tour-matches');

/**
 * Has no target, so it passes the filter for mounted targets and its card is centred.
 */
const welcome = new CoachStep({ msg: TourMsg.homeWelcome, radius: 18 });
const playStep = new CoachStep({ msg: TourMsg.homePlay, target: play, radius: 40 });
const coinsStep = new CoachStep({ msg: TourMsg.homeCoins, target: coins, radius: 24 });
const matchesStep = new CoachStep({ msg: TourMsg.homeMatches, target: matches, radius: 18 });

/**
 * Replaced before each test, so no time, page or recorded haptic carries over from one test to the
 * next.
 */
let clock: ManualFrameClock;
let frames: ManualFrameSource;
let nav: NavigatorState;
let haptics: FakeHapticFeedback;
let sound: SoundService;

function Home() {
  return (
    <div>
      <button type="button" ref={play.ref} data-testid="play">
        Play
      </button>
      <span ref={coins.ref} data-testid="coins" />
    </div>
  );
}

// The fakes and the stubbed geometry must be in place before `render`, because the page and the
// tour use them from their first layout on.
beforeEach(() => {
  ({ clock, haptics, sound } = installPressFakes());
  frames = new ManualFrameSource();
  nav = new NavigatorState({ frameSource: frames });
  rects.clear();
  rects.set('play', { left: 100, top: 300, width: 200, height: 60 });
  rects.set('coins', { left: 20, top: 720, width: 60, height: 40 });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid;
    // A rectangle set by a test wins; after that the tour's root and the canvases get the full
    // screen. With the root at (0, 0), click coordinates equal coordinates inside the tour.
    const r =
      (id === undefined ? undefined : rects.get(id)) ??
      (id === 'coach-tour' || this.tagName === 'CANVAS' ? screenRect : zeroRect);
    return {
      x: r.left,
      y: r.top,
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      right: r.left + r.width,
      bottom: r.top + r.height,
      toJSON: () => r,
    };
  });
  render(
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        <ThemeScope theme={AppTheme.night()}>
          <NavigatorView
            navigator={nav}
            initialRoute={() => new PageRoute({ name: 'home', builder: () => <Home /> })}
          />
        </ThemeScope>
      </I18nScope>
    </ProviderScope>,
  );
});

afterEach(async () => {
  // Close a tour a test left open, so that its flag is down for the next test.
  act(() => {
    nav.popUntilFirst();
  });
  // The flag is lowered in a `finally` behind an awaited push, so it falls a microtask after the
  // pop and not within it.
  await act(async () => {
    await Promise.resolve();
  });
  removePressFakes({ clock });
  vi.restoreAllMocks();
});

/** Lets the focus of a step run: its scroll, the frame after it, and the page's fade. */
async function settle() {
  // The view books its measuring in a promise callback after the scroll. These turns let that
  // callback run first; otherwise the clock would advance with no frame booked yet.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  // 16 ms lets the booked frame measure the step, and 300 ms outlasts the page's fade of 260.
  act(() => {
    clock.advance(16);
    frames.advance(300);
  });
}

/**
 * Opens a tour and returns once its first step is measured, with the tour still running.
 */
async function start(steps: readonly CoachStep[]) {
  // A placeholder that satisfies the type; the callback of `act` runs at once and replaces it.
  let result: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    result = CoachTour.show(nav, steps);
  });
  await settle();
  // Wrapped: an async function returning the promise itself would wait for the tour's end.
  return { result };
}

function styleOf(testId: string): CSSStyleDeclaration {
  return screen.getByTestId(testId).style;
}

describe('CoachTour.show', () => {
  // Three steps go in, but the one whose target is not mounted is dropped before the page opens,
  // so the labels and dots count two.
  it('runs the steps whose targets are mounted and resolves true after the last one; showing is set only meanwhile', async () => {
    // Records each change of the flag, which proves it rose and fell once and did not flicker
    // between steps.
    const seen: boolean[] = [];
    const off = Tours.showing.addListener(() => seen.push(Tours.showing.value));
    const { result } = await start([welcome, matchesStep, playStep]);
    expect(CoachTour.isActive).toBe(true);

    expect(screen.getByTestId('coach-step-0')).toBeInTheDocument();
    expect(screen.getByTestId('coach-text')).toHaveTextContent(TourMsg.homeWelcome.en);
    expect(screen.getByRole('img', { name: 'Step 1 of 2' })).toBeInTheDocument();
    expect(screen.queryByTestId('coach-dot-2')).toBeNull();
    expect(screen.getByTestId('coach-skip')).toHaveTextContent('Skip');
    expect(screen.getByTestId('coach-next')).toHaveTextContent('Next');

    fireEvent.click(screen.getByTestId('coach-next'));
    // Moving on marks the step as not measured, so the card is gone until the next measuring
    // brings up a new one.
    expect(screen.queryByTestId('coach-bubble')).toBeNull();
    await settle();
    expect(screen.getByTestId('coach-step-1')).toBeInTheDocument();
    expect(screen.getByTestId('coach-text')).toHaveTextContent(TourMsg.homePlay.en);
    // The wide dot marks the current step, here the second of two.
    expect(styleOf('coach-dot-1').width).toBe('16px');
    expect(styleOf('coach-dot-0').width).toBe('7px');
    expect(screen.queryByTestId('coach-skip')).toBeNull();
    expect(screen.getByTestId('coach-next')).toHaveTextContent("Let's go!");

    fireEvent.click(screen.getByTestId('coach-next'));
    // Waiting inside `act` lets the state changes that follow the close be applied before the
    // checks below.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(seen).toEqual([true, false]);
    expect(CoachTour.isActive).toBe(false);
    off();
  });

  // The two ways reach false differently: Skip removes the route with false as its result, while
  // the back button leaves no result and `show` turns that into false.
  it.each([
    ['Skip', () => fireEvent.click(screen.getByTestId('coach-skip'))],
    ['the system back button', () => act(() => void nav.maybePop())],
  ])('resolves false when closed by %s', async (_, close) => {
    const { result } = await start([playStep, coinsStep]);
    close();
    await act(async () => {
      await expect(result).resolves.toBe(false);
    });
    expect(Tours.showing.value).toBe(false);
    // The result is already there while the page fades out; the tour leaves the document only when
    // this time has passed.
    act(() => frames.advance(300));
    expect(screen.queryByTestId('coach-tour')).toBeNull();
  });

  // Covers both early returns of `show`. They come before the flag is raised, so a refused tour
  // cannot lower the flag of one that is running.
  it('shows nothing and leaves the flag alone when no step is left or a tour is already on screen', async () => {
    const changes = vi.fn();
    const off = Tours.showing.addListener(changes);
    // The only step points at an element that is not mounted, so nothing is left to show and no
    // listener is called.
    await expect(CoachTour.show(nav, [matchesStep])).resolves.toBeNull();
    expect(changes).not.toHaveBeenCalled();
    off();

    const { result: first } = await start([playStep]);
    await expect(CoachTour.show(nav, [coinsStep])).resolves.toBeNull();
    // The refused call pushed no second page, and the first tour can still be finished normally.
    expect(screen.getAllByTestId('coach-tour')).toHaveLength(1);
    expect(Tours.showing.value).toBe(true);
    fireEvent.click(screen.getByTestId('coach-next'));
    await act(async () => {
      await expect(first).resolves.toBe(true);
    });
  });

  // The push throws after the flag has been raised, so this checks that the `finally` lowers it
  // and the caller still sees the error.
  it('resets the flag and passes on a failing push', async () => {
    vi.spyOn(nav, 'push').mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(CoachTour.show(nav, [welcome])).rejects.toThrow('no navigator');
    expect(Tours.showing.value).toBe(false);
  });
});

describe('CoachTourView', () => {
  it('cuts the hole round the target grown by the margin and puts the card below or above it', async () => {
    await start([playStep, coinsStep]);
    await settle();
    // Play (100, 300, 200 × 60) grown by 8; more room below, so the card goes below, arrow up.
    expect(styleOf('coach-target')).toMatchObject({
      left: '92px',
      top: '292px',
      width: '216px',
      height: '76px',
    });
    // The hole ends at 292 + 76 = 368 and the card starts 6 below it, at 374. Its width is the
    // screen's 400 less 12 on each side.
    expect(styleOf('coach-step-0')).toMatchObject({ left: '12px', top: '374px', width: '376px' });
    expect(styleOf('coach-bubble').padding).toBe('24px 14px 12px');

    fireEvent.click(screen.getByTestId('coach-next'));
    await settle();
    // Coins near the bottom edge: the card goes above it, arrow down.
    expect(styleOf('coach-target')).toMatchObject({
      left: '12px',
      top: '712px',
      width: '76px',
      height: '56px',
    });
    // No layout runs here, so the card's height reads as 0 and its top lands on its bottom edge:
    // 712 - 6 = 706.
    expect(styleOf('coach-step-1').top).toBe('706px');
    expect(styleOf('coach-bubble').padding).toBe('12px 14px 24px');
  });

  it('centres the card without a hole for a step without a target', async () => {
    await start([welcome]);
    expect(screen.queryByTestId('coach-target')).toBeNull();
    // Half of the screen's 800, again with a card height of 0.
    expect(styleOf('coach-step-0')).toMatchObject({ left: '12px', top: '400px' });
    expect(styleOf('coach-bubble').padding).toBe('12px 14px');
  });

  it('advances on a tap inside the hole with a tick and the tap sound; a tap on the veil elsewhere does nothing', async () => {
    const played = vi.spyOn(sound, 'play');
    await start([playStep, coinsStep, welcome]);
    const scrim = screen.getByTestId('coach-scrim');
    // The hole spans 92 to 308 across and 292 to 368 down, so this point is on the veil.
    fireEvent.click(scrim, { clientX: 50, clientY: 100 });
    await settle();
    expect(screen.getByTestId('coach-step-0')).toBeInTheDocument();
    expect(haptics.given).toEqual([]);

    // Inside the hole. The click still goes to the scrim, which decides by coordinates.
    fireEvent.click(scrim, { clientX: 200, clientY: 330 });
    await settle();
    expect(screen.getByTestId('coach-step-1')).toBeInTheDocument();
    expect(haptics.given).toEqual(['selection']);
    expect(played).toHaveBeenCalledWith(Sfx.tap);

    // The accessible button over the hole does the same.
    const target = screen.getByTestId('coach-target');
    expect(target).toHaveRole('button');
    expect(target).toHaveAccessibleName('Next');
    fireEvent.click(target);
    await settle();
    expect(screen.getByTestId('coach-step-2')).toBeInTheDocument();
    // One more tick and not two: the button is a sibling of the scrim, so its click does not
    // bubble there and count again.
    expect(haptics.given).toEqual(['selection', 'selection']);
  });

  // Does not use `start`, because the element has to vanish after `show` has found it mounted but
  // before `settle` lets the view measure.
  it('leaves a step without a hole when its target is gone at measuring time, and finds it again when the screen changes', async () => {
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      result = CoachTour.show(nav, [playStep]);
    });
    const element = play.current;
    act(() => play.ref(null));
    await settle();
    expect(screen.queryByTestId('coach-target')).toBeNull();
    expect(styleOf('coach-step-0').top).toBe('400px');

    act(() => play.ref(element));
    rects.set('play', { left: 100, top: 100, width: 200, height: 60 });
    // The view measures on the frame after a resize, so the new hole appears only once the clock
    // moves. It starts at 100 - 8 = 92.
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => clock.advance(16));
    expect(styleOf('coach-target')).toMatchObject({ top: '92px', height: '76px' });
    fireEvent.click(screen.getByTestId('coach-next'));
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
  });

  it('scrolls the target into view, glides the hole over 360 ms and brings the card in over 260 ms', async () => {
    // The spy has no replacement, so the real scroll still runs and only its arguments are
    // recorded.
    const scroll = vi.spyOn(ElementKey.prototype, 'scrollIntoView');
    const holes: Rect[] = [];
    // Collects the hole of each painted frame; the glide exists only on the canvas and cannot be
    // read from the document.
    vi.spyOn(SpotlightPainter.prototype, 'paint').mockImplementation(function (this: SpotlightPainter) {
      holes.push(this.hole);
    });
    await start([welcome, playStep]);
    fireEvent.click(screen.getByTestId('coach-next'));
    await settle();
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ durationMs: 280 }));
    expect(Number(styleOf('coach-step-1').opacity)).toBeLessThan(1);
    // Part of the way through the 360 ms glide, so the drawn hole is still smaller than its final
    // 216.
    act(() => clock.advance(160));
    const mid = holes[holes.length - 1]!;
    expect(mid.width).toBeGreaterThan(0);
    expect(mid.width).toBeLessThan(216);
    // Now well past both the 360 ms glide and the 260 ms entrance, so the exact end values can be
    // compared.
    act(() => clock.advance(400));
    expect(holes[holes.length - 1]).toEqual({ left: 92, top: 292, width: 216, height: 76 });
    expect(styleOf('coach-step-1').opacity).toBe('1');
    expect(styleOf('coach-dot-1').transition).toContain('180ms');
  });

  it('under reduced motion jumps the scroll, the hole, the card and the dots', async () => {
    // Set before the tour starts, since each duration is looked up when its movement begins.
    reducedMotion.setOverride(true);
    const scroll = vi.spyOn(ElementKey.prototype, 'scrollIntoView');
    const holes: Rect[] = [];
    vi.spyOn(SpotlightPainter.prototype, 'paint').mockImplementation(function (this: SpotlightPainter) {
      holes.push(this.hole);
    });
    await start([welcome, playStep]);
    fireEvent.click(screen.getByTestId('coach-next'));
    await settle();
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ durationMs: 0 }));
    // A single frame has to be enough to reach the end, where the test above needed several
    // hundred milliseconds.
    act(() => clock.advance(16));
    expect(holes[holes.length - 1]).toEqual({ left: 92, top: 292, width: 216, height: 76 });
    expect(styleOf('coach-step-1').opacity).toBe('1');
    expect(styleOf('coach-dot-1').transition).toContain('0ms');
  });
});
