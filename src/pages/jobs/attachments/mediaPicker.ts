/**
 * The media pickers of the job forms: the album (several files, photos compressed by the picker),
 * the host's camera, and the one-button alert. A cancelled or failed pick rejects.
 */
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { EVENT_TYPE } from '../../../config/AppConstants';
import { getLocals } from '../../../i18n';
import type { ImagePickerModule, PickedMedia, PickerOptions } from '../../../native/host/contracts';
import { getHostModule } from '../../../native/host/registry';
import { mediaTools } from '../../webPages/mediaTools';
import { emit } from '../../../services/events';
import {
  PICKER_QUALITY,
  THUMBNAIL_AT_MS,
  VIDEO_MAX_BYTES,
  VIDEO_MAX_DURATION_S,
} from '../../../services/media/mediaPipeline';
import { isIOS } from '../../../services/platform';
import type { MediaItem } from './media';

export { PICKER_QUALITY };
export const CAMERA_VIDEO_MAX_SECONDS = VIDEO_MAX_DURATION_S;
export const CAMERA_VIDEO_MAX_BYTES = VIDEO_MAX_BYTES;
const FRAME_AT_MS = THUMBNAIL_AT_MS;

/**
 * The module's name depends on the platform. Partial makes callers check that a method exists
 * before they use it.
 */
function picker(): Partial<ImagePickerModule> | undefined {
  return getHostModule(isIOS() ? 'ImageCropPicker' : 'ImagePicker') as Partial<ImagePickerModule> | undefined;
}

function texts(): Partial<PickerOptions> {
  return {
    chooseFromLibraryButtonTitle: getLocals<string>('common/photoChose'),
    cancelButtonTitle: getLocals<string>('common/photoCancel'),
    loadingLabelText: getLocals<string>('common/loadingImage'),
  };
}

/**
 * Native answers are not trusted to match their types: anything but a string becomes '', so
 * callers can chain a fallback with ||.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * NaN and infinite values become undefined as well, so they fall through ?? and are never compared
 * with a limit.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function showAlert(title: string, content: string): void {
  AlertUtil.show({
    title,
    content,
    otherTitle: getLocals<string>('common/alertBtnTitleSure'),
    confirmAction: () => AlertUtil.hidden(),
  });
}

/** The picked files as attachment items, in the picker's order. */
export async function openImagePicker(
  mediaType: PickerOptions['mediaType'] = 'any',
  maxFiles = 1,
): Promise<MediaItem[]> {
  const host = picker();
  // Thrown before the event is emitted, so a missing picker rejects without announcing a native
  // page.
  if (typeof host?.openPicker !== 'function') throw new Error('The host application has no album picker');
  emit(EVENT_TYPE.IsEnterNativePage);
  const picked: PickedMedia[] = await host.openPicker({
    multiple: true,
    includeBase64: true,
    maxFiles,
    useSystemPicker: false,
    mediaType,
    ...texts(),
    showsSelectedCount: false,
    compressImageQuality: PICKER_QUALITY,
  });
  // An answer that is not an array gives an empty list, and entries without a usable path are
  // dropped.
  const list = Array.isArray(picked) ? picked.filter((p) => p && typeof p === 'object' && text(p.path)) : [];
  return list.map((file): MediaItem => {
    const path = text(file.path);
    // The mime type alone decides the kind; a file without one is treated as a photo.
    if (text(file.mime).startsWith('video/')) {
      return {
        url: path,
        thumbnail: path,
        originPath: text(file.originPath) || path,
        duration: num(file.duration),
        originSize: num(file.originSize) ?? num(file.size),
        hasCompressed: false,
        type: 'video',
        localIdentifier: text(file.localIdentifier) || undefined,
      };
    }
    return {
      url: path,
      originPath: text(file.originPath) || path,
      base64Data: text(file.data) || undefined,
      type: 'photo',
    };
  });
}

/** The host's own camera: one photo or video, or nothing when a video is over the camera limits. */
export async function openPickerCamera(isVideo = false): Promise<Omit<MediaItem, 'type'>[] | undefined> {
  const host = picker();
  if (typeof host?.openCamera !== 'function') throw new Error('The host application has no camera');
  emit(EVENT_TYPE.IsEnterNativePage);
  const file = await host.openCamera({
    width: 300,
    height: 400,
    includeBase64: true,
    compressImageQuality: PICKER_QUALITY,
    mediaType: isVideo ? 'video' : 'photo',
    ...texts(),
  });
  const path = text(file?.path);
  const originPath = text(file?.originPath) || path;
  // Photos return here, ahead of the duration and size limits, which apply to videos only.
  if (!isVideo) {
    return [{ url: path, originPath, fileHash: await mediaTools.md5OfFile(originPath), base64Data: text(file?.data) }];
  }
  const limitTitle = getLocals<string>('common/videoTimeLimitTitle');
  // A missing duration counts as 0 and passes, as does one exactly at the limit.
  if ((num(file?.duration) ?? 0) > CAMERA_VIDEO_MAX_SECONDS) {
    showAlert(limitTitle, getLocals<string>('common/videoTimeLimit'));
    return undefined;
  }
  // Uses the original file's size when it is known, otherwise the size of the returned file.
  if ((num(file?.originSize) ?? num(file?.size) ?? 0) > CAMERA_VIDEO_MAX_BYTES) {
    showAlert(limitTitle, getLocals<string>('common/videoSizeLimit'));
    return undefined;
  }
  // Done only after both limits pass, so a refused video costs no frame and no hash. The base64
  // data below is that of this still frame, not of the video, and is empty when there is no frame.
  const frame = await mediaTools.thumbnailOf(path, FRAME_AT_MS);
  return [
    {
      url: path,
      thumbnail: frame?.path,
      originPath,
      fileHash: await mediaTools.md5OfFile(originPath),
      hasCompressed: false,
      base64Data: frame ? await mediaTools.base64OfFile(frame.path) : '',
    },
  ];
}

/** On Android the picker's folder of compressed files is emptied when a form opens. */
export function cleanCompressImages(): void {
  const host = picker();
  // Starting from a resolved promise turns a synchronous throw into a rejection, which the catch
  // swallows along with any other failure. A missing module or method is skipped, so opening a
  // form never depends on the clean-up.
  Promise.resolve()
    .then(() => host?.cleanCompressDir?.())
    .catch(() => {});
}
