/*
 * Exercises the storage module through its exported calls and then inspects the raw AsyncStorage
 * entries and the in-memory file system to see where each value landed. On Android a value is kept
 * in one of three tiers chosen by its UTF-8 size: plainly, compressed under a suffixed key, or in
 * a documents file whose path is stored under the key. The cases cover the tier limits, moves
 * between tiers, the order of unawaited calls and failures at each layer, then the request caches
 * and the logout clean-up built on top. Storage, platform and global fields are shared, so they
 * are set before each test and undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiPaths } from '../config/ApiPaths';
import { StorageKeys } from '../config/StorageKeys';
import { resetHostModules, setHostModule } from '../native/host/registry';
import { fileSystem } from './fileSystem';
import { appGlobal } from './global';
import type { MemoryFileSystem } from './memoryFileSystem';
import { setPlatformForTests } from './platform';
import {
  ZIP_SUFFIX,
  cleanRequestCache,
  getRequestCache,
  getStorage,
  jsGzip,
  logoutClearCache,
  requestCacheKey,
  setRequestCache,
  setStorage,
  setStorageLoadingOverlay,
  utf8ByteLength,
} from './storage';

const KEY = 'uploadTasks';
const ZIP_KEY = KEY + ZIP_SUFFIX;
/**
 * In bytes. The two limits probed below are 1.5 MiB = 1572864 and 5 MiB = 5242880.
 */
const MIB = 1048576;
const docs = fileSystem.documentDirectoryPath;

/** A text of exactly `bytes` UTF-8 bytes, made of three-byte characters as far as they fit. */
function wideText(bytes: number): string {
  // For 5 MiB this gives 1747626 wide characters (5242878 bytes) and two letters for the
  // remainder. 1.5 MiB divides evenly into 524288 characters.
  return '中'.repeat(Math.floor(bytes / 3)) + 'a'.repeat(bytes % 3);
}

const raw = (key: string) => AsyncStorage.getItem(key);

/**
 * Tells the tier from the raw entries alone, without getStorage, so a fault in reading cannot hide
 * a fault in writing. Non-empty entries under both keys are an error, because the value would then
 * be ambiguous. An empty plain entry beside a compressed one counts as gzip, and an empty one
 * alone as plain.
 */
async function tierOnDisk(key: string): Promise<'plain' | 'gzip' | 'file' | 'none'> {
  const plain = await raw(key);
  const zip = await raw(key + ZIP_SUFFIX);
  if (plain && zip) throw new Error(`both tiers hold ${key}`);
  if (zip) return 'gzip';
  if (plain === null) return 'none';
  return plain.startsWith(docs + '/') ? 'file' : 'plain';
}

/** A host gzip whose compression answers only when the test says so. */
function slowGzip() {
  // Both functions are placeholders until they are replaced: `started` at once by the promise
  // below, `finish` only when deflate is called. Calling `finish` earlier does nothing, so a test
  // awaits `deflateStarted` first.
  let finish: (answer: string | Error) => void = () => {};
  let started: () => void = () => {};
  const deflateStarted = new Promise<void>((resolve) => {
    started = resolve;
  });
  setHostModule('Gzip', {
    deflate: () =>
      new Promise<string>((resolve, reject) => {
        finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
        started();
      }),
    inflate: async (text: string) => text,
  });
  // The wrapper looks `finish` up at call time. Returning the variable itself would hand out the
  // empty placeholder, and the compression would stay pending.
  return { deflateStarted, finish: (answer: string | Error) => finish(answer) };
}

/**
 * One pair of mocks serves all tests. Their counts are cleared before each test, so the exact call
 * counts asserted below belong to a single test.
 */
const overlay = { show: jest.fn(), hide: jest.fn() };
let warn: jest.SpyInstance;

// Entries and files are emptied together, since a file-tier entry is only a path and means nothing
// without its file. Android is the default platform here because it is the one with size tiers;
// tests for other platforms override it.
beforeEach(async () => {
  await AsyncStorage.clear();
  (fileSystem as MemoryFileSystem).clear();
  setPlatformForTests('android');
  setStorageLoadingOverlay(overlay);
  overlay.show.mockClear();
  overlay.hide.mockClear();
  // Failures are expected to be logged, so the console is silenced, and the spy is kept for the
  // test that requires a warning.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Spies, host modules, the platform and the global fields outlive a test unless undone. A leftover
// `hotelCode`, for instance, would change the key under which the next test's request cache is
// stored.
afterEach(() => {
  jest.restoreAllMocks();
  resetHostModules();
  setPlatformForTests(undefined);
  setStorageLoadingOverlay(undefined);
  delete appGlobal.hotelCode;
  delete appGlobal.username;
  delete appGlobal.viewUserName;
  delete appGlobal.hotel;
});

describe('utf8ByteLength', () => {
  // The mixed row adds up as 1 + 4 + 3 + 2 = 10. A surrogate without its partner counts three
  // bytes, the size of the replacement character that UTF-8 encoding puts in its place, so a lone
  // one followed by "x" gives 4.
  test.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['中文', 6],
    ['😀', 4],
    ['a😀中é', 10],
    ['\ud83d', 3],
    ['\ude00x', 4],
    ['\ud83dx', 4],
  ])('%j has the byte length of its UTF-8 form', (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
    // Checks the table itself against Node's encoder, so a wrong expected number cannot pass
    // unnoticed.
    expect(utf8ByteLength(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('Android size tiers', () => {
  // Each limit belongs to the higher tier: 1572863 bytes stay plain, 1572864 are compressed,
  // 5242880 go to a file. The wide rows show that bytes are measured, not string length: 1.5 MiB
  // of three-byte characters is only 524288 characters long and would stay plain if characters
  // were counted.
  test.each([
    ['1.5 MiB less one byte', 1.5 * MIB - 1, 'ascii', 'plain'],
    ['exactly 1.5 MiB', 1.5 * MIB, 'ascii', 'gzip'],
    ['exactly 1.5 MiB of three-byte characters', 1.5 * MIB, 'wide', 'gzip'],
    ['1.5 MiB less one byte of three-byte characters', 1.5 * MIB - 1, 'wide', 'plain'],
    ['5 MiB less one byte', 5 * MIB - 1, 'ascii', 'gzip'],
    ['exactly 5 MiB', 5 * MIB, 'ascii', 'file'],
    ['exactly 5 MiB of three-byte characters', 5 * MIB, 'wide', 'file'],
  ])('a value of %s (%d bytes, %s) goes to the %s tier and reads back whole', async (_name, bytes, kind, tier) => {
    const value = kind === 'wide' ? wideText(bytes) : 'a'.repeat(bytes);
    expect(utf8ByteLength(value)).toBe(bytes);

    await setStorage(KEY, value);

    expect(await tierOnDisk(KEY)).toBe(tier);
    expect(await getStorage(KEY)).toBe(value);
  });

  test('a file-tier value is written to the documents directory under the key, a time and ".json"', async () => {
    // The time is part of the file name, so the clock is fixed to make the whole path predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const value = 'b'.repeat(5 * MIB);

    await setStorage(KEY, value);

    const path = `${docs}/${KEY}_1700000000123.json`;
    expect(await raw(KEY)).toBe(path);
    expect(await fileSystem.readFile(path)).toBe(value);
  });

  test('a file name escapes the "/" of a request-cache key', async () => {
    const key = requestCacheKey(ApiPaths.serviceList, 'H1');
    await setStorage(key, 'c'.repeat(5 * MIB));

    const path = (await raw(key)) ?? '';
    expect(path.startsWith(docs + '/')).toBe(true);
    // What follows the directory and its slash must be one plain name. Another "/" in it would
    // point into a subdirectory.
    expect(path.slice(docs.length + 1)).not.toContain('/');
    expect(await getStorage(key)).toBe('c'.repeat(5 * MIB));
  });

  test('a compressed value is kept as text that the JavaScript gzip reads back', async () => {
    // The final emoji is a surrogate pair, so the round trip also covers a character that takes
    // four bytes in UTF-8 and two string units.
    const value = wideText(1.5 * MIB) + '😀';
    await setStorage(KEY, value);

    const stored = (await raw(ZIP_KEY)) ?? '';
    expect(stored.length).toBeLessThan(value.length);
    expect(await jsGzip.inflate(stored)).toBe(value);
  });

  test("the host's gzip module compresses and inflates when it is there", async () => {
    // The fake answers are recognisable: 2 MiB of "x" compresses to "host:2097152:xxx", and
    // inflating returns a fixed text that differs from the value written. Getting that text back
    // proves the read went through the host module.
    const host = {
      deflate: jest.fn(async (text: string) => `host:${text.length}:${text.slice(0, 3)}`),
      inflate: jest.fn(async () => 'inflated by the host'),
    };
    setHostModule('Gzip', host);

    await setStorage(KEY, 'x'.repeat(2 * MIB));

    expect(await raw(ZIP_KEY)).toBe(`host:${2 * MIB}:xxx`);
    expect(await getStorage(KEY)).toBe('inflated by the host');
    expect(host.inflate).toHaveBeenCalledWith(`host:${2 * MIB}:xxx`);
  });

  test.each([
    ['gzip', 2 * MIB],
    ['file', 5 * MIB],
  ])('reading a %s value shows the loading overlay and hides it', async (_tier, bytes) => {
    await setStorage(KEY, 'd'.repeat(bytes));

    await getStorage(KEY);

    // The counts span the write as well as the read, so a single show also means that writing
    // displays no overlay.
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('reading a plain value shows no overlay', async () => {
    await setStorage(KEY, 'small');
    expect(await getStorage(KEY)).toBe('small');
    expect(overlay.show).not.toHaveBeenCalled();
  });
});

describe('Android reads', () => {
  test('a key holding the empty text reads as null when no compressed entry exists', async () => {
    // Written directly to AsyncStorage, because setStorage would apply its own handling of the
    // empty text.
    await AsyncStorage.setItem(KEY, '');
    expect(await getStorage(KEY)).toBeNull();
  });

  test('an absent key reads as null', async () => {
    expect(await getStorage('neverWritten')).toBeNull();
  });

  test('a documents path whose file was deleted reads as null', async () => {
    await setStorage(KEY, 'e'.repeat(5 * MIB));
    await fileSystem.deleteFile((await raw(KEY)) ?? '');

    expect(await getStorage(KEY)).toBeNull();
    // The missing file is noticed before any loading starts, so the overlay must not flash for it.
    expect(overlay.show).not.toHaveBeenCalled();
  });

  test('a stored path to some other document is an ordinary value, and rewriting the key leaves that file', async () => {
    // This path starts with the documents directory just as a file-tier entry does, so the prefix
    // alone must not decide. Otherwise the read would return the file's contents, and the rewrite
    // would delete a document that storage does not own.
    const photo = `${docs}/photo_1.jpg`;
    await fileSystem.writeFile(photo, 'jpeg bytes');
    await setStorage(KEY, photo);

    expect(await getStorage(KEY)).toBe(photo);
    await setStorage(KEY, 'other');
    expect(await fileSystem.isFileExist(photo)).toBe(true);
  });

  test('a compressed entry left by an older version is read when the plain entry is empty', async () => {
    await AsyncStorage.setItem(KEY, '');
    await AsyncStorage.setItem(ZIP_KEY, await jsGzip.deflate('kept compressed'));
    expect(await getStorage(KEY)).toBe('kept compressed');
  });
});

describe('rewriting a key across tiers', () => {
  // One size well inside each tier, except the file size, which sits exactly on its limit. The
  // pairs below combine them into nine moves, including rewrites within the same tier.
  const sizes = { plain: 10, gzip: 2 * MIB, file: 5 * MIB } as const;
  type Tier = keyof typeof sizes;
  const tiers: Tier[] = ['plain', 'gzip', 'file'];
  const pairs = tiers.flatMap((from) => tiers.map((to) => [from, to] as const));

  test.each(pairs)(
    'a %s value rewritten as a %s value reads as the new one, nothing older is left',
    async (from, to) => {
      await setStorage(KEY, 'o'.repeat(sizes[from]));
      const oldEntry = await raw(KEY);

      const fresh = 'n'.repeat(sizes[to]);
      await setStorage(KEY, fresh);

      expect(await getStorage(KEY)).toBe(fresh);
      expect(await tierOnDisk(KEY)).toBe(to);
      // Stricter than tierOnDisk, which overlooks an empty compressed entry: here the entry has to
      // be gone altogether.
      if (to !== 'gzip') expect(await raw(ZIP_KEY)).toBeNull();
      // File names carry the time in milliseconds, so two file writes in the same millisecond can
      // share a path. The old file is expected to be gone only when the path really changed.
      if (from === 'file' && oldEntry !== (await raw(KEY))) {
        expect(await fileSystem.isFileExist(oldEntry ?? '')).toBe(false);
      }
    },
  );

  test.each(tiers)('a %s value cleared with the empty text reads as null afterwards', async (from) => {
    await setStorage(KEY, 'o'.repeat(sizes[from]));
    const oldEntry = await raw(KEY);

    await setStorage(KEY, '');

    expect(await getStorage(KEY)).toBeNull();
    expect(await raw(ZIP_KEY)).toBeNull();
    if (from === 'file') expect(await fileSystem.isFileExist(oldEntry ?? '')).toBe(false);
  });

  test('writes that are not awaited end with the value of the last call, even behind a slow compression', async () => {
    const gzip = slowGzip();

    // None of the three calls is awaited. The first hangs in compression while the second write
    // and the read are already issued, so the result depends on calls for one key being served in
    // order. Without that, the small write would finish first and the slow one would leave its
    // compressed entry behind.
    const first = setStorage(KEY, 'g'.repeat(2 * MIB));
    const second = setStorage(KEY, 'last');
    const read = getStorage(KEY);
    await gzip.deflateStarted;
    gzip.finish('compressed');
    await Promise.all([first, second]);

    expect(await read).toBe('last');
    expect(await getStorage(KEY)).toBe('last');
    expect(await raw(ZIP_KEY)).toBeNull();
  });
});

describe('storage failures', () => {
  test('a compression that never answers fails its write in time and frees the key', async () => {
    jest.useFakeTimers();
    try {
      const gzip = slowGzip();
      const stuck = setStorage(KEY, 'g'.repeat(2 * MIB));
      const next = setStorage(KEY, 'after');
      await gzip.deflateStarted;

      // The hung write has to give up within these 30 seconds of fake time. It resolves rather
      // than rejects, as Promise.all would otherwise throw, and the write queued behind it then
      // gets its turn.
      await jest.advanceTimersByTimeAsync(30000);
      await Promise.all([stuck, next]);

      expect(await getStorage(KEY)).toBe('after');
      expect(await raw(ZIP_KEY)).toBeNull();

      // The abandoned compression answers after all. Its result must be dropped, since storing it
      // would put a stale compressed entry beside the newer value. Advancing by 0 lets the pending
      // promise callbacks run before the check.
      gzip.finish('answered far too late');
      await jest.advanceTimersByTimeAsync(0);
      expect(await getStorage(KEY)).toBe('after');
      expect(await raw(ZIP_KEY)).toBeNull();
    } finally {
      // Runs even when an assertion fails, because fake timers left on would stall later tests
      // that wait for real ones.
      jest.useRealTimers();
    }
  });

  test.each(['android', 'ios'] as const)('on %s a failing read yields null', async (os) => {
    setPlatformForTests(os);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(getStorage(KEY)).resolves.toBeNull();
  });

  test.each(['android', 'ios'] as const)('on %s a failing write ends silently', async (os) => {
    setPlatformForTests(os);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(setStorage(KEY, 'value')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  test('a compressed entry that cannot be inflated yields null and hides the overlay', async () => {
    // Placed under the compressed key with no plain entry, so the read reaches inflation and fails
    // there, after the overlay is up.
    await AsyncStorage.setItem(ZIP_KEY, 'not gzip at all');
    expect(await getStorage(KEY)).toBeNull();
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('a file that cannot be read yields null and hides the overlay', async () => {
    await setStorage(KEY, 'f'.repeat(5 * MIB));
    jest.spyOn(fileSystem, 'readFile').mockRejectedValue(new Error('io error'));

    expect(await getStorage(KEY)).toBeNull();
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('a file write that fails keeps the earlier value', async () => {
    await setStorage(KEY, 'before');
    jest.spyOn(fileSystem, 'writeFile').mockRejectedValue(new Error('no space'));

    // The entry may be replaced only once the file is written. Replacing it earlier would lose
    // "before" and leave a path to nothing.
    await setStorage(KEY, 'h'.repeat(5 * MIB));

    expect(await getStorage(KEY)).toBe('before');
  });

  test('a failing overlay does not fail the read', async () => {
    setStorageLoadingOverlay({
      show: () => {
        throw new Error('no window');
      },
      hide: () => {},
    });
    await setStorage(KEY, 'i'.repeat(2 * MIB));
    expect(await getStorage(KEY)).toBe('i'.repeat(2 * MIB));
  });
});

describe('other platforms store every value plainly', () => {
  test.each(['ios', 'web'] as const)('on %s a large value stays under its key', async (os) => {
    setPlatformForTests(os);
    // 2 MiB would be compressed on Android, so a plain entry here shows that the tiers are not
    // applied.
    const value = 'p'.repeat(2 * MIB);

    await setStorage(KEY, value);

    expect(await raw(KEY)).toBe(value);
    expect(await raw(ZIP_KEY)).toBeNull();
    expect(await getStorage(KEY)).toBe(value);
  });

  test('on iOS the empty text reads back as the empty text', async () => {
    setPlatformForTests('ios');
    await setStorage(KEY, '');
    // Unlike Android, where an empty entry reads as null.
    expect(await getStorage(KEY)).toBe('');
  });
});

describe('request caches', () => {
  const answer = { status: 0, data: [{ id: 1 }] };

  // The key is the path followed directly by the property code. An absent code and an empty one
  // both leave the bare path, rather than adding something like "undefined" to it.
  test.each([
    ['H1', ApiPaths.serviceList + 'H1'],
    [undefined, ApiPaths.serviceList],
    ['', ApiPaths.serviceList],
  ])('with the property code %j the cache is kept under %s', async (code, key) => {
    if (code !== undefined) appGlobal.hotelCode = code;

    await setRequestCache(ApiPaths.serviceList, answer);

    expect(JSON.parse((await raw(key)) ?? 'null')).toEqual(answer);
    expect(await getRequestCache(ApiPaths.serviceList)).toEqual(answer);
  });

  test('each property has its own cache', async () => {
    await setRequestCache(ApiPaths.locationList, { status: 0, data: 'A' }, 'A');
    await setRequestCache(ApiPaths.locationList, { status: 0, data: 'B' }, 'B');
    expect((await getRequestCache(ApiPaths.locationList, 'A'))?.data).toBe('A');
    expect((await getRequestCache(ApiPaths.locationList, 'B'))?.data).toBe('B');
  });

  // Two of these texts are valid JSON, an array and null, yet neither is an answer object. A cache
  // is therefore accepted by its shape and not merely because it parses.
  test.each([['not json'], ['[1,2]'], ['null'], ['']])('a stored %j gives no cache', async (text) => {
    await AsyncStorage.setItem(requestCacheKey(ApiPaths.assetList, 'H1'), text);
    expect(await getRequestCache(ApiPaths.assetList, 'H1')).toBeNull();
  });
});

const CACHE_PATHS = [ApiPaths.serviceList, ApiPaths.locationList, ApiPaths.assignToList, ApiPaths.assetList];

async function seedCaches(code: string): Promise<void> {
  for (const path of CACHE_PATHS) await setStorage(path + code, `{"status":0,"data":"${code}"}`);
}

describe('cleanRequestCache', () => {
  test("empties the caches of the current property and the property user information, not another property's", async () => {
    appGlobal.hotelCode = 'H1';
    await seedCaches('H1');
    await seedCaches('H2');
    await setStorage(StorageKeys.currentPropertyUserInfo, '{"nickname":"n"}');

    // Returns without a promise to wait for. The reads below still find the entries emptied,
    // because they are queued behind the clearing writes of the same keys.
    cleanRequestCache();

    for (const path of CACHE_PATHS) {
      expect(await getStorage(path + 'H1')).toBeNull();
      expect(await getStorage(path + 'H2')).not.toBeNull();
    }
    expect(await getStorage(StorageKeys.currentPropertyUserInfo)).toBeNull();
  });

  test('without a property code only the property user information is emptied', async () => {
    await setStorage(StorageKeys.currentPropertyUserInfo, '{"nickname":"n"}');
    // With no code in force, the cache key would be this bare path. The entry must survive, so the
    // clean-up has to skip the caches instead of building keys without a code.
    await setStorage(ApiPaths.serviceList, '{"status":0}');

    cleanRequestCache();

    expect(await getStorage(StorageKeys.currentPropertyUserInfo)).toBeNull();
    expect(await getStorage(ApiPaths.serviceList)).toBe('{"status":0}');
  });

  test('a large cache emptied afterwards does not come back from its compressed entry', async () => {
    appGlobal.hotelCode = 'H1';
    await setStorage(ApiPaths.assignToList + 'H1', JSON.stringify({ status: 0, data: 'q'.repeat(2 * MIB) }));

    cleanRequestCache();

    expect(await getRequestCache(ApiPaths.assignToList)).toBeNull();
  });
});

describe('logoutClearCache', () => {
  // Marks are grouped by user name and then by property code, so one user's marks can be removed
  // without touching another's.
  const locations = { 'ann@hotel.test': { H1: true, H2: true }, 'bob@hotel.test': { H1: true } };

  // Runs after the outer setup, which has just emptied storage. No user is stored here, since each
  // test decides whether the stored user is valid, broken or absent.
  beforeEach(async () => {
    Object.assign(appGlobal, { hotelCode: 'H1', hotel: 'hotel=H1', username: 'ann@hotel.test', viewUserName: 'Ann' });
    await seedCaches('H1');
    await setStorage(StorageKeys.currentProperty, '{"hotelCode":"H1"}');
    await setStorage(StorageKeys.haveShowLocation, JSON.stringify(locations));
  });

  async function expectLoggedOut(): Promise<void> {
    // The code is spelled out because the clean-up has already removed `hotelCode` from the
    // globals by now.
    for (const path of CACHE_PATHS) expect(await getStorage(path + 'H1')).toBeNull();
    expect(await getStorage(StorageKeys.currentUser)).toBeNull();
    expect(await getStorage(StorageKeys.currentProperty)).toBeNull();
    expect(appGlobal.hotelCode).toBeUndefined();
    expect(appGlobal.username).toBeUndefined();
    expect(appGlobal.viewUserName).toBeUndefined();
    // The `hotel` text is deliberately expected to outlast the logout, unlike the other three
    // fields.
    expect(appGlobal.hotel).toBe('hotel=H1');
  }

  test("with clear all the user's location marks go and the other users' stay", async () => {
    await setStorage(StorageKeys.currentUser, '{"userName":"ann@hotel.test"}');

    await logoutClearCache(true);

    await expectLoggedOut();
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation)) ?? '')).toEqual({
      'bob@hotel.test': { H1: true },
    });
  });

  test('with clear all and no stored user the remaining steps run all the same', async () => {
    await logoutClearCache(true);

    await expectLoggedOut();
    // The marks stay even though the global `username` still named ann when the clean-up began:
    // the name is taken from the stored user, and without one no marks are removed.
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation)) ?? '')).toEqual(locations);
  });

  test('with clear all and an unreadable stored user the remaining steps run all the same', async () => {
    await setStorage(StorageKeys.currentUser, '{broken');
    await logoutClearCache(true);
    await expectLoggedOut();
  });

  test('without clear all the location marks stay', async () => {
    await setStorage(StorageKeys.currentUser, '{"userName":"ann@hotel.test"}');

    await logoutClearCache();

    await expectLoggedOut();
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation)) ?? '')).toEqual(locations);
  });
});
