/*
 * Drives the settings sheet in a browser and checks that theme, sound, vibration, language and
 * sign-out take effect on the page. The tests share one path: skip the home tour, restore a
 * session against the backend, open the sheet, act on it and read the result from attributes and
 * visible elements. Theme and switches are also read after a reload, to see that the choice was
 * kept. The sheet belongs to the signed-in shell, so the session has to come first.
 */
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { expectGate, openSettings, restoreSession } from './support/session';

test('the theme follows night, day and the system colour scheme live', async ({ page, backend }) => {
  // The light scheme is set before the app opens, so the first expected theme, day, does not
  // depend on the machine's own setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await skipHomeTour(page);
  await restoreSession(page, backend);
  const root = page.getByTestId('app-root');
  await expect(root).toHaveAttribute('data-theme', 'day');
  await openSettings(page);
  await page.getByTestId('theme-night').click();
  await expect(root).toHaveAttribute('data-theme', 'night');
  await expect(page.getByTestId('theme-night')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('theme-day').click();
  await expect(root).toHaveAttribute('data-theme', 'day');

  await page.getByTestId('theme-system').click();
  // System was picked while the scheme was light. From here the scheme alone changes: dark gives
  // night and light gives day, with no tap or reload between.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(root).toHaveAttribute('data-theme', 'night');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(root).toHaveAttribute('data-theme', 'day');

  await page.getByTestId('theme-night').click();
  // The emulated scheme is still light, so night after the reload has to come from the saved
  // choice; following the system would give day.
  await page.reload();
  await expectGate(page, 'shell');
  await expect(root).toHaveAttribute('data-theme', 'night');
});

test('sound and vibration switches persist across a reload', async ({ page, backend }) => {
  await skipHomeTour(page);
  await restoreSession(page, backend);
  await openSettings(page);
  // Both switches start on, so the off state expected after the reload cannot be mistaken for the
  // starting value.
  await expect(page.getByTestId('sound-toggle')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('vibration-toggle')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sound-toggle').click();
  await page.getByTestId('vibration-toggle').click();
  await expect(page.getByTestId('sound-toggle')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('vibration-toggle')).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  await expectGate(page, 'shell');
  await openSettings(page);
  await expect(page.getByTestId('sound-toggle')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('vibration-toggle')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('sound-toggle').click();
  await expect(page.getByTestId('sound-toggle')).toHaveAttribute('aria-checked', 'true');
});

test('switching the language flips direction and title without leaving the sheet', async ({
  page,
  backend,
}) => {
  await skipHomeTour(page);
  await restoreSession(page, backend);
  await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('latin-hint-switch')).toHaveCount(0);
  await page.getByTestId('lang-arabic').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('زرافين');
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
  // The computed style shows that the sheet itself lays out right to left, beyond the attribute on
  // the html element. The value is read once without retrying, so the visibility check comes
  // first.
  expect(await page.getByTestId('settings-sheet').evaluate((el) => getComputedStyle(el).direction)).toBe(
    'rtl',
  );
  await expect(page.getByTestId('latin-hint-switch')).toBeVisible();
  await page.getByTestId('lang-dutch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveTitle('Zerafin');
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
  // The back button closes the sheet, and the shell stays.
  await page.goBack();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  await expectGate(page, 'shell');
});

test('sign-out asks first; cancelling keeps the session, confirming returns to the sign-in screen', async ({
  page,
  backend,
}) => {
  await skipHomeTour(page);
  await restoreSession(page, backend);
  await openSettings(page);
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
  await expectGate(page, 'shell');

  await page.getByTestId('logout').click();
  await page.getByTestId('logout-confirm').click();
  // The sign-in gate is awaited before the server state is read, because the session count below
  // is a plain value compared once, without retries.
  await expectGate(page, 'auth');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  // The server session ended with it.
  expect(backend.control.state.sessions.size).toBe(0);
});
