/**
 * The shared date formats and date operations. All formats are local time: day `DD` and month `MM`
 * with two digits, year `YYYY`, hours `HH` on the 24-hour clock, minutes `mm`, seconds `ss`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Date and time of the job form, the job status screen and the web page's date picker. */
export const statusFormatString = 'DD/MM/YYYY HH:mm';
/** Day of the redemption history's date filter. */
export const dayFormatString = 'DD/MM/YYYY';
/** Dates sent to and read from the server, log times. */
export const backEndFormatString = 'YYYY-MM-DD HH:mm:ss';
/** Day of the same filter in the Chinese form. */
export const dayFormatStringCn = 'YYYY-MM-DD';

const DAY_MS = 86400000;

/** A date value, epoch milliseconds or a date text; absent means now. */
export type DateInput = Date | number | string | Dayjs | null | undefined;

function toDayjs(date: DateInput): Dayjs {
  return date === undefined || date === null ? dayjs() : dayjs(date);
}

/**
 * The date in the format; when the format cannot be applied, the date in `backEndFormatString`.
 * A date that is no date at all gives the empty text.
 */
export function dateFormat(format: string, date?: DateInput): string {
  const day = toDayjs(date);
  if (!day.isValid()) return '';
  try {
    if (typeof format !== 'string' || format === '') throw new TypeError('no format');
    return day.format(format);
  } catch {
    return day.format(backEndFormatString);
  }
}

/** `statusFormatString` with one or two digits allowed in each day, month, hour and minute field. */
const lenientStatusFormat = 'D/M/YYYY H:m';

/** Reads a text in `statusFormatString`, without strict matching (an Invalid Date when it cannot). */
export function parseDate(text: string): Date {
  return dayjs(text, lenientStatusFormat).toDate();
}

/** True when the text matches the format exactly and names a real date. */
export function validateDateFormat(text: unknown, format: string): boolean {
  if (typeof text !== 'string' || typeof format !== 'string') return false;
  return dayjs(text, format, true).isValid();
}

function instantOf(value: DateInput): number {
  return toDayjs(value).valueOf();
}

/** The distance between two instants in whole days, rounded up: ceil(|b − a| / 86400000). */
export function differenceInDays(a: DateInput, b: DateInput): number {
  return Math.ceil(Math.abs(instantOf(b) - instantOf(a)) / DAY_MS);
}

/** True when both fall on the same local year, month and day. */
export function isSameDay(a: DateInput, b: DateInput): boolean {
  const first = toDayjs(a);
  const second = toDayjs(b);
  return first.isValid() && second.isValid() && first.isSame(second, 'day');
}

/** A server time without its "+" offset; a text with no "+" or with several comes back unchanged. */
export function getTimeWithoutTimeZone<T>(text: T): T | string {
  if (typeof text !== 'string' || !text.includes('+')) return text;
  const parts = text.split('+');
  return parts.length === 2 ? parts[0] : text;
}

/** The current local time as "HH:mm:ss". */
export function adobeTimeOfDay(): string {
  return dayjs().format('HH:mm:ss');
}

export const DateUtil = Object.freeze({
  statusFormatString,
  dayFormatString,
  backEndFormatString,
  dayFormatStringCn,
  dateFormat,
  parseDate,
  validateDateFormat,
  differenceInDays,
  isSameDay,
  getTimeWithoutTimeZone,
  adobeTimeOfDay,
});

export default DateUtil;
