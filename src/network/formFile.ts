/**
 * How the file of an upload goes into a multipart form. On the device the form takes the file
 * record ({uri, type, name}) itself and the native HTTP stack reads the file; the browser twin
 * fetches the address into a Blob first.
 */
import type { UploadFile } from './types';

export interface FormFileAppender {
  append(form: FormData, field: string, file: UploadFile): Promise<void>;
}

export const formFile: FormFileAppender = {
  async append(form, field, file) {
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
};
