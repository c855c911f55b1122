import { test, expect } from './fixtures';
import { openHome, tapPlay } from './support/home';
import { seedRandom, skipTours } from './support/solo';

test('a solo run quit untouched and started again never leaves two live spin buttons', async ({
  page,
  backend,
}) => {
  await seedRandom(page);
  await skipTours(page);
  // The most spin buttons the document ever held at once.
  await page.addInitScript(() => {
    const w = window as unknown as { __maxSpin: number };
    w.__maxSpin = 0;
    new MutationObserver(() => {
      const n = document.querySelectorAll('[data-testid="spin-button"]').length;
      if (n > w.__maxSpin) w.__maxSpin = n;
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
  await openHome(page, backend);

  await tapPlay(page);
  await page.getByTestId('play-solo').click();
  await expect(page.getByTestId('spin-button')).toBeVisible();
  await page.getByTestId('wheel-quit').click();
  await page.evaluate(() => {
    // From the tap on "Finish": every control key the quit page's layer still carries while it is drawn.
    const w = window as unknown as { __leftKeys: string[] };
    w.__leftKeys = [];
    const finish = document.querySelector('[data-testid="quit-finish"]');
    const layer = document.querySelector('[data-testid="spin-button"]')?.closest('.zf-route');
    const look = () => {
      if (!layer?.isConnected) return;
      const control =
        'button, a[href], input, select, textarea, [tabindex], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="slider"]';
      for (const el of layer.querySelectorAll('[data-testid]'))
        if (el.matches(control)) w.__leftKeys.push(el.getAttribute('data-testid')!);
    };
    finish?.addEventListener(
      'click',
      () =>
        setTimeout(() => {
          look();
          if (layer)
            new MutationObserver(look).observe(layer, { subtree: true, childList: true, attributes: true });
        }),
      { capture: true },
    );
  });
  await page.getByTestId('quit-finish').click();
  // A new run at once, while the quit page is still leaving.
  await tapPlay(page);
  await page.getByTestId('play-solo').click();

  // One live spin button, and the locator that tests use finds exactly it.
  await expect(page.getByTestId('spin-button')).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('spin-button')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __maxSpin: number }).__maxSpin)).toBe(1);
  // The page that left carried no control key during its exit.
  expect(await page.evaluate(() => (window as unknown as { __leftKeys: string[] }).__leftKeys)).toEqual([]);
});
