/**
 * The application's calls into the host's `ExportModules` (and `RNMediaMeta`). Every wrapper looks
 * its native method up when it is called, so a host that lacks a method still runs: a command then
 * does nothing and a query answers false instead of a promise. Callers test a query's answer before
 * they use it.
 */
import { appGlobal } from '../services/global';
import { isAndroid } from '../services/platform';
import { showInAppToast, ToastDurations, ToastPositions, type InAppToastOptions } from '../services/appUtils';
import type {
  ChatPageOptions,
  DsWebViewCookies,
  HostModuleName,
  MediaMeta,
  MediaMetaOptions,
  ProfileInfo,
  SunmiSerialNumber,
} from './host/contracts';
import { getHostModule } from './host/registry';

type NativeMethod = (...args: any[]) => any;

interface Found {
  module: object;
  method: NativeMethod;
}

function lookup(methodName: string, moduleName: HostModuleName): Found | undefined {
  const module = getHostModule(moduleName);
  if (!module) return undefined;
  const method = (module as Record<string, unknown>)[methodName];
  return typeof method === 'function' ? { module, method: method as NativeMethod } : undefined;
}

/**
 * The native method of that name in the named module (`ExportModules` when no name is given), or
 * false when the module or the method is missing.
 */
export function _container(methodName: string, moduleName: HostModuleName = 'ExportModules'): NativeMethod | false {
  return lookup(methodName, moduleName)?.method ?? false;
}

/** Calls the method with the arguments as given; nothing when it is missing, never fails. */
function command(methodName: string, args: unknown[], moduleName: HostModuleName = 'ExportModules'): void {
  const found = lookup(methodName, moduleName);
  if (!found) return;
  try {
    const result = found.method.apply(found.module, args);
    if (result && typeof result.then === 'function') {
      result.then(undefined, (error: unknown) => console.warn(`[native] ${methodName} failed`, error));
    }
  } catch (error) {
    console.warn(`[native] ${methodName} failed`, error);
  }
}

/** Calls the method with one callback; the promise resolves with the callback's first argument. */
function callbackQuery<T>(methodName: string): Promise<T | undefined> | false {
  const found = lookup(methodName, 'ExportModules');
  if (!found) return false;
  return new Promise<T | undefined>((resolve) => {
    try {
      found.method.call(found.module, (answer?: T) => resolve(answer));
    } catch (error) {
      console.warn(`[native] ${methodName} failed`, error);
      resolve(undefined);
    }
  });
}

/** Calls the method; the promise settles as the method's own does. */
function promiseQuery<T>(
  methodName: string,
  args: unknown[] = [],
  moduleName: HostModuleName = 'ExportModules',
): Promise<T> | false {
  const found = lookup(methodName, moduleName);
  if (!found) return false;
  try {
    return Promise.resolve(found.method.apply(found.module, args) as T | Promise<T>);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The options of the in-app toast that stands in for the native one off Android. */
const BRIDGE_TOAST_OPTIONS: InAppToastOptions = {
  duration: ToastDurations.SHORT,
  position: ToastPositions.CENTER,
  animation: true,
  keyboardAvoiding: true,
};

/**
 * A toast with the text: the native toast on Android; elsewhere the in-app toast, short and centred
 * for a bare text, with the caller's further arguments passed on otherwise.
 */
export function showToast(text: string, ...rest: unknown[]): void {
  if (isAndroid()) {
    command('addToastWithText', [text, ...rest]);
    return;
  }
  if (rest.length === 0) showInAppToast(text, BRIDGE_TOAST_OPTIONS);
  else showInAppToast(text, rest[0] as InAppToastOptions | undefined);
}

export function showSplashScreen(): void {
  command('showSplashScreen', []);
}

export function hideSplashScreen(): void {
  command('hideSplashScreen', []);
}

/** Tells the native side the application language ("en", "cn", "tc", "jp", "tr", "th"). */
export function setNativeLanguage(languageCode: string): void {
  command('setNativeLanguage', [languageCode]);
}

export function initSobotSDK(): void {
  command('initSobotSDK', []);
}

export function openChatPage(options: ChatPageOptions): void {
  command('openChatPage', [options]);
}

export function changeChatLang(options: { lang: string }): void {
  command('changeChatLang', [options]);
}

export function saveRNlog(options: { logInfo: string }): void {
  command('saveRNlog', [options]);
}

export function sendVinCardInfo(options: { vinCardInfo: string }): void {
  command('sendVinCardInfo', [options]);
}

export function openDsWebViewPage(options: { url: string; cookies: DsWebViewCookies }): void {
  command('openDsWebViewPage', [options]);
}

export function closeDsWebViewPage(): void {
  command('closeDsWebViewPage', []);
}

/** Hands a captured poster (file URI) to the native side before it is shared. */
export function processWXImage(fileUri: string): void {
  command('processWXImage', [fileUri]);
}

export function setUUID(...args: unknown[]): void {
  command('saveIOSUUID', args);
}

export function cleanShareLink(): void {
  command('cleanShareLink', []);
}

export function initBugly(): void {
  command('initBugly', []);
}

export function minimizeApp(): void {
  command('minimize', []);
}

export function closeApp(): void {
  command('exitApp', []);
}

/** The old tracking service is gone; its two calls are kept and do nothing. */
export function initAdobe(): void {}

export function adobeTrackNative(..._args: unknown[]): void {}

export function getDeviceRealModel(): Promise<string | undefined> | false {
  return callbackQuery<string>('getDeviceRealModel');
}

export function getTimezoneRegion(): Promise<string | undefined> | false {
  return callbackQuery<string>('getTimezoneRegion');
}

export function getIOSUUID(): Promise<string | undefined> | false {
  return callbackQuery<string>('getIOSUUID');
}

function parseNavigationBarHeight(answer: unknown): Record<string, any> {
  if (answer === undefined || answer === null) return {};
  if (typeof answer === 'string') {
    try {
      const parsed = JSON.parse(answer);
      return parsed !== null && typeof parsed === 'object' ? parsed : {};
    } catch {
      console.warn('[native] getNavigationBarHeight answered a text that is not JSON', answer);
      return {};
    }
  }
  return typeof answer === 'object' ? (answer as Record<string, any>) : {};
}

/** The navigation-bar record; also kept in `global` as `navigationBarHeight`. */
export function getNavigationBarHeight(): Promise<Record<string, any>> | false {
  const answer = callbackQuery<unknown>('getNavigationBarHeight');
  if (answer === false) return false;
  return answer.then((value) => {
    const record = parseNavigationBarHeight(value);
    appGlobal.navigationBarHeight = record;
    return record;
  });
}

export function getProfileInfo(): Promise<ProfileInfo> | false {
  return promiseQuery<ProfileInfo>('getProfileInfo');
}

export function getSunmiSerialNumber(): Promise<SunmiSerialNumber | null | undefined> | false {
  return promiseQuery<SunmiSerialNumber | null | undefined>('getSunmiSerialNumber');
}

/** True on a rooted device; rejects with the native error when the check fails. */
export function getIsRooted(): Promise<boolean> | false {
  return promiseQuery<boolean>('isRooted');
}

export function getShareLink(): Promise<{ shareLink?: string } | null | undefined> | false {
  return promiseQuery<{ shareLink?: string } | null | undefined>('getShareLink');
}

/**
 * Duration (seconds), size (bytes) and more of a media file. The path may carry a "file://" prefix;
 * the caller's options are merged over {getThumb: false}.
 */
export function getMediaMeta(path: string, options?: MediaMetaOptions): Promise<MediaMeta> | false {
  const plainPath = typeof path === 'string' ? path.replace(/^file:\/\//, '') : path;
  return promiseQuery<MediaMeta>('getMeta', [plainPath, { getThumb: false, ...options }], 'RNMediaMeta');
}

export const NativeBridge = Object.freeze({
  _container,
  showToast,
  showSplashScreen,
  hideSplashScreen,
  setNativeLanguage,
  initSobotSDK,
  openChatPage,
  changeChatLang,
  saveRNlog,
  sendVinCardInfo,
  openDsWebViewPage,
  closeDsWebViewPage,
  processWXImage,
  setUUID,
  cleanShareLink,
  initBugly,
  minimizeApp,
  closeApp,
  initAdobe,
  adobeTrackNative,
  getDeviceRealModel,
  getTimezoneRegion,
  getIOSUUID,
  getNavigationBarHeight,
  getProfileInfo,
  getSunmiSerialNumber,
  getIsRooted,
  getShareLink,
  getMediaMeta,
});

export default NativeBridge;
