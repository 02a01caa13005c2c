/** Date helpers of the date picker: reading a date input, keeping a date within the offered range. */

/** A valid date from a date, epoch milliseconds or a date text; undefined for anything else. */
export function validDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/**
 * The date moved into the range from `minimumDate` to `maximumDate` (either may be absent). A range
 * whose end lies before its start keeps only its start.
 */
export function clampDate(date: Date, minimumDate?: unknown, maximumDate?: unknown): Date {
  const min = validDate(minimumDate);
  let max = validDate(maximumDate);
  if (min && max && max.getTime() < min.getTime()) max = undefined;
  let time = date.getTime();
  if (max && time > max.getTime()) time = max.getTime();
  if (min && time < min.getTime()) time = min.getTime();
  return time === date.getTime() ? date : new Date(time);
}

/** The wheel's language for the application's language code: "cn", "jp" and "tc" are mapped. */
export function wheelLocale(language: unknown): string {
  switch (language) {
    case 'cn':
      return 'zh-CN';
    case 'jp':
      return 'ja';
    case 'tc':
      return 'zh-TW';
    default:
      return typeof language === 'string' && language ? language : 'en';
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time in the form of a browser's date-time field ("YYYY-MM-DDTHH:mm"). */
export function toLocalInputValue(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The local date of a browser's date-time field value; undefined when it is empty or malformed. */
export function fromLocalInputValue(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text) : null;
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const date = new Date(y, mo - 1, d, h, mi, Number.isFinite(s) ? s : 0);
  // Reject dates the field cannot hold (31 February), which the constructor would roll over.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}
