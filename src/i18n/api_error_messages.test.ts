/*
 * Checks which sentence a backend failure turns into, and above all which rule wins when several
 * could apply. Each case builds a failure with `err`, passes it to apiErrorMessageIn with a
 * language and compares the resulting text. Expected values come from the message catalogues or
 * are written out in English. Since texts are compared, the TriviaMsg entries used here must read
 * the same as the TriviaErrorMsg entries behind the lookup.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorMessageIn, type ApiErrorFields } from './api_error_messages';
import { AppLanguage } from './app_language';
import { CommonMsg } from './parts/common';
import { TriviaMsg } from './parts/trivia';

const { english, french, arabic } = AppLanguage;

function err(statusCode: number, message: string, more: Partial<ApiErrorFields> = {}): ApiErrorFields {
  // The defaults describe a reply with a status and a message but no code, ban reason or field
  // errors. `more` is spread last so that a case can override any of them.
  return { statusCode, message, code: null, banReason: null, fieldErrors: new Map(), ...more };
}

describe('apiErrorMessageIn', () => {
  it('reads any failure without a reply as a network error', () => {
    // Status 0 is tested before the code, so even a ban or a code with its own message reads as a
    // network error.
    for (const code of ['timeout', 'network', 'account_banned', 'insufficient_coins', null]) {
      expect(apiErrorMessageIn(err(0, 'socket closed', { code }), english)).toBe(CommonMsg.errNetwork.en);
    }
    // The status is not 0 here; the same text is reached through the table entry for `timeout`.
    expect(apiErrorMessageIn(err(504, '', { code: 'timeout' }), french)).toBe(CommonMsg.errNetwork.fr);
  });

  it('names a ban with its reason when there is one', () => {
    expect(
      apiErrorMessageIn(err(403, 'Banned', { code: 'account_banned', banReason: 'cheating' }), english),
    ).toBe('This account has been banned — reason: cheating');
    // An empty reason counts as none, otherwise the sentence would end in a bare "reason:".
    expect(apiErrorMessageIn(err(403, 'Banned', { code: 'account_banned', banReason: '' }), english)).toBe(
      'This account has been banned',
    );
    expect(apiErrorMessageIn(err(403, 'Banned', { code: 'account_banned' }), arabic)).toBe(
      CommonMsg.errBanned.ar,
    );
    // A lock has one fixed text, and a ban reason sent along with it is ignored.
    expect(apiErrorMessageIn(err(403, 'Locked', { code: 'account_locked', banReason: 'x' }), english)).toBe(
      CommonMsg.errLocked.en,
    );
  });

  it.each([
    ['insufficient_coins', TriviaMsg.errInsufficientCoins],
    ['powerup_already_used', TriviaMsg.errPowerupUsed],
    ['powerup_not_allowed', TriviaMsg.errPowerupNotAllowed],
    ['crown_not_available', TriviaMsg.errCrownNotAvailable],
    ['already_friends', TriviaMsg.errAlreadyFriends],
    ['already_requested', TriviaMsg.errAlreadyRequested],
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
  ])('gives the code %s its own message over the server text and field errors', (code, msg) => {
    // The server text and a field error are both filled in, so a code missing from the table would
    // show "taken" instead of its own message.
    const e = err(409, 'server text', { code, fieldErrors: new Map([['email', ['taken']]]) });
    expect(apiErrorMessageIn(e, french)).toBe(msg.fr);
  });

  it('shows the first field message of a validation reply', () => {
    // A Map iterates in insertion order, so `email` is the first field and its first message is
    // shown. The code `validation` has no table entry and lets the choice fall through to the
    // fields.
    const fieldErrors = new Map([
      ['email', ['taken', 'invalid']],
      ['password', ['short']],
    ]);
    expect(
      apiErrorMessageIn(
        err(422, 'The given data was invalid.', { code: 'validation', fieldErrors }),
        english,
      ),
    ).toBe('taken');
  });

  it('shows the server message when the first field has no message', () => {
    // The search ends at the first field even when its list is empty: "short" is not looked at,
    // and the server message comes next.
    const fieldErrors = new Map([
      ['email', []],
      ['password', ['short']],
    ]);
    expect(apiErrorMessageIn(err(422, 'Invalid data', { code: 'validation', fieldErrors }), english)).toBe(
      'Invalid data',
    );
  });

  it('shows the server message for codes without a message of their own', () => {
    // `network` as a code means nothing special once there is a status. The empty string is looked
    // up and missed, while null skips the lookup.
    for (const code of [
      'unauthenticated',
      'forbidden',
      'not_found',
      'server',
      'network',
      'brand_new',
      '',
      null,
    ]) {
      expect(apiErrorMessageIn(err(409, 'Conflict here', { code }), english)).toBe('Conflict here');
    }
  });

  it('falls back on the status when nothing else is said', () => {
    // With no table entry, field error or server text left, the status number goes into the
    // generic sentence.
    expect(apiErrorMessageIn(err(404, '', { code: 'not_found' }), english)).toBe(
      'Something went wrong (404).',
    );
    expect(apiErrorMessageIn(err(500, '', { code: 'server' }), arabic)).toBe(
      CommonMsg.errUnexpectedStatus.format(arabic, { status: 500 }),
    );
  });
});
