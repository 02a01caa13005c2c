/**
 * The new-inspection screen: at most one inspection video and one photo. On Next both media are
 * registered with the server by their MD5 digests (the check answers a business id per media
 * type), copied under names that carry those ids, uploaded to the object store and saved as one
 * inspection that lists the uploaded objects. A media already uploaded from this screen is neither
 * copied nor uploaded again; a saved inspection is not saved a second time.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Button } from '../../components/controls/Button';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ImageBrower } from '../../components/ImageBrower';
import { MediaPickerSheet } from '../../components/MediaPickerSheet';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { Text } from '../../components/Text';
import { WrappedIcon } from '../../components/WrappedIcon';
import { StorageKeys } from '../../config/StorageKeys';
import { getMediaMeta, showToast } from '../../native/NativeBridge';
import { cancelCompressNative, cancelUploadNative } from '../../native/host/cloudUploader';
import type { ImagePickerModule, PickedMedia, PickerOptions } from '../../native/host/contracts';
import { getHostModule } from '../../native/host/registry';
import { checkAlbumPermission, checkCameraPermission, openAppSettings } from '../../native/permissionUtils';
import { pop } from '../../navigation/navUtils';
import { isIphoneX, screenW } from '../../services/appUtils';
import { getNetworkState } from '../../services/deviceData';
import { displayUriOf, getFileNameWithoutExtension, mediaFiles } from '../../services/files/mediaFiles';
import { isAndroid, isIOS } from '../../services/platform';
import { getStorage } from '../../services/storage';
import { successesOf } from '../../services/uploads/cloudUpload';
import type { ImageUploadResult } from '../../services/uploads/types';
import { isRecord, stringOf } from '../../types/guards';
import type { InspectionPageParams, InspectionState } from '../../types/inspection';
import type { SaveMediaInfo } from './inspection.model';
import { mediaTools } from './mediaTools';

const deletePicture = require('../../assets/images/icon_delete.png');

export const VIDEO_MAX_DURATION_S = 1200;
export const VIDEO_MAX_BYTES = 1073741824;
export const COMPRESS_ABOVE_BYTES = 52428800;
export const THUMBNAIL_AT_MS = 10000;
export const SHEET_DELAY_MS = 500;
export const PICKER_QUALITY = 0.3;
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

export interface InspectionPageProps {
  route?: { params?: InspectionPageParams | null };
  dispatch?: (action: { type: string; payload?: unknown }) => unknown;
  inspection?: InspectionState;
  language?: string;
  fontState?: string;
}

interface InspectionPageState {
  videoList: MediaRecord[];
  imageList: MediaRecord[];
  showBottomDialog: boolean;
  videoBottomDialog: boolean;
  showImgBrower: boolean;
  currentPicture: number;
  videoSource?: { uri: string };
  viewerImages: Array<{ url: string }>;
  saveBtnDisable: boolean;
  /** The media on the screen have been saved as an inspection; Next waits for a change of media. */
  inspectionSaved: boolean;
}

/** True for a non-empty object key of the housekeeping uploads. */
export function isVaildCosPath(path: unknown): path is string {
  return typeof path === 'string' && path !== '' && path.includes(COS_PREFIX);
}

const plain = (path: string) => path.replace(/^file:\/\//, '');
const statusOf = (answer: unknown) =>
  isRecord(answer) && typeof answer.status === 'number' ? answer.status : undefined;

function parsed(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The local file as an address a picture can show. */
function useDisplayUri(path: string | undefined): string {
  const [uri, setUri] = useState('');
  useEffect(() => {
    let live = true;
    displayUriOf(path ?? '').then(
      (resolved) => live && setUri(resolved),
      () => live && setUri(''),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return uri;
}

interface TileProps {
  picture?: string;
  side: number;
  last: boolean;
  playable?: boolean;
  onPress(): void;
  onDelete(): void;
  testID: string;
}

function MediaTile({ picture, side, last, playable, onPress, onDelete, testID }: TileProps): React.JSX.Element {
  const uri = useDisplayUri(picture);
  return (
    <View style={[styles.cell, { width: side, height: side, marginRight: last ? 0 : 11 }]}>
      <Pressable
        onPress={onPress}
        style={[styles.tile, { width: side - 8, height: side - 8 }]}
        accessibilityRole="imagebutton"
        testID={testID}
      >
        {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {playable ? <Icon code={IconCodes.player} size={28} color={Colors.whiteColor} needBigFont={false} /> : null}
      </Pressable>
      <WrappedIcon
        image={{ source: deletePicture, width: 16, height: 16 }}
        size={16}
        onPress={onDelete}
        containerStyle={styles.deleteCorner}
        accessibilityLabel="delete"
        testID={`${testID}.delete`}
      />
    </View>
  );
}

function AddTile({ side, onPress, testID }: { side: number; onPress(): void; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.cell, { width: side, height: side }]}>
      <Pressable
        onPress={onPress}
        style={[styles.tile, styles.addTile, { width: side - 8, height: side - 8 }]}
        accessibilityRole="button"
        accessibilityLabel="add"
        testID={testID}
      >
        <Icon code={IconCodes.iconAdd2} size={36} color="#C4C7CC" needBigFont={false} />
      </Pressable>
    </View>
  );
}

export class InspectionPageView extends BaseComponent<InspectionPageProps, InspectionPageState> {
  pageName = 'inspection';
  state: InspectionPageState = {
    videoList: [],
    imageList: [],
    showBottomDialog: false,
    videoBottomDialog: false,
    showImgBrower: false,
    currentPicture: 0,
    videoSource: undefined,
    viewerImages: [],
    saveBtnDisable: false,
    inspectionSaved: false,
  };

  /** The media of the current attempt that hold an object key, video first. */
  imageKeyList: MediaKeyEntry[] = [];
  isLoading = false;
  currentStep: InspectionStep = 'idle';
  /** The video whose compression runs (the step 'compressing' is its own). */
  private compressing: MediaRecord | undefined;
  /** The route's parameters, kept for what follows a save. */
  routeParams: InspectionPageParams = {};
  /** What the last save answered (its records), for the step that follows a save. */
  savedRecords: unknown[] = [];
  private sheetTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;
  /** The records as the sequences read them; the state draws them. */
  private video?: MediaRecord;
  private photo?: MediaRecord;

  componentDidMount(): void {
    if (isAndroid()) {
      const picker = this.picker();
      Promise.resolve()
        .then(() => picker?.cleanCompressDir?.())
        .catch(() => {});
    }
    void this.loadParams();
    const params = this.props.route?.params;
    if (isRecord(params)) {
      for (const name of ['formUrl', 'formParseScript', 'viewUserName'] as const) {
        if (params[name] !== undefined) this.routeParams[name] = stringOf(params[name]);
      }
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.sheetTimer) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
  }

  private async loadParams(): Promise<void> {
    try {
      const property = parsed(await getStorage(StorageKeys.currentProperty));
      if (property && typeof property.propertyCode === 'string' && property.propertyCode) {
        this.dispatch('inspection/updateParams', { propertyCode: property.propertyCode });
      }
      const user = parsed(await getStorage(StorageKeys.currentUser));
      if (user && typeof user.userName === 'string' && user.userName) {
        this.dispatch('inspection/updateParams', { userName: user.userName });
      }
    } catch (error) {
      console.warn('[inspection] the stored user could not be read', error);
    }
  }

  private dispatch(type: string, payload: unknown): void {
    try {
      const result = this.props.dispatch?.({ type, payload });
      Promise.resolve(result).catch((error: unknown) => console.warn(`[inspection] ${type} failed`, error));
    } catch (error) {
      console.warn(`[inspection] ${type} failed`, error);
    }
  }

  private show<K extends keyof InspectionPageState>(next: Pick<InspectionPageState, K>): void {
    if (!this.unmounted) this.setState(next);
  }

  private setVideo(video: MediaRecord | undefined): void {
    this.video = video;
    this.show({ videoList: video ? [video] : [] });
  }

  private setPhoto(photo: MediaRecord | undefined): void {
    this.photo = photo;
    this.show({ imageList: photo ? [photo] : [] });
  }

  /** New or removed media make a new inspection. */
  private mediaChanged(): void {
    if (this.state.inspectionSaved) this.show({ inspectionSaved: false });
  }

  /** Late answers of a cancelled sequence change nothing. */
  private isCanceled(): boolean {
    return this.currentStep === 'canceled';
  }

  private picker(): Partial<ImagePickerModule> | undefined {
    return getHostModule(isIOS() ? 'ImageCropPicker' : 'ImagePicker') as Partial<ImagePickerModule> | undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // The overlay and the dialogs

  showLoading(text: string = this.getLocales('common/loading')): void {
    this.isLoading = true;
    Loading.show(text, this.onLoadingCancel);
  }

  hideLoading(): void {
    this.show({ saveBtnDisable: false });
    Loading.hide();
    this.isLoading = false;
    this.currentStep = 'idle';
  }

  /** Closes the overlay without touching the sequence (picking runs beside it). */
  private closeOverlay(): void {
    Loading.hide();
    this.isLoading = false;
  }

  showAlert(title: string, content: string): void {
    AlertUtil.show({ title, content, confirmAction: () => AlertUtil.hidden() });
  }

  showNetworkErrorDialog(): void {
    this.showAlert(this.getLocales('common/errorNetworkNoneTitle'), this.getLocales('common/errorNetworkNone'));
  }

  onLoadingCancel = async (): Promise<void> => {
    this.show({ saveBtnDisable: false });
    if (isAndroid()) void cancelCompressNative();
    await cancelUploadNative();
    Loading.hide();
    this.isLoading = false;
    this.currentStep = 'canceled';
  };

  // ---------------------------------------------------------------------------------------------
  // Adding, viewing and deleting media

  onAddPress = (isVideo: boolean): void => {
    this.show({ showBottomDialog: true, videoBottomDialog: isVideo });
  };

  private afterSheet(run: () => void): void {
    this.show({ showBottomDialog: false });
    if (this.sheetTimer) clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      if (!this.unmounted) run();
    }, SHEET_DELAY_MS);
  }

  onTakePhoto = (): void => {
    const isVideo = this.state.videoBottomDialog;
    this.afterSheet(() => checkCameraPermission(() => void this.openPickerCamera(isVideo), isVideo));
  };

  onSelectFromAlbum = (): void => {
    const isVideo = this.state.videoBottomDialog;
    this.afterSheet(() => void checkAlbumPermission(() => void this.openImagePicker(isVideo), isVideo));
  };

  private pickerTexts(): Pick<PickerOptions, 'loadingLabelText'> & Record<string, string> {
    return {
      cropperChooseText: this.getLocales('photoChose'),
      cropperCancelText: this.getLocales('photoCancel'),
      loadingLabelText: this.getLocales('loadingImage'),
    };
  }

  async openPickerCamera(isVideo: boolean): Promise<void> {
    const openCamera = this.picker()?.openCamera;
    if (typeof openCamera !== 'function') return;
    let item: PickedMedia;
    try {
      item = await openCamera.call(this.picker(), {
        width: 300,
        height: 400,
        compressImageQuality: PICKER_QUALITY,
        mediaType: isVideo ? 'video' : 'photo',
        ...this.pickerTexts(),
      });
    } catch (error) {
      this.onPickerRejected(error, true);
      return;
    }
    if (!isRecord(item) || this.unmounted) return;
    if (isVideo) await this.addVideo(item, true);
    else await this.addPhoto(item);
  }

  async openImagePicker(isVideo: boolean): Promise<void> {
    const picker = this.picker();
    const openPicker = picker?.openPicker;
    if (typeof openPicker !== 'function') return;
    let items: PickedMedia[];
    try {
      items = await openPicker.call(picker, {
        multiple: true,
        maxFiles: 1 - (isVideo ? this.state.videoList.length : this.state.imageList.length),
        useSystemPicker: false,
        mediaType: isVideo ? 'video' : 'photo',
        ...this.pickerTexts(),
        showsSelectedCount: false,
        compressImageQuality: PICKER_QUALITY,
      });
    } catch (error) {
      this.onPickerRejected(error, false);
      return;
    }
    const item = Array.isArray(items) ? items.find(isRecord) : undefined;
    if (!item || this.unmounted) return;
    if (isVideo) await this.addVideo(item, false);
    else await this.addPhoto(item);
  }

  private onPickerRejected(error: unknown, camera: boolean): void {
    const code = isRecord(error) ? error.code : undefined;
    if (code === 'E_PICKER_CANCELLED') return;
    if (camera && isAndroid() && code === 'E_PERMISSION_MISSING') {
      AlertUtil.show({
        title: this.getLocales('noCameraPermissionTitle'),
        content: this.getLocales('noStoragePermissionContent'),
        cancelTitle: this.getLocales('common/alertBtnTitleSure'),
        cancelAction: () => AlertUtil.hidden(),
        otherTitle: this.getLocales('goSetting'),
        confirmAction: () => {
          openAppSettings();
          AlertUtil.hidden();
        },
      });
      return;
    }
    console.warn('[inspection] the picker failed', error);
  }

  async addPhoto(item: PickedMedia): Promise<void> {
    const path = stringOf(item.path);
    if (!path) return;
    const originPath = stringOf(item.originPath);
    const fileHash = await mediaTools.md5OfFile(isIOS() ? path : originPath || path);
    this.setPhoto({ url: path, originPath, fileHash });
    this.mediaChanged();
  }

  async addVideo(item: PickedMedia, fromCamera: boolean): Promise<void> {
    if (!this.isLoading) this.showLoading();
    const path = stringOf(item.path);
    const limitTitle = this.getLocales('videoTimeLimitTitle');
    if (!isIOS()) {
      const duration = Number(item.duration);
      const size = Number(item.originSize);
      if (duration > VIDEO_MAX_DURATION_S) {
        this.closeOverlay();
        this.showAlert(limitTitle, this.getLocales('videoTimeLimit'));
        return;
      }
      if (size > VIDEO_MAX_BYTES) {
        this.closeOverlay();
        this.showAlert(limitTitle, this.getLocales('videoSizeLimit'));
        return;
      }
      const originPath = stringOf(item.originPath) || path;
      const fileHash = await mediaTools.md5OfFile(originPath);
      const thumbnail = await mediaTools.thumbnailOf(path, THUMBNAIL_AT_MS);
      if (!thumbnail) {
        this.closeOverlay();
        return;
      }
      const video: MediaRecord = {
        url: path,
        thumbnail: thumbnail.path,
        originPath,
        fileHash,
        hasCompressed: false,
        originSize: Number.isFinite(size) ? size : undefined,
      };
      this.setVideo(video);
      this.mediaChanged();
      this.closeOverlay();
      this.compressVideo(video, true);
      return;
    }
    try {
      const source = fromCamera ? path : stringOf(item.sourceURL).split('#')[0];
      const fileHash = await mediaTools.md5OfFile(source);
      if (!fileHash) throw new Error('no digest');
      const metaCall = getMediaMeta(plain(path), { getThumb: false });
      if (!metaCall) throw new Error('no metadata reader');
      const meta = await metaCall;
      if (Number(meta?.duration) > VIDEO_MAX_DURATION_S) {
        this.closeOverlay();
        this.showAlert(limitTitle, this.getLocales('videoTimeLimit'));
        return;
      }
      if (Number(meta?.size) > VIDEO_MAX_BYTES) {
        this.closeOverlay();
        this.showAlert(limitTitle, this.getLocales('videoSizeLimit'));
        return;
      }
      const thumbnail = await mediaTools.thumbnailOf(path, THUMBNAIL_AT_MS);
      if (!thumbnail) throw new Error('no thumbnail');
      const video: MediaRecord = { url: plain(path), thumbnail: thumbnail.path, fileHash, hasCompressed: true };
      if (fromCamera) video.originPath = path;
      this.setVideo(video);
      this.mediaChanged();
      this.closeOverlay();
    } catch (error) {
      console.warn('[inspection] the video could not be read', error);
      this.closeOverlay();
      showToast(limitTitle);
    }
  }

  onDeleteVideo = (): void => {
    this.setVideo(undefined);
    this.mediaChanged();
    // The compression of the video deleted ends with it: its late answer is dropped, and the next
    // video (one that needs no compression) goes on at once.
    if (this.currentStep === 'compressing') this.currentStep = 'idle';
    this.compressing = undefined;
    if (isAndroid()) void cancelCompressNative();
  };

  onDeletePicture = (): void => {
    this.setPhoto(undefined);
    this.mediaChanged();
  };

  onShowVideo = async (): Promise<void> => {
    const uri = await displayUriOf(this.video?.url ?? '');
    if (uri) this.show({ videoSource: { uri }, showImgBrower: true });
  };

  onShowPicture = async (index: number): Promise<void> => {
    const uri = await displayUriOf(this.photo?.url ?? '');
    this.show({
      viewerImages: uri ? [{ url: uri }] : [],
      currentPicture: index,
      videoSource: undefined,
      showImgBrower: true,
    });
  };

  onCloseBrower = (): void => {
    this.show({ showImgBrower: false, videoSource: undefined });
  };

  // ---------------------------------------------------------------------------------------------
  // Preparing a video

  compressVideo(video: MediaRecord, fromPick: boolean): void {
    const size = Number(video.originSize);
    if (!Number.isFinite(size) || size <= COMPRESS_ABOVE_BYTES) {
      const ready = { ...video, url: video.originPath || video.url, hasCompressed: true };
      if (this.video === video) this.setVideo(ready);
      this.currentStep = 'idle';
      if (this.video === ready && (this.isLoading || !fromPick)) this.checkMedia();
      return;
    }
    this.currentStep = 'compressing';
    this.compressing = video;
    if (!this.isLoading && !fromPick) this.showLoading(this.getLocales('compressing'));
    this.dispatch('inspection/compressVideo', {
      query: { originPath: video.originPath },
      onSuccess: (answer: unknown) => {
        const own = this.compressing === video;
        if (own) this.compressing = undefined;
        // Only the current video's answer counts: one deleted (or replaced) meanwhile stays gone,
        // and the step and the list belong to the video there now. The step of a video that is
        // gone ends with its answer, unless another video's compression took it over.
        if (this.video !== video) {
          if (own && this.currentStep === 'compressing') this.currentStep = 'idle';
          return;
        }
        this.currentStep = 'idle';
        const path = isRecord(answer) ? stringOf(answer.path) : '';
        if (!path) {
          this.hideLoading();
          this.setVideo(undefined);
          const title = this.getLocales('videoTimeLimitTitle');
          this.showAlert(title, title);
          return;
        }
        const ready = { ...video, url: path, hasCompressed: true };
        this.setVideo(ready);
        if (this.isLoading || !fromPick) this.checkMedia();
      },
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Next: check, copy, upload, save

  saveNewJob = (): void => {
    if (this.state.inspectionSaved) return;
    const video = this.video;
    if (video) {
      this.show({ saveBtnDisable: true });
      if (this.currentStep === 'compressing') {
        this.showLoading(this.getLocales('compressing'));
        return;
      }
      this.currentStep = 'idle';
      if (video.hasCompressed) this.checkMedia();
      else this.compressVideo(video, false);
      return;
    }
    if (this.photo) this.checkMedia();
  };

  private mediaOf(): Array<{ record: MediaRecord; mediaType: number }> {
    const list: Array<{ record: MediaRecord; mediaType: number }> = [];
    if (this.video) list.push({ record: this.video, mediaType: MEDIA_VIDEO });
    if (this.photo) list.push({ record: this.photo, mediaType: MEDIA_PHOTO });
    return list;
  }

  private removeMedia(mediaType: number): void {
    if (mediaType === MEDIA_VIDEO) this.onDeleteVideo();
    else this.onDeletePicture();
  }

  private modelParams(): { propertyCode: string; userName: string } {
    return {
      propertyCode: stringOf(this.props.inspection?.propertyCode),
      userName: stringOf(this.props.inspection?.userName),
    };
  }

  checkMedia(): void {
    this.showLoading(this.getLocales('uploading'));
    this.currentStep = 'checking';
    this.imageKeyList = [];
    const cosPathInfos: Array<{ mediaType: number; localPath: string }> = [];
    for (const { record, mediaType } of this.mediaOf()) {
      if (!record.fileHash) {
        this.removeMedia(mediaType);
        this.hideLoading();
        showToast(this.getLocales('uploadAgainTips'));
        return;
      }
      cosPathInfos.push({ mediaType, localPath: record.fileHash });
    }
    this.dispatch('inspection/checkMedia', {
      query: { cosPathInfos, ...this.modelParams() },
      onSuccess: (answer: unknown) => void this.onCheckMediaSuccess(answer),
    });
  }

  async onCheckMediaSuccess(answer: unknown): Promise<void> {
    if (!answer) {
      this.hideLoading();
      return;
    }
    if (this.isCanceled()) return;
    if (statusOf(answer) !== 0) {
      // The network layer's error toast has shown the server's message already: once is enough.
      this.hideLoading();
      return;
    }
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    const infos = Array.isArray(data.cosPathInfoList) ? data.cosPathInfoList.filter(isRecord) : [];
    const bizIdOf = (mediaType: number) => {
      const found = infos.find((info) => (mediaType === MEDIA_VIDEO ? info.mediaType === 0 : info.mediaType !== 0));
      return found && (typeof found.bizId === 'string' || typeof found.bizId === 'number') ? String(found.bizId) : '';
    };
    const uploads: string[] = [];
    for (const { record, mediaType } of this.mediaOf()) {
      if (isVaildCosPath(record.cosPath)) {
        this.imageKeyList.push({ key: record.cosPath, index: mediaType, mediaType, fileHash: stringOf(record.fileHash) });
        continue;
      }
      const newName = `${getFileNameWithoutExtension(record.url)}_${bizIdOf(mediaType)}`;
      const copied = await mediaFiles.copyFile(record.url, newName);
      if (this.isCanceled()) return;
      if (!copied) {
        this.hideLoading();
        showToast(this.getLocales('videoTimeLimitTitle'));
        return;
      }
      record.copiedPath = copied;
      uploads.push(copied);
    }
    if (uploads.length > 0) {
      await this.uploadImages(uploads);
      return;
    }
    this.imageKeyList = this.mediaOf()
      .filter(({ record }) => isVaildCosPath(record.cosPath))
      .map(({ record, mediaType }) => ({
        key: stringOf(record.cosPath),
        index: mediaType,
        mediaType,
        fileHash: stringOf(record.fileHash),
      }));
    this.saveJob();
  }

  async uploadImages(paths: string[]): Promise<void> {
    let connected = true;
    try {
      connected = (await getNetworkState()).isConnected !== false;
    } catch {
      connected = true;
    }
    if (!connected) {
      this.hideLoading();
      this.showNetworkErrorDialog();
      return;
    }
    this.currentStep = 'uploading';
    if (!this.isLoading) this.showLoading(this.getLocales('uploading'));
    this.dispatch('inspection/uploadImages', {
      query: { images: paths },
      onSuccess: (result: unknown) => this.handleUploadResult(result as ImageUploadResult | undefined),
    });
  }

  handleUploadResult(result: ImageUploadResult | undefined): void {
    if (!result) {
      this.hideLoading();
      return;
    }
    if (this.isCanceled()) return;
    for (const success of successesOf(result)) {
      if (!isRecord(success) || typeof success.key !== 'string') continue;
      const isVideo = this.video !== undefined && success.localPath === this.video.copiedPath;
      const record = isVideo ? this.video : this.photo;
      const index = isVideo ? MEDIA_VIDEO : MEDIA_PHOTO;
      const entry: MediaKeyEntry = { key: success.key, index, mediaType: index, fileHash: stringOf(record?.fileHash) };
      if (record) record.cosPath = success.key;
      // A retried upload replaces the entry of its media.
      this.imageKeyList = this.imageKeyList.filter((e) => e.index !== index);
      this.imageKeyList.push(entry);
    }
    this.imageKeyList.sort((a, b) => a.index - b.index);
    const failure = Array.isArray(result.failure) ? result.failure.filter((p) => typeof p === 'string') : [];
    if (failure.length === 0) {
      this.saveJob();
      return;
    }
    this.hideLoading();
    if (this.imageKeyList.some((entry) => entry.mediaType === MEDIA_VIDEO)) {
      AlertUtil.show({
        title: this.getLocales('imageFailTitle'),
        content: this.getLocales('imageFailContent'),
        cancelTitle: this.getLocales('saveJob'),
        cancelAction: () => {
          AlertUtil.hidden();
          this.saveJob();
        },
        otherTitle: this.getLocales('retryUpload'),
        confirmAction: () => {
          AlertUtil.hidden();
          this.show({ saveBtnDisable: true });
          void this.uploadImages(failure);
        },
      });
      return;
    }
    const title = this.getLocales('videoTimeLimitTitle');
    this.showAlert(title, title);
  }

  saveJob(): void {
    const entries = this.imageKeyList;
    const cosPathInfos: SaveMediaInfo[] = entries.map((e) => ({
      cosPath: e.key,
      mediaType: e.mediaType,
      localPath: e.fileHash,
    }));
    for (const entry of entries) if (!entry.fileHash) this.removeMedia(entry.mediaType);
    if (cosPathInfos.length === 0) {
      this.hideLoading();
      return;
    }
    if (cosPathInfos.some((info) => !isVaildCosPath(info.cosPath))) {
      this.hideLoading();
      showToast(this.getLocales('videoTimeLimitTitle'));
      return;
    }
    if (cosPathInfos.some((info) => !info.localPath)) {
      this.hideLoading();
      showToast(this.getLocales('uploadAgainTips'));
      return;
    }
    if (!this.isLoading) this.showLoading();
    this.show({ saveBtnDisable: true });
    this.dispatch('inspection/inspectionSave', {
      query: { cosPathInfos, ...this.modelParams() },
      onSuccess: (answer: unknown) => this.onSaveOrUpdateJobSuccess(answer),
    });
  }

  onSaveOrUpdateJobSuccess(answer: unknown): void {
    if (this.isCanceled()) return;
    this.hideLoading();
    if (statusOf(answer) !== 0) return;
    const data = isRecord(answer) ? answer.data : undefined;
    this.savedRecords = Array.isArray(data) ? data : [];
    // The inspection is saved: another Next with the same media would only save it again.
    this.show({ inspectionSaved: true });
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private renderPanel(kind: 'video' | 'photo', side: number): React.JSX.Element {
    const isVideo = kind === 'video';
    const list = isVideo ? this.state.videoList : this.state.imageList;
    return (
      <View style={styles.panel} testID={`inspection.${kind}Panel`}>
        <View style={styles.panelTitle}>
          <Icon
            code={isVideo ? IconCodes.video : IconCodes.photo}
            size={16}
            color={Colors.titleBlackColor}
            needBigFont={false}
          />
          <Text style={styles.panelText}>{this.getLocales(isVideo ? 'inspectionVideo' : 'addPicture')}</Text>
        </View>
        <View style={styles.grid}>
          {list.map((record, index) => (
            <MediaTile
              key={`${kind}_${index}`}
              picture={isVideo ? record.thumbnail : record.url}
              side={side}
              last={(index + 1) % 3 === 0}
              playable={isVideo}
              onPress={isVideo ? () => void this.onShowVideo() : () => void this.onShowPicture(index)}
              onDelete={isVideo ? this.onDeleteVideo : this.onDeletePicture}
              testID={`inspection.${kind}.${index}`}
            />
          ))}
          {list.length === 0 ? (
            <AddTile side={side} onPress={() => this.onAddPress(isVideo)} testID={`inspection.add.${kind}`} />
          ) : null}
        </View>
        {isVideo ? <Text style={styles.tip}>{this.getLocales('videoTip')}</Text> : null}
      </View>
    );
  }

  render(): React.JSX.Element {
    const side = (screenW - 53) / 3;
    const disabled = this.state.saveBtnDisable || this.state.inspectionSaved;
    return (
      <View style={styles.root} testID="inspection">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
          {this.renderPanel('video', side)}
          {this.renderPanel('photo', side)}
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 10 + (isIphoneX ? 34 : 0) }]}>
          <Button
            title={this.getLocales('save')}
            onPress={this.saveNewJob}
            disabled={disabled}
            buttonStyle={styles.nextButton}
            testID="inspection.next"
          />
        </View>
        <ImageBrower
          visible={this.state.showImgBrower}
          imageUrls={this.state.viewerImages}
          index={this.state.currentPicture}
          videoSource={this.state.videoSource}
          onClickColse={this.onCloseBrower}
          onVideoBack={this.onCloseBrower}
        />
        <MediaPickerSheet
          isVisible={this.state.showBottomDialog}
          videoBottomDialog={this.state.videoBottomDialog}
          onButtonOnePress={this.onTakePhoto}
          onButtonTwoPress={this.onSelectFromAlbum}
          onCancel={() => this.show({ showBottomDialog: false })}
        />
      </View>
    );
  }
}

export const InspectionPage = connect((state: any) => ({
  inspection: state?.inspection,
  language: state?.common?.language,
  fontState: state?.common?.fontState,
}))(InspectionPageView);
export default InspectionPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  body: { flex: 1 },
  bodyContent: { padding: 10 },
  panel: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  panelTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  panelText: { marginLeft: 6, fontSize: 15, color: Colors.titleBlackColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { justifyContent: 'center', alignItems: 'center' },
  tile: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#EEF0F3',
    justifyContent: 'center',
    alignItems: 'center',
  },
  addTile: { borderWidth: 1, borderColor: '#E1E3E6', borderStyle: 'dashed', backgroundColor: '#F7F8FA' },
  deleteCorner: { position: 'absolute', top: 0, right: 0 },
  tip: { marginTop: 8, fontSize: 12, color: Colors.normalTextColor },
  bottomBar: { backgroundColor: Colors.whiteColor, paddingHorizontal: 15, paddingTop: 10 },
  nextButton: { height: 40 },
});
