/*
 * Renders the screens shown before sign-in and checks that the icons they draw come from
 * `firstScreenIconPaths`. Each case opens one screen state through `show`, and the shared test
 * body then reads the `data-icon` names left in the document. A case that passes through several
 * states adds the names of an earlier state to the shared `seen` list, which is emptied before
 * each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { firstScreenIconPaths } from '../platform/icons/first_screen_icon_paths';
import { ApiException } from '../services/api_exception';
import { authProvider } from '../state/auth_provider';
import { settle, type FakeServices } from '../state/fake_services';
import { AccountBlockedScreen } from './account_blocked_screen';
import { AuthScreen } from './auth_screen';
import { LanguageWelcomeScreen } from './language_welcome_screen';
import { renderSignedOut } from './screen_test_support';

// The start bundle carries only the glyphs of the screens before sign-in; any other glyph drawn
// there would stay blank until the whole icon set has loaded.

async function show(page: ReactNode, prepare?: (services: FakeServices) => void): Promise<void> {
  await renderSignedOut(page, {
    // Each request is answered with this 401, so submitting the login form ends in the refusal
    // state.
    handler: () => ({ status: 401, body: { code: 'invalid_credentials', message: 'No.' } }),
    prepare,
  });
}

const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await settle();
  });
};

let seen: string[] = [];
const drawnIcons = () =>
  [...document.querySelectorAll('svg[data-icon]')].map((svg) => svg.getAttribute('data-icon') ?? '');

describe('glyphs of the screens before sign-in', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'sign-in with a refusal and the password shown',
      async () => {
        await show(<AuthScreen />);
        fireEvent.change(screen.getByTestId('login-field'), { target: { value: 'yusuf' } });
        fireEvent.change(screen.getByTestId('password-field'), { target: { value: 'secret' } });
        await press('login-submit');
        // The refused form is recorded here because the next click changes the screen, and the
        // test body reads just the final state.
        seen.push(...drawnIcons());
        fireEvent.click(document.querySelector('[data-icon="visibility"]')!.closest('button')!);
      },
    ],
    [
      'registration',
      async () => {
        await show(<AuthScreen />);
        await press('auth-tab-register');
      },
    ],
    ['language welcome', () => show(<LanguageWelcomeScreen />)],
    [
      'a banned account',
      () =>
        show(<AccountBlockedScreen />, (services) => {
          // The blocked state is put into the auth notifier directly; no request is needed to
          // reach the screen.
          services.container
            .read(authProvider.notifier)
            .handleAccountBlocked(new ApiException(403, 'Banned.', { code: 'account_banned' }));
        }),
    ],
    [
      'a locked account',
      () =>
        show(<AccountBlockedScreen />, (services) => {
          services.container
            .read(authProvider.notifier)
            .handleAccountBlocked(new ApiException(403, 'Locked.', { code: 'account_locked' }));
        }),
    ],
  ])('%s draws only glyphs of the start bundle', async (_, open) => {
    seen = [];
    await open();
    const drawn = [...seen, ...drawnIcons()];
    // Without this check a screen that drew no icons would pass, since filtering an empty list
    // also gives an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((name) => !Object.hasOwn(firstScreenIconPaths, name))).toEqual([]);
  });
});
