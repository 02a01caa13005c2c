/**
 * The device fields of the global record as an Android phone reports them, for tests of what an
 * envelope carries. Tests lay their own differences over it.
 */
import { deviceDataReady } from '../../src/services/deviceData';
import { appGlobal, type AppGlobal } from '../../src/services/global';

export const SAMPLE_DEVICE: Readonly<AppGlobal> = Object.freeze({
  appVersion: '7.0.2.0227',
  osType: 'ANDROID',
  osVersion: '14',
  brand: 'Google',
  vendor: 'Pixel 8',
  packageType: 'release',
  networkType: 'wifi',
  locale: 'en-US',
  language: 'en',
  languageCode: 'en',
  timezoneRegion: 'tz=Asia/Hong_Kong',
});

/** Fills the device fields of the global record: the sample phone with the given differences. */
export function fillDevice(overrides: AppGlobal = {}): void {
  Object.assign(appGlobal, SAMPLE_DEVICE, overrides);
}

/**
 * Lets the first envelope's wait for the device data pass before a test sets the fields itself;
 * quietly, as Jest has no device to ask.
 */
export async function passDeviceDataWait(): Promise<void> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await deviceDataReady();
  } finally {
    warn.mockRestore();
  }
}
