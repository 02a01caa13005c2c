/**
 * The staff incentive's road: Ivy (H1, the incentive tile, terms not accepted, no staff details yet)
 * opens the tile, accepts the terms, gives her staff details, filters the deals (a menu closed with
 * Escape), makes posters of three deals, shares and saves them, and reads her rewards by period.
 * The backend keeps the acceptance and the staff details, and is asked for the chosen filters and periods.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support';
import { admin, browserBack, SCREENS, sent, snap, STAFF, startSignedIn } from './roadSupport';

const DEALS = '/api/narvo/gateway/coupon/deal/queryStaffPromotionList';
const INCENTIVES = '/api/narvo/gateway/coupon/order/queryIncentives';
const STAFF_INFO = '/api/narvo/basic/updatePropertyUserInfo';

/** Waits until the layer that holds the element has faded in (a tap during the fade may miss). */
async function shown(page: Page, testId: string) {
  const layer = page.getByTestId(testId);
  await expect(layer).toBeVisible({ timeout: 15_000 });
  await expect(layer).toHaveCSS('opacity', '1');
}

for (const [size, viewport] of Object.entries(SCREENS)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });
    // A long road, walked on a loaded machine.
    test.setTimeout(180_000);

    test('the tile, the terms, the staff details, a filter, posters shared and saved, the rewards', async ({
      page,
    }) => {
      const road = 'staffIncentive';
      await startSignedIn(page, STAFF.ivy, 'H1');
      const tile = page.getByTestId('home.scroll').getByRole('button', { name: 'Staff Incentives' });
      await expect(tile).toBeVisible({ timeout: 15_000 });
      await tile.click();

      // The terms until they are ticked and accepted.
      await shown(page, 'rewardTerms.dialog');
      const terms = page.getByTestId('rewardTerms.dialog');
      await expect(terms.getByText('Staff Incentive Terms')).toBeVisible();
      await snap(page, road, '1-terms');
      await terms.getByRole('checkbox').click();
      await terms.getByTestId('rewardTerms.confirm').click();
      await expect(terms).toHaveCount(0);
      await expect.poll(async () => (await admin('workspace')).rewardAgreed).toEqual(expect.anything());

      // The staff details.
      await shown(page, 'staffInfo.dialog');
      const staff = page.getByTestId('staffInfo.dialog');
      await staff.getByTestId('staffInfo.staffID').pressSequentially('iv-205');
      await expect(staff.getByTestId('staffInfo.staffID')).toHaveValue('iv205');
      await staff.getByTestId('staffInfo.staffName').fill('谭艾薇');
      await snap(page, road, '2-staff');
      await staff.getByTestId('staffInfo.submit').click();
      expect((await sent(STAFF_INFO)).at(-1)).toEqual({
        userName: STAFF.ivy.userName,
        propertyCode: 'H1',
        employeeId: 'iv205',
        chineseName: '谭艾薇',
      });

      // The deals; a filter menu opened and closed with Escape asks for nothing.
      const list = page.getByTestId('popularize');
      await expect(list.getByTestId('popularize.item.0')).toBeVisible({ timeout: 15_000 });
      const asked = (await sent(DEALS)).length;
      await list.getByTestId('popularize.categoryFilter').click();
      await expect(list.getByRole('menuitem').first()).toBeVisible();
      await snap(page, road, '3-menu');
      await page.keyboard.press('Escape');
      await expect(list.getByRole('menuitem')).toHaveCount(0);
      await expect(list).toBeVisible();
      // The filter keeps the focus, without the browser's black frame: no key moved it there.
      await expect(list.getByTestId('popularize.categoryFilter')).toBeFocused();
      await expect(list.getByTestId('popularize.categoryFilter')).toHaveCSS('outline-style', 'none');
      await snap(page, road, '4-menu-closed');
      expect(await sent(DEALS)).toHaveLength(asked);

      // Posters of three deals, shared and saved.
      await list.getByTestId('popularize.batch').click();
      for (const i of [0, 1, 2]) await list.getByTestId(`popularize.select.${i}`).click();
      await expect(list.getByText('开始生成（3/9）')).toBeVisible();
      await list.getByTestId('popularize.batch').click();
      const share = page.getByTestId('popularizeShare');
      await expect(share.getByText('共生成3张海报', { exact: false })).toBeVisible({ timeout: 30_000 });
      for (const i of [0, 1, 2]) await expect(share.getByTestId(`popularizeShare.poster.${i}`)).toBeAttached();
      await snap(page, road, '5-posters');
      await share.getByTestId('popularizeShare.friends').click();
      await share.getByTestId('popularizeShare.save').click();
      await expect(page.getByText('保存成功', { exact: true })).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '6-saved');

      // Back to the list, and from its header to the rewards.
      await browserBack(page);
      await expect(page.getByTestId('popularizeShare')).toHaveCount(0);
      await list.getByTestId('header.affirm').click();
      const reward = page.getByTestId('reward');
      await expect(reward.getByTestId('reward.order.0')).toBeVisible({ timeout: 15_000 });
      await snap(page, road, '7-rewards');
      // The period menu closes with Escape too; then six months are chosen.
      await reward.getByTestId('reward.period').click();
      await expect(reward.getByRole('menuitem').first()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(reward.getByRole('menuitem')).toHaveCount(0);
      await reward.getByTestId('reward.period').click();
      await reward.getByTestId('reward.period.6').click();
      await expect(reward.getByTestId('reward.period')).toContainText('最近6个月购买');
      await reward.getByTestId('reward.tab.CONFIRMING').click();
      await expect(reward.getByTestId('reward.tab.CONFIRMING')).toHaveAttribute('aria-selected', 'true');
      await expect
        .poll(async () => (await sent(INCENTIVES)).at(-1))
        .toMatchObject({ timeInterval: 6, orderType: 'CONFIRMING', pageNo: 0 });
      await snap(page, road, '8-rewards-six-months');

      // Back to the workspace: the tile now opens the list at once.
      await browserBack(page);
      await expect(page.getByTestId('reward')).toHaveCount(0);
      await browserBack(page);
      await expect(page.getByTestId('popularize')).toHaveCount(0);
      await tile.click();
      await expect(page.getByTestId('popularize').getByTestId('popularize.item.0')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('rewardTerms.dialog')).toHaveCount(0);
      await expect(page.getByTestId('staffInfo.dialog')).toHaveCount(0);
    });
  });
}
