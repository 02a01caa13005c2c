/**
 * Fault run of the network layer: `post`, `silentPost` and `uploadErrorLogs` against the local
 * backend under each of its switches, printing sent / stored / lost per fault. The layer needs the
 * React Native module set-up, so the job (bench/faults.job.ts) runs under Jest; this script starts
 * it and passes its figures through. It judges nothing.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent', 'bench/faults.job.ts'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
