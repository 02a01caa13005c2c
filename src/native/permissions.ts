/**
 * The operating system's runtime permissions: check, request, the notification permission and the
 * application's page of the system settings. On a device they go through react-native-permissions;
 * a host build without its native module answers every check "unavailable" and asks nothing.
 */

/** The answer of a check or a request. */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

/** A permission by its platform name ("android.permission.CAMERA", "ios.permission.CAMERA" …). */
export type PermissionName = string;

/** What a notification request asks for. */
export type NotificationOption = 'alert' | 'sound' | 'badge';

export interface PermissionPlatform {
  check(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  checkNotifications(): Promise<PermissionStatus>;
  requestNotifications(options: NotificationOption[]): Promise<PermissionStatus>;
  /** Opens the application's page of the system settings. */
  openSettings(): Promise<void>;
}

const STATUSES: ReadonlySet<string> = new Set(['unavailable', 'denied', 'blocked', 'limited', 'granted']);

/** Any answer outside the five counts as "unavailable". */
export function toPermissionStatus(value: unknown): PermissionStatus {
  return typeof value === 'string' && STATUSES.has(value) ? (value as PermissionStatus) : 'unavailable';
}

type Library = typeof import('react-native-permissions');

let library: Library | null | undefined;

/** The library, loaded when first needed: it fails to load when the host lacks its native module. */
function load(): Library | null {
  if (library !== undefined) return library;
  try {
    library = require('react-native-permissions') as Library;
  } catch (error) {
    console.warn('[permissions] the permission module is missing', error);
    library = null;
  }
  return library;
}

async function ask(run: (lib: Library) => Promise<unknown>): Promise<PermissionStatus> {
  const lib = load();
  if (!lib) return 'unavailable';
  try {
    return toPermissionStatus(await run(lib));
  } catch (error) {
    console.warn('[permissions] the system did not answer', error);
    return 'unavailable';
  }
}

export const platformPermissions: PermissionPlatform = {
  check: (permission) => ask((lib) => lib.check(permission as Parameters<Library['check']>[0])),
  request: (permission) => ask((lib) => lib.request(permission as Parameters<Library['request']>[0])),
  checkNotifications: () => ask(async (lib) => (await lib.checkNotifications()).status),
  requestNotifications: (options) => ask(async (lib) => (await lib.requestNotifications(options)).status),
  async openSettings() {
    const lib = load();
    if (!lib) return;
    try {
      await lib.openSettings('application');
    } catch (error) {
      console.warn('[permissions] the system settings did not open', error);
    }
  },
};
