/**
 * Browser tests hand videos to the upload task manager as the web message bridge does, through a hook
 * of the development build. A device build has none.
 */

/** What a browser test gives for one video. */
export interface DevVideo {
  inspectionId: string;
  roomNo: string;
  /** The file's name, with its extension. */
  name: string;
  /** The file's bytes in Base64. */
  base64: string;
  type?: string;
  /** A thumbnail picture in Base64 (PNG), when the test has one. */
  thumbnailBase64?: string;
}

export interface DevUploadsHook {
  createVideoTask(video: DevVideo): Promise<string>;
}

export const devUploadsInstalled: boolean = false;
