/*
 * Checks the registration, sign-in and developer-identity validators against messages formatted
 * from the same catalogue, so rewording a message does not break a test. The registration cases
 * start from one passing set of fields and override a few of them. Comparing the whole result
 * object means each case also proves that the remaining fields raised no message.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import { validateLogin, validateRegistration, type RegistrationFields } from './auth_validators';
import { validateDevEmail, validateDevName } from './dev_sso_dialog';

const en = AppLanguage.english;
const required = CommonMsg.requiredField.format(en);
/**
 * Sits at the edge of the rules: the password has exactly the 8 characters required, and the
 * e-mail holds little more than its "@".
 */
const ok: RegistrationFields = {
  name: 'Yusuf',
  email: 'y@',
  username: 'yusuf',
  password: '12345678',
  confirmation: '12345678',
};

describe('registration rules', () => {
  // Each row is a title, the overridden fields and the expected messages. Password rows change the
  // confirmation too, since otherwise a mismatch message would join the expected one.
  it.each<[string, Partial<RegistrationFields>, Partial<Record<keyof RegistrationFields, string>>]>([
    ['an e-mail of one letter and "@" passes; the server decides', {}, {}],
    ['eight spaces pass the length rule', { password: '        ', confirmation: '        ' }, {}],
    ['a blank name is required', { name: '   ' }, { name: required }],
    ['a blank e-mail is required before it needs "@"', { email: ' ' }, { email: required }],
    ['an e-mail without "@" is invalid', { email: 'yusuf.test' }, { email: AuthMsg.invalidEmail.format(en) }],
    ['a blank username is required', { username: '' }, { username: required }],
    [
      '7 characters are too short',
      { password: '1234567', confirmation: '1234567' },
      { password: AuthMsg.passwordMin.format(en) },
    ],
    [
      'an empty password gets the length message',
      { password: '', confirmation: '' },
      { password: AuthMsg.passwordMin.format(en) },
    ],
    [
      'a confirmation one character off does not match',
      { confirmation: '12345679' },
      { confirmation: AuthMsg.passwordMismatch.format(en) },
    ],
  ])('%s', (_, change, expected) => {
    // The later spread wins, so the row's change replaces the passing value.
    expect(validateRegistration({ ...ok, ...change }, en)).toEqual(expected);
  });

  it('words its messages in the interface language', () => {
    expect(validateRegistration({ ...ok, name: '' }, AppLanguage.french).name).toBe(
      CommonMsg.requiredField.format(AppLanguage.french),
    );
  });
});

describe('sign-in rules', () => {
  it('refuses only blank fields: a one-character password is sent', () => {
    // An empty object means that nothing was refused.
    expect(validateLogin('yusuf', 'x', en)).toEqual({});
    expect(validateLogin('  ', ' ', en)).toEqual({ login: required, password: required });
  });
});

describe('developer identity rules', () => {
  // The colon row is refused although it contains "@", a rule the registration e-mail does not
  // have.
  it.each([
    ['dev@example.test', null],
    ['no-at-sign', AuthMsg.invalidEmail.format(en)],
    ['a:b@example.test', AuthMsg.invalidEmail.format(en)],
  ])('e-mail %j', (email, expected) => {
    expect(validateDevEmail(email, en)).toBe(expected);
  });

  it('needs a name that is not blank', () => {
    // A tab counts as blank as well; the next line shows that a colon is accepted in a name,
    // unlike in the e-mail.
    expect(validateDevName(' \t', en)).toBe(required);
    expect(validateDevName('Tester: One', en)).toBeNull();
  });
});
