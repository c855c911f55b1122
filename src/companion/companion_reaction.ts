/*
 * Maps a game event to what the companion shows: a mood and, for some events, a message with its
 * placeholder values. Events and moods are closed sets of frozen instances, each carrying a name
 * and a fixed index, so callers can compare them by identity. `reactionFor` is a pure lookup that
 * switches on the event's name and builds a new frozen reaction per call; it keeps no counters, so
 * the caller must supply the streak and the reaction number.
 */
import type { Msg, MsgArgs } from '../i18n/msg';
import { CompanionMsg } from '../i18n/parts/companion';
import { TriviaMsg } from '../i18n/parts/trivia';

/**
 * This closed union lets the compiler check the switch in `reactionFor`: that function has no
 * default case, so under strict null checks a name added here without a case there is a compile
 * error.
 */
type CompanionEventName =
  | 'greet'
  | 'hello'
  | 'chestReady'
  | 'qotdReady'
  | 'yourTurn'
  | 'suggestRun'
  | 'suggestDuel'
  | 'spinStart'
  | 'landed'
  | 'correct'
  | 'wrong'
  | 'timeUp'
  | 'crown'
  | 'achievement'
  | 'levelUp'
  | 'win'
  | 'loss'
  | 'draw'
  | 'runDone'
  | 'chestOpened'
  | 'poke';

/** A game event the screens report to the companion, in declaration order (index 0 to 20). */
export class CompanionEvent {
  /**
   * The index is written by hand and must equal the entry's position in `values`. The last
   * argument is only a marker: `reactionFor` does not read it and answers a repeated event the
   * same way again.
   */
  static readonly greet = new CompanionEvent('greet', 0, true);
  static readonly hello = new CompanionEvent('hello', 1, true);
  static readonly chestReady = new CompanionEvent('chestReady', 2, true);
  static readonly qotdReady = new CompanionEvent('qotdReady', 3, true);
  static readonly yourTurn = new CompanionEvent('yourTurn', 4, true);
  static readonly suggestRun = new CompanionEvent('suggestRun', 5, true);
  static readonly suggestDuel = new CompanionEvent('suggestDuel', 6, true);
  static readonly spinStart = new CompanionEvent('spinStart', 7, false);
  static readonly landed = new CompanionEvent('landed', 8, false);
  static readonly correct = new CompanionEvent('correct', 9, false);
  static readonly wrong = new CompanionEvent('wrong', 10, false);
  static readonly timeUp = new CompanionEvent('timeUp', 11, false);
  static readonly crown = new CompanionEvent('crown', 12, false);
  static readonly achievement = new CompanionEvent('achievement', 13, false);
  static readonly levelUp = new CompanionEvent('levelUp', 14, false);
  static readonly win = new CompanionEvent('win', 15, false);
  static readonly loss = new CompanionEvent('loss', 16, false);
  static readonly draw = new CompanionEvent('draw', 17, false);
  static readonly runDone = new CompanionEvent('runDone', 18, false);
  static readonly chestOpened = new CompanionEvent('chestOpened', 19, false);
  static readonly poke = new CompanionEvent('poke', 20, false);

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the instances;
   * placed above them it would hold undefined entries. A new event must be added here too, as
   * nothing collects the instances automatically.
   */
  static readonly values: readonly CompanionEvent[] = Object.freeze([
    CompanionEvent.greet,
    CompanionEvent.hello,
    CompanionEvent.chestReady,
    CompanionEvent.qotdReady,
    CompanionEvent.yourTurn,
    CompanionEvent.suggestRun,
    CompanionEvent.suggestDuel,
    CompanionEvent.spinStart,
    CompanionEvent.landed,
    CompanionEvent.correct,
    CompanionEvent.wrong,
    CompanionEvent.timeUp,
    CompanionEvent.crown,
    CompanionEvent.achievement,
    CompanionEvent.levelUp,
    CompanionEvent.win,
    CompanionEvent.loss,
    CompanionEvent.draw,
    CompanionEvent.runDone,
    CompanionEvent.chestOpened,
    CompanionEvent.poke,
  ]);

  /**
   * Private, so the static fields above are the only instances and `===` is a valid comparison.
   */
  private constructor(
    readonly name: CompanionEventName,
    readonly index: number,
    /** Accepted at most once per app run; a repeat is ignored entirely. */
    readonly oncePerRun: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CompanionEvent.${this.name}`;
  }
}

/** The lantern's mood; the dock picks its pose by `index`, so the order is fixed. */
export class CompanionMood {
  static readonly idle = new CompanionMood('idle', 0);
  static readonly excited = new CompanionMood('excited', 1);
  static readonly spin = new CompanionMood('spin', 2);
  static readonly happy = new CompanionMood('happy', 3);
  static readonly sad = new CompanionMood('sad', 4);
  static readonly celebrate = new CompanionMood('celebrate', 5);
  static readonly nudge = new CompanionMood('nudge', 6);
  static readonly wave = new CompanionMood('wave', 7);

  /**
   * Follows the same rule as the event list: it stays below the instances, and each mood sits at
   * the position its index names, for example `celebrate` at 5.
   */
  static readonly values: readonly CompanionMood[] = Object.freeze([
    CompanionMood.idle,
    CompanionMood.excited,
    CompanionMood.spin,
    CompanionMood.happy,
    CompanionMood.sad,
    CompanionMood.celebrate,
    CompanionMood.nudge,
    CompanionMood.wave,
  ]);

  private constructor(
    readonly name: 'idle' | 'excited' | 'spin' | 'happy' | 'sad' | 'celebrate' | 'nudge' | 'wave',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CompanionMood.${this.name}`;
  }
}

/**
 * One shared object serves all reactions without placeholders; freezing it keeps a change through
 * one reaction from reaching the others.
 */
const noArgs: MsgArgs = Object.freeze({});

/** What the companion does for one event: a mood and, when `msg` is set, a speech bubble. Immutable. */
export class CompanionReaction {
  constructor(
    readonly mood: CompanionMood,
    /** Null: the reaction puts up no bubble. */
    readonly msg: Msg | null = null,
    /** Placeholder values of `msg`; empty except for the streak message. */
    readonly args: MsgArgs = noArgs,
  ) {
    // The freeze is shallow: it fixes the three fields but not the contents of `args`, which is
    // why the args objects built in this module are frozen separately.
    Object.freeze(this);
  }
}

/** Streak bubbles come at 3, 5, and every multiple of 5 from 10 on. */
function isStreakMilestone(count: number): boolean {
  // The lower bound of 10 matters because 0 is also divisible by 5; without it a count of 0 would
  // celebrate. For example, 15 passes (15 % 5 is 0), while 9 and 11 do not.
  return count === 3 || count === 5 || (count >= 10 && count % 5 === 0);
}

/**
 * The order here is the order in which pokes cycle. `reactionFor` wraps at a literal 3, so a
 * fourth message would never be reached unless that number changes as well.
 */
const pokeMessages: readonly Msg[] = Object.freeze([
  CompanionMsg.suggestRun,
  CompanionMsg.suggestDuel,
  CompanionMsg.greet,
]);

/**
 * The companion's reaction to `event`. `count` is the streak of correct answers (only `correct`
 * looks at it); `n` is the number of reactions accepted before this one, which rotates the poke
 * messages.
 */
export function reactionFor(event: CompanionEvent, count: number, n: number): CompanionReaction {
  const { excited, spin, happy, sad, celebrate, nudge, wave } = CompanionMood;
  // Switching on the name rather than the instance lets TypeScript narrow the union and see that
  // the cases are complete.
  switch (event.name) {
    case 'greet':
      return new CompanionReaction(excited, CompanionMsg.greet);
    case 'hello':
      return new CompanionReaction(wave, TriviaMsg.salam);
    case 'chestReady':
      return new CompanionReaction(nudge, CompanionMsg.chestReady);
    case 'qotdReady':
      return new CompanionReaction(nudge, CompanionMsg.qotdReady);
    case 'yourTurn':
      return new CompanionReaction(nudge, CompanionMsg.yourTurn);
    case 'suggestRun':
      return new CompanionReaction(nudge, CompanionMsg.suggestRun);
    case 'suggestDuel':
      return new CompanionReaction(nudge, CompanionMsg.suggestDuel);
    case 'spinStart':
      // With no message argument `msg` defaults to null, so only the mood changes and no bubble
      // goes up.
      return new CompanionReaction(spin);
    case 'landed':
      return new CompanionReaction(excited);
    case 'correct':
      // The placeholder is called `n` but receives the streak `count`, not this function's `n`
      // parameter. A count of 10 gives `celebrate` with `{ n: 10 }`; a count of 4 gives `happy`
      // with no message.
      return isStreakMilestone(count)
        ? new CompanionReaction(celebrate, CompanionMsg.streak, Object.freeze({ n: count }))
        : new CompanionReaction(happy);
    case 'wrong':
      return new CompanionReaction(sad);
    case 'timeUp':
      return new CompanionReaction(sad, CompanionMsg.timeUp);
    case 'crown':
      return new CompanionReaction(celebrate, CompanionMsg.crown);
    case 'achievement':
      return new CompanionReaction(celebrate, CompanionMsg.achievement);
    case 'levelUp':
      return new CompanionReaction(celebrate, CompanionMsg.levelUp);
    case 'win':
      return new CompanionReaction(celebrate, CompanionMsg.win);
    case 'loss':
      return new CompanionReaction(sad, CompanionMsg.loss);
    case 'draw':
      return new CompanionReaction(excited, CompanionMsg.draw);
    case 'runDone':
      return new CompanionReaction(excited, CompanionMsg.runDone);
    case 'chestOpened':
      return new CompanionReaction(celebrate, CompanionMsg.chestOpened);
    case 'poke':
      // Adding 3 before the second remainder keeps the index within 0 to 2 for negative whole
      // numbers too, since `%` keeps the sign in JavaScript: 4 gives 1, and -1 gives -1 + 3 = 2.
      // The fallback covers an index that matches no entry, such as one from a fraction or NaN.
      return new CompanionReaction(excited, pokeMessages[((n % 3) + 3) % 3] ?? CompanionMsg.greet);
  }
}
