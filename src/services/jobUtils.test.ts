/*
 * Table-driven checks of the job helpers: when a quantity is hidden, how a guest's name is
 * written, what the hotel's clock reads and how profiles become location nodes. The clock tests
 * pass in a fixed instant, so their results do not depend on when they run.
 */
import {
  convertMap,
  getHotelLocalTime,
  getProfileName,
  ifHideQuantity,
  ServiceType,
  zoneOffsetMinutes,
} from './jobUtils';

// The sub-type can change the answer: an internal request hides the quantity for MAINTENANCE but
// not for CLEANING. A missing service type hides it.
test.each([
  ['GUEST_REQUEST', 'MAINTENANCE', true],
  ['GUEST_REQUEST', undefined, false],
  ['INTERNAL_REQUEST', 'CLEANING', false],
  ['INTERNAL_REQUEST', 'MAINTENANCE', true],
  ['INQUIRY', undefined, true],
  ['EMERGENCY_CODE', 'CLEANING', true],
  [undefined, undefined, true],
])('ifHideQuantity(%s, %s) is %s', (serviceType, sub, hidden) => {
  expect(ifHideQuantity(serviceType, sub)).toBe(hidden);
});

test('ServiceType keeps the server values', () => {
  expect(ServiceType.EMERGENCY).toBe('EMERGENCY_CODE');
  expect(ServiceType.NOTIFICATION).toBe('NOTIFICATION');
});

// The result carries its own " - " so that it can follow a room name directly. The title gets a
// full stop, empty parts leave no stray spaces, and with no parts at all the separator goes too.
test.each([
  [['Mr', 'Ann', 'Lee'], ' - Mr. Ann Lee'],
  [['', '', 'Lee'], ' - Lee'],
  [['Dr', undefined, undefined], ' - Dr.'],
  [['', '', ''], ''],
  [[undefined, undefined, undefined], ''],
])('getProfileName(%j) is %j', (args, expected) => {
  expect(getProfileName(...(args as [string, string, string]))).toBe(expected);
});

// The returned Date is meant to be read with the device's local getters, which then show the
// hotel's wall clock. The tests therefore compare those readings, not the timestamp.
describe('getHotelLocalTime', () => {
  // 10:00:00.750 UTC.
  const now = new Date(Date.UTC(2024, 7, 1, 10, 0, 0, 750));
  /** The wall-clock reading the device shows for a date. */
  const reading = (d: Date) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

  // From 10:00 UTC, "UTC+0530" gives 15:30 and New York, four hours behind in August, gives 06:00.
  // "UTC+8" without a two-digit hour reads as plain UTC. The 750 ms are dropped in each row.
  test.each([
    ['UTC+08:00', [2024, 8, 1, 18, 0, 0, 0]],
    ['UTC+0530', [2024, 8, 1, 15, 30, 0, 0]],
    ['UTC-05', [2024, 8, 1, 5, 0, 0, 0]],
    ['UTC', [2024, 8, 1, 10, 0, 0, 0]],
    ['', [2024, 8, 1, 10, 0, 0, 0]],
    ['UTC+8', [2024, 8, 1, 10, 0, 0, 0]],
    ['Asia/Bangkok', [2024, 8, 1, 17, 0, 0, 0]],
    // A zone with summer time follows the hotel's rules, not the device's.
    ['America/New_York', [2024, 8, 1, 6, 0, 0, 0]],
  ])('%j shows the hotel wall clock on the device, to the second', (zone, expected) => {
    expect(reading(getHotelLocalTime(zone, now))).toEqual(expected);
  });

  test('no zone is UTC+08:00', () => {
    // An undefined zone differs from the empty text, which the table above expects to read as UTC.
    expect(getHotelLocalTime(undefined, now).getTime()).toBe(getHotelLocalTime('UTC+08:00', now).getTime());
  });

  // Offsets are signed minutes: 8 × 60 = 480, and -(3 × 60 + 30) = -210. An offset of 15 hours is
  // out of range and gives undefined, as does a value that is not text.
  test.each([
    ['UTC+08:00', 480],
    ['UTC-03:30', -210],
    ['UTC+15:00', undefined],
    [42, undefined],
  ])('zoneOffsetMinutes(%j) is %s', (zone, minutes) => {
    expect(zoneOffsetMinutes(zone)).toBe(minutes);
  });
});

describe('convertMap', () => {
  // Order matters: the first location becomes the node and the second its parent.
  const locations = [
    { locationId: 'L305', locationName: '305' },
    { locationId: 'F3', locationName: 'Floor 3' },
  ];
  test('one node per profile with the guest name', () => {
    // The code joins room name and profile id, "305" + "P1", and the profile kept in the node
    // leaves out its locations.
    expect(convertMap([{ profileId: 'P1', title: 'Mr', firstName: 'Ann', lastName: 'Lee', locations }])).toEqual([
      {
        treeId: 'L305',
        treeName: '305 - Mr. Ann Lee',
        parentId: 'F3',
        extMap: {
          code: '305P1',
          nodeCode: '305',
          name: '305 - Mr. Ann Lee',
          profile: { profileId: 'P1', title: 'Mr', firstName: 'Ann', lastName: 'Lee' },
        },
      },
    ]);
  });

  test('a profile without profileId is the room alone; bad entries give no node', () => {
    // Four entries give two nodes: the empty location list and the null are skipped, and the last
    // entry has one location, so its node has no parent.
    const nodes = convertMap([{ locations }, { locations: [] }, null, { locations: [locations[0]] }]);
    expect(nodes).toHaveLength(2);
    expect(nodes[0]).toMatchObject({ treeName: '305', extMap: { code: '305', profile: undefined } });
    expect(nodes[1].parentId).toBeUndefined();
  });

  test.each([[undefined], [[]], ['x']])('%j gives no nodes', (input) => {
    expect(convertMap(input)).toEqual([]);
  });
});
