/*
 * These tests call the pure functions of the promotion logic directly with small inputs and
 * compare what comes back, so they need no screen, network or mock. Most deals come from the
 * `deal` helper, while the block on list answers starts from one well-formed raw record and
 * changes a field at a time. Many cases sit on either side of a limit, such as the chip budget,
 * the nine selected deals or the 14-character order number. The selection tests feed each returned
 * map into the next call, because toggling and refreshing build a new map instead of changing the
 * one given.
 */
import {
  buildQuery,
  chipCount,
  dealOf,
  dealPictureHeight,
  DEAL_PICTURE_MAX_HEIGHT,
  dealsOf,
  dealOfPoster,
  hotelLine,
  initialCategory,
  layoutRatioOf,
  maskOrderId,
  moneyText,
  nextSort,
  parsePreference,
  postersOf,
  posterSize,
  refreshSelection,
  toggleSelection,
  totalText,
  voucherLine,
} from './promotionLogic';
import type { StaffPromotion } from '../../types/staffIncentive';

/**
 * Builds a deal with just a code and a name equal to it. `extra` is spread last, so it can replace
 * either; every other field stays undefined, which makes the deal a non-bundle unless the test
 * says otherwise.
 */
const deal = (code: string, extra: Partial<StaffPromotion> = {}): StaffPromotion => ({
  dealCode: code,
  name: code,
  ...extra,
});

// A feature costs 10 per character plus 5, so two of two characters come to 50. A first feature of
// twenty costs 205: the running total is never within 200, the count keeps its starting value of
// all features, and 3 is expected instead of 0.
describe('chips within the width budget', () => {
  test.each([
    ['two features of two characters', ['ab', 'cd'], 2],
    ['twenty of one character: the thirteenth reaches 195, the fourteenth 210', Array(20).fill('a'), 13],
    ['a first feature of twenty characters keeps every feature', ['a'.repeat(20), 'b', 'c'], 3],
    ['no features', [], 0],
  ])('%s', (_name, features, k) => {
    expect(chipCount(features)).toBe(k);
  });
});

describe('texts of a deal', () => {
  // The gap is placed even when a side is empty: an amount of 5 without a currency gives a blank
  // followed by 5.
  test.each([
    [{ currency: 'HKD', amount: '88' }, ' ', 'HKD 88'],
    [{ currency: 'HKD', amount: '88' }, '', 'HKD88'],
    [undefined, '', ''],
    [{ amount: 5 }, ' ', ' 5'],
  ])('money %j with gap %j', (money, gap, text) => {
    expect(moneyText(money as any, gap)).toBe(text);
  });

  // The second case has an amount, so it goes through `moneyText` with its default gap of one
  // blank.
  test('totals show 0 while none is known', () => {
    expect(totalText({})).toBe('0');
    expect(totalText({ currency: 'HKD', amount: '12' })).toBe('HKD 12');
  });

  // The count text is asked for from two hotels up; a single hotel gives its name and an empty
  // list gives undefined, not an empty string.
  test.each([
    [[{ hotelName: 'A' }], 'A'],
    [[{ hotelName: 'A' }, { hotelName: 'B' }, { hotelName: 'C' }], '3 hotels'],
    [[], undefined],
  ])('hotel line of %j', (hotels, line) => {
    expect(hotelLine(deal('d', { applicableHotels: hotels }), (n) => `${n} hotels`)).toBe(line);
  });

  // Three blanks stand between name and size, and a deal without a voucher list gives undefined,
  // which differs from the empty string an empty list would give.
  test('voucher line', () => {
    const d = deal('b', {
      staffPromotionVoucherDetailVOList: [
        { voucherName: 'A', voucherSize: 2 },
        { voucherName: 'B', voucherSize: 1 },
      ],
    });
    expect(voucherLine(d)).toBe('A   x2 · B   x1');
    expect(voucherLine(deal('c'))).toBeUndefined();
  });

  // Just 14 characters are masked; 13 and 15 pass through unchanged, and a missing number becomes
  // empty text.
  test.each([
    ['ABCD123456WXYZ', 'ABCD******WXYZ'],
    ['ABCD123456WXY', 'ABCD123456WXY'],
    ['ABCD123456WXYZ1', 'ABCD123456WXYZ1'],
    [undefined, ''],
  ])('order number %s shows as %s', (id, shown) => {
    expect(maskOrderId(id)).toBe(shown);
  });
});

describe('poster sizes', () => {
  const bundle = deal('b', { classificationType: 'BUNDLE' });
  // The number of selected deals matters for bundles alone: a second deal narrows the bundle
  // poster from 345 to 325, while the plain deal keeps its size at 1 and at 3.
  test.each([
    [bundle, 1, [345, 493, 345, 227]],
    [bundle, 2, [325, 477, 325, 214]],
    [deal('d'), 1, [345, 467, 345, 275]],
    [deal('d'), 3, [345, 467, 345, 275]],
  ])('%#', (d, n, [w, h, iw, ih]) => {
    expect(posterSize(d, n)).toEqual({ width: w, height: h, imageWidth: iw, imageHeight: ih, itemRatio: h / w });
  });

  // 467 / 345 is about 1.3536, barely above the floor of 1.35, so four decimals are compared; at
  // two decimals the floor itself would pass.
  test('the share ratio is at least 1.35 and follows the tallest poster', () => {
    expect(layoutRatioOf([])).toBe(1.35);
    expect(layoutRatioOf([[0, { uri: 'a', itemRatio: 493 / 345 }]])).toBeCloseTo(1.429, 3);
    expect(layoutRatioOf([[0, { uri: 'a', itemRatio: 467 / 345 }]])).toBeCloseTo(1.3536, 4);
  });
});

describe('query and preference', () => {
  // An empty `sort` is falsy and falls through to the stored one. The second query shows the
  // opposite order of precedence: a chosen category and sort win over SPA and ASC.
  test('the first request sends no hotel, the stored category and the stored sort', () => {
    const preference = parsePreference('{"categoryCode":"SPA","rewardSortType":"ASC"}');
    expect(buildQuery({ preference, sort: '', pageNo: 0 })).toEqual({
      businessUnits: [],
      businessClassList: ['SPA'],
      rewardSortType: 'ASC',
      pageNo: 0,
      pageSize: 10,
    });
    expect(
      buildQuery({
        hotel: { propertyCode: 'H2' },
        category: { categoryCode: 'FNB' },
        preference,
        sort: 'DESC',
        pageNo: 2,
      }),
    ).toMatchObject({ businessUnits: ['H2'], businessClassList: ['FNB'], rewardSortType: 'DESC', pageNo: 2 });
  });

  // The four inputs fail at different steps: the first throws in `JSON.parse` and is caught, `[]`
  // parses but is no record, and the empty string and null return before parsing.
  test.each(['not json', '[]', '', null])('an unreadable preference %j is ignored', (stored) => {
    expect(parsePreference(stored)).toBeUndefined();
  });

  // `toBe` compares identity, which is what tells the two options with code B apart.
  test('a stored code no option carries gives the first option; several carrying it give the last', () => {
    const options = [
      { categoryCode: 'A' },
      { categoryCode: 'B', categoryName: '1' },
      { categoryCode: 'B', categoryName: '2' },
    ];
    expect(initialCategory(options, 'X')).toBe(options[0]);
    expect(initialCategory(options, 'B')).toBe(options[2]);
  });

  // The empty sort is only a starting point: once the cycle is entered, it alternates between DESC
  // and ASC.
  test('the sort cycles no sort → DESC → ASC → DESC', () => {
    expect([nextSort(''), nextSort('DESC'), nextSort('ASC')]).toEqual(['DESC', 'ASC', 'DESC']);
  });
});

describe('selection', () => {
  // The casts drop the 'full' half of the result type. The refused tenth leaves `s` as it was, so
  // d3 can still be removed from it; d9 then joins at the end, because a map keeps insertion
  // order.
  test('at most nine; deselecting one makes room again', () => {
    let s = new Map<string, StaffPromotion>();
    for (let i = 0; i < 9; i++) s = toggleSelection(s, deal(`d${i}`)) as Map<string, StaffPromotion>;
    expect(toggleSelection(s, deal('d9'))).toBe('full');
    const fewer = toggleSelection(s, deal('d3')) as Map<string, StaffPromotion>;
    const again = toggleSelection(fewer, deal('d9')) as Map<string, StaffPromotion>;
    expect([...again.keys()]).toEqual(['d0', 'd1', 'd2', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9']);
  });

  // The result is built by walking the selection, not the page, so order and membership come from
  // the selection: a is absent from the page and keeps its old record, b takes the new one.
  test('a refresh replaces the selected deals it carries, in place, and keeps the others', () => {
    const s = new Map([
      ['a', deal('a', { name: 'old a' })],
      ['b', deal('b', { name: 'old b' })],
    ]);
    const next = refreshSelection(s, [deal('b', { name: 'new b' })]);
    expect([...next.values()].map((d) => d.name)).toEqual(['old a', 'new b']);
  });
});

describe('posters and their deals', () => {
  // The first element of a poster entry is an index into the selected deals. Here it is 1, as when
  // the capture of deal a failed, so b must be found.
  test('a single poster describes the deal at its index, not the first selected', () => {
    const selected = [deal('a'), deal('b')];
    expect(dealOfPoster([[1, { uri: 'u', itemRatio: 1.35 }]], selected)?.dealCode).toBe('b');
    expect(dealOfPoster([], selected)).toBeUndefined();
  });

  // The entries fail in turn on an empty uri, on not being an array and on having no record after
  // the index. A value that is no array at all gives an empty list.
  test('malformed posters are left out', () => {
    expect(postersOf([[0, { uri: 'u', itemRatio: 1 }], [1, { uri: '' }], 'x', [2]])).toEqual([
      [0, { uri: 'u', itemRatio: 1 }],
    ]);
    expect(postersOf({})).toEqual([]);
  });
});

describe('a deal of a list answer is read field by field', () => {
  // The raw record has a numeric amount and no `virtualPrice`, so reading it must turn 388 into
  // text and fill in an empty pair.
  const honest = {
    dealCode: 'VLM-D002',
    name: 'Harbour Afternoon Tea',
    sellingPrice: { currency: 'HKD', amount: 388 },
    features: ['Sea view'],
    applicableHotels: [{ hotelName: 'Velmora Harbour Hotel' }],
    qrCodeRelationUrl: 'https://deal.velmora.test/VLM-D002',
    supportFullDeductionWithPoints: true,
  };

  test('the honest deal keeps what it says', () => {
    expect(dealOf(honest)).toMatchObject({
      ...honest,
      sellingPrice: { currency: 'HKD', amount: '388' },
      virtualPrice: { currency: '', amount: '' },
    });
  });

  // Each row holds the field, the change and the expected reading. Lists drop entries of the wrong
  // type but keep a hotel record whose name is unreadable, with empty text. The string 'true' does
  // not count as true, and a link of 100,000 characters exceeds `QR_TEXT_MAX`.
  test.each([
    ['name', { name: {} }, { name: '' }],
    ['sellingPrice', { sellingPrice: 'HKD 388' }, { sellingPrice: { currency: '', amount: '' } }],
    [
      'sellingPrice.amount',
      { sellingPrice: { currency: 'HKD', amount: [] } },
      { sellingPrice: { currency: 'HKD', amount: '' } },
    ],
    ['features', { features: ['Sea view', {}, 7] }, { features: ['Sea view'] }],
    ['applicableHotels', { applicableHotels: [null, { hotelName: {} }] }, { applicableHotels: [{ hotelName: '' }] }],
    [
      'supportFullDeductionWithPoints',
      { supportFullDeductionWithPoints: 'true' },
      { supportFullDeductionWithPoints: false },
    ],
    ['qrCodeRelationUrl', { qrCodeRelationUrl: {} }, { qrCodeRelationUrl: '' }],
    ['qrCodeRelationUrl', { qrCodeRelationUrl: 'W'.repeat(100_000) }, { qrCodeRelationUrl: '' }],
    ['webpageUrl', { webpageUrl: null }, { webpageUrl: '' }],
  ])('%s of another type takes its default', (_field, changed, read) => {
    expect(dealOf({ ...honest, ...changed })).toMatchObject(read);
  });

  // One bad entry must not cost the rest of the list, but an object with numeric keys is not taken
  // for a list.
  test('an entry without a dealCode text is no deal; a list answer keeps the others', () => {
    expect(dealOf({ ...honest, dealCode: 7 })).toBeUndefined();
    expect(dealOf({ ...honest, dealCode: '' })).toBeUndefined();
    expect(dealsOf([honest, null, 'x', { name: 'no code' }]).map((d) => d.dealCode)).toEqual(['VLM-D002']);
    expect(dealsOf({ 0: honest })).toEqual([]);
  });
});

// Heights are rounded down: 120 × 360 / 345 is 125.2 and 120 × 382 / 345 is 132.9, giving 125 and
// 132. At 1366 the formula gives about 464, so the cap applies.
test.each([
  ['a phone 390 wide', 390, 125],
  ['a phone 412 wide', 412, 132],
  ['a landscape tablet 1366 wide', 1366, DEAL_PICTURE_MAX_HEIGHT],
])("a deal's picture on %s is 120 for every 345 of the card, and no taller than the most", (_name, width, height) => {
  expect(dealPictureHeight(width)).toBe(height);
});
