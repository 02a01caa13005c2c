#!/usr/bin/env node
// Builds the web target, then serves it on 127.0.0.1:8080 beside the local backend.
//
// The tools run as node scripts of this checkout (no npx in between), each service in a process group
// of its own that stopping ends whole: Ctrl-C, or SIGTERM from a service manager or a container, leaves
// no port held.
import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runServices } from './serviceGroup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => realpathSync(path.join(root, 'node_modules/.bin', name));

const build = spawnSync(process.execPath, [bin('vite'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

runServices([
  { name: 'the local backend', command: process.execPath, args: [bin('tsx'), 'server/main.ts'], cwd: root },
  { name: 'the preview server', command: process.execPath, args: [bin('vite'), 'preview', '--bypass-lock'], cwd: root },
]);
console.log('Velmora: web build on http://127.0.0.1:8080 (Ctrl-C stops it and the local backend)');
