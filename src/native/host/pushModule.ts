/**
 * The push service and the notification sound player on a device: the host's `JPushModule`, whose
 * events come on the device event channel (through the module's own emitter on iOS), and the
 * host's `RNSound` player. Every method is looked up when it is called, so a host build without the
 * module or a method still runs: a command then does nothing and a listener hears nothing.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, TurboModuleRegistry } from 'react-native';
import { isIOS } from '../../services/platform';
import type { JPush, NotificationSound, PushListener } from './contracts';

type NativeRecord = Record<string, unknown>;

/** The device events that carry the push service's answers. */
const PUSH_EVENTS = Object.freeze({
  connect: 'ConnectEvent',
  notification: 'NotificationEvent',
  tagAlias: 'TagAliasEvent',
} as const);

function nativeModule(name: string): NativeRecord | undefined {
  let module: unknown = NativeModules[name];
  if (!module) {
    try {
      module = TurboModuleRegistry.get(name);
    } catch {
      module = undefined;
    }
  }
  return module && typeof module === 'object' ? (module as NativeRecord) : undefined;
}

function callNative(moduleName: string, method: string, args: unknown[]): void {
  const module = nativeModule(moduleName);
  const fn = module?.[method];
  if (typeof fn !== 'function') return;
  fn.apply(module, args);
}

const PUSH_MODULE = 'JPushModule';
const SOUND_MODULE = 'RNSound';

/** The subscriptions of each listener, so `removeListener` can end them all. */
const subscriptions = new Map<PushListener<any>, Array<{ remove(): void }>>();

function listen(event: string, listener: PushListener<any>): void {
  const module = nativeModule(PUSH_MODULE);
  if (!module) return;
  const subscription = isIOS()
    ? new NativeEventEmitter(module as any).addListener(event, listener)
    : DeviceEventEmitter.addListener(event, listener);
  subscriptions.set(listener, [...(subscriptions.get(listener) ?? []), subscription]);
}

const devicePush: JPush = {
  setLoggerEnable: (enable) => callNative(PUSH_MODULE, 'setLoggerEnable', [enable]),
  setTcpSSL: (enable) => callNative(PUSH_MODULE, 'setTcpSSL', [enable]),
  init: (params) => callNative(PUSH_MODULE, 'init', [params]),
  addConnectEventListener: (listener) => listen(PUSH_EVENTS.connect, listener),
  addNotificationListener: (listener) => listen(PUSH_EVENTS.notification, listener),
  addTagAliasListener: (listener) => listen(PUSH_EVENTS.tagAlias, listener),
  removeListener(listener) {
    for (const subscription of subscriptions.get(listener) ?? []) subscription.remove();
    subscriptions.delete(listener);
  },
  setAlias: (params) => callNative(PUSH_MODULE, 'setAlias', [params]),
  addTags: (params) => callNative(PUSH_MODULE, 'addTags', [params]),
  getRegistrationID: (callback) => callNative(PUSH_MODULE, 'getRegistrationID', [callback]),
  clearAllNotifications: () => callNative(PUSH_MODULE, 'clearAllNotifications', []),
};

const deviceSound: NotificationSound = {
  setCategory: (category, mixWithOthers) => callNative(SOUND_MODULE, 'setCategory', [category, mixWithOthers]),
  prepare(fileName, key, options, callback) {
    const module = nativeModule(SOUND_MODULE);
    const prepare = module?.prepare;
    if (typeof prepare !== 'function') {
      callback(new Error('The host has no sound player'));
      return;
    }
    prepare.call(module, fileName, key, options, (error?: unknown) => callback(error ?? undefined));
  },
  play(key, callback) {
    const module = nativeModule(SOUND_MODULE);
    const play = module?.play;
    if (typeof play !== 'function') {
      callback(false);
      return;
    }
    play.call(module, key, callback);
  },
  release: (key) => callNative(SOUND_MODULE, 'release', [key]),
};

/** The push service, or undefined when the host has no push module. */
export function platformPushModule(): JPush | undefined {
  return nativeModule(PUSH_MODULE) ? devicePush : undefined;
}

/** The notification sound player, or undefined when the host has none. */
export function platformNotificationSound(): NotificationSound | undefined {
  return nativeModule(SOUND_MODULE) ? deviceSound : undefined;
}
