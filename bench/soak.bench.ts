/**
 * Soak of the local backend: a few GB of junk and valid requests on loopback, then the backend's resident
 * memory at the start, after the first part (when its bounded stores are full) and at the end. The backend
 * runs in its own process (bench/soak.server.ts), so the figures are its own. The run stops by itself after a
 * fixed number of bytes, requests or seconds, whichever comes first. It prints figures and judges nothing.
 *
 *   npx tsx bench/soak.bench.ts [gigabytes=3]
 */
import http from 'node:http';
import { loadBuildSettings } from '../server/config';
import { loadFixtures } from '../server/core/data';
import { buildEnvelope, buildMinimalEnvelope, multipartBody } from '../server/testkit';
import { mb, MiB, request, startBackend, type Memory } from './soakBackend';

const GiB = 1024 ** 3;
/**
 * With no argument this is 3 × 1024³ = 3,221,225,472 bytes, and the warm-up mark below falls at
 * 0.45 GB.
 */
const TARGET_BYTES = Number(process.argv[2] ?? 3) * GiB;
const MAX_REQUESTS = 20_000;
const MAX_SECONDS = 180;
/**
 * Sets both the agent's socket limit and the number of lanes in main, so no lane waits for a
 * socket.
 */
const IN_FLIGHT = 8;
const WARM_UP_BYTES = 0.15 * TARGET_BYTES;

const out = (line: string) => process.stdout.write(line + '\n');

const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

/** One request; resolves with the HTTP status (0 when the connection ended without an answer). */
const post = (url: string, body: Buffer | string, contentType: string) =>
  request(agent, url, 'POST', body, contentType);

function get(url: string): Promise<number> {
  return new Promise((resolve) => {
    http
      .get(url, { agent }, (res) => {
        // The body is not needed, but it must be drained: unread, it would hold back 'end' and
        // keep the socket from going back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', () => resolve(0));
  });
}

async function main() {
  const settings = loadBuildSettings();
  const keys = { secret: settings.secretKeys.production, checksumConstant: settings.deviceChecksumConstant };
  const backend = await startBackend();
  const base = backend.url;
  const session = JSON.parse(
    (await post(`${base}/__admin/sessions`, JSON.stringify({ userName: 'amy.chen@velmora.test' }), 'application/json'))
      .text,
  ).session as { userName: string; token: string };

  // Fixed pseudo-random bytes, the same on each run: the product is cut to 32 bits and its top
  // byte kept, so i = 0, 1, 2 give 0, 158, 60.
  const junk = Buffer.alloc(4 * MiB);
  for (let i = 0; i < junk.length; i++) junk[i] = (i * 2654435761) >>> 24;
  // 0x7b is "{", so the body begins like JSON but never closes.
  const oversized = Buffer.alloc(6 * MiB, 0x7b);
  const deep = '['.repeat(4000) + ']'.repeat(4000);
  // 4000 records of about 260 characters each, 240 of them text, come to roughly 1 MiB.
  const bigReport = JSON.stringify({ records: Array.from({ length: 4000 }, (_, i) => ({ i, text: 'x'.repeat(240) })) });
  const file = Buffer.alloc(2 * MiB, 0x42);

  const json = 'application/json';
  const readLog = `${base}/api/narvo/common/readLog`;
  type Request = { url: string; body: Buffer | string; contentType: string };
  // Each body comes from a function, so envelopes are built anew per request while the large
  // buffers above are shared.
  const kinds: { name: string; request(): Request }[] = [
    { name: 'junk (not JSON, 4 MiB)', request: () => ({ url: readLog, body: junk, contentType: json }) },
    { name: 'oversized JSON (6 MiB)', request: () => ({ url: readLog, body: oversized, contentType: json }) },
    { name: 'nested 4000 deep (8 KB)', request: () => ({ url: readLog, body: deep, contentType: json }) },
    {
      name: 'unsigned envelope with a 1 MiB report',
      request: () => ({
        url: readLog,
        body: JSON.stringify({ ...buildMinimalEnvelope(), request: bigReport }),
        contentType: json,
      }),
    },
    {
      name: 'signed log report (1 MiB)',
      request: () => ({
        url: readLog,
        body: JSON.stringify(buildEnvelope({ ...keys, request: bigReport })),
        contentType: json,
      }),
    },
    {
      name: 'signed monitor batch (1 MiB)',
      request: () => ({
        url: `${base}/api/narvo/common/v2/monitor`,
        body: JSON.stringify(buildEnvelope({ ...keys, request: { monitorInfos: bigReport } })),
        contentType: json,
      }),
    },
    {
      name: 'signed upload (2 MiB file)',
      request: () => {
        const e = buildEnvelope({ ...keys, user: session });
        const form = multipartBody(
          { field: 'attachment', filename: 'soak.bin', type: 'application/octet-stream', content: file },
          { meta: JSON.stringify(e.meta), authentication: JSON.stringify(e.authentication), bizType: 'SOAK' },
        );
        return {
          url: `${base}/api/vlmPlugin/app/cosAttachment/upload`,
          body: form.body,
          contentType: form.contentType,
        };
      },
    },
  ];
  // Matched to kinds by index.
  const tally = kinds.map(() => ({ requests: 0, bytes: 0, statuses: new Map<string, number>() }));

  const start = await backend.memory();
  let sent = 0;
  let requests = 0;
  let warm: Memory | undefined;
  let peakRss = start.before.rss;
  const startedAt = Date.now();
  // The server reads `before` ahead of the collection it runs for each query, so the peak comes
  // from uncollected figures. Overlapping queries are fine, since startBackend hands replies out
  // in the order asked.
  const sampler = setInterval(async () => {
    const m = await backend.memory();
    peakRss = Math.max(peakRss, m.before.rss);
  }, 1000);

  let warming: Promise<void> | undefined;
  const lane = async (laneIndex: number) => {
    // Lanes take every eighth index, so no two share one. With 7 kinds, a step of 8 also moves a
    // lane on by one kind: lane 0 sends kinds 0, 1, 2 for i = 0, 8, 16. A lane count that is a
    // multiple of 7 would tie each lane to a single kind.
    for (let i = laneIndex; ; i += IN_FLIGHT) {
      // Nothing is awaited between this check and the counters below, so the request limit is
      // exact and the byte target is passed by less than one body. Requests already in flight at
      // the time limit still finish.
      if (sent >= TARGET_BYTES || requests >= MAX_REQUESTS || Date.now() - startedAt > MAX_SECONDS * 1000) return;
      const k = i % kinds.length;
      const r = kinds[k].request();
      const bytes = Buffer.byteLength(r.body);
      requests++;
      sent += bytes;
      const answer = await post(r.url, r.body, r.contentType);
      const t = tally[k];
      t.requests++;
      t.bytes += bytes;
      // The key joins the HTTP status and the status inside the JSON answer, such as "200/0"; "-"
      // stands in when there is none. A lost connection counts as "0/-".
      let status = String(answer.status);
      try {
        const json = JSON.parse(answer.text);
        status += `/${json?.response?.status ?? json?.status ?? '-'}`;
      } catch {
        status += '/-';
      }
      t.statuses.set(status, (t.statuses.get(status) ?? 0) + 1);
      // `warming` is set at once and `warm` only when the reply arrives, so testing both keeps
      // other lanes from asking again.
      if (!warm && !warming && sent >= WARM_UP_BYTES) {
        warming = backend.memory().then((m) => {
          warm = m;
        });
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, (_, i) => lane(i)));
  // The lanes can finish before the warm-up reply is in; without this wait its row could be
  // missing.
  await warming;
  clearInterval(sampler);
  const seconds = (Date.now() - startedAt) / 1000;
  const end = await backend.memory();

  // A failed connection gives undefined, printed below as "?" entries and {}.
  const journal = await new Promise<{ entries: unknown[]; dropped: Record<string, number> } | undefined>((resolve) => {
    http
      .get(`${base}/__admin/journal`, { agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', () => resolve(undefined));
  });
  const health = await get(base + loadFixtures().hostList.healthCheckUrl);

  out('');
  out(`Node ${process.version}; backend in its own process on ${base}; ${IN_FLIGHT} requests in flight`);
  out(
    `sent ${(sent / GiB).toFixed(2)} GB in ${requests} requests in ${seconds.toFixed(1)} s (${(sent / MiB / seconds).toFixed(0)} MiB/s)`,
  );
  out('');
  for (const [i, k] of kinds.entries()) {
    const t = tally[i];
    const statuses = [...t.statuses].map(([s, n]) => `${s} x${n}`).join(', ');
    out(
      `  ${k.name.padEnd(40)} ${String(t.requests).padStart(6)} requests ${(t.bytes / GiB).toFixed(2).padStart(6)} GB   HTTP/status: ${statuses}`,
    );
  }
  out('');
  const row = (label: string, m: Memory) =>
    out(
      `  ${label.padEnd(34)} rss ${mb(m.before.rss).padStart(11)}   heap used ${mb(m.before.heapUsed).padStart(10)}   after gc: rss ${mb(m.after.rss).padStart(11)}, heap used ${mb(m.after.heapUsed).padStart(10)}`,
    );
  out('backend memory');
  row('at the start', start);
  // Absent when a request or time limit ended the run before the warm-up mark.
  if (warm) row(`after the first ${(WARM_UP_BYTES / GiB).toFixed(2)} GB`, warm);
  row('at the end', end);
  out(`  ${'peak rss (sampled every second)'.padEnd(34)} ${mb(peakRss)}`);
  out('');
  out(
    `backend kept: ${journal?.entries.length ?? '?'} journal entries; dropped by the bounds: ${JSON.stringify(journal?.dropped ?? {})}`,
  );
  out(`backend answers its health path at the end: HTTP ${health}`);
  out('');

  // Closes the idle keep-alive sockets before the backend is told to close its server.
  agent.destroy();
  backend.child.send({ kind: 'stop' });
  await new Promise((resolve) => backend.child.once('exit', resolve));
}

main().catch((e) => {
  console.error(e);
  // An explicit exit is needed, because the sampler's timer and the child process could keep this
  // process running.
  process.exit(1);
});
