/*
 * Checks the home tab's menu in the browser: what its entries show, where achievements, stats and
 * settings lead, and how logging out is confirmed. The tests start from openHome, open the menu
 * with its button and then work through test ids. The backend fixture is created per test, so
 * ending a session or opening a page here leaves the other tests untouched. The logout test
 * finishes by reading the backend's session store, not just the page.
 */
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import { expectGate } from './support/session';

test.describe('home menu', () => {
  test('lists the daily activities with their state and the achievements count', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    const menu = page.getByTestId('home-menu');
    await expect(menu).toContainText('Menu');
    await expect(page.getByTestId('menu-qotd-subtitle')).toHaveText('+30 XP');
    await expect(page.getByTestId('menu-qotd').locator('[data-highlight]')).toHaveAttribute(
      'data-highlight',
      'true',
    );
    await expect(page.getByTestId('daily-chest-button-subtitle')).toHaveText('Open it');
    // Matched by shape, such as 3/20, so the test does not depend on how many achievements exist
    // or are held.
    await expect(page.getByTestId('entry-achievements-subtitle')).toHaveText(/^\d+\/\d+$/);
    await expect(page.getByTestId('entry-stats')).toBeVisible();
  });

  test('opens the achievements and the stats, closing the menu first', async ({ page, backend }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('entry-achievements').click();
    // A count of zero demands that the menu has left the document; being covered by the
    // achievements page would not be enough.
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
    await expect(page.getByTestId('achievements-list')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('entry-stats').click();
    await expect(page.getByTestId('stats-list')).toBeVisible();
  });

  test('opens the settings', async ({ page, backend }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
  });

  test('logs out only after a yes; cancel and a tap outside keep the user signed in', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toContainText('Do you want to log out?');
    await page.getByTestId('logout-cancel').click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // The menu stays open under the dialog, which is why the next step can tap its logout entry
    // without opening it again.
    await expect(page.getByTestId('home-menu')).toBeVisible();

    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    // A tap outside the dialog, on its barrier.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expectGate(page, 'shell');

    await page.getByTestId('menu-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expectGate(page, 'auth');
    // The auth gate shows just the page's side. The empty session store proves that the backend
    // dropped the session as well.
    expect(backend.control.state.sessions.size).toBe(0);
  });
});
