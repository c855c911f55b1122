import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectGate, signIn } from './support/session';
import { QuestionLog, playTurn, seedRandom, skipTours, startSoloRun } from './support/solo';

/** Collects every console error and warning of the page, and every failed request, from now on. */
function watchConsole(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning')
      seen.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404) seen.push(`404: ${new URL(response.url()).pathname}`);
  });
  return seen;
}

test('a page load, a sign-in, a solo run and a sign-out log no console error or warning', async ({
  page,
  backend,
}) => {
  test.setTimeout(180_000);
  backend.control.seedQuestions(11);
  await seedRandom(page);
  await skipTours(page);
  await page.addInitScript(() => localStorage.setItem('zerafin.tour.home.done', 'true'));
  const seen = watchConsole(page);
  const log = new QuestionLog(page);

  await signIn(page);
  // The page's icon is part of the page load.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? ''))
    .toMatch(/\/icon\.png$/);
  const icon = await page.request.get('/icon.png');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/png');

  // A run of three wrong answers, then back home.
  await startSoloRun(page);
  for (let i = 0; i < 3; i++) await playTurn(page, log, false);
  await expect(page.getByTestId('result-screen')).toBeVisible();
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('result-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-top-bar')).toBeVisible();

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
  // Anything the sign-out sets off (socket close, dropped requests) has had its moment.
  await page.waitForTimeout(1000);

  expect(seen).toEqual([]);
});
