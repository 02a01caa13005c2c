/*
 * Exercises the screenshot switch against a fake host, whose recorded module calls and listener
 * counts show what each platform did. Every test starts with fresh fakes and a configuration with
 * debug off, then picks its platform before it flips the switch. The cleanup relies on those fakes
 * still being installed, so they go after the switch is turned off.
 */
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { setAppConfigForTests } from '../config/AppConfig';
import * as appUtils from '../services/appUtils';
import { setPlatformForTests } from '../services/platform';
import { getScreenShotEnableByPageName, screenshotPreventEnabled } from './screenshotPrevent';

// Jest lifts this call above the imports, so the factory has to require its fake itself rather
// than use an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());

let host: FakeHost;
let restoreConfig: () => void;

beforeEach(() => {
  host = installHostFakes();
  restoreConfig = setAppConfigForTests({ debug: false });
});

afterEach(() => {
  // Leave no listener behind for the next test.
  setPlatformForTests('ios');
  // The platform is set to iOS first because that is where the switch registers a listener;
  // switching off under Android would not exercise that removal.
  screenshotPreventEnabled(false);
  restoreConfig();
  setPlatformForTests(undefined);
  uninstallHostFakes();
  jest.restoreAllMocks();
});

test('Android switches the window flag only', () => {
  setPlatformForTests('android');
  screenshotPreventEnabled(true);
  screenshotPreventEnabled(false);
  expect(host.modules.ScreenshotPrevent.enabled.mock.calls).toEqual([[true], [false]]);
  expect(host.modules.ScreenshotPrevent.enableSecureView).not.toHaveBeenCalled();
  expect(host.listenerCount('userDidTakeScreenshot')).toBe(0);
});

test('iOS: on twice then off once leaves no screenshot listener', () => {
  setPlatformForTests('ios');
  screenshotPreventEnabled(true);
  screenshotPreventEnabled(true);
  // Two switch-ons must share one listener; with a second one, the single switch-off below could
  // leave the count at 1.
  expect(host.listenerCount('userDidTakeScreenshot')).toBe(1);
  expect(host.modules.ScreenshotPrevent.enableSecureView).toHaveBeenCalledWith('');
  screenshotPreventEnabled(false);
  expect(host.listenerCount('userDidTakeScreenshot')).toBe(0);
  expect(host.modules.ScreenshotPrevent.disableSecureView).toHaveBeenCalledTimes(1);
});

test('iOS answers a screenshot with the security toast', () => {
  setPlatformForTests('ios');
  const toast = jest.spyOn(appUtils, 'showInAppToast').mockImplementation(() => {});
  screenshotPreventEnabled(true);
  host.emit('userDidTakeScreenshot');
  expect(toast).toHaveBeenCalledWith('No screenshot function allowed due to security policy', expect.any(Object));
});

test.each(['android', 'ios'] as const)('a debug build on %s leaves screenshots allowed', (os) => {
  setPlatformForTests(os);
  // The debug-off override is undone before the variable is reused, so afterEach undoes the
  // debug-on override and neither restore function is lost.
  restoreConfig();
  restoreConfig = setAppConfigForTests({ debug: true });
  screenshotPreventEnabled(true);
  expect(host.modules.ScreenshotPrevent.enabled).not.toHaveBeenCalled();
  expect(host.listenerCount('userDidTakeScreenshot')).toBe(0);
});

test('a host without the module is left alone', () => {
  setPlatformForTests('ios');
  host.removeModule('ScreenshotPrevent');
  expect(() => screenshotPreventEnabled(true)).not.toThrow();
});

test.each([
  ['profile', true],
  ['workSpace', false],
  ['', false],
])('getScreenShotEnableByPageName(%s) is %s', (route, expected) => {
  expect(getScreenShotEnableByPageName(route)).toBe(expected);
});
