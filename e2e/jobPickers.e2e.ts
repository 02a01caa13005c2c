/**
 * The pickers of the job form against the local backend: each one opened from its row returns its
 * choice into the form, and the saved job carries it (the body the backend received).
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { currentRoute, openForm, signIn } from './jobForm';
import { admin, expect, settled, test } from './support';

/**
 * The path is relative, so the pictures land under the directory the test run is started from.
 */
const screens = 'test-results/screens';
// With recursive set, missing parent folders are made and an existing folder is no error. This
// matters because each worker process that loads the file runs this line again.
mkdirSync(screens, { recursive: true });

/**
 * Row and route are separate arguments because they can differ: the row 'fapiao' opens the route
 * 'fapiaoStatus'. The form must be the current screen, since the tap looks for one of its rows.
 * Waiting for both the route and the visible page keeps later taps from landing on the form.
 */
async function openPicker(page: Page, row: string, route: string) {
  await page.getByTestId(`newJob.row.${row}`).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
  await expect(page.getByTestId(`${route}.page`)).toBeVisible();
}

/** Lets slides and sheets end before a screenshot. */
const settle = (page: Page) => settled(page);

/**
 * The route is polled because going back takes time after the choice is tapped. Callers must await
 * it before they read a row's value or tap the next row.
 */
const backOnForm = (page: Page) => expect.poll(() => currentRoute(page)).toBe('newJob');
/**
 * This is a locator, looked up anew at each check, so it may be made before the row shows its new
 * value.
 */
const rowValue = (page: Page, row: string) => page.getByTestId(`newJob.row.${row}.value`);

/** A row of the tree walk's visible level; the press guard wants 600 ms between taps. */
async function walk(page: Page, ...names: string[]) {
  // The names must run from the outermost level inwards, because a name can be tapped only once
  // the tap before it has opened its level.
  for (const name of names) {
    // The pause comes before the first name too, as the tap that opened the picker may be just
    // behind. The 650 ms leave a margin of 50 over the guard, so the four names down to room 1001
    // take at least 2.6 seconds.
    await page.waitForTimeout(650);
    // The exact match is needed because names contain one another: '10F' is also part of '10F East
    // Wing', and '1001' of '1001 - Mr. Kenji Sato'.
    await page.getByRole('button', { name, exact: true }).click();
  }
}

/**
 * Opens the header's search and types into whatever has the focus. Nothing here waits for results,
 * so callers check or tap a result row, which waits by itself.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('searchHeader.search').click();
  // The search starts when the header's slide ends.
  await page.waitForTimeout(400);
  // The keys go to the focused element and not to a named field, so typing before the field has
  // the focus would lose letters.
  await page.keyboard.type(text);
}

/**
 * Saves the open form and returns the request body the backend stored for it. The message is
 * checked first because it is passing; the wait for the form to vanish then lets a test open a
 * second form without meeting the old one.
 */
async function savedBody(page: Page) {
  await page.getByTestId('newJob.save').click();
  await expect(page.getByText(/Job Saved Successfully|Saved Successfully/)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 10_000 });
  const { saves } = await admin('jobs');
  // The newest save is the last in the list, so a test that saves twice, as the editing test does,
  // gets the body of its latest save.
  return saves[saves.length - 1].body;
}

test('service, assignee, location with a guest, asset and a scheduled time go into the saved job', async ({ page }) => {
  await signIn(page);
  await openForm(page);

  await openPicker(page, 'service', 'service');
  await expect(page.getByTestId('levelBar').getByText('Please Select')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-service.png` });
  await walk(page, 'Guest Request', 'Air Conditioning');
  await backOnForm(page);
  await expect(rowValue(page, 'service')).toHaveText('Air Conditioning');
  // The service brings its skill group as the assignee.
  await expect(rowValue(page, 'assignTo')).toHaveText('Engineering');

  // Replaces the group that came with the service by one person. In the saved body this empties
  // assignToSkill and fills assignToUser, while assignToSkillView still holds the service's group,
  // SG_ENG.
  await openPicker(page, 'assignTo', 'assignTo');
  await search(page, 'dan.ok');
  await expect(page.getByTestId('picker.result.0')).toHaveText('Engineering-Dan Okafor');
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-assignTo-search.png` });
  await page.getByTestId('picker.result.0').click();
  await backOnForm(page);
  await expect(rowValue(page, 'assignTo')).toHaveText('Dan Okafor');

  await openPicker(page, 'location', 'location');
  await walk(page, 'Harbour Tower', '10F', '10F East Wing', '1001');
  // Room 1001 has two guests: they form the next level.
  await expect(page.getByRole('button', { name: '1001 - Mr. Kenji Sato' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-location-guests.png` });
  await walk(page, '1001 - Mr. Kenji Sato');
  await backOnForm(page);
  await expect(rowValue(page, 'location')).toHaveText('1001 - Mr. Kenji Sato');

  await openPicker(page, 'asset', 'asset');
  // With no asset chosen there is nothing to clear. The editing test checks the opposite case,
  // where the button is there.
  await expect(page.getByText('clear', { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-asset.png` });
  await page.getByRole('button', { name: 'Split air conditioner 1001' }).click();
  await backOnForm(page);
  await expect(rowValue(page, 'asset')).toHaveText('Split air conditioner 1001');

  await openPicker(page, 'status', 'status');
  await page.getByTestId('status.row.SCHEDULED').click();
  const field = page.getByTestId('datePicker.wheel');
  const header = page.getByTestId('datePicker.text');
  await expect(field).toBeVisible();
  // The field shows what the sheet's header shows, DD/MM/YYYY in 24 hours: 30 minutes after the
  // hotel's now.
  const start = await header.innerText();
  // The pattern also guards the code below, which cuts the date out by position and splits the
  // text at its separators.
  expect(start).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  await expect(field).toHaveValue(start);
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-status-date.png` });
  // A time long past, typed digit by digit, stops at the earliest one allowed: the hotel's now.
  const minutes = (text: string) => {
    // Splits '05/03/2030 14:30' at slash, space and colon into 5, 3, 2030, 14 and 30.
    const [dd, mo, yy, hh, mi] = text.split(/[/ :]/).map(Number);
    // Months count from zero in Date.UTC, hence the minus one. Reading both times as UTC keeps the
    // machine's time zone and clock changes out of their difference, which is all that is used.
    return Date.UTC(yy, mo - 1, dd, hh, mi) / 60_000;
  };
  await field.click();
  // Selecting the whole text first makes the typed digits replace it instead of being added to it.
  await field.press('ControlOrMeta+a');
  // Only digits are typed; the field puts in the slashes, the space and the colon itself.
  await field.pressSequentially('010120200000');
  await expect(field).toHaveValue('01/01/2020 00:00');
  // The field keeps the typed text while the header shows the limited time, so the header is the
  // one compared. It is polled until it has moved back from the start value.
  await expect.poll(async () => minutes(start) - minutes(await header.innerText())).toBeGreaterThan(0);
  // If the sheet opened at 14:00, the start is 14:30 and the header now reads 14:00, a difference
  // of 30. Should a minute pass meanwhile, it is 29, so a range is checked and not one number. A
  // header that followed the typed year 2020 would be far above 30.
  expect(minutes(start) - minutes(await header.innerText())).toBeLessThanOrEqual(30);
  // Three days on at 09:45, then its hour retyped digit by digit: 1, 5.
  const [sd, sm, sy] = start.slice(0, 10).split('/').map(Number);
  // Date.UTC carries days past the end of a month: 30 January plus three is day 33, which becomes
  // 2 February. UTC also keeps toISOString from shifting the day.
  const later = new Date(Date.UTC(sy, sm - 1, sd + 3));
  const [y, m, d] = later.toISOString().slice(0, 10).split('-');
  // The saved body writes the date year first, unlike the field, so both orders are kept.
  const day = `${y}-${m}-${d}`;
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(`${d}${m}${y}0945`);
  await expect(header).toHaveText(`${d}/${m}/${y} 09:45`);
  // In 'DD/MM/YYYY HH:mm' the date fills positions 0 to 9 and the space is 10, so 11 to 13 selects
  // just the two hour digits.
  await field.evaluate((el: any) => el.setSelectionRange(11, 13));
  await field.press('1');
  // A half-typed hour must stay as '1' and not be padded to '01', or the next digit could not
  // complete it to 15.
  await expect(field).toHaveValue(`${d}/${m}/${y} 1:45`);
  await field.press('5');
  await expect(field).toHaveValue(`${d}/${m}/${y} 15:45`);
  await expect(header).toHaveText(`${d}/${m}/${y} 15:45`);
  await page.getByTestId('datePicker.save').click();
  await expect(page.getByTestId('status.scheduledTime')).toHaveText(`${d}/${m}/${y} 15:45`);
  // Saving the date sheet only fills the status page; its own confirm button takes the choice to
  // the form. The lookup is limited to this page because header buttons carry the same test ids on
  // other screens.
  await page.getByTestId('status.page').getByTestId('header.affirm').click();
  await backOnForm(page);
  await expect(rowValue(page, 'status')).toHaveText(`Scheduled\n${d}/${m}/${y} 15:45`);

  const body = await savedBody(page);
  // Only the listed fields are compared. The scheduled time keeps the clock time shown in the
  // sheet, with seconds added and no shift between time zones.
  expect(body).toMatchObject({
    jobConfigId: '1002',
    serviceType: 'GUEST_REQUEST',
    serviceItem: 'Air Conditioning',
    subServiceType: 'MAINTENANCE',
    assignToSkill: '',
    assignToUser: 'dan.okafor@velmora.test',
    assignToSkillView: 'SG_ENG',
    location: 'loc-1001',
    profileId: 'P1001A',
    assetId: 'A-1001',
    assetName: 'Split air conditioner 1001',
    jobStatus: 'SCHEDULED',
    scheduleAt: `${day} 15:45:00`,
  });
});

test('a location found by search and a requester found by room number go into the saved job', async ({ page }) => {
  await signIn(page);
  await openForm(page);

  await openPicker(page, 'location', 'location');
  await search(page, '1002');
  // The room, marked because a guest follows it, then the guest.
  await expect(page.getByTestId('picker.result.0')).toHaveText('Harbour Tower-10F-10F East Wing-1002-1002');
  // A guest's result repeats the room's path and ends in the guest's entry, so the two rows differ
  // only in their last part.
  await expect(page.getByTestId('picker.result.1')).toHaveText(
    'Harbour Tower-10F-10F East Wing-1002-1002 - Mrs. Maria Silva',
  );
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-location-search.png` });
  await page.getByTestId('picker.result.1').click();
  await backOnForm(page);
  await expect(rowValue(page, 'location')).toHaveText('1002 - Mrs. Maria Silva');

  await openPicker(page, 'requestedBy', 'requestedBy');
  // The space is typed on purpose: '11 01' must still find the guests of room 1101.
  await search(page, '11 01');
  await expect(page.getByTestId('requestedBy.row.0')).toHaveText('1101-Dr Omar Haddad');
  await expect(page.getByTestId('requestedBy.row.1')).toHaveText('1101-Mr Lee Chan');
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-requestedBy.png` });
  await page.getByTestId('requestedBy.row.1').click();
  await backOnForm(page);
  // The row shows the bare name, without the room number and title of the result '1101-Mr Lee
  // Chan'.
  await expect(rowValue(page, 'requestedBy')).toHaveText('Lee Chan');

  await openPicker(page, 'service', 'service');
  await search(page, 'pillow');
  await page.getByTestId('picker.result.0').click();
  await backOnForm(page);
  await expect(rowValue(page, 'service')).toHaveText('Extra Pillows');

  const body = await savedBody(page);
  // The comparison is strict about types: here, where the service was found by search, jobConfigId
  // is the number 1003, while the service reached through the levels in the first test gives the
  // string '1002'.
  expect(body).toMatchObject({
    location: 'loc-1002',
    requestedBy: 'Lee Chan',
    profileId: 'P1101B',
    jobConfigId: 1003,
    assignToSkill: 'SG_HSKP',
    jobStatus: 'OPEN',
  });
});

test('editing a job: Closed brings the fapiao row, whose choice and a cleared asset are saved', async ({ page }) => {
  await signIn(page);
  await openForm(page);
  await openPicker(page, 'service', 'service');
  await walk(page, 'Guest Request', 'Air Conditioning');
  await backOnForm(page);
  await openPicker(page, 'location', 'location');
  await walk(page, 'Public Area', 'Lobby');
  await backOnForm(page);
  await openPicker(page, 'asset', 'asset');
  await page.getByRole('button', { name: 'Pool pump' }).click();
  await backOnForm(page);
  // The returned body is not needed, but the call is: it creates the job that is edited below and
  // waits until its form is gone.
  await savedBody(page);

  // The number is predictable because signIn resets the backend, which makes this the first job
  // saved.
  const { job } = await admin('jobs/job?jobId=J260001');
  // The invoiceJob flag is added only to the copy handed to the form; the job in the backend is
  // left as it was.
  await openForm(page, { jobDetail: { ...job, invoiceJob: '1' } });
  await openPicker(page, 'status', 'status');
  await expect(page.getByTestId('status.row.PENDING')).toBeVisible();
  await page.getByTestId('status.row.CLOSED').click();
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-status-edit.png` });
  await page.getByTestId('status.page').getByTestId('header.affirm').click();
  await backOnForm(page);
  await expect(rowValue(page, 'status')).toHaveText('Closed');

  await openPicker(page, 'fapiao', 'fapiaoStatus');
  // The row's suffix is the value that is saved: row 2 becomes invoiceStatus '2' in the body.
  await page.getByTestId('fapiaoStatus.row.2').click();
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-fapiaoStatus.png` });
  await page.getByTestId('fapiaoStatus.page').getByTestId('header.affirm').click();
  await backOnForm(page);
  await expect(rowValue(page, 'fapiao')).toHaveText('A fapiao has already been issued');

  await openPicker(page, 'asset', 'asset');
  // The job's asset is the selection: the clear button shows.
  const clear = page.getByTestId('asset.page').getByText('clear', { exact: true });
  await expect(clear).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${screens}/picker-asset-selected.png` });
  await clear.click();
  // Waiting for the button to vanish shows that the selection is gone before the page is left.
  await expect(clear).toHaveCount(0);
  // Clearing takes effect without a confirm: the page is left by its back button, and the body
  // still carries deleteAsset with a null assetId.
  await page.getByTestId('asset.page').getByTestId('header.regret').click();
  await backOnForm(page);

  const body = await savedBody(page);
  expect(body).toMatchObject({
    jobId: 'J260001',
    jobStatus: 'CLOSED',
    invoiceStatus: '2',
    deleteAsset: true,
    assetId: null,
  });
});

test.describe('screenshots of the pickers', () => {
  for (const [name, locale, fontState] of [
    ['en-big', 'en-US', 'big'],
    ['th-small', 'th-TH', 'small'],
    ['tr-big', 'tr-TR', 'big'],
  ] as const) {
    // The locale is set through test.use, which holds for a whole group, so each language needs a
    // group of its own.
    test.describe(name, () => {
      test.use({ locale });
      test(`${name}: each picker lies inside the screen`, async ({ page }) => {
        await signIn(page, fontState);
        await openForm(page);
        for (const [row, route] of [
          ['service', 'service'],
          ['status', 'status'],
          ['assignTo', 'assignTo'],
          ['location', 'location'],
          ['requestedBy', 'requestedBy'],
        ] as const) {
          await openPicker(page, row, route);
          // Both the picture and the measurement need the page at rest; during a slide the back
          // button's x would be off.
          await settled(page);
          await page.screenshot({ path: `${screens}/picker-${route}-${name}.png` });
          const viewport = page.viewportSize()!;
          const back = page.getByTestId(`${route}.page`).getByTestId('header.regret');
          const box = (await back.boundingBox())!;
          // The second argument names the picker in a failure message, since one test goes through
          // several.
          expect(box.x, route).toBeGreaterThanOrEqual(0);
          // Left edge plus width gives the right edge: a button at 16 that is 44 wide ends at 60.
          // Only the horizontal fit is checked.
          expect(box.x + box.width, route).toBeLessThanOrEqual(viewport.width);
          // Going back without a choice leaves the form ready for the next row's tap.
          await back.click();
          await backOnForm(page);
        }
      });
    });
  }
});
