import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './support/home';

/** Fails unless the element lies wholly inside the viewport. */
async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.x, `${what}: start`).toBeGreaterThanOrEqual(0);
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
});
