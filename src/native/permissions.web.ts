/**
 * Runtime permissions in a browser: a stand-in whose answers a developer or a browser test sets
 * through `window.__velmoraPermissions`:
 *
 *   __velmoraPermissions.set('ios.permission.CAMERA', 'blocked')
 *   __velmoraPermissions.set('*', 'denied', 'granted')   // every other permission; a request grants
 *   __velmoraPermissions.set('notifications', 'denied')
 *   __velmoraPermissions.log()                            // checks, requests, settings opened
 *   __velmoraPermissions.reset()
 *
 * Every permission is granted until told otherwise. A request answers the permission's set request
 * answer (by default: granted for a denied permission, else the same answer) and keeps it, as the
 * system does.
 */
import { webWindow } from '../web/dom';
import type {
  NotificationOption,
  PermissionName,
  PermissionPlatform,
  PermissionStatus,
  platformPermissions as nativePermissions,
} from './permissions';

/** The name under which the notification permission is set. */
export const NOTIFICATIONS = 'notifications';
/** The name that sets every permission not set by its own name. */
export const ANY_PERMISSION = '*';

export interface PermissionLogEntry {
  kind: 'check' | 'request' | 'settings';
  permission?: PermissionName;
  options?: NotificationOption[];
  answer?: PermissionStatus;
}

export interface PermissionFake {
  platform: PermissionPlatform;
  /** Sets what checking the permission answers, and what a request answers afterwards. */
  set(permission: PermissionName, status: PermissionStatus, afterRequest?: PermissionStatus): void;
  reset(): void;
  log(): PermissionLogEntry[];
}

interface Answer {
  status: PermissionStatus;
  afterRequest: PermissionStatus;
}

const STATUSES: ReadonlySet<string> = new Set(['unavailable', 'denied', 'blocked', 'limited', 'granted']);

/** What a test sets is outside input too: anything but the five answers is "unavailable". */
const toPermissionStatus = (value: unknown): PermissionStatus =>
  typeof value === 'string' && STATUSES.has(value) ? (value as PermissionStatus) : 'unavailable';

const defaultAfterRequest = (status: PermissionStatus): PermissionStatus => (status === 'denied' ? 'granted' : status);

export function createPermissionFake(initial: PermissionStatus = 'granted'): PermissionFake {
  const answers = new Map<PermissionName, Answer>();
  const entries: PermissionLogEntry[] = [];
  const answerOf = (permission: PermissionName): Answer =>
    answers.get(permission) ??
    answers.get(ANY_PERMISSION) ?? { status: initial, afterRequest: defaultAfterRequest(initial) };
  const check = (permission: PermissionName) => {
    const answer = answerOf(permission).status;
    entries.push({ kind: 'check', permission, answer });
    return Promise.resolve(answer);
  };
  const request = (permission: PermissionName, options?: NotificationOption[]) => {
    const { afterRequest } = answerOf(permission);
    // The system remembers the user's answer.
    answers.set(permission, { status: afterRequest, afterRequest });
    entries.push({ kind: 'request', permission, ...(options ? { options: [...options] } : {}), answer: afterRequest });
    return Promise.resolve(afterRequest);
  };
  return {
    platform: {
      check,
      request: (permission) => request(permission),
      checkNotifications: () => check(NOTIFICATIONS),
      requestNotifications: (options) => request(NOTIFICATIONS, options),
      openSettings() {
        entries.push({ kind: 'settings' });
        return Promise.resolve();
      },
    },
    set(permission, status, afterRequest) {
      const checked = toPermissionStatus(status);
      answers.set(String(permission), {
        status: checked,
        afterRequest: afterRequest === undefined ? defaultAfterRequest(checked) : toPermissionStatus(afterRequest),
      });
    },
    reset() {
      answers.clear();
      entries.length = 0;
    },
    log: () => entries.map((entry) => ({ ...entry })),
  };
}

const page = createPermissionFake();

(webWindow as unknown as { __velmoraPermissions?: Omit<PermissionFake, 'platform'> }).__velmoraPermissions = {
  set: page.set,
  reset: page.reset,
  log: page.log,
};

export const platformPermissions = page.platform satisfies typeof nativePermissions;
