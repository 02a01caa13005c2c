/**
 * The voice road: a supervisor opens voice job creation from the new-item sheet, holds the button and
 * says a job (the speech stand-in hears what the backend's admin route lined up), the assistant's
 * summary comes back, Send Job saves it, and the job's number opens its detail. The backend kept the
 * job of the conversation, and the voice message of the turn. Work typed into the Detail Create form
 * is not thrown away without a question, by the browser's back or the header's.
 */
import { expect, test } from '../support';
import {
  FAKE_CAMERA,
  STAFF,
  admin,
  browserBack,
  holdAndRelease,
  lineUpSpeech,
  onEachScreen,
  snap,
  startSignedIn,
} from './roadSupport';

test.use(FAKE_CAMERA);

onEachScreen(() => {
  test('a spoken job is saved and its number opens its detail', async ({ page }) => {
    await startSignedIn(page, STAFF.amy, 'H1');
    await page.getByTestId('tab.new').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'New Job' })).toBeVisible();
    await snap(page, 'voice', '1-sheet');
    await sheet.getByRole('button', { name: 'New Job' }).click();
    await expect(page.getByText('Hi, I am your job assistant')).toBeVisible({ timeout: 15_000 });
    const record = page.getByRole('button', { name: 'Hold And Speak' });
    // The first touch asks for the microphone, which the browser grants.
    await holdAndRelease(page, record);
    await snap(page, 'voice', '2-chat');

    await lineUpSpeech('Two extra towels to room 1001');
    await holdAndRelease(page, record, page.getByText('Release to send, move up to cancel'));
    await expect(page.getByText('Two extra towels to room 1001')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Tap Send Job to create it, or tell me what to change')).toBeVisible({
      timeout: 15_000,
    });
    expect((await admin('voice-job')).heard).toEqual(['Two extra towels to room 1001']);
    await snap(page, 'voice', '3-summary');

    await page.getByRole('button', { name: 'Send Job' }).click();
    await expect(page.getByText('Job Saved Successfully!')).toBeVisible({ timeout: 15_000 });
    const { jobs } = await admin('jobs');
    const job = jobs.at(-1);
    expect(job).toMatchObject({
      serviceItem: 'Extra Towels',
      serviceQty: 2,
      locationName: '1001',
      channel: 'QUICK_CREATE',
      propertyCode: 'H1',
    });
    await expect.poll(async () => (await admin('voice-job')).messageRecords.length).toBeGreaterThan(0);
    expect((await admin('voice-job')).messageRecords[0]).toMatchObject({ message: 'Two extra towels to room 1001' });
    await snap(page, 'voice', '4-saved');

    await page.getByText(job.jobId, { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText(job.jobId, { timeout: 15_000 });
    await expect(
      page
        .getByTestId('jobDetail.page')
        .getByText(/Extra Towels/)
        .first(),
    ).toBeVisible();
    await snap(page, 'voice', '5-detail');
  });

  test('work typed into Detail Create is asked about before the screen goes, by either back', async ({ page }) => {
    await startSignedIn(page, STAFF.amy, 'H1');
    const before = (await admin('jobs')).jobs.length;
    await page.getByTestId('tab.new').click();
    await page.getByRole('dialog').getByRole('button', { name: 'New Job' }).click();
    await expect(page.getByText('Hi, I am your job assistant')).toBeVisible({ timeout: 15_000 });
    const record = page.getByRole('button', { name: 'Hold And Speak' });
    await holdAndRelease(page, record);
    await lineUpSpeech('Two extra towels to room 1001');
    await holdAndRelease(page, record, page.getByText('Release to send, move up to cancel'));
    await expect(page.getByText('Tap Send Job to create it, or tell me what to change')).toBeVisible({
      timeout: 15_000,
    });

    await page.getByRole('tab', { name: 'Detail Create' }).click();
    const remark = page.getByPlaceholder('Limit to 500 characters');
    await remark.fill('Fresh ones, please');
    await browserBack(page);
    await expect(page.getByText('Back to previous page?')).toBeVisible();
    await snap(page, 'voice', '6-leave-detail');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Back to previous page?')).toHaveCount(0);
    await expect(remark).toHaveValue('Fresh ones, please');

    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page.getByText('Back to previous page?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('createJob')).toHaveCount(0);
    await expect(page.getByTestId('workSpace.page')).toBeVisible();
    // Nothing was saved on the way out.
    expect((await admin('jobs')).jobs).toHaveLength(before);
  });
});
