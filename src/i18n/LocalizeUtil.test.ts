/*
 * Checks loading and looking up the server dictionary, which both go through the static
 * `LocalizeUtil.locals`. A load gets a fake poster whose answer decides whether that list is
 * replaced, and a lookup reads the list together with `appGlobal.language`. Because both are
 * shared state, they are reset before each test.
 */
import type { ApiResponse, Poster } from '../network/types';
import { appGlobal } from '../services/global';
import { Keys, LocalizeUtil, type ServerDictionary } from './LocalizeUtil';

/**
 * Entries are shaped for the branches of the lookup: the same code under another key, an entry
 * without `value`, an item without `name`, two English names of which the first wins. English
 * `turn_down` finds only a `tc` name in the third entry, so the search runs on to the fourth and
 * gives 'Turn down'.
 */
const dictionary: ServerDictionary = [
  { key: 'OtherEnum', value: [{ code: 'daily_clean', name: [{ language: 'en', value: 'Wrong dictionary' }] }] },
  { key: 'TaskTypeEnum' } as any,
  {
    key: 'TaskTypeEnum',
    value: [
      { code: 'no_names' } as any,
      {
        code: 'daily_clean',
        name: [
          { language: 'zh', value: '日常清洁' },
          { language: 'en', value: 'Daily clean' },
          { language: 'en', value: 'Second English name' },
        ],
      },
      { code: 'turn_down', name: [{ language: 'tc', value: '開夜床' }] },
    ],
  },
  { key: 'TaskTypeEnum', value: [{ code: 'turn_down', name: [{ language: 'en', value: 'Turn down' }] }] },
];

/**
 * An `Error` becomes a rejection, anything else a resolved answer. The promise is made inside the
 * callback, so a rejection exists only once the code under test is awaiting it.
 */
function poster(answer: ApiResponse | Error): jest.MockedFunction<Poster> {
  return jest.fn<ReturnType<Poster>, Parameters<Poster>>(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

beforeEach(() => {
  LocalizeUtil.locals = [];
  appGlobal.language = 'en';
});

afterAll(() => {
  delete appGlobal.language;
});

test('Keys names the task-type dictionary', () => {
  expect(Keys).toEqual({ TaskTypeEnum: 'TaskTypeEnum' });
});

describe('getLocalsFormServer', () => {
  test('asks for the dictionaries of Keys quietly', async () => {
    const post = poster({ status: 0, data: dictionary });
    await LocalizeUtil.getLocalsFormServer(post);
    expect(post).toHaveBeenCalledWith({
      path: '/api/narvo/basic/v2/dictionaryData',
      requestData: { keys: ['TaskTypeEnum'] },
      showLoading: false,
      showDefaultErrorToast: false,
    });
    // `toBe` shows that the answer's own array is stored, not a copy.
    expect(LocalizeUtil.locals).toBe(dictionary);
  });

  test('a later load replaces the dictionary whole', async () => {
    await LocalizeUtil.getLocalsFormServer(poster({ status: 0, data: dictionary }));
    const next: ServerDictionary = [
      { key: 'TaskTypeEnum', value: [{ code: 'x', name: [{ language: 'en', value: 'X' }] }] },
    ];
    await LocalizeUtil.getLocalsFormServer(poster({ status: 0, data: next }));
    expect(LocalizeUtil.locals).toBe(next);
    // `next` holds only code `x`; a merge of both lists would still find `daily_clean`.
    expect(LocalizeUtil.getLocalWithKeyAndLang({ key: 'TaskTypeEnum', code: 'daily_clean' })).toBeNull();
  });

  // Rows fail the store condition at different points: status 1 is refused although its data is a
  // list, an object is not an array, and the rejection ends in the `catch`.
  test.each<[string, ApiResponse | Error]>([
    ['a refused request', { status: 1, message: 'refused', data: [] }],
    ['an answer without data', { status: 0 }],
    ['an answer whose data is no list', { status: 0, data: { key: 'TaskTypeEnum' } }],
    ['an answer without status', { data: [] }],
    ['the record of an answer without response', { error: 'response with no data' }],
    ['a failed transport', new Error('Network Error')],
  ])('%s keeps the dictionary loaded before', async (_name, answer) => {
    await LocalizeUtil.getLocalsFormServer(poster({ status: 0, data: dictionary }));
    await expect(LocalizeUtil.getLocalsFormServer(poster(answer))).resolves.toBeUndefined();
    expect(LocalizeUtil.locals).toBe(dictionary);
  });

  test('without a poster it posts through the network layer', async () => {
    const { netUtils } = require('../network/netUtils');
    // The spy swaps the method on the shared object, so the default poster must look it up there
    // at call time.
    const post = jest.spyOn(netUtils, 'post').mockResolvedValue({ status: 0, data: dictionary });
    await LocalizeUtil.getLocalsFormServer();
    expect(post).toHaveBeenCalledTimes(1);
    // Restoring also clears the recorded calls, so the count is checked first.
    post.mockRestore();
    expect(LocalizeUtil.locals).toBe(dictionary);
  });
});

describe('getLocalWithKeyAndLang', () => {
  // Runs after the outer hook, which has just emptied the list.
  beforeEach(() => {
    LocalizeUtil.locals = dictionary;
  });

  // There is no fallback to English: `th` has no name for `daily_clean` and gives null.
  test.each([
    ['en', 'TaskTypeEnum', 'daily_clean', 'Daily clean'],
    ['zh', 'TaskTypeEnum', 'daily_clean', '日常清洁'],
    ['th', 'TaskTypeEnum', 'daily_clean', null],
    ['tc', 'TaskTypeEnum', 'turn_down', '開夜床'],
    ['en', 'TaskTypeEnum', 'turn_down', 'Turn down'],
    ['en', 'TaskTypeEnum', 'no_names', null],
    ['en', 'TaskTypeEnum', 'unknown', null],
    ['en', 'OtherEnum', 'daily_clean', 'Wrong dictionary'],
    ['en', 'MissingEnum', 'daily_clean', null],
    ['en', '', 'daily_clean', null],
    ['en', 'TaskTypeEnum', '', null],
    ['en', 'TaskTypeEnum', null, null],
  ])('in server language %s, %s / %s gives %j', (language, key, code, expected) => {
    appGlobal.language = language;
    expect(LocalizeUtil.getLocalWithKeyAndLang({ key, code })).toBe(expected);
  });

  test('before any load it gives null', () => {
    LocalizeUtil.locals = [];
    expect(LocalizeUtil.getLocalWithKeyAndLang({ key: 'TaskTypeEnum', code: 'daily_clean' })).toBeNull();
  });

  test('without a server language it gives null', () => {
    delete appGlobal.language;
    expect(LocalizeUtil.getLocalWithKeyAndLang({ key: 'TaskTypeEnum', code: 'daily_clean' })).toBeNull();
  });

  test('malformed entries are passed over', () => {
    // null fails the entry check, 5 has no matching `key`, and the name with value 7 matches the
    // language but is no string, so the loop goes on to 'A'.
    LocalizeUtil.locals = [
      null,
      5,
      {
        key: 'TaskTypeEnum',
        value: [null, { code: 'a', name: [null, { language: 'en', value: 7 }, { language: 'en', value: 'A' }] }],
      },
    ] as any;
    expect(LocalizeUtil.getLocalWithKeyAndLang({ key: 'TaskTypeEnum', code: 'a' })).toBe('A');
  });
});
