import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStorage } from '../services/storage';
import { setAppConfigForTests } from './AppConfig';
import { BUILD_ENVIRONMENT_NAMES, buildSettings, type BuildSettings } from './buildSettings';
import { EncryptionKeys } from './EncryptionKeys';
import {
  Environments,
  buildEnvironments,
  createEnvironmentChoice,
  getCurrentServerUrl,
  type EnvironmentConfig,
} from './environments';
import { StorageKeys } from './StorageKeys';

const settings = buildSettings;
const LINE_A = 'https://line-a.test';
const LINE_B = 'https://line-b.test';

/** A choice over a fresh built-in table, so that what one test writes into it stays in that test. */
function choiceFor(packageType: string) {
  const table = buildEnvironments(settings);
  const choice = createEnvironmentChoice({
    packageType: () => packageType,
    environments: table,
    keys: EncryptionKeys,
    readStorage: getStorage,
  });
  return { table, ...choice };
}

const store = (key: string, value: unknown) =>
  AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));

function remoteList(patch: Record<string, Partial<EnvironmentConfig> | undefined> = {}) {
  const list: Record<string, EnvironmentConfig> = JSON.parse(JSON.stringify(buildEnvironments(settings)));
  for (const [name, fields] of Object.entries(patch)) {
    if (fields === undefined) delete list[name];
    else list[name] = { ...list[name], ...fields };
  }
  return list;
}

const savedDebugServer: EnvironmentConfig = {
  ...buildEnvironments(settings).dev2,
  title: 'dev2',
  serverUrl: 'https://saved-by-developer-tools.test',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the built-in environment table', () => {
  test('holds the twelve environments in order, each titled by its key, with the hosts of the build settings', () => {
    expect(Object.keys(Environments)).toEqual([...BUILD_ENVIRONMENT_NAMES]);
    for (const name of BUILD_ENVIRONMENT_NAMES) {
      const record = Environments[name];
      expect(record.title).toBe(name);
      expect(record.h5Server).toBe(settings.environments[name].h5Server);
      expect(record.FOKioskServer).toBe(settings.environments[name].FOKioskServer);
      expect(record.KioskManagementServer).toBe(settings.environments[name].KioskManagementServer);
    }
  });

  test.each(BUILD_ENVIRONMENT_NAMES.map((name) => [name]))(
    '%s has the secret, bucket and region of its side of production',
    (name) => {
      const production = name === 'prod';
      const record = buildEnvironments(settings)[name];
      expect(record.secretKey).toBe(production ? settings.secretKeys.production : settings.secretKeys.nonProduction);
      expect(record.cosBucketName).toBe(
        production ? settings.cosBuckets.production : settings.cosBuckets.nonProduction,
      );
      expect(record.bucketRegin).toBe(production ? 'ap-hongkong' : 'ap-beijing');
      expect('visariumServer' in record).toBe(name === 'ots1' || name === 'ots2');
    },
  );

  test('a settings file without one of the environments is refused by name', () => {
    const broken = JSON.parse(JSON.stringify(settings)) as BuildSettings;
    delete (broken.environments as Partial<BuildSettings['environments']>).beta2;
    expect(() => buildEnvironments(broken)).toThrow('"beta2"');
  });
});

describe('getCurrentServerUrl', () => {
  type Stored = Partial<Record<'remoteEnvList' | 'currentServer' | 'bestHost' | 'userSelectedHost', unknown>>;
  const builtIn = buildEnvironments(settings);

  test.each<[string, string, Stored, string, string]>([
    ['release, nothing stored', 'release', {}, 'prod', builtIn.prod.serverUrl],
    ['release, best and user-selected host', 'release', { bestHost: LINE_A, userSelectedHost: LINE_B }, 'prod', LINE_B],
    [
      'release, best host and empty user-selected host',
      'release',
      { bestHost: LINE_A, userSelectedHost: '' },
      'prod',
      LINE_A,
    ],
    ['release, user-selected host only', 'release', { userSelectedHost: LINE_B }, 'prod', LINE_B],
    ['debug, nothing stored', 'debug', {}, 'beta1', builtIn.beta1.serverUrl],
    ['debug, empty saved server', 'debug', { currentServer: '' }, 'beta1', builtIn.beta1.serverUrl],
    ['uat, nothing stored', 'uat', {}, 'uat', builtIn.uat.serverUrl],
    ['uat, best host', 'uat', { bestHost: LINE_A }, 'uat', LINE_A],
    ['stuat, nothing stored', 'stuat', {}, 'stuat', builtIn.stuat.serverUrl],
    ['stuat, user-selected host', 'stuat', { userSelectedHost: LINE_B }, 'stuat', LINE_B],
    ['an unknown build type', 'preview', {}, 'prod', builtIn.prod.serverUrl],
    [
      'release, remote list',
      'release',
      { remoteEnvList: remoteList({ prod: { serverUrl: 'https://remote-prod.test' } }) },
      'prod',
      'https://remote-prod.test',
    ],
    [
      'debug, remote list, no saved server',
      'debug',
      { remoteEnvList: remoteList({ beta1: { serverUrl: 'https://remote-beta1.test' } }) },
      'beta1',
      'https://remote-beta1.test',
    ],
    ['release, remote list stored as null', 'release', { remoteEnvList: 'null' }, 'prod', builtIn.prod.serverUrl],
    ['release, empty remote list text', 'release', { remoteEnvList: '' }, 'prod', builtIn.prod.serverUrl],
    [
      'release, remote list without prod',
      'release',
      { remoteEnvList: remoteList({ prod: undefined }) },
      'prod',
      builtIn.prod.serverUrl,
    ],
    ['release, remote list that is not JSON', 'release', { remoteEnvList: '{oops' }, 'prod', builtIn.prod.serverUrl],
    ['debug, saved server that is not JSON', 'debug', { currentServer: '{oops' }, 'beta1', builtIn.beta1.serverUrl],
  ])('%s', async (_case, packageType, stored, title, serverUrl) => {
    for (const [key, value] of Object.entries(stored)) await store(key, value);

    const record = await choiceFor(packageType).getCurrentServerUrl();

    expect(record.title).toBe(title);
    expect(record.serverUrl).toBe(serverUrl);
  });

  test('a debug build uses the saved server record unchanged, even when a remote list is stored', async () => {
    await store(StorageKeys.remoteEnvList, remoteList());
    await store(StorageKeys.currentServer, savedDebugServer);

    expect(await choiceFor('debug').getCurrentServerUrl()).toEqual(savedDebugServer);
  });

  test("a debug build's saved server still gets the stored line", async () => {
    await store(StorageKeys.currentServer, savedDebugServer);
    await store(StorageKeys.bestHost, LINE_A);

    expect(await choiceFor('debug').getCurrentServerUrl()).toEqual({ ...savedDebugServer, serverUrl: LINE_A });
  });

  test('a release build ignores a saved debug server', async () => {
    await store(StorageKeys.currentServer, savedDebugServer);
    expect((await choiceFor('release').getCurrentServerUrl()).title).toBe('prod');
  });

  test('with the built-in table the line written stays in the built-in record once the stored hosts are cleared', async () => {
    const choice = choiceFor('release');
    await store(StorageKeys.bestHost, LINE_A);
    expect((await choice.getCurrentServerUrl()).serverUrl).toBe(LINE_A);

    await store(StorageKeys.bestHost, '');
    await AsyncStorage.removeItem(StorageKeys.userSelectedHost);

    const again = await choice.getCurrentServerUrl();
    expect(again.serverUrl).toBe(LINE_A);
    expect(again).toBe(choice.table.prod);
  });

  test('with a remote list the line lives only in the returned record', async () => {
    const choice = choiceFor('release');
    await store(StorageKeys.remoteEnvList, remoteList({ prod: { serverUrl: 'https://remote-prod.test' } }));
    await store(StorageKeys.bestHost, LINE_A);
    expect((await choice.getCurrentServerUrl()).serverUrl).toBe(LINE_A);

    await AsyncStorage.removeItem(StorageKeys.bestHost);

    expect((await choice.getCurrentServerUrl()).serverUrl).toBe('https://remote-prod.test');
    expect(choice.table.prod.serverUrl).toBe(builtIn.prod.serverUrl);
  });

  test('each call reads the stored values anew', async () => {
    const choice = choiceFor('debug');
    expect((await choice.getCurrentServerUrl()).title).toBe('beta1');
    await store(StorageKeys.currentServer, savedDebugServer);
    expect((await choice.getCurrentServerUrl()).title).toBe('dev2');
  });

  test('the exported choice follows the build type of the app configuration', async () => {
    const restore = setAppConfigForTests({ packageType: 'stuat' });
    try {
      expect((await getCurrentServerUrl()).title).toBe('stuat');
    } finally {
      restore();
    }
  });
});

describe('key pickers', () => {
  const production = { encrypt: EncryptionKeys.loginRelease, aes: EncryptionKeys.AesKeyRelease };
  const other = { encrypt: EncryptionKeys.login, aes: EncryptionKeys.AesKeyDebug };

  test.each<[string, string, Record<string, unknown>, typeof production]>([
    ['a release build with nothing stored', 'release', {}, production],
    ['a release build with a stored line', 'release', { bestHost: LINE_A }, production],
    ['a debug build with nothing stored (beta1)', 'debug', {}, other],
    ['a uat build', 'uat', {}, other],
    ['a stuat build', 'stuat', {}, other],
    [
      'a debug build whose saved server is titled "prod"',
      'debug',
      { currentServer: { ...savedDebugServer, title: 'prod' } },
      production,
    ],
    [
      'a release build whose remote list titles the prod record otherwise',
      'release',
      { remoteEnvList: remoteList({ prod: { title: 'production' } }) },
      other,
    ],
  ])('%s', async (_case, packageType, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await store(key, value);
    const choice = choiceFor(packageType);

    expect(await choice.getEncryptKey()).toBe(expected.encrypt);
    expect(await choice.getAesKey()).toBe(expected.aes);
  });

  test('production and non-production keys of the build differ', () => {
    expect(production.encrypt).not.toBe(other.encrypt);
    expect(production.aes).not.toBe(other.aes);
  });
});
