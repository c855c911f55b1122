/*
 * Scans a table of screens with axe, once in English and once in Arabic. Each row pairs a name
 * with an opener that brings a page to that screen, and the openers build on one another: home
 * leads to the tap lists, and a solo run leads to the question, the explanation and the result.
 * The loop under the table turns the rows into tests that open, pause, scan and compare. A
 * separate test drives the home menu and its logout dialog with the keyboard and follows where the
 * focus goes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { openHome, tapPlay } from './support/home';
import { openMatchFromHome, spinToQuestion } from './support/match';
import { QuestionLog, answer, nextQuestion, seedRandom, skipTours, startSoloRun } from './support/solo';
import { expectGate, openSettings, presetLanguage, restoreSession, type LanguageCode } from './support/session';

/*
 * Every main screen, in a left-to-right and a right-to-left language, has no critical or serious
 * accessibility fault by axe-core's rules.
 */

type Open = (page: Page, backend: DevBackend, language: LanguageCode) => Promise<void>;

const home: Open = (page, backend, language) => openHome(page, backend, 'yusuf', { language });

/** Home, then each test id tapped in turn; waits for `shown`. */
function via(taps: readonly string[], shown: string, from: Open = home): Open {
  // Nothing is opened yet: the table is built while the tests are being declared, before there is
  // a page, so the work waits in the returned function.
  return async (page, backend, language) => {
    await from(page, backend, language);
    for (const id of taps) await page.getByTestId(id).click();
    // Several elements may carry the same test id. Only visible ones count, and taking the first
    // keeps Playwright's strict mode from failing when more than one matches.
    await expect(page.getByTestId(shown).filter({ visible: true }).first()).toBeVisible();
  };
}

/**
 * The seeding and the tour skip come before home, so both are in place by the time the app is
 * opened and the run starts.
 */
const solo: Open = async (page, backend, language) => {
  await seedRandom(page);
  await skipTours(page);
  await home(page, backend, language);
  await startSoloRun(page);
};

const question: Open = async (page, backend, language) => {
  await solo(page, backend, language);
  await nextQuestion(page);
};

/**
 * A row stands for two tests, one per language. An opener should end by waiting for something that
 * belongs to its screen; otherwise the scan could run on the screen before it and still pass.
 */
const screens: readonly { name: string; open: Open }[] = [
  {
    name: 'language welcome',
    open: async (page, _backend, language) => {
      await page.goto('/');
      await expect(page.getByTestId('language-welcome')).toBeVisible();
      // No language is preset on this path. Arabic is chosen by a tap on the welcome screen
      // itself, while the English case taps nothing and scans the screen as it first appears.
      if (language === 'ar') await page.getByTestId('lang-arabic').click();
    },
  },
  {
    name: 'sign-in',
    open: async (page, _backend, language) => {
      await presetLanguage(page, language);
      await page.goto('/');
      await expectGate(page, 'auth');
    },
  },
  {
    name: 'language picker',
    open: async (page, _backend, language) => {
      await presetLanguage(page, language);
      await page.goto('/');
      await expectGate(page, 'auth');
      await page.getByTestId('language-quick').click();
      await expect(page.getByTestId('language-picker')).toBeVisible();
    },
  },
  { name: 'home', open: home },
  {
    name: 'achievement celebration',
    open: async (page, backend, language) => {
      // Takes the first achievement that user 1 holds and marks it unseen in the backend's own
      // state, before home opens and celebrates it. If the user holds none, nothing changes here,
      // and it is the wait for the reveal that tells.
      const held = backend.control.state.profiles.get(1)?.achievements.values().next().value;
      if (held) held.seen = false;
      await home(page, backend, language);
      await expect(page.getByTestId('achievement-reveal')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'home tour',
    open: async (page, backend, language) => {
      await restoreSession(page, backend, 'yusuf', { language });
      await expect(page.getByTestId('coach-step-0')).toBeVisible({ timeout: 6000 });
    },
  },
  {
    name: 'blocked account',
    open: async (page, backend, language) => {
      await restoreSession(page, backend, 'yusuf', { language });
      // The blank page unloads the app, so the ban takes effect while no page of it is running.
      // The next load then begins with the stored session of a banned account, which has to end at
      // the blocked gate.
      await page.goto('about:blank');
      backend.control.setAccountStatus(1, 'banned', { reason: 'Abusive messages' });
      await page.goto('/');
      await expectGate(page, 'blocked');
    },
  },
  {
    name: 'play sheet',
    open: async (page, backend, language) => {
      await home(page, backend, language);
      await tapPlay(page);
      await expect(page.getByTestId('play-sheet')).toBeVisible();
    },
  },
  {
    name: 'settings sheet',
    open: async (page, backend, language) => {
      await home(page, backend, language);
      await openSettings(page);
    },
  },
  { name: 'home menu', open: via(['menu-button'], 'home-menu') },
  { name: 'logout dialog', open: via(['menu-button', 'menu-logout'], 'logout-dialog') },
  { name: 'stats', open: via(['menu-button', 'entry-stats'], 'stats-list') },
  { name: 'achievements', open: via(['menu-button', 'entry-achievements'], 'achievements-list') },
  { name: 'daily chest', open: via(['menu-button', 'daily-chest-button'], 'daily-chest-sheet') },
  { name: 'question of the day', open: via(['menu-button', 'menu-qotd'], 'qotd-list') },
  { name: 'wheel', open: solo },
  { name: 'quit dialog', open: via(['wheel-quit'], 'quit-dialog', solo) },
  { name: 'quiz question', open: question },
  {
    name: 'explanation sheet',
    open: async (page, backend, language) => {
      // The log is tied to the page before the run starts. It is handed to answer, where true asks
      // for the correct answer.
      const log = new QuestionLog(page);
      await question(page, backend, language);
      await answer(page, log, true);
      await expect(page.getByTestId('explanation-next')).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'solo result',
    open: async (page, backend, language) => {
      const log = new QuestionLog(page);
      await question(page, backend, language);
      await answer(page, log, true);
      await page.getByTestId('explanation-next').click();
      // The quit button belongs to the wheel page, so the explanation has to be gone before it is
      // tapped.
      await expect(page.getByTestId('explanation-next')).toBeHidden();
      await page.getByTestId('wheel-quit').click();
      // Finishing from the quit dialog gives a result after a single answer, with no need to play
      // the run to its end.
      await page.getByTestId('quit-finish').click();
      await expect(page.getByTestId('result-screen')).toBeVisible();
    },
  },
  { name: 'social: friends', open: via(['nav-social'], 'social-screen') },
  { name: 'social: leaderboard', open: via(['nav-social', 'tab-leaderboard'], 'podium') },
  { name: 'social: requests', open: via(['nav-social', 'tab-requests'], 'incoming-6') },
  {
    name: 'social: search',
    open: async (page, backend, language) => {
      await home(page, backend, language);
      await page.getByTestId('nav-social').click();
      // There is no submit step: typing alone has to bring up the results.
      await page.getByTestId('player-search').fill('om');
      await expect(page.getByTestId('search-results')).toBeVisible();
    },
  },
  { name: 'friend menu', open: via(['nav-social', 'friend-menu-5'], 'remove-5') },
  { name: 'challenge sheet', open: via(['nav-social', 'challenge-5'], 'challenge-mode-sheet') },
  { name: 'player profile', open: via(['nav-social', 'friend-4'], 'h2h-card') },
  { name: 'notifications', open: via(['nav-social', 'notification-bell'], 'notifications-list') },
  { name: 'profile tab', open: via(['nav-profile'], 'profile-card') },
  { name: 'match page', open: via(['match-1'], 'online-match-screen') },
  {
    name: 'match question',
    open: async (page, backend, language) => {
      await home(page, backend, language);
      await openMatchFromHome(page, 1);
      await spinToQuestion(page);
    },
  },
  { name: 'match result', open: via(['match-4'], 'online-result-screen') },
  {
    name: 'live queue',
    open: via(['play-mode-live', 'play-random'], 'live-queue-screen', async (page, backend, language) => {
      // The taps of this row begin on the play sheet, so the starting point is home with that
      // sheet already open instead of plain home.
      await home(page, backend, language);
      await tapPlay(page);
    }),
  },
];

// Playwright refuses two tests with the same title in one file, so the title carries both the
// screen and the language. Screen names must therefore stay unique in the table.
for (const language of ['en', 'ar'] as const) {
  for (const screen of screens) {
    test(`${screen.name} (${language}) has no critical or serious accessibility fault`, async ({
      page,
      backend,
    }) => {
      await screen.open(page, backend, language);
      // Entrances and sheets settle first.
      await page.waitForTimeout(700);
      // Without any include or rule setting, axe checks the whole document with its default rules.
      // Violations of lower impact are dropped afterwards, not switched off in the scan.
      const { violations } = await new AxeBuilder({ page }).analyze();
      const faults = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
      // Comparing a reduced list with an empty one, instead of checking a count, makes a failure
      // print the rule ids and the selectors of the elements concerned.
      expect(faults).toEqual([]);
    });
  }
}

/** Whether the focused element lies inside the element of `testId`. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

// The menu button is focused and pressed with Enter because the focus can only be given back to an
// element that had it when the sheet opened.
test('a sheet and a dialog take the focus, keep it while tabbing, and give it back when they close', async ({
  page,
  backend,
}) => {
  await home(page, backend, 'en');
  await page.getByTestId('menu-button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // The focus may arrive a little after the sheet becomes visible, so this check retries. Inside
  // the loop there is no retry: one step outside the sheet fails the test.
  await expect.poll(() => focusInside(page, 'home-menu-sheet')).toBe(true);
  // Every third key goes backwards: i = 2, 5, 8 and 11 press Shift+Tab, the other ten values press
  // Tab. Both directions are tried, with a net move of six steps forward.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(page, 'home-menu-sheet')).toBe(true);
  }

  // The dialog opens from an entry of the sheet, so two layers are now stacked and the focus has
  // to stay in the upper one.
  await page.getByTestId('menu-logout').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await expect.poll(() => focusInside(page, 'logout-dialog')).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'logout-dialog')).toBe(true);
  }
  await page.getByTestId('logout-cancel').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  // The layers return the focus one at a time: first to the logout entry in the sheet, which is
  // still open, and after that to the menu button.
  await expect(page.getByTestId('menu-logout')).toBeFocused();

  // Going back in the history closes the sheet and leaves home in place.
  await page.goBack();
  await expect(page.getByTestId('home-menu')).toHaveCount(0);
  await expect(page.getByTestId('menu-button')).toBeFocused();
});
