/*
 * Checks how a failed backend call is turned into an `ApiException` and what callers can then ask
 * of it. The first suite sends pairs of status and code through the yes/no getters, the second
 * covers text form, field errors and user messages on hand-built errors, and the last starts one
 * step earlier, with `ApiService.parseError` making the error from a decoded reply. Nothing is
 * sent and no state is shared: each case builds its own exception.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorMessageIn } from '../i18n/api_error_messages';
import { AppLanguage } from '../i18n/app_language';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';

/**
 * Getter names of `ApiException` that answer yes or no, kept as literals so that `e[test]` below
 * type-checks. `isLostReply` is not among them, so the rows with status 0 say nothing about it.
 */
type Test =
  | 'isUnauthenticated'
  | 'isBanned'
  | 'isLocked'
  | 'isAccountBlocked'
  | 'isStaleMatch'
  | 'isInsufficientCoins'
  | 'isPowerupUsed'
  | 'isAlreadyClaimed'
  | 'isAlreadyAnswered';

/**
 * The union above does not exist at run time, hence this second list to loop over. The compiler
 * rejects a name outside the union but not a missing one, so a new getter has to be added in both
 * places.
 */
const ALL_TESTS: readonly Test[] = [
  'isUnauthenticated',
  'isBanned',
  'isLocked',
  'isAccountBlocked',
  'isStaleMatch',
  'isInsufficientCoins',
  'isPowerupUsed',
  'isAlreadyClaimed',
  'isAlreadyAnswered',
];

describe('ApiException code tests', () => {
  // Each row lists every getter of `ALL_TESTS` that must be true; the rest must be false. A 401
  // with `account_locked` passes three: the status makes it unauthenticated, the code makes it
  // locked, and locked implies blocked. With 403 the first drops out.
  it.each<[number, string | null, Test[]]>([
    [401, null, ['isUnauthenticated']],
    [401, 'unauthenticated', ['isUnauthenticated']],
    [401, 'invalid_credentials', []],
    [401, 'account_locked', ['isUnauthenticated', 'isLocked', 'isAccountBlocked']],
    [403, 'account_locked', ['isLocked', 'isAccountBlocked']],
    [403, 'account_banned', ['isBanned', 'isAccountBlocked']],
    [409, 'not_your_turn', ['isStaleMatch']],
    [409, 'wrong_phase', ['isStaleMatch']],
    [409, 'stale_turn', ['isStaleMatch']],
    [409, 'match_not_active', ['isStaleMatch']],
    [422, 'insufficient_coins', ['isInsufficientCoins']],
    [422, 'powerup_already_used', ['isPowerupUsed']],
    [409, 'already_claimed', ['isAlreadyClaimed']],
    [409, 'already_answered', ['isAlreadyAnswered']],
    [0, 'network', []],
    [500, 'server', []],
    [403, '', []],
  ])('status %i with code %j passes exactly %j', (status, code, passing) => {
    const e = new ApiException(status, 'm', { code });
    // Comparing name and result as a pair makes a failed assertion show which getter was wrong,
    // not just true against false.
    for (const test of ALL_TESTS) expect([test, e[test]]).toEqual([test, passing.includes(test)]);
  });
});

describe('ApiException', () => {
  it('has its text form and is an Error', () => {
    expect(String(new ApiException(404, 'Missing', { code: 'not_found' }))).toBe(
      'ApiException(404, not_found): Missing',
    );
    // Without options the code is null, and the text form spells that out as the word "null".
    expect(String(new ApiException(409, ''))).toBe('ApiException(409, null): ');
    const e = new ApiException(0, 'timeout', { code: 'timeout' });
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('timeout');
    expect(e.banReason).toBeNull();
    expect(e.fieldErrors.size).toBe(0);
  });

  it('takes field errors as a map or a record, in order', () => {
    // `b` comes before `a` on purpose: sorted keys would fail the next assertion.
    const fromRecord = new ApiException(422, '', { fieldErrors: { b: ['x'], a: [] } });
    expect([...fromRecord.fieldErrors.keys()]).toEqual(['b', 'a']);
    expect(fromRecord.firstFieldError('b')).toBe('x');
    // An empty list and an unknown field take different paths in `firstFieldError`, no first
    // element or no list at all, and both must end in null rather than undefined.
    expect(fromRecord.firstFieldError('a')).toBeNull();
    expect(fromRecord.firstFieldError('c')).toBeNull();
  });

  it('gives the user message in the given language', () => {
    const e = new ApiException(500, 'Server says no', { code: 'server' });
    for (const lang of AppLanguage.values) expect(e.messageIn(lang)).toBe(apiErrorMessageIn(e, lang));
  });
});

describe('ApiService.parseError', () => {
  it('reads field errors from lists and single values, in order', () => {
    const e = ApiService.parseError(422, {
      message: 'Invalid',
      errors: {
        email: ['taken'],
        password: ['short', 'weak'],
        name: 'required',
        age: 5,
        empty: [],
        mixed: [1, null, true, { a: 1 }],
      },
    });
    // Spreading the entries into an array makes the order count. Single values become one-element
    // lists, so 5 gives `['5']`, and an object inside a list is kept as its JSON text.
    expect([...e.fieldErrors.entries()]).toEqual([
      ['email', ['taken']],
      ['password', ['short', 'weak']],
      ['name', ['required']],
      ['age', ['5']],
      ['empty', []],
      ['mixed', ['1', 'null', 'true', '{"a":1}']],
    ]);
    expect(e.code).toBe('validation');
    expect(e.message).toBe('Invalid');
    expect(e.firstFieldError('email')).toBe('taken');
    expect(e.firstFieldError('password')).toBe('short');
    expect(e.firstFieldError('username')).toBeNull();
    expect(e.firstFieldError('empty')).toBeNull();
  });

  it.each<[number, string | null]>([
    [401, 'unauthenticated'],
    [403, 'forbidden'],
    [404, 'not_found'],
    [422, 'validation'],
    [409, null],
    [400, null],
    [429, null],
    [500, 'server'],
    [503, 'server'],
    [302, null],
  ])('derives the code of status %i without a code: %j', (status, code) => {
    const e = ApiService.parseError(status, {});
    expect(e.code).toBe(code);
    expect(e.message).toBe('');
    expect(e.banReason).toBeNull();
    expect(e.statusCode).toBe(status);
  });

  it('keeps a code that is present, even an empty one, and ignores "status"', () => {
    // Were the code derived from the status here, a wrong password would read as an ended session.
    expect(ApiService.parseError(401, { code: 'invalid_credentials' }).isUnauthenticated).toBe(false);
    expect(ApiService.parseError(500, { code: '' }).code).toBe('');
    const banned = ApiService.parseError(403, {
      code: 'account_banned',
      ban_reason: 'spam',
      status: 'error',
      message: 'Banned',
    });
    expect(banned).toMatchObject({
      code: 'account_banned',
      banReason: 'spam',
      message: 'Banned',
      statusCode: 403,
    });
  });

  it('still builds an error when "code", "message" or "ban_reason" are not texts', () => {
    // Each field has its own fallback: the list as code gives way to the one derived from 404, the
    // number becomes text, the object as ban reason becomes null, and a list of errors yields no
    // fields.
    const e = ApiService.parseError(404, {
      code: ['x'],
      message: 12,
      ban_reason: { a: 1 },
      errors: ['not', 'a', 'map'],
    });
    expect(e).toMatchObject({ code: 'not_found', message: '12', banReason: null });
    expect(e.fieldErrors.size).toBe(0);
    expect(ApiService.parseError(404, { code: null }).code).toBe('not_found');
  });
});
