/*
 * Signs in, goes back one step in the browser history and prints the address, history state and
 * accessibility tree before and after; it asserts nothing beyond the shared fixture's console
 * check.
 */
import { test } from '../support';
import { STAFF, startSignedIn } from '../roads/roadSupport';
test('back', async ({ page }) => {
  await startSignedIn(page, STAFF.amy, 'H1');
  console.log('url', page.url(), await page.evaluate(() => [history.length, JSON.stringify(history.state)]));
  await page.goBack({ waitUntil: 'commit' }).catch((e) => console.log('err', String(e)));
  await page.waitForTimeout(1500);
  console.log('url', page.url(), await page.evaluate(() => [history.length, JSON.stringify(history.state)]).catch(() => 'x'));
  console.log(await page.locator('body').ariaSnapshot().catch(() => 'none'));
});
