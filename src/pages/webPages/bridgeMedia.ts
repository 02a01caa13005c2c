/**
 * The messages of the camera, the album and the microphone: each asks for its permission, then
 * picks or captures through the host's picker, checks a video against the limits and answers the
 * document that asked with the media entries. Every file handed to the page is noted, so that its
 * uploads may name it.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { EVENT_TYPE } from '../../config/AppConstants';
import { getMediaMeta } from '../../native/NativeBridge';
import type { ImagePickerModule, PickedMedia, PickerOptions } from '../../native/host/contracts';
import { getHostModule } from '../../native/host/registry';
import {
  albumPermission,
  checkPermissionState,
  PERMISSIONS,
  requestPermissionState,
  type PermissionName,
  type PermissionStatus,
} from '../../native/permissionUtils';
import { emit } from '../../services/events';
import {
  albumOptions,
  brokenVideoLimit,
  cameraOptions,
  THUMBNAIL_AT_MS,
  VIDEO_LIMIT_TEXTS,
} from '../../services/media/mediaPipeline';
import { isAndroid, isIOS } from '../../services/platform';
import { H5EventType } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import type { Bridge, H5MediaItem, MessageRun } from './bridgeTypes';
import { showSettingAlert, t } from './bridgeUi';
import { mediaTools } from './mediaTools';

function withoutFileScheme(path: unknown): string {
  return stringOf(path).replace(/^file:\/\//, '');
}

/**
 * Tells the camera step from the album step in `checkPermission`, on either platform.
 */
const isCameraPermission = (permission: PermissionName) =>
  permission === PERMISSIONS.ANDROID_CAMERA || permission === PERMISSIONS.IOS_CAMERA;

// ---------------------------------------------------------------------------------------------
// The messages

/** `openAudio`: the microphone's permission, asked for when it may be; the page gets its state. */
export const openAudio: MessageRun = async (bridge, msg, { doc }) => {
  // Once past this guard each normal path ends in a reply. "denied" can still be asked for, and
  // the answer replaces the state sent to the page; "blocked" leads to the settings alert, which
  // is not waited for.
  if (!msg) return;
  const permission = isAndroid() ? PERMISSIONS.ANDROID_RECORD_AUDIO : PERMISSIONS.IOS_MICROPHONE;
  let state: PermissionStatus = await checkPermissionState(permission);
  const texts = isRecord(msg) ? msg : {};
  if (state === 'denied') {
    state = await requestPermissionState(permission);
    if (state === 'blocked') showSettingAlert(texts.title, texts.content);
  } else if (state === 'blocked') {
    showSettingAlert(texts.title, texts.content);
  }
  bridge.post({ key: H5EventType.openAudio, eventType: H5EventType.openAudio, data: state }, doc);
};

/**
 * The message and its document are kept on the bridge, because the permission steps pass along
 * only flags and the picker reads both from there afterwards.
 */
export const openAlbum: MessageRun = async (bridge, msg, { doc }) => {
  if (!msg) return;
  bridge.openAlbumMsg = isRecord(msg) ? msg : {};
  bridge.openAlbumDoc = doc;
  const isVideo = bridge.openAlbumMsg.isVideo === true;
  await checkPermission(bridge, albumPermission(isVideo), false, isVideo);
};

/**
 * Uses fields separate from the album's, so a pending album request and a capture do not overwrite
 * each other's key and document.
 */
export const takePhoto: MessageRun = async (bridge, msg, { doc }) => {
  if (!msg) return;
  bridge.takePhotoMsg = isRecord(msg) ? msg : {};
  bridge.takePhotoDoc = doc;
  const permission = isAndroid() ? PERMISSIONS.ANDROID_CAMERA : PERMISSIONS.IOS_CAMERA;
  await checkPermission(bridge, permission, true, bridge.takePhotoMsg.isVideo === true);
};

// ---------------------------------------------------------------------------------------------
// Permissions

/**
 * The camera's or the album's permission, asked for when it may be. On Android the camera needs the
 * album's permission too; an iOS album with limited access still opens.
 */
async function checkPermission(
  bridge: Bridge,
  permission: PermissionName,
  cameraFlow: boolean,
  isVideo: boolean,
): Promise<void> {
  // For a photo on Android the path is: camera granted, then a second call with the album's
  // permission, which is no camera permission, and with `cameraFlow` still true the camera opens.
  // On iOS the camera opens straight after the first grant. `cameraFlow` is what remembers, in the
  // second call, which of the two was asked for.
  let state = await checkPermissionState(permission);
  if (state === 'denied') {
    state = await requestPermissionState(permission);
    // When the request ends in neither a grant nor a block, the flow stops without an alert or a
    // reply.
    if (state !== 'granted' && state !== 'blocked') return;
  }
  const isCamera = isCameraPermission(permission);
  switch (state) {
    case 'granted':
      if (isCamera) {
        if (isAndroid()) return checkPermission(bridge, albumPermission(isVideo), cameraFlow, isVideo);
        return openPickerCamera(bridge);
      }
      if (isAndroid() && cameraFlow) return openPickerCamera(bridge);
      return openImagePicker(bridge);
    case 'blocked':
      showPermissionAlert(isCamera, cameraFlow, isAndroid());
      return;
    case 'limited':
      if (isIOS() && !isCamera) return openImagePicker(bridge);
      return;
    default:
      return;
  }
}

/**
 * The title follows what the user wanted, the content the permission that is missing. With Android
 * storage blocked during a capture, the title speaks of the camera and the content of storage.
 */
function showPermissionAlert(cameraPermission: boolean, cameraFlow: boolean, android: boolean): void {
  let title: string;
  let content: string;
  if (cameraFlow) {
    title = t('common/noCameraPermissionTitle');
    content = t(cameraPermission ? 'common/noCameraPermissionContent' : 'common/noStoragePermissionContent');
  } else {
    title = t('common/noPhotoPermissionTitle');
    content = t(android ? 'common/noStoragePermissionContent' : 'common/noPhotoPermissionContent');
  }
  showSettingAlert(title, content);
}

// ---------------------------------------------------------------------------------------------
// Camera and album

function picker(): Partial<ImagePickerModule> | undefined {
  // The host may lack the module or one of its functions, so callers check for a function before
  // they use it.
  return getHostModule('ImagePicker');
}

/**
 * Built anew for each opening, so the texts are looked up at that moment.
 */
function labels(): PickerOptions {
  return {
    chooseFromLibraryButtonTitle: t('common/photoChose'),
    cancelButtonTitle: t('common/photoCancel'),
    loadingLabelText: t('common/loadingImage'),
  };
}

/** True (after the alert) when the video breaks a limit. */
function refusedVideo(bridge: Bridge, duration: unknown, size: unknown): boolean {
  // Callers return right after a refusal without replying, so the loading overlay has to come down
  // here.
  const limit = brokenVideoLimit(duration, size);
  if (!limit) return false;
  if (bridge.isLoading) bridge.hideLoading();
  AlertUtil.show({
    title: t('common/videoTimeLimitTitle'),
    content: t(`common/${VIDEO_LIMIT_TEXTS[limit]}`),
    confirmAction: () => AlertUtil.hidden(),
  });
  return true;
}

async function openPickerCamera(bridge: Bridge): Promise<void> {
  const msg = bridge.takePhotoMsg ?? {};
  const isVideo = msg.isVideo === true;
  const openCamera = picker()?.openCamera;
  if (typeof openCamera !== 'function') return;
  // Sent only once a camera function is known to exist, just before the native screen opens.
  emit(EVENT_TYPE.IsEnterNativePage);
  let media: PickedMedia;
  try {
    media = await openCamera(cameraOptions(isVideo, { includeBase64: true, ...labels() }));
  } catch {
    return; // cancelled or failed
  }
  // A result without a path cannot be handed over, so it is treated like a cancelled capture.
  if (!media || typeof media.path !== 'string') return;
  // The key and document of the latest request: a second request before this capture ended takes its answer.
  const key = bridge.takePhotoMsg?.key;
  const doc = bridge.takePhotoDoc;
  if (!isVideo) {
    const originPath = stringOf(media.originPath) || media.path;
    // Android hashes the original file, other platforms the file at `media.path`.
    const fileHash = await mediaTools.md5OfFile(isAndroid() ? originPath : media.path);
    const item = { url: media.path, originPath, fileHash, base64Data: stringOf(media.data) };
    // Noted before the reply goes out, because the page may ask for an upload as soon as it has
    // the entry.
    bridge.handedPaths.add(item.url, item.originPath);
    bridge.post({ key, eventType: H5EventType.takePhoto, data: [item] }, doc);
    return;
  }
  // Reading and thumbnailing a video takes time, so the overlay goes up here. It is taken down by
  // `refusedVideo` on a refusal and otherwise after the reply.
  if (!bridge.isLoading) bridge.showLoading(t('common/loading'));
  let duration: unknown = media.duration;
  let size: unknown = media.originSize ?? media.size;
  let sourcePath = stringOf(media.originPath) || media.path;
  // On iOS the length and size come from the source file's own metadata and replace the picker's
  // values. If that read fails, both are undefined when they reach the limit check.
  if (isIOS()) {
    sourcePath = stringOf(media.sourceURL) || media.path;
    const meta = getMediaMeta(sourcePath);
    const read = meta ? await meta.catch(() => undefined) : undefined;
    duration = read?.duration;
    size = read?.size;
  }
  if (refusedVideo(bridge, duration, size)) return;
  // The duration is passed as undefined, so a captured video's entry carries no `duration` field,
  // unlike one from the album.
  const item = await videoItem(bridge, media, sourcePath, size, undefined);
  bridge.post({ key, eventType: H5EventType.takePhoto, data: [item] }, doc);
  bridge.hideLoading();
}

async function openImagePicker(bridge: Bridge): Promise<void> {
  const msg = bridge.openAlbumMsg ?? {};
  const isVideo = msg.isVideo === true;
  const openPicker = picker()?.openPicker;
  if (typeof openPicker !== 'function') return;
  emit(EVENT_TYPE.IsEnterNativePage);
  // What may still be picked: a maximum of 9 with 3 already chosen leaves 6. A missing
  // `currentNum` counts as 0; a missing `maxFiles` gives NaN, which is passed on as undefined
  // below.
  const maxFiles = Number(msg.maxFiles) - (Number(msg.currentNum) || 0);
  let picked: PickedMedia[];
  try {
    picked = await openPicker(
      albumOptions(isVideo, Number.isFinite(maxFiles) ? maxFiles : undefined, {
        includeBase64: true,
        ...labels(),
        compressVideoPreset: 'Passthrough',
      }),
    );
  } catch {
    return;
  }
  // An empty selection ends the request without a reply, as a cancelled one does.
  if (!Array.isArray(picked) || picked.length === 0) return;
  // Read after the picker has closed, so the answer carries the key and document of the newest
  // album request.
  const key = bridge.openAlbumMsg?.key;
  const doc = bridge.openAlbumDoc;
  if (bridge.isLoading) bridge.hideLoading();
  if (!isVideo) {
    const items = picked.map((media) => ({
      url: media.path,
      originPath: stringOf(media.originPath) || stringOf(media.sourceURL) || media.path,
      base64Data: stringOf(media.data),
    }));
    for (const item of items) bridge.handedPaths.add(item.url, item.originPath);
    bridge.post({ key, eventType: H5EventType.openAlbum, data: items }, doc);
    return;
  }
  // Only the first video is used, even if the picker returned several.
  const media = picked[0];
  const size = media.originSize ?? media.size;
  if (refusedVideo(bridge, media.duration, size)) return;
  const item = await videoItem(bridge, media, stringOf(media.originPath) || media.path, size, media.duration);
  bridge.post({ key, eventType: H5EventType.openAlbum, data: [item] }, doc);
}

/** One video entry, with its thumbnail (the iOS album gives its own) and the thumbnail's Base64. */
async function videoItem(
  bridge: Bridge,
  media: PickedMedia,
  sourcePath: string,
  size: unknown,
  duration: unknown,
): Promise<H5MediaItem> {
  // The album's own thumbnail on iOS saves making one. Otherwise one is taken from the video, and
  // if that yields no path, both the thumbnail and its Base64 are empty texts and the entry is
  // still sent.
  const own = isIOS() ? stringOf((media as any).thumbnail) : '';
  const thumbnail = own || (await mediaTools.thumbnailOf(media.path, THUMBNAIL_AT_MS))?.path || '';
  const base64Data = thumbnail ? await mediaTools.base64OfFile(thumbnail) : '';
  const url = isIOS() ? withoutFileScheme(media.path) : media.path;
  const item: H5MediaItem = {
    url,
    thumbnail,
    originPath: sourcePath,
    originSize: size,
    hasCompressed: false,
    base64Data,
  };
  // Left out altogether when unknown, so the page sees no `duration` key.
  if (duration !== undefined) item.duration = duration;
  if (isIOS() && media.localIdentifier) item.localIdentifier = media.localIdentifier;
  // The url is noted in the form the page receives, without the scheme on iOS, since that is the
  // text the page can name later.
  bridge.handedPaths.add(url, sourcePath, thumbnail);
  return item;
}
