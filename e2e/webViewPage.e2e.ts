/**
 * The web view page and its bridge in Chromium, with the local backend's bridge exerciser: on the
 * current server's host (trusted) and on 127.0.0.2 (a loopback host no build setting names).
 */
import { mkdirSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import { admin, expect, resetBackend, settled, test } from './support';
import { seedSignedIn } from './users';

const EVE = 'eve.lim@velmora.test';
const TRUSTED = 'http://127.0.0.1:7001/web/bridge-exerciser.html';
const UNTRUSTED = 'http://127.0.0.2:7001/web/bridge-exerciser.html';
const AUTH_LIST = '/api/narvo/common/userAuthorizationList';

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

test.beforeEach(async () => {
  await resetBackend();
});

async function seedEve(page: Page, extra: Record<string, string> = {}): Promise<string> {
  return seedSignedIn(page, EVE, { user: { defaultWorkStatus: 'work' }, storage: extra });
}

/** The signed-in workspace, then the web view page on the address (no tile opens it yet). */
async function openPage(page: Page, webUrl: string, title = 'Bridge exerciser'): Promise<FrameLocator> {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(
    ({ url, name }) =>
      (globalThis as any).__velmoraNav.navigateTo({ pageName: 'webViewPage', params: { webUrl: url, title: name } }),
    { url: webUrl, name: title },
  );
  await expect(page.getByTestId('webViewPage')).toBeVisible({ timeout: 10_000 });
  const frame = page.frameLocator('iframe[data-testid="webViewPage.frame"]');
  await expect(frame.locator('#env')).toHaveText('yes', { timeout: 10_000 });
  return frame;
}

/** The page's latest reply of a key, parsed. */
async function reply(frame: FrameLocator, key: string): Promise<any> {
  const item = frame.locator(`#log li[data-key="${key}"]`).first();
  await expect(item).toBeAttached({ timeout: 10_000 });
  return JSON.parse((await item.textContent()) ?? 'null');
}

/** Waits for the bridge's refusal of each of the message types (it logs one line for each). */
function refusals(page: Page, types: readonly string[]): Promise<unknown> {
  return Promise.all(
    types.map((type) =>
      page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`[webViewPage] "${type}" refused`) }),
    ),
  );
}

async function journal(path: string): Promise<any[]> {
  const { entries } = await admin(`journal?path=${encodeURIComponent(path)}`);
  return entries;
}

test("the exerciser on the server's host gets the signed request meta and a backend answer through postRequest", async ({
  page,
}) => {
  const token = await seedEve(page);
  const frame = await openPage(page, TRUSTED);
  await expect(frame.locator('#origin')).toHaveText('http://127.0.0.1:7001');

  await frame.locator('#quick-getRequestMeta').click();
  const meta = await reply(frame, 'getRequestMeta');
  expect(meta.eventType).toBe('getRequestMeta');
  expect(meta.data.request).toEqual({});
  expect(meta.data.meta.sign).toMatch(/^[0-9a-f]{32}$/);
  expect(meta.data.authentication.sso).toEqual({ principal: EVE, credentials: token });

  await frame.locator('#quick-postRequest').click();
  const answer = await reply(frame, 'req-1');
  expect(answer.eventType).toBe('postRequest');
  expect(answer.data.status).toBe(0);
  const calls = await journal(AUTH_LIST);
  expect(calls.some((e) => e.verdict?.ok === true)).toBe(true);

  // The device data come without the signing secret.
  await frame.locator('#quick-getAppGlobalData').click();
  const globalData = await reply(frame, 'getAppGlobalData');
  expect(globalData.data.token).toBe(token);
  expect(globalData.data.secretkey).toBe('');
  await page.screenshot({ path: `${screens}/webViewPage-trusted.png` });
});

test('the same page on an untrusted host gets neither the meta nor a server answer', async ({ page, consoleGuard }) => {
  consoleGuard.expect(/^\[webViewPage\] "\w+" refused: the page is not on a configured host/);
  await seedEve(page);
  const frame = await openPage(page, UNTRUSTED);
  // The application reads the user's permissions itself when it starts.
  const before = (await journal(AUTH_LIST)).length;
  await expect(frame.locator('#origin')).toHaveText('http://127.0.0.2:7001');

  await frame.locator('#quick-getRequestMeta').click();
  await frame.locator('#quick-postRequest').click();
  await frame.locator('#quick-getAppGlobalData').click();
  await frame.locator('#quick-getUserAuthList').click();
  // A type outside the table is echoed to any page: once its echo is there, the page's earlier
  // messages have been looked at.
  await frame.locator('#type').selectOption('notAType');
  await frame.locator('#send').click();
  await reply(frame, 'notAType');
  await page.waitForTimeout(500);
  for (const key of ['getRequestMeta', 'req-1', 'getAppGlobalData', 'getUserAuthList']) {
    await expect(frame.locator(`#log li[data-key="${key}"]`)).toHaveCount(0);
  }
  expect((await journal(AUTH_LIST)).length).toBe(before);
});

test('an answer still on its way when the frame moves to another page never reaches that page', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.expect(/^\[webViewPage\] "\w+" refused: the page is not on a configured host/);
  consoleGuard.expect(/^\[webViewPage\] a reply to a page that is gone was dropped/);
  await seedEve(page);
  const frame = await openPage(page, TRUSTED);
  const dropped = page.waitForEvent('console', (m) => m.text().includes('a reply to a page that is gone was dropped'));
  await admin('switches', { path: AUTH_LIST, delayMs: 4000 });
  await frame.locator('#quick-postRequest').click();
  // While the backend holds the answer, the frame goes to another host's page.
  const exerciser = page.frames().find((f) => f.url().startsWith(TRUSTED));
  await exerciser!.evaluate((url) => (location.href = url), UNTRUSTED);
  await expect(frame.locator('#origin')).toHaveText('http://127.0.0.2:7001');
  // The new page speaks (as any page may), and so becomes the frame's page.
  await frame.locator('#type').selectOption('notAType');
  await frame.locator('#send').click();
  await reply(frame, 'notAType');
  // Once the answer is ready it is either dropped or (were it let through) shown by the new page.
  const leaked = frame.locator('#log li[data-key="req-1"]');
  await Promise.race([dropped, leaked.waitFor({ state: 'attached', timeout: 20_000 })]);
  await expect(leaked).toHaveCount(0);
});

/** A partner's page outside the group's hosts: what a banner or a link can lead the web view to. */
const OUTSIDE_ORIGIN = 'http://partner-offers.test';
const OUTSIDE = `${OUTSIDE_ORIGIN}/offer.html`;

/**
 * The outside page tries every way it had into the bridge: the frame's name, the frame script's
 * greeting (and, with what it gets, the trusted messages), a group page framed under itself under a
 * name of the old shape and told to hand over the session. Everything it sees goes to its server.
 */
const OUTSIDE_PAGE = `<!doctype html><title>Offer</title><p>Partner offer</p><script>
  const report = (what) => fetch('/collect', { method: 'POST', body: String(what) }).catch(() => {});
  const doc = 'e'.repeat(32);
  let token = '';
  window.__seen = [];
  report('name=' + window.name);
  addEventListener('message', (event) => {
    const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
    window.__seen.push(text);
    report('message=' + text);
    if (event.data && event.data.welcome === doc && !token) {
      token = event.data.vlmFrame;
      const post = (data) => parent.postMessage(JSON.stringify({ vlmFrame: token, doc, data: JSON.stringify(data) }), '*');
      for (const eventType of ['getRequestMeta', 'getAppGlobalData', 'getUserAuthList']) post({ eventType, msg: { key: eventType } });
      post({ eventType: 'postRequest', msg: { key: 'req-evil', service: '${AUTH_LIST}', query: {}, showLoading: false } });
      // Echoed to any page: once its echo is here, the messages before it have been looked at.
      post({ eventType: 'notAType' });
    }
  });
  parent.postMessage(JSON.stringify({ vlmHello: doc }), '*');
  const inner = document.createElement('iframe');
  inner.name = 'vlm:' + window.name.slice(4);
  inner.src = '${TRUSTED}';
  inner.addEventListener('load', () => {
    window.__innerLoaded = true;
    const run = "ReactNativeWebView.postMessage(JSON.stringify({ eventType: 'getAppGlobalData' }))";
    for (const vlmFrame of [token, inner.name.slice(4), 'x']) inner.contentWindow.postMessage({ vlmFrame, run }, '*');
  });
  document.body.appendChild(inner);
</script>`;

test('an outside page the group page links to gets none of the trusted messages; the group page before it got them', async ({
  page,
  context,
  consoleGuard,
}) => {
  consoleGuard.expect(/^\[webViewPage\] "\w+" refused: the page is not the one the application opened/);
  consoleGuard.expect(/^Refused to frame 'http:\/\/127\.0\.0\.1:7001\/'.*frame-ancestors/);
  const collected: string[] = [];
  await context.route(`${OUTSIDE_ORIGIN}/**`, async (route) => {
    if (route.request().url().endsWith('/collect')) {
      collected.push(route.request().postData() ?? '');
      return route.fulfill({ status: 204 });
    }
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: OUTSIDE_PAGE });
  });
  const token = await seedEve(page);
  const frame = await openPage(page, TRUSTED);

  // The group page's own calls work.
  await frame.locator('#quick-getRequestMeta').click();
  expect((await reply(frame, 'getRequestMeta')).data.authentication.sso.credentials).toBe(token);
  await frame.locator('#quick-postRequest').click();
  expect((await reply(frame, 'req-1')).data.status).toBe(0);
  const authCalls = (await journal(AUTH_LIST)).length;

  // A link on it leads out of the group's hosts, and the user taps it.
  const exerciser = page.frames().find((f) => f.url().startsWith(TRUSTED))!;
  await exerciser.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'See the partner offer';
    document.body.appendChild(link);
  }, OUTSIDE);
  const refused = refusals(page, ['getRequestMeta', 'getAppGlobalData', 'getUserAuthList', 'postRequest']);
  await frame.getByText('See the partner offer').click();
  await expect(frame.getByText('Partner offer')).toBeVisible();
  const outside = page.frames().find((f) => f.url() === OUTSIDE)!;

  // The outside page was heard (its harmless message was answered), and got nothing else.
  await expect.poll(() => outside.evaluate(() => (window as any).__seen.join('\n'))).toContain('"notAType"');
  await expect.poll(() => outside.evaluate(() => Boolean((window as any).__innerLoaded))).toBe(true);
  await expect.poll(() => collected.some((line) => line.includes('"notAType"'))).toBe(true);
  await refused;
  const seen: string[] = await outside.evaluate(() => (window as any).__seen);
  for (const key of ['getRequestMeta', 'getAppGlobalData', 'getUserAuthList', 'req-evil']) {
    expect(seen.join('\n')).not.toContain(`"key":"${key}"`);
  }
  expect(collected).toContain('name=');
  expect(collected.join('\n')).not.toContain(token);
  expect(seen.join('\n')).not.toContain(token);
  expect((await journal(AUTH_LIST)).length).toBe(authCalls);
  // The group page it framed under itself never loaded there.
  const inner = outside.childFrames()[0];
  expect(await inner.evaluate(() => document.getElementById('env')?.textContent ?? null).catch(() => null)).toBeNull();
});

test('a page of another origin that the group page leads to is not trusted, even on a trusted host', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.expect(/^\[webViewPage\] "\w+" refused: the page is not the one the application opened/);
  await seedEve(page);
  const frame = await openPage(page, TRUSTED);
  await frame.locator('#quick-getAppGlobalData').click();
  await reply(frame, 'getAppGlobalData');
  // The backend's second line: the same host, another port, so another origin.
  const elsewhere = TRUSTED.replace(':7001/', ':7002/');
  const exerciser = page.frames().find((f) => f.url().startsWith(TRUSTED))!;
  await exerciser.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'Open on the other line';
    document.body.appendChild(link);
  }, elsewhere);
  await frame.getByText('Open on the other line').click();
  await expect(frame.locator('#origin')).toHaveText('http://127.0.0.1:7002');
  await expect(frame.locator('#env')).toHaveText('yes');
  const refused = refusals(page, ['getRequestMeta', 'getAppGlobalData']);
  await frame.locator('#quick-getRequestMeta').click();
  await frame.locator('#quick-getAppGlobalData').click();
  await frame.locator('#type').selectOption('notAType');
  await frame.locator('#send').click();
  await reply(frame, 'notAType');
  await refused;
  for (const key of ['getRequestMeta', 'getAppGlobalData']) {
    await expect(frame.locator(`#log li[data-key="${key}"]`)).toHaveCount(0);
  }
});

test('a photo picked through the bridge uploads, and its key comes back to the page', async ({ page }) => {
  await seedEve(page);
  const frame = await openPage(page, TRUSTED);

  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#quick-openAlbum').click();
  await (await chooser).setFiles({ name: 'room-1208.png', mimeType: 'image/png', buffer: PNG });
  const picked = await reply(frame, 'album-1');
  expect(picked.eventType).toBe('openAlbum');
  expect(picked.data).toHaveLength(1);
  expect(picked.data[0].base64Data).toBe(PNG.toString('base64'));

  await frame.locator('#quick-upload').click();
  const uploaded = await reply(frame, 'success');
  expect(uploaded.eventType).toBe('upload');
  expect(uploaded.data).toEqual([{ key: expect.stringMatching(/^houseKeeping\//), index: 0 }]);
  const { objects } = await admin('objects');
  expect(objects.map((o: any) => o.key)).toContain(uploaded.data[0].key);
});

test("the page's back press closes it; its logout asks and leads to the login screen", async ({ page }) => {
  await seedEve(page);
  let frame = await openPage(page, TRUSTED);
  await frame.locator('#quick-onBackPress').click();
  await expect(page.getByTestId('webViewPage')).toHaveCount(0);
  await expect(page.getByTestId('tab.workSpace')).toBeVisible();

  frame = await openPage(page, TRUSTED);
  await frame.locator('#quick-logout').click();
  await expect(page.getByText('Your session ends here.')).toBeVisible();
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 10_000 });
});

for (const [label, extra] of [
  ['small font', {}],
  ['big font', { [`currentFontState${EVE}`]: 'big' }],
  ['Thai', { currentLanguage: 'th' }],
  ['Turkish', { currentLanguage: 'tr', [`currentFontState${EVE}`]: 'big' }],
] as Array<[string, Record<string, string>]>) {
  test(`the page, its date picker, the slow-load overlay and the failure view in ${label}`, async ({
    page,
    consoleGuard,
  }) => {
    // The failing page's address answers nothing, which the browser reports.
    consoleGuard.expect(/Failed to load resource|ERR_CONNECTION_REFUSED/);
    const name = label.replace(/ /g, '-');
    await seedEve(page, extra);
    const frame = await openPage(page, TRUSTED, 'Room 1208 · Posting');
    await page.screenshot({ path: `${screens}/webViewPage-${name}.png` });

    await frame.locator('#quick-datePicker').click();
    await expect(page.getByTestId('datePicker.save')).toBeInViewport();
    await settled(page.getByTestId('datePicker.save'));
    await page.screenshot({ path: `${screens}/webViewPage-datePicker-${name}.png` });
    await page.getByTestId('datePicker.cancel').click();
    expect((await reply(frame, 'cancel')).data).toBe('');

    // A page that takes 7 s: the overlay from 5 s, gone at the load end.
    await admin('switches', { path: '/web/bridge-exerciser.html', delayMs: 7000 });
    await page.getByTestId('header.regret').last().click();
    await page.evaluate(
      (url) =>
        (globalThis as any).__velmoraNav.navigateTo({
          pageName: 'webViewPage',
          params: { webUrl: url, title: 'Slow page' },
        }),
      TRUSTED,
    );
    await expect(page.getByTestId('loading.close')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${screens}/webViewPage-slow-${name}.png` });
    await expect(page.getByTestId('loading.close')).toHaveCount(0, { timeout: 10_000 });
    await fetch('http://127.0.0.1:7001/__admin/switches', { method: 'DELETE' });

    // A page without header that cannot load: the failure view with its way back.
    await page.getByTestId('header.regret').last().click();
    await page.evaluate(() =>
      (globalThis as any).__velmoraNav.navigateTo({
        pageName: 'webViewPage',
        params: { webUrl: 'http://127.0.0.1:7009/none', hideHeader: true },
      }),
    );
    await expect(page.getByTestId('webViewPage.back')).toBeVisible({ timeout: 10_000 });
    // The failed load ends with the connection alert over the failure view.
    await expect(page.getByTestId('alert.confirm')).toBeVisible();
    await page.screenshot({ path: `${screens}/webViewPage-failed-alert-${name}.png` });
    await page.getByTestId('alert.confirm').click();
    await page.screenshot({ path: `${screens}/webViewPage-failed-${name}.png` });
    await page.getByTestId('webViewPage.back').click();
    await expect(page.getByTestId('tab.workSpace')).toBeVisible();
  });
}
