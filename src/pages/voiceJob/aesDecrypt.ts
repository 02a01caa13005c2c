/**
 * Decryption of the speech credentials the server encrypts: AES-128 in CBC mode with PKCS #7 padding,
 * the key and the initialisation vector both the UTF-8 bytes of the environment's 16-character AES key
 * (a build setting), the cipher text in Base64. Every failure answers null: no key, a text that is no
 * cipher text, a wrong key (the padding does not check) and plain bytes that are no UTF-8, so a wrong
 * key yields nothing rather than garbage.
 */
import { getAesKey } from '../../config/environments';

/**
 * Decrypts with the AES key of the environment in force. The cipher loads with its first use, not
 * with the first screen.
 */
export async function aesDecrypt(cipherText: unknown): Promise<string | null> {
  let key: string;
  try {
    key = await getAesKey();
    const { aesDecryptWithKey } = await import('./aesCipher');
    return aesDecryptWithKey(cipherText, key);
  } catch {
    return null;
  }
}
