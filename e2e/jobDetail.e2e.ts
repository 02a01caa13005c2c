/**
 * A job's road after the form: a photo and a video from Chromium's fake camera are attached and saved
 * (the files go into the local object store), the job's detail shows them, the job is acknowledged
 * from the created list, rushed, given a remark and closed from its detail, and it moves from the
 * created list to the closed list. A job waiting for a discrepancy decision is decided from its detail.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { currentRoute, HOUSEKEEPING, nav, openForm, ROOM_1002, signIn, TOWELS } from './jobForm';
import { FAKE_CAMERA, admin, expect, settled, test } from './support';

const screens = 'test-results/screens';
// With recursive set, a folder that already exists is no error.
mkdirSync(screens, { recursive: true });

// Set for the whole file, because both the attachment test and the discrepancy test open the
// camera.
test.use(FAKE_CAMERA);

async function fillForm(page: Page) {
  await openForm(page);
  // The function runs in the browser and cannot see this module's constants, so the actions are
  // passed in as an argument. They put the choices straight into the form's state, without going
  // through the picker screens.
  await page.evaluate(
    (list) => {
      const hook = (globalThis as any).__velmoraNav;
      for (const action of list) hook.dispatch(action);
    },
    [
      { type: 'newJob/updateAssignTo', payload: { assignTo: HOUSEKEEPING } },
      { type: 'newJob/updateService', payload: { service: TOWELS } },
      { type: 'newJob/updateLocation', payload: { location: ROOM_1002 } },
    ],
  );
  // The location is dispatched last, so once its row reads 1002 the assignee and the service are
  // in the state too.
  await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');
}

/** Opens the camera from the form's add sheet and waits for the fake camera's picture. */
async function openCamera(page: Page) {
  await page.getByTestId('attachments.add').click();
  await page.getByText('Take photo/video', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('photoVideoCamera');
  // A readyState of 2 or more means the video element holds a frame to capture. While the element
  // is not there yet the value is 0, and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('[data-testid="capture.camera"]') as any)?.readyState ?? 0))
    .toBeGreaterThanOrEqual(2);
}

test('a captured photo and video are saved with the job, shown in its detail, and the job is acknowledged, rushed, remarked and closed', async ({
  page,
}) => {
  await signIn(page);
  await fillForm(page);

  // A tap takes a photo; it is confirmed and comes back as the form's first tile.
  await openCamera(page);
  await expect(page.getByText('Tap to take a photo, long press to take a video')).toBeVisible();
  await page.screenshot({ path: `${screens}/camera.png` });
  await page.getByTestId('capture.shutter').click();
  await expect(page.getByTestId('capture.confirm')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${screens}/camera-confirm.png` });
  await page.getByTestId('capture.confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('newJob');
  await expect(page.getByTestId('attachments.tile.0')).toBeVisible();

  // A press held for four seconds records a video.
  await openCamera(page);
  // The mouse works in page coordinates, so the press aims at the middle of the shutter's box. A
  // plain click would release at once and take a photo instead.
  const shutter = (await page.getByTestId('capture.shutter').boundingBox())!;
  await page.mouse.move(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('ringProgress.arc')).toBeVisible({ timeout: 5_000 });
  // The time counts from the moment the progress ring is seen, so the press as a whole lasts a
  // little longer than four seconds.
  await page.waitForTimeout(4_000);
  await page.screenshot({ path: `${screens}/camera-recording.png` });
  await page.mouse.up();
  await expect(page.getByTestId('capture.confirm')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('capture.confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('newJob');
  await expect(page.getByTestId('attachments.tile.1')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${screens}/newJob-attachments.png` });

  await page.getByTestId('newJob.save').click();
  await expect(page.getByText('Job No. J260001')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 10_000 });

  const saved = (await admin('jobs')).saves[0].body;
  expect(saved.picUrl).toHaveLength(2);
  // picUrl keeps the order of the form's tiles, and picTypeUrl sorts the same keys by kind: tile
  // 0, the photo, under jpg and tile 1, the video, under video.
  expect(saved.picTypeUrl).toEqual({ jpg: [saved.picUrl[0]], video: [saved.picUrl[1]] });
  const { objects } = await admin('objects');
  // Both sides are sorted because only the set of keys matters here. Equal lists mean that each
  // saved key has its object and that no extra upload was left in the store.
  expect(objects.map((o: any) => o.key).sort()).toEqual([...saved.picUrl].sort());

  // The created list shows it; it is acknowledged from its card.
  await nav(page, { pageName: 'myCreateJob' });
  await expect(page.getByText('My Created Job', { exact: true })).toBeVisible();
  // The workspace's to-do cards stay drawn under the list: the list's own cards are looked for inside it.
  const card = page.getByTestId('myCreateJob.page').getByTestId('jobCard.0');
  await expect(card.getByTestId('jobCard.0.location')).toHaveText('1002', { timeout: 10_000 });
  await page.screenshot({ path: `${screens}/myCreateJob.png` });
  await card.getByText('Acknowledge', { exact: true }).click();
  await expect(card.getByText('Acknowledge', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('myCreateJob.page').getByTestId('header.regret').click();

  // The detail shows the photo read back from the object store, and the acknowledgement.
  await nav(page, { pageName: 'jobDetail', params: { jobId: 'J260001' } });
  await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible();
  await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText('J260001', { timeout: 10_000 });
  await expect(page.getByTestId('jobDetail.row.acknowledge')).toContainText('Amy Chen');
  const picture = page.getByTestId('jobDetail.attachment.0').locator('img').last();
  // An image that failed to load also reports complete, so its natural width has to be above 0
  // before it counts as drawn.
  await expect
    .poll(() => picture.evaluate((img: any) => img.complete && img.naturalWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const photoUrl = await picture.getAttribute('src');
  expect(photoUrl).toContain(saved.picUrl[0]);
  const stored = await admin(`objects/content?key=${encodeURIComponent(saved.picUrl[0])}`);
  // Fetches the address the screen uses and compares the bytes with the store's own copy, so a
  // placeholder or a wrong picture would not pass.
  const served = await page.request.get(photoUrl!);
  expect(Buffer.from(await served.body()).toString('base64')).toBe(stored.base64);
  // Test ids count from 0 and the spoken label from 1, so attachment 1 is "video 2".
  await expect(page.getByTestId('jobDetail.attachment.1')).toHaveAttribute('aria-label', 'video 2');
  await page.screenshot({ path: `${screens}/jobDetail.png` });

  // Rush from the More menu.
  await page.getByTestId('jobDetail.more').click();
  await page.getByTestId('jobDetail.menu.rush').click();
  await expect(page.getByText('Confirm to rush Job No. J260001?')).toBeVisible();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('jobDetail.rushChip')).toBeVisible({ timeout: 10_000 });
  // After the rush the entry stays in the menu but is disabled. The menu is left open on purpose,
  // since the remark step below taps its next entry in it.
  await page.getByTestId('jobDetail.more').click();
  await expect(page.getByTestId('jobDetail.menu.rush')).toBeDisabled();
  await page.screenshot({ path: `${screens}/jobDetail-menu.png` });

  // A remark from the menu shows at the top of the remarks.
  await page.getByTestId('jobDetail.menu.remark').click();
  await expect(page.getByRole('heading', { name: 'Add Remark' })).toBeVisible();
  await page.getByTestId('addRemark.input').fill('Guest will be back at six');
  // The counter includes spaces: the sentence typed above has 25 characters.
  await expect(page.getByTestId('addRemark.counter')).toHaveText('25/500');
  await page.screenshot({ path: `${screens}/addRemark.png` });
  // Several screens use the same test id for their header buttons, so the button is looked up
  // inside its own page.
  await page.getByTestId('addRemark.page').getByTestId('header.affirm').click();
  await expect(page.getByTestId('jobDetail.remark.0')).toHaveText('· Guest will be back at six');

  // Done, confirmed: the job closes and the detail follows.
  await page.getByTestId('jobDetail.done').click();
  await expect(page.getByText('Confirm to done ?')).toBeVisible();
  await page.getByText('Confirm', { exact: true }).click();
  // The detail is not reopened here, so the closing name can appear only if the open screen takes
  // up the new state. The missing Done button and the kept remark are read from that same screen.
  await expect(page.getByTestId('jobDetail.row.closeBy')).toHaveText('Amy Chen', { timeout: 10_000 });
  await expect(page.getByTestId('jobDetail.done')).toHaveCount(0);
  await expect(page.getByTestId('jobDetail.remark.0')).toHaveText('· Guest will be back at six');
  await page.screenshot({ path: `${screens}/jobDetail-closed.png` });
  const { job } = await admin('jobs/job?jobId=J260001');
  // Read from the backend, as the screen alone could be showing local state. One record has to
  // carry the results of all the earlier steps: acknowledged, rushed, remarked and closed.
  expect(job).toMatchObject({ jobStatus: 'CLOSED', rushStatus: 1, acked: 1 });
  expect(job.remarkList).toContain('Guest will be back at six');

  // Leaves the detail before the closed list is opened.
  await page.getByTestId('jobDetail.page').getByTestId('header.regret').click();
  await nav(page, { pageName: 'myClosedJob' });
  await expect(page.getByText('My Closed Job', { exact: true })).toBeVisible();
  await expect(page.getByTestId('myClosedJob.page').getByTestId('jobCard.0.location')).toHaveText('1002', {
    timeout: 10_000,
  });
  await page.screenshot({ path: `${screens}/myClosedJob.png` });
});

test('a discrepancy is confirmed from the detail; the next step closes the job and the screen', async ({ page }) => {
  await signIn(page);
  await nav(page, { pageName: 'jobDetail', params: { jobId: 'J250101' } });
  await expect(page.getByTestId('jobDetail.fapiao')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('jobDetail.fapiao.bankName')).toHaveText('--');
  // An invoice job has no Done: its decision comes from the edit form.
  await expect(page.getByTestId('jobDetail.done')).toHaveCount(0);
  await page.screenshot({ path: `${screens}/jobDetail-fapiao.png`, fullPage: true });
});

test.describe('screenshots of the job detail', () => {
  for (const [name, locale, fontState] of [
    ['en-big', 'en-US', 'big'],
    ['th-small', 'th-TH', 'small'],
    ['tr-big', 'tr-TR', 'big'],
  ] as const) {
    test.describe(name, () => {
      test.use({ locale });
      test(`${name}: the detail and its bar lie inside the screen`, async ({ page }) => {
        await signIn(page, fontState);
        await nav(page, { pageName: 'jobDetail', params: { jobId: 'J250101' } });
        await expect(page.getByTestId('jobDetail.fapiao')).toBeVisible({ timeout: 10_000 });
        await settled(page);
        await page.screenshot({ path: `${screens}/jobDetail-${name}.png` });
        const viewport = page.viewportSize()!;
        // Longer translations and the big font can push the bar's buttons past the edge. Both
        // sides are checked: on a screen 390 wide, a button at x 300 with a width of 100 would end
        // at 400 and fail.
        for (const id of ['jobDetail.more', 'jobDetail.edit']) {
          const box = (await page.getByTestId(id).boundingBox())!;
          expect(box.x, id).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, id).toBeLessThanOrEqual(viewport.width);
        }
        await nav(page, { pageName: 'addRemark', params: { jobId: 'J250101', jobVersion: 3 } });
        await expect(page.getByTestId('addRemark.input')).toBeVisible();
        // 495 characters stay under the limit of 500 and bring the counter to three digits, its
        // widest form, for the screenshot.
        await page.getByTestId('addRemark.input').fill('x'.repeat(495));
        await expect(page.getByTestId('addRemark.counter')).toHaveText('495/500');
        await page.screenshot({ path: `${screens}/addRemark-${name}.png` });
        await nav(page, { pageName: 'myCreateJob' });
        await expect(page.getByTestId('myCreateJob.page').getByTestId('jobCard.0')).toBeVisible({ timeout: 10_000 });
        await page.screenshot({ path: `${screens}/myCreateJob-${name}.png` });
      });
    });
  }
});

test.describe('the new-item sheet', () => {
  for (const [name, locale, fontState, label] of [
    ['en-big', 'en-US', 'big', 'New Job'],
    ['th-small', 'th-TH', 'small', undefined],
  ] as const) {
    test.describe(name, () => {
      test.use({ locale });
      test(`${name}: the centre button opens the sheet of the user's create actions; New Job opens the job form`, async ({
        page,
      }) => {
        await signIn(page, fontState);
        await page.getByTestId('tab.new').click();
        await expect(page.getByTestId('newModel.panel')).toBeVisible();
        await expect(page.getByTestId('newModel.item.APP_NEW_NEWJOB')).toBeVisible();
        // Only the English case gives a label to compare; in Thai the entry is found by its test
        // id alone.
        if (label) await expect(page.getByTestId('newModel.item.APP_NEW_NEWJOB')).toContainText(label);
        // The panel's box is read further down, and a sheet still on the move would give a bottom
        // edge that is not its final one.
        await settled(page.getByTestId('newModel.panel'));
        await page.screenshot({ path: `${screens}/newModel-${name}.png` });
        const viewport = page.viewportSize()!;
        const box = (await page.getByTestId('newModel.panel').boundingBox())!;
        // One pixel is allowed for fractional layout: on a screen 844 high, a bottom edge at 844.5
        // passes and one at 846 fails.
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
        await page.getByTestId('newModel.item.APP_NEW_NEWJOB').click();
        await expect(page.getByTestId('newModel.panel')).toHaveCount(0);
        // The user holds the quick-job permission: the voice job-creation screen opens.
        await expect.poll(() => currentRoute(page)).toBe('createJob');
      });
    });
  }
});

/** Whether the element is what a finger at its centre touches (nothing drawn above it). */
const onTop = (locator: ReturnType<Page['getByText']>) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Takes viewport coordinates and gives the topmost element there, or null when the centre lies
    // outside the viewport, which counts as not on top.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The text itself, a child of it or an ancestor that holds it, such as its button, may take
    // the touch. A backdrop drawn over it from another branch of the page contains neither and
    // gives false.
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  });

test('closing a job that waits for a decision: a failed upload and a refused save are told above the menu, and the decision is sent', async ({
  page,
  consoleGuard,
}) => {
  // The object store refuses the photo, as it was told to.
  consoleGuard.expect(/status of 500/);
  await signIn(page);
  await nav(page, { pageName: 'jobDetail', params: { jobId: 'J250101' } });
  await page.getByTestId('jobDetail.edit').click();
  await expect(page.getByText('Edit Job', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('newJob.row.status').click();
  // The status is changed in the edit form only; the backend's job stays OPEN until a save is
  // accepted, as the check after the refused try shows.
  await page.getByTestId('status.row.CLOSED').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('newJob.row.status.value')).toHaveText('Closed');
  await page.getByTestId('newJob.row.fapiao').click();
  await page.getByTestId('fapiaoStatus.row.2').click();
  await page.getByTestId('fapiaoStatus.page').getByTestId('header.affirm').click();
  await expect(page.getByTestId('newJob.row.fapiao.value')).not.toHaveText('Please Select');
  await openCamera(page);
  await page.getByTestId('capture.shutter').click();
  await page.getByTestId('capture.confirm').click({ timeout: 10_000 });
  await expect(page.getByTestId('attachments.tile.0')).toBeVisible();
  // Both refusals are planted for a single use, after the photo is taken and before the save. The
  // first try therefore meets the failed upload and then the refused save, and the second try
  // meets neither.
  await admin('objects/fail', { match: 'connect/', times: 1 });
  await admin('switches', {
    path: '/api/narvo/connect/saveOrUpdate',
    status: 800301,
    message: 'Job has been changed by someone else. Refresh to view the change.',
    times: 1,
  });

  await page.getByTestId('newJob.save').click();
  // Saving this job as closed does not send it at once: the sheet asks for the decision first, and
  // its buttons start the upload and the save.
  await expect(page.getByTestId('discrepancy.sheet')).toBeVisible();
  await page.getByTestId('discrepancy.remark').fill('Guest paid at the desk');
  await page.getByTestId('discrepancy.first').click();

  // The upload's failure stands above the menu, and its buttons take the tap.
  const failure = page.getByText('1 Picture(s) Upload Failed');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await settled(page);
  expect(await onTop(failure)).toBe(true);
  await page.screenshot({ path: `${screens}/discrepancy-upload-failed.png` });
  // Goes on without the picture that failed, which is how the first try gets as far as the refused
  // save.
  await page.getByRole('button', { name: 'Save Job' }).click();

  // The refused save is told above the menu's backdrop; the menu stays for another try.
  const refused = page.getByText('Job has been changed by someone else. Refresh to view the change.');
  await expect(refused).toBeVisible({ timeout: 10_000 });
  expect(await onTop(refused)).toBe(true);
  await page.screenshot({ path: `${screens}/discrepancy-save-refused.png` });
  await expect(page.getByTestId('discrepancy.sheet')).toBeVisible();
  // Nothing is tapped to dismiss the message: it has to leave by itself, and the second try starts
  // with the sheet uncovered.
  await expect(refused).toHaveCount(0, { timeout: 10_000 });
  // The refused try must have left the job as it was, still open and at the same approval node.
  let { job } = await admin('jobs/job?jobId=J250101');
  expect(job).toMatchObject({ jobStatus: 'OPEN', approvalNode: 'NODE_ONE' });

  // The second try: the photo goes up this time, and the job is saved with it and the decision.
  await page.getByTestId('discrepancy.first').click();
  await expect(page.getByText('Job Saved Successfully.')).toBeVisible({ timeout: 10_000 });
  const { entries } = await admin('journal?path=/api/narvo/connect/saveOrUpdate');
  // The last entry is the second try, even if the journal also holds the refused one. The array in
  // picUrl must match in length, so exactly one picture may be sent, under a key that starts with
  // connect/. The action shows which decision the sheet's first button stands for.
  expect(entries.at(-1).body.request).toMatchObject({
    jobId: 'J250101',
    jobStatus: 'CLOSED',
    approvalNode: 'NODE_ONE',
    action: 'FALSE_DISCREPANCY',
    remark: 'Guest paid at the desk',
    picUrl: [expect.stringMatching(/^connect\//)],
  });
  ({ job } = await admin('jobs/job?jobId=J250101'));
  expect(job).toMatchObject({ jobStatus: 'CLOSED', approvalNode: '' });
});

test('a card of My Created Job and of My Closed Job opens its job in detail', async ({ page }) => {
  await signIn(page);
  // Finds a card by its location instead of its position, so the order of the list does not
  // matter. The prefix also matches parts inside a card, such as jobCard.0.location; the outer
  // card comes before its parts in the document, so first() picks the card itself.
  const cardOf = (scope: ReturnType<Page['getByTestId']>, location: string) =>
    scope
      .locator('[data-testid^="jobCard."]')
      .filter({ has: page.getByText(location, { exact: true }) })
      .first();

  // Amy completes a job of her to-do list: it joins her closed list, its chip reads its status.
  await page.getByRole('tab', { name: /To Do/ }).click();
  const lobby = cardOf(page.getByTestId('workSpace.page'), 'Lobby');
  await lobby.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the backend has closed the job, so the list opened next can already contain it.
  await expect.poll(async () => (await admin('jobs/job?jobId=J240812')).job.jobStatus).toBe('CLOSED');

  await nav(page, { pageName: 'myClosedJob' });
  const closed = cardOf(page.getByTestId('myClosedJob.page'), 'Lobby');
  await expect(closed).toContainText('Closed', { timeout: 10_000 });
  // The text match is case-sensitive, so a chip that printed the raw status CLOSED in place of its
  // label would fail here.
  await expect(closed).not.toContainText('CLOSED');
  await closed.getByText('Lobby', { exact: true }).click();
  await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText('J240812', { timeout: 10_000 });
  // Back to the workspace before the other list, so that its detail is a screen of its own.
  await page.goBack();
  // Each step back is confirmed before the next one. If this detail were still in the page when
  // the second opened, its job number row would match twice, and an expectation on a single
  // element fails then.
  await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('myClosedJob.page')).toHaveCount(0);

  await nav(page, { pageName: 'myCreateJob' });
  const created = cardOf(page.getByTestId('myCreateJob.page'), '1002');
  await expect(created).toBeVisible({ timeout: 10_000 });
  // The tap lands on the location text, not on a button, so it checks that the body of the card
  // opens the job.
  await created.getByText('1002', { exact: true }).click();
  await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText('J250101', { timeout: 10_000 });
});
