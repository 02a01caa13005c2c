/** The device-information facility in a browser: what the user agent tells. */
import { webWindow } from '../web/dom';
import type { loadDeviceFacts as nativeLoadDeviceFacts } from './deviceFacts';
import { deviceTimeZone, type DeviceFacts } from './deviceFactsShared';

export { deviceTimeZone, type DeviceFacts } from './deviceFactsShared';

function browserName(agent: string): string {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

/**
 * The shorter side from which a browser that is no phone or tablet (a desktop window) is laid out as a
 * tablet: a phone-sized window keeps the phone layout, a large one gets the tablet's, rather than the
 * phone's sizes stretched by its width.
 */
export const TABLET_SHORT_SIDE = 600;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The time zone is read when it is first asked for: the browser's first date format loads its
 * zone data, some 20 ms that the screens asking only whether this is a tablet need not wait for.
 */
function withTimeZone(facts: Omit<DeviceFacts, 'timeZone'>): DeviceFacts {
  let zone: { value: string | undefined } | undefined;
  return Object.defineProperty(facts, 'timeZone', {
    enumerable: true,
    get: () => (zone ??= { value: deviceTimeZone() }).value,
  }) as DeviceFacts;
}

/** Reads the facts from a user-agent text and, for a desktop, the window's size (exported for tests). */
export function deviceFactsFromUserAgent(agent: string, vendor = '', screen?: ScreenSize): DeviceFacts {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(agent);
  if (apple) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(agent)?.[1]?.replace(/_/g, '.') ?? '';
    const tablet = apple[1] === 'iPad';
    return withTimeZone({
      systemName: tablet ? 'iPadOS' : 'iOS',
      systemVersion: version,
      model: apple[1],
      brand: 'Apple',
      manufacturer: 'Apple',
      deviceType: tablet ? 'Tablet' : 'Handset',
      isTablet: tablet,
    });
  }
  const android = /Android\s*([\d.]*)/.exec(agent);
  if (android) {
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(agent)?.[1]?.trim() || browserName(agent);
    const tablet = !/Mobile/.test(agent);
    return withTimeZone({
      systemName: 'Android',
      systemVersion: android[1],
      model,
      brand: 'Web',
      manufacturer: vendor || 'unknown',
      deviceType: tablet ? 'Tablet' : 'Handset',
      isTablet: tablet,
    });
  }
  const system = /Windows/.test(agent)
    ? 'Windows'
    : /Mac OS X|Macintosh/.test(agent)
      ? 'macOS'
      : /Linux|X11/.test(agent)
        ? 'Linux'
        : 'Web';
  return withTimeZone({
    systemName: system,
    systemVersion: '',
    model: browserName(agent),
    brand: 'Web',
    manufacturer: vendor || 'unknown',
    deviceType: 'Desktop',
    isTablet: screen !== undefined && Math.min(screen.width, screen.height) >= TABLET_SHORT_SIDE,
  });
}

export const loadDeviceFacts = (() => {
  const navigator = webWindow.navigator;
  const agent = typeof navigator?.userAgent === 'string' ? navigator.userAgent : '';
  const vendor = typeof navigator?.vendor === 'string' ? navigator.vendor : '';
  const size =
    typeof webWindow.innerWidth === 'number' && typeof webWindow.innerHeight === 'number'
      ? { width: webWindow.innerWidth, height: webWindow.innerHeight }
      : undefined;
  return deviceFactsFromUserAgent(agent, vendor, size);
}) satisfies typeof nativeLoadDeviceFacts;
