/*
 * Saves two screenshots of a signed-in start for each pair of language and window size, one before
 * and one after pressing the first tab. Nothing is compared; the images are for viewing.
 */
import { admin, seedStorage, test } from '../support';
const NINA = 'nina.park@velmora.test';
const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };
for (const [lang, w, h] of [['tr', 412, 870], ['tr', 1280, 800], ['en', 1280, 800]] as const) {
  test(`look ${lang} ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await admin('reset', {});
    // The session has to exist before the storage is seeded, because the stored user carries the
    // token from this answer.
    const { session } = await admin('sessions', { userName: NINA });
    await seedStorage(page, {
      agreedPolicy: 'true',
      currentUser: JSON.stringify({ userName: NINA, viewUserName: 'Nina Park', token: session.token, propertyList: [H1], hskpRoleType: 'SUPERVISOR', defaultWorkStatus: 'work' }),
      currentProperty: JSON.stringify(H1),
      currentLanguage: lang,
      workStatus: 'work',
    });
    await page.goto('/');
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `test-results/look-${lang}-${w}-1.png` });
    await page.getByRole('tab').first().click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `test-results/look-${lang}-${w}-2.png` });
  });
}
