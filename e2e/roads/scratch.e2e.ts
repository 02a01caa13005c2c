import { test, expect } from '../support';
import { STAFF, snap, startSignedIn, walkTree } from './roadSupport';

test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });
test('scratch', async ({ page }) => {
  await startSignedIn(page, STAFF.amy);
  await page.getByTestId('tab.new').click();
  await page.getByRole('dialog').getByRole('button', { name: 'New Job' }).click();
  await page.getByRole('tab', { name: 'Detail Create' }).click();
  await expect(page.getByRole('heading', { name: 'Service' })).toBeVisible();
  await walkTree(page, ['Guest Request', 'Extra Towels'], page.getByTestId('newJob.row.location'));
  await page.getByTestId('newJob.row.location').click();
  await page.getByRole('search').click();
  await page.keyboard.type('1002');
  await page.getByRole('button', { name: 'Harbour Tower-10F-10F East Wing-1002-1002', exact: true }).click();
  await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');
  await page.waitForTimeout(800);
  await snap(page, 'scratch', '8-form');
  console.log(await page.locator('body').ariaSnapshot());
  await page.getByTestId('attachments.add').click();
  await page.waitForTimeout(800);
  await snap(page, 'scratch', '9-sheet');
  await page.getByText('Take photo/video', { exact: true }).click();
  await page.waitForTimeout(2000);
  await snap(page, 'scratch', '10-camera');
  console.log(await page.locator('body').ariaSnapshot());
});
