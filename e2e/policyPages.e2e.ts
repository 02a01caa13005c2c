/**
 * The consent dialog of the first start links the Terms & Conditions, the Privacy Policy and the Cookies
 * Policy: each link opens a readable page of the backend, in the dialog's language.
 */
import { expect, resetBackend, test } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

for (const [label, title, heading] of [
  ['Terms & Conditions', 'Terms & Conditions', 'Who may use Velmora'],
  ['Privacy Policy', 'Privacy Policy', 'What we collect'],
  ['Cookies Policy', 'Cookies Policy', 'What is kept'],
] as const) {
  test(`the dialog's ${label} link opens a readable page`, async ({ page, context }) => {
    await page.goto('/');
    const dialog = page.getByTestId('policy.dialog');
    await expect(dialog).toBeVisible();
    const opened = context.waitForEvent('page');
    await dialog.getByText(label, { exact: true }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toMatch(/^\/vemto-fe-public\/html\/en\/[a-z-]+\.html$/);
    await expect(policy).toHaveTitle(title);
    await expect(policy.getByRole('heading', { name: title, level: 3 })).toBeVisible();
    await expect(policy.getByText(heading)).toBeVisible();
    await policy.close();
    await expect(dialog).toBeVisible();
  });
}

test('"I Do not Agree and Exit" leaves the application, and the next start asks again', async ({
  page,
  consoleGuard,
}) => {
  // Chromium's word on a close it refuses
  consoleGuard.expect(/^Scripts may close only the windows that were opened by them/);
  await page.goto('/');
  const dialog = page.getByTestId('policy.dialog');
  await expect(dialog).toBeVisible();
  const closed = page.waitForEvent('close').then(() => 'closed');
  const left = page.waitForURL('about:blank').then(() => 'left');
  await dialog.getByRole('button', { name: 'I Do not Agree and Exit' }).click();
  // A tab a script did not open stays open: the application leaves it for an empty page instead.
  expect(await Promise.race([closed, left])).toMatch(/closed|left/);
  const again = page.isClosed() ? await page.context().newPage() : page;
  await again.goto('/');
  await expect(again.getByTestId('policy.dialog')).toBeVisible();
});
