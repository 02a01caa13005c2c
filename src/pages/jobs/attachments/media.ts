/** The attachment list of a job form: its limits, the video check and the keys of an upload run. */
import type { MediaItem } from '../../../types/jobs';

export type { MediaItem } from '../../../types/jobs';

/** Items of one form at most. */
export const MAX_ATTACHMENTS = 6;
/** A video longer than this many seconds is refused at save. */
export const VIDEO_MAX_SECONDS = 60;
/** A video larger than this many bytes is refused at save. */
export const VIDEO_MAX_BYTES = 524288000;
/** The stored job's videos and the list's together at most (the edit form). */
export const MAX_JOB_VIDEOS = 10;
/** A picker or the camera starts this long after the add sheet closed. */
export const PICKER_DELAY_MS = 500;

export const stripFileScheme = (path: string): string => (typeof path === 'string' ? path.replace('file://', '') : '');

/** Whether some video is over the length or size limit (an absent or zero figure is within them). */
export function hasInvalidAttachment(items: readonly MediaItem[]): boolean {
  return items.some(
    (item) =>
      item.type === 'video' &&
      ((typeof item.duration === 'number' && item.duration > VIDEO_MAX_SECONDS) ||
        (typeof item.originSize === 'number' && item.originSize > VIDEO_MAX_BYTES)),
  );
}

export const videoCountOf = (items: readonly MediaItem[]): number => items.filter((i) => i.type === 'video').length;

export interface FileKey {
  key: string;
  index: number;
}

export interface RunKeys {
  fileKeyList: FileKey[];
  imageKeyList: string[];
  videoKeyList: string[];
}

/**
 * The keys after an answer: each success is matched to the item whose file it names and joins
 * `fileKeyList` (kept in item order, a key once); the photo and video lists are rebuilt from it.
 */
export function addUploadedKeys(
  keys: RunKeys,
  items: readonly MediaItem[],
  success: readonly { localPath?: string; key?: string }[],
): RunKeys {
  const fileKeyList = [...keys.fileKeyList];
  for (const entry of success) {
    if (typeof entry?.key !== 'string' || entry.key === '') continue;
    const index = items.findIndex((item) => stripFileScheme(item.url) === entry.localPath);
    if (index < 0 || fileKeyList.some((k) => k.index === index || k.key === entry.key)) continue;
    fileKeyList.push({ key: entry.key, index });
  }
  fileKeyList.sort((a, b) => a.index - b.index);
  const imageKeyList: string[] = [];
  const videoKeyList: string[] = [];
  for (const { key, index } of fileKeyList) {
    const list = items[index]?.type === 'video' ? videoKeyList : imageKeyList;
    if (!list.includes(key)) list.push(key);
  }
  return { fileKeyList, imageKeyList, videoKeyList };
}

export const emptyKeys = (): RunKeys => ({ fileKeyList: [], imageKeyList: [], videoKeyList: [] });
