/*
 * Covers the answer explanation at three levels: the function that works out its content, the
 * mounted sheet, and the sheet shown as a route on a navigator. The first two share one question
 * whose correct answer has id 12, with outcomes built by two small helpers. Widget animation runs
 * on a manual clock, while route transitions in the last group run on a separate manual frame
 * source, so time moves by stated amounts. The reduced-motion override outlives a single test and
 * is therefore cleared after each one in both sheet groups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { AnswerOutcome } from '../game/scoring';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { GameMsg } from '../i18n/parts/game';
import { Answer, Difficulty, Question } from '../models/question';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { cssColor } from '../platform/paint/colors';
import { ExplanationSheet, explanationContent, type ExplanationSheetProps } from './explanation_sheet';

/**
 * Just one answer, id 12, is marked correct; 11 and 13 serve as wrong picks or as ids supplied
 * from outside, and 99 is used below as an id that matches nothing.
 */
const answers = [
  new Answer(11, 'Makkah', false, 1),
  new Answer(12, 'Madinah', true, 2),
  new Answer(13, 'Taif', false, 3),
];
function question(explanation = 'The Prophet migrated to Madinah.'): Question {
  return new Question(7, 3, null, 'Which city?', explanation, Difficulty.easy, [], answers);
}

const right = (points: number, streak: number, crownWon = false) =>
  new AnswerOutcome(true, points, crownWon, streak);
const wrong = new AnswerOutcome(false, 0, false, 0);

describe('explanationContent', () => {
  it.each([
    ['no given id: the question’s correct answer', undefined, 12],
    ['a given id that matches an answer', 13, 13],
    ['a given id that matches no answer', 99, null],
  ])('%s', (_name, correctAnswerId, expected) => {
    // A supplied id wins over the question's own flag: 13 gives answer 13 although it is marked
    // false, and 99 gives no answer at all instead of falling back to 12.
    expect(explanationContent(question(), wrong, 11, correctAnswerId).correctAnswer?.id ?? null).toBe(
      expected,
    );
  });

  it.each([
    ['none given', undefined, 'The Prophet migrated to Madinah.'],
    ['a given one, over the question’s', 'From the server.', 'From the server.'],
    ['an empty given one', '', ''],
  ])('takes the explanation: %s', (_name, given, expected) => {
    // An empty string counts as given and replaces the question's text; the fallback applies when
    // the argument is left undefined. A truthiness test in its place would break the last row.
    expect(explanationContent(question(), wrong, 11, null, given).explanation).toBe(expected);
  });

  it.each([
    [right(10, 1), 12, false],
    [wrong, 11, false],
    [wrong, null, true],
    [wrong, undefined, true],
  ])('counts as timed out only when wrong with no pick', (outcome, picked, timedOut) => {
    // Both conditions matter: a wrong outcome with pick 11 is an ordinary mistake, while null and
    // undefined alike mean nothing was picked.
    expect(explanationContent(question(), outcome, picked).timedOut).toBe(timedOut);
  });
});

describe('ExplanationSheet', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
  });

  // Props are spread last, so a test can override any default. The default pick is the correct
  // answer 12, so a test about a wrong pick passes 11 and one about a timeout passes null.
  function mount(
    props: Partial<ExplanationSheetProps> & Pick<ExplanationSheetProps, 'outcome'>,
    theme: AppThemeData = AppTheme.day(),
  ) {
    return render(
      <ThemeScope theme={theme}>
        <I18nScope language={AppLanguage.english} showLatinHint={false}>
          <ExplanationSheet question={question()} selectedAnswerId={12} buttonLabel="Next" {...props} />
        </I18nScope>
      </ThemeScope>,
    );
  }
  const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);
  const titleLine = () => part('title')!.querySelector<HTMLElement>('[data-label-line="main"]')!;

  it.each([
    ['day', AppTheme.day(), 0xffb42318],
    ['night', AppTheme.night(), 0xffff6b5e],
  ])('after a timed-out answer (%s): red title "Time\'s up", no points, no streak', (_n, theme, accent) => {
    // Null has to be passed explicitly here, since the default pick of 12 would make this a wrong
    // answer and not a timeout.
    mount({ outcome: wrong, selectedAnswerId: null }, theme);
    expect(titleLine()).toHaveTextContent("Time's up");
    expect(titleLine()).toHaveStyle({ color: cssColor(accent) });
    expect(part('points-pill')).toBeNull();
    expect(part('streak-chip')).toBeNull();
    expect(part('result-badge')!.dataset.correct).toBe('false');
    expect(screen.getByTestId('explanation-next').dataset.tactileStyle).toBe('emerald');
  });

  it('after a wrong pick says so and still names the correct answer', () => {
    mount({ outcome: wrong, selectedAnswerId: 11 });
    expect(titleLine()).toHaveTextContent('Wrong answer');
    expect(part('correct-answer')).toHaveTextContent('Madinah');
    expect(part('explanation-card')).toHaveTextContent('The Prophet migrated to Madinah.');
  });

  it('after a correct answer shows a green title, the points counted up from 0 and a gold button', () => {
    mount({ outcome: right(12, 1) });
    expect(titleLine()).toHaveTextContent('Correct!');
    expect(titleLine()).toHaveStyle({ color: cssColor(0xff0c9a57) });
    const points = part('points-pill')!;
    // The count-up begins at zero and moves with the manual clock, so the pill still reads +0
    // until time is advanced; after 900 ms it has reached the full 12.
    expect(points).toHaveTextContent('+0');
    act(() => {
      clock.advance(900);
    });
    expect(points).toHaveTextContent('+12');
    // A streak of 1 is too short for the chip, which first appears at 2.
    expect(part('streak-chip')).toBeNull();
    expect(part('crown-card')).toBeNull();
    expect(screen.getByTestId('explanation-next').dataset.tactileStyle).toBe('gold');
  });

  it('shows the streak chip from a streak of 2', () => {
    mount({ outcome: right(10, 2) });
    expect(part('streak-number')).toHaveTextContent('2');
    expect(part('streak-chip')).toHaveTextContent('Streak');
  });

  it('after a crown answer shows the points with the bonus and the crown card', () => {
    // Reduced motion makes the pill show its final number at once, so +25 is expected without
    // advancing the clock.
    reducedMotion.setOverride(true);
    mount({ outcome: right(25, 3, true) });
    expect(part('points-pill')).toHaveTextContent('+25');
    const card = part('crown-card')!;
    expect(card).toHaveTextContent(GameMsg.crownEarned.format(AppLanguage.english));
    expect(within(card).getByRole('img', { name: 'Crown' })).toBeInTheDocument();
  });

  // The two rows reach the same result by different routes: in the second the question does have
  // an explanation, and the empty one given alongside overrides it.
  it.each([
    ['the question has none', { question: question('') }],
    ['an empty one is given', { explanation: '' }],
  ])('hides the explanation card when %s', (_n, props) => {
    mount({ outcome: wrong, ...props });
    expect(part('explanation-card')).toBeNull();
  });

  it('leaves the correct-answer box empty when the given id matches no answer', () => {
    mount({ outcome: wrong, correctAnswerId: 99 });
    // The box itself must still be in the document, since a missing element would fail here; its
    // text alone is gone.
    expect(part('correct-answer')!.textContent).toBe('');
  });

  it('puts a given player name under the title', () => {
    mount({ outcome: wrong, playerName: 'Amal' });
    expect(part('player-name')).toHaveTextContent('Amal');
  });
});

describe('ExplanationSheet.show', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
  });

  // Builds a navigator with a home page and a quiz page on top, both settled, and returns it with
  // a function that moves route animations forward.
  function setup() {
    const frames = new ManualFrameSource();
    const nav = new NavigatorState({ frameSource: frames });
    render(
      <ThemeScope theme={AppTheme.night()}>
        <I18nScope language={AppLanguage.english} showLatinHint={false}>
          <NavigatorView
            navigator={nav}
            initialRoute={() => new PageRoute({ name: 'home', builder: () => <p>home</p> })}
          />
        </I18nScope>
      </ThemeScope>,
    );
    const advance = (ms: number) => {
      act(() => {
        frames.advance(ms);
      });
    };
    // The quiz page sits above another page, so a stray second pop would show.
    nav.setDefaultPageTransitions({
      transitionDuration: 100,
      reverseTransitionDuration: 100,
      build: (p) => p.children,
    });
    act(() => {
      void nav.push(new PageRoute({ name: 'quiz', builder: () => <p>quiz</p> }));
    });
    advance(100);
    return { nav, advance };
  }

  it('stays open on a barrier tap or a drag and closes only through its button, once', async () => {
    const { nav, advance } = setup();
    let closed = false;
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept so the test can wait for it later, and the flag records whether it has
      // resolved in the meantime.
      shown = ExplanationSheet.show(nav, 'Continue', wrong, question(), 11, { explanation: 'Given.' }).then(
        () => {
          closed = true;
        },
      );
    });
    expect(nav.current?.transitionDuration).toBe(520);
    expect(nav.current?.reverseTransitionDuration).toBe(220);
    advance(520);
    expect(screen.getByRole('dialog')).toHaveTextContent('Given.');

    // The last barrier in document order is taken because other routes may have barriers of their
    // own.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    const drag = screen.getByTestId('sheet-drag-area');
    fireEvent.pointerDown(drag, { clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(drag, { clientY: 600, pointerId: 1 });
    fireEvent.pointerUp(drag, { clientY: 600, pointerId: 1 });
    // Gives pending promise callbacks a turn, so that a sheet wrongly closed by the tap or the
    // drag would have set the flag before it is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(closed).toBe(false);
    // Home, quiz and the sheet are all still on the stack.
    expect(nav.stack).toHaveLength(3);

    const next = screen.getByTestId('explanation-next');
    expect(next).toHaveTextContent('Continue');
    fireEvent.click(next);
    // The second click arrives while the sheet is on its way out. If it popped again, the quiz
    // page would go too and the final stack would be home alone.
    fireEvent.click(next);
    await act(async () => {
      // Resolves before any of the 220 ms closing time has been advanced, so callers continue as
      // soon as the sheet is popped; the dialog leaves the document after the advance below.
      await shown;
    });
    expect(closed).toBe(true);
    advance(220);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'quiz']);
  });

  it('opens at once under reduced motion', () => {
    // The override comes before the sheet is shown, so its route is created with a duration of 0
    // in place of 520.
    reducedMotion.setOverride(true);
    const { nav } = setup();
    act(() => {
      void ExplanationSheet.show(nav, 'Next', right(10, 1), question(), 12);
    });
    expect(nav.current?.transitionDuration).toBe(0);
  });
});
