/**
 * The sign-in password ciphertext: raw RSA (no padding, no randomness) under the password modulus of
 * the environment in force, public exponent 65537.
 *
 * Wire format, which the server decodes:
 * - every UTF-16 code unit of the password is one byte holding the unit's value; zero bytes are
 *   appended until the count is a multiple of the block size k = 2 × floor((bits(n) − 1) / 16)
 *   (126 for a 1024-bit modulus); the empty password gives no block at all;
 * - each block of k bytes is the integer b0 + b1·256 + … (first character least significant);
 * - each block is encrypted as m^65537 mod n and written in lower-case hexadecimal, padded on the
 *   left to a multiple of four digits;
 * - the blocks' texts are joined by single spaces.
 *
 * A byte position holds 0 to 255, so a password with a code unit above 255 cannot be carried, and
 * one with U+0000 cannot be told apart from the padding: such a password is refused with a
 * `PasswordFormatError` instead of being sent as a ciphertext of some other password.
 *
 * The ciphertext stands for the password itself (the same password always gives the same text):
 * callers never store or log it.
 */
import { getEncryptKey } from '../../config/environments';

/** The public exponent of both password keys (hexadecimal 10001). */
export const PASSWORD_EXPONENT = 0x10001;

/** Where the password holds a character that the block format cannot carry. */
export interface PasswordCharacterProblem {
  /** Index of the offending UTF-16 code unit in the password. */
  position: number;
  /** The offending character (the whole character, also when it takes two code units). */
  character: string;
}

/**
 * Raised (as the rejection of `encryptPassword`) for a password the block format cannot carry.
 * Its message never contains the password; the screen shows its own text, and may name
 * `character` to the user who typed it.
 */
export class PasswordFormatError extends Error {
  readonly position: number;
  readonly character: string;

  constructor(problem: PasswordCharacterProblem) {
    super('The password holds a character that cannot be used for sign-in.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PasswordFormatError';
    this.position = problem.position;
    this.character = problem.character;
  }
}

export function isPasswordFormatError(error: unknown): error is PasswordFormatError {
  return error instanceof PasswordFormatError;
}

/** The first character that the block format cannot carry, or null when every one fits a byte. */
export function findUncarriableCharacter(password: string): PasswordCharacterProblem | null {
  for (let i = 0; i < password.length; i++) {
    const unit = password.charCodeAt(i);
    if (unit === 0 || unit > 0xff) {
      const point = password.codePointAt(i) ?? unit;
      return { position: i, character: String.fromCodePoint(point) };
    }
  }
  return null;
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const BYTE = BigInt(256);

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = ONE;
  let b = base % modulus;
  let e = exponent;
  while (e > ZERO) {
    if (e & ONE) result = (result * b) % modulus;
    e >>= ONE;
    b = (b * b) % modulus;
  }
  return result;
}

/** A modulus written in hexadecimal, checked. */
export function parseModulus(modulusHex: string): bigint {
  if (typeof modulusHex !== 'string' || !/^[0-9a-fA-F]+$/.test(modulusHex)) {
    throw new Error('The password key is not a hexadecimal modulus.');
  }
  const n = BigInt('0x' + modulusHex);
  if (blockSizeOf(n) === 0) {
    throw new Error('The password key is too short.');
  }
  return n;
}

/** Block size in bytes: twice the index of the modulus' highest non-zero 16-bit word. */
export function blockSizeOf(modulus: bigint): number {
  const bits = modulus > ZERO ? modulus.toString(2).length : 0;
  return bits > 0 ? 2 * Math.floor((bits - 1) / 16) : 0;
}

/**
 * The ciphertext of a password under a given modulus (hexadecimal). Throws `PasswordFormatError`
 * for a password the format cannot carry, and an Error for a malformed modulus.
 */
export function encryptPasswordWithModulus(password: string, modulusHex: string): string {
  const problem = findUncarriableCharacter(password);
  if (problem) throw new PasswordFormatError(problem);
  const n = parseModulus(modulusHex);
  const k = blockSizeOf(n);
  const e = BigInt(PASSWORD_EXPONENT);
  const blocks: string[] = [];
  for (let start = 0; start < password.length; start += k) {
    // Little-endian: the block's first character is its least significant byte. Positions past the
    // end of the password are the zero padding and add nothing.
    let m = ZERO;
    for (let i = Math.min(start + k, password.length) - 1; i >= start; i--) {
      m = m * BYTE + BigInt(password.charCodeAt(i));
    }
    const hex = modPow(m, e, n).toString(16);
    blocks.push(hex.padStart(Math.ceil(hex.length / 4) * 4, '0'));
  }
  return blocks.join(' ');
}

/**
 * The ciphertext of the sign-in password (as entered, trimmed by the screen) under the modulus of
 * the environment in force. Rejects with `PasswordFormatError` for a password the format cannot
 * carry.
 */
export async function encryptPassword(password: string): Promise<string> {
  const problem = findUncarriableCharacter(password);
  if (problem) throw new PasswordFormatError(problem);
  return encryptPasswordWithModulus(password, await getEncryptKey());
}
