/**
 * The application's side of the web pages' message protocol. A page posts `H5Message` texts; the
 * handler carries each out and answers with `H5Reply` texts through the page's web view.
 *
 * One handler lives as long as its web view page. Replies become ready after waits (permissions,
 * pickers, uploads, server calls); each goes to the document that asked, and is dropped once the
 * page has closed or the frame shows another document.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { EVENT_TYPE } from '../../config/AppConstants';
import { getCurrentServerUrl } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { getLocals } from '../../i18n';
import { getMediaMeta } from '../../native/NativeBridge';
import { getHostModule } from '../../native/host/registry';
import type { ImagePickerModule, PickedMedia, PickerOptions } from '../../native/host/contracts';
import {
  albumPermission,
  checkPermissionState,
  openAppSettings,
  PERMISSIONS,
  requestPermissionState,
  type PermissionName,
  type PermissionStatus,
} from '../../native/permissionUtils';
import type { NavigationTarget } from '../../navigation/deepLink';
import { navigateTo, pop } from '../../navigation/navUtils';
import { AliyunSendEvent } from '../../services/analytics';
import { callPhone, getUUID } from '../../services/appUtils';
import { getNetworkState } from '../../services/deviceData';
import { emit } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isAndroid, isIOS } from '../../services/platform';
import { handleOnLogOut } from '../../services/session/sessionUtils';
import { getStorage } from '../../services/storage';
import { addWebMsg, clearWebMsgList } from '../../services/webPages/webMsgList';
import { H5EventType, type H5Message, type H5MessageEvent, type H5Reply } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import type { WebViewPageParams } from '../../types/webPage';
import { bridgeUploads } from './bridgeUploads';
import { HandedPaths, isNavigableRoute, needsTrustedPage, safeNavigateParams } from './bridgeSecurity';
import { isServerPath } from './webViewPage.model';
import { isTrustedPage } from './trustedHosts';
import { mediaTools } from './mediaTools';

/** Longest video a page may take: 20 minutes, in the picker's seconds. */
export const VIDEO_MAX_DURATION_S = 1200;
/** Largest video a page may take: 1 GiB. */
export const VIDEO_MAX_SIZE = 1073741824;
/** Where in a video its thumbnail is taken. */
export const THUMBNAIL_AT_MS = 10000;
export const JG_SDK_VERSION = 'mtPush:1.2.4/jPush:5.0.0';
const IMAGE_QUALITY = 0.3;

/** The web view as the handler uses it: a text to the page, or a reply to one of its documents. */
export interface BridgeWebView {
  postMessage(text: string, doc?: string): void;
}

export interface H5HandlerInputs {
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  route?: { params?: WebViewPageParams | null } | null;
}

/** One media entry of a `takePhoto` or `openAlbum` answer. */
export type H5MediaItem = Record<string, unknown>;

interface ImageKey {
  key: unknown;
  index: number;
}

interface UploadAlertTexts {
  title?: unknown;
  message?: unknown;
  cancel?: unknown;
  confirm?: unknown;
}

interface CloudUploadMessage {
  eventType: string;
  msg: { list: unknown[]; location?: unknown; alert?: UploadAlertTexts };
  /** The document that asked. */
  doc?: string;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const t = (key: string, options?: Record<string, unknown>): string => String(getLocals(key, options));

/** The text of a reply: {key, eventType, data} in this order, absent fields left out, null kept. */
export function replyText(reply: H5Reply): string {
  return JSON.stringify({ key: reply.key, eventType: reply.eventType, data: reply.data });
}

/** A message text as a message, or undefined for anything that is not a non-empty JSON text of a true value. */
export function parseH5Message(data: unknown): H5Message | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!parsed) return undefined;
  return (typeof parsed === 'object' ? parsed : { value: parsed }) as H5Message;
}

async function storedUser(): Promise<Record<string, unknown>> {
  try {
    const text = await getStorage(StorageKeys.currentUser);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function withoutFileScheme(path: unknown): string {
  return stringOf(path).replace(/^file:\/\//, '');
}

export class H5MessageHandler {
  readonly inputs: H5HandlerInputs;
  webView: BridgeWebView | undefined;
  takePhotoMsg: Record<string, any> | undefined;
  openAlbumMsg: Record<string, any> | undefined;
  /** The documents that asked for the camera and the album last. */
  takePhotoDoc: string | undefined;
  openAlbumDoc: string | undefined;
  imageKeyList: ImageKey[] = [];
  isLoading = false;
  /** The local files given to this page, the only ones its uploads may name. */
  readonly handedPaths = new HandedPaths();

  constructor(inputs: H5HandlerInputs) {
    this.inputs = inputs;
    clearWebMsgList();
  }

  setWebView(webView: BridgeWebView | null | undefined): void {
    this.webView = webView ?? undefined;
  }

  /** Posts a reply to the document that asked, while the page is there. */
  post(reply: H5Reply, doc?: string): void {
    const webView = this.webView;
    if (!webView) return;
    try {
      webView.postMessage(replyText(reply), doc);
    } catch (error) {
      console.warn('[webViewPage] a reply could not be posted', error);
    }
  }

  private get params(): WebViewPageParams {
    const params = this.inputs.route?.params;
    return isRecord(params) ? (params as WebViewPageParams) : {};
  }

  async handleMessage(event: H5MessageEvent): Promise<void> {
    const message = parseH5Message(event?.data);
    if (!message) return;
    addWebMsg(message);
    const { eventType, msg } = message;
    if (typeof eventType !== 'string') return;
    const url = stringOf(event.url);
    if (needsTrustedPage(eventType) && !(await isTrustedPage(url, this.params, event.fromOpenedPage))) {
      console.warn(
        event.fromOpenedPage === true
          ? `[webViewPage] "${eventType}" refused: the page is not on a configured host`
          : `[webViewPage] "${eventType}" refused: the page is not the one the application opened`,
        url,
      );
      return;
    }
    try {
      await this.carryOut(eventType, msg, url, event.doc);
    } catch (error) {
      console.warn(`[webViewPage] "${eventType}" failed`, error);
    }
  }

  private async carryOut(eventType: string, msg: any, url: string, doc: string | undefined): Promise<void> {
    switch (eventType) {
      case H5EventType.openAudio:
        if (msg)
          await this.checkAudioPermission(
            isAndroid() ? PERMISSIONS.ANDROID_RECORD_AUDIO : PERMISSIONS.IOS_MICROPHONE,
            msg,
            doc,
          );
        return;
      case H5EventType.openAlbum:
        if (!msg) return;
        this.openAlbumMsg = isRecord(msg) ? msg : {};
        this.openAlbumDoc = doc;
        await this.checkPermission(
          albumPermission(this.openAlbumMsg.isVideo === true),
          false,
          this.openAlbumMsg.isVideo === true,
        );
        return;
      case H5EventType.takePhoto:
        if (!msg) return;
        this.takePhotoMsg = isRecord(msg) ? msg : {};
        this.takePhotoDoc = doc;
        await this.checkPermission(
          isAndroid() ? PERMISSIONS.ANDROID_CAMERA : PERMISSIONS.IOS_CAMERA,
          true,
          this.takePhotoMsg.isVideo === true,
        );
        return;
      case H5EventType.currentPage:
        return this.currentPage(msg);
      case H5EventType.alert:
        if (!msg) return;
        AlertUtil.show({ content: stringOf(msg), confirmAction: () => AlertUtil.hidden() });
        this.inputs.dispatch({
          type: 'webViewPage/uploadError',
          payload: { query: { url, errorMsg: msg } },
        });
        return;
      case H5EventType.postRequest:
        return this.postRequest(msg, doc);
      case H5EventType.phoneCall:
        callPhone(typeof msg === 'string' ? msg : '');
        return;
      case H5EventType.onBackPress:
        pop();
        return;
      case H5EventType.navigate:
        return this.navigate(msg);
      case H5EventType.getLocation:
        return this.getLocation(doc);
      case H5EventType.upload:
      case H5EventType.uploadImages:
        if (!isRecord(msg)) return;
        return this.startCloudUpload(eventType, msg, doc);
      case H5EventType.download:
        if (msg) bridgeUploads.checkAndDownload(msg);
        return;
      case H5EventType.showLoading:
        this.showLoading(typeof msg === 'string' ? msg : t('common/loading'));
        return;
      case H5EventType.cancelLoading:
        this.hideLoading();
        return;
      case H5EventType.showSettingAlert:
        if (msg) this.showSettingAlert(isRecord(msg) ? msg.title : undefined, isRecord(msg) ? msg.content : undefined);
        return;
      case H5EventType.getAppGlobalData:
        this.post({ key: eventType, eventType, data: await this.globalData() }, doc);
        return;
      case H5EventType.logout:
        return this.handleLogout(isRecord(msg) ? msg.content : undefined);
      case H5EventType.uploadVideo:
        return this.startUploadVideo(isRecord(msg) ? msg : {});
      case H5EventType.uploadImagesV2:
        if (!msg) return;
        if (this.isLoading) this.hideLoading();
        return this.uploadImagesV2(isRecord(msg) ? msg : {}, doc);
      case H5EventType.aliyunTrack:
        if (isRecord(msg) && nonEmptyText(msg.eventCode)) {
          AliyunSendEvent(
            msg.eventCode,
            isRecord(msg.params) ? msg.params : undefined,
            nonEmptyText(msg.pageName) ? msg.pageName : undefined,
          );
        }
        return;
      // Answered by the page itself, or only logged.
      case H5EventType.photoView:
      case H5EventType.datePicker:
      case H5EventType.getUserAuthList:
      case H5EventType.getRequestMeta:
      case H5EventType.webPageRenderFinish:
      case H5EventType.adobeTrack:
      default:
        return;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Pages, session and server

  private currentPage(msg: unknown): void {
    if (msg !== 'Finish') return;
    const { inspectionId, callback } = this.params;
    if (inspectionId) {
      this.inputs.dispatch({ type: 'webViewPage/updateMediaUseStatus', payload: { query: { inspectionId } } });
    }
    if (typeof callback === 'function') callback();
  }

  private async postRequest(msg: unknown, doc: string | undefined): Promise<void> {
    if (!isRecord(msg)) return;
    if (!isServerPath(msg.service)) {
      console.warn('[webViewPage] postRequest refused: not a path of the server', msg.service);
      return;
    }
    const answer = await new Promise<unknown>((resolve) => {
      const settled = this.inputs.dispatch({
        type: 'webViewPage/postRequest',
        payload: {
          service: msg.service,
          query: msg.query,
          showLoading: msg.showLoading,
          onSuccess: (response: unknown) => resolve(response === undefined ? null : response),
        },
      });
      // A model run that ends without calling back (it threw) answers null.
      Promise.resolve(settled).then(
        () => resolve(null),
        () => resolve(null),
      );
    });
    this.post({ key: msg.key, eventType: H5EventType.postRequest, data: answer }, doc);
  }

  private navigate(msg: unknown): void {
    if (!isRecord(msg)) return;
    if (!isNavigableRoute(msg.pageName)) {
      console.warn('[webViewPage] navigate refused: not a route of the application', msg.pageName);
      return;
    }
    void navigateTo({ pageName: msg.pageName, params: safeNavigateParams(msg.pageName, msg.data) } as NavigationTarget);
  }

  private async getLocation(doc: string | undefined): Promise<void> {
    const topList = await new Promise<unknown>((resolve) => {
      const settled = this.inputs.dispatch({
        type: 'assignTo/queryBasic',
        payload: {
          type: 'location',
          query: {},
          onSuccess: (_levels: unknown, _active: unknown, list: unknown) => resolve(list),
        },
      });
      Promise.resolve(settled).then(
        () => resolve([]),
        () => resolve([]),
      );
    });
    this.post(
      {
        key: H5EventType.getLocation,
        eventType: H5EventType.getLocation,
        data: Array.isArray(topList) ? topList : [],
      },
      doc,
    );
  }

  /**
   * The device, user and session data of a page. The request-signing secret stays in the
   * application: a page signs its own calls with the envelope of `getRequestMeta`, or has the
   * application post them (`postRequest`).
   */
  async globalData(): Promise<Record<string, unknown>> {
    const uuid = await getUUID();
    const environment = await getCurrentServerUrl();
    const user = await storedUser();
    const data: Record<string, unknown> = {
      uuid,
      osType: appGlobal.osType,
      appVersion: appGlobal.appVersion,
      vendor: appGlobal.vendor,
      packageType: appGlobal.packageType,
      networkType: appGlobal.networkType,
      locale: appGlobal.locale,
      language: appGlobal.language,
      timezoneRegion: appGlobal.timezoneRegion,
      secretkey: '',
      token: stringOf(user.token),
      userName: stringOf(user.userName),
      hotel: appGlobal.hotel,
      registerId: stringOf(appGlobal.registerId),
      jgSdkVersion: JG_SDK_VERSION,
    };
    const lists = appGlobal.productionHostList;
    if (lists) {
      const list = appGlobal.languageCode === 'cn' ? lists.cn : lists.en;
      const match = Array.isArray(list)
        ? list.find((entry) => isRecord(entry) && entry.host === environment?.serverUrl)
        : undefined;
      data.line = match && match.code !== undefined ? match.code : '';
    }
    return data;
  }

  handleLogout(content: unknown): void {
    this.hideLoading();
    AlertUtil.show({
      content: stringOf(content),
      confirmAction: () => {
        AlertUtil.hidden();
        handleOnLogOut(false);
      },
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Alerts and the handler's loading overlay

  showSettingAlert(title: unknown, content: unknown): void {
    AlertUtil.show({
      title: stringOf(title),
      content: stringOf(content),
      cancelTitle: t('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      otherTitle: t('common/goSetting'),
      confirmAction: () => {
        openAppSettings();
        AlertUtil.hidden();
      },
    });
  }

  showNetworkErrorDialog(): void {
    AlertUtil.show({
      title: t('common/errorNetworkNoneTitle'),
      content: t('common/errorNetworkNone'),
      confirmAction: () => AlertUtil.hidden(),
    });
  }

  showLoading(text: string, onClose?: () => void): void {
    this.isLoading = true;
    Loading.show(text, onClose);
  }

  hideLoading(): void {
    this.isLoading = false;
    Loading.hide();
  }

  // ---------------------------------------------------------------------------------------------
  // Permissions

  async checkAudioPermission(permission: PermissionName, msg: unknown, doc?: string): Promise<void> {
    let state: PermissionStatus = await checkPermissionState(permission);
    const texts = isRecord(msg) ? msg : {};
    if (state === 'denied') {
      state = await requestPermissionState(permission);
      if (state === 'blocked') this.showSettingAlert(texts.title, texts.content);
    } else if (state === 'blocked') {
      this.showSettingAlert(texts.title, texts.content);
    }
    this.post({ key: H5EventType.openAudio, eventType: H5EventType.openAudio, data: state }, doc);
  }

  async checkPermission(permission: PermissionName, cameraFlow: boolean, isVideo: boolean): Promise<void> {
    let state = await checkPermissionState(permission);
    if (state === 'denied') {
      state = await requestPermissionState(permission);
      if (state !== 'granted' && state !== 'blocked') return;
    }
    const isCamera = permission === PERMISSIONS.ANDROID_CAMERA || permission === PERMISSIONS.IOS_CAMERA;
    switch (state) {
      case 'granted':
        if (isCamera) {
          if (isAndroid()) return this.checkPermission(albumPermission(isVideo), cameraFlow, isVideo);
          return this.openPickerCamera();
        }
        if (isAndroid() && cameraFlow) return this.openPickerCamera();
        return this.openImagePicker();
      case 'blocked':
        this.showPermissionAlert(isCamera, cameraFlow, isAndroid());
        return;
      case 'limited':
        if (isIOS() && !isCamera) return this.openImagePicker();
        return;
      default:
        return;
    }
  }

  showPermissionAlert(cameraPermission: boolean, cameraFlow: boolean, android: boolean): void {
    let title: string;
    let content: string;
    if (cameraFlow) {
      title = t('common/noCameraPermissionTitle');
      content = t(cameraPermission ? 'common/noCameraPermissionContent' : 'common/noStoragePermissionContent');
    } else {
      title = t('common/noPhotoPermissionTitle');
      content = t(android ? 'common/noStoragePermissionContent' : 'common/noPhotoPermissionContent');
    }
    this.showSettingAlert(title, content);
  }

  // ---------------------------------------------------------------------------------------------
  // Camera and album

  private picker(): Partial<ImagePickerModule> | undefined {
    return getHostModule('ImagePicker');
  }

  private labels(): Partial<PickerOptions> {
    return {
      chooseFromLibraryButtonTitle: t('common/photoChose'),
      cancelButtonTitle: t('common/photoCancel'),
      loadingLabelText: t('common/loadingImage'),
    };
  }

  async openPickerCamera(): Promise<void> {
    const msg = this.takePhotoMsg ?? {};
    const isVideo = msg.isVideo === true;
    const openCamera = this.picker()?.openCamera;
    if (typeof openCamera !== 'function') return;
    emit(EVENT_TYPE.IsEnterNativePage);
    let media: PickedMedia;
    try {
      media = await openCamera({
        width: 300,
        height: 400,
        includeBase64: true,
        compressImageQuality: IMAGE_QUALITY,
        mediaType: isVideo ? 'video' : 'photo',
        ...this.labels(),
      });
    } catch {
      return; // cancelled or failed
    }
    if (!media || typeof media.path !== 'string') return;
    // The key and document of the latest request: a second request before this capture ended takes its answer.
    const key = this.takePhotoMsg?.key;
    const doc = this.takePhotoDoc;
    if (!isVideo) {
      const originPath = stringOf(media.originPath) || media.path;
      const fileHash = await mediaTools.md5OfFile(isAndroid() ? originPath : media.path);
      const item = { url: media.path, originPath, fileHash, base64Data: stringOf(media.data) };
      this.handedPaths.add(item.url, item.originPath);
      this.post({ key, eventType: H5EventType.takePhoto, data: [item] }, doc);
      return;
    }
    if (!this.isLoading) this.showLoading(t('common/loading'));
    let duration: unknown = media.duration;
    let size: unknown = media.originSize ?? media.size;
    let sourcePath = stringOf(media.originPath) || media.path;
    if (isIOS()) {
      sourcePath = stringOf(media.sourceURL) || media.path;
      const meta = getMediaMeta(sourcePath);
      const read = meta ? await meta.catch(() => undefined) : undefined;
      duration = read?.duration;
      size = read?.size;
    }
    if (!this.isVideoLengthValid(duration) || !this.isVideoSizeValid(size)) return;
    const item = await this.videoItem(media, sourcePath, size, undefined);
    this.post({ key, eventType: H5EventType.takePhoto, data: [item] }, doc);
    this.hideLoading();
  }

  async openImagePicker(): Promise<void> {
    const msg = this.openAlbumMsg ?? {};
    const isVideo = msg.isVideo === true;
    const openPicker = this.picker()?.openPicker;
    if (typeof openPicker !== 'function') return;
    emit(EVENT_TYPE.IsEnterNativePage);
    const maxFiles = Number(msg.maxFiles) - (Number(msg.currentNum) || 0);
    let picked: PickedMedia[];
    try {
      picked = await openPicker({
        multiple: true,
        maxFiles: Number.isFinite(maxFiles) ? maxFiles : undefined,
        includeBase64: true,
        useSystemPicker: false,
        mediaType: isVideo ? 'video' : 'photo',
        ...this.labels(),
        showsSelectedCount: false,
        compressImageQuality: IMAGE_QUALITY,
        compressVideoPreset: 'Passthrough',
      });
    } catch {
      return;
    }
    if (!Array.isArray(picked) || picked.length === 0) return;
    const key = this.openAlbumMsg?.key;
    const doc = this.openAlbumDoc;
    if (this.isLoading) this.hideLoading();
    if (!isVideo) {
      const items = picked.map((media) => ({
        url: media.path,
        originPath: stringOf(media.originPath) || stringOf(media.sourceURL) || media.path,
        base64Data: stringOf(media.data),
      }));
      for (const item of items) this.handedPaths.add(item.url, item.originPath);
      this.post({ key, eventType: H5EventType.openAlbum, data: items }, doc);
      return;
    }
    const media = picked[0];
    const size = media.originSize ?? media.size;
    if (!this.isVideoLengthValid(media.duration) || !this.isVideoSizeValid(size)) return;
    const item = await this.videoItem(media, stringOf(media.originPath) || media.path, size, media.duration);
    this.post({ key, eventType: H5EventType.openAlbum, data: [item] }, doc);
  }

  /** One video entry, with its thumbnail (the iOS album gives its own) and the thumbnail's Base64. */
  private async videoItem(
    media: PickedMedia,
    sourcePath: string,
    size: unknown,
    duration: unknown,
  ): Promise<H5MediaItem> {
    const own = isIOS() ? stringOf((media as any).thumbnail) : '';
    const thumbnail = own || (await mediaTools.thumbnailOf(media.path, THUMBNAIL_AT_MS))?.path || '';
    const base64Data = thumbnail ? await mediaTools.base64OfFile(thumbnail) : '';
    const url = isIOS() ? withoutFileScheme(media.path) : media.path;
    const item: H5MediaItem = {
      url,
      thumbnail,
      originPath: sourcePath,
      originSize: size,
      hasCompressed: false,
      base64Data,
    };
    if (duration !== undefined) item.duration = duration;
    if (isIOS() && media.localIdentifier) item.localIdentifier = media.localIdentifier;
    this.handedPaths.add(url, sourcePath, thumbnail);
    return item;
  }

  private refuseVideo(contentKey: string): false {
    if (this.isLoading) this.hideLoading();
    AlertUtil.show({
      title: t('common/videoTimeLimitTitle'),
      content: t(contentKey),
      confirmAction: () => AlertUtil.hidden(),
    });
    return false;
  }

  isVideoLengthValid(duration: unknown): boolean {
    return Number(duration) > VIDEO_MAX_DURATION_S ? this.refuseVideo('common/videoTimeLimit') : true;
  }

  isVideoSizeValid(size: unknown): boolean {
    return Number(size) > VIDEO_MAX_SIZE ? this.refuseVideo('common/videoSizeLimit') : true;
  }

  // ---------------------------------------------------------------------------------------------
  // Uploads

  private startCloudUpload(eventType: string, msg: Record<string, any>, doc: string | undefined): Promise<void> {
    const list: unknown[] = Array.isArray(msg.list) ? msg.list : [];
    if (!this.handedPaths.allHanded(list)) {
      console.warn('[webViewPage] upload refused: it names files this page was not given');
      return Promise.resolve();
    }
    const message: CloudUploadMessage = {
      eventType,
      msg: { list, location: msg.location, alert: isRecord(msg.alert) ? msg.alert : undefined },
      doc,
    };
    return this.uploadImages(list, message, false);
  }

  async uploadImages(list: unknown[], message: CloudUploadMessage, isRetry: boolean): Promise<void> {
    const network = await getNetworkState();
    if (!network?.isConnected) {
      this.hideLoading();
      this.showNetworkErrorDialog();
      return;
    }
    if (!this.isLoading) this.showLoading(t('common/loading'), () => this.onLoadingCancel(message.doc));
    if (!isRetry) this.imageKeyList = [];
    const query: Record<string, unknown> = { images: list };
    if (message.msg.location !== undefined && message.msg.location !== null && message.msg.location !== '') {
      query.location = message.msg.location;
    }
    const result = await new Promise<any>((resolve) => {
      const settled = this.inputs.dispatch({
        type: 'webViewPage/uploadImages',
        payload: { query, onSuccess: resolve },
      });
      Promise.resolve(settled).then(
        () => resolve(undefined),
        () => resolve(undefined),
      );
    });
    if (!result) {
      this.hideLoading();
      return;
    }
    const sent = message.msg.list;
    const success: any[] = Array.isArray(result.success) ? result.success : [];
    for (const entry of success) {
      const localPath = isRecord(entry) ? (entry.localPath ?? entry.path ?? entry.url) : undefined;
      this.imageKeyList.push({
        key: isRecord(entry) ? (entry.key ?? entry.objectKey) : undefined,
        index: sent.indexOf(localPath),
      });
    }
    this.imageKeyList.sort((a, b) => a.index - b.index);
    this.hideLoading();
    const failed: unknown[] = (
      Array.isArray(result.failure) ? result.failure : Array.isArray(result.fail) ? result.fail : []
    ).map((entry: any) => (isRecord(entry) ? (entry.localPath ?? entry.path ?? entry.url) : entry));
    if (failed.length === 0) {
      this.post({ key: 'success', eventType: message.eventType, data: this.imageKeyList }, message.doc);
      return;
    }
    const alert = message.msg.alert ?? {};
    const title = nonEmptyText(alert.title)
      ? alert.title.replace('{{count}}', String(failed.length))
      : t('newJob/imageFailTitle', { count: failed.length });
    this.showRetryAlert(
      title,
      alert,
      () => {
        this.post({ key: 'cancelAction', eventType: message.eventType, data: this.imageKeyList }, message.doc);
        this.post({ key: 'uploadCancel', eventType: message.eventType, data: this.imageKeyList }, message.doc);
      },
      () => void this.uploadImages(failed, message, true),
    );
  }

  private showRetryAlert(title: string, alert: UploadAlertTexts, onLeft: () => void, onRight: () => void): void {
    AlertUtil.show({
      title,
      content: nonEmptyText(alert.message) ? alert.message : t('webViewPage/imageFailContent'),
      cancelTitle: nonEmptyText(alert.cancel) ? alert.cancel : t('webViewPage/saveMendora'),
      otherTitle: nonEmptyText(alert.confirm) ? alert.confirm : t('webViewPage/retryUpload'),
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

  async onLoadingCancel(doc?: string): Promise<void> {
    this.hideLoading();
    this.post({ key: 'uploadCancel', eventType: H5EventType.uploadImages, data: this.imageKeyList }, doc);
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

  async uploadImagesV2(msg: Record<string, any>, doc?: string): Promise<void> {
    const list: unknown[] = Array.isArray(msg.list) ? msg.list : [];
    const alert: UploadAlertTexts = isRecord(msg.alert) ? msg.alert : {};
    // Every file the list names must be one this page was given. An item that names none (no
    // record, no address) is no file at all: the upload fails it as malformed and the retry follows.
    const named = list.map((item) => (isRecord(item) ? item.url : undefined)).filter((url) => nonEmptyText(url));
    if (!this.handedPaths.allHanded(named)) {
      console.warn('[webViewPage] upload refused: it names files this page was not given');
      return;
    }
    this.showLoading(t('common/loading'));
    let result: Awaited<ReturnType<typeof bridgeUploads.uploadImageList>>;
    try {
      result = await bridgeUploads.uploadImageList(list);
    } catch (error) {
      console.warn('[webViewPage] the attachment upload failed', error);
      result = undefined;
    }
    this.hideLoading();
    if (result && result.success) {
      this.post({ key: 'success', eventType: H5EventType.uploadImagesV2, data: result.results }, doc);
      return;
    }
    const title = nonEmptyText(alert.title) ? alert.title : t('newJob/imageFailTitle', { count: list.length });
    this.showRetryAlert(
      title,
      alert,
      () => this.post({ key: 'cancelAction', eventType: H5EventType.uploadImagesV2, data: this.imageKeyList }, doc),
      () => void this.uploadImagesV2(msg, doc),
    );
  }

  startUploadVideo(msg: Record<string, any>): void {
    const videoData: Record<string, any> = isRecord(msg.videoData) ? msg.videoData : {};
    const handed = [videoData.url, videoData.thumbnail, videoData.originPath].filter((p) => nonEmptyText(p));
    if (!nonEmptyText(videoData.url) || !this.handedPaths.allHanded(handed)) {
      console.warn('[webViewPage] video upload refused: it names files this page was not given');
      return;
    }
    const field = (name: string) => (msg[name] === undefined || msg[name] === null ? '' : msg[name]);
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
}

export default H5MessageHandler;
