/*
 * The test takes one screenshot per colour scheme and measures contrast on its pixels, using
 * element boxes read from the live page to find the right spots. Boxes and pixels agree only while
 * nothing moves, so scrolling and waiting come before the shot.
 */
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import { Shot, type Box } from './support/pixels';

/**
 * Cuts the fraction f off every side and keeps the centre: with f = 0.3, a disc 40 wide leaves the
 * middle 16, starting 12 in. At f = 0.5 or more nothing is left.
 */
const inset = (b: Box, f: number): Box => ({
  x: b.x + b.width * f,
  y: b.y + b.height * f,
  width: b.width * (1 - 2 * f),
  height: b.height * (1 - 2 * f),
});

for (const scheme of ['light', 'dark'] as const) {
  test(`invitation buttons and crown pips reach 3:1 against what is behind them (${scheme})`, async ({
    page,
    backend,
  }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openHome(page, backend);
    // Match 2 is an invitation to Yusuf; in match 1 the opponent holds a crown (a dim lit pip).
    await page.getByTestId('match-2').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('accept-2')).toBeVisible();
    await expect(page.getByTestId('match-1')).toBeInViewport();
    await page.waitForTimeout(800);
    const shot = await Shot.of(page);

    for (const key of ['accept-2', 'decline-2']) {
      const disc = (await page.getByTestId(key).boundingBox())!;
      // The face beside the icon, and the icon in the middle of the disc.
      const face = shot.at(disc.x + disc.width * 0.2, disc.y + disc.height / 2);
      expect(shot.bestContrast(inset(disc, 0.3), face), `${key} icon on its disc`).toBeGreaterThanOrEqual(3);
    }

    const pips = page.locator(
      '[data-testid="match-crowns-2"] [data-lit], [data-testid="match-crowns-1"] [data-lit]',
    );
    const count = await pips.count();
    expect(count).toBeGreaterThan(0);
    const lit = new Set<string>();
    for (let i = 0; i < count; i++) {
      const pip = pips.nth(i);
      const box = (await pip.boundingBox())!;
      const state = (await pip.getAttribute('data-lit')) ?? '';
      lit.add(state);
      // Sampled 4 px above the pip, so the reference is the surface around it and not the pip
      // itself.
      const card = shot.at(box.x + box.width / 2, box.y - 4);
      expect(shot.bestContrast(box, card), `pip ${String(i)} (lit ${state})`).toBeGreaterThanOrEqual(3);
    }
    // Both states must have been measured; otherwise the loop could pass with pips of one kind
    // only. A pip without the attribute adds an empty entry and fails here too.
    expect([...lit].sort()).toEqual(['false', 'true']);
  });
}
