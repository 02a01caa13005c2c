/**
 * The first screen loads only what it draws: the scripts the browser requests before the login is
 * drawn are the build's first chunks (the entry and what it imports), and the chunks of later
 * screens and of the heavy libraries come only when such a screen opens. Which chunk holds which
 * code is read from the build's manifest and source maps, so the test follows the bundler's
 * choices of names and groups.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, resetBackend, seedStorage, test, watchErrors } from './support';
import { AMY, H2, seedSignedIn } from './users';

const dist = 'dist/web';
const assets = join(dist, 'assets');

/** Script file name -> the sources it holds (paths as the source map names them). */
function sourcesByChunk(): Map<string, string[]> {
  const chunks = new Map<string, string[]>();
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const map = join(assets, file + '.map');
    chunks.set(file, existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')).sources as string[]) : []);
  }
  return chunks;
}

type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;
const readManifest = (): Manifest => JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

/** The chunk of a module loaded on its own (one the source maps do not name, such as a JSON table). */
function chunkOfModule(source: string): string[] {
  const chunk = readManifest()[source];
  return chunk ? [basename(chunk.file)] : [];
}

/** The entry script and every chunk it imports statically, from the manifest. */
function firstChunks(): string[] {
  const manifest = readManifest();
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(basename(chunk.file))) return;
    files.add(basename(chunk.file));
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

const chunks = sourcesByChunk();
const chunksHolding = (source: RegExp) =>
  [...chunks].filter(([, sources]) => sources.some((s) => source.test(s))).map(([f]) => f);

/** Code that no first screen draws, and the chunks that hold it. */
const later = {
  'the feedback screen': chunksHolding(/src\/pages\/account\/FeedbackPage\.tsx$/),
  'the operation-code list': chunksHolding(/src\/pages\/signIn\/OperationCodeListPage\.tsx$/),
  'the operation-code detail': chunksHolding(/src\/pages\/signIn\/OperationCodeDetailPage\.tsx$/),
  'the QR library': chunksHolding(/node_modules\/(react-native-qrcode-svg|qrcode)\//),
  'the carousel library': chunksHolding(/node_modules\/react-native-reanimated-carousel\//),
  'the HTML renderer': chunksHolding(/node_modules\/@native-html\/render\//),
  'the RSA library of the scan-code login': chunksHolding(/node_modules\/node-forge\//),
  'the gzip library of large stored values': chunksHolding(/node_modules\/pako\//),
  'the voucher redeem screen': chunksHolding(/src\/pages\/vouchers\/VocherRedeemPage\.tsx$/),
  'the bar-code encoder': chunksHolding(/node_modules\/jsbarcode\//),
  'the job detail screen': chunksHolding(/src\/pages\/jobs\/JobDetailPage\.tsx$/),
  'the camera screen': chunksHolding(/src\/pages\/jobs\/capture\/MediaCaptureView\.tsx$/),
  'the job lists': chunksHolding(/src\/pages\/jobs\/lists\/JobListPage\.tsx$/),
  'the two-factor history': chunksHolding(/src\/pages\/vouchers\/TwoFAHistoryPage\.tsx$/),
  'the outlet picker': chunksHolding(/src\/pages\/vouchers\/OutletListPage\.tsx$/),
  'the month calendar library': chunksHolding(/node_modules\/react-native-calendars\//),
  'the Chinese texts': chunkOfModule('src/i18n/languages/cn.json'),
  'the Japanese texts': chunkOfModule('src/i18n/languages/jp.json'),
  'the Traditional Chinese texts': chunkOfModule('src/i18n/languages/tc.json'),
  'the Thai texts': chunkOfModule('src/i18n/languages/th.json'),
  'the Turkish texts': chunkOfModule('src/i18n/languages/tr.json'),
};
type Later = keyof typeof later;

/** The script files the page requests, in order, from now on. */
function recordScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) files.push(basename(path));
  });
  return files;
}

const requestedOf = (files: string[], name: Later) => later[name].filter((f) => files.includes(f));

test.beforeEach(async () => {
  await resetBackend();
});

test('each later screen and heavy library is a chunk the first screen does not need', () => {
  const first = firstChunks();
  expect(first.length).toBeGreaterThan(0);
  for (const [name, files] of Object.entries(later)) {
    expect(files, name).not.toEqual([]);
    expect(
      files.filter((f) => first.includes(f)),
      `${name} among the first chunks`,
    ).toEqual([]);
  }
});

test('the login draws with the first chunks only; a later screen brings its chunk when it opens', async ({ page }) => {
  const errors = watchErrors(page);
  const scripts = recordScripts(page);
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 10_000 });
  const atLogin = [...scripts];
  const first = firstChunks();
  expect(atLogin).toEqual(expect.arrayContaining(first));
  expect(
    atLogin.filter((f) => !first.includes(f)),
    'chunks requested before the login was drawn',
  ).toEqual([]);
  for (const name of Object.keys(later) as Later[]) expect(requestedOf(atLogin, name), name).toEqual([]);

  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'feedback' }));
  await expect(page.getByTestId('feedback.page')).toBeVisible({ timeout: 10_000 });
  expect(requestedOf(scripts, 'the feedback screen')).not.toEqual([]);
  expect(requestedOf(scripts, 'the QR library')).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('a device in Thai', () => {
  test.use({ locale: 'th-TH' });
  test('the first load brings the Thai texts and no other language, and the login draws in Thai at once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const scripts = recordScripts(page);
    await seedStorage(page, { agreedPolicy: 'true' });
    await page.goto('/');
    const submit = page.getByTestId('login.submit');
    await submit.waitFor({ timeout: 10_000 });
    // Read as it is first drawn: English first and Thai later would be a flash of the wrong language.
    expect(await submit.innerText()).toContain('เข้าสู่ระบบ');
    expect(requestedOf(scripts, 'the Thai texts')).not.toEqual([]);
    for (const name of [
      'the Chinese texts',
      'the Japanese texts',
      'the Traditional Chinese texts',
      'the Turkish texts',
    ] as const)
      expect(requestedOf(scripts, name), name).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the operation-code screens and the QR library come when a manager opens them', async ({ page }) => {
  const errors = watchErrors(page);
  const scripts = recordScripts(page);
  await seedSignedIn(page, AMY, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER', propertyList: [H2] },
    property: H2,
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  const atHome = [...scripts];
  // The carousel is not among them: the workspace's home tab draws its banners with it.
  for (const name of ['the operation-code list', 'the operation-code detail', 'the QR library'] as Later[]) {
    expect(requestedOf(atHome, name), `${name} before the codes were opened`).toEqual([]);
  }

  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'operationCodeList' }));
  const list = page.getByTestId('operationCodeList').last();
  await expect(list).toBeVisible({ timeout: 10_000 });
  expect(requestedOf(scripts, 'the operation-code list')).not.toEqual([]);

  await list.getByText('Housekeeping', { exact: true }).click();
  await page.getByTestId('operationCodeList').last().getByText('BUND-HK-01').click();
  const detail = page.getByTestId('operationCodeDetail').last();
  await expect(detail.getByTestId('operationCodeDetail.card.0.qr')).toBeVisible({ timeout: 10_000 });
  for (const name of ['the operation-code detail', 'the QR library', 'the carousel library'] as Later[]) {
    expect(requestedOf(scripts, name), name).not.toEqual([]);
  }
  expect(errors).toEqual([]);
});

test('on a first start the consent dialog draws its terms without the HTML renderer', async ({ page }) => {
  const errors = watchErrors(page);
  const scripts = recordScripts(page);
  await page.goto('/');
  const dialog = page.getByTestId('policy.dialog');
  await expect(dialog.getByText('Terms of Use', { exact: true })).toBeVisible({ timeout: 10_000 });
  for (const name of ['Terms & Conditions', 'Privacy Policy', 'Cookies Policy']) {
    await expect(dialog.getByRole('link', { name, exact: true })).toBeVisible();
  }
  expect(requestedOf(scripts, 'the HTML renderer')).toEqual([]);
  expect(requestedOf(scripts, 'the QR library')).toEqual([]);
  expect(errors).toEqual([]);
});
