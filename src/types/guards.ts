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
