/** The background upload record of room-inspection videos. */
import type { UploadTaskStatus } from '../../config/AppConstants';

export type { ImageUploadRequest, ImageUploadResult, ImageUploadSuccess } from '../../native/host/contracts';
export { UploadTaskStatus } from '../../config/AppConstants';

/** The one attachment of a task: the video. */
export interface UploadAttachment {
  /** Always "video". */
  attachmentType: string;
  /** The file's name without extension, "_", the inspection id. */
  attachmentName: string;
  /** The object key once uploaded; the empty text before and after a failed upload. */
  attachmentId: string;
  /** Always the task's `status`. */
  uploadStatus: UploadTaskStatus;
}

/** The local file of a task. */
export interface UploadFileData {
  /** The file to upload (the compressed file after compression, the renamed copy after renaming). */
  url: string;
  thumbnail: string;
  /** The recorded video before compression (Android); the empty text when absent. */
  originPath?: string;
  /** Bytes of the recorded video; the empty text when absent. */
  originSize?: number | string;
  /** Only an explicit false lets the manager compress. */
  hasCompressed?: boolean;
  isRenamed?: boolean;
  /** iOS only. */
  base64Data?: string;
  /** iOS only: the photo library's identifier of the video. */
  localIdentifier?: string;
}

export type TaskId = string | number;

/** One background video upload, in the field order in which it is stored and sent. */
export interface UploadTask {
  propertyCode: string;
  userName: string;
  locationOperateId: TaskId;
  workTraceId: TaskId;
  /** The task's key. */
  inspectionId: TaskId;
  locationId: TaskId;
  source: string;
  roomNo: string;
  attachmentList: [UploadAttachment];
  fileData: UploadFileData;
  status: UploadTaskStatus;
  /** The local date-time text of creation, as the platform writes a date. */
  createTime?: string;
  /**
   * False while the backend has not been told of the task (it was handed over offline); absent
   * counts as told.
   */
  registered?: boolean;
  /**
   * True while an uploaded task waits for the backend to take its report; the report is sent again
   * until it is taken.
   */
  reporting?: boolean;
}

/** What a caller hands to `createUploadTask`. */
export type NewUploadTask = Omit<UploadTask, 'status' | 'createTime' | 'registered' | 'reporting'>;
