/**
 * The models of the redemption history and of the loyalty two-factor screens: `redemptionHistory`
 * (the sub units of the current class and the pages of redemptions), `twoFASearch` (the member
 * look-up), `twoFAAuthentication` (outlets, scan-path submit, remote request, manager approval),
 * `twoFAHistory` (the property's outlets and the two history lists) and `approvalDetail` (one remote
 * authorization and its shown-once mark). Answers reach the screens through the payload's callbacks.
 */
import { commonModel, extendModel, plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { createRequestFunction, payloadOf, readAnswer, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import type { TwoFAHistoryState } from '../../types/twoFactor';
import type { RedemptionHistoryState } from '../../types/vouchers';
import { isRecord } from '../../types/guards';

const listOf = (value: unknown): any[] => (Array.isArray(value) ? value : []);

export function createRedemptionHistoryModel(post: Poster = networkPost): StoreModel<RedemptionHistoryState> {
  // The loading overlay and the server's message as a toast, as the payload asks (both on); a failed
  // transport reaches onError, so that the screen can offer to load again.
  const querySubUnits = createRequestFunction(
    {
      path: ApiPaths.searchHotelSubUnits,
      honours: { showLoading: true, showDefaultErrorToast: true, onError: true },
    },
    post,
  );
  // No overlay; a failed status or transport reaches only onRefresh.
  const queryList = createRequestFunction(
    { path: ApiPaths.redeemHistoryList, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  return extendModel<RedemptionHistoryState>(commonModel, {
    namespace: 'redemptionHistory',
    state: { subUnits: [] },
    effects: {
      *querySubUnits({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(querySubUnits, payloadOf(payload));
        if (answer && readAnswer(answer).status === 0) {
          const names = listOf(answer.data).filter((n) => typeof n === 'string');
          yield put({ type: 'save', payload: { subUnits: names } });
        }
        return answer;
      },
      queryList: requestEffect(queryList),
    },
  });
}

export function createTwoFASearchModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  const queryMemberShipInfo = createRequestFunction(
    { path: ApiPaths.queryMemberShipInfo, honours: { onError: true } },
    post,
  );
  return plainModel<Record<string, never>>({
    namespace: 'twoFASearch',
    state: {},
    effects: { queryMemberShipInfo: requestEffect(queryMemberShipInfo) },
  });
}

export function createTwoFAAuthenticationModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Each with the loading overlay and the default error toast; every answer reaches onSuccess.
  const call = (path: string) => requestEffect(createRequestFunction({ path }, post));
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'twoFAAuthentication',
    state: {},
    effects: {
      getOutletList: call(ApiPaths.queryIdaOutlets),
      submit2FARecord: call(ApiPaths.submitBizData),
      sendRemote2FA: call(ApiPaths.submitUserAuthorization),
      sendManagerApprove: call(ApiPaths.addAwardRecord2FaRecord),
    },
  });
}

export function createTwoFAHistoryModel(post: Poster = networkPost): StoreModel<TwoFAHistoryState> {
  const getOutletList = createRequestFunction(
    { path: ApiPaths.queryIdaOutlets, options: { showLoading: false } },
    post,
  );
  const page = (path: string) =>
    createRequestFunction({ path, options: { showLoading: false }, honours: { onRefresh: true } }, post);
  return extendModel<TwoFAHistoryState>(commonModel, {
    namespace: 'twoFAHistory',
    state: { outletList: [] },
    effects: {
      *getOutletList({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(getOutletList, payloadOf(payload));
        if (answer && readAnswer(answer).status === 0) {
          yield put({ type: 'save', payload: { outletList: listOf(answer.data).filter(isRecord) } });
        }
        return answer;
      },
      queryList: requestEffect(page(ApiPaths.twoFAHistoryList)),
      queryAuthList: requestEffect(page(ApiPaths.queryRecordList)),
    },
  });
}

export function createApprovalDetailModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  const call = (path: string) =>
    requestEffect(createRequestFunction({ path, options: { showLoading: false }, honours: { onRefresh: true } }, post));
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'approvalDetail',
    state: {},
    effects: {
      queryApprovalDetail: call(ApiPaths.queryRecord),
      updateQrCodeDisplayed: call(ApiPaths.updateQrCodeDisplayed),
    },
  });
}

export const redemptionHistory = createRedemptionHistoryModel();
export const twoFASearch = createTwoFASearchModel();
export const twoFAAuthentication = createTwoFAAuthenticationModel();
export const twoFAHistory = createTwoFAHistoryModel();
export const approvalDetail = createApprovalDetailModel();
