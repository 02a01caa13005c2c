/**
 * Server answers are outside input: each screen's first request gets the backend's own answer with
 * one thing changed (no `data`, `data` of another type, one field null, a number, an object, a list,
 * 100k characters or HTML), and the screen must still draw: no page error, no blank page or failure
 * view instead of the screen, and no script of the answer run.
 *
 * An answer without a readable `response` block (cut JSON, an empty body, an HTML page with status
 * 200, `response` null) and a failure whose message is not a text must be told: the screen's failure
 * view or the common error text, never a screen that only shows its labels; a user's action answered
 * that way is told in a toast or an alert with a message, never an empty one.
 *
 * `npm test` runs a fixed sample of every screen's cases (seed `VELMORA_ANSWERS_SEED`, 36 unless
 * set); `VELMORA_ANSWERS=all` runs the whole table, `VELMORA_ANSWERS_SCREEN=<route>` one screen's.
 * The figures are printed at the end.
 */
import type { Page, Route } from '@playwright/test';
import { admin, expect, readStorage, resetBackend, test } from './support';
import { SCREENS as SIZES } from './roads/roadSupport';
import { AMY, H1, seedSignedIn } from './users';

const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };

/**
 * Each screen, how it opens (a route with its params, or a tab of the workspace by its title) and
 * the path of its first request; `shownBy` is the test id that shows it, `told` a text of its own
 * that tells a failed load.
 */
type Screen = {
  pageName?: string;
  params?: Record<string, unknown>;
  tab?: string;
  path: string;
  shownBy?: string;
  told?: string;
  /** The screen asks again as it is shown: every answer of its path is changed, not only the first. */
  every?: boolean;
};
const SCREENS: Screen[] = [
  { pageName: 'popularize', path: '/api/narvo/gateway/coupon/deal/queryStaffPromotionList' },
  { pageName: 'reward', path: '/api/narvo/gateway/coupon/order/queryIncentives' },
  {
    pageName: 'mySparvelCredits',
    path: '/api/narvo/eHouseKeeping/propertyUser/queryUserCredits',
    shownBy: 'mySparvelCredits.page',
  },
  { pageName: 'redemptionHistory', path: '/api/narvo/gateway/coupon/order/redemptionHistoryList' },
  {
    pageName: 'jobDetail',
    params: { jobId: 'J250101' },
    path: '/api/narvo/connect/queryDetailInfo',
    shownBy: 'jobDetail.page',
  },
  { pageName: 'service', path: '/api/narvo/basic/connectServiceTree', shownBy: 'service.page' },
  { pageName: 'location', path: '/api/narvo/basic/queryLocationTree', shownBy: 'location.page' },
  { pageName: 'assignTo', path: '/api/narvo/basic/skillUserTree', shownBy: 'assignTo.page' },
  { pageName: 'asset', path: '/api/narvo/basic/queryAsset', shownBy: 'asset.page' },
  { tab: 'To Do', path: '/api/narvo/workspace/v3/queryList', shownBy: 'todoList', every: true },
  { tab: 'Dashboard', path: '/api/narvo/dashboard/hskp/v2/supervisorDashboard', shownBy: 'dashboard' },
  { pageName: 'myLocation', path: '/api/narvo/basic/locationSelectionQuery', shownBy: 'myLocation.page' },
  {
    pageName: 'pravion',
    params: { webUrl: 'http://127.0.0.1:7001/beta1/pravion/homepages' },
    path: '/api/narvo/gateway/dc/out/smallScreen/getHotelList',
    shownBy: 'pravion.card',
    told: 'Server busy, please try again later.',
  },
  { pageName: 'createJob', path: '/api/narvo/chat/description', shownBy: 'createJob' },
];

const nameOf = (screen: Screen) => screen.pageName ?? `the ${screen.tab} tab`;

/** The common error text of the application (English). */
const COMMON_ERROR = 'An exception occurred while request service,please try again later';

/** Answers without a readable `response` block, and a failure whose message is not a text. */
const UNREADABLE: { name: string; body(honest: string): string; type?: string }[] = [
  { name: 'cut JSON', body: (honest) => honest.slice(0, Math.max(1, Math.floor(honest.length / 2))) },
  { name: 'an empty body', body: () => '' },
  {
    name: 'an HTML page with status 200',
    body: () => '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    type: 'text/html',
  },
  { name: 'response null', body: () => '{"response":null}' },
  {
    name: 'a failure whose message is an object',
    body: () => JSON.stringify({ response: { status: 1000003, message: { text: 'no' }, data: null } }),
  },
];

const RAN = '__answerScriptRan';
const HTML = `<img src=x onerror="window.${RAN}=1"><script>window.${RAN}=1</script><b>bold</b>`;
const VALUES: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['an object', {}],
  ['a list', []],
  ['100k characters', 'W'.repeat(100_000)],
  ['HTML', HTML],
];

type Mutation = { name: string; apply(response: any): void };

/** The paths of the fields of `data`: its own, and those of the first entry of each list in it (two levels). */
function fieldPaths(value: unknown, prefix: (string | number)[] = [], depth = 0): (string | number)[][] {
  if (depth > 2 || value === null || typeof value !== 'object') return [];
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) return value.length > 0 ? fieldPaths(value[0], [...prefix, 0], depth + 1) : [];
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out.push([...prefix, key]);
    if (field !== null && typeof field === 'object') out.push(...fieldPaths(field, [...prefix, key], depth + 1));
  }
  return out;
}

function setAt(root: any, path: (string | number)[], value: unknown): void {
  let at = root;
  for (const step of path.slice(0, -1)) at = at?.[step];
  if (at !== null && typeof at === 'object') at[path[path.length - 1]] = value;
}

function mutationsOf(data: unknown): Mutation[] {
  const out: Mutation[] = [
    { name: 'no data', apply: (r) => delete r.data },
    ...VALUES.map(([name, value]) => ({ name: `data ${name}`, apply: (r: any) => (r.data = structuredClone(value)) })),
  ];
  for (const path of fieldPaths(data)) {
    for (const [name, value] of VALUES) {
      out.push({ name: `${path.join('.')} ${name}`, apply: (r) => setAt(r.data, path, structuredClone(value)) });
    }
  }
  return out;
}

/** A small seeded generator, so the sample is the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

function sampleOf<T>(list: T[], size: number, random: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, size);
}

const WHOLE = process.env.VELMORA_ANSWERS === 'all';
const SEED = Number(process.env.VELMORA_ANSWERS_SEED || 36);
const SAMPLE_PER_SCREEN = 6;
const figures = { cases: 0, handled: 0, blank: 0, errors: 0, scripts: 0, objectTexts: 0, untold: 0 };
const faults: string[] = [];

const seedAmy = (page: Page) =>
  seedSignedIn(page, AMY, { user: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER', propertyList: [H1, H2] } });

type Change = { mutate?: (response: any) => void; raw?: (typeof UNREADABLE)[number] };

/**
 * Routes the first request of `path` through the backend and hands the page its answer with one
 * thing changed: a field of its `response` (`mutate`), or the whole body replaced (`raw`).
 * Resolves with whether the answer was given, and the `response` as sent.
 */
function answerFirst(
  page: Page,
  path: string,
  change: Change,
  every = false,
): () => { given: boolean; response?: unknown } {
  let first = true;
  const seen: { given: boolean; response?: unknown } = { given: false };
  void page.route(`**${path}`, async (route: Route) => {
    if (!first && !every) return route.continue();
    first = false;
    const real = await route.fetch();
    const text = await real.text();
    if (change.raw) {
      await route.fulfill({
        status: 200,
        body: change.raw.body(text),
        headers: { 'content-type': change.raw.type ?? 'application/json' },
      });
      seen.given = true;
      return;
    }
    const body = JSON.parse(text);
    if (body && typeof body.response === 'object' && body.response) change.mutate?.(body.response);
    await route.fulfill({
      response: real,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    seen.response = body.response;
    seen.given = true;
  });
  return () => seen;
}

/** Opens the screen with its first answer changed; resolves with the answer's `response` as sent. */
async function openWith(page: Page, screen: Screen, change: Change): Promise<unknown> {
  const seen = answerFirst(page, screen.path, change, screen.every);
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  // A kept answer (the trees, the assets) would stand in for the request.
  await page.evaluate((path) => {
    const storage = (globalThis as any).localStorage;
    for (const key of Object.keys(storage)) if (key.startsWith(path)) storage.removeItem(key);
  }, screen.path);
  if (screen.tab) {
    await page.getByRole('tab', { name: screen.tab }).click();
  } else {
    await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
    await page.evaluate(([name, params]) => (globalThis as any).__velmoraNav.navigateTo({ pageName: name, params }), [
      screen.pageName,
      screen.params,
    ] as const);
  }
  await expect.poll(() => seen().given, { message: `${screen.path} was asked`, timeout: 15_000 }).toBe(true);
  return seen().response;
}

/** Whether the page tells a failure: a failure view, the common error text or the screen's own text. */
async function toldFailure(page: Page, screen: Screen): Promise<boolean> {
  const signs = [
    page.getByTestId('emptyView.loadFail'),
    page.getByTestId('todoList.fail'),
    page.getByText(COMMON_ERROR),
    ...(screen.told ? [page.getByText(screen.told)] : []),
  ];
  try {
    await expect
      .poll(
        async () => {
          for (const sign of signs) if (await sign.first().isVisible()) return true;
          return false;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    return true;
  } catch {
    return false;
  }
}

/** Two frames after the answer: React has drawn what it read. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.beforeEach(async () => {
  await resetBackend();
});

test.afterAll(() => {
  console.log(
    `answers: ${figures.cases} cases, ${figures.handled} handled, ${figures.blank} blank, ${figures.errors} errors, ${figures.scripts} scripts run, ${figures.objectTexts} "[object Object]" shown, ${figures.untold} failures not told`,
  );
  for (const fault of faults) console.log(`  ${fault}`);
});

/** Nina supervises housekeeping in H1: her to-do list has jobs to acknowledge and close. */
const NINA = 'nina.park@velmora.test';

/** A user's action, the path it posts to, and how the user starts it on a freshly opened workspace. */
const ACTIONS: { name: string; path: string; act(page: Page): Promise<void> }[] = [
  {
    name: 'acknowledging a to-do job',
    path: '/api/narvo/connect/ack',
    act: async (page) => {
      await page.getByRole('tab', { name: /To Do/ }).click({ timeout: 15_000 });
      await page.getByTestId('jobCard.0.ack').click({ timeout: 15_000 });
    },
  },
  {
    name: 'closing a to-do job with Done',
    path: '/api/narvo/connect/done',
    act: async (page) => {
      await page.getByRole('tab', { name: /To Do/ }).click({ timeout: 15_000 });
      await page.getByTestId('jobCard.0.done').click({ timeout: 15_000 });
      await page.getByTestId('alert.confirm').click({ timeout: 15_000 });
    },
  },
  {
    name: 'the Room Inspection tile',
    path: '/api/narvo/basic/bizId/generateBizId',
    act: async (page) => {
      // The workspace opens on its to-do list when it holds jobs: the tiles are on Home.
      await page.getByRole('tab', { name: 'Home' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Room Inspection', exact: true }).click({ timeout: 15_000 });
    },
  },
];

// The suite is looked at on a phone and on a tablet.
for (const [kind, viewport] of Object.entries(SIZES)) {
  test.describe(`on a ${kind}`, () => {
    test.use({ viewport });

    test('every screen draws whatever its first answer holds', async ({ page, consoleGuard }) => {
      test.setTimeout(WHOLE ? 4 * 3_600_000 : 900_000);
      // The screens log what they could not read; this suite judges what the user sees.
      consoleGuard.expect(/./);
      await seedAmy(page);
      const only = process.env.VELMORA_ANSWERS_SCREEN;
      for (const screen of SCREENS.filter((s) => !only || nameOf(s) === only)) {
        // The honest answer, whose fields the cases change. (The screens only read: the backend keeps
        // the session the storage names from case to case.)
        const honest: any = await openWith(page, screen, {});
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        expect(honest?.status, `${nameOf(screen)}: the honest answer`).toBe(0);
        const all = mutationsOf(honest?.data);
        const cases = WHOLE ? all : sampleOf(all, SAMPLE_PER_SCREEN, seeded(SEED + nameOf(screen).length));
        const before = { ...figures };
        for (const mutation of cases) {
          const label = `${nameOf(screen)}: ${mutation.name}`;
          const errors: string[] = [];
          const onError = (error: Error) => errors.push(error.message);
          page.on('pageerror', onError);
          await openWith(page, screen, { mutate: (r) => mutation.apply(r) });
          await drawn(page);
          const failed = await page.getByTestId('screen.failed').isVisible();
          const shown = await page
            .getByTestId(screen.shownBy ?? screen.pageName ?? '')
            .last()
            .isVisible();
          const ran = await page.evaluate((name) => Boolean((globalThis as any)[name]), RAN);
          // A field drawn through String() instead of the text reader.
          const objectText = (await page.locator('body').innerText()).includes('[object Object]');
          page.off('pageerror', onError);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          figures.cases += 1;
          if (errors.length > 0) figures.errors += 1;
          if (failed || !shown) figures.blank += 1;
          if (ran) figures.scripts += 1;
          if (objectText) figures.objectTexts += 1;
          if (errors.length === 0 && !failed && shown && !ran && !objectText) figures.handled += 1;
          else {
            const what = [
              ...errors,
              failed ? 'failure view' : '',
              shown ? '' : 'not shown',
              ran ? 'script ran' : '',
              objectText ? '"[object Object]" shown' : '',
            ];
            faults.push(`${label}: ${what.filter(Boolean).join(', ')}`);
          }
        }
        console.log(
          `  ${nameOf(screen)}: ${figures.cases - before.cases} cases, ${figures.handled - before.handled} handled`,
        );
      }
      expect(faults).toEqual([]);
    });

    test('every screen tells a load answered without a readable response', async ({ page, consoleGuard }) => {
      test.setTimeout(WHOLE ? 3_600_000 : 600_000);
      consoleGuard.expect(/./);
      await seedAmy(page);
      const only = process.env.VELMORA_ANSWERS_SCREEN;
      const untold: string[] = [];
      for (const screen of SCREENS.filter((s) => !only || nameOf(s) === only)) {
        const cases = WHOLE ? UNREADABLE : sampleOf(UNREADABLE, 2, seeded(SEED + nameOf(screen).length));
        for (const raw of cases) {
          const label = `${nameOf(screen)}: ${raw.name}`;
          const errors: string[] = [];
          const onError = (error: Error) => errors.push(error.message);
          page.on('pageerror', onError);
          await openWith(page, screen, { raw });
          await drawn(page);
          const told = await toldFailure(page, screen);
          const crashed = await page.getByTestId('screen.failed').isVisible();
          const objectText = (await page.locator('body').innerText()).includes('[object Object]');
          page.off('pageerror', onError);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          figures.cases += 1;
          if (!told) figures.untold += 1;
          if (errors.length > 0 || crashed || !told || objectText) {
            const what = [
              ...errors,
              crashed ? 'failure of the screen' : '',
              told ? '' : 'not told',
              objectText ? '"[object Object]" shown' : '',
            ];
            untold.push(`${label}: ${what.filter(Boolean).join(', ')}`);
          } else figures.handled += 1;
        }
      }
      expect(untold).toEqual([]);
    });

    test("a user's action answered without a readable response is told as a failure, with a message", async ({
      page,
      consoleGuard,
    }) => {
      test.setTimeout(WHOLE ? 3_600_000 : 600_000);
      consoleGuard.expect(/./);
      await seedSignedIn(page, NINA, {
        user: { viewUserName: 'Nina Park', defaultWorkStatus: 'work', hskpRoleType: 'SUPERVISOR' },
        storage: { workStatus: 'work', [`${NINA}H1`]: 'SUPERVISOR' },
      });
      // Each case starts from the seed; the reset ends the sessions, so hers is opened again each time.
      await page.goto('/');
      const token = JSON.parse((await readStorage(page, 'currentUser')) ?? '{}').token;
      expect(token).toBeTruthy();
      const untold: string[] = [];
      for (const action of ACTIONS) {
        const cases = WHOLE ? UNREADABLE : sampleOf(UNREADABLE, 2, seeded(SEED + action.name.length));
        for (const raw of cases) {
          await resetBackend();
          await admin('sessions', { userName: NINA, token });
          const label = `${action.name}: ${raw.name}`;
          const seen = answerFirst(page, action.path, { raw });
          await page.goto('/');
          await expect(page.getByTestId('workSpace.page')).toBeVisible({ timeout: 15_000 });
          await action.act(page);
          await expect.poll(() => seen().given, { message: `${action.path} was asked`, timeout: 15_000 }).toBe(true);
          // Told: the common error text in a toast or an alert, or an alert with a message of its own.
          let shown = '';
          try {
            await expect
              .poll(
                async () => {
                  if (await page.getByText(COMMON_ERROR).first().isVisible()) return (shown = COMMON_ERROR);
                  const alert = page.getByTestId('alert.content');
                  if (await alert.first().isVisible()) return (shown = (await alert.first().innerText()).trim());
                  return '';
                },
                { timeout: 10_000 },
              )
              .not.toBe('');
          } catch {
            // Nothing was told: recorded below.
          }
          const objectText = (await page.locator('body').innerText()).includes('[object Object]');
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          if (!shown || objectText) untold.push(`${label}: ${shown ? '"[object Object]" shown' : 'not told'}`);
        }
      }
      expect(untold).toEqual([]);
    });
  });
}
