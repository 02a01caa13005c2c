/*
 * Pins the schedule arithmetic, the status lists and the two small helpers beside them by calling
 * the plain functions directly; no screen is rendered. Dates are built from local parts and
 * compared as local text, so those cases read the same in whatever zone the tests run. Where the
 * device's zone itself matters, a child process computes the limits under another `TZ` and hands
 * them back as JSON. The remaining cases are tables of input and expected output, so a new rule
 * usually needs one more row.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { dateFormat } from '../../services/DateUtil';
import { buildStatusStart, sameChoice, scheduleLimits, scheduleMaximum, zoneOfStoredProperty } from './statusChoices';

/**
 * Formats with seconds and in local time, so a lost second or a shifted hour shows up in the
 * comparison.
 */
const shown = (d: Date) => dateFormat('YYYY-MM-DD HH:mm:ss', d);

describe('the latest schedule time', () => {
  // Each row follows the order of the two setters in `scheduleMaximum`. For 31 August 2026 the
  // month is 7 + 6 = 13, so month index 1 is set first: 31 February 2026 runs over to 3 March
  // 2026, and only then the year becomes 2027. Setting the year first would let the target year's
  // February decide, which changes the rows around leap years.
  test.each([
    ['31 August gives 3 March of the next year', new Date(2026, 7, 31, 14, 5, 9), '2027-03-03 14:05:09'],
    ['31 August of a leap year gives 2 March', new Date(2028, 7, 31, 14, 5, 9), '2029-03-02 14:05:09'],
    ['30 August of a leap year gives 1 March', new Date(2028, 7, 30, 8, 0, 0), '2029-03-01 08:00:00'],
    ['29 August counts February of the current year', new Date(2026, 7, 29, 8, 0, 0), '2027-03-01 08:00:00'],
    ['31 March gives 1 October', new Date(2026, 2, 31, 23, 59, 59), '2026-10-01 23:59:59'],
    ['15 May gives 15 November', new Date(2026, 4, 15, 0, 0, 0), '2026-11-15 00:00:00'],
    [
      '31 December gives 1 July of the next year (31 June runs over)',
      new Date(2026, 11, 31, 9, 30, 0),
      '2027-07-01 09:30:00',
    ],
    ['30 June gives 30 December', new Date(2026, 5, 30, 9, 30, 0), '2026-12-30 09:30:00'],
    ['29 February gives 29 August', new Date(2028, 1, 29, 12, 0, 0), '2028-08-29 12:00:00'],
  ])('%s', (_name, hotelNow, latest) => {
    expect(shown(scheduleMaximum(hotelNow))).toBe(latest);
  });

  test('the time of day of the last day is the present one', () => {
    const now = new Date(2026, 4, 15, 17, 42, 11);
    const max = scheduleMaximum(now);
    expect([max.getHours(), max.getMinutes(), max.getSeconds()]).toEqual([17, 42, 11]);
  });
});

// The zone is fixed through `TZ` in the child's environment, so the runner's own zone and the
// other tests stay untouched. A child that exits with an error makes `execFileSync` throw, which
// fails the test.
describe('the picker limits in the hotel time', () => {
  /** The limits as a device in the given zone computes them, in a process of its own running in that zone. */
  function limitsOnDevice(deviceZone: string, hotelZone: string, now: number) {
    const root = path.resolve(__dirname, '../../..');
    const out = execFileSync(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(root, 'test/support/scheduleLimitsInZone.ts'), hotelZone, String(now)],
      { env: { ...process.env, TZ: deviceZone }, encoding: 'utf8' },
    );
    // The child must print the JSON and nothing else on standard output, or the parse throws.
    return JSON.parse(out);
  }

  test('a hotel five hours behind UTC on a device eight hours ahead of it: the hotel wall clock counts', () => {
    // The POSIX sign is reversed: `Etc/GMT-3` is three hours ahead of UTC. 02:00:30 UTC is
    // therefore 05:00:30 on the device and 21:00:30 of the day before at the hotel, and the wheels
    // start 30 minutes later, at 21:30:30.
    const limits = limitsOnDevice('Etc/GMT-3', 'UTC-05:00', Date.UTC(2026, 7, 31, 2, 0, 30));
    expect(limits).toEqual({
      device: '2026-08-31 05:00:30',
      minimumDate: '2026-08-30 21:00:30',
      // From the hotel's 30 August, not the device's 31 August: 2 March, not 3 March.
      maximumDate: '2027-03-02 21:00:30',
      date: '2026-08-30 21:30:30',
    });
  });

  test('a hotel ahead of a device behind UTC: the hotel is already on 31 August', () => {
    // New York is four hours behind UTC in August, so 20:15 UTC is 16:15 there and 04:15 on 31
    // August at the hotel. The maximum must count from that 31st.
    const limits = limitsOnDevice('America/New_York', 'UTC+08:00', Date.UTC(2026, 7, 30, 20, 15, 0));
    expect(limits).toMatchObject({
      device: '2026-08-30 16:15:00',
      minimumDate: '2026-08-31 04:15:00',
      maximumDate: '2027-03-03 04:15:00',
    });
  });

  test.each([
    ['no zone', undefined, '2026-08-31 10:00:30'],
    ['the default zone', 'UTC+08:00', '2026-08-31 10:00:30'],
    ['half an hour ahead of India', 'UTC+05:30', '2026-08-31 07:30:30'],
  ])('%s', (_name, zone, minimum) => {
    // One instant serves all rows: 02:00:30 UTC plus 8 hours is 10:00:30, plus 5:30 is 07:30:30.
    // An undefined zone must match the row with the default one.
    const now = new Date(Date.UTC(2026, 7, 31, 2, 0, 30));
    expect(shown(scheduleLimits(zone, '', now).minimumDate)).toBe(minimum);
  });

  test('the wheels start from the shown time, to the minute', () => {
    // The text is day first, so 02/09 is 2 September. It carries no seconds, hence 07:45:00, and
    // it replaces the start of 30 minutes after the hotel's now.
    const limits = scheduleLimits('UTC+08:00', '02/09/2026 07:45', new Date(Date.UTC(2026, 7, 31, 2, 0, 30)));
    expect(shown(limits.date)).toBe('2026-09-02 07:45:00');
  });
});

describe('the status choices', () => {
  const open = { title: 'Open', status: 'OPEN' };
  const statuses = (params: Parameters<typeof buildStatusStart>[0]) =>
    buildStatusStart(params).statusData.map((c) => c.status);

  // `currentStatus` is Open in each row that has parameters, which shows that the list follows
  // `isEditJob` and `originalStatus` and not the present selection. The service type matters only
  // for a stored Open job, where a notification loses Scheduled and Pending.
  test.each([
    [
      'a new job, any service',
      { isEditJob: false, currentStatus: open, service: { serviceType: 'INQUIRY' } },
      ['OPEN', 'SCHEDULED', 'CLOSED'],
    ],
    [
      'an open job',
      { isEditJob: true, originalStatus: 'OPEN', currentStatus: open, service: { serviceType: 'GUEST_REQUEST' } },
      ['OPEN', 'CLOSED', 'SCHEDULED', 'PENDING', 'CANCELED'],
    ],
    [
      'an open notification',
      { isEditJob: true, originalStatus: 'OPEN', currentStatus: open, service: { serviceType: 'NOTIFICATION' } },
      ['OPEN', 'CLOSED', 'CANCELED'],
    ],
    [
      'a pending job',
      { isEditJob: true, originalStatus: 'PENDING', currentStatus: open },
      ['PENDING', 'OPEN', 'CANCELED'],
    ],
    [
      'a scheduled job',
      { isEditJob: true, originalStatus: 'SCHEDULED', currentStatus: open },
      ['SCHEDULED', 'OPEN', 'CANCELED'],
    ],
    ['a closed job', { isEditJob: true, originalStatus: 'CLOSED', currentStatus: open }, []],
    ['no parameters', undefined, []],
  ])('%s', (_name, params, expected) => {
    expect(statuses(params as any)).toEqual(expected);
  });

  test('editing a scheduled job shows the stored time under Scheduled while another status is selected', () => {
    const stored = new Date(2026, 11, 31, 9, 5).getTime();
    // `currentStatus` has no time of its own, so `originalTime` is the fallback. The branch is
    // entered because the stored status is Scheduled, although Open is selected.
    const start = buildStatusStart({
      isEditJob: true,
      originalStatus: 'SCHEDULED',
      originalTime: stored,
      currentStatus: open,
    });
    expect(start.selectDateString).toBe('31/12/2026 09:05');
    expect(start.statusData[0]).toEqual({ title: 'Scheduled', status: 'SCHEDULED', time: stored });
    expect(start.selectedItem).toEqual(open);
  });

  test('a fresh Scheduled choice has no time and shows none', () => {
    const start = buildStatusStart({ isEditJob: false, currentStatus: open });
    // Index 1 is Scheduled in the order for a new job. The time is an empty string, not a missing
    // field, and `sameChoice` tells those two apart.
    expect(start.statusData[1]).toEqual({ title: 'Scheduled', status: 'SCHEDULED', time: '' });
    expect(start.selectDateString).toBe('');
  });
});

test.each([
  ['no stored property', null, 'UTC+08:00'],
  ['a property without zone', JSON.stringify({ propertyCode: 'H1' }), 'UTC+08:00'],
  ['a null zone', JSON.stringify({ propertyZone: null }), 'UTC+08:00'],
  ['unreadable text', '{oops', 'UTC+08:00'],
  ['a zone', JSON.stringify({ propertyZone: 'UTC-05:00' }), 'UTC-05:00'],
])('the hotel zone with %s', (_name, stored, zone) => {
  expect(zoneOfStoredProperty(stored)).toBe(zone);
});

// Key order does not count, and a missing choice equals an empty record. A field present on one
// side only makes a difference even when it is empty, because undefined is not strictly equal to
// ''.
test.each([
  ['the same fields', { title: 'Open', status: 'OPEN' }, { status: 'OPEN', title: 'Open' }, true],
  ['none and none', undefined, null, true],
  ['none and an empty record', undefined, {}, true],
  ['another status', { title: 'Open', status: 'OPEN' }, { title: 'Closed', status: 'CLOSED' }, false],
  ['another time', { status: 'SCHEDULED', time: 1 }, { status: 'SCHEDULED', time: 2 }, false],
  ['a field more', { status: 'SCHEDULED' }, { status: 'SCHEDULED', time: '' }, false],
])('choices compared: %s', (_name, a, b, same) => {
  expect(sameChoice(a, b)).toBe(same);
});
