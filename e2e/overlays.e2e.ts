/*
 * Checks what lies over the login screen while a sign-in runs and after it is refused. Both tests
 * submit a wrong password and follow the loading layer and the alert until neither is left. The
 * first slows the backend to make the wait visible; the second closes the alert from the keyboard.
 */
import { admin, expect, resetBackend, seedStorage, test } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

test('the loading overlay covers a slow sign-in and goes when the answer comes; one alert at a time', async ({
  page,
}) => {
  // Holds the pre-login answer back for 1.5 s; an instant answer could take the loading layer away
  // before the test has looked for it.
  await admin('switches', { path: '/api/narvo/common/preLogin', delayMs: 1500 });
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await page.getByTestId('login.userId').fill('eve.lim@velmora.test');
  await page.getByTestId('login.password').fill('not-her-password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('loading.layer')).toBeVisible();
  // The wrong password is answered with the server's message in the one alert dialog.
  await expect(page.getByTestId('alert.box')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loading.layer')).toHaveCount(0);
  await expect(page.getByTestId('alert.box')).toHaveCount(1);
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('alert.box')).toHaveCount(0);
});

test('Escape closes the alert as the back key does (its one button), and leaves the screen beneath as it was', async ({
  page,
}) => {
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await page.getByTestId('login.userId').fill('eve.lim@velmora.test');
  await page.getByTestId('login.password').fill('not-her-password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('alert.box')).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert.box')).toHaveCount(0);
  // With nothing open, Escape leaves the screen alone: the browser's back button goes back a screen.
  await page.keyboard.press('Escape');
  // The typed address is still in the field, so the second Escape neither reloaded nor left the
  // login screen.
  await expect(page.getByTestId('login.userId')).toHaveValue('eve.lim@velmora.test');
  await expect(page.getByTestId('login.submit')).toBeVisible();
});
