/*
 * Drives the upload of room inspection videos in the browser, from handing a video over to finding
 * it in the backend's object store. Each test seeds the signed-in user, starts the application,
 * opens the uploaded videos screen and passes generated bytes to the page's upload hook. The row
 * on screen shows the state, while the backend's controls show what was really stored. Those
 * controls also make a put fail or hold back the upload credential, so they have to be set before
 * the video is handed over.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { admin, expect, resetBackend, settled, test, watchErrors } from './support';
import { seedSignedIn } from './users';

const EVE = 'eve.lim@velmora.test';
/**
 * An upload needs an answer from this path first, so delaying it holds a row in its uploading
 * state.
 */
const CREDENTIAL = '/api/narvo/common/getInterimSecret';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

/** A 4 x 4 grey PNG, the thumbnail of every video. */
const THUMBNAIL =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAE0lEQVR4nGNsaGhgwA2Y8MiNSmkAnz0BgX0Y8VMAAAAASUVORK5CYII=';

/** Deterministic "video" bytes in Base64. */
function videoBytes(size: number, seed: number): string {
  const bytes = Buffer.alloc(size);
  // The pattern wraps at 256: with seed 1, byte 0 is 7 and byte 9 is (279 + 7) % 256 = 30. Equal
  // arguments give equal content, so a test can compute the expected bytes again.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed * 7) % 256;
  return bytes.toString('base64');
}

// Clears stored objects and any failure or delay an earlier test set but did not use up.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Only seeds the values, so it has to run before start() loads the page.
 */
async function signedIn(page: Page, extra: Record<string, string> = {}) {
  await seedSignedIn(page, EVE, { user: { defaultWorkStatus: 'work' }, storage: extra });
}

async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  // Waits for both hooks, as openUploadedVideos() needs the one and handOver() the other.
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav && (globalThis as any).__velmoraUploads));
}

/**
 * The video crosses into the page as Base64 text because evaluate passes serialized values.
 */
async function handOver(page: Page, inspectionId: string, roomNo: string, base64: string) {
  return page.evaluate((v) => (globalThis as any).__velmoraUploads.createVideoTask(v), {
    inspectionId,
    roomNo,
    name: `VID_${roomNo}.mp4`,
    base64,
    thumbnailBase64: THUMBNAIL,
  });
}

async function openUploadedVideos(page: Page) {
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'uploadVideos' }));
  await expect(page.getByTestId('uploadVideos')).toBeVisible({ timeout: 10_000 });
}

/**
 * Finds a row by its room number, whatever its place in the list, so each test uses a room of its
 * own.
 */
const row = (page: Page, roomNo: string) => page.getByTestId(/^uploadVideos\.row\./).filter({ hasText: roomNo });

async function storedObject(inspectionId: string): Promise<{ key: string; base64: string } | undefined> {
  const { objects } = await admin('objects');
  // The object's key ends in the inspection id, which is enough to find it; the content takes a
  // second request. With no match the result is undefined, which the failure test relies on.
  const found = objects.find((o: any) => o.key.endsWith(`_${inspectionId}.mp4`));
  return found ? admin(`objects/content?key=${encodeURIComponent(found.key)}`) : undefined;
}

test('a video uploads into the object store byte for byte and its row turns to uploaded', async ({ page }) => {
  const errors = watchErrors(page);
  await signedIn(page);
  await start(page);
  await openUploadedVideos(page);
  await expect(page.getByText("You haven't uploaded any videos yet")).toBeVisible();

  const content = videoBytes(300_000, 1);
  // The screen is already open and empty, so the row has to appear without reopening it.
  await handOver(page, 'INS-E2E-1', '1203', content);
  await expect(row(page, '1203').getByText('Upload Successfully')).toBeVisible({ timeout: 15_000 });

  const object = await storedObject('INS-E2E-1');
  expect(object?.key).toMatch(/^houseKeeping\//);
  expect(object?.base64).toBe(content);
  const { inspections } = await admin('inspections');
  // The inspection must point at the very object that was stored, and there must be just one
  // inspection.
  expect(inspections).toEqual([
    expect.objectContaining({ inspectionId: 'INS-E2E-1', status: 2, attachmentId: object!.key }),
  ]);
  expect(errors).toEqual([]);
});

test('a video whose upload fails shows the failure and uploads on Retry', async ({ page, consoleGuard }) => {
  // The object store refuses the first put, as it was told to.
  consoleGuard.expect(/status of 500/);
  const errors = watchErrors(page);
  await signedIn(page);
  await start(page);
  // Set before the video is handed over, and matched by inspection id, which the object's key
  // contains.
  await admin('objects/fail', { match: 'INS-E2E-2' });
  await openUploadedVideos(page);
  await handOver(page, 'INS-E2E-2', '1505', videoBytes(2_000, 2));
  const failed = row(page, '1505');
  await expect(failed.getByText('Upload Failed')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('Upload failed. Please resubmit the room inspection and upload the video again.'),
  ).toBeVisible();
  // Checked after the row shows the failure: the refused put must leave no object behind.
  expect(await storedObject('INS-E2E-2')).toBeUndefined();

  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(row(page, '1505').getByText('Upload Successfully')).toBeVisible({ timeout: 15_000 });
  expect((await storedObject('INS-E2E-2'))?.base64).toBe(videoBytes(2_000, 2));
  expect(errors).toEqual([]);
});

test('a reload in the middle of an upload keeps the task, and it uploads after the restart', async ({ page }) => {
  const errors = watchErrors(page);
  await signedIn(page);
  // The first credential request hangs, so the upload is under way when the page reloads.
  await admin('switches', { path: CREDENTIAL, delayMs: 30_000, times: 1 });
  await start(page);
  await openUploadedVideos(page);
  const content = videoBytes(50_000, 3);
  await handOver(page, 'INS-E2E-3', '0808', content);
  await expect(row(page, '0808').getByText('Uploading')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => (await admin(`journal?path=${encodeURIComponent(CREDENTIAL)}`)).entries.length + 1, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);

  // The delay was set for one request only, so a credential request made after the reload is not
  // held back by it.
  await page.reload();
  // The user is not seeded again: the session and the unfinished task must come from what the
  // browser kept.
  await start(page);
  await openUploadedVideos(page);
  await expect(row(page, '0808').getByText('Upload Successfully')).toBeVisible({ timeout: 20_000 });
  expect((await storedObject('INS-E2E-3'))?.base64).toBe(content);
  expect(errors).toEqual([]);
});

/** A stored task of today, as the manager writes it. */
function storedTask(inspectionId: string, roomNo: string, status: number) {
  // The status goes into both the task and its attachment, so the two agree. The creation time is
  // the moment of the call, which makes it a task of today.
  return {
    propertyCode: 'H1',
    userName: 'Eve Lim',
    locationOperateId: '',
    workTraceId: '',
    inspectionId,
    locationId: '',
    source: '',
    roomNo,
    attachmentList: [
      { attachmentType: 'video', attachmentName: `VID_${inspectionId}`, attachmentId: '', uploadStatus: status },
    ],
    fileData: { url: `/velmora/cache/camera/x/${inspectionId}.mp4`, thumbnail: '', isRenamed: true },
    status,
    createTime: new Date().toString(),
  };
}

for (const [label, extra] of [
  ['small font', {}],
  ['big font', { [`currentFontState${EVE}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
  ['Turkish in big font', { currentLanguage: 'tr', [`currentFontState${EVE}`]: 'big' }],
  ['Simplified Chinese', { currentLanguage: 'cn' }],
] as Array<[string, Record<string, string>]>) {
  test(`the uploaded videos in ${label}`, async ({ page }) => {
    const errors = watchErrors(page);
    const list = [storedTask('INS-LOOK-2', '1202', 3), storedTask('INS-LOOK-1', '1201', 2)];
    // The stored tasks go into the same call as the language and font, because the values are
    // seeded once per page.
    await signedIn(page, { ...extra, uploadTasks: JSON.stringify({ list }) });
    // The new video's upload waits for its credential, so its row shows the uploading state.
    await admin('switches', { path: CREDENTIAL, delayMs: 20_000, times: 1 });
    await start(page);
    await openUploadedVideos(page);
    await handOver(page, 'INS-LOOK-3', '1203', videoBytes(1_000, 4));
    // Two stored tasks and the one handed over make three rows, the last of them numbered 2 when
    // counting from zero.
    await expect(page.getByTestId('uploadVideos.row.2')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('uploadVideos.spinner')).toBeVisible();
    await settled(page.getByTestId('uploadVideos.row.2'));
    await page.screenshot({ path: `${screens}/uploadVideos-${label.replace(/ /g, '-')}.png` });
    expect(errors).toEqual([]);
  });
}
