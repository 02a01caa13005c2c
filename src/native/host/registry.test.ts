/*
 * Checks which source answers when the registry is asked for a host module or a host event. A
 * replacement set by a test comes first, then React Native's `NativeModules`, and undefined is
 * left when neither has it. The replacements, the installed fakes, the platform override and
 * `NativeModules` are shared by the cases, so the cleanup between them keeps one from leaking into
 * the next. The clipboard cases reach the registry indirectly, through the helpers built on it.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { installHostFakes, uninstallHostFakes } from '../../../test/fakes/hostModules';
import { setPlatformForTests } from '../../services/platform';
import { addHostListener, getHostModule, resetHostModules, setHostModule } from './registry';

afterEach(() => {
  resetHostModules();
  uninstallHostFakes();
  setPlatformForTests(undefined);
  // `resetHostModules` clears only replacements, so an object a test wrote straight into
  // `NativeModules` has to be deleted by hand.
  delete (NativeModules as Record<string, unknown>).OrientationControl;
});

test('a module the host does not supply is undefined', () => {
  expect(getHostModule('ExportModules')).toBeUndefined();
});

test("the host's module comes from React Native's native modules", () => {
  const module = { lockDeviceOrientationWithDirection: jest.fn() };
  (NativeModules as Record<string, unknown>).OrientationControl = module;
  expect(getHostModule('OrientationControl')).toBe(module);
});

test('a replaced module wins, null makes it missing, undefined restores it', () => {
  const host = { playerStop: jest.fn() };
  setHostModule('HVAudioMaker', host);
  expect(getHostModule('HVAudioMaker')).toBe(host);
  const native = { lockDeviceOrientationWithDirection: jest.fn() };
  (NativeModules as Record<string, unknown>).OrientationControl = native;
  // A stored null still counts as a replacement, so the registered native object is not consulted.
  // Passing undefined deletes the entry, and the lookup falls through to that object again.
  setHostModule('OrientationControl', null);
  expect(getHostModule('OrientationControl')).toBeUndefined();
  setHostModule('OrientationControl', undefined);
  expect(getHostModule('OrientationControl')).toBe(native);
});

test('on Android host events arrive on the device event channel', () => {
  setPlatformForTests('android');
  const listener = jest.fn();
  const subscription = addHostListener('DownloadProgress', listener);
  DeviceEventEmitter.emit('DownloadProgress', { progress: 5, max: 10 });
  subscription.remove();
  // Sent after `remove()`, so the listener must keep exactly one call, the one with progress 5.
  DeviceEventEmitter.emit('DownloadProgress', { progress: 6, max: 10 });
  expect(listener.mock.calls).toEqual([[{ progress: 5, max: 10 }]]);
});

test('on iOS a missing module sends no events and listening does not fail', () => {
  setPlatformForTests('ios');
  // Nothing supplies a module here, and the caller must still get an object with a callable
  // `remove`.
  const subscription = addHostListener('userDidTakeScreenshot', jest.fn());
  expect(() => subscription.remove()).not.toThrow();
});

test('installed fakes deliver the events they emit until the subscription is removed', () => {
  const host = installHostFakes();
  const listener = jest.fn();
  const subscription = addHostListener('AppAwakeByShareLink', listener);
  host.emit('AppAwakeByShareLink', { url: 'https://bind.example/x' });
  subscription.remove();
  host.emit('AppAwakeByShareLink', { url: 'https://bind.example/y' });
  expect(listener.mock.calls).toEqual([[{ url: 'https://bind.example/x' }]]);
  // `afterEach` uninstalls once more, so uninstalling has to tolerate being called twice.
  uninstallHostFakes();
  expect(getHostModule('ExportModules')).toBeUndefined();
});

describe('clipboard', () => {
  const { getClipboardText, setClipboardText } = require('../clipboard') as typeof import('../clipboard');

  test('copies to and reads from the host clipboard', async () => {
    const host = installHostFakes();
    setClipboardText('Room 1203: https://bind.example/a');
    await expect(getClipboardText()).resolves.toBe('Room 1203: https://bind.example/a');
    expect(host.modules.Clipboard.setString).toHaveBeenCalledTimes(1);
  });

  test('a host without a clipboard copies nothing and reads the empty text', async () => {
    installHostFakes().removeModule('Clipboard');
    expect(() => setClipboardText('x')).not.toThrow();
    await expect(getClipboardText()).resolves.toBe('');
  });
});
