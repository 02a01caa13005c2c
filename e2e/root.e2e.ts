/*
 * Loads the root page and requires a visible Velmora heading and no uncaught page error.
 */
import { expect, test } from '@playwright/test';

test('the web build starts the application', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(errors).toEqual([]);
});
