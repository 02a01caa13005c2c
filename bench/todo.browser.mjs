// The to-do list in a real browser: the page of bench/todo-app built by the application's Vite
// configuration (a production build), in headless Chromium. Times, from the press of the "To Do"
// tab to its first screen drawn (the first card there and the next frame painted), the list of
// 1,000 cards, beside a plain list of 1,000 one-line rows pressed open in the same page and run.
// Prints figures and judges nothing. BENCH_TODO_PORT chooses the preview port, BENCH_TODO_RUNS
// the number of presses of each.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_TODO_PORT || 4395);
const RUNS = Number(process.env.BENCH_TODO_RUNS || 15);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('not up: ' + url);
}

/** In the page: the time of each press, and of the first frame painted after a selector matched. */
function watchPresses() {
  globalThis.__bench = { pressed: undefined, drawn: undefined, selector: undefined };
  const state = globalThis.__bench;
  addEventListener('click', (event) => (state.pressed = event.timeStamp), true);
  const check = () => {
    if (!state.selector || state.drawn !== undefined || !document.querySelector(state.selector)) return;
    state.selector = undefined;
    // Painted: the frame after the change, once its rendering steps have run.
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.drawn = performance.now();
      }),
    );
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

export async function measureTodo() {
  const work = mkdtempSync(join(tmpdir(), 'velmora-todo-bench-'));
  const outDir = join(work, 'web');
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      'bench/todo-app',
      '--config',
      'vite.config.mts',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the to-do bench page did not build');
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {}
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await waitFor(`http://127.0.0.1:${PORT}/`);
    const chromiumPath = execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
    await context.addInitScript(watchPresses);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    let drawnCards = 0;
    const press = async (tab, selector) => {
      await page.evaluate((s) => Object.assign(globalThis.__bench, { selector: s, drawn: undefined }), selector);
      await page.getByTestId(`bench.tab.${tab}`).click();
      if (!selector) return 0;
      await page.waitForFunction(() => globalThis.__bench.drawn !== undefined, undefined, { timeout: 60_000 });
      const { pressed, drawn } = await page.evaluate(() => globalThis.__bench);
      drawnCards = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid]')].filter((e) =>
            /^(jobCard|roomCard|mendoraCard|ptwCard|lostFoundCard)\.\d+$/.test(e.dataset.testid),
          ).length,
      );
      await press('home');
      return drawn - pressed;
    };
    const card = '[data-testid="todoList"] [data-testid$="Card.0"]';
    const row = '[data-testid="row.0"]';
    // Two warm-up presses of each, then alternating presses so both see the same machine.
    const todo = [];
    const rows = [];
    for (let i = -2; i < RUNS; i++) {
      const r = await press('rows', row);
      const t = await press('todo', card);
      if (i < 0) continue;
      rows.push(r);
      todo.push(t);
    }
    await browser.close();
    return { todo: median(todo), rows: median(rows), runs: RUNS, cards: drawnCards };
  } finally {
    stop();
  }
}
