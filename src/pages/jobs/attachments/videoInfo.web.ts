/**
 * Length and size of a video of the browser's file layer: the stored file's size, and the length a
 * video element reads (a recording without a length in its header is played to its end first).
 */
import { displayUriOf, readWebFile } from '../../../services/files/mediaFiles.web';
import { probeVideo } from '../../../web/videoProbe';
import type { readVideoInfo as deviceRead, VideoInfo } from './videoInfo';

export type { VideoInfo } from './videoInfo';

const WAIT_MS = 8000;

function durationOf(address: string): Promise<number | undefined> {
  return probeVideo<number>(address, { waitMs: WAIT_MS, preload: 'metadata' }, (video, settle) => {
    const read = () => {
      const d = Number(video.duration);
      if (Number.isFinite(d)) settle(d);
    };
    video.onloadedmetadata = () => {
      if (Number.isFinite(Number(video.duration))) read();
      // A recorded WebM often carries no length: seeking far past its end makes the element find it.
      else video.currentTime = 1e7;
    };
    video.ondurationchange = read;
    video.ontimeupdate = read;
  });
}

export async function readVideoInfo(path: string): Promise<VideoInfo | undefined> {
  const file = await readWebFile(path);
  if (!file) return undefined;
  const address = await displayUriOf(path);
  if (!address) return undefined;
  const duration = await durationOf(address);
  if (duration === undefined) return undefined;
  return { duration, size: file.blob.size };
}

readVideoInfo satisfies typeof deviceRead;
