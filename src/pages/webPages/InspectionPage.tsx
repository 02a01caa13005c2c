/**
 * The new-inspection screen: at most one inspection video and one photo. On Next both media are
 * registered with the server by their MD5 digests (the check answers a business id per media
 * type), copied under names that carry those ids, uploaded to the object store and saved as one
 * inspection that lists the uploaded objects. A media already uploaded from this screen is neither
 * copied nor uploaded again; a saved inspection is not saved a second time.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Button } from '../../components/controls/Button';
import { Header } from '../../components/Header';
import { ImageBrower } from '../../components/ImageBrower';
import { MediaPickerSheet } from '../../components/MediaPickerSheet';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import { showToast } from '../../native/NativeBridge';
import { cancelCompressNative, cancelUploadNative } from '../../native/host/cloudUploader';
import type { PickedMedia } from '../../native/host/contracts';
import { checkAlbumPermission, checkCameraPermission } from '../../native/permissionUtils';
import { pop } from '../../navigation/navUtils';
import { isIphoneX, screenW } from '../../services/appUtils';
import { getNetworkState } from '../../services/deviceData';
import { displayUriOf, getFileNameWithoutExtension, mediaFiles } from '../../services/files/mediaFiles';
import { VIDEO_LIMIT_TEXTS } from '../../services/media/mediaPipeline';
import { isAndroid } from '../../services/platform';
import { getStorage } from '../../services/storage';
import type { ImageUploadResult } from '../../services/uploads/types';
import { isRecord, stringOf } from '../../types/guards';
import type { InspectionPageParams, InspectionState } from '../../types/inspection';
import {
  bizIdOf,
  failedPathsOf,
  isVaildCosPath,
  keyEntryOf,
  MEDIA_PHOTO,
  MEDIA_VIDEO,
  photoRecordOf,
  readVideo,
  statusOf,
  storedRecord,
  saveInfosOf,
  uncompressedVideo,
  withUploadedKeys,
  type InspectionStep,
  type MediaKeyEntry,
  type MediaRecord,
} from './inspectionMedia';
import { inspectionPicker, pickFromAlbum, pickWithCamera } from './inspectionPicker';
import { MediaPanel } from './inspectionTiles';

export {
  COS_PREFIX,
  isVaildCosPath,
  MEDIA_PHOTO,
  MEDIA_VIDEO,
  type InspectionStep,
  type MediaKeyEntry,
  type MediaRecord,
} from './inspectionMedia';

/**
 * Milliseconds afterSheet waits between asking the bottom sheet to close and running the chosen
 * action.
 */
export const SHEET_DELAY_MS = 500;

/**
 * The inspection slice supplies the propertyCode and userName that both the check query and the
 * save query carry. Without a dispatch function the private dispatch method simply does nothing.
 */
export interface InspectionPageProps {
  route?: { params?: InspectionPageParams | null };
  dispatch?: (action: { type: string; payload?: unknown }) => unknown;
  inspection?: InspectionState;
  language?: string;
  fontState?: string;
}

/**
 * What render draws. videoList and imageList hold zero or one record and are copies of the video
 * and photo fields, so change them through setVideo and setPhoto to keep both sides equal.
 */
interface InspectionPageState {
  videoList: MediaRecord[];
  imageList: MediaRecord[];
  showBottomDialog: boolean;
  videoBottomDialog: boolean;
  showImgBrower: boolean;
  currentPicture: number;
  /**
   * When set, the viewer is given a video. onShowPicture and onCloseBrower clear it, so a photo
   * opened later is not shown together with an old video.
   */
  videoSource?: { uri: string };
  viewerImages: Array<{ url: string }>;
  saveBtnDisable: boolean;
  /** The media on the screen have been saved as an inspection; Next waits for a change of media. */
  inspectionSaved: boolean;
}

/**
 * The steps of Next are not one awaited chain: each dispatch carries an onSuccess callback, and
 * that callback starts the next step. What has to survive between the callbacks is kept in
 * instance fields (currentStep, isLoading, imageKeyList, video, photo), because state updates may
 * be batched and read too late.
 */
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
  /**
   * True while this page's overlay is open. It is also a signal: a compression that finishes with
   * the overlay open goes straight on to checkMedia, since that means Next is waiting for it.
   */
  isLoading = false;
  /**
   * The running step. 'canceled' stays until a later step or saveNewJob overwrites it, and until
   * then isCanceled makes late answers stop.
   */
  currentStep: InspectionStep = 'idle';
  /** The video whose compression runs (the step 'compressing' is its own). */
  private compressing: MediaRecord | undefined;
  /** The route's parameters, kept for what follows a save. */
  routeParams: InspectionPageParams = {};
  /** What the last save answered (its records), for the step that follows a save. */
  savedRecords: unknown[] = [];
  /**
   * The pending action of the bottom sheet; cleared on unmount so that no picker opens for a
   * screen that is gone.
   */
  private sheetTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set once and not reset. show checks it before setState, and the picker methods check it after
   * their awaits.
   */
  private unmounted = false;
  /** The records as the sequences read them; the state draws them. */
  private video?: MediaRecord;
  private photo?: MediaRecord;

  componentDidMount(): void {
    if (isAndroid()) {
      const picker = inspectionPicker();
      // Starting from a resolved promise puts the call inside the chain, so a synchronous throw
      // and a rejection both end in the empty catch, and a missing picker or method is skipped.
      Promise.resolve()
        .then(() => picker?.cleanCompressDir?.())
        .catch(() => {});
    }
    void this.loadParams();
    const params = this.props.route?.params;
    if (isRecord(params)) {
      // Copies just these three parameters, and only the ones that are defined, so an absent name
      // stays absent in routeParams instead of becoming a string.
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

  /**
   * Reads the property first and dispatches it before the user is read, so a failure while reading
   * the user does not lose the propertyCode. Missing, empty or non-string values are skipped and
   * leave the store as it is.
   */
  private async loadParams(): Promise<void> {
    try {
      const property = storedRecord(await getStorage(StorageKeys.currentProperty));
      if (property && typeof property.propertyCode === 'string' && property.propertyCode) {
        this.dispatch('inspection/updateParams', { propertyCode: property.propertyCode });
      }
      const user = storedRecord(await getStorage(StorageKeys.currentUser));
      if (user && typeof user.userName === 'string' && user.userName) {
        this.dispatch('inspection/updateParams', { userName: user.userName });
      }
    } catch (error) {
      console.warn('[inspection] the stored user could not be read', error);
    }
  }

  /**
   * Sends an action without giving the caller a result: a synchronous throw and a rejected promise
   * both end as a console warning. A sequence therefore continues through the onSuccess callback
   * in its payload, not through this method.
   */
  private dispatch(type: string, payload: unknown): void {
    try {
      // The result may be undefined or a plain value; Promise.resolve turns each case into
      // something catch can be attached to.
      const result = this.props.dispatch?.({ type, payload });
      Promise.resolve(result).catch((error: unknown) => console.warn(`[inspection] ${type} failed`, error));
    } catch (error) {
      console.warn(`[inspection] ${type} failed`, error);
    }
  }

  /**
   * The page's way to setState: it drops updates that arrive after unmount, which the awaited
   * reads, copies and uploads can produce.
   */
  private show<K extends keyof InspectionPageState>(next: Pick<InspectionPageState, K>): void {
    if (!this.unmounted) this.setState(next);
  }

  /**
   * The field is written before the state because callers compare this.video by identity right
   * after this call, when the state may still hold the old list.
   */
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
    // Clears the flag only when it is set, which enables Next again without a needless render in
    // the usual case.
    if (this.state.inspectionSaved) this.show({ inspectionSaved: false });
  }

  /** Late answers of a cancelled sequence change nothing. */
  private isCanceled(): boolean {
    return this.currentStep === 'canceled';
  }

  // ---------------------------------------------------------------------------------------------
  // The overlay and the dialogs

  showLoading(text: string = this.getLocales('common/loading')): void {
    // Opens the overlay with onLoadingCancel as its cancel handler. Calling it while the overlay
    // is open is allowed, and checkMedia does so to change the text.
    this.isLoading = true;
    Loading.show(text, this.onLoadingCancel);
  }

  /**
   * Ends a sequence: enables Next, closes the overlay and puts the step back to 'idle'. Use
   * closeOverlay instead when a step that is running must keep its value.
   */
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

  /**
   * An alert with a single confirm action that closes it.
   */
  showAlert(title: string, content: string): void {
    AlertUtil.show({ title, content, confirmAction: () => AlertUtil.hidden() });
  }

  showNetworkErrorDialog(): void {
    this.showAlert(this.getLocales('common/errorNetworkNoneTitle'), this.getLocales('common/errorNetworkNone'));
  }

  /**
   * An arrow property, because Loading.show receives it as a bare callback and it still needs
   * this. The compression cancel is not awaited, the upload cancel is, and the overlay closes
   * after that.
   */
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
    // One sheet serves both kinds; videoBottomDialog remembers which panel opened it, and the two
    // sheet handlers read it from there.
    this.show({ showBottomDialog: true, videoBottomDialog: isVideo });
  };

  /**
   * Closes the sheet and runs the action SHEET_DELAY_MS later. A second choice within that time
   * replaces the first, so just the last one runs.
   */
  private afterSheet(run: () => void): void {
    this.show({ showBottomDialog: false });
    if (this.sheetTimer) clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      if (!this.unmounted) run();
    }, SHEET_DELAY_MS);
  }

  onTakePhoto = (): void => {
    // Read now and not inside the delayed callback: half a second later the state could already
    // belong to another press on an add tile.
    const isVideo = this.state.videoBottomDialog;
    this.afterSheet(() => checkCameraPermission(() => void this.openPickerCamera(isVideo), isVideo));
  };

  onSelectFromAlbum = (): void => {
    const isVideo = this.state.videoBottomDialog;
    this.afterSheet(() => void checkAlbumPermission(() => void this.openImagePicker(isVideo), isVideo));
  };

  /**
   * The locale lookup as a bound function, so it can be handed to the picker helpers without
   * losing this.
   */
  private readonly text = (key: string): string => this.getLocales(key);

  async openPickerCamera(isVideo: boolean): Promise<void> {
    const item = await pickWithCamera(isVideo, this.text);
    // The user may leave the page while the camera is open, so the result is dropped after unmount
    // as well as when nothing was picked.
    if (!item || this.unmounted) return;
    if (isVideo) await this.addVideo(item, true);
    else await this.addPhoto(item);
  }

  async openImagePicker(isVideo: boolean): Promise<void> {
    // Room left for this kind: 1 - 0 = 1 on an empty panel, 1 - 1 = 0 when a media is already
    // there.
    const maxFiles = 1 - (isVideo ? this.state.videoList.length : this.state.imageList.length);
    const item = await pickFromAlbum(isVideo, maxFiles, this.text);
    if (!item || this.unmounted) return;
    if (isVideo) await this.addVideo(item, false);
    else await this.addPhoto(item);
  }

  async addPhoto(item: PickedMedia): Promise<void> {
    const photo = await photoRecordOf(item);
    // Without a usable record the photo already on the screen stays, and a saved inspection still
    // counts as saved.
    if (!photo) return;
    this.setPhoto(photo);
    this.mediaChanged();
  }

  async addVideo(item: PickedMedia, fromCamera: boolean): Promise<void> {
    // Covers the time readVideo needs; an overlay that is already open is kept with its text.
    if (!this.isLoading) this.showLoading();
    const limitTitle = this.getLocales('videoTimeLimitTitle');
    const reading = await readVideo(item, fromCamera);
    // closeOverlay and not hideLoading: only the reading has ended, and hideLoading would also
    // reset currentStep.
    this.closeOverlay();
    switch (reading.kind) {
      case 'refused':
        this.showAlert(limitTitle, this.getLocales(VIDEO_LIMIT_TEXTS[reading.limit]));
        return;
      case 'unreadable':
        console.warn('[inspection] the video could not be read', reading.error);
        showToast(limitTitle);
        return;
      case 'none':
        return;
      case 'ready':
        this.setVideo(reading.video);
        this.mediaChanged();
        // Compression starts right after picking and runs without an overlay; fromPick = true
        // makes it stop once the video is ready, unless Next has been pressed meanwhile.
        if (reading.compress) this.compressVideo(reading.video, true);
        return;
    }
  }

  /**
   * Also reached through removeMedia when a video turns out to have no digest, so it must work
   * without any user action before it.
   */
  onDeleteVideo = (): void => {
    this.setVideo(undefined);
    this.mediaChanged();
    // The compression of the video deleted ends with it: its late answer is dropped, and the next
    // video (one that needs no compression) goes on at once.
    if (this.currentStep === 'compressing') this.currentStep = 'idle';
    // With this cleared, the late answer of the old compression no longer counts as its own and
    // cannot reset the step of a newer one.
    this.compressing = undefined;
    if (isAndroid()) void cancelCompressNative();
  };

  onDeletePicture = (): void => {
    this.setPhoto(undefined);
    this.mediaChanged();
  };

  onShowVideo = async (): Promise<void> => {
    const uri = await displayUriOf(this.video?.url ?? '');
    // The viewer opens only if there is an address to play. onShowPicture differs: it opens the
    // viewer in either case, with an empty list when there is no address.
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
    const ready = uncompressedVideo(video);
    if (ready) {
      // The record given is swapped only if it is still the current one; a deleted or replaced
      // video must not come back.
      if (this.video === video) this.setVideo(ready);
      this.currentStep = 'idle';
      // True only if the swap above took place, so a video that has been removed does not start a
      // check.
      if (this.video === ready && (this.isLoading || !fromPick)) this.checkMedia();
      return;
    }
    this.currentStep = 'compressing';
    this.compressing = video;
    // A compression started by a pick stays silent, so the user can add a photo meanwhile.
    if (!this.isLoading && !fromPick) this.showLoading(this.getLocales('compressing'));
    this.dispatch('inspection/compressVideo', {
      query: { originPath: video.originPath },
      onSuccess: (answer: unknown) => {
        // Tells whether this answer belongs to the compression now recorded. If another video has
        // taken over, its entry and its step are left alone.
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
        // An answer without a path counts as a failed compression: the video is taken off the
        // screen and the user has to pick again.
        if (!path) {
          this.hideLoading();
          this.setVideo(undefined);
          const title = this.getLocales('videoTimeLimitTitle');
          this.showAlert(title, title);
          return;
        }
        // A new object, so later identity checks against the old record fail. Only url and
        // hasCompressed change; fileHash is carried over, so checkMedia sends the digest the
        // record had before compression.
        const ready = { ...video, url: path, hasCompressed: true };
        this.setVideo(ready);
        if (this.isLoading || !fromPick) this.checkMedia();
      },
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Next: check, copy, upload, save

  saveNewJob = (): void => {
    // Repeats the guard of the disabled button, so a press that arrives before the button is
    // redrawn does not save again.
    if (this.state.inspectionSaved) return;
    const video = this.video;
    if (video) {
      this.show({ saveBtnDisable: true });
      // Nothing is started here. Opening the overlay sets isLoading, and the answer of the running
      // compression then calls checkMedia by itself.
      if (this.currentStep === 'compressing') {
        this.showLoading(this.getLocales('compressing'));
        return;
      }
      // Wipes a 'canceled' left by an earlier attempt, which would otherwise make the answers of
      // this one be ignored.
      this.currentStep = 'idle';
      if (video.hasCompressed) this.checkMedia();
      else this.compressVideo(video, false);
      return;
    }
    // A photo needs no preparation. With neither video nor photo, Next does nothing.
    if (this.photo) this.checkMedia();
  };

  /**
   * The current media, video first, in a new array but with the very records held in the fields,
   * so a write to a record here is seen by later steps.
   */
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

  /**
   * Begins an attempt. The key list is emptied first, so keys of an earlier attempt, perhaps of
   * media deleted since, cannot reach the save.
   */
  checkMedia(): void {
    this.showLoading(this.getLocales('uploading'));
    this.currentStep = 'checking';
    this.imageKeyList = [];
    const cosPathInfos: Array<{ mediaType: number; localPath: string }> = [];
    for (const { record, mediaType } of this.mediaOf()) {
      // One media without a digest stops the whole attempt: it is removed, the user is asked to
      // add it again, and nothing is sent for the other one either.
      if (!record.fileHash) {
        this.removeMedia(mediaType);
        this.hideLoading();
        showToast(this.getLocales('uploadAgainTips'));
        return;
      }
      // Despite its name, localPath carries the MD5 digest here, not a path.
      cosPathInfos.push({ mediaType, localPath: record.fileHash });
    }
    this.dispatch('inspection/checkMedia', {
      query: { cosPathInfos, ...this.modelParams() },
      onSuccess: (answer: unknown) => void this.onCheckMediaSuccess(answer),
    });
  }

  /**
   * Turns the check's answer into work: media with a valid object key go directly into
   * imageKeyList, the others are copied one after the other and then uploaded together. With
   * nothing to upload it goes straight to the save.
   */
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
    const uploads: string[] = [];
    for (const { record, mediaType } of this.mediaOf()) {
      if (isVaildCosPath(record.cosPath)) {
        this.imageKeyList.push(keyEntryOf(record, mediaType));
        continue;
      }
      // A base name clip and a business id 17 give clip_17.
      const newName = `${getFileNameWithoutExtension(record.url)}_${bizIdOf(answer, mediaType)}`;
      const copied = await mediaFiles.copyFile(record.url, newName);
      // The overlay can be cancelled during the copy, so the step is tested again before the next
      // media or the upload.
      if (this.isCanceled()) return;
      if (!copied) {
        this.hideLoading();
        showToast(this.getLocales('videoTimeLimitTitle'));
        return;
      }
      // Written on the record itself, the same object as in this.video or this.photo, which
      // handleUploadResult later passes to withUploadedKeys.
      record.copiedPath = copied;
      uploads.push(copied);
    }
    if (uploads.length > 0) {
      await this.uploadImages(uploads);
      return;
    }
    // Assigned and not appended, so the entries the loop has just pushed are not listed twice.
    this.imageKeyList = this.mediaOf()
      .filter(({ record }) => isVaildCosPath(record.cosPath))
      .map(({ record, mediaType }) => keyEntryOf(record, mediaType));
    this.saveJob();
  }

  /**
   * Takes all copied paths on the first round and only the failed ones on a retry.
   */
  async uploadImages(paths: string[]): Promise<void> {
    let connected = true;
    try {
      // Only an explicit false counts as offline. An unknown state or a failing query lets the
      // upload try, since the upload itself will show whether there is a connection.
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
    // On the first round the overlay is still open from checkMedia; on a retry handleUploadResult
    // has closed it.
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
    // The list so far goes in and the merged one replaces it, so a retry builds on the keys
    // earlier rounds produced. This runs before the failure test because a partial result may
    // still be saved.
    this.imageKeyList = withUploadedKeys(this.imageKeyList, result, this.video, this.photo);
    const failure = failedPathsOf(result);
    if (failure.length === 0) {
      this.saveJob();
      return;
    }
    this.hideLoading();
    // Saving part of the media is offered only when the video has its key. Video uploaded and
    // photo failed: the user may save as it is or retry the photo. Photo uploaded and video
    // failed: just an alert.
    if (this.imageKeyList.some((entry) => entry.mediaType === MEDIA_VIDEO)) {
      AlertUtil.show({
        title: this.getLocales('imageFailTitle'),
        content: this.getLocales('imageFailContent'),
        cancelTitle: this.getLocales('saveJob'),
        // The cancel button is used for saving what has been uploaded, with the keys now in
        // imageKeyList.
        cancelAction: () => {
          AlertUtil.hidden();
          this.saveJob();
        },
        otherTitle: this.getLocales('retryUpload'),
        confirmAction: () => {
          AlertUtil.hidden();
          // hideLoading has enabled Next before the dialog appeared; it is disabled again for the
          // retry.
          this.show({ saveBtnDisable: true });
          void this.uploadImages(failure);
        },
      });
      return;
    }
    const title = this.getLocales('videoTimeLimitTitle');
    this.showAlert(title, title);
  }

  /**
   * Saves the entries of imageKeyList. saveInfosOf either gives the infos for the query or names a
   * reason for refusing, and only the two reasons below show a toast.
   */
  saveJob(): void {
    const entries = this.imageKeyList;
    const save = saveInfosOf(entries);
    // Media without a digest leave the screen, so the user can add them again; the entries were
    // taken before, so removing media does not disturb this loop.
    for (const entry of entries) if (!entry.fileHash) this.removeMedia(entry.mediaType);
    if ('refused' in save) {
      this.hideLoading();
      if (save.refused === 'noKey') showToast(this.getLocales('videoTimeLimitTitle'));
      if (save.refused === 'noDigest') showToast(this.getLocales('uploadAgainTips'));
      return;
    }
    const cosPathInfos = save.infos;
    // Closed already when the user chose to save after a partial upload.
    if (!this.isLoading) this.showLoading();
    this.show({ saveBtnDisable: true });
    this.dispatch('inspection/inspectionSave', {
      query: { cosPathInfos, ...this.modelParams() },
      onSuccess: (answer: unknown) => this.onSaveOrUpdateJobSuccess(answer),
    });
  }

  onSaveOrUpdateJobSuccess(answer: unknown): void {
    if (this.isCanceled()) return;
    // Runs before the status test, so a refused save also closes the overlay and enables Next for
    // another try.
    this.hideLoading();
    if (statusOf(answer) !== 0) return;
    const data = isRecord(answer) ? answer.data : undefined;
    // An answer whose data is not an array counts as no records, so readers of savedRecords can
    // rely on an array.
    this.savedRecords = Array.isArray(data) ? data : [];
    // The inspection is saved: another Next with the same media would only save it again.
    this.show({ inspectionSaved: true });
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private renderPanel(kind: 'video' | 'photo', side: number): React.JSX.Element {
    // Both panels draw from the state lists. A video is shown by its thumbnail, a photo by its own
    // file.
    const isVideo = kind === 'video';
    const list = isVideo ? this.state.videoList : this.state.imageList;
    return (
      <MediaPanel
        kind={kind}
        title={this.getLocales(isVideo ? 'inspectionVideo' : 'addPicture')}
        tip={isVideo ? this.getLocales('videoTip') : undefined}
        pictures={list.map((record) => (isVideo ? record.thumbnail : record.url))}
        side={side}
        onShow={(index) => void (isVideo ? this.onShowVideo() : this.onShowPicture(index))}
        onDelete={isVideo ? this.onDeleteVideo : this.onDeletePicture}
        onAdd={() => this.onAddPress(isVideo)}
      />
    );
  }

  render(): React.JSX.Element {
    // Tile side for three in a row: on a screen 375 wide, (375 - 53) / 3 is about 107.3.
    const side = (screenW - 53) / 3;
    // Two separate reasons: a sequence is running, or these media are already saved. hideLoading
    // ends the first, only a change of media ends the second.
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

/**
 * No second argument, so react-redux passes dispatch as a prop, which the private dispatch method
 * relies on. The class does not read language or fontState itself; mapping them makes connect pass
 * new props when either changes.
 */
export const InspectionPage = connect((state: any) => ({
  inspection: state?.inspection,
  language: state?.common?.language,
  fontState: state?.common?.fontState,
}))(InspectionPageView);
export default InspectionPage;

/**
 * Declared below the class that uses it, which works because render reads it only after the module
 * has been evaluated.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  body: { flex: 1 },
  bodyContent: { padding: 10 },
  bottomBar: { backgroundColor: Colors.whiteColor, paddingHorizontal: 15, paddingTop: 10 },
  nextButton: { height: 40 },
});
