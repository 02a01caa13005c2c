/**
 * The `teamProgressDetail` model: one page of the rooms behind a dashboard counter. It keeps no
 * state; the answer reaches the list through the payload's callbacks.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { createRequestFunction, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';

export function createRoomPageModel(namespace: string, post: Poster = networkPost): StoreModel<Record<string, never>> {
  const queryTaskList = createRequestFunction(
    { path: ApiPaths.queryTaskList, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  return extendModel<Record<string, never>>(commonModel, {
    namespace,
    state: {},
    effects: { queryTaskList: requestEffect(queryTaskList) },
  });
}

export default createRoomPageModel('teamProgressDetail');
