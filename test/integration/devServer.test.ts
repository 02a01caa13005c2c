/**
 * The development web server (Vite) serves the application's sources, never the local backend's private keys
 * (config/server.<name>.json): asked of a real dev server started on a free loopback port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
let vite: ChildProcess;
/**
 * Set in `beforeAll` and read by `get`, so requests can be made only from inside the tests.
 */
let base: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    // Port 0 lets the system choose a free port. The probe is closed before the number is handed
    // on, since vite has to bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** GET without any normalisation of the path, so "./" and "//" reach the server as written. */
function get(rawPath: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: Number(new URL(base).port), path: rawPath }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // Runs vite's script directly with node, with no shell between, so the `kill` in `afterAll`
  // reaches the server itself.
  vite = spawn(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // No colours: under CI the address would be split by escape codes.
    env: { ...process.env, BROWSER: 'none', NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // Shorter than the hook's 30 seconds, so a failed start is reported with vite's output.
    const timer = setTimeout(() => reject(new Error(`vite did not start:\n${output}`)), 25_000);
    const seen = (c: Buffer) => {
      // The address may arrive split over several chunks, so the search covers all output so far.
      output += c.toString();
      if (output.replace(/\x1b\[[0-9;]*m/g, '').includes(base)) {
        clearTimeout(timer);
        resolve();
      }
    };
    vite.stdout!.on('data', seen);
    vite.stderr!.on('data', seen);
    // Once the start has resolved, this rejection has no effect, so the later kill does no harm.
    vite.once('exit', (code) => reject(new Error(`vite ended (${code}):\n${output}`)));
  });
}, 30_000);

afterAll(() => {
  vite?.kill();
});

/**
 * Read while the file loads, because `test.each` needs its table before any hook runs.
 */
const keyFiles = fs.readdirSync(path.join(root, 'config')).filter((f) => /^server\..+\.json$/.test(f));

test('there is a private-key file to guard', () => {
  expect(keyFiles).toContain('server.development.json');
});

test.each(
  keyFiles.flatMap((f) => [
    [`/config/${f}`],
    [`/config/${f}?raw`],
    [`/config/${f}?import`],
    [`/config/./${f}`],
    [`/config//${f}`],
    [`/@fs${path.join(root, 'config', f)}`],
  ]),
)('%s is refused', async (p) => {
  const answer = await get(p);
  expect(answer.status).toBe(403);
  expect(answer.text).not.toContain('PRIVATE KEY');
});

// Shows that the 403 answers above do not come from a server that refuses everything.
test('the public build settings and the sources are still served', async () => {
  expect((await get('/config/settings.development.json')).status).toBe(200);
  expect((await get('/index.html')).status).toBe(200);
});
