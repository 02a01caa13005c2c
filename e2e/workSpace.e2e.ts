/*
 * Drives the workspace screen in a browser and checks what it shows against the storage it keeps
 * and the requests the local backend journaled. The first test signs in by hand; the others seed a
 * signed-in session with seedIvy and only then load the application with openWorkspace, so the
 * page starts with that storage. The loop at the end registers one test per combination of screen
 * size, language and font size, and those tests save pictures without comparing them to a
 * baseline.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, agreeToPolicy, expect, readStorage, resetBackend, settled, test } from './support';
import { H1, H2, seedSignedIn } from './users';

/** Ivy holds every tile's permission in H1 and the attendant's in H2 (server/README.md). */
const IVY = { userName: 'ivy.tan@velmora.test', password: 'Harbour#2024' };

const screens = 'test-results/screens';
// Runs when the module loads, before any test; recursive also creates the parent folder and
// accepts a folder that is already there.
mkdirSync(screens, { recursive: true });

/**
 * A locator is looked up again at each use, so the same call gives H1's tiles before a property
 * switch and H2's after it.
 */
const tiles = (page: Page) => page.getByTestId(/^home\.tile\./);

/** Ivy signed in, working in H1, with the given storage besides. */
async function seedIvy(page: Page, extra: Record<string, string> = {}) {
  await seedSignedIn(page, IVY.userName, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'SUPERVISOR', propertyList: [H1, H2] },
    storage: { workStatus: 'work', [`${IVY.userName}H1`]: 'SUPERVISOR', ...extra },
  });
}

async function openWorkspace(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
  // The page container can be visible before its tiles are. Waiting for a tile keeps later absence
  // checks, such as toHaveCount(0) on the rest tip, from passing on a half-loaded screen.
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async () => {
  // The tests change the shared backend, for instance by adding to-dos to H1, so each one starts
  // from a reset.
  await resetBackend();
});

test('after sign-in the workspace shows its header, the tabs of the permission list and the tiles', async ({
  page,
}) => {
  await page.goto('/');
  await agreeToPolicy(page);
  await page.getByTestId('login.userId').fill(IVY.userName);
  await page.getByTestId('login.password').fill(IVY.password);
  await page.getByTestId('login.submit').click();
  // Ivy has two properties, so signing in ends with a choice; the 17 tiles expected below belong
  // to the first row.
  await page.getByTestId('property.row.0').click();

  await expect(page.getByText('Workspace - Work', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Every tile of the permission set, in the server's order, in English.
  await expect(tiles(page)).toHaveCount(17);
  await expect(tiles(page).first()).toHaveAccessibleName('New Job');
  await expect(page.getByRole('button', { name: 'Tickora' })).toBeVisible();
  // The dashboard permission gives three tabs.
  for (const title of ['Home', 'Dashboard', 'To Do'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('workSpace.scan')).toBeVisible();
  // The banners' carousel.
  await expect(page.getByTestId('home.banner')).toBeVisible();
  // The last journal entry is the latest answer to the tile query. Its English list must be as
  // long as the row of tiles drawn, which ties the screen to what the server sent.
  const { entries } = await admin('journal?path=/api/narvo/workspace/queryModuleConfigs');
  expect(entries.at(-1).answer.body.response.data.en).toHaveLength(17);
});

test('tiles follow the language: Turkish labels and title', async ({ page }) => {
  await seedIvy(page, { currentLanguage: 'tr' });
  await openWorkspace(page);
  await expect(tiles(page).first()).toHaveAccessibleName('Yeni İş');
  await expect(page.getByText('Çalışma Alanı - Çalışıyor', { exact: true })).toBeVisible();
});

test('switching to Rest shows the tip and is stored; Work takes it away', async ({ page }) => {
  await seedIvy(page);
  await openWorkspace(page);
  // Checked before the switch, so that the tip seen later can only come from choosing Rest.
  await expect(page.getByTestId('workSpace.restTip')).toHaveCount(0);
  await page.getByTestId('workSpace.status').click();
  await page.getByTestId('workStatus.rest').click();
  await expect(
    page.getByText('You are in a rest state, and the system will not automatically issue a ticket to you.'),
  ).toBeVisible();
  await expect(page.getByText('Workspace - Rest', { exact: true })).toBeVisible();
  // readStorage gives one reading, and the write may land after the title has changed, so the
  // reading is repeated until it matches.
  await expect.poll(() => readStorage(page, 'workStatus')).toBe('rest');
  // Read before switching back to Work, while the last journaled switch is still the one to rest.
  const { entries } = await admin('journal?path=/api/narvo/common/switchWorkStatus');
  expect(entries.at(-1).body.request).toEqual({ status: 'rest' });
  await page.screenshot({ path: `${screens}/workspace-rest.png` });

  await page.getByTestId('workSpace.status').click();
  await page.getByTestId('workStatus.work').click();
  await expect(page.getByTestId('workSpace.restTip')).toHaveCount(0);
  await expect(page.getByText('Workspace - Work', { exact: true })).toBeVisible();
});

test("the drawer shows the other property's to-do count, switches property and the workspace refreshes", async ({
  page,
}) => {
  await seedIvy(page);
  await openWorkspace(page);
  // Ivy has three rooms to do in H2: the drawer icon and the H2 row carry the count.
  await expect(page.getByTestId('workSpace.drawerBadge')).toHaveText('3');
  await page.getByTestId('workSpace.drawer').click();
  await expect(page.getByTestId('drawer.badge.H2')).toHaveText('3');
  // A property without a count has no badge element at all, rather than one showing 0.
  await expect(page.getByTestId('drawer.badge.H1')).toHaveCount(0);
  await page.screenshot({ path: `${screens}/workspace-drawer.png` });

  await page.getByTestId('drawer.property.H2').click();
  // Tapping the row only asks; the switch follows the Confirm button.
  await expect(page.getByText('Would you like to change the Property to H2')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The attendant's four tiles, two tabs, the property stored whole.
  await expect(tiles(page)).toHaveCount(4, { timeout: 10_000 });
  await expect(page.getByText('Dashboard', { exact: true })).toHaveCount(0);
  // Compared as a string, so the stored property must have the same fields as H2 in the same
  // order.
  await expect.poll(() => readStorage(page, 'currentProperty')).toBe(JSON.stringify(H2));
  const counts = await admin('journal?path=/api/narvo/workspace/queryUserPropertyTodoCount');
  // The count is asked for both properties in one request, the current one included.
  expect(counts.entries.at(-1).body.request).toEqual({ propertyCodes: ['H1', 'H2'] });
  // H2's rooms are now the current property's: the to-do tab carries them.
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveText('3');
});

test('a pushed queue notice refreshes the to-do count', async ({ page }) => {
  await seedIvy(page);
  await openWorkspace(page);
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveCount(0);
  // Changes the backend only; the open page learns of it through the push below.
  await admin('workspace/todos', { userName: IVY.userName, propertyCode: 'H1', kind: 'hskp', count: 2 });
  // The push hook is a global that the application's page provides, so delivering before it exists
  // would throw.
  await page.waitForFunction(() => (globalThis as any).__velmoraPush);
  await page.evaluate(() =>
    (globalThis as any).__velmoraPush.deliver(
      { pushBizCodeEnum: 'TASK_QUEUE_INIT', roomNo: '507' },
      'Queue',
      'Room 507',
    ),
  );
  // The notice carries a room number but no count, so the 2 has to come from the backend, where
  // the admin call put it.
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveText('2', { timeout: 10_000 });
});

test('a tile opens its web page through the bridge with the right query', async ({ page }) => {
  await seedIvy(page);
  await openWorkspace(page);
  await page.getByRole('button', { name: 'Room List' }).click();

  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('heading', { name: 'Workspace web page' })).toBeVisible({ timeout: 15_000 });
  // The path carries the language and the font size, en and small here. The pattern is anchored at
  // its end only, so whatever precedes /vx-mobile is accepted.
  await expect(frame.locator('#path')).toHaveText(/\/vx-mobile\/en\/small\/pages\/housekeeping\/posting$/);
  await expect(frame.locator('dd[data-name="propertyCode"]')).toHaveText('H1');
  await expect(frame.locator('dd[data-name="user"]')).toHaveText(IVY.userName);
  await expect(frame.locator('dd[data-name="fontsize"]')).toHaveText('small');
  await expect(frame.locator('dd[data-name="roleType"]')).toHaveText('SUPERVISOR');
  await expect(frame.locator('#env')).toHaveText('yes');
  // The button makes the framed page call the application; the call's name appearing in the reply
  // area shows that an answer came back, whatever its contents.
  await frame.getByRole('button', { name: 'getAppGlobalData' }).click();
  await expect(frame.locator('#reply')).toContainText('getAppGlobalData', { timeout: 10_000 });
});

const PHONE = { width: 412, height: 870 };
const TABLET = { width: 1280, height: 800 };
// An Android tablet's browser says no "Mobile": the application lays the workspace out for a tablet.
const TABLET_AGENT =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';

/**
 * Each row is a name, whether it is a tablet, and the extra storage. The name goes into the test
 * title and both picture files, so a repeated one would overwrite pictures. The font size is
 * stored per user, under currentFontState followed by the user name; the small looks leave that
 * key out.
 */
const looks: Array<[string, boolean, Record<string, string>]> = [
  ['phone-tr-small', false, { currentLanguage: 'tr' }],
  ['phone-tr-big', false, { currentLanguage: 'tr', [`currentFontState${IVY.userName}`]: 'big' }],
  ['phone-th-big', false, { currentLanguage: 'th', [`currentFontState${IVY.userName}`]: 'big' }],
  ['tablet-tr-small', true, { currentLanguage: 'tr' }],
  ['tablet-th-big', true, { currentLanguage: 'th', [`currentFontState${IVY.userName}`]: 'big' }],
];

for (const [name, tablet, storage] of looks) {
  // test.use applies to a whole group and can't be called inside a test, so each look needs a
  // describe of its own.
  test.describe(name, () => {
    test.use(tablet ? { viewport: TABLET, userAgent: TABLET_AGENT } : { viewport: PHONE });
    test(`the workspace as a user sees it: ${name}`, async ({ page }) => {
      await seedIvy(page, storage);
      await openWorkspace(page);
      await settled(page);
      await page.screenshot({ path: `${screens}/workspace-${name}.png` });
      await page.getByTestId('workSpace.drawer').click();
      await expect(page.getByTestId('drawer.property.H2')).toBeVisible();
      // A visible element may still be moving, so the drawer's row is waited for once more before
      // the picture is taken.
      await settled(page.getByTestId('drawer.property.H2'));
      await page.screenshot({ path: `${screens}/workspace-${name}-drawer.png` });
    });
  });
}
