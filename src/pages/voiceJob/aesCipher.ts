/**
 * The cipher of the speech credentials: AES-128 in CBC mode with PKCS #7 padding, the key and the
 * initialisation vector both the UTF-8 bytes of a 16-character key text, the cipher text in Base64.
 * Every failure answers null: no key, a text that is no cipher text, a wrong key (the padding does not
 * check) and plain bytes that are no UTF-8, so a wrong key yields nothing rather than garbage.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, utf8Decode, utf8Encode } from '../../services/bytes';

/**
 * The cipher text's bytes. Padding is required here and white space anywhere is passed over, as the
 * server writes the text; the empty text is no cipher text.
 */
function cipherBytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0) return undefined;
  return base64ToBytes(clean);
}

/** Decrypts with the given key text. */
export function aesDecryptWithKey(cipherText: unknown, keyText: unknown): string | null {
  if (typeof cipherText !== 'string' || typeof keyText !== 'string') return null;
  const key = utf8Encode(keyText);
  if (key.length !== 16) return null;
  const data = cipherBytes(cipherText);
  if (!data || data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const plain = cbc(key, key).decrypt(data);
    return utf8Decode(plain) ?? null;
  } catch {
    return null;
  }
}
