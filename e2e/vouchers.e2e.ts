/**
 * Voucher redemption in the browser, signed in as Eve in H1. The workspace's scan entries are not
 * there yet, so the tests open the scan screen through the development build's navigation hook.
 * Codes are typed on the manual page or come through the page's scan source (`__velmoraScan`), as
 * the camera would read them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, resetBackend, test } from './support';
import { EVE, openWorkspace, seedSignedIn } from './users';

/**
 * The two endpoints serve both as journal filters and as the paths on which admin switches delay
 * or break answers.
 */
const SCAN_PATH = '/api/narvo/common/scan';
const REDEEM_PATH = '/api/narvo/coupon/redeem';

const screens = 'test-results/screens';
// Runs once when the module loads, before any test; with recursive an existing folder is no error.
mkdirSync(screens, { recursive: true });

// The tests reuse codes such as VL20260001 and compare whole journal lists, so redemptions,
// entries or switches left by an earlier test would break the next one.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Seeding comes before the workspace opens, so the application starts with the session already
 * stored. The storage argument adds entries such as the language or the font size.
 */
async function signIn(page: Page, storage: Record<string, string> = {}) {
  await seedSignedIn(page, EVE, { user: { defaultWorkStatus: 'work' }, storage });
  await openWorkspace(page);
}

/** The screen on top of the stack (covered screens stay in the page). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Reaches the scan screen by the navigation hook, which exists only once the application has
 * started, hence the wait before the call. The sign-in has to be done by then.
 */
async function openScan(page: Page) {
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'scan' }));
  await expect(page.getByTestId('scan')).toBeVisible({ timeout: 10_000 });
  // The screen can be visible before it subscribes to the scan source. Without this poll an early
  // emit could find no listener and the code would be lost.
  await expect.poll(() => listening(page), { timeout: 10_000 }).toBe(1);
}

const listening = (page: Page) => page.evaluate(() => (globalThis as any).__velmoraScan.listening() as number);
const emit = (page: Page, text: string) =>
  page.evaluate((t) => (globalThis as any).__velmoraScan.emit(t) as number, text);

/**
 * Switches to the manual page and types key by key, so the field handles each character as it
 * would from a keyboard. The viewport check is needed because Playwright also counts an element
 * scrolled out of sight as visible.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('scan.cameraBar.modeManual').click();
  await expect(page.getByTestId('scan.code')).toBeInViewport();
  await page.getByTestId('scan.code').pressSequentially(code);
}

/**
 * Returns the backend's entries for one path, leaving out those whose body carries no request, so
 * callers can compare e.body.request directly.
 */
async function journal(path: string): Promise<any[]> {
  return (await admin(`journal?path=${encodeURIComponent(path)}`)).entries.filter((e: any) => e.body?.request);
}

test('a code typed in groups redeems its voucher: sub unit, check number, one request for a double tap', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  await page.screenshot({ path: `${screens}/vouchers-scan-camera.png` });
  await typeCode(page, 'VL-2026 0001');
  // The typed hyphen turns into a space in the field: 'VL-2026 0001' shows as 'VL 2026 0001', and
  // the request below carries 'VL20260001' with no separators.
  await expect(page.getByTestId('scan.code')).toHaveValue('VL 2026 0001');
  await page.screenshot({ path: `${screens}/vouchers-scan-manual.png` });
  await page.getByTestId('scan.check').click();

  const redeem = top(page, 'vocherRedeem');
  await expect(redeem).toBeVisible({ timeout: 10_000 });
  await expect(redeem.getByText('Harbour Lounge Afternoon Tea for Two')).toBeVisible();
  await expect(redeem.getByText('Please Select')).toBeVisible();
  const scans = await journal(SCAN_PATH);
  // Comparing the whole list checks the content and the count together: one look-up, marked MANUAL
  // because the code was typed.
  expect(scans.map((e) => e.body.request)).toEqual([{ operationType: 'MANUAL', qrCode: 'VL20260001' }]);
  await page.screenshot({ path: `${screens}/vouchers-redeem.png`, fullPage: true });

  // The check number is required; the sub unit must be chosen first.
  await redeem.getByTestId('vocherRedeem.redeem').click();
  await expect(page.getByText('Please select the sub unit')).toBeVisible();
  await page.getByTestId('alert.confirm').click();
  await redeem.getByTestId('vocherRedeem.subUnit').click();
  await expect(top(page, 'restaurant')).toBeVisible();
  await top(page, 'restaurant').getByTestId('restaurant.section.Velmora Grill').click();
  await top(page, 'restaurant').getByTestId('restaurant.row.Velmora Grill.Terrace').click();
  await page.screenshot({ path: `${screens}/vouchers-restaurant.png` });
  await top(page, 'restaurant').getByText('Done').click();
  await expect(redeem.getByTestId('vocherRedeem.subUnitValue')).toHaveText('Terrace');
  await redeem.getByTestId('vocherRedeem.redeem').click();
  // With Terrace chosen, the second press gets past the sub unit check and stops at the missing
  // check number, which is reported on the screen itself instead of in an alert.
  await expect(redeem.getByText('Please Input')).toBeVisible();
  // The letter is dropped on input: '88a12' leaves '8812', the value the redeem request must
  // carry.
  await redeem.getByTestId('vocherRedeem.checkNo').fill('88a12');
  await expect(redeem.getByTestId('vocherRedeem.checkNo')).toHaveValue('8812');

  await redeem.getByTestId('vocherRedeem.redeem').click();
  await expect(page.getByText('Confirm to redeem ?')).toBeVisible();
  // Two quick clicks on the confirmation stand for a nervous double tap; the journal comparison
  // below fails if the second one sends another request.
  await page.getByTestId('alert.confirm').dblclick();
  const result = top(page, 'redeemResult');
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(result.getByText('Redeemed successfully.')).toBeVisible();
  await expect(result.getByText('Velmora Grill - Terrace')).toBeVisible();
  await page.screenshot({ path: `${screens}/vouchers-result.png`, fullPage: true });
  const redeems = await journal(REDEEM_PATH);
  // The section picked in the list becomes redeemedSubUnit and its row redeemedSubSubUnit. A
  // single voucher sends an empty groupCertCodes and names itself by prepaidVoucherId.
  expect(redeems.map((e) => e.body.request)).toEqual([
    {
      checkNo: '8812',
      prepaidVoucherId: 'VL20260001',
      redeemedAt: 'Velmora Harbour Hong Kong',
      skipPos: false,
      groupCertCodes: [],
      redeemedSubUnit: 'Velmora Grill',
      redeemedSubSubUnit: 'Terrace',
    },
  ]);

  // Back from the result leads to the scan screen, not to the redeemed voucher.
  await result.getByTestId('header.regret').click();
  // Covered screens stay in the page, so a count of zero proves that the result and the voucher
  // were both removed from the stack, not merely hidden under the scan screen.
  await expect(page.getByTestId('redeemResult')).toHaveCount(0);
  await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);
  await expect(page.getByTestId('scan')).toBeVisible();
});

test('a code read through the scan source opens the same voucher, with one look-up for a code held in view', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  // Each emit must return 1, the same figure openScan waits for from listening(). Four readings of
  // the same code imitate a camera held on it, yet the journal may show one look-up.
  for (let i = 0; i < 4; i++) expect(await emit(page, 'VL20260001')).toBe(1);
  const redeem = top(page, 'vocherRedeem');
  await expect(redeem.getByText('Harbour Lounge Afternoon Tea for Two')).toBeVisible({ timeout: 10_000 });
  const scans = await journal(SCAN_PATH);
  expect(scans.map((e) => e.body.request)).toEqual([{ operationType: 'AUTOMATIC', qrCode: 'VL20260001' }]);
  await expect(redeem.getByText('VL20260001')).toBeVisible();
});

test('a batch of three of a group of five sends the first three codes', async ({ page }) => {
  await signIn(page);
  await openScan(page);
  expect(await emit(page, 'VG20260100')).toBe(1);
  const redeem = top(page, 'vocherRedeem');
  await expect(redeem.getByTestId('voucherCarousel')).toBeVisible({ timeout: 10_000 });
  await expect(redeem.getByTestId('voucherCarousel.page')).toHaveText('1/5');
  await redeem.getByTestId('voucherCarousel.batch').click();
  // The count starts at one, so two presses of plus give 1 + 1 + 1 = 3.
  await redeem.getByTestId('voucherCarousel.plus').click();
  await redeem.getByTestId('voucherCarousel.plus').click();
  await expect(redeem.getByTestId('voucherCarousel.count')).toHaveValue('3');
  await page.screenshot({ path: `${screens}/vouchers-batch.png`, fullPage: true });
  // No sub unit or check number is entered here, and the press still leads straight to the
  // confirmation; the request below carries Main Hall without a choice. A batch confirms through
  // customAlert, not alert.
  await redeem.getByTestId('vocherRedeem.redeem').click();
  await expect(page.getByText('Quantity : 3')).toBeVisible();
  await page.getByTestId('customAlert.confirm').click();
  const result = top(page, 'redeemResult');
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(result.getByTestId('redeemResult.total')).toContainText('HKD 1560');
  const redeems = await journal(REDEEM_PATH);
  expect(redeems).toHaveLength(1);
  // toMatchObject ignores fields that are not listed, but arrays must match in full, so a fourth
  // code or another order in groupCertCodes fails.
  expect(redeems[0].body.request).toMatchObject({
    groupCertCodes: ['VG20260100', 'VG20260101', 'VG20260102'],
    redeemedSubUnit: 'Velmora Grill',
    redeemedSubSubUnit: 'Main Hall',
  });
});

test('the point-of-sale question asks and resends with skipPos; the result tells it', async ({ page }) => {
  await signIn(page);
  await openScan(page);
  await typeCode(page, 'VP20260556');
  await page.getByTestId('scan.check').click();
  const redeem = top(page, 'vocherRedeem');
  await expect(redeem.getByText('Dim Sum Lunch Set')).toBeVisible({ timeout: 10_000 });
  await redeem.getByTestId('vocherRedeem.redeem').click();
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByText('The POS cannot be reached. Redeem without posting the bill to the POS?')).toBeVisible();
  // An exact match is needed because getByText otherwise accepts any text that contains the word,
  // in any case.
  await page.getByText('Yes', { exact: true }).click();
  const result = top(page, 'redeemResult');
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('alert.box')).toContainText('Redeemed without the POS step.');
  const redeems = await journal(REDEEM_PATH);
  expect(redeems.map((e) => e.body.request.skipPos)).toEqual([false, true]);
  // The resend must equal the first request in every field except skipPos, so answering the
  // question may not lose or change input.
  expect(redeems[1].body.request).toEqual({ ...redeems[0].body.request, skipPos: true });
});

test('a redeem that times out shows the failure, is not sent again and keeps the input', async ({
  page,
  consoleGuard,
}) => {
  // The pattern matches any non-empty message, because the dropped connection makes the browser
  // and the application log errors.
  consoleGuard.expect(/./);
  await signIn(page);
  await openScan(page);
  await typeCode(page, 'VN20260042');
  await page.getByTestId('scan.check').click();
  const redeem = top(page, 'vocherRedeem');
  await expect(redeem.getByText('Rooftop Bar Welcome Drink')).toBeVisible({ timeout: 10_000 });
  await redeem.getByTestId('vocherRedeem.checkNo').fill('31');
  // Set only after the look-up has succeeded, and for the redeem path alone. It has no times
  // limit, so it holds until the DELETE further down.
  await admin('switches', { path: REDEEM_PATH, drop: true });
  await redeem.getByTestId('vocherRedeem.redeem').click();
  await page.getByTestId('alert.confirm').click();
  await expect(redeem.getByTestId('vocherRedeem.checkNo')).toHaveValue('31');
  // A request that must not come gives nothing to wait for, so a fixed pause leaves time for an
  // unwanted automatic resend to reach the journal.
  await page.waitForTimeout(1500);
  // The browser may resend the very envelope on a broken connection; the application sends it once.
  const sent = await journal(REDEEM_PATH);
  expect(sent.length).toBeGreaterThan(0);
  // Entries with the same traceId and nonce collapse into one: two copies of one envelope give
  // size 1, while a second envelope with its own pair would give 2.
  expect(new Set(sent.map((e) => `${e.body.meta.traceId}|${e.body.meta.nonce}`)).size).toBe(1);
  expect((await admin('vouchers')).redemptions).toEqual([]);
  await expect(page.getByTestId('redeemResult')).toHaveCount(0);
  await expect(redeem.getByTestId('vocherRedeem.checkNo')).toHaveValue('31');

  // The next confirmation is a new request, once the connection is back.
  await fetch('http://127.0.0.1:7001/__admin/switches', { method: 'DELETE' });
  // Nothing is filled in again, so this attempt relies on the check number kept from the failed
  // one.
  await redeem.getByTestId('vocherRedeem.redeem').click();
  await page.getByTestId('alert.confirm').click();
  await expect(top(page, 'redeemResult')).toBeVisible({ timeout: 10_000 });
  // Exactly one redemption in total: the dropped attempt left none behind.
  expect((await admin('vouchers')).redemptions).toHaveLength(1);
});

// Each variant is a set of stored entries. The font size is kept under a key that includes the
// user, the language under a common one.
for (const [name, extra] of [
  ['big', { [`currentFontState${EVE}`]: 'big' }],
  ['th', { currentLanguage: 'th' }],
  ['th-big', { currentLanguage: 'th', [`currentFontState${EVE}`]: 'big' }],
] as const) {
  // Buttons are found by test id since their labels change with the language, while the voucher's
  // name is expected unchanged in each variant. The screenshots are written for viewing and are
  // not compared.
  test(`the voucher screens in ${name}`, async ({ page }) => {
    await signIn(page, extra);
    await openScan(page);
    await page.screenshot({ path: `${screens}/vouchers-scan-camera-${name}.png` });
    await typeCode(page, 'VC20260300');
    await page.screenshot({ path: `${screens}/vouchers-scan-manual-${name}.png` });
    await page.getByTestId('scan.check').click();
    await expect(top(page, 'vocherRedeem')).toBeVisible({ timeout: 10_000 });
    await expect(top(page, 'vocherRedeem').getByText('Dining Cash Voucher 20% Off')).toBeVisible();
    await page.screenshot({ path: `${screens}/vouchers-redeem-${name}.png`, fullPage: true });
    await top(page, 'vocherRedeem').getByTestId('vocherRedeem.redeem').click();
    await page.getByTestId('alert.confirm').click();
    await expect(top(page, 'redeemResult')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${screens}/vouchers-result-${name}.png`, fullPage: true });
  });
}

test('a swipe that comes to rest on the manual page makes it the mode: a refused code shows under the field', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  const box = (await page.getByTestId('scan').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it first moves to the middle of the
  // screen. Scrolling by the full width then covers one page: a box 400 wide scrolls by 400.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  // At rest on the manual page its field takes the focus.
  await expect(page.getByTestId('scan.code')).toBeFocused();
  await page.getByTestId('scan.code').pressSequentially('ZZ99999999');
  await page.getByTestId('scan.check').click();
  await expect(page.getByTestId('scan.errorTip')).toBeVisible();
  await expect(page.getByText('Scan results')).toHaveCount(0);
});

/**
 * toHaveText compares the complete text, so this must match the application's message character
 * for character.
 */
const ERROR_TEXT = 'An exception occurred while request service,please try again later';

// Three ways an answer can be useless although the connection works: not JSON at all, JSON that
// breaks off, and a well-formed success with null data. All must end in the same message.
for (const [name, broken] of [
  ['an HTML page with status 200', { rawBody: '<html><body>Gateway</body></html>', rawType: 'text/html' }],
  ['a cut JSON text', { rawBody: '{"response":{"status":0,"data":{"prepaidVoucherId":"VL' }],
  ['a success without a voucher', { status: 0, data: null }],
] as const) {
  test(`Check answered with ${name} tells the failure under the field and opens nothing`, async ({ page }) => {
    await signIn(page);
    await openScan(page);
    // With times: 1 only the first Check gets the broken answer; the second reaches the normal one
    // without the switch being cleared.
    await admin('switches', { path: SCAN_PATH, ...broken, times: 1 });
    await typeCode(page, 'VL20260001');
    await page.getByTestId('scan.check').click();
    await expect(page.getByTestId('scan.errorTip')).toHaveText(ERROR_TEXT);
    await expect(page.getByTestId('vocherRedeem')).toHaveCount(0);
    // The next Check looks the code up again and opens its voucher.
    await page.getByTestId('scan.check').click();
    await expect(top(page, 'vocherRedeem')).toBeVisible({ timeout: 10_000 });
  });
}
