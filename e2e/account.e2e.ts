import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, readStorage, resetBackend, test } from './support';
import { seedSignedIn } from './users';

/** Ivy may choose a login time and works in H1 (server/README.md, Account). */
const IVY = 'ivy.tan@velmora.test';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

async function seedIvy(page: Page, extra: Record<string, string> = {}): Promise<string> {
  return seedSignedIn(page, IVY, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'SUPERVISOR' },
    storage: { workStatus: 'work', [`${IVY}H1`]: 'SUPERVISOR', ...extra },
  });
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openAccount(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.page')).toBeVisible();
  await expect(page.getByTestId('profile.header')).toContainText('Ivy Tan');
}

const fontSizeOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.beforeEach(async () => {
  await resetBackend();
});

test('the account tab shows who is signed in, the items of the permission set and the login time', async ({ page }) => {
  await seedIvy(page);
  await openAccount(page);
  await expect(page.getByTestId('profile.header')).toContainText('Front Office');
  await expect(page.getByTestId('profile.avatar')).toHaveText('IT');
  // Ivy holds the inspection codes but not the location choice.
  await expect(page.getByTestId('profile.item.uploadVideos')).toBeVisible();
  await expect(page.getByTestId('profile.item.myLocation')).toHaveCount(0);
  await expect(page.getByTestId('profile.item.Language')).toContainText('English');
  // The login time the server holds, by its option's name.
  await expect(page.getByTestId('profile.item.loginTimeSetting')).toContainText('1 day');
  await expect(page.getByTestId('profile.version')).toHaveText('Version 7.0.2.0227');
  await page.screenshot({ path: `${screens}/account-small.png`, fullPage: true });

  await page.getByTestId('profile.item.loginTimeSetting').click();
  await expect(page.getByTestId('selectionSheet.tick.1')).toBeVisible();
  await expect(page.getByTestId(/^selectionSheet\.tick\./)).toHaveCount(1);
  await page.screenshot({ path: `${screens}/account-login-time.png` });
  await page.getByTestId('selectionSheet.cancel').click();
  await expect(page.getByTestId('selectionSheet.row.1')).toHaveCount(0);
});

test('a shorter login time chosen by a session older than it shows at once and keeps the user signed in', async ({
  page,
}) => {
  await seedIvy(page);
  await openAccount(page);
  await expect(page.getByTestId('profile.item.loginTimeSetting')).toContainText('1 day');
  // Nine hours into the day the session was given, Ivy shortens her login time to eight hours.
  await admin('clock', { advanceMs: 9 * 3_600_000 });
  await page.getByTestId('profile.item.loginTimeSetting').click();
  await page.getByTestId('selectionSheet.row.0').click();
  await expect(page.getByTestId('selectionSheet.row.0')).toHaveCount(0);
  // The refresh that follows the choice shows what the server now holds; nobody is signed out.
  await expect(page.getByTestId('profile.item.loginTimeSetting')).toContainText('8 hours');
  await expect
    .poll(async () => (await admin('journal?path=/api/narvo/basic/queryUserInfo')).entries.length)
    .toBeGreaterThan(1);
  await expect(page.getByText('Your session has expired')).toHaveCount(0);
  await expect(page.getByTestId('profile.page')).toBeVisible();
  const { sessions } = await admin('sessions');
  expect(
    sessions.filter((s: { userName: string; state: string }) => s.userName === IVY && s.state === 'active'),
  ).toHaveLength(1);
});

test('switching to Thai turns the workspace and account texts Thai at once, and the server learns it', async ({
  page,
}) => {
  await seedIvy(page);
  await openAccount(page);
  await page.getByTestId('profile.item.Language').click();
  await expect(page.getByTestId('language.tick.en')).toBeVisible();
  await page.screenshot({ path: `${screens}/language.png` });
  await page.getByTestId('language.row.th').click();
  await expect(page.getByText('Would you like to change the system language to แบบไทย ？')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The drawer again, on the workspace drawn anew in Thai, and the account tab in Thai too.
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
  await expect(page.getByTestId('profile.page')).toHaveCount(0);
  await expect(page.getByTestId('tab.workSpace')).toContainText('พื้นที่ทำงาน');
  await expect(page.getByText(/^พื้นที่ทำงาน - /)).toBeVisible();
  await page.screenshot({ path: `${screens}/workspace-thai.png` });
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.item.Language')).toContainText('ภาษา');
  await expect(page.getByTestId('profile.item.LargeFont')).toContainText('ตัวอักษรขนาดใหญ่');
  await expect(page.getByTestId('tab.profile')).toContainText('บัญชี');
  await page.screenshot({ path: `${screens}/account-thai.png`, fullPage: true });

  expect(await readStorage(page, 'currentLanguage')).toBe('th');
  await expect.poll(async () => (await admin('account')).languages[IVY]).toBe('th');
  const { entries } = await admin('journal?path=/api/narvo/common/switchLanguage');
  expect(entries.at(-1).body.request).toEqual({});
});

test('the large font enlarges the texts of the account page and is kept for the user', async ({ page }) => {
  await seedIvy(page);
  await openAccount(page);
  const before = await fontSizeOf(page, 'profile.itemTitle.Feedback');
  await page.getByTestId('profile.largeFont').click();
  await expect.poll(() => fontSizeOf(page, 'profile.itemTitle.Feedback')).toBeGreaterThan(before);
  await expect.poll(() => readStorage(page, `currentFontState${IVY}`)).toBe('big');
  await page.screenshot({ path: `${screens}/account-big.png`, fullPage: true });
  // In the large font the update state of the last row, which the help ball lies over, comes out
  // from under the ball at the page's end.
  const ball = page.getByTestId('app.chatButton');
  const state = page.getByTestId('profile.updateState');
  await expect(state).toHaveText('This is the latest version.');
  await expect(ball).toBeVisible();
  await expect(async () => {
    const box = (await page.getByTestId('profile.item.Feedback').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    expect(overlaps((await state.boundingBox())!, (await ball.boundingBox())!)).toBe(false);
    await expect(state).toBeInViewport({ ratio: 1 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: `${screens}/account-big-end.png` });
  // The workspace, drawn later, follows.
  await page.getByTestId('tab.workSpace').click();
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
});

test('logout from the workspace status menu ends the server session and returns to the login', async ({ page }) => {
  const token = await seedIvy(page);
  await openAccount(page);
  // the account page has no log-out row: logging out is the workspace's status menu
  await expect(page.getByText('Logout', { exact: true })).toHaveCount(0);
  await page.getByTestId('tab.workSpace').click();
  await page.getByTestId('workSpace.status').click();
  await page.getByTestId('workStatus.logOut').click();
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('login.userId')).toBeVisible({ timeout: 10_000 });
  expect(new URL(page.url()).pathname).toBe('/login');
  const { sessions } = await admin('sessions');
  expect(sessions.some((s: { token: string; state?: string }) => s.token === token && !s.state)).toBe(false);
  expect(await readStorage(page, 'currentUser')).toBeFalsy();
});

test('the account screens: credits of today and yesterday, responsible locations, feedback, notifications', async ({
  page,
}) => {
  await seedIvy(page, { currentLanguage: 'tr' });
  await page.goto('/');
  await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
  const open = (pageName: string) =>
    page.evaluate((name) => (window as any).__velmoraNav.navigateTo({ pageName: name }), pageName);

  await open('mySparvelCredits');
  await expect(page.getByTestId('credits.total')).toHaveText('9');
  await expect(page.getByTestId('credits.row.0')).toContainText('Günlük Temizlik');
  await expect(page.getByTestId('credits.row.0')).toContainText('+3');
  await expect(page.getByTestId('credits.row.2')).toContainText('-2');
  await page.screenshot({ path: `${screens}/credits-turkish.png` });
  await page.getByTestId('credits.tab.yesterday').click();
  await expect(page.getByTestId('credits.total')).toHaveText('4');
  await page.getByTestId('header.regret').click();

  await open('myLocation');
  await expect(page.getByTestId('myLocation.building.B-TOWER')).toBeVisible();
  await page.screenshot({ path: `${screens}/my-location-turkish.png` });
  await page.getByTestId('myLocation.floor.F-T2').click();
  await page.getByTestId('myLocation.room.R-202').click();
  await page.getByTestId('myLocation.confirm').click();
  await expect(page.getByTestId('myLocation.page')).toHaveCount(0);
  const { selections } = await admin('account');
  expect(selections[`H1|${IVY}`].sort()).toEqual(['R-101', 'R-102', 'R-103', 'R-201', 'R-202']);

  await open('feedback');
  await expect(page.getByText('Feedback Link')).toHaveCount(0);
  await expect(page.getByText('https://servicedesk.velmora.com/')).toBeVisible();
  await page.screenshot({ path: `${screens}/feedback-turkish.png` });
  await page.getByTestId('header.regret').click();

  await open('message');
  await expect(page.getByTestId('message.row.Amy Chen')).toBeVisible();
  await page.screenshot({ path: `${screens}/message.png` });
});

test('a link followed inside a policy page: the header back closes it, and the address and the next back follow', async ({
  page,
}) => {
  await seedIvy(page);
  await openAccount(page);
  const path = () => new URL(page.url()).pathname;
  await page.getByTestId('profile.item.Policy').click();
  const frame = page.frameLocator('[data-testid="webViewPage.frame"]');
  await expect(frame.getByText('What we collect')).toBeVisible({ timeout: 10_000 });
  expect(path()).toBe('/webViewPage');
  // the page's own link: a new document in the frame, and an entry of the frame in the browser's history
  await frame.getByText('Cookies Policy', { exact: true }).click();
  await expect(frame.getByText('What is kept')).toBeVisible();

  await page.getByTestId('webViewPage').getByTestId('header.regret').click();
  await expect(page.getByTestId('webViewPage')).toHaveCount(0);
  await expect(page.getByTestId('profile.page')).toBeVisible();
  await expect.poll(path).toBe('/profile');
  // the browser's back goes on from the account tab, as it would had no link been followed
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(path).toBe('/workSpace');
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
});
