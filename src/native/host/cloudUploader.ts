/**
 * The host's cloud uploader and video compressor, as the uploads call them. A host without one of
 * them answers as the native side does for a failure: the upload rejects, the compression answers
 * without a path, the cancel calls do nothing.
 */
import type { CompressVideoOptions, ImageUploadRequest, ImageUploadResult, VideoPathResult } from './contracts';
import { getHostModule } from './registry';

function method(name: 'uploadImages' | 'compressVideo' | 'cancelCompress' | 'cancelUpload') {
  const module = getHostModule('ExportModules');
  const found = module?.[name];
  return typeof found === 'function' ? (found.bind(module) as (...args: any[]) => any) : undefined;
}

/** The native upload; rejects when the host has no uploader or the upload itself fails. */
export async function uploadImagesNative(request: ImageUploadRequest): Promise<ImageUploadResult | string> {
  const upload = method('uploadImages');
  if (!upload) throw new Error('The host application has no cloud uploader');
  return upload(request);
}

/** The native compression; an answer without `path` when it failed or the host cannot compress. */
export async function compressVideoNative(options: CompressVideoOptions): Promise<VideoPathResult> {
  const compress = method('compressVideo');
  if (!compress) return {};
  try {
    const answer: unknown = await compress(options);
    return answer && typeof answer === 'object' ? (answer as VideoPathResult) : {};
  } catch (error) {
    console.warn('[cloudUploader] the compression failed', error);
    return {};
  }
}

async function cancel(name: 'cancelCompress' | 'cancelUpload'): Promise<void> {
  const call = method(name);
  if (!call) return;
  try {
    await call();
  } catch (error) {
    console.warn(`[cloudUploader] ${name} failed`, error);
  }
}

export const cancelCompressNative = (): Promise<void> => cancel('cancelCompress');
export const cancelUploadNative = (): Promise<void> => cancel('cancelUpload');
