/**
 * The lint rule of the roads: each development hook a browser test could reach for is refused in
 * e2e/roads/, and what a user can do (tap, type, press keys, go back) and reading the backend pass.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from this folder; the child process runs here, so both the `eslint` import and the
 * lint configuration resolve from the project.
 */
const root = path.resolve(__dirname, '../..');

/** Lints each text as a file of the roads' folder, in one ESLint run; answers the rule ids hit. */
function lintAsRoad(texts: string[]): string[][] {
  // Runs as an ES module in a child process. With `-e`, the first extra argument is
  // `process.argv[1]`, which holds the texts as JSON. The `filePath` makes ESLint apply the rules
  // of the roads' folder to text that is never written to disk. A parse error has a null `ruleId`,
  // so its message is reported instead and a broken sample cannot pass as one without hits.
  const script = `
    import { ESLint } from 'eslint';
    const texts = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const text of texts) {
      const [result] = await eslint.lintText(text, { filePath: 'e2e/roads/sample.e2e.ts' });
      out.push(result.messages.map((m) => m.ruleId ?? m.message));
    }
    console.log(JSON.stringify(out));
  `;
  // No shell is involved, so the quotes and backticks in the samples arrive unchanged. A non-zero
  // exit throws here, which fails `beforeAll`.
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(texts)], {
    cwd: root,
    encoding: 'utf8',
  });
  // Only the last line is parsed, so anything printed before the result does no harm;
  // `JSON.stringify` without indentation keeps the result on one line.
  return JSON.parse(stdout.trim().split('\n').at(-1)!);
}

const head = "import { admin, expect, test } from '../support';\n";
const inTest = (body: string) => `${head}test('a road', async ({ page }) => {\n${body}\n});\n`;

/**
 * Each pair is the name shown in the test title and one statement for `inTest` to wrap. The last
 * body is in single quotes so that its `${...}` reaches the linter as source instead of being
 * filled in here.
 */
const hooks: [string, string][] = [
  ['the navigator hook', "await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'newJob' }));"],
  ['a store dispatch', "await page.evaluate(() => (window as any).__velmoraNav.dispatch({ type: 'newJob/updateLocation' }));"],
  ['a global set by hand', "await page.evaluate(() => (globalThis as any).setGlobal('businessClassList', []));"],
  ['a stand-in driven in the page', "await page.evaluate(() => (globalThis as any).__velmoraSpeech.say('towels'));"],
  ['a global read in the page', 'await page.waitForFunction(() => (globalThis as any).__velmoraNav);'],
  ['script before the start', "await page.addInitScript(() => localStorage.setItem('agreedPolicy', 'true'));"],
  ['storage read through a locator', "await page.getByText('x').evaluate(() => sessionStorage.clear());"],
  ['an event fired without a user', "await page.getByText('Save').dispatchEvent('click');"],
  ['an answer made in the page', "await page.route('**/api/**', (r) => r.fulfill({ body: '{}' }));"],
  ['an address that opens a screen', "await page.goto('/jobDetail');"],
  ['an address built at run time', 'await page.goto(`/${"newJob"}`);'],
];

const userSteps = inTest(`
  await admin('reset', {});
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('User ID').fill('amy.chen@velmora.test');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.wheel(0, 400);
  await expect(page.getByText('To Do')).toBeVisible();
  const { entries } = await admin('journal?path=/api/narvo/connect/done');
  expect(entries).toHaveLength(1);
`);

describe('the roads lint rule', () => {
  // Order matters, since results are found by position: 0 is the permitted road, 1 the seeding
  // import, and the hooks follow from 2.
  const texts = [
    userSteps,
    `import { seedStorage, test } from '../support';\ntest('x', async ({ page }) => { await seedStorage(page, {}); });\n`,
    ...hooks.map(([, body]) => inTest(body)),
  ];
  let found: string[][];
  beforeAll(() => {
    found = lintAsRoad(texts);
  });

  it('lets a user-level road through', () => {
    expect(found[0]).toEqual([]);
  });

  it('refuses storage seeding from the shared support', () => {
    expect(found[1]).toContain('no-restricted-imports');
  });

  // The offset of 2 skips the first two texts: 'the navigator hook' reads `found[2]`, and the
  // eleventh hook `found[12]`. `toContain` tolerates further messages about the same sample.
  it.each(hooks.map(([name], i) => [name, i + 2] as const))('refuses %s', (_name, index) => {
    expect(found[index]).toContain('no-restricted-syntax');
  });
});
