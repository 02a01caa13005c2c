/** The browser has no documents directory: files are kept in memory for the life of the page. */
import type { FileSystem } from './fileSystemTypes';
import { createMemoryFileSystem } from './memoryFileSystem';

export type { FileSystem } from './fileSystemTypes';

export const fileSystem = createMemoryFileSystem() satisfies FileSystem;
