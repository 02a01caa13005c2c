/**
 * The media pipeline that the new-inspection screen and the web pages' bridge share: pick (what the
 * camera and the album are asked for), check (the limits of a video), compress (when a video is
 * compressed before it goes up) and upload (the model effect that hands files to the cloud
 * uploader). Each screen keeps only what it does with the outcome.
 */
import type { PickerOptions } from '../../native/host/contracts';
import { isRecord } from '../../types/guards';
import { UploadLocations } from '../uploads/cloudUpload';
import type { ImageUploadResult } from '../uploads/types';

/** Longest video that may be taken: 20 minutes, in the picker's seconds. */
export const VIDEO_MAX_DURATION_S = 1200;
/** Largest video that may be taken: 1 GiB. */
export const VIDEO_MAX_BYTES = 1073741824;
/** A video larger than this (50 MiB) is compressed before it is uploaded. */
export const COMPRESS_ABOVE_BYTES = 52428800;
/** Where in a video its thumbnail is taken. */
export const THUMBNAIL_AT_MS = 10000;
/** The JPEG quality the picker compresses photos to. */
export const PICKER_QUALITY = 0.3;

// ---------------------------------------------------------------------------------------------
// Pick

/** What the camera is asked for: a 300 × 400 frame, compressed photos, a photo or a video. */
export function cameraOptions(isVideo: boolean, more: PickerOptions = {}): PickerOptions {
  return {
    width: 300,
    height: 400,
    compressImageQuality: PICKER_QUALITY,
    mediaType: isVideo ? 'video' : 'photo',
    ...more,
  };
}

/** What the album is asked for: up to `maxFiles` photos or videos, picked in the application's own picker. */
export function albumOptions(isVideo: boolean, maxFiles: number | undefined, more: PickerOptions = {}): PickerOptions {
  return {
    multiple: true,
    maxFiles,
    useSystemPicker: false,
    mediaType: isVideo ? 'video' : 'photo',
    showsSelectedCount: false,
    compressImageQuality: PICKER_QUALITY,
    ...more,
  };
}

// ---------------------------------------------------------------------------------------------
// Check and compress

/** The limit a video breaks. */
export type VideoLimit = 'duration' | 'size';

/** The text (of the "common" group) that tells a limit that was broken. */
export const VIDEO_LIMIT_TEXTS: Readonly<Record<VideoLimit, string>> = {
  duration: 'videoTimeLimit',
  size: 'videoSizeLimit',
};

/**
 * The limit a video of this duration (seconds) and size (bytes) breaks, the duration's first; none
 * when it keeps both. A figure that is missing or no number breaks nothing.
 */
export function brokenVideoLimit(duration: unknown, size: unknown): VideoLimit | undefined {
  if (Number(duration) > VIDEO_MAX_DURATION_S) return 'duration';
  if (Number(size) > VIDEO_MAX_BYTES) return 'size';
  return undefined;
}

/** Whether a video of this size (bytes) is compressed before it is uploaded; an unknown size is not. */
export function isAboveCompression(size: unknown): boolean {
  return Number(size) > COMPRESS_ABOVE_BYTES;
}

// ---------------------------------------------------------------------------------------------
// Upload

/** The cloud upload the effect hands its files to (a test passes its own). */
export type CloudUploader = (
  images: string[],
  options: { location: string; fileKey: string },
) => Promise<ImageUploadResult | undefined>;

/**
 * The "uploadImages" effect of a model: the texts of `query.images` in one call to the cloud
 * uploader, into the folder `query.location` (the housekeeping folder when none) under
 * `query.fileKey`. Every outcome reaches `onSuccess`: the uploader's answer, or nothing when the
 * upload failed; nothing goes further. Answers the result.
 */
export function* cloudUploadEffect(
  payload: unknown,
  call: (fn: any, ...args: any[]) => any,
  upload: CloudUploader,
  tag: string,
): Generator<any, ImageUploadResult | undefined, any> {
  const fields: { query?: unknown; onSuccess?: (value: unknown) => void } = isRecord(payload) ? payload : {};
  const query = isRecord(fields.query) ? fields.query : {};
  const images = Array.isArray(query.images) ? query.images.filter((i): i is string => typeof i === 'string') : [];
  const location = typeof query.location === 'string' && query.location ? query.location : UploadLocations.houseKeeping;
  const fileKey = typeof query.fileKey === 'string' ? query.fileKey : '';
  let result: ImageUploadResult | undefined;
  try {
    result = yield call(upload, images, { location, fileKey });
  } catch {
    result = undefined;
  }
  try {
    fields.onSuccess?.(result);
  } catch (error) {
    console.warn(`[${tag}] onSuccess failed`, error);
  }
  return result;
}
