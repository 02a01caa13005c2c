/**
 * The public keys and cipher keys of the build, one set for production and one for every other
 * environment. The values come from the build settings file. The password modulus and the AES key
 * follow the environment in force (`getEncryptKey`, `getAesKey` in ./environments); the
 * device-serial key follows the build type (`deviceSerialKey`).
 */
import { AppConfig } from './AppConfig';
import { PackageType } from './AppConstants';
import { buildSettings, type BuildEncryptionKeys } from './buildSettings';

export type EncryptionKeysRecord = Readonly<BuildEncryptionKeys>;

export function createEncryptionKeys(source: BuildEncryptionKeys): EncryptionKeysRecord {
  return Object.freeze({
    login: source.login,
    loginRelease: source.loginRelease,
    RsaKeyDebug: source.RsaKeyDebug,
    RsaKeyRelease: source.RsaKeyRelease,
    AesKeyDebug: source.AesKeyDebug,
    AesKeyRelease: source.AesKeyRelease,
  });
}

export const EncryptionKeys: EncryptionKeysRecord = createEncryptionKeys(buildSettings.encryptionKeys);

/**
 * The RSA key (Base64 SubjectPublicKeyInfo) that encrypts the device serial number at scan-code
 * login: `RsaKeyRelease` in "release" builds, `RsaKeyDebug` in every other build type.
 */
export function deviceSerialKey(
  packageType: string = AppConfig.packageType,
  keys: EncryptionKeysRecord = EncryptionKeys,
): string {
  return packageType === PackageType.release ? keys.RsaKeyRelease : keys.RsaKeyDebug;
}
