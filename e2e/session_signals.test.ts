/*
 * Covers sessions that end, or seem to end, while the app is running. The tests change the account
 * or its tokens at the backend, then hide and show the page so that the app sends a request which
 * meets the change. A block or a revoked token must clear the open pages and menus, while a
 * refusal meant for an earlier account must leave the present one alone.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, setPageVisible } from './support/home';
import { answersNow, openMatchFromHome, spinToQuestion } from './support/match';
import { expectGate, seedPassword } from './support/session';

const tokenKey = 'zerafin.dev-insecure.zerafin.auth.token';

test('a block seen by a request while signed in shows the blocked screen over everything', async ({
  page,
  backend,
}) => {
  await openHome(page, backend, 'yusuf');
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  backend.control.setAccountStatus(1, 'locked', { reason: 'Unusual activity' });
  // Coming back to the foreground refreshes the match list: that request is refused.
  await setPageVisible(page, false);
  // The return to visible triggers the request, so the status has to be changed before this point.
  await setPageVisible(page, true);
  await expectGate(page, 'blocked');
  await expect(page.getByTestId('home-menu')).toHaveCount(0);
  await expect(page.getByTestId('ban-reason')).toContainText('Unusual activity');
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expectGate(page, 'auth');
});

test('a revoked session closes the open sheet and the pushed page: the sign-in screen is the only page', async ({
  page,
  backend,
}) => {
  await openHome(page, backend, 'yusuf');
  await openMatchFromHome(page, 1);
  expect(await spinToQuestion(page)).toBe('answering');
  await page.getByTestId(`answer-${String(answersNow(backend, 1).right)}`).click();
  await expect(page.getByTestId('explanation-next')).toBeVisible({ timeout: 10_000 });
  // Makes sure there is a stack to clear: home, the match and the sheet make at least three
  // routes. Without it the later count of 1 would prove little.
  expect(await page.locator('.zf-route').count()).toBeGreaterThanOrEqual(3);

  backend.control.revokeTokens(1);
  // The match page's polling (or the next refresh) meets the ended session.
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await expectGate(page, 'auth');
  // The routes are replaced, not covered: one remains, and the sheet and the match are gone from
  // the document.
  await expect(page.locator('.zf-route')).toHaveCount(1);
  await expect(page.getByTestId('explanation-next')).toHaveCount(0);
  await expect(page.getByTestId('online-match-screen')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBeNull();
});

test("a late refusal of the previous account's request leaves the next account signed in", async ({
  page,
  backend,
}) => {
  await openHome(page, backend, 'yusuf');
  const tokenA = await page.evaluate((key) => localStorage.getItem(key), tokenKey);
  expect(tokenA).not.toBeNull();
  // Hold back Yusuf's match-list requests until Amina has signed in on the same device.
  const held: Route[] = [];
  await page.route('**/api/v1/matches**', (route) => {
    // Requests are told apart by their token, so those of the next account pass through while the
    // first account's are kept waiting.
    if (route.request().headers()['authorization'] === `Bearer ${tokenA!}`) held.push(route);
    else void route.continue();
  });
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  // At least one request must be held, or the rest of the test would have no late refusal to
  // deliver.
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
  await page.getByTestId('login-field').fill('amina');
  await page.getByTestId('password-field').fill(seedPassword);
  await page.getByTestId('login-submit').click();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Amina Saleh');
  // Kept for comparison: a wrongly handled refusal would remove or change this token.
  const tokenB = await page.evaluate((key) => localStorage.getItem(key), tokenKey);

  // Yusuf's session has ended at the server: his held requests are now answered 401.
  const answered = held.map((route) => route.continue());
  // Resolves once the requests have been sent on, not when they are answered; the pause after it
  // leaves time for the refusals to reach the app.
  await Promise.all(answered);
  await page.waitForTimeout(500);
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Amina Saleh');
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBe(tokenB);
  // And Amina's session still works.
  await setPageVisible(page, false);
  // Sends a fresh request with the new token, which would lead back to sign-in if that session had
  // been ended as well.
  await setPageVisible(page, true);
  await page.waitForTimeout(300);
  await expectGate(page, 'shell');
});
