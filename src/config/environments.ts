/**
 * The server environments a build can talk to, and the choice of the one in force at each call.
 *
 * Every backend call, web page, cloud upload and key choice asks `getCurrentServerUrl` anew: the
 * record comes from the build type (and, in debug builds, the server saved by the developer
 * tools), from the table (the built-in one, or the remote list saved at start), and its
 * `serverUrl` is replaced by the production line chosen by the user or found best.
 */
import { AppConfig } from './AppConfig';
import { PackageType } from './AppConstants';
import { BUILD_ENVIRONMENT_NAMES, buildSettings, type BuildEnvironmentName, type BuildSettings } from './buildSettings';
import { EncryptionKeys, type EncryptionKeysRecord } from './EncryptionKeys';
import { StorageKeys } from './StorageKeys';
import { isRecord } from '../types/guards';
import { handOff } from '../types/handOff';

/** One server environment. */
export interface EnvironmentConfig {
  /** The environment's name, equal to its key in the table ("prod" for production). */
  title: string;
  /** Base URL of the backend API and the group's web applications; paths are appended directly. */
  serverUrl: string;
  /** Base URL of the public marketing web pages. */
  h5Server: string;
  /** Guest-profile server base (ots1 and ots2 only). */
  visariumServer?: string;
  /** Request-signing secret: 8 lower-case hex digits. */
  secretKey: string;
  /** Cloud object-storage region of the uploads (spelled so). */
  bucketRegin: string;
  /** Cloud object-storage bucket of the uploads. */
  cosBucketName: string;
  /** Base URL of the front-office portal. */
  FOKioskServer: string;
  /** Base URL of the portal's management pages. */
  KioskManagementServer: string;
}

export type EnvironmentName = BuildEnvironmentName;

/** A table of environments keyed by name, as built in or as the remote list delivers it. */
export type EnvironmentTable = Record<string, EnvironmentConfig>;

export const PRODUCTION_ENVIRONMENT: EnvironmentName = 'prod';

const REGION_NON_PRODUCTION = 'ap-beijing';
const REGION_PRODUCTION = 'ap-hongkong';

/** The twelve built-in environments of a build with the given settings, in table order. */
export function buildEnvironments(settings: BuildSettings): Record<EnvironmentName, EnvironmentConfig> {
  const table = {} as Record<EnvironmentName, EnvironmentConfig>;
  for (const title of BUILD_ENVIRONMENT_NAMES) {
    const hosts = settings.environments?.[title];
    if (!hosts) {
      throw new Error(`The build settings describe no "${title}" environment`);
    }
    const production = title === PRODUCTION_ENVIRONMENT;
    const record: EnvironmentConfig = {
      title,
      serverUrl: hosts.serverUrl,
      h5Server: hosts.h5Server,
      secretKey: production ? settings.secretKeys.production : settings.secretKeys.nonProduction,
      bucketRegin: production ? REGION_PRODUCTION : REGION_NON_PRODUCTION,
      cosBucketName: production ? settings.cosBuckets.production : settings.cosBuckets.nonProduction,
      FOKioskServer: hosts.FOKioskServer,
      KioskManagementServer: hosts.KioskManagementServer,
    };
    if (hosts.visariumServer) {
      record.visariumServer = hosts.visariumServer;
    }
    table[title] = record;
  }
  return table;
}

/** The built-in table. Its records stay the same for the run apart from `serverUrl` (see below). */
export const Environments: Record<EnvironmentName, EnvironmentConfig> = buildEnvironments(buildSettings);

type StorageReader = (key: string) => Promise<string | null | undefined>;

export interface EnvironmentChoiceOptions {
  /** The build type in force, read at each call. */
  packageType: () => string;
  /** The built-in table; its production record's `title` is what marks production. */
  environments: Record<EnvironmentName, EnvironmentConfig>;
  keys: EncryptionKeysRecord;
  readStorage: StorageReader;
}

export interface EnvironmentChoice {
  getCurrentServerUrl(): Promise<EnvironmentConfig>;
  getEncryptKey(): Promise<string>;
  getAesKey(): Promise<string>;
}

/** A stored JSON text as an object, or nothing when absent, empty, unreadable or not an object. */
async function readStoredObject(readStorage: StorageReader, key: string): Promise<Record<string, unknown> | null> {
  const text = await readStorage(key);
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    console.warn(`[environments] the stored "${key}" is not JSON; ignoring it`);
    return null;
  }
}

async function readStoredText(readStorage: StorageReader, key: string): Promise<string> {
  const text = await readStorage(key);
  return typeof text === 'string' ? text : '';
}

/** The name of the table record that a build type talks to. */
function environmentOfBuild(packageType: string): string {
  switch (packageType) {
    case PackageType.debug:
      return 'beta1';
    case PackageType.uat:
      return 'uat';
    case PackageType.stuat:
      return 'stuat';
    default:
      return PRODUCTION_ENVIRONMENT;
  }
}

/** The choice of environment and keys, over the given build type, table, keys and storage. */
export function createEnvironmentChoice(options: EnvironmentChoiceOptions): EnvironmentChoice {
  const { environments, keys, readStorage } = options;
  const builtIn: EnvironmentTable = environments;

  async function recordInForce(packageType: string): Promise<EnvironmentConfig> {
    if (packageType === PackageType.debug) {
      const saved = await readStoredObject(readStorage, StorageKeys.currentServer);
      if (saved) {
        return saved as unknown as EnvironmentConfig;
      }
    }
    const name = environmentOfBuild(packageType);
    const remote = await readStoredObject(readStorage, StorageKeys.remoteEnvList);
    const fromRemote = remote?.[name];
    if (isRecord(fromRemote)) {
      return fromRemote as unknown as EnvironmentConfig;
    }
    if (remote) {
      console.warn(`[environments] the remote environment list has no "${name}"; using the built-in one`);
    }
    return builtIn[name];
  }

  async function getCurrentServerUrl(): Promise<EnvironmentConfig> {
    // In a debug build the saved server wins over any table, so it is read before the list.
    const record = await recordInForce(options.packageType());
    const bestHost = await readStoredText(readStorage, StorageKeys.bestHost);
    const userSelectedHost = await readStoredText(readStorage, StorageKeys.userSelectedHost);
    const line = userSelectedHost || bestHost;
    if (line) {
      // Written into the record itself: with the built-in table the line stays for the run.
      record.serverUrl = line;
    }
    return record;
  }

  async function isProduction(): Promise<boolean> {
    const record = await getCurrentServerUrl();
    return record.title === environments[PRODUCTION_ENVIRONMENT].title;
  }

  return {
    getCurrentServerUrl,
    async getEncryptKey() {
      return (await isProduction()) ? keys.loginRelease : keys.login;
    },
    async getAesKey() {
      return (await isProduction()) ? keys.AesKeyRelease : keys.AesKeyDebug;
    },
  };
}

const storage = handOff<StorageReader>(async () => null);

/**
 * Where the choice reads the saved server, the remote list and the chosen lines: the storage layer,
 * which start-up hands over (`src/app/startup.ts`). Until then nothing is stored.
 */
export function provideEnvironmentStorage(read: StorageReader): void {
  storage.provide(() => read);
}

const choice = createEnvironmentChoice({
  packageType: () => AppConfig.packageType,
  environments: Environments,
  keys: EncryptionKeys,
  readStorage: (key) => storage.current()(key),
});

/** The environment in force, with its `serverUrl` replaced by the chosen production line. */
export const getCurrentServerUrl: () => Promise<EnvironmentConfig> = choice.getCurrentServerUrl;

/** The password modulus: `loginRelease` in production, `login` elsewhere. */
export const getEncryptKey: () => Promise<string> = choice.getEncryptKey;

/** The AES key of the speech credentials: `AesKeyRelease` in production, `AesKeyDebug` elsewhere. */
export const getAesKey: () => Promise<string> = choice.getAesKey;
