/**
 * The job form: a user creates a job with a location, a service and a quantity, edits its status, and
 * is asked before a changed form is left. Each row's tap opens its picker route; the test then writes
 * the choice into the form's model and goes back, as the picker does, through the browser-test hook, so
 * the form's own road is tested apart from the pickers (e2e/jobPickers.e2e.ts drives the pickers).
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { currentRoute, HOUSEKEEPING, openForm, ROOM_1002, signIn, TOWELS } from './jobForm';
import { admin, expect, settled, test } from './support';

/**
 * The picker tests write to the same folder; the prefixes 'newJob-' and 'picker-' keep the
 * pictures apart.
 */
const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

/** A row's tap opens its picker; the choice comes back the way the picker writes it. */
async function pick(page: Page, row: string, route: string, actions: { type: string; payload: unknown }[]) {
  // The real row is tapped, so the way from the form to the picker is tested even though the
  // picker itself is then bypassed.
  await page.getByTestId(`newJob.row.${row}`).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
  // The function runs inside the page and cannot see the test's variables, so the actions are
  // passed as an argument and must be plain data.
  await page.evaluate((list) => {
    const hook = (globalThis as any).__velmoraNav;
    // The actions are sent in list order and all before goBack, so the form already has the whole
    // choice when it shows again.
    for (const action of list) hook.dispatch(action);
    hook.goBack();
  }, actions);
  await expect.poll(() => currentRoute(page)).toBe('newJob');
}

/**
 * Fills the form for the saving test and for the screenshots. Changing a choice here also changes
 * the body the saving test expects.
 */
async function fillNewJob(page: Page) {
  // A service choice is two actions, because its skill group becomes the assignee along with it.
  await pick(page, 'service', 'service', [
    { type: 'newJob/updateAssignTo', payload: { assignTo: HOUSEKEEPING } },
    { type: 'newJob/updateService', payload: { service: TOWELS } },
  ]);
  await pick(page, 'location', 'location', [{ type: 'newJob/updateLocation', payload: { location: ROOM_1002 } }]);
  // The quantity starts at 1, so two taps give the 3 that is checked and saved.
  await page.getByTestId('newJob.quantity.plus').click();
  await page.getByTestId('newJob.quantity.plus').click();
}

test('a user creates a job with location, service and quantity, and edits its status', async ({ page }) => {
  await signIn(page);
  await openForm(page);
  await expect(page.getByText('New Job', { exact: true })).toBeVisible();
  await fillNewJob(page);
  await expect(page.getByTestId('newJob.row.service.value')).toHaveText('Extra Towels');
  await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');
  await expect(page.getByTestId('newJob.row.assignTo.value')).toHaveText('Housekeeping');
  await expect(page.getByTestId('newJob.quantity.value')).toHaveText('3');
  // The service's template fills the remark; the user replaces it.
  await expect(page.getByTestId('newJob.remark')).toHaveValue(TOWELS.notifyTemplate);
  // fill replaces the whole text, so nothing of the template may remain in the saved remark.
  await page.getByTestId('newJob.remark').fill('Two bath towels, please');
  await page.screenshot({ path: `${screens}/newJob-filled.png` });

  await page.getByTestId('newJob.save').click();
  // The message, the job number and the picture must come before the wait below, because the
  // dialog does not stay open.
  await expect(page.getByText('Job Saved Successfully.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Job No. J260001')).toBeVisible();
  await page.screenshot({ path: `${screens}/newJob-saved.png` });
  // The dialog closes by itself and the form goes back.
  await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 10_000 });

  const { saves } = await admin('jobs');
  // Exactly one save shows that a single tap on Save did not send the job twice.
  expect(saves).toHaveLength(1);
  // Unlike the partial checks elsewhere, this compares the whole body, so a field added to the
  // request must be added here too. No requester was picked, so the signed-in user's name is
  // expected.
  expect(saves[0].body).toEqual({
    jobStatus: 'OPEN',
    requestedBy: 'Amy Chen',
    jobConfigId: '1001',
    serviceType: 'GUEST_REQUEST',
    serviceItem: 'Extra Towels',
    subServiceType: 'AMENITY',
    scheduleAt: null,
    assignToSkill: 'SG_HSKP',
    assignToUser: '',
    assignToSkillView: 'SG_HSKP',
    location: 'loc-1002',
    remark: 'Two bath towels, please',
    quantity: 3,
    source: 'Mobile',
    picUrl: [],
    picTypeUrl: { jpg: [], video: [] },
  });
  // The journal is a second witness: it shows one call to the save address, and its request must
  // equal the body the backend stored.
  const { entries } = await admin('journal?path=/api/narvo/connect/saveOrUpdate');
  expect(entries).toHaveLength(1);
  expect(entries[0].body.request).toEqual(saves[0].body);

  // Editing it: the status row goes to Pending.
  const { job } = await admin('jobs/job?jobId=J260001');
  // Passing jobDetail opens the same form for editing, which the title and the status row then
  // confirm.
  await openForm(page, { jobDetail: job });
  await expect(page.getByText('Edit Job', { exact: true })).toBeVisible();
  await expect(page.getByTestId('newJob.row.status.value')).toHaveText('Open');
  await expect(page.getByTestId('newJob.serviceItems')).toContainText('Extra Towels');
  // Only the status is changed; the quantity of 3 in the later check shows that the other values
  // survive the edit.
  await pick(page, 'status', 'status', [
    { type: 'newJob/updateStatus', payload: { status: { title: 'Pending', status: 'PENDING' } } },
  ]);
  await expect(page.getByTestId('newJob.row.status.value')).toHaveText('Pending');
  await page.screenshot({ path: `${screens}/newJob-edit.png` });
  await page.getByTestId('newJob.save').click();
  await expect(page.getByText('Job Saved Successfully.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 10_000 });
  const after = await admin('jobs/job?jobId=J260001');
  // The edit is sent with version 1, the one the job was loaded with, and the backend's job then
  // stands at 2.
  expect(after.job).toMatchObject({ jobStatus: 'PENDING', version: 2 });
  const edits = (await admin('jobs')).saves;
  // Index 0 is the first save and index 1 the edit. The job's number in the body ties the edit to
  // the existing job.
  expect(edits[1].body).toMatchObject({ jobId: 'J260001', version: 1, jobStatus: 'PENDING', quantity: 3 });
});

test('leaving a changed form asks before discarding; an unchanged one leaves at once', async ({ page }) => {
  await signIn(page);
  await openForm(page);
  await page.getByTestId('header.regret').click();
  // No dialog is answered here, so the form can vanish only if an unchanged form is left without
  // asking.
  await expect(page.getByTestId('newJob.page')).toHaveCount(0);

  await openForm(page);
  await page.getByTestId('newJob.remark').fill('Guest asked twice');
  await page.getByTestId('header.regret').click();
  await expect(page.getByText('Back to previous page?')).toBeVisible();
  await expect(page.getByText('Content will not be saved.')).toBeVisible();
  await page.screenshot({ path: `${screens}/newJob-back-check.png` });
  // Cancel must keep both the form and the typed text; only then is the question raised again and
  // confirmed.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('newJob.remark')).toHaveValue('Guest asked twice');
  await page.getByTestId('header.regret').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('newJob.page')).toHaveCount(0);
  // Neither leaving the unchanged form nor discarding the changed one may reach the backend as a
  // save.
  expect((await admin('jobs')).saves).toEqual([]);
});

test('a tap anywhere on the remark box puts the focus in the remark', async ({ page }) => {
  await signIn(page);
  await openForm(page);
  // Without this check, a remark that had the focus from the start would make the test pass for
  // the wrong reason.
  await expect(page.getByTestId('newJob.remark')).not.toBeFocused();
  // The counter lies in the remark box but is not the input, so the focus has to be passed on to
  // it.
  await page.getByTestId('newJob.remark.counter').click();
  await expect(page.getByTestId('newJob.remark')).toBeFocused();
  await page.keyboard.type('Guest asked twice');
  await expect(page.getByTestId('newJob.remark')).toHaveValue('Guest asked twice');
});

test('required rows are marked and nothing is sent', async ({ page }) => {
  await signIn(page);
  await openForm(page);
  await page.getByTestId('newJob.save').click();
  // An empty new form gets three marks, one for each required row. Waiting for them also means the
  // check has run before the backend is asked for saves.
  await expect(page.getByText('Please Select', { exact: true })).toHaveCount(3);
  await page.screenshot({ path: `${screens}/newJob-invalid.png` });
  expect((await admin('jobs')).saves).toEqual([]);
});

test.describe('screenshots of the job form', () => {
  // A title is given only for English. For the other languages undefined makes the test expect
  // that the English title is absent, which shows that the locale took effect.
  for (const [name, locale, fontState, title] of [
    ['en-big', 'en-US', 'big', 'New Job'],
    ['th-small', 'th-TH', 'small', undefined],
    ['tr-big', 'tr-TR', 'big', undefined],
  ] as const) {
    test.describe(name, () => {
      test.use({ locale });
      test(`${name}: the rows and the Save bar lie inside the screen`, async ({ page }) => {
        await signIn(page, fontState);
        await openForm(page);
        await fillNewJob(page);
        if (title) await expect(page.getByText(title, { exact: true })).toBeVisible();
        else await expect(page.getByText('New Job', { exact: true })).toHaveCount(0);
        // Sizes and pictures are taken once motion has ended; a box measured during a slide could
        // lie outside the screen.
        await settled(page);
        await page.screenshot({ path: `${screens}/newJob-${name}.png` });
        const viewport = page.viewportSize()!;
        // These stand for the form's rows, its quantity control and the Save bar. Larger text or
        // longer words could push them past the right edge.
        for (const id of ['newJob.row.service', 'newJob.row.location', 'newJob.quantity.plus', 'newJob.save']) {
          const box = (await page.getByTestId(id).boundingBox())!;
          expect(box.x, id).toBeGreaterThanOrEqual(0);
          // The test id is passed as the message, so a failure tells which element is too wide.
          expect(box.x + box.width, id).toBeLessThanOrEqual(viewport.width);
        }
      });
    });
  }
});
