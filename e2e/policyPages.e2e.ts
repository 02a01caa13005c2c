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
