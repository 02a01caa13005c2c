/**
 * The media file utility on a device: the host application's file module (the shape of the
 * common React Native file-system module). A host without it answers "no file", copies nothing and
 * deletes nothing.
 */
import { NativeModules } from 'react-native';
import { extensionOf, isInsideFolder, plainPath, safeFileName, type MediaFiles } from './mediaFilesShared';

export * from './mediaFilesShared';

interface HostFileUtil {
  getConstants?: () => { CachesDirectoryPath?: string };
  CachesDirectoryPath?: string;
  exists?(path: string): Promise<boolean>;
  copyFile?(from: string, to: string): Promise<unknown>;
  unlink?(path: string): Promise<unknown>;
}

const UPLOADS_FOLDER = 'uploads';

/**
 * Looks the module up on each call, so the file operations test for it when they run. Its methods
 * are optional, and each operation checks that its own exists before using it.
 */
function host(): HostFileUtil | undefined {
  const module = (NativeModules as Record<string, HostFileUtil | undefined>).FileUtil;
  return module && typeof module === 'object' ? module : undefined;
}

/**
 * Trailing slashes are cut because paths are built by adding "/" and a name: "/data/cache/"
 * becomes "/data/cache". Without a module or a path the result is the empty text.
 */
function cacheFolder(): string {
  const util = host();
  const path = util?.getConstants?.().CachesDirectoryPath ?? util?.CachesDirectoryPath ?? '';
  return path.replace(/\/+$/, '');
}

/**
 * The cache folder is read once, here. When it is empty, copyFile answers the empty text and
 * deleteFile answers false, since isInsideFolder rejects an empty folder.
 */
export function createDeviceMediaFiles(): MediaFiles {
  const cacheDirectoryPath = cacheFolder();
  const files: MediaFiles = {
    cacheDirectoryPath,
    tmp_record_path: cacheDirectoryPath ? `${cacheDirectoryPath}/record/` : '',
    async isFileExist(path) {
      const util = host();
      if (typeof path !== 'string' || !path || typeof util?.exists !== 'function') return false;
      try {
        return (await util.exists(plainPath(path))) === true;
      } catch {
        return false;
      }
    },
    async copyFile(path, newName) {
      const util = host();
      if (!cacheDirectoryPath || typeof util?.copyFile !== 'function' || typeof path !== 'string' || !path) return '';
      // The extension comes from the source and the base name from the caller: "/a/clip.mp4"
      // copied as "job 7" ends in "uploads/job_7.mp4". Nothing unique is added, so the same new
      // name and extension give the same target path.
      const target = `${cacheDirectoryPath}/${UPLOADS_FOLDER}/${safeFileName(newName)}${extensionOf(path)}`;
      try {
        await util.copyFile(plainPath(path), target);
        return target;
      } catch (error) {
        console.warn('[mediaFiles] the copy failed', error);
        return '';
      }
    },
    async deleteFile(path) {
      const util = host();
      // Paths outside the cache folder, or with "..", "." or empty segments, are refused before
      // the host module is asked to delete anything.
      if (!isInsideFolder(path, cacheDirectoryPath) || typeof util?.unlink !== 'function') return false;
      try {
        await util.unlink(plainPath(path));
        return true;
      } catch {
        return false;
      }
    },
  };
  return files;
}

export const mediaFiles: MediaFiles = createDeviceMediaFiles();

/** What an image component is given for a local file: its "file://" address. */
export async function displayUriOf(path: string): Promise<string> {
  if (typeof path !== 'string' || !path) return '';
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
