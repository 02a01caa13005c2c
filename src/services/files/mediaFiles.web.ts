/**
 * The media file utility in a browser: files live in the page's IndexedDB under paths of a cache
 * folder of their own, so picked and captured files (and copies made for uploads) outlive a reload.
 * Where IndexedDB cannot be opened, files are kept in memory for the life of the page.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { webWindow } from '../../web/dom';
import type { createDeviceMediaFiles, displayUriOf as deviceDisplayUriOf } from './mediaFiles';
import { extensionOf, fileNameOf, isInsideFolder, plainPath, safeFileName, type MediaFiles } from './mediaFilesShared';

export * from './mediaFilesShared';

/** The browser's cache folder of the application. */
export const WEB_CACHE_FOLDER = '/velmora/cache';

/** One stored file. */
export interface StoredWebFile {
  blob: Blob;
  name: string;
  type: string;
}

interface FileStore {
  get(path: string): Promise<StoredWebFile | undefined>;
  set(path: string, file: StoredWebFile): Promise<void>;
  del(path: string): Promise<void>;
}

function memoryStore(): FileStore {
  const files = new Map<string, StoredWebFile>();
  return {
    get: async (path) => files.get(path),
    set: async (path, file) => void files.set(path, file),
    del: async (path) => void files.delete(path),
  };
}

function indexedDbStore(): FileStore | undefined {
  if (!(webWindow as { indexedDB?: unknown }).indexedDB) return undefined;
  let store: UseStore;
  try {
    store = createStore('velmora-files', 'files');
  } catch {
    return undefined;
  }
  return {
    get: (path) => get<StoredWebFile>(path, store),
    set: (path, file) => set(path, file, store),
    del: (path) => del(path, store),
  };
}

let store: FileStore | undefined;
const fallback = memoryStore();

function files(): FileStore {
  store ??= indexedDbStore() ?? fallback;
  return store;
}

/** Runs on the IndexedDB store, and on the memory store once IndexedDB fails. */
async function withStore<T>(work: (s: FileStore) => Promise<T>): Promise<T> {
  try {
    return await work(files());
  } catch (error) {
    if (store === fallback) throw error;
    console.warn('[mediaFiles] IndexedDB failed; files are kept in memory', error);
    store = fallback;
    return work(fallback);
  }
}

let counter = 0;

function uniquePart(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/** Keeps a file in the cache folder (a sub-folder of it when given); answers its path. */
export async function saveWebFile(blob: Blob, name: string, folder = 'picked'): Promise<string> {
  const path = `${WEB_CACHE_FOLDER}/${safeFileName(folder)}/${uniquePart()}/${safeFileName(name || 'file')}`;
  await withStore((s) => s.set(path, { blob, name: fileNameOf(path), type: blob.type }));
  return path;
}

/** The stored file of the path, or undefined. */
export async function readWebFile(path: string): Promise<StoredWebFile | undefined> {
  if (!isInsideFolder(path, WEB_CACHE_FOLDER)) return undefined;
  try {
    return await withStore((s) => s.get(plainPath(path)));
  } catch {
    return undefined;
  }
}

/** Whether the address names a file of this layer. */
export function isWebFilePath(path: unknown): boolean {
  return isInsideFolder(path, WEB_CACHE_FOLDER);
}

const objectUrls = new Map<string, string>();

/** An address an image can show: an object URL for a stored file, the address itself otherwise. */
export async function displayUriOf(path: string): Promise<string> {
  if (typeof path !== 'string' || !path) return '';
  if (!isWebFilePath(path)) return path;
  const plain = plainPath(path);
  const known = objectUrls.get(plain);
  if (known) return known;
  const file = await readWebFile(plain);
  const createObjectURL = (webWindow as any).URL?.createObjectURL;
  if (!file || typeof createObjectURL !== 'function') return '';
  const url: string = createObjectURL(file.blob);
  objectUrls.set(plain, url);
  return url;
}

function forgetObjectUrl(plain: string): void {
  const url = objectUrls.get(plain);
  if (!url) return;
  objectUrls.delete(plain);
  (webWindow as any).URL?.revokeObjectURL?.(url);
}

export function createWebMediaFiles(): MediaFiles {
  return {
    cacheDirectoryPath: WEB_CACHE_FOLDER,
    tmp_record_path: `${WEB_CACHE_FOLDER}/record/`,
    async isFileExist(path) {
      return (await readWebFile(path)) !== undefined;
    },
    async copyFile(path, newName) {
      const file = await readWebFile(path);
      if (!file) return '';
      const target = `${WEB_CACHE_FOLDER}/uploads/${uniquePart()}/${safeFileName(newName)}${extensionOf(plainPath(path))}`;
      try {
        await withStore((s) => s.set(target, { ...file, name: fileNameOf(target) }));
        return target;
      } catch {
        return '';
      }
    },
    async deleteFile(path) {
      if (!isWebFilePath(path)) return false;
      const plain = plainPath(path);
      forgetObjectUrl(plain);
      try {
        await withStore((s) => s.del(plain));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const mediaFiles = createWebMediaFiles() satisfies MediaFiles;

/** Tests: forget the store chosen, so the next call opens it anew. */
export function resetWebMediaFilesForTests(): void {
  store = undefined;
  objectUrls.clear();
}

// Both twins answer the same calls.
createWebMediaFiles satisfies typeof createDeviceMediaFiles;
displayUriOf satisfies typeof deviceDisplayUriOf;
