/**
 * The record guards every layer uses on values from outside (answers, stored text, host events,
 * payloads). They sit at the bottom of the layers, so the build settings can use them too.
 */

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a plain object, otherwise an empty one. */
export function recordOf(value: unknown): Record<string, any> {
  return isRecord(value) ? value : {};
}

/**
 * A server field drawn as text: a text as it is, a finite number as its digits, anything else (an
 * object, a list, null, a truth value) the empty text. Every field of an answer that a screen draws
 * as text goes through here, so that an object never reaches the screen as a child.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
