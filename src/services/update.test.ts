/*
 * Exercises the update service against a fake store, a fake host and a pinned clock, from version
 * comparison through the reminder and dialogs to download and installation. Setup before each test
 * builds fresh fakes and selects Android with version 7.0.2.0227 installed; the tests then arrange
 * the shared `store` and `host` and start the service directly or by pressing a dialog button.
 * Outcomes are read from outside: dispatched actions, the stored reminder, whether a dialog is
 * showing, app events, and calls recorded on the host or on Linking. Teardown closes the dialogs
 * and undoes the overrides, so tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { renderInApp } from '../../test/support/renderInApp';
import { AppUpdateAlertUtil } from '../components/update/AppUpdateAlertUtil';
import { setAppConfigForTests } from '../config/AppConfig';
import { StorageKeys } from '../config/StorageKeys';
import { createFakeStore, setFakeStore, type FakeStore } from '../../test/fakes/store';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import * as events from './events';
import { appGlobal, resetAppGlobal } from './global';
import { setPlatformForTests } from './platform';
import { getStorage, setStorage } from './storage';
import {
  checkUpdate,
  installApk,
  isVersionNewer,
  showForceUpdate,
  showUpdateAlert,
  startAppUpdate,
  type VersionInfo,
} from './update';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());

const DAY = 86400000;
const NOW = Date.parse('2025-03-10T08:00:00.000Z');

let store: FakeStore;
let host: FakeHost;
let openURL: jest.SpyInstance;
let restoreConfig: () => void;

/**
 * By default a newer, unforced version with a one-day interval, which is offered when no reminder
 * is stored. `over` is spread last, so an explicit undefined also replaces a default; the case
 * without an interval relies on that.
 */
const block = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  lastVersion: '7.1.0',
  forceUpgrade: false,
  upgradeNotifyIntervalDay: 1,
  upgradeUrl: 'https://downloads.example/velmora.apk',
  upgradeContent: 'Faster job lists',
  ...over,
});

const redDots = () =>
  store.actions.filter((a) => a.type === 'common/updateShowMyRedDot').map((a) => a.payload as boolean);
/**
 * A zero timer fires after the promise callbacks already queued. Button handlers start the update
 * without handing back its promise, so tests wait this way; it needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  appGlobal.fontState = 'small';
  events.removeAllListeners();
  store = setFakeStore(createFakeStore());
  host = installHostFakes();
  setPlatformForTests('android');
  restoreConfig = setAppConfigForTests({ appVersion: '7.0.2.0227' });
  // The preset's Linking is a mock already; spying hands back that one, with its old calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  // Only Date.now is pinned; timers keep running, so `flush` still works. The service builds its
  // reminder date from Date.now, which makes the stored text predictable.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Hiding may update mounted components, hence act. The dialogs are shared modules, and one left
  // open could be seen by the next test's isShowing check.
  act(() => {
    AppUpdateAlertUtil.hidden();
    AlertUtil.hidden();
  });
  jest.restoreAllMocks();
  restoreConfig();
  setPlatformForTests(undefined);
  uninstallHostFakes();
});

describe('isVersionNewer', () => {
  test.each([
    ['7.0.10', '7.0.2.0227', true],
    ['7.0.2.9', '7.0.2.0227', false],
    ['7.0.2', '7.0.2.0227', false],
    ['7.0.3', '7.0.2.0227', true],
    ['7.1', '7.0.2.0227', true],
    ['8', '7.9.9', true],
    ['6.99.99', '7.0.0', false],
    ['7.0.1', '7.0.2', false],
    // A missing part counts as 0.
    ['7.0.1', '7', true],
    ['7', '7.0.0', false],
    ['', '7.0.2', false],
    ['not.a.version', '0.0.0', false],
  ])('%p against installed %p: %p', (server, installed, newer) => {
    expect(isVersionNewer(server, installed)).toBe(newer);
  });
});

describe('checkUpdate', () => {
  test.each([
    ['no body', undefined],
    ['no version block', { response: { status: 0 } }],
    ['a version block that is not a record', { response: { status: 0 }, version: 'x' }],
  ])('%s: nothing happens', async (_name, body) => {
    await checkUpdate(body);
    // Not even a false red dot is dispatched: a body without a usable version block leaves the
    // earlier state alone.
    expect(store.actions).toEqual([]);
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
  });

  test('the installed version turns the red dot off and clears versionInfo', async () => {
    // Seeded with an older announcement, so that the null below proves it was cleared. '7.0.2'
    // equals the installed '7.0.2.0227' because the build part does not count.
    appGlobal.versionInfo = block();
    await checkUpdate({ response: { status: 0 }, version: block({ lastVersion: '7.0.2' }) });
    expect(redDots()).toEqual([false]);
    expect(appGlobal.versionInfo).toBeNull();
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
  });

  test('a newer version, never offered before: red dot, versionInfo, the reminder and the dialog', async () => {
    const info = block();
    await checkUpdate({ response: { status: 0 }, version: info });
    expect(redDots()).toEqual([true]);
    expect(appGlobal.versionInfo).toEqual(info);
    // checkUpdate does not wait for its reminder write, so this read relies on the storage service
    // answering with the value just set.
    expect(JSON.parse((await getStorage(StorageKeys.appUpdateInfo))!)).toEqual({
      showDate: '2025-03-10T08:00:00.000Z',
    });
    expect(AppUpdateAlertUtil.isShowing()).toBe(true);
  });

  test('a body without a response is checked too', async () => {
    await checkUpdate({ version: block() });
    expect(redDots()).toEqual([true]);
    expect(AppUpdateAlertUtil.isShowing()).toBe(true);
  });

  // The age is rounded up to whole days and must exceed the interval. Exactly one day gives 1, not
  // above 1; one millisecond more gives 2 and offers again. Two and a half days give 3, not above
  // 3. A date two days ahead counts as 2. A missing interval or unreadable date gives NaN, which
  // compares false, so nothing is offered.
  test.each<[string, unknown, string, boolean]>([
    ['interval 0, one ms later', 0, new Date(NOW - 1).toISOString(), true],
    ['interval 1, exactly one day later', 1, new Date(NOW - DAY).toISOString(), false],
    ['interval 1, a day and a ms later', 1, new Date(NOW - DAY - 1).toISOString(), true],
    ['interval 3, two and a half days later', 3, new Date(NOW - 2.5 * DAY).toISOString(), false],
    ['interval 3, three days and a ms later', 3, new Date(NOW - 3 * DAY - 1).toISOString(), true],
    ['a date in the future counts by its distance', 1, new Date(NOW + 2 * DAY).toISOString(), true],
    ['no interval in the block: never again', undefined, new Date(NOW - 100 * DAY).toISOString(), false],
    ['a stored date that is not a date: never again', 1, 'yesterday-ish', false],
  ])('%s', async (_name, interval, showDate, offered) => {
    await setStorage(StorageKeys.appUpdateInfo, JSON.stringify({ showDate }));
    const info = block({ upgradeNotifyIntervalDay: interval as number | undefined });
    await checkUpdate({ response: { status: 0 }, version: info });
    expect(redDots()).toEqual([true]);
    expect(appGlobal.versionInfo).toEqual(info);
    expect(AppUpdateAlertUtil.isShowing()).toBe(offered);
    const stored = JSON.parse((await getStorage(StorageKeys.appUpdateInfo))!);
    // Only an offer moves the date. A withheld one keeps the old date, so the interval runs from
    // the last offer and not from the last check.
    expect(stored.showDate).toBe(offered ? new Date(NOW).toISOString() : showDate);
  });

  test('a stored reminder that is not JSON counts as none', async () => {
    await setStorage(StorageKeys.appUpdateInfo, '{oops');
    await checkUpdate({ response: { status: 0 }, version: block() });
    expect(AppUpdateAlertUtil.isShowing()).toBe(true);
  });

  test('a forced block with the forced-update status lights the red dot and offers nothing else', async () => {
    // Flag and status must both match for the early return, which comes after the red dot but
    // before versionInfo, the reminder and the dialog.
    await checkUpdate({ response: { status: 3000006, data: 'https://x' }, version: block({ forceUpgrade: true }) });
    expect(redDots()).toEqual([true]);
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
    expect(await getStorage(StorageKeys.appUpdateInfo)).toBeNull();
  });

  test('the same forced block with status 0 goes through the reminder like any other', async () => {
    // One second old rounds up to 1 day, which does not exceed the default interval of 1, so the
    // dialog is withheld while versionInfo is still set.
    await setStorage(StorageKeys.appUpdateInfo, JSON.stringify({ showDate: new Date(NOW - 1000).toISOString() }));
    await checkUpdate({ response: { status: 0 }, version: block({ forceUpgrade: true }) });
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
    expect(appGlobal.versionInfo).toEqual(block({ forceUpgrade: true }));
  });

  test('a store that cannot be reached does not stop the check', async () => {
    // The dispatch error is caught around the red dot alone, so the check goes on to the reminder
    // and the dialog.
    store.dispatch.mockImplementation(() => {
      throw new Error('no store yet');
    });
    await expect(checkUpdate({ version: block() })).resolves.toBeUndefined();
    expect(AppUpdateAlertUtil.isShowing()).toBe(true);
  });
});

describe('the update dialog', () => {
  // Call it before starting the update, as it collects only events emitted after it subscribes;
  // the returned array fills in place.
  const finished = () => {
    const seen: unknown[] = [];
    events.addListener('downloadFinish', (payload) => seen.push(payload));
    return seen;
  };

  test('Update on Android downloads through the host, forwards the progress and reports the end', async () => {
    renderInApp(null);
    const seen = finished();
    const progress: unknown[] = [];
    events.addListener('DownloadProgress', (payload) => progress.push(payload));
    let complete!: (value: unknown) => void;
    // The download stays pending until the test calls `complete`, which leaves room to send
    // progress in between.
    host.modules.ExportModules.updateApp.mockImplementation(() => new Promise((resolve) => (complete = resolve)));
    act(() => showUpdateAlert(block()));
    fireEvent.press(screen.getByTestId('update.confirm'));
    // The dialog closes on the press itself and does not wait for the download.
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
    // Lets the channel lookup finish. Only then has updateApp been called, the progress listener
    // been attached and `complete` been assigned.
    await act(flush);
    expect(host.modules.ExportModules.updateApp).toHaveBeenCalledWith({ apkUrl: block().upgradeUrl });
    host.emit('DownloadProgress', { progress: 5, max: 10 });
    await act(async () => complete({ filePath: '/data/velmora.apk' }));
    await act(flush);
    // Sent after the end and expected to go nowhere, because the service drops its host listener
    // once the download settles; just the 5 of 10 arrives.
    host.emit('DownloadProgress', { progress: 6, max: 10 });
    expect(progress).toEqual([{ progress: 5, max: 10 }]);
    expect(seen).toEqual([{ filePath: '/data/velmora.apk', error: undefined }]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('on the Google channel Update opens the address and no download event follows', async () => {
    renderInApp(null);
    const seen = finished();
    host.answer('ExportModules', 'getChannelName', 'google');
    act(() => showUpdateAlert(block()));
    fireEvent.press(screen.getByTestId('update.confirm'));
    await act(flush);
    expect(openURL).toHaveBeenCalledWith(block().upgradeUrl);
    expect(host.modules.ExportModules.updateApp).not.toHaveBeenCalled();
    // Opening the address hands the update over to the system, so there is no end to report.
    expect(seen).toEqual([]);
  });

  test('off Android Update opens the address', async () => {
    setPlatformForTests('ios');
    renderInApp(null);
    act(() => showUpdateAlert(block({ upgradeUrl: 'https://store.example/app' })));
    fireEvent.press(screen.getByTestId('update.confirm'));
    await act(flush);
    expect(openURL).toHaveBeenCalledWith('https://store.example/app');
    // Off Android the service opens the address before it would ask for the channel.
    expect(host.modules.ExportModules.getChannelName).not.toHaveBeenCalled();
  });

  test('Cancel only closes the dialog', async () => {
    renderInApp(null);
    act(() => showUpdateAlert(block()));
    fireEvent.press(screen.getByTestId('update.cancel'));
    await act(flush);
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
    expect(host.modules.ExportModules.updateApp).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a block it shows the last announced one, and nothing when none was announced', () => {
    renderInApp(null);
    act(() => showUpdateAlert());
    // Nothing has been announced after the reset in setup, so the call returns without showing a
    // dialog.
    expect(AppUpdateAlertUtil.isShowing()).toBe(false);
    appGlobal.versionInfo = block({ upgradeContent: 'Announced notes' });
    act(() => showUpdateAlert());
    expect(screen.getByText('Announced notes')).toBeTruthy();
  });
});

describe('startAppUpdate', () => {
  const finished = () => {
    const seen: any[] = [];
    events.addListener('downloadFinish', (payload) => seen.push(payload));
    return seen;
  };

  // Each case sets up how the host ends the download, then checks the single event that follows: a
  // rejection passes on its error, an answer keeps its own error, and an undefined answer gets a
  // text instead.
  test.each<[string, (host: FakeHost) => void, (seen: any[]) => void]>([
    [
      'a failed download reaches the listeners as an error',
      (h) => h.fail('ExportModules', 'updateApp', new Error('disk full')),
      (seen) => expect(seen).toEqual([{ error: new Error('disk full') }]),
    ],
    [
      'a download answer with its own error is passed on',
      (h) => h.answer('ExportModules', 'updateApp', { error: 'timeout' }),
      (seen) => expect(seen).toEqual([{ filePath: undefined, error: 'timeout' }]),
    ],
    [
      'a download without an answer counts as failed',
      (h) => h.answer('ExportModules', 'updateApp', undefined),
      (seen) => expect(seen).toEqual([{ error: expect.any(String) }]),
    ],
  ])('%s', async (_name, arrange, check) => {
    const seen = finished();
    arrange(host);
    await startAppUpdate('https://d/app.apk');
    check(seen);
    // The progress listener is removed whichever way the download ended; one left behind would
    // forward the progress of a later download twice.
    expect(host.listenerCount('DownloadProgress')).toBe(0);
  });

  test('an unreadable channel still downloads', async () => {
    // A failed lookup reads as an empty channel name, which is not 'google', so the download goes
    // ahead.
    host.fail('ExportModules', 'getChannelName');
    await startAppUpdate('https://d/app.apk');
    expect(host.modules.ExportModules.updateApp).toHaveBeenCalledWith({ apkUrl: 'https://d/app.apk' });
  });

  test('a host without the in-app download opens the address instead', async () => {
    host.removeMethod('ExportModules', 'updateApp');
    await startAppUpdate('https://d/app.apk');
    expect(openURL).toHaveBeenCalledWith('https://d/app.apk');
  });

  test('without an address nothing is downloaded and the listeners learn of the failure', async () => {
    const seen = finished();
    // On Android a missing address ends in the same event as a failed download, so a listener
    // waiting for the end is not left hanging.
    await startAppUpdate(undefined);
    expect(host.modules.ExportModules.updateApp).not.toHaveBeenCalled();
    expect(seen).toEqual([{ error: expect.any(String) }]);
  });
});

describe('showForceUpdate', () => {
  test('the message, one "Update now" button that closes the dialog and opens the address; no way around it', async () => {
    renderInApp(null);
    act(() => showForceUpdate('Please update to continue', 'https://d/force.apk'));
    expect(screen.getByText('Please update to continue')).toBeTruthy();
    expect(screen.queryByTestId('alert.cancel')).toBeNull();
    // Pressing outside the dialog must not close it, since it is shown as not cancelable; the
    // confirm button is the one way on.
    fireEvent.press(screen.getByTestId('alert.mask'));
    expect(AlertUtil.isShowing()).toBe(true);
    fireEvent.press(screen.getByText('Update now'));
    await act(flush);
    expect(AlertUtil.isShowing()).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://d/force.apk');
  });
});

describe('an update address that is no web address', () => {
  // The custom scheme carries an https address in its query, which must not make the whole count
  // as one. The last entry is an https address with a line break at its end, so the ending is
  // checked too.
  const NOT_WEB = [
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs/x.xml',
    'vlmscheme:///webViewPage?webUrl=https://evil.test',
    'https://d/app.apk\n',
  ];
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test.each(NOT_WEB)('%p is neither opened nor downloaded, on Android and elsewhere', async (address) => {
    const seen: any[] = [];
    events.addListener('downloadFinish', (payload) => seen.push(payload));
    await startAppUpdate(address);
    expect(host.modules.ExportModules.updateApp).not.toHaveBeenCalled();
    // Checked before the platform changes, because the refusal is reported as a failed download on
    // Android only; elsewhere the address is just not opened.
    expect(seen).toEqual([{ error: expect.any(String) }]);
    setPlatformForTests('ios');
    await startAppUpdate(address);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(NOT_WEB)("the forced update's %p does not open; the dialog still closes", async (address) => {
    renderInApp(null);
    act(() => showForceUpdate('Please update to continue', address));
    fireEvent.press(screen.getByText('Update now'));
    await act(flush);
    // The button hides the dialog before it looks at the address, so a refused address does not
    // keep the dialog open.
    expect(AlertUtil.isShowing()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('installApk', () => {
  // The last column is the full list of recorded calls, each a list of arguments. An empty path or
  // another platform gives an empty list: the host is not asked at all.
  test.each([
    ['android', '/data/app.apk', [[{ apkUrl: '/data/app.apk' }]]],
    ['android', '', []],
    ['ios', '/data/app.apk', []],
  ] as const)('on %s with %p', (platform, path, calls) => {
    setPlatformForTests(platform);
    installApk(path);
    expect(host.modules.ExportModules.installApk.mock.calls).toEqual(calls);
  });

  test('a host without the method is left alone', () => {
    // The service checks that the method exists before calling it, so a host lacking it causes no
    // error.
    host.removeMethod('ExportModules', 'installApk');
    expect(() => installApk('/data/app.apk')).not.toThrow();
  });
});
