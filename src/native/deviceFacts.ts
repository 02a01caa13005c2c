/**
 * The device-information facility: the facts about the device that the device data, the screen
 * metrics and the analytics read. On a device they come from react-native-device-info, whose native
 * module the host must carry; without it `loadDeviceFacts` throws and the callers keep their defaults.
 */

export interface DeviceFacts {
  /** The system name as the device reports it: "Android", "iOS", "iPadOS", … */
  systemName: string;
  systemVersion: string;
  /** The device model. */
  model: string;
  brand: string;
  manufacturer: string;
  /** "Handset", "Tablet", "Tv", "Desktop" or "unknown". */
  deviceType: string;
  isTablet: boolean;
  /** The device's time-zone name (such as Asia/Hong_Kong), when the system tells it. */
  timeZone?: string;
}

/** The time-zone name of the script's locale settings, or undefined when the engine has none. */
export function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone ? zone : undefined;
  } catch {
    return undefined;
  }
}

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
