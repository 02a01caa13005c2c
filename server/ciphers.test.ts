/*
 * Pairs the application's own encryption with the server's decryption, so a change of format on
 * either side fails here. Public keys come from the build settings and private keys from the
 * server settings, both picked by the same settings name. Round trips show that the two halves
 * agree, and altered ciphertexts show that the readers refuse instead of returning wrong text.
 */
import crypto from 'node:crypto';
import { encryptDataWithKey } from '../src/services/crypto/encryptData';
import { encryptPasswordWithModulus } from '../src/services/crypto/encryptPassword';
import { decryptPassword, decryptSerial, loadSignInKeys, MAX_PASSWORD_BLOCKS } from './ciphers';
import { loadBuildSettings, loadServerSettings } from './config';

const publicKeys = loadBuildSettings().encryptionKeys;
const keys = loadSignInKeys(loadServerSettings());

/** Printable ASCII and Latin-1 characters, cycling. */
const passwordOf = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(i % 2 ? 0x21 + ((i * 7) % 94) : 0xa1 + ((i * 5) % 95))).join('');

describe('password ciphertext', () => {
  test('the keys in the server settings are the pairs of the build settings', () => {
    expect(keys.password.nonProduction.n.toString(16)).toBe(publicKeys.login);
    expect(keys.password.production.n.toString(16)).toBe(publicKeys.loginRelease);
    // A 1024-bit modulus gives 2 * floor(1023 / 16) = 126 bytes a block.
    expect(keys.password.nonProduction.k).toBe(126);
  });

  // The lengths sit on either side of the block edges at 126 and 252 characters; the last fills
  // all 8 blocks, 1008 characters.
  test.each([0, 1, 2, 125, 126, 127, 251, 252, 253, 126 * MAX_PASSWORD_BLOCKS])(
    'a password of %i characters reads back under both keys',
    (length) => {
      const password = passwordOf(length);
      for (const [modulus, key] of [
        [publicKeys.login, keys.password.nonProduction],
        [publicKeys.loginRelease, keys.password.production],
      ] as const) {
        expect(decryptPassword(encryptPasswordWithModulus(password, modulus), key)).toEqual({ ok: true, password });
      }
    },
  );

  const good = encryptPasswordWithModulus('Harbour#2024', publicKeys.login);
  const twoBlocks = encryptPasswordWithModulus('x'.repeat(130), publicKeys.login);
  // Most cases break one rule of the format. In the one with 0001 appended, 1 decrypts to 1, so
  // the last block is not mere padding; the refusal comes from the 114 zero bytes that pad the
  // 12-character password in the first block.
  test.each([
    ['upper-case digits', good.toUpperCase()],
    ['a block not in groups of four', good.slice(1)],
    ['a leading group of zeros', '0000' + good],
    ['two spaces between blocks', twoBlocks.replace(' ', '  ')],
    ['a trailing space', good + ' '],
    ['a block longer than the key', 'ffff' + good],
    ['a block not below the modulus', 'f'.repeat(256)],
    ['the other environment’s key', encryptPasswordWithModulus('Harbour#2024', publicKeys.loginRelease)],
    ['padding followed by another block', good + ' 0001'],
    [
      'more blocks than a password has',
      Array(MAX_PASSWORD_BLOCKS + 1)
        .fill(good)
        .join(' '),
    ],
    ['no text at all', 12345],
  ])('is refused with %s', (_name, ciphertext) => {
    expect(decryptPassword(ciphertext, keys.password.nonProduction)).toMatchObject({ ok: false });
  });
});

describe('serial ciphertext', () => {
  const SERIAL = 'T3P-2406-00178';

  test.each([
    ['debug key', publicKeys.RsaKeyDebug, keys.serial.other],
    ['release key', publicKeys.RsaKeyRelease, keys.serial.release],
  ])('reads back what the application encrypts with the %s', (_name, publicKey, key) => {
    expect(decryptSerial(encryptDataWithKey(SERIAL, publicKey), key)).toEqual({ ok: true, serial: SERIAL });
  });

  test('refuses OAEP whose mask function is SHA-256, and the other build type’s key', () => {
    // Node applies oaepHash to the mask function as well as to the label, while decryptSerial
    // expects MGF1 with SHA-1, so the padding check fails even though the key pair matches.
    const spki = crypto.createPublicKey({
      key: Buffer.from(publicKeys.RsaKeyDebug, 'base64'),
      format: 'der',
      type: 'spki',
    });
    const sha256Only = crypto
      .publicEncrypt(
        { key: spki, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(SERIAL),
      )
      .toString('base64');
    expect(decryptSerial(sha256Only, keys.serial.other)).toMatchObject({ ok: false });
    expect(decryptSerial(encryptDataWithKey(SERIAL, publicKeys.RsaKeyDebug), keys.serial.release)).toMatchObject({
      ok: false,
    });
  });

  // The 128-byte case is well-formed base64 and reaches the size check; the line break is already
  // stopped by the alphabet check.
  test.each([
    ['empty', ''],
    ['not base64', '%%%%'],
    ['too short', Buffer.alloc(128, 1).toString('base64')],
    ['base64 with line breaks', encryptDataWithKey(SERIAL, publicKeys.RsaKeyDebug).replace(/(.{76})/, '$1\n')],
  ])('refuses a ciphertext that is %s', (_name, sn) => {
    expect(decryptSerial(sn, keys.serial.other)).toMatchObject({ ok: false });
  });
});
