/**
 * The login-time options of the account page: read from the dictionary answer `SessionTimeoutValues`,
 * and the one the server holds for the user found by its code.
 */
import type { ApiResponse } from '../../network/types';
import { isRecord, textOf } from '../../types/guards';

/** A login-time option of the dictionary `SessionTimeoutValues`. */
export interface LoginTimeOption {
  code: string | number;
  value: string;
}

/**
 * The options of a dictionary answer, each read as {code, value} with `value` as its display text.
 * An entry without a code, or whose value is no text to show (an object, a list, null), is left out.
 */
export function optionsOf(answer: ApiResponse | undefined): LoginTimeOption[] {
  const data = answer?.data;
  const list = isRecord(data) ? data.SessionTimeoutValues : undefined;
  if (!Array.isArray(list)) return [];
  const options: LoginTimeOption[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const code: unknown = entry.code;
    const value = textOf(entry.value);
    if ((typeof code !== 'string' && !(typeof code === 'number' && Number.isFinite(code))) || value === '') continue;
    options.push({ code, value });
  }
  return options;
}

/** The option whose code equals the given one loosely: 8 matches "8". */
export function optionOfCode(options: readonly LoginTimeOption[], code: unknown): LoginTimeOption | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return options.find((o) => String(o.code) === String(code));
}
