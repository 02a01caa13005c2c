/*
 * Holds the merged language tables against expectations written out here: group order, key counts,
 * prefixing, placeholders and some exact texts. The tables are built once, when the catalog is
 * imported, and the tests only read them. Counts are looked up by group prefix, so adding a group
 * or key also means updating `order`, `keyCounts` and `totals`. The last tests compare the same
 * tables with the JSON files under `languages`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLanguageTable, getFullData, groupPrefix, languageCodes, languageTables, textGroups } from './catalog';
import type { LanguageCode, TextGroup } from './types';

/**
 * The strings are joined and split again at single spaces, so line breaks mean nothing, but a
 * leading or trailing space would add an empty name. Position matters, since the list is compared
 * with the merge order.
 */
const order = [
  'common profile workSpace language message login property jobDetail newJob addRemark messageDetail',
  'newModel status requestedBy assignTo asset location service scan checkNo vocherRedeem popularize',
  'reward popularizeShare webViewPage restaurant myClosedJob myCreateJob mySparvelCredits inspection',
  'redemptionHistory feedback twoFAAuthentication twoFAHistory twoFAHistoryDetail outletList',
  'twoFASearch approvalDetail myLocation teamProgressDetail roomSearch operationCodeList',
  'operationCodeDetail loginScan bindWorkerName uploadVideos fapiaoStatus createJob switchLine pravion',
  'photoVideoCamera',
]
  .join(' ')
  .split(' ');

/** Keys per group: English, Simplified Chinese, each of tc, jp, tr and th (switchLine and twoFASearch are free). */
const keyCounts: [string, number, number, number][] = [
  ['common', 55, 55, 55],
  ['profile', 30, 30, 30],
  ['workSpace', 77, 77, 73],
  ['language', 4, 4, 4],
  ['message', 1, 1, 0],
  ['login', 36, 36, 36],
  ['property', 2, 2, 2],
  ['jobDetail', 41, 41, 41],
  ['newJob', 43, 43, 43],
  ['addRemark', 7, 7, 7],
  ['messageDetail', 1, 1, 0],
  ['newModel', 9, 9, 9],
  ['status', 10, 10, 10],
  ['requestedBy', 4, 4, 4],
  ['assignTo', 4, 4, 4],
  ['asset', 5, 5, 5],
  ['location', 3, 3, 3],
  ['service', 3, 3, 3],
  ['scan', 12, 12, 12],
  ['checkNo', 7, 7, 7],
  // deuctionPoints is read only under redemptionHistory, so it lives there, in every language.
  ['vocherRedeem', 32, 32, 32],
  ['popularize', 11, 11, 11],
  ['reward', 16, 16, 16],
  ['popularizeShare', 26, 26, 26],
  ['webViewPage', 6, 6, 6],
  ['restaurant', 9, 9, 9],
  ['myClosedJob', 1, 1, 1],
  ['myCreateJob', 4, 4, 4],
  ['mySparvelCredits', 9, 9, 9],
  ['inspection', 29, 29, 28],
  ['redemptionHistory', 15, 15, 11],
  ['feedback', 2, 2, 2],
  ['twoFAAuthentication', 23, 23, 20],
  ['twoFAHistory', 17, 17, 14],
  ['twoFAHistoryDetail', 5, 5, 5],
  ['outletList', 1, 1, 1],
  ['approvalDetail', 17, 17, 17],
  ['myLocation', 7, 7, 7],
  ['teamProgressDetail', 28, 28, 26],
  ['roomSearch', 3, 3, 3],
  ['operationCodeList', 8, 8, 8],
  ['operationCodeDetail', 7, 7, 7],
  ['loginScan', 9, 9, 9],
  ['bindWorkerName', 4, 4, 4],
  // 7 of the first catalog and the discard control's two.
  ['uploadVideos', 9, 9, 9],
  ['fapiaoStatus', 6, 6, 6],
  ['createJob', 17, 17, 17],
  ['pravion', 6, 6, 6],
  ['photoVideoCamera', 1, 1, 1],
];

// The uploaded-videos screen has two texts beyond the first catalog: its discard control and question.
const totals: Record<LanguageCode, number> = { en: 682, cn: 682, tc: 663, jp: 663, tr: 663, th: 663 };
/**
 * Groups whose number of keys is not fixed; their keys are left out before a table is compared
 * with its total.
 */
const freeGroups = new Set(['switchLine', 'twoFASearch']);

/**
 * A Map keeps the last of two groups with an equal prefix, so these lookups rely on the prefixes
 * being distinct.
 */
const groupByPrefix = new Map(textGroups.map((group) => [groupPrefix(group), group]));

/**
 * An unknown prefix counts as 0, as does a group without a table for the language, so either shows
 * up as a wrong count instead of an exception.
 */
function keysOf(prefix: string, language: LanguageCode): number {
  const group = groupByPrefix.get(prefix);
  return group ? Object.keys(getFullData(language)(group)).length : 0;
}

/**
 * `tc`, `jp`, `tr` and `th` share the last column: `workSpace` is expected to have 77 keys in `en`
 * and `cn`, and 73 in each of those four.
 */
function expectedCount(row: (typeof keyCounts)[number], language: LanguageCode): number {
  return language === 'en' ? row[1] : language === 'cn' ? row[2] : row[3];
}

describe('groups', () => {
  test('the 51 groups are merged in their fixed order, under distinct prefixes', () => {
    const prefixes = textGroups.map(groupPrefix);
    expect(prefixes).toEqual(order);
    // The set would be smaller than 51 if a prefix stood twice in both lists, which the comparison
    // above would accept.
    expect(new Set(prefixes).size).toBe(51);
  });

  test('every group has an English table', () => {
    // Mapping to prefixes makes a failure name the groups. The placeholder tests rely on this
    // table, as they walk `group.en` without a check.
    expect(textGroups.filter((group) => !group.en || typeof group.en !== 'object').map(groupPrefix)).toEqual([]);
  });

  test('the counted groups and the free ones make up all 51', () => {
    // Both sides are spread into new arrays because `sort` works in place and would otherwise
    // reorder `order` for the tests after it.
    expect([...keyCounts.map((row) => row[0]), ...freeGroups].sort()).toEqual([...order].sort());
  });
});

describe('getFullData', () => {
  // `b` holds a list to show that values pass through unchanged, and `cn` lacks it to show that no
  // English value is filled in.
  const sample: TextGroup = { namespaces: 'sample', en: { a: 'A', b: ['x'] as any }, cn: { a: '甲' } };

  test('prefixes every key of the language table', () => {
    expect(getFullData('en')(sample)).toEqual({ 'sample/a': 'A', 'sample/b': ['x'] });
    expect(getFullData('cn')(sample)).toEqual({ 'sample/a': '甲' });
  });

  // `xx` is no language code at all, yet takes the same path as a missing table: the property
  // lookup gives undefined.
  test.each([['tc'], ['th'], ['xx']])('a group without a %s table gives an empty map', (language) => {
    expect(getFullData(language)(sample)).toEqual({});
  });

  test('a list prefix is joined with "/" and an empty prefix leaves keys as they are', () => {
    expect(getFullData('en')({ namespaces: ['a', 'b'], en: { k: 'v' } })).toEqual({ 'a/b/k': 'v' });
    expect(getFullData('en')({ namespaces: '', en: { k: 'v' } })).toEqual({ k: 'v' });
  });

  // The two groups have different prefixes but still collide: the empty one leaves 'p/k' as
  // written, and the second builds it from `p` and `k`. Only the equal key is replaced, so
  // 'p/only' survives.
  test('a later group replaces an equal key of an earlier one', () => {
    const first: TextGroup = { namespaces: '', en: { 'p/k': 'first', 'p/only': 'kept' } };
    const second: TextGroup = { namespaces: 'p', en: { k: 'second' } };
    expect(buildLanguageTable('en', [first, second])).toEqual({ 'p/k': 'second', 'p/only': 'kept' });
  });

  test('message has no tc table; common gives 55 keys, all under "common/"', () => {
    expect(getFullData('tc')(groupByPrefix.get('message')!)).toEqual({});
    const common = Object.keys(getFullData('en')(groupByPrefix.get('common')!));
    expect(common).toHaveLength(55);
    expect(common.every((key) => key.startsWith('common/'))).toBe(true);
  });
});

// These pass once every group's texts are in; until then they name each group whose count is off.
describe('key counts', () => {
  test.each(keyCounts)(
    '%s has %i English, %i Simplified Chinese and %i keys in each other language',
    (prefix, ...counts) => {
      const row = [prefix, ...counts] as (typeof keyCounts)[number];
      // Both sides are objects keyed by language, so one failure shows the counts of all six
      // languages together.
      const found = Object.fromEntries(languageCodes.map((language) => [language, keysOf(prefix, language)]));
      const wanted = Object.fromEntries(languageCodes.map((language) => [language, expectedCount(row, language)]));
      expect(found).toEqual(wanted);
    },
  );

  // The totals differ by 19 (682 and 663), which is the sum of the gaps in the rows: `workSpace`
  // 4, `message` 1, `messageDetail` 1, `inspection` 1, `redemptionHistory` 4,
  // `twoFAAuthentication` 3, `twoFAHistory` 3, `teamProgressDetail` 2.
  test.each(languageCodes.map((language) => [language, totals[language]] as const))(
    'the %s table has %i keys',
    (language, total) => {
      const counted = Object.keys(languageTables[language]).filter((key) => !freeGroups.has(key.split('/')[0]));
      const groupsOff = keyCounts
        .filter((row) => keysOf(row[0], language) !== expectedCount(row, language))
        .map((row) => `${row[0]}: ${keysOf(row[0], language)} of ${expectedCount(row, language)}`);
      // Comparing both in one object prints the groups at fault beside a wrong total, such as
      // 'message: 0 of 1'. It also catches a key missing in one group and one too many in another,
      // which leave the total right.
      expect({ keys: counted.length, groupsOff }).toEqual({ keys: total, groupsOff: [] });
    },
  );
});

describe('tables', () => {
  // The expected languages must stand in the order of `languageCodes`, because `filter` keeps that
  // order and `toEqual` compares positions.
  test.each([
    ['message/title', ['en', 'cn']],
    ['messageDetail/title', ['en', 'cn']],
    ['workSpace/queueTitle', ['en', 'cn']],
    ['photoVideoCamera/title', ['en', 'cn', 'jp', 'tc', 'th', 'tr']],
  ])('%s is in the tables of %j only', (key, languages) => {
    expect(languageCodes.filter((language) => key in languageTables[language])).toEqual(languages);
  });

  // An undefined length means that only the shape is checked, not the number of records.
  test.each([
    ['reward/menuData', 3],
    ['reward/tabs', undefined],
    ['twoFAHistory/tabs', undefined],
  ])('%s is a list of records in every language', (key, length) => {
    for (const language of languageCodes) {
      const value = languageTables[language][key];
      expect(Array.isArray(value)).toBe(true);
      if (length !== undefined) expect(value).toHaveLength(length);
      expect((value as unknown[]).every((item) => item !== null && typeof item === 'object')).toBe(true);
    }
  });
});

/**
 * The lazy capture leaves surrounding spaces outside, so '{{ count }}' and '{{count}}' both give
 * 'count'. The `g` flag is required, as `matchAll` throws without it.
 */
const placeholderPattern = /\{\{\s*([^{}]+?)\s*\}\}/g;

/**
 * Repeats are dropped and names sorted, since a translation may move a placeholder or use it
 * twice: '{{b}} of {{a}}, {{b}}' gives a, b.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(placeholderPattern)].map((match) => match[1]))].sort();
}

describe('placeholders', () => {
  test.each(order)('every translation of %s keeps the placeholders of its English text', (prefix) => {
    const group = groupByPrefix.get(prefix)!;
    const differences: string[] = [];
    for (const language of languageCodes) {
      const table = group[language];
      if (language === 'en' || !table) continue;
      for (const [key, english] of Object.entries(group.en)) {
        const translated = table[key];
        // Lists and untranslated keys are passed over; for the counted groups a missing key shows
        // in the key counts instead.
        if (typeof english !== 'string' || typeof translated !== 'string') continue;
        const want = placeholders(english).join(',');
        const got = placeholders(translated).join(',');
        if (want !== got) differences.push(`${language} ${key}: {${got}} instead of {${want}}`);
      }
    }
    expect(differences).toEqual([]);
  });
});

// Texts mended after review: a wrong word on a button, a label where a message belongs, a typo.
describe('mended texts', () => {
  const backend = 'Our backend server has received your request and will contact you to delete your account';
  const albumTips = 'We need to access your photo album to let you select photos and upload them in the job.';
  const cameraAlbumTips =
    'We need to access your camera to take photos, and your photo album to let you select photos and upload them in the job.';
  // The `flatMap` adds 15 rows, three texts in five languages. All five, not just `en`, are
  // expected to carry the English sentence; `cn` is not among them.
  const mended: [string, LanguageCode, string][] = [
    ['newJob/save', 'tr', 'Kaydet'],
    ['addRemark/saveTitle', 'tr', 'Kaydet'],
    ['status/save', 'tr', 'Kaydet'],
    ['common/copy', 'jp', 'コピー'],
    ['common/copy', 'tr', 'Kopyala'],
    ['common/copy', 'th', 'คัดลอก'],
    ['profile/logOff', 'jp', 'アカウント削除'],
    ['profile/deleteAccountContent', 'th', 'เซิร์ฟเวอร์ของเราได้รับคำขอของคุณแล้ว และจะติดต่อคุณเพื่อลบบัญชีของคุณ'],
    ['profile/deleteAccountContent', 'en', backend],
    ['common/notificationTitle', 'en', 'Unable to show notifications'],
    ['common/notificationContent', 'en', 'Please allow notifications so that you can receive the latest task messages'],
    ['requestedBy/title', 'en', 'Requested by'],
    [
      'checkNo/uploadFailTitle',
      'en',
      'Image upload failed. Click "Retry upload" and upload again. Click "Cancel" to return to manually input check #.',
    ],
    ...(['en', 'tc', 'jp', 'tr', 'th'] as const).flatMap((language): [string, LanguageCode, string][] => [
      ['loginScan/tipsTitle', language, 'Camera authorization description'],
      ['newJob/cameraAlbumTipsContent', language, cameraAlbumTips],
      ['newJob/albumTipsContent', language, albumTips],
    ]),
  ];

  test.each(mended)('%s in %s reads %j', (key, language, text) => {
    expect(languageTables[language][key]).toBe(text);
  });

  test('no table keeps the misspellings', () => {
    // The `\b` keeps the correct text from matching: in 'Image upload failed' there is no word
    // boundary between 'I' and 'm'.
    const typos = /\bmage upload failed|Requeted|backgend|authrization|photoes/;
    const left = languageCodes.flatMap((language) =>
      Object.entries(languageTables[language])
        .filter(([, text]) => typeof text === 'string' && typos.test(text))
        .map(([key]) => `${language} ${key}`),
    );
    expect(left).toEqual([]);
  });
});

// The application reads the tables `npm run texts` writes from the groups; they must say the same.
describe('written language tables', () => {
  test.each(languageCodes)('the %s table the application loads is the one the groups make', (language) => {
    const written = JSON.parse(readFileSync(join(__dirname, 'languages', `${language}.json`), 'utf8'));
    // The strings also compare key order, so a file with equal texts in another order counts as
    // out of date. Reducing the result to a boolean keeps a failure short instead of printing two
    // whole tables.
    expect({ language, upToDate: JSON.stringify(written) === JSON.stringify(languageTables[language]) }).toEqual({
      language,
      upToDate: true, // else: npm run texts
    });
  });
});
