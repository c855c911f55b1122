import { expect, type Page } from '@playwright/test';
import type { DevBackend } from '../../dev/backend/server.mjs';

/** The password of every seeded account (the backend's default seed password). */
export const seedPassword = process.env.ZERAFIN_DEV_PASSWORD ?? 'zerafin-dev';

/** Interface language codes as stored by the app. */
export type LanguageCode = 'ar' | 'ar-Latn' | 'en' | 'fr' | 'nl';

/** The pages of the start-up gate (`data-gate` of the gate's box). */
export type GatePage = 'splash' | 'welcome' | 'auth' | 'shell' | 'blocked';

/** Waits until the start-up gate shows `page`. */
export async function expectGate(page: Page, gate: GatePage): Promise<void> {
  await expect(page.getByTestId('gate')).toHaveAttribute('data-gate', gate);
}

/**
 * Makes every load of the page start with the first-run language choice made (`code`), unless
 * the app has stored a choice of its own since. Call before the first `page.goto`.
 */
export async function presetLanguage(page: Page, code: LanguageCode = 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    if (localStorage.getItem('zerafin.lang.chosen') === null) {
      localStorage.setItem('zerafin.lang', lang);
      localStorage.setItem('zerafin.lang.chosen', 'true');
    }
  }, code);
}

export interface SignInOptions {
  readonly password?: string;
  readonly language?: LanguageCode;
}

/**
 * Opens the app and signs in through the sign-in form (e-mail or username), then waits for the
 * signed-in shell. The first-run language is preset (English unless told).
 */
export async function signIn(page: Page, login = 'yusuf', options: SignInOptions = {}): Promise<void> {
  await presetLanguage(page, options.language ?? 'en');
  await page.goto('/');
  await expectGate(page, 'auth');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(options.password ?? seedPassword);
  await page.getByTestId('login-submit').click();
  await expectGate(page, 'shell');
}

/** Signs in at the backend from the test (no page involved); gives the session token and the user JSON. */
export async function apiLogin(
  backend: DevBackend,
  login = 'yusuf',
  password = seedPassword,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await fetch(`${backend.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login, password, device_name: 'e2e' }),
  });
  if (!reply.ok) throw new Error(`login of ${login} failed: ${String(reply.status)}`);
  return (await reply.json()) as { token: string; user: Record<string, unknown> };
}

/**
 * Stores a session for `login` in the page's storage before the app starts, as if the app had
 * signed in on an earlier run, and opens the app: it restores the session on start. Faster than
 * `signIn` when the sign-in form is not what a test is about.
 */
export async function restoreSession(
  page: Page,
  backend: DevBackend,
  login = 'yusuf',
  options: SignInOptions = {},
): Promise<void> {
  const session = await apiLogin(backend, login, options.password);
  await presetLanguage(page, options.language ?? 'en');
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('e2e.session.seeded') !== null) return;
      sessionStorage.setItem('e2e.session.seeded', '1');
      localStorage.setItem('zerafin.dev-insecure.zerafin.auth.token', token);
      localStorage.setItem('zerafin.auth.user', JSON.stringify(user));
    },
    { token: session.token, user: session.user },
  );
  await page.goto('/');
  await expectGate(page, 'shell');
}

/** Opens the settings sheet from the home menu of the signed-in shell. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
}
