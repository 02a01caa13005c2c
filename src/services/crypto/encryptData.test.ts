import crypto from 'node:crypto';
import forge from 'node-forge';
import { loadBuildSettings, loadServerSettings } from '../../../server/config';
import { setAppConfigForTests } from '../../config/AppConfig';
import { encryptData, encryptDataWithKey } from './encryptData';

const keys = loadBuildSettings().encryptionKeys;
const privateKeys = loadServerSettings();
const SERIAL = 'T3P-2406-00178';

/**
 * RSAES-OAEP decoding written out with Node's own primitives: raw RSA, then the mask of MGF1 over
 * `mgfHash` and the label hash over SHA-256. Answers the message, or null when the encoding is bad.
 */
function oaepDecode(pem: string, base64: string, mgfHash: 'sha1' | 'sha256'): string | null {
  const em = crypto.privateDecrypt(
    { key: pem, padding: crypto.constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  const hLen = 32;
  const mgf1 = (seed: Buffer, length: number) => {
    const out: Buffer[] = [];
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
  const seed = xor(maskedSeed, mgf1(maskedDb, hLen));
  const db = xor(maskedDb, mgf1(seed, maskedDb.length));
  const lHash = crypto.createHash('sha256').update(Buffer.alloc(0)).digest();
  if (!db.subarray(0, hLen).equals(lHash)) return null;
  const one = db.indexOf(1, hLen);
  if (one < 0 || db.subarray(hLen, one).some((b) => b !== 0)) return null;
  return db.subarray(one + 1).toString('latin1');
}

describe('the serial ciphertext', () => {
  test('is 344 base64 characters of exactly 256 bytes, fresh on every call', () => {
    const a = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    const b = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    expect(a).toMatch(/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$/);
    expect(a).toHaveLength(344);
    expect(Buffer.from(a, 'base64')).toHaveLength(256);
    expect(b).not.toBe(a);
  });

  test('decodes under OAEP with SHA-256 and MGF1-SHA-1, and not under MGF1-SHA-256', () => {
    const c = encryptDataWithKey(SERIAL, keys.RsaKeyDebug);
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, c, 'sha1')).toBe(SERIAL);
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, c, 'sha256')).toBeNull();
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
    const restore = setAppConfigForTests({ packageType });
    try {
      const c = encryptData(SERIAL);
      expect(oaepDecode(privateKeys[right]!, c, 'sha1')).toBe(SERIAL);
      expect(oaepDecode(privateKeys[wrong]!, c, 'sha1')).toBeNull();
    } finally {
      restore();
    }
  });

  test('carries 190 bytes, the most the key takes', () => {
    const text = 'S'.repeat(189) + 'ÿ';
    expect(oaepDecode(privateKeys.rsaDebugPrivateKey!, encryptDataWithKey(text, keys.RsaKeyDebug), 'sha1')).toBe(text);
  });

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
