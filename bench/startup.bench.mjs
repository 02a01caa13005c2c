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
// - what the first scripts and the Android bundle are made of (packages and src folders, through
//   the source maps), and where the main thread spent a traced load up to the login drawn;
// - the Android bundle and its Hermes bytecode.
//
// It starts the local backend on the fixed ports of the development settings: run it under the
// shared lock, e.g. `CI=true flock /tmp/velmora-backend.lock npm run bench`. BENCH_WEB_PORT (two
// ports from it) and BENCH_LOADS choose the preview ports and the number of loads.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ownerFinder, weigh } from './weigh.mjs';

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

/** The largest parts (packages, src folders) of some scripts together, through their source maps. */
function printParts(title, scripts, rows) {
  const parts = new Map();
  for (const script of scripts.filter((f) => existsSync(`${f}.map`))) {
    for (const { owner, bytes, gzip } of weigh(script)) {
      const part = parts.get(owner) ?? { bytes: 0, gzip: 0 };
      parts.set(owner, { bytes: part.bytes + bytes, gzip: part.gzip + gzip });
    }
  }
  console.log(title);
  for (const [owner, { bytes, gzip }] of [...parts].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, rows)) {
    console.log(`    ${owner.padEnd(46)} ${kib(bytes).padStart(10)} ${kib(gzip).padStart(10)}`);
  }
}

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
      if (element && (!text || drawnText().includes(text))) {
        marks[name] = performance.now();
        performance.mark(`drawn:${name}`);
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

async function load(browser, url, selectors, last, prepare, trace = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  if (prepare) await context.addInitScript(prepare);
  await context.addInitScript(watchDrawn, selectors);
  const page = await context.newPage();
  let profiler;
  if (trace) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    profiler = await context.newCDPSession(page);
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  await page.goto(url);
  await page.waitForFunction((name) => globalThis.__drawn?.[name] !== undefined, last, { timeout: 30_000 });
  const profile = profiler ? (await profiler.send('Profiler.stop')).profile : undefined;
  const traced = trace ? await browser.stopTracing() : undefined;
  if (traced && TRACE_FILE) writeFileSync(TRACE_FILE, traced);
  const result = await page.evaluate((name) => {
    const drawn = globalThis.__drawn;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= drawn[name])
      .map((e) => e.name);
    return { drawn: { ...drawn }, scripts };
  }, last);
  await context.close();
  return traced ? { ...result, trace: traceSummary(traced, `drawn:${last}`), profile } : result;
}

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'loading',
];
// BENCH_TRACE=<file> keeps the trace, to open in the browser's performance panel.
const TRACE_FILE = process.env.BENCH_TRACE;

/**
 * Where the page's main thread spent the time from the navigation to the mark: the tasks' steps
 * (script evaluation per chunk, function calls, timers, style and layout, paint, HTML parsing),
 * each summed, and the time the thread had no task (waiting for the network or a timer).
 */
function traceSummary(buffer, markName) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? buffer.traceEvents;
  const mark = events.find((e) => e.name === markName);
  const start = events.find((e) => e.name === 'navigationStart' && (!mark || e.pid === mark.pid));
  if (!mark || !start) return undefined;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  const onMain = events
    .filter(
      (e) => e.ph === 'X' && e.pid === mark.pid && (!main || e.tid === main.tid) && e.ts >= start.ts && e.ts < mark.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const steps = new Map();
  let busy = 0;
  const open = [];
  for (const event of onMain) {
    while (open.length && open[open.length - 1].end <= event.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) parent.self -= event.dur;
    else if (event.name === 'RunTask') busy += event.dur;
    const entry = { event, end: event.ts + event.dur, self: event.dur };
    open.push(entry);
    event.entry = entry;
  }
  const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
  for (const event of onMain) {
    const url = event.args?.data?.url;
    const chunk = url ? ' ' + basename(new URL(url, 'http://x/').pathname).replace(/-[\w-]{8}\.js$/, '.js') : '';
    const key = WRAPPERS.has(event.name)
      ? '(task overhead)'
      : event.name + (event.name === 'FunctionCall' ? chunk : '');
    steps.set(key, (steps.get(key) ?? 0) + event.entry.self);
  }
  const window = mark.ts - start.ts;
  const splash = events.find((e) => e.name === 'drawn:splash' && e.pid === mark.pid);
  return {
    splashTs: splash?.ts,
    window: window / 1e3,
    busy: busy / 1e3,
    steps: [...steps].map(([k, v]) => [k, v / 1e3]).sort((a, b) => b[1] - a[1]),
  };
}

/** Script time of a CPU profile by where the code came from (package or src folder), in ms. */
function profileByOwner(profile, scriptPathOf, from = -Infinity, to = Infinity) {
  const ownerAt = ownerFinder(scriptPathOf);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const owners = new Map();
  const ownerOfNode = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at >= to) return;
    const node = nodes.get(id);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1e3;
    if (!ownerOfNode.has(id)) {
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      const special = !url && ['(idle)', '(program)', '(garbage collector)'].includes(functionName);
      ownerOfNode.set(id, special ? functionName : ownerAt(url, lineNumber, columnNumber));
    }
    const owner = ownerOfNode.get(id);
    owners.set(owner, (owners.get(owner) ?? 0) + dt);
  });
  return [...owners].filter(([o]) => o !== '(idle)').sort((a, b) => b[1] - a[1]);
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
  // One more load with Chromium's performance trace, to say where the time to the login goes.
  const traced = await load(
    browser,
    `http://127.0.0.1:${WEB_PORT}/`,
    { splash: '[data-testid="splash"]', login: '[data-testid="login.submit"]' },
    'login',
    () => globalThis.localStorage.setItem('agreedPolicy', 'true'),
    true,
  );
  // A first start: the consent dialog over the splash, with its terms.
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
  const consentLoad = sum(consentScripts.map((f) => appScripts.get(f) ?? 0));

  console.log(
    `reference app (${refScripts.size} scripts): whole bundle ${kib(refWhole)} gzip; first screen drawn at median ${refFirst.toFixed(0)} ms`,
  );
  console.log(
    `first load: ${kib(firstLoad)} gzip in ${firstScripts.length} scripts before the login draws = ` +
      `${ratio(firstLoad, refWhole)} the reference's whole bundle (target ≤ 1.8×)`,
  );
  for (const f of firstScripts) console.log(`  ${f.padEnd(40)} ${kib(appScripts.get(f) ?? 0).padStart(10)}`);
  printParts(
    '  what they hold (minified bytes, gzip of each part alone)',
    firstScripts.map((f) => join(appDir, 'assets', f)),
    18,
  );
  console.log(
    `first start: ${kib(consentLoad)} gzip in ${consentScripts.length} scripts before the consent dialog's terms are drawn = ` +
      `${ratio(consentLoad, refWhole)} the reference's whole bundle (target ≤ 2.2×)`,
  );
  console.log(
    `everything: ${kib(appWhole)} gzip in ${appScripts.size} scripts = ${ratio(appWhole, refWhole)} the reference's whole bundle ` +
      `(target ≤ 4.0×)`,
  );
  const later = [...appScripts].filter(([f]) => !firstScripts.includes(f)).sort((a, b) => b[1] - a[1]);
  console.log(`  later chunks: ${later.map(([f, n]) => `${f} ${kib(n)}`).join(', ')}`);
  console.log(
    `start-up over ${LOADS} cold loads (medians): splash drawn at ${splash.toFixed(0)} ms = ${ratio(splash, refFirst)}; ` +
      `login drawn at ${(login + SPLASH_HOLD_MS).toFixed(0)} ms, less the ${SPLASH_HOLD_MS} ms hold ${login.toFixed(0)} ms = ` +
      `${ratio(login, refFirst)} the reference's first render (target ≤ 1.5×)`,
  );
  if (traced.trace) {
    const { window, busy, steps } = traced.trace;
    console.log(
      `  one traced load, navigation to login drawn ${window.toFixed(0)} ms: main thread busy ${busy.toFixed(0)} ms, ` +
        `idle ${(window - busy).toFixed(0)} ms (the splash's hold, the network)`,
    );
    for (const [step, ms] of steps.filter(([, ms]) => ms >= 2).slice(0, 14)) {
      console.log(`    ${step.padEnd(48)} ${ms.toFixed(1).padStart(8)} ms`);
    }
  }
  if (traced.profile) {
    const scriptPathOf = (url) => {
      const file = url && basename(new URL(url).pathname);
      return file && appScripts.has(file) ? join(appDir, 'assets', file) : undefined;
    };
    // The splash's hold hides what runs while it lasts: what delays the login is the work up to
    // the splash drawn (loading, the first render) and the login's own drawing after the hold.
    const splashAt = traced.trace?.splashTs;
    const parts = splashAt
      ? [
          ['up to the splash drawn', -Infinity, splashAt],
          ['from the splash drawn to the login drawn (the hold included)', splashAt, Infinity],
        ]
      : [['up to the login drawn', -Infinity, Infinity]];
    for (const [title, from, to] of parts) {
      console.log(`  its script time ${title}, by origin (CPU profile through the source maps):`);
      for (const [owner, ms] of profileByOwner(traced.profile, scriptPathOf, from, to).slice(0, 12)) {
        console.log(`    ${owner.padEnd(48)} ${ms.toFixed(1).padStart(8)} ms`);
      }
    }
  }
} catch (error) {
  console.error('startup bench failed:', error);
  exitCode = 1;
} finally {
  stopServices();
}
if (android.status === 0) {
  const bundle = join(work, 'android', 'index.android.bundle');
  const mb = (file) => (statSync(file).size / 1e6).toFixed(2);
  console.log(
    `android bundle: ${mb(bundle)} MB, hermes bytecode: ${mb(join(work, 'android', 'index.android.hbc'))} MB ` +
      `(beside the web build's ${kib(appWhole)} gzip in ${appScripts.size} scripts)`,
  );
  printParts('  the android bundle holds (bytes, gzip of each part alone)', [bundle], 22);
} else {
  console.log(`android bundle: failed\n${android.stdout}${android.stderr}`);
}
rmSync(work, { recursive: true, force: true });
process.exit(exitCode);
