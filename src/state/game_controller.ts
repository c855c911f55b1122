import type { Category } from '../models/category';
import { PowerupType } from '../models/powerup';
import { Difficulty, type Question } from '../models/question';
import { Notifier, notifierProvider, provider } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import type { ApiService } from '../services/api_service';
import { type Clock, GameEngine, GamePhase, GameState } from './game_engine';
import { coinsProvider } from './progression_providers';
import { apiServiceProvider } from './service_providers';

/** An operation was called in a state that cannot serve it (e.g. loading a question without a run). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The device clock of the solo game; tests override it with a manual one. */
export const gameClockProvider = provider<Clock>(() => () => new Date(), { name: 'gameClockProvider' });

/**
 * The knowledge run under way, or null. Every rule of the run is a `GameEngine` step; this holder
 * adds what needs the outside world: the question requests with their fallbacks and the purchase
 * of power-ups with the coin balance they report.
 *
 * Asynchronous steps re-read the run when their reply arrives. A reply that finds the run reset,
 * replaced by a new one, or finished is dropped, so a quit or a sign-out during a request never
 * brings the old run back.
 */
export class GameController extends Notifier<GameState | null> {
  /** Changes whenever a run starts or is reset, so late replies can tell they belong to another. */
  private _run = 0;

  build(): GameState | null {
    return null;
  }

  private get _api(): ApiService {
    return this.ref.read(apiServiceProvider);
  }

  private get _now(): Clock {
    return this.ref.read(gameClockProvider);
  }

  /** Replaces any value by a fresh run on the wheel's `categories`, started now. */
  startKnowledgeRun(categories: readonly Category[], playerName: string): void {
    this._run += 1;
    this.state = GameState.start(categories, playerName, this._now());
  }

  /**
   * Fetches one question of `category` (unseen in this run when possible) and enters answering.
   * A crown question is looked for among hard, then medium questions first. With `keepPowerups`
   * the power-ups used, an armed double chance and bought time carry over (a skip). On failure the
   * run returns to the phase it came from (crownChoice or answering, else spinning) and the
   * failure is rethrown; no question at all is an `ApiException` 404 "no_questions".
   */
  async loadQuestion(
    category: Category,
    {
      crown = false,
      keepPowerups = false,
    }: { readonly crown?: boolean; readonly keepPowerups?: boolean } = {},
  ): Promise<Question> {
    const start = this.state;
    if (start === null) throw new StateError('No game');
    const run = this._run;
    const previousPhase = start.phase;
    this.state = start.copyWith({ phase: GamePhase.loadingQuestion, currentCategory: category });
    const seen = [...start.seenQuestionIds];

    let q: Question;
    try {
      q = await this._fetchQuestion(category.id, crown, seen);
    } catch (error) {
      const s = this._sameRun(run);
      if (s !== null) {
        const back =
          previousPhase === GamePhase.crownChoice || previousPhase === GamePhase.answering
            ? previousPhase
            : GamePhase.spinning;
        this.state = s.copyWith({ phase: back });
      }
      throw error;
    }

    const s = this._sameRun(run);
    if (s === null) return q;
    const seenIds = new Set(s.seenQuestionIds);
    seenIds.add(q.id);
    this.state = s.copyWith({
      phase: GamePhase.answering,
      currentCategory: q.category ?? category,
      currentQuestion: q,
      seenQuestionIds: seenIds,
      isCrownQuestion: crown,
      removedAnswerIds: [],
      eliminatedAnswerIds: [],
      ...(keepPowerups
        ? {}
        : { usedPowerups: new Set<PowerupType>(), doubleChanceActive: false, timeBonus: 0 }),
    });
    return q;
  }

  /** Loads the crown question of the picked category. */
  chooseCrown(category: Category): Promise<Question> {
    return this.loadQuestion(category, { crown: true });
  }

  /**
   * Buys `powerup` for the question on screen and applies it; a skip then loads another question
   * of the same category. Silent when it cannot apply (no question, not answering, already used
   * on this question, skip on a crown question); a purchase the server refused is rethrown and
   * changes nothing. A purchase whose reply was lost (no reply, a timeout, an unreadable reply)
   * fetches the balance: when the server took the power-up's cost, the purchase went through
   * and is applied; otherwise the failure is rethrown, with the fetched balance shown.
   */
  async usePowerup(powerup: PowerupType): Promise<void> {
    const s = this.state;
    const question = s?.currentQuestion ?? null;
    if (s === null || question === null || s.phase !== GamePhase.answering) return;
    if (s.usedPowerups.has(powerup)) return;
    if (powerup === PowerupType.skip && s.isCrownQuestion) return;
    const run = this._run;
    const coinsBefore = this.ref.read(coinsProvider);

    try {
      const result = await this._api.usePowerup(question.id, powerup);
      if (this.mounted) this.ref.read(coinsProvider.notifier).set(result.coins);
    } catch (error) {
      if (!(error instanceof ApiException && error.isLostReply)) throw error;
      if (!(await this._costWasTaken(powerup, coinsBefore))) throw error;
    }

    // Paid for, but applied only to the same question still being answered: the time may have
    // run out (or the run ended) while the purchase was under way.
    const now = this._sameRun(run);
    if (now === null || now.phase !== GamePhase.answering || now.currentQuestion?.id !== question.id) return;
    const applied = GameEngine.applyPowerup(now, powerup);
    this.state = applied;
    const category = applied.currentCategory;
    if (powerup === PowerupType.skip && category !== null) {
      await this.loadQuestion(category, { keepPowerups: true });
    }
  }

  /** Scores the question on screen; null means the time ran out. */
  answer(answerId: number | null): void {
    const s = this.state;
    if (s !== null) this.state = GameEngine.answer(s, answerId, this._now);
  }

  /** True when an armed double chance absorbed this wrong pick (it is then eliminated, not scored). */
  trySecondChance(answerId: number | null): boolean {
    const s = this.state;
    if (s === null) return false;
    const next = GameEngine.secondChance(s, answerId);
    if (next === null) return false;
    this.state = next;
    return true;
  }

  /** Leaves the revealed answer for the next turn, the crown choice or the end. */
  nextTurn(): void {
    const s = this.state;
    if (s !== null) this.state = GameEngine.nextTurn(s, this._now);
  }

  /** The wheel stopped on its crown segment. */
  crownLanded(): void {
    const s = this.state;
    if (s !== null) this.state = GameEngine.crownLanded(s);
  }

  /** Ends the run at once, without counting a turn. */
  finishNow(): void {
    const s = this.state;
    if (s === null) return;
    this.state = s.copyWith({ phase: GamePhase.finished, completedAt: this._now(), clearQuestion: true });
  }

  /** No run any more. */
  reset(): void {
    this._run += 1;
    this.state = null;
  }

  /**
   * After a purchase whose reply was lost: fetches the balance and shows it; true when it is the
   * balance before the purchase less the power-up's cost (the server sold it). A failed fetch
   * tells nothing: false.
   */
  private async _costWasTaken(powerup: PowerupType, coinsBefore: number): Promise<boolean> {
    let coins: number;
    try {
      coins = (await this._api.myProgress()).coins;
    } catch {
      return false;
    }
    if (!this.mounted) return false;
    this.ref.read(coinsProvider.notifier).set(coins);
    return coins === coinsBefore - powerup.cost;
  }

  /** The run that was under way as `run`, unless it was reset, replaced or has finished since. */
  private _sameRun(run: number): GameState | null {
    if (!this.mounted || run !== this._run) return null;
    const s = this.state;
    return s === null || s.phase === GamePhase.finished ? null : s;
  }

  /** The first question of the fallback chain: crown difficulties, unseen, then any of the category. */
  private async _fetchQuestion(
    categoryId: number,
    crown: boolean,
    seen: readonly number[],
  ): Promise<Question> {
    const api = this._api;
    const ids = [categoryId];
    const attempts: { readonly difficulty?: Difficulty; readonly excludeIds?: readonly number[] }[] = [];
    if (crown) {
      attempts.push(
        { difficulty: Difficulty.hard, excludeIds: seen },
        { difficulty: Difficulty.medium, excludeIds: seen },
      );
    }
    attempts.push({ excludeIds: seen });
    if (seen.length > 0) attempts.push({});
    for (const options of attempts) {
      const found = (await api.questions(ids, options))[0];
      if (found !== undefined) return found;
    }
    throw new ApiException(404, 'No questions available in this category.', { code: 'no_questions' });
  }
}

/** App-wide, kept for the life of the app; null until a run starts and again after `reset`. */
export const gameControllerProvider = notifierProvider(() => new GameController(), {
  name: 'gameControllerProvider',
});
