/**
 * Server answers are outside input: each screen's first request gets the backend's own answer with
 * one thing changed (no `data`, `data` of another type, one field null, a number, an object, a list,
 * 100k characters or HTML), and the screen must still draw: no page error, no blank page or failure
 * view instead of the screen, and no script of the answer run.
 *
 * `npm test` runs a fixed sample of every screen's cases (seed `VELMORA_ANSWERS_SEED`, 36 unless
 * set); `VELMORA_ANSWERS=all` runs the whole table, `VELMORA_ANSWERS_SCREEN=<route>` one screen's.
 * The figures are printed at the end.
 */
import type { Page, Route } from '@playwright/test';
import { expect, resetBackend, test } from './support';
import { AMY, H1, seedSignedIn } from './users';

const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };

/** Each screen, how it opens and the path of its first request. */
const SCREENS: { pageName: string; params?: Record<string, unknown>; path: string; shownBy?: string }[] = [
  { pageName: 'popularize', path: '/api/narvo/gateway/coupon/deal/queryStaffPromotionList' },
  { pageName: 'reward', path: '/api/narvo/gateway/coupon/order/queryIncentives' },
  {
    pageName: 'mySparvelCredits',
    path: '/api/narvo/eHouseKeeping/propertyUser/queryUserCredits',
    shownBy: 'mySparvelCredits.page',
  },
  { pageName: 'redemptionHistory', path: '/api/narvo/gateway/coupon/order/redemptionHistoryList' },
  { pageName: 'profile', path: '/api/narvo/basic/dictionary', shownBy: 'profile.page' },
  {
    pageName: 'jobDetail',
    params: { jobId: 'J250101' },
    path: '/api/narvo/connect/queryDetailInfo',
    shownBy: 'jobDetail.page',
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
const figures = { cases: 0, handled: 0, blank: 0, errors: 0, scripts: 0, objectTexts: 0 };
const faults: string[] = [];

const seedAmy = (page: Page) =>
  seedSignedIn(page, AMY, { user: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER', propertyList: [H1, H2] } });

/** Opens the screen with its first answer changed by `mutate`; resolves with the answer's `response` as sent. */
async function openWith(
  page: Page,
  screen: (typeof SCREENS)[number],
  mutate: (response: any) => void,
): Promise<unknown> {
  let first = true;
  let answer: { response: unknown } | undefined;
  await page.route(`**${screen.path}`, async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    const real = await route.fetch();
    const body = await real.json();
    if (body && typeof body.response === 'object' && body.response) mutate(body.response);
    await route.fulfill({
      response: real,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    answer = { response: body.response };
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(([name, params]) => (globalThis as any).__velmoraNav.navigateTo({ pageName: name, params }), [
    screen.pageName,
    screen.params,
  ] as const);
  await expect.poll(() => answer !== undefined, { message: `${screen.path} was asked`, timeout: 15_000 }).toBe(true);
  return answer?.response;
}

/** Two frames after the answer: React has drawn what it read. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.beforeEach(async () => {
  await resetBackend();
});

test.afterAll(() => {
  console.log(
    `answers: ${figures.cases} cases, ${figures.handled} handled, ${figures.blank} blank, ${figures.errors} errors, ${figures.scripts} scripts run, ${figures.objectTexts} "[object Object]" shown`,
  );
  for (const fault of faults) console.log(`  ${fault}`);
});

test('every screen draws whatever its first answer holds', async ({ page, consoleGuard }) => {
  test.setTimeout(WHOLE ? 4 * 3_600_000 : 300_000);
  // The screens log what they could not read; this suite judges what the user sees.
  consoleGuard.expect(/./);
  await seedAmy(page);
  const only = process.env.VELMORA_ANSWERS_SCREEN;
  for (const screen of SCREENS.filter((s) => !only || s.pageName === only)) {
    // The honest answer, whose fields the cases change. (The screens only read: the backend keeps
    // the session the storage names from case to case.)
    const honest: any = await openWith(page, screen, () => {});
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(honest?.status, `${screen.pageName}: the honest answer`).toBe(0);
    const all = mutationsOf(honest?.data);
    const cases = WHOLE ? all : sampleOf(all, SAMPLE_PER_SCREEN, seeded(SEED + screen.pageName.length));
    const before = { ...figures };
    for (const mutation of cases) {
      const label = `${screen.pageName}: ${mutation.name}`;
      const errors: string[] = [];
      const onError = (error: Error) => errors.push(error.message);
      page.on('pageerror', onError);
      await openWith(page, screen, (r) => mutation.apply(r));
      await drawn(page);
      const failed = await page.getByTestId('screen.failed').isVisible();
      const shown = await page
        .getByTestId(screen.shownBy ?? screen.pageName)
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
      `  ${screen.pageName}: ${figures.cases - before.cases} cases, ${figures.handled - before.handled} handled`,
    );
  }
  expect(faults).toEqual([]);
});
