/**
 * Single files sent straight to the backend's attachment path as multipart forms (the network layer
 * adds the signed `meta` and `authentication` fields): a list of images in parallel, or one audio
 * recording that is deleted once it arrived. Each file has its own time-out, so a server that never
 * answers cannot hold its caller (and the caller's overlay) for ever.
 */
import { ApiPaths } from '../../config/ApiPaths';
import { getCurrentServerUrl } from '../../config/environments';
import { getLocals } from '../../i18n';
import { showToast } from '../../native/NativeBridge';
import { netUtils } from '../../network/netUtils';
import type { UploadOptions } from '../../network/types';
import { getNetworkState } from '../deviceData';
import { mediaFiles, type MediaFiles } from '../files/mediaFiles';
import { isAndroid } from '../platform';
import { isRecord } from '../../types/guards';

/** The longest one file's upload may take. */
export const ATTACHMENT_UPLOAD_TIMEOUT_MS = 120000;

export const MALFORMED_IMAGE_TEXT = '上传图片失败，图片数据结构不正确，请检查';
export const MISSING_RECORDING_TEXT = '文件不存在，请检查文件路径';

/** One image of a list upload. */
export interface AttachmentUploadItem {
  url?: string;
  /** Each entry becomes one more form field. */
  params?: Record<string, unknown>;
  /** Not sent; copied into the item's result. */
  type?: unknown;
  /** Its position in the list, added by `uploadImageList`. */
  index?: number;
}

/** The attachment record the backend answers. */
export type AttachmentRecord = Record<string, any>;

export interface ItemSuccess {
  index: number;
  data: AttachmentRecord;
}

export type ItemOutcome = { success: true; data: ItemSuccess } | { success: false; error: unknown };

export type ImageListResult =
  { success: true; results: AttachmentRecord[] } | { success: false; results: ItemOutcome[] } | null;

export interface AttachmentDeps {
  upload(options: UploadOptions): Promise<unknown>;
  serverUrl(): Promise<string>;
  isOnline(): Promise<boolean>;
  files: MediaFiles;
  isAndroid(): boolean;
  toast(text: string): void;
  timeoutMs: number;
}

export function defaultAttachmentDeps(): AttachmentDeps {
  return {
    upload: (options) => netUtils.upload(options),
    serverUrl: async () => (await getCurrentServerUrl()).serverUrl,
    isOnline: async () => {
      try {
        return (await getNetworkState()).isConnected !== false;
      } catch {
        return true;
      }
    },
    files: mediaFiles,
    isAndroid,
    toast: (text) => showToast(text),
    timeoutMs: ATTACHMENT_UPLOAD_TIMEOUT_MS,
  };
}

const afterLast = (text: string, mark: string): string => text.slice(text.lastIndexOf(mark) + 1);
const withScheme = (path: string): string => (path.includes('file://') ? path : `file://${path}`);

/** Posts one form; resolves with the answer's attachment record, rejects with the reason. */
function postForm(
  deps: AttachmentDeps,
  url: string,
  file: { uri: string; type: string; name: string },
  params: unknown,
): Promise<AttachmentRecord> {
  return new Promise((resolve, reject) => {
    void deps.upload({
      url,
      filename: 'attachment',
      file,
      data: isRecord(params) ? params : undefined,
      timeout: deps.timeoutMs,
      onSuccess: (answer: any) => {
        const body = answer?.data;
        if (isRecord(body) && body.status === 0 && isRecord(body.data)) resolve(body.data);
        else reject(body);
      },
      onError: (message: string) => reject(typeof message === 'string' ? message : ''),
    });
  });
}

export async function uploadSingleImage(
  item: AttachmentUploadItem,
  deps: AttachmentDeps = defaultAttachmentDeps(),
): Promise<ItemSuccess> {
  if (!isRecord(item) || typeof item.url !== 'string' || !item.url) throw MALFORMED_IMAGE_TEXT;
  const uri = withScheme(item.url);
  const name = afterLast(uri, '/');
  const type = `image/${afterLast(name, '.')}`;
  const index = typeof item.index === 'number' ? item.index : 0;
  const data = await postForm(deps, (await deps.serverUrl()) + ApiPaths.uploadAssets, { uri, type, name }, item.params);
  return { index, data: { ...data, type: item.type, index } };
}

/** Uploads every image at once; null for an empty list or offline (with the no-network toast). */
export async function uploadImageList(
  argument: { imageList?: AttachmentUploadItem[] } | undefined,
  deps: AttachmentDeps = defaultAttachmentDeps(),
): Promise<ImageListResult> {
  const list = isRecord(argument) && Array.isArray(argument.imageList) ? argument.imageList : [];
  if (list.length === 0) return null;
  if (!(await deps.isOnline())) {
    deps.toast(String(getLocals('common/errorNetworkNone')));
    return null;
  }
  const outcomes: ItemOutcome[] = await Promise.all(
    list.map((item, index) =>
      uploadSingleImage(isRecord(item) ? { ...item, index } : (item as AttachmentUploadItem), deps).then(
        (data): ItemOutcome => ({ success: true, data }),
        (error: unknown): ItemOutcome => ({ success: false, error }),
      ),
    ),
  );
  if (outcomes.every((o) => o.success)) {
    return { success: true, results: outcomes.map((o) => (o as { data: ItemSuccess }).data.data) };
  }
  return { success: false, results: outcomes };
}

/** Uploads one recording and deletes it once it arrived; a call without `url` does nothing. */
export async function uploadFile(
  argument: { url?: string; params?: Record<string, unknown> } | undefined,
  deps: AttachmentDeps = defaultAttachmentDeps(),
): Promise<AttachmentRecord | undefined> {
  const url = isRecord(argument) && typeof argument.url === 'string' ? argument.url : '';
  if (!url) return undefined;
  let name = afterLast(url, '/');
  const type = `audio/${afterLast(name, '.')}`;
  if (!(await deps.files.isFileExist(url))) throw new Error(MISSING_RECORDING_TEXT);
  if (deps.isAndroid()) {
    name = `temp${name}`;
    const raw = deps.files.tmp_record_path + name.replace('wav', 'pcm');
    if (await deps.files.isFileExist(raw)) void deps.files.deleteFile(raw);
  }
  const uri = withScheme(url);
  const data = await postForm(
    deps,
    (await deps.serverUrl()) + ApiPaths.uploadAssets,
    { uri, type, name },
    argument?.params,
  );
  void deps.files.deleteFile(uri);
  return data;
}
