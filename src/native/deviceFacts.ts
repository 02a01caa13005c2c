/**
 * The device-information facility: the facts about the device that the device data, the screen
 * metrics and the analytics read. On a device they come from react-native-device-info, whose native
 * module the host must carry; without it `loadDeviceFacts` throws and the callers keep their defaults.
 */

import { deviceTimeZone, type DeviceFacts } from './deviceFactsShared';

export { deviceTimeZone, type DeviceFacts } from './deviceFactsShared';

let loaded: DeviceFacts | undefined;

export function loadDeviceFacts(): DeviceFacts {
  if (loaded) return loaded;
  // Loaded on first use: the library throws at load time when the host lacks its native module.
  const library = require('react-native-device-info');
  const info = library.default ?? library;
  loaded = {
    systemName: String(info.getSystemName()),
    systemVersion: String(info.getSystemVersion()),
    model: String(info.getModel()),
    brand: String(info.getBrand()),
    manufacturer: String(info.getManufacturerSync()),
    deviceType: String(info.getDeviceType()),
    isTablet: info.isTablet() === true,
    timeZone: deviceTimeZone(),
  };
  return loaded;
}
