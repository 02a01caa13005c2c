/**
 * The room attendant's road: sign-in with the code the backend sent to the phone, the to-do list of the
 * first hotel, its job acknowledged and done (the card goes, the backend closed the job, the badge
 * follows), then the property drawer switches to the second hotel, whose rooms fill the list, and a
 * room opens the housekeeping page of that room; the browser's back returns to the list, and on the
 * list leaves the application only when pressed twice.
 */
import { expect, test } from '../support';
import { STAFF, admin, browserBack, journal, onEachScreen, sent, snap, startSignedIn } from './roadSupport';

onEachScreen(() => {
  test('to-do list, a job card acted on, the badge following, another property and a room', async ({ page }) => {
    await startSignedIn(page, STAFF.gita, 'H2');
    const badge = page.getByTestId('workSpace.todoBadge');
    await page.getByRole('tab', { name: /To Do/ }).click();
    const card = page.getByTestId('jobCard.0');
    await expect(card).toContainText('2206', { timeout: 15_000 });
    await expect(badge).toHaveText('1');
    await snap(page, 'attendant', '1-todo');

    await card.getByRole('button', { name: 'Acknowledge' }).click();
    const [ack] = await sent('/api/narvo/connect/ack');
    expect(ack).toMatchObject({ jobId: 'J250921' });
    await expect(card.getByRole('button', { name: 'Acknowledge' })).toBeDisabled({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Confirm to done ?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('jobCard.0')).toHaveCount(0, { timeout: 15_000 });
    const { job } = await admin('jobs/job?jobId=J250921');
    expect(job.jobStatus).not.toBe('OPEN');
    // The badge counts what the list holds now.
    await expect(badge).toHaveCount(0, { timeout: 15_000 });
    await snap(page, 'attendant', '2-done');

    await page.getByRole('button', { name: 'Property' }).click();
    await expect(page.getByTestId('drawer.badge.H3')).toHaveText('2');
    await snap(page, 'attendant', '3-drawer');
    await page.getByRole('button', { name: /^H3 / }).click();
    await expect(page.getByText('Would you like to change the Property to H3')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The sign-in chose the first hotel; the drawer the second.
    const switches = await sent('/api/narvo/common/switchHotel', 2);
    expect(switches.at(-1)).toEqual({ hotelCode: 'H3' });
    const room = page.getByRole('button', { name: '201', exact: true });
    await expect(room).toBeVisible({ timeout: 15_000 });
    await expect(badge).toHaveText('2');
    await expect(page.getByTestId('drawer.properties')).not.toBeInViewport();
    await expect(page.getByTestId('pullLoad.refreshing')).toHaveCount(0, { timeout: 15_000 });
    await snap(page, 'attendant', '4-rooms');

    await room.click();
    const web = page.frameLocator('iframe').first();
    await expect(web.locator('[data-name="locationId"]')).toHaveText('rs-201', { timeout: 15_000 });
    await expect(web.locator('[data-name="propertyCode"]')).toHaveText('H3');
    expect((await journal('/vx-mobile/en/small/pages/housekeeping/detail')).length).toBeGreaterThan(0);
    await snap(page, 'attendant', '5-room-page');
    await browserBack(page);
    await expect(room).toBeVisible({ timeout: 15_000 });

    // On the workspace the browser's back first says how to leave, as the back key does; a second
    // press at once leaves the application.
    await browserBack(page);
    await expect(page.getByText('Please click BACK again to exit')).toBeVisible();
    await expect(room).toBeVisible();
    await snap(page, 'attendant', '6-back-once');
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
