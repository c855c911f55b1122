/*
 * Covers how a blocked account is presented in two places: the full screen shown for it and the
 * error banner of the sign-in form. The screen tests feed an ApiException to the auth notifier and
 * check what is rendered from the resulting state; the banner tests pass the exception straight in
 * as a prop. Expected texts are formatted from the same message objects in English, so rewording a
 * message doesn't break them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import { ApiException } from '../services/api_exception';
import { AuthState, AuthStatus, authProvider } from '../state/auth_provider';
import { settle } from '../state/fake_services';
import { AccountBlockedScreen } from './account_blocked_screen';
import { ErrorBanner } from './auth_screen_parts';
import { renderSignedOut } from './screen_test_support';

const en = AppLanguage.english;
/**
 * Goes through handleAccountBlocked instead of building a state by hand, so the tests also cover
 * how the error's code, reason and message are carried into the auth state.
 */
const blockedBy = (error: ApiException) =>
  renderSignedOut(<AccountBlockedScreen />, {
    prepare: (services) => {
      services.container.read(authProvider.notifier).handleAccountBlocked(error);
    },
  });

describe('AccountBlockedScreen', () => {
  it('words a ban with its reason and the mistake hint', async () => {
    await blockedBy(new ApiException(403, 'Banned.', { code: 'account_banned', banReason: 'Cheating' }));
    expect(screen.getByTestId('account-blocked')).toHaveAttribute('data-block', 'banned');
    expect(screen.getByTestId('blocked-title')).toHaveTextContent(CommonMsg.errBanned.format(en));
    expect(screen.getByTestId('ban-reason')).toHaveTextContent(
      AuthMsg.reason.format(en, { reason: 'Cheating' }),
    );
    expect(screen.getByText(AuthMsg.contactIfMistake.format(en))).toBeInTheDocument();
  });

  it('shows the server message of a lock without a reason, as plain text', async () => {
    // The empty reason is the point here: it has to be treated like a missing one, so that the
    // server's message takes its place instead of a blank reason box.
    await blockedBy(new ApiException(403, 'Locked for an hour.', { code: 'account_locked', banReason: '' }));
    expect(screen.getByTestId('blocked-title')).toHaveTextContent(AuthMsg.accountLocked.format(en));
    expect(screen.queryByTestId('ban-reason')).toBeNull();
    expect(screen.getByTestId('block-message')).toHaveTextContent('Locked for an hour.');
    expect(screen.getByText(AuthMsg.contactToReactivate.format(en))).toBeInTheDocument();
  });

  it('leads back to sign-in without the previous user', async () => {
    const services = await blockedBy(new ApiException(403, 'Locked.', { code: 'account_locked' }));
    expect(services.container.read(authProvider).status).toBe(AuthStatus.blocked);
    // Both the click and the wait for pending work sit inside act, so React has applied the state
    // change before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: AuthMsg.backToLogin.format(en) }));
      await settle();
    });
    // Compared by identity with the shared signed-out state, which rules out a copy that still
    // carries the earlier user or block.
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    // Leaving the screen is a purely local step: no HTTP request was recorded.
    expect(services.http.requests).toHaveLength(0);
  });
});

describe('sign-in error banner', () => {
  // The banner needs only a language scope, so these tests render it without the services used
  // above.
  const renderBanner = (error: ApiException) =>
    render(
      <I18nScope language={en} showLatinHint={false}>
        <ErrorBanner error={error} />
      </I18nScope>,
    );

  it('shows a lock with its reason and the contact line', () => {
    renderBanner(new ApiException(403, 'x', { code: 'account_locked', banReason: 'Too many attempts' }));
    const banner = screen.getByTestId('auth-error');
    expect(banner).toHaveAttribute('data-icon', 'lock_clock');
    expect(banner).toHaveTextContent(AuthMsg.accountLocked.format(en));
    expect(banner).toHaveTextContent(AuthMsg.reason.format(en, { reason: 'Too many attempts' }));
    expect(banner).toHaveTextContent(AuthMsg.contactToReactivate.format(en));
  });

  it('shows only the title of a ban without a reason', () => {
    renderBanner(new ApiException(403, 'x', { code: 'account_banned' }));
    expect(screen.getByTestId('auth-error')).toHaveAttribute('data-icon', 'block');
    expect(screen.getByTestId('auth-error')).toHaveTextContent(CommonMsg.errBanned.format(en));
    expect(screen.queryByTestId('auth-error-reason')).toBeNull();
  });

  // A Map keeps insertion order, so 'email' is the first field and its first text is the one
  // expected; neither the general message 'The given data was invalid.' nor the field's second
  // text is what the banner is meant to show.
  it('shows the first message of the first field of a validation reply', () => {
    const fieldErrors = new Map([
      ['email', ['The email has already been taken.', 'Second message.']],
      ['username', ['The username has already been taken.']],
    ]);
    renderBanner(new ApiException(422, 'The given data was invalid.', { code: 'validation', fieldErrors }));
    expect(screen.getByTestId('auth-error')).toHaveAttribute('data-icon', 'error_outline');
    expect(screen.getByTestId('auth-error')).toHaveTextContent('The email has already been taken.');
    expect(screen.getByTestId('auth-error')).not.toHaveTextContent('Second message.');
  });
});
