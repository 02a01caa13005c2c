import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { debugWebPort } from '../playwright.config';
import { admin, expect, readStorage, resetBackend, test } from './support';
import { seedSignedIn } from './users';

/** The developer tools exist only in a debug build: these tests run against one. */
test.use({ baseURL: `http://127.0.0.1:${debugWebPort}` });

const IVY = 'ivy.tan@velmora.test';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

async function signedIn(page: Page): Promise<string> {
  const token = await seedSignedIn(page, IVY, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'SUPERVISOR' },
    storage: { workStatus: 'work', [`${IVY}H1`]: 'SUPERVISOR' },
  });
  await page.goto('/');
  await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
  return token;
}

async function openTools(page: Page) {
  await page.getByTestId('app.debugButton').click();
  await expect(page.getByTestId('serverConfig.page')).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('in a debug build the request log shows the requests, and none of them carries the token', async ({ page }) => {
  const token = await signedIn(page);
  // The debug build talks to the beta environment.
  await expect
    .poll(async () => (await admin('journal?path=/api/narvo/workspace/queryModuleConfigs')).entries.at(-1)?.env)
    .toBe('beta1');
  await openTools(page);
  await page.getByTestId('debugTab.connectionList').click();
  await expect(page.getByText('网络请求列表')).toBeVisible();
  const rows = page.getByTestId(/^connectionList\.row\./);
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('http://127.0.0.1:7001/beta1/api/narvo/');
  await page.screenshot({ path: `${screens}/dev-request-log.png` });

  await rows.first().click();
  await expect(page.getByText('网络请求详情')).toBeVisible();
  const detail = page.getByTestId('jsonTree');
  await expect(detail).toContainText('credentials: "******"');
  await expect(detail).not.toContainText(token);
  await page.screenshot({ path: `${screens}/dev-request-detail.png` });
  // Folding every node and unfolding them again.
  await page.getByTestId('connectionDetail.page').getByRole('button', { name: '折叠' }).click();
  await expect(detail).not.toContainText('credentials');
  await page.getByTestId('connectionDetail.page').getByRole('button', { name: '展开' }).click();
  await expect(detail).toContainText('credentials');
  // No entry of the log shows the token anywhere.
  const all = await page.evaluate(() => document.body.innerText);
  expect(all).not.toContain(token);
});

test('a server chosen in the tools is used by the next request', async ({ page }) => {
  await signedIn(page);
  await openTools(page);
  // A best host found by host detection stands in for any chosen server's address: forget it first.
  await page.getByTestId('debugTab.webMsgLog').click();
  const clear = page.getByTestId('webMsgLog.clearBestHost');
  if (await clear.isVisible()) await clear.click();
  await expect.poll(async () => (await readStorage(page, 'bestHost')) ?? '').toBe('');
  await page.getByTestId('debugTab.serverConfig').click();
  await expect(page.getByTestId('serverConfig.tick.beta1')).toBeVisible();
  await page.screenshot({ path: `${screens}/dev-server-list.png` });
  await page.getByTestId('serverConfig.row.beta2').click();
  await expect(page.getByTestId('serverConfigDetail.row.secretKey')).toBeVisible();
  // The signing secret is shown masked.
  await expect(page.getByTestId('serverConfigDetail.row.secretKey')).toContainText('*');
  await page.screenshot({ path: `${screens}/dev-server-detail.png` });
  await page.getByTestId('serverConfigDetail.page').getByTestId('header.regret').click();
  await expect(page.getByTestId('serverConfig.tick.beta2')).toBeVisible();
  await page.getByTestId('serverConfig.page').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('serverConfig.page')).toHaveCount(0);
  await expect.poll(() => readStorage(page, 'currentServer')).toContain('"title":"beta2"');

  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.page')).toBeVisible();
  // The account tab reads the user information on its first focus and once the login-time options
  // arrived: every such request goes to the chosen server.
  await expect
    .poll(async () => [
      ...new Set((await admin('journal?path=/api/narvo/basic/queryUserInfo')).entries.map((e: any) => e.env)),
    ])
    .toEqual(['beta2']);
});

test('the tabs: local information copies nothing for a number, the web message log opens a page', async ({ page }) => {
  await signedIn(page);
  await openTools(page);
  await page.getByTestId('debugTab.localInfo').click();
  await expect(page.getByText('本地数据(点击复制信息)')).toBeVisible();
  await expect(page.getByTestId('localInfo.row.nickname')).toContainText('暂无数据');
  await expect(page.getByTestId('localInfo.row.hotelCode')).toContainText('H1');
  await page.screenshot({ path: `${screens}/dev-local-info.png` });

  await page.getByTestId('debugTab.webMsgLog').click();
  await expect(page.getByText('H5Message列表')).toBeVisible();
  await page.getByTestId('webMsgLog.path').fill('/web/bridge-exerciser.html');
  await expect(page.getByTestId('webMsgLog.address')).toContainText(
    '即将进入：http://127.0.0.1:7001/beta1/web/bridge-exerciser.html?',
  );
  await page.screenshot({ path: `${screens}/dev-web-messages.png` });
  // Back from a tab other than the first leads to the first tab.
  await page.getByTestId('webMsgLog.page').getByTestId('header.regret').click();
  await expect(page.getByTestId('serverConfig.page')).toBeVisible();
  // The kiosk test tab exists only on the kiosk device.
  await expect(page.getByTestId('debugTab.deskway')).toHaveCount(0);
});
