/**
 * The supervisor's road: the dashboard's team progress, then a job of the to-do list opened in its
 * detail, given a remark, rushed and closed there; the to-do list and its badge follow the close, the
 * closed list (which a workspace page opens) shows it, and the backend kept the remark, the rush and
 * the close on the job itself.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support';
import { STAFF, admin, browserBack, onEachScreen, scrollOver, scrollTo, snap, startSignedIn } from './roadSupport';

onEachScreen(() => {
  test('team progress; a to-do job remarked, rushed and closed; the lists follow', async ({ page }) => {
    await startSignedIn(page, STAFF.nina, 'H1');
    const badge = page.getByTestId('workSpace.todoBadge');
    await expect(badge).toHaveText('12', { timeout: 15_000 });

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByText('Team Progress')).toBeVisible({ timeout: 15_000 });
    await snap(page, 'supervisor', '1-dashboard');
    await page.getByText('Team Progress').click();
    await expect(page.getByRole('heading', { name: 'Team Progress' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'To Inspect' }).click();
    await expect(page.getByRole('button', { name: /^\d{4}/ }).first()).toBeVisible({ timeout: 15_000 });
    await snap(page, 'supervisor', '2-team-progress');
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'Team Progress' })).toHaveCount(0);

    await page.getByRole('tab', { name: /To Do/ }).click();
    await expect(page.getByTestId('jobCard.0')).toBeVisible({ timeout: 15_000 });
    // Scrolled to its end, the list's last card stands clear of the floating help ball.
    const ball = page.getByTestId('app.chatButton');
    await expect(ball).toBeVisible();
    await expect(async () => {
      await scrollOver(page, page.getByTestId('todoList'), 5_000);
      const end = (await page.getByTestId('pullLoad.endFooter').boundingBox())!;
      expect(end.y + end.height).toBeLessThanOrEqual((await ball.boundingBox())!.y);
    }).toPass({ timeout: 15_000 });
    await snap(page, 'supervisor', '2b-todo-end');
    await scrollOver(page, page.getByTestId('todoList'), -20_000);
    // Where the ball lies over the notification's Close or the case's Not Resolved chip, a short turn
    // of the wheel brings each out from under it.
    const clear = async (target: Locator) => {
      const [a, b] = [(await target.boundingBox())!, (await ball.boundingBox())!];
      return !(a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height);
    };
    for (const target of [
      page.getByTestId('jobCard.2').getByRole('button', { name: 'Close' }),
      page.getByTestId('mendoraCard.3.status'),
    ]) {
      await scrollTo(page, page.getByTestId('todoList'), target);
      await expect(async () => {
        if (!(await clear(target))) await scrollOver(page, page.getByTestId('todoList'), 80);
        expect(await clear(target)).toBe(true);
        await expect(target).toBeInViewport({ ratio: 1 });
      }).toPass({ timeout: 15_000 });
    }
    await expect(page.getByTestId('mendoraCard.3.status')).toContainText('Not Resolved');
    await snap(page, 'supervisor', '2c-todo-clear');
    await scrollOver(page, page.getByTestId('todoList'), -20_000);
    // The baby cot for 1203, further down the list.
    const card = page.getByTestId(/^jobCard\.\d+$/).filter({ hasText: 'Baby Cot' });
    await scrollTo(page, page.getByTestId('todoList'), card);
    await card.getByText('1203', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('jobDetail.row.jobNo')).toHaveText('J240805', { timeout: 15_000 });
    await snap(page, 'supervisor', '3-detail');

    await page.getByTestId('jobDetail.more').click();
    await page.getByTestId('jobDetail.menu.remark').click();
    await expect(page.getByRole('heading', { name: 'Add Remark' })).toBeVisible();
    await page.getByTestId('addRemark.input').fill('Towels left with the butler');
    await page.getByTestId('addRemark.page').getByTestId('header.affirm').click();
    await expect(page.getByTestId('jobDetail.remark.0')).toHaveText('· Towels left with the butler', {
      timeout: 15_000,
    });

    await page.getByTestId('jobDetail.more').click();
    await page.getByTestId('jobDetail.menu.rush').click();
    await expect(page.getByText('Confirm to rush Job No. J240805?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('jobDetail.rushChip')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('jobDetail.done').click();
    await expect(page.getByText('Confirm to done ?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('jobDetail.row.closeBy')).toHaveText('Nina Park', { timeout: 15_000 });
    await snap(page, 'supervisor', '4-closed');
    const { job } = await admin('jobs/job?jobId=J240805');
    expect(job).toMatchObject({ jobStatus: 'CLOSED' });
    expect(job.remarkList).toContain('Towels left with the butler');
    expect(job.rushStatus).toBeGreaterThan(0);

    // Back on the list: the job has gone and the badge counts one less.
    await page.getByTestId('jobDetail.page').getByTestId('header.regret').click();
    await expect(page.getByTestId(/^jobCard\.\d+$/).filter({ hasText: 'Baby Cot' })).toHaveCount(0, {
      timeout: 15_000,
    });
    await expect(badge).toHaveText('11', { timeout: 15_000 });

    // The lists that a workspace page opens.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Tickora' }).click();
    const web = page.frameLocator('iframe').first();
    await web.getByRole('button', { name: 'My Closed Job' }).click();
    await expect(page.getByRole('heading', { name: 'My Closed Job' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('1203', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('pullLoad.refreshing')).toHaveCount(0, { timeout: 15_000 });
    await snap(page, 'supervisor', '5-closed-list');
    await browserBack(page);
    await web.getByRole('button', { name: 'My Created Job' }).click();
    await expect(page.getByRole('heading', { name: 'My Created Job' })).toBeVisible({ timeout: 15_000 });
    await snap(page, 'supervisor', '6-created-list');
    const closedByNina = (await admin('jobs')).jobs.filter((j: any) => j.jobStatus === 'CLOSED');
    expect(closedByNina.map((j: any) => j.jobId)).toContain('J240805');

    // In Turkish the workspace's three tab titles stand whole, the first one too.
    await browserBack(page);
    await browserBack(page);
    await page.getByTestId('tab.profile').click();
    await page.getByRole('button', { name: /Language/ }).click();
    await page.getByTestId('language.row.tr').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await admin('account')).languages?.[STAFF.nina.userName]).toBe('tr');
    await page.getByTestId('tab.workSpace').click();
    await page.getByRole('tab', { name: /Yapılacaklar/ }).click();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('tab', { name: /Yapılacaklar/ })).toBeInViewport({ ratio: 1 });
    await snap(page, 'supervisor', '7-turkish');
  });
});
