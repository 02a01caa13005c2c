/**
 * Decryption of what the application encrypts for sign-in, with the private keys of config/server.<name>.json:
 *
 * - the password ciphertext: raw RSA blocks (no padding) under the 1024-bit password key of the environment,
 *   each block k = 2·floor((bits − 1) / 16) bytes read little-endian (first character in the lowest byte),
 *   written as lower-case hexadecimal padded to whole groups of four digits, blocks joined by single spaces,
 *   trailing zero bytes as padding;
 * - the device-serial ciphertext: RSAES-OAEP with SHA-256, MGF1-SHA-1 and an empty label under the 2048-bit
 *   key of the build type, in base64.
 *
 * Both readers are strict: a text that the application's format would never produce is refused, so that a
 * client-side fault shows up as a refusal rather than as a wrong password.
 */
import crypto from 'node:crypto';
import forge from 'node-forge';
import type { ServerSettings } from './config';

export type Reading<T extends string> = ({ ok: true } & Record<T, string>) | { ok: false; reason: string };

export interface PasswordKey {
  n: bigint;
  d: bigint;
  /** Block size in bytes. */
  k: number;
  /** Hex digits of the longest block text (the modulus' digits rounded up to a group of four). */
  maxDigits: number;
}

/** Longest password read (8 blocks, 1008 characters with the 1024-bit keys); each block costs a private-key step. */
export const MAX_PASSWORD_BLOCKS = 8;

const ZERO = BigInt(0);
const ONE = BigInt(1);
const BYTE = BigInt(256);

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = ONE;
  let b = base % modulus;
  for (let e = exponent; e > ZERO; e >>= ONE) {
    if (e & ONE) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function fromBase64Url(s: string): bigint {
  return BigInt('0x' + (Buffer.from(s, 'base64url').toString('hex') || '0'));
}

export function passwordKeyFromPem(pem: string): PasswordKey {
  const jwk = crypto.createPrivateKey(pem).export({ format: 'jwk' });
  if (!jwk.n || !jwk.d) throw new Error('the password key is not an RSA private key');
  const n = fromBase64Url(jwk.n);
  const d = fromBase64Url(jwk.d);
  const bits = n.toString(2).length;
  const hexDigits = n.toString(16).length;
  return { n, d, k: 2 * Math.floor((bits - 1) / 16), maxDigits: Math.ceil(hexDigits / 4) * 4 };
}

/** Reads a password ciphertext back; the empty text is the empty password. */
export function decryptPassword(ciphertext: unknown, key: PasswordKey): Reading<'password'> {
  if (typeof ciphertext !== 'string') return { ok: false, reason: 'the password is not a text' };
  if (ciphertext === '') return { ok: true, password: '' };
  const blocks = ciphertext.split(' ');
  if (blocks.length > MAX_PASSWORD_BLOCKS) return { ok: false, reason: `more than ${MAX_PASSWORD_BLOCKS} blocks` };
  const bytes: number[] = [];
  for (const [i, block] of blocks.entries()) {
    if (!/^[0-9a-f]+$/.test(block)) return { ok: false, reason: `block ${i + 1} is not lower-case hexadecimal` };
    if (block.length % 4 !== 0) return { ok: false, reason: `block ${i + 1} is not whole groups of four digits` };
    if (block.startsWith('0000')) return { ok: false, reason: `block ${i + 1} begins with a group of zeros` };
    if (block.length > key.maxDigits) return { ok: false, reason: `block ${i + 1} is longer than the key` };
    const c = BigInt('0x' + block);
    if (c >= key.n) return { ok: false, reason: `block ${i + 1} is not below the modulus` };
    let m = modPow(c, key.d, key.n);
    for (let j = 0; j < key.k; j++) {
      bytes.push(Number(m % BYTE));
      m /= BYTE;
    }
    if (m !== ZERO) return { ok: false, reason: `block ${i + 1} does not decrypt to ${key.k} bytes (another key?)` };
  }
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  if (end <= (blocks.length - 1) * key.k) return { ok: false, reason: 'the last block holds only padding' };
  if (bytes.slice(0, end).includes(0)) return { ok: false, reason: 'a zero byte inside the password (another key?)' };
  return { ok: true, password: String.fromCharCode(...bytes.slice(0, end)) };
}

export interface SerialKey {
  key: forge.pki.rsa.PrivateKey;
  /** Ciphertext length in bytes. */
  size: number;
}

export function serialKeyFromPem(pem: string): SerialKey {
  const key = forge.pki.privateKeyFromPem(pem);
  return { key, size: Math.ceil(key.n.bitLength() / 8) };
}

/** Reads a device-serial ciphertext back (OAEP with SHA-256, MGF1-SHA-1, empty label). */
export function decryptSerial(base64: unknown, key: SerialKey): Reading<'serial'> {
  if (typeof base64 !== 'string' || base64 === '') return { ok: false, reason: 'the serial ciphertext is empty' };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    return { ok: false, reason: 'the serial ciphertext is not standard base64' };
  }
  const bytes = forge.util.decode64(base64);
  if (bytes.length !== key.size) {
    return { ok: false, reason: `the serial ciphertext is ${bytes.length} bytes, not ${key.size}` };
  }
  try {
    const serial = key.key.decrypt(bytes, 'RSA-OAEP', {
      md: forge.md.sha256.create(),
      mgf1: { md: forge.md.sha1.create() },
    });
    return { ok: true, serial };
  } catch (e) {
    return {
      ok: false,
      reason: `the serial ciphertext does not decrypt: ${e instanceof Error ? e.message : String(e)}`,
    };
  }
}

/** The backend's private keys, parsed once. */
export interface SignInKeys {
  /** Password keys of the non-production and the production environments. */
  password: { nonProduction: PasswordKey; production: PasswordKey };
  /** Serial keys of the release build and of every other build type. */
  serial: { release: SerialKey; other: SerialKey };
}

export function loadSignInKeys(settings: ServerSettings): SignInKeys {
  const need = (name: keyof ServerSettings) => {
    const pem = settings[name];
    if (typeof pem !== 'string' || !pem) throw new Error(`the server settings have no ${String(name)}`);
    return pem;
  };
  return {
    password: {
      nonProduction: passwordKeyFromPem(need('loginPrivateKey')),
      production: passwordKeyFromPem(need('loginReleasePrivateKey')),
    },
    serial: {
      release: serialKeyFromPem(need('rsaReleasePrivateKey')),
      other: serialKeyFromPem(need('rsaDebugPrivateKey')),
    },
  };
}
