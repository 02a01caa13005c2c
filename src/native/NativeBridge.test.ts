/*
 * Runs the bridge's wrappers against a fake host whose modules and methods can be removed, given
 * an answer or made to fail, and checks what the caller gets back. Tables pair wrappers with
 * native method names, so the same rules are checked for commands and for queries: a missing
 * method gives undefined for a command and false for a query. Failures are then checked by kind,
 * followed by the wrappers with logic of their own. Tests change the host, the platform and the
 * console, so setup and teardown around each one keep them independent.
 */
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { appGlobal, resetAppGlobal } from '../services/global';
import { setPlatformForTests } from '../services/platform';
import * as appUtils from '../services/appUtils';
import * as NativeBridge from './NativeBridge';

let host: FakeHost;

beforeEach(() => {
  host = installHostFakes();
  resetAppGlobal();
});

// The toast tests force a platform and several tests spy on console.warn or showInAppToast;
// without this teardown those changes would reach later tests.
afterEach(() => {
  uninstallHostFakes();
  setPlatformForTests(undefined);
  jest.restoreAllMocks();
});

type Bridge = typeof NativeBridge;

/**
 * Each row holds the wrapper, the native method and the arguments. The two names can differ:
 * setUUID calls saveIOSUUID, minimizeApp calls minimize and closeApp calls exitApp.
 */
const commands: [keyof Bridge, string, unknown[]][] = [
  ['hideSplashScreen', 'hideSplashScreen', []],
  ['setNativeLanguage', 'setNativeLanguage', ['cn']],
  ['openChatPage', 'openChatPage', [{ partnerId: 'u1', lang: 'en', local: 'en', hotelCode: 'H1' }]],
  ['saveRNlog', 'saveRNlog', [{ logInfo: '{"url":"/x"}' }]],
  ['processWXImage', 'processWXImage', ['file:///poster.png']],
  ['setUUID', 'saveIOSUUID', ['a', 'b']],
  ['minimizeApp', 'minimize', []],
  ['closeApp', 'exitApp', []],
];

describe('commands', () => {
  test.each(commands)('%s passes its arguments to %s unchanged', (wrapper, method, args) => {
    // The cast is needed because the wrappers' signatures differ, so TypeScript cannot check one
    // spread call against all of them.
    (NativeBridge[wrapper] as (...a: unknown[]) => void)(...args);
    expect((host.modules.ExportModules as any)[method]).toHaveBeenCalledWith(...args);
  });

  test.each(commands)('%s does nothing when the host lacks %s', (wrapper, method, args) => {
    host.removeMethod('ExportModules', method as any);
    expect((NativeBridge[wrapper] as (...a: unknown[]) => unknown)(...args)).toBeUndefined();
  });

  test.each(commands)('%s does nothing without ExportModules at all', (wrapper, _method, args) => {
    host.removeModule('ExportModules');
    expect(() => (NativeBridge[wrapper] as (...a: unknown[]) => unknown)(...args)).not.toThrow();
  });

  test('a native method that throws does not reach the caller', () => {
    // The bridge reports a caught native error through console.warn; the stub keeps that expected
    // warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    host.fail('ExportModules', 'exitApp');
    expect(() => NativeBridge.closeApp()).not.toThrow();
  });
});

/**
 * Kept apart from the promise queries because failure differs: here a throwing native method
 * resolves with undefined, there the error rejects.
 */
const callbackQueries: [keyof Bridge, string][] = [
  ['getDeviceRealModel', 'getDeviceRealModel'],
  ['getTimezoneRegion', 'getTimezoneRegion'],
  ['getIOSUUID', 'getIOSUUID'],
  ['getNavigationBarHeight', 'getNavigationBarHeight'],
];

const promiseQueries: [keyof Bridge, string][] = [
  ['getProfileInfo', 'getProfileInfo'],
  ['getSunmiSerialNumber', 'getSunmiSerialNumber'],
  ['getIsRooted', 'isRooted'],
  ['getShareLink', 'getShareLink'],
];

describe('queries', () => {
  test.each([...callbackQueries, ...promiseQueries])('%s answers false when the host lacks %s', (wrapper, method) => {
    host.removeMethod('ExportModules', method as any);
    // No await here: false comes back synchronously in place of a promise, so a promise resolving
    // to false would fail this check.
    expect((NativeBridge[wrapper] as () => unknown)()).toBe(false);
  });

  test.each([...callbackQueries, ...promiseQueries])('%s answers false without ExportModules', (wrapper) => {
    host.removeModule('ExportModules');
    expect((NativeBridge[wrapper] as () => unknown)()).toBe(false);
  });

  test('a callback query resolves with the first argument of the callback', async () => {
    host.answer('ExportModules', 'getDeviceRealModel', 'iPhone15,2');
    await expect(NativeBridge.getDeviceRealModel()).resolves.toBe('iPhone15,2');
  });

  test('a callback query whose native method throws resolves instead of rejecting', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    host.fail('ExportModules', 'getIOSUUID');
    await expect(NativeBridge.getIOSUUID()).resolves.toBeUndefined();
  });

  test('a promise query settles as the native promise does', async () => {
    host.answer('ExportModules', 'getShareLink', { shareLink: 'vlmscheme://bind?x=1' });
    await expect(NativeBridge.getShareLink()).resolves.toEqual({ shareLink: 'vlmscheme://bind?x=1' });
  });

  test('a failing native promise rejects with the native error, rooted check included', async () => {
    const error = new Error('no su binary check');
    host.fail('ExportModules', 'isRooted', error);
    // toBe compares identity, so the bridge must hand on the same error object, not a wrapped
    // copy.
    await expect(NativeBridge.getIsRooted()).rejects.toBe(error);
  });
});

describe('getNavigationBarHeight', () => {
  // The rows follow the parser's branches: text is parsed, undefined becomes {}, an object passes
  // through, and 'tall' makes JSON.parse throw, which also ends in {}.
  test.each([
    ['a JSON text of a record', '{"height":48,"show":true}', { height: 48, show: true }],
    ['no argument', undefined, {}],
    ['a record', { height: 24 }, { height: 24 }],
    ['a text that is not JSON', 'tall', {}],
  ])('resolves with the record for %s and keeps it in global', async (_case, answer, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    host.answer('ExportModules', 'getNavigationBarHeight', answer);
    await expect(NativeBridge.getNavigationBarHeight()).resolves.toEqual(expected);
    // The bridge stores the record just before its promise resolves, so this check has to follow
    // the awaited one.
    expect(appGlobal.navigationBarHeight).toEqual(expected);
  });
});

describe('getMediaMeta', () => {
  test('answers false without RNMediaMeta', () => {
    host.removeModule('RNMediaMeta');
    expect(NativeBridge.getMediaMeta('file:///v.mp4')).toBe(false);
  });

  test('drops the file:// prefix and merges the options over {getThumb: false}', async () => {
    await NativeBridge.getMediaMeta('file:///data/v.mp4', { extra: 1 });
    expect(host.modules.RNMediaMeta.getMeta).toHaveBeenCalledWith('/data/v.mp4', { getThumb: false, extra: 1 });
    await NativeBridge.getMediaMeta('/data/w.mp4', { getThumb: true });
    // The caller's options are spread last, so getThumb: true replaces the default false.
    expect(host.modules.RNMediaMeta.getMeta).toHaveBeenLastCalledWith('/data/w.mp4', { getThumb: true });
  });
});

describe('showToast', () => {
  test('on Android passes every argument to the native toast', () => {
    setPlatformForTests('android');
    const inApp = jest.spyOn(appUtils, 'showInAppToast').mockImplementation(() => {});
    NativeBridge.showToast('saved', 2);
    expect(host.modules.ExportModules.addToastWithText).toHaveBeenCalledWith('saved', 2);
    expect(inApp).not.toHaveBeenCalled();
  });

  test('on iOS shows the in-app toast, short and centred for a bare text', () => {
    setPlatformForTests('ios');
    const inApp = jest.spyOn(appUtils, 'showInAppToast').mockImplementation(() => {});
    NativeBridge.showToast('saved');
    expect(inApp).toHaveBeenCalledWith('saved', {
      duration: appUtils.ToastDurations.SHORT,
      position: appUtils.ToastPositions.CENTER,
      animation: true,
      keyboardAvoiding: true,
    });
    NativeBridge.showToast('saved', { duration: 1 });
    // Given options replace the defaults as a whole: no position or animation is filled in beside
    // duration 1.
    expect(inApp).toHaveBeenLastCalledWith('saved', { duration: 1 });
    expect(host.modules.ExportModules.addToastWithText).not.toHaveBeenCalled();
  });
});

test('_container yields the method, or false for a missing method or module', () => {
  // Identity again: _container returns the raw function, not one bound to its module.
  expect(NativeBridge._container('exitApp')).toBe(host.modules.ExportModules.exitApp);
  expect(NativeBridge._container('getMeta', 'RNMediaMeta')).toBe(host.modules.RNMediaMeta.getMeta);
  expect(NativeBridge._container('noSuchMethod')).toBe(false);
  host.removeModule('RNMediaMeta');
  expect(NativeBridge._container('getMeta', 'RNMediaMeta')).toBe(false);
});
