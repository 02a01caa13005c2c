/**
 * The media of the new-inspection screen, apart from the screen: their records, how a picked photo
 * or video becomes one (the video checked against the shared limits), and how the server's answers
 * of the check and the save are read.
 */
import { getMediaMeta } from '../../native/NativeBridge';
import type { PickedMedia } from '../../native/host/contracts';
import {
  brokenVideoLimit,
  isAboveCompression,
  THUMBNAIL_AT_MS,
  type VideoLimit,
} from '../../services/media/mediaPipeline';
import { isIOS } from '../../services/platform';
import { successesOf } from '../../services/uploads/cloudUpload';
import type { ImageUploadResult } from '../../services/uploads/types';
import { isRecord, stringOf } from '../../types/guards';
import type { SaveMediaInfo } from './inspection.model';
import { mediaTools } from './mediaTools';

export const MEDIA_VIDEO = 0;
export const MEDIA_PHOTO = 1;
export const COS_PREFIX = 'houseKeeping/';

export type InspectionStep = 'idle' | 'canceled' | 'compressing' | 'checking' | 'uploading';

/** A media of the screen. */
export interface MediaRecord {
  url: string;
  originPath?: string;
  originSize?: number;
  thumbnail?: string;
  fileHash?: string;
  hasCompressed?: boolean;
  copiedPath?: string;
  cosPath?: string;
}

export interface MediaKeyEntry {
  key: string;
  index: number;
  mediaType: number;
  fileHash: string;
}

/** True for a non-empty object key of the housekeeping uploads. */
export function isVaildCosPath(path: unknown): path is string {
  return typeof path === 'string' && path !== '' && path.includes(COS_PREFIX);
}

const plain = (path: string) => path.replace(/^file:\/\//, '');

/** The status of a server answer; none when it has no numeric one. */
export const statusOf = (answer: unknown): number | undefined =>
  isRecord(answer) && typeof answer.status === 'number' ? answer.status : undefined;

/** A stored JSON record; none for no text, another JSON value or no JSON. */
export function storedRecord(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Picked media as records

/** The record of a picked or captured photo; none without a path. Its digest is of the original file on Android. */
export async function photoRecordOf(item: PickedMedia): Promise<MediaRecord | undefined> {
  const path = stringOf(item.path);
  if (!path) return undefined;
  const originPath = stringOf(item.originPath);
  const fileHash = await mediaTools.md5OfFile(isIOS() ? path : originPath || path);
  return { url: path, originPath, fileHash };
}

/**
 * What became of a picked or captured video: a record (on Android to be compressed next), a broken
 * limit, nothing (Android drew no thumbnail) or a video that could not be read (iOS).
 */
export type VideoReading =
  | { kind: 'ready'; video: MediaRecord; compress: boolean }
  | { kind: 'refused'; limit: VideoLimit }
  | { kind: 'none' }
  | { kind: 'unreadable'; error: unknown };

/**
 * Reads a picked or captured video. Android gives the duration and size with the pick; iOS reads
 * them from the file, and its video needs no compression.
 */
export async function readVideo(item: PickedMedia, fromCamera: boolean): Promise<VideoReading> {
  const path = stringOf(item.path);
  if (!isIOS()) {
    const size = Number(item.originSize);
    const limit = brokenVideoLimit(item.duration, size);
    if (limit) return { kind: 'refused', limit };
    const originPath = stringOf(item.originPath) || path;
    const fileHash = await mediaTools.md5OfFile(originPath);
    const thumbnail = await mediaTools.thumbnailOf(path, THUMBNAIL_AT_MS);
    if (!thumbnail) return { kind: 'none' };
    const video: MediaRecord = {
      url: path,
      thumbnail: thumbnail.path,
      originPath,
      fileHash,
      hasCompressed: false,
      originSize: Number.isFinite(size) ? size : undefined,
    };
    return { kind: 'ready', video, compress: true };
  }
  try {
    const source = fromCamera ? path : stringOf(item.sourceURL).split('#')[0];
    const fileHash = await mediaTools.md5OfFile(source);
    if (!fileHash) throw new Error('no digest');
    const metaCall = getMediaMeta(plain(path), { getThumb: false });
    if (!metaCall) throw new Error('no metadata reader');
    const meta = await metaCall;
    const limit = brokenVideoLimit(meta?.duration, meta?.size);
    if (limit) return { kind: 'refused', limit };
    const thumbnail = await mediaTools.thumbnailOf(path, THUMBNAIL_AT_MS);
    if (!thumbnail) throw new Error('no thumbnail');
    const video: MediaRecord = { url: plain(path), thumbnail: thumbnail.path, fileHash, hasCompressed: true };
    if (fromCamera) video.originPath = path;
    return { kind: 'ready', video, compress: false };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** The video as it goes up without compression (its original file, marked compressed); none when it is compressed first. */
export function uncompressedVideo(video: MediaRecord): MediaRecord | undefined {
  const size = Number(video.originSize);
  if (Number.isFinite(size) && isAboveCompression(size)) return undefined;
  return { ...video, url: video.originPath || video.url, hasCompressed: true };
}

// ---------------------------------------------------------------------------------------------
// The server's answers

/** The business id the media check answered for a media type (the video's type 0, a photo's any other). */
export function bizIdOf(answer: unknown, mediaType: number): string {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const infos = Array.isArray(data.cosPathInfoList) ? data.cosPathInfoList.filter(isRecord) : [];
  const found = infos.find((info) => (mediaType === MEDIA_VIDEO ? info.mediaType === 0 : info.mediaType !== 0));
  return found && (typeof found.bizId === 'string' || typeof found.bizId === 'number') ? String(found.bizId) : '';
}

/** The key entry of a media uploaded before. */
export function keyEntryOf(record: MediaRecord, mediaType: number): MediaKeyEntry {
  return { key: stringOf(record.cosPath), index: mediaType, mediaType, fileHash: stringOf(record.fileHash) };
}

/**
 * The key list after an upload: each success with a key becomes the entry of its media (the video's
 * when it names the video's copied file, else the photo's), replacing an entry of that media from
 * an earlier try, and the media's record keeps its key. Sorted video first.
 */
export function withUploadedKeys(
  list: MediaKeyEntry[],
  result: ImageUploadResult,
  video: MediaRecord | undefined,
  photo: MediaRecord | undefined,
): MediaKeyEntry[] {
  let next = list;
  for (const success of successesOf(result)) {
    if (!isRecord(success) || typeof success.key !== 'string') continue;
    const isVideo = video !== undefined && success.localPath === video.copiedPath;
    const record = isVideo ? video : photo;
    const index = isVideo ? MEDIA_VIDEO : MEDIA_PHOTO;
    const entry: MediaKeyEntry = { key: success.key, index, mediaType: index, fileHash: stringOf(record?.fileHash) };
    if (record) record.cosPath = success.key;
    next = next.filter((e) => e.index !== index);
    next.push(entry);
  }
  return next.sort((a, b) => a.index - b.index);
}

/** The files an upload did not send. */
export function failedPathsOf(result: ImageUploadResult): string[] {
  return Array.isArray(result.failure) ? result.failure.filter((p) => typeof p === 'string') : [];
}

/** The media of the save, or why there is no save: no media, a media without a key or one without its digest. */
export function saveInfosOf(
  entries: MediaKeyEntry[],
): { infos: SaveMediaInfo[] } | { refused: 'empty' | 'noKey' | 'noDigest' } {
  const infos: SaveMediaInfo[] = entries.map((e) => ({
    cosPath: e.key,
    mediaType: e.mediaType,
    localPath: e.fileHash,
  }));
  if (infos.length === 0) return { refused: 'empty' };
  if (infos.some((info) => !isVaildCosPath(info.cosPath))) return { refused: 'noKey' };
  if (infos.some((info) => !info.localPath)) return { refused: 'noDigest' };
  return { infos };
}
