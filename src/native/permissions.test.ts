/*
 * Checks that outside answers end up as one of the five permission statuses, first in the plain
 * conversion, then through the device platform when its library is absent. The last test drives
 * the browser's platform through the hook that module puts on the global object. Hook and platform
 * share one set of answers and one log, so what the hook sets shows up in the platform's checks.
 */
import { platformPermissions, toPermissionStatus } from './permissions';
import { platformPermissions as webPermissions, type PermissionFake } from './permissions.web';

test.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['never_ask_again', 'unavailable'],
  [undefined, 'unavailable'],
  [3, 'unavailable'],
])('the system answer %p reads as %p', (answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});

test('on a device without the permission module every check answers unavailable and nothing fails', async () => {
  // The failed load is logged as a warning, which would otherwise clutter the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await expect(platformPermissions.check('android.permission.CAMERA')).resolves.toBe('unavailable');
    await expect(platformPermissions.request('android.permission.CAMERA')).resolves.toBe('unavailable');
    await expect(platformPermissions.checkNotifications()).resolves.toBe('unavailable');
    await expect(platformPermissions.requestNotifications(['alert', 'sound'])).resolves.toBe('unavailable');
    await expect(platformPermissions.openSettings()).resolves.toBeUndefined();
  } finally {
    warn.mockRestore();
  }
});

test('the page hook sets the browser stand-in’s answers; a request is remembered', async () => {
  const hook = (globalThis as unknown as { __velmoraPermissions: Omit<PermissionFake, 'platform'> })
    .__velmoraPermissions;
  // The answers and the log live as long as the module, so the test starts and ends with a reset.
  hook.reset();
  await expect(webPermissions.check('ios.permission.CAMERA')).resolves.toBe('granted');
  hook.set('*', 'denied');
  hook.set('ios.permission.CAMERA', 'denied', 'blocked');
  hook.set('ios.permission.MICROPHONE', 'nonsense' as any);
  await expect(webPermissions.request('ios.permission.CAMERA')).resolves.toBe('blocked');
  await expect(webPermissions.check('ios.permission.CAMERA')).resolves.toBe('blocked');
  // The album has no answer of its own and falls back to the '*' entry: denied, with granted as
  // the default after a request.
  await expect(webPermissions.request('ios.permission.PHOTO_LIBRARY')).resolves.toBe('granted');
  await expect(webPermissions.check('ios.permission.MICROPHONE')).resolves.toBe('unavailable');
  await webPermissions.openSettings();
  // The settings entry has neither permission nor answer, so trimming leaves just its kind.
  expect(hook.log().map((entry) => `${entry.kind} ${entry.permission ?? ''} ${entry.answer ?? ''}`.trim())).toEqual([
    'check ios.permission.CAMERA granted',
    'request ios.permission.CAMERA blocked',
    'check ios.permission.CAMERA blocked',
    'request ios.permission.PHOTO_LIBRARY granted',
    'check ios.permission.MICROPHONE unavailable',
    'settings',
  ]);
  hook.reset();
});
