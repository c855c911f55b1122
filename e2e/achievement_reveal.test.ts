import { test, expect } from './fixtures';
import { openHome } from './support/home';

test('a tap beside the achievement reveal card closes it; a tap on the card does not', async ({
  page,
  backend,
}) => {
  // An achievement Yusuf has not seen yet is celebrated when home opens.
  const profile = backend.control.state.profiles.get(1);
  const unlocked = profile?.achievements.get('first_correct');
  if (!unlocked) throw new Error('Yusuf has no first_correct achievement in the seed');
  unlocked.seen = false;

  await openHome(page, backend);
  const card = page.getByTestId('achievement-reveal');
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Let the card settle (it scales in).
  await page.waitForTimeout(600);
  const box = (await card.boundingBox())!;
  const outside = { x: 12, y: Math.round(box.y + box.height + 40) };
  expect(outside.y).toBeLessThan(page.viewportSize()!.height);

  const hit = (p: { x: number; y: number }) =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      p,
    );
  // What lies under a tap beside the card is the barrier, not a page box over it.
  expect(await hit(outside)).toBe('modal-barrier');

  // A tap on the card's text keeps it open.
  await page.getByTestId('achievement-name').click();
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();

  await page.mouse.click(outside.x, outside.y);
  await expect(card).toHaveCount(0);
});
