/*
 * Takes the developer sign-in dialog through one complete sign-in and three ways of leaving it.
 * The first test has an address refused, corrects it in the same dialog and then finds the new
 * identity both on the page and among the backend's users. The second leaves by the barrier, the
 * back button and the cancel button, expecting no error message after each and the sign-in gate at
 * the end.
 */
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { expectGate, presetLanguage } from './support/session';

test('the developer dialog signs in with the typed identity', async ({ page, backend }) => {
  await skipHomeTour(page);
  await presetLanguage(page, 'en');
  await page.goto('/');
  await expectGate(page, 'auth');
  await page.getByTestId('sso-google').click();
  const dialog = page.getByTestId('dev-sso-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Google');
  await expect(page.getByTestId('dev-sso-email')).toHaveValue(/^google/);
  // While the attempt runs both provider buttons are off; the tapped one spins.
  await expect(page.getByTestId('sso-facebook')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('sso-google')).toHaveAttribute('data-busy', 'true');

  // This address is refused with a message and the dialog stays open, so the next attempt only has
  // to refill the fields.
  await page.getByTestId('dev-sso-email').fill('a:b@example.test');
  await page.getByTestId('dev-sso-continue').click();
  await expect(page.getByTestId('dev-sso-email-error')).toBeVisible();

  await page.getByTestId('dev-sso-name').fill('  Layla Dev  ');
  await page.getByTestId('dev-sso-email').fill(' Layla@Example.test ');
  await page.getByTestId('dev-sso-continue').click();
  await expectGate(page, 'shell');
  await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Layla Dev');
  const users = backend.control.state.users;
  expect([...users.values()].some((u) => u.email === 'layla@example.test')).toBe(true);
});

test('dismissing or cancelling the developer dialog changes nothing', async ({ page }) => {
  // A dismissal is a silent cancel: nothing reaches the report of uncaught errors.
  const errors: string[] = [];
  // Listening starts before the page loads, so errors during startup count as well. Other console
  // errors are ignored here.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Uncaught error'))
      errors.push(message.text());
  });
  await presetLanguage(page, 'en');
  await page.goto('/');
  await expectGate(page, 'auth');

  await page.getByTestId('sso-facebook').click();
  await expect(page.getByTestId('dev-sso-dialog')).toBeVisible();
  // A tap on the barrier, away from the dialog, dismisses it.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('dev-sso-dialog')).toHaveCount(0);
  // Both provider buttons are off during an attempt, so this shows that the dismissed attempt has
  // ended and the button can be tapped again.
  await expect(page.getByTestId('sso-facebook')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('auth-error')).toHaveCount(0);

  // So does the back button.
  await page.getByTestId('sso-facebook').click();
  await expect(page.getByTestId('dev-sso-dialog')).toBeVisible();
  // Only the dialog may close: the sign-in page must still be there for the next tap.
  await page.goBack();
  await expect(page.getByTestId('dev-sso-dialog')).toHaveCount(0);
  await expect(page.getByTestId('auth-error')).toHaveCount(0);

  await page.getByTestId('sso-google').click();
  await page.getByTestId('dev-sso-cancel').click();
  await expect(page.getByTestId('dev-sso-dialog')).toHaveCount(0);
  await expect(page.getByTestId('auth-error')).toHaveCount(0);
  await expectGate(page, 'auth');
  // Checked last, so that it covers all three ways out.
  expect(errors).toEqual([]);
});
