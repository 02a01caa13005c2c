/**
 * The flows that ask for a runtime permission before a screen uses the camera, the photo album, the
 * microphone, storage or notifications. Each flow checks first, asks only while the system may
 * still ask, runs the caller's callback once the permission is there, and offers the way to the
 * system settings when the user has refused for good.
 *
 * The caller shows the explanation card (`PermissionTips`) before it starts a flow; the flows close
 * it when they end, which also switches screen-capture protection back on. Refusals are not errors:
 * the success callback is then simply not called.
 */
import { dialogKit } from '../services/dialogs';
import { getLocals } from '../i18n';
import { appGlobal } from '../services/global';
import { isAndroid } from '../services/platform';
import { optionalStringOf } from '../types/guards';
import { showToast } from './NativeBridge';
import {
  platformPermissions,
  type NotificationOption,
  type PermissionName,
  type PermissionPlatform,
  type PermissionStatus,
} from './permissions';

export type { PermissionName, PermissionStatus } from './permissions';

/** The platform names of the permissions these flows ask for. */
export const PERMISSIONS = Object.freeze({
  IOS_PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  IOS_CAMERA: 'ios.permission.CAMERA',
  IOS_MICROPHONE: 'ios.permission.MICROPHONE',
  ANDROID_CAMERA: 'android.permission.CAMERA',
  ANDROID_READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  ANDROID_READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  ANDROID_WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ANDROID_RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
} as const);

/** What the notification flow asks for. */
export const NOTIFICATION_OPTIONS: readonly NotificationOption[] = Object.freeze(['alert', 'sound'] as const);

type Callback = (() => void) | undefined;

export interface PermissionTexts {
  title?: string;
  content?: string;
}

export interface NativePermissionOptions {
  permission: PermissionName;
  msg?: PermissionTexts;
  afterPermissionGranted?: () => void;
  permissionDenied?: () => void;
  /** Offer the way to the system settings after a refusal; false unless given. */
  showSetting?: boolean;
  onCancel?: () => void;
  onSetting?: () => void;
}

// ---------------------------------------------------------------------------------------------
// The system

let replaced: PermissionPlatform | undefined;

/** Replaces the system's permissions (tests); undefined restores them. */
export function setPermissionPlatform(platform: PermissionPlatform | undefined): void {
  replaced = platform;
}

const system = (): PermissionPlatform => replaced ?? platformPermissions;

/** A check or request that fails counts as "unavailable". */
async function answerOf(run: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await run();
  } catch (error) {
    console.warn('[permissions] no answer', error);
    return 'unavailable';
  }
}

const check = (permission: PermissionName) => answerOf(() => system().check(permission));
const request = (permission: PermissionName) => answerOf(() => system().request(permission));

/** The state of a permission; a check that fails counts as "unavailable". */
export const checkPermissionState = check;
/** Asks for a permission and answers the new state; a request that fails counts as "unavailable". */
export const requestPermissionState = request;

/** Opens the application's page of the system settings; a failure is logged. */
export function openAppSettings(): void {
  system()
    .openSettings()
    .catch((error: unknown) => console.warn('[permissions] the system settings did not open', error));
}

// ---------------------------------------------------------------------------------------------
// Helpers

/** The Android version of `global` `osVersion`; a text that is not a number counts as 0. */
function androidVersion(): number {
  const version = Number(appGlobal.osVersion);
  return Number.isFinite(version) ? version : 0;
}

const isAndroid13 = (): boolean => androidVersion() >= 13;

/** Runs a caller's callback; one that throws is logged and ends nothing else. */
function run(callback: Callback): void {
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (error) {
    console.warn('[permissions] a callback failed', error);
  }
}

const text = (key: string): string => getLocals<string>(key);

/** Closes the explanation card, which switches capture protection back on (also with no card open). */
function closeOverlay(): void {
  dialogKit().permissionTips.hide();
}

/** The album permission of this platform: photos or videos, by the Android version. */
export function albumPermission(isVideo: boolean = false): PermissionName {
  if (!isAndroid()) return PERMISSIONS.IOS_PHOTO_LIBRARY;
  if (!isAndroid13()) return PERMISSIONS.ANDROID_WRITE_EXTERNAL_STORAGE;
  return isVideo ? PERMISSIONS.ANDROID_READ_MEDIA_VIDEO : PERMISSIONS.ANDROID_READ_MEDIA_IMAGES;
}

function albumTexts(): Required<PermissionTexts> {
  const storage = isAndroid() && !isAndroid13();
  return {
    title: text('common/noPhotoPermissionTitle'),
    content: text(storage ? 'common/noStoragePermissionContent' : 'common/noPhotoPermissionContent'),
  };
}

const cameraPermission = (): PermissionName => (isAndroid() ? PERMISSIONS.ANDROID_CAMERA : PERMISSIONS.IOS_CAMERA);

function cameraTexts(): Required<PermissionTexts> {
  return { title: text('common/noCameraPermissionTitle'), content: text('common/noCameraPermissionContent') };
}

// ---------------------------------------------------------------------------------------------
// Flows

/**
 * The dialog that leads to the system settings: Cancel calls onCancel, Settings opens the
 * application's page of the system settings and calls onSetting; both close the dialog.
 */
export function showSettingAlert(
  title?: string,
  content?: string,
  onCancel?: () => void,
  onSetting?: () => void,
): void {
  dialogKit().alert.show({
    title: optionalStringOf(title),
    content: optionalStringOf(content),
    cancelTitle: text('common/alertBtnTitleCancel'),
    otherTitle: text('common/goSetting'),
    cancelAction: () => {
      run(onCancel);
      dialogKit().alert.hidden();
    },
    confirmAction: () => {
      system()
        .openSettings()
        .catch((error: unknown) => console.warn('[permissions] the system settings did not open', error));
      run(onSetting);
      dialogKit().alert.hidden();
    },
  });
}

/** The album flow: photos, or videos with isVideo. */
export async function checkAlbumPermission(onGranted?: () => void, isVideo: boolean = false): Promise<void> {
  const permission = albumPermission(isVideo);
  const { title, content } = albumTexts();
  const answer = await check(permission);
  switch (answer) {
    case 'denied': {
      const result = await request(permission);
      closeOverlay();
      if (result === 'granted') run(onGranted);
      else if (result === 'blocked') showSettingAlert(title, content);
      return;
    }
    case 'granted':
      closeOverlay();
      run(onGranted);
      return;
    case 'blocked':
      closeOverlay();
      showSettingAlert(title, content);
      return;
    case 'limited':
      closeOverlay();
      // A selection of pictures is enough on iOS; Android has no such answer for these permissions.
      if (!isAndroid()) run(onGranted);
      return;
    default:
      // No feature to ask for: the card goes all the same, so capture protection is back on.
      closeOverlay();
  }
}

interface CameraStep extends Required<PermissionTexts> {
  permission: PermissionName;
  next?: CameraStep;
  /** Said when the device has no such facility at all (no camera): nothing to allow, nothing to set. */
  missing?: string;
}

async function runCameraStep(step: CameraStep, onGranted: Callback): Promise<void> {
  let answer = await check(step.permission);
  if (answer === 'denied') {
    answer = await request(step.permission);
    if (answer !== 'granted' && answer !== 'blocked') {
      closeOverlay();
      return;
    }
  }
  if (answer === 'granted') {
    if (step.next) return runCameraStep(step.next, onGranted);
    closeOverlay();
    run(onGranted);
    return;
  }
  closeOverlay();
  if (answer === 'blocked') showSettingAlert(step.title, step.content);
  // The sheet has closed: without a word the user would not know why no camera opened.
  else if (answer === 'unavailable' && step.missing) showToast(step.missing);
}

/**
 * The camera flow; on Android the album permission (photos, or videos with isVideo) follows as a
 * second step. Starts the flow and returns without waiting for it.
 */
export function checkCameraPermission(onGranted?: () => void, isVideo: boolean = false): void {
  const camera = cameraTexts();
  const first: CameraStep = { permission: cameraPermission(), ...camera, missing: camera.title };
  if (isAndroid()) {
    first.next = {
      permission: albumPermission(isVideo),
      title: camera.title,
      content: text('common/noStoragePermissionContent'),
    };
  }
  runCameraStep(first, onGranted).catch((error: unknown) => console.warn('[permissions] camera flow failed', error));
}

/** What a scanning screen's camera flow does on each answer (the two scanning screens differ here). */
export interface ScanCameraFlow {
  /** The settings dialog: its title and content, and its two buttons' texts. */
  dialog: { title?: string; content?: string; cancelTitle: string; settingsTitle: string };
  /** A refusal of the system's request shows the settings dialog; otherwise the screen closes. */
  dialogAfterRefusal: boolean;
  /** A permission refused for good shows the dialog on Android too; otherwise Android closes. */
  dialogWhenBlockedOnAndroid: boolean;
  /** An answer of "limited" counts as granted. */
  limitedGrants: boolean;
  onGranted?: () => void;
  /** The asking is over (the caller hides its explanation card). */
  onAfter?: () => void;
  /** The screen gives up the camera: the dialog's cancel, or a refusal without the dialog. */
  onClose?: () => void;
  /** The user went to the system settings; the screen asks again once the application is back. */
  onSetting?: () => void;
}

/**
 * The camera before a scanning screen draws: check, ask the system while it may still ask, then
 * the camera, the settings dialog or the screen's close as the screen's options say.
 */
export async function runScanCameraFlow(flow: ScanCameraFlow): Promise<void> {
  const grants = (answer: PermissionStatus) => answer === 'granted' || (flow.limitedGrants && answer === 'limited');
  const dialog = () =>
    dialogKit().alert.show({
      title: optionalStringOf(flow.dialog.title) ?? '',
      content: optionalStringOf(flow.dialog.content) ?? '',
      cancelTitle: flow.dialog.cancelTitle,
      otherTitle: flow.dialog.settingsTitle,
      cancelAction: () => {
        run(flow.onClose);
        dialogKit().alert.hidden();
      },
      confirmAction: () => {
        openAppSettings();
        run(flow.onSetting);
        dialogKit().alert.hidden();
      },
    });
  const permission = cameraPermission();
  const answer = await check(permission);
  if (answer === 'denied') {
    const result = await request(permission);
    run(flow.onAfter);
    if (grants(result)) run(flow.onGranted);
    else if (result === 'blocked' || result === 'denied') {
      if (flow.dialogAfterRefusal) dialog();
      else run(flow.onClose);
    }
    return;
  }
  if (grants(answer)) {
    run(flow.onGranted);
    run(flow.onAfter);
    return;
  }
  if (answer === 'blocked') {
    if (isAndroid() && !flow.dialogWhenBlockedOnAndroid) run(flow.onClose);
    else dialog();
  }
  // No camera (or a partial answer): the asking is over all the same, so the caller's card goes.
  run(flow.onAfter);
}

/**
 * Whether an application-state change is the return from the system settings that a scanning
 * screen sent the user to: from the background (or inactive) to active while it waits for it.
 */
export function isBackFromSettings(previous: unknown, next: unknown, waiting: boolean): boolean {
  return waiting && (previous === 'inactive' || previous === 'background') && next === 'active';
}

/** The options of the camera-alone flow (the scan-code login's): the settings dialog on every refusal. */
export function cameraOnlyScanFlow(): Pick<
  ScanCameraFlow,
  'dialog' | 'dialogAfterRefusal' | 'dialogWhenBlockedOnAndroid' | 'limitedGrants'
> {
  const { title, content } = cameraTexts();
  return {
    dialog: {
      title,
      content,
      cancelTitle: text('common/alertBtnTitleCancel'),
      settingsTitle: text('common/goSetting'),
    },
    dialogAfterRefusal: true,
    dialogWhenBlockedOnAndroid: true,
    limitedGrants: false,
  };
}

/**
 * The camera alone, for the scan-code login: onAfter tells the caller that the asking is over (it
 * hides its card); the settings dialog hands onCancel and onSetting on. Unlike the other flows, a
 * refusal of the first request leads straight to the settings dialog.
 */
export async function checkCameraPermissionOnly(
  onGranted?: () => void,
  onAfter?: () => void,
  onCancel?: () => void,
  onSetting?: () => void,
): Promise<void> {
  return runScanCameraFlow({
    ...cameraOnlyScanFlow(),
    onGranted,
    onAfter,
    onClose: onCancel,
    onSetting,
  });
}

/** The camera permission's state as the system answers it ("unavailable" when the check fails). */
export function checkCameraStatus(): Promise<PermissionStatus> {
  return check(cameraPermission());
}

/** Asks the system for the camera permission; the answer as for `checkCameraStatus`. */
export function requestCameraStatus(): Promise<PermissionStatus> {
  return request(cameraPermission());
}

/** The flow for a permission the caller names, with the caller's texts. */
export async function checkNativePermission(options: NativePermissionOptions): Promise<void> {
  const {
    permission,
    msg,
    afterPermissionGranted,
    permissionDenied,
    showSetting = false,
    onCancel,
    onSetting,
  } = options ?? ({} as NativePermissionOptions);
  const title = optionalStringOf(msg?.title);
  const content = optionalStringOf(msg?.content);
  const answer = await check(permission);
  closeOverlay();
  switch (answer) {
    case 'unavailable':
      run(permissionDenied);
      return;
    case 'denied': {
      const result = await request(permission);
      if (result === 'granted') {
        run(afterPermissionGranted);
      } else if (result === 'blocked' || result === 'denied') {
        if (showSetting === true) showSettingAlert(title, content, onCancel, onSetting);
        run(permissionDenied);
      }
      return;
    }
    case 'blocked':
      if (showSetting === true) showSettingAlert(title, content, onCancel, onSetting);
      run(permissionDenied);
      return;
    default:
      run(afterPermissionGranted);
  }
}

/** The microphone flow: asks when it may; a permission refused for good offers the settings. */
export async function checkAudioPermission(permission: PermissionName, msg?: PermissionTexts): Promise<void> {
  const answer = await check(permission);
  closeOverlay();
  if (answer === 'denied') {
    await request(permission);
    return;
  }
  if (answer === 'blocked') showSettingAlert(optionalStringOf(msg?.title), optionalStringOf(msg?.content));
}

/** The notification flow: asks for alert and sound while the system may still ask; shows nothing. */
export async function checkNotificationsPermission(): Promise<void> {
  const answer = await answerOf(() => system().checkNotifications());
  if (answer !== 'denied') return;
  await answerOf(() => system().requestNotifications([...NOTIFICATION_OPTIONS]));
}

export const permissionUtils = Object.freeze({
  checkAlbumPermission,
  checkCameraPermission,
  checkCameraPermissionOnly,
  checkCameraStatus,
  requestCameraStatus,
  openAppSettings,
  checkNativePermission,
  checkAudioPermission,
  checkNotificationsPermission,
  showSettingAlert,
});
export default permissionUtils;
