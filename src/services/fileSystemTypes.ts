/** The shape every file system of the run has: the device's, the web's and the one kept in memory. */
export interface FileSystem {
  /** Full path of the documents directory, without a trailing "/". */
  readonly documentDirectoryPath: string;
  /** Writes the text as UTF-8, replacing any file at the path. */
  writeFile(path: string, text: string): Promise<void>;
  /** The file's content read as UTF-8; fails when there is no file. */
  readFile(path: string): Promise<string>;
  /** Whether a file exists at the full path. */
  isFileExist(path: string): Promise<boolean>;
  /** Removes the file; no file at the path is not an error. */
  deleteFile(path: string): Promise<void>;
}
