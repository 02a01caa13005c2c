/** Reading a multipart form (the attachment upload) with busboy. */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export interface FormFile {
  field: string;
  filename: string;
  mimeType: string;
  content: Buffer;
  /** The file was longer than the limit and was cut. */
  truncated: boolean;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
}

export function readMultipart(req: IncomingMessage, maxFileBytes = MAX_ATTACHMENT_BYTES): Promise<Form> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: maxFileBytes, files: 10, fields: 200, fieldSize: 1024 * 1024 },
      });
    } catch (e) {
      reject(e);
      return;
    }
    const form: Form = { fields: {}, files: [] };
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise<void>((done, fail) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('error', fail);
          stream.on('close', () => {
            form.files.push({
              field,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              content: Buffer.concat(chunks),
              truncated: (stream as unknown as { truncated?: boolean }).truncated === true,
            });
            done();
          });
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve(form), reject);
    });
    req.on('error', reject);
    req.pipe(parser);
  });
}
