/**
 * Hands out the push service and the notification sound player: the host's on a device, the page's
 * stand-in in a browser, a fake in tests. A missing one comes back as undefined.
 */
import type { JPush, NotificationSound } from './contracts';
import { platformNotificationSound, platformPushModule } from './pushModule';

/** A replaced module; null stands for a host that lacks it. */
let replacedPush: Partial<JPush> | null | undefined;
let replacedSound: Partial<NotificationSound> | null | undefined;

export function getPushModule(): Partial<JPush> | undefined {
  if (replacedPush !== undefined) return replacedPush ?? undefined;
  try {
    return platformPushModule();
  } catch (error) {
    console.warn('[push] the push module could not be loaded', error);
    return undefined;
  }
}

export function getNotificationSound(): Partial<NotificationSound> | undefined {
  if (replacedSound !== undefined) return replacedSound ?? undefined;
  try {
    return platformNotificationSound();
  } catch (error) {
    console.warn('[push] the sound player could not be loaded', error);
    return undefined;
  }
}

/** Replaces the push service: an object takes its place, null makes it missing, undefined restores it. */
export function setPushModule(module: Partial<JPush> | null | undefined): void {
  replacedPush = module;
}

/** Replaces the sound player, as `setPushModule` does. */
export function setNotificationSound(module: Partial<NotificationSound> | null | undefined): void {
  replacedSound = module;
}
