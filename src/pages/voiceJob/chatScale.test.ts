/*
 * Checks the chat's scaling with an explicit width, free of the test device's screen, and the
 * initials: 700 / 350 doubles 10 to 20, and the default factor 0.5 keeps half the growth, 15.
 */
import { getInitials, moderateScaleWith, scaleWith } from './chatScale';

test('on a screen 700 wide sizes double, and moderately scaled ones grow by half as much', () => {
  expect(scaleWith(700)(10)).toBe(20);
  expect(moderateScaleWith(700)(10)).toBe(15);
  expect(moderateScaleWith(700)(10, 1)).toBe(20);
});

test.each([
  ['one word', 'amy', 'A'],
  ['two words with blanks around and two spaces between', '  amy  chen ', 'AC'],
  ['three words', 'amy lee chen', 'AC'],
  ['an empty name', '', ''],
  ['a blank name', '   ', ''],
  ['no name', undefined, ''],
])('initials of %s', (_what, name, initials) => {
  expect(getInitials(name)).toBe(initials);
});
