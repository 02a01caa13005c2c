/**
 * The cipher of the speech credentials: AES-128 in CBC mode with PKCS #7 padding, the key and the
 * initialisation vector both the UTF-8 bytes of a 16-character key text, the cipher text in Base64.
 * Every failure answers null: no key, a text that is no cipher text, a wrong key (the padding does not
 * check) and plain bytes that are no UTF-8, so a wrong key yields nothing rather than garbage.
 */
import { cbc } from '@noble/ciphers/aes.js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function base64Decode(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return undefined;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((clean.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (alphabet.indexOf(clean[i]) << 18) |
      (alphabet.indexOf(clean[i + 1]) << 12) |
      ((clean[i + 2] === '=' ? 0 : alphabet.indexOf(clean[i + 2])) << 6) |
      (clean[i + 3] === '=' ? 0 : alphabet.indexOf(clean[i + 3]));
    for (const byte of [(n >> 16) & 255, (n >> 8) & 255, n & 255]) if (o < out.length) out[o++] = byte;
  }
  return out;
}

const encoder = new TextEncoder();

/** Strict UTF-8: a byte sequence that is no UTF-8 text gives undefined. */
function utf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Decrypts with the given key text. */
export function aesDecryptWithKey(cipherText: unknown, keyText: unknown): string | null {
  if (typeof cipherText !== 'string' || typeof keyText !== 'string') return null;
  const key = encoder.encode(keyText);
  if (key.length !== 16) return null;
  const data = base64Decode(cipherText);
  if (!data || data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const plain = cbc(key, key).decrypt(data);
    return utf8(plain) ?? null;
  } catch {
    return null;
  }
}
