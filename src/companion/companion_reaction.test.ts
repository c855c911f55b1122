/*
 * Pins down the companion's reaction table: the order of the events and moods, which events are
 * marked once per run, and the mood and English text that each event yields. Expected texts are
 * compared after formatting, so a change to the English wording fails here just as a change to the
 * mapping does. Streak counts and the poke rotation have their own tables, because those reactions
 * depend on the numbers passed in as well as on the event.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { CompanionEvent, CompanionMood, reactionFor } from './companion_reaction';

/**
 * Formats with the reaction's own args, so a streak placeholder is checked as the user would read
 * it. A silent reaction stays null instead of becoming an empty text, which lets the tables tell
 * the two apart.
 */
const english = (event: CompanionEvent, count = 0, n = 0): string | null => {
  const reaction = reactionFor(event, count, n);
  return reaction.msg === null ? null : reaction.msg.format(AppLanguage.english, reaction.args);
};

describe('CompanionEvent and CompanionMood', () => {
  it('keep their declaration order as indices', () => {
    // Joining index and name into one string makes a swapped, missing or renumbered entry show up
    // in a single comparison.
    expect(CompanionEvent.values.map((e) => `${String(e.index)}:${e.name}`).join(' ')).toBe(
      '0:greet 1:hello 2:chestReady 3:qotdReady 4:yourTurn 5:suggestRun 6:suggestDuel 7:spinStart ' +
        '8:landed 9:correct 10:wrong 11:timeUp 12:crown 13:achievement 14:levelUp 15:win 16:loss ' +
        '17:draw 18:runDone 19:chestOpened 20:poke',
    );
    expect(CompanionMood.values.map((m) => `${String(m.index)}:${m.name}`).join(' ')).toBe(
      '0:idle 1:excited 2:spin 3:happy 4:sad 5:celebrate 6:nudge 7:wave',
    );
  });

  it('marks exactly the nudge and greeting events as once per run', () => {
    // The filter keeps the order of `values`, so this checks the order of the marked events as
    // well as their membership.
    expect(CompanionEvent.values.filter((e) => e.oncePerRun).map((e) => e.name)).toEqual([
      'greet',
      'hello',
      'chestReady',
      'qotdReady',
      'yourTurn',
      'suggestRun',
      'suggestDuel',
    ]);
  });
});

describe('reactionFor', () => {
  it.each([
    [CompanionEvent.greet, 'excited', "Welcome! Let's learn and play ✨"],
    [CompanionEvent.hello, 'wave', 'Hi!'],
    [CompanionEvent.chestReady, 'nudge', "Today's chest is waiting ✨"],
    [CompanionEvent.qotdReady, 'nudge', "Today's question is ready — give it a go!"],
    [CompanionEvent.yourTurn, 'nudge', 'Your opponent is waiting for you!'],
    [CompanionEvent.suggestRun, 'nudge', 'A quick Knowledge Run? Spin the wheel!'],
    [CompanionEvent.suggestDuel, 'nudge', 'Challenge a friend to a duel!'],
    [CompanionEvent.spinStart, 'spin', null],
    [CompanionEvent.landed, 'excited', null],
    [CompanionEvent.wrong, 'sad', null],
    [CompanionEvent.timeUp, 'sad', "Time's up! Be quicker next time"],
    [CompanionEvent.crown, 'celebrate', 'A new crown! 👑'],
    [CompanionEvent.achievement, 'celebrate', 'New achievement! Keep going 🌟'],
    [CompanionEvent.levelUp, 'celebrate', 'Level up! Fantastic'],
    [CompanionEvent.win, 'celebrate', 'Well-deserved win! 🏆'],
    [CompanionEvent.loss, 'sad', 'Good try — the next one is yours'],
    [CompanionEvent.draw, 'excited', 'A draw! What a close match'],
    [CompanionEvent.runDone, 'excited', 'Nice run! Go again?'],
    [CompanionEvent.chestOpened, 'celebrate', "Today's gift is yours 🎁"],
  ])('%s gives %s and %j', (event, mood, text) => {
    // `correct` and `poke` are left out of this table since their result varies with the count or
    // the reaction number; zeros are enough for the rest.
    expect(reactionFor(event, 0, 0).mood.name).toBe(mood);
    expect(english(event)).toBe(text);
  });

  it.each([
    [0, 'happy', null],
    [1, 'happy', null],
    [3, 'celebrate', 'Amazing streak! 🔥 3'],
    [4, 'happy', null],
    [5, 'celebrate', 'Amazing streak! 🔥 5'],
    [6, 'happy', null],
    [9, 'happy', null],
    [10, 'celebrate', 'Amazing streak! 🔥 10'],
    [11, 'happy', null],
    [15, 'celebrate', 'Amazing streak! 🔥 15'],
    [20, 'celebrate', 'Amazing streak! 🔥 20'],
    [24, 'happy', null],
  ])('correct with a streak of %i gives %s and %j', (count, mood, text) => {
    // The reaction number 7 is arbitrary here: the mood for `correct` follows from the streak
    // count alone.
    expect(reactionFor(CompanionEvent.correct, count, 7).mood.name).toBe(mood);
    expect(english(CompanionEvent.correct, count)).toBe(text);
  });

  it('ignores the streak count for other events', () => {
    // 5 is a streak milestone, so if the count leaked into other events the streak bubble would
    // appear here.
    expect(english(CompanionEvent.wrong, 5)).toBeNull();
    expect(english(CompanionEvent.crown, 5)).toBe('A new crown! 👑');
  });

  it('rotates the poke message with the reaction number', () => {
    // Six numbers cover two full turns of the three messages, proving that the rotation wraps.
    expect([0, 1, 2, 3, 4, 5].map((n) => english(CompanionEvent.poke, 0, n))).toEqual([
      'A quick Knowledge Run? Spin the wheel!',
      'Challenge a friend to a duel!',
      "Welcome! Let's learn and play ✨",
      'A quick Knowledge Run? Spin the wheel!',
      'Challenge a friend to a duel!',
      "Welcome! Let's learn and play ✨",
    ]);
    expect(reactionFor(CompanionEvent.poke, 0, 4).mood).toBe(CompanionMood.excited);
  });
});
