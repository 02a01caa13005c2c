/*
 * Drives the permission flows over a fake permission platform and checks which permissions are
 * looked up and requested, which callbacks run and which dialog is left on screen. The fake
 * answers from statuses a test lines up and logs what it was asked, while callbacks and dialog
 * openings go into one shared list, so their order can be compared. Setup gives a new fake, an
 * empty list and a rendered app. A test then typically picks the system and version, lines up
 * answers, runs a flow and reads the log, the list and the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { PermissionTips } from '../components/overlay/PermissionTips';
import { renderInApp } from '../../test/support/renderInApp';
import { appGlobal, resetAppGlobal } from '../services/global';
import { setPlatformForTests } from '../services/platform';
import {
  PERMISSIONS,
  checkAlbumPermission,
  checkAudioPermission,
  checkCameraPermission,
  checkCameraPermissionOnly,
  checkNativePermission,
  checkNotificationsPermission,
  setPermissionPlatform,
  showSettingAlert,
} from './permissionUtils';
import type { PermissionStatus } from './permissions';
import { createPermissionFake, NOTIFICATIONS, type PermissionFake } from './permissions.web';
import * as NativeBridge from './NativeBridge';

// Code that asks for the store gets undefined, so these flows run without one.
jest.mock('../store/getStore', () => ({ getStore: () => undefined }));

/**
 * The texts must match the rendered dialog word for word. The storage text appears in the album
 * flow before Android 13 and in the camera flow when the media permission is refused for good.
 */
const TEXT = {
  albumTitle: 'Can not access album',
  albumContent: 'Please allow Velmora to access album',
  storageContent: 'Please allow Velmora to change files on internal storage',
  cameraTitle: 'Can not access camera',
  cameraContent: 'Please allow Velmora to access camera',
};

const P = PERMISSIONS;

/** The check answer and, after a request, the request answer. */
type Answers = Record<string, [PermissionStatus, PermissionStatus?]>;

let fake: PermissionFake;
/**
 * Names of callbacks, and 'dialog' for each opening of the alert, in the order they happened.
 */
let calls: string[];

/**
 * Taken before any spy is installed. The mock below calls it to show the real dialog; calling
 * AlertUtil.show there instead would run the mock again without end.
 */
const showAlert = AlertUtil.show.bind(AlertUtil);

beforeEach(() => {
  resetAppGlobal();
  fake = createPermissionFake('unavailable');
  // From here on checks, requests and openings of the settings go to the fake, whose log the
  // helpers below read.
  setPermissionPlatform(fake.platform);
  calls = [];
  // Notes the opening and still shows the dialog, so a test can compare its place among the
  // callbacks as well as its texts and buttons.
  jest.spyOn(AlertUtil, 'show').mockImplementation((options) => {
    calls.push('dialog');
    showAlert(options);
  });
  // No replacement is given, so the real hide still runs and its calls are merely counted.
  jest.spyOn(PermissionTips, 'hide');
  // Gives the dialog and the screen queries a rendered tree, with no screen of its own in it.
  renderInApp(null);
});

afterEach(() => {
  // Closes a dialog the test left open, so it cannot show up in the next one; act is needed
  // because closing it updates what is rendered.
  act(() => AlertUtil.hidden());
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * The version is read from appGlobal, as text. Leaving it out clears it, as the iOS rows do.
 */
function onPlatform(os: 'android' | 'ios', osVersion?: string): void {
  setPlatformForTests(os);
  appGlobal.osVersion = osVersion;
}

/**
 * The first status answers the check, the second a request made after it: ['denied', 'granted'] is
 * a permission not yet given that the user then allows. Without a second status no request is
 * expected.
 */
function answer(answers: Answers): void {
  for (const [permission, [status, afterRequest]] of Object.entries(answers))
    fake.set(permission, status, afterRequest);
}

/**
 * Makes a callback that writes down its name when run and ignores its arguments.
 */
const record = (name: string) => () => calls.push(name);
/**
 * Returning an empty or one-element array filters and maps in one pass and keeps the order of the
 * log. Testing the kind first also lets the compiler know that the entry has a permission, which a
 * settings entry lacks.
 */
const checked = () => fake.log().flatMap((entry) => (entry.kind === 'check' ? [entry.permission] : []));
const requested = () => fake.log().flatMap((entry) => (entry.kind === 'request' ? [entry.permission] : []));
/** Lets the flow's answers arrive. */
const settle = () => act(async () => undefined);

/**
 * Without texts the dialog must be absent altogether; with them, title, content and both buttons
 * must be there. A getByText that finds nothing throws, so a missing text fails the test by
 * itself.
 */
function expectDialog(texts: [string, string] | undefined): void {
  if (!texts) {
    expect(screen.queryByTestId('alert.box')).toBeNull();
    return;
  }
  expect(screen.getByText(texts[0])).toBeTruthy();
  expect(screen.getByText(texts[1])).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
  expect(screen.getByText('Settings')).toBeTruthy();
}

/**
 * One row of the album and camera tables: the system, the answers lined up and the expected
 * outcome.
 */
interface FlowCase {
  name: string;
  os: 'android' | 'ios';
  version?: string;
  isVideo?: boolean;
  answers: Answers;
  /** The permissions checked, in order. */
  asked: string[];
  /**
   * Whether the granted callback runs; the tests expect it exactly once or not at all.
   */
  granted: boolean;
  /**
   * Title and content of the expected dialog; a row without it expects none.
   */
  dialog?: [string, string];
}

// The permission depends on system and version: before Android 13 it is write access to storage,
// from 13 on reading images or videos by kind, and on iOS the photo library for both. The version
// '13.x' falls on the older side. A 'limited' status counts as granted just when the iOS check
// returns it, not on Android and not as the answer to a request.
describe('album flow', () => {
  test.each<FlowCase>([
    {
      name: 'Android 12, videos, blocked',
      os: 'android',
      version: '12',
      isVideo: true,
      answers: { [P.ANDROID_WRITE_EXTERNAL_STORAGE]: ['blocked'] },
      asked: [P.ANDROID_WRITE_EXTERNAL_STORAGE],
      granted: false,
      dialog: [TEXT.albumTitle, TEXT.storageContent],
    },
    {
      name: 'Android 13, videos, blocked',
      os: 'android',
      version: '13',
      isVideo: true,
      answers: { [P.ANDROID_READ_MEDIA_VIDEO]: ['blocked'] },
      asked: [P.ANDROID_READ_MEDIA_VIDEO],
      granted: false,
      dialog: [TEXT.albumTitle, TEXT.albumContent],
    },
    {
      name: 'Android 14, photos, granted',
      os: 'android',
      version: '14',
      answers: { [P.ANDROID_READ_MEDIA_IMAGES]: ['granted'] },
      asked: [P.ANDROID_READ_MEDIA_IMAGES],
      granted: true,
    },
    {
      name: 'Android with an unreadable version counts as before 13',
      os: 'android',
      version: '13.x',
      answers: { [P.ANDROID_WRITE_EXTERNAL_STORAGE]: ['denied', 'granted'] },
      asked: [P.ANDROID_WRITE_EXTERNAL_STORAGE],
      granted: true,
    },
    {
      name: 'Android 13, asked and refused for good',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_READ_MEDIA_IMAGES]: ['denied', 'blocked'] },
      asked: [P.ANDROID_READ_MEDIA_IMAGES],
      granted: false,
      dialog: [TEXT.albumTitle, TEXT.albumContent],
    },
    {
      name: 'Android 13, asked and refused once',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_READ_MEDIA_IMAGES]: ['denied', 'denied'] },
      asked: [P.ANDROID_READ_MEDIA_IMAGES],
      granted: false,
    },
    {
      name: 'Android, limited: nothing',
      os: 'android',
      version: '14',
      answers: { [P.ANDROID_READ_MEDIA_IMAGES]: ['limited'] },
      asked: [P.ANDROID_READ_MEDIA_IMAGES],
      granted: false,
    },
    {
      name: 'iOS, granted in part (limited): granted',
      os: 'ios',
      answers: { [P.IOS_PHOTO_LIBRARY]: ['limited'] },
      asked: [P.IOS_PHOTO_LIBRARY],
      granted: true,
    },
    {
      name: 'iOS, a request answered in part: nothing more',
      os: 'ios',
      isVideo: true,
      answers: { [P.IOS_PHOTO_LIBRARY]: ['denied', 'limited'] },
      asked: [P.IOS_PHOTO_LIBRARY],
      granted: false,
    },
    {
      name: 'iOS, blocked',
      os: 'ios',
      answers: { [P.IOS_PHOTO_LIBRARY]: ['blocked'] },
      asked: [P.IOS_PHOTO_LIBRARY],
      granted: false,
      dialog: [TEXT.albumTitle, TEXT.albumContent],
    },
    {
      name: 'iOS, unavailable',
      os: 'ios',
      answers: { [P.IOS_PHOTO_LIBRARY]: ['unavailable'] },
      asked: [P.IOS_PHOTO_LIBRARY],
      granted: false,
    },
  ])('$name', async ({ os, version, isVideo, answers, asked, granted, dialog }) => {
    onPlatform(os, version);
    answer(answers);
    // The album flow returns a promise, so act can wait for its end; the camera flow is started
    // without one and needs settle.
    await act(() => checkAlbumPermission(record('granted'), isVideo));
    expect(checked()).toEqual(asked);
    // Only a permission with a second status may be requested. A check that says granted, blocked,
    // limited or unavailable must end the flow without asking the user.
    expect(requested()).toEqual(asked.filter((permission) => answers[permission][1] !== undefined));
    // Dialog entries are filtered out first, so the comparison proves one call of the callback,
    // not just at least one.
    expect(calls.filter((call) => call === 'granted')).toEqual(granted ? ['granted'] : []);
    expectDialog(dialog);
    // Every ending closes the card, so capture protection is back on.
    expect(PermissionTips.hide).toHaveBeenCalled();
  });
});

describe('a device without a camera', () => {
  test.each([
    ['android', '13'],
    ['ios', undefined],
  ] as const)('on %s the camera flow says so instead of closing without a word', async (os, version) => {
    // Silences the toast and keeps its text for the check below.
    const toast = jest.spyOn(NativeBridge, 'showToast').mockImplementation(() => {});
    onPlatform(os, version);
    answer({ [os === 'ios' ? P.IOS_CAMERA : P.ANDROID_CAMERA]: ['unavailable'] });
    const granted = jest.fn();
    checkCameraPermission(granted, true);
    await settle();
    expect(granted).not.toHaveBeenCalled();
    // The toast carries the title the camera dialog would have, but no dialog opens, and the flow
    // never reaches the media permission.
    expect(toast).toHaveBeenCalledWith(TEXT.cameraTitle);
    expectDialog(undefined);
    toast.mockRestore();
  });
});

// The steps run in sequence. iOS is done once the camera is granted; Android then checks the media
// permission chosen by version and kind, and calls back after both are given. A media permission
// refused for good gives a dialog with the camera title and the storage text, even on Android 13;
// one refused once ends the flow without a word.
describe('camera flow', () => {
  test.each<FlowCase>([
    {
      name: 'iOS, granted: at once, without a photo-library step',
      os: 'ios',
      answers: { [P.IOS_CAMERA]: ['granted'] },
      asked: [P.IOS_CAMERA],
      granted: true,
    },
    {
      name: 'iOS, limited: nothing',
      os: 'ios',
      answers: { [P.IOS_CAMERA]: ['limited'] },
      asked: [P.IOS_CAMERA],
      granted: false,
    },
    {
      name: 'Android 13, camera and photos granted',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['granted'], [P.ANDROID_READ_MEDIA_IMAGES]: ['granted'] },
      asked: [P.ANDROID_CAMERA, P.ANDROID_READ_MEDIA_IMAGES],
      granted: true,
    },
    {
      name: 'Android 13, both asked, videos after the camera',
      os: 'android',
      version: '13',
      isVideo: true,
      answers: { [P.ANDROID_CAMERA]: ['denied', 'granted'], [P.ANDROID_READ_MEDIA_VIDEO]: ['denied', 'granted'] },
      asked: [P.ANDROID_CAMERA, P.ANDROID_READ_MEDIA_VIDEO],
      granted: true,
    },
    {
      name: 'Android 12, storage after the camera',
      os: 'android',
      version: '12',
      isVideo: true,
      answers: { [P.ANDROID_CAMERA]: ['granted'], [P.ANDROID_WRITE_EXTERNAL_STORAGE]: ['granted'] },
      asked: [P.ANDROID_CAMERA, P.ANDROID_WRITE_EXTERNAL_STORAGE],
      granted: true,
    },
    {
      name: 'Android, camera granted and the media refused once: no callback, no dialog',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['granted'], [P.ANDROID_READ_MEDIA_IMAGES]: ['denied', 'denied'] },
      asked: [P.ANDROID_CAMERA, P.ANDROID_READ_MEDIA_IMAGES],
      granted: false,
    },
    {
      name: 'Android, camera granted and the media refused for good: camera title, storage content',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['granted'], [P.ANDROID_READ_MEDIA_IMAGES]: ['denied', 'blocked'] },
      asked: [P.ANDROID_CAMERA, P.ANDROID_READ_MEDIA_IMAGES],
      granted: false,
      dialog: [TEXT.cameraTitle, TEXT.storageContent],
    },
    {
      name: 'Android, camera blocked',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['blocked'] },
      asked: [P.ANDROID_CAMERA],
      granted: false,
      dialog: [TEXT.cameraTitle, TEXT.cameraContent],
    },
    {
      name: 'Android, camera refused once',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['denied', 'denied'] },
      asked: [P.ANDROID_CAMERA],
      granted: false,
    },
    {
      name: 'Android, no camera',
      os: 'android',
      version: '13',
      answers: { [P.ANDROID_CAMERA]: ['unavailable'] },
      asked: [P.ANDROID_CAMERA],
      granted: false,
    },
  ])('$name', async ({ os, version, isVideo, answers, asked, granted, dialog }) => {
    onPlatform(os, version);
    answer(answers);
    // Nothing is awaited here, so the checks below would come too early without the settle that
    // follows.
    checkCameraPermission(record('granted'), isVideo);
    await settle();
    // Order counts: the camera comes first, and a row where it is refused expects no second entry.
    expect(checked()).toEqual(asked);
    expect(calls.filter((call) => call === 'granted')).toEqual(granted ? ['granted'] : []);
    expectDialog(dialog);
    expect(PermissionTips.hide).toHaveBeenCalled();
  });
});

// When the user had to be asked, 'after' comes before the outcome; when the check alone settles
// it, 'after' comes last. Unlike in the album and camera flows, a single refusal of the request
// already opens the dialog. 'Limited' and 'unavailable' end with nothing but 'after'.
describe('camera-only flow', () => {
  test.each<[PermissionStatus, PermissionStatus | undefined, string[]]>([
    ['denied', 'granted', ['after', 'granted']],
    ['denied', 'denied', ['after', 'dialog']],
    ['denied', 'blocked', ['after', 'dialog']],
    ['denied', 'unavailable', ['after']],
    ['granted', undefined, ['granted', 'after']],
    ['blocked', undefined, ['dialog', 'after']],
    // Nothing to ask for: the asking is over all the same, so the caller can take its card down.
    ['limited', undefined, ['after']],
    ['unavailable', undefined, ['after']],
  ])('check %s, request %s: %j', async (status, afterRequest, expected) => {
    onPlatform('android', '14');
    answer({ [P.ANDROID_CAMERA]: [status, afterRequest] });
    // The callbacks are told apart by position alone: granted, after the asking, cancel, settings.
    await act(() => checkCameraPermissionOnly(record('granted'), record('after'), record('cancel'), record('setting')));
    expect(calls).toEqual(expected);
    if (expected.includes('dialog')) expectDialog([TEXT.cameraTitle, TEXT.cameraContent]);
  });

  // The columns are the button pressed, the callback it must run and how often the system settings
  // open.
  test.each([
    ['Cancel', ['cancel'], 0],
    ['Settings', ['setting'], 1],
  ])(
    'the dialog’s %s button calls %j, opens the system settings %s times and closes',
    async (button, called, opened) => {
      onPlatform('ios');
      answer({ [P.IOS_CAMERA]: ['denied', 'denied'] });
      await act(() =>
        checkCameraPermissionOnly(record('granted'), record('after'), record('cancel'), record('setting')),
      );
      fireEvent.press(screen.getByText(button));
      // The exact list also shows that the other button's callback stays silent and that closing
      // the dialog does not run 'after' again.
      expect(calls).toEqual(['after', 'dialog', ...called]);
      expect(fake.log().filter((entry) => entry.kind === 'settings')).toHaveLength(opened);
      expect(screen.queryByTestId('alert.box')).toBeNull();
    },
  );
});

// The showSetting flag decides just whether the dialog opens before 'denied'; the callback does
// not wait for the user's choice in it. 'Limited' counts as granted when the check returns it, but
// as the answer to a request it runs no callback at all.
describe('generic flow', () => {
  test.each<[boolean, PermissionStatus, PermissionStatus | undefined, string[]]>([
    [true, 'unavailable', undefined, ['denied']],
    [true, 'denied', 'granted', ['granted']],
    [true, 'denied', 'denied', ['dialog', 'denied']],
    [false, 'denied', 'denied', ['denied']],
    [true, 'denied', 'blocked', ['dialog', 'denied']],
    [true, 'denied', 'limited', []],
    [false, 'blocked', undefined, ['denied']],
    [true, 'blocked', undefined, ['dialog', 'denied']],
    [false, 'limited', undefined, ['granted']],
    [false, 'granted', undefined, ['granted']],
  ])('showSetting %s, check %s, request %s: %j', async (showSetting, status, afterRequest, expected) => {
    onPlatform('android', '14');
    answer({ [P.ANDROID_RECORD_AUDIO]: [status, afterRequest] });
    await act(() =>
      checkNativePermission({
        permission: P.ANDROID_RECORD_AUDIO,
        msg: { title: 'No microphone', content: 'Allow the microphone' },
        afterPermissionGranted: record('granted'),
        permissionDenied: record('denied'),
        showSetting,
        onCancel: record('cancel'),
        onSetting: record('setting'),
      }),
    );
    expect(calls).toEqual(expected);
    // The card is closed exactly once in each row, including the one that runs no callback.
    expect(PermissionTips.hide).toHaveBeenCalledTimes(1);
    if (expected.includes('dialog')) expectDialog(['No microphone', 'Allow the microphone']);
  });

  test('a system that fails to answer counts as unavailable', async () => {
    // Keeps the rest of the fake and replaces check with one that rejects. The flow must end as it
    // does for 'unavailable': the denied callback runs and no dialog opens.
    setPermissionPlatform({ ...fake.platform, check: () => Promise.reject(new Error('no module')) });
    await act(() => checkNativePermission({ permission: P.ANDROID_CAMERA, permissionDenied: record('denied') }));
    expect(calls).toEqual(['denied']);
  });

  test('a callback that throws ends the flow without an escaping error', async () => {
    answer({ [P.ANDROID_CAMERA]: ['granted'] });
    const failing = () => {
      throw new Error('screen gone');
    };
    // An error that escaped the flow would make the promise from act reject, so resolving to
    // undefined shows it was caught inside.
    await expect(
      act(() => checkNativePermission({ permission: P.ANDROID_CAMERA, afterPermissionGranted: failing })),
    ).resolves.toBeUndefined();
  });
});

describe('microphone and notification flows', () => {
  test.each<[PermissionStatus, boolean, boolean]>([
    ['denied', true, false],
    ['blocked', false, true],
    ['granted', false, false],
    ['unavailable', false, false],
  ])('microphone %s: asks %s, offers the settings %s', async (status, asks, dialog) => {
    // Each row lines up 'blocked' for a request, though just the 'denied' row gets that far. There
    // it opens no dialog, while 'blocked' from the check does.
    answer({ [P.IOS_MICROPHONE]: [status, 'blocked'] });
    await act(() => checkAudioPermission(P.IOS_MICROPHONE, { title: 'No microphone', content: 'Allow it' }));
    expect(requested()).toEqual(asks ? [P.IOS_MICROPHONE] : []);
    // Whatever the request answers, nothing follows it.
    expectDialog(dialog ? ['No microphone', 'Allow it'] : undefined);
  });

  test.each<[PermissionStatus, boolean]>([
    ['denied', true],
    ['blocked', false],
    ['granted', false],
  ])('notifications %s: asked for alert and sound %s, nothing shown', async (status, asks) => {
    // Notifications have a key of their own in the fake, outside the PERMISSIONS table.
    fake.set(NOTIFICATIONS, status, 'blocked');
    await act(() => checkNotificationsPermission());
    const requests = fake.log().filter((entry) => entry.kind === 'request');
    expect(requests).toEqual(
      asks ? [{ kind: 'request', permission: NOTIFICATIONS, options: ['alert', 'sound'], answer: 'blocked' }] : [],
    );
    expect(calls).toEqual([]);
    // This flow leaves the card alone, unlike the album, camera and generic flows, which close it
    // at their end.
    expect(PermissionTips.hide).not.toHaveBeenCalled();
  });
});

test('the settings dialog with no callbacks still opens the settings and closes', () => {
  act(() => showSettingAlert('Title', 'Content'));
  fireEvent.press(screen.getByText('Settings'));
  // The whole log is compared, so the dialog must open the settings once and neither check nor
  // request a permission.
  expect(fake.log()).toEqual([{ kind: 'settings' }]);
  expect(screen.queryByTestId('alert.box')).toBeNull();
});
