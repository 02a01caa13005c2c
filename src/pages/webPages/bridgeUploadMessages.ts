/**
 * The messages that send files: the cloud upload of picked files (`upload`, `uploadImages`), the
 * attachment upload (`uploadImagesV2`), the background video upload task (`uploadVideo`) and the PDF
 * download. An upload names only files that this page was handed.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { getHostModule } from '../../native/host/registry';
import { getNetworkState } from '../../services/deviceData';
import { appGlobal } from '../../services/global';
import { isAndroid, isIOS } from '../../services/platform';
import { H5EventType } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import { bridgeUploads } from './bridgeUploads';
import type { Bridge, MessageRun } from './bridgeTypes';
import { nonEmptyText, showNetworkErrorDialog, t } from './bridgeUi';

/**
 * The page supplies these texts, so each is unknown until `showRetryAlert` or a title line checks
 * it. One that is missing, empty or not a string gives way to the application's own text.
 */
interface UploadAlertTexts {
  title?: unknown;
  message?: unknown;
  cancel?: unknown;
  confirm?: unknown;
}

/**
 * What a cloud upload carries from its first attempt through every retry. `msg.list` stays the
 * full list the page sent, even when a retry uploads only part of it, because positions are
 * counted in it.
 */
interface CloudUploadMessage {
  eventType: string;
  msg: { list: unknown[]; location?: unknown; alert?: UploadAlertTexts };
  /** The document that asked. */
  doc?: string;
}

const REFUSED = '[webViewPage] upload refused: it names files this page was not given';

// ---------------------------------------------------------------------------------------------
// The messages

/** `upload` and `uploadImages`: the listed files to the object store, with a retry for those that failed. */
export const cloudUpload: MessageRun = (bridge, msg, { eventType, doc }) => {
  if (!isRecord(msg)) return;
  // A `list` that is no array counts as empty, and an empty list passes the check below. A single
  // path that was not handed to the page refuses the whole message, with a log entry and no reply.
  const list: unknown[] = Array.isArray(msg.list) ? msg.list : [];
  if (!bridge.handedPaths.allHanded(list)) {
    console.warn(REFUSED);
    return;
  }
  const message: CloudUploadMessage = {
    eventType,
    msg: { list, location: msg.location, alert: isRecord(msg.alert) ? msg.alert : undefined },
    doc,
  };
  return uploadImages(bridge, list, message, false);
};

export const attachmentUpload: MessageRun = (bridge, msg, { doc }) => {
  if (!msg) return;
  // An overlay still up is taken down before the paths are checked, so a refused upload leaves
  // none behind. `uploadImagesV2` raises its own.
  if (bridge.isLoading) bridge.hideLoading();
  return uploadImagesV2(bridge, isRecord(msg) ? msg : {}, doc);
};

export const uploadVideo: MessageRun = (bridge, msg) => startUploadVideo(bridge, isRecord(msg) ? msg : {});

/**
 * The download runs on its own: `bridgeUploads` catches and logs its failure, and no reply goes to
 * the page from here.
 */
export const download: MessageRun = (_bridge, msg) => {
  if (msg) bridgeUploads.checkAndDownload(msg);
};

// ---------------------------------------------------------------------------------------------
// The cloud upload

async function uploadImages(bridge: Bridge, list: unknown[], message: CloudUploadMessage, isRetry: boolean) {
  // Asked again on each retry, since the connection may have dropped in between. A missing state
  // counts as offline.
  const network = await getNetworkState();
  if (!network?.isConnected) {
    bridge.hideLoading();
    showNetworkErrorDialog();
    return;
  }
  // An overlay that is already up stays as it is, so the cancel callback is attached only when
  // this call raises the overlay.
  if (!bridge.isLoading) bridge.showLoading(t('common/loading'), () => void onLoadingCancel(bridge, message.doc));
  // A retry keeps the keys already gathered, so the final reply covers the files of all attempts.
  if (!isRetry) bridge.imageKeyList = [];
  const query: Record<string, unknown> = { images: list };
  if (message.msg.location !== undefined && message.msg.location !== null && message.msg.location !== '') {
    query.location = message.msg.location;
  }
  // The result comes through `onSuccess`. The first resolve wins, so the fallbacks below count
  // only when the dispatched run settles without having called back; the upload then ends with the
  // overlay closed and no reply.
  const result = await new Promise<any>((resolve) => {
    const settled = bridge.inputs.dispatch({
      type: 'webViewPage/uploadImages',
      payload: { query, onSuccess: resolve },
    });
    Promise.resolve(settled).then(
      () => resolve(undefined),
      () => resolve(undefined),
    );
  });
  if (!result) {
    bridge.hideLoading();
    return;
  }
  // Positions come from the page's full list, not from the files of this attempt. With a, b, c
  // sent and b failed, the first attempt stores indexes 0 and 2; the retry of b adds 1, and
  // sorting restores a, b, c. A path not found in the list gets -1 and sorts first.
  const sent = message.msg.list;
  const success: any[] = Array.isArray(result.success) ? result.success : [];
  for (const entry of success) {
    const localPath = isRecord(entry) ? (entry.localPath ?? entry.path ?? entry.url) : undefined;
    bridge.imageKeyList.push({
      key: isRecord(entry) ? (entry.key ?? entry.objectKey) : undefined,
      index: sent.indexOf(localPath),
    });
  }
  bridge.imageKeyList.sort((a, b) => a.index - b.index);
  bridge.hideLoading();
  // Failures may arrive under `failure` or `fail`, as records or as bare entries. They are reduced
  // to paths because this array becomes the list of the next attempt.
  const failed: unknown[] = (
    Array.isArray(result.failure) ? result.failure : Array.isArray(result.fail) ? result.fail : []
  ).map((entry: any) => (isRecord(entry) ? (entry.localPath ?? entry.path ?? entry.url) : entry));
  if (failed.length === 0) {
    bridge.post({ key: 'success', eventType: message.eventType, data: bridge.imageKeyList }, message.doc);
    return;
  }
  const alert = message.msg.alert ?? {};
  // Only the first `{{count}}` of the page's title is filled in: "{{count}} files failed" with two
  // failures reads "2 files failed".
  const title = nonEmptyText(alert.title)
    ? alert.title.replace('{{count}}', String(failed.length))
    : t('newJob/imageFailTitle', { count: failed.length });
  showRetryAlert(
    title,
    alert,
    () => {
      // Giving up sends two replies, `cancelAction` and then `uploadCancel`, both with the keys of
      // the files that did get through.
      bridge.post({ key: 'cancelAction', eventType: message.eventType, data: bridge.imageKeyList }, message.doc);
      bridge.post({ key: 'uploadCancel', eventType: message.eventType, data: bridge.imageKeyList }, message.doc);
    },
    () => void uploadImages(bridge, failed, message, true),
  );
}

function showRetryAlert(title: string, alert: UploadAlertTexts, onLeft: () => void, onRight: () => void): void {
  AlertUtil.show({
    title,
    content: nonEmptyText(alert.message) ? alert.message : t('webViewPage/imageFailContent'),
    cancelTitle: nonEmptyText(alert.cancel) ? alert.cancel : t('webViewPage/saveMendora'),
    otherTitle: nonEmptyText(alert.confirm) ? alert.confirm : t('webViewPage/retryUpload'),
    // The alert is hidden before the callback runs, so a retry starts its overlay with the old
    // alert already dismissed.
    cancelAction: () => {
      AlertUtil.hidden();
      onLeft();
    },
    confirmAction: () => {
      AlertUtil.hidden();
      onRight();
    },
  });
}

/** The overlay's close during a cloud upload: the page hears of it, the compression and the upload stop. */
export async function onLoadingCancel(bridge: Bridge, doc?: string): Promise<void> {
  // The overlay and the page are dealt with first, without waiting for the native calls. Each of
  // those has its own `try`, so a failed compression cancel still lets the upload cancel run; a
  // host without the module or method skips them.
  bridge.hideLoading();
  bridge.post({ key: 'uploadCancel', eventType: H5EventType.uploadImages, data: bridge.imageKeyList }, doc);
  const exportModules = getHostModule('ExportModules');
  try {
    if (isAndroid()) await exportModules?.cancelCompress?.();
  } catch (error) {
    console.warn('[webViewPage] the compression could not be cancelled', error);
  }
  try {
    await exportModules?.cancelUpload?.();
  } catch (error) {
    console.warn('[webViewPage] the upload could not be cancelled', error);
  }
}

// ---------------------------------------------------------------------------------------------
// The attachment upload and the video task

async function uploadImagesV2(bridge: Bridge, msg: Record<string, any>, doc?: string): Promise<void> {
  const list: unknown[] = Array.isArray(msg.list) ? msg.list : [];
  const alert: UploadAlertTexts = isRecord(msg.alert) ? msg.alert : {};
  // Every file the list names must be one this page was given. An item that names none (no
  // record, no address) is no file at all: the upload fails it as malformed and the retry follows.
  const named = list.map((item) => (isRecord(item) ? item.url : undefined)).filter((url) => nonEmptyText(url));
  if (!bridge.handedPaths.allHanded(named)) {
    console.warn(REFUSED);
    return;
  }
  bridge.showLoading(t('common/loading'));
  // A thrown error becomes an undefined result and so takes the same path as an unsuccessful one,
  // to the retry alert.
  let result: Awaited<ReturnType<typeof bridgeUploads.uploadImageList>>;
  try {
    result = await bridgeUploads.uploadImageList(list);
  } catch (error) {
    console.warn('[webViewPage] the attachment upload failed', error);
    result = undefined;
  }
  bridge.hideLoading();
  if (result && result.success) {
    bridge.post({ key: 'success', eventType: H5EventType.uploadImagesV2, data: result.results }, doc);
    return;
  }
  // The count is that of the whole list, because this retry sends every item again, unlike the
  // cloud upload, which repeats only the failures.
  const title = nonEmptyText(alert.title) ? alert.title : t('newJob/imageFailTitle', { count: list.length });
  showRetryAlert(
    title,
    alert,
    () => bridge.post({ key: 'cancelAction', eventType: H5EventType.uploadImagesV2, data: bridge.imageKeyList }, doc),
    () => void uploadImagesV2(bridge, msg, doc),
  );
}

function startUploadVideo(bridge: Bridge, msg: Record<string, any>): void {
  const videoData: Record<string, any> = isRecord(msg.videoData) ? msg.videoData : {};
  // The thumbnail and the original path may be absent, but when named they must be handed files
  // like the video itself. The video's address is required.
  const handed = [videoData.url, videoData.thumbnail, videoData.originPath].filter((p) => nonEmptyText(p));
  if (!nonEmptyText(videoData.url) || !bridge.handedPaths.allHanded(handed)) {
    console.warn('[webViewPage] video upload refused: it names files this page was not given');
    return;
  }
  // Only undefined and null become an empty string; 0 and false pass through unchanged.
  const field = (name: string) => (msg[name] === undefined || msg[name] === null ? '' : msg[name]);
  // "/a/b/clip.mp4" gives "clip", and with inspection 12 the attachment is named "clip_12". A dot
  // in first place is no extension: ".mp4" stays whole.
  const fileName = stringOf(videoData.url).split('/').pop() ?? '';
  const dot = fileName.lastIndexOf('.');
  const baseName = dot > 0 ? fileName.slice(0, dot) : fileName;
  const fileData: Record<string, unknown> = {
    url: videoData.url,
    thumbnail: videoData.thumbnail,
    originPath: videoData.originPath ?? '',
    originSize: videoData.originSize ?? '',
    hasCompressed: videoData.hasCompressed,
    isRenamed: false,
  };
  if (isIOS()) {
    fileData.base64Data = videoData.base64Data;
    fileData.localIdentifier = videoData.localIdentifier;
  }
  // Nothing is awaited here: `bridgeUploads` logs a task that could not be created, and the page
  // gets no reply from this function.
  bridgeUploads.createUploadTask({
    propertyCode: appGlobal.hotelCode,
    userName: appGlobal.viewUserName,
    locationOperateId: field('locationOperateId'),
    workTraceId: field('workTraceId'),
    inspectionId: field('inspectionId'),
    locationId: field('locationId'),
    source: field('source'),
    roomNo: field('roomNo'),
    attachmentList: [
      {
        attachmentType: 'video',
        attachmentName: `${baseName}_${field('inspectionId')}`,
        attachmentId: '',
        uploadStatus: 0,
      },
    ],
    fileData,
  });
}
