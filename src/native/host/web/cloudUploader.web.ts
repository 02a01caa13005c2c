/**
 * The browser's stand-in for the host's cloud uploader: it asks the credential service named in the
 * request for a temporary credential (posting the signed envelope it was given), then puts each file of
 * the browser's file layer into the object store (its own origin, from the build settings), and answers
 * as the native uploader does: the files stored and the files that were not.
 */
import type { ImageUploadRequest, ImageUploadResult, ImageUploadSuccess } from '../contracts';
import { fileNameOf, plainPath, readWebFile } from '../../../services/files/mediaFiles.web';
import { webWindow } from '../../../web/dom';
import { isRecord } from '../../../types/guards';
import { buildSettings } from '../../../config/buildSettings';

/** Where the object store keeps its objects, below its origin. */
export const WEB_OBJECT_STORE_PREFIX = '/__cos/';

let running: AbortController | undefined;
let counter = 0;

/**
 * While the page goes away its requests are cut: an upload cut so has not failed, and answers
 * nothing, as a native upload does when the application is closed (the next run starts it again).
 */
let leaving = false;
const markLeaving = () => {
  leaving = true;
};
if (typeof webWindow.addEventListener === 'function') {
  webWindow.addEventListener('pagehide', markLeaving);
  webWindow.addEventListener('beforeunload', markLeaving);
}
const never = <T>(): Promise<T> => new Promise<T>(() => {});

async function fetchCredential(request: ImageUploadRequest, signal: AbortSignal): Promise<string> {
  const answer = await fetch(request.service, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(request.params ?? {}),
    signal,
  });
  const body: unknown = await answer.json().catch(() => undefined);
  const response = isRecord(body) ? body.response : undefined;
  const token = isRecord(response) && response.status === 0 ? response.data?.credentials?.sessionToken : undefined;
  if (typeof token !== 'string' || !token) throw new Error('The credential service gave no credential');
  return token;
}

function objectKey(request: ImageUploadRequest, path: string): string {
  const location = typeof request.location === 'string' ? request.location : '';
  if (request.fileKey) return location + request.fileKey;
  counter += 1;
  return `${location}${Date.now().toString(36)}${counter.toString(36)}_${fileNameOf(plainPath(path))}`;
}

async function putOne(
  request: ImageUploadRequest,
  origin: string,
  token: string,
  path: string,
  signal: AbortSignal,
): Promise<ImageUploadSuccess | undefined> {
  const file = await readWebFile(plainPath(path));
  if (!file) return undefined;
  const key = objectKey(request, path);
  const address = `${origin}${WEB_OBJECT_STORE_PREFIX}${encodeURIComponent(request.bucket)}/${key
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;
  const answer = await fetch(address, {
    method: 'PUT',
    headers: { 'x-cos-security-token': token, 'Content-Type': file.type || 'application/octet-stream' },
    body: file.blob,
    signal,
  });
  if (!answer.ok) return undefined;
  const body: unknown = await answer.json().catch(() => undefined);
  const location = isRecord(body) && typeof body.location === 'string' ? body.location : address;
  return { localPath: path, key, remotePath: location };
}

export async function uploadImages(request: ImageUploadRequest): Promise<ImageUploadResult> {
  const controller = new AbortController();
  running = controller;
  try {
    const images = Array.isArray(request?.images) ? request.images.filter((p) => typeof p === 'string') : [];
    const origin = new URL(buildSettings.objectStoreUrl).origin;
    let token: string;
    try {
      token = await fetchCredential(request, controller.signal);
    } catch (error) {
      if (leaving) return never();
      throw error;
    }
    const result: Required<ImageUploadResult> = { success: [], failure: [] };
    for (const path of images) {
      let stored: ImageUploadSuccess | undefined;
      try {
        stored = await putOne(request, origin, token, path, controller.signal);
      } catch (error) {
        if (leaving) return never();
        console.warn('[cloudUploader] a file was not stored', error);
      }
      if (stored) result.success.push(stored);
      else result.failure.push(path);
    }
    return result;
  } finally {
    if (running === controller) running = undefined;
  }
}

/** Stops the running upload; its files count as not uploaded. */
export async function cancelUpload(): Promise<void> {
  running?.abort();
}
