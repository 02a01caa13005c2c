import { buildSettings } from './buildSettings';
import { EncryptionKeys, deviceSerialKey } from './EncryptionKeys';

test('the keys are those of the build settings', () => {
  expect(EncryptionKeys).toEqual(buildSettings.encryptionKeys);
});

test.each([
  ['release', 'RsaKeyRelease'],
  ['debug', 'RsaKeyDebug'],
  ['uat', 'RsaKeyDebug'],
  ['stuat', 'RsaKeyDebug'],
] as const)('a %s build encrypts the device serial with %s', (packageType, key) => {
  expect(deviceSerialKey(packageType)).toBe(EncryptionKeys[key]);
});
