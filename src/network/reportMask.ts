/**
 * Reports of bad answers leave the device: before one is sent, the values of the fields that carry a
 * session token, a password ciphertext, a verification code or a device serial are replaced, in
 * records, lists and JSON texts alike, so the report still shows where such a value was given.
 */

/** The names of the fields whose values a report never carries (compared without case). */
export const MASKED_FIELDS: ReadonlySet<string> = new Set(['credentials', 'password', 'verifycode', 'sn']);

/** What stands in for a masked value. An empty or absent value stays as it was. */
export const MASK = '***';

const MAX_DEPTH = 64;

function maskedValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : MASK;
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

function maskText(text: string, depth: number): string {
  if (!looksLikeJson(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = maskValue(parsed, depth + 1);
  return masked === parsed ? text : JSON.stringify(masked);
}

/** The value with every masked field replaced; the input is left as it is (unchanged parts are shared). */
function maskValue(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value;
  if (typeof value === 'string') return maskText(value, depth);
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((item) => {
      const masked = maskValue(item, depth + 1);
      if (masked !== item) changed = true;
      return masked;
    });
    return changed ? out : value;
  }
  if (value !== null && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      const masked = MASKED_FIELDS.has(key.toLowerCase()) ? maskedValue(item) : maskValue(item, depth + 1);
      if (masked !== item) changed = true;
      out[key] = masked;
    }
    return changed ? out : value;
  }
  return value;
}

/** A copy of the value without the secrets a report must not carry. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, 0) as T;
}
