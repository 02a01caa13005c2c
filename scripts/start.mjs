#!/usr/bin/env node
// Builds the web target, then serves it on 127.0.0.1:8080 beside the local backend.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--bypass-lock'], { stdio: 'inherit' }),
];
console.log('Velmora: web build on http://127.0.0.1:8080 (Ctrl-C stops it and the local backend)');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a service stopped with', code); stop(); } });
