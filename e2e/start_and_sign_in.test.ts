/*
 * Runs the start-up path in a real browser: language choice, sign-in, registration and sign-out,
 * judged by the page the start-up gate reports in `data-gate`. State that must exist before the
 * app starts is planted with init scripts, so those helpers come before the first `page.goto` in
 * each test. The first test also records the gate's history inside the page and reads it back,
 * because a short-lived page such as the splash could be missed by polling. The others preset the
 * language and go straight to the forms.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { expectGate, presetLanguage, seedPassword, signIn } from './support/session';

/** Records every page the start-up gate shows, in order, from the first render on. */
async function recordGatePages(page: Page): Promise<void> {
  // An init script runs again in every new document, before the page's own scripts, so each load,
  // a reload included, starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { gatePages: string[] }).gatePages = seen;
    // Observing `document` itself works before any element exists. Callbacks come in batches, so a
    // value replaced within the same task is not recorded.
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="gate"]')?.getAttribute('data-gate');
      // Only direct repeats are dropped: splash, splash, welcome gives two entries, while a later
      // return to splash would add a third.
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-gate'],
    });
  });
}

const gatePages = (page: Page) =>
  page.evaluate(() => (window as unknown as { gatePages: string[] }).gatePages);

test('a first start shows the splash, then the language welcome; Arabic gives a right-to-left sign-in that a reload keeps', async ({
  page,
}) => {
  await recordGatePages(page);
  await page.goto('/');
  await expect(page.getByTestId('language-welcome')).toBeVisible();
  // This read does not retry; the wait for the welcome page above makes the list complete enough
  // to compare.
  expect(await gatePages(page)).toEqual(['splash', 'welcome']);

  // Choosing a language turns the whole screen at once.
  await page.getByTestId('lang-english').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveTitle('Zerafin');
  await page.getByTestId('lang-arabic').click();
  await page.getByTestId('language-continue').click();

  await expectGate(page, 'auth');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زرافين');
  // The computed style shows that the direction really reaches the screen's element, beyond the
  // attribute on `html`.
  expect(await page.getByTestId('auth-screen').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The compact switcher sits at the end edge: the left in right-to-left layouts.
  const quick = await page.getByTestId('language-quick').boundingBox();
  // `x` is the box's left edge in CSS pixels, so 16 passes and 100 fails.
  expect(quick!.x).toBeLessThan(100);

  await page.reload();
  await expectGate(page, 'auth');
  // The list was restarted by the reload, so the welcome page of the first load cannot appear in
  // it.
  expect(await gatePages(page)).not.toContain('welcome');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The compact switcher opens the list in a sheet; a choice turns the page under it.
  await expect(page.getByTestId('language-quick')).toHaveText('ع');
  await page.getByTestId('language-quick').click();
  await page.getByTestId('lang-french').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('language-switcher')).toBeVisible();
  // Going back in history must close only the sheet; the switcher label checked afterwards shows
  // that the page and the French choice remain.
  await page.goBack();
  await expect(page.getByTestId('language-switcher')).toHaveCount(0);
  await expect(page.getByTestId('language-quick')).toHaveText('FR');
});

test('signing in with a seeded account shows the signed-in page; a wrong password shows the server message', async ({
  page,
}) => {
  await skipHomeTour(page);
  // Without the preset, a first start would stop at the language welcome and never show the form.
  await presetLanguage(page, 'en');
  await page.goto('/');
  await expectGate(page, 'auth');
  await page.getByTestId('login-field').fill('yusuf@zerafin.test');
  await page.getByTestId('password-field').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('auth-error')).toHaveText('Incorrect login details.');
  // The gate already read `auth` before the submit, so this check means something only after the
  // error has appeared.
  await expectGate(page, 'auth');

  // `fill` replaces the wrong password; the login typed before is used again.
  await page.getByTestId('password-field').fill(seedPassword);
  await page.getByTestId('login-submit').click();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Yusuf Amin');
});

test('registration shows the server field errors at their fields, and a new account signs in', async ({
  page,
}) => {
  await skipHomeTour(page);
  await presetLanguage(page, 'en');
  await page.goto('/');
  await page.getByTestId('auth-tab-register').click();
  await page.getByTestId('register-name').fill('Hana Noor');
  // This e-mail and the username below belong to a seeded account, while the name and the matching
  // passwords are acceptable, so just two fields should fail.
  await page.getByTestId('register-email').fill('yusuf@zerafin.test');
  await page.getByTestId('register-username').fill('yusuf');
  await page.getByTestId('register-password').fill('long-enough-1');
  await page.getByTestId('register-confirm').fill('long-enough-1');
  await page.getByTestId('register-submit').click();

  await expect(page.getByTestId('register-email-error')).toHaveText('The email has already been taken.');
  await expect(page.getByTestId('register-username-error')).toHaveText(
    'The username has already been taken.',
  );
  // An absence check passes at once, so it follows the waits for the two errors of the same reply.
  await expect(page.getByTestId('register-name-error')).toHaveCount(0);
  await expect(page.getByTestId('auth-error')).toHaveText('The email has already been taken.');

  // Switching forms clears the banner and the server's field messages; typed text stays.
  await page.getByTestId('auth-tab-login').click();
  await expect(page.getByTestId('auth-error')).toHaveCount(0);
  await page.getByTestId('auth-tab-register').click();
  await expect(page.getByTestId('register-email-error')).toHaveCount(0);
  await expect(page.getByTestId('register-name')).toHaveValue('Hana Noor');

  // Only the rejected fields are filled again; the submit relies on the name and both passwords
  // surviving the switch of forms.
  await page.getByTestId('register-email').fill('hana@zerafin.test');
  await page.getByTestId('register-username').fill('hana');
  await page.getByTestId('register-submit').click();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAccessibleName('Hana Noor');
});

test('the sign-in helper reaches the signed-in shell, and sign-out from the menu returns to sign-in', async ({
  page,
}) => {
  await skipHomeTour(page);
  // `signIn` presets the language and loads the page itself, so the tour must be skipped before
  // this call.
  await signIn(page, 'amina');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Amina Saleh');
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
});
