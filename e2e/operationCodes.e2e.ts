import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, resetBackend, settled, test, watchErrors } from './support';
import { H1, H2, seedSignedIn } from './users';

/** Amy manages H2, where she holds the operation-code permission. */
const AMY = 'amy.chen@velmora.test';
const DETAIL = '/api/narvo/operationCode/viewQRCode';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

test.beforeEach(async () => {
  await resetBackend();
});

/** Amy signed in on H2, as a start after her login finds her; extra stored values beside. */
async function seedManager(page: Page, extra: Record<string, string> = {}) {
  await seedSignedIn(page, AMY, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER', propertyList: [H1, H2] },
    property: H2,
    storage: extra,
  });
}

/**
 * From the drawer to the operation-code list. The workspace tile that opens it is not there yet,
 * so the test opens the route through the development build's navigation hook.
 */
async function openList(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'operationCodeList' }));
  await expect(page.getByTestId('operationCodeList')).toBeVisible({ timeout: 10_000 });
}

/** The screen on top of the stack (covered screens stay in the page). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function detailRequests(): Promise<Array<{ request: any; answer: any }>> {
  const { entries } = await admin(`journal?path=${encodeURIComponent(DETAIL)}`);
  return entries.map((e: any) => ({ request: e.body?.request, answer: e.answer?.body?.response }));
}

test("the browser's back button goes back one screen, and forward opens it again", async ({ page }) => {
  await seedManager(page);
  await openList(page);
  await expect(page).toHaveURL(/\/operationCodeList$/);
  // The address names the screen only: no route parameters in the history.
  await top(page, 'operationCodeList').getByText('Housekeeping', { exact: true }).click();
  await expect(page).toHaveURL(/\/operationCodeList$/);

  await page.goBack();
  await expect(page.getByTestId('operationCodeList')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('operationCodeList')).toHaveCount(0);
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
  await expect(page).toHaveURL(/\/workSpace$/);

  await page.goForward();
  await expect(top(page, 'operationCodeList')).toBeVisible();
  await expect(page).toHaveURL(/\/operationCodeList$/);
});

test('a manager opens an unbound code and sees its QR code refresh before the link expires', async ({ page }) => {
  const errors = watchErrors(page);
  await seedManager(page);
  await openList(page);
  const list = top(page, 'operationCodeList');
  await expect(list.getByText('Housekeeping', { exact: true })).toBeVisible();
  await expect(list.getByText('Engineering')).toBeVisible();
  await expect(list.getByText('BUND-RUNNER')).toBeVisible();
  await expect(list.getByTestId('operationCodeList.share')).toBeVisible();

  // One level down: the department's own codes, a bound one showing its team member.
  await list.getByText('Housekeeping', { exact: true }).click();
  const level = () => top(page, 'operationCodeList');
  await expect(level().getByRole('heading', { name: 'Housekeeping' })).toBeVisible({ timeout: 10_000 });
  await expect(level().getByText('BUND-HK-01')).toBeVisible();
  await expect(level().getByText('Li Na')).toBeVisible();
  await expect(level().getByText('Housekeeping Floors 10-19')).toBeVisible();

  await level().getByText('BUND-HK-01').click();
  const detail = () => top(page, 'operationCodeDetail');
  const card = () => detail().getByTestId('operationCodeDetail.card.0');
  await expect(detail().getByRole('heading', { name: 'BUND-HK-01' })).toBeVisible({ timeout: 10_000 });
  await expect(card().getByText(/^Refresh in:\d+s$/)).toBeVisible();
  const first = (await detailRequests()).at(-1)!;
  expect(first.request).toEqual({ id: 'OC-H2-001' });
  const firstLink: string = first.answer.data.bindingLink;
  await expect(card().getByTestId('operationCodeDetail.card.0.link.url')).toHaveText(firstLink);
  await expect(card().getByTestId('operationCodeDetail.card.0.qr')).toHaveAttribute('aria-label', firstLink);

  // Back on the list, 48 s pass on the server: the link has 12 s left when the code is opened again.
  await detail().getByTestId('header.regret').click();
  await expect(page.getByTestId('operationCodeDetail')).toHaveCount(0, { timeout: 10_000 });
  await admin('clock', { advanceMs: 48_000 });
  await level().getByText('BUND-HK-01').click();
  await expect(card().getByText(/^Refresh in:(1[0-2]|[4-9])s$/)).toBeVisible({ timeout: 10_000 });
  await expect(card().getByTestId('operationCodeDetail.card.0.link.url')).toHaveText(firstLink);

  // At 3 s the screen asks for a new link on its own, and the QR code shows it.
  await expect
    .poll(async () => (await detailRequests()).filter((r) => r.request?.refresh === true).length, { timeout: 20_000 })
    .toBe(1);
  const refreshed = (await detailRequests()).at(-1)!;
  expect(refreshed.request).toEqual({ id: 'OC-H2-001', refresh: true });
  const newLink: string = refreshed.answer.data.bindingLink;
  expect(newLink).not.toBe(firstLink);
  await expect(card().getByTestId('operationCodeDetail.card.0.qr')).toHaveAttribute('aria-label', newLink);
  await expect(card().getByTestId('operationCodeDetail.card.0.link.url')).toHaveText(newLink);
  await expect(card().getByText(/^Refresh in:(60|59|58)s$/)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a swipe to a bound code shows its team member; Copy All copies every share link of the level', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedManager(page);
  await openList(page);
  await top(page, 'operationCodeList').getByText('Housekeeping', { exact: true }).click();
  const level = () => top(page, 'operationCodeList');
  await level().getByText('BUND-HK-01').click();
  const detail = top(page, 'operationCodeDetail');
  await expect(detail.getByRole('heading', { name: 'BUND-HK-01' })).toBeVisible({ timeout: 10_000 });
  // The carousel loads on first use: the flick starts once the first card is drawn.
  await expect(detail.getByTestId('operationCodeDetail.card.0')).toBeVisible({ timeout: 10_000 });
  // The flick starts once the card stands still (the screen's slide has ended), and just after a
  // tick of the countdown, which draws the screen again every second: on a busy page that drawing
  // would fall inside the flick.
  const first = detail.getByTestId('operationCodeDetail.card.0');
  await settled(first);
  const countdown = first.getByText(/^Refresh in:\d+s$/);
  const before = await countdown.textContent();
  await expect(countdown).not.toHaveText(before ?? '');

  // A flick to the next code, held by a team member: its own fetch, then its card. It starts left of
  // the floating support-chat button, which lies over every screen's lower right corner.
  await page.mouse.move(320, 700);
  await page.mouse.down();
  await page.mouse.move(240, 700, { steps: 3 });
  await page.mouse.move(90, 700, { steps: 3 });
  await page.mouse.up();
  await expect(detail.getByRole('heading', { name: 'BUND-HK-02' })).toBeVisible({ timeout: 10_000 });
  expect((await detailRequests()).at(-1)!.request).toEqual({ id: 'OC-H2-002', refresh: false });
  const card = detail.getByTestId('operationCodeDetail.card.1');
  await expect(card.getByText('Bind Team Member')).toBeVisible();
  await expect(card.getByText('Li Na')).toBeVisible();
  await expect(card.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toHaveCount(2);
  await expect(card.getByText(/^Refresh in:/)).toHaveCount(0);
  await page.screenshot({ path: `${screens}/operationCodeDetail-bound.png` });

  await detail.getByTestId('header.regret').click();
  await expect(page.getByTestId('operationCodeDetail')).toHaveCount(0, { timeout: 10_000 });
  await level().getByTestId('operationCodeList.share').click();
  const dialog = page.getByTestId('shareLinkList');
  await expect(dialog.getByText('Share Link', { exact: true })).toBeVisible();
  // Housekeeping's unbound codes, those of its floors included.
  await expect(dialog.getByText('BUND-HK-01 Binding Link')).toBeVisible();
  await expect(dialog.getByText('BUND-HK-10A Binding Link')).toBeVisible();
  await settled(dialog);
  await page.screenshot({ path: `${screens}/operationCodeList-share.png` });
  await dialog.getByTestId('shareLinkList.copyAll').click();
  await expect(page.getByTestId('shareLinkList')).toHaveCount(0);
  const copied: string = await page.evaluate(() => (globalThis as any).navigator.clipboard.readText());
  expect(copied).toMatch(
    /^BUND-HK-01 Binding Link: https:\/\/link\.velmora\.test\/opcode\/bind\?t=\w+\n\nBUND-HK-10A Binding Link: https:\/\/link\.velmora\.test\/opcode\/bind\?t=\w+\n\n$/,
  );
});

test('Escape closes the share-link dialog as the back key does; the level list stays', async ({ page }) => {
  await seedManager(page);
  await openList(page);
  await top(page, 'operationCodeList').getByText('Housekeeping', { exact: true }).click();
  const level = () => top(page, 'operationCodeList');
  await expect(level().getByText('BUND-HK-01')).toBeVisible();
  await level().getByTestId('operationCodeList.share').click();
  await expect(page.getByTestId('shareLinkList').getByText('Share Link', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('shareLinkList')).toHaveCount(0);
  await expect(level().getByText('BUND-HK-01')).toBeVisible();
  await expect(page.getByTestId('operationCodeList')).toHaveCount(2);
});

for (const [label, extra] of [
  ['small font', {}],
  ['big font', { [`currentFontState${AMY}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
] as Array<[string, Record<string, string>]>) {
  test(`the list and the QR detail in ${label}`, async ({ page }) => {
    const errors = watchErrors(page);
    await seedManager(page, extra);
    await openList(page);
    await expect(top(page, 'operationCodeList').getByText('BUND-RUNNER')).toBeVisible();
    const name = label.replace(/ /g, '-');
    await page.screenshot({ path: `${screens}/operationCodeList-${name}.png` });
    await top(page, 'operationCodeList').getByText('BUND-RUNNER').click();
    const card = top(page, 'operationCodeDetail').getByTestId('operationCodeDetail.card.0');
    await expect(card.getByTestId('operationCodeDetail.card.0.qr')).toHaveAttribute('aria-label', /^https:/, {
      timeout: 10_000,
    });
    await page.screenshot({ path: `${screens}/operationCodeDetail-${name}.png` });
    expect(errors).toEqual([]);
  });
}
