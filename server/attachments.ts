/**
 * The multipart attachment path of the lines and the files it serves back. An upload carries its envelope
 * blocks as form fields ("meta", "authentication"), is checked like an envelope and a session, and is
 * answered flat (`status`, `message`, `data`); the file is kept in the shared records and served back under
 * `FILES_PREFIX` as a download of the type it was sent with.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FILES_PREFIX } from './apiPaths';
import type { BuildSettings, ServedEnvironment } from './config';
import type { DataStore } from './core/data';
import { verifyBlocks } from './envelope';
import { keepFields, recordExchange, type Exchange, type Journal, type JournalEntry } from './journal';
import { memoryCost, nestedDeeperThan, type Limits } from './limits';
import { isMultipart, readMultipart } from './multipart';
import type { Replies } from './replies';
import type { Route } from './route';
import { Status, StatusMessage } from './statuses';
import type { Switches } from './switches';

type Verdict = NonNullable<JournalEntry['verdict']>;

export interface AttachmentParts {
  settings: BuildSettings;
  limits: Limits;
  journal: Journal;
  switches: Switches;
  data: DataStore;
  lineUrls: string[];
  replies: Replies;
}

export async function handleUpload(
  { settings, limits, switches, data, lineUrls, replies }: AttachmentParts,
  env: ServedEnvironment,
  line: number,
  x: Exchange,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const { finish, applyTransportSwitch, gate, recordVerdict } = replies;
  const flat = (status: number) => ({ status, message: StatusMessage[status] ?? 'Request refused.' });
  if (!isMultipart(req)) {
    const sw = switches.take(x.entry.path, line);
    if (await applyTransportSwitch(sw, x, req, res)) return;
    x.entry.verdict = { ok: false, status: Status.NOT_AN_ENVELOPE, reason: 'not a multipart form' };
    req.resume();
    return finish(x, res, 200, flat(Status.NOT_AN_ENVELOPE));
  }
  let form;
  try {
    form = await readMultipart(req);
  } catch (e) {
    x.entry.verdict = { ok: false, status: Status.NOT_AN_ENVELOPE, reason: `unreadable form: ${String(e)}` };
    return finish(x, res, 200, flat(Status.NOT_AN_ENVELOPE));
  }
  x.entry.bodySize = form.size;
  const kept = keepFields(form.fields, limits);
  x.bytes += kept.bytes;
  x.entry.body = {
    fields: kept.fields,
    files: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      mimeType: f.mimeType,
      size: f.size,
    })),
  };
  const sw = switches.take(x.entry.path, line);
  if (await applyTransportSwitch(sw, x, req, res)) return;

  const parse = (t: string | undefined) => {
    if (t === undefined) return undefined;
    if (nestedDeeperThan(t, limits.jsonDepth)) return null;
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  };
  const verdict = verifyBlocks(parse(form.fields.meta), parse(form.fields.authentication), undefined, {
    secret: env.secretKey,
    checksumConstant: settings.deviceChecksumConstant,
    allowMinimal: false,
  });
  recordVerdict(x, verdict);
  if (!verdict.ok) return finish(x, res, 200, flat(verdict.status));

  const route: Route = { session: true, skipForceUpdate: true, handle: () => ({ status: 0, data: null }) };
  const gated = gate(route, verdict, sw, x);
  if (gated && 'status' in gated) {
    return finish(x, res, 200, {
      status: gated.status,
      message: gated.message,
      ...(gated.data != null ? { data: gated.data } : {}),
    });
  }

  const file = form.files.find((f) => f.field === 'attachment') ?? form.files[0];
  if (!file || file.truncated || !file.content.length) {
    x.entry.verdict = { ...(x.entry.verdict as Verdict), reason: 'no attachment, or too large' };
    return finish(x, res, 200, flat(Status.BAD_ATTACHMENT));
  }
  const attachmentId = `att-${crypto.randomBytes(8).toString('hex')}`;
  const { meta: _m, authentication: _a, ...fields } = form.fields;
  const record = {
    attachmentId,
    attachmentName: file.filename,
    attachmentType: file.mimeType,
    bizCode: fields.bizCode ?? '',
    bizType: fields.bizType ?? '',
    size: file.content.length,
    fields,
    user: gated?.user,
    time: new Date().toISOString(),
  };
  data.addUpload(record, file.content, memoryCost(fields));
  finish(x, res, 200, {
    status: 0,
    data: {
      attachmentId,
      attachmentName: record.attachmentName,
      attachmentType: record.attachmentType,
      attachmentUrl: `${lineUrls[line]}${FILES_PREFIX}${attachmentId}`,
      attachmentSize: record.size,
      bizCode: record.bizCode,
      bizType: record.bizType,
    },
  });
}

/** A GET under `FILES_PREFIX`: the uploaded file with that id, or 404. */
export function serveFile(
  { journal, data, replies }: Pick<AttachmentParts, 'journal' | 'data' | 'replies'>,
  id: string,
  x: Exchange,
  res: ServerResponse,
) {
  const content = data.uploadContent(id);
  const rec = data.uploads.find((u) => u.attachmentId === id);
  if (!content || !rec) return replies.finish(x, res, 404, { status: 404, error: 'Not Found' });
  // Served back as a download of the type it was sent with, never as a page of this origin.
  res.writeHead(200, {
    'Content-Type': servedType(rec.attachmentType),
    'Content-Length': content.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': attachmentDisposition(rec.attachmentName),
  });
  res.end(content);
  x.entry.answer = { httpStatus: 200, body: `<${content.length} bytes>` };
  recordExchange(journal, x);
}

/** The type an uploaded file is served with: the one it was sent with when that reads as a media type. */
function servedType(type: string): string {
  return /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/.test(type) ? type : 'application/octet-stream';
}

/** `attachment` with the file's name: plain ASCII in `filename`, the exact name in `filename*`. */
function attachmentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'attachment';
  let exact: string;
  try {
    exact = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  } catch {
    exact = encodeURIComponent(ascii);
  }
  return `attachment; filename="${ascii}"; filename*=UTF-8''${exact}`;
}
