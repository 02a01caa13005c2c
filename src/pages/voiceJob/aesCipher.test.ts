/*
 * Checks the decryption against cipher texts made by Node's own crypto module, so the two
 * implementations must agree on mode, padding and the use of the key as initialisation vector.
 */
import crypto from 'node:crypto';
import { aesDecryptWithKey } from './aesCipher';

const KEY = 'k3y-of-16-chars!';

function encrypt(plain: Buffer | string, keyText = KEY): string {
  const key = Buffer.from(keyText, 'utf8');
  const c = crypto.createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

// Sixteen bytes gain a whole block of padding, which must come off again.
test.each([
  ['a short text', 'abc'],
  ['a text of exactly one block', '0123456789abcdef'],
  ['UTF-8 beyond ASCII', '语音密钥-ключ'],
])('reads back %s encrypted under the key', (_what, plain) => {
  expect(aesDecryptWithKey(encrypt(plain), KEY)).toBe(plain);
});

// The cut text is 24 Base64 characters, or 18 bytes, which is no multiple of the 16-byte block.
test.each([
  ['another key', encrypt('secret value', 'another-key-1234'), KEY],
  ['a cut cipher text', encrypt('secret value that is long enough').slice(0, 24), KEY],
  ['text that is no Base64', 'not base64 at all!', KEY],
  ['the empty text', '', KEY],
  ['plain bytes that are no UTF-8', encrypt(Buffer.from([0xff, 0xfe, 0xc3, 0x28])), KEY],
  ['a key of the wrong length', encrypt('secret value'), 'short'],
  ['no cipher text', undefined, KEY],
  ['no key', encrypt('secret value'), undefined],
])('answers null for %s', (_what, cipher, key) => {
  expect(aesDecryptWithKey(cipher, key)).toBeNull();
});
