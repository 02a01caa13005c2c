import { test, expect } from '../support';
import { STAFF, snap, startSignedIn, walkTree } from './roadSupport';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});
test('scratch', async ({ page }) => {
  await startSignedIn(page, STAFF.amy);
  await page.getByTestId('tab.new').click();
  await page.getByRole('dialog').getByRole('button', { name: 'New Job' }).click();
  await page.getByRole('tab', { name: 'Detail Create' }).click();
  await expect(page.getByRole('heading', { name: 'Service' })).toBeVisible();
  await walkTree(page, ['Guest Request', 'Extra Towels'], page.getByTestId('newJob.row.location'));
  await expect(page.getByTestId('newJob.row.service.value')).toHaveText('Extra Towels');
  await page.waitForTimeout(800);
  await snap(page, 'scratch', '5-form');
  await page.getByTestId('newJob.row.location').click();
  await page.waitForTimeout(800);
  await snap(page, 'scratch', '6-location');
  console.log(await page.locator('body').ariaSnapshot());
  await page.getByRole('search').click();
  await page.waitForTimeout(800);
  await page.keyboard.type('100');
  await page.waitForTimeout(800);
  await snap(page, 'scratch', '7-search');
  console.log(await page.locator('body').ariaSnapshot());
});
