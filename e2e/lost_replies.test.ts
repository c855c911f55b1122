/*
 * Each test arms the backend to drop the reply to one POST, performs that action in the page, then
 * compares the screen with the state the backend now holds. The drop is armed before the click, so
 * it is in place when the request goes out.
 */
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import { nextQuestion, seedRandom, skipTours, startSoloRun } from './support/solo';

/*
 * The server did what was asked but its reply never arrived: the app fetches what the action
 * changed, so the screen shows the server's state instead of the old one.
 */

test('an accepted friend request whose reply was lost shows the new friend', async ({ page, backend }) => {
  await openHome(page, backend);
  await page.getByTestId('nav-social').click();
  await page.getByTestId('tab-requests').click();
  await expect(page.getByTestId('incoming-6')).toBeVisible();
  backend.control.loseReplyNext('/friends/6/accept', { method: 'POST' });
  await page.getByTestId('accept-6').click();
  await expect(page.getByTestId('incoming-6')).toHaveCount(0);
  await page.getByTestId('tab-friends').click();
  await expect(page.getByTestId('friend-6')).toBeVisible();
});

test('a solo 50/50 whose reply was lost is applied once the balance shows it was sold', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  backend.control.seedQuestions(11);
  await seedRandom(page);
  await skipTours(page);
  await openHome(page, backend);
  await startSoloRun(page);
  await nextQuestion(page);
  // The balance is read before the purchase to make the checks relative: 100 coins before means 70
  // after.
  const before = backend.control.state.users.get(1)?.coins ?? 0;
  backend.control.loseReplyNext('/powerups/use', { method: 'POST' });
  await page.getByTestId('powerup-bomb').click();
  await expect(page.getByTestId('answer-removed')).toHaveCount(2);
  expect(backend.control.state.users.get(1)?.coins).toBe(before - 30);
  // Several counters can be in the DOM at once, so one is picked; an assertion on a locator with
  // several matches would fail.
  await expect(page.getByTestId('coins-counter').last()).toHaveText(String(before - 30));
});
