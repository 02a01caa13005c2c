/**
 * The `inspection` model: the user name and property code that the new-inspection requests carry,
 * the media check and the save on the server, and the two native media calls of the screen (the
 * cloud upload and the video compression). Each call hands its answer to `onSuccess`, or nothing
 * when it failed, and lets no failure go further.
 */
import { commonModel, createAction, extendModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { VideoPathResult } from '../../native/host/contracts';
import { compressVideoNative } from '../../native/host/cloudUploader';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { cloudUploadEffect, type CloudUploader } from '../../services/media/mediaPipeline';
import { uploadToCloud } from '../../services/uploads/cloudUpload';
import { isRecord, stringOf } from '../../types/guards';

import type { InspectionState } from '../../types/inspection';

export type { InspectionState } from '../../types/inspection';

/** One media of the check: its type (0 video, 1 photo) and its MD5 digest. */
export interface CheckMediaInfo {
  mediaType: number;
  localPath: string;
}

export interface CheckMediaRequest {
  cosPathInfos: CheckMediaInfo[];
  propertyCode: string;
  userName: string;
}

export interface CheckMediaReply {
  cosPathInfoList?: Array<{ mediaType?: number; bizId?: string }>;
}

/** One uploaded media of the save: its object key, type and MD5 digest. */
export interface SaveMediaInfo {
  cosPath: string;
  mediaType: number;
  localPath: string;
}

export interface InspectionSaveRequest {
  cosPathInfos: SaveMediaInfo[];
  propertyCode: string;
  userName: string;
}

export interface InspectionModelDeps {
  post: Poster;
  uploadImages: CloudUploader;
  compressVideo(options: { originPath: string }): Promise<VideoPathResult>;
}

const payloadOf = (payload: unknown): EffectPayload => (isRecord(payload) ? (payload as EffectPayload) : {});

function callBack(payload: EffectPayload, value: unknown): void {
  try {
    payload.onSuccess?.(value);
  } catch (error) {
    console.warn('[inspection] onSuccess failed', error);
  }
}

export function createInspectionModel(
  deps: InspectionModelDeps = { post: networkPost, uploadImages: uploadToCloud, compressVideo: compressVideoNative },
): StoreModel<InspectionState> {
  /** A post whose answer (or nothing, when it failed) goes to onSuccess. */
  function* postAndAnswer(
    p: EffectPayload,
    call: (fn: any, ...args: any[]) => any,
    path: string,
    requestData: unknown,
    showLoading: boolean,
  ): Generator<any, ApiResponse | undefined, any> {
    let answer: ApiResponse | undefined;
    try {
      answer = yield call(deps.post, { path, requestData, showLoading });
    } catch {
      answer = undefined;
    }
    callBack(p, answer);
    return answer;
  }

  return extendModel<InspectionState>(commonModel, {
    namespace: 'inspection',
    state: {},
    effects: {
      *checkMedia({ payload }, { call }) {
        const p = payloadOf(payload);
        return yield* postAndAnswer(p, call, ApiPaths.checkMedia, p.query ?? {}, false);
      },

      *inspectionSave({ payload }, { call }) {
        const p = payloadOf(payload);
        return yield* postAndAnswer(p, call, ApiPaths.inspectionSave, p.query ?? {}, false);
      },

      *getFormUrl({ payload }, { call, select }) {
        const p = payloadOf(payload);
        const propertyCode: unknown = yield select((state: any) => state?.common?.propertyCode);
        const query = { ...(isRecord(p.query) ? p.query : {}), propertyCode: stringOf(propertyCode) };
        return yield* postAndAnswer(p, call, ApiPaths.getQvAppConfig, query, true);
      },

      *uploadImages({ payload }, { call }) {
        return yield* cloudUploadEffect(payload, call, deps.uploadImages, 'inspection');
      },

      *compressVideo({ payload }, { call }) {
        const p = payloadOf(payload);
        const originPath = stringOf(isRecord(p.query) ? p.query.originPath : undefined);
        let answer: VideoPathResult | undefined;
        try {
          const result: VideoPathResult = yield call(deps.compressVideo, { originPath });
          answer = result && stringOf(result.path) ? result : undefined;
        } catch {
          answer = undefined;
        }
        callBack(p, answer);
        return answer;
      },

      *updateParams({ payload }, { put }) {
        if (!isRecord(payload)) return;
        const next: InspectionState = {};
        if (typeof payload.userName === 'string') next.userName = payload.userName;
        if (typeof payload.propertyCode === 'string') next.propertyCode = payload.propertyCode;
        yield put(createAction('save', next));
      },
    },
  });
}

export default createInspectionModel();
