/*
 * Follows an inspection from the picked files to the record the backend keeps, and draws the same
 * screen in other languages and font sizes. The media is made inside the browser, handed back as
 * buffers and given to the app through its file chooser. The backend is reset before each test,
 * because the tests count saves and stored objects from zero.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, backend, expect, resetBackend, settled, test, watchErrors } from './support';
import { EVE, seedSignedIn } from './users';

const CHECK = '/api/narvo/basic/housekeeping/v1/checkMedia';
const CREDENTIAL = '/api/narvo/common/getInterimSecret';
const SAVE = '/api/narvo/basic/housekeeping/save';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

test.beforeEach(async () => {
  await resetBackend();
});

const signedIn = (page: Page, storage: Record<string, string> = {}) =>
  seedSignedIn(page, EVE, { user: { defaultWorkStatus: 'work' }, storage });

async function openInspection(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  // Navigation goes through a global hook, and calling it while that is still undefined would
  // throw; the workspace tab is awaited first for that reason.
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'inspection' }));
  await expect(page.getByText('New Inspection')).toBeVisible({ timeout: 10_000 });
}

/** A short real video (the page records a canvas) and a picture, as a camera would give them. */
async function fixtureMedia(page: Page): Promise<{ video: Buffer; photo: Buffer }> {
  // The function runs in the browser and its result is serialised on the way out, so both files
  // travel as base64 text and become Buffers on the Node side.
  const { video, photo } = await page.evaluate(async () => {
    const w = globalThis as any;
    const canvas = w.document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    const stream = (canvas as any).captureStream(15);
    const recorder = new w.MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: any[] = [];
    recorder.ondataavailable = (e: any) => chunks.push(e.data);
    // The recorder hands over its last piece before it fires stop, so awaiting this promise means
    // that chunks is complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    // Fifteen redraws with a 70 ms pause give a recording of about one second (15 × 70 = 1050 ms).
    for (let i = 0; i < 15; i++) {
      g.fillStyle = `hsl(${i * 20}, 70%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff';
      g.fillText(`room 1203 · ${i}`, 20, 60);
      await new Promise((r) => setTimeout(r, 70));
    }
    recorder.stop();
    await stopped;
    const toBase64 = async (blob: any) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // One character per byte, as btoa accepts only codes up to 255; spreading a whole video into
      // one call could exceed the argument limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    };
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 160, 120);
    const png = await new Promise<any>((resolve) => canvas.toBlob((b: any) => resolve(b), 'image/png'));
    return { video: await toBase64(new (Blob as any)(chunks, { type: 'video/webm' })), photo: await toBase64(png) };
  });
  return { video: Buffer.from(video, 'base64'), photo: Buffer.from(photo, 'base64') };
}

async function pick(page: Page, kind: 'video' | 'photo', file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(`inspection.add.${kind}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mediaPicker.second').click();
  await (await chooser).setFiles(file);
  // Tiles are numbered per kind from 0, so this wait fits the first file of a kind; a second one
  // would be met by the tile already there.
  await expect(page.getByTestId(`inspection.${kind}.0`)).toBeVisible({ timeout: 15_000 });
}

test('an inspection with a video and a photo is checked, uploaded and saved once', async ({ page }) => {
  const errors = watchErrors(page);
  await signedIn(page);
  await openInspection(page);
  const media = await fixtureMedia(page);
  await pick(page, 'video', { name: 'VID_1203.webm', mimeType: 'video/webm', buffer: media.video });
  await pick(page, 'photo', { name: 'IMG_1203.png', mimeType: 'image/png', buffer: media.photo });
  // Drops the calls made while signing in and opening the screen, so the journal read below starts
  // at Next.
  await fetch(`${backend}/__admin/journal`, { method: 'DELETE' });

  await page.getByTestId('inspection.next').click();
  await expect.poll(async () => (await admin('inspections')).inspectionSaves.length, { timeout: 20_000 }).toBe(1);
  await expect(page.getByTestId('loading.layer')).toBeHidden();

  const { mediaChecks, inspectionSaves } = await admin('inspections');
  const [saved] = inspectionSaves;
  expect(saved.media.map((m: any) => m.mediaType)).toEqual([0, 1]);
  // Ties each object key to its own check: VID_1203.webm is stored as VID_1203_ plus the bizId of
  // the first check, so swapped ids would fail here.
  expect(saved.media[0].cosPath).toMatch(new RegExp(`^houseKeeping/.*VID_1203_${mediaChecks[0].bizId}\\.webm$`));
  expect(saved.media[1].cosPath).toMatch(new RegExp(`^houseKeeping/.*IMG_1203_${mediaChecks[1].bizId}\\.png$`));
  const { objects } = await admin('objects');
  const stored = await admin(`objects/content?key=${encodeURIComponent(saved.media[0].cosPath)}`);
  expect(Buffer.from(stored.base64, 'base64').equals(media.video)).toBe(true);
  expect(objects).toHaveLength(2);

  const { entries } = await admin('journal');
  const calls = entries.map((e: any) => e.path).filter((p: string) => [CHECK, CREDENTIAL, SAVE].includes(p));
  // Equality on the filtered list proves the order and also that two files share one check and one
  // credential request.
  expect(calls).toEqual([CHECK, CREDENTIAL, SAVE]);

  // A second Next cannot save the same inspection again.
  await expect(page.getByTestId('inspection.next')).toBeDisabled();
  // Force skips the wait for an enabled button, which would otherwise run into the timeout.
  await page.getByTestId('inspection.next').click({ force: true });
  await page.waitForTimeout(500);
  expect((await admin('inspections')).inspectionSaves).toHaveLength(1);
  await page.screenshot({ path: `${screens}/inspection-saved.png` });
  expect(errors).toEqual([]);
});

test('a refused check shows its message once and keeps the media', async ({ page }) => {
  await signedIn(page);
  await openInspection(page);
  const media = await fixtureMedia(page);
  await pick(page, 'photo', { name: 'IMG_1.png', mimeType: 'image/png', buffer: media.photo });
  await admin('switches', { path: CHECK, status: 3001234, message: 'Media check is closed today', times: 1 });
  await page.getByTestId('inspection.next').click();
  await expect(page.getByText('Media check is closed today')).toHaveCount(1);
  await expect(page.getByTestId('inspection.photo.0')).toBeVisible();
  expect((await admin('inspections')).inspectionSaves).toHaveLength(0);
});

// The font size is stored under a key that ends with the user, the language under a plain key.
for (const [label, extra] of [
  ['small font', {}],
  ['big font', { [`currentFontState${EVE}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
  ['Turkish in big font', { currentLanguage: 'tr', [`currentFontState${EVE}`]: 'big' }],
] as Array<[string, Record<string, string>]>) {
  test(`the inspection screen in ${label}`, async ({ page }) => {
    const errors = watchErrors(page);
    await signedIn(page, extra);
    await page.goto('/');
    await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
    // Opened by hand and awaited by test id, because openInspection waits for the English title.
    await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'inspection' }));
    await expect(page.getByTestId('inspection.next')).toBeVisible({ timeout: 10_000 });
    const media = await fixtureMedia(page);
    await pick(page, 'video', { name: 'VID_9.webm', mimeType: 'video/webm', buffer: media.video });
    await settled(page);
    await page.screenshot({ path: `${screens}/inspection-${label.replace(/ /g, '-')}.png` });
    expect(errors).toEqual([]);
  });
}
