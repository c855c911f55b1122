/*
 * Renders the score header into the DOM and checks its accessible names, inline styles, animation
 * steps and canvas drawing. A small tally becomes a game state, which is wrapped in the providers
 * the header needs and rendered; rendering a second state into the same tree is what sets the
 * animations going. Time moves by hand through a manual frame clock, so a curve can be checked at
 * an exact fraction of its duration. The clock and provider container are made afresh before each
 * test, and the forced motion and pixel ratio settings are cleared after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { PlayerRun } from '../../game/scoring';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { ElementKey } from '../../platform/overlay/element_key';
import { ProviderContainer, ProviderScope } from '../../platform/providers';
import { cssColor } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callBounds } from '../../platform/paint/testing/recording_context';
import { GameState } from '../../state/game_engine';
import { CoinsController, coinsProvider } from '../../state/progression_providers';
import { CrownPainter } from '../emblems/crown_painter';
import { ScoreHeader } from './score_header';

/** A coin balance the test sets directly. */
class FakeCoins extends CoinsController {
  /**
   * The starting balance, which the assertions read back as "120 coins".
   */
  override build(): number {
    return 120;
  }
  /**
   * Assigning the state makes the header's coin block render again, so call this inside act.
   */
  put(balance: number): void {
    this.state = balance;
  }
}

interface Tally {
  score?: number;
  streak?: number;
  correct?: number;
  wrong?: number;
  crowns?: number;
  meter?: number;
}

/**
 * Shared base for the states below; each one is a copy with its players replaced, so the tests
 * differ in the tally alone.
 */
const start = GameState.start([], 'Amal', new Date(2024, 0, 1));
/**
 * Builds a state with one player; figures left out count as zero. PlayerRun takes its arguments by
 * position, so a change in their order must be followed here.
 */
function run({
  score = 0,
  streak = 0,
  correct = 0,
  wrong = 0,
  crowns = 0,
  meter = 0,
}: Tally = {}): GameState {
  // The header shows the size of this set, so a count becomes that many distinct numbers: 2 gives
  // the set of 1 and 2.
  const won = new Set(Array.from({ length: crowns }, (_, i) => i + 1));
  return start.copyWith({
    players: [new PlayerRun('Amal', score, streak, streak, correct, wrong, new Map(), won, new Map(), meter)],
  });
}

let clock: ManualFrameClock;
let container: ProviderContainer;
/**
 * Filled in by the override when the container creates the coins controller, so a test has to
 * render the header before using it.
 */
let fakeCoins: FakeCoins | null = null;
beforeEach(() => {
  clock = ManualFrameClock.install();
  container = new ProviderContainer({
    overrides: [coinsProvider.overrideWith(() => (fakeCoins = new FakeCoins()))],
  });
});
// The two overrides live on imported objects shared by all tests here; left set, they would carry
// over into the next one.
afterEach(() => {
  clock.uninstall();
  container.dispose();
  reducedMotion.setOverride(null);
  devicePixelRatio.setOverride(null);
});

/**
 * Frames can set React state, such as removing a heart that has finished leaving. Running them
 * inside act applies those updates before the next assertion.
 */
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

interface Keys {
  meterKey?: ElementKey;
  coinsKey?: ElementKey;
  crownsKey?: ElementKey;
}

/**
 * Returns the same tree shape on each call, so passing it to rerender keeps the mounted header and
 * its animation state instead of starting over.
 */
function header(state: GameState, keys: Keys = {}, language = AppLanguage.english): ReactNode {
  return (
    <StrictMode>
      <ProviderScope container={container}>
        <I18nScope language={language} showLatinHint={false}>
          <ThemeScope theme={AppTheme.night()}>
            <ScoreHeader state={state} {...keys} />
          </ThemeScope>
        </I18nScope>
      </ProviderScope>
    </StrictMode>
  );
}

/**
 * Throws unless exactly one image has this exact name, so the lookup is itself a check. The name
 * holds the target value at once, even while the visible number is still counting.
 */
const chip = (name: string) => screen.getByRole('img', { name });
/**
 * A heart on its way out carries data-heart-leaving, which this selector does not match, so the
 * list has one entry per life even in mid-switch.
 */
const hearts = () => [...document.querySelectorAll<HTMLElement>('[data-heart]')].map((h) => h.dataset.heart);
/** A colour as the browser writes it back in a style. */
const styled = (color: number) => {
  const probe = document.createElement('div');
  probe.style.color = cssColor(color);
  return probe.style.color;
};
/**
 * An empty transform means the element is at rest and reads as 1. Tests that must tell rest from a
 * running scale compare the transform string itself.
 */
const scaleOf = (el: HTMLElement) => {
  const m = /^scale\((.+)\)$/.exec(el.style.transform);
  return m ? Number(m[1]) : 1;
};

describe('ScoreHeader', () => {
  it('shows the run as labelled chips, the meter, the coins and places the three keys', () => {
    const keys = {
      meterKey: new ElementKey('tour-meter'),
      coinsKey: new ElementKey('tour-coins'),
      crownsKey: new ElementKey('crowns'),
    };
    render(header(run({ score: 340, streak: 2, correct: 4, wrong: 1, crowns: 2, meter: 2 }), keys));

    expect(chip('Points: 340')).toHaveTextContent('340');
    expect(chip('Streak: 2')).toBeInTheDocument();
    // The crowns key sits on the chip element itself, while the meter and coins keys sit on a
    // wrapper, hence the containment checks for those two.
    expect(chip('Crowns: 2')).toBe(keys.crownsKey.current);
    expect(within(chip('Crowns: 2')).getByTestId('crowns-2')).toBeInTheDocument();
    expect(keys.meterKey.current).toContainElement(screen.getByTestId('run-meter'));
    expect(screen.getByTestId('run-meter')).toHaveAccessibleName('Crown meter 2/3');
    expect(keys.coinsKey.current).toContainElement(screen.getByTestId('coins-counter'));
    expect(screen.getByTestId('coins-counter')).toHaveAccessibleName('120 coins');
    expect(chip('Lives: 2/3')).toBeInTheDocument();
    expect(chip('Question 5/15')).toHaveTextContent('5/15');
    // Each chip is one node: its icon and number are hidden inside it.
    expect(chip('Points: 340').firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  // Lives are 3 minus the wrong answers, not below 0; the question count is right plus wrong,
  // capped at 15. In the last row 14 + 5 = 19 shows as 15, and 3 - 5 = -2 shows as 0 lives.
  it.each([
    [0, 0, 'Lives: 3/3', ['alive', 'alive', 'alive'], 'Question 0/15', '0/15'],
    [6, 1, 'Lives: 2/3', ['alive', 'alive', 'broken'], 'Question 7/15', '7/15'],
    [10, 3, 'Lives: 0/3', ['broken', 'broken', 'broken'], 'Question 13/15', '13/15'],
    [14, 5, 'Lives: 0/3', ['broken', 'broken', 'broken'], 'Question 15/15', '15/15'],
  ])('with %i right and %i wrong shows "%s" and "%s"', (correct, wrong, lives, shown, question, pill) => {
    render(header(run({ correct, wrong })));
    expect(chip(lives)).toBeInTheDocument();
    expect(hearts()).toEqual(shown);
    const progress = chip(question);
    expect(progress).toHaveTextContent(pill);
    expect(progress.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(progress.firstElementChild).toHaveAttribute('dir', 'ltr');
  });

  it('gives the streak chip an orange glow from a streak of 3 and drops it when the streak breaks', () => {
    const view = render(header(run({ streak: 2 })));
    const faint = chip('Streak: 2');
    // White at 18 % opacity: 0.18 × 255 = 45.9, rounded to 46, which is 0x2e.
    expect(faint.style.border).toBe(`1px solid ${styled(0x2effffff)}`);
    expect(faint.style.boxShadow).toBe('none');

    view.rerender(header(run({ streak: 3 })));
    const hot = chip('Streak: 3');
    // The glow colour at 80 % opacity: 0.8 × 255 = 204, which is 0xcc.
    expect(hot.style.border).toBe(`1px solid ${styled(0xccff7a1a)}`);
    // Blur 12 as a Gaussian of σ = 0.57735 × 12 + 0.5, doubled for CSS; 50 % (0x80).
    expect(hot.style.boxShadow).toBe(`0 0 ${String(2 * (0.57735 * 12 + 0.5))}px ${cssColor(0x80ff7a1a)}`);
    expect(hot.style.transition).toBe('border-color 320ms, box-shadow 320ms');

    view.rerender(header(run({ streak: 0 })));
    expect(chip('Streak: 0').style.boxShadow).toBe('none');
  });

  it('counts a chip to its new value over 600 ms', () => {
    const view = render(header(run({ score: 100 })));
    view.rerender(header(run({ score: 200 })));
    advance(300);
    const shown = Number(chip('Points: 200').textContent);
    // 300 of 600 ms puts the curve's input at 0.5; the eased share of the 100 point difference is
    // added to the old score and rounded.
    expect(shown).toBe(Math.round(100 + 100 * Curves.easeOutCubic.transform(0.5)));
    advance(300);
    expect(chip('Points: 200')).toHaveTextContent('200');
  });

  // The state object stays the same, so the memoised header gets no new props; the change has to
  // arrive through the coin block's own watch on the provider.
  it('follows the coin balance even when the run does not change', () => {
    const state = run({ score: 10 });
    render(header(state));
    expect(screen.getByTestId('coins-counter')).toHaveAccessibleName('120 coins');
    act(() => {
      fakeCoins?.put(95);
    });
    expect(screen.getByTestId('coins-counter')).toHaveAccessibleName('95 coins');
  });

  it('pops a lost heart into a broken one over 320 ms on an ease-out-back curve', () => {
    const view = render(header(run({ wrong: 0 })));
    view.rerender(header(run({ wrong: 1 })));
    // Looked up again on each call, because the switched heart has a new key and therefore a new
    // element. Going from 3 lives to 2 changes the slot at index 2.
    const incoming = () => document.querySelectorAll<HTMLElement>('[data-heart]')[2]!;
    const leaving = () => document.querySelector<HTMLElement>('[data-heart-leaving]');
    expect(hearts()).toEqual(['alive', 'alive', 'broken']);
    // The switch restarts its controller from 0 in a layout effect, so the new heart is already at
    // scale 0 before any frame has run.
    expect(scaleOf(incoming())).toBe(0);
    expect(scaleOf(leaving()!)).toBeCloseTo(1);
    advance(160);
    expect(scaleOf(incoming())).toBeCloseTo(Curves.easeOutBack.transform(0.5), 5);
    // The old heart follows the same curve backwards, at 1 - v. Halfway, 160 of 320 ms, both
    // inputs are 0.5 and the two scales meet.
    expect(scaleOf(leaving()!)).toBeCloseTo(Curves.easeOutBack.transform(0.5), 5);
    advance(160);
    // Completion clears the outgoing heart, which removes its element, and the new one drops its
    // transform.
    expect(leaving()).toBeNull();
    expect(incoming().style.transform).toBe('');
    // The first two hearts never moved.
    expect(document.querySelectorAll<HTMLElement>('[data-heart]')[0]!.style.transform).toBe('');
  });

  it('under reduced motion switches a heart at once', () => {
    reducedMotion.setOverride(true);
    const view = render(header(run({ wrong: 1 })));
    view.rerender(header(run({ wrong: 2 })));
    expect(hearts()).toEqual(['alive', 'broken', 'broken']);
    expect(document.querySelector('[data-heart-leaving]')).toBeNull();
    expect(document.querySelectorAll<HTMLElement>('[data-heart]')[1]!.style.transform).toBe('');
  });
});

describe('ScoreHeader crowns', () => {
  let crownPaints: MockInstance;
  beforeEach(() => {
    // The spy has no replacement body, so crowns are still painted while their arguments and
    // painter instances are recorded.
    crownPaints = vi.spyOn(CrownPainter.prototype, 'paint');
  });
  /** Whether the latest crown painted at the chip's size (22 wide) was gold. */
  const chipCrownEarned = () => {
    // The spy sits on the prototype and sees crowns of other sizes too, so the width picks out the
    // chip's. Calls and contexts share an index, which leads from the size argument to the painter
    // that drew it.
    const i = crownPaints.mock.calls.findLastIndex((args) => (args[1] as { width: number }).width === 22);
    return (crownPaints.mock.contexts[i] as CrownPainter).earned;
  };

  it('shows a grey crown until the first crown, then pops it from 1.5 to 1 over 500 ms at each new count', () => {
    const view = render(header(run({ crowns: 0 })));
    expect(chipCrownEarned()).toBe(false);
    // The pop also plays on first mount, even with no crowns, so it is run to its end before the
    // resting transform is checked.
    advance(500);
    expect(screen.getByTestId('crowns-0').style.transform).toBe('');

    // The crown's key contains the count, so a new count mounts a new element and the pop starts
    // again.
    view.rerender(header(run({ crowns: 1 })));
    expect(screen.queryByTestId('crowns-0')).toBeNull();
    expect(chipCrownEarned()).toBe(true);
    const bump = screen.getByTestId('crowns-1');
    expect(scaleOf(bump)).toBe(1.5);
    advance(100);
    // 100 of 500 ms gives a curve input of 0.2; the scale is 1.5 less half the eased value.
    expect(scaleOf(bump)).toBeCloseTo(1.5 - 0.5 * Curves.elasticOut.transform(0.2), 5);
    advance(400);
    expect(bump.style.transform).toBe('');

    view.rerender(header(run({ crowns: 2 })));
    expect(scaleOf(screen.getByTestId('crowns-2'))).toBe(1.5);
  });

  it('under reduced motion shows a new crown without scaling', () => {
    // Must come before the first render, since the crown reads the setting once, when it mounts.
    reducedMotion.setOverride(true);
    const view = render(header(run({ crowns: 0 })));
    view.rerender(header(run({ crowns: 1 })));
    expect(screen.getByTestId('crowns-1').style.transform).toBe('');
    // The crowns number also changes from 0 to 1 here, so this covers its count-up as well as the
    // icon.
    expect(clock.hasPendingFrame).toBe(false);
  });
});

describe('ScoreHeader points seal', () => {
  it('paints a fading gold glow of radius R under a gold khatam of 0.86 R with a vertical gradient', () => {
    devicePixelRatio.setOverride(1);
    const contexts = new Map<HTMLCanvasElement, RecordingContext>();
    // A plain function rather than an arrow, because the canvas asking for its context arrives as
    // this.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // As with a real canvas, repeated requests on one element return the same context, so its
      // fills collect in a single recording.
      let rec = contexts.get(this);
      if (!rec) {
        rec = new RecordingContext({ width: this.width, height: this.height });
        contexts.set(this, rec);
      }
      return rec.asContext();
    });
    render(header(run({ score: 5 })));

    const canvas = chip('Points: 5').querySelector('canvas')!;
    expect(canvas.style.width).toBe('20px');
    // Fills come in painting order, so the glow must be first to lie beneath the star; an empty
    // rest shows that nothing else was filled.
    const [glow, star, ...rest] = contexts.get(canvas)!.fills;
    expect(rest).toHaveLength(0);
    const g = glow?.style?.kind === 'gradient' ? glow.style.gradient : null;
    expect(g?.kind).toBe('radial');
    // Inner circle, then outer circle, each as x, y and radius: a 20 px icon has its centre at 10,
    // 10 and R = 10.
    expect(g?.args).toEqual([10, 10, 0, 10, 10, 10]);
    // The glow fades from 60 % opacity, 0.6 × 255 = 153 or 0x99, to fully transparent at the rim.
    expect(g?.stops.map((s) => s.color)).toEqual([0x99ffd45c, 0x00ffd45c]);
    expect(callBounds(glow!)).toMatchObject({ left: 0, top: 0, right: 20, bottom: 20 });

    const s = star?.style?.kind === 'gradient' ? star.style.gradient : null;
    expect(s?.kind).toBe('linear');
    // Start and end points share x = 0 and run from y = 0 to 20, which makes the gradient
    // vertical.
    expect(s?.args).toEqual([0, 0, 0, 20]);
    expect(s?.stops.map((x) => x.color)).toEqual([0xffffd95a, 0xfff5b700, 0xffe8a317]);
    const b = callBounds(star!)!;
    // One point straight up at 0.86 R above the centre.
    expect(b.top).toBeCloseTo(10 - 8.6);
    // The star reaches equally far down: 0.86 × 10 = 8.6 below the centre, at 18.6.
    expect(b.bottom).toBeCloseTo(10 + 8.6);
  });
});
