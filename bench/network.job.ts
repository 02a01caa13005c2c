/**
 * Measures the network layer (started by bench/network.bench.ts). Every call does what the layer
 * always does: it reads the environment, the stored lines, the user and the UUID from storage and
 * draws two nonces; nothing is cached between calls. Storage is Jest's in-memory AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startServer, type RunningServer } from '../server';
import { ApiPaths } from '../src/config/ApiPaths';
import { httpClient } from '../src/network/httpClient';
import { StorageKeys } from '../src/config/StorageKeys';
import { buildMinimalEnvelope, getData } from '../src/network/envelope';
import { NetUtils } from '../src/network/netUtils';
import { deviceDataReady } from '../src/services/deviceData';
import { setStorage } from '../src/services/storage';
import { installHostFakes } from '../test/fakes/hostModules';
import { fillDevice } from '../test/support/device';

jest.mock('../src/services/update', () => ({ checkUpdate: () => Promise.resolve(), showForceUpdate: () => {} }));

const out = (line: string) => process.stdout.write(line + '\n');

async function rate(label: string, count: number, run: (i: number) => Promise<unknown>, parallel = 1): Promise<number> {
  const started = process.hrtime.bigint();
  let next = 0;
  const lane = async () => {
    while (next < count) await run(next++);
  };
  await Promise.all(Array.from({ length: parallel }, lane));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const perSecond = count / seconds;
  out(
    `${label.padEnd(52)} ${perSecond.toFixed(0).padStart(8)} /s   ${((seconds * 1e3) / count).toFixed(3).padStart(8)} ms each`,
  );
  return (seconds * 1e3) / count;
}

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await deviceDataReady();
  warn.mockRestore();
  installHostFakes();
  fillDevice({ hotel: 'hotel=H1', UUID: 'b7e1c2d3e4f5061728394a5b6c7d8e9f' });
  await AsyncStorage.clear();
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  const session = srv.sessions.create('amy.chen@velmora.test');
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: session.userName, token: session.token }));
});

afterAll(() => srv.close());

test('network layer figures', async () => {
  const net = new NetUtils();
  const request = { roomNo: '1203', remark: 'Towels', items: [1, 2, 3] };
  out('');
  out(`Node ${process.version}, local backend on ${srv.url}`);
  // Warm up the code paths before measuring.
  for (let i = 0; i < 200; i++) await getData(request, 'abcd1234');

  await rate('envelope builds (getData, storage reads included)', 5000, () => getData(request, 'abcd1234'));
  await rate('minimal envelopes (buildMinimalEnvelope)', 20000, () => buildMinimalEnvelope());

  const post = () => net.post({ path: ApiPaths.LoginExprieCheck, requestData: request, showLoading: false });
  // The yardstick: the same body posted by the same HTTP client to the same path, unsigned and
  // without the layer (no envelope, no storage reads, no answer handling). The backend refuses it
  // after reading it, so the ratio also holds what the backend spends on a signed envelope.
  const unsigned = () =>
    httpClient.post(srv.url + ApiPaths.LoginExprieCheck, request, {
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
    });
  // Between the two: the envelope the layer builds, posted by the same client without the layer's
  // handling of the call and its answer. It splits the difference into the envelope with what the
  // backend does with it, and the layer's own work.
  const direct = async () =>
    httpClient.post(srv.url + ApiPaths.LoginExprieCheck, await getData(request, 'abcd1234'), {
      headers: { 'User-Agent': '', 'Content-Type': 'application/json' },
      validateStatus: () => true,
    });
  for (let i = 0; i < 50; i++) {
    await post();
    await unsigned();
    await direct();
  }
  // Alternating rounds, so that both see the same machine.
  const signedTimes: number[] = [];
  const unsignedTimes: number[] = [];
  const directTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    unsignedTimes.push(await rate(`unsigned axios post (round ${round + 1})`, 200, unsigned));
    directTimes.push(await rate(`signed envelope, axios post alone (round ${round + 1})`, 200, direct));
    signedTimes.push(await rate(`post round trips, one at a time (round ${round + 1})`, 200, post));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  out(
    `post, one at a time: median ${median(signedTimes).toFixed(3)} ms against ${median(unsignedTimes).toFixed(3)} ms ` +
      `unsigned = ${(median(signedTimes) / median(unsignedTimes)).toFixed(2)}× (target ≤ 1.3×); ` +
      `of the ${(median(signedTimes) - median(unsignedTimes)).toFixed(3)} ms between them, the envelope and the ` +
      `backend's checks of it ${(median(directTimes) - median(unsignedTimes)).toFixed(3)} ms, the layer's handling ` +
      `${(median(signedTimes) - median(directTimes)).toFixed(3)} ms`,
  );
  await rate('post round trips, one at a time', 500, post);
  await rate('post round trips, 10 in flight', 1000, post, 10);
  await rate('silentPost round trips, one at a time', 500, () =>
    net.silentPost({ path: ApiPaths.LoginExprieCheck, requestData: request }),
  );
  await rate('post round trips with the overlay, one at a time', 300, () =>
    net.post({ path: ApiPaths.LoginExprieCheck, requestData: request }),
  );
  out('');
}, 120000);
