/**
 * The `workSpace` model: the one way the workspace screen and what it hosts (home tab, dashboard,
 * to-do list, new-item sheet, property drawer, staff-incentive entry) and the job detail screen's
 * job actions reach the server, and the little state they share: the work status, the two one-shot
 * refresh flags, the per-property to-do counts and the last home and dashboard answers.
 *
 * Every server effect hands the answer to the caller's `onSuccess` first and only then keeps what
 * it keeps, and only from an answer with status 0. A failed transport ends inside the request
 * function: nothing is called (except `updateStaffInfo`'s `onError`), nothing is saved.
 */
import { commonModel, createAction, extendModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { UserRole } from '../../config/AppConstants';
import { StorageKeys } from '../../config/StorageKeys';
import { createRequestFunction, payloadOf, readAnswer, type RequestFunction } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { appGlobal } from '../../services/global';
import { setStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';
import type { WorkSpaceState } from '../../types/workSpace';

export const initialWorkSpaceState: Readonly<WorkSpaceState> = Object.freeze({
  workStatus: 'work',
  needRefresh: false,
  updateTodoBadge: false,
  bannerData: {},
  homePageData: [],
  dashboardData: undefined,
  propertyTodoCount: undefined,
  showNewModel: false,
  newJonList: [],
  propertyCode: '',
});

/** The job action paths by `type` of `checkJobStatus`: anything but "done" or "rush" acknowledges. */
export function jobActionPath(type: unknown): string {
  if (type === 'done') return ApiPaths.done;
  if (type === 'rush') return ApiPaths.rush;
  return ApiPaths.ack;
}

/** The dashboard path by role: the manager's for "MANAGER", the supervisor's for every other role. */
export function dashboardPath(role: unknown): string {
  return role === UserRole.MANAGER ? ApiPaths.managerDashboard : ApiPaths.supervisorDashboard;
}

/** The data an answer with status 0 keeps: its data, or the empty value when it has none. */
function keptData<T>(answer: ApiResponse | undefined, empty: T): T | undefined {
  if (!answer || readAnswer(answer).status !== 0) return undefined;
  const data = answer.data;
  return data === undefined || data === null ? empty : (data as T);
}

/** The payload with the overlay and toast flags defaulted where the caller left them out. */
function withFlags(payload: EffectPayload, showLoading: boolean, showDefaultErrorToast: boolean): EffectPayload {
  return {
    ...payload,
    showLoading: payload.showLoading ?? showLoading,
    showDefaultErrorToast: payload.showDefaultErrorToast ?? showDefaultErrorToast,
  };
}

const flags = { showLoading: true, showDefaultErrorToast: true } as const;

export function createWorkSpaceModel(post: Poster = networkPost): StoreModel<WorkSpaceState> {
  const request = (
    path: string,
    options: { showLoading?: boolean; showDefaultErrorToast?: boolean } = {},
    honours = {},
  ) => createRequestFunction({ path, options, honours }, post);
  const quiet = { showLoading: false, showDefaultErrorToast: false };
  const noToast = { showDefaultErrorToast: false };

  const requests = {
    queryList: request(ApiPaths.todoJobList, { showLoading: false }, { onRefresh: true }),
    changeWorkStatus: request(ApiPaths.changeWorkStatus),
    queryNewjob: request(ApiPaths.unreadList),
    loginOut: request(ApiPaths.logoOut),
    queryStaffInfo: request(ApiPaths.getStaffInfo, noToast),
    updateStaffInfo: request(ApiPaths.updateStaffInfo, noToast, { onError: true }),
    queryRewardClause: request(ApiPaths.queryRewardClause, noToast),
    addStaffReward: request(ApiPaths.addStaffReward, quiet),
    queryPropertyTodoCount: request(ApiPaths.queryUserPropertyTodoCount, {}, flags),
    queryBanners: request(ApiPaths.queryBanners, quiet),
    queryModuleConfigs: request(ApiPaths.queryModuleConfigs, quiet),
    queryBusinessClass: request(ApiPaths.searhBusinessClass, {}, flags),
    getInspectionId: request(ApiPaths.getInspectionId),
    lostFoundApproval: request(ApiPaths.lostFoundApproval, noToast),
  } satisfies Record<string, RequestFunction>;
  const jobActions: Record<string, RequestFunction> = {
    [ApiPaths.ack]: request(ApiPaths.ack, noToast),
    [ApiPaths.done]: request(ApiPaths.done, noToast),
    [ApiPaths.rush]: request(ApiPaths.rush, noToast),
  };
  const dashboards: Record<string, RequestFunction> = {
    [ApiPaths.supervisorDashboard]: request(ApiPaths.supervisorDashboard, {}, flags),
    [ApiPaths.managerDashboard]: request(ApiPaths.managerDashboard, {}, flags),
  };

  /** An effect that posts and hands the answer on, keeping nothing. */
  const passOn = (fn: RequestFunction) =>
    function* effect({ payload }: { payload?: unknown }, { call }: { call: any }): Generator<any, void, any> {
      yield call(fn, payloadOf(payload));
    };

  return extendModel<WorkSpaceState>(commonModel, {
    namespace: 'workSpace',
    state: { ...initialWorkSpaceState, bannerData: {}, homePageData: [], newJonList: [] },
    reducers: {
      updateShowNew(state, { payload }) {
        return { ...state, showNewModel: isRecord(payload) ? payload.showNewModel : undefined };
      },
    },
    effects: {
      queryList: passOn(requests.queryList),
      changeWorkStatus: passOn(requests.changeWorkStatus),
      queryNewjob: passOn(requests.queryNewjob),
      loginOut: passOn(requests.loginOut),
      queryStaffInfo: passOn(requests.queryStaffInfo),
      updateStaffInfo: passOn(requests.updateStaffInfo),
      queryRewardClause: passOn(requests.queryRewardClause),
      addStaffReward: passOn(requests.addStaffReward),
      getInspectionId: passOn(requests.getInspectionId),

      *checkJobStatus({ payload }, { call }) {
        const fields = payloadOf(payload) as EffectPayload & { type?: unknown };
        yield call(jobActions[jobActionPath(fields.type)], fields);
      },

      *lostFoundApproval({ payload }, { call }) {
        const fields = payloadOf(payload);
        const query = isRecord(fields.query) ? fields.query : {};
        yield call(requests.lostFoundApproval, {
          ...fields,
          query: { ...query, action: query.action || 'done', comment: query.comment ?? '' },
        });
      },

      *queryPropertyTodoCount({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(
          requests.queryPropertyTodoCount,
          withFlags(payloadOf(payload), false, false),
        );
        const data = keptData(answer, {});
        if (data !== undefined) yield put(createAction('save', { propertyTodoCount: data }));
      },

      *queryBanners({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(requests.queryBanners, payloadOf(payload));
        const data = keptData(answer, {});
        if (data !== undefined) yield put(createAction('save', { bannerData: data }));
      },

      *queryModuleConfigs({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(requests.queryModuleConfigs, payloadOf(payload));
        const data = keptData(answer, {});
        if (data !== undefined) yield put(createAction('save', { homePageData: data }));
      },

      *queryBusinessClass({ payload }, { call }) {
        const answer: ApiResponse | undefined = yield call(
          requests.queryBusinessClass,
          withFlags(payloadOf(payload), false, false),
        );
        const data = keptData<unknown[]>(answer, []);
        if (data !== undefined) appGlobal.businessClasses = data as Record<string, any>[];
      },

      *queryDashboard({ payload }, { call, put }) {
        const fields = payloadOf(payload) as EffectPayload & { role?: unknown };
        const answer: ApiResponse | undefined = yield call(
          dashboards[dashboardPath(fields.role)],
          withFlags(fields, false, true),
        );
        const data = keptData(answer, {});
        if (data !== undefined) yield put(createAction('save', { dashboardData: data }));
      },

      // State effects

      *updateWorkStatus({ payload }, { call, put }) {
        const status = typeof payload === 'string' ? payload : '';
        // Stored first, so the stored value is never older than the state.
        yield call(setStorage, StorageKeys.workStatusKey, status);
        yield put(createAction('save', { workStatus: status }));
      },

      *updateNeedRefresh({ payload }, { put }) {
        yield put(createAction('save', { needRefresh: payload === true }));
      },

      *updateUpdateTodoBadge({ payload }, { put }) {
        yield put(createAction('save', { updateTodoBadge: payload === true }));
      },

      *resetDashboardData(_action, { put }) {
        yield put(createAction('save', { dashboardData: undefined }));
      },

      *updateParam({ payload }, { put }) {
        if (isRecord(payload)) yield put(createAction('save', payload));
      },
    },
  });
}

export default createWorkSpaceModel();
