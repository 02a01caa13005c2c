/**
 * The `operationCodeList` model: the two server calls of the operation-code list (one level of
 * departments and codes, and the share links of a level). It keeps no state; answers reach the
 * screen only through the payload's callbacks.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { Poster } from '../../network/types';
import { createRequestFunction, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { OperationCodeItem } from '../../types/operationCodes';

export type { OperationCodeItem, ShareLinkEntry } from '../../types/operationCodes';

/** The query of both calls; `departmentCode` is left out at the top level. */
export interface OperationCodeLevelQuery {
  departmentCode?: string;
  propertyCode: string;
}

/** The data of a list answer. */
export interface OperationCodeListData {
  showShareLink?: boolean;
  operationCodeList?: OperationCodeItem[];
}

export function createOperationCodeListModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Both keep the default error toast and hand the caller's onRefresh to the network layer.
  const queryList = createRequestFunction(
    { path: ApiPaths.queryOperationCodeList, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  const queryShareLinkList = createRequestFunction(
    { path: ApiPaths.queryDeptCodesShareLinks, options: { showLoading: true }, honours: { onRefresh: true } },
    post,
  );

  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'operationCodeList',
    state: {},
    effects: {
      /** Answers with `ApiResponse<OperationCodeListData>`. */
      queryList: requestEffect(queryList),
      /** Answers with `ApiResponse<ShareLinkEntry[]>`. */
      queryShareLinkList: requestEffect(queryShareLinkList),
    },
  });
}

export default createOperationCodeListModel();
