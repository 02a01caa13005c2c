/**
 * Storage round trips: any text written under any key reads back as written, on every platform and
 * in every Android size tier, and read-modify-write updates started together lose no change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { fileSystem } from '../../src/services/fileSystem';
import type { MemoryFileSystem } from '../../src/services/memoryFileSystem';
import { setPlatformForTests } from '../../src/services/platform';
import {
  FILE_TIER_BYTES,
  GZIP_TIER_BYTES,
  getStorage,
  setStorage,
  updateStorage,
  utf8ByteLength,
} from '../../src/services/storage';
import { Tally, assertOptions, runs } from './support';

/**
 * The second argument replaces the default 'refused' in the report, so each true passed to count()
 * is printed as a lost value.
 */
const tally = new Tally('storage', 'lost');

// Jest runs this before each test, not before each generated case, so the cases of one property
// share storage and may find keys an earlier case wrote. Emptying both stores keeps those
// leftovers from the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  (fileSystem as MemoryFileSystem).clear();
});

afterEach(() => setPlatformForTests(undefined));

afterAll(() => tally.report());

const platform = fc.constantFrom('android', 'ios', 'web') as fc.Arbitrary<'android' | 'ios' | 'web'>;
/**
 * The listed names recur often, so later cases overwrite what earlier ones wrote, sometimes under
 * another platform. The random strings add other short keys, but not the empty one.
 */
const key = fc.oneof(
  fc.constantFrom('currentUser', 'requestFailedRecords', '/api/narvo/common/locationListH1', 'haveShowLocation'),
  fc.string({ minLength: 1, maxLength: 20 }),
);
/** Texts of whole characters (JSON texts never hold a lone surrogate). */
const value = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 200 }),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.constantFrom('', ' ', 'null', '[]', '{}', '\u0000', fileSystem.documentDirectoryPath + '/x_1.json'),
);

/** What a read yields for a written text: the same, except that Android reads the empty text as null. */
const expected = (os: string, text: string) => (os === 'android' && text === '' ? null : text);

describe('round trips', () => {
  test('any text under any key reads back as written, also after being overwritten', async () => {
    await fc.assert(
      fc.asyncProperty(platform, key, value, value, async (os, name, first, second) => {
        setPlatformForTests(os);
        await setStorage(name, first);
        const one = await getStorage(name);
        await setStorage(name, second);
        const two = await getStorage(name);
        // Counted before the expects, since a failing expect throws and the lost value would be
        // missing from the tally.
        tally.count('round trip', one !== expected(os, first) || two !== expected(os, second));
        expect(one).toBe(expected(os, first));
        expect(two).toBe(expected(os, second));
      }),
      assertOptions(300),
    );
  });

  test('values at the edges of the Android tiers read back as written, and shrink back to plain', async () => {
    const sizes = fc.constantFrom(
      GZIP_TIER_BYTES - 1,
      GZIP_TIER_BYTES,
      GZIP_TIER_BYTES + 7,
      FILE_TIER_BYTES - 1,
      FILE_TIER_BYTES,
    );
    // These pieces take 1, 2, 3, 4 and 2 UTF-8 bytes; the last is a quote and a backslash, which
    // JSON has to escape.
    const unit = fc.constantFrom('a', 'é', '中', '😀', '"\\');
    await fc.assert(
      fc.asyncProperty(sizes, unit, fc.string({ unit: 'grapheme', maxLength: 20 }), async (bytes, piece, small) => {
        setPlatformForTests('android');
        const pieceBytes = utf8ByteLength(piece);
        // Reaches the exact size without splitting a character: 10 bytes of a 3-byte piece would
        // be 3 repeats, 9 bytes, plus one 'a' for the remainder.
        const big = piece.repeat(Math.floor(bytes / pieceBytes)) + 'a'.repeat(bytes % pieceBytes);
        expect(utf8ByteLength(big)).toBe(bytes);
        await setStorage('uploadTasks', big);
        const back = await getStorage('uploadTasks');
        // The same key now gets a short text, and the read after it must not bring back the big
        // value.
        await setStorage('uploadTasks', small);
        const after = await getStorage('uploadTasks');
        tally.count('round trip at a tier edge', back !== big || after !== expected('android', small));
        // Compared as a boolean, so a mismatch reports true against false and not a diff of two
        // huge texts.
        expect(back === big).toBe(true);
        expect(after).toBe(expected('android', small));
      }),
      // Megabytes per case: FC_RUNS raises this one only a little.
      { ...assertOptions(6), numRuns: Math.min(runs(6), 20) },
    );
  });
});

describe('updates started together', () => {
  type Change = { add: string } | { drop: string } | 'keep';
  const change: fc.Arbitrary<Change> = fc.oneof(
    fc.constantFrom('a', 'b', 'c', 'd').map((item) => ({ add: item })),
    fc.constantFrom('a', 'b', 'c', 'd').map((item) => ({ drop: item })),
    fc.constant('keep' as const),
  );

  // Returns a new list, or undefined when nothing changes, which the updater below passes on in
  // place of a text. A drop removes the first match alone: dropping 'a' from ['a', 'b', 'a'] gives
  // ['b', 'a'].
  function apply(list: string[], next: Change): string[] | undefined {
    if (next === 'keep') return undefined;
    if ('add' in next) return [...list, next.add];
    const at = list.indexOf(next.drop);
    return at < 0 ? undefined : [...list.slice(0, at), ...list.slice(at + 1)];
  }

  // Order counts as well as completeness: adding 'a' and then dropping it ends in [], while the
  // reverse ends in ['a'], so the updates must take effect in the order they were called.
  test('end as the same changes made one after another', async () => {
    await fc.assert(
      fc.asyncProperty(platform, fc.array(change, { minLength: 1, maxLength: 12 }), async (os, changes) => {
        setPlatformForTests(os);
        // Resets the list for each case, because the previous case left its result under this key.
        await setStorage('savedUserList', '[]');
        await Promise.all(
          changes.map((next) =>
            updateStorage('savedUserList', async (text) => {
              // Each change takes its time, so that without the per-key order they would overlap.
              await new Promise((resolve) => setImmediate(resolve));
              const list = apply(JSON.parse(text || '[]'), next);
              return list === undefined ? undefined : JSON.stringify(list);
            }),
          ),
        );
        // The model result: where apply() returns undefined, `?? list` carries the list on
        // unchanged.
        const alone = changes.reduce<string[]>((list, next) => apply(list, next) ?? list, []);
        const stored = JSON.parse((await getStorage('savedUserList')) || '[]');
        tally.count('updates started together', JSON.stringify(stored) !== JSON.stringify(alone));
        expect(stored).toEqual(alone);
      }),
      assertOptions(150),
    );
  });
});
