import type { AppLanguage } from './app_language';
import type { Msg } from './msg';
import { CommonMsg } from './parts/common';
import { TriviaErrorMsg } from './parts/trivia_errors';

/** The fields of a backend failure that its user message is chosen from. */
export interface ApiErrorFields {
  readonly statusCode: number;
  readonly message: string;
  readonly code?: string | null;
  readonly banReason?: string | null;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]>;
}

/** Error codes whose user message is fixed. */
const messageOfCode: ReadonlyMap<string, Msg> = new Map<string, Msg>([
  ['insufficient_coins', TriviaErrorMsg.errInsufficientCoins],
  ['powerup_already_used', TriviaErrorMsg.errPowerupUsed],
  ['powerup_not_allowed', TriviaErrorMsg.errPowerupNotAllowed],
  ['crown_not_available', TriviaErrorMsg.errCrownNotAvailable],
  ['already_friends', TriviaErrorMsg.errAlreadyFriends],
  ['already_requested', TriviaErrorMsg.errAlreadyRequested],
  ['invalid_credentials', CommonMsg.errInvalidCredentials],
  ['user_not_found', CommonMsg.errUserNotFound],
  ['cannot_challenge_self', CommonMsg.errCannotChallengeSelf],
  ['already_in_queue', CommonMsg.errAlreadyInQueue],
  ['live_match_in_progress', CommonMsg.errLiveInProgress],
  ['not_your_turn', CommonMsg.errNotYourTurn],
  ['match_not_active', CommonMsg.errMatchNotActive],
  ['stale_turn', CommonMsg.errStaleTurn],
  ['wrong_phase', CommonMsg.errStaleTurn],
  ['not_invitee', CommonMsg.errNotInvitee],
  ['answer_not_in_question', CommonMsg.errInvalidAnswer],
  ['too_many_matches', CommonMsg.errTooManyMatches],
  ['no_questions_available', CommonMsg.errNoQuestions],
  ['no_questions', CommonMsg.errNoQuestionsInCategory],
  ['not_creator', CommonMsg.errNotCreator],
  ['already_claimed', CommonMsg.errAlreadyClaimed],
  ['already_answered', CommonMsg.errAlreadyAnswered],
  ['no_question_available', CommonMsg.errNoDailyQuestion],
  ['timeout', CommonMsg.errNetwork],
  // A reply the app could not read: nothing the user can act on but a retry.
  ['unreadable_reply', CommonMsg.errUnexpected],
]);

function firstFieldMessage(fieldErrors: ReadonlyMap<string, readonly string[]>): string | null {
  for (const messages of fieldErrors.values()) {
    const first = messages[0];
    return typeof first === 'string' && first !== '' ? first : null;
  }
  return null;
}

/**
 * The sentence shown to the user for a backend failure, in the given language. The first rule
 * that applies wins: no reply, ban, lock, a known code, the first field message, the server's
 * message, and last a generic text with the status. Never throws.
 */
export function apiErrorMessageIn(e: ApiErrorFields, lang: AppLanguage): string {
  if (e.statusCode === 0) return CommonMsg.errNetwork.format(lang);
  const code = e.code;
  if (code === 'account_banned') {
    const reason = e.banReason;
    return reason === undefined || reason === null || reason === ''
      ? CommonMsg.errBanned.format(lang)
      : CommonMsg.errBannedReason.format(lang, { reason });
  }
  if (code === 'account_locked') return CommonMsg.errLocked.format(lang);
  if (typeof code === 'string') {
    const msg = messageOfCode.get(code);
    if (msg !== undefined) return msg.format(lang);
  }
  const fieldMessage = firstFieldMessage(e.fieldErrors);
  if (fieldMessage !== null) return fieldMessage;
  if (typeof e.message === 'string' && e.message !== '') return e.message;
  return CommonMsg.errUnexpectedStatus.format(lang, { status: e.statusCode });
}
