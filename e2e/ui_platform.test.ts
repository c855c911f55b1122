/*
 * Drives one test page that exposes the navigation and overlay pieces through buttons, and checks
 * them in a real browser: pushed pages, guarded back, sheets, dialogs, banners, tooltips, tabs,
 * fonts and pull to refresh. Each test loads the page afresh, acts through test ids, and often
 * reads the outcome from a shared result log that shows what a closed layer handed back. Since
 * that log keeps its last text, steps within a test expect different texts, so an old result
 * cannot satisfy a new check.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The test page lays everything out right to left, like the app in Arabic.
const pageUrl = '/e2e/pages/ui_platform/index.html';

async function open(page: Page) {
  await page.goto(pageUrl);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * closest starts at the element itself and climbs, so lang is the nearest value in force, or
 * undefined when no ancestor sets one. Layers mounted outside the page's own tree pass only if
 * they carry or inherit both values there.
 */
const directionOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => ({ direction: getComputedStyle(el).direction, lang: el.closest('[lang]')?.getAttribute('lang') }));

test('a pushed page runs its transition, covers the page below, and browser back returns with the state kept', async ({ page }) => {
  await open(page);
  await page.getByTestId('home-counter').click();
  await page.getByTestId('home-counter').click();
  // Sample the incoming page's opacity frame by frame while it enters.
  const samples = await page.evaluate(async () => {
    // The click is made inside the page, in the same script that samples. A click sent from the
    // test would return after a round trip, and the first frames of the transition could be
    // missed.
    (document.querySelector('[data-testid="push-page"]') as HTMLButtonElement).click();
    const values: number[] = [];
    // The window has to outlast the transition, because the last sample is expected to be exactly
    // 1.
    const end = performance.now() + 800;
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const layer = document.querySelector('[data-route="detail"] [data-testid="detail-page"]')?.parentElement;
      // Frames before the layer is mounted add nothing. If it never mounts, the list stays empty
      // and the first expectation fails, since some() is false for an empty array.
      if (layer) values.push(Number(getComputedStyle(layer).opacity));
    }
    return values;
  });
  // A value strictly between the bounds proves there was a fade: a page shown at once would give
  // only 1s.
  expect(samples.some((v) => v > 0.05 && v < 0.95)).toBe(true);
  expect(samples.at(-1)).toBe(1);
  // Opacity may hold or rise but not drop: 0.2, 0.6, 0.6, 1 passes, while 0.6, 0.4 fails as a
  // flicker.
  for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThanOrEqual(samples[i - 1]!);
  await expect(page.getByTestId('home-page')).toBeHidden();
  await page.getByTestId('detail-counter').click();

  await page.goBack();
  await expect(page.getByTestId('result-log')).toHaveText('page:undefined');
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  // The two clicks made before the push are still counted, so the page below kept its state while
  // covered.
  await expect(page.getByTestId('home-counter')).toHaveText('2');
});

test('a page that refuses back runs its own handler until it lets go', async ({ page }) => {
  await open(page);
  await page.getByTestId('push-guarded').click();
  await expect(page.getByTestId('guarded-page')).toBeVisible();
  await page.goBack();
  // The counter shows that the first back reached the page's handler, and the page staying visible
  // shows that it was not popped. Only after the release does the same gesture close it.
  await expect(page.getByTestId('guard-hits')).toHaveText('1');
  await expect(page.getByTestId('guarded-page')).toBeVisible();
  await page.getByTestId('guard-release').click();
  await page.goBack();
  await expect(page.getByTestId('guarded-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a bottom sheet opens right to left, closes on the barrier, and returns its value from a button', async ({ page }) => {
  await open(page);
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet).toBeVisible();
  expect(await directionOf(page, 'sheet-body')).toEqual({ direction: 'rtl', lang: 'ar' });
  const box = (await sheet.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The sheet must reach the bottom edge, with one pixel allowed for rounding: in a viewport 720
  // high, a bottom of 719 passes and 718 fails.
  expect(box.y + box.height).toBeGreaterThanOrEqual(viewport.height - 1);
  // A point 20 px from the top lies on the barrier only while the sheet leaves that strip free; a
  // full-height sheet would take the click itself.
  await page.mouse.click(viewport.width / 2, 20);
  await expect(page.getByTestId('result-log')).toHaveText('sheet:undefined');
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('open-sheet').click();
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('result-log')).toHaveText('sheet:picked');
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
});

test('a confirm dialog answers true, false, or nothing when dismissed by back', async ({ page }) => {
  await open(page);
  for (const [button, answer] of [
    ['dialog-confirm', 'true'],
    ['dialog-cancel', 'false'],
  ] as const) {
    await page.getByTestId('open-dialog').click();
    await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeVisible();
    await page.getByTestId(button).click();
    await expect(page.getByTestId('result-log')).toHaveText(`dialog:${answer}`);
    // Both rounds use the same test id, so the closing dialog has to be gone before the next one
    // opens, or a lookup could meet the old one.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  }
  await page.getByTestId('open-dialog').click();
  expect(await directionOf(page, 'dialog')).toEqual({ direction: 'rtl', lang: 'ar' });
  await page.goBack();
  await expect(page.getByTestId('result-log')).toHaveText('dialog:undefined');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});

test('banners: a new one replaces the one shown, self-closing ones go, persistent ones wait for their action', async ({ page }) => {
  await open(page);
  await page.getByTestId('banner-a').click();
  await expect(page.getByTestId('banner-first')).toBeVisible();
  expect(await directionOf(page, 'banner-first')).toEqual({ direction: 'rtl', lang: 'ar' });
  await page.getByTestId('banner-b').click();
  await expect(page.getByTestId('banner-second')).toBeVisible();
  await expect(page.getByTestId('banner-first')).toHaveCount(0);
  await expect(page.getByTestId('banner-second')).toHaveCount(0, { timeout: 4000 });

  await page.getByTestId('banner-persistent').click();
  // Staying open can only be shown by letting time pass; the visibility check alone would succeed
  // at once.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('banner-invite')).toBeVisible();
  await page.getByTestId('banner-open').click();
  await expect(page.getByTestId('result-log')).toHaveText('banner:open');
  await expect(page.getByTestId('banner-invite')).toHaveCount(0);
});

test('a banner asked for by a page that has gone is dropped', async ({ page }) => {
  await open(page);
  await page.getByTestId('push-page').click();
  await page.getByTestId('detail-late-banner').click();
  // The log is awaited first so that the request has been handled by the time absence is checked.
  // Checked earlier, a count of 0 would prove nothing.
  await expect(page.getByTestId('result-log')).toHaveText('late:dropped:false');
  await expect(page.getByTestId('banner-late')).toHaveCount(0);
});

test('overlay entries and tooltips carry the direction; tabs keep their state; fonts load', async ({ page }) => {
  await open(page);
  await page.getByTestId('overlay-toggle').click();
  expect(await directionOf(page, 'overlay-entry')).toEqual({ direction: 'rtl', lang: 'ar' });
  await page.getByTestId('overlay-toggle').click();
  await expect(page.getByTestId('overlay-entry')).toHaveCount(0);

  const target = (await page.getByTestId('tooltip-target').boundingBox())!;
  // The press is held for 700 ms instead of being a plain click, and the tooltip is looked for
  // after the release, so it must outlive the press.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('tooltip')).toHaveText('الإعدادات');
  expect(await directionOf(page, 'tooltip')).toEqual({ direction: 'rtl', lang: 'ar' });

  // Direction-bound icons mirror in right-to-left layouts.
  expect(await page.getByTestId('icon-forward').evaluate((el) => getComputedStyle(el).transform)).toContain('matrix(-1');

  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-counter').click();
  await page.getByTestId('tab-0').click();
  // Leaving the tab and returning must not rebuild it, or the count of 1 would be lost.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('tab-counter')).toHaveText('1');

  await page.getByTestId('fonts').click();
  await expect(page.getByTestId('fonts')).toHaveText('fonts:ready');
  // The sample text matters: check() considers the faces needed for those characters, so each
  // family is asked about with text it is meant to draw.
  const loaded = await page.evaluate(() => [
    document.fonts.check('800 20px BalooBhaijaan2', 'زرافين'),
    document.fonts.check('400 16px ReadexPro', 'Zerafin'),
    document.fonts.check('700 18px Amiri', '﴿'),
  ]);
  expect(loaded).toEqual([true, true, true]);
});

test('pull to refresh awaits its action; scrolling near the end is reported', async ({ page }) => {
  await open(page);
  const list = page.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 240 px, from 20 to 260 below the list's top, in twelve moves of 20 px, so the
  // list sees a gradual drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  // Waiting for true first matters, since false alone could match the idle list before the refresh
  // began.
  await expect(list).toHaveAttribute('data-refreshing', 'true');
  await expect(list).toHaveAttribute('data-refreshing', 'false');
  await expect(page.getByTestId('refresh-count')).toHaveText('1:top');
  await list.evaluate((el) => {
    // The browser clamps this to the largest possible offset, which puts the list at its end. The
    // count before the colon must remain 1, so scrolling there does not refresh again.
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByTestId('refresh-count')).toHaveText('1:end');
});
