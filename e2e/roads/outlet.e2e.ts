/**
 * The outlet's road: Eve (Food and Beverage, H1, the scan right only) signs in, opens the scan screen
 * from the workspace, holds a voucher up to the camera (the camera stand-in reads what is lined up at
 * the backend) and redeems it, enters a group's code as a guest reads it out (in small letters, with
 * dashes) and redeems three of the group at once, and finds a redeemed code stamped when it is held up
 * again. The backend keeps each look-up and each redemption.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support';
import { admin, browserBack, SCREENS, sent, snap, STAFF, startSignedIn } from './roadSupport';

const REDEEM = '/api/narvo/coupon/redeem';
const SCAN = '/api/narvo/common/scan';

/** The screen on top of the stack (the screens beneath stay in the page). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** On the scan screen: the manual page, the code typed key by key, Check. */
async function enterCode(page: Page, code: string) {
  const scan = top(page, 'scan');
  await expect(scan).toBeVisible({ timeout: 15_000 });
  // The camera page first; a screen come back to keeps the manual page.
  const manualItem = scan.getByTestId('scan.cameraBar.modeManual');
  const box = await manualItem.boundingBox();
  if (box && box.x >= 0 && box.x < page.viewportSize()!.width) await manualItem.click();
  const field = scan.getByLabel('Voucher ID');
  await expect(field).toBeInViewport();
  await field.fill('');
  await field.pressSequentially(code);
  await scan.getByRole('button', { name: 'Check' }).click();
}

for (const [size, viewport] of Object.entries(SCREENS)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });
    // A long road, walked on a loaded machine.
    test.setTimeout(180_000);

    test('scan a voucher and redeem it, enter a group by hand and redeem three of it; a redeemed code reads redeemed', async ({
      page,
    }) => {
      const road = 'outlet';
      await startSignedIn(page, STAFF.eve);
      await expect(page.getByTestId('home.scroll').getByRole('button', { name: 'Scan' })).toBeVisible({
        timeout: 15_000,
      });
      await snap(page, road, '1-workspace');
      // The top bar's scan icon.
      await page.getByRole('button', { name: 'Scan', exact: true }).first().click();
      const scan = top(page, 'scan');
      await expect(scan.getByText('Put in the box and scan automatically.')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '2-camera');

      // A voucher held in front of the camera: one look-up, the voucher opens.
      await admin('camera', { text: 'VN20260042' });
      const single = top(page, 'vocherRedeem');
      await expect(single.getByText('Rooftop Bar Welcome Drink')).toBeVisible({ timeout: 15_000 });
      expect(await sent(SCAN)).toEqual([{ operationType: 'AUTOMATIC', qrCode: 'VN20260042' }]);
      await single.getByRole('button', { name: 'Redeem', exact: true }).click();
      await expect(page.getByText('Confirm to redeem ?')).toBeVisible();
      await page.getByTestId('alert.confirm').click();
      await expect(top(page, 'redeemResult').getByText('Redeemed successfully.')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '3-single-result');
      await expect
        .poll(async () => (await admin('vouchers')).redemptions.map((r: any) => r.prepaidVoucherId))
        .toEqual(['VN20260042']);
      // The browser's back leaves the result for the scan screen, never for the redeemed voucher.
      await browserBack(page);
      await expect(page.getByTestId('redeemResult')).toHaveCount(0);
      await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);

      // A group's code read out by the guest, typed in small letters with dashes: the group printed in capitals.
      await enterCode(page, 'vg-2026-0102');
      await expect(scan.getByLabel('Voucher ID')).toHaveValue('vg 2026 0102');
      const redeem = top(page, 'vocherRedeem');
      await expect(redeem.getByTestId('voucherCarousel')).toBeVisible({ timeout: 15_000 });
      await expect(redeem.getByTestId('voucherCarousel.page')).toHaveText('1/5');
      await expect(redeem.getByText('VG20260102', { exact: true })).toBeVisible();
      expect((await sent(SCAN, 2)).at(-1)).toEqual({ operationType: 'MANUAL', qrCode: 'vg20260102' });
      await snap(page, road, '4-group');

      // Batch: three of the five.
      await redeem.getByRole('switch').click();
      await redeem.getByTestId('voucherCarousel.plus').click();
      await redeem.getByTestId('voucherCarousel.plus').click();
      await expect(redeem.getByTestId('voucherCarousel.count')).toHaveValue('3');
      await snap(page, road, '5-batch');
      await redeem.getByRole('button', { name: 'Redeem', exact: true }).click();
      await expect(page.getByText('Quantity : 3')).toBeVisible();
      await page.getByTestId('customAlert.confirm').click();
      const result = top(page, 'redeemResult');
      await expect(result.getByTestId('redeemResult.total')).toContainText('HKD 1560', { timeout: 15_000 });
      await snap(page, road, '6-batch-result');
      expect((await sent(REDEEM, 2)).at(-1)).toMatchObject({
        prepaidVoucherId: 'VG20260102',
        groupCertCodes: ['VG20260102', 'VG20260100', 'VG20260101'],
      });
      await expect
        .poll(async () => (await admin('vouchers')).redemptions.map((r: any) => r.codes))
        .toEqual([['VN20260042'], ['VG20260102', 'VG20260100', 'VG20260101']]);
      await result.getByTestId('header.regret').click();
      await expect(page.getByTestId('redeemResult')).toHaveCount(0);

      // Back to the camera: a code of the batch, held up again, reads redeemed and offers no redeem.
      await scan.getByTestId('scan.manualBar.modeScan').click();
      await expect(scan.getByTestId('scan.cameraBar.modeManual')).toBeInViewport();
      await admin('camera', { text: 'VG20260101' });
      const again = top(page, 'vocherRedeem');
      await expect(again.getByText('VG20260101', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(again.getByRole('button', { name: 'Redeem', exact: true })).toHaveCount(0);
      await snap(page, road, '7-redeemed');
      expect((await admin('camera')).read).toEqual(['VN20260042', 'VG20260101']);
      expect((await admin('vouchers')).redemptions).toHaveLength(2);

      // Back to the scan screen, and its close icon back to the workspace.
      await browserBack(page);
      await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);
      await expect(scan).toBeVisible();
      await scan.getByTestId('scan.cameraBar.close').click();
      await expect(page.getByRole('button', { name: 'Scan', exact: true }).first()).toBeVisible();
    });
  });
}
