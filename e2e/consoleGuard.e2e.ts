/** The shared fixture itself: what a page prints decides whether a browser test passes. */
import { seedStorage, test } from './support';

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  // Wait for the login button, so that each body runs against a drawn page.
  await page.getByTestId('login.submit').waitFor();
});

test('a console error that the test did not expect fails it', async ({ page }) => {
  // Inverts the verdict: nothing in the body fails by itself, so if the guard let the error
  // through, this test would be reported as failed.
  test.fail();
  await page.evaluate(() => console.error('the list could not be drawn'));
});

test('so does a console warning', async ({ page }) => {
  test.fail();
  await page.evaluate(() => console.warn('Passing an object as the argument to navigate is deprecated'));
});

test('so does an uncaught page error', async ({ page }) => {
  test.fail();
  // Listen before the throw, or the event could pass unseen.
  const thrown = page.waitForEvent('pageerror');
  // The timer throws outside the evaluated call; a direct throw would reject `evaluate` and fail
  // the test without the guard.
  await page.evaluate(() => setTimeout(() => (null as any).draw(), 0));
  await thrown;
});

test('a message that the test provokes on purpose and expects passes', async ({ page, consoleGuard }) => {
  // No `test.fail()` here: the expected pattern has to cover the warning below.
  consoleGuard.expect(/^\[netUtils\] the request failed/);
  await page.evaluate(() => console.warn('[netUtils] the request failed: HTTP 500'));
});
