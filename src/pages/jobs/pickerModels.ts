/**
 * The models of the job form's list pickers: `status` and `fapiaoStatus` (no state; one effect that
 * reads the stored user and drops it), `requestedBy` (the guest search by room number) and `asset`
 * (the property's assets from the request cache or the server).
 */
import { commonModel, extendModel, plainModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { getLocals } from '../../i18n';
import { createRequestFunction, payloadOf, readAnswer } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { getRequestCache, getStorage, setRequestCache } from '../../services/storage';
import { isRecord } from '../../types/guards';
import type { GuestRecord, RequestedByState } from '../../types/jobPickers';
import { usableCachedTree } from './treeSource';

function* readStoredUser(): Generator<any, void, any> {
  // Read and dropped: nothing uses the value.
  try {
    yield getStorage(StorageKeys.currentUser);
  } catch {
    // Nothing to drop.
  }
}

export const statusModel = plainModel({
  namespace: 'status',
  effects: {
    *getUserInfo() {
      yield* readStoredUser();
    },
  },
});
export const fapiaoStatusModel = plainModel({
  namespace: 'fapiaoStatus',
  effects: {
    *getUserInfo() {
      yield* readStoredUser();
    },
  },
});

export function initialRequestedByState(): RequestedByState {
  return { searchResult: [], searchText: '', showLoading: false };
}

/** The one row a search without guests shows; it has no room number and cannot be chosen. */
export function noResultRow(): GuestRecord {
  return { roomNo: '', title: getLocals<string>('requestedBy/noDataTips'), firstName: '', lastName: '' };
}

/**
 * The guest search. Only the newest search may fill the list: an answer that arrives after a newer
 * search started, or after the list was emptied, is dropped, so a slow older answer never refills a
 * list that the user has cleared or replaced.
 */
export function createRequestedByModel(post: Poster = networkPost): StoreModel<RequestedByState> {
  const queryGuest = createRequestFunction({ path: ApiPaths.queryGuest, options: { showLoading: false } }, post);
  let generation = 0;
  return extendModel<RequestedByState>(commonModel, {
    namespace: 'requestedBy',
    state: initialRequestedByState(),
    effects: {
      *queryGuest({ payload }, { call, put }) {
        generation += 1;
        const mine = generation;
        const query = isRecord(payloadOf(payload).query) ? payloadOf(payload).query : {};
        const roomNo = typeof query.roomNo === 'string' ? query.roomNo : '';
        yield put({ type: 'save', payload: { showLoading: true } });
        const answer: ApiResponse | undefined = yield call(queryGuest, { query: { roomNo } });
        if (mine !== generation) return;
        const { status, data } = readAnswer(answer);
        const guests = status === 0 && Array.isArray(data) ? data.filter(isRecord) : [];
        yield put({
          type: 'save',
          payload: {
            searchResult: guests.length > 0 ? guests : [noResultRow()],
            searchText: roomNo,
            showLoading: false,
          },
        });
      },
      *resetData({ payload }, { put }) {
        generation += 1;
        yield put({ type: 'save', payload: isRecord(payload) ? payload : initialRequestedByState() });
      },
    },
  });
}

/**
 * The asset list: the stored answer of the current hotel when it holds assets, else the server's,
 * stored when its status is 0. A stored list without assets is asked for again, so "Reload" can
 * bring assets that the server added since.
 */
export function createAssetModel(post: Poster = networkPost): StoreModel {
  const request = createRequestFunction(
    { path: ApiPaths.assetList, honours: { showLoading: true, onRefresh: true } },
    post,
  );
  async function queryAssetList(fields: EffectPayload): Promise<void> {
    let cached: ApiResponse | null = null;
    try {
      cached = await getRequestCache(ApiPaths.assetList);
    } catch {
      cached = null;
    }
    const usable = usableCachedTree(cached);
    if (usable) {
      fields.onSuccess?.(usable);
      return;
    }
    const answer = await request({
      ...fields,
      onSuccess: undefined,
      query: isRecord(fields.query) ? fields.query : {},
    });
    if (answer === undefined) return;
    if (readAnswer(answer).status === 0) await setRequestCache(ApiPaths.assetList, answer).catch(() => undefined);
    try {
      fields.onSuccess?.(answer);
    } catch (error) {
      console.warn('[asset] the list callback failed', error);
    }
  }
  return extendModel(commonModel, {
    namespace: 'asset',
    state: {},
    effects: {
      *queryAssetList({ payload }, { call }) {
        yield call(queryAssetList, payloadOf(payload));
      },
    },
  });
}

export const requestedByModel = createRequestedByModel();
export const assetModel = createAssetModel();
