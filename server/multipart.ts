/** Reading a multipart form (the attachment upload) with busboy. */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export interface FormFile {
  field: string;
  filename: string;
  mimeType: string;
  /** The file's bytes; empty for a file besides the attachment (the first file, or the one named "attachment"). */
  content: Buffer;
  /** Bytes received of the file (up to one more than the limit). */
  size: number;
  /** The file was longer than the limit and was cut. */
  truncated: boolean;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
  /** Bytes of the whole request body. */
  size: number;
}

/** The largest attachment taken: 20 MiB; a file of exactly this size is taken, one byte more is refused. */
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
        // busboy cuts a file once it reaches fileSize, so one byte more tells a file of exactly the limit
        // from a larger one.
        limits: { fileSize: maxFileBytes + 1, files: 10, fields: 200, fieldSize: 1024 * 1024 },
      });
    } catch (e) {
      reject(e);
      return;
    }
    const form: Form = { fields: {}, files: [], size: 0 };
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    let keeping = false;
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // Only the attachment is kept: the first file, or a later one named "attachment".
      const keep = !keeping || field === 'attachment';
      if (keep) keeping = true;
      let size = 0;
      pending.push(
        new Promise<void>((done, fail) => {
          stream.on('data', (c: Buffer) => {
            size += c.length;
            if (keep) chunks.push(c);
          });
          stream.on('error', fail);
          stream.on('close', () => {
            form.files.push({
              field,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              content: Buffer.concat(chunks),
              size,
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
    req.on('data', (c: Buffer) => {
      form.size += c.length;
    });
    req.on('error', reject);
    req.pipe(parser);
  });
}
