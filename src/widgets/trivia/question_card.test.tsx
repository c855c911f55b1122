/*
 * Renders the question card inside a theme and language scope and checks its answer looks, taps,
 * reveal feedback, layout and countdown. Time moves only when a test advances the manual clock,
 * and haptic impacts are collected in a fake, so effects can be inspected mid-animation and
 * counted. A typical test mounts the card, rerenders it with changed props as its owner would,
 * advances the clock, then reads the DOM, the callbacks or the list of impacts. The clock and the
 * fake are shared module variables that the setup hook replaces before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { Difficulty, Question } from '../../models/question';
import { FakeHapticFeedback } from '../../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { ElementKey } from '../../platform/overlay/element_key';
import { Haptics } from '../../services/sound_service';
import { AnswerVisual, answerTileLook } from './answer_tile';
import { QuestionCard, answerLetter, difficultyLook, type QuestionCardProps } from './question_card';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;

beforeEach(() => {
  clock = ManualFrameClock.install();
  haptics = new FakeHapticFeedback();
  Haptics.feedback = haptics;
  Haptics.enabled = true;
});

// The frame clock, the reduced-motion override and the haptics target live outside the component
// tree, so unmounting does not reset them. Without this step, an override set in one test would
// still apply in the next.
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
  Haptics.feedback = null;
});

const embedded = {
  id: 7,
  name_ar: 'سيرة',
  transliteration_label: 'Sirah',
  name: 'Seerah',
  color_hex: '#0E9F6E',
  icon_name: 'mosque',
};

/**
 * Builds a question whose correct answer is 12, at index 1. `fields` is spread last, so an
 * override wins even when it is null: `{ category: null }` removes the embedded category while
 * `category_id` stays 7.
 */
function question(id = 1, fields: Record<string, unknown> = {}): Question {
  return Question.fromJson({
    id,
    category_id: 7,
    category: embedded,
    question_text: 'Which city was the first capital?',
    difficulty: 'medium',
    transliteration_meta: { terms: [{ ar: 'المدينة', latin: 'al-Madinah' }] },
    answers: [
      { id: 11, answer_text: 'Makkah', is_correct: false },
      { id: 12, answer_text: 'Madinah', is_correct: true },
      { id: 13, answer_text: 'Taif', is_correct: false },
      { id: 14, answer_text: 'Khaybar', is_correct: false },
    ],
    ...fields,
  });
}

interface Scope {
  lang?: AppLanguage;
  hint?: boolean;
}

/**
 * Mounts the card with working defaults, which `props` override because they are spread last. Each
 * render builds a new question object, but its id stays 1, so the card's keys hold and its
 * entrance and countdown carry on across rerenders. StrictMode runs effects an extra time on mount
 * in development, so the call counts also cover that.
 */
function mount(props: Partial<QuestionCardProps> = {}, scope: Scope = {}) {
  const onAnswer = vi.fn<(id: number) => void>();
  const onTimeout = vi.fn<() => void>();
  let current: Partial<QuestionCardProps> = props;
  const ui = (p: Partial<QuestionCardProps>) => (
    <StrictMode>
      <ThemeScope theme={AppTheme.night()}>
        <I18nScope language={scope.lang ?? AppLanguage.english} showLatinHint={scope.hint ?? false}>
          <QuestionCard
            question={question()}
            revealed={false}
            enabled
            onAnswer={onAnswer}
            onTimeout={onTimeout}
            {...p}
          />
        </I18nScope>
      </ThemeScope>
    </StrictMode>
  );
  const view = render(ui(props));
  return {
    onAnswer,
    onTimeout,
    rerender(p: Partial<QuestionCardProps>) {
      // Props accumulate: after `mount({ revealed: true })`, passing `{ selectedAnswerId: 11 }`
      // keeps the card revealed. To undo a prop, a test has to pass its opposite value or null.
      current = { ...current, ...p };
      view.rerender(ui(current));
    },
  };
}

/**
 * The interval is split into frames so that animations pass through intermediate states instead of
 * jumping to the end. `act` flushes the React updates those frames cause before the test reads the
 * DOM.
 */
function advance(ms: number, frameMs = 50) {
  act(() => {
    clock.advanceInFrames(ms, frameMs);
  });
}

const tile = (id: number) => screen.getByTestId(`answer-${id}`);
/**
 * Reads the looks in answer order, 11 to 14, so position i in an expected array belongs to the
 * answer at index i.
 */
const looks = () => [11, 12, 13, 14].map((id) => tile(id).dataset.visual);
/** The effect wrappers around a tile, from the inside out. */
function effects(id: number) {
  // This climb relies on the exact nesting of shake around burst around glow around the tile.
  // Adding or removing a wrapper element makes the checks below read the wrong node.
  const glow = tile(id).parentElement!;
  const burst = glow.parentElement!;
  const shake = burst.parentElement!;
  // The three signs differ in kind: glow layers may be present but hidden, so their display is
  // checked; a burst counts as running while its canvas exists; a shake shows only as an inline
  // transform at the current frame.
  return {
    glowing: [...glow.querySelectorAll<HTMLElement>('[data-part^="glow-"]')].some(
      (l) => l.style.display !== 'none',
    ),
    bursting: burst.querySelector('canvas') !== null,
    shaking: shake.style.transform.includes('translateX'),
  };
}

describe('answer looks', () => {
  // Before the reveal, ruled out beats removed, which beats picked. After it, only the correct
  // answer and the pick matter. In the server row the flagged answer 12 is picked but
  // `correctAnswerId` is 13, so 12 turns wrong and 13 correct.
  it.each<[string, Partial<QuestionCardProps>, (string | undefined)[]]>([
    ['open', {}, ['idle', 'idle', 'idle', 'idle']],
    ['picked, not revealed', { selectedAnswerId: 13 }, ['idle', 'idle', 'selected', 'idle']],
    [
      'ruled out and removed before the reveal',
      { eliminatedAnswerIds: [11], removedAnswerIds: [13, 14] },
      ['wrong', 'idle', 'dimmed', 'dimmed'],
    ],
    ['revealed with nothing picked', { revealed: true }, ['dimmed', 'correct', 'dimmed', 'dimmed']],
    [
      'revealed with a wrong pick',
      { revealed: true, selectedAnswerId: 14 },
      ['dimmed', 'correct', 'dimmed', 'wrong'],
    ],
    [
      'revealed with the right pick',
      { revealed: true, selectedAnswerId: 12 },
      ['dimmed', 'correct', 'dimmed', 'dimmed'],
    ],
    [
      'revealed with the server naming the right answer',
      { revealed: true, selectedAnswerId: 12, useCorrectAnswerId: true, correctAnswerId: 13 },
      ['dimmed', 'wrong', 'correct', 'dimmed'],
    ],
    [
      'revealed: the result wins over ruled-out and removed',
      { revealed: true, selectedAnswerId: 11, eliminatedAnswerIds: [13], removedAnswerIds: [12] },
      ['wrong', 'correct', 'dimmed', 'dimmed'],
    ],
  ])('%s', (_, props, expected) => {
    mount(props);
    expect(looks()).toEqual(expected);
  });

  it('shows the time-up line only when revealed without a pick', () => {
    const { rerender } = mount({ revealed: true });
    expect(screen.getByText("Time's up")).toBeInTheDocument();
    rerender({ selectedAnswerId: 11 });
    expect(screen.queryByText("Time's up")).toBeNull();
    // Both values are passed explicitly because the earlier pick and reveal would otherwise
    // persist in the merged props. The line must also stay hidden when nothing is picked but the
    // result is not shown.
    rerender({ selectedAnswerId: null, revealed: false });
    expect(screen.queryByText("Time's up")).toBeNull();
  });

  it('colours tiles by look and theme', () => {
    const night = answerTileLook(AnswerVisual.idle, ZerafinPalette.night);
    const day = answerTileLook(AnswerVisual.idle, ZerafinPalette.day);
    expect([night.face, day.face, night.badge, day.badge]).toEqual([
      0xff15305a, 0xfffbf7ef, 0xff1d3d6e, 0xff0e9f6e,
    ]);
    expect(answerTileLook(AnswerVisual.correct, ZerafinPalette.day).icon).toBe('check_circle_rounded');
    expect(answerTileLook(AnswerVisual.wrong, ZerafinPalette.day).icon).toBe('cancel_rounded');
    mount({ revealed: true, selectedAnswerId: 14 });
    // The DOM reports an inline background in rgb() form, so the expected values are decimal:
    // 0xe0453f reads back as 224, 69, 63.
    const face = (id: number) => tile(id).querySelector<HTMLElement>('[data-part="face"]')!.style.background;
    expect(face(12)).toBe('rgb(12, 154, 87)');
    expect(face(14)).toBe('rgb(224, 69, 63)');
    expect(tile(12).querySelector('[data-icon="check_circle_rounded"]')).not.toBeNull();
    expect(tile(14).querySelector('[data-icon="cancel_rounded"]')).not.toBeNull();
    expect(tile(11).querySelector('[data-icon]')).toBeNull();
  });
});

describe('taps', () => {
  it('reports the tapped answer without changing the card', () => {
    const { onAnswer } = mount();
    fireEvent.click(tile(13));
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(13);
    // The look stays idle because the card keeps no record of the tap; it changes only once the
    // owner passes `selectedAnswerId`.
    expect(tile(13).dataset.visual).toBe('idle');
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  // The impact list accumulates over the test, so the single entry at the end shows that the
  // removed tile added nothing. No click is fired: the tick belongs to the press, not to the
  // answer.
  it('presses a tappable tile with a tick, and an inert one not at all', () => {
    mount({ removedAnswerIds: [11] });
    fireEvent.pointerDown(tile(11), { button: 0 });
    expect(haptics.given).toEqual([]);
    fireEvent.pointerDown(tile(12), { button: 0 });
    fireEvent.pointerUp(tile(12));
    expect(haptics.given).toEqual(['selection']);
  });

  // Any one of these flags makes the card pass a null `onTap` to its tiles, and a tile without a
  // handler must not expose the button role either.
  it.each<[string, Partial<QuestionCardProps>]>([
    ['disabled', { enabled: false }],
    ['revealed', { revealed: true }],
    ['submitting', { submitting: true }],
  ])('ignores every tap while %s', (_, props) => {
    const { onAnswer } = mount(props);
    for (const id of [11, 12, 13, 14]) fireEvent.click(tile(id));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers neither removed nor ruled-out answers, and fades the removed ones', () => {
    const { onAnswer } = mount({ removedAnswerIds: [11], eliminatedAnswerIds: [14] });
    fireEvent.click(tile(11));
    fireEvent.click(tile(14));
    fireEvent.click(tile(12));
    expect(onAnswer.mock.calls).toEqual([[12]]);
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['answer-12', 'answer-13']);
    // Both kinds of answer are untappable, but only the removed one is faded. The ruled-out answer
    // 14 keeps the wrong look at full strength.
    const faded = screen.getAllByTestId('answer-removed');
    expect(faded).toHaveLength(1);
    expect(faded[0]).toContainElement(tile(11));
    expect(faded[0]!.style.opacity).toBe('0.32');
  });
});

// Feedback belongs to a change of look, so these tests mount the card unrevealed and then rerender
// it. They look 100 ms in, while the effects are still running.
describe('reveal feedback', () => {
  it('a wrong pick shakes with a medium impact while the right answer only glows', () => {
    const { rerender } = mount({ selectedAnswerId: 14 });
    rerender({ revealed: true });
    advance(100);
    // One impact for the whole card: the correct answer that was not picked glows silently.
    expect(haptics.given).toEqual(['medium']);
    expect(effects(14)).toEqual({ glowing: false, bursting: false, shaking: true });
    expect(effects(12)).toEqual({ glowing: true, bursting: false, shaking: false });
    expect(effects(11)).toEqual({ glowing: false, bursting: false, shaking: false });
  });

  it('the right pick glows and bursts with a light impact', () => {
    const { rerender } = mount({ selectedAnswerId: 12 });
    rerender({ revealed: true });
    advance(100);
    expect(haptics.given).toEqual(['light']);
    expect(effects(12)).toEqual({ glowing: true, bursting: true, shaking: false });
  });

  it('a ruled-out answer shakes when it turns wrong, and only then', () => {
    const { rerender } = mount();
    rerender({ eliminatedAnswerIds: [13] });
    advance(100);
    expect(haptics.given).toEqual(['medium']);
    expect(effects(13).shaking).toBe(true);
    // The array is new but holds the same id, so the look stays wrong. A second impact here would
    // mean the feedback follows prop identity or renders instead of the change of look.
    rerender({ eliminatedAnswerIds: [13], timeBonus: 10000 });
    expect(haptics.given).toEqual(['medium']);
  });

  it('a card shown already revealed plays nothing', () => {
    mount({ revealed: true, selectedAnswerId: 12 });
    advance(100);
    expect(haptics.given).toEqual([]);
    expect(effects(12)).toEqual({ glowing: false, bursting: false, shaking: false });
  });

  it('under reduced motion gives the impacts but no effects, and shows everything at once', () => {
    // Set before mounting so that the entrance is covered too: the empty inline styles are read
    // without advancing the clock.
    reducedMotion.setOverride(true);
    const { rerender } = mount({ selectedAnswerId: 14, removedAnswerIds: [11] });
    const pop = screen.getByTestId('scroll-1');
    expect(pop.style.opacity).toBe('');
    expect(pop.style.transform).toBe('');
    expect(screen.getByTestId('answer-removed').style.transition).toBe('');
    rerender({ revealed: true });
    advance(50);
    expect(haptics.given).toEqual(['medium']);
    expect(effects(14)).toEqual({ glowing: false, bursting: false, shaking: false });
    expect(effects(12).glowing).toBe(false);
    const icon = tile(12).querySelector<HTMLElement>('[data-part="icon"]')!;
    expect(icon.style.transform).toBe('');
  });
});

describe('card', () => {
  it('pops in over 620 ms', () => {
    mount();
    const pop = screen.getByTestId('scroll-1');
    expect(pop.style.opacity).toBe('0');
    expect(pop.style.transform).toBe('scale(0.85)');
    advance(200);
    expect(Number(pop.style.opacity)).toBeGreaterThan(0.5);
    // 200 + 500 = 700 ms, past the 620 ms entrance. The inline styles are then cleared, not left
    // at their final values.
    advance(500);
    expect(pop.style.opacity).toBe('');
    expect(pop.style.transform).toBe('');
  });

  // There are six letters, so index 6 falls back to its 1-based number, "7". Answer 14 sits at
  // index 3 and gets the fourth letter.
  it('letters the answers in the interface language, then numbers them', () => {
    expect(Array.from({ length: 8 }, (_, i) => answerLetter(AppLanguage.arabic, i))).toEqual([
      'أ',
      'ب',
      'ج',
      'د',
      'هـ',
      'و',
      '7',
      '8',
    ]);
    expect(Array.from({ length: 7 }, (_, i) => answerLetter(AppLanguage.latin, i)).join('')).toBe('ABCDEF7');
    mount({}, { lang: AppLanguage.arabic });
    expect(tile(14).querySelector('[data-part="letter"]')).toHaveTextContent('د');
  });

  // The card checks only the hint flag from the language scope and whether there are terms. The
  // English row therefore pins the scope's own rule, that the hint stays off in English even when
  // requested.
  it.each<[string, Scope, Record<string, unknown>, boolean]>([
    ['latin transliteration with the hint', { lang: AppLanguage.latin, hint: true }, {}, true],
    ['arabic with the hint', { lang: AppLanguage.arabic, hint: true }, {}, true],
    ['arabic without the hint', { lang: AppLanguage.arabic, hint: false }, {}, false],
    ['english with the hint', { lang: AppLanguage.english, hint: true }, {}, false],
    [
      'a question without terms',
      { lang: AppLanguage.latin, hint: true },
      { transliteration_meta: null },
      false,
    ],
  ])('transliteration chips: %s', (_, scope, fields, shown) => {
    mount({ question: question(1, fields) }, scope);
    const chip = screen.queryByTestId('term-المدينة');
    expect(chip !== null).toBe(shown);
    if (shown) expect(chip).toHaveTextContent('المدينة · al-Madinah');
  });

  it.each([
    [Difficulty.easy, 1, 'Easy'],
    [Difficulty.medium, 2, 'Medium'],
    [Difficulty.hard, 3, 'Hard'],
  ])('shows %s as stars and a word', (difficulty, stars, word) => {
    expect(difficultyLook(difficulty).stars).toBe(stars);
    mount({ question: question(1, { difficulty: difficulty.name }) });
    const chip = screen.getByText(word).closest('[data-part="difficulty"]')!;
    expect(chip.querySelectorAll('[data-icon="star_rounded"]')).toHaveLength(stars);
  });

  it('badges the given category, else the embedded one, else none', () => {
    const given = Category.fromJson({ ...embedded, id: 9, name: 'Fiqh' });
    const { rerender } = mount({ category: given });
    expect(screen.getByText('Fiqh')).toBeInTheDocument();
    // Null falls through to the question's own category, just as an absent prop does. It stays in
    // the merged props, so the next rerender, whose question has no category, leaves no badge.
    rerender({ category: null });
    expect(screen.getByText('Seerah')).toBeInTheDocument();
    rerender({ question: question(1, { category: null }) });
    expect(screen.queryByText('Seerah')).toBeNull();
  });

  it('marks a crown question with the ribbon and one labelled group', () => {
    const { rerender } = mount({ isCrownQuestion: true });
    const group = screen.getByRole('group', { name: 'Crown question' });
    expect(within(group).getByTestId('crown-question-ribbon')).toHaveTextContent('Crown question');
    rerender({ isCrownQuestion: false });
    expect(screen.queryByTestId('crown-question-ribbon')).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
  });
});

describe('countdown on the card', () => {
  const secondsLeft = (id = 1) => Number(screen.getByTestId(`timer-${id}`).getAttribute('aria-label'));

  it('shows no ring without a time limit', () => {
    mount();
    expect(screen.queryByTestId('timer-1')).toBeNull();
  });

  it('puts the ring inside the tour key and times out once', () => {
    const timerKey = new ElementKey('tour-timer');
    const { onTimeout } = mount({ timeLimit: 20000, timerKey });
    expect(timerKey.current).toContainElement(screen.getByTestId('timer-1'));
    advance(20100);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // Running out only calls the owner. The time-up line waits for `revealed`, which this test
    // leaves false.
    expect(screen.queryByText("Time's up")).toBeNull();
    advance(5000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<QuestionCardProps>]>([
    ['submitting', { submitting: true }],
    ['paused', { timerPaused: true }],
    ['revealed', { revealed: true }],
  ])('holds while %s and resumes from the same point', (_, hold) => {
    const { rerender } = mount({ timeLimit: 20000 });
    advance(3000);
    rerender(hold);
    advance(10000);
    expect(secondsLeft()).toBe(17);
    // Clears all three flags because each row sets a different one. 3 s ran before the hold and 2
    // s after it, so 20 − 3 − 2 = 15; the 10 s in between do not count.
    rerender({ submitting: false, timerPaused: false, revealed: false });
    advance(2000);
    expect(secondsLeft()).toBe(15);
  });

  it('adds the time bonus to the time left', () => {
    const { onTimeout, rerender } = mount({ timeLimit: 20000 });
    advance(8000);
    rerender({ timeBonus: 10000 });
    // 20 − 8 + 10 = 22 s left. The next 21.9 s stop 100 ms short of zero, and the last 200 ms
    // cross it.
    expect(secondsLeft()).toBe(22);
    advance(21900);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(200);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh countdown and entrance for a new question', () => {
    const { rerender } = mount({ timeLimit: 20000 });
    advance(8000);
    // A new question id changes the keys of the ring and the entrance, so both remount. Without
    // that the ring would carry on from 12 s instead of starting at 20.
    rerender({ question: question(2) });
    expect(screen.queryByTestId('timer-1')).toBeNull();
    expect(secondsLeft(2)).toBe(20);
    expect(screen.getByTestId('scroll-2').style.opacity).toBe('0');
  });
});
