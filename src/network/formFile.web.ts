/** In the browser the file's address (blob:, data: or http:) is fetched into a Blob for the form. */
import type { FormFileAppender } from './formFile';
import type { UploadFile } from './types';

export type { FormFileAppender } from './formFile';

export const formFile = {
  async append(form: FormData, field: string, file: UploadFile): Promise<void> {
    const answer = await fetch(file.uri);
    if (!answer.ok) throw new Error(`the file ${file.name} could not be read (${answer.status})`);
    const blob = await answer.blob();
    const typed = file.type && blob.type !== file.type ? blob.slice(0, blob.size, file.type) : blob;
    (form as unknown as { append(name: string, value: Blob, fileName: string): void }).append(field, typed, file.name);
  },
} satisfies FormFileAppender;
