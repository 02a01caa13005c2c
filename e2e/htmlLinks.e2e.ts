/*
 * Makes the sign-in fail with a planted HTML message of four links and taps each one. The
 * javascript:, data: and intent: links must open no page and run no script, while the https: link
 * must open exactly its own address. The answer is planted through the backend's admin switches
 * before the form is submitted.
 */
import { admin, expect, resetBackend, seedStorage, test, watchErrors } from './support';

const EVE = { userName: 'eve.lim@velmora.test', password: 'Harbour#2024' };

/**
 * The first link would set window.__opened if its script ran, which the test reads after the taps.
 */
const MESSAGE =
  '<p>Your user ID or password is wrong.</p>' +
  '<p><a href="javascript:window.__opened=1">Run</a> · <a href="data:text/html,<b>hi</b>">Data</a> · ' +
  '<a href="intent://scan/#Intent;scheme=zxing;end">App</a> · <a href="https://help.velmora.test/reset">Reset it</a></p>';

test.beforeEach(async () => {
  await resetBackend();
});

test('links in the sign-in message open only the web address', async ({ page, context }) => {
  const errors = watchErrors(page);
  await admin('switches', { path: '/api/narvo/common/preLogin', status: 3000008, message: MESSAGE, times: 1 });
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await page.getByTestId('login.userId').fill(EVE.userName);
  await page.getByTestId('login.password').fill(EVE.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByText('Your user ID or password is wrong.')).toBeVisible({ timeout: 10_000 });

  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  for (const name of ['Run', 'Data', 'App']) await page.getByText(name, { exact: true }).click();
  // A popup arrives asynchronously, so a list read right after the taps could still be empty.
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__opened)).toBeUndefined();

  // The help site is served here by the test, so the page that opens can load.
  await context.route('https://help.velmora.test/**', (route) =>
    route.fulfill({ body: 'help', contentType: 'text/plain' }),
  );
  // The wait starts before the tap, or the popup could come unnoticed.
  const popup = context.waitForEvent('page');
  await page.getByText('Reset it', { exact: true }).click();
  const web = await popup;
  await web.waitForLoadState();
  expect(web.url()).toBe('https://help.velmora.test/reset');
  await web.close();
  await page.screenshot({ path: 'test-results/e2e/html-links.png' });
  expect(errors).toEqual([]);
});
