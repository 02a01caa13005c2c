#!/usr/bin/env node
// Start-up figures: the median time from navigation start to the login screen drawn, over cold
// loads in headless Chromium against the local backend, and the sizes of the web and Android
// bundles. Prints figures; judges nothing.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const LOADS = Number(process.env.BENCH_LOADS || 12);
const WEB_PORT = 4391;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('not up: ' + url);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const assets = 'dist/web/assets';
const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
const raw = js.reduce((n, f) => n + statSync(`${assets}/${f}`).size, 0);
const gz = js.reduce((n, f) => n + gzipSync(readFileSync(`${assets}/${f}`)).length, 0);
console.log(
  `web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (${js.length} file(s))`,
);

const android = spawnSync('bash', ['scripts/bundle-android.sh'], { encoding: 'utf8' });
console.log(android.status === 0 ? android.stdout.trim() : 'android bundle: failed');

const chromiumPath = execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
const children = [
  spawn('npx', ['vite', 'preview', '--port', String(WEB_PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' }),
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'ignore' }),
];
try {
  await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
  await waitFor('http://127.0.0.1:7001/__admin/journal');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
    await context.addInitScript(() => globalThis.localStorage.setItem('agreedPolicy', 'true'));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  console.log(
    `navigation start to login drawn: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; includes the splash's 1000 ms)`,
  );
} finally {
  for (const c of children) c.kill('SIGTERM');
}
