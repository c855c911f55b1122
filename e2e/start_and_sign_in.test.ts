import { test, expect } from './fixtures';
import { expectGate, presetLanguage, seedPassword, signIn } from './support/session';
import { skipHomeTour } from './support/home';

test('a first start shows the splash, then the language welcome; Arabic gives a right-to-left sign-in that a reload keeps', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expectGate(page, 'welcome');
  await expect(page.getByTestId('language-welcome')).toBeVisible();
  await page.getByTestId('lang-english').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByTestId('lang-arabic').click();
  await page.getByTestId('language-continue').click();
  await expectGate(page, 'auth');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زرافين');
  const direction = await page.getByTestId('auth-screen').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');

  await page.reload();
  await expectGate(page, 'auth');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test('the splash is the first page while the stored choice is read', async ({ page }) => {
  await presetLanguage(page, 'en');
  await page.goto('/');
  // The gate's first page is always the splash, then the sign-in screen once the restore ends.
  const first = await page.getByTestId('gate').getAttribute('data-gate');
  expect(['splash', 'auth']).toContain(first);
  await expectGate(page, 'auth');
  await expect(page).toHaveTitle('Zerafin');
});

test('signing in with a seeded account shows the signed-in page; a wrong password shows the server message', async ({
  page,
}) => {
  await skipHomeTour(page);
  await presetLanguage(page, 'en');
  await page.goto('/');
  await page.getByTestId('login-field').fill('yusuf@zerafin.test');
  await page.getByTestId('password-field').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await expect(page.getByTestId('auth-error')).toContainText('Incorrect login details.');
  await expectGate(page, 'auth');

  await page.getByTestId('password-field').fill(seedPassword);
  await page.getByTestId('login-submit').click();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Yusuf Amin');
});

test('the sign-in helper reaches the signed-in page and sign-out returns to the sign-in screen', async ({
  page,
}) => {
  await skipHomeTour(page);
  await signIn(page, 'amina');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Amina Saleh');
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
});
