/*
 * Covers the steps between login and the drawer: choosing one of several properties, and setting
 * up a mobile number for an account that has none. Tests start either from a real sign-in or from
 * a seeded user whose property is null. Results are checked on the screen, in the browser's
 * storage and in the backend's journal of requests. The list of looks near the middle serves both
 * screens, so a change there alters two sets of pictures.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, agreeToPolicy, expect, readStorage, seedStorage, settled, test, watchErrors } from './support';
import { H1, H2, seedSignedIn } from './users';

/** The fixture user who may work for two properties and signs in without a second factor. */
const AMY = { userName: 'amy.chen@velmora.test', password: 'Harbour#2024' };

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

/** A signed-in user without a current property: the start-up screen opens the property screen. */
async function seedWithoutProperty(page: Page, extra: Record<string, string> = {}, propertyList: unknown[] = [H1, H2]) {
  // The null property is what brings up the property screen; the list passed in decides how many
  // rows it shows, and an empty one gives the No Data view.
  await seedSignedIn(page, AMY.userName, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'SUPERVISOR', propertyList },
    property: null,
    storage: extra,
  });
}

/**
 * Matches rows by the prefix of their test id, so they can be counted and indexed without knowing
 * the property codes.
 */
const rows = (page: Page) => page.getByTestId(/^property\.row\./);

test('a user with several properties signs in, picks one and reaches the drawer', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await agreeToPolicy(page);
  await page.getByTestId('login.userId').fill(AMY.userName);
  await page.getByTestId('login.password').fill(AMY.password);
  await page.getByTestId('login.submit').click();

  await expect(page.getByTestId('property')).toBeVisible({ timeout: 10_000 });
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('H1');
  await expect(rows(page).nth(0)).toContainText(H1.propertyName);
  await expect(rows(page).nth(1)).toContainText('H2');
  // Signed in, but no property chosen yet.
  expect(JSON.parse((await readStorage(page, 'currentUser'))!).userName).toBe(AMY.userName);
  // Accepts a missing entry as well as an empty one.
  expect(await readStorage(page, 'currentProperty')).toBeFalsy();

  await rows(page).nth(1).click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('property')).toHaveCount(0);
  // Polled because the drawer may show before the storage is written. The stored text must equal
  // the serialised H2 exactly, order of keys included.
  await expect.poll(async () => readStorage(page, 'currentProperty')).toBe(JSON.stringify(H2));
  await expect.poll(async () => readStorage(page, 'workStatus')).toBe('work');
  await expect.poll(async () => readStorage(page, `${AMY.userName}H2`)).toBe('MANAGER');

  const { entries } = await admin('journal?path=/api/narvo/common/switchHotel');
  // The journal may also hold hotel switches of other users or earlier runs, so only Amy's are
  // kept and the last of them is examined.
  const sent = entries.filter((e: any) => e.body?.authentication?.sso?.principal === AMY.userName);
  expect(sent.at(-1).body.request).toEqual({ hotelCode: 'H2' });
  expect(sent.at(-1).answer.body.response.status).toBe(0);

  // The next start goes straight to the drawer.
  await page.reload();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a stored user without a property is sent to the property screen on start', async ({ page }) => {
  await seedWithoutProperty(page);
  await page.goto('/');
  await expect(rows(page)).toHaveCount(2, { timeout: 10_000 });
  // An exact match picks the code label alone, not longer text that happens to contain H1.
  await page.getByText('H1', { exact: true }).click();
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => readStorage(page, 'currentProperty')).toBe(JSON.stringify(H1));
});

test('with no property to choose, the empty view leads back to the login', async ({ page }) => {
  const errors = watchErrors(page);
  // The empty object only fills the place of the extra storage; the empty list replaces the
  // default of H1 and H2.
  await seedWithoutProperty(page, {}, []);
  await page.goto('/');
  await expect(page.getByText('No Data')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${screens}/property-empty.png` });
  await page.getByTestId('property.logout').click();
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 10_000 });
  // Logging out must also remove the stored user, or the next start would again find someone
  // signed in.
  await expect.poll(async () => readStorage(page, 'currentUser')).toBeFalsy();
  expect(errors).toEqual([]);
});

/**
 * Extra storage for each look. The font key carries Amy's name, which the mobile set-up loop
 * further down has to strip.
 */
const looks: Array<[string, Record<string, string>]> = [
  ['small font', {}],
  ['big font', { [`currentFontState${AMY.userName}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
  ['Thai in big font', { currentLanguage: 'th', [`currentFontState${AMY.userName}`]: 'big' }],
];

for (const [name, extra] of looks) {
  test(`the property screen in ${name}`, async ({ page }) => {
    const long = {
      propertyCode: 'H9LONGCODE2024',
      propertyName: 'Velmora Grand Riverside Residences and Conference Centre Bangkok',
    };
    await seedWithoutProperty(page, extra, [H1, H2, long]);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(3, { timeout: 10_000 });
    // A long name stays on its one line inside the screen.
    const box = await rows(page).nth(2).boundingBox();
    // The row's right edge is its x plus its width. One pixel is allowed for fractional layout: on
    // a screen 400 wide, 401 still passes.
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
    await page.screenshot({ path: `${screens}/property-${name.replace(/ /g, '-')}.png` });
  });
}

/** The fixture user who must confirm the sign-in by a code and has no mobile number yet. */
const CARLA = { userName: 'carla.reyes@velmora.test', password: 'Riverside#2024' };

/**
 * Signs in through the real form rather than seeding a session, because the set-up screen appears
 * in the middle of the login, before any user is stored.
 */
async function openSetUpMobile(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // The set-up is recorded on the account: start from the seed data.
  await admin('reset', {});
  // Clears the codes sent so far, so that the last one a test reads belongs to its own sign-in.
  await fetch('http://127.0.0.1:7001/__admin/verification-codes', { method: 'DELETE' });
  await seedStorage(page, { agreedPolicy: 'true', ...extra });
  await page.goto('/');
  await page.getByTestId('login.userId').fill(CARLA.userName);
  await page.getByTestId('login.password').fill(CARLA.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('setUpMobile')).toBeVisible({ timeout: 10_000 });
}

test('an account without a mobile number sets one up, confirms the code and reaches the drawer', async ({ page }) => {
  const errors = watchErrors(page);
  await openSetUpMobile(page);
  const next = page.getByTestId('setUpMobile.next');
  await expect(page.getByTestId('setUpMobile.areaCode')).toHaveValue('+86');
  await expect(next).toBeDisabled();

  await page.getByTestId('setUpMobile.areaCode').fill('+66');
  // The field keeps digits only: the hyphen and the space go, leaving the nine digits 812345678.
  await page.getByTestId('setUpMobile.mobilePhone').fill('81-234 5678');
  await expect(page.getByTestId('setUpMobile.mobilePhone')).toHaveValue('812345678');
  await next.click();
  // WhatsApp is offered for +66: the way is asked first.
  await page.getByTestId('sendWayDialog.sms').click();
  // The message masks all but the last four digits: of 812345678 the first five become stars.
  await expect(page.getByTestId('verifyDialog.message')).toContainText('+66 *****5678 via SMS');
  // The order of these two checks matters: the label starts as Resend(60s) and changes its wording
  // within 3 s, after which the first text can no longer be found.
  await expect(page.getByTestId('verifyDialog.resend')).toContainText('Resend(60s)');
  await expect(page.getByTestId('verifyDialog.resend')).toContainText('Did not receive the code(', { timeout: 3000 });

  // The test reads the code from the backend's admin interface, as no message reaches a phone. The
  // user name is encoded because it contains an @.
  const { codes } = await admin(`verification-codes?userName=${encodeURIComponent(CARLA.userName)}`);
  expect(codes.at(-1)).toMatchObject({ channel: 'SMS' });
  await page.getByTestId('verifyDialog.code').fill(codes.at(-1).code);
  await page.getByTestId('verifyDialog.verify').click();

  // One property: straight to the drawer; the account is remembered.
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => readStorage(page, 'currentProperty')).toContain('"propertyCode":"H3"');
  await expect.poll(async () => readStorage(page, 'savedUserList')).toBe(JSON.stringify([CARLA.userName]));
  const { entries } = await admin('journal?path=/api/narvo/common/loginV2');
  // Only the listed fields are compared. Area code and number travel separately, the number in its
  // digits-only form, together with the code just typed.
  expect(entries.at(-1).body.request).toMatchObject({
    userName: CARLA.userName,
    needSetupMobile: true,
    phoneArea: '+66',
    phoneNumber: '812345678',
    verifyCode: codes.at(-1).code,
  });
  expect(errors).toEqual([]);
});

for (const [name, extra] of looks) {
  test(`the mobile set-up screen in ${name}`, async ({ page }) => {
    const seeded: Record<string, string> = {};
    for (const [key, value] of Object.entries(extra)) seeded[key.replace(AMY.userName, '')] = value;
    await openSetUpMobile(page, seeded);
    // Enter on the empty number field brings out the refusal, so the first picture shows the
    // screen in that state.
    await page.getByTestId('setUpMobile.mobilePhone').press('Enter');
    // The empty field shakes (375 ms); the picture is taken once it is back in place.
    await settled(page.getByTestId('setUpMobile.mobilePhone'));
    await page.screenshot({ path: `${screens}/setUpMobile-${name.replace(/ /g, '-')}.png` });
    // The area code stays at the prefilled +86, so the code dialog is expected directly, without
    // the choice of way that +66 brings.
    await page.getByTestId('setUpMobile.mobilePhone').fill('13800138000');
    await page.getByTestId('setUpMobile.next').click();
    await expect(page.getByTestId('verifyDialog')).toBeVisible();
    await page.screenshot({ path: `${screens}/setUpMobile-code-${name.replace(/ /g, '-')}.png` });
  });
}
