/**
 * What the soaks share: the local backend in a process of its own (bench/soak.server.ts), asked for its
 * memory over IPC, and one HTTP request on loopback that resolves with the status and the text (status 0
 * when the connection ended without an answer).
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export const MiB = 1024 ** 2;
export const mb = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

export interface Memory {
  before: NodeJS.MemoryUsage;
  after: NodeJS.MemoryUsage;
}

export function startBackend(): Promise<{ child: ChildProcess; url: string; memory(): Promise<Memory> }> {
  const child = fork(path.join(__dirname, 'soak.server.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const waiting: ((m: Memory) => void)[] = [];
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the backend ended (${code})`)));
    child.on('message', (m: { kind: string; url?: string } & Memory) => {
      if (m.kind === 'ready') {
        resolve({
          child,
          url: m.url!,
          memory: () =>
            new Promise<Memory>((done) => {
              waiting.push(done);
              child.send({ kind: 'memory' });
            }),
        });
      } else if (m.kind === 'memory') waiting.shift()?.(m);
    });
  });
}

export function request(
  agent: http.Agent,
  url: string,
  method: string,
  body: Buffer | string | undefined,
  contentType = 'application/json',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const req = http.request(url, { method, agent, headers: { 'Content-Type': contentType } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', () => resolve({ status: 0, text: '' }));
    });
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(body);
  });
}
