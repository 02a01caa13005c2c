/**
 * What the bridge needs of a picked or captured file on a device: its MD5, its Base64 and a
 * thumbnail of a video. They come from the host application's file utility and thumbnail maker;
 * a host without them answers nothing, and the page gets the fields it could fill.
 */
import { NativeModules } from 'react-native';

export interface MediaTools {
  /** Lower-case hex MD5 of the file's bytes; '' when it cannot be read. */
  md5OfFile(path: string): Promise<string>;
  /** Base64 of the file's bytes; '' when it cannot be read. */
  base64OfFile(path: string): Promise<string>;
  /** A picture of the video at the given time; undefined when none can be made. */
  thumbnailOf(path: string, timeMs: number): Promise<{ path: string } | undefined>;
}

interface HostFileUtil {
  hash?(path: string, algorithm: string): Promise<string>;
  readFile?(path: string, encoding: string): Promise<string>;
}

interface HostThumbnailMaker {
  create?(options: { url: string; timeStamp: number }): Promise<{ path?: string }>;
}

const plain = (path: string) => path.replace(/^file:\/\//, '');

function module<T>(name: string): T | undefined {
  const found = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as T) : undefined;
}

async function quietly<T>(run: () => Promise<T> | undefined, fallback: T): Promise<T> {
  try {
    const answer = await run();
    return answer ?? fallback;
  } catch (error) {
    console.warn('[webViewPage] a media file could not be read', error);
    return fallback;
  }
}

export const mediaTools: MediaTools = {
  md5OfFile: (path) => quietly(() => module<HostFileUtil>('FileUtil')?.hash?.(plain(path), 'md5'), ''),
  base64OfFile: (path) => quietly(() => module<HostFileUtil>('FileUtil')?.readFile?.(plain(path), 'base64'), ''),
  async thumbnailOf(path, timeMs) {
    const made = await quietly(
      () => module<HostThumbnailMaker>('CreateThumbnail')?.create?.({ url: path, timeStamp: timeMs }),
      undefined as { path?: string } | undefined,
    );
    return made && typeof made.path === 'string' && made.path ? { path: made.path } : undefined;
  },
};
