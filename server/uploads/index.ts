/**
 * Uploads and web pages on the local backend: the temporary-credential path of the native cloud
 * uploader and the object store it puts files into, the room-inspection save and status paths, the
 * media-use path of web pages, and the new-inspection screen's media check and save. (The multipart
 * attachment path is answered by the server core.)
 *
 * The object store is served on its own origin (the settings' `objectStoreUrl`), never on the lines:
 *   PUT  /__cos/<bucket>/<key>   header x-cos-security-token: a live credential's token → {key, location};
 *                                a key once stored is written again only under a credential of the user who
 *                                stored it
 *   GET  /__cos/<bucket>/<key>   the object's bytes: keys under "connect/" (the job attachments that screens
 *                                draw by address) to anyone, the others with a live credential's token of
 *                                the property that stored them; a credential ends with its sign-in session;
 *                                served as the media type it was put with when that is one the application
 *                                uploads, else as an application/octet-stream download
 *
 *   GET  /samples/permit.pdf     the sample document of PDF downloads
 * Admin paths (loopback only):
 *   GET    /__admin/objects                      {objects}: key, bucket, size, type, time, user
 *   GET    /__admin/objects/content?key=[&bucket=]  {key, size, contentType, base64}
 *   POST   /__admin/objects/fail  {match, times?}   the next puts whose key contains match answer 500
 *   DELETE /__admin/objects/fail                  forget those failures
 *   GET    /__admin/inspections                  {inspections, mediaUse, mediaChecks, inspectionSaves}
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ServedPaths } from '../apiPaths';
import type { BuildSettings, ServedEnvironment } from '../config';
import { AdminError, serverFeature, type AdminRoute, type FeatureModule } from '../feature';
import { fail, ok, propertyOf, record, type Route } from '../route';
import { Status } from '../statuses';
import { DEFAULT_LIMITS as RECORD_LIMITS, FeatureRecords } from '../limits';
import { DEFAULT_LIMITS, ObjectStore, type ObjectStoreLimits, type SessionLiveness } from './objectStore';
import { inspectionParts, type InspectionState } from './inspection';

export { InspectionPaths, HOUSEKEEPING_PREFIX } from './inspection';

export { ObjectStore } from './objectStore';

export const UploadPaths = Object.freeze({
  getInterimSecret: ServedPaths.getInterimSecret,
  saveInspection: ServedPaths.saveInspection,
  updateInspection: ServedPaths.updateInspection,
  updateMediaUseStatus: ServedPaths.updateMediaUseStatus,
} as const);

export const OBJECT_STORE_PREFIX = '/__cos/';

/** The longest bucket name and object key the store takes (a cloud store's own limits are below these). */
const MAX_BUCKET_CHARS = 128;
const MAX_KEY_CHARS = 1024;

/** The sample document the application downloads when a page names none. */
export const SAMPLE_PDF_PATH = '/samples/permit.pdf';

/** A one-page PDF that reads "Sample permit". */
export const SAMPLE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R',
  '/Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 18 Tf 40 70 Td (Sample permit) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
  '',
].join('\n');

export interface InspectionRecord {
  inspectionId: string;
  saved: Record<string, unknown>;
  status: number;
  attachmentId: string;
  updates: Array<Record<string, unknown>>;
  user?: string;
  /** The property it was saved in. */
  propertyCode?: string;
}

export function bucketOf(settings: BuildSettings, env: ServedEnvironment): string {
  return env.production ? settings.cosBuckets.production : settings.cosBuckets.nonProduction;
}

const idOf = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : '';

/** What the uploads feature remembers between requests. */
export interface UploadsState extends InspectionState {
  store: ObjectStore;
  inspections: Map<string, InspectionRecord>;
  mediaUse: Array<{ inspectionId: string; user?: string; time: string }>;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      else if (!over) chunks.push(c);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The media types the application uploads (photos and videos); an object is served as one of them only. */
export const SERVED_MEDIA_TYPES: readonly string[] = Object.freeze([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
]);

/** Key prefixes whose objects anyone may read by address: the screens draw them as pictures and videos. */
export const PUBLIC_KEY_PREFIXES: readonly string[] = Object.freeze(['connect/']);

/** The headers an object is served with: never a page, never sniffed into one. */
export function objectHeaders(object: {
  key: string;
  contentType: string;
  bytes: Buffer;
}): Record<string, string | number> {
  const type = object.contentType.split(';')[0].trim().toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Length': object.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
  if (SERVED_MEDIA_TYPES.includes(type)) return { ...headers, 'Content-Type': type };
  const name = (object.key.split('/').pop() || 'object').replace(/[^\w.-]/g, '_');
  return {
    ...headers,
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': `attachment; filename="${name}"`,
  };
}

const ownInspection = (inspection: InspectionRecord, userName: string | undefined, propertyCode: string) =>
  inspection.user === userName && inspection.propertyCode === propertyCode;

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function uploadsParts(
  now: () => number,
  limits?: ObjectStoreLimits,
  records: FeatureRecords = new FeatureRecords(RECORD_LIMITS),
  sessionLive?: SessionLiveness,
) {
  const store = new ObjectStore(now, limits, sessionLive);
  const inspections = new Map<string, InspectionRecord>();
  const mediaUse: UploadsState['mediaUse'] = [];
  const screenInspection = inspectionParts(now, store, (ctx) => bucketOf(ctx.settings, ctx.env), records);

  const routes: Record<string, Route> = {
    [UploadPaths.getInterimSecret]: {
      session: true,
      handle: (ctx) => {
        const { property } = propertyOf(ctx);
        const credential = store.issueCredential(
          bucketOf(ctx.settings, ctx.env),
          ctx.user?.userName ?? '',
          property.propertyCode,
          ctx.session?.token ?? '',
        );
        return ok({
          credentials: {
            tmpSecretId: credential.tmpSecretId,
            tmpSecretKey: credential.tmpSecretKey,
            sessionToken: credential.sessionToken,
          },
          startTime: credential.startTime,
          expiredTime: credential.expiredTime,
          bucket: credential.bucket,
          bizCode: record(ctx.request).bizCode ?? '',
        });
      },
    },
    [UploadPaths.saveInspection]: {
      session: true,
      handle: (ctx) => {
        const request = record(ctx.request);
        const inspectionId = idOf(request.inspectionId);
        if (!inspectionId || !Array.isArray(request.attachmentList)) fail(Status.BAD_REQUEST);
        const { property } = propertyOf(ctx, typeof request.propertyCode === 'string' ? request.propertyCode : '');
        // An inspection is saved again only by the user who saved it, in its property.
        const earlier = inspections.get(inspectionId);
        if (earlier && !ownInspection(earlier, ctx.user?.userName, property.propertyCode)) {
          return fail(Status.BAD_REQUEST, 'No such inspection.');
        }
        records.keepKeyed('uploads.inspections', inspections, inspectionId, {
          inspectionId,
          saved: request,
          status: typeof request.status === 'number' ? request.status : 0,
          attachmentId: '',
          updates: [],
          user: ctx.user?.userName,
          propertyCode: property.propertyCode,
        });
        return ok(null);
      },
    },
    [UploadPaths.updateInspection]: {
      session: true,
      handle: (ctx) => {
        const request = record(ctx.request);
        const { property } = propertyOf(ctx, typeof request.propertyCode === 'string' ? request.propertyCode : '');
        const inspection = inspections.get(idOf(request.inspectionId));
        // Another user's inspection, or one of another property, reads as none.
        if (!inspection || !ownInspection(inspection, ctx.user?.userName, property.propertyCode)) {
          return fail(Status.BAD_REQUEST, 'No such inspection.');
        }
        const attachment = record(Array.isArray(request.attachmentList) ? request.attachmentList[0] : undefined);
        const attachmentId = typeof attachment.attachmentId === 'string' ? attachment.attachmentId : '';
        // Only an object the user stored goes into the user's inspection.
        const stored = attachmentId ? store.get(attachmentId, bucketOf(ctx.settings, ctx.env)) : undefined;
        if (!stored || stored.user !== ctx.user?.userName) return fail(Status.BAD_REQUEST, 'No such stored object.');
        records.keep('uploads.inspectionUpdates', inspection.updates, request);
        inspection.status = typeof request.status === 'number' ? request.status : inspection.status;
        inspection.attachmentId = attachmentId;
        // Measured again with its update, so the updates count towards the inspections' bound.
        records.keepKeyed('uploads.inspections', inspections, inspection.inspectionId, inspection);
        return ok(null);
      },
    },
    [UploadPaths.updateMediaUseStatus]: {
      session: true,
      handle: (ctx) => {
        const inspectionId = idOf(record(ctx.request).inspectionId);
        if (!inspectionId) fail(Status.BAD_REQUEST);
        records.keep('uploads.mediaUse', mediaUse, {
          inspectionId,
          user: ctx.user?.userName,
          time: new Date(now()).toISOString(),
        });
        return ok(null);
      },
    },
    ...screenInspection.routes,
  };

  async function handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const rest = url.pathname.slice(OBJECT_STORE_PREFIX.length);
    const slash = rest.indexOf('/');
    let bucket = '';
    let key = '';
    try {
      bucket = decodeURIComponent(slash > 0 ? rest.slice(0, slash) : '');
      key = decodeURIComponent(slash > 0 ? rest.slice(slash + 1) : '');
    } catch {
      // Left empty: answered as a bad address below.
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (
      !bucket ||
      !key ||
      bucket.length > MAX_BUCKET_CHARS ||
      key.length > MAX_KEY_CHARS ||
      key.split('/').some((s) => s === '..' || s === '.')
    ) {
      req.resume();
      sendJson(res, 400, { error: 'bad object address' });
      return;
    }
    const token = req.headers['x-cos-security-token'];
    const credential = store.credentialFor(typeof token === 'string' ? token : undefined, bucket);
    if (method === 'GET' || method === 'HEAD') {
      req.resume();
      const open = PUBLIC_KEY_PREFIXES.some((p) => key.startsWith(p));
      if (!credential && !open) {
        sendJson(res, 403, { error: 'reading this object needs a live credential' });
        return;
      }
      const object = store.get(key, bucket);
      // A private object is read only with a credential of the property it was stored in; one of another
      // property reads as no object at all.
      if (object && !open && credential?.propertyCode !== object.propertyCode) {
        sendJson(res, 404, { error: 'no such object' });
        return;
      }
      if (!object) sendJson(res, 404, { error: 'no such object' });
      else {
        res.writeHead(200, objectHeaders(object));
        res.end(method === 'HEAD' ? undefined : object.bytes);
      }
      return;
    }
    if (method !== 'PUT') {
      req.resume();
      sendJson(res, 405, { error: 'Method Not Allowed' });
      return;
    }
    if (!credential) {
      req.resume();
      sendJson(res, 403, { error: 'no live credential for this bucket' });
      return;
    }
    const stored = store.get(key, bucket);
    // A key is its writer's: a later credential of the same user may write it again (a retaken photo keeps
    // its key), another user's may not.
    if (stored && stored.user !== credential.user) {
      req.resume();
      sendJson(res, 403, { error: 'the key was stored under another user’s credential' });
      return;
    }
    const bytes = await readBody(req, store.limits.maxObjectBytes);
    if (!bytes) {
      sendJson(res, 413, { error: 'object too large' });
      return;
    }
    if (store.takeFailure(key)) {
      sendJson(res, 500, { error: 'failure asked for by a test' });
      return;
    }
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream').slice(0, 256);
    const refused = store.put({
      bucket,
      key,
      contentType,
      bytes,
      time: new Date(now()).toISOString(),
      user: credential.user,
      propertyCode: credential.propertyCode,
    });
    if (refused) {
      sendJson(res, 507, {
        error: refused === 'userFull' ? 'this user’s share of the store is full' : 'the store is full',
      });
      return;
    }
    sendJson(res, 200, { key, location: `${url.origin}${OBJECT_STORE_PREFIX}${bucket}/${key}` });
    return;
  }

  const admin: Record<string, AdminRoute> = {
    'GET /__admin/objects': () => ({ objects: store.list() }),
    'GET /__admin/objects/content': (req) => {
      const object = store.get(req.query.get('key') ?? '', req.query.get('bucket') ?? undefined);
      if (!object) throw new AdminError(404, 'no such object');
      return {
        key: object.key,
        bucket: object.bucket,
        size: object.bytes.length,
        contentType: object.contentType,
        base64: object.bytes.toString('base64'),
      };
    },
    'POST /__admin/objects/fail': async (req) => {
      const b = await req.body();
      if (typeof b?.match !== 'string' || !b.match) throw new AdminError(400, 'match must be a non-empty text');
      return { failure: store.failPuts(b.match, typeof b.times === 'number' ? b.times : 1) };
    },
    'DELETE /__admin/objects/fail': () => {
      store.clearFailures();
      return { ok: true };
    },
    'GET /__admin/inspections': () => ({
      inspections: [...inspections.values()],
      mediaUse,
      mediaChecks: screenInspection.state.mediaChecks,
      inspectionSaves: screenInspection.state.inspectionSaves,
    }),
  };

  const state: UploadsState = { store, inspections, mediaUse, ...screenInspection.state };
  return {
    routes,
    admin,
    state,
    rawPaths: [{ prefix: OBJECT_STORE_PREFIX, handle: handleHttp, host: 'objectStore' as const }],
    pages: { [SAMPLE_PDF_PATH]: { contentType: 'application/pdf', body: SAMPLE_PDF } },
    reset() {
      store.reset();
      inspections.clear();
      mediaUse.length = 0;
      screenInspection.reset();
    },
  };
}

export const uploads: FeatureModule<'uploads', UploadsState, Record<string, never>, Partial<ObjectStoreLimits>> = {
  name: 'uploads',
  loadFixtures: () => ({}),
  start(host, fixtures, options) {
    const parts = uploadsParts(
      () => host.clock.now(),
      options ? { ...DEFAULT_LIMITS, ...options } : undefined,
      host.records,
      (user, session) => {
        const s = host.sessions.get(session);
        return s !== undefined && host.sessions.check(user, session).ok;
      },
    );
    return serverFeature({ name: 'uploads', ...parts, fixtures });
  },
};
