/**
 * Shared steps of the browser tests: the local backend's admin controls and the values the
 * application keeps in the browser's storage.
 */
import { expect, type Page } from '@playwright/test';

export const backend = 'http://127.0.0.1:7001';

export async function admin(path: string, body?: unknown): Promise<any> {
  const res = await fetch(backend + '/__admin/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetBackend(): Promise<void> {
  await admin('reset', {});
}

/** Values put into the application's storage before its code runs (only on the first load). */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    const w = globalThis as any;
    if (w.sessionStorage.getItem('__seeded')) return;
    w.sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) w.localStorage.setItem(key, value);
  }, values);
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (globalThis as any).localStorage.getItem(k) as string | null, key);
}

/** Collects uncaught page errors so a test can check none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export async function agreeToPolicy(page: Page): Promise<void> {
  await expect(page.getByTestId('policy.dialog')).toBeVisible();
  await page.getByTestId('policy.agree').click();
}
