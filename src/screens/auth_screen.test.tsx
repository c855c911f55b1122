/*
 * Drives the sign-in screen as a user would and checks which request leaves it, or that none does.
 * The fake server answers each call with the same 401, so a submitted form ends in a failure the
 * screen has to show. Tests type into fields by test id, press a button, and let pending work
 * settle before they inspect the last request or the error texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { AuthMsg } from '../i18n/parts/auth';
import type { HttpRequest } from '../platform/http/http_transport';

import { FAKE_API_BASE_URL, settle } from '../state/fake_services';
import { AuthScreen } from './auth_screen';
import { renderSignedOut } from './screen_test_support';

const en = AppLanguage.english;
/**
 * The registration tests get the 401 as well; that does not matter there, since they look only at
 * what was sent.
 */
const setup = () =>
  renderSignedOut(<AuthScreen />, {
    handler: () => ({
      status: 401,
      body: { code: 'invalid_credentials', message: 'Incorrect login details.' },
    }),
  });

/**
 * The transport carries the body as bytes, so it is decoded before parsing. A missing request or
 * body gives undefined, which then fails the match instead of throwing here.
 */
const bodyOf = (request: HttpRequest | undefined): unknown =>
  request?.body === undefined ? undefined : JSON.parse(new TextDecoder().decode(request.body));
const type = (testId: string, value: string) => {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
};
/**
 * A press may start a request, so the wait happens inside act; otherwise the assertions could run
 * before the answer has reached the screen.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await settle();
  });
};

describe('AuthScreen', () => {
  it('sends the trimmed login id with the password as typed; a one-character password goes out', async () => {
    const services = await setup();
    type('login-field', '  yusuf  ');
    type('password-field', ' x');
    await press('login-submit');
    const request = services.http.lastRequest;
    expect(request?.url).toBe(`${FAKE_API_BASE_URL}/login`);
    expect(bodyOf(request)).toMatchObject({ login: 'yusuf', password: ' x' });
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Incorrect login details.');
  });

  it('sends nothing while a local rule fails, and shows the rule under its field', async () => {
    const services = await setup();
    await press('auth-tab-register');
    type('register-name', 'Hana');
    type('register-email', 'hana@zerafin.test');
    type('register-username', 'hana');
    type('register-password', 'long-enough');
    // Differs from the password only in the case of the last letter, which shows that the
    // comparison is case-sensitive.
    type('register-confirm', 'long-enougH');
    await press('register-submit');
    expect(services.http.requests).toHaveLength(0);
    expect(screen.getByTestId('register-confirm-error')).toHaveTextContent(
      AuthMsg.passwordMismatch.format(en),
    );
  });

  it('sends the five registration texts: trimmed name, e-mail and username, passwords as typed', async () => {
    const services = await setup();
    await press('auth-tab-register');
    type('register-name', ' Hana Noor ');
    type('register-email', ' hana@zerafin.test ');
    type('register-username', ' hana ');
    type('register-password', ' 12345678');
    type('register-confirm', ' 12345678');
    await press('register-submit');
    // The leading space survives in both password fields, while the three other texts lose theirs
    // at both ends.
    expect(bodyOf(services.http.lastRequest)).toMatchObject({
      name: 'Hana Noor',
      email: 'hana@zerafin.test',
      username: 'hana',
      password: ' 12345678',
      password_confirmation: ' 12345678',
    });
  });

  it('clears the banner when the other form is chosen, keeping what was typed', async () => {
    await setup();
    type('login-field', 'yusuf');
    type('password-field', 'wrong');
    await press('login-submit');
    expect(screen.getByTestId('auth-error')).toBeInTheDocument();
    await press('auth-tab-register');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    await press('auth-tab-login');
    // The login form was unmounted while the other tab was shown, so this text can only come from
    // state kept above the forms.
    expect(screen.getByTestId('login-field')).toHaveValue('yusuf');
  });
});
