/**
 * The fault run (started by bench/faults.bench.ts): `post`, `silentPost` and `uploadErrorLogs`
 * against the local backend on loopback under each of its switches (a dropped connection, HTTP
 * 500, an answer without `response`, a delay, a forced status), printing per fault what was sent,
 * what the caller was told, what was kept in the stored failed records, and what was lost, then
 * what a later upload delivered once the fault was gone.
 *
 *   sent      calls made (records to upload, for uploadErrorLogs)
 *   answered  calls that yielded the server's response with status 0
 *   told      calls whose caller saw the failure: a rejection, a non-zero status or no response
 *   stored    failed records kept for a later upload (records still stored, for uploadErrorLogs)
 *   lost      post: transport failures that left no record; silentPost: failures reported to the
 *             caller as success; uploadErrorLogs: records neither received by the backend nor kept
 *   later     records the backend received from one upload after the fault was switched off
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startServer, type RunningServer } from '../server';
import { ApiPaths } from '../src/config/ApiPaths';
import { StorageKeys } from '../src/config/StorageKeys';
import { NetUtils } from '../src/network/netUtils';
import { deviceDataReady } from '../src/services/deviceData';
import { getStorage, setStorage } from '../src/services/storage';
import { installHostFakes } from '../test/fakes/hostModules';
import { fillDevice } from '../test/support/device';

jest.mock('../src/services/update', () => ({ checkUpdate: () => Promise.resolve(), showForceUpdate: () => {} }));

const out = (line: string) => process.stdout.write(line + '\n');

const USER = 'amy.chen@velmora.test';
const PATH = ApiPaths.userAuthorizationList;
const CALLS = 40;
const RECORDS = 2000;
const BIG_LIST = 45000;

interface Fault {
  name: string;
  switch?: Record<string, unknown>;
}

const FAULTS: Fault[] = [
  { name: 'none' },
  { name: 'drop', switch: { drop: true } },
  { name: 'HTTP 500', switch: { http500: true } },
  { name: 'no response', switch: { noResponse: true } },
  { name: 'delay 300 ms', switch: { delayMs: 300 } },
  { name: 'status 1000003', switch: { status: 1000003, message: 'refused' } },
  { name: 'status 3000010', switch: { status: 3000010, message: 'refused' } },
];

interface Row {
  operation: string;
  fault: string;
  sent: number;
  answered: number;
  told: number;
  stored: number;
  lost: number;
  later: number | '';
}

let srv: RunningServer;
const rows: Row[] = [];

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await deviceDataReady();
  warn.mockRestore();
  installHostFakes();
  fillDevice({ hotel: 'hotel=H1', UUID: 'b7e1c2d3e4f5061728394a5b6c7d8e9f' });
});

afterAll(() => srv.close());

/** A fresh backend, storage and network layer, with a signed-in user. */
async function fresh(): Promise<NetUtils> {
  srv.reset();
  await AsyncStorage.clear();
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  const session = srv.sessions.create(USER);
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: USER, token: session.token }));
  return new NetUtils();
}

async function storedRecords(): Promise<unknown[]> {
  const text = await getStorage(StorageKeys.requestFailedRecords);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The failed records the backend received at the log path (reports of bad answers left aside). */
function recordsReceived(): unknown[] {
  return srv.data.logReports.flatMap((report) => (Array.isArray(report.parsed) ? report.parsed : []));
}

/** One upload once the fault is off: how many records reached the backend then. */
async function deliveredLater(net: NetUtils): Promise<number> {
  srv.switches.clear();
  const before = recordsReceived().length;
  await net.uploadErrorLogs();
  await net.failedRecordsSettled();
  return recordsReceived().length - before;
}

function outcome(settled: PromiseSettledResult<any>): 'answered' | 'told' {
  if (settled.status === 'rejected') return 'told';
  const answer = settled.value;
  return answer && typeof answer === 'object' && answer.status === 0 && !('error' in answer) ? 'answered' : 'told';
}

async function runCalls(operation: 'post' | 'silentPost', fault: Fault): Promise<void> {
  const net = await fresh();
  if (fault.switch) srv.switches.set({ path: PATH, ...fault.switch });
  const call = (n: number) =>
    operation === 'post'
      ? net.post({ path: PATH, requestData: { n }, showLoading: false, showDefaultErrorToast: false })
      : net.silentPost({ path: PATH, requestData: { n } });
  const results: PromiseSettledResult<any>[] = [];
  for (let start = 0; start < CALLS; start += 10) {
    results.push(...(await Promise.allSettled(Array.from({ length: 10 }, (_, i) => call(start + i)))));
  }
  await net.failedRecordsSettled();
  const stored = (await storedRecords()).length;
  const transportFailures = results.filter((r) => r.status === 'rejected').length;
  const answered = results.filter((r) => outcome(r) === 'answered').length;
  // A success only counts as real when the backend answered that call itself.
  const served = srv.journal
    .entries({ path: PATH })
    .filter(
      (entry) => !entry.dropped && entry.answer?.httpStatus === 200 && !entry.switched?.includes('noResponse'),
    ).length;
  const lost = operation === 'post' ? Math.max(0, transportFailures - stored) : Math.max(0, answered - served);
  const later = operation === 'post' ? await deliveredLater(net) : '';
  rows.push({ operation, fault: fault.name, sent: CALLS, answered, told: CALLS - answered, stored, lost, later });
}

async function runUpload(fault: Fault, count: number): Promise<void> {
  const net = await fresh();
  const records = Array.from({ length: count }, (_, n) => ({
    url: `${srv.url}${PATH}?n=${n}`,
    error: 'timeout of 60000ms exceeded',
  }));
  await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
  if (fault.switch) srv.switches.set({ path: ApiPaths.readLog, ...fault.switch });
  await net.uploadErrorLogs();
  await net.failedRecordsSettled();
  const received = recordsReceived().length;
  const stored = (await storedRecords()).length;
  const uploads = srv.journal.entries({ path: ApiPaths.readLog });
  const answered = uploads.filter(
    (entry) => !entry.dropped && entry.answer?.httpStatus === 200 && !entry.switched?.includes('noResponse'),
  ).length;
  rows.push({
    operation: count === RECORDS ? 'uploadErrorLogs' : `uploadErrorLogs, ${count} records`,
    fault: fault.name,
    sent: count,
    answered: received,
    told: uploads.length - answered,
    stored,
    lost: Math.max(0, count - received - stored),
    later: await deliveredLater(net),
  });
}

test('fault run', async () => {
  for (const fault of FAULTS) await runCalls('post', fault);
  for (const fault of FAULTS) await runCalls('silentPost', fault);
  for (const fault of FAULTS) await runUpload(fault, RECORDS);
  await runUpload(FAULTS[0], BIG_LIST);
  await runUpload(FAULTS[3], BIG_LIST);

  out('');
  out(`Node ${process.version}, local backend on ${srv.url}; ${CALLS} calls or ${RECORDS} records per fault`);
  out('');
  const head = ['operation', 'fault', 'sent', 'answered', 'told', 'stored', 'lost', 'later'];
  const widths = [32, 16, 7, 9, 6, 7, 6, 7];
  const line = (cells: Array<string | number>) =>
    cells.map((cell, i) => (i < 2 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join(' ');
  out(line(head));
  for (const row of rows) {
    out(line([row.operation, row.fault, row.sent, row.answered, row.told, row.stored, row.lost, row.later]));
  }
  out('');
  out('uploadErrorLogs: "answered" counts the records the backend received, "told" the uploads answered without');
  out('a response (dropped, HTTP 500, no response block); the records leave once the backend took them (status 0)');
  out('or called them malformed (1000400); a refused call keeps them for the next upload.');
  out('');
}, 300000);
