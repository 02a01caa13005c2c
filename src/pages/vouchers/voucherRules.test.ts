/*
 * Checks the shared voucher rules against exact texts and objects, mostly as tables whose rows
 * each pair an input with its expected result. The rules are pure functions, so no mock or set-up
 * is needed and the tests can run in any order. Only the typing test carries state from step to
 * step, feeding the shown text back in as an entry field does. Rows with undefined, empty or
 * malformed input fix what a rule returns instead of throwing.
 */
import {
  addSpaceToCode,
  barcodeValueOf,
  batchTotalText,
  buildRedeemRequest,
  deductionPanels,
  initialSubUnitChoice,
  leadingInteger,
  parseTwoFACardCode,
  priceText,
  stampOf,
  typedCode,
} from './voucherRules';

// Spaces are counted from the first digit, not from the start: in "AB12345678" that digit is at
// index 2, so spaces fall before indexes 2 and 6. In "123456789" it is at index 0, where no space
// is put, which leaves indexes 4 and 8.
test.each([
  ['AB12345678', 'AB 1234 5678'],
  ['123456789', '1234 5678 9'],
  ['ABCDEF', 'ABCDEF'],
  ['A B1 2', 'AB 12'],
  ['', ''],
])('addSpaceToCode(%j) is %j', (text, shown) => {
  expect(addSpaceToCode(text)).toBe(shown);
});

test('typing two letters, a dash, two digits, a space and four digits one by one groups them and sends them plain', () => {
  let state = { code: '', showCode: '', btnCanClick: false };
  let typed = '';
  for (const ch of 'AB-12 3456') {
    // The new character goes behind the shown text, spaces included, so the text is one longer
    // than before and the branch that strips and regroups runs each time. The dash and the typed
    // space vanish there: "AB 12" plus a space is stripped to "AB12" and shown as "AB 12" again.
    typed = state.showCode + ch;
    state = typedCode(typed, state.showCode);
  }
  expect(state).toEqual({ code: 'AB123456', showCode: 'AB 1234 56', btnCanClick: true });
});

test('deleting keeps the text as it stands, and the last deletion disables the button', () => {
  // The new text has 9 characters against 10 shown, so it counts as a deletion and is neither
  // stripped nor regrouped; the code then holds the same spaces as the shown text.
  expect(typedCode('AB 1234 5', 'AB 1234 56')).toEqual({ code: 'AB 1234 5', showCode: 'AB 1234 5', btnCanClick: true });
  expect(typedCode('', 'A')).toEqual({ code: '', showCode: '', btnCanClick: false });
});

// A card needs exactly three parts around "?", a second part of ";" and 12 digits, and a third
// part starting with "***". Text after the 12 digits is ignored ("XYZ"), and without "^" no names
// are read. Each refused row breaks one rule; in the sixth the "X" brings the part to 13
// characters, so that it is the missing ";" that fails.
test.each([
  [
    '%CHAN^TAI MAN?;880087654321?***H1',
    { memberId: '880087654321', memberLastName: 'CHAN', memberFirstName: 'TAI MAN' },
  ],
  ['%CHAN?;880087654321XYZ?***', { memberId: '880087654321' }],
  ['%CHAN^TAI?;88008765432?***', undefined],
  ['%CHAN^TAI?;880087654321?**H1', undefined],
  ['%CHAN^TAI?;880087654321?***?x', undefined],
  ['%CHAN^TAI?880087654321X?***', undefined],
  ['VL20260001', undefined],
])('the member card %j reads as %j', (code, fields) => {
  const card = parseTwoFACardCode(code);
  if (fields === undefined) expect(card).toBeUndefined();
  else expect(card).toEqual({ token: code, ...fields });
});

// Points and token deals print the amount first, others the currency first. A charge-or-points
// deal prints its exchange amount, or nothing without one, although its own amount is 10. The last
// row keeps the blank between two missing values.
test.each([
  [{ dealType: 'Charge', currency: 'HKD', amount: 388 }, 'HKD 388'],
  [{ dealType: 'PointsCharge', currency: 'Points', amount: 2000 }, '2000 Points'],
  [{ dealType: 'OrvikTokensCharge', currency: 'OT', amount: 5 }, '5 OT'],
  [
    {
      dealType: 'ChargeOrPointsCharge',
      currency: 'Points',
      amount: 10,
      payPointExchangeAmount: { currency: 'HKD', amount: 300 },
    },
    'HKD 300',
  ],
  [{ dealType: 'ChargeOrPointsCharge', currency: 'Points', amount: 10 }, ''],
  [{ dealType: 'Free' }, ' '],
])('the price of %j is %j', (voucher, text) => {
  expect(priceText(voucher)).toBe(text);
});

// The total comes from the reply's group fields and is not multiplied out from the single amount.
// Tokens print the currency first here ("OT 15"), unlike the price of one voucher ("5 OT").
test.each([
  [
    {
      dealType: 'PointsCharge',
      currency: 'Points',
      amount: 2000,
      groupCertPoints: 6000,
      groupCertCodes: ['a', 'b', 'c'],
    },
    '6000 Points',
  ],
  [{ dealType: 'ChargeOrPointsCharge', payType: 'POINTS', currency: 'Points', groupCertPoints: 30 }, '30 Points'],
  [{ dealType: 'Charge', currency: 'HKD', groupCertAmount: { amount: 1560 } }, 'HKD 1560'],
  [{ dealType: 'OrvikTokensCharge', currency: 'OT', groupCertAmount: { amount: 15 } }, 'OT 15'],
])('the batch total of %j is %j', (reply, text) => {
  expect(batchTotalText(reply)).toBe(text);
});

test('deductions: a discount shows its rate and no amount; an empty target prints the original only; a bare entry is skipped', () => {
  const cash = {
    voucherType: 'Cash_Voucher',
    cashVoucherType: 'Discount_Voucher',
    deductDetailVOs: [
      { deductText: '20%', deductFor: { originalCurrency: 'HKD', originalPrice: '300' } },
      { deductFor: { originalCurrency: 'HKD', originalPrice: '100', targetPrice: '' } },
      { exchangeRate: { originalCurrency: 'HKD', originalPrice: '1', targetCurrency: 'CNY', targetPrice: '0.92' } },
      {},
      'junk',
    ],
  };
  expect(deductionPanels(cash as any)).toEqual([
    { discountRate: '20%' },
    { deductFor: 'HKD 100' },
    { exchange: 'HKD 1 = CNY 0.92' },
  ]);
  const product = {
    voucherType: 'Product_Voucher',
    deductDetailVOs: [
      {
        deductText: '20%',
        deductFor: { originalCurrency: 'HKD', originalPrice: '5', targetCurrency: 'CNY', targetPrice: '4.6' },
      },
    ],
  };
  // The same "20%" is no discount on a product voucher, so the amounts are printed; with the
  // second argument set, a voucher that is not a cash voucher gets no panels.
  expect(deductionPanels(product)).toEqual([{ deductFor: 'HKD 5 = CNY 4.6' }]);
  expect(deductionPanels(product, true)).toEqual([]);
});

// "frozen" shares the pictures of "redeemed". "constructor" is a name that objects inherit, and
// the own-key check treats it as an unknown status.
test.each([
  ['valid', 'en', 'img_vaild'],
  ['valid', 'cn', 'img_vaild_CN'],
  ['frozen', 'en', 'img_redeemed'],
  ['frozen', 'jp', 'img_Redeemed_CN'],
  ['gifted out', 'th', 'img_gifted_CN'],
  ['unknown', 'en', undefined],
  ['constructor', 'en', undefined],
])('status %j in %j stamps %j', (status, language, stamp) => {
  expect(stampOf(status, language)).toBe(stamp);
});

test('a bar code keeps letters and digits only', () => {
  expect(barcodeValueOf('VG-2026 01_00')).toBe('VG20260100');
  expect(barcodeValueOf(undefined)).toBe('');
});

test.each([
  ['12', 12],
  ['-3x', -3],
  ['+7', 7],
  ['x12', undefined],
  ['', undefined],
])('leadingInteger(%j) is %j', (text, value) => {
  expect(leadingInteger(text)).toBe(value);
});

// Something is preselected only when one path exists. One unit with two inner units selects
// nothing, not even the outer unit, and asks the user.
test.each([
  [undefined, { needSelect: false }],
  [[{ code: 'A' }], { restaurantSelected: 'A', needSelect: false }],
  [
    [{ code: 'A', subSubUnits: [{ code: 'A1' }] }],
    { restaurantSelected: 'A', restaurantSubSelected: 'A1', needSelect: false },
  ],
  [[{ code: 'A', subSubUnits: [{ code: 'A1' }, { code: 'A2' }] }], { needSelect: true }],
  [[{ code: 'A' }, { code: 'B' }], { needSelect: true }],
])('sub units %j start as %j', (units, choice) => {
  expect(initialSubUnitChoice(units)).toEqual(choice);
});

test('the redeem request sends sub units only for a voucher that has them', () => {
  const voucher = {
    prepaidVoucherId: 'V1',
    redeemedAt: 'Hotel',
    subSubUnits: [{ code: 'A', subSubUnits: [{ code: 'A1' }] }],
  };
  expect(
    buildRedeemRequest(
      voucher,
      { checkNo: '9', groupCertCodes: [], restaurantSelected: 'A', restaurantSubSelected: 'A1' },
      false,
    ),
  ).toEqual({
    checkNo: '9',
    prepaidVoucherId: 'V1',
    redeemedAt: 'Hotel',
    skipPos: false,
    groupCertCodes: [],
    redeemedSubUnit: 'A',
    redeemedSubSubUnit: 'A1',
  });
  // This voucher has no sub units, so the selected "A" is left out of the request, and its missing
  // redeem place is sent as an empty text.
  expect(
    buildRedeemRequest(
      { prepaidVoucherId: 'V2' },
      { checkNo: '', groupCertCodes: ['x'], restaurantSelected: 'A' },
      true,
    ),
  ).toEqual({
    checkNo: '',
    prepaidVoucherId: 'V2',
    redeemedAt: '',
    skipPos: true,
    groupCertCodes: ['x'],
  });
});
