/*
 * Checks the achievement cabinet at two levels: the column and tier arithmetic is called directly,
 * and the whole screen is opened over a home page against canned HTTP answers. A screen test
 * registers its answer for GET /achievements on the kit first, then opens the page and reads test
 * ids from the DOM. Dialogs come and go through the navigator, so a test that opens or closes one
 * advances the frame clock inside act before it looks for the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Achievement, AchievementTier } from '../models/progression';
import { PageRoute } from '../platform/navigator/route';
import { AchievementsScreen, gridColumns, tierCounts } from './achievements_screen';
import { createPageKit, openOverHome, ok, type PageKit } from './progression_test_support';
import { frameClockEachTest } from './screen_test_support';

frameClockEachTest();

/**
 * Builds the JSON of a locked, unseen bronze achievement at 0 of 5. The overrides are spread last,
 * so they replace the defaults. The key has no default: each caller supplies its own, and the
 * screen tests find the cells by it.
 */
const achievement = (json: Record<string, unknown>): Record<string, unknown> => ({
  name_ar: 'اسم',
  name_latin: 'Ism',
  description_ar: 'وصف',
  icon: 'star',
  tier: 'bronze',
  xp_reward: 10,
  progress: 0,
  target: 5,
  unlocked: false,
  seen: false,
  ...json,
});

describe('gridColumns', () => {
  // The widths 372 and 373 pin the rounding edge: (372 + 12) / 192 is exactly 2, while (373 + 12)
  // / 192 is just over 2 and rounds up to 3. A width of 0, as before any layout, must still give
  // one column.
  it.each([
    [380, 3],
    [180, 1],
    [372, 2],
    [373, 3],
    [0, 1],
    [700, 4],
  ])('a grid %i wide with cells of at most 180 and gaps of 12 has %i columns', (width, columns) => {
    expect(gridColumns(width, 180, 12)).toBe(columns);
  });
});

describe('tierCounts', () => {
  it('counts only the unlocked achievements of each tier', () => {
    const counts = tierCounts(
      [
        achievement({ key: 'a', tier: 'gold', unlocked: true }),
        achievement({ key: 'b', tier: 'gold' }),
        achievement({ key: 'c', tier: 'silver', unlocked: true }),
        achievement({ key: 'd', tier: 'silver', unlocked: true }),
      ].map((json) => Achievement.fromJson(json)),
    );
    // No bronze achievement is in the list, yet its count must be 0 and not undefined, because the
    // map starts with a zero for each tier.
    expect([
      counts.get(AchievementTier.gold),
      counts.get(AchievementTier.silver),
      counts.get(AchievementTier.bronze),
    ]).toEqual([1, 2, 0]);
  });
});

const openCabinet = (kit: PageKit) =>
  openOverHome(kit, new PageRoute({ name: 'achievements', builder: () => <AchievementsScreen /> }));

describe('AchievementsScreen', () => {
  it('sums up the unlocked count and tiers, and marks unlocked, new and locked cells', async () => {
    const kit = createPageKit();
    kit.routes.set(
      'GET /achievements',
      ok([
        achievement({
          key: 'first_correct',
          tier: 'bronze',
          unlocked: true,
          seen: true,
          progress: 1,
          target: 1,
        }),
        achievement({
          key: 'streak_10',
          tier: 'silver',
          unlocked: true,
          seen: false,
          progress: 10,
          target: 10,
        }),
        achievement({ key: 'answers_1000', tier: 'gold', progress: 250, target: 1000 }),
      ]),
    );
    await openCabinet(kit);
    expect(screen.getByTestId('achievements-count')).toHaveTextContent('2/3');
    expect(screen.getByTestId('tier-count-gold')).toHaveTextContent('0');
    expect(screen.getByTestId('tier-count-silver')).toHaveTextContent('1');
    expect(screen.getByTestId('tier-count-bronze')).toHaveTextContent('1');
    // New means unlocked and not yet seen, so of the two unlocked achievements just streak_10
    // carries the mark.
    expect(screen.getByTestId('achievement-streak_10')).toHaveAttribute('data-new', 'true');
    expect(screen.getByTestId('achievement-first_correct')).toHaveAttribute('data-new', 'false');
    expect(screen.getByTestId('achievement-answers_1000')).toHaveTextContent('250/1,000');
  });

  it('opens the progress dialog of a locked achievement, with its reward only when it has one', async () => {
    const kit = createPageKit();
    kit.routes.set(
      'GET /achievements',
      ok([
        achievement({ key: 'streak_5', progress: 2, target: 5, xp_reward: 20 }),
        achievement({ key: 'quiet', progress: 0, target: 0, xp_reward: 0 }),
      ]),
    );
    const page = await openCabinet(kit);
    fireEvent.click(screen.getByTestId('achievement-streak_5'));
    act(() => {
      page.frames.advance(200);
    });
    const dialog = screen.getByTestId('achievement-details');
    expect(within(dialog).getByTestId('achievement-progress')).toHaveTextContent('2/5');
    expect(within(dialog).getByTestId('achievement-reward')).toHaveTextContent('+20 XP');
    fireEvent.click(within(dialog).getByTestId('achievement-continue'));
    act(() => {
      page.frames.advance(200);
    });
    expect(screen.queryByTestId('achievement-details')).toBeNull();

    // With a reward of 0 the dialog must leave the reward line out altogether instead of showing
    // +0 XP.
    fireEvent.click(screen.getByTestId('achievement-quiet'));
    act(() => {
      page.frames.advance(200);
    });
    expect(within(screen.getByTestId('achievement-details')).queryByTestId('achievement-reward')).toBeNull();
  });

  it('opens the reveal card of an unlocked achievement without reporting it seen', async () => {
    const kit = createPageKit();
    kit.routes.set(
      'GET /achievements',
      ok([achievement({ key: 'streak_5', unlocked: true, seen: false, progress: 5 })]),
    );
    const page = await openCabinet(kit);
    fireEvent.click(screen.getByTestId('achievement-streak_5'));
    act(() => {
      page.frames.advance(200);
    });
    expect(screen.getByTestId('achievement-reveal')).toBeInTheDocument();
    expect(screen.queryByTestId('achievement-progress')).toBeNull();
    // The achievement is unlocked with seen false, the one case where a report would make sense,
    // so this proves that looking at it from the cabinet posts nothing.
    expect(kit.paths()).not.toContain('POST /achievements/seen');
  });

  it('shows the empty view for an empty list, and no summary', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /achievements', ok([]));
    await openCabinet(kit);
    expect(screen.getByText('No achievements yet')).toBeInTheDocument();
    expect(screen.queryByTestId('achievements-summary')).toBeNull();
  });
});
