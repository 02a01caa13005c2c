/**
 * The little of the device's file system that storage needs: the documents directory, and text
 * files in it written and read as UTF-8.
 *
 * On a device the host application's file-utility module does the work. Where it is missing, files
 * are kept in memory for the run; a stored path whose file is gone afterwards reads as missing,
 * which the callers already expect. The web twin always keeps them in memory.
 */
import { NativeModules } from 'react-native';
import type { FileSystem } from './fileSystemTypes';
import { createMemoryFileSystem } from './memoryFileSystem';

export type { FileSystem } from './fileSystemTypes';

/** What the host's file-utility module offers. */
interface HostFileUtil {
  getConstants?: () => { DocumentDirectoryPath?: string };
  DocumentDirectoryPath?: string;
  writeFile(path: string, text: string, encoding: 'utf8'): Promise<unknown>;
  readFile(path: string, encoding: 'utf8'): Promise<string>;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<unknown>;
}

const HOST_MODULE_NAME = 'FileUtil';

function hostFileSystem(host: HostFileUtil): FileSystem | undefined {
  const documents = host.getConstants?.().DocumentDirectoryPath ?? host.DocumentDirectoryPath;
  if (!documents) {
    return undefined;
  }
  const isFileExist = async (path: string): Promise<boolean> => {
    try {
      return (await host.exists(path)) === true;
    } catch {
      return false;
    }
  };
  return {
    documentDirectoryPath: documents.replace(/\/+$/, ''),
    async writeFile(path, text) {
      await host.writeFile(path, text, 'utf8');
    },
    readFile: (path) => host.readFile(path, 'utf8'),
    isFileExist,
    async deleteFile(path) {
      if (await isFileExist(path)) {
        await host.unlink(path);
      }
    },
  };
}

function chooseFileSystem(): FileSystem {
  const host = (NativeModules as Record<string, HostFileUtil | undefined>)[HOST_MODULE_NAME];
  const native = host ? hostFileSystem(host) : undefined;
  return native ?? createMemoryFileSystem();
}

export const fileSystem: FileSystem = chooseFileSystem();
