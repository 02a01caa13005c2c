/**
 * The new-inspection screen's paths: the media check, which registers the digests of a video and a
 * photo and answers a business id for each media type, and the save, which lists the uploaded
 * objects of an inspection. A save is taken only for objects the object store holds under the
 * housekeeping prefix, each with the digest of a media that was checked.
 */
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import { propertyOf, fail, ok, record, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import { ServedPaths } from '../apiPaths';
import type { ObjectStore } from './objectStore';

export const InspectionPaths = Object.freeze({
  checkMedia: ServedPaths.checkMedia,
  inspectionSave: ServedPaths.inspectionSave,
} as const);

/** Object keys of the housekeeping uploads start so. */
export const HOUSEKEEPING_PREFIX = 'houseKeeping/';

const MD5_HEX = /^[0-9a-f]{32}$/i;
const MEDIA_TYPES: ReadonlySet<unknown> = new Set([0, 1]);

export interface MediaCheck {
  bizId: string;
  mediaType: number;
  fileHash: string;
  propertyCode: string;
  user?: string;
  time: string;
}

export interface SavedScreenInspection {
  inspectionId: string;
  propertyCode: string;
  user?: string;
  media: Array<{ cosPath: string; mediaType: number; localPath: string }>;
  time: string;
}

export interface InspectionState {
  mediaChecks: MediaCheck[];
  inspectionSaves: SavedScreenInspection[];
}

/** The request's media list, or a refusal when it is missing or malformed. */
function mediaListOf(request: Record<string, unknown>, withCosPath: boolean) {
  const list = request.cosPathInfos;
  if (!Array.isArray(list) || list.length === 0 || list.length > 2) fail(Status.BAD_REQUEST);
  return list.map((entry) => {
    const item = record(entry);
    if (!MEDIA_TYPES.has(item.mediaType)) fail(Status.BAD_REQUEST, 'mediaType must be 0 or 1.');
    if (typeof item.localPath !== 'string' || !MD5_HEX.test(item.localPath)) {
      fail(Status.BAD_REQUEST, 'localPath must be the MD5 digest of the file.');
    }
    if (withCosPath && (typeof item.cosPath !== 'string' || !item.cosPath.startsWith(HOUSEKEEPING_PREFIX))) {
      fail(Status.BAD_REQUEST, 'cosPath must be a housekeeping object key.');
    }
    return {
      mediaType: item.mediaType as number,
      localPath: (item.localPath as string).toLowerCase(),
      cosPath: typeof item.cosPath === 'string' ? item.cosPath : '',
    };
  });
}

/** The property the request names, when it is one of the signed-in user's. */
function propertyCodeOf(ctx: RouteContext, request: Record<string, unknown>): string {
  const named = typeof request.propertyCode === 'string' ? request.propertyCode : '';
  return propertyOf(ctx, named).property.propertyCode;
}

export function inspectionParts(
  now: () => number,
  store: ObjectStore,
  bucketOf: (ctx: RouteContext) => string,
  records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
) {
  const state: InspectionState = { mediaChecks: [], inspectionSaves: [] };
  let counter = 0;
  const nextId = (prefix: string) => {
    counter += 1;
    return `${prefix}${now().toString(36).toUpperCase()}${String(counter).padStart(4, '0')}`;
  };

  const routes: Record<string, Route> = {
    [InspectionPaths.checkMedia]: {
      session: true,
      handle: (ctx) => {
        const request = record(ctx.request);
        const propertyCode = propertyCodeOf(ctx, request);
        const media = mediaListOf(request, false);
        const time = new Date(now()).toISOString();
        const cosPathInfoList = media.map(({ mediaType, localPath }) => {
          const bizId = nextId(mediaType === 0 ? 'HKV' : 'HKP');
          records.keep('uploads.mediaChecks', state.mediaChecks, {
            bizId,
            mediaType,
            fileHash: localPath,
            propertyCode,
            user: ctx.user?.userName,
            time,
          });
          return { mediaType, bizId };
        });
        return ok({ cosPathInfoList });
      },
    },
    [InspectionPaths.inspectionSave]: {
      session: true,
      handle: (ctx) => {
        const request = record(ctx.request);
        const propertyCode = propertyCodeOf(ctx, request);
        const media = mediaListOf(request, true);
        for (const item of media) {
          const checked = state.mediaChecks.some(
            (c) => c.fileHash === item.localPath && c.mediaType === item.mediaType && c.user === ctx.user?.userName,
          );
          if (!checked) fail(Status.BAD_REQUEST, 'A media was not checked before the save.');
          // Only an object the user stored, in this property, goes into the user's inspection.
          const stored = store.get(item.cosPath, bucketOf(ctx));
          if (!stored || stored.user !== ctx.user?.userName || stored.propertyCode !== propertyCode) {
            fail(Status.BAD_REQUEST, 'No such stored object.');
          }
        }
        const inspectionId = nextId('INS');
        records.keep('uploads.inspectionSaves', state.inspectionSaves, {
          inspectionId,
          propertyCode,
          user: ctx.user?.userName,
          media: media.map(({ cosPath, mediaType, localPath }) => ({ cosPath, mediaType, localPath })),
          time: new Date(now()).toISOString(),
        });
        return ok(media.map((item) => ({ inspectionId, mediaType: item.mediaType, path: item.cosPath })));
      },
    },
  };

  return {
    routes,
    state,
    reset() {
      state.mediaChecks.length = 0;
      state.inspectionSaves.length = 0;
      counter = 0;
    },
  };
}
