/*
 * Runs the date helpers over tables of inputs and expected answers, covering formatting, parsing,
 * strict validation, day distance, same-day comparison and offset removal. The dates are built
 * from local date parts and the helpers work in local time too, so the expected texts do not
 * depend on the time zone of the machine. Only the test of a missing date replaces the clock, and
 * the hook after each test gives the real one back.
 */
import {
  adobeTimeOfDay,
  backEndFormatString,
  dateFormat,
  dayFormatString,
  dayFormatStringCn,
  differenceInDays,
  getTimeWithoutTimeZone,
  isSameDay,
  parseDate,
  statusFormatString,
  validateDateFormat,
} from './DateUtil';

/**
 * The month index counts from 0, so 4 is May. Day 1 and month 5 differ, which exposes swapped
 * fields, and the single digits expose missing padding.
 */
const mayFirst = new Date(2024, 4, 1, 9, 5, 7);
const HOUR = 3600000;

afterEach(() => jest.useRealTimers());

describe('dateFormat', () => {
  test.each([
    [statusFormatString, mayFirst, '01/05/2024 09:05'],
    [dayFormatString, mayFirst, '01/05/2024'],
    [backEndFormatString, mayFirst, '2024-05-01 09:05:07'],
    [dayFormatStringCn, mayFirst, '2024-05-01'],
    [statusFormatString, mayFirst.getTime(), '01/05/2024 09:05'],
    [statusFormatString, '2024-05-01 09:05:07', '01/05/2024 09:05'],
  ])('%s of %p is %s', (format, date, expected) => {
    expect(dateFormat(format, date)).toBe(expected);
  });

  test('without a date it formats the current time', () => {
    // Freezes the clock that `dayjs()` reads; otherwise the texts expected below would change with
    // each run.
    jest.useFakeTimers({ now: new Date(2030, 0, 2, 3, 4, 5) });
    expect(dateFormat(statusFormatString)).toBe('02/01/2030 03:04');
    expect(dateFormat(statusFormatString, null)).toBe('02/01/2030 03:04');
    expect(adobeTimeOfDay()).toBe('03:04:05');
  });

  // The cast gets past the type check; `dateFormat` throws internally for such a format and its
  // own catch applies `backEndFormatString`.
  test('a missing format falls back to the server format', () => {
    expect(dateFormat(undefined as unknown as string, mayFirst)).toBe('2024-05-01 09:05:07');
  });

  test('a text that is no date gives the empty text, not "Invalid Date"', () => {
    expect(dateFormat(statusFormatString, 'tomorrow-ish')).toBe('');
  });
});

test.each([
  ['01/05/2024 09:05', new Date(2024, 4, 1, 9, 5)],
  ['1/5/2024 9:05', new Date(2024, 4, 1, 9, 5)],
])('parseDate reads %s leniently', (text, expected) => {
  // Compares epoch milliseconds because `toBe` on two Date objects would compare identity.
  expect(parseDate(text).getTime()).toBe(expected.getTime());
});

// Strict parsing formats the parsed date again and compares the texts: 30 February rolls over to 1
// March and so fails, while 29 February passes in the leap year 2024 but not in 2023.
test.each([
  ['2024-05-01 09:05:07', backEndFormatString, true],
  ['2024-05-01 09:05', backEndFormatString, false],
  ['2024-02-30 10:00:00', backEndFormatString, false],
  ['2024-02-29 10:00:00', backEndFormatString, true],
  ['2023-02-29 10:00:00', backEndFormatString, false],
  ['2024-05-01 24:00:00', backEndFormatString, false],
  ['01/05/2024 09:05', statusFormatString, true],
  ['', backEndFormatString, false],
  [undefined, backEndFormatString, false],
])('validateDateFormat(%p, %s) is %s', (text, format, expected) => {
  expect(validateDateFormat(text, format)).toBe(expected);
});

test.each([
  [0, 0, 0],
  [0, HOUR, 1],
  [0, 48 * HOUR, 2],
  [0, 48 * HOUR + 1, 3],
  [48 * HOUR, 0, 2],
])('differenceInDays(%d, %d) is %d', (a, b, expected) => {
  // The table holds offsets from this base. One millisecond past 48 hours already counts as 3 days
  // because of rounding up, and the reversed pair gives 2 because the distance has no sign.
  const base = mayFirst.getTime();
  expect(differenceInDays(base + a, base + b)).toBe(expected);
});

test.each([
  [new Date(2024, 4, 1, 0, 0, 0), new Date(2024, 4, 1, 23, 59, 59), true],
  [new Date(2024, 4, 1, 23, 59, 59), new Date(2024, 4, 2, 0, 0, 0), false],
  [new Date(2024, 4, 1), new Date(2023, 4, 1), false],
  [new Date(2024, 4, 1), 'not a date', false],
])('isSameDay(%p, %p) is %s', (a, b, expected) => {
  expect(isSameDay(a, b)).toBe(expected);
});

test.each([
  ['2024-05-01 09:05:07+08:00', '2024-05-01 09:05:07'],
  ['2024-05-01 09:05:07+08:00+01', '2024-05-01 09:05:07+08:00+01'],
  ['2024-05-01 09:05:07', '2024-05-01 09:05:07'],
  ['', ''],
])('getTimeWithoutTimeZone(%s) is %s', (text, expected) => {
  // Two plus signs split the text into three parts, and only a split into exactly two drops the
  // tail.
  expect(getTimeWithoutTimeZone(text)).toBe(expected);
});
