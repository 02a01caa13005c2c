/**
 * The set-up of the integration tests: the local backend in-process on a free loopback port, a
 * signed-in user of its fixtures stored as the application keeps it, the host's fakes and a fresh
 * network layer for every test, and the modules that would leave the test's world (navigation, the
 * update check) replaced. Import this module before the application's modules, so that they load
 * with the replacements:
 *
 *   import { net, signedInBackend, srv } from '../support/signedInBackend';
 *   signedInBackend('amy.chen@velmora.test', { hotel: 'hotel=H1' });
 *
 * Its `beforeEach` and `afterEach` are registered where it is called: a file's own `beforeEach` declared
 * after the call runs with the user signed in, and a file's own `afterEach` that needs the host's fakes
 * still installed is declared before the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startServer, type RunningServer, type StartOptions } from '../../server';
import AlertUtil from '../../src/components/overlay/AlertUtil';
import Loading from '../../src/components/overlay/Loading';
import { StorageKeys } from '../../src/config/StorageKeys';
import { NetUtils } from '../../src/network/netUtils';
import { appGlobal, resetAppGlobal, type AppGlobal } from '../../src/services/global';
import { setPlatformForTests, type PlatformName } from '../../src/services/platform';
import { setStorage } from '../../src/services/storage';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../fakes/hostModules';
import { fillDevice, passDeviceDataWait } from './device';

jest.mock('../../src/navigation/navUtils', () => ({
  ...jest.requireActual('../../src/navigation/navUtils'),
  navigateTo: jest.fn(() => Promise.resolve()),
  pagePush: jest.fn(() => Promise.resolve()),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));
jest.mock('../../src/services/update', () => ({
  ...jest.requireActual('../../src/services/update'),
  checkUpdate: jest.fn(() => Promise.resolve()),
  showForceUpdate: jest.fn(),
}));

/** The device of every test unless a file names its own facts. */
const DEVICE_UUID = 'c1d2e3f4a5b60718293a4b5c6d7e8f90';

/** The running backend (from the first test of the file on). */
export let srv: RunningServer;
/** The network layer of the current test. */
export let net: NetUtils;
/** The host's fakes of the current test. */
export let host: FakeHost;
/** The session token of the current test's user. */
export let token: string;

export interface SignedInOptions {
  /** Clears every mock's calls before each test. */
  clearMocks?: boolean;
  /** The global record's hotel field. */
  hotel?: string;
  /** The stored current property. */
  property?: Record<string, unknown>;
  /** The backend's start options besides the port (always a free one), e.g. `{ lines: 1 }`. */
  server?: Omit<StartOptions, 'port'>;
  /** Device facts of the global record over the sample device (and its fixed UUID). */
  device?: AppGlobal;
  /** The platform the code under test sees, from before the network layer is made to the test's end. */
  platform?: PlatformName;
}

/** Registers the backend's start and stop, and the signed-in user of every test of the file. */
export function signedInBackend(userName: string, options: SignedInOptions = {}): void {
  beforeAll(async () => {
    srv = await startServer({ ...options.server, port: 0 });
    await passDeviceDataWait();
  });

  afterAll(async () => {
    await srv.close();
  });

  beforeEach(async () => {
    if (options.clearMocks) jest.clearAllMocks();
    srv.reset();
    await AsyncStorage.clear();
    resetAppGlobal();
    if (options.hotel !== undefined) appGlobal.hotel = options.hotel;
    fillDevice({ UUID: DEVICE_UUID, ...options.device });
    host = installHostFakes();
    if (options.platform) setPlatformForTests(options.platform);
    await setStorage(StorageKeys.userSelectedHost, srv.url);
    token = srv.sessions.create(userName).token;
    await setStorage(StorageKeys.currentUser, JSON.stringify({ userName, token }));
    if (options.property) await setStorage(StorageKeys.currentProperty, JSON.stringify(options.property));
    net = new NetUtils();
  });

  afterEach(async () => {
    await net.failedRecordsSettled();
    AlertUtil.hidden();
    Loading.hide();
    uninstallHostFakes();
    if (options.platform) setPlatformForTests(undefined);
  });
}
