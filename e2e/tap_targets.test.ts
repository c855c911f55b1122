/*
 * Walks the app screen by screen and gathers undersized controls into one record per test,
 * compared with an empty object only at the end, so a failing run names every scanned screen at
 * fault instead of stopping at the first. One test covers the forms reached without a session, the
 * other goes from home through banner, menu, settings, social and profile to a solo question. A
 * scan measures whatever is on the page at that moment, so the clicks before it decide what it
 * covers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, userChannelReady } from './support/home';
import { expectGate, presetLanguage } from './support/session';
import { QuestionLog, nextQuestion, seedRandom, skipTours, startSoloRun } from './support/solo';
import { smallTargets, type SmallTarget } from './support/tap_targets';

/** Scans screen after screen; collects the small controls of each by its name. */
function scanner(page: Page) {
  const found: Record<string, SmallTarget[]> = {};
  return {
    found,
    // Names must differ within a test, because a later scan with findings replaces the entry of
    // the same name. A screen without findings adds no key, which lets the final comparison with
    // {} pass.
    async scan(screen: string): Promise<void> {
      // Most callers scan right after a click, so this pause is what lets the new screen settle.
      await page.waitForTimeout(700);
      const small = await smallTargets(page);
      if (small.length > 0) found[screen] = small;
    },
  };
}

test('every control of the sign-in screen has a hit area of 48 × 48 px', async ({ page }) => {
  await presetLanguage(page, 'en');
  await page.goto('/');
  await expectGate(page, 'auth');
  const s = scanner(page);
  await s.scan('sign-in');
  await page.getByTestId('auth-tab-register').click();
  await s.scan('register');
  expect(s.found).toEqual({});
});

test('every control of the main screens has a hit area of 48 × 48 px', async ({ page, backend }) => {
  test.setTimeout(150_000);
  backend.control.seedQuestions(11);
  await seedRandom(page);
  await skipTours(page);
  await openHome(page, backend);
  const s = scanner(page);
  await s.scan('home');
  // The shell's banner of a realtime invitation, with its action and its close button.
  await expect.poll(() => userChannelReady(backend)).toBe(true);
  backend.control.emit('private-user.1', 'match.invite', {
    match_id: 2,
    mode: 'async',
    from: { id: 5, name: 'Omar Farouk' },
  });
  await expect(page.getByTestId('banner-dismiss')).toBeVisible();
  await s.scan('banner');
  await page.getByTestId('banner-dismiss').click();
  // Were the banner still leaving, its buttons would be measured again under 'home menu'.
  await expect(page.getByTestId('banner-dismiss')).toHaveCount(0);
  await page.getByTestId('menu-button').click();
  await s.scan('home menu');
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
  await s.scan('settings');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);

  await page.getByTestId('nav-social').click();
  await s.scan('social: friends');
  for (const tab of ['tab-requests', 'tab-leaderboard']) {
    await page.getByTestId(tab).click();
    await s.scan(`social: ${tab}`);
  }
  await page.getByTestId('nav-profile').click();
  await s.scan('profile');
  await page.getByTestId('nav-home').click();

  const log = new QuestionLog(page);
  await startSoloRun(page);
  await s.scan('wheel');
  await nextQuestion(page);
  await log.current(page);
  await s.scan('question');
  expect(s.found).toEqual({});
});
