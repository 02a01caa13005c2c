/**
 * The cloud upload every caller of the native uploader runs: the request built from the environment
 * in force (bucket, credential service, signed envelope, region, accelerated endpoint in release
 * builds), the native call, and its answer read as a record.
 */
import { AppConfig } from '../../config/AppConfig';
import { ApiPaths } from '../../config/ApiPaths';
import { PackageType } from '../../config/AppConstants';
import { buildSettings } from '../../config/buildSettings';
import { getCurrentServerUrl, type EnvironmentConfig } from '../../config/environments';
import type { ImageUploadRequest, ImageUploadResult } from '../../native/host/contracts';
import { uploadImagesNative } from '../../native/host/cloudUploader';
import { getData } from '../../network/envelope';
import { isRecord } from '../../types/guards';

/** Default key prefixes by caller. */
export const UploadLocations = Object.freeze({
  houseKeeping: 'houseKeeping/',
  connect: 'connect/',
});

export const HONG_KONG_REGION = 'ap-hongkong';
export const DEFAULT_BUCKET_REGION = 'ap-shanghai';

export interface CloudUploadOptions {
  /** Key prefix; the caller's default when absent or empty. */
  location?: string;
  /** Object name; the empty text when absent. */
  fileKey?: string;
}

/** The request for the given files, from the environment in force. */
export async function buildImageUploadRequest(
  images: string[],
  options: CloudUploadOptions = {},
  environment?: EnvironmentConfig,
): Promise<ImageUploadRequest> {
  const env = environment ?? (await getCurrentServerUrl());
  const request = env.bucketRegin === HONG_KONG_REGION ? { bizCode: 'COS_HK_PROD' } : {};
  const params = (await getData(request, env.secretKey)) as unknown as Record<string, unknown>;
  const built: ImageUploadRequest = {
    images,
    bucket: env.cosBucketName,
    service: env.serverUrl + ApiPaths.getInterimSecret,
    params,
    location: options.location || UploadLocations.houseKeeping,
    fileKey: options.fileKey ?? '',
    bucketRegin: env.bucketRegin || DEFAULT_BUCKET_REGION,
  };
  if (AppConfig.packageType === PackageType.release) built.accelerate = buildSettings.cosAccelerateHost ?? '';
  return built;
}

/** The native answer as a record: a JSON text is parsed; anything else unreadable is absent. */
export function readImageUploadResult(answer: unknown): ImageUploadResult | undefined {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const success = Array.isArray(value.success) ? value.success.filter(isRecord) : [];
  const failure = Array.isArray(value.failure) ? value.failure.filter((p) => typeof p === 'string') : [];
  return { ...value, success: success as unknown as ImageUploadResult['success'], failure: failure as string[] };
}

/** The native call alone, for callers that build the request themselves; absent when it fails. */
export async function runNativeUpload(request: ImageUploadRequest): Promise<ImageUploadResult | undefined> {
  try {
    return readImageUploadResult(await uploadImagesNative(request));
  } catch (error) {
    console.warn('[cloudUpload] the upload failed', error);
    return undefined;
  }
}

/** Builds the request and uploads; an absent result when any step fails (nothing uploaded). */
export async function uploadToCloud(
  images: string[],
  options: CloudUploadOptions = {},
): Promise<ImageUploadResult | undefined> {
  let request: ImageUploadRequest;
  try {
    request = await buildImageUploadRequest(images, options);
  } catch (error) {
    console.warn('[cloudUpload] the upload request could not be built', error);
    return undefined;
  }
  return runNativeUpload(request);
}

/** The successful entries of a result (a missing list counts as empty). */
export function successesOf(result: ImageUploadResult | undefined): NonNullable<ImageUploadResult['success']> {
  return Array.isArray(result?.success) ? result.success : [];
}
