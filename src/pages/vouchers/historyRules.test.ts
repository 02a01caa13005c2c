/*
 * Pins the wording and choices of the redemption history rules by comparing return values with
 * literals. Table rows become one test each, with the row's first text as the test name where it
 * has one. The rules take plain values and the cases share no state, so they can run in any order.
 */
import type { RedemptionRecord } from '../../types/vouchers';
import {
  batchTotal,
  chosenSubUnit,
  detailPriceText,
  historyQuery,
  initialBusinessClass,
  listPriceText,
  startsDay,
} from './historyRules';

// A token deal skips the group price, so 45 wins over 135; the other types take the group price
// unless it is empty. Token and points deals then put the amount before the currency.
test.each<[string, RedemptionRecord, string]>([
  [
    'a token deal shows the price even with a group price',
    { dealType: 'OrvikTokensCharge', price: 45, groupPrice: 135, currency: 'Tokens' },
    '45 Tokens',
  ],
  [
    'a charge shows the group price when set',
    { dealType: 'Charge', price: 388, groupPrice: 1164, currency: 'HKD' },
    'HKD 1164',
  ],
  [
    'a charge without group price shows the price',
    { dealType: 'Charge', price: 388, groupPrice: '', currency: 'HKD' },
    'HKD 388',
  ],
  [
    'a points deal prints the points first',
    { dealType: 'PointsCharge', price: 1200, groupPrice: 2400, currency: 'Points' },
    '2400 Points',
  ],
])('list price: %s', (_what, record, text) => {
  expect(listPriceText(record)).toBe(text);
});

// A charge-or-points record shows only its exchange amount: 3000 points with HKD 680 attached
// gives "HKD 680", and without that amount the text is empty, not "3000 Points".
test.each<[string, RedemptionRecord, string]>([
  ['a points deal', { dealType: 'PointsCharge', price: 1200, currency: 'Points' }, '1200 Points'],
  ['a charge', { dealType: 'Charge', price: 388, currency: 'HKD' }, 'HKD 388'],
  [
    'charge or points with an exchange amount',
    {
      dealType: 'ChargeOrPointsCharge',
      price: 3000,
      currency: 'Points',
      pointExchangeAmount: { currency: 'HKD', amount: '680' },
    },
    'HKD 680',
  ],
  ['charge or points without one', { dealType: 'ChargeOrPointsCharge', price: 3000, currency: 'Points' }, ''],
])('detail price: %s', (_what, record, text) => {
  expect(detailPriceText(record)).toBe(text);
});

test('a batch total prints the currency first, also for a points deal', () => {
  expect(batchTotal({ dealType: 'PointsCharge', currency: 'Points', groupPrice: 3600 })).toBe('Points 3600');
});

// Each row is compared only with the one before it. The undated last row differs from 2026-12-29,
// so it opens a heading of its own.
test('records of two days start two headings; consecutive records of one day share one', () => {
  const list = ['2026-12-30 18:59:00', '2026-12-30 10:00:00', '2026-12-29 20:00:00', undefined].map(
    (redemptionDate) => ({ redemptionDate }),
  );
  expect(list.map((_, i) => startsDay(list, i))).toEqual([true, false, true, true]);
});

test('the initial class is the one chosen last, else the first; none without classes', () => {
  const copy = [
    { label: 'F&B', value: 'F&B' },
    { label: 'Spa', value: 'SPA' },
  ];
  expect(initialBusinessClass(copy, { label: 'Spa', value: 'SPA' })).toEqual({ label: 'Spa', value: 'SPA' });
  expect(initialBusinessClass(copy, null)).toEqual(copy[0]);
  // The empty list is checked first, so a remembered class cannot bring back a choice.
  expect(initialBusinessClass([], { label: 'Spa', value: 'SPA' })).toBeNull();
});

test('without a class the request sends F&B, a null sub unit and the fields in order', () => {
  const query = historyQuery({ hotelCode: 'H1', subUnit: null, redemptionDate: '', businessClass: null, page: 2 });
  // Comparing entries rather than objects also pins the field order, which toEqual ignores on
  // plain objects.
  expect(Object.entries(query)).toEqual([
    ['hotelCode', 'H1'],
    ['subUnit', null],
    ['redemptionDate', ''],
    ['businessClass', 'F&B'],
    ['currentPage', 2],
    ['pageSize', 10],
  ]);
});

test.each<[string[], string | undefined, string | null]>([
  [['Harbour Lounge', 'Jade Room'], 'Jade Room', 'Jade Room'],
  [['Harbour Lounge'], 'Jade Room', 'Harbour Lounge'],
  [[], 'Jade Room', null],
])('sub units %j with %j remembered choose %j', (names, remembered, chosen) => {
  expect(chosenSubUnit(names, remembered)).toBe(chosen);
});
