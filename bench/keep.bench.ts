/**
 * Soak of what the local backend keeps: signed, well-formed requests to every path that keeps a part of what
 * it receives, each carrying as many small objects as the backend's request bounds let through (a few bytes
 * each as JSON, tens of bytes each once parsed), on loopback only. It prints the backend's heap (after a
 * collection) at the start, once every kept list has filled, and at the end: bounds by what is kept hold the
 * last two level, however many requests came between. The backend runs in its own process
 * (bench/soak.server.ts); the run stops after a fixed number of requests or seconds, whichever comes first.
 *
 *   npx tsx bench/keep.bench.ts [requests=6000]
 */
import http from 'node:http';
import { ServedPaths } from '../server/apiPaths';
import { loadBuildSettings } from '../server/config';
import { DEFAULT_REQUEST_BOUNDS } from '../server/limits';
import { buildEnvelope } from '../server/testkit';
import { mb, request, startBackend, type Memory } from './soakBackend';

const MAX_REQUESTS = Number(process.argv[2] ?? 6000);
const MAX_SECONDS = 150;
const IN_FLIGHT = 8;
/** The first requests fill every kept list to its bound; the heap is read again after them. */
const FILL_REQUESTS = Math.floor(MAX_REQUESTS / 4);

const out = (line: string) => process.stdout.write(line + '\n');

const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function send(url: string, method: string, body?: string): Promise<{ status: number; text: string }> {
  const target = new URL(url);
  if (!['127.0.0.1', 'localhost'].includes(target.hostname)) throw new Error(`not a loopback address: ${url}`);
  return request(agent, url, method, body);
}

/**
 * As many small objects as one request may hold: lists of empty records, within the item and value bounds
 * (the rest of the request takes a few dozen values).
 */
function smallObjects(): unknown[][] {
  const per = 10;
  const lists = Math.floor((DEFAULT_REQUEST_BOUNDS.nodes - 100) / (per + 1));
  return Array.from({ length: Math.min(lists, DEFAULT_REQUEST_BOUNDS.listItems) }, () =>
    Array.from({ length: per }, () => ({})),
  );
}

async function main() {
  const settings = loadBuildSettings();
  const keys = { secret: settings.secretKeys.production, checksumConstant: settings.deviceChecksumConstant };
  const backend = await startBackend();
  const base = backend.url;
  const signIn = async (userName: string) =>
    JSON.parse((await send(`${base}/__admin/sessions`, 'POST', JSON.stringify({ userName }))).text).session as {
      userName: string;
      token: string;
    };
  const amy = await signIn('amy.chen@velmora.test');
  const mia = await signIn('mia.santos@velmora.test');
  const filler = smallObjects();
  // The log path takes a JSON text of a batch of records; this one is many small objects.
  const logText = JSON.stringify(Array.from({ length: 400_000 }, () => ({})));

  type Caller = typeof amy;
  const kinds: { name: string; who?: Caller; path: string; request(i: number): unknown }[] = [
    {
      name: 'card verification',
      who: mia,
      path: ServedPaths.submitBizData,
      request: (i) => ({
        hotelCode: 'H1',
        userKvId: '100000000001',
        restaurantCode: 'H1-HL',
        authorizationId: `A-${i}`,
        verificationType: 'redem',
        filler,
      }),
    },
    {
      name: 'manager approval',
      who: mia,
      path: ServedPaths.addAwardRecord2FaRecord,
      request: () => ({
        propertyCode: 'H1',
        memberNo: '100000000001',
        operator: mia.userName,
        outletCode: 'H1-FD',
        recordType: 2,
        category: 'redem',
        filler,
      }),
    },
    {
      name: 'remote two-factor request',
      who: mia,
      path: ServedPaths.submitUserAuthorization,
      request: () => ({
        hotelCode: 'H1',
        userKvId: '100000000001',
        restaurantCode: 'H1-HL',
        bizType: 'USER_AUTHORIZATION',
        verificationType: 'redem',
        outletNames: filler,
      }),
    },
    {
      name: 'QR shown mark',
      who: mia,
      path: ServedPaths.updateQrCodeDisplayed,
      request: () => ({ recordId: 'AUTH-0001', filler }),
    },
    {
      name: 'job save',
      who: amy,
      path: ServedPaths.saveOrUpdateJob,
      request: () => ({
        jobStatus: 'OPEN',
        location: 'loc-1002',
        jobConfigId: '1001',
        assignToSkill: 'SG_HSKP',
        quantity: 1,
        remark: 'r'.repeat(500),
        picUrl: [],
        picTypeUrl: { jpg: [], video: [] },
        filler,
      }),
    },
    {
      name: 'quick job save',
      who: amy,
      path: ServedPaths.quickSaveJob,
      request: () => ({
        quantity: 1,
        remark: '',
        serviceItem: { id: '1001', name: 'Extra Towels' },
        location: { id: 'loc-1001', name: '1001' },
        filler,
      }),
    },
    {
      name: 'chat message record',
      who: amy,
      path: ServedPaths.saveMessageRecord,
      request: () => ({ content: 'hello', filler }),
    },
    {
      name: 'AI summary asked',
      who: amy,
      path: ServedPaths.getAiSummary,
      request: () => ({ hotelCode: 'H1', filler }),
    },
    {
      name: 'inspection id',
      who: amy,
      path: ServedPaths.getInspectionId,
      request: () => ({ bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE', filler }),
    },
    {
      name: 'room inspection save',
      who: amy,
      path: ServedPaths.saveInspection,
      request: (i) => ({ inspectionId: `I-${i}`, propertyCode: 'H1', status: 0, attachmentList: filler }),
    },
    {
      name: 'media use',
      who: amy,
      path: ServedPaths.updateMediaUseStatus,
      request: (i) => ({ inspectionId: `I-${i}`, filler }),
    },
    {
      name: 'new-inspection media check',
      who: amy,
      path: ServedPaths.checkMedia,
      request: () => ({
        cosPathInfos: [{ mediaType: 1, localPath: '0123456789abcdef0123456789abcdef' }],
        propertyCode: 'H1',
        userName: amy.userName,
        filler,
      }),
    },
    {
      name: 'voucher redeem',
      who: amy,
      path: ServedPaths.vocherRedeem,
      request: () => ({
        prepaidVoucherId: 'VR20250777',
        checkNo: '',
        redeemedAt: 'x',
        skipPos: false,
        groupCertCodes: [],
        filler,
      }),
    },
    { name: 'scan-code sign-in', path: ServedPaths.scanCodeLogin, request: (i) => ({ qrCode: `NOPE-${i}`, filler }) },
    { name: 'monitor batch', path: ServedPaths.monitorAlert, request: () => ({ monitorInfos: filler }) },
    { name: 'log report (400,000 small objects)', path: ServedPaths.readLog, request: () => logText },
  ];
  const tally = kinds.map(() => new Map<string, number>());

  const start = await backend.memory();
  let requests = 0;
  let filled: Memory | undefined;
  let filling: Promise<void> | undefined;
  const startedAt = Date.now();
  const lane = async (laneIndex: number) => {
    for (let i = laneIndex; ; i += IN_FLIGHT) {
      if (requests >= MAX_REQUESTS || Date.now() - startedAt > MAX_SECONDS * 1000) return;
      const k = i % kinds.length;
      const kind = kinds[k];
      requests++;
      const body = JSON.stringify(buildEnvelope({ ...keys, user: kind.who, hotel: 'H1', request: kind.request(i) }));
      const answer = await send(base + kind.path, 'POST', body);
      let status = String(answer.status);
      try {
        status += `/${JSON.parse(answer.text)?.response?.status ?? '-'}`;
      } catch {
        status += '/-';
      }
      tally[k].set(status, (tally[k].get(status) ?? 0) + 1);
      if (!filled && !filling && requests >= FILL_REQUESTS) {
        filling = backend.memory().then((m) => {
          filled = m;
        });
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, (_, i) => lane(i)));
  await filling;
  const seconds = (Date.now() - startedAt) / 1000;
  const end = await backend.memory();
  const journal = JSON.parse((await send(`${base}/__admin/journal?path=none`, 'GET')).text) as {
    dropped: Record<string, number>;
    droppedRecords?: Record<string, number>;
  };

  out('');
  out(`Node ${process.version}; backend in its own process on ${base}; ${IN_FLIGHT} requests in flight`);
  out(
    `${requests} requests in ${seconds.toFixed(1)} s, each with ${filler.length * (filler[0].length + 1)} small objects`,
  );
  out('');
  for (const [i, k] of kinds.entries()) {
    const statuses = [...tally[i]].map(([s, n]) => `${s} x${n}`).join(', ');
    out(`  ${k.name.padEnd(36)} HTTP/status: ${statuses}`);
  }
  out('');
  const row = (label: string, m: Memory) =>
    out(
      `  ${label.padEnd(46)} heap used after gc ${mb(m.after.heapUsed).padStart(10)}   rss ${mb(m.after.rss).padStart(10)}`,
    );
  out('backend memory');
  row('at the start', start);
  if (filled) row(`after the first ${FILL_REQUESTS} requests (lists full)`, filled);
  row(`at the end (${requests} requests)`, end);
  out('');
  out(`dropped by the bounds: ${JSON.stringify(journal.dropped)}`);
  out(`by list: ${JSON.stringify(journal.droppedRecords ?? {})}`);

  agent.destroy();
  backend.child.send({ kind: 'stop' });
  await new Promise((resolve) => backend.child.once('exit', resolve));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
