/**
 * The engineer's road, as anyone who reports a job walks it: the new-item sheet opens the job form; the
 * service is walked in its tree, the location found by the picker's search (the header keeps its title
 * and back meanwhile), a photo is taken with the fake camera, and Save keeps the job and its photo at
 * the backend. A group page then reports a job for its room through the service picker, and the job
 * keeps the page's channel. Then a job of the to-do list opens its detail, its edit is changed and left
 * with the browser's back button, which asks first, as the header's back does; nothing was saved.
 */
import { expect, test } from '../support';
import { FAKE_CAMERA, STAFF, admin, browserBack, onEachScreen, snap, startSignedIn, walkTree } from './roadSupport';

test.use(FAKE_CAMERA);

onEachScreen(() => {
  test('a job with service, location and a photo is saved; an edit left by the browser back asks first', async ({
    page,
  }) => {
    await startSignedIn(page, STAFF.amy, 'H2');
    await page.getByTestId('tab.new').click();
    await page.getByRole('dialog').getByRole('button', { name: 'New Job' }).click();
    await expect(page.getByRole('heading', { name: 'New Job' })).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Service' }).click();
    await expect(page.getByRole('heading', { name: 'Service' })).toBeVisible();
    await walkTree(page, ['Guest Request', 'Extra Towels'], page.getByRole('heading', { name: 'New Job' }));
    await expect(page.getByTestId('newJob.row.service.value')).toHaveText('Extra Towels');

    await page.getByRole('button', { name: 'Location' }).click();
    await page.getByRole('search').click();
    await page.keyboard.type('1002');
    const room = page.getByRole('button', { name: /-1002$/ }).first();
    await expect(room).toBeVisible();
    // Searching, the header still names the picker and offers its way back.
    await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'iconBack' })).toBeVisible();
    await snap(page, 'engineer', '1-location-search');
    await room.click();
    await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');

    await page.getByRole('button', { name: 'Add Picture / Video' }).click();
    await page.getByText('Take photo/video', { exact: true }).click();
    await expect(page.getByText('Tap to take a photo, long press to take a video')).toBeVisible();
    await page.getByRole('button', { name: 'shutter' }).click();
    await expect(page.getByTestId('capture.confirm')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('capture.confirm').click();
    await expect(page.getByTestId('attachments.tile.0')).toBeVisible({ timeout: 15_000 });
    await snap(page, 'engineer', '2-form');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/Job Saved Successfully/)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 15_000 });
    const { saves } = await admin('jobs');
    const saved = saves.at(-1);
    expect(saved.body).toMatchObject({ serviceItem: 'Extra Towels', location: 'loc-1002', source: 'Mobile' });
    expect(saved.body.picUrl).toHaveLength(1);
    const { objects } = await admin('objects');
    expect(objects.map((o: any) => o.key)).toContain(saved.body.picUrl[0]);

    // A job reported from a group page: the page opens the service picker, the choice replaces it with a
    // new job form carrying the page's room, and the job keeps the page's channel.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Tickora' }).click();
    const web = page.frameLocator('iframe').first();
    await web.getByRole('button', { name: 'Report a job for room 1002' }).click();
    await expect(page.getByRole('heading', { name: 'Service' })).toBeVisible({ timeout: 15_000 });
    await walkTree(page, ['Guest Request', 'Extra Towels'], page.getByRole('heading', { name: 'New Job' }));
    await expect(page.getByTestId('newJob.row.service.value')).toHaveText('Extra Towels');
    await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1002');
    await expect(page.getByRole('heading', { name: 'Service' })).toHaveCount(0);
    await snap(page, 'engineer', '2b-form-from-page');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/Job Saved Successfully/)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('newJob.page')).toHaveCount(0, { timeout: 15_000 });
    const fromPage = (await admin('jobs')).saves.at(-1);
    expect(fromPage.body).toMatchObject({ serviceItem: 'Extra Towels', location: 'loc-1002', channel: 'Sparvel' });
    // Under the form lies the page that asked for it.
    await expect(web.getByRole('button', { name: 'Report a job for room 1002' })).toBeVisible({ timeout: 15_000 });
    await browserBack(page);

    // A job of the to-do list: its detail, and its edit.
    await page.getByRole('tab', { name: /To Do/ }).click();
    const card = page.getByTestId('jobCard.0');
    await expect(card).toContainText('2015', { timeout: 15_000 });
    await card.getByTestId('jobCard.0.location').click();
    await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText('J250911', { timeout: 15_000 });
    await snap(page, 'engineer', '3-detail');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Job' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Limit to 500 characters' }).fill('Guest called again');

    await browserBack(page);
    await expect(page.getByText('Back to previous page?')).toBeVisible();
    await snap(page, 'engineer', '4-back-asks');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Job' })).toBeVisible();
    await browserBack(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit Job' })).toHaveCount(0);
    // Nothing of the edit reached the backend.
    expect((await admin('jobs')).saves).toHaveLength(saves.length + 1);
  });
});
