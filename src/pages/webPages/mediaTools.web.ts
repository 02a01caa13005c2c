/**
 * The media tools in a browser: picked files live in the browser's file layer (or are addresses
 * read back with fetch); a video's thumbnail is a frame drawn on a canvas and kept in the file layer.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  displayUriOf,
  fileNameOf,
  getFileNameWithoutExtension,
  isWebFilePath,
  readWebFile,
  saveWebFile,
} from '../../services/files/mediaFiles.web';
import { bytesToBase64 } from '../../services/bytes';
import { webDocument } from '../../web/dom';
import { probeVideo } from '../../web/videoProbe';
import type { MediaTools, mediaTools as deviceMediaTools } from './mediaTools';

export type { MediaTools } from './mediaTools';

/** How long a thumbnail may take before the video counts as unreadable. */
export const THUMBNAIL_WAIT_MS = 8000;

async function bytesOf(path: string): Promise<Uint8Array | undefined> {
  if (isWebFilePath(path)) {
    const file = await readWebFile(path);
    if (!file) return undefined;
    try {
      return new Uint8Array(await file.blob.arrayBuffer());
    } catch (error) {
      console.warn('[webViewPage] a picked file could not be read', error);
      return undefined;
    }
  }
  try {
    const answer = await fetch(path);
    if (!answer.ok) return undefined;
    return new Uint8Array(await answer.arrayBuffer());
  } catch (error) {
    console.warn('[webViewPage] a picked file could not be read', error);
    return undefined;
  }
}

/** A JPEG of the video's frame at the time (its last frame for a shorter video); undefined when it cannot be drawn. */
function frameOf(address: string, seconds: number): Promise<Blob | undefined> {
  return probeVideo<Blob>(address, { waitMs: THUMBNAIL_WAIT_MS, preload: 'auto' }, (video, settle) => {
    const draw = () => {
      try {
        const canvas = webDocument.createElement('canvas') as any;
        canvas.width = video.videoWidth || 320;
        canvas.height = video.videoHeight || 240;
        canvas.getContext('2d').drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob: Blob | null) => settle(blob ?? undefined), 'image/jpeg', 0.8);
      } catch (error) {
        console.warn('[webViewPage] a video frame could not be drawn', error);
        settle(undefined);
      }
    };
    video.onseeked = draw;
    video.onloadeddata = () => {
      const duration = Number(video.duration);
      const at = Number.isFinite(duration) ? Math.min(seconds, Math.max(0, duration - 0.05)) : 0;
      if (at > 0) video.currentTime = at;
      else draw();
    };
  });
}

export const mediaTools = {
  async md5OfFile(path: string) {
    const bytes = await bytesOf(path);
    return bytes ? bytesToHex(md5(bytes)) : '';
  },
  async base64OfFile(path: string) {
    const bytes = await bytesOf(path);
    return bytes ? bytesToBase64(bytes) : '';
  },
  async thumbnailOf(path: string, timeMs: number) {
    const address = await displayUriOf(path);
    if (!address) return undefined;
    const picture = await frameOf(address, timeMs / 1000);
    if (!picture) return undefined;
    try {
      const name = `${getFileNameWithoutExtension(fileNameOf(path)) || 'video'}.jpg`;
      return { path: await saveWebFile(picture, name, 'thumbnails') };
    } catch (error) {
      console.warn('[webViewPage] the thumbnail could not be kept', error);
      return undefined;
    }
  },
} satisfies MediaTools satisfies typeof deviceMediaTools;
