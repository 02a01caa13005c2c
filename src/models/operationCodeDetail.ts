/**
 * The `operationCodeDetail` model: the detail request of one operation code (its binding link and
 * countdown, or its binding), used by the list when a code is tapped and by the detail screen for
 * every later fetch. It keeps no state; answers reach the callers only through the payload's callbacks.
 */
import { commonModel, extendModel, type EffectPayload, type StoreModel } from '../app/storeModel';
import { ApiPaths } from '../config/ApiPaths';
import type { ApiResponse, Poster } from '../network/types';
import type { OperationCodeItem } from './operationCodeList';
import { createRequestFunction } from './request';
import { networkPost } from '../network/posters';

/**
 * The query: the code's `id`; `refresh` only when the detail screen asks, true for an automatic
 * refresh at the end of the countdown.
 */
export interface OperationCodeDetailQuery {
  id: string;
  refresh?: boolean;
}

const payloadOf = (payload: unknown): EffectPayload =>
  payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as EffectPayload) : {};

export function createOperationCodeDetailModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // The loading overlay shows during every fetch, automatic refreshes included.
  const queryCodeDetail = createRequestFunction(
    { path: ApiPaths.queryOperationCodeDetail, options: { showLoading: true }, honours: { onRefresh: true } },
    post,
  );

  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'operationCodeDetail',
    state: {},
    effects: {
      *queryCodeDetail({ payload }, { call }) {
        const answer: ApiResponse<OperationCodeItem> | undefined = yield call(queryCodeDetail, payloadOf(payload));
        return answer;
      },
    },
  });
}

export default createOperationCodeDetailModel();
