/**
 * Network layer figures: envelope builds per second and `post` round trips per second against the
 * local backend on loopback. The layer needs the React Native module set-up, so the measuring job
 * (bench/network.job.ts) runs under Jest; this script starts it and passes its figures through.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent', 'bench/network.job.ts'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
