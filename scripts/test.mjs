#!/usr/bin/env node
// Runs every test: Jest (unit and integration), then the browser tests in Chromium against the
// web build. Ends with one summary line "Tests: N passed, N failed". A browser test that only
// passed on a retry is flaky, and a flaky test counts as failed: the run goes red the first time
// it shows. JEST_WORKERS=<n> caps Jest's workers (the default is Jest's own).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const only = process.argv[2]; // optional: "jest" or "e2e"
let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

if (!only || only === 'jest') {
  const workers = process.env.JEST_WORKERS ? [`--maxWorkers=${process.env.JEST_WORKERS}`] : [];
  const code = run('npx', ['jest', '--json', `--outputFile=${results}/jest.json`, ...workers]);
  if (existsSync(`${results}/jest.json`)) {
    const j = JSON.parse(readFileSync(`${results}/jest.json`, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    if (j.numFailedTestSuites > 0 && j.numFailedTests === 0) broken = true;
  } else broken = true;
  if (code !== 0) broken = true;
}

if (!only || only === 'e2e') {
  let chromium;
  try {
    chromium = execFileSync('bash', ['scripts/find-chromium.sh'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }).trim();
  } catch {
    console.error('Browser tests cannot run without Chromium (see above).');
    process.exit(1);
  }
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) broken = true;
  const code = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const file = `${results}/e2e.json`;
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats;
    passed += s.expected;
    failed += s.unexpected + s.flaky;
    if (s.flaky > 0) console.error(`${s.flaky} browser test(s) passed only on a retry: counted as failed.`);
  } else broken = true;
  if (code !== 0) broken = true;
}

console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
