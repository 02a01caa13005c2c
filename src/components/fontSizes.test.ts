/*
 * Checks the size lookups against one written-out grid and the icon codes against their format
 * rules. Each grid row sends a design size through the three lookups in both font states, so the
 * expected numbers stand apart from the tables they check. The later cases feed keys that must
 * miss, then tie codes, glyph numbers and names to each other.
 */
import { getCurrentButtonSize, getCurrentFontSize, getCurrentIconSize } from './fontSizes';
import { IconCodes, IconGlyphMap, getFontCode } from './IconCodes';

// design size, text small, text big, glyph small, glyph big, button small, button big (undefined: no row)
const _ = undefined;
const rows: [number, ...(number | undefined)[]][] = [
  [5, _, _, 5, 5, _, _],
  [6, _, _, 6, 6, _, _],
  [8, _, _, 8, 8, _, _],
  [10, 10, 13, _, _, _, _],
  [11, 11, 14, _, _, _, _],
  [12, 12, 15, 12, 16, _, _],
  [13, 13, 18, _, _, _, _],
  [14, 14, 18, 16, 16, 14, 14],
  [15, _, 19, _, _, _, _],
  [16, 16, 20, 16, 16, 16, 18],
  [17, 17, 21, _, _, _, _],
  [18, 18, 22, 18, 24, 18, 18],
  [19, 19, 23, _, _, _, _],
  [20, 20, 20, _, _, _, _],
  [21, 21, 21, _, _, _, _],
  [22, 22, 22, _, _, _, _],
  [23, 23, 23, _, _, _, _],
  [24, 24, 28, _, _, _, _],
  [25, 25, 25, 25, 25, _, _],
  [26, 26, 30, _, _, _, _],
  [27, 27, 27, _, _, _, _],
  [28, 28, 28, 28, 28, _, _],
  [29, 29, 29, _, _, _, _],
  [30, 30, 30, _, _, _, _],
  [40, 40, 40, _, _, _, _],
  [9, _, _, _, _, _, _],
  [21.5, _, _, _, _, _, _],
  [100, _, _, _, _, _, _],
];

test.each(rows)('design size %p draws as the tables say', (size, textS, textB, iconS, iconB, buttonS, buttonB) => {
  // The calls follow the column order of a row, so size 14 must give 14, 18, 16, 16, 14, 14;
  // swapping two calls would compare the wrong columns.
  expect([
    getCurrentFontSize(size, 'small'),
    getCurrentFontSize(size, 'big'),
    getCurrentIconSize(size, 'small'),
    getCurrentIconSize(size, 'big'),
    getCurrentButtonSize(size, 'small'),
    getCurrentButtonSize(size, 'big'),
  ]).toEqual([textS, textB, iconS, iconB, buttonS, buttonB]);
});

// Object keys are strings, so '16' would match the entry for 16 if the lookup did not first demand
// a number; 'constructor' stops at the same check.
test.each([
  ['an unknown state', 16, 'huge'],
  ['an absent state', 16, undefined],
  ['a size given as text', '16', 'big'],
  ['a name of the object prototype', 'constructor', 'small'],
])('%s finds no entry', (_label, size, state) => {
  expect(getCurrentFontSize(size, state)).toBeUndefined();
  expect(getCurrentIconSize(size, state)).toBeUndefined();
  expect(getCurrentButtonSize(size, state)).toBeUndefined();
});

describe('glyph table', () => {
  test('109 names with unique four-digit lower-case codes in the private-use area', () => {
    const codes = Object.values(IconCodes);
    expect(codes).toHaveLength(109);
    // A Set drops repeats, so two names sharing a code would bring it below 109.
    expect(new Set(codes).size).toBe(109);
    for (const code of codes) {
      expect(code).toMatch(/^[0-9a-f]{4}$/);
      expect(parseInt(code, 16)).toBeGreaterThanOrEqual(0xe000);
      expect(parseInt(code, 16)).toBeLessThanOrEqual(0xf8ff);
    }
  });

  test('the glyph map holds the number of each code', () => {
    expect(IconGlyphMap.loadError).toBe(57354);
    expect(Object.keys(IconGlyphMap)).toEqual(Object.keys(IconCodes));
  });

  // The code must match as written: 57797 is 0xe1c5 as a number, yet neither it nor the upper-case
  // text finds iconBack.
  test.each([
    ['e1c5', 'iconBack'],
    ['e2f0', 'iconFailed'],
    ['e313', 'iconDueOutArrival'],
    ['iconBack', undefined],
    ['E1C5', undefined],
    ['', undefined],
    [undefined, undefined],
    [57797, undefined],
  ])('getFontCode(%p) is %p', (code, name) => {
    expect(getFontCode(code)).toBe(name);
  });
});
