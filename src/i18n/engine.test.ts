/* The lookup rules of the text engine, over small tables of its own. */
import { getLocals, i18n } from './index';

/**
 * The gaps matter as much as the texts: th and tr are empty, so each lookup in them has to fall
 * back to English. The keys common/errorAlertPre and feedback/content carry the catalog's own
 * names because escaping is decided by key, through htmlFragmentKeys, and not by whether a text
 * holds markup.
 */
const tables = {
  en: {
    'common/ok': 'OK',
    'common/onlyEnglish': 'Only in English',
    'common/greet': 'Hello {{name}}, you have {{count}} new',
    'common/single': 'Keep {name} as written, fill {{name}}',
    'common/twice': '{{code}} and {{code}}',
    'common/empty': '',
    'common/errorAlertPre': '<p>Error code:</p><p>{{errorString}}</p>',
    'feedback/content': '<p>{{who}}</p>',
    'job/plain': 'Job {{jobId}}',
    'reward/menuData': [
      { title: 'One month', id: 1 },
      { title: 'Six months', id: 6 },
    ],
    'odd/a.b': 'dotted',
    'odd/x:y': 'coloned',
  },
  cn: {
    'common/ok': '确定',
    'common/greet': '你好{{name}}，有{{count}}条',
    'common/empty': '',
    'reward/menuData': [{ title: '一个月', id: 1 }],
  },
  jp: { 'common/ok': 'OK-jp' },
  tc: { 'common/ok': '確定' },
  th: {},
  tr: {},
};

// Each table replaces whatever the engine held for its language and marks the language as loaded,
// so the switches below start no load. An empty object counts as a table too.
beforeAll(() => i18n.provideTables(tables));

// The current language belongs to the module and outlives a test, so it goes back to English
// before the next one.
afterEach(() => {
  i18n.language = 'en';
});

describe('language', () => {
  test('starts in English and switches at once when set', () => {
    expect(i18n.language).toBe('en');
    expect(getLocals('common/ok')).toBe('OK');
    // No await is needed before the next lookup: getLocals passes the current language to the
    // engine on each call.
    i18n.language = 'cn';
    expect(i18n.language).toBe('cn');
    expect(i18n.locale).toBe('cn');
    expect(getLocals('common/ok')).toBe('确定');
    i18n.locale = 'tc';
    expect(i18n.language).toBe('tc');
    expect(getLocals('common/ok')).toBe('確定');
  });

  // i18next gives "cimode" a meaning of its own, showing keys in place of texts. It must not reach
  // the library, so getLocals passes on only codes from languageCodes and English for the rest.
  test.each(['xx', 'cimode', 'dev', ''])('a code without a table (%j) shows English', (code) => {
    i18n.language = code;
    expect(getLocals('common/ok')).toBe('OK');
    expect(getLocals('common/onlyEnglish')).toBe('Only in English');
  });

  test('the underlying instance follows at once, English for a code without a table', () => {
    i18n.language = 'jp';
    expect(i18n.engine.language).toBe('jp');
    expect(i18n.engine.t('common/ok')).toBe('OK-jp');
    // The instance is given "en" here, while i18n.language keeps "xx" as the next test shows. The
    // two may therefore differ for a code without a table.
    i18n.language = 'xx';
    expect(i18n.engine.language).toBe('en');
  });

  test('an unknown code is kept as the current language', () => {
    i18n.language = 'xx';
    expect(i18n.language).toBe('xx');
  });
});

describe('lookup', () => {
  // The two odd keys hold only with both separators turned off: otherwise "odd/a.b" would be read
  // as a path from "odd/a" to "b", and "odd/x:y" as key "y" in a namespace "odd/x".
  test.each([
    ['cn', 'common/ok', '确定'],
    ['cn', 'common/onlyEnglish', 'Only in English'],
    ['jp', 'common/ok', 'OK-jp'],
    ['th', 'common/ok', 'OK'],
    ['tr', 'common/onlyEnglish', 'Only in English'],
    ['en', 'odd/a.b', 'dotted'],
    ['cn', 'odd/x:y', 'coloned'],
  ])('in %s, %s gives %j', (language, key, expected) => {
    i18n.language = language;
    expect(getLocals(key)).toBe(expected);
  });

  // These keys are answered before the engine is asked, whatever the language.
  test.each([[''], [undefined], [null]])('the key %j gives the empty text', (key) => {
    i18n.language = 'cn';
    expect(getLocals(key)).toBe('');
  });

  test('an empty value is the empty text, not the English one', () => {
    i18n.language = 'cn';
    expect(getLocals('common/empty')).toBe('');
  });

  // The list mixes server messages with strings that resemble library syntax: part of a real key
  // (odd/a), a path, a namespace, a nesting call. Outer blanks stay too, since the key is not
  // trimmed.
  test.each([
    'common/notThere',
    'nothing',
    'Network error: please try again',
    'Saved to a/b/c',
    'Limit {{x}} reached',
    'odd/a',
    'a.b.c',
    'ns:key',
    '$t(common/ok)',
    '  spaced  ',
  ])('a string no table holds comes back unchanged: %j', (message) => {
    i18n.language = 'jp';
    expect(getLocals(message)).toBe(message);
    // Passing a value changes nothing: the missing-key handler returns the key itself, so "Limit
    // {{x}} reached" keeps its braces although x is given.
    expect(getLocals(message, { x: 'filled' })).toBe(message);
  });
});

describe('placeholders', () => {
  test('are filled by name, numbers in decimal form, in the current language and in the fallback', () => {
    expect(getLocals('common/greet', { name: 'Ann', count: 3 })).toBe('Hello Ann, you have 3 new');
    i18n.language = 'cn';
    // Zero is a value like any other. Only null and undefined become empty, so a count of 0 shows
    // as "0".
    expect(getLocals('common/greet', { name: 'Ann', count: 0 })).toBe('你好Ann，有0条');
    expect(getLocals('job/plain', { jobId: 120.5 })).toBe('Job 120.5');
  });

  test('single braces stay as written and every occurrence is filled', () => {
    expect(getLocals('common/single', { name: 'N' })).toBe('Keep {name} as written, fill N');
    expect(getLocals('common/twice', { code: 'H1' })).toBe('H1 and H1');
  });

  // One value tries three settings: escapeValue off keeps <b> and &, skipOnVariables keeps
  // {{code}} from being taken for another placeholder, and nest: false keeps $t(common/ok) from
  // being looked up.
  test('values are inserted as they are in plain texts', () => {
    expect(getLocals('job/plain', { jobId: '<b>J&1</b> {{code}} $t(common/ok)' })).toBe(
      'Job <b>J&1</b> {{code}} $t(common/ok)',
    );
  });

  test('a placeholder without a value shows nothing', () => {
    // Only the placeholder disappears; the blanks on both sides of it stay, hence two in a row. An
    // absent name is emptied by the engine's missing-value handler, whereas null is already turned
    // into "" by placeholderText.
    expect(getLocals('common/greet', { name: 'Ann' })).toBe('Hello Ann, you have  new');
    expect(getLocals('job/plain')).toBe('Job ');
    expect(getLocals('job/plain', { jobId: null })).toBe('Job ');
  });

  // The values travel inside `replace`, so lng does not switch this lookup to Chinese and count
  // does not start a search for plural forms.
  test('option names of the underlying library are only placeholders', () => {
    expect(getLocals('common/greet', { name: 'A', count: 1, lng: 'cn', context: 'x', defaultValue: 'd' })).toBe(
      'Hello A, you have 1 new',
    );
  });

  // Only the values are escaped; the <p> tags of the text itself stay markup. The & has to be
  // replaced before the other characters, or the & of a fresh &lt; would be escaped again into
  // &amp;lt;.
  test.each([
    [
      'common/errorAlertPre',
      { errorString: '{"message":"<img src=x onerror=alert(1)>","a":\'b\'&c}' },
      '<p>Error code:</p><p>{&quot;message&quot;:&quot;&lt;img src=x onerror=alert(1)&gt;&quot;,&quot;a&quot;:&#39;b&#39;&amp;c}</p>',
    ],
    ['feedback/content', { who: '</p><script>x()</script>' }, '<p>&lt;/p&gt;&lt;script&gt;x()&lt;/script&gt;</p>'],
  ])('values put into the HTML fragment %s are HTML-escaped', (key, options, expected) => {
    expect(getLocals(key, options)).toBe(expected);
  });
});

describe('lists', () => {
  // A list is taken from one language and never merged: Chinese has one period and gives one,
  // although English has two. The empty Thai table gives the two English ones.
  test('are returned whole, in the current language or the fallback', () => {
    expect(getLocals('reward/menuData')).toEqual([
      { title: 'One month', id: 1 },
      { title: 'Six months', id: 6 },
    ]);
    i18n.language = 'cn';
    expect(getLocals('reward/menuData')).toEqual([{ title: '一个月', id: 1 }]);
    i18n.language = 'th';
    expect(getLocals('reward/menuData')).toHaveLength(2);
  });

  test('changing a returned list leaves the table as it was', () => {
    // The list is changed in two ways, in a field of an item and in its length, because copyValue
    // must copy the items as well as the array. It copies one level deep, which is enough for flat
    // items like these.
    const list = getLocals<{ title: string; id: number }[]>('reward/menuData');
    list[0].title = 'changed';
    list.push({ title: 'added', id: 99 });
    expect(getLocals('reward/menuData')).toEqual([
      { title: 'One month', id: 1 },
      { title: 'Six months', id: 6 },
    ]);
  });
});
