/**
 * Shared steps of the browser tests: the test fixture that watches each page's console, the local
 * backend's admin controls and the values the application keeps in the browser's storage.
 */
import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

export { expect };

/**
 * Console messages that a load prints and that the application cannot avoid, each with the reason
 * it is here; anything else that a page prints as an error or a warning fails the test. The main
 * roads print none today, so the list is empty: add an entry only with its justification.
 */
const unavoidable: { pattern: RegExp; why: string }[] = [];

export interface ConsoleGuard {
  /**
   * Messages this test provokes on purpose (a request the backend is told to fail, a refused
   * answer): each pattern lets matching errors and warnings through, for this test only.
   */
  expect(pattern: RegExp): void;
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url.replace(/^https?:\/\/[^/]+/, '')}:${lineNumber})` : '';
  return `console.${message.type()}: ${message.text()}${where}`;
}

/**
 * The tests of this folder: every page of a test is watched, and the test fails on an uncaught page
 * error or on a console error or warning that is neither unavoidable nor expected by the test.
 */
export const test = base.extend<{ consoleGuard: ConsoleGuard; loopbackOnline: void }>({
  /**
   * The tests run where only the loopback exists (a network namespace of its own, for the fixed
   * ports), and there Chromium reports `navigator.onLine` false from the start. Every server the
   * pages talk to is on the loopback, so the pages see the browser online, as on a device with a
   * network; a change the browser reports ("offline", "online") still comes through.
   */
  loopbackOnline: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        const w = globalThis as any;
        let online = true;
        w.addEventListener('offline', () => (online = false), true);
        w.addEventListener('online', () => (online = true), true);
        Object.defineProperty(w.Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      });
      await use();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ context }, use) => {
      const unexpected: string[] = [];
      const expected: RegExp[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => {
          unexpected.push(`page error: ${error.stack ?? error.message}`);
        });
        page.on('console', (message) => {
          if (message.type() !== 'error' && message.type() !== 'warning') return;
          const text = message.text();
          const line = describe(message);
          if (unavoidable.some((entry) => entry.pattern.test(text))) return;
          if (expected.some((pattern) => pattern.test(text))) return;
          unexpected.push(line);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({
        expect: (pattern) => {
          expected.push(pattern);
        },
      });
      expect(unexpected, 'page errors and unexpected console errors or warnings').toEqual([]);
    },
    { auto: true },
  ],
});

/** Chromium's fake camera and microphone, granted without asking (the browser's camera stand-in). */
export const FAKE_CAMERA = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};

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
    // Only the application's own document: web pages in its frames have storage of their own.
    if (w.top !== w) return;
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

/**
 * Waits until what the user sees stands still: for an element, it is fully opaque (its layers' fades
 * included) and in the same place on two animation frames in a row; for a page, no inline style of
 * the document (where the toolkit's animations write) changes between two frames. For screenshots
 * after a fade, a slide or a shake, in place of a fixed wait.
 */
export async function settled(target: Page | Locator): Promise<void> {
  const still =
    'evaluate' in target && 'mouse' in target
      ? () =>
          (target as Page).evaluate(() => {
            const styles = () =>
              Array.from((globalThis as any).document.querySelectorAll('[style]'), (e: any) =>
                e.getAttribute('style'),
              ).join('|');
            const before = styles();
            return new Promise<boolean>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(styles() === before))),
            );
          })
      : () =>
          (target as Locator).evaluate((e: any) => {
            const box = () => JSON.stringify(e.getBoundingClientRect());
            let opacity = 1;
            for (let n = e; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
            const before = box();
            return new Promise<boolean>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(opacity === 1 && box() === before))),
            );
          });
  await expect.poll(still, { message: 'the screen stands still' }).toBe(true);
}

/**
 * A horizontal flick with the mouse, as a finger would draw it: down, several moves, up. After each
 * step the test waits for the page's next animation frame, so that a busy page sees every move
 * (and its time) rather than the steps folded into one.
 */
export async function flick(page: Page, { from, to, y }: { from: number; to: number; y: number }): Promise<void> {
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await page.mouse.move(from, y);
  await page.mouse.down();
  await frame();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from + ((to - from) * i) / steps, y);
    await frame();
  }
  await page.mouse.up();
}
