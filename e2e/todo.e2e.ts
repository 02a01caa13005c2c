/*
 * Exercises the To Do list, the dashboards, team progress and the room search as one user whose
 * role depends on the property. A test resets the backend, seeds storage through seedNina and only
 * then loads the page, since the seeded values must be there when the application starts. Many
 * expectations come from the backend's journal, which holds requests with their answers, so the
 * screen is compared with what was really sent. The last group saves screenshots in two languages,
 * two font sizes and two window shapes.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { admin, expect, resetBackend, settled, test } from './support';
import { H1, H2, seedSignedIn } from './users';

/** Nina supervises housekeeping in H1 and manages it in H2 (server/README.md). */
const NINA = 'nina.park@velmora.test';
const ROLE = { H1: 'SUPERVISOR', H2: 'MANAGER' } as const;

const screens = 'test-results/screens';
// Runs when the module loads, before any test here; the recursive option also makes an existing
// folder no error.
mkdirSync(screens, { recursive: true });

/**
 * The user record carries the role for the chosen property, while the storage holds both roles
 * under the user name joined to the property code, so the H1 key ends in "testH1" and holds
 * SUPERVISOR. Values in extra are spread last and win over the defaults.
 */
async function seedNina(page: Page, property: typeof H1 = H1, extra: Record<string, string> = {}) {
  // The cast bypasses the compiler's check, so a property passed here must have an entry in ROLE.
  const code = property.propertyCode as keyof typeof ROLE;
  await seedSignedIn(page, NINA, {
    user: { defaultWorkStatus: 'work', hskpRoleType: ROLE[code], propertyList: [H1, H2] },
    property,
    storage: { workStatus: 'work', [`${NINA}H1`]: ROLE.H1, [`${NINA}H2`]: ROLE.H2, ...extra },
  });
}

async function openTab(page: Page, name: RegExp | string) {
  await page.goto('/');
  await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
  // A string name matches any part of the tab's name regardless of case, while a RegExp such as
  // /To Do/ is case-sensitive.
  await page.getByRole('tab', { name }).click();
}

/** A wheel turn over a list: the wheel event, and the scroll it makes when the list can scroll that way. */
async function wheel(target: Locator, deltaY: number) {
  await target.evaluate((el, dy) => {
    const g = globalThis as any;
    const all = [el, ...(el as any).querySelectorAll('*')] as any[];
    // The target itself is tried first, then its descendants in document order; if none has a
    // scrolling overflow, the target is used.
    const scroller = all.find((n) => ['auto', 'scroll'].includes(g.getComputedStyle(n).overflowY)) ?? el;
    scroller.dispatchEvent(new g.WheelEvent('wheel', { deltaY: dy, bubbles: true, cancelable: true }));
    // A dispatched wheel event does not scroll by itself, so the position is moved by hand. Zero
    // is the lower limit here, and the browser clamps the other end.
    scroller.scrollTop = Math.max(0, scroller.scrollTop + dy);
    scroller.dispatchEvent(new g.Event('scroll', { bubbles: false }));
  }, deltaY);
}

/**
 * Each call fetches the journal afresh, so it can be polled; callers take the last entry as the
 * latest request.
 */
const journal = async (path: string) => (await admin(`journal?path=${path}`)).entries as any[];

test.beforeEach(async () => {
  await resetBackend();
});

test('every card kind shows from the seed; the badge shows the total', async ({ page }) => {
  await seedNina(page);
  await openTab(page, /To Do/);
  // Each id joins the card's kind to its index in the list, so this checks the order as well as
  // the presence of the cards.
  for (const id of [
    'jobCard.0',
    'roomCard.1',
    'jobCard.2',
    'mendoraCard.3',
    'jobCard.4',
    'ptwCard.5',
    'lostFoundCard.6',
  ]) {
    await expect(page.getByTestId(id)).toBeVisible({ timeout: 10_000 });
  }
  await expect(page.getByText('Black leather wallet')).toBeVisible();
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveText('12');
  // The queue chip of the room, and Close on the open notification.
  await expect(page.getByTestId('roomCard.1').getByText('Queue')).toBeVisible();
  await expect(page.getByTestId('jobCard.2').getByText('Close')).toBeVisible();
});

test('acknowledge and done on a job card reach the backend, and the card changes', async ({ page }) => {
  await seedNina(page);
  await openTab(page, /To Do/);
  const card = page.getByTestId('jobCard.0');
  await expect(card).toContainText('1208', { timeout: 10_000 });
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveText('12');
  await page.getByTestId('jobCard.0.ack').click();
  // The click can return before the request reaches the backend, hence the poll. Expecting exactly
  // one entry also fails if two were recorded by the first look.
  await expect.poll(async () => (await journal('/api/narvo/connect/ack')).length).toBe(1);
  const [ack] = await journal('/api/narvo/connect/ack');
  expect(ack.body.request).toMatchObject({ jobId: 'J240801', version: 1 });
  // Acknowledged: the button is disabled after the reload.
  await expect(page.getByTestId('jobCard.0.ack')).toBeDisabled();

  await page.getByTestId('jobCard.0.done').click();
  await expect(page.getByText('Confirm to done ?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(async () => (await journal('/api/narvo/connect/done')).length).toBe(1);
  const [done] = await journal('/api/narvo/connect/done');
  // The acknowledge was sent with version 1, so version 2 here shows that the card took up the new
  // version; a card still holding the old one would fail.
  expect(done.body.request).toMatchObject({ jobId: 'J240801', version: 2 });
  // The job left the list: the room card moves up, and the reload's answer counts one job less.
  await expect(page.getByTestId('jobCard.0')).toHaveCount(0);
  await expect(page.getByTestId('roomCard.0')).toBeVisible();
  const lists = await journal('/api/narvo/workspace/v3/queryList');
  expect(lists.at(-1).answer.body.response.data.connectCount).toBe(4);
  // The job is closed where jobs are kept, and the To Do badge follows the count on the same tab.
  expect((await admin('jobs/job?jobId=J240801')).job).toMatchObject({ jobStatus: 'CLOSED', closedBy: NINA });
  await expect(page.getByTestId('workSpace.todoBadge')).toHaveText('11');
});

test('pulling the list down after the backend changed shows the change', async ({ page }) => {
  await seedNina(page, H2);
  await openTab(page, /To Do/);
  await expect(page.getByTestId('jobCard.0')).toContainText('2011', { timeout: 10_000 });
  // This changes the list behind the page's back, so the new item can appear only if the page asks
  // again.
  await admin('workspace/todo-items', {
    userName: NINA,
    propertyCode: 'H2',
    items: [{ type: 'LOST_FOUND', lostFoundCard: { lostFoundTodoId: 'LF-9', title: 'Silver ring', showDone: true } }],
  });
  // The first load's spinner has gone (a pull during a refresh is ignored); then a wheel turn upward at
  // the list's top pulls it down.
  await expect(page.getByTestId('pullLoad.refreshing')).toHaveCount(0, { timeout: 10_000 });
  const box = (await page.getByTestId('todoList').boundingBox())!;
  // The wheel acts at the mouse position, so the pointer must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.wheel(0, -400);
  await expect(page.getByText('Silver ring')).toBeVisible({ timeout: 10_000 });
  // The old job must be gone too, which shows that the refresh replaced the list and did not add
  // to it.
  await expect(page.getByTestId('jobCard.0')).toHaveCount(0);
});

test('the supervisor dashboard matches the seed, and its ring opens team progress', async ({ page }) => {
  await seedNina(page);
  await openTab(page, 'Dashboard');
  await expect(page.getByTestId('dashboard.ring')).toBeVisible({ timeout: 10_000 });
  const [answer] = (await journal('/api/narvo/dashboard/hskp/v2/supervisorDashboard')).slice(-1);
  const data = answer.answer.body.response.data;
  const { todoNum, toInspectNum, passNum } = data.teamProgress;
  // Adding 0.5 before the floor rounds halves up: 1 passed room out of 8 gives 12.5, then 13, so
  // the ring must read 13%. The three counts must not all be zero, or the share is not a number.
  const share = Math.floor((100 * passNum) / (todoNum + toInspectNum + passNum) + 0.5);
  await expect(page.getByTestId('dashboard.ring.share')).toHaveText(`${share}%`);
  // No occupancy for a supervisor; one section per attendant.
  await expect(page.getByTestId('dashboard.summary.occupancyRate')).toHaveCount(0);
  await expect(page.getByTestId(/^dashboard\.section\.\d+$/)).toHaveCount(data.userProgressList.length);
  const first = data.userProgressList[0];
  await expect(page.getByTestId('dashboard.section.0.todoNum')).toContainText(String(first.todoNum));

  await page.getByTestId('dashboard.ring').click();
  await expect(page.getByTestId('teamProgressDetail')).toBeVisible();
  for (const tab of ['To do-Unassigned', 'To do-Assigned', 'To Inspect', 'Pass']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  const [rooms] = (await journal('/api/narvo/dashboard/hskp/v2/queryDashboardTaskList')).slice(-1);
  // The equality is exact, so a supervisor's request must not carry the queryProgressModel that
  // the manager's request has.
  expect(rooms.body.request).toEqual({ queryModel: 'TODO_UNASSIGNED', pageNum: 1, pageSize: 30 });
  await expect(page.getByTestId('roomList.TODO_UNASSIGNED').getByTestId('roomCard.0')).toBeVisible();
});

test('the manager dashboard shows the seven groups and the occupancy of the seed; a counter opens its tabs', async ({
  page,
}) => {
  await seedNina(page, H2);
  await openTab(page, 'Dashboard');
  await expect(page.getByText('Total:48')).toBeVisible({ timeout: 10_000 });
  const [answer] = (await journal('/api/narvo/dashboard/hskp/v2/queryManagerDashboard')).slice(-1);
  const data = answer.answer.body.response.data;
  // The rate arrives as a fraction: 0.75 becomes 75, then 75.5, and the floor gives 75%.
  const occupancy = Math.floor(data.summaryArea.occupancyRate * 100 + 0.5);
  await expect(page.getByTestId('dashboard.summary.occupancyRate')).toContainText(`${occupancy}%`);
  // These six and the Total checked above make the seven groups. The anchors demand a label
  // followed by its count and nothing else.
  for (const group of ['Vacant', 'Occupied', 'VIP', 'Queue', 'Rush', 'On Hold']) {
    await expect(page.getByText(new RegExp(`^${group}:\\d+$`))).toBeVisible();
  }
  await page.getByTestId('dashboard.section.0.pickUpNum').click();
  await expect(page.getByTestId('teamProgressDetail')).toBeVisible();
  await expect(page.getByText('Total(48)')).toBeVisible();
  const [rooms] = (await journal('/api/narvo/dashboard/hskp/v2/queryDashboardTaskList')).slice(-1);
  expect(rooms.body.request).toEqual({ queryModel: 'Pickup', pageNum: 1, pageSize: 30, queryProgressModel: 'Total' });
});

test('the room search pages to the end', async ({ page }) => {
  await seedNina(page);
  await openTab(page, /To Do/);
  // The navigation object has to be on the window before the next step calls it, or the call would
  // throw.
  await page.waitForFunction(() => (globalThis as any).__velmoraNav);
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'roomSearch' }));
  const input = page.getByPlaceholder('Search by room No.');
  await expect(input).toBeVisible();
  await input.fill('1-');
  // The field drops the hyphen, and the requests checked at the end must carry the cleaned value.
  await expect(input).toHaveValue('1');
  await input.press('Enter');
  await expect(page.getByTestId('roomSearch').getByTestId('roomCard.0')).toBeVisible({ timeout: 10_000 });
  const box = (await page.getByTestId('roomSearch.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 12 turns, each followed by half a second for the next page to load. Running out of turns
  // is not an error here; the check after the loop decides.
  for (let i = 0; i < 12; i++) {
    if (await page.getByTestId('roomSearch').getByText('-No more data-').isVisible()) break;
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(500);
  }
  await expect(page.getByTestId('roomSearch').getByText('-No more data-')).toBeVisible();
  const pages = (await journal('/api/narvo/dashboard/hskp/v2/queryDashboardTaskList')).map((e) => e.body.request);
  // The exact sequence shows that no page was skipped or requested twice while scrolling.
  expect(pages.map((r) => r.pageNum)).toEqual([1, 2, 3, 4]);
  expect(pages.every((r) => r.roomName === '1' && r.pageSize === 30)).toBe(true);
});

const PHONE = { width: 412, height: 870 };
const TABLET = { width: 1280, height: 800 };
const TABLET_AGENT =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';

/**
 * Each entry gives a name for the files, whether to use the tablet shape, and extra storage. The
 * font size is stored per user, so its key ends with the user name; the small looks leave it
 * unset.
 */
const looks: Array<[string, boolean, Record<string, string>]> = [
  ['phone-th-small', false, { currentLanguage: 'th' }],
  ['phone-th-big', false, { currentLanguage: 'th', [`currentFontState${NINA}`]: 'big' }],
  ['tablet-tr-small', true, { currentLanguage: 'tr' }],
  ['tablet-tr-big', true, { currentLanguage: 'tr', [`currentFontState${NINA}`]: 'big' }],
];

for (const [name, tablet, storage] of looks) {
  test.describe(name, () => {
    // Inside the describe block these options apply to its own test only. The tablet look changes
    // the user agent as well as the size, while the phone look keeps the default agent.
    test.use(tablet ? { viewport: TABLET, userAgent: TABLET_AGENT } : { viewport: PHONE });
    test(`the to-do list, the dashboards and the room lists as a user sees them: ${name}`, async ({ page }) => {
      await seedNina(page, H1, storage);
      await page.goto('/');
      await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('jobCard.0')).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await page.screenshot({ path: `${screens}/todo-${name}.png` });
      await wheel(page.getByTestId('todoList'), 1400);
      // Scrolling can start new movement, so the page must stand still again before the second
      // picture.
      await settled(page);
      await page.screenshot({ path: `${screens}/todo-${name}-scrolled.png` });
      // The tab is picked by position because its label changes with the language; openTab with an
      // English name would not suit these looks.
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('dashboard.ring')).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await page.screenshot({ path: `${screens}/dashboard-supervisor-${name}.png` });
      await page.getByTestId('dashboard.section.0.toInspectNum').click();
      await expect(page.getByTestId('teamProgressDetail')).toBeVisible();
      // Being visible is not enough for a picture, as the opening screen may still be moving.
      await settled(page);
      await page.screenshot({ path: `${screens}/team-progress-${name}.png` });
    });
  });
}
