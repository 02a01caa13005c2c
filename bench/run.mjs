#!/usr/bin/env node
// Runs every benchmark under bench/ (files named *.bench.ts or *.bench.mjs) and prints their figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');
let status = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = f.endsWith('.ts')
    ? spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' })
    : spawnSync('node', [`bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) status = 1;
}
process.exit(status);
