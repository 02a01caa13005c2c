/**
 * Scan-code login in the browser: codes come through the page's scan source (`__velmoraScan`), as the
 * camera would read them. A binding link issued by the backend leads to the name screen and signs the
 * team member in; a device code signs the device in at once.
 */
import type { Page } from '@playwright/test';
import { loadBuildSettings } from '../server/config';
import { buildEnvelope, postJson } from '../server/testkit';
import { admin, backend, expect, resetBackend, seedStorage, test, watchErrors } from './support';

const SCAN_PATH = '/api/narvo/common/scanCodeLogin';
const BIND_PATH = '/api/narvo/common/operationCodeLogin';
const SHARE_LINKS_PATH = '/api/narvo/operationCode/shareLink';
const MANAGER = 'amy.chen@velmora.test';
const CODE_ID = 'OC-H2-001';

test.beforeEach(async () => {
  await resetBackend();
});

/** A share link of an unbound operation code, issued for the manager as the list screen would ask for it. */
async function issueBindingLink(): Promise<string> {
  const settings = loadBuildSettings();
  const { session } = await admin('sessions', { userName: MANAGER });
  const body = buildEnvelope({
    secret: settings.secretKeys.production,
    checksumConstant: settings.deviceChecksumConstant,
    user: { userName: MANAGER, token: session.token },
    hotel: 'H2',
    request: { propertyCode: 'H2' },
  });
  const answer = (await postJson(backend + SHARE_LINKS_PATH, body)).json.response;
  expect(answer.status).toBe(0);
  const { links } = await admin('operation-codes');
  const link = links.find((l: any) => l.codeId === CODE_ID && l.kind === 'share' && !l.invalidated)?.link;
  expect(link).toBeTruthy();
  return link as string;
}

async function journal(path: string): Promise<any[]> {
  return (await admin(`journal?path=${encodeURIComponent(path)}`)).entries;
}

/** Opens the scan screen from the login screen and waits until its camera listens to the scan source. */
async function openScanScreen(page: Page): Promise<void> {
  await seedStorage(page, { agreedPolicy: 'true' });
  await page.goto('/');
  await page.getByTestId('login.scan').click({ timeout: 15_000 });
  await expect(page.getByTestId('loginScan')).toBeVisible();
  await expect(page.getByText('Put in the box and scan automatically.')).toBeVisible();
  await expect.poll(() => scanSource(page, 'listening'), { timeout: 10_000 }).toBe(1);
}

function scanSource(page: Page, call: 'listening'): Promise<number>;
function scanSource(page: Page, call: 'emit', text: string, format?: string): Promise<number>;
function scanSource(page: Page, call: 'emit' | 'listening', text?: string, format?: string): Promise<number> {
  return page.evaluate(
    ([c, t, f]) => {
      const source = (globalThis as any).__velmoraScan;
      return c === 'listening' ? source.listening() : source.emit(t, f ?? undefined);
    },
    [call, text ?? null, format ?? null] as const,
  );
}

test('a scanned binding link and a typed name sign the team member in, with one request for the name', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const link = await issueBindingLink();
  await openScanScreen(page);

  // A bar code of another kind is not read; the link held in view is read many times, sent once.
  expect(await scanSource(page, 'emit', '4006381333931', 'ean_13')).toBe(0);
  for (let i = 0; i < 5; i++) expect(await scanSource(page, 'emit', link)).toBe(1);

  await expect(page.getByTestId('bindWorkerName')).toBeVisible();
  await expect(page.getByText('Confirm Team Member')).toBeVisible();
  const scans = await journal(SCAN_PATH);
  expect(scans).toHaveLength(1);
  expect(scans[0].body.request).toEqual({ qrCode: link });

  const confirm = page.getByTestId('bindWorkerName.confirm');
  await expect(confirm).toBeDisabled();
  const name = page.getByTestId('bindWorkerName.name');
  await name.fill('Mei Tan');
  await expect(confirm).toBeEnabled();
  // The field still has focus: the press blurs it (which sends) and presses Confirm (which sends too).
  await confirm.click();

  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  const binds = await journal(BIND_PATH);
  expect(binds).toHaveLength(1);
  expect(binds[0].body.request).toEqual({ qrCode: link, teamMemberName: 'Mei Tan' });
  const { operationCodes } = await admin('operation-codes');
  expect(operationCodes.find((c: any) => (c.code?.id ?? c.id) === CODE_ID)).toMatchObject({
    binding: { teamMemberName: 'Mei Tan' },
  });
  expect(
    JSON.parse((await page.evaluate(() => (globalThis as any).localStorage.getItem('currentUser'))) ?? '{}'),
  ).toMatchObject({ viewUserName: 'Mei Tan', tokenType: 'operation_code' });
  expect(errors).toEqual([]);
});

test('a device code signs the device in at once; an unknown code shows the scan result and may be read again', async ({
  page,
}) => {
  await openScanScreen(page);

  expect(await scanSource(page, 'emit', 'NOT-A-VELMORA-CODE')).toBe(1);
  await expect(page.getByText('Scan results')).toBeVisible();
  await page.getByText('Click Rescan').click();
  await expect(page.getByText('Scan results')).toBeHidden();

  // After a pause in reads, the next read is sent.
  await page.waitForTimeout(600);
  expect(await scanSource(page, 'emit', 'VLMDC-H1-HSKP-01')).toBe(1);
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  const scans = await journal(SCAN_PATH);
  expect(scans.map((s) => s.body.request.qrCode)).toEqual(['NOT-A-VELMORA-CODE', 'VLMDC-H1-HSKP-01']);
  expect(
    JSON.parse((await page.evaluate(() => (globalThis as any).localStorage.getItem('currentUser'))) ?? '{}'),
  ).toMatchObject({ userName: 'tablet.h1@velmora.test', tokenType: 'device_code' });
});
