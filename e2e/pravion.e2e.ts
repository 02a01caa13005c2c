/*
 * Drives the summary screen of a signed-in user: a card of server-written markdown beside an
 * embedded page, both following the hotel chosen in the picker. Each test goes through
 * openSummary, which seeds the session, starts the application and jumps to the screen by the
 * navigation hook. The tests then compare the card, the frame address and the backend's own record
 * of what was asked, and take pictures in several languages and font sizes.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, backend, expect, resetBackend, settled, test, type ConsoleGuard, watchErrors } from './support';
import { seedSignedIn } from './users';

const EVE = 'eve.lim@velmora.test';

const screens = 'test-results/screens';
// With recursive set, an existing folder is no error, so spec files that share it can run in any
// order.
mkdirSync(screens, { recursive: true });

test.beforeEach(async () => {
  await resetBackend();
});

async function openSummary(page: Page, consoleGuard: ConsoleGuard, extra: Record<string, string> = {}) {
  // A browser page cannot set the http-only cookies the workspace hands over; the cookie layer says so.
  consoleGuard.expect(/cannot set an http-only cookie/);
  // The token of the seeded session is kept because the same value has to go into the _iv cookie
  // below.
  const token = await seedSignedIn(page, EVE, { user: { defaultWorkStatus: 'work' }, storage: extra });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  const home = `${backend}/beta1/pravion/homepages`;
  const cookie = { domain: '127.0.0.1', path: '/', secure: false, httpOnly: true };
  // The callback runs in the browser and cannot see this function's variables, so the address and
  // cookies are handed over as its argument.
  await page.evaluate((params) => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'pravion', params }), {
    webUrl: home,
    cookies: [
      { ...cookie, name: '_iv', value: token },
      { ...cookie, name: '_iu', value: EVE },
    ],
  });
  await expect(page.getByTestId('pravion.card')).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads the attribute once, without retrying; callers wrap it in expect.poll, since the address
 * changes some time after a hotel is picked.
 */
const frameSrc = (page: Page) => page.getByTestId('pravion.frame').getAttribute('src');

test('the summary shows the markdown of the chosen hotel and follows a switch of hotel', async ({
  page,
  consoleGuard,
}) => {
  const errors = watchErrors(page);
  await openSummary(page, consoleGuard, { currentLanguage: 'th' });
  const card = page.getByTestId('pravion.card');
  await expect(card.getByText('ฮาร์เบอร์ ฮ่องกง: เมื่อวาน')).toBeVisible({ timeout: 10_000 });
  // Markdown, not its marks.
  await expect(card.getByText('อัตราการเข้าพัก 86%')).toBeVisible();
  await expect(card.getByText(/\*\*/)).toHaveCount(0);
  await expect.poll(() => frameSrc(page)).toMatch(/\/pravion\/homepages\?pravion_hotel=H1&lang=th$/);
  await expect(page.frameLocator('[data-testid="pravion.frame"]').locator('#hotel')).toHaveText('H1');

  await page.getByTestId('pravion.picker').click();
  await page.getByPlaceholder('Hotel Code').fill('h3');
  // The lower-case h3 has to find H3 and filter H1 out, so the search ignores case.
  await expect(page.getByTestId('pravion.hotel.H1')).toHaveCount(0);
  await page.getByTestId('pravion.hotel.H3').click();
  await expect(card.getByText('ริเวอร์ไซด์ กรุงเทพฯ: เมื่อวาน')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => frameSrc(page)).toMatch(/pravion_hotel=H3&lang=th$/);
  await expect(page.frameLocator('[data-testid="pravion.frame"]').locator('#hotel')).toHaveText('H3');
  const { asked } = await admin('pravion');
  // The whole list is compared, in order: one question for H1, then one for H3. A repeated fetch
  // of either hotel would add a third pair and fail here.
  expect(asked.map((a: any) => [a.hotelCode, a.lang])).toEqual([
    ['H1', 'th'],
    ['H3', 'th'],
  ]);

  await page.getByTestId('pravion.card.action').click();
  await expect(page.getByTestId('pravion.modal').getByText('การจองสปา: 46')).toBeVisible();
  await page.getByTestId('pravion.modal.close').click();
  await expect(page.getByTestId('pravion.modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('summary HTML and script links from the server stay text', async ({ page, consoleGuard }) => {
  await admin('pravion/summary', {
    hotelCode: 'H1',
    text: 'Alert <img src=x onerror="window.__owned=1"> and [tap](javascript:window.__owned=2) or [docs](https://docs.velmora.test/)',
  });
  await openSummary(page, consoleGuard);
  const card = page.getByTestId('pravion.card');
  await expect(card.getByText(/<img src=x/)).toBeVisible({ timeout: 10_000 });
  // Of the two markdown links only the https one becomes a link; the javascript one is drawn as
  // plain text.
  await expect(card.getByRole('link')).toHaveCount(1);
  await card.getByText('tap', { exact: true }).click({ force: true });
  // The image's error handler would set 1 and the tapped text 2; undefined means that neither
  // script ran.
  expect(await page.evaluate(() => (globalThis as any).__owned)).toBeUndefined();
});

// The font size is stored per user, so its key ends in the user name, while the language key is
// shared. The cast gives the differing objects one common type.
for (const [label, extra] of [
  ['small font', {}],
  ['big font', { [`currentFontState${EVE}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
  ['Turkish in big font', { currentLanguage: 'tr', [`currentFontState${EVE}`]: 'big' }],
] as Array<[string, Record<string, string>]>) {
  test(`the summary screen in ${label}`, async ({ page, consoleGuard }) => {
    const errors = watchErrors(page);
    await openSummary(page, consoleGuard, extra);
    // One pattern serves all four looks: the button reads More, Daha or its Thai word. Waiting for
    // it keeps the first picture from being taken before the summary has arrived.
    await expect(page.getByTestId('pravion.card.action')).toHaveText(/More|Daha|เพิ่ม/, { timeout: 10_000 });
    await settled(page);
    const name = label.replace(/ /g, '-');
    await page.screenshot({ path: `${screens}/pravion-${name}.png` });
    await page.getByTestId('pravion.picker').click();
    await page.getByPlaceholder('Hotel Code').fill('h');
    await page.screenshot({ path: `${screens}/pravion-picker-${name}.png` });
    await page.getByTestId('pravion.picker.outside').click();
    await page.getByTestId('pravion.card.action').click();
    await expect(page.getByTestId('pravion.modal')).toBeVisible();
    // The modal fades in.
    await settled(page.getByTestId('pravion.modal'));
    await page.screenshot({ path: `${screens}/pravion-modal-${name}.png` });
    expect(errors).toEqual([]);
  });
}
