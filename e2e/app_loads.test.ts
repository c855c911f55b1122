/*
 * Opens the app without signing in and expects it to show the API's 401.
 */
import { test, expect } from './fixtures';

test('the app loads from the development backend and reaches its API', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByTestId('backend-status')).toHaveText('401');
  expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
