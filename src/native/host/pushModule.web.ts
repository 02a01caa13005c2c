/**
 * The push service in a browser is the page's drivable stand-in; a browser plays no notification
 * sound through the application.
 */
import type {
  platformNotificationSound as nativeNotificationSound,
  platformPushModule as nativePushModule,
} from './pushModule';
import { webPush } from './web/push.web';

export const platformPushModule = (() => webPush) satisfies typeof nativePushModule;

export const platformNotificationSound = (() => undefined) satisfies typeof nativeNotificationSound;
