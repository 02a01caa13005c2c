/*
 * These tests encrypt a serial with the build's public keys and read it back with the matching
 * private keys from the server settings. The main check is an OAEP decoder written out by hand,
 * because the scheme mixes two hashes, SHA-256 for the label and SHA-1 for the mask, and the
 * decoder lets a test choose the mask hash. It answers null for a bad encoding, so a wrong key or
 * a wrong hash can be asserted as a plain value. A second reading through forge confirms the
 * result independently.
 */
import crypto from 'node:crypto';
import forge from 'node-forge';
import { loadBuildSettings, loadServerSettings } from '../../../server/config';
import { setAppConfigForTests } from '../../config/AppConfig';
import { encryptData, encryptDataWithKey } from './encryptData';

const keys = loadBuildSettings().encryptionKeys;
const privateKeys = loadServerSettings();
const SERIAL = 'T3P-2406-00178';

/** The modulus of a private key, big-endian without leading zero bytes. */
function modulusOf(pem: string): Buffer {
  const { n } = crypto.createPrivateKey(pem).export({ format: 'jwk' });
  const bytes = Buffer.from(n!, 'base64url');
  return bytes.subarray(bytes.findIndex((b) => b !== 0));
}

/** True when the big-endian number `c` is at least `n` (both without leading zero bytes). */
function atLeast(c: Buffer, n: Buffer): boolean {
  // Leading zeros are dropped so that the longer number is the larger, and equal lengths compare
  // byte by byte. An all-zero input becomes empty and counts as smaller.
  const from = c.findIndex((b) => b !== 0);
  const digits = from < 0 ? Buffer.alloc(0) : c.subarray(from);
  return digits.length !== n.length ? digits.length > n.length : Buffer.compare(digits, n) >= 0;
}

/**
 * RSAES-OAEP decoding written out with Node's own primitives: raw RSA, then the mask of MGF1 over
 * `mgfHash` and the label hash over SHA-256. Answers the message, or null when the encoding is bad.
 * A ciphertext at or above the key's modulus cannot have been made for that key (a decryption error,
 * as with any other bad encoding); raw RSA would throw on it, so it is answered before.
 */
function oaepDecode(pem: string, base64: string, mgfHash: 'sha1' | 'sha256'): string | null {
  const ciphertext = Buffer.from(base64, 'base64');
  if (atLeast(ciphertext, modulusOf(pem))) return null;
  const em = crypto.privateDecrypt({ key: pem, padding: crypto.constants.RSA_NO_PADDING }, ciphertext);
  // The label hash and the seed are both 32 bytes, whichever hash the mask uses.
  const hLen = 32;
  const mgf1 = (seed: Buffer, length: number) => {
    const out: Buffer[] = [];
    // `out.length` counts blocks, not bytes: for the 223 bytes after the seed, SHA-1 needs 12
    // blocks (240 bytes), cut to 223.
    for (let i = 0; out.length * (mgfHash === 'sha1' ? 20 : 32) < length; i++) {
      const c = Buffer.alloc(4);
      c.writeUInt32BE(i);
      out.push(
        crypto
          .createHash(mgfHash)
          .update(Buffer.concat([seed, c]))
          .digest(),
      );
    }
    return Buffer.concat(out).subarray(0, length);
  };
  const xor = (a: Buffer, b: Buffer) => Buffer.from(a.map((x, i) => x ^ b[i]));
  if (em[0] !== 0) return null;
  const maskedSeed = em.subarray(1, 1 + hLen);
  const maskedDb = em.subarray(1 + hLen);
  // The order matters: the seed is unmasked from the still masked data block, and only that seed
  // can unmask the block.
  const seed = xor(maskedSeed, mgf1(maskedDb, hLen));
  const db = xor(maskedDb, mgf1(seed, maskedDb.length));
  // The label is empty, so its hash is SHA-256 of no bytes. A wrong key or mask hash normally
  // shows here, as the unmasked block is then noise.
  const lHash = crypto.createHash('sha256').update(Buffer.alloc(0)).digest();
  if (!db.subarray(0, hLen).equals(lHash)) return null;
  const one = db.indexOf(1, hLen);
  // Only zero bytes may stand between the label hash and the 0x01 that starts the message.
  if (one < 0 || db.subarray(hLen, one).some((b) => b !== 0)) return null;
  // Latin-1 turns each byte into one character, matching a plaintext of one byte per character.
  return db.subarray(one + 1).toString('latin1');
}

describe('the serial ciphertext', () => {
  test('is 344 base64 characters of exactly 256 bytes, fresh on every call', () => {
    const a = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    const b = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    // 256 bytes are 85 groups of three and one byte over: 340 characters, then two more and "==".
    expect(a).toMatch(/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$/);
    expect(a).toHaveLength(344);
    expect(Buffer.from(a, 'base64')).toHaveLength(256);
    // OAEP draws a new seed for each call, so equal ciphertexts would mean that the seed is fixed.
    expect(b).not.toBe(a);
  });

  test('decodes under OAEP with SHA-256 and MGF1-SHA-1, and not under MGF1-SHA-256', () => {
    const c = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, c, 'sha1')).toBe(SERIAL);
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, c, 'sha256')).toBeNull();
    // Node uses `oaepHash` for both the label and the mask, so its built-in OAEP cannot read this
    // mixture.
    expect(() =>
      crypto.privateDecrypt(
        { key: privateKeys.rsaDebugPrivateKey!, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(c, 'base64'),
      ),
    ).toThrow();
  });

  test('the private key of the pair reads it back through forge as well', () => {
    const key = forge.pki.privateKeyFromPem(privateKeys.rsaReleasePrivateKey!);
    const c = encryptDataWithKey(SERIAL, keys.RsaKeyRelease);
    const plain = key.decrypt(forge.util.decode64(c), 'RSA-OAEP', {
      md: forge.md.sha256.create(),
      mgf1: { md: forge.md.sha1.create() },
    });
    expect(plain).toBe(SERIAL);
  });

  test.each([
    ['release', 'rsaReleasePrivateKey', 'rsaDebugPrivateKey'],
    ['debug', 'rsaDebugPrivateKey', 'rsaReleasePrivateKey'],
    ['uat', 'rsaDebugPrivateKey', 'rsaReleasePrivateKey'],
    ['stuat', 'rsaDebugPrivateKey', 'rsaReleasePrivateKey'],
  ] as const)('a %s build encrypts for %s', (packageType, right, wrong) => {
    // The package type is set before the call because `encryptData` chooses its key by it; only
    // "release" gets the release key. Restoring in `finally` keeps a failed row from changing the
    // next.
    const restore = setAppConfigForTests({ packageType });
    try {
      const c = encryptData(SERIAL);
      expect(oaepDecode(privateKeys[right]!, c, 'sha1')).toBe(SERIAL);
      expect(oaepDecode(privateKeys[wrong]!, c, 'sha1')).toBeNull();
    } finally {
      restore();
    }
  });

  test.each([
    ['the largest 256-byte number', Buffer.alloc(256, 0xff)],
    ['the modulus itself', null],
  ])("a ciphertext out of the key's range (%s) decodes to nothing", (_name, bytes) => {
    // The null row stands for the modulus, computed here from the key. It is the smallest number
    // out of range, so it checks that equality is refused too.
    const pem = privateKeys.rsaDebugPrivateKey!;
    const c = (bytes ?? modulusOf(pem)).toString('base64');
    expect(oaepDecode(pem, c, 'sha1')).toBeNull();
  });

  test('carries 190 bytes, the most the key takes', () => {
    // The limit is 256 − 2 · 32 − 2 = 190. The last character, U+00FF, would take two bytes in
    // UTF-8 and make 191, so this also shows that characters are written as single bytes.
    const text = 'S'.repeat(189) + 'ÿ';
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, encryptDataWithKey(text, keys.RsaKeyDebug), 'sha1')).toBe(text);
  });

  // The first two rows lie just past a limit: 191 bytes against 190, and U+0100 against U+00FF.
  // The others keep a valid serial, so only the key can be the cause.
  test.each([
    ['a text longer than 190 bytes', 'S'.repeat(191), keys.RsaKeyDebug],
    ['a character above one byte', 'SN-Ā', keys.RsaKeyDebug],
    ['an empty key', SERIAL, ''],
    ['a key that is not DER', SERIAL, 'bm90IGEga2V5'],
    ['a truncated key', SERIAL, keys.RsaKeyDebug.slice(0, 200)],
  ])('raises for %s', (_name, text, key) => {
    expect(() => encryptDataWithKey(text, key)).toThrow();
  });
});
