/**
 * Random bytes for the whole application, from the platform's secure generator: the browser's and
 * Node's `crypto.getRandomValues`, and on a device the one that `react-native-get-random-values`
 * (loaded first by the device entry) puts there for Hermes, which has none of its own. Without a
 * secure generator this throws: a token, an id or a seed drawn from a predictable source is worse
 * than a visible failure.
 */

/** The most bytes one call of `getRandomValues` hands out. */
const MAX_CALL_BYTES = 65536;

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

/** `length` random bytes; throws when the platform has no secure generator. */
export function randomBytes(length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`randomBytes: not a byte count: ${length}`);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('randomBytes: this platform has no secure random generator (crypto.getRandomValues)');
  }
  const bytes = new Uint8Array(length);
  for (let start = 0; start < length; start += MAX_CALL_BYTES) {
    source.getRandomValues(bytes.subarray(start, Math.min(length, start + MAX_CALL_BYTES)));
  }
  return bytes;
}

/** `length` random bytes as lower-case hexadecimal digits (twice as many characters). */
export function randomHex(length: number): string {
  let hex = '';
  for (const byte of randomBytes(length)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A whole number from 0 to `bound` − 1, drawn uniformly (no modulo bias); `bound` at most 2³². */
export function randomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 0x100000000) {
    throw new RangeError(`randomBelow: not a bound: ${bound}`);
  }
  const limit = 0x100000000 - (0x100000000 % bound);
  for (;;) {
    const [a, b, c, d] = randomBytes(4);
    const value = ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
    if (value < limit) return value % bound;
  }
}
