/**
 * A browser has no video compressor: the video is uploaded as it was recorded or picked, so
 * "compressing" hands back the file itself.
 */
import type { VideoPathResult } from '../../../native/host/contracts';
import type { compressMediaVideo as deviceCompress } from './videoCompression';
import type { MediaItem } from './media';

export async function compressMediaVideo(item: MediaItem): Promise<VideoPathResult> {
  return { path: item.url };
}

compressMediaVideo satisfies typeof deviceCompress;
