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

/**
 * The browser field's text while it is being typed, in the sheet's "DD/MM/YYYY HH:mm": a text that
 * already has the form, each part possibly still short ("23/01/2027 1:45", a part being retyped),
 * stays as it is; bare digits, or digits run past a part, are laid out part by part, each separator
 * after the digits that close its part only once a further digit follows, so deleting from the end
 * never meets a separator that comes back. Anything but digits, "/", " " and ":" leaves `previous`.
 */
export function fieldDraft(text: string, previous: string): string {
  if (!/^[\d/ :]*$/.test(text)) return previous;
  if (/^\d{0,2}(\/\d{0,2}(\/\d{0,4}( \d{0,2}(:\d{0,2})?)?)?)?$/.test(text)) return text;
  const digits = text.replace(/\D/g, '').slice(0, 12);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8), digits.slice(8, 10), digits.slice(10)];
  const separators = ['/', '/', ' ', ':'];
  let out = parts[0];
  for (let i = 1; i < parts.length && parts[i]; i++) out += separators[i - 1] + parts[i];
  return out;
}

/** The local date of a complete "DD/MM/YYYY HH:mm" text (one-digit day, month or hour allowed). */
export function fromFieldText(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [, d, mo, y, h, mi] = match.map(Number) as number[];
  if (h > 23 || mi > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, 0);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}
