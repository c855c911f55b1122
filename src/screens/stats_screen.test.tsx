/*
 * Tests the stats page on two levels. Tables of cases check the pure functions that derive texts
 * and flags, and rendered pages check what StatsScreen shows for scripted replies to its one
 * request. A page test sets the reply on the kit first and then opens the page, since opening it
 * triggers the load. The page tests share one JSON fixture and replace just the fields they are
 * about.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { PlayerStats } from '../models/player_stats';
import { GameSession } from '../models/quiz_session';
import { PageRoute } from '../platform/navigator/route';
import { opponentLine, sessionDetail } from '../widgets/progression/session_tile';
import { createPageKit, failure, flush, openOverHome, ok, type PageKit } from './progression_test_support';
import { frameClockEachTest } from './screen_test_support';
import { accuracyText, hasNoStats, headlineFigures, isMastered, StatsScreen } from './stats_screen';

// Called at the top level, outside both suites, so whatever it registers with the test runner
// covers all the tests below.
frameClockEachTest();

/**
 * Builds a session from valid defaults. The argument is spread last, so a case names just the
 * fields it changes, for example an accuracy of 66.6 in place of 70.
 */
const session = (json: Record<string, unknown>): GameSession =>
  GameSession.fromJson({
    mode: 'knowledge_run',
    score: 120,
    correct_count: 7,
    total_questions: 10,
    accuracy: 70,
    ...json,
  });

describe('stats derivations', () => {
  // The rows sit on the limits: 9 answers fail even at 100 %, 10 answers at exactly 80 % pass, and
  // 79.9 % is just too low.
  it.each([
    [9, 100, false],
    [10, 80, true],
    [10, 79.9, false],
    [25, 92.5, true],
    [0, 0, false],
  ])('a category with %i answers at %f %% is mastered: %s', (answered, accuracy, mastered) => {
    expect(isMastered({ answered, accuracy })).toBe(mastered);
  });

  // Covers rounding to one decimal and the fallback of a value that is not a number to zero.
  it.each([
    [87.5, '87.5%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [66.666, '66.7%'],
    [Number.NaN, '0.0%'],
  ])('accuracy %f reads %s', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });

  // One nonzero count is enough to make the stats worth showing, so each count is tried alone.
  it.each([
    [0, 0, true],
    [0, 3, false],
    [2, 0, false],
  ])('%i games and %i answers: empty %s', (gamesPlayed, totalAnswers, empty) => {
    expect(hasNoStats(new PlayerStats({ gamesPlayed, totalAnswers }))).toBe(empty);
  });

  it('lists the six figures in order, counts as numbers and the rest as text', () => {
    const figures = headlineFigures(
      AppLanguage.english,
      new PlayerStats({
        totalScore: 12500,
        gamesPlayed: 4,
        accuracy: 87.5,
        bestStreak: 6,
        crowns: 2,
        correctAnswers: 1200,
        totalAnswers: 1500,
      }),
    );
    // Text figures have a null value, which is where ?? moves on to the text. A count of 0 would
    // still be compared as a number.
    expect(figures.map((f) => f.value ?? f.text)).toEqual([12500, 4, '87.5%', 6, 2, '1,200/1,500']);
  });

  // Month index 11 is December. The dates are built from local parts but sent as UTC strings, and
  // the expected lines contain the local parts, so the detail line has to convert back to local
  // time.
  const completed = new Date(2026, 11, 20, 18, 5);
  const created = new Date(2026, 11, 19, 9, 30);
  // The completion time wins over the creation time, and without either the date part disappears.
  // Accuracy is a whole percentage here, so 66.6 reads 67%, unlike accuracyText with its one
  // decimal.
  it.each([
    [
      'with a completion time',
      { completed_at: completed.toISOString(), created_at: created.toISOString() },
      '7/10 · 70% · Dec 20, 2026 · 18:05',
    ],
    [
      'without one, by the creation time',
      { created_at: created.toISOString() },
      '7/10 · 70% · Dec 19, 2026 · 09:30',
    ],
    ['with neither time', {}, '7/10 · 70%'],
    ['with a fractional accuracy', { accuracy: 66.6 }, '7/10 · 67%'],
  ])('the detail line of a session %s', (_, json, text) => {
    expect(sessionDetail(AppLanguage.english, session(json))).toBe(text);
  });

  // A missing score reads as 0. A missing name leaves an empty place, hence the two spaces in the
  // expected text of the last row.
  it.each([
    ['no opponent', {}, null],
    [
      'an opponent with name and score',
      { meta: { opponent: { name: 'Amina', score: 90 } } },
      'vs Amina (90)',
    ],
    ['an opponent without a score', { meta: { opponent: { name: 'Omar' } } }, 'vs Omar (0)'],
    ['an opponent without a name', { meta: { opponent: { score: 40 } } }, 'vs  (40)'],
  ])('the opponent line of a session with %s', (_, json, text) => {
    expect(opponentLine(AppLanguage.english, session(json))).toBe(text);
  });
});

/**
 * The two categories differ in mastery: 12 answers at 91.7 % qualify, while 9 answers at 100 % are
 * one short. The crown test below depends on that.
 */
function statsJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    total_score: 640,
    games_played: 3,
    total_answers: 30,
    correct_answers: 21,
    accuracy: 70,
    best_streak: 5,
    crowns: 1,
    by_category: [
      { name: 'Quran', name_ar: 'القرآن', color_hex: '#1B7F5C', answered: 12, correct: 11, accuracy: 91.7 },
      { name: 'History', name_ar: 'التاريخ', color_hex: '#AA5500', answered: 9, correct: 9, accuracy: 100 },
    ],
    recent_sessions: [
      {
        mode: 'head_to_head',
        score: 200,
        correct_count: 8,
        total_questions: 10,
        accuracy: 80,
        meta: { opponent: { name: 'Amina', score: 150 } },
      },
    ],
    ...extra,
  };
}

const openStats = (kit: PageKit) =>
  openOverHome(kit, new PageRoute({ name: 'stats', builder: () => <StatsScreen /> }));

describe('StatsScreen', () => {
  it('shows the figures, crowns only mastered categories and lists the recent games', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /users/me/stats', ok(statsJson()));
    await openStats(kit);
    // The number in the test id is the position in headlineFigures, counted from 0: 2 is the
    // accuracy and 5 the correct answers.
    expect(screen.getByTestId('stat-value-2')).toHaveTextContent('70.0%');
    expect(screen.getByTestId('stat-value-5')).toHaveTextContent('21/30');
    const byCategory = screen.getByTestId('stats-by-category');
    // The search is limited to the category card because the headline figures contain a crown as
    // well.
    expect(within(byCategory).getAllByRole('img', { name: /crown/i })).toHaveLength(1);
    expect(within(screen.getByTestId('stats-recent')).getByTestId('session-opponent')).toHaveTextContent(
      'vs Amina (150)',
    );
  });

  it('leaves out the category card without lines and says when there are no games', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /users/me/stats', ok(statsJson({ by_category: [], recent_sessions: [] })));
    await openStats(kit);
    // The query variant returns null for a missing element, whereas the get variant would throw
    // before the assertion.
    expect(screen.queryByTestId('stats-by-category')).toBeNull();
    expect(screen.getByText('No games yet')).toBeInTheDocument();
  });

  it('shows the empty view for a player without games and answers', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /users/me/stats', ok({ games_played: 0, total_answers: 0 }));
    await openStats(kit);
    expect(screen.getByText('No stats yet. Play your first game!')).toBeInTheDocument();
    // The list container must exist for an empty player too, since it is what makes pulling to
    // refresh possible.
    expect(screen.getByTestId('stats-list')).toBeInTheDocument();
  });

  it('offers a retry after a failed load', async () => {
    const kit = createPageKit();
    // Replies are used in order: the first load gets the failure and the retry gets the stats.
    kit.routes.set('GET /users/me/stats', [failure(500, 'server'), ok(statsJson())]);
    await openStats(kit);
    expect(screen.getByText('server message')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Gives the repeated request time to answer and the page time to render before the figures are
    // read.
    await flush();
    expect(screen.getByTestId('stat-value-5')).toHaveTextContent('21/30');
  });
});
