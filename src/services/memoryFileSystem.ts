/**
 * A file system kept in memory: the web's and the tests' stand-in for the device's documents
 * directory. Files last as long as the page or the process.
 */
import type { FileSystem } from './fileSystemTypes';

export const MEMORY_DOCUMENTS_PATH = '/memory/Documents';

export interface MemoryFileSystem extends FileSystem {
  /** Drops every file. */
  clear(): void;
}

export function createMemoryFileSystem(documentDirectoryPath: string = MEMORY_DOCUMENTS_PATH): MemoryFileSystem {
  const files = new Map<string, string>();
  return {
    documentDirectoryPath,
    async writeFile(path, text) {
      files.set(path, text);
    },
    async readFile(path) {
      const text = files.get(path);
      if (text === undefined) {
        throw new Error(`No file at ${path}`);
      }
      return text;
    },
    async isFileExist(path) {
      return files.has(path);
    },
    async deleteFile(path) {
      files.delete(path);
    },
    clear() {
      files.clear();
    },
  };
}
