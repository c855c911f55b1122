import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dismissCelebrations } from './support/match';
import { restoreSession } from './support/session';
import { QuestionLog, playTurn, seedRandom, skipTours, startSoloRun } from './support/solo';

/**
 * What the page holds once home is back after a run: the rendered routes, the pages of a run
 * (wheel, cloud cover), companions and canvases, and the elements outside the profile tab (whose
 * list of recent runs grows with the first few runs by design).
 */
function pageCounts(page: Page) {
  return page.evaluate(() => {
    const count = (selector: string) => document.querySelectorAll(selector).length;
    const profile = document.querySelector('[data-testid="profile-list"]');
    const elements = [...document.getElementsByTagName('*')].filter((el) => !profile?.contains(el)).length;
    return {
      routes: count('[data-route]'),
      spinButtons: count('[data-testid="spin-button"]'),
      cloudCovers: count('[data-testid="cloud-cover"]'),
      companions: count('[data-testid="companion"]'),
      canvases: count('canvas'),
      elements,
    };
  });
}

/** A run with one answered question, quit to its result, then home; waits until the run's pages are gone. */
async function oneRun(page: Page, log: QuestionLog) {
  await startSoloRun(page);
  await playTurn(page, log, true);
  await page.getByTestId('wheel-quit').click();
  await page.getByTestId('quit-finish').click();
  await dismissCelebrations(page);
  await expect(page.getByTestId('result-home')).toBeEnabled();
  await page.getByTestId('result-home').click();
  await dismissCelebrations(page);
  await expect(page.getByTestId('play-button')).toBeVisible();
  await expect.poll(async () => (await pageCounts(page)).routes, { timeout: 15_000 }).toBe(1);
  // The companion's greeting and the home's entrance have settled.
  await page.waitForTimeout(1500);
  return pageCounts(page);
}

test('staying signed in, each solo run leaves home holding what it held after the first', async ({
  page,
  backend,
}) => {
  test.setTimeout(300_000);
  backend.control.seedQuestions(11);
  await seedRandom(page);
  await skipTours(page);
  const log = new QuestionLog(page);
  await restoreSession(page, backend);
  const first = await oneRun(page, log);
  expect(first).toMatchObject({ routes: 1, spinButtons: 0, cloudCovers: 0 });
  await oneRun(page, log);
  const third = await oneRun(page, log);
  expect(third).toEqual(first);
});
