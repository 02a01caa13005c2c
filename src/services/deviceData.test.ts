/*
 * Runs the device-data service against a fake host application and a mocked device library that
 * describes an iPad. Calls go through the service, and the results are read from the shared
 * `appGlobal` record or from the calls the fake host recorded. Because that record and the
 * service's remembered first queries outlive a single call, both are cleared before each test. The
 * cases cover filling the record, the network queries and the orientation lock, including hosts
 * that fail or lack a module.
 */
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { setAppConfigForTests } from '../config/AppConfig';
import { i18n } from '../i18n';
import { getLanguageCode } from '../i18n/languageUtils';
import { isDeskway } from './appUtils';
import {
  deviceDataReady,
  getNetworkState,
  getNetworkType,
  initAppGlobalData,
  lockScreenOrientation,
  osTypeOf,
  packageTypeOf,
  resetDeviceDataForTests,
  unlockScreenOrientation,
} from './deviceData';
import { appGlobal, resetAppGlobal } from './global';

// Jest hoists this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());

jest.mock('react-native-device-info', () => ({
  getSystemName: () => 'iPadOS',
  getSystemVersion: () => '17.4',
  getModel: () => 'iPad13,1',
  getBrand: () => 'Apple',
  getManufacturerSync: () => 'Apple',
  getDeviceType: () => 'Tablet',
  isTablet: () => true,
}));

let host: FakeHost;

beforeEach(() => {
  resetAppGlobal();
  // The service keeps its first fill and first network query in module variables; left in place,
  // `deviceDataReady` would settle on those of an earlier test and leave the emptied record
  // unfilled.
  resetDeviceDataForTests();
  host = installHostFakes();
});

afterEach(() => {
  uninstallHostFakes();
  jest.restoreAllMocks();
  // Put back because the fill test switches the language to cn, and the module is shared by the
  // tests here.
  i18n.language = 'en';
});

// Only the Android name, in any letter case, gives ANDROID; other names and a missing one fall
// through to IOS.
test.each([
  ['Android', 'ANDROID'],
  ['android', 'ANDROID'],
  ['iOS', 'IOS'],
  ['iPadOS', 'IOS'],
  ['HarmonyOS', 'IOS'],
  [undefined, 'IOS'],
])('system name %s gives osType %s', (name, expected) => {
  expect(osTypeOf(name)).toBe(expected);
});

test.each([
  ['debug', 'debug'],
  ['release', 'release'],
  ['uat', 'release'],
  ['stuat', 'release'],
])('build type %s is sent as packageType %s', (buildType, expected) => {
  expect(packageTypeOf(buildType)).toBe(expected);
});

describe('initAppGlobalData', () => {
  test('fills the device fields of global', async () => {
    // Set before the fill, which reads `AppConfig` as it runs; uat is chosen because it has to
    // arrive in the record as release.
    const restore = setAppConfigForTests({ packageType: 'uat', appVersion: '7.0.2.0227' });
    i18n.language = 'cn';
    await initAppGlobalData();
    restore();
    // `vendor` carries the device model, and the language appears twice: zh in the back end's
    // form, cn as the application's own code.
    expect(appGlobal).toMatchObject({
      appVersion: '7.0.2.0227',
      osType: 'IOS',
      osVersion: '17.4',
      vendor: 'iPad13,1',
      brand: 'Apple',
      manufacturer: 'Apple',
      deviceType: 'Tablet',
      packageType: 'release',
      locale: getLanguageCode(),
      language: 'zh',
      languageCode: 'cn',
    });
    // The zone depends on the machine running the test, so only the prefix and a non-empty rest
    // are checked.
    expect(appGlobal.timezoneRegion).toMatch(/^tz=.+/);
  });

  test('keeps the serial number and model of a Sunmi device', async () => {
    host.answer('ExportModules', 'getSunmiSerialNumber', { SN: 'SN123', Model: 'T3 PRO' });
    await initAppGlobalData();
    expect(appGlobal.sunMiSerialNumber).toBe('SN123');
    expect(appGlobal.sunMiModel).toBe('T3 PRO');
    expect(isDeskway()).toBe(true);
  });

  // The table is evaluated before `beforeEach` creates the host, so each row holds a function that
  // receives the host later.
  test.each([
    ['answers nothing', (h: FakeHost) => h.answer('ExportModules', 'getSunmiSerialNumber', null)],
    ['lacks the query', (h: FakeHost) => h.removeMethod('ExportModules', 'getSunmiSerialNumber')],
    ['fails the query', (h: FakeHost) => h.fail('ExportModules', 'getSunmiSerialNumber')],
  ])('a host that %s leaves the Sunmi fields absent and keeps the rest', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange(host);
    await expect(initAppGlobalData()).resolves.toBeUndefined();
    expect(appGlobal.sunMiSerialNumber).toBeUndefined();
    expect(appGlobal.sunMiModel).toBeUndefined();
    expect(isDeskway()).toBe(false);
    // These fields are set before the Sunmi answer is awaited, so a failing query cannot take them
    // away.
    expect(appGlobal.osType).toBe('IOS');
    expect(appGlobal.deviceType).toBe('Tablet');
  });

  test('without the device-information facility nothing is filled and nothing fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Clears the module registry so that the `require` below builds a new service on top of the
    // throwing mock; the one imported at the top keeps the working mock.
    jest.resetModules();
    jest.doMock('react-native-device-info', () => {
      throw new Error('NativeModule.RNDeviceInfo is null');
    });
    const fresh = require('./deviceData') as typeof import('./deviceData');
    // Must come from the same new registry: the `appGlobal` imported above is a different object,
    // which the fresh service never writes to.
    const freshGlobal = require('./global').appGlobal;
    await expect(fresh.initAppGlobalData()).resolves.toBeUndefined();
    expect(freshGlobal.osType).toBeUndefined();
    // Reading the device facts is the first step of the fill, so its failure leaves even the
    // application version unset, although that comes from the configuration.
    expect(freshGlobal.appVersion).toBeUndefined();
  });
});

describe('network', () => {
  test('getNetworkType keeps the type once and does not follow later changes', async () => {
    host.setNetwork({ isConnected: true, type: 'cellular' });
    getNetworkType();
    // `getNetworkType` returns nothing to await; `deviceDataReady` waits for the query it has
    // remembered.
    await deviceDataReady();
    expect(appGlobal.networkType).toBe('cellular');
    host.setNetwork({ isConnected: true, type: 'wifi' });
    // A zero timer lets pending promise callbacks run first, so a late update would show in the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appGlobal.networkType).toBe('cellular');
  });

  test('getNetworkType ignores a failing query', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    host.fail('NetworkInfo', 'getNetworkInfo');
    // The failure arrives as a rejection, which the service catches and logs, so neither this call
    // nor the wait below fails.
    expect(() => getNetworkType()).not.toThrow();
    await deviceDataReady();
    expect(appGlobal.networkType).toBeUndefined();
  });

  test('getNetworkState yields the host record and fails when the host cannot tell', async () => {
    host.setNetwork({ isConnected: false, type: 'none' });
    await expect(getNetworkState()).resolves.toEqual({ isConnected: false, type: 'none' });
    host.fail('NetworkInfo', 'getNetworkInfo');
    await expect(getNetworkState()).rejects.toThrow();
    // A missing module is detected inside the async function, so it too surfaces as a rejection
    // and not as a synchronous throw.
    host.removeModule('NetworkInfo');
    await expect(getNetworkState()).rejects.toThrow();
  });

  // After the reset neither query has been started, so this one call has to launch both the fill
  // and the network query.
  test('deviceDataReady starts the filling when nobody has yet', async () => {
    await deviceDataReady();
    expect(appGlobal.osType).toBe('IOS');
    expect(appGlobal.networkType).toBe('wifi');
  });
});

describe('orientation', () => {
  test('locks to portrait unless told, and unlocks', () => {
    lockScreenOrientation();
    lockScreenOrientation('landscapeLeft');
    unlockScreenOrientation();
    const control = host.modules.OrientationControl;
    // Compares arguments and order together; the first entry shows that the default direction is
    // passed on explicitly.
    expect(control.lockDeviceOrientationWithDirection.mock.calls).toEqual([['portrait'], ['landscapeLeft']]);
    expect(control.unlockDeviceOrientation).toHaveBeenCalledTimes(1);
  });

  // The service checks that the host's function exists before calling it, so a missing module ends
  // in an early return.
  test('does nothing on a host without the module', () => {
    host.removeModule('OrientationControl');
    expect(() => lockScreenOrientation('landscapeLeft')).not.toThrow();
    expect(() => unlockScreenOrientation()).not.toThrow();
  });
});
