/*
 * Checks the pure game rules: answer points, a player's run, the XP curve, wheel angles and the
 * choice of blessing. Answers are folded through immutable runs, and wheel rotations are fed back
 * through indexAtPointer, so the two halves of the geometry check each other. Chance enters
 * through an injected random source, which makes every expected pick computable by hand.
 */
import { describe, expect, test } from 'vitest';
import { Difficulty } from '../models/question';
import { LevelMath } from './level_math';
import { PlayerRun, Scoring } from './scoring';
import { WheelMath } from './wheel_math';
import { BlessingPicker } from './blessings';
import { BlessingMsg } from '../i18n/parts/blessing';

describe('Scoring', () => {
  // The bonus is twice the prior streak, capped at 10: a streak of 4 gives 8, while 5 and 9 both
  // give 10. A negative streak counts as 0.
  test.each([
    [0, 0],
    [1, 2],
    [4, 8],
    [5, 10],
    [9, 10],
    [-3, 0],
  ])('streak %i before the answer gives a streak bonus of %i', (streak, bonus) => {
    expect(Scoring.pointsFor(true, Difficulty.easy, streak)).toBe(10 + bonus);
  });

  test('difficulty adds 0, 3 or 5 and a wrong answer earns nothing', () => {
    expect(Scoring.pointsFor(true, Difficulty.medium, 0)).toBe(13);
    // 10 base + 10 streak bonus + 5 for hard.
    expect(Scoring.pointsFor(true, Difficulty.hard, 5)).toBe(25);
    expect(Scoring.pointsFor(false, Difficulty.hard, 5)).toBe(0);
  });
});

describe('PlayerRun', () => {
  // Feeds each answer to the run returned by the previous one, keeping the run and dropping the
  // outcome. The result must be used, since the starting run stays as it was.
  const play = (run: PlayerRun, answers: ReadonlyArray<[number, boolean, boolean?]>) =>
    answers.reduce((r, [cat, ok, crown]) => r.applyAnswer(cat, ok, crown ?? false, Difficulty.easy)[0], run);

  test('a wrong answer resets streak, category streak and meter but keeps the best streak', () => {
    const run = play(new PlayerRun('p'), [
      [1, true],
      [1, true],
      [1, false],
    ]);
    // The category streak is stored as 0 rather than removed, so the lookup gives 0 and not
    // undefined.
    expect([run.streak, run.bestStreak, run.categoryStreaks.get(1), run.crownMeter, run.wrong]).toEqual([0, 2, 0, 0, 1]);
    // The second answer sees a streak of 1 and earns 10 + 2; the wrong one adds nothing and takes
    // nothing away.
    expect(run.score).toBe(10 + 12);
  });

  test('the meter stops at 3 and a crown question empties it whatever the result', () => {
    // Four different categories show that the meter counts across categories; the fourth answer
    // would make it 4 without the cap.
    const full = play(new PlayerRun('p'), [
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    expect(full.crownMeter).toBe(3);
    const [lost, lostOutcome] = full.applyAnswer(2, false, true, Difficulty.hard);
    expect([lost.crownMeter, lostOutcome.points, lostOutcome.crownWon, lost.crowns.size]).toEqual([0, 0, false, 0]);
    // Starts again from `full`, which the lost crown answer above left untouched, so the streak
    // before this answer is still 4.
    const [won, wonOutcome] = full.applyAnswer(2, true, true, Difficulty.easy);
    expect([won.crownMeter, wonOutcome.crownWon, [...won.crowns]]).toEqual([0, true, [2]]);
    // 10 base + 8 streak bonus (streak 4) + 10 crown bonus
    expect(wonOutcome.points).toBe(28);
    // The crown of category 2 is already held, so none is won, yet the crown bonus is still paid:
    // 10 base + 10 for streak 5 + 10 = 30.
    const [again, againOutcome] = won.applyAnswer(2, true, true, Difficulty.easy);
    expect([againOutcome.crownWon, againOutcome.points, again.crowns.size]).toEqual([false, 30, 1]);
  });

  test('tallies keep first-answered order and count asked and correct', () => {
    const run = play(new PlayerRun('p'), [
      [5, true],
      [2, false],
      [5, false],
    ]);
    // Setting an existing Map key keeps its place, so category 5 stays first although it was also
    // answered last.
    expect([...run.tallies.entries()].map(([id, t]) => [id, t.asked, t.correct])).toEqual([
      [5, 2, 1],
      [2, 1, 0],
    ]);
  });

  test('the receiver is not changed by an answer', () => {
    const start = new PlayerRun('p');
    // The returned run is dropped on purpose: applyAnswer must work on copies of the maps, or
    // these entries would show up in `start`.
    start.applyAnswer(1, true, false, Difficulty.easy);
    expect([start.score, start.tallies.size, start.categoryStreaks.size]).toEqual([0, 0, 0]);
  });

  test('the run ends at the third wrong answer or the fifteenth answer', () => {
    // Fourteen answers with two wrong stand one short of both limits, so the next answer ends the
    // run even when correct.
    const twelveAndTwo = play(new PlayerRun('p'), [
      ...Array.from({ length: 12 }, (): [number, boolean] => [1, true]),
      [1, false],
      [1, false],
    ]);
    expect(twelveAndTwo.knowledgeRunOver).toBe(false);
    expect(play(twelveAndTwo, [[1, true]]).knowledgeRunOver).toBe(true);
    expect(play(new PlayerRun('p'), [[1, false], [1, false], [1, false]]).knowledgeRunOver).toBe(true);
  });

  test('accuracy is a percentage, 0 before any answer', () => {
    // Without the guard for no answers this would be 0 / 0, which is NaN.
    expect(new PlayerRun('p').accuracy).toBe(0);
    expect(play(new PlayerRun('p'), [[1, true], [1, false], [1, false]]).accuracy).toBeCloseTo(33.333, 2);
  });
});

describe('LevelMath', () => {
  // Levels 2 to 5 start at 100, 250, 450 and 700 XP, each span being 50 longer than the one
  // before. The rows sit on both sides of these starts.
  test.each([
    [-50, 1],
    [0, 1],
    [99, 1],
    [100, 2],
    [249, 2],
    [250, 3],
    [449, 3],
    [450, 4],
    [700, 5],
  ])('%i XP is level %i', (xp, level) => {
    expect(LevelMath.levelForXp(xp)).toBe(level);
  });

  test('every level boundary is exact up to very large totals', () => {
    // Level 18,000,000 starts near 8.1e15 XP, still below 2^53, so `start - 1` is an exact
    // integer. The square root estimate may be off by rounding at this size; the correcting loops
    // in levelForXp have to settle it.
    for (const level of [2, 10, 57, 1000, 123_457, 9_999_999, 18_000_000]) {
      const start = LevelMath.xpForLevel(level);
      expect(LevelMath.levelForXp(start)).toBe(level);
      expect(LevelMath.levelForXp(start - 1)).toBe(level - 1);
    }
  });

  test('bar steps cross levels with fractions of each span', () => {
    // 90 of 100 XP is 0.90; level 2 is crossed whole; level 3 starts at 250 and spans 200, so 260
    // gives 10 / 200 = 0.05.
    expect(LevelMath.steps(90, 260).map(String)).toEqual(['L1 0.90→1.00', 'L2 0.00→1.00', 'L3 0.00→0.05']);
    expect(LevelMath.steps(300, 300).map(String)).toEqual(['L3 0.25→0.25']);
    // A total that falls is raised to the starting one, giving a single step that does not move
    // instead of an empty list.
    expect(LevelMath.steps(300, 200).map(String)).toEqual(['L3 0.25→0.25']);
  });

  // Thresholds are tried from the highest down, so 14 takes the title of 10. Level 0 meets none of
  // them and gets the fallback.
  test.each([
    [0, 'مبتدئ'],
    [4, 'مبتدئ'],
    [5, 'طالب علم'],
    [14, 'قارئ'],
    [50, 'علّامة'],
    [99, 'علّامة'],
  ])('level %i is titled %s', (level, title) => {
    expect(LevelMath.title(level)[0]).toBe(title);
  });
});

describe('WheelMath', () => {
  test('normalize maps into [0, 2π)', () => {
    expect(WheelMath.normalize(-Math.PI / 2)).toBeCloseTo((3 * Math.PI) / 2);
    expect(WheelMath.normalize(2 * Math.PI)).toBe(0);
    expect(Object.is(WheelMath.normalize(-0), 0)).toBe(true);
    // Adding 2π to so small a negative number rounds to exactly 2π, which lies outside the range
    // and must become 0.
    expect(WheelMath.normalize(-1e-17)).toBeLessThan(2 * Math.PI);
  });

  test('the pointer lands on the target for every jitter, count and large current angle', () => {
    for (const n of [2, 5, 7, 8, 9]) {
      for (let i = 0; i < n; i++) {
        // Jitter is clamped to ±1 and moves the stop by at most 0.8 of half a segment, so even ±3
        // stays inside the target.
        for (const jitter of [-1, -0.5, 0, 0.999, 1, 3, -3]) {
          for (const current of [0, 1.3, -2, 8 * Math.PI * 37 + 0.4, 1e5]) {
            const target = WheelMath.targetRotation(n, 4, i, current, jitter);
            expect(WheelMath.indexAtPointer(n, target)).toBe(i);
            // The aligning part of the move is above 0 and at most one turn; the four extra turns
            // come on top.
            expect(target - current).toBeGreaterThan(4 * 2 * Math.PI);
            expect(target - current).toBeLessThanOrEqual(5 * 2 * Math.PI + 1e-9);
          }
        }
      }
    }
  });

  test('a wheel already resting on the target still makes a full turn before the extra turns', () => {
    const rest = WheelMath.targetRotation(8, 0, 3, 0, 0);
    // The aligning distance is zero here and is raised to one turn, which with the two extra turns
    // makes three.
    expect(WheelMath.targetRotation(8, 2, 3, rest, 0) - rest).toBeCloseTo(3 * 2 * Math.PI);
  });

  test('a wheel resting on the target after earlier spins still makes a full turn', () => {
    for (const n of [5, 8, 12]) {
      for (const current of [0.1, 1.3, 37.2, 1000.5]) {
        for (const jitter of [-1, 0, 0.7]) {
          for (let i = 0; i < n; i++) {
            const rest = WheelMath.targetRotation(n, 5, i, current, jitter);
            // With no extra turns the whole move is the aligning part. Rounding in `rest` can
            // leave a tiny positive distance; without the tolerance the wheel would barely move.
            const again = WheelMath.targetRotation(n, 0, i, rest, jitter);
            expect(again - rest, `${n} ${current} ${jitter} ${i}`).toBeCloseTo(2 * Math.PI, 6);
            expect(WheelMath.indexAtPointer(n, again)).toBe(i);
          }
        }
      }
    }
  });

  test('angles on segment boundaries belong to the segment that starts there', () => {
    const s = (2 * Math.PI) / 8;
    // Turning back by i segments brings the start of segment i to the pointer.
    for (let i = 0; i < 8; i++) expect(WheelMath.indexAtPointer(8, -i * s)).toBe(i);
    expect(WheelMath.indexAtPointer(8, 0)).toBe(0);
    expect(WheelMath.indexAtPointer(8, 2 * Math.PI)).toBe(0);
  });
});

describe('BlessingPicker', () => {
  /** A random source replaying the given values. */
  const seq = (...values: number[]) => {
    // The counter lives in the closure and wraps around, so a picker may draw more often than
    // there are values.
    let i = 0;
    return () => values[i++ % values.length]!;
  };

  test.each([3, 6, 12])('streak %i always gives allahummaBarik and keeps the last pick', (streak) => {
    const picker = new BlessingPicker(seq(0.1));
    // From streak 3 on no draw decides whether a banner shows, so this call uses one draw.
    const first = picker.correct(4);
    expect(picker.correct(streak)).toBe(BlessingMsg.allahummaBarik);
    expect(picker.lastPick).toBe(first);
  });

  test('streaks below 3 show a blessing only for a draw below 0.5', () => {
    expect(new BlessingPicker(seq(0.5)).correct(1)).toBeNull();
    // The first draw lets the banner through, the second picks index 0 of four.
    expect(new BlessingPicker(seq(0.49, 0)).correct(2)).toBe(BlessingMsg.mashaAllah);
  });

  test('the same ordinary blessing never shows twice in a row', () => {
    const picker = new BlessingPicker(seq(0.99, 0.3, 0.7, 0.0, 0.5, 0.99));
    let last = null;
    for (let i = 0; i < 30; i++) {
      const pick = picker.correct(4);
      expect(pick).not.toBeNull();
      expect(pick).not.toBe(last);
      last = pick;
    }
  });

  test('after ahsant, streak 4 picks among the three others', () => {
    const seen = new Set();
    // With ahsant filtered out, the draws times 3 floor to 0, 1, 2 and 2, reaching each remaining
    // blessing.
    for (const r of [0, 0.34, 0.67, 0.999]) {
      const picker = new BlessingPicker(seq(0.5, r));
      picker.correct(4); // 0.5 over four → ahsant
      expect(picker.lastPick).toBe(BlessingMsg.ahsant);
      seen.add(picker.correct(4));
    }
    expect(seen).toEqual(new Set([BlessingMsg.mashaAllah, BlessingMsg.barakAllahuFik, BlessingMsg.tabarakAllah]));
  });
});
