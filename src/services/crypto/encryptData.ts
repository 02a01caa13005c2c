/**
 * The device-serial ciphertext of the scan-code login: RSAES-OAEP (PKCS #1 v2.2) with SHA-256 as the
 * OAEP hash, MGF1 with SHA-1 as the mask function and an empty label, under the 2048-bit key of the
 * build type (`deviceSerialKey`). The output is the k-byte ciphertext in standard base64 with
 * padding and no line breaks (344 characters for a 2048-bit key). The seed is fresh for every call,
 * so one serial number never gives the same text twice.
 */
import type { pki } from 'node-forge';
import { forge } from './forgeRsa';
import { deviceSerialKey } from '../../config/EncryptionKeys';
import { randomBytes } from '../bytes';

/** OAEP hash (label hash and seed length) and the hash of the mask generation function. */
const OAEP_HASH = () => forge.md.sha256.create();
const MGF1_HASH = () => forge.md.sha1.create();
const SEED_BYTES = 32;

/** The public key of a base64 DER SubjectPublicKeyInfo. Throws when it does not parse as RSA. */
export function parseSerialKey(base64Spki: string): pki.rsa.PublicKey {
  if (typeof base64Spki !== 'string' || base64Spki === '') throw new Error('The serial key is empty.');
  const der = forge.util.decode64(base64Spki);
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as pki.rsa.PublicKey;
  if (!key || typeof (key as { encrypt?: unknown }).encrypt !== 'function' || !key.n) {
    throw new Error('The serial key is not an RSA public key.');
  }
  return key;
}

/** Longest message the key takes: k − 2·32 − 2 bytes (190 for a 2048-bit key). */
export function maxSerialBytes(key: pki.rsa.PublicKey): number {
  return Math.ceil(key.n.bitLength() / 8) - 2 * SEED_BYTES - 2;
}

/** 32 seed bytes from the platform's secure generator, as a binary string. */
function freshSeed(): string {
  let out = '';
  for (const b of randomBytes(SEED_BYTES)) out += String.fromCharCode(b);
  return out;
}

/**
 * The ciphertext of a text under a given key (base64 SubjectPublicKeyInfo). Every character is one
 * byte; a character above U+00FF, a text longer than the key takes, or a key that does not parse
 * raise an Error. `seed` fixes the OAEP seed (32 bytes as a binary string) for tests only.
 */
export function encryptDataWithKey(text: string, base64Spki: string, seed?: string): string {
  if (typeof text !== 'string') throw new TypeError('Only a text can be encrypted.');
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) throw new Error(`The character at ${i} does not fit one byte.`);
  }
  const key = parseSerialKey(base64Spki);
  const limit = maxSerialBytes(key);
  if (text.length > limit) throw new Error(`The text is longer than ${limit} bytes.`);
  const encrypted = key.encrypt(text, 'RSA-OAEP', {
    md: OAEP_HASH(),
    mgf1: { md: MGF1_HASH() },
    seed: seed ?? freshSeed(),
  });
  return forge.util.encode64(encrypted);
}

/**
 * The `sn` of the scan-code login: the serial number encrypted under the key of the build type
 * (`RsaKeyRelease` in release builds, `RsaKeyDebug` otherwise). Raises any failure to the caller.
 */
export function encryptData(text: string): string {
  return encryptDataWithKey(text, deviceSerialKey());
}
