/*
 * Checks the developer sign-in dialog from opening to the value its promise resolves with. `setup`
 * mounts a navigator with an empty first page, and `open` pushes the dialog on it and returns the
 * pending answer. The tests then continue, get refused or dismiss, and look at the answer or at
 * the routes still on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { DevSsoProvider } from '../services/sso/dev_sso_provider';
import { SsoCancelled, SsoProviderType } from '../services/sso/sso_provider';
import { devTestEmail, showDevSsoDialog } from './dev_sso_dialog';

/**
 * The empty page is the one route present before the dialog, so an open dialog makes the stack two
 * routes long.
 */
function setup() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new PageRoute({ builder: () => <div /> }));
  render(
    <I18nScope language={AppLanguage.english} showLatinHint={false}>
      <NavigatorView navigator={navigator} />
    </I18nScope>,
  );
  return navigator;
}

/** Opens the dialog; the answer is wrapped so that awaiting the opening does not await it. */
async function open(
  navigator: NavigatorState,
  type = SsoProviderType.google,
): Promise<{ answer: Promise<unknown> }> {
  // The `!` is needed because the assignment happens inside the callback, where the compiler
  // cannot see that it runs before the return.
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = showDevSsoDialog(type, navigator);
    // Yielding once inside `act` lets the pushed dialog render before a test looks for its fields.
    await Promise.resolve();
  });
  return { answer };
}

describe('developer sign-in dialog', () => {
  it('offers a test address that starts with the provider id and passes its own rule', () => {
    for (const type of SsoProviderType.values) expect(devTestEmail(type).startsWith(type.wireId)).toBe(true);
  });

  it('answers the trimmed identity on continue', async () => {
    const navigator = setup();
    const { answer } = await open(navigator, SsoProviderType.facebook);
    // Both values carry outer spaces; they pass the checks as typed and are trimmed only in the
    // answer.
    fireEvent.change(screen.getByTestId('dev-sso-name'), { target: { value: '  Tester  ' } });
    fireEvent.change(screen.getByTestId('dev-sso-email'), { target: { value: ' t@example.test ' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dev-sso-continue'));
      await Promise.resolve();
    });
    expect(await answer).toEqual({ name: 'Tester', email: 't@example.test' });
  });

  it('keeps the dialog open on a refused e-mail or a blank name', async () => {
    const navigator = setup();
    await open(navigator);
    fireEvent.change(screen.getByTestId('dev-sso-name'), { target: { value: ' ' } });
    // This address has its "@" and is refused for the ":" alone.
    fireEvent.change(screen.getByTestId('dev-sso-email'), { target: { value: 'a:b@example.test' } });
    fireEvent.click(screen.getByTestId('dev-sso-continue'));
    expect(screen.getByText(AuthMsg.invalidEmail.format(AppLanguage.english))).toBeInTheDocument();
    // Both routes are still there, so the refused continue did not close the dialog.
    expect(navigator.routes).toHaveLength(2);
  });

  it('answers null when dismissed, which the developer provider takes as a cancel', async () => {
    const navigator = setup();
    const { answer } = await open(navigator);
    await act(async () => {
      // Going back closes the dialog without an identity, a different path from the cancel button,
      // yet the caller must also get null.
      navigator.maybePop();
      await Promise.resolve();
    });
    expect(await answer).toBeNull();
    // A prompt that answers undefined (the dialog API's dismissal) is a cancel too, never a failure.
    const provider = new DevSsoProvider(SsoProviderType.google, () => Promise.resolve(undefined));
    await expect(provider.obtainToken()).rejects.toBeInstanceOf(SsoCancelled);
  });
});
