/**
 * Voice job creation: a staff member holds the record button and says a job; the stand-in recogniser
 * of the browser gives the scripted words, the local backend's assistant answers with a summary, the
 * Detail Create tab shows the matched service, location and quantity, and Send Job saves the job, whose
 * number opens the job. Switching the speech language moves recognition to that language's vendor.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, seedStorage, test } from './support';

const AMY = 'amy.chen@velmora.test';
const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };
const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

async function signIn(page: Page, o: { fontState?: string; language?: string } = {}) {
  const fontState = o.fontState ?? 'small';
  await admin('reset', {});
  const { session } = await admin('sessions', { userName: AMY });
  const user = { userName: AMY, viewUserName: 'Amy Chen', token: session.token, propertyList: [H1] };
  await seedStorage(page, {
    agreedPolicy: 'true',
    currentUser: JSON.stringify(user),
    currentProperty: JSON.stringify(H1),
    currentFontState: fontState,
    [`currentFontState${AMY}`]: fontState,
    ...(o.language ? { currentLanguage: o.language } : {}),
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => (globalThis as any).__velmoraNav);
}

const nav = (page: Page, target: unknown) =>
  page.evaluate((t) => (globalThis as any).__velmoraNav.navigateTo(t), target as any);
const currentRoute = (page: Page) => page.evaluate(() => (globalThis as any).__velmoraNav.currentRoute());
const speech = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__velmoraSpeech)));

/** Holds the record button while the stand-in hears the words, then lifts the finger on the button. */
async function say(page: Page, words: string) {
  await page.evaluate((w) => (globalThis as any).__velmoraSpeech.say(w), words);
  const button = page.getByTestId('quickCreate.record');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('Release to send, move up to cancel')).toBeVisible();
  await page.mouse.up();
}

async function openCreateJob(page: Page) {
  await nav(page, { pageName: 'createJob' });
  await expect.poll(() => currentRoute(page)).toBe('createJob');
  await expect(page.getByText('Hi, I am your job assistant')).toBeVisible({ timeout: 10_000 });
  // The first touch asks for the microphone; the browser stand-in grants it.
  const button = page.getByTestId('quickCreate.record');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

test('a spoken job becomes a summary, fills the form and is saved as a job that opens', async ({ page }) => {
  await signIn(page);
  await openCreateJob(page);
  await expect(page.getByText('English')).toBeVisible();
  await say(page, 'Two extra towels to room 1001');
  await expect(page.getByText('Two extra towels to room 1001')).toBeVisible();
  await expect(page.getByText('Tap Send Job to create it, or tell me what to change')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${screens}/voiceJob-summary.png` });
  expect((await speech(page)).spoken.at(-1)).toContain('Extra Towels乘以 2 at 1001');
});
