/**
 * Video compression on a device: the host's compressor (Android reads the recorded file, iOS the photo
 * library's identifier; an iOS video without one is converted from its file instead). An answer
 * without `path` means the compression failed.
 */
import type { VideoPathResult } from '../../../native/host/contracts';
import { compressVideoNative } from '../../../native/host/cloudUploader';
import { getHostModule } from '../../../native/host/registry';
import { isIOS } from '../../../services/platform';
import type { MediaItem } from './media';

async function convertVideoNative(originPath: string): Promise<VideoPathResult> {
  const module = getHostModule('ExportModules');
  if (typeof module?.convertVideo !== 'function') return {};
  try {
    const answer: unknown = await module.convertVideo({ originPath });
    return answer && typeof answer === 'object' ? (answer as VideoPathResult) : {};
  } catch (error) {
    console.warn('[attachments] the conversion failed', error);
    return {};
  }
}

export async function compressMediaVideo(item: MediaItem): Promise<VideoPathResult> {
  if (isIOS()) {
    // A video of the application's own camera has no library identifier: it is converted from its
    // file, as a .mov without one is.
    if (!item.localIdentifier) return convertVideoNative(item.url);
    return compressVideoNative({ localIdentifier: item.localIdentifier ?? '' });
  }
  return compressVideoNative({ originPath: item.originPath ?? item.url });
}
