/**
 * What the share screen does with its posters: album saves behind the album permission, the share
 * of several posters to a chat, of one to the Moments, and the mini-program card of a single poster.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { AppConfig } from '../../config/AppConfig';
import { MINI_PROGRAM_USER_NAME, PackageType } from '../../config/AppConstants';
import { getLocals } from '../../i18n';
import { saveToAlbum } from '../../native/album';
import { processWXImage, showToast } from '../../native/NativeBridge';
import {
  albumPermission,
  checkPermissionState as permissionStatus,
  requestPermissionState as requestPermission,
  showSettingAlert,
} from '../../native/permissionUtils';
import { isAndroid, isIOS } from '../../services/platform';
import {
  openWXApp,
  shareImagesToChat,
  shareImageToTimeline,
  shareMiniProgram,
  type MiniProgramShare,
} from '../../services/wechat';
import type { StaffPromotion } from '../../types/staffIncentive';

const t = (key: string, options?: Record<string, unknown>) => getLocals<string>(key, options);

export const MiniProgramType = Object.freeze({
  MINIPTOGRAM_TYPE_RELEASE: 0,
  MINIPROGRAM_TYPE_TEST: 1,
  MINIPROGRAM_TYPE_PREVIEW: 2,
} as const);

export type CheckResult = { ok: true } | { ok: false; status: string };

/** The alert that leads to the system settings; its Cancel reports the failed save. */
export function showPermissionAlert(): void {
  showSettingAlert(
    t('common/noPhotoPermissionTitle'),
    t(isAndroid() ? 'common/noStoragePermissionContent' : 'common/noPhotoPermissionContent'),
    () => showToast(t('popularizeShare/saveFail')),
  );
}

async function saveFile(file: string): Promise<CheckResult> {
  try {
    await saveToAlbum(file);
    return { ok: true };
  } catch (error) {
    console.info('[popularizeShare] the album did not take the poster', error);
    return { ok: false, status: 'saveFailed' };
  }
}

/** The album permission, asked when not yet asked; with a file, the file is saved once it is granted. */
export async function checkPermission(file?: string): Promise<CheckResult> {
  const permission = albumPermission(false);
  const status = await permissionStatus(permission);
  if (status === 'granted') return file ? saveFile(file) : { ok: true };
  if (status === 'denied') {
    const answer = await requestPermission(permission);
    if (answer === 'granted') return file ? saveFile(file) : { ok: true };
    if (answer === 'blocked') showPermissionAlert();
    return { ok: false, status: 'denied' };
  }
  if (status === 'blocked') showPermissionAlert();
  return { ok: false, status };
}

export const savePicture = (file: string): Promise<CheckResult> => checkPermission(file);

const blocked = (r: CheckResult) => !r.ok && r.status === 'blocked';

/** Saves one poster. */
export async function onSavePic(file: string): Promise<void> {
  const result = await savePicture(file);
  if (result.ok) showToast(t('popularizeShare/saveSuccess'));
  else if (!blocked(result)) showToast(t('popularizeShare/saveFail'));
}

/** The alert after the posters went to the album: it offers to open the messaging app. */
export function showShareTimelineAlert(count: number): void {
  AlertUtil.show({
    content: t('popularizeShare/shareTimelineContent', { count }),
    otherTitle: t('popularizeShare/shareNow'),
    cancelable: true,
    cancelAction: () => AlertUtil.hidden(),
    confirmAction: () => {
      void openWXApp();
      AlertUtil.hidden();
    },
  });
}

/** Saves every poster; the report follows the last save, by the counts alone. */
export async function onSavePress(files: readonly string[], withTimelineAlert = false): Promise<void> {
  if (!files.length) return;
  const first = await checkPermission();
  if (!first.ok) {
    if (!blocked(first)) showToast(t('popularizeShare/saveFail'));
    return;
  }
  const results = await Promise.all(files.map((file) => savePicture(file)));
  const successCount = results.filter((r) => r.ok).length;
  const errorCount = results.length - successCount;
  if (!errorCount) showToast(t('popularizeShare/saveSuccess'));
  else if (successCount) showToast(t('popularizeShare/saveSuccessWithCount', { successCount, errorCount }));
  else showToast(t('popularizeShare/saveFail'));
  if (withTimelineAlert && successCount) showShareTimelineAlert(successCount);
}

/** iOS wants "file://" before a file path for the image shares. */
export function shareFile(file: string): string {
  return isIOS() && !/^[a-z]+:/i.test(file) ? `file://${file}` : file;
}

/** The card of a deal with its captured picture. */
export function miniProgramShare(deal: StaffPromotion, thumbnail: string): MiniProgramShare {
  return {
    title: deal.name ?? '',
    userName: MINI_PROGRAM_USER_NAME,
    webpageUrl: deal.webpageUrl ?? '',
    thumbImageUrl: thumbnail,
    hdImageUrl: thumbnail,
    scene: 0,
    path: deal.shareRedirectUrl ?? '',
    miniProgramType:
      AppConfig.packageType === PackageType.release
        ? MiniProgramType.MINIPTOGRAM_TYPE_RELEASE
        : MiniProgramType.MINIPROGRAM_TYPE_TEST,
  };
}

export async function handleShareMiniProgram(deal: StaffPromotion, thumbnail: string): Promise<void> {
  if (!(await shareMiniProgram(miniProgramShare(deal, thumbnail)))) showToast(t('popularizeShare/shareFail'));
}

export interface FriendsShare {
  files: readonly string[];
  /** The deal of the single poster. */
  deal?: StaffPromotion;
  /** The thumbnail captured already. */
  thumbnail?: string;
  /** Captures the thumbnail now; undefined while none is drawn. */
  captureThumbnail?: () => Promise<string>;
}

/** Several posters go to a chat as images; a single one as the card of its deal. */
export async function onShareFriends({
  files,
  deal,
  thumbnail,
  captureThumbnail,
}: FriendsShare): Promise<string | undefined> {
  if (files.length > 1) {
    void shareImagesToChat(files.map(shareFile));
    return thumbnail;
  }
  if (!deal || (!thumbnail && !captureThumbnail)) {
    showToast(t('popularizeShare/shareFail'));
    return thumbnail;
  }
  let picture = thumbnail;
  if (!picture) {
    try {
      picture = await captureThumbnail!();
      processWXImage(picture);
    } catch (error) {
      console.info('[popularizeShare] the card picture was not captured', error);
      showToast(t('popularizeShare/shareFail'));
      return undefined;
    }
  }
  await handleShareMiniProgram(deal, picture);
  return picture;
}

/** Several posters reach the Moments through the album; a single one directly. */
export async function onShareTimeline(files: readonly string[]): Promise<void> {
  if (files.length > 1) return onSavePress(files, true);
  if (files.length === 1) await shareImageToTimeline(shareFile(files[0]));
}
