/**
 * The large-font mode: three tables that map a design size (the size written in a style, or a
 * glyph size) to the size drawn, one column per font state. A size a table lacks has no entry.
 */
import { FontStateInfo } from '../config/AppConstants';

type SizeTable = Readonly<Record<string, Readonly<Record<number, number>>>>;

// Rows are copied as they stand, irregular ones included (big text leaves 20-23, 25 and 27-40
// alone; small glyphs draw 14 as 16; big glyphs draw 12 as 16 and 18 as 24).
const textSizes: SizeTable = {
  [FontStateInfo.fontSmalll]: {
    10: 10,
    11: 11,
    12: 12,
    13: 13,
    14: 14,
    16: 16,
    17: 17,
    18: 18,
    19: 19,
    20: 20,
    21: 21,
    22: 22,
    23: 23,
    24: 24,
    25: 25,
    26: 26,
    27: 27,
    28: 28,
    29: 29,
    30: 30,
    40: 40,
  },
  [FontStateInfo.fontBig]: {
    10: 13,
    11: 14,
    12: 15,
    13: 18,
    14: 18,
    15: 19,
    16: 20,
    17: 21,
    18: 22,
    19: 23,
    20: 20,
    21: 21,
    22: 22,
    23: 23,
    24: 28,
    25: 25,
    26: 30,
    27: 27,
    28: 28,
    29: 29,
    30: 30,
    40: 40,
  },
};

const iconSizes: SizeTable = {
  [FontStateInfo.fontSmalll]: { 5: 5, 6: 6, 8: 8, 12: 12, 14: 16, 16: 16, 18: 18, 25: 25, 28: 28 },
  [FontStateInfo.fontBig]: { 5: 5, 6: 6, 8: 8, 12: 16, 14: 16, 16: 16, 18: 24, 25: 25, 28: 28 },
};

const buttonSizes: SizeTable = {
  [FontStateInfo.fontSmalll]: { 14: 14, 16: 16, 18: 18 },
  [FontStateInfo.fontBig]: { 14: 14, 16: 18, 18: 18 },
};

function lookUp(table: SizeTable, size: unknown, state: unknown): number | undefined {
  if (typeof size !== 'number') return undefined;
  const column = Object.prototype.hasOwnProperty.call(table, String(state)) ? table[String(state)] : undefined;
  return column && Object.prototype.hasOwnProperty.call(column, size) ? column[size] : undefined;
}

/** The text table's size for a design size in a font state; undefined where the table has no row. */
export function getCurrentFontSize(size: unknown, state: unknown): number | undefined {
  return lookUp(textSizes, size, state);
}

/** The glyph table's size for a design size in a font state; undefined where the table has no row. */
export function getCurrentIconSize(size: unknown, state: unknown): number | undefined {
  return lookUp(iconSizes, size, state);
}

/** The button-title table's size for a design size in a font state; undefined where it has no row. */
export function getCurrentButtonSize(size: unknown, state: unknown): number | undefined {
  return lookUp(buttonSizes, size, state);
}
