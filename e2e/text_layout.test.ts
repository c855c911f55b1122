import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { expectGate, presetLanguage, restoreSession, type LanguageCode } from './support/session';

/*
 * How text is laid out on real pages, in every interface language: the boxes that clip a text hold
 * its glyphs (Arabic dots below the line), every text runs in the direction of its first strong
 * letter while the page keeps its own, and the labels of controls are shown whole at 360 px.
 */

const languages: readonly LanguageCode[] = ['en', 'fr', 'nl', 'ar', 'ar-Latn'];

/**
 * Waits until the page's faces are loaded, so that glyphs are measured in them, and the entrances
 * of cards and rows (which scale them for about a second) are over.
 */
async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForTimeout(1200);
}

/**
 * Every text with Arabic letters under `root` whose ink is clipped by a box around it: the ink is
 * measured from the baseline with the element's own font, and compared with the box of every
 * element up to `root` that clips in the block direction. Gives the texts cut.
 */
async function clippedArabicInk(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector);
    if (!scope) throw new Error(`no ${selector}`);
    const ctx = document.createElement('canvas').getContext('2d')!;
    const faults: string[] = [];
    let checked = 0;
    for (const el of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
      const text = el.textContent;
      if (el.children.length > 0 || !/[\u0600-\u06ff]/.test(text) || el.getClientRects().length === 0)
        continue;
      checked++;
      const style = getComputedStyle(el);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = ctx.measureText(text);
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      el.appendChild(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      const top = baseline - ink.actualBoundingBoxAscent;
      const bottom = baseline + ink.actualBoundingBoxDescent;
      for (let a: HTMLElement | null = el; a && a !== scope.parentElement; a = a.parentElement) {
        const boxStyle = getComputedStyle(a);
        // A list that scrolls shows the rest when scrolled: only boxes that cut for good count.
        if (boxStyle.overflowY !== 'hidden' && boxStyle.overflowY !== 'clip') continue;
        const margin = boxStyle.overflowY === 'clip' ? parseFloat(boxStyle.overflowClipMargin) || 0 : 0;
        const rect = a.getBoundingClientRect();
        const box = { top: rect.top - margin, bottom: rect.bottom + margin };
        // A text wholly outside (scrolled away, a tab behind) is not cut; one across the edge is.
        const own = el.getBoundingClientRect();
        if (own.bottom <= box.top || own.top >= box.bottom) break;
        if (top < box.top - 0.5 || bottom > box.bottom + 0.5) {
          faults.push(
            `${text}: ink ${top.toFixed(1)}..${bottom.toFixed(1)} outside ${box.top.toFixed(1)}..${box.bottom.toFixed(1)}`,
          );
          break;
        }
      }
    }
    if (checked === 0) throw new Error(`no Arabic text under ${selector}`);
    return faults;
  }, root);
}

/**
 * Visible single-line texts under `root` that start with a Latin letter or a figure and have a
 * Latin letter, but are not laid out left to right: their first character must sit at the left
 * end and their last at the right end. Gives the texts laid out wrongly.
 */
async function latinTextsOutOfOrder(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector);
    if (!scope) throw new Error(`no ${selector}`);
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const faults: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const trimmed = text.trim();
      // Texts whose neutral ends would move: a figure first, or punctuation last.
      if (!/^[A-Za-z0-9]/.test(trimmed) || !/[A-Za-z]/.test(trimmed) || /[\u0590-\u08ff]/.test(trimmed))
        continue;
      if (!/^[0-9]/.test(trimmed) && !/[^A-Za-z0-9\s]$/.test(trimmed)) continue;
      const parent = node.parentElement;
      // A text cut short shows only its beginning; it cannot be checked end to end.
      if (!parent || parent.scrollWidth > parent.clientWidth + 1) continue;
      const start = text.indexOf(trimmed);
      const whole = document.createRange();
      whole.setStart(node, start);
      whole.setEnd(node, start + trimmed.length);
      // Runs put in another order come as rectangles of their own, on one line.
      const rects = Array.from(whole.getClientRects());
      if (rects.length === 0 || rects.some((r) => Math.abs(r.top - rects[0]!.top) > 2)) continue;
      const span = whole.getBoundingClientRect();
      if (span.width === 0) continue;
      const charRect = (i: number) => {
        const r = document.createRange();
        r.setStart(node, start + i);
        r.setEnd(node, start + i + 1);
        return r.getBoundingClientRect();
      };
      const first = charRect(0);
      const last = charRect(trimmed.length - 1);
      if (Math.abs(first.left - span.left) > 1 || Math.abs(last.right - span.right) > 1) faults.push(trimmed);
    }
    return faults;
  }, root);
}

/**
 * Labels of controls under `root` (elements matched by `controls`) that are cut: any box inside
 * one that clips its text across or below (scrollWidth over clientWidth, a clamp hiding lines).
 */
async function cutLabels(page: Page, controls: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (c) => c.getClientRects().length > 0,
    );
    if (found.length === 0) throw new Error(`no control matches ${selector}`);
    for (const control of found) {
      for (const el of [control, ...Array.from(control.querySelectorAll<HTMLElement>('*'))]) {
        const style = getComputedStyle(el);
        const clipsAcross = style.overflowX !== 'visible';
        const clipsDown = style.overflowY !== 'visible';
        if (!clipsAcross && !clipsDown) continue;
        if (el.textContent.trim() === '' || el.getClientRects().length === 0) continue;
        // The control's own face may clip its rounded corners; only boxes that hold text count.
        if (el === control && el.children.length > 0 && style.textOverflow !== 'ellipsis') continue;
        // Hidden lines are whole lines; glyphs that reach past the line box are not.
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.25;
        if (
          (clipsAcross && el.scrollWidth > el.clientWidth + 1) ||
          (clipsDown && el.scrollHeight > el.clientHeight + line / 2)
        )
          faults.push(`${control.dataset.testid ?? control.tagName}: "${el.textContent.trim()}"`);
      }
    }
    return faults;
  }, controls);
}

test.describe('Arabic glyphs in cut labels', () => {
  test('the language tiles of the first start hold the dots below the letters', async ({ page }) => {
    await page.goto('/');
    await expectGate(page, 'welcome');
    await expect(page.getByTestId('lang-latin')).toBeVisible();
    await fontsReady(page);
    expect(await clippedArabicInk(page, '[data-testid="language-switcher"]')).toEqual([]);
  });

  test('names on the home page and the language switcher in the settings hold them too', async ({
    page,
    backend,
  }) => {
    await skipHomeTour(page);
    await restoreSession(page, backend, 'yusuf', { language: 'ar' });
    await fontsReady(page);
    expect(await clippedArabicInk(page, '[data-testid="main-shell"]')).toEqual([]);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
    await fontsReady(page);
    expect(await clippedArabicInk(page, '[data-testid="language-switcher"]')).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await fontsReady(page);
    expect(await clippedArabicInk(page, '[data-testid="main-shell"]')).toEqual([]);
  });
});

test.describe('direction of each text in Arabic in Latin script', () => {
  test('home, social and profile texts keep figures first and punctuation last', async ({
    page,
    backend,
  }) => {
    await skipHomeTour(page);
    await restoreSession(page, backend, 'yusuf', { language: 'ar-Latn' });
    await expect(page.getByTestId('hud-title')).toBeVisible();
    await fontsReady(page);
    const page1 = await latinTextsOutOfOrder(page, '[data-testid="main-shell"]');
    await page.getByTestId('nav-social').click();
    await expect(page.getByTestId('social-screen')).toBeVisible();
    const page2 = await latinTextsOutOfOrder(page, '[data-testid="main-shell"]');
    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    const page3 = await latinTextsOutOfOrder(page, '[data-testid="main-shell"]');
    expect([...page1, ...page2, ...page3]).toEqual([]);
    // The page itself stays right to left: the texts sit on its right side.
    const shell = await page.getByTestId('main-shell').evaluate((el) => getComputedStyle(el).direction);
    expect(shell).toBe('rtl');
  });

  test('the sign-up message starts with its figure', async ({ page }) => {
    await presetLanguage(page, 'ar-Latn');
    await page.goto('/');
    await expectGate(page, 'auth');
    await page.getByTestId('auth-tab-register').click();
    await page.getByTestId('register-password').fill('abc');
    await page.getByTestId('register-submit').click();
    await expect(page.getByText("8 Ahruf 'ala al-Aqall")).toBeVisible();
    expect(await latinTextsOutOfOrder(page, '[data-testid="register-form"]')).toEqual([]);
    const field = page.getByTestId('register-password');
    const message = page.getByText("8 Ahruf 'ala al-Aqall");
    // Still on the page's side: the message ends at the field's right edge, not its left.
    const [fieldBox, messageBox] = [await field.boundingBox(), await message.boundingBox()];
    expect(fieldBox!.x + fieldBox!.width - (messageBox!.x + messageBox!.width)).toBeLessThan(40);
  });
});

test.describe('labels of controls at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const language of languages) {
    test(`are whole in ${language}: profile actions, settings, language tiles, tabs, stat tiles`, async ({
      page,
      backend,
    }) => {
      await skipHomeTour(page);
      await restoreSession(page, backend, 'yusuf', { language });
      await fontsReady(page);
      const faults: string[] = [];
      faults.push(...(await cutLabels(page, '[data-testid="bottom-nav"] button')));

      await page.getByTestId('menu-button').click();
      await page.getByTestId('open-settings').click();
      await expect(page.getByTestId('settings-sheet')).toBeVisible();
      for (const code of ['dutch', 'english']) {
        await page.getByTestId(`lang-${code}`).click();
        await fontsReady(page);
        faults.push(...(await cutLabels(page, '[data-testid^="lang-"], [data-testid^="theme-"]')));
      }
      await page.goBack();
      await expect(page.getByTestId('settings-sheet')).toHaveCount(0);

      // Back to the language under test for the pages behind the settings.
      await page.evaluate((code) => {
        localStorage.setItem('zerafin.lang', code);
      }, language);
      await page.reload();
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await page.getByTestId('nav-profile').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await fontsReady(page);
      faults.push(...(await cutLabels(page, '[data-testid^="profile-stat-"]:not([data-testid*="value"])')));

      await page.getByTestId('nav-social').click();
      await expect(page.getByTestId('social-screen')).toBeVisible();
      faults.push(...(await cutLabels(page, '[data-testid^="tab-"]')));
      await page.getByTestId('tab-requests').click();
      await expect(page.getByTestId('cancel-7')).toBeVisible();
      faults.push(...(await cutLabels(page, '[data-testid^="cancel-"], [data-testid^="accept-"]')));
      for (const [row, action] of [
        ['outgoing-7', 'profile-cancel'],
        ['friend-4', 'profile-remove'],
      ] as const) {
        if (row === 'friend-4') {
          await page.getByTestId('tab-friends').click();
        }
        // The row's start side holds the avatar, away from its buttons.
        const box = (await page.getByTestId(row).boundingBox())!;
        const rtl = language.startsWith('ar');
        await page.mouse.click(box.x + (rtl ? box.width - 30 : 30), box.y + box.height / 2);
        await expect(page.getByTestId(action)).toBeVisible();
        faults.push(
          ...(await cutLabels(page, `[data-testid="${action}"], [data-testid="profile-challenge"]`)),
        );
        faults.push(...(await cutLabels(page, '[data-testid="profile-stats"] > *')));
        await page.goBack();
        await expect(page.getByTestId(action)).toHaveCount(0);
      }
      expect(faults).toEqual([]);
    });
  }
});
