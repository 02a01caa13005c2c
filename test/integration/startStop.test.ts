/**
 * `npm start` ends its services whole: each service here is a launcher that starts the real server as
 * a child of its own (as tsx and npx do), and SIGTERM or SIGINT to the runner must leave no server
 * listening. Servers listen on free loopback ports, so the test needs no network namespace.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.join(__dirname, '..', '..');
const serviceGroup = pathToFileURL(path.join(root, 'scripts/serviceGroup.mjs')).href;

// The server: listens on a free port, prints "listening <pid> <port>", and stays.
const server = `
const s = require('node:net').createServer(() => {});
s.listen(0, '127.0.0.1', () => console.log('listening', process.pid, s.address().port));
`;
// The launcher: starts the server as its child and waits, as a tool's wrapper does.
const launcher = `
console.log('launcher', process.pid);
require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(server)}], { stdio: 'inherit' });
setInterval(() => {}, 1 << 30);
`;

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
  fs.writeFileSync(
    path.join(dir, 'runner.mjs'),
    `import { runServices } from ${JSON.stringify(serviceGroup)};
console.log('runner', process.pid);
runServices([
  { name: 'one', command: process.execPath, args: ['-e', ${JSON.stringify(launcher)}] },
  { name: 'two', command: process.execPath, args: ['-e', ${JSON.stringify(launcher)}] },
]);
`,
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** Starts `command`, waits for both servers to listen, sends `signal` and checks no server is left. */
async function endsWhole(command: string, args: string[], cwd: string, signal: NodeJS.Signals): Promise<void> {
  const runner = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
  const servers: { pid: number; port: number }[] = [];
  let runnerPid = 0;
  let launchers: number[] = [];
  await new Promise<void>((resolve, reject) => {
    let text = '';
    runner.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      runnerPid ||= Number(/runner (\d+)/.exec(text)?.[1] ?? 0);
      launchers = [...text.matchAll(/launcher (\d+)/g)].map((m) => Number(m[1]));
      const found = [...text.matchAll(/listening (\d+) (\d+)/g)];
      if (found.length === 2 && servers.length === 0) {
        for (const m of found) servers.push({ pid: Number(m[1]), port: Number(m[2]) });
        resolve();
      }
    });
    runner.once('exit', () => reject(new Error(`the runner ended before its servers listened: ${text}`)));
  });
  const exited = new Promise<void>((resolve) => runner.once('exit', () => resolve()));

  runner.kill(signal);

  try {
    await exited;
    // a server killed with its group may take a moment to close its socket; one left running never does
    const deadline = Date.now() + 10_000;
    for (const { port } of servers) {
      while (!(await refused(port)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect(await refused(port)).toBe(true);
    }
  } finally {
    // whatever was left behind goes, so a failure does not keep the test run waiting
    for (const pid of [runnerPid, ...launchers, ...servers.map((server) => server.pid)]) {
      try {
        if (pid) process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
}

test.each(['SIGTERM', 'SIGINT'] as const)('%s to the runner ends every server the launchers started', (signal) =>
  endsWhole(process.execPath, [path.join(dir, 'runner.mjs')], root, signal),
);

// npm runs a script through a shell, and forwards the signal it is sent to that shell: the start
// script must hand the shell's place to the runner, or the runner is left behind with its servers.
test('SIGTERM to `npm start` (as a service manager ends it) reaches the runner', async () => {
  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts.start as string;
  expect(ours).toContain('scripts/start.mjs');
  const start = ours.replace('scripts/start.mjs', JSON.stringify(path.join(dir, 'runner.mjs')));
  const project = path.join(dir, 'project');
  fs.mkdirSync(project, { recursive: true });
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'start-check', version: '1.0.0', private: true, scripts: { start } }),
  );
  await endsWhole('npm', ['start', '--silent'], project, 'SIGTERM');
}, 60_000);
