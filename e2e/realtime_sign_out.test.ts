/*
 * Signs in, waits for the user's private realtime channel, signs out through the menu and checks
 * that the channel is released without a WebSocket complaint in the console.
 */
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { signIn, expectGate } from './support/session';

test('signing out closes the realtime link without sending on a closing socket', async ({
  page,
  backend,
}) => {
  const logged: string[] = [];
  // Attached before sign-in, so messages from the whole life of the connection are collected.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  await skipHomeTour(page);
  await signIn(page, 'yusuf');
  await expect
    .poll(() => backend.control.state.subscriptions['private-user.1'] ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expectGate(page, 'auth');
  await expect.poll(() => backend.control.state.subscriptions['private-user.1'] ?? 0).toBe(0);
  // Gives warnings that follow the closing time to arrive.
  await page.waitForTimeout(500);
  expect(logged.filter((text) => text.includes('WebSocket'))).toEqual([]);
});
