import {
  asBool,
  asDate,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from './json_utils';
import { OnlineMatch, readIdList } from './online_match';
import { ProgressDelta } from './progression';
import { Question } from './question';

/** The object under "data" when the reply has one there, else the reply itself. */
function payloadOf(json: JsonMap): JsonMap {
  return isJsonMap(json.data) ? asMap(json.data) : json;
}

/** One page of the user's matches. */
export class MatchPage {
  constructor(
    readonly data: readonly OnlineMatch[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchPage {
    const meta = asMap(json.meta);
    return new MatchPage(
      Object.freeze(asMapList(json.data).map((m) => OnlineMatch.fromJson(m))),
      asInt(meta.current_page, 1),
      asInt(meta.last_page, 1),
    );
  }
}

/** Reply of creating a match, joining the live queue or polling it: a match, or a place in the queue. */
export class MatchmakingResult {
  constructor(
    readonly match: OnlineMatch | null,
    /** True while the user waits in the live queue. */
    readonly queued: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * A payload with "id" and "status" is the match itself; else its "match" object is the match;
   * else there is no match and "queued" is read from the payload, or from the outer reply when the
   * payload has none (absent or null).
   */
  static fromJson(json: JsonMap): MatchmakingResult {
    const p = payloadOf(json);
    if (Object.hasOwn(p, 'id') && Object.hasOwn(p, 'status')) {
      return new MatchmakingResult(OnlineMatch.fromJson(p), false);
    }
    if (isJsonMap(p.match)) {
      return new MatchmakingResult(OnlineMatch.fromJson(asMap(p.match)), false);
    }
    // A payload "queued" that is absent or null defers to the outer reply's.
    return new MatchmakingResult(null, asBool(p.queued ?? json.queued));
  }
}

/** The counts behind the matches badge. */
export class MatchesSummary {
  constructor(
    readonly myTurn: number,
    readonly invites: number,
    readonly active: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchesSummary {
    const p = payloadOf(json);
    return new MatchesSummary(asInt(p.my_turn), asInt(p.invites), asInt(p.active));
  }
}

/** Reply of a power-up used in a match turn. */
export class MatchPowerupResult {
  constructor(
    /** Coin balance after paying. */
    readonly coins: number,
    /** Answers a bomb removed. */
    readonly removedAnswerIds: readonly number[],
    /** New answer deadline after extra time. */
    readonly answerDeadlineAt: Date | null,
    /** Replacement question after a skip. */
    readonly question: Question | null,
    /** The match of the reply; read from an empty object when the reply carried none (see `hasMatch`). */
    readonly match: OnlineMatch,
    /** Whether the reply carried a "match" object; without one `match` is a blank copy not to install. */
    readonly hasMatch: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchPowerupResult {
    const p = payloadOf(json);
    return new MatchPowerupResult(
      asInt(p.coins),
      readIdList(p.removed_answer_ids),
      asDate(p.answer_deadline_at),
      isJsonMap(p.question) ? Question.fromJson(asMap(p.question)) : null,
      OnlineMatch.fromEnvelope(asMap(p.match)),
      isJsonMap(p.match),
    );
  }
}

/** Reply of a match answer. */
export class AnswerResult {
  constructor(
    readonly isCorrect: boolean,
    readonly correctAnswerId: number | null,
    readonly selectedAnswerId: number | null,
    readonly points: number,
    readonly explanation: string,
    readonly timedOut: boolean,
    /** The match of the reply; read from an empty object when the reply carried none (see `hasMatch`). */
    readonly match: OnlineMatch,
    /** Whether the reply carried a "match" object; without one `match` is a blank copy not to install. */
    readonly hasMatch: boolean,
    readonly progressDelta: ProgressDelta | null,
    /** Id of the category whose crown this answer won. */
    readonly crownAwarded: number | null,
    /** The same player spins again. */
    readonly continueTurn: boolean,
    /** Wrong, but the double chance allows one more try. */
    readonly secondChance: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AnswerResult {
    const p = payloadOf(json);
    return new AnswerResult(
      asBool(p.is_correct),
      asIntOrNull(p.correct_answer_id),
      asIntOrNull(p.selected_answer_id),
      asInt(p.points),
      asStringOrNull(p.explanation) ?? asStringOrNull(p.explanation_ar) ?? '',
      asBool(p.timed_out),
      OnlineMatch.fromEnvelope(asMap(p.match)),
      isJsonMap(p.match),
      ProgressDelta.maybe(p.progress_delta),
      asIntOrNull(p.crown_awarded),
      asBool(p.continue_turn),
      asBool(p.second_chance),
    );
  }
}

/** Reply of a power-up bought in the solo game. */
export class PowerupUseResult {
  constructor(
    /** Coin balance after paying. */
    readonly coins: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PowerupUseResult {
    return new PowerupUseResult(asInt(payloadOf(json).coins));
  }
}
