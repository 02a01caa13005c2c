/**
 * Browser tests hand videos to the upload task manager as the web message bridge will:
 *
 *   await page.evaluate((v) => window.__velmoraUploads.createVideoTask(v), { inspectionId, roomNo, name, base64 });
 *
 * The file goes into the browser's file layer, as a captured video does. The hook exists only in a
 * build made with the local development settings.
 */
import { buildSettings } from '../../config/buildSettings';
import { isLocalDevelopmentBuild } from '../../navigation/devHooks.web';
import { getFileNameWithoutExtension, saveWebFile } from '../../services/files/mediaFiles.web';
import { base64ToBytes } from '../../services/bytes';
import { appGlobal } from '../../services/global';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import { webWindow } from '../../web/dom';
import type { devUploadsInstalled as nativeInstalled, DevUploadsHook, DevVideo } from './devUploads';

export type { DevUploadsHook, DevVideo } from './devUploads';

function blobOf(base64: string, type: string): Blob {
  const bytes = base64ToBytes(base64);
  if (!bytes) throw new Error('Not a Base64 text');
  return new (Blob as any)([bytes], { type });
}

const hook: DevUploadsHook = {
  async createVideoTask(video: DevVideo) {
    const url = await saveWebFile(blobOf(video.base64, video.type ?? 'video/mp4'), video.name, 'camera');
    const thumbnail = video.thumbnailBase64
      ? await saveWebFile(
          blobOf(video.thumbnailBase64, 'image/png'),
          `${getFileNameWithoutExtension(url)}.png`,
          'thumbnails',
        )
      : '';
    await UploadTaskManager.createUploadTask({
      propertyCode: appGlobal.hotelCode ?? '',
      userName: appGlobal.viewUserName ?? '',
      locationOperateId: '',
      workTraceId: '',
      inspectionId: video.inspectionId,
      locationId: '',
      source: '',
      roomNo: video.roomNo,
      attachmentList: [
        {
          attachmentType: 'video',
          attachmentName: `${getFileNameWithoutExtension(url)}_${video.inspectionId}`,
          attachmentId: '',
          uploadStatus: 0,
        },
      ],
      fileData: { url, thumbnail, originPath: url, originSize: '', hasCompressed: true, isRenamed: false },
    });
    return url;
  },
};

export const devUploadsInstalled = isLocalDevelopmentBuild(buildSettings) satisfies typeof nativeInstalled;

if (devUploadsInstalled) (webWindow as unknown as { __velmoraUploads?: DevUploadsHook }).__velmoraUploads = hook;
