/**
 * The background uploads of room-inspection videos. One manager lives for the whole run: it keeps the
 * task list (newest first) in `global` and in storage, tells the backend of each task, and uploads one
 * video at a time through the host's cloud uploader, compressing large videos first.
 *
 * Beyond the plain queue it keeps what a user would lose otherwise:
 * - a video handed over while offline is kept as a failed task with a message, to be retried;
 * - an uploaded video is shown as uploaded only once the backend took the report; a report lost in
 *   transport is sent again (the task stays "uploading" meanwhile);
 * - videos of tasks that did not upload stay on the device until the user discards them, also past
 *   their day; only files the application made in its own cache folder are ever deleted;
 * - a start never begins while another is under way, and a task left uploading by an earlier run is
 *   started again (or failed) once the list is loaded;
 * - a run lasts until the backend answered its report, and whenever a run ends (uploaded, failed,
 *   its task gone or expired) the oldest waiting task starts, so no task waits for a restart.
 */
import { ApiPaths } from '../../config/ApiPaths';
import { EVENT_TYPE, UploadTaskStatus } from '../../config/AppConstants';
import { StorageKeys } from '../../config/StorageKeys';
import { getLocals } from '../../i18n';
import { showToast } from '../../native/NativeBridge';
import type {
  CompressVideoOptions,
  HostSubscription,
  ImageUploadResult,
  NetworkState,
  VideoPathResult,
} from '../../native/host/contracts';
import { cancelCompressNative, cancelUploadNative, compressVideoNative } from '../../native/host/cloudUploader';
import { addHostListener } from '../../native/host/registry';
import { netUtils } from '../../network/netUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { isSameDay } from '../DateUtil';
import { getNetworkState } from '../deviceData';
import { emit } from '../events';
import { mediaFiles, type MediaFiles } from '../files/mediaFiles';
import { appGlobal } from '../global';
import { isAndroid, isIOS } from '../platform';
import { getStorage, setStorage } from '../storage';
import { successesOf, uploadToCloud, UploadLocations, type CloudUploadOptions } from './cloudUpload';
import type { NewUploadTask, TaskId, UploadAttachment, UploadFileData, UploadTask } from './types';
import { isRecord } from '../../types/guards';
import { isAboveCompression } from '../media/mediaPipeline';

export type { NewUploadTask, UploadTask } from './types';

/** How long a lost report waits before it is sent again. */
export const REPORT_RETRY_MS = 30000;

/** What the manager works with; the application's own modules unless a test gives others. */
export interface UploadTaskManagerDeps {
  getNetworkState(): Promise<NetworkState>;
  onNetworkChange(listener: (state: NetworkState) => void): HostSubscription;
  readStorage(key: string): Promise<string | null>;
  writeStorage(key: string, value: string): Promise<void>;
  files: MediaFiles;
  compressVideo(options: CompressVideoOptions): Promise<VideoPathResult>;
  uploadImages(images: string[], options: CloudUploadOptions): Promise<ImageUploadResult | undefined>;
  cancelCompress(): Promise<void>;
  cancelUpload(): Promise<void>;
  post(options: RequestOptions): Promise<ApiResponse>;
  toast(text: string): void;
  text(key: string): string;
  emit(event: string): void;
  now(): Date;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** Where the live list is kept for the run (`global`). */
  holder: { uploadTasks?: unknown[] };
  reportRetryMs?: number;
}

export function defaultUploadTaskManagerDeps(): UploadTaskManagerDeps {
  return {
    getNetworkState,
    onNetworkChange: (listener) => addHostListener('networkStatusChanged', listener),
    readStorage: getStorage,
    writeStorage: setStorage,
    files: mediaFiles,
    compressVideo: compressVideoNative,
    uploadImages: uploadToCloud,
    cancelCompress: cancelCompressNative,
    cancelUpload: cancelUploadNative,
    post: (options) => netUtils.post(options),
    toast: (text) => showToast(text),
    text: (key) => String(getLocals(key)),
    emit: (event) => emit(event),
    now: () => new Date(),
    isAndroid,
    isIOS,
    holder: appGlobal,
  };
}

const idText = (value: unknown): TaskId => (typeof value === 'string' || typeof value === 'number' ? value : '');
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a task waits for or runs an upload (a task whose report is outstanding does not). */
function isUploading(task: UploadTask): boolean {
  return (task.status === UploadTaskStatus.pending || task.status === UploadTaskStatus.inProgress) && !task.reporting;
}

function sameId(a: TaskId, b: TaskId): boolean {
  return String(a) === String(b);
}

/** A stored or handed-over task in the shape the manager relies on; null when it is no task at all. */
export function normaliseTask(value: unknown): UploadTask | null {
  if (!isRecord(value)) return null;
  const attachment: Record<string, any> = isRecord(value.attachmentList?.[0]) ? value.attachmentList[0] : {};
  const file: Record<string, any> = isRecord(value.fileData) ? value.fileData : {};
  const status = [0, 1, 2, 3].includes(value.status) ? (value.status as UploadTaskStatus) : UploadTaskStatus.pending;
  const fileData: UploadFileData = {
    ...file,
    url: text(file.url),
    thumbnail: text(file.thumbnail),
  } as UploadFileData;
  const task: UploadTask = {
    propertyCode: text(value.propertyCode),
    userName: text(value.userName),
    locationOperateId: idText(value.locationOperateId),
    workTraceId: idText(value.workTraceId),
    inspectionId: idText(value.inspectionId),
    locationId: idText(value.locationId),
    source: text(value.source),
    roomNo: text(value.roomNo),
    attachmentList: [
      {
        ...attachment,
        attachmentType: text(attachment.attachmentType) || 'video',
        attachmentName: text(attachment.attachmentName),
        attachmentId: text(attachment.attachmentId),
        uploadStatus: status,
      } as UploadAttachment,
    ],
    fileData,
    status,
  };
  if (typeof value.createTime === 'string') task.createTime = value.createTime;
  if (value.registered === false) task.registered = false;
  if (value.reporting === true) task.reporting = true;
  return task;
}

/** The record the backend receives: every stored field but the file, in order, and none of the manager's own. */
export function reportOf(task: UploadTask): Record<string, unknown> {
  return {
    propertyCode: task.propertyCode,
    userName: task.userName,
    locationOperateId: task.locationOperateId,
    workTraceId: task.workTraceId,
    inspectionId: task.inspectionId,
    locationId: task.locationId,
    source: task.source,
    roomNo: task.roomNo,
    attachmentList: task.attachmentList.map((a) => ({ ...a })),
    fileData: null,
    status: task.status,
    createTime: task.createTime,
  };
}

/** The run of one start: the task and a token that its late answers must still carry. */
interface Run {
  id: TaskId;
  token: number;
}

export class UploadTaskManagerImpl {
  private readonly deps: UploadTaskManagerDeps;
  private run: Run | null = null;
  private runCounter = 0;
  private loaded: Promise<void> | null = null;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;
  private reportsInFlight = false;
  private readonly subscription: HostSubscription;

  constructor(deps: UploadTaskManagerDeps = defaultUploadTaskManagerDeps()) {
    this.deps = deps;
    this.deps.holder.uploadTasks = [];
    this.subscription = this._addListenner();
  }

  private get list(): UploadTask[] {
    const held = this.deps.holder.uploadTasks;
    if (Array.isArray(held)) return held as UploadTask[];
    const fresh: UploadTask[] = [];
    this.deps.holder.uploadTasks = fresh;
    return fresh;
  }

  private set list(tasks: UploadTask[]) {
    this.deps.holder.uploadTasks = tasks;
  }

  // ---------------------------------------------------------------------------------------------
  // Operations

  /** Takes a video: registers it with the backend and queues it; offline it is kept as failed. */
  createUploadTask = async (given: NewUploadTask): Promise<void> => {
    try {
      await this.ensureLoaded();
      const base = normaliseTask({ ...(isRecord(given) ? given : {}), status: UploadTaskStatus.pending });
      if (!base) return;
      const online = await this.isOnline();
      const task: UploadTask = { ...base, createTime: this.deps.now().toString() };
      if (!online) {
        this.setStatusFields(task, UploadTaskStatus.failed);
        task.registered = false;
      }
      this.replaceOrInsert(task);
      this.storeAndEmit();
      if (!online) {
        this.deps.toast(this.deps.text('common/errorNetworkNone'));
        return;
      }
      const told = await this.sendReport(ApiPaths.saveInspection, task);
      if (!told) {
        // The backend did not hear of it: it is told again before the task starts.
        const current = this._getTaskById(task.inspectionId);
        if (current) {
          current.registered = false;
          this.putTask(current);
        }
      }
      this._checkUploadTaskStatus(false);
    } catch (error) {
      console.warn('[uploads] the task could not be created', error);
    }
  };

  /** Reads the stored tasks, expires old ones and resumes; returns before storage is read. */
  loadCachedUploadTask = (): void => {
    this.loaded = this._getCacheUploadTasks();
  };

  /** Settles once the stored tasks were read in this run (reading them when nobody has yet). */
  ensureLoaded = (): Promise<void> => {
    this.loaded ??= this._getCacheUploadTasks();
    return this.loaded;
  };

  /** Cancels the native work and forgets every task, deleting the application's own files. */
  cleanCachedUploadTask = (): void => {
    void this.deps.cancelCompress();
    void this.deps.cancelUpload();
    this.run = null;
    this.clearReportTimer();
    for (const task of this.list) this.deleteOwnFile(task, task.fileData.url);
    void this.deps.writeStorage(StorageKeys.uploadTasks, '').catch(() => {});
    this.list = [];
    this.deps.emit(EVENT_TYPE.UploadTaskListUpdated);
  };

  /** The live list, newest first (not a copy). */
  getUploadTaskList = (): UploadTask[] => this.list;

  removeOverTimeTasks = (): void => {
    this._removeOverTimeTasks();
  };

  /** Whether any task waits for or runs its upload or report. */
  hasInProgressTask = (): boolean =>
    this.list.some((t) => t.status === UploadTaskStatus.pending || t.status === UploadTaskStatus.inProgress);

  /** The user's retry of a task. */
  restartUploadTask = async (inspectionId: TaskId): Promise<void> => {
    try {
      await this.ensureLoaded();
      if (!(await this.isOnline())) {
        this.deps.toast(this.deps.text('common/errorNetworkNone'));
        return;
      }
      if (this.list.some(isUploading) || this.run) {
        this.deps.toast(this.deps.text('common/hasInProgressTips'));
        return;
      }
      const task = this._getTaskById(inspectionId);
      if (!task) return;
      if (!(await this._fileExist(task))) {
        this.deps.toast(this.deps.text('common/fileMissing'));
        return;
      }
      this._updateTaskStatus(task, UploadTaskStatus.pending);
      void this._startTask(task.inspectionId);
    } catch (error) {
      console.warn('[uploads] the retry failed', error);
    }
  };

  /**
   * The user gives a task up: it leaves the list and its video (when the application made it) is
   * deleted. A task that is being uploaded cannot be discarded.
   */
  discardUploadTask = async (inspectionId: TaskId): Promise<boolean> => {
    await this.ensureLoaded();
    const index = this.list.findIndex((t) => sameId(t.inspectionId, inspectionId));
    if (index < 0) return false;
    const task = this.list[index];
    if (isUploading(task) || task.reporting || (this.run && sameId(this.run.id, inspectionId))) return false;
    this.list.splice(index, 1);
    this.deleteOwnFile(task, task.fileData.url);
    this.storeAndEmit();
    return true;
  };

  /** Tests: stops listening and drops the retry timer. */
  dispose(): void {
    this.subscription.remove();
    this.clearReportTimer();
  }

  // ---------------------------------------------------------------------------------------------
  // Steps

  /** A shallow copy of the entry, sharing its attachment and file records; null when gone. */
  private _getTaskById(inspectionId: TaskId): UploadTask | null {
    const found = this.list.find((t) => sameId(t.inspectionId, inspectionId));
    return found ? { ...found } : null;
  }

  /** Chooses what to start: the running task again at load, else the newest pending task. */
  private _checkUploadTaskStatus(atLoad: boolean): void {
    if (this.run) return;
    const running = this.list.find((t) => t.status === UploadTaskStatus.inProgress && !t.reporting);
    if (running) {
      if (atLoad) void this._startTask(running.inspectionId);
      return;
    }
    const pending = this.list.find((t) => t.status === UploadTaskStatus.pending && !t.reporting);
    if (pending) void this._startTask(pending.inspectionId);
  }

  private beginRun(id: TaskId): Run | null {
    if (this.run) return null;
    this.runCounter += 1;
    this.run = { id, token: this.runCounter };
    return this.run;
  }

  private isCurrent(run: Run): boolean {
    return this.run !== null && this.run.token === run.token;
  }

  /** Ends the run when it is still the current one; the oldest waiting task starts then. */
  private endRun(run: Run): void {
    if (!this.isCurrent(run)) return;
    this.run = null;
    this._startNextTask();
  }

  private async _startTask(inspectionId: TaskId): Promise<void> {
    const run = this.beginRun(inspectionId);
    // Another run is under way: the task keeps waiting and starts when that run ends.
    if (!run) return;
    try {
      let task = this._getTaskById(inspectionId);
      if (!task) return this.endRun(run);
      if (task.registered === false) {
        const told = await this.sendReport(ApiPaths.saveInspection, { ...task, status: UploadTaskStatus.pending });
        if (!this.isCurrent(run)) return;
        task = this._getTaskById(inspectionId);
        if (!task) return this.endRun(run);
        if (!told) {
          this.finishFailed(run, task, false);
          return;
        }
        delete task.registered;
        this.putTask(task);
      }
      const present = await this._fileExist(task);
      if (!this.isCurrent(run)) return;
      task = this._getTaskById(inspectionId);
      if (!task) return this.endRun(run);
      if (!present) {
        this.finishFailed(run, task, false);
        return;
      }
      this._updateTaskStatus(task, UploadTaskStatus.inProgress);
      const started = this._getTaskById(inspectionId);
      if (!started) return this.endRun(run);
      if (this.needsCompression(started)) await this._compressVideo(run, started);
      else await this._doUpload(run, started);
    } catch (error) {
      console.warn('[uploads] a task could not be started', error);
      const task = this._getTaskById(inspectionId);
      if (this.isCurrent(run) && task) this.finishFailed(run, task, false);
      else this.endRun(run);
    }
  }

  private needsCompression(task: UploadTask): boolean {
    return task.fileData.hasCompressed === false && isAboveCompression(task.fileData.originSize);
  }

  private async _compressVideo(run: Run, task: UploadTask): Promise<void> {
    const file = task.fileData;
    const options: CompressVideoOptions = this.deps.isIOS()
      ? { localIdentifier: text(file.localIdentifier) }
      : { originPath: text(file.originPath) || file.url };
    const answer = await this.deps.compressVideo(options);
    if (!this.isCurrent(run)) return;
    const current = this._getTaskById(task.inspectionId);
    if (!current) return this.endRun(run);
    const path = isRecord(answer) && typeof answer.path === 'string' ? answer.path : '';
    if (!path) {
      this.finishFailed(run, current, false);
      return;
    }
    current.fileData.url = path;
    current.fileData.hasCompressed = true;
    this.putTask(current);
    await this._doUpload(run, current);
  }

  private async _doUpload(run: Run, task: UploadTask): Promise<void> {
    const file = task.fileData;
    if (file.isRenamed !== true) {
      const source = file.url;
      const copy = await this.deps.files.copyFile(source, task.attachmentList[0].attachmentName);
      if (!this.isCurrent(run)) return;
      if (copy) {
        if (this.deps.isIOS() && (await this.deps.files.isFileExist(source))) this.deleteOwnFile(task, source);
        file.url = copy;
        file.isRenamed = true;
      }
    }
    this._updateTaskStatus(task, UploadTaskStatus.inProgress);
    const uploaded = file.url || '';
    const result = await this.deps.uploadImages([uploaded], { location: UploadLocations.houseKeeping });
    if (!this.isCurrent(run)) return;
    const current = this._getTaskById(task.inspectionId);
    if (!current) return this.endRun(run);
    const successes = successesOf(result);
    if (successes.length === 0) {
      this.deps.toast(this.deps.text('common/uploadFailed'));
      this.finishFailed(run, current, true);
      return;
    }
    current.attachmentList[0].attachmentId = typeof successes[0].key === 'string' ? successes[0].key : '';
    current.reporting = true;
    this.putTask(current);
    // The run lasts until the report is answered (or lost, to be sent again later).
    await this.reportUploaded(current.inspectionId);
    this.endRun(run);
  }

  /** Tells the backend of an uploaded task; shown as uploaded (and its file deleted) once it took it. */
  private async reportUploaded(inspectionId: TaskId): Promise<boolean> {
    const task = this._getTaskById(inspectionId);
    if (!task || !task.reporting) return false;
    const report = { ...task, attachmentList: [{ ...task.attachmentList[0] }] as [UploadAttachment] };
    this.setStatusFields(report, UploadTaskStatus.success);
    const told = await this.sendReport(ApiPaths.updateInspection, report);
    const current = this._getTaskById(inspectionId);
    if (!current || !current.reporting) return told;
    if (!told) {
      this.scheduleReports();
      return false;
    }
    delete current.reporting;
    this._updateTaskStatus(current, UploadTaskStatus.success);
    this.deleteOwnFile(current, current.fileData.url);
    return true;
  }

  /** Sends every outstanding report again; those still lost wait for the next round. */
  private async retryReports(): Promise<void> {
    if (this.reportsInFlight) return;
    this.reportsInFlight = true;
    try {
      for (const task of this.list.filter((t) => t.reporting)) await this.reportUploaded(task.inspectionId);
    } finally {
      this.reportsInFlight = false;
    }
  }

  private scheduleReports(): void {
    if (this.reportTimer !== undefined) return;
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined;
      void this.retryReports();
    }, this.deps.reportRetryMs ?? REPORT_RETRY_MS);
  }

  private clearReportTimer(): void {
    if (this.reportTimer !== undefined) clearTimeout(this.reportTimer);
    this.reportTimer = undefined;
  }

  private finishFailed(run: Run, task: UploadTask, emptyAttachment: boolean): void {
    if (emptyAttachment) task.attachmentList[0].attachmentId = '';
    this._updateTaskStatus(task, UploadTaskStatus.failed);
    this.endRun(run);
  }

  private setStatusFields(task: UploadTask, status: UploadTaskStatus): void {
    task.status = status;
    task.attachmentList[0] = { ...task.attachmentList[0], uploadStatus: status };
  }

  /** Sets the status, puts the task in place of its entry, stores the list and tells listeners. */
  private _updateTaskStatus(task: UploadTask, status: UploadTaskStatus, next?: (id: TaskId) => void): void {
    this.setStatusFields(task, status);
    this.putTask(task);
    next?.(task.inspectionId);
  }

  /** Puts the task in place of its entry (a task no longer listed stays out), stores, emits. */
  private putTask(task: UploadTask): void {
    const index = this.list.findIndex((t) => sameId(t.inspectionId, task.inspectionId));
    if (index < 0) return;
    this.list[index] = task;
    this.storeAndEmit();
  }

  private replaceOrInsert(task: UploadTask): void {
    const index = this.list.findIndex((t) => sameId(t.inspectionId, task.inspectionId));
    if (index >= 0) {
      const old = this.list[index];
      if (this.run && sameId(this.run.id, task.inspectionId)) {
        this.run = null;
        void this.deps.cancelCompress();
        void this.deps.cancelUpload();
      }
      this.list.splice(index, 1);
      if (old.fileData.url && old.fileData.url !== task.fileData.url) this.deleteOwnFile(old, old.fileData.url);
    }
    this.list.unshift(task);
  }

  /**
   * Once no run is under way: the oldest waiting task starts (tasks queued during an upload go in
   * the order they were made, wherever the finished one stood).
   */
  private _startNextTask(): void {
    if (this.run) return;
    for (let index = this.list.length - 1; index >= 0; index -= 1) {
      const candidate = this.list[index];
      if (candidate.status === UploadTaskStatus.pending && !candidate.reporting) {
        void this._startTask(candidate.inspectionId);
        return;
      }
    }
  }

  private async _getCacheUploadTasks(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.readStorage(StorageKeys.uploadTasks);
    } catch (error) {
      console.warn('[uploads] the stored tasks could not be read', error);
      return;
    }
    if (!stored) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      console.warn('[uploads] the stored tasks are not JSON; keeping the list');
      return;
    }
    if (!isRecord(parsed) || !Array.isArray(parsed.list)) return;
    const tasks = parsed.list.map(normaliseTask).filter((t): t is UploadTask => t !== null);
    // Tasks handed over before the stored ones were read stay in front.
    const fresh = this.list.filter((t) => !tasks.some((s) => sameId(s.inspectionId, t.inspectionId)));
    this.list = [...fresh, ...tasks];
    this._removeOverTimeTasks();
    this._checkUploadTaskStatus(true);
    if (this.list.some((t) => t.reporting)) void this.retryReports();
  }

  private isOverdue(task: UploadTask, now: Date): boolean {
    if (typeof task.createTime !== 'string') return false;
    const created = new Date(task.createTime);
    return Number.isNaN(created.getTime()) || !isSameDay(created, now);
  }

  /**
   * Drops the uploaded tasks of another day (deleting their files). A task of another day that did
   * not upload stops: it is failed and kept, with its video, for the user to retry or discard.
   */
  private _removeOverTimeTasks(): void {
    if (this.list.length === 0) return;
    const now = this.deps.now();
    const kept: UploadTask[] = [];
    let stoppedRun = false;
    for (const task of this.list) {
      if (!this.isOverdue(task, now)) {
        kept.push(task);
      } else if (task.status === UploadTaskStatus.success) {
        this.deleteOwnFile(task, task.fileData.url);
      } else {
        if (isUploading(task)) {
          if (this.run && sameId(this.run.id, task.inspectionId)) {
            this.run = null;
            stoppedRun = true;
            void this.deps.cancelCompress();
            void this.deps.cancelUpload();
          }
          this.setStatusFields(task, UploadTaskStatus.failed);
        }
        kept.push(task);
      }
    }
    this.list = kept;
    this.storeAndEmit();
    // The stopped run's task failed: a task of today that waited behind it starts now.
    if (stoppedRun) this._startNextTask();
  }

  /** On Android and on the web the file must exist; on iOS a video still to compress needs its library id. */
  private async _fileExist(task: UploadTask): Promise<boolean> {
    const file = task.fileData;
    if (!file.url) return false;
    if (this.deps.isIOS() && this.needsCompression(task)) return text(file.localIdentifier) !== '';
    return this.deps.files.isFileExist(file.url);
  }

  private _addListenner(): HostSubscription {
    try {
      return this.deps.onNetworkChange((state) => this._onNetorkStateChange(state));
    } catch (error) {
      console.warn('[uploads] cannot follow the network', error);
      return { remove() {} };
    }
  }

  /** A lost network fails every open upload and cancels the native work; a regained one resends reports. */
  private _onNetorkStateChange(state: NetworkState): void {
    if (!isRecord(state)) return;
    if (state.isConnected !== false) {
      if (this.list.some((t) => t.reporting)) void this.retryReports();
      return;
    }
    if (this.list.length === 0) return;
    let changed = false;
    for (const task of this.list) {
      if (isUploading(task)) {
        this.setStatusFields(task, UploadTaskStatus.failed);
        changed = true;
      }
    }
    if (changed) this.storeAndEmit();
    this._cancelUploadTask();
  }

  private _cancelUploadTask(): void {
    this.run = null;
    void this.deps.cancelCompress().then(() => this.deps.cancelUpload());
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  private async isOnline(): Promise<boolean> {
    try {
      const state = await this.deps.getNetworkState();
      return !(isRecord(state) && state.isConnected === false);
    } catch {
      // A host that cannot tell the network state lets the request find out.
      return true;
    }
  }

  /** Posts a task record; true when the backend answered (whatever its status), false in transport failure. */
  private async sendReport(path: string, task: UploadTask): Promise<boolean> {
    try {
      await this.deps.post({ path, requestData: reportOf(task), showLoading: false });
      return true;
    } catch (error) {
      console.warn(`[uploads] ${path} did not reach the backend`, error);
      return false;
    }
  }

  private storeAndEmit(): void {
    let stored: string;
    try {
      stored = JSON.stringify({ list: this.list });
    } catch (error) {
      console.warn('[uploads] the tasks cannot be written', error);
      return;
    }
    void this.deps.writeStorage(StorageKeys.uploadTasks, stored).catch((error: unknown) => {
      console.warn('[uploads] the tasks could not be stored', error);
    });
    this.deps.emit(EVENT_TYPE.UploadTaskListUpdated);
  }

  /**
   * Deletes a file the application made: inside its own cache folder, and not the recorded original
   * of the task. Not waited for.
   */
  private deleteOwnFile(task: UploadTask, path: string | undefined): void {
    if (!path) return;
    if (path === task.fileData.originPath) return;
    void this.deps.files.deleteFile(path).catch(() => false);
  }
}

export type UploadTaskManagerApi = UploadTaskManagerImpl;

export const UploadTaskManager: UploadTaskManagerImpl = new UploadTaskManagerImpl();
export default UploadTaskManager;
