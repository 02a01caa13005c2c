/**
 * The upload and download services that the bridge hands page requests to: the multipart
 * attachment upload, the PDF download and the background video upload tasks.
 */
export interface AttachmentUploadResult {
  success?: boolean;
  results?: unknown[];
  [field: string]: unknown;
}

export interface BridgeUploads {
  uploadImageList(imageList: unknown[]): Promise<AttachmentUploadResult | undefined>;
  checkAndDownload(request: unknown): void;
  createUploadTask(task: Record<string, unknown>): void;
}

export const bridgeUploads: BridgeUploads = {
  async uploadImageList() {
    console.warn('[webViewPage] attachment uploads are not available');
    return undefined;
  },
  checkAndDownload() {
    console.warn('[webViewPage] PDF downloads are not available');
  },
  createUploadTask() {
    console.warn('[webViewPage] background uploads are not available');
  },
};
