/**
 * The local backend as the soak benchmark (bench/soak.bench.ts) runs it: a child process on free loopback
 * ports that tells its parent its address and, when asked, its memory.
 */
import { startServer } from '../server';

async function main() {
  const srv = await startServer({ port: 0, lines: 1 });
  const send = (message: unknown) => process.send?.(message);
  process.on('message', (message: { kind?: string }) => {
    if (message?.kind === 'memory') {
      const gc = (globalThis as { gc?: () => void }).gc;
      const before = process.memoryUsage();
      gc?.();
      send({ kind: 'memory', before, after: process.memoryUsage() });
    } else if (message?.kind === 'stop') {
      srv.close().then(() => process.exit(0));
    }
  });
  // Quiet about each refused body: the soak sends thousands on purpose.
  console.error = () => {};
  send({ kind: 'ready', url: srv.url });
}

main().catch((e) => {
  process.stderr.write(`soak backend failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
