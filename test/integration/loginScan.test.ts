/**
 * Scan-code login and team-member binding through the network layer against the local backend: the
 * kiosk's serial ciphertext that the scan screen builds is read back by the backend under the key of
 * the build type, and a binding link leads through the name request to a session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { passDeviceDataWait } from '../support/device';
import { startServer, type RunningServer } from '../../server';
import { createModelStore } from '../../src/store/store';
import { createAction } from '../../src/store/storeModel';
import AlertUtil from '../../src/components/overlay/AlertUtil';
import Loading from '../../src/components/overlay/Loading';
import { setAppConfigForTests } from '../../src/config/AppConfig';
import { getCurrentServerUrl } from '../../src/config/environments';
import { StorageKeys } from '../../src/config/StorageKeys';
import { createBindWorkerNameModel } from '../../src/pages/signIn/bindWorkerName';
import { createLoginScanModel } from '../../src/pages/signIn/loginScan';
import { NetUtils } from '../../src/network/netUtils';
import type { ApiResponse } from '../../src/network/types';
import { scanQueryOf } from '../../src/pages/signIn/LoginScanPage';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { setPlatformForTests } from '../../src/services/platform';
import { setStorage } from '../../src/services/storage';
import { installHostFakes, uninstallHostFakes } from '../fakes/hostModules';

// Jest hoists this call above the imports, so the modules loaded for the tests already get these
// mocks. checkUpdate resolves at once, which keeps it usable for code that waits for it or chains
// on it.
jest.mock('../../src/services/update', () => ({
  checkUpdate: jest.fn(() => Promise.resolve()),
  showForceUpdate: jest.fn(),
}));

const KIOSK_CODE = 'VLMDC-H2-FRONTDESK-01';
const KIOSK_SERIAL = 'T3P-2406-00178';
const UUID = 'c1d2e3f4a5b60718293a4b5c6d7e8f90';

/**
 * One backend serves all the tests of this suite, while net and its spy are made anew in
 * beforeEach. restoreConfig stays undefined until useBuild changes the settings.
 */
let srv: RunningServer;
let net: NetUtils;
let silentPost: jest.SpyInstance;
let restoreConfig: (() => void) | undefined;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide. The
  // address has to be taken from srv, since it is not known beforehand.
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  // This has to follow resetAppGlobal: a reset after it would throw these device values away.
  Object.assign(appGlobal, {
    appVersion: '7.0.2.0227',
    osType: 'ANDROID',
    osVersion: '11',
    brand: 'SUNMI',
    vendor: 'T3 PRO',
    networkType: 'wifi',
    locale: 'en-US',
    language: 'en',
    languageCode: 'en',
    timezoneRegion: 'tz=Asia/Hong_Kong',
    UUID,
  });
  installHostFakes();
  setPlatformForTests('android');
  net = new NetUtils();
  // The spy calls through to the real method. It is there for its recorded results, the promises
  // that afterEach waits for.
  silentPost = jest.spyOn(net, 'silentPost');
});

afterEach(async () => {
  // The failed-request upload that an answer starts runs on without anyone waiting: let it land.
  await Promise.allSettled(silentPost.mock.results.map((r) => r.value));
  // Waited for before the fakes and the platform are taken away, so that late work still finds the
  // surroundings it started in.
  await net.failedRecordsSettled();
  restoreConfig?.();
  // Forgetting the undo function keeps it from running a second time after a test that set no
  // configuration.
  restoreConfig = undefined;
  AlertUtil.hidden();
  Loading.hide();
  uninstallHostFakes();
  setPlatformForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * A build of the type: the application's settings and the device agent the envelope carries agree,
 * and its requests go to the environment it talks to (production for a release build) on this backend.
 */
async function useBuild(packageType: 'release' | 'debug' | 'uat'): Promise<void> {
  // The return value is the undo function. afterEach runs it, so the build type does not leak into
  // the next test.
  restoreConfig = setAppConfigForTests({ packageType });
  appGlobal.packageType = packageType;
  await setStorage(StorageKeys.userSelectedHost, '');
  // The argument is evaluated before the write, so the title is that of the server in force up to
  // here. srv.envUrl turns it into the address of the same environment on the local backend, and
  // storing that sends the following requests there.
  await setStorage(StorageKeys.userSelectedHost, srv.envUrl((await getCurrentServerUrl()).title));
}

/**
 * Call it after beforeEach has reset the globals and before scan. The model is fixed here, so a
 * test that needs another model writes the globals itself.
 */
function kiosk(serial: string | undefined): void {
  appGlobal.sunMiModel = 'T3 PRO';
  appGlobal.sunMiSerialNumber = serial;
}

function store() {
  // net.post is handed over detached from its object, so it has to work without a receiver. Both
  // models get the post of the net in force now, which is why the store is built inside a test and
  // not when the suite loads.
  return createModelStore([createLoginScanModel(net.post), createBindWorkerNameModel(net.post)]);
}

/**
 * One of the two fields is set. The promise in scan settles once, so the callback that comes first
 * decides which.
 */
interface Outcome {
  answer?: ApiResponse;
  refresh?: string;
}

/** Scans a code as the scan screen sends it; resolves with what reached onSuccess or onRefresh. */
function scan(qrCode: string): Promise<Outcome> {
  const models = store();
  // Settling depends on a callback. If the model called neither of them, the await in the test
  // would last until Jest's timeout.
  return new Promise((resolve) => {
    void models.dispatch(
      createAction('loginScan/scanCodePreLogin', {
        query: scanQueryOf(qrCode),
        onSuccess: (answer: ApiResponse) => resolve({ answer }),
        onRefresh: (refresh: string) => resolve({ refresh }),
      }),
    );
  });
}

describe('the kiosk serial travels encrypted and is read back by the backend', () => {
  // The as const keeps the literal types, so that build fits the parameter of useBuild instead of
  // widening to string.
  test.each(['release', 'debug', 'uat'] as const)(
    'a %s build on the kiosk signs in with its device code',
    async (build) => {
      await useBuild(build);
      kiosk(KIOSK_SERIAL);
      const { answer } = await scan(KIOSK_CODE);
      expect(answer).toMatchObject({
        status: 0,
        data: { userName: 'kiosk.h2@velmora.test', tokenType: 'device_code' },
      });

      const sent = srv.journal.last({ path: '/api/narvo/common/scanCodeLogin' })!;
      const sn = (sent.body as any).request.sn as string;
      // 256 bytes are 85 groups of three and one byte left over. The groups give 85 * 4 = 340
      // characters, the last byte gives 2 more and the padding "==", hence 342 characters before
      // it.
      expect(sn).toMatch(/^[A-Za-z0-9+/]{342}==$/);
      expect(Buffer.from(sn, 'base64')).toHaveLength(256);

      const { scans } = (await (await fetch(`${srv.url}/__admin/scans`)).json()) as { scans: any[] };
      // The ciphertext alone proves little. That the backend's own record holds the plain serial
      // under the same build type shows that both sides used matching keys.
      expect(scans.at(-1)).toMatchObject({
        qrCode: KIOSK_CODE,
        serialNumber: KIOSK_SERIAL,
        packageType: build,
        status: 0,
      });
    },
  );

  // The scans run one after the other, so the journal and the backend's scan list both hold them
  // in sending order.
  test('two scans of the same serial send different ciphertexts, both read back', async () => {
    await useBuild('release');
    kiosk(KIOSK_SERIAL);
    await scan(KIOSK_CODE);
    await scan(KIOSK_CODE);
    const sent = srv.journal
      .entries()
      .filter((e) => e.path === '/api/narvo/common/scanCodeLogin')
      .map((e) => (e.body as any).request.sn);
    expect(sent).toHaveLength(2);
    // Equal serials give different texts, so a ciphertext cannot serve to recognise a device or to
    // find duplicates. That takes the decrypted serial, compared on the next line.
    expect(sent[0]).not.toBe(sent[1]);
    expect(srv.operationCodes.scans.map((s) => s.serialNumber)).toEqual([KIOSK_SERIAL, KIOSK_SERIAL]);
  });

  // Each row breaks one of the two conditions: the first has a serial on another model, the second
  // the right model with no serial. Either is enough to leave sn out of the request.
  test.each([
    ['another device model', 'T2', KIOSK_SERIAL],
    ['the kiosk without a serial', 'T3 PRO', ''],
  ])('%s sends the code alone, which the kiosk code refuses', async (_name, model, serial) => {
    await useBuild('release');
    appGlobal.sunMiModel = model;
    appGlobal.sunMiSerialNumber = serial;
    const { refresh } = await scan(KIOSK_CODE);
    // The whole request is compared, so an sn sent with any value, even an empty one, would fail
    // here.
    expect((srv.journal.last({ path: '/api/narvo/common/scanCodeLogin' })!.body as any).request).toEqual({
      qrCode: KIOSK_CODE,
    });
    // A failed status goes to onRefresh with the server's message, not to onSuccess.
    expect(refresh).toEqual(expect.any(String));
    expect(srv.operationCodes.scans.at(-1)).toMatchObject({ qrCode: KIOSK_CODE, status: 3000022 });
    expect(srv.operationCodes.scans.at(-1)?.serialNumber).toBeUndefined();
  });
});

describe('a binding link, then the name', () => {
  async function bindingLink(): Promise<string> {
    const links = srv.operationCodes.store.shareLinks('H2');
    const runner = links.find((l) => l.name === 'BUND-RUNNER');
    // Fails with a clear message if the backend's data has no such link, before the non-null
    // assertion below is relied on.
    expect(runner).toBeDefined();
    return runner!.bindingLink;
  }

  // Resolves with the answer if onSuccess gets one, and with undefined if the dispatch finishes
  // without it, so a test fails on its expectation instead of hanging.
  function bind(qrCode: string, teamMemberName: string): Promise<ApiResponse | undefined> {
    const models = store();
    return new Promise((resolve) => {
      const run = models.dispatch(
        createAction('bindWorkerName/operationCodeLogin', {
          query: { qrCode, teamMemberName },
          onSuccess: (answer: ApiResponse) => resolve(answer),
        }),
      ) as Promise<unknown>;
      // A promise keeps its first resolution, so this one has no effect once onSuccess has
      // delivered the answer.
      void run.then(() => resolve(undefined));
    });
  }

  test('the scanned link answers without a session; the name signs the member in on the code', async () => {
    await useBuild('release');
    const link = await bindingLink();
    const { answer } = await scan(link);
    expect(answer).toMatchObject({ status: 0, data: { tokenType: 'operation_code', propertyCode: 'H2' } });
    // Scanning the link alone hands out no token. The session follows from the second request,
    // which sends the same link together with the name.
    expect((answer!.data as any).token).toBeUndefined();

    const signedIn = await bind(link, 'Mei Tan');
    expect(signedIn).toMatchObject({
      status: 0,
      data: { viewUserName: 'Mei Tan', tokenType: 'operation_code', propertyList: [{ propertyCode: 'H2' }] },
    });
    expect(srv.operationCodes.store.all().find((s: any) => s.code.name === 'BUND-RUNNER')?.binding).toMatchObject({
      teamMemberName: 'Mei Tan',
    });
  });

  // The title takes the row in order: %s the description, %j the name in quotes so that the spaces
  // show, %d the status. Unlike a failed scan, which goes to onRefresh, a refused name arrives in
  // onSuccess, so the caller has to look at the status.
  test.each([
    ['a name of spaces', '   ', 800114],
    ['a name of 36 characters', 'n'.repeat(36), 800114],
  ])('%s (%j) reaches onSuccess with status %d', async (_name, name, status) => {
    await useBuild('release');
    const link = await bindingLink();
    await scan(link);
    expect(await bind(link, name)).toMatchObject({ status, message: expect.any(String) });
  });
});
