/*
 * Measures the drawn page to catch layout errors that checks of text or visibility would miss:
 * elements beyond the screen edge, letters off centre, confetti cut too narrow and a banner lying
 * over a card. The tests bring the app into the state in question, then compare bounding boxes or,
 * for the letters, the pixels of a screenshot. State that shapes the layout, such as a long name
 * or the XP, is set in the backend before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import { restoreSession } from './support/session';
import { QuestionLog, playTurn, seedRandom, skipTours, startSoloRun } from './support/solo';
import { Shot, contrastRatio } from './support/pixels';

/** Fails unless the element lies wholly inside the viewport. */
async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  // Playwright gives the box relative to the viewport, or null for an element that is not visible;
  // a null makes the test fail at the first comparison.
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.x, `${what}: start`).toBeGreaterThanOrEqual(0);
  // In a viewport 412 px wide, a card at x 16 with a width of 380 ends at 396 and passes; with a
  // width of 400 it would end at 416 and fail.
  expect(box.x + box.width, `${what}: end`).toBeLessThanOrEqual(view.width);
}

test.describe('layout at 412 px', () => {
  test('a long unbroken name keeps the invitation card and its buttons on screen', async ({
    page,
    backend,
  }) => {
    // Omar (id 5) has invited Yusuf to match 2.
    backend.control.state.users.get(5)!.name = 'Abdulrahmanibnabdulazizalsaudialqurashialhashimi';
    await openHome(page, backend);
    await page.getByTestId('match-2').click();
    await expect(page.getByTestId('invite-card')).toBeVisible();
    await expectOnScreen(page, page.getByTestId('invite-card'), 'card');
    await expectOnScreen(page, page.getByTestId('invite-accept'), 'accept');
    await expectOnScreen(page, page.getByTestId('invite-decline'), 'decline');
    await expect(page.getByTestId('invite-card')).toContainText(
      'Abdulrahmanibnabdulazizalsaudialqurashialhashimi',
    );
  });

  test('the letters of the answer badges sit on the centre of their circles', async ({ page }) => {
    await page.goto('/e2e/pages/trivia/index.html');
    await page.waitForFunction(() => window.triviaTest.ready);
    await page.waitForTimeout(800);
    const shot = await Shot.of(page);
    const badges = page.locator('[data-part="letter"]');
    expect(await badges.count()).toBeGreaterThan(0);
    for (let i = 0; i < (await badges.count()); i++) {
      const b = (await badges.nth(i).boundingBox())!;
      // The background colour is sampled 4 px in from the left edge at mid-height, between the 2
      // px rim and the columns from 8 px on that are searched for ink.
      const face = shot.at(b.x + 4, b.y + b.height / 2);
      // The rows the letter inks (its middle columns, above the badge's 2 px rim).
      let top = Infinity;
      // The infinite start values also catch a badge without ink: their sum is NaN, which fails
      // the comparison at the end.
      let bottom = -Infinity;
      for (let y = b.y; y < b.y + b.height - 3; y += 0.25)
        for (let x = b.x + 8; x < b.x + b.width - 8; x += 0.25)
          if (contrastRatio(shot.at(x, y), face) > 2) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      // For a badge at y 100 with a height of 30 and ink from 109 to 119.75, this gives 14.375.
      // The face's centre is at 14, so the letter is 0.375 px off and passes.
      const inkCentre = (top + bottom) / 2 - b.y;
      // The face is the circle above its 2 px rim.
      expect(Math.abs(inkCentre - (b.height - 2) / 2), `badge ${String(i)}`).toBeLessThanOrEqual(1);
    }
  });

  test('the opened chest throws its confetti across the whole sheet', async ({ page, backend }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('daily-chest-button').click();
    await page.getByTestId('chest-open').click();
    await expect(page.getByTestId('chest-xp')).toBeVisible();
    const sheet = (await page.getByTestId('daily-chest-sheet').boundingBox())!;
    // The confetti's clip box: the box of the falling stars.
    const clip = await page.evaluate(() => {
      // The clipping box of the 28 falling stars.
      const box = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="daily-chest-sheet"] [aria-hidden="true"]'),
      ).find((el) => el.childElementCount === 28 && getComputedStyle(el).overflow === 'hidden');
      const r = box?.getBoundingClientRect();
      return r ? { left: r.left, right: r.right } : null;
    });
    // If no box with 28 children and hidden overflow is found, the page returns null and the test
    // stops here, before the edges are read.
    expect(clip).not.toBeNull();
    expect(clip!.left).toBeLessThanOrEqual(sheet.x + 1);
    expect(clip!.right).toBeGreaterThanOrEqual(sheet.x + sheet.width - 1);
  });

  test('the level-up blessing of a run does not cover the level-up card', async ({ page, backend }) => {
    test.setTimeout(180_000);
    backend.control.seedQuestions(11);
    await seedRandom(page);
    await skipTours(page);
    // Five XP short of level 3: this run levels up.
    backend.control.state.profiles.get(1)!.xp = 245;
    // Created before the session is restored, so that it is in place when the run's questions
    // arrive; playTurn uses it for answering right or wrong as asked.
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    // Two right answers, then three wrong ones, bring the run to its end, where the level-up card
    // is expected.
    for (const right of [true, true, false, false, false]) await playTurn(page, log, right);
    await expect(page.getByTestId('level-up')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('blessing-level')).toBeAttached();
    // Both boxes are measured in one call inside the page, so they belong to the same moment. The
    // wait for full opacity is limited to 60 rounds of 20 ms, about 1.2 s, after which the
    // measuring goes ahead anyway.
    const rects = await page.evaluate(async () => {
      const banner = document.querySelector('[data-testid="blessing-ar"]')!.parentElement!.parentElement!;
      // Once the banner has popped in whole.
      for (let i = 0; i < 60 && getComputedStyle(banner).opacity !== '1'; i++)
        await new Promise((r) => setTimeout(r, 20));
      const column = document
        .querySelector('[data-testid="levelup-title"]')!
        .closest('[data-testid="level-up"] > div')!;
      // The column's children are measured instead of the column, whose own box may reach beyond
      // the visible content.
      const parts = Array.from(column.children).map((el) => el.getBoundingClientRect());
      const b = banner.getBoundingClientRect();
      return {
        banner: { top: b.top, bottom: b.bottom },
        card: { top: Math.min(...parts.map((r) => r.top)), bottom: Math.max(...parts.map((r) => r.bottom)) },
      };
    });
    // A positive result is the height both share. A banner from 40 to 120 and a card from 150 to
    // 600 give 120 - 150 = -30, so they are apart; a banner ending at 170 would give 20 and fail.
    const overlap =
      Math.min(rects.banner.bottom, rects.card.bottom) - Math.max(rects.banner.top, rects.card.top);
    expect(overlap, JSON.stringify(rects)).toBeLessThanOrEqual(0);
  });
});
