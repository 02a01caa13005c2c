/**
 * Bytes for the whole application: random bytes, Base64 and UTF-8. Every module that turns text into
 * bytes or back, or draws a random value, comes here, so each rule is written once.
 *
 * Random bytes come from the platform's secure generator: the browser's and Node's
 * `crypto.getRandomValues`, and on a device the one that `react-native-get-random-values` (loaded first
 * by the device entry) puts there for Hermes, which has none of its own. Without a secure generator
 * this throws: a token, an id or a seed drawn from a predictable source is worse than a visible
 * failure.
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

// ---------------------------------------------------------------------------------------------
// Base64 (the standard alphabet, with "=" padding)

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map(Array.from(BASE64_ALPHABET, (char, index) => [char, index]));
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** The Base64 text of the bytes, padded with "=". */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    chunk += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    chunk += rest > 1 ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    chunk += rest > 2 ? BASE64_ALPHABET[n & 63] : '=';
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * The bytes of a Base64 text, or undefined when it is none. Line breaks are passed over (as MIME
 * breaks its lines); anything else outside the alphabet, more than two "=" or one that is not at the
 * end, a padded text whose length is no multiple of four, and a lone last character refuse the
 * whole text. Padding may be left out.
 */
export function base64ToBytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/[\r\n]/g, '');
  if (!BASE64_TEXT.test(clean)) return undefined;
  const body = clean.replace(/=+$/, '');
  if (body.length % 4 === 1 || (body.length < clean.length && clean.length % 4 !== 0)) return undefined;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    buffer = ((buffer << 6) | BASE64_VALUE.get(char)!) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// UTF-8

/** The UTF-8 bytes of a text (an unpaired surrogate becomes the bytes of U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

type Utf8Reader = (bytes: Uint8Array) => string | undefined;

/**
 * The text of UTF-8 bytes, or undefined when they are no UTF-8 (a bad sequence, an overlong form,
 * a surrogate, a cut last character). A leading byte-order mark is kept as a character.
 */
export function utf8Decode(bytes: Uint8Array): string | undefined {
  return currentUtf8Reader()(bytes);
}

function currentUtf8Reader(): Utf8Reader {
  if (typeof TextDecoder !== 'function') return utf8ByHand;
  return (bytes) => {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return undefined;
    }
  };
}

/**
 * The same strict reading without `TextDecoder`, for Hermes: it has `TextEncoder` but no
 * `TextDecoder`, so on a device this is the reader in force. Nothing else in the application
 * decodes UTF-8 by hand.
 */
export function utf8ByHand(bytes: Uint8Array): string | undefined {
  const codes: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let length: number;
    let code: number;
    if (first < 0x80) [length, code] = [1, first];
    else if (first >= 0xc2 && first < 0xe0) [length, code] = [2, first & 0x1f];
    else if (first >= 0xe0 && first < 0xf0) [length, code] = [3, first & 0x0f];
    else if (first >= 0xf0 && first < 0xf5) [length, code] = [4, first & 0x07];
    else return undefined;
    if (i + length > bytes.length) return undefined;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 0x3f);
    }
    const tooSmall = (length === 3 && code < 0x800) || (length === 4 && code < 0x10000);
    if (tooSmall || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    codes.push(code);
    i += length;
  }
  let out = '';
  for (let i = 0; i < codes.length; i += 4096) out += String.fromCodePoint(...codes.slice(i, i + 4096));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Text through Base64

/** The Base64 text of the UTF-8 bytes of a text. */
export function textToBase64(text: string): string {
  return bytesToBase64(utf8Encode(text));
}

/** The UTF-8 text that a Base64 text holds; undefined when it is no Base64 or its bytes no UTF-8. */
export function base64ToText(text: string): string | undefined {
  const bytes = base64ToBytes(text);
  return bytes && utf8Decode(bytes);
}
