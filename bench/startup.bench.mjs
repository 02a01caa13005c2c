#!/usr/bin/env node
// Start-up weight and time of the web build beside the smallest application on the same stack
// (bench/reference-app: React Native through react-native-web, a React Navigation stack, drawer
// and bottom tabs, redux with redux-saga), built in the same run with the same Vite configuration.
//
// Prints, and judges nothing:
// - the gzip size of the scripts the browser requests before the login screen is drawn, and of
//   every script of the build, each as a ratio to the reference application's whole bundle;
// - the time to the splash drawn and to the login drawn (less the splash's 1000 ms hold) over
//   cold loads in headless Chromium against the local backend, as ratios to the reference
//   application's first render in the same browser;
// - the Android bundle and its Hermes bytecode.
//
// It starts the local backend on the fixed ports of the development settings: run it under the
// shared lock, e.g. `CI=true flock /tmp/velmora-backend.lock npm run bench`. BENCH_WEB_PORT (two
// ports from it) and BENCH_LOADS choose the preview ports and the number of loads.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const LOADS = Number(process.env.BENCH_LOADS || 10);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 4391);
const REF_PORT = WEB_PORT + 1;
const SPLASH_HOLD_MS = 1000;
const BACKEND = 'http://127.0.0.1:7001/__admin/journal';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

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

function viteBuild(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

/** Every script of a build: file name -> gzip size. */
function scriptSizes(outDir) {
  const assets = join(outDir, 'assets');
  const sizes = new Map();
  for (const f of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    sizes.set(f, gzipSync(readFileSync(join(assets, f)), { level: 9 }).length);
  }
  return sizes;
}

const sum = (values) => values.reduce((n, v) => n + v, 0);

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const appDir = join(work, 'app');
const refDir = join(work, 'reference');
viteBuild(['--outDir', appDir]);
viteBuild(['bench/reference-app', '--config', 'vite.config.mts', '--outDir', refDir]);
const appScripts = scriptSizes(appDir);
const refScripts = scriptSizes(refDir);
const refWhole = sum([...refScripts.values()]);
const appWhole = sum([...appScripts.values()]);

const android = spawnSync('bash', ['scripts/bundle-android.sh'], {
  encoding: 'utf8',
  env: { ...process.env, BUNDLE_OUT: join(work, 'android') },
});

const chromiumPath = execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
// Each service in a process group of its own, so that stopping it stops what npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'ignore', detached: true });
const children = [
  start(['vite', 'preview', '--outDir', appDir, '--port', String(WEB_PORT), '--strictPort', '--bypass-lock']),
  start(['vite', 'preview', '--outDir', refDir, '--port', String(REF_PORT), '--strictPort', '--bypass-lock']),
  start(['tsx', 'server/main.ts']),
];
function stopServices() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
}
// Stopped from outside (Ctrl-C, a time limit), the services stop too and free their ports.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopServices();
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  });
}

/**
 * Notes, on the page's own clock, when each selector first matches an element (and, written
 * `selector|text`, when that element first holds the text).
 */
function watchDrawn(selectors) {
  const marks = {};
  globalThis.__drawn = marks;
  const check = () => {
    for (const [name, watched] of Object.entries(selectors)) {
      if (marks[name] !== undefined) continue;
      const [selector, text] = watched.split('|');
      const element = document.querySelector(selector);
      // A page the browser draws itself (the consent dialog's terms) keeps its text in a shadow root.
      const drawnText = () =>
        element.textContent + [...element.querySelectorAll('*')].map((e) => e.shadowRoot?.textContent ?? '').join('');
      if (element && (!text || drawnText().includes(text))) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

async function load(browser, url, selectors, last, prepare) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  if (prepare) await context.addInitScript(prepare);
  await context.addInitScript(watchDrawn, selectors);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((name) => globalThis.__drawn?.[name] !== undefined, last, { timeout: 30_000 });
  const result = await page.evaluate((name) => {
    const drawn = globalThis.__drawn;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= drawn[name])
      .map((e) => e.name);
    return { drawn: { ...drawn }, scripts };
  }, last);
  await context.close();
  return result;
}

let exitCode = 0;
try {
  await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
  await waitFor(`http://127.0.0.1:${REF_PORT}/`);
  await waitFor(BACKEND);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const refTimes = [];
  const splashTimes = [];
  const loginTimes = [];
  let firstScripts = [];
  // One warm-up load of each, then alternating cold loads so both see the same machine.
  for (let i = -1; i < LOADS; i++) {
    const ref = await load(
      browser,
      `http://127.0.0.1:${REF_PORT}/`,
      { home: '[data-testid="reference.home"]' },
      'home',
    );
    const app = await load(
      browser,
      `http://127.0.0.1:${WEB_PORT}/`,
      { splash: '[data-testid="splash"]', login: '[data-testid="login.submit"]' },
      'login',
      () => globalThis.localStorage.setItem('agreedPolicy', 'true'),
    );
    if (i < 0) continue;
    refTimes.push(ref.drawn.home);
    splashTimes.push(app.drawn.splash);
    loginTimes.push(app.drawn.login);
    firstScripts = [...new Set(app.scripts.map((u) => basename(new URL(u).pathname)))];
  }
  // A first start: the consent dialog over the splash, with its terms drawn by the HTML renderer.
  const consent = await load(
    browser,
    `http://127.0.0.1:${WEB_PORT}/`,
    { terms: '[data-testid="policy.dialog"]|Terms of Use' },
    'terms',
  );
  const consentScripts = [...new Set(consent.scripts.map((u) => basename(new URL(u).pathname)))];
  await browser.close();

  const firstLoad = sum(firstScripts.map((f) => appScripts.get(f) ?? 0));
  const refFirst = median(refTimes);
  const splash = median(splashTimes);
  const login = median(loginTimes) - SPLASH_HOLD_MS;

  console.log(
    `reference app (${refScripts.size} scripts): whole bundle ${kib(refWhole)} gzip; first screen drawn at median ${refFirst.toFixed(0)} ms`,
  );
  console.log(
    `first load: ${kib(firstLoad)} gzip in ${firstScripts.length} scripts before the login draws = ` +
      `${ratio(firstLoad, refWhole)} the reference's whole bundle (target ≤ 1.3×)`,
  );
  for (const f of firstScripts) console.log(`  ${f.padEnd(40)} ${kib(appScripts.get(f) ?? 0).padStart(10)}`);
  const consentLoad = sum(consentScripts.map((f) => appScripts.get(f) ?? 0));
  console.log(
    `first start: ${kib(consentLoad)} gzip in ${consentScripts.length} scripts before the consent dialog's terms are drawn = ` +
      `${ratio(consentLoad, refWhole)} the reference's whole bundle`,
  );
  console.log(
    `everything: ${kib(appWhole)} gzip in ${appScripts.size} scripts = ${ratio(appWhole, refWhole)} the reference's whole bundle ` +
      `(target ≤ 2.5× once all subsystems are in)`,
  );
  const later = [...appScripts].filter(([f]) => !firstScripts.includes(f)).sort((a, b) => b[1] - a[1]);
  console.log(`  later chunks: ${later.map(([f, n]) => `${f} ${kib(n)}`).join(', ')}`);
  console.log(
    `start-up over ${LOADS} cold loads (medians): splash drawn at ${splash.toFixed(0)} ms = ${ratio(splash, refFirst)}; ` +
      `login drawn at ${(login + SPLASH_HOLD_MS).toFixed(0)} ms, less the ${SPLASH_HOLD_MS} ms hold ${login.toFixed(0)} ms = ` +
      `${ratio(login, refFirst)} the reference's first render (target ≤ 1.5×)`,
  );
} catch (error) {
  console.error('startup bench failed:', error);
  exitCode = 1;
} finally {
  stopServices();
}
console.log(
  android.status === 0
    ? android.stdout.trim().replace(/ \(.*\)$/, '')
    : `android bundle: failed\n${android.stdout}${android.stderr}`,
);
rmSync(work, { recursive: true, force: true });
process.exit(exitCode);
