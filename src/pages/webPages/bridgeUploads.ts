/**
 * The upload and download services that the bridge hands page requests to: the multipart
 * attachment upload, the PDF download and the background video upload tasks.
 */
import {
  uploadImageList,
  type AttachmentUploadItem,
  type ImageListResult,
} from '../../services/uploads/attachmentUploads';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import type { NewUploadTask } from '../../services/uploads/types';
import { checkAndDownload, type PdfDownloadRequest } from './pdfDownload';

export interface BridgeUploads {
  uploadImageList(imageList: unknown[]): Promise<ImageListResult | undefined>;
  checkAndDownload(request: unknown): void;
  createUploadTask(task: Record<string, unknown>): void;
}

export const bridgeUploads: BridgeUploads = {
  uploadImageList: (imageList) => uploadImageList({ imageList: imageList as AttachmentUploadItem[] }),
  checkAndDownload(request) {
    checkAndDownload(request as PdfDownloadRequest).catch((error: unknown) =>
      console.warn('[webViewPage] the PDF download failed', error),
    );
  },
  createUploadTask(task) {
    UploadTaskManager.createUploadTask(task as unknown as NewUploadTask).catch((error: unknown) =>
      console.warn('[webViewPage] the video upload task was not created', error),
    );
  },
};
