/*
 * Checks the typing patterns in their two roles: stripping what a field does not keep, and
 * accepting or refusing a whole text. Each table names a pattern by its key, so a row runs against
 * the shared pattern object itself.
 */
import { InputPatterns, acceptsText, stripText } from './InputPatterns';

test.each([
  ['voucherCode', 'AB-12 cd-34', 'AB12cd34'],
  ['searchWord', '王小明, Room 12!', '王小明Room12'],
  ['number', '12a-3 4.5', '12345'],
  ['staffID', 'ST-001 x', 'ST001x'],
  ['staffName', 'Lee 李雷 2号', 'Lee李雷号'],
] as const)('%s turns %j into %j', (name, typed, expected) => {
  expect(stripText(typed, InputPatterns[name])).toBe(expected);
  // The bare pattern must do the same without `stripText`, which holds only while it carries the
  // global flag.
  expect(String(typed).replace(InputPatterns[name], '')).toBe(expected);
});

/**
 * 90 letters plus the 9 characters of the domain part make 99, inside the limit of 100; the two
 * letters added in a later row make 101 and are refused.
 */
const longAddress = 'a'.repeat(90) + '@mail.com';

test.each([
  ['memberId', '123456789012', true],
  ['memberId', '12345678901', false],
  ['memberId', '1234567890123', false],
  ['memberId', '12345678901a', false],
  ['staffIDContent', '', true],
  ['staffIDContent', 'ST001', true],
  ['staffIDContent', 'ST-001', false],
  ['staffNameContent', '', true],
  ['staffNameContent', '李雷', true],
  ['staffNameContent', '李雷 Lee', false],
  ['email', 'a@b.cn', true],
  ['email', 'a@b.c', false],
  ['email', 'a@bcom', false],
  ['email', "o'neil.j+ops#1@mail.hotel-group.com", true],
  ['email', 'ann@mail.com and more words', true],
  ['email', longAddress, true],
  ['email', longAddress + 'x'.repeat(2), false],
  ['email', 'ann@mail.com\nsecond line', false],
  ['email', 'ann lee@mail.com', false],
] as const)('%s on %j is %s', (name, text, expected) => {
  expect(acceptsText(text, InputPatterns[name])).toBe(expected);
});

// A global pattern would remember its search position between calls; `acceptsText` tests a fresh
// copy, so the second answer must equal the first.
test('accepting the same text twice gives the same answer', () => {
  expect([
    acceptsText('123456789012', InputPatterns.memberId),
    acceptsText('123456789012', InputPatterns.memberId),
  ]).toEqual([true, true]);
  // A missing text is refused even by a pattern that accepts the empty text.
  expect(acceptsText(undefined, InputPatterns.staffIDContent)).toBe(false);
  expect(stripText(null, InputPatterns.number)).toBe('');
});
