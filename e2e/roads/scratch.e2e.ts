/*
 * Walks one job through Detail Create, with a location and a photo, and saves it. On the way it
 * takes screenshots and prints the page's accessibility tree beside each, to be read by eye.
 */
import { test, expect } from '../support';
import { STAFF, snap, startSignedIn, walkTree } from './roadSupport';

// Chromium feeds the page a synthetic camera and grants the media prompt itself, so the shutter
// works without hardware. With CHROMIUM_PATH unset, Playwright picks its own browser.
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
  // Returns once the location row shows, so the form is back before the next tap.
  await walkTree(page, ['Guest Request', 'Extra Towels'], page.getByTestId('newJob.row.location'));
  await page.getByTestId('newJob.row.location').click();
  await page.getByRole('search').click();
  // These keys go to whatever has focus, so the search must be tapped first.
  await page.keyboard.type('1002');
  await page.getByRole('button', { name: 'Harbour Tower-10F-10F East Wing-1002-1002', exact: true }).click();
  await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');
  await page.getByRole('button', { name: 'Add Picture / Video' }).click();
  await page.getByText('Take photo/video', { exact: true }).click();
  await page.getByRole('button', { name: 'shutter' }).click();
  await expect(page.getByTestId('capture.confirm')).toBeVisible({ timeout: 10_000 });
  await snap(page, 'scratch', '11-confirm');
  console.log(await page.locator('body').ariaSnapshot());
  await page.getByTestId('capture.confirm').click();
  await expect(page.getByTestId('attachments.tile.0')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForTimeout(1500);
  await snap(page, 'scratch', '12-saved');
  console.log(await page.locator('body').ariaSnapshot());
  // 1500 + 3500 ms: this last picture comes at least 5 s after the Save tap.
  await page.waitForTimeout(3500);
  await snap(page, 'scratch', '13-after');
  console.log(await page.locator('body').ariaSnapshot());
});
