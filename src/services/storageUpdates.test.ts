/**
 * Storage under concurrency: a write given up after its time-out that lands late, and
 * read-modify-write updates of one key started at the same time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../config/StorageKeys';
import { createModelStore } from '../store/store';
import { createAction } from '../store/storeModel';
import { createCommonModel } from '../models/common';
import { createLoginModel } from '../pages/signIn/login';
import { fileSystem } from './fileSystem';
import { appGlobal } from './global';
import type { MemoryFileSystem } from './memoryFileSystem';
import { setPlatformForTests } from './platform';
import {
  WRITE_TIMEOUT_MS,
  getStorage,
  logoutClearCache,
  rememberLocationShown,
  setStorage,
  updateStorage,
} from './storage';

const KEY = 'uploadTasks';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Both backing stores are emptied, since the tests run under several platforms and a value left
  // in either could answer a later read.
  (fileSystem as MemoryFileSystem).clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Timers go back to real ones first. A later test that waits on setTimeout would hang if the fake
// clock of an earlier one stayed in place.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPlatformForTests(undefined);
  delete appGlobal.hotelCode;
  delete appGlobal.username;
});

/** Makes the next native write of the key hang until the test lets it land. */
function holdNextWrite(key: string) {
  // Taken and bound before the spy is installed, so both the passed-through and the held calls
  // reach the real setItem and not the mock itself.
  const real = AsyncStorage.setItem.bind(AsyncStorage);
  let land: () => Promise<void> = async () => {};
  let started: () => void = () => {};
  const writeStarted = new Promise<void>((resolve) => (started = resolve));
  // Only the first write of the key hangs. Later writes of the same key go straight through, which
  // lets a newer value be stored while the old one is still pending.
  let held = false;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation((k: string, value: string) => {
    if (held || k !== key) return real(k, value);
    held = true;
    started();
    return new Promise<void>((resolve) => {
      // The value is stored before the pending promise resolves, so whoever waits on the native
      // call continues only once the late value is really there.
      land = async () => {
        await real(k, value);
        resolve();
      };
    });
  });
  // The wrapper looks up `land` when it is called. Returning the variable itself would hand out
  // the initial empty function; for the same reason callers await `writeStarted` before landing.
  return { writeStarted, land: () => land() };
}

describe('a write given up after its time-out', () => {
  test.each(['ios', 'android', 'web'] as const)(
    'on %s it does not stay over a later write of the key when it lands late',
    async (os) => {
      setPlatformForTests(os);
      jest.useFakeTimers();
      const stuck = holdNextWrite(KEY);
      const first = setStorage(KEY, 'first');
      await stuck.writeStarted;
      // Moves the fake clock to the time-out, at which setStorage settles although the native
      // write still hangs; without this step `await first` would not return.
      await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
      await first;
      await setStorage(KEY, 'second');
      expect(await getStorage(KEY)).toBe('second');

      await stuck.land();
      // Advancing by zero lets the work that follows the late landing finish before the reads.
      await jest.advanceTimersByTimeAsync(0);
      expect(await getStorage(KEY)).toBe('second');
      // Read past the service as well, to show that the stored value itself is the newer one and
      // not just the service's answer.
      expect(await AsyncStorage.getItem(KEY)).toBe('second');
    },
  );

  test('landing late with no later write leaves its own value', async () => {
    setPlatformForTests('ios');
    jest.useFakeTimers();
    const stuck = holdNextWrite(KEY);
    const first = setStorage(KEY, 'only');
    await stuck.writeStarted;
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    await first;
    await stuck.land();
    await jest.advanceTimersByTimeAsync(0);
    expect(await getStorage(KEY)).toBe('only');
  });

  test('landing while a still newer write waits its turn: the newest value wins', async () => {
    setPlatformForTests('ios');
    jest.useFakeTimers();
    const stuck = holdNextWrite(KEY);
    const first = setStorage(KEY, 'first');
    await stuck.writeStarted;
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    await first;
    const second = setStorage(KEY, 'second');
    // Neither write is awaited, so both are outstanding when the first one lands.
    const third = setStorage(KEY, 'third');
    await stuck.land();
    await Promise.all([second, third]);
    await jest.advanceTimersByTimeAsync(0);
    expect(await getStorage(KEY)).toBe('third');
  });
});

describe('updateStorage', () => {
  // Null or empty text counts as an empty list: null with 'a' gives '["a"]', and that with 'b'
  // gives '["a","b"]'.
  const append = (item: string) => (text: string | null) => JSON.stringify([...JSON.parse(text || '[]'), item]);

  test.each(['ios', 'android'] as const)('on %s updates started at once each see the one before', async (os) => {
    setPlatformForTests(os);
    // If the four updates read the key before any of them wrote, only one item would survive. The
    // expected list also fixes the order, which is the order of starting.
    await Promise.all(['a', 'b', 'c', 'd'].map((item) => updateStorage(KEY, append(item))));
    expect(JSON.parse((await getStorage(KEY)) ?? '')).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a read started during an update sees its result', async () => {
    await setStorage(KEY, '[]');
    const updating = updateStorage(KEY, async (text) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return append('x')(text);
    });
    // The update is still inside its 20 ms wait here; a read that did not wait for it would answer
    // '[]'.
    expect(await getStorage(KEY)).toBe('["x"]');
    await updating;
  });

  test.each([
    ['null', () => null],
    ['undefined', () => undefined],
    [
      'a failure',
      () => {
        throw new Error('unreadable');
      },
    ],
  ])('an update answering %s leaves the value and fails nothing', async (_case, update) => {
    await setStorage(KEY, 'kept');
    await expect(updateStorage(KEY, update)).resolves.toBeUndefined();
    expect(await getStorage(KEY)).toBe('kept');
    // A further update must still run and see 'kept', so one that gave nothing or threw does not
    // block the key.
    await updateStorage(KEY, (text) => `${text} and next`);
    expect(await getStorage(KEY)).toBe('kept and next');
  });
});

describe('callers that change a stored value', () => {
  test('the location marks of two properties set at once are both kept', async () => {
    await Promise.all([rememberLocationShown('ann@hotel.test', 'H1'), rememberLocationShown('ann@hotel.test', 'H2')]);
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation)) ?? '')).toEqual({
      'ann@hotel.test': { H1: true, H2: true },
    });
  });

  test("a logout that forgets one user's marks keeps another user's mark set at the same time", async () => {
    await setStorage(StorageKeys.haveShowLocation, JSON.stringify({ 'ann@hotel.test': { H1: true } }));
    await setStorage(StorageKeys.currentUser, '{"userName":"ann@hotel.test"}');
    // Not awaited, so that the mark for the other user starts while the logout is still running.
    // The user to forget comes from the stored currentUser record.
    const logout = logoutClearCache(true);
    const mark = rememberLocationShown('bob@hotel.test', 'H1');
    await Promise.all([logout, mark]);
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation)) ?? '')).toEqual({
      'bob@hotel.test': { H1: true },
    });
  });

  test('two remembered accounts saved at once are both in the list', async () => {
    const post = async () => ({ status: 0 });
    const store = createModelStore([createCommonModel({ post, silentPost: post }), createLoginModel(post)]);
    await Promise.all([
      store.dispatch(createAction('login/saveUserName', { username: 'ann@hotel.test' })),
      store.dispatch(createAction('login/saveUserName', { username: 'bob@hotel.test' })),
    ]);
    // Sorted because only the presence of both names matters, not which save came first.
    expect(JSON.parse((await getStorage(StorageKeys.savedUserList)) ?? '').sort()).toEqual([
      'ann@hotel.test',
      'bob@hotel.test',
    ]);
  });
});
