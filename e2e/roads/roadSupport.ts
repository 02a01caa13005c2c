/**
 * What a road may do: start the application once from its own address, do what staff do (tap,
 * type, scroll, the browser's back, Escape) and read through the backend's admin routes what the
 * backend kept. Nothing here runs script in the page, seeds storage or reaches a development global.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { admin, expect, test } from '../support';

export { admin };

/** The accounts of the fixtures' hotels that the roads walk with. */
export const STAFF = {
  amy: { userName: 'amy.chen@velmora.test', password: 'Harbour#2024' },
  nina: { userName: 'nina.park@velmora.test', password: 'Harbour#2024' },
  ivy: { userName: 'ivy.tan@velmora.test', password: 'Harbour#2024' },
  eve: { userName: 'eve.lim@velmora.test', password: 'Harbour#2024' },
  gita: { userName: 'gita.rao@velmora.test', password: 'Marina#2024' },
  mia: { userName: 'mia.santos@velmora.test', password: 'Harbour#2024' },
} as const;

export type Staff = { userName: string; password: string };

/** The screen sizes every road is looked at on. */
export const SCREENS = {
  phone: { width: 412, height: 870 },
  tablet: { width: 1280, height: 800 },
} as const;

const shots = 'test-results/screens/roads';
mkdirSync(shots, { recursive: true });

/** A picture of what the user sees now, named after the road, the step and the screen size. */
export async function snap(page: Page, road: string, step: string): Promise<void> {
  const size = page.viewportSize();
  const kind = size && size.width > 900 ? 'tablet' : 'phone';
  await page.screenshot({ path: `${shots}/${road}-${kind}-${step}.png` });
}

/** The backend back at its seed, before the application starts. */
export async function freshBackend(): Promise<void> {
  await admin('reset', {});
  await fetch('http://127.0.0.1:7001/__admin/verification-codes', { method: 'DELETE' });
}

/** The first start: the application opens, the privacy policy is agreed to, the login shows. */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('policy.dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('policy.agree').click();
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
}

/**
 * Types the account and the password on the login and taps Login; where the account works in
 * several hotels, picks `property` (its code) on the property screen. The workspace opens.
 */
export async function signIn(page: Page, who: Staff, property = 'H1'): Promise<void> {
  await page.getByTestId('login.userId').fill(who.userName);
  await page.getByTestId('login.password').fill(who.password);
  await page.getByTestId('login.submit').click();
  const workspace = page.getByTestId('tab.workSpace');
  const chooser = page.getByRole('heading', { name: 'Property' });
  const second = page.getByRole('textbox', { name: 'verification code' });
  await expect(workspace.or(chooser).or(second)).toBeVisible({ timeout: 15_000 });
  if (await second.isVisible()) {
    // The code the backend sent to the user's phone.
    const { codes } = await admin(`verification-codes?userName=${encodeURIComponent(who.userName)}`);
    await second.fill(codes.at(-1).code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(workspace.or(chooser)).toBeVisible({ timeout: 15_000 });
  }
  if (await chooser.isVisible()) await page.getByRole('button', { name: new RegExp(`^${property} `) }).click();
  await expect(workspace).toBeVisible({ timeout: 15_000 });
}

/** Starts the application on a fresh backend and signs in by typing. */
export async function startSignedIn(page: Page, who: Staff, property = 'H1'): Promise<void> {
  await freshBackend();
  await firstStart(page);
  await signIn(page, who, property);
}

/** Taps the control with this role and accessible name (a button unless told). */
export async function tap(page: Page | Locator, name: string | RegExp, role: 'button' | 'tab' | 'link' = 'button') {
  const target = page.getByRole(role, { name }).first();
  await expect(target).toBeVisible({ timeout: 15_000 });
  await target.click();
}

/** Taps the text as the user reads it. */
export async function tapText(page: Page | Locator, text: string | RegExp) {
  const target = page.getByText(text, { exact: typeof text === 'string' }).first();
  await expect(target).toBeVisible({ timeout: 15_000 });
  await target.click();
}

/** A wheel turn over the element (the list under the pointer scrolls). */
export async function scrollOver(page: Page, target: Locator, deltaY: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to scroll over');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, deltaY);
}

/** Scrolls the list under the pointer until the element is in view. */
export async function scrollTo(page: Page, list: Locator, target: Locator, step = 300): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (await target.isVisible()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await scrollOver(page, list, step);
  }
  await expect(target).toBeVisible();
}

/** The browser's back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** What the backend's journal holds for a path (requests oldest first). */
export async function journal(path: string): Promise<any[]> {
  return (await admin(`journal?path=${encodeURIComponent(path)}`)).entries as any[];
}

/** The request bodies the application sent to a path, once there are at least `count`. */
export async function sent(path: string, count = 1): Promise<any[]> {
  await expect.poll(async () => (await journal(path)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  return (await journal(path)).map((e) => e.body?.request);
}

/** The answers the backend gave to a path. */
export async function answers(path: string): Promise<any[]> {
  return (await journal(path)).map((e) => e.answer?.body?.response);
}

/**
 * Taps through the levels of a tree picker, each name a row of the level the last tap opened, until
 * `done` shows (the form the picker returns to, or a row of the level after the last name). A tap that
 * comes too soon after the last one is dropped by the kit's press guard, so a tap is made again until
 * what it opens shows.
 */
export async function walkTree(page: Page, names: string[], done: Locator): Promise<void> {
  for (let i = 0; i < names.length; i++) {
    const row = page.getByRole('button', { name: names[i], exact: true }).last();
    const next = i + 1 < names.length ? page.getByRole('button', { name: names[i + 1], exact: true }).last() : done;
    await expect(async () => {
      if (await next.isVisible()) return;
      await row.click({ timeout: 2_000 });
      await expect(next).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
  }
}

/** Each road is walked on a phone and on a tablet. */
export function onEachScreen(walk: (screen: keyof typeof SCREENS) => void): void {
  for (const screen of Object.keys(SCREENS) as (keyof typeof SCREENS)[]) {
    test.describe(`on a ${screen}`, () => {
      test.use({ viewport: SCREENS[screen] });
      walk(screen);
    });
  }
}

export { FAKE_CAMERA } from '../support';

/** Lines up what the speech stand-in hears at the next recognition (an admin route of the backend). */
export async function lineUpSpeech(text: string): Promise<void> {
  await admin('voice-job/speech', { text });
}

/** Holds the control down with the pointer until `held` shows, then lifts the finger on it. */
export async function holdAndRelease(page: Page, control: Locator, held?: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('nothing to hold');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (held) await expect(held).toBeVisible();
  await page.mouse.up();
}
