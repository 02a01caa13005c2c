/**
 * The staff-incentive models: `popularize` (the pages of deals and the stored filter preference),
 * `popularizeShare` (empty) and `reward` (the orders and the two reward totals).
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { staffIncentivePreferStorageKey } from '../../config/StorageKeys';
import { createRequestFunction, payloadOf, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';
import { setStorage } from '../../services/storage';
import type { RewardState } from '../../types/staffIncentive';
import { isRecord } from '../../types/guards';

/**
 * `post` and `write` can be passed in, so the model runs without the network or the device
 * storage.
 */
export function createPopularizeModel(
  post: Poster = networkPost,
  write: (key: string, value: string) => Promise<void> = setStorage,
): StoreModel<Record<string, never>> {
  const queryList = createRequestFunction(
    { path: ApiPaths.queryPromotionList, honours: { onRefresh: true, showLoading: true } },
    post,
  );
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'popularize',
    state: {},
    effects: {
      queryList: requestEffect(queryList),
      /** Writes the preference; nobody waits for the write, and a failed one is only logged. */
      *saveIncentivePrefer({ payload }) {
        // The cast only informs the compiler; both fields are checked at run time on the next
        // line, and a payload that fails is dropped without a log.
        const { username, value } = payloadOf(payload) as { username?: unknown; value?: unknown };
        if (typeof username !== 'string' || !isRecord(value)) return;
        // The key depends on the user name, so each user of a device keeps a separate preference.
        // The promise is not yielded, so its `catch` is what keeps a rejected write from going
        // unhandled.
        write(staffIncentivePreferStorageKey(username), JSON.stringify(value)).catch((error) =>
          console.warn('[popularize] the preference was not stored', error),
        );
      },
    },
  });
}

export function createPopularizeShareModel(): StoreModel<Record<string, never>> {
  return extendModel<Record<string, never>>(commonModel, { namespace: 'popularizeShare', state: {} });
}

/**
 * Each reward model starts from this same object, so treat it as read-only.
 */
export const EMPTY_REWARD: RewardState = { included: {}, confirming: {} };

export function createRewardModel(post: Poster = networkPost): StoreModel<RewardState> {
  const queryList = createRequestFunction(
    { path: ApiPaths.queryIncentives, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  return extendModel<RewardState>(commonModel, {
    namespace: 'reward',
    state: EMPTY_REWARD,
    effects: {
      queryList: requestEffect(queryList),
      // Replaces both totals in one `save`. A part that is missing or not a record becomes empty
      // rather than keeping its former value: a payload with only `included` also clears
      // `confirming`.
      *updateRewardMoney({ payload }, { put }) {
        const p = isRecord(payload) ? payload : {};
        yield put({
          type: 'save',
          payload: {
            included: isRecord(p.included) ? p.included : {},
            confirming: isRecord(p.confirming) ? p.confirming : {},
          },
        });
      },
    },
  });
}

/**
 * Built once when the module loads, with the default network and storage; `index.ts` registers
 * these same instances.
 */
export const popularize = createPopularizeModel();
export const popularizeShare = createPopularizeShareModel();
export const reward = createRewardModel();
