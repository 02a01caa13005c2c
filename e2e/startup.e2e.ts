/*
 * Checks how the application starts in a browser page against the local backend, which is reset
 * before each test. Two tests begin without a user and wait for a login screen; the other two seed
 * a stored user and property and wait for the drawer. Seeding comes before the first navigation,
 * because the application reads its storage as it starts. The assertions then draw on the page,
 * its localStorage and the backend's journal.
 */
import { admin, agreeToPolicy, expect, readStorage, resetBackend, seedStorage, test, watchErrors } from './support';
import { seedSignedIn } from './users';

test.beforeEach(async () => {
  await resetBackend();
});

test('a first start asks for consent, then opens the login about a second later; a reload asks no more', async ({
  page,
}) => {
  // The listener has to be attached before the first navigation, or errors thrown during startup
  // would be missed. The array keeps filling through the reload, so the check at the end covers
  // both loads.
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
  await agreeToPolicy(page);
  // The clock starts only after the click has returned, so the measured gap can be a little
  // shorter than the real one; the bound of 900 ms leaves room for that.
  const agreedAt = Date.now();
  await expect(page.getByTestId('policy.dialog')).toBeHidden();
  await expect(page.getByTestId(/^login\./).first()).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(900);
  expect(await readStorage(page, 'agreedPolicy')).toBe('true');

  await page.reload();
  await expect(page.getByTestId(/^login\./).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('policy.dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('requests carry the code of the best line once detection has ranked the lines', async ({ page }) => {
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await expect(page.getByTestId(/^login\./).first()).toBeVisible({ timeout: 10_000 });
  // Host detection stores the best line; every later envelope names that line's code.
  await expect.poll(async () => readStorage(page, 'bestHost'), { timeout: 15_000 }).toBeTruthy();
  const best = await readStorage(page, 'bestHost');
  const hosts = await admin('journal?path=/api/narvo/common/app/init/config');
  // The answer's data field is itself a JSON string inside the decoded envelope, so it needs a
  // second parse.
  const config = JSON.parse(hosts.entries.at(-1).answer.body.response.data);
  const lines: Array<{ host: string; code: string }> = config.domainCheck.productionHostList.en;
  const bestLine = lines.find((l) => l.host === best);
  expect(bestLine?.code).toBeTruthy();

  // A reload sends its requests to the best line, each with that line's code.
  await fetch('http://127.0.0.1:7001/__admin/journal', { method: 'DELETE' });
  // The journal was emptied just before, so any line code found below was sent by this reload and
  // not by the first load.
  await page.reload();
  await expect(page.getByTestId(/^login\./).first()).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(
      async () => {
        const { entries } = await admin('journal');
        return entries.filter((e: any) => e.body?.meta?.line !== undefined).map((e: any) => e.body.meta.line);
      },
      { timeout: 15_000 },
    )
    .toContain(bestLine!.code);
});

test('with a stored user and property the drawer opens with its tabs', async ({ page }) => {
  await seedSignedIn(page, 'ben.wong@velmora.test', {
    user: { propertyList: [] },
    property: { propertyCode: 'H1', propertyName: 'Velmora Harbour' },
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tab.profile')).toBeVisible();
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.page')).toBeVisible();
});

test('a user who must choose responsible locations is sent there once the drawer stands, once per property', async ({
  page,
}) => {
  await seedSignedIn(page, 'dan.okafor@velmora.test', {
    user: { propertyList: [] },
    property: { propertyCode: 'H2', propertyName: 'Velmora Bund' },
  });
  await page.goto('/');
  // The permission answer comes back during the splash screen; the screen opens after its reset.
  await expect(page.getByTestId('myLocation.skip')).toBeVisible({ timeout: 10_000 });
  // The mark is kept per user and then per property code, so having seen the screen in H2 says
  // nothing about another property.
  await expect
    .poll(() => readStorage(page, 'haveShowLocation'))
    .toBe(JSON.stringify({ 'dan.okafor@velmora.test': { H2: true } }));

  // The wait is registered before the reload so that a quick answer cannot slip past. Without it,
  // the final check for no location screen could pass before the permissions had arrived.
  const permissions = page.waitForResponse((r) => r.url().includes('/api/narvo/common/userAuthorizationList'));
  await page.reload();
  await permissions;
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('workSpace.page')).toBeVisible();
  await expect(page.getByTestId('myLocation.skip')).toHaveCount(0);
});
