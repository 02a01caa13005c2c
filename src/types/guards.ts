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

/**
 * A field that must be a text to count, as the bridge's messages, route parameters and host events
 * are read: a text as it is, anything else (a number too) the empty text. Unlike `textOf`, a number
 * is no text here: a page or a host that sends one sent no text.
 */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as it is, anything else undefined (for an optional text that has no default). */
export function optionalStringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
