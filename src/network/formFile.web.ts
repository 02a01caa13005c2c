/**
 * In the browser a file of the browser's file layer is read from it; any other address (blob:, data:
 * or http:) is fetched into a Blob for the form.
 */
import { isWebFilePath, plainPath, readWebFile } from '../services/files/mediaFiles.web';
import type { FormFileAppender } from './formFile';
import type { UploadFile } from './types';

async function blobOf(file: UploadFile): Promise<Blob> {
  if (isWebFilePath(file.uri)) {
    const stored = await readWebFile(plainPath(file.uri));
    if (!stored) throw new Error(`the file ${file.name} is gone`);
    return stored.blob;
  }
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`the file ${file.name} could not be read (${answer.status})`);
  return answer.blob();
}

export type { FormFileAppender } from './formFile';

export const formFile = {
  async append(form: FormData, field: string, file: UploadFile): Promise<void> {
    const blob = await blobOf(file);
    const typed = file.type && blob.type !== file.type ? blob.slice(0, blob.size, file.type) : blob;
    (form as unknown as { append(name: string, value: Blob, fileName: string): void }).append(field, typed, file.name);
  },
} satisfies FormFileAppender;
