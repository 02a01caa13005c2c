/** What the device-information facility tells on every platform. */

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
