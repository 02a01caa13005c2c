/**
 * The loyalty screens in the browser, signed in as Mia (front office, every two-factor permission) in
 * H1: a check number read from a photo of a bill, the redemption history by day and sub unit with its
 * pages, a member found by number and approved by the manager, and a remote authorization opened from
 * the two-factor history. The workspace's entries are not there yet, so the tests open the screens
 * through the development build's navigation hook.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { admin, expect, resetBackend, test } from './support';
import { seedSignedIn } from './users';

/**
 * The same account is the operator expected in the approval request and the suffix of the stored
 * font key, so the sign-in, that assertion and the font cases change together.
 */
const MIA = 'mia.santos@velmora.test';
/**
 * Resolved from this folder, so the photos are found whatever directory the run starts in. The
 * digits in a file name are the number its test expects back: bill-20481.png must read as 20481.
 */
const PHOTOS = path.join(__dirname, '..', 'server', 'loyalty', 'fixtures', 'checkPhotos');
const screens = 'test-results/screens';
// Runs while the module loads, before any test takes a screenshot; with recursive set, a folder
// that already exists is no error.
mkdirSync(screens, { recursive: true });

/**
 * journal() looks requests up by these paths, so they must equal the ones the application calls.
 */
const Paths = {
  history: '/api/narvo/gateway/coupon/order/redemptionHistoryList',
  approve: '/api/narvo/gateway/lms/addAwardRecord2FaRecord',
  mark: '/api/narvo/gateway/mp/2fa/updateQrCodeDisplayed',
  verifications: '/api/narvo/gateway/lms/queryAwardRecord2FaRecordByPage',
};

// Several tests compare whole backend lists (readings, approvals, QR marks) with toEqual, so
// entries left by an earlier test would fail them.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Seeding comes before goto because the application reads the stored user when it starts. Values
 * in extra, such as a language or font size, have to travel in that same seeding call.
 */
async function signIn(page: Page, extra: Record<string, string> = {}) {
  await seedSignedIn(page, MIA, {
    user: { departmentName: 'Front Office', defaultWorkStatus: 'work' },
    storage: extra,
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  // The visible tab alone does not prove that the navigation hook exists, and open() and
  // setGlobal() call it without checking.
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
}

/**
 * evaluate takes a single argument, so the name and params cross into the page as one tuple and
 * must be serializable. Returning from here does not mean the screen is drawn: callers wait for
 * one of its elements next.
 */
const open = (page: Page, pageName: string, params?: unknown) =>
  page.evaluate(([name, p]) => (globalThis as any).__velmoraNav.navigateTo({ pageName: name, params: p }), [
    pageName,
    params,
  ] as const);

const setGlobal = (page: Page, field: string, value: unknown) =>
  page.evaluate(([f, v]) => (globalThis as any).__velmoraNav.setGlobal(f, v), [field, value] as const);

/** The screen on top of the stack (covered screens stay in the page). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Keeps the entries whose body carries a request envelope and unwraps them in journal order, so
 * at(-1) gives the latest request and entries without an envelope do not count.
 */
async function journal(p: string): Promise<any[]> {
  return (await admin(`journal?path=${encodeURIComponent(p)}`)).entries
    .filter((e: any) => e.body?.request)
    .map((e: any) => e.body.request);
}

/** Scrolls a list to its end with the mouse wheel, as a user would. */
async function scrollToEnd(page: Page, testId: string) {
  const list = top(page, testId);
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible; the error then names the list
  // instead of failing on box.x.
  if (!box) throw new Error(`${testId} is not drawn`);
  // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list
  // before it turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down, back up a little and down again: the list reports reaching its end again only after it has
  // left it, and a turn upward at the very top would be a pull to refresh.
  await page.mouse.wheel(0, 6000);
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 6000);
}

test('a check number read from a photo of the bill fills the redeem screen', async ({ page }) => {
  await signIn(page);
  await open(page, 'scan');
  await expect(page.getByTestId('scan')).toBeVisible({ timeout: 10_000 });
  // Manual mode lets the test type the voucher code, so this step needs no picture of a code.
  await page.getByTestId('scan.cameraBar.modeManual').click();
  await page.getByTestId('scan.code').pressSequentially('VL20260001');
  await page.getByTestId('scan.check').click();
  // The locator is evaluated anew at each use, so it serves again further down, once the check
  // number screen has handed its result back.
  const redeem = top(page, 'vocherRedeem');
  await expect(redeem).toBeVisible({ timeout: 10_000 });
  await redeem.getByTestId('vocherRedeem.checkNoCamera').click();

  const checkNo = top(page, 'checkNo');
  await expect(checkNo.getByText('Please put the bill in the lens')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${screens}/checkNo-taking.png` });
  // The wait is registered before the click that triggers it and awaited only afterwards. Awaiting
  // it here would block, since nothing has opened the chooser yet; registering it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await checkNo.getByTestId('checkNo.shutter').click();
  await (await chooser).setFiles(path.join(PHOTOS, 'bill-20481.png'));
  // A string given to toHaveText must match the whole text, so the full-width colon in the
  // expectation matters.
  await expect(checkNo.getByTestId('checkNo.result')).toHaveText('Check #：20481', { timeout: 10_000 });
  await expect(checkNo.getByTestId('checkNo.photo')).toBeVisible();
  await page.screenshot({ path: `${screens}/checkNo-read.png` });
  await checkNo.getByTestId('checkNo.done').click();

  // The number and the photo must both travel back to the redeem screen, not just show on the
  // screen that read them.
  await expect(redeem.getByTestId('vocherRedeem.checkNo')).toHaveValue('20481');
  await expect(redeem.getByTestId('vocherRedeem.photo')).toBeVisible();
  const { readings } = await admin('loyalty');
  // The one-element array proves that a single photo was read, while objectContaining leaves the
  // remaining fields of the reading open.
  expect(readings).toEqual([expect.objectContaining({ prepaidVoucherId: 'VL20260001', checkNo: '20481' })]);
  // Only the folder and the extension are fixed; the part between them may differ from run to run.
  expect(readings[0].objectKey).toMatch(/^connect\/COUPON\/.+\.png$/);
});

test('a photo without a readable number leaves the check number empty; retake keeps the object key', async ({
  page,
}) => {
  await signIn(page);
  // Opens the screen directly with the voucher's id, the value it otherwise gets by way of the
  // scan and redeem screens.
  await open(page, 'checkNo', { prepaidVoucherId: 'VL20260001' });
  const checkNo = top(page, 'checkNo');
  await expect(checkNo.getByTestId('checkNo.shutter')).toBeVisible({ timeout: 10_000 });
  // Each wait resolves for one chooser only, so the variable is assigned a fresh wait before the
  // second shutter click.
  let chooser = page.waitForEvent('filechooser');
  await checkNo.getByTestId('checkNo.shutter').click();
  await (await chooser).setFiles(path.join(PHOTOS, 'bill-unreadable.png'));
  await expect(page.getByText('Check # not recognized, please retake.')).toBeVisible({ timeout: 10_000 });
  // An unreadable photo must draw no result element at all, rather than one with an empty number.
  await expect(checkNo.getByTestId('checkNo.result')).toHaveCount(0);
  await checkNo.getByTestId('checkNo.reTake').click();
  chooser = page.waitForEvent('filechooser');
  await checkNo.getByTestId('checkNo.shutter').click();
  await (await chooser).setFiles(path.join(PHOTOS, 'bill-73005.png'));
  await expect(checkNo.getByTestId('checkNo.result')).toHaveText('Check #：73005', { timeout: 10_000 });
  const { readings } = await admin('loyalty');
  // The failed reading is recorded too, as an empty string, and comes first. That order lets the
  // next line compare the retake's object key with the first photo's.
  expect(readings.map((r: any) => r.checkNo)).toEqual(['', '73005']);
  expect(readings[1].objectKey).toBe(readings[0].objectKey);
});

test.describe('in Hong Kong', () => {
  // The front desk's device keeps the hotel's clock: its calendar's today is the history's today.
  test.use({ timezoneId: 'Asia/Hong_Kong' });

  test('the redemption history, opened from its tile, pages, then filters by sub unit and by day', async ({ page }) => {
    await signIn(page);
    // The tile loads the business classes the workspace hands out, then opens the history on the first.
    await page.getByTestId('home.tile.APP_REDEMPTION_HISTORY').click();
    const history = top(page, 'redemptionHistory');
    await expect(history.getByTestId('redemptionHistory.businessClass')).toHaveText(/F&B/, { timeout: 10_000 });
    await expect(history.getByTestId('redemptionHistory.subUnit')).toHaveText(/Harbour Lounge/, { timeout: 10_000 });
    // The first page holds 10 records. The second brings 8 more, which makes the 18 expected after
    // scrolling.
    await expect(history.getByTestId('redemptionHistory.record')).toHaveCount(10, { timeout: 10_000 });
    await expect(history.getByTestId('redemptionHistory.day').first()).toBeVisible();
    await page.screenshot({ path: `${screens}/redemptionHistory.png` });

    // The list takes the next page once its refresh has ended; a user scrolls again until it comes.
    await expect(async () => {
      // Each attempt scrolls again and then gives the list one second. The short inner limit
      // leaves room for several attempts within the 15 seconds of toPass.
      await scrollToEnd(page, 'redemptionHistory.list');
      await expect(history.getByTestId('redemptionHistory.record')).toHaveCount(18, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // All 18 records are already drawn, so this round has to fetch the third, empty page before
    // the closing text appears.
    await expect(async () => {
      await scrollToEnd(page, 'redemptionHistory.list');
      await expect(history.getByText('-No more data-')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Pages in turn from the first; reaching the end again after the empty page asks for the next one.
    const pages = (await journal(Paths.history)).map((q) => q.currentPage);
    // Guarantees at least three requests; the next line alone would also accept [1, 2].
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    // Extra scroll attempts may ask for further pages, so the length is left open, but the numbers
    // must rise by one without gap or repeat: [1, 2, 3, 4] passes, [1, 2, 2, 3] fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // The 18 records fall on three days, and a day continued on the next page must not get a
    // second heading.
    await expect(history.getByTestId('redemptionHistory.day')).toHaveCount(3);

    // A filter reloads the list only when no page load is in flight (the list decides); a user whose
    // choice left the list as it was chooses again.
    await expect(async () => {
      // The record count shows whether the choice took effect: 18 records must shrink to the 3 of
      // Jade Room. If they do not within three seconds, toPass repeats both clicks.
      await history.getByTestId('redemptionHistory.subUnit').click();
      await history.getByTestId('redemptionHistory.subUnitMenu.Jade Room').click();
      await expect(history.getByTestId('redemptionHistory.record')).toHaveCount(3, { timeout: 3000 });
    }).toPass({ timeout: 20_000 });

    await history.getByTestId('redemptionHistory.date').click();
    await expect(history.getByTestId('redemptionHistory.calendar')).toBeVisible();
    // The panel has slid down once its top meets the list's.
    const listTop = (await top(page, 'redemptionHistory.list').boundingBox())?.y;
    // Both sides are rounded so that fractions of a pixel do not matter. A calendar without a box
    // counts as -1 and a list without one as 0, so two missing boxes never pass as aligned.
    await expect
      .poll(async () => Math.round((await history.getByTestId('redemptionHistory.calendar').boundingBox())?.y ?? -1))
      .toBe(Math.round(listTop ?? 0));
    await page.screenshot({ path: `${screens}/redemptionHistory-calendar.png` });
    // Each weekday name stands over its column of days: the centres of a week's days under the names.
    const names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const days = history.locator('[data-testid*=".day_"]');
    // A missing box gives NaN, which fails the distance check below instead of passing as position
    // zero.
    const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : NaN);
    for (const [i, name] of names.entries()) {
      const heading = centre(await history.getByTestId(`redemptionHistory.weekday.${name}`).boundingBox());
      // a day of that weekday (the 8th to the 14th of a month hold each weekday once); every month
      // puts a weekday in the same column
      const sample = (await days.all()).slice(0, 40);
      // Stays NaN when no sampled day falls on this weekday, so a heading without a column fails
      // the check.
      let column = NaN;
      for (const day of sample) {
        const id = (await day.getAttribute('data-testid')) ?? '';
        // The date follows the last underscore: an id ending in "item_2026-12.day_2026-12-08"
        // yields 2026-12-08.
        const iso = id.slice(id.lastIndexOf('_') + 1);
        // The pattern admits days 08 to 14. The time without an offset is read as local time,
        // whereas a bare date would be read as UTC and could land on another weekday. For
        // 2026-12-08 getDay gives 2, the index of Tue in names.
        if (/-(0[89]|1[0-4])$/.test(iso) && new Date(`${iso}T12:00:00`).getDay() === i) {
          column = centre(await day.boundingBox());
          break;
        }
      }
      // Allows 1.5 pixels between the two centres; the weekday's name is passed along so that a
      // failure says which column is off.
      expect(Math.abs(heading - column), name).toBeLessThanOrEqual(1.5);
    }
    // Computed inside the page so that the date follows the browser's Hong Kong time zone, not
    // that of the process running the tests. getMonth counts from zero, hence the added one.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return { iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, day: String(d.getDate()) };
    });
    // Each month of the list names its days "….item_YYYY-MM.day_YYYY-MM-DD".
    await history.locator(`[data-testid$=".day_${today.iso}"]`).click();
    // The filter bar writes the date day first: 2026-12-30 must appear as 30/12/2026.
    const [y, m, d] = today.iso.split('-');
    await expect(history.getByTestId('redemptionHistory.date')).toContainText(`${d}/${m}/${y}`);
    // The sub unit filter stays on, so the day narrows the three Jade Room records to one.
    await expect(history.getByTestId('redemptionHistory.record')).toHaveCount(1, { timeout: 10_000 });
    const last = (await journal(Paths.history)).at(-1);
    // Choosing a day must keep the sub unit and business class and start again from page 1.
    // Further fields of the request are ignored by toMatchObject.
    expect(last).toMatchObject({
      subUnit: 'Jade Room',
      redemptionDate: today.iso,
      businessClass: 'F&B',
      currentPage: 1,
    });

    await history.getByTestId('redemptionHistory.record').first().click();
    const details = top(page, 'redemptionDetails');
    await expect(details.getByText('Redemption Details')).toBeVisible({ timeout: 10_000 });
    await expect(details.getByText('Jade Room')).toBeVisible();
    await page.screenshot({ path: `${screens}/redemptionDetails.png` });
  });
});

test('a member found by typed number and approved by the manager shows the QR code once', async ({ page }) => {
  await signIn(page);
  await open(page, 'twoFASearch');
  const search = top(page, 'twoFASearch');
  await expect(search).toBeVisible({ timeout: 10_000 });
  // Typed key by key, dashes included; the field must keep the digits only, so 1000-0000-0001
  // becomes 100000000001.
  await search.getByTestId('twoFASearch.input').pressSequentially('1000-0000-0001');
  await expect(search.getByTestId('twoFASearch.input')).toHaveValue('100000000001');
  await page.screenshot({ path: `${screens}/twoFASearch.png` });
  await search.getByTestId('twoFASearch.search').click();

  const auth = top(page, 'twoFAAuthentication');
  await expect(auth.getByText('Mei Chan')).toBeVisible({ timeout: 10_000 });
  // A front-office user starts at the front desk.
  await expect(auth.getByTestId('twoFAAuthentication.outlet')).toContainText('Front Desk Lobby', { timeout: 10_000 });
  await expect(auth.getByTestId('twoFAAuthentication.operator')).toHaveText('mia.santos');
  // The first click comes before a type is chosen and must only raise the type error. Choosing a
  // type clears it, and the second click reaches the confirmation.
  await auth.getByTestId('twoFAAuthentication.managerApprove').click();
  await expect(auth.getByTestId('twoFAAuthentication.typeError')).toBeVisible();
  await auth.getByTestId('radio.twoFAType.redem').click();
  await expect(auth.getByTestId('twoFAAuthentication.typeError')).toHaveCount(0);
  await page.screenshot({ path: `${screens}/twoFAAuthentication.png` });

  await auth.getByTestId('twoFAAuthentication.managerApprove').click();
  await expect(page.getByText('Confirm to Guarantee?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  const modal = page.getByTestId('twoFAQRCodeModal');
  await expect(modal).toBeVisible({ timeout: 10_000 });
  await expect(modal.getByText('Please use this QR code to pay the bill for your guests')).toBeVisible();
  // Read once without polling, which relies on the QR code dialog appearing only after the
  // approval has been answered.
  const approvals = await journal(Paths.approve);
  // The exact comparison covers the whole list, so it also proves that the click without a type
  // sent no approval.
  expect(approvals).toEqual([
    {
      propertyCode: 'H1',
      outletName: 'Front Desk Lobby',
      memberNo: '100000000001',
      operator: MIA,
      outletCode: 'H1-FD',
      recordType: 2,
      category: 'redem',
    },
  ]);
  // The expected code comes from the backend's own approval record, so the picture is compared
  // with what was issued for this approval, not with a fixed value.
  const { managerApprovals } = await admin('loyalty');
  await expect(modal.getByTestId('twoFAQRCodeModal.qr')).toHaveAttribute(
    'aria-label',
    managerApprovals[0].memberBarCode,
  );
  await page.screenshot({ path: `${screens}/twoFAQRCodeModal.png` });
  await modal.getByTestId('twoFAQRCodeModal.back').click();
  await expect(modal).toHaveCount(0);
  // currentRoute is only a snapshot, so it is polled until the navigation has ended. Leaving the
  // dialog must lead to the workspace, not back to the authentication screen.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__velmoraNav.currentRoute())).toBe('workSpace');

  // The approval heads the verification history.
  await open(page, 'twoFAHistory');
  // Each tab has a list with its own test id; the records of this one are the verifications.
  const list = top(page, 'twoFAHistory.list.Verify');
  await expect(list.getByTestId('twoFAHistory.record').first()).toContainText('100000000001', { timeout: 10_000 });
  await expect(list.getByTestId('twoFAHistory.record').first()).toContainText('Manager Approve');
});

test('an approval opened from the history shows its detail and its QR code only once', async ({ page }) => {
  await signIn(page);
  await open(page, 'twoFAHistory');
  const history = top(page, 'twoFAHistory');
  await expect(history.getByTestId('twoFAHistory.record')).toHaveCount(10, { timeout: 10_000 });
  await page.screenshot({ path: `${screens}/twoFAHistory.png` });

  // The outlet filter: two outlets, the bar shows the first chosen and the count.
  await history.getByTestId('filter.outlet').click();
  const dialog = page.getByTestId('filterDialog.outlet');
  // The order of these two clicks matters: the bar must show Jade Room, chosen first, and the
  // request must list H1-JR before H1-HL.
  await dialog.getByTestId('filterDialog.outlet.option.H1-JR').click();
  await dialog.getByTestId('filterDialog.outlet.option.H1-HL').click();
  await page.screenshot({ path: `${screens}/twoFAHistory-filter.png` });
  await dialog.getByTestId('filterDialog.outlet.confirm').click();
  await expect(history.getByTestId('filter.outlet.text')).toHaveText('Jade Room');
  await expect(history.getByTestId('filter.outlet.badge')).toHaveText('2');
  // Before any request is journalled at(-1) is undefined, which the optional access turns into
  // another round of polling.
  await expect.poll(async () => (await journal(Paths.verifications)).at(-1)?.outletCode).toEqual(['H1-JR', 'H1-HL']);
  // all() takes the cards present at this moment without waiting; the assertion on each card can
  // still wait for its text.
  for (const card of await history.getByTestId('twoFAHistory.record').all()) {
    await expect(card).toContainText(/Jade Room|Harbour Lounge/);
  }

  await history.getByTestId('twoFAHistory.tab.Auth').click();
  const remote = top(page, 'twoFAHistory.list.Auth');
  const first = remote.getByTestId('twoFAHistory.authorization').first();
  await expect(first).toContainText('2FA-H1-9000', { timeout: 10_000 });
  await page.screenshot({ path: `${screens}/twoFAHistory-remote.png` });
  // The detail must show the same trace number as the card clicked here, which ties the two
  // screens to one authorization.
  await first.click();

  const detail = top(page, 'approvalDetail');
  await expect(detail.getByTestId('approvalDetail.traceId')).toContainText('2FA-H1-9000', { timeout: 10_000 });
  await expect(detail.getByTestId('approvalDetail.outletName')).toContainText('Harbour Lounge');
  await expect(detail.getByTestId('icon_verify_success_en')).toBeVisible();
  await page.screenshot({ path: `${screens}/approvalDetail.png` });
  const button = detail.getByTestId('approvalDetail.openQrCode');
  await expect(button).toBeEnabled();
  await button.click();
  const modal = page.getByTestId('twoFAQRCodeModal');
  await expect(modal).toBeVisible();
  // Marked as shown while it shows.
  await expect.poll(async () => (await admin('loyalty')).qrMarks).toEqual(['AUTH-0001']);
  // As after a manager's approval, leaving the dialog ends at the workspace.
  await modal.getByTestId('twoFAQRCodeModal.back').click();
  await expect.poll(() => page.evaluate(() => (globalThis as any).__velmoraNav.currentRoute())).toBe('workSpace');

  // Opens the same authorization again by its record id. The screen has to learn from the backend
  // that the code was already shown, since these params do not say so.
  await open(page, 'approvalDetail', { detailInfo: { recordId: 'AUTH-0001', outletName: 'Harbour Lounge' } });
  await expect(top(page, 'approvalDetail').getByTestId('approvalDetail.openQrCode')).toBeDisabled({ timeout: 10_000 });
  // The list still holds one mark, so the second visit added none.
  expect((await admin('loyalty')).qrMarks).toEqual(['AUTH-0001']);
});

/**
 * Passed as route params, this lets the authentication screen open without a search before it.
 */
const MEMBER = {
  fromPage: 'twoFASearch',
  kvStatus: 1,
  kvNo: '100000000001',
  memberId: '100000000001',
  authorizationId: 'PF-10001',
  memberFirstName: 'Mei',
  memberLastName: 'Chan',
  tier: 'Gold',
  totalAwardPoints: 12800,
  awardPointsCurrentYear: 1500,
  userActivationToC: true,
};
/**
 * The verification detail screen gets this record as its detailInfo param, so the test needs no
 * approval made beforehand.
 */
const RECORD = {
  memberName: 'Mei Chan',
  memberNo: '100000000001',
  propertyCode: 'H1',
  operator: MIA,
  outletCode: 'H1-JR',
  outletName: 'Jade Room',
  verificationTime: '2026-12-30 10:20:30+08:00',
  recordStatus: 1,
  recordType: 2,
  category: 'redem',
  memberQRCode: 'KV100000000001-R001',
};
/**
 * A batch of three certificates whose figures agree: 3 codes at 1200 points make the groupPrice of
 * 3600.
 */
const REDEMPTION = {
  redemptionCode: 'VL2026H003',
  redemptionDate: '2026-12-30 17:49:00',
  internationalDealName: 'Sky Bar Cocktail Hour',
  price: 1200,
  groupPrice: 3600,
  currency: 'Points',
  dealType: 'PointsCharge',
  groupCertCodes: ['VL2026H003', 'VL2026G003', 'VL2026K003'],
  note: 'Guest celebrates a birthday',
  checkNo: '20003',
  operator: 'Mia Santos',
  redeemedAt: 'Velmora Harbour Hong Kong',
  redeemedSubUnit: 'Harbour Lounge',
  redemptionSource: 'Velmora App',
  kvFBPoint: 'Points will be credited within 7 days.',
};

test.describe('the loyalty screens in other languages and the large font', () => {
  // The font size is stored under a key that ends in the user's account, while the language key is
  // shared. Each name becomes part of the test's title.
  for (const [name, extra] of [
    ['big font', { [`currentFontState${MIA}`]: 'big' }],
    ['Thai', { currentLanguage: 'th' }],
    ['Turkish in big font', { currentLanguage: 'tr', [`currentFontState${MIA}`]: 'big' }],
  ] as const) {
    test(`every screen draws: ${name}`, async ({ page }) => {
      // Turns the name into a file name part, so "Turkish in big font" gives Turkish-in-big-font
      // and the cases do not overwrite each other's pictures.
      const tag = name.replace(/\s+/g, '-');
      await signIn(page, extra);
      // Opening the history by name skips its tile, which would have loaded the business classes,
      // so they are set here first.
      await setGlobal(page, 'businessClasses', [{ label: 'F&B', value: 'F&B' }]);
      // Each entry holds the picture's name, the route, its params and the test id of an element
      // that must be visible before the picture is taken.
      const shots: [string, string, unknown, string][] = [
        ['twoFASearch', 'twoFASearch', undefined, 'twoFASearch.input'],
        ['twoFAAuthentication', 'twoFAAuthentication', MEMBER, 'twoFAAuthentication.member'],
        ['twoFAHistory', 'twoFAHistory', undefined, 'twoFAHistory.record'],
        ['twoFAHistoryDetail', 'twoFAHistoryDetail', { detailInfo: RECORD }, 'twoFAHistoryDetail.qr'],
        [
          'approvalDetail',
          'approvalDetail',
          { detailInfo: { recordId: 'AUTH-0003', outletName: 'Front Desk' } },
          'approvalDetail.endTime',
        ],
        ['redemptionHistory', 'redemptionHistory', undefined, 'redemptionHistory.record'],
        ['redemptionDetails', 'redemptionDetails', { redeemDetail: REDEMPTION }, 'redemptionDetails.batch'],
        ['checkNo', 'checkNo', { prepaidVoucherId: 'VL20260001' }, 'checkNo.shutter'],
      ];
      // The screens pile up on the stack within one test, so top() picks the one just opened.
      for (const [file, route, params, ready] of shots) {
        await open(page, route, params);
        await expect(top(page, route).getByTestId(ready).first()).toBeVisible({ timeout: 10_000 });
        await page.screenshot({ path: `${screens}/${file}-${tag}.png` });
      }
      // This screen receives its rows as a param, so they are first fetched from the backend's
      // controls.
      await open(page, 'outletList', {
        restaurantList: (await admin('loyalty/outlets?propertyCode=H1')).outlets,
      });
      await expect(top(page, 'outletList').getByTestId('outletList.row.H1-FD')).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: `${screens}/outletList-${tag}.png` });
    });
  }
});
