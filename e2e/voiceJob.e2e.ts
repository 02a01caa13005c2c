/**
 * Voice job creation: a staff member holds the record button and says a job; the stand-in recogniser
 * of the browser gives the scripted words, the local backend's assistant answers with a summary, the
 * Detail Create tab shows the matched service, location and quantity, and Send Job saves the job, whose
 * number opens the job. Switching the speech language moves recognition to that language's vendor.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, test } from './support';
import { seedSignedIn } from './users';

const AMY = 'amy.chen@velmora.test';
const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

async function signIn(page: Page, o: { fontState?: string; language?: string } = {}) {
  const fontState = o.fontState ?? 'small';
  await admin('reset', {});
  await seedSignedIn(page, AMY, {
    storage: {
      currentFontState: fontState,
      [`currentFontState${AMY}`]: fontState,
      ...(o.language ? { currentLanguage: o.language } : {}),
    },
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
  // The recognition went to the recogniser of the default language, English.
  expect((await speech(page)).recognitions.at(-1)).toMatchObject({ vendor: 'HVAudioRecognizer', cancelled: false });

  await page.getByRole('tab', { name: 'Detail Create' }).click();
  await expect(page.getByTestId('newJob.row.service.value')).toHaveText('Extra Towels');
  await expect(page.getByTestId('newJob.row.location.value')).toHaveText('1001');
  await expect(page.getByTestId('newJob.quantity.value')).toHaveText('2');
  await expect(page.getByTestId('createJob.sound')).toHaveCount(0);
  await expect(page.getByTestId('newJob.row.service')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${screens}/voiceJob-detail.png` });
  expect(await currentRoute(page)).toBe('createJob');

  await page.getByRole('tab', { name: 'Quick Create' }).click();
  await expect(page.getByTestId('quickCreate.record')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('quickCreate.sendJob').click();
  await expect(page.getByText('Job Saved Successfully!')).toBeVisible({ timeout: 10_000 });
  const { jobs } = await admin('jobs');
  const job = jobs.at(-1);
  expect(job).toMatchObject({
    serviceItem: 'Extra Towels',
    serviceQty: 2,
    locationName: '1001',
    channel: 'QUICK_CREATE',
  });
  await expect(page.getByText('A new conversation starts here')).toBeVisible();
  await expect(page.getByTestId('quickCreate.sendJob')).toBeDisabled();
  await page.screenshot({ path: `${screens}/voiceJob-saved.png` });
  // The voice message of the turn was filed under the reply's message.
  await expect.poll(async () => (await admin('voice-job')).messageRecords.length).toBeGreaterThan(0);
  const [record] = (await admin('voice-job')).messageRecords;
  expect(record).toMatchObject({
    message: 'Two extra towels to room 1001',
    bizType: 'JOB_QUICK_AUDIO',
    messageId: expect.stringMatching(/^M/),
  });

  await page.getByText(job.jobId, { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('jobDetail');
  await expect(page.getByRole('heading', { name: 'Job Detail' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(job.jobId, { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: `${screens}/voiceJob-jobDetail.png` });
});

test("choosing a speech language sends the next recording to that language's vendor", async ({ page }) => {
  await signIn(page);
  await openCreateJob(page);
  await page.getByTestId('quickCreate.language').click();
  await expect(page.getByTestId('speechLanguageSheet.tick')).toBeVisible();
  await page.screenshot({ path: `${screens}/voiceJob-languages.png` });
  await page.getByText('粤语').click();
  await expect(page.getByTestId('speechLanguageSheet')).toHaveCount(0);
  await expect(page.getByTestId('quickCreate.language')).toContainText('粤语');
  expect((await speech(page)).languages.at(-1)).toEqual({ vendor: 'HVAzureAudioRecognizer', lang: 'zh-HK' });
  await say(page, 'Extra pillows');
  await expect(page.getByText('Which location is it for?')).toBeVisible({ timeout: 10_000 });
  expect((await speech(page)).recognitions.at(-1)).toMatchObject({
    vendor: 'HVAzureAudioRecognizer',
    text: 'Extra pillows',
  });
  // The choice is kept: the next visit starts with it.
  const { settings } = await admin('voice-job');
  expect(JSON.parse(settings[AMY].speakLanguageV1)).toMatchObject({ languageCode: 'cn-yue', platform: 'azure' });
});

test('the speech credentials reach the recognisers when the workspace opens', async ({ page }) => {
  await signIn(page);
  await expect
    .poll(async () => (await speech(page)).tokens.map((t: any) => `${t.vendor}.${t.method}`).sort())
    .toEqual([
      'HVAudioMaker.updateTmpToken',
      'HVAudioRecognizer.updateTmpToken',
      'HVAzureAudioRecognizer.updateToken',
      'HVDoubaoAudioRecognizer.updateToken',
    ]);
  const azure = (await speech(page)).tokens.find((t: any) => t.vendor === 'HVAzureAudioRecognizer');
  // Both fields filled: the key was decrypted with the build's key.
  expect(azure.fields).toEqual(['serviceRegion', 'speechKey']);
});

for (const [language, fontState] of [
  ['th', 'big'],
  ['tr', 'small'],
] as const) {
  test(`the chat in ${language} with the ${fontState} font`, async ({ page }) => {
    await signIn(page, { language, fontState });
    await nav(page, { pageName: 'createJob' });
    await expect.poll(() => currentRoute(page)).toBe('createJob');
    await expect(page.getByTestId('quickCreate.record')).toBeVisible();
    // The welcome texts have no Thai or Turkish version on the backend: they come in English.
    await expect(page.getByText('Hi, I am your job assistant')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Two extra towels to room 1001')).toBeVisible();
    await page.screenshot({ path: `${screens}/voiceJob-${language}-${fontState}.png` });
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger lifted on the label of Hold And Speak sends the turn and the button lets go', async ({ page }) => {
    await signIn(page);
    await nav(page, { pageName: 'createJob' });
    await expect.poll(() => currentRoute(page)).toBe('createJob');
    await expect(page.getByText('Hi, I am your job assistant')).toBeVisible({ timeout: 10_000 });
    const cdp = await page.context().newCDPSession(page);
    const label = page.getByTestId('quickCreate.record').getByText('Hold And Speak');
    const touchOnLabel = async () => {
      const box = (await label.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      return point;
    };
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // The first touch asks for the microphone; the browser stand-in grants it.
    await touchOnLabel();
    await lift();
    await expect(label).toBeVisible();

    await page.evaluate((w) => (globalThis as any).__velmoraSpeech.say(w), 'Extra pillows');
    await touchOnLabel();
    // While held the button draws the wave picture in place of its label.
    await expect(page.getByText('Release to send, move up to cancel')).toBeVisible();
    await expect(label).toHaveCount(0);
    await lift();
    // The lift ended the recording at once: the turn is sent, and the button is itself again.
    await expect(page.getByText('Which location is it for?')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Release to send, move up to cancel')).toHaveCount(0);
    await expect(label).toBeVisible();
    await expect(page.getByTestId('quickCreate.language')).toBeVisible();
    expect((await speech(page)).recognitions.at(-1)).toMatchObject({ text: 'Extra pillows', cancelled: false });
    await page.screenshot({ path: `${screens}/voiceJob-touch-lifted.png` });
  });
});
