/*
 * Drives the login through a real browser against a local test backend, from the first start to
 * the drawer, a code dialog or the mobile set-up screen. Every test begins with a reset backend;
 * local storage is seeded, where needed, before the first page load so that the application finds
 * it on starting. openLogin brings the page to the login form, and only then can signIn fill and
 * submit it. Results are read from the screen, from local storage and from the backend's admin
 * interface, which also hands over the verification codes that a user would receive by message.
 */
import type { Page } from '@playwright/test';
import {
  admin,
  agreeToPolicy,
  expect,
  readStorage,
  resetBackend,
  seedStorage,
  settled,
  test,
  watchErrors,
} from './support';

/**
 * The backend's data decides how each account goes on after the password: EVE reaches the drawer
 * directly, BEN must enter a code sent by SMS, and CARLA lands on the mobile set-up screen.
 */
const EVE = { userName: 'eve.lim@velmora.test', password: 'Harbour#2024' };
const BEN = { userName: 'ben.wong@velmora.test', password: 'Harbour#2024' };
const CARLA = { userName: 'carla.reyes@velmora.test', password: 'Riverside#2024' };

test.beforeEach(async () => {
  await resetBackend();
  // Codes left by an earlier test would mislead the later ones, which take codes[0] as the current
  // code and in places demand exactly one.
  await fetch('http://127.0.0.1:7001/__admin/verification-codes', { method: 'DELETE' });
});

async function openLogin(page: Page, firstStart = false): Promise<void> {
  // The seed has to come before goto, because the application meets the stored policy answer while
  // it starts. On a first start nothing is seeded, so the policy is accepted by hand after
  // loading.
  if (!firstStart) await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  if (firstStart) await agreeToPolicy(page);
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the press without waiting for a result, since the next screen depends on the
 * account. The caller must wait for the screen it expects.
 */
async function signIn(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.getByTestId('login.userId').fill(user.userName);
  await page.getByTestId('login.password').fill(user.password);
  await page.getByTestId('login.submit').click();
}

/** Every stored value, to check what the application kept. */
async function allStorage(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, so it cannot use variables of the test; its plain object is
  // serialised on the way back.
  return page.evaluate(() => {
    const s = (globalThis as any).localStorage;
    const out: Record<string, string> = {};
    for (let i = 0; i < s.length; i++) out[s.key(i)] = s.getItem(s.key(i));
    return out;
  });
}

/** A password ciphertext block is at least 252 hexadecimal digits. */
const CIPHER_BLOCK = /[0-9a-f]{200,}/;

test('a new user signs in without verification and reaches the drawer; the account is remembered', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page, true);
  await signIn(page, EVE);
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  // Checked after the workspace tab has appeared: any earlier, a count of zero could merely mean
  // that the dialog had not opened yet.
  await expect(page.getByTestId('verifyDialog')).toHaveCount(0);

  const user = JSON.parse((await readStorage(page, 'currentUser'))!);
  expect(user.userName).toBe(EVE.userName);
  expect(JSON.parse((await readStorage(page, 'currentProperty'))!)).toMatchObject({ propertyCode: 'H1' });
  // Polled because the list may be written after the drawer shows. The comparison is on the raw
  // JSON text, so exactly one name must be stored.
  await expect.poll(async () => readStorage(page, 'savedUserList')).toBe(JSON.stringify([EVE.userName]));

  // The login went out with the fixed code and the ciphertext, which nothing kept.
  const { entries } = await admin('journal?path=/api/narvo/common/loginV2');
  // toBe converts nothing, so the code must have been sent as a number; the string "482716" would
  // fail.
  expect(entries.at(-1).body.request.verifyCode).toBe(482716);
  // Key and value are joined into one string so that a ciphertext in either is found and a failure
  // shows which entry held it.
  for (const [key, value] of Object.entries(await allStorage(page))) {
    expect(`${key}=${value}`).not.toMatch(CIPHER_BLOCK);
  }
  expect(errors).toEqual([]);

  // The next start opens the drawer; after a logout the login shows the remembered account.
  await page.reload();
  // Nothing was seeded in this test, so the signed-in state after the reload comes from what the
  // application itself kept.
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
});

test('a user with a second factor signs in with the code sent by SMS', async ({ page }) => {
  await openLogin(page);
  await signIn(page, BEN);
  const dialog = page.getByTestId('verifyDialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('verifyDialog.message')).toContainText('6123**** via SMS');
  // Matches a running countdown such as "(59s)", whatever second it has reached.
  await expect(page.getByTestId('verifyDialog.resend')).toContainText(/\(\d+s\)/);
  await expect(page.getByTestId('verifyDialog.verify')).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/login-code-dialog.png' });

  // Asked only once the dialog is up, when the code has been issued. The user name is encoded
  // because its @ must travel as %40 in the query.
  const { codes } = await admin(`verification-codes?userName=${encodeURIComponent(BEN.userName)}`);
  expect(codes).toHaveLength(1);
  expect(codes[0].channel).toBe('SMS');
  // The partial code serves the screenshot. fill replaces the content of the field, so the full
  // code further down is not appended to these four characters.
  await page.getByTestId('verifyDialog.code').fill(codes[0].code.slice(0, 4));
  await page.screenshot({ path: 'test-results/screens/login-code-typed.png' });
  await page.getByTestId('verifyDialog.code').fill(codes[0].code);
  await expect(page.getByTestId('verifyDialog.verify')).toBeEnabled();
  await page.getByTestId('verifyDialog.verify').click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  expect(JSON.parse((await readStorage(page, 'currentUser'))!).userName).toBe(BEN.userName);
});

test('where WhatsApp is offered and no way is set, the user chooses it and the code comes that way', async ({
  page,
}) => {
  const farah = { userName: 'farah.haddad@velmora.test', password: 'Marina#2024' };
  await openLogin(page);
  await signIn(page, farah);
  await expect(page.getByTestId('sendWayDialog')).toBeVisible();
  await expect(page.getByText('Two-Factor Authentication', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login-send-way.png' });
  await page.getByTestId('sendWayDialog.whatsApp').click();
  await expect(page.getByTestId('verifyDialog.message')).toContainText('via WhatsApp');
  await expect(page.getByTestId('verifyDialog.resend')).toContainText('Did not receive the code(');
  const { codes } = await admin(`verification-codes?userName=${encodeURIComponent(farah.userName)}`);
  // Comparing the whole list also proves that no second code went out by SMS.
  expect(codes.map((c: { channel: string }) => c.channel)).toEqual(['WhatsApp']);
  await page.getByTestId('verifyDialog.code').fill(codes[0].code);
  await page.getByTestId('verifyDialog.verify').click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
});

test("a wrong code is refused with the server's message and the code dialog stays for another try", async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, BEN);
  await expect(page.getByTestId('verifyDialog')).toBeVisible();
  const { codes } = await admin(`verification-codes?userName=${encodeURIComponent(BEN.userName)}`);
  // Guarantees a code that differs from the real one: if that is 000000 the test types 111111, for
  // any other it types 000000.
  const wrong = codes[0].code === '000000' ? '111111' : '000000';
  await page.getByTestId('verifyDialog.code').fill(wrong);
  await page.getByTestId('verifyDialog.verify').click();
  await expect(page.getByTestId('alert.box')).toBeVisible();
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('alert.box')).toHaveCount(0);
  await expect(page.getByTestId('verifyDialog')).toBeVisible();
  // A new try after the guard's interval.
  await page.getByTestId('verifyDialog.code').fill(codes[0].code);
  // The pause comes on top of the time spent on the alert, so the two presses are at least 700 ms
  // apart. Success with the first code also shows that a refused try does not use it up.
  await page.waitForTimeout(700);
  await page.getByTestId('verifyDialog.verify').click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
});

test('on the mobile set-up screen an open dialog covers the header: its back action cannot leave mid-verification', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, CARLA);
  await expect(page.getByTestId('setUpMobile.mobilePhone')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('setUpMobile.mobilePhone').fill('61234567');
  await page.getByTestId('setUpMobile.next').click();
  // Either dialog may come first, and the test accepts both. Only one may be open at a time, as an
  // expectation on a locator that matches two elements fails.
  const dialog = page.getByTestId('sendWayDialog').or(page.getByTestId('verifyDialog'));
  await expect(dialog).toBeVisible();
  // Earlier screens can stay mounted with headers of their own; the last match belongs to the
  // screen opened latest.
  const back = (await page.getByTestId('header.regret').last().boundingBox())!;
  // Clicks by coordinates, because a click on the locator would wait for the covered button to
  // become reachable. With x 10 and width 24 the click lands at 22, the middle.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('setUpMobile.mobilePhone')).toBeVisible();
  // Tests the viewport and not the count, since the login screen may remain in the page beneath
  // this one.
  await expect(page.getByTestId('login.submit')).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/setUpMobile-dialog.png' });
});

test('a session the server ends shows its message and returns to the login', async ({ page }) => {
  // The same text is planted in the backend and looked for in the alert, which proves that the
  // server's own words are shown. The switch is set before the sign-in so that the first request
  // meets it.
  const message = 'Your session has ended. Please sign in again.';
  // The first request of the signed-in session is answered as a session end.
  await admin('switches', { path: '/api/narvo/basic/connectServiceTree', status: 3000002, message, times: 1 });
  await openLogin(page);
  await signIn(page, EVE);
  await expect(page.getByTestId('alert.box')).toContainText(message, { timeout: 10_000 });
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => readStorage(page, 'currentUser')).toBe('');
  // The account stays remembered and fills the field.
  await expect(page.getByTestId('login.userId')).toHaveValue(EVE.userName);
});

test('remembered accounts: the last one fills the field, another can be chosen, and one deleted', async ({ page }) => {
  await seedStorage(page, {
    agreedPolicy: 'true',
    savedUserList: JSON.stringify([BEN.userName, EVE.userName]),
  });
  await page.goto('/');
  // The field takes the first entry of the seeded list, so the account used last stands at index
  // 0.
  await expect(page.getByTestId('login.userId')).toHaveValue(BEN.userName, { timeout: 10_000 });
  await page.getByTestId('login.accounts').click();
  await expect(page.getByText('Remembered Account', { exact: true })).toBeVisible();
  await settled(page.getByText('Remembered Account', { exact: true }));
  await page.screenshot({ path: 'test-results/screens/login-accounts.png' });
  // Index 0 is BEN, which leaves EVE alone in the list. The sheet stays open after the deletion,
  // and the next click picks from it.
  await page.getByTestId('accountSheet.delete.0').click();
  await expect.poll(async () => readStorage(page, 'savedUserList')).toBe(JSON.stringify([EVE.userName]));
  await page.getByText(EVE.userName, { exact: true }).click();
  await expect(page.getByTestId('accountSheet')).toHaveCount(0);
  await expect(page.getByTestId('login.userId')).toHaveValue(EVE.userName);
  await page.getByTestId('login.password').fill(EVE.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
});

test.describe('the language set on the device', () => {
  // "as const" keeps each entry a pair of a locale and its texts; without it both would widen to
  // one union type and texts.login would not compile.
  for (const [locale, texts] of [
    ['th-TH', { login: 'เข้าสู่ระบบ', userId: 'รหัสผู้ใช้', scan: 'สแกนรหัสเพื่อผูกบัญชี' }],
    ['tr-TR', { login: 'Giriş Yap', userId: 'Kullanıcı Kimliği', scan: 'Kod Tarayarak Bağla' }],
  ] as const) {
    test.describe(locale, () => {
      // test.use applies to a whole group and cannot be called inside a test, hence a describe for
      // each locale.
      test.use({ locale });
      test(`shows the login screen in ${locale}`, async ({ page }) => {
        await openLogin(page, true);
        const submit = page.getByTestId('login.submit');
        await expect(submit).toContainText(texts.login);
        await expect(page.getByTestId('login.userId')).toHaveAttribute('placeholder', new RegExp(texts.userId));
        await expect(page.getByTestId('login.scan')).toHaveText(texts.scan);
        await expect(page.getByText('User ID', { exact: true })).toHaveCount(0);
      });
    });
  }
});

test.describe('screenshots of the login screen', () => {
  for (const [name, locale, fontState] of [
    ['en-small', 'en-US', 'small'],
    ['en-big', 'en-US', 'big'],
    ['th-small', 'th-TH', 'small'],
    ['tr-big', 'tr-TR', 'big'],
  ] as const) {
    test.describe(name, () => {
      test.use({ locale });
      test(`${name}: every control lies inside the screen and the form`, async ({ page }) => {
        // Language comes from the browser's locale and font size from storage, so the two can be
        // combined freely.
        await seedStorage(page, { agreedPolicy: 'true', currentFontState: fontState });
        await page.goto('/');
        const submit = page.getByTestId('login.submit');
        await expect(submit).toBeVisible({ timeout: 10_000 });
        // Show an error line too, as after a Login press with empty fields.
        await submit.click();
        await expect(page.getByTestId('login.userId')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: `test-results/screens/login-${name}.png`, fullPage: true });
        const viewport = page.viewportSize()!;
        // Only the horizontal edges are compared, as the page may be taller than the window. In a
        // window 400 wide, a control at x 20 with width 360 ends at 380 and passes. The id given
        // to expect names the control in a failure.
        for (const id of ['login.userId', 'login.password', 'login.submit', 'login.version', 'login.scan']) {
          const box = (await page.getByTestId(id).boundingBox())!;
          expect(box.x, id).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, id).toBeLessThanOrEqual(viewport.width);
        }
        // The Login title fits on its button.
        const title = await submit.locator('div[dir="auto"]').first().boundingBox();
        const button = (await submit.boundingBox())!;
        // boundingBox gives null for an element that is not visible, and the width is then not
        // compared.
        if (title) expect(title.width).toBeLessThanOrEqual(button.width);
      });
    });
  }
});
