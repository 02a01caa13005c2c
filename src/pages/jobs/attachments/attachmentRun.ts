/**
 * The upload run of a job form's attachments, from Save to the form's save: every video not compressed
 * yet is compressed in list order, one at a time, under the overlay; then all files go to the cloud in
 * one call, and the keys that come back are handed to the form's save. The overlay's close control
 * cancels the run; a compression or upload that fails ends it with a message and Save enabled again;
 * some failed files lead to the alert that saves without them or retries them.
 */
import type { VideoPathResult } from '../../../native/host/contracts';
import type { ImageUploadResult } from '../../../native/host/contracts';
import { addUploadedKeys, emptyKeys, stripFileScheme, type MediaItem, type RunKeys } from './media';

export interface AlertRequest {
  title?: string;
  content?: string;
  cancelTitle?: string;
  otherTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

export interface AttachmentRunDeps {
  compress(item: MediaItem): Promise<VideoPathResult>;
  cancelCompress(): void;
  cancelUpload(): void;
  isOnline(): Promise<boolean>;
  /** "newJob/uploadImages" with these paths; nothing when the upload failed as a whole. */
  upload(paths: string[]): Promise<ImageUploadResult | undefined>;
  showOverlay(text: string, onClose: () => void): void;
  hideOverlay(): void;
  alert(request: AlertRequest): void;
  hideAlert(): void;
  toast(text: string): void;
  text(key: string, params?: Record<string, unknown>): string;
}

export interface AttachmentRunHost {
  items(): MediaItem[];
  /** A compressed video replaces its item. */
  replaceItem(index: number, item: MediaItem): void;
  setSaveDisabled(disabled: boolean): void;
  saveJob(picUrl: string[], picTypeUrl: { jpg: string[]; video: string[] }): void;
  /** Whether the form is still shown. */
  isMounted(): boolean;
}

export class AttachmentRun {
  keys: RunKeys = emptyKeys();
  didCancel = false;
  isLoading = false;
  /** A run is under way (from Save until it ends), so a second Save starts nothing. */
  running = false;

  constructor(
    private readonly host: AttachmentRunHost,
    private readonly deps: AttachmentRunDeps,
  ) {}

  private overlay(text: string): void {
    this.isLoading = true;
    this.deps.showOverlay(text, this.cancelLoading);
  }

  private endOverlay(): void {
    if (this.isLoading) this.deps.hideOverlay();
    this.isLoading = false;
  }

  /** The run stops short of the save: overlay down, Save enabled, optionally a message. */
  private stop(message?: string): void {
    this.running = false;
    this.endOverlay();
    if (this.host.isMounted()) this.host.setSaveDisabled(false);
    if (message) this.deps.toast(message);
  }

  /** Starts a run; false when one is under way already. */
  uploadAll = (): boolean => {
    if (this.running) return false;
    this.running = true;
    this.keys = emptyKeys();
    this.didCancel = false;
    void this.runFrom(this.host.items());
    return true;
  };

  private async runFrom(items: MediaItem[]): Promise<void> {
    try {
      if (items.some((i) => i.type === 'video' && i.hasCompressed === false)) {
        this.host.setSaveDisabled(true);
        const compressed = await this.startCompressingQueue();
        if (!compressed) return;
      }
      await this.uploadImages(this.host.items().map((i) => i.url));
    } catch (error) {
      console.warn('[attachments] the upload run failed', error);
      if (!this.didCancel) this.stop(this.deps.text('inspection/uploadAgainTips'));
    }
  }

  /** Compresses the videos still uncompressed; false when the run ended (cancel or failure). */
  async startCompressingQueue(): Promise<boolean> {
    const videos = this.host.items().filter((i) => i.type === 'video');
    for (let k = 0; k < videos.length; k += 1) {
      if (this.didCancel) return false;
      const list = this.host.items();
      const index = list.indexOf(videos[k]);
      const item = list[index];
      if (!item || item.hasCompressed !== false) continue;
      this.overlay(`${this.deps.text('inspection/compressing')} ${k + 1}/${videos.length}`);
      let answer: VideoPathResult = {};
      try {
        answer = await this.deps.compress(item);
      } catch (error) {
        console.warn('[attachments] the compression failed', error);
      }
      if (typeof answer?.path === 'string' && answer.path !== '') {
        // A compression that finishes after a cancel still keeps its file for the next save.
        this.host.replaceItem(index, { ...item, url: answer.path, hasCompressed: true });
        videos[k] = this.host.items()[index];
      } else {
        if (!this.didCancel) this.stop(this.deps.text('inspection/uploadAgainTips'));
        return false;
      }
    }
    return !this.didCancel;
  }

  async uploadImages(paths: string[]): Promise<void> {
    if (this.didCancel) return;
    if (!(await this.deps.isOnline())) {
      this.stop();
      this.showNetworkErrorDialog();
      return;
    }
    this.host.setSaveDisabled(true);
    this.overlay(this.deps.text('inspection/uploading'));
    const answer = await this.deps.upload(paths.map(stripFileScheme));
    if (this.didCancel) return;
    if (!answer) {
      this.stop(this.deps.text('inspection/uploadAgainTips'));
      return;
    }
    const items = this.host.items();
    const success = Array.isArray(answer.success) ? answer.success : [];
    this.keys = addUploadedKeys(this.keys, items, success);
    const failure = Array.isArray(answer.failure) ? answer.failure : [];
    if (failure.length > 0) {
      this.stop();
      this.showPartialFailure(failure);
      return;
    }
    this.save();
  }

  private save(): void {
    this.running = false;
    this.endOverlay();
    if (!this.host.isMounted()) return;
    const { fileKeyList, imageKeyList, videoKeyList } = this.keys;
    this.host.saveJob(
      fileKeyList.map((k) => k.key),
      { jpg: [...imageKeyList], video: [...videoKeyList] },
    );
  }

  private showPartialFailure(failure: string[]): void {
    this.deps.alert({
      title: this.deps.text('newJob/imageFailTitle', { count: failure.length }),
      content: this.deps.text('newJob/imageFailContent'),
      cancelTitle: this.deps.text('newJob/saveJob'),
      otherTitle: this.deps.text('newJob/retryUpload'),
      cancelAction: () => {
        this.deps.hideAlert();
        this.save();
      },
      confirmAction: () => {
        this.deps.hideAlert();
        if (this.running) return;
        this.running = true;
        this.didCancel = false;
        void this.uploadImages(failure).catch((error) => {
          console.warn('[attachments] the retry failed', error);
          this.stop(this.deps.text('inspection/uploadAgainTips'));
        });
      },
    });
  }

  showNetworkErrorDialog(): void {
    this.deps.alert({
      title: this.deps.text('common/errorNetworkNoneTitle'),
      content: this.deps.text('common/errorNetworkNone'),
      otherTitle: this.deps.text('common/alertBtnTitleSure'),
      confirmAction: () => this.deps.hideAlert(),
    });
  }

  /** The overlay's close control: nothing more of this run starts, and a late answer is dropped. */
  cancelLoading = (): void => {
    this.didCancel = true;
    this.running = false;
    this.endOverlay();
    if (this.host.isMounted()) this.host.setSaveDisabled(false);
    this.deps.cancelCompress();
    this.deps.cancelUpload();
  };
}
