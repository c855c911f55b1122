/*
 * The tests raise an invitation banner through the user's realtime channel and check, by geometry
 * and by hit testing, that it leaves the bottom navigation free. Theme and language are set before
 * the app opens, and the event is emitted only once the channel is ready.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, userChannelReady } from './support/home';
import type { LanguageCode } from './support/session';

// Set COMPANION_SHOTS to a folder to keep a screenshot of the banner over the shell.
const shots = process.env.COMPANION_SHOTS;

/** The element the user would hit at the centre of `target`'s box. */
async function hitAtCentre(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  // An element that is not rendered has no box and counts as not tappable.
  if (box === null) return false;
  return page.evaluate(
    ({ x, y, id }) => {
      // The topmost element at that point is often a child, such as an icon, so the search goes up
      // to the nearest ancestor with the target's test id. Anything lying over the target leads
      // elsewhere and gives false.
      const hit = document.elementFromPoint(x, y);
      return hit?.closest(`[data-testid="${id}"]`) != null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: (await target.getAttribute('data-testid')) ?? '' },
  );
}

for (const [language, night] of [
  ['en', false],
  ['ar', true],
] as const satisfies readonly (readonly [LanguageCode, boolean])[]) {
  test(`a shell banner stands above the bottom navigation, whose tabs stay tappable (${language})`, async ({
    page,
    backend,
  }) => {
    // Init scripts run before the page's own scripts, so the stored mode is there when the app
    // first reads it.
    await page.addInitScript((mode) => {
      localStorage.setItem('zerafin.theme.mode', mode);
    }, night ? 'night' : 'day');
    await openHome(page, backend, 'yusuf', { language });
    await expect.poll(() => userChannelReady(backend)).toBe(true);
    backend.control.emit('private-user.1', 'match.invite', { match_id: 2, mode: 'async', from: { id: 5, name: 'Omar' } });
    const banner = page.getByTestId('shell-banner');
    await expect(banner).toContainText('Omar');
    await expect(banner).toHaveAttribute('data-banner-state', 'shown');
    // Let the entrance settle before measuring.
    await page.waitForTimeout(400);
    if (shots !== undefined) await page.screenshot({ path: `${shots}/shell-banner-${language}-${night ? 'night' : 'day'}.png` });
    const nav = await page.getByTestId('bottom-nav').boundingBox();
    const shown = await banner.boundingBox();
    expect(nav).not.toBeNull();
    expect(shown).not.toBeNull();
    // Y grows downwards: a banner at 700 with height 60 ends at 760 and clears a navigation
    // starting at 800.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(nav!.y);
    for (const tab of ['nav-home', 'nav-social', 'nav-profile']) {
      expect(await hitAtCentre(page, page.getByTestId(tab)), tab).toBe(true);
    }
    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('nav-profile')).toHaveAttribute('aria-current', 'page');
    await expect(banner).toBeVisible();
  });
}
