/*
 * Encrypts sample passwords and undoes the result by a second route, so that a mistake in the
 * block format cannot cancel itself out. The public moduli come from the build settings and the
 * matching private keys from the server settings; ciphertexts are opened with node-forge's raw RSA
 * or with plain BigInt arithmetic on a fixed key. Further tests cover block sizes, refused moduli
 * and characters, and the choice of key by build type.
 */
import forge from 'node-forge';
import { loadBuildSettings, loadServerSettings } from '../../../server/config';
import { setAppConfigForTests } from '../../config/AppConfig';
import {
  blockSizeOf,
  encryptPassword,
  encryptPasswordWithModulus,
  findUncarriableCharacter,
  isPasswordFormatError,
  parseModulus,
  PasswordFormatError,
} from './encryptPassword';

const keys = loadBuildSettings().encryptionKeys;
const privateKeys = loadServerSettings();

/** Reads a ciphertext back with a private key, block by block, independently of the encryption code. */
function decryptWith(pem: string, ciphertext: string): string {
  const key = forge.pki.privateKeyFromPem(pem);
  // Worked out again here rather than taken from `blockSizeOf`, which is itself under test: 2 ×
  // floor(1023 / 16) = 126 for a 1024-bit key.
  const k = 2 * Math.floor((key.n.bitLength() - 1) / 16);
  const size = Math.ceil(key.n.bitLength() / 8);
  let text = '';
  for (const block of ciphertext.split(' ')) {
    // The ciphertext drops leading groups of zero digits, while forge decrypts only input as long
    // as the modulus, so the zeros are put back: 256 digits for 128 bytes.
    const bytes = forge.util.hexToBytes(block.padStart(size * 2, '0'));
    const m = key.decrypt(bytes, 'RAW'); // big-endian, `size` bytes
    const littleEndian = m.split('').reverse().join('');
    // Bytes from index k upwards lie outside the block and must be zero: the top two of 128 when k
    // is 126.
    expect(littleEndian.slice(k).replace(/\0/g, '')).toBe('');
    text += littleEndian.slice(0, k);
  }
  // Trailing zero bytes can only be padding, since a password holding U+0000 is refused before
  // encryption.
  return text.replace(/\0+$/, '');
}

/** A password of `length` characters drawn from printable ASCII and Latin-1 letters. */
function passwordOf(length: number, seed = 7): string {
  // Each character lies between U+0001 and U+00FF, the control character and the no-break space
  // included, so no generated password is refused.
  const alphabet = 'aB3#xZ9!qé-ÿ.Ü_ +%' + '\'"\\~\u0001\u00a0';
  let s = '';
  // The sequence is fixed, so a failure can be repeated: with seed 7 the indexes start 0, 8, 18,
  // which gives a, q and an apostrophe.
  for (let i = 0; i < length; i++) s += alphabet[(i * seed + i * i) % alphabet.length];
  return s;
}

describe('the block format under the development keys', () => {
  // Lengths on both sides of a block boundary: 126 characters fill one block and 127 need two; 252
  // fill two and 253 need three.
  test.each([
    [1, 1],
    [3, 1],
    [125, 1],
    [126, 1],
    [127, 2],
    [252, 2],
    [253, 3],
  ])('%i characters give %i block(s) that the private key reads back', (length, blocks) => {
    const password = passwordOf(length);
    const ciphertext = encryptPasswordWithModulus(password, keys.login);
    const parts = ciphertext.split(' ');
    expect(parts).toHaveLength(blocks);
    for (const part of parts) {
      expect(part).toMatch(/^[0-9a-f]+$/);
      expect(part.length % 4).toBe(0);
      expect(part.length).toBeLessThanOrEqual(256);
      expect(part.startsWith('0000')).toBe(false);
    }
    expect(decryptWith(privateKeys.loginPrivateKey!, ciphertext)).toBe(password);
  });

  // Blocks are not chained and zero padding adds nothing to the integer, so the second block
  // equals the ciphertext of Q alone (m = 81).
  test('the 127th character starts a second block of its own, followed by zero bytes', () => {
    const password = 'p'.repeat(126) + 'Q';
    const [, second] = encryptPasswordWithModulus(password, keys.login).split(' ');
    expect(decryptWith(privateKeys.loginPrivateKey!, second)).toBe('Q');
    expect(encryptPasswordWithModulus('Q', keys.login)).toBe(second);
  });

  test('the first character is the least significant byte of its block', () => {
    const key = forge.pki.privateKeyFromPem(privateKeys.loginPrivateKey!);
    const [c] = encryptPasswordWithModulus('ab', keys.login).split(' ');
    const m = key.decrypt(forge.util.hexToBytes(c.padStart(256, '0')), 'RAW');
    // With a = 0x61 and b = 0x62, m = 0x61 + 0x62 · 256 = 0x6261, so the big-endian digits show
    // the second character first.
    expect(forge.util.bytesToHex(m).replace(/^0+/, '')).toBe('6261');
  });

  test('one password and one key always give the same text; the other key gives another', () => {
    const a = encryptPasswordWithModulus('Harbour#2024', keys.login);
    expect(encryptPasswordWithModulus('Harbour#2024', keys.login)).toBe(a);
    const b = encryptPasswordWithModulus('Harbour#2024', keys.loginRelease);
    expect(b).not.toBe(a);
    expect(decryptWith(privateKeys.loginReleasePrivateKey!, b)).toBe('Harbour#2024');
  });

  test('the empty password gives the empty text', () => {
    // The block loop never runs for an empty password, and joining no blocks yields an empty
    // string.
    expect(encryptPasswordWithModulus('', keys.login)).toBe('');
  });
});

describe('hexadecimal groups', () => {
  // A 1009-bit test key: its blocks are below 2^1008 (k = 126) while about half of the ciphertexts
  // are too, so both 256- and 252-digit blocks occur.
  const n = BigInt(
    '0x1c86da1f8e428a4962ec6c0b85fb07e59761de3e5cc0c0d35305057d39fc02e19cfdc8596324bd3724b1288085adf89bcbfc03c95126a600044c5e2781e9345896e7ee51a9eb43c3623a51285782d84fed66f062a03ef9ee4ed5603cc3b701465b270b3d67250154d68aa4fbef7996078ad50df3e209dd0397e684c45d6a5',
  );
  const d = BigInt(
    '0x1a8d2da2a75fa9a4eaad51575c6a2d8c75dd82e51aa1d2181fb291cc5fd6ffbb8ccaeddabd1be9fdd46a0c5fab8d24d3a6063863fde372289bd794df42dc9351937455061dea035d758361784dbc2ef55697cc54a03dbc9d573f0e6074f82081eb782963c61bac914c9ec93aeb71f6cfa5f39a473f3d5737ec1dcb9b3a975',
  );
  // Square-and-multiply from the exponent's lowest bit: for e = 5 (binary 101) the factors b and
  // b^4 go into r. The loop's update squares x only after the current bit has been used.
  const pow = (b: bigint, e: bigint) => {
    let r = BigInt(1);
    for (let x = b % n, y = e; y > BigInt(0); y >>= BigInt(1), x = (x * x) % n) if (y & BigInt(1)) r = (r * x) % n;
    return r;
  };

  test('blocks below 2^1008 drop their whole leading groups of zero digits and still read back', () => {
    const lengths = new Set<number>();
    for (let i = 1; i <= 24; i++) {
      const password = passwordOf(i, i + 3);
      const c = encryptPasswordWithModulus(password, n.toString(16));
      expect(c.length % 4).toBe(0);
      expect(c.startsWith('0000')).toBe(false);
      lengths.add(c.length);
      let m = pow(BigInt('0x' + c), d);
      let text = '';
      // Taking base-256 digits from the low end returns the characters in password order: 0x6261
      // gives a, then b. The loop stops at zero, so padding never reaches the text; one block is
      // enough for these at most 24 characters.
      while (m > BigInt(0)) {
        text += String.fromCharCode(Number(m % BigInt(256)));
        m /= BigInt(256);
      }
      expect(text).toBe(password);
    }
    // Passwords and encryption are both deterministic, so the same lengths occur on every run; 252
    // digits mean that one whole group of four was dropped.
    expect([...lengths].sort()).toEqual([252, 256]);
  });

  test.each([
    [1024, 126],
    [1025, 128],
    [1009, 126],
    [1008, 124],
    [2048, 254],
    [17, 2],
    [16, 0],
  ])('a %i-bit modulus takes blocks of %i bytes', (bits, k) => {
    // The shifted one is the smallest number with that many bits. Crossing a 16-bit step changes
    // the size: 1024 bits give 2 × floor(1023 / 16) = 126, 1025 give 2 × 64 = 128.
    expect(blockSizeOf(BigInt(1) << BigInt(bits - 1))).toBe(k);
  });

  // The first two fail the hexadecimal pattern; ffff passes it but has 16 bits, hence a block size
  // of 0.
  test.each([['xyz'], [''], ['ffff']])('a malformed or too short modulus %j is refused', (modulus) => {
    expect(() => parseModulus(modulus)).toThrow(Error);
  });
});

describe('characters the format cannot carry', () => {
  // Positions count UTF-16 code units, while the reported character is the whole one: the emoji
  // takes two units and is named in full at position 2. ÿ is U+00FF, the highest value that still
  // fits.
  test.each([
    ['Pässwörd ÿ', null],
    ['abc\u0100', { position: 3, character: '\u0100' }],
    ['密码123', { position: 0, character: '密' }],
    ['ok😀', { position: 2, character: '😀' }],
    ['a\u0000b', { position: 1, character: '\u0000' }],
  ])('%j', (password, problem) => {
    expect(findUncarriableCharacter(password)).toEqual(problem);
    if (problem === null) {
      expect(() => encryptPasswordWithModulus(password, keys.login)).not.toThrow();
      return;
    }
    let thrown: unknown;
    try {
      encryptPasswordWithModulus(password, keys.login);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(PasswordFormatError);
    expect(isPasswordFormatError(thrown)).toBe(true);
    expect(thrown).toMatchObject(problem);
    expect((thrown as Error).message).not.toContain(password);
  });

  test('encryptPassword rejects before asking for the key', async () => {
    // The euro sign is U+20AC, too large for a byte; `encryptPassword` checks the text before it
    // awaits `getEncryptKey`.
    await expect(encryptPassword('Zürich€')).rejects.toBeInstanceOf(PasswordFormatError);
  });
});

describe('the key of the environment in force', () => {
  // Only the release build pairs with the release key; uat shares the key of debug. `as const`
  // keeps the key names literal, so they can index `privateKeys`.
  test.each([
    ['release', 'loginReleasePrivateKey'],
    ['debug', 'loginPrivateKey'],
    ['uat', 'loginPrivateKey'],
  ] as const)('a %s build encrypts for %s', async (packageType, privateKey) => {
    const restore = setAppConfigForTests({ packageType });
    try {
      const c = await encryptPassword('Harbour#2024');
      expect(decryptWith(privateKeys[privateKey]!, c)).toBe('Harbour#2024');
    } finally {
      // Runs even when an expectation fails, so the build type does not carry over into the next
      // case.
      restore();
    }
  });
});
