/**
 * Patterns for what users type. Stripping patterns are applied by replacing every match with
 * nothing (`stripText`); accepting patterns test the whole text (`acceptsText`). CJK means the
 * characters U+4E00 to U+9FA5.
 */

export const InputPatterns = Object.freeze({
  /** Keeps CJK, ASCII letters and digits. */
  searchWord: /[^\u4E00-\u9FA5A-Za-z0-9]/g,
  /** Keeps ASCII letters and digits. */
  voucherCode: /[^A-Za-z0-9]/g,
  /** Keeps digits. */
  number: /[^0-9]/g,
  /** Keeps ASCII letters and digits. */
  staffID: /[^A-Za-z0-9]/g,
  /** Keeps ASCII letters and CJK. */
  staffName: /[^A-Za-z\u4E00-\u9FA5]/g,
  /** ASCII letters and digits only, or empty. */
  staffIDContent: /^[A-Za-z0-9]*$/,
  /** CJK only, or empty. */
  staffNameContent: /^[\u4E00-\u9FA5]*$/,
  /** Exactly 12 digits. */
  memberId: /^[0-9]{12}$/,
  /**
   * 2 to 100 characters without a line break, beginning with an address: local part of letters,
   * digits and _ ' . + # -, "@", labels each followed by ".", and a last label of at least two
   * letters or digits. What follows the address is not examined.
   */
  email: /^(?=.{2,100}$)[A-Za-z0-9_'.+#-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}/,
});

export type InputPatternName = keyof typeof InputPatterns;

/** The text with every match of the pattern removed; the empty text for a missing text. */
export function stripText(text: unknown, pattern: RegExp): string {
  if (text === undefined || text === null) return '';
  const global = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
  return String(text).replace(global, '');
}

/** True when the pattern accepts the text. */
export function acceptsText(text: unknown, pattern: RegExp): boolean {
  if (typeof text !== 'string') return false;
  // A fresh copy, so that no pattern's search position carries over between calls.
  return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
}

export default InputPatterns;
