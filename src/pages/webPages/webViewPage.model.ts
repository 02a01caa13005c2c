/**
 * The `webViewPage` model: the server calls of the web view page and its message bridge. It keeps no
 * state; answers reach the caller through `onSuccess`.
 */
import { commonModel, extendModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { cloudUploadEffect, type CloudUploader } from '../../services/media/mediaPipeline';
import { uploadToCloud } from '../../services/uploads/cloudUpload';
import { isRecord } from '../../types/guards';
import { isServerPath as isServerWebPath } from '../../navigation/linkGuard';

const payloadOf = (payload: unknown): EffectPayload => (isRecord(payload) ? (payload as EffectPayload) : {});

function callBack(payload: EffectPayload, value: unknown): void {
  try {
    payload.onSuccess?.(value);
  } catch (error) {
    console.warn('[webViewPage] onSuccess failed', error);
  }
}

/**
 * A path on the server in force for a page's request: a web path that stays below the server's
 * prefix (the check the links use), and, as a service name needs none, without query, fragment,
 * space, encoded separator or any "." or ".." segment however it is written ("%2e", ".%2E").
 */
export function isServerPath(service: unknown): service is string {
  if (!isServerWebPath(service) || /[\s?#]|%2f|%5c/i.test(service)) return false;
  return service.split('/').every((segment) => !/^\.{1,2}$/.test(segment.replace(/%2e/gi, '.')));
}

export interface WebViewPageModelDeps {
  post: Poster;
  uploadImages: CloudUploader;
}

export function createWebViewPageModel(
  deps: WebViewPageModelDeps = { post: networkPost, uploadImages: uploadToCloud },
): StoreModel<Record<string, never>> {
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'webViewPage',
    state: {},
    effects: {
      *updateMediaUseStatus({ payload }, { call }) {
        const p = payloadOf(payload);
        let answer: ApiResponse | undefined;
        try {
          answer = yield call(deps.post, {
            path: ApiPaths.updateMediaUseStatus,
            requestData: p.query ?? {},
            showLoading: false,
            showDefaultErrorToast: false,
          });
        } catch {
          return undefined;
        }
        callBack(p, answer);
        return answer;
      },

      *postRequest({ payload }, { call }) {
        const p = payloadOf(payload) as EffectPayload & { service?: unknown };
        if (!isServerPath(p.service)) {
          console.warn('[webViewPage] refused a request to a path off the server', p.service);
          callBack(p, null);
          return undefined;
        }
        let answer: ApiResponse | undefined;
        try {
          answer = yield call(deps.post, {
            path: p.service,
            requestData: p.query ?? {},
            showLoading: p.showLoading !== false,
            showDefaultErrorToast: false,
          });
        } catch {
          callBack(p, null);
          return undefined;
        }
        callBack(p, answer);
        return answer;
      },

      *uploadImages({ payload }, { call }) {
        return yield* cloudUploadEffect(payload, call, deps.uploadImages, 'webViewPage');
      },

      *uploadError({ payload }) {
        const p = payloadOf(payload);
        let requestData: string;
        try {
          requestData = JSON.stringify(p.query ?? {});
        } catch {
          return undefined;
        }
        deps
          .post({ path: ApiPaths.readLog, requestData, showLoading: false, showDefaultErrorToast: false })
          .catch(() => {});
        return undefined;
      },
    },
  });
}

export default createWebViewPageModel();
