/**
 * The models of the job screens beside the form: `jobDetail` (the detail, the remark and the unmasking
 * of an invoice's recipient e-mail address), `myCreateJob` and `myClosedJob` (the pages of the user's
 * created and closed jobs, and the actions of the created list) and `photoVideoCamera` (a page of the
 * closed jobs that nothing asks for). None keeps state that a screen reads.
 */
import { commonModel, extendModel, plainModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { createRequestFunction, payloadOf, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';

export function createJobDetailModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  const withOverlay = { showLoading: true, showDefaultErrorToast: true } as const;
  const queryJobDetail = createRequestFunction(
    { path: ApiPaths.jobDetail, options: withOverlay, honours: { onRefresh: true } },
    post,
  );
  const addRemark = createRequestFunction({ path: ApiPaths.addRemark, options: withOverlay }, post);
  const queryUnMaskEmail = createRequestFunction({ path: ApiPaths.decryptUnmasked, options: withOverlay }, post);
  return plainModel<Record<string, never>>({
    namespace: 'jobDetail',
    state: {},
    effects: {
      queryJobDetail: requestEffect(queryJobDetail),
      addRemark: requestEffect(addRemark),
      queryUnMaskEmail: requestEffect(queryUnMaskEmail),
    },
  });
}

/** A page of a job list: no overlay, failures to `onRefresh`. */
function listRequest(path: string, post: Poster) {
  return createRequestFunction({ path, options: { showLoading: false }, honours: { onRefresh: true } }, post);
}

export function createMyCreateJobModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  const queryList = listRequest(ApiPaths.creatJobList, post);
  const action = { showLoading: true, showDefaultErrorToast: false } as const;
  const done = createRequestFunction({ path: ApiPaths.done, options: action }, post);
  const ack = createRequestFunction({ path: ApiPaths.ack, options: action }, post);
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'myCreateJob',
    state: {},
    effects: {
      queryList: requestEffect(queryList),
      *checkJobStatus({ payload }, { call }) {
        const fields = payloadOf(payload) as EffectPayload & { type?: unknown };
        return yield call(fields.type === 'done' ? done : ack, fields);
      },
    },
  });
}

export function createMyClosedJobModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'myClosedJob',
    state: {},
    effects: { queryList: requestEffect(listRequest(ApiPaths.closeJobList, post)) },
  });
}

export interface PhotoVideoCameraState {
  showNewModel: boolean;
  newJonList: unknown[];
}

export function createPhotoVideoCameraModel(post: Poster = networkPost): StoreModel<PhotoVideoCameraState> {
  const queryList = createRequestFunction({ path: ApiPaths.closeJobList, options: { showLoading: false } }, post);
  return extendModel<PhotoVideoCameraState>(commonModel, {
    namespace: 'photoVideoCamera',
    state: { showNewModel: false, newJonList: [] },
    effects: { queryList: requestEffect(queryList) },
  });
}

export const jobDetailModel = createJobDetailModel();
export const myCreateJobModel = createMyCreateJobModel();
export const myClosedJobModel = createMyClosedJobModel();
export const photoVideoCameraModel = createPhotoVideoCameraModel();
