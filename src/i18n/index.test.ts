/* The engine over the real catalog: the texts that the rest of the system relies on. */
import { getLocals, i18n } from './index';
import { languageTables } from './catalog';

// The engine is shared by the tests of the file, so a language left set would carry over into the
// next one.
afterEach(() => {
  i18n.language = 'en';
});

const languages = ['en', 'cn', 'tc', 'jp', 'tr', 'th'];

test.each(['tc', 'jp', 'tr', 'th'])('message/title in %s is the English "Notification List"', (language) => {
  i18n.language = language;
  expect(getLocals('message/title')).toBe('Notification List');
});

// A fallback text has its placeholders filled like any other, so the result is the same whether a
// table repeats the English text or lacks the key.
test.each(['tc', 'jp', 'tr', 'th'])('workSpace/queueTitle in %s is its English text, filled', (language) => {
  i18n.language = language;
  expect(getLocals('workSpace/queueTitle', { roomNums: '1203' })).toBe('Queue Room | 1203');
});

test('common/switchHotel shows the property code', () => {
  expect(getLocals('common/switchHotel', { code: 'H1' })).toBe(
    'Would you like to change the Property to H1 to view this notification',
  );
});

// Both checks are needed. A translation with a misspelt placeholder name would show nothing in its
// place, with no braces left to find, and only the missing PROP42 would tell.
test.each(languages)('common/switchHotel in %s shows the code where {{code}} stands', (language) => {
  i18n.language = language;
  const text = getLocals('common/switchHotel', { code: 'PROP42' });
  expect(text).toContain('PROP42');
  expect(text).not.toContain('{{');
});

test('reward/menuData is the list of three periods', () => {
  i18n.language = 'th';
  const menu = getLocals<{ title: string; id: number }[]>('reward/menuData');
  // Only the ids are compared, so the titles may be reworded or translated freely.
  expect(menu.map((item) => item.id)).toEqual([1, 6, 12]);
});

test('an error record put into common/errorAlertPre shows as text, never as markup', () => {
  const record = JSON.stringify({ message: '<img src=x onerror=steal()>', path: "/api/a&b'" });
  // The expected text is built from the catalog's own template, so its wording can change without
  // breaking the test. The cast is needed because a table value may also be a list.
  const template = languageTables.en['common/errorAlertPre'] as string;
  expect(getLocals('common/errorAlertPre', { errorString: record })).toBe(
    template.replace(
      '{{errorString}}',
      '{&quot;message&quot;:&quot;&lt;img src=x onerror=steal()&gt;&quot;,&quot;path&quot;:&quot;/api/a&amp;b&#39;&quot;}',
    ),
  );
});

// This key is not in htmlFragmentKeys, so the value is inserted unescaped.
test('a plain text takes a value as it is', () => {
  expect(getLocals('common/switchHotel', { code: '<H&1>' })).toContain('to <H&1> to');
});

// "common/" and "common/noSuchKey" look like catalog keys but are in no table, so they take the
// same way back as a sentence does.
test.each([
  'Session expired, please sign in again',
  'common/',
  'common/noSuchKey',
  'Error 500: /api/narvo/x failed',
  'Only {{count}} left',
])('the server message %j comes back unchanged', (message) => {
  i18n.language = 'cn';
  expect(getLocals(message)).toBe(message);
});

test('an empty key gives the empty text in every language', () => {
  for (const language of languages) {
    i18n.language = language;
    expect(getLocals('')).toBe('');
  }
});
