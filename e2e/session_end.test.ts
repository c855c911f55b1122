/*
 * Covers how the app starts when the stored session can no longer be used normally: the account is
 * blocked, or the backend cannot be reached. Each test restores a signed-in session, changes the
 * account, the network or the storage, loads the app again and checks which gate appears. The
 * stored token is the main thing to watch: a block removes it, an unreachable backend does not.
 */
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { expectGate, openSettings, restoreSession } from './support/session';

/**
 * Must be the exact key the app stores the token under; with another key the check for null would
 * pass without proving anything.
 */
const tokenKey = 'zerafin.dev-insecure.zerafin.auth.token';

test('a banned account gets the blocked screen with its details; its button returns to sign-in', async ({
  page,
  backend,
}) => {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'yusuf');
  // The running page is left first: a request of its own would meet the ban and end the session
  // before the next start could. The next request is then the session check of the next start.
  await page.goto('about:blank');
  // Id 1 is the account restored above; the status has to change before the next start, whose
  // session check then meets it.
  backend.control.setAccountStatus(1, 'banned', { reason: 'Abusive messages' });
  await page.goto('/');
  await expectGate(page, 'blocked');
  await expect(page.getByTestId('account-blocked')).toHaveAttribute('data-block', 'banned');
  await expect(page.getByTestId('ban-reason')).toContainText('Abusive messages');
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBeNull();

  await page.getByRole('button', { name: 'Back to login' }).click();
  await expectGate(page, 'auth');
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test('a locked account without a reason shows the server message', async ({ page, backend }) => {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'amina');
  await page.goto('about:blank');
  backend.control.setAccountStatus(4, 'locked');
  await page.goto('/');
  await expectGate(page, 'blocked');
  await expect(page.getByTestId('account-blocked')).toHaveAttribute('data-block', 'locked');
  // No reason was passed to setAccountStatus, so the reason element is absent and the server's
  // message stands alone.
  await expect(page.getByTestId('ban-reason')).toHaveCount(0);
  await expect(page.getByTestId('block-message')).toHaveText('This account is temporarily locked.');
});

test('a start without the backend keeps the cached user signed in, and the session works once it returns', async ({
  page,
  backend,
}) => {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'yusuf');
  // Refuses the API requests alone; the page and its scripts still load, so the reload works.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Yusuf Amin');
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).not.toBeNull();

  await page.unroute('**/api/v1/**');
  // Back online, the stored token is still the session: the server's sign-out ends it.
  expect(backend.control.state.sessions.size).toBe(1);
  await openSettings(page);
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
  // Polled, as the sign-in screen may appear before the server has dropped the session.
  await expect.poll(() => backend.control.state.sessions.size).toBe(0);
});

test('a start without the backend and without a cached user signs out but keeps the token', async ({
  page,
  backend,
}) => {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'yusuf');
  // Leaves the token in place but takes away the cached user, so the offline start has nobody to
  // show.
  await page.evaluate(() => localStorage.removeItem('zerafin.auth.user'));
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectGate(page, 'auth');
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).not.toBeNull();

  // Once the backend answers again, the next start restores the session.
  await page.unroute('**/api/v1/**');
  // The token was kept, so a plain reload is enough and no password is entered.
  await page.reload();
  await expectGate(page, 'shell');
});
