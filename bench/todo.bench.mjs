#!/usr/bin/env node
// First render of the to-do list (1,000 mixed cards) and of the housekeeping dashboard in the test
// renderer, each beside a plain FlatList of 1,000 one-line rows rendered in the same run, and the
// rows the to-do list keeps drawn while it scrolls. The measurement (todo.bench.tsx) runs as a
// single Jest file with the unit tests' settings; this script starts it and passes its figures on.
// Then the same list in the production web build in Chromium (todo.browser.mjs).
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { measureTodo } from './todo.browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { projects } = require(join(root, 'jest.config.js'));
const unit = projects.find((project) => project.displayName === 'unit') ?? projects[0];
const config = {
  ...unit,
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/todo.bench.tsx'],
  testTimeout: 300000,
};

const result = spawnSync(
  process.execPath,
  [join(root, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--runInBand', '--verbose=false'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VELMORA_BENCH: '1' } },
);

// The same list in the production web build in Chromium, beside a plain list in the same page.
let browserStatus = 0;
try {
  const { todo, rows, runs, cards } = await measureTodo();
  console.log(
    `in Chromium, production build, ${runs} presses each (medians): To Do tab press to its first screen drawn ` +
      `with 1,000 cards ${todo.toFixed(1)} ms (${cards} cards drawn); a plain list of 1,000 one-line rows ${rows.toFixed(1)} ms; ` +
      `ratio ${(todo / rows).toFixed(2)}× (target ≤ 3×)`,
  );
} catch (error) {
  console.error('to-do browser bench failed:', error);
  browserStatus = 1;
}
process.exit(result.status || browserStatus);
