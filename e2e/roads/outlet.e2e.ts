/**
 * The outlet's road: Eve (Food and Beverage, H1, the scan right only) signs in, opens the scan screen
 * from the workspace, enters a group's code as a guest reads it out (in small letters, with dashes),
 * redeems three of the group at once, then a single voucher, and finds the redeemed code stamped
 * when it is scanned again. The backend keeps each redemption.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support';
import { admin, browserBack, SCREENS, sent, snap, STAFF, startSignedIn } from './roadSupport';

const REDEEM = '/api/narvo/coupon/redeem';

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

    test('scan a group by hand and redeem three of it, then a single voucher; the redeemed code reads redeemed', async ({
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

      // A code in small letters with dashes finds the group printed in capitals.
      await enterCode(page, 'vg-2026-0102');
      await expect(top(page, 'scan').getByLabel('Voucher ID')).toHaveValue('vg 2026 0102');
      const redeem = top(page, 'vocherRedeem');
      await expect(redeem.getByTestId('voucherCarousel')).toBeVisible({ timeout: 15_000 });
      await expect(redeem.getByTestId('voucherCarousel.page')).toHaveText('1/5');
      await expect(redeem.getByText('VG20260102', { exact: true })).toBeVisible();
      await snap(page, road, '2-group');

      // Batch: three of the five.
      await redeem.getByRole('switch').click();
      await redeem.getByTestId('voucherCarousel.plus').click();
      await redeem.getByTestId('voucherCarousel.plus').click();
      await expect(redeem.getByTestId('voucherCarousel.count')).toHaveValue('3');
      await snap(page, road, '3-batch');
      await redeem.getByRole('button', { name: 'Redeem', exact: true }).click();
      await expect(page.getByText('Quantity : 3')).toBeVisible();
      await page.getByTestId('customAlert.confirm').click();
      const result = top(page, 'redeemResult');
      await expect(result.getByTestId('redeemResult.total')).toContainText('HKD 1560', { timeout: 15_000 });
      await snap(page, road, '4-batch-result');
      const [batch] = await sent(REDEEM);
      expect(batch).toMatchObject({
        prepaidVoucherId: 'VG20260102',
        groupCertCodes: ['VG20260102', 'VG20260100', 'VG20260101'],
      });
      await expect
        .poll(async () => (await admin('vouchers')).redemptions.map((r: any) => r.codes))
        .toEqual([['VG20260102', 'VG20260100', 'VG20260101']]);

      // The browser's back leaves the result for the scan screen, never for the redeemed voucher.
      await browserBack(page);
      await expect(page.getByTestId('redeemResult')).toHaveCount(0);
      await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);

      // A single voucher, without sub units.
      await enterCode(page, 'VN 2026 0042');
      const single = top(page, 'vocherRedeem');
      await expect(single.getByText('Rooftop Bar Welcome Drink')).toBeVisible({ timeout: 15_000 });
      await single.getByRole('button', { name: 'Redeem', exact: true }).click();
      await expect(page.getByText('Confirm to redeem ?')).toBeVisible();
      await page.getByTestId('alert.confirm').click();
      await expect(top(page, 'redeemResult').getByText('Redeemed successfully.')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '5-single-result');
      await expect
        .poll(async () => (await admin('vouchers')).redemptions.map((r: any) => r.prepaidVoucherId))
        .toEqual(['VG20260102', 'VN20260042']);
      await top(page, 'redeemResult').getByTestId('header.regret').click();

      // A code of the batch, scanned again: the voucher reads redeemed and offers no redeem.
      await enterCode(page, 'VG20260101');
      const again = top(page, 'vocherRedeem');
      await expect(again.getByText('VG20260101', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(again.getByRole('button', { name: 'Redeem', exact: true })).toHaveCount(0);
      await snap(page, road, '6-redeemed');
      expect((await admin('vouchers')).redemptions).toHaveLength(2);

      // Back to the scan screen, and its close icon back to the workspace.
      await browserBack(page);
      await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);
      await expect(top(page, 'scan')).toBeVisible();
      await top(page, 'scan').getByTestId('scan.manualBar.close').click();
      await expect(page.getByRole('button', { name: 'Scan', exact: true }).first()).toBeVisible();
    });
  });
}
