/** Length and size of a captured video on a device: the host's media metadata module. */
import { getMediaMeta } from '../../../native/NativeBridge';

export interface VideoInfo {
  /** Seconds. */
  duration?: number;
  /** Bytes. */
  size?: number;
}

/** The video's figures; undefined when they cannot be read. */
export async function readVideoInfo(path: string): Promise<VideoInfo | undefined> {
  const asked = getMediaMeta(path);
  if (!asked) return undefined;
  try {
    const meta = await asked;
    if (!meta || typeof meta !== 'object') return undefined;
    const duration = Number(meta.duration);
    const size = Number(meta.size);
    return {
      duration: Number.isFinite(duration) ? duration : undefined,
      size: Number.isFinite(size) ? size : undefined,
    };
  } catch (error) {
    console.warn('[attachments] the video could not be read', error);
    return undefined;
  }
}
