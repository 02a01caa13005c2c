/**
 * The `operationCodeDetail` model: the detail request of one operation code (its binding link and
 * countdown, or its binding), used by the list when a code is tapped and by the detail screen for
 * every later fetch. It keeps no state; answers reach the callers only through the payload's callbacks.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { Poster } from '../../network/types';
import { createRequestFunction, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';

/**
 * The query: the code's `id`; `refresh` only when the detail screen asks, true for an automatic
 * refresh at the end of the countdown.
 */
export interface OperationCodeDetailQuery {
  id: string;
  refresh?: boolean;
}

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
      /** Answers with `ApiResponse<OperationCodeItem>`. */
      queryCodeDetail: requestEffect(queryCodeDetail),
    },
  });
}

export default createOperationCodeDetailModel();
