/**
 * The file utility of media uploads: existence test, a copy under a new name, deletion and the
 * names the uploads derive from a path. Only files the application itself made in its own cache
 * folder are ever deleted: a path a web page supplied or a gallery original is left alone.
 */

export interface MediaFiles {
  /** The application's own cache folder, without a trailing "/". */
  readonly cacheDirectoryPath: string;
  /** Path prefix of the recorder's temporary files; a file name is appended directly. */
  readonly tmp_record_path: string;
  /** Whether a file exists at the path (with or without "file://"); never fails. */
  isFileExist(path: string): Promise<boolean>;
  /**
   * Copies the file into the cache folder under the new name, keeping its extension; answers the
   * copy's path, or the empty text when the copy failed.
   */
  copyFile(path: string, newName: string): Promise<string>;
  /** Deletes the file when it is one of the application's own (see `isOwnFile`); never fails. */
  deleteFile(path: string): Promise<boolean>;
}

/** A local path without its "file://" scheme. */
export function plainPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** Whether the path lies inside the folder, with no "." or ".." segment that could lead out of it. */
export function isInsideFolder(path: unknown, folder: string): boolean {
  if (typeof path !== 'string' || !folder) return false;
  const plain = plainPath(path);
  const prefix = folder.endsWith('/') ? folder : folder + '/';
  if (!plain.startsWith(prefix) || plain.length === prefix.length) return false;
  return plain
    .slice(prefix.length)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The last part of a path, after its last "/". */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

/** The extension with its dot (".mp4"), or the empty text. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The file name of the path without its extension. */
export function getFileNameWithoutExtension(path: unknown): string {
  if (typeof path !== 'string') return '';
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** A file name that cannot name a folder or leave one: every character but letters, digits, "_", "-", "." becomes "_". */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_.-]/g, '_');
  return /^\.+$/.test(safe) || safe === '' ? '_' : safe;
}
