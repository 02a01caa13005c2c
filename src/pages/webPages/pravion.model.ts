/**
 * The `pravion` model: the hotel list of the analytics pages and the AI summary of one hotel. It
 * keeps no state the screen reads; answers reach the screen through `onSuccess`, and a failed
 * summary through `onRefresh`.
 */
import { commonModel, extendModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { isRecord } from '../../types/guards';

const payloadOf = (payload: unknown): EffectPayload => (isRecord(payload) ? (payload as EffectPayload) : {});

function run(what: string, fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (error) {
    console.warn(`[pravion] ${what} failed`, error);
  }
}

export function createPravionModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'pravion',
    state: {},
    effects: {
      *queryList({ payload }, { call }) {
        const p = payloadOf(payload);
        let answer: ApiResponse | undefined;
        try {
          // The overlay shows; a refused answer shows the server's message (the default toast).
          answer = yield call(post, { path: ApiPaths.queryDCHotelList, requestData: {} });
        } catch {
          // No answer: the screen learns that the list failed.
          run('onRefresh', () => p.onRefresh?.(''));
          return undefined;
        }
        run('onSuccess', () => p.onSuccess?.(answer));
        return answer;
      },

      *queryAiSummary({ payload }, { call }) {
        const p = payloadOf(payload);
        const query = isRecord(p.query) ? p.query : {};
        const hotelCode = typeof query.hotelCode === 'string' ? query.hotelCode : '';
        const onRefresh = (message: string) => run('onRefresh', () => p.onRefresh?.(message));
        let answer: ApiResponse | undefined;
        try {
          // No overlay; a refused answer goes to onRefresh instead of a toast (the call then never settles).
          answer = yield call(post, {
            path: ApiPaths.getAiSummary,
            requestData: { hotelCode },
            showLoading: false,
            onRefresh,
          });
        } catch {
          // The network layer has called onRefresh for a transport failure already.
          return undefined;
        }
        if (isRecord(answer) && typeof answer.status === 'number' && answer.status !== 0) {
          // A refused answer that came back all the same (the network layer stayed quiet about it).
          onRefresh(typeof answer.message === 'string' ? answer.message : '');
          return answer;
        }
        run('onSuccess', () => p.onSuccess?.(answer));
        return answer;
      },
    },
  });
}

export default createPravionModel();
