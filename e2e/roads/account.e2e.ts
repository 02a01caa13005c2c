/**
 * The account's road: Dan (Front Office supervisor in H2, responsible for rooms there) signs in with
 * the code sent by SMS, is asked once for his responsible rooms, then on the account tab changes the
 * language, turns on the large font, looks at his rooms and his credits, and logs out. The backend keeps
 * the rooms and the language, ends the session, and refuses the old token afterwards.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support';
import { admin, answers, browserBack, firstStart, freshBackend, journal, SCREENS, signIn, snap } from './roadSupport';

const DAN = { userName: 'dan.okafor@velmora.test', password: 'Bund#2024' };
const USER_INFO = '/api/narvo/basic/queryUserInfo';
const CREDITS = '/api/narvo/eHouseKeeping/propertyUser/queryUserCredits';

/** The height of an element as drawn. */
const heightOf = async (element: Locator) => (await element.boundingBox())?.height ?? 0;

for (const [size, viewport] of Object.entries(SCREENS)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });
    // A long road, walked on a loaded machine.
    test.setTimeout(180_000);

    test('sign-in, responsible rooms, language, large font, credits, log out; the old token is refused', async ({
      page,
    }) => {
      const road = 'account';
      await freshBackend();
      await firstStart(page);
      // His password, then the code the backend sent by SMS, then the hotel.
      await signIn(page, DAN, 'H2');

      // Asked once for the rooms he is responsible for: he adds a room of the second floor.
      const rooms = page.getByTestId('myLocation.page');
      await expect(rooms.getByTestId('myLocation.floor.F-B2')).toBeVisible({ timeout: 15_000 });
      await rooms.getByTestId('myLocation.floor.F-B2').click();
      await expect(rooms.getByRole('checkbox', { name: '2001', exact: true })).toBeChecked({ checked: false });
      await rooms.getByRole('checkbox', { name: '2001', exact: true }).click();
      await expect(rooms.getByRole('checkbox', { name: '2001', exact: true })).toBeChecked();
      await snap(page, road, '1-rooms');
      await rooms.getByTestId('myLocation.confirm').click();
      await expect(rooms).toHaveCount(0);
      await expect
        .poll(async () => (await admin('account')).selections[`H2|${DAN.userName}`]?.sort())
        .toEqual(['R-1001', 'R-2001']);

      // The account tab.
      await page.getByTestId('tab.profile').click();
      const account = page.getByTestId('profile.page');
      await expect(account.getByTestId('profile.header')).toContainText('Front Office', { timeout: 15_000 });
      await snap(page, road, '2-account');

      // His rooms, as the backend now holds them.
      await account.getByRole('button', { name: 'My Responsible Job Location' }).click();
      await rooms.getByTestId('myLocation.floor.F-B2').click();
      await expect(rooms.getByRole('checkbox', { name: '2001', exact: true })).toBeChecked({ timeout: 15_000 });
      await expect(rooms.getByRole('checkbox', { name: 'Floor 1', exact: true })).toBeChecked({ checked: false });
      await browserBack(page);
      await expect(rooms).toHaveCount(0);

      // The language: Thai at once, back on the workspace, then on the account tab and the tab bar; the
      // backend learns it.
      await account.getByRole('button', { name: 'Language' }).click();
      await page.getByTestId('language.row.th').click();
      await expect(page.getByText('Would you like to change the system language to แบบไทย ？')).toBeVisible();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('tab.workSpace')).toContainText('พื้นที่ทำงาน');
      await page.getByTestId('tab.profile').click();
      await expect(page.getByTestId('profile.item.Language')).toContainText('ภาษา', { timeout: 15_000 });
      await expect(page.getByTestId('tab.profile')).toContainText('บัญชี');
      await expect.poll(async () => (await admin('account')).languages[DAN.userName]).toBe('th');
      await snap(page, road, '3-thai');

      // The large font: the rows grow.
      const row = page.getByTestId('profile.itemTitle.Feedback');
      const before = await heightOf(row);
      await page.getByTestId('profile.largeFont').click();
      await expect.poll(() => heightOf(row)).toBeGreaterThan(before);
      await snap(page, road, '4-large-font');

      // Today's credits, as the backend answers them; yesterday has none.
      await page.getByTestId('profile.item.mySparvelCredits').click();
      const credits = page.getByTestId('mySparvelCredits.page');
      await expect(credits.getByTestId('credits.total')).toHaveText('5', { timeout: 15_000 });
      const [today] = (await answers(CREDITS)).filter((a) => a?.status === 0);
      expect(today.data.totalCredits).toBe(5);
      await expect(credits.getByText('+3')).toBeVisible();
      await snap(page, road, '5-credits');
      await credits.getByTestId('credits.tab.yesterday').click();
      await expect(credits.getByTestId('credits.total')).toHaveText('0', { timeout: 15_000 });
      await browserBack(page);
      await expect(credits).toHaveCount(0);

      // Log out: the login again, the session ended, and the token it held refused.
      const asked = (await journal(USER_INFO)).filter((e) => e.verdict?.ok);
      expect(asked.length).toBeGreaterThan(0);
      const last = asked.at(-1);
      const token = last.body.authentication.sso.credentials;
      const live = (sessions: any[]) => sessions.filter((s) => s.token === token && s.state === 'active');
      expect(live((await admin('sessions')).sessions)).toHaveLength(1);
      await page.getByTestId('tab.workSpace').click();
      await page.getByTestId('workSpace.status').click();
      await page.getByTestId('workStatus.logOut').click();
      await page.getByTestId('alert.confirm').click();
      await expect(page.getByTestId('login.userId')).toBeVisible({ timeout: 15_000 });
      // the address names the login, not a screen of the session that ended
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      await snap(page, road, '6-logged-out');
      await expect.poll(async () => live((await admin('sessions')).sessions)).toHaveLength(0);
      // The application's own last request with that token, sent again, is refused for its session.
      const again = await fetch(`http://127.0.0.1:${7001 + last.line}${last.url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(last.body),
      });
      expect((await again.json()).response.status).toBe(3000002);
      // The browser's back does not bring the account back.
      await browserBack(page);
      await expect(page.getByTestId('profile.page')).toHaveCount(0);
      await expect(page.getByTestId('login.userId')).toBeVisible();
    });
  });
}
