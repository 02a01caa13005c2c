/**
 * The front office's road: Mia (Front Office, H1) redeems a voucher with the check number read from a
 * photo of the bill, finds a member by number and has the manager approve, shows a remote
 * authorization's QR code once, and finds the redeem she just made in the redemption history. The
 * backend keeps the reading, the redeem, the approval and the QR mark.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support';
import { admin, browserBack, SCREENS, scrollOver, sent, snap, STAFF, startSignedIn } from './roadSupport';

const PHOTOS = path.join(__dirname, '..', '..', 'server', 'loyalty', 'fixtures', 'checkPhotos');
const REDEEM = '/api/narvo/coupon/redeem';
const APPROVE = '/api/narvo/gateway/lms/addAwardRecord2FaRecord';

/** The screen on top of the stack (the screens beneath stay in the page). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

type Box = { x: number; y: number; width: number; height: number } | null;

/** Whether two drawn boxes share any point. */
const overlaps = (a: Box, b: Box) =>
  !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A workspace tile by its label. */
const tile = (page: Page, name: string) => page.getByTestId('home.scroll').getByRole('button', { name, exact: true });

for (const [size, viewport] of Object.entries(SCREENS)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });
    // A long road, walked on a loaded machine.
    test.setTimeout(180_000);

    test('a check number from a bill photo, a member approved by the manager, a QR code once, the redeem in the history', async ({
      page,
    }) => {
      const road = 'frontOffice';
      await startSignedIn(page, STAFF.mia);
      await expect(tile(page, 'Redemption History')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '1-workspace');

      // The help ball follows a mouse that drags it, however far the mouse's first move jumps, and
      // goes back where it was when dragged back.
      const helpBall = page.getByTestId('app.chatButton');
      await expect(helpBall).toBeVisible({ timeout: 15_000 });
      const rest = (await helpBall.boundingBox())!;
      for (const dy of [-250, 250]) {
        const from = (await helpBall.boundingBox())!;
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(from.x + from.width / 2 - 40, from.y + from.height / 2 + dy);
        await page.mouse.up();
        await expect.poll(async () => Math.round((await helpBall.boundingBox())!.y - from.y)).toBe(dy);
      }
      expect(await helpBall.boundingBox()).toEqual(rest);

      // The voucher, typed on the scan screen's manual page.
      await tile(page, 'Scan').click();
      const scan = top(page, 'scan');
      await scan.getByTestId('scan.cameraBar.modeManual').click();
      await scan.getByLabel('Voucher ID').pressSequentially('VL-2026-0001');
      await scan.getByRole('button', { name: 'Check' }).click();
      const redeem = top(page, 'vocherRedeem');
      await expect(redeem.getByText('Harbour Lounge Afternoon Tea for Two')).toBeVisible({ timeout: 15_000 });

      // The sub unit.
      await redeem.getByText('Redeemed at Sub Unit').click();
      const units = top(page, 'restaurant');
      await units.getByText('Harbour Lounge', { exact: true }).click();
      await units.getByRole('button', { name: 'Done' }).click();
      await expect(redeem.getByText('Harbour Lounge', { exact: true })).toBeVisible();

      // The check number from a photo of the bill: the camera glyph of the Check # field, scrolled out
      // from under the help ball where the ball lies over it.
      const glyph = redeem.getByRole('button', { name: 'Check # OCR' });
      const ball = page.getByTestId('app.chatButton');
      await expect(ball).toBeVisible({ timeout: 15_000 });
      await scrollOver(page, redeem.getByText('Check #', { exact: true }), 2000);
      await expect(glyph).toBeInViewport();
      await expect.poll(async () => overlaps(await glyph.boundingBox(), await ball.boundingBox())).toBe(false);
      // The list ends with room for the ball: its last rows are clear of it too.
      for (const value of ['siuming.lee@example.com', '880012345678']) {
        expect(overlaps(await redeem.getByText(value).boundingBox(), await ball.boundingBox())).toBe(false);
      }
      await snap(page, road, '2-redeem');
      await glyph.click();
      const checkNo = top(page, 'checkNo');
      await expect(checkNo.getByText('Please put the bill in the lens')).toBeVisible({ timeout: 15_000 });
      const chooser = page.waitForEvent('filechooser');
      await checkNo.getByTestId('checkNo.shutter').click();
      await (await chooser).setFiles(path.join(PHOTOS, 'bill-20481.png'));
      await expect(checkNo.getByText('Check #：20481')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '3-check-photo');
      await checkNo.getByText('Done', { exact: true }).click();
      const checkField = redeem.getByLabel('Check #', { exact: true });
      await expect(checkField).toHaveValue('20481');
      // A tap into the field focuses it without the browser's black frame.
      await checkField.click();
      await expect(checkField).toBeFocused();
      await expect(checkField).toHaveCSS('outline-style', 'none');
      const { readings } = await admin('loyalty');
      expect(readings).toEqual([expect.objectContaining({ prepaidVoucherId: 'VL20260001', checkNo: '20481' })]);

      await redeem.getByRole('button', { name: 'Redeem', exact: true }).click();
      await expect(page.getByText('Confirm to redeem ?')).toBeVisible();
      await page.getByTestId('alert.confirm').click();
      const result = top(page, 'redeemResult');
      await expect(result.getByText('Redeemed successfully.')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '4-redeemed');
      // The guest's last rows, which fit the window, can still be scrolled out from under the help ball.
      await expect(async () => {
        await scrollOver(page, result.getByText('Email', { exact: true }), 2000);
        for (const label of ['Email', 'KVR No.']) {
          const row = result.getByText(label, { exact: true }).locator('..');
          expect(overlaps(await row.boundingBox(), await ball.boundingBox()), label).toBe(false);
        }
      }).toPass({ timeout: 15_000 });
      await snap(page, road, '4b-redeemed-end');
      expect((await sent(REDEEM))[0]).toMatchObject({
        prepaidVoucherId: 'VL20260001',
        checkNo: '20481',
        redeemedSubUnit: 'Harbour Lounge',
      });

      // Back through the scan screen to the workspace.
      await browserBack(page);
      await expect(page.getByTestId('redeemResult')).toHaveCount(0);
      await browserBack(page);
      await expect(page.getByTestId('scan')).toHaveCount(0);

      // A member found by number, approved by the manager: the QR code shows once.
      await page.getByTestId('tab.new').click();
      await page.getByRole('button', { name: 'KVR Manual 2FA' }).click();
      const search = top(page, 'twoFASearch');
      await search.getByTestId('twoFASearch.input').pressSequentially('1000 0000 0001');
      await search.getByTestId('twoFASearch.search').click();
      const auth = top(page, 'twoFAAuthentication');
      await expect(auth.getByText('Mei Chan')).toBeVisible({ timeout: 15_000 });
      await expect(auth.getByTestId('twoFAAuthentication.outlet')).toContainText('Front Desk Lobby', {
        timeout: 15_000,
      });
      await auth.getByText('Redemption', { exact: true }).click();
      await snap(page, road, '5-member');
      // The two buttons side by side, 10 apart, on a wide screen as on a phone.
      const remote = (await auth.getByTestId('twoFAAuthentication.remote').boundingBox())!;
      const approve = (await auth.getByTestId('twoFAAuthentication.managerApprove').boundingBox())!;
      expect(Math.round(approve.x - (remote.x + remote.width))).toBe(10);
      // The name's watermark covers the screen's whole width.
      const view = page.viewportSize()!;
      const marks = await Promise.all(
        (await auth.getByText('Mia Santos', { exact: true }).all()).map((mark) => mark.boundingBox()),
      );
      expect(Math.max(...marks.map((box) => (box ? box.x + box.width : 0)))).toBeGreaterThan(view.width * 0.85);
      await auth.getByTestId('twoFAAuthentication.managerApprove').click();
      await expect(page.getByText('Confirm to Guarantee?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      const modal = page.getByTestId('twoFAQRCodeModal');
      await expect(modal.getByText('Please use this QR code to pay the bill for your guests')).toBeVisible({
        timeout: 15_000,
      });
      await snap(page, road, '6-qr');
      expect((await sent(APPROVE))[0]).toMatchObject({
        memberNo: '100000000001',
        outletCode: 'H1-FD',
        category: 'redem',
      });
      const { managerApprovals } = await admin('loyalty');
      await expect(modal.getByTestId('twoFAQRCodeModal.qr')).toHaveAttribute(
        'aria-label',
        managerApprovals[0].memberBarCode,
      );
      // The browser's back asks as the header's back does; No keeps the QR code where it is.
      await browserBack(page);
      await expect(page.getByText('Confirm going back？')).toBeVisible();
      await snap(page, road, '6-qr-back');
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await expect(page.getByText('Confirm going back？')).toHaveCount(0);
      await expect(modal.getByTestId('twoFAQRCodeModal.qr')).toBeVisible();
      await expect(auth.getByText('Mei Chan')).toBeVisible();
      await modal.getByRole('button', { name: 'Back' }).click();
      await expect(modal).toHaveCount(0);

      // The approval heads the verification history; a remote authorization shows its QR code once.
      await tile(page, '2FA History').click();
      const history = top(page, 'twoFAHistory');
      const verified = history.getByTestId('twoFAHistory.list.Verify').getByTestId('twoFAHistory.record').first();
      await expect(verified).toContainText('100000000001', { timeout: 15_000 });
      await expect(verified).toContainText('Manager Approve');
      await history.getByTestId('twoFAHistory.tab.Auth').click();
      const first = history.getByTestId('twoFAHistory.list.Auth').getByTestId('twoFAHistory.authorization').first();
      await expect(first).toContainText('2FA-H1-9000', { timeout: 15_000 });
      await first.click();
      const detail = top(page, 'approvalDetail');
      await expect(detail.getByRole('button', { name: 'Show QR code' })).toBeEnabled({ timeout: 15_000 });
      await detail.getByRole('button', { name: 'Show QR code' }).click();
      await expect(page.getByTestId('twoFAQRCodeModal')).toBeVisible();
      await expect.poll(async () => (await admin('loyalty')).qrMarks).toEqual(['AUTH-0001']);
      await page.getByTestId('twoFAQRCodeModal').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('twoFAQRCodeModal')).toHaveCount(0);
      // The modal's Back leads to the workspace; opened again from the history, the QR code is spent.
      await expect(page.getByTestId('approvalDetail')).toHaveCount(0);
      await expect(page.getByTestId('twoFAHistory')).toHaveCount(0);
      await tile(page, '2FA History').click();
      await top(page, 'twoFAHistory').getByTestId('twoFAHistory.tab.Auth').click();
      await top(page, 'twoFAHistory')
        .getByTestId('twoFAHistory.list.Auth')
        .getByTestId('twoFAHistory.authorization')
        .first()
        .click();
      await expect(top(page, 'approvalDetail').getByRole('button', { name: 'Show QR code' })).toBeDisabled({
        timeout: 15_000,
      });
      await snap(page, road, '7-qr-spent');
      await browserBack(page);
      await expect(page.getByTestId('approvalDetail')).toHaveCount(0);
      await browserBack(page);
      await expect(page.getByTestId('twoFAHistory')).toHaveCount(0);

      // The redemption history lists the redeem made above, at the top of today.
      await tile(page, 'Redemption History').click();
      const list = top(page, 'redemptionHistory');
      await expect(list.getByTestId('redemptionHistory.subUnit')).toHaveText(/Harbour Lounge/, { timeout: 15_000 });
      const newest = list.getByTestId('redemptionHistory.record').first();
      await expect(newest).toContainText('Harbour Lounge Afternoon Tea for Two', { timeout: 15_000 });
      await snap(page, road, '8-history');
      await newest.click();
      const details = top(page, 'redemptionDetails');
      await expect(details.getByText('VL20260001').first()).toBeVisible({ timeout: 15_000 });
      await expect(details.getByText('20481')).toBeVisible();
      await snap(page, road, '9-details');
    });
  });
}
