/**
 * Where the backend listens: one loopback port per production line, the object store's own origin, and
 * the first line again on a loopback host the application does not trust. A request whose handling fails
 * gets an error answer (or, once its headers went out, a closed connection), never a hanging one; closing
 * ends the pending waits first, then every server and its connections.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A loopback host that no build setting names: pages served from it are untrusted. */
export const UNTRUSTED_LOOPBACK_HOST = '127.0.0.2';

/** Waits that the server's close ends at once (the delays of test switches and slow lines). */
export function createSleeper() {
  const timers = new Map<NodeJS.Timeout, () => void>();
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0 || closing) return resolve();
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.set(t, resolve);
    });

  /** Ends every wait now, and makes each later one end at once. */
  const stop = () => {
    closing = true;
    for (const [t, resolve] of timers) {
      clearTimeout(t);
      resolve();
    }
    timers.clear();
  };

  return { sleep, stop };
}

export interface ListenOptions {
  lineCount: number;
  /** Port of the first line; the others follow it. 0 gives every line a free port. */
  basePort: number;
  /** Port of the object store's origin (0: a free one). */
  objectStorePort: number;
  /** Filled with the base URL of every line as it listens. */
  lineUrls: string[];
  handleLine: (line: number, req: IncomingMessage, res: ServerResponse) => Promise<unknown>;
  handleObjectStore: (req: IncomingMessage, res: ServerResponse) => Promise<unknown>;
  /** Runs first when the servers close. */
  onClose: () => void;
}

export interface Listening {
  /** Origin of the object store as it listens. */
  objectStoreUrl: string;
  close(): Promise<void>;
}

export async function listenAll(options: ListenOptions): Promise<Listening> {
  const { lineCount, basePort, lineUrls, handleLine, handleObjectStore, onClose } = options;
  const servers: http.Server[] = [];
  const listen = (port: number, line: number, address = '127.0.0.1', objectStore = false) =>
    new Promise<http.Server>((resolve, reject) => {
      const server = http.createServer((req, res) => {
        (objectStore ? handleObjectStore(req, res) : handleLine(line, req, res)).catch((e) => {
          console.error('local backend: request failed', e);
          if (!res.headersSent && !res.destroyed) {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify({ status: 500, error: 'Internal Server Error' }));
          } else if (!res.writableEnded) {
            // Headers went out but the answer cannot be finished: end the connection, never leave it hanging.
            res.destroy();
          }
        });
      });
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  async function close() {
    onClose();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  }

  let objectStoreUrl: string;
  try {
    for (let i = 0; i < lineCount; i++) {
      const server = await listen(basePort === 0 ? 0 : basePort + i, i);
      servers.push(server);
      lineUrls.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
    const store = await listen(options.objectStorePort, 0, '127.0.0.1', true);
    servers.push(store);
    objectStoreUrl = `http://127.0.0.1:${(store.address() as AddressInfo).port}`;
  } catch (e) {
    await close();
    throw e;
  }
  // The first line also answers on another loopback host, outside the hosts the application trusts,
  // so that a web page can be opened from an untrusted host. Where the system has no such address
  // (only Linux routes all of 127/8 to loopback), the backend goes without it.
  try {
    const port = Number(new URL(lineUrls[0]).port);
    servers.push(await listen(port, 0, UNTRUSTED_LOOPBACK_HOST));
  } catch (e) {
    console.warn(`local backend: not listening on ${UNTRUSTED_LOOPBACK_HOST}:`, e instanceof Error ? e.message : e);
  }
  return { objectStoreUrl, close };
}
