/**
 * Saving a PDF that a web page asks for into the device's storage, then opening or sharing it. Only
 * https addresses are fetched (and plain http on this machine in a local development build); the
 * folder and file names are made safe, so a page cannot write outside the product's folder. The
 * dialogs keep their fixed Chinese texts in every language.
 */
import Loading from '../../components/overlay/Loading';
import { buildSettings } from '../../config/buildSettings';
import { checkNativePermission, PERMISSIONS } from '../../native/permissionUtils';
import { safeFileName } from '../../services/files/mediaFilesShared';
import { appGlobal } from '../../services/global';
import { isAndroid, isIOS } from '../../services/platform';
import { isRecord } from '../../types/guards';
import { pdfPlatform, type PdfPlatform } from './pdfPlatform';
import { hostOf } from './trustedHosts';

export const PDF_DOWNLOAD_TIMEOUT_MS = 60000;
export const DEFAULT_PDF_FOLDER = 'Velmora_PDFs';
/** The sample document used when a request names none: the local backend's sample permit. */
export const SAMPLE_PDF_PATH = '/samples/permit.pdf';
/** The refusal of an address that may not be fetched ("Only https addresses can be downloaded"). */
export const HTTPS_ONLY_TEXT = '只能下载 https 地址的文件';

export interface PdfDownloadRequest {
  fileUrl?: string;
  folderName?: string;
  fileName?: string;
}

export interface PdfTarget {
  url: string;
  folder: string;
  path: string;
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** A build made with settings whose production servers all live on this machine. */
export function isLocalDevelopmentBuild(): boolean {
  const lines = Array.isArray(buildSettings.productionLines) ? buildSettings.productionLines : [];
  const hosts = [...lines, buildSettings.environments?.prod?.serverUrl].map(hostOf);
  return lines.length > 0 && hosts.every((host) => LOOPBACK.test(host));
}

/** Whether the address may be fetched: https, or http to this machine in a local development build. */
export function isAllowedPdfAddress(url: unknown, localBuild = isLocalDevelopmentBuild()): boolean {
  if (typeof url !== 'string') return false;
  const match = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(url.trim());
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  const host = match[2].replace(/:\d+$/, '');
  return localBuild && LOOPBACK.test(host);
}

/** A folder name that stays one folder inside the base folder. */
export function safeFolderName(name: unknown): string {
  if (typeof name !== 'string' || !name.trim()) return DEFAULT_PDF_FOLDER;
  const safe = safeFileName(name.trim());
  return /^[_.]+$/.test(safe) ? DEFAULT_PDF_FOLDER : safe;
}

/** Where the request's document goes. */
export function pdfTarget(request: PdfDownloadRequest, baseFolder: string, now = Date.now()): PdfTarget {
  const sample = (buildSettings.productionLines?.[0] ?? '') + SAMPLE_PDF_PATH;
  const url = typeof request.fileUrl === 'string' && request.fileUrl ? request.fileUrl : sample;
  const name = typeof request.fileName === 'string' && request.fileName ? request.fileName : `document_${now}.pdf`;
  const folder = `${baseFolder}/${safeFolderName(request.folderName)}`;
  return { url, folder, path: `${folder}/${safeFileName(name)}` };
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string' && failure.message) return failure.message;
  return typeof failure === 'string' && failure ? failure : '未知错误';
}

/** Downloads and shows the result; the saved path when it succeeded. */
export async function downloadAndSavePDF(
  given: PdfDownloadRequest | undefined,
  platform: PdfPlatform = pdfPlatform,
): Promise<string | undefined> {
  const request = isRecord(given) ? (given as PdfDownloadRequest) : {};
  let target: PdfTarget;
  try {
    target = pdfTarget(request, platform.baseFolder());
  } catch (failure) {
    platform.alert('下载失败', messageOf(failure));
    return undefined;
  }
  if (!isAllowedPdfAddress(target.url)) {
    platform.alert('下载失败', HTTPS_ONLY_TEXT);
    return undefined;
  }
  Loading.show('下载中...');
  try {
    await platform.ensureFolder(target.folder);
    await platform.download(target.url, target.path, PDF_DOWNLOAD_TIMEOUT_MS);
  } catch (failure) {
    Loading.hide();
    platform.alert('下载失败', messageOf(failure));
    return undefined;
  }
  Loading.hide();
  platform.alert('下载成功', `文件已保存到: ${target.path}`, [
    { text: '打开位置', onPress: () => void platform.openFile(target.path).catch(() => {}) },
    { text: '分享文件', onPress: () => void platform.shareFile(target.path).catch(() => {}) },
    { text: '确定' },
  ]);
  return target.path;
}

/** The storage permission on Android (read-media-images from Android 13), then the download. */
export async function checkAndDownload(
  request: PdfDownloadRequest | undefined,
  platform: PdfPlatform = pdfPlatform,
): Promise<void> {
  const download = () => void downloadAndSavePDF(request, platform);
  if (isIOS() || !isAndroid()) {
    download();
    return;
  }
  const version = Number(appGlobal.osVersion);
  const permission =
    Number.isFinite(version) && version >= 13
      ? PERMISSIONS.ANDROID_READ_MEDIA_IMAGES
      : PERMISSIONS.ANDROID_WRITE_EXTERNAL_STORAGE;
  await checkNativePermission({
    permission,
    msg: { title: '下载文件', content: '下载文件需要存储权限' },
    showSetting: true,
    afterPermissionGranted: download,
  });
}
