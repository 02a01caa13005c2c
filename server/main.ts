/**
 * Starts the local backend on loopback: `npm run server`. The first line listens on the port of
 * config/server.<name>.json (VELMORA_SERVER_PORT overrides it), the other production lines on the ports
 * after it. Test switches and the journal are under /__admin/ on every line.
 */
import { startServer } from './app';

async function main() {
  const fromEnv = process.env.VELMORA_SERVER_PORT;
  const port = fromEnv !== undefined && fromEnv !== '' ? Number(fromEnv) : undefined;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`VELMORA_SERVER_PORT must be a port number, got ${JSON.stringify(fromEnv)}`);
  }
  const server = await startServer({ port, log: true });
  console.log(`local backend: production lines ${server.lineUrls.join(', ')}`);
  console.log(`local backend: test controls at ${server.url}/__admin`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('local backend failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
