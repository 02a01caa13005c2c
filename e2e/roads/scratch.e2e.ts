import { test, expect } from '../support';
import { STAFF, snap, startSignedIn } from './roadSupport';

test('scratch', async ({ page }) => {
  await startSignedIn(page, STAFF.nina, 'H1');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Team Progress')).toBeVisible();
  await page.getByText('Team Progress').click();
  await page.waitForTimeout(1500);
  await snap(page, 'scratch', 's1-team');
  console.log(await page.locator('body').ariaSnapshot());
  await page.goBack();
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(1500);
  await snap(page, 'scratch', 's2-home');
  console.log(await page.locator('body').ariaSnapshot());
});
