/**
 * The `switchLine` model. The switch-line screen keeps its rows and selection in its own state and
 * reads nothing of this model; the model keeps the list query it was built with.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { Poster } from '../../network/types';
import { createRequestFunction } from '../../models/request';
import { networkPost } from '../../network/posters';
import { isRecord } from '../../types/guards';
import type { SwitchLineState } from '../../types/switchLine';

export type { SwitchLineState } from '../../types/switchLine';

export const initialSwitchLineState: Readonly<SwitchLineState> = Object.freeze({
  showNewModel: false,
  newJonList: [],
});

export function createSwitchLineModel(post: Poster = networkPost): StoreModel<SwitchLineState> {
  const queryList = createRequestFunction(
    { path: ApiPaths.closeJobList, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );

  return extendModel<SwitchLineState>(commonModel, {
    namespace: 'switchLine',
    state: { showNewModel: initialSwitchLineState.showNewModel, newJonList: [] },
    effects: {
      *queryList({ payload }, { call }) {
        yield call(queryList, isRecord(payload) ? payload : {});
      },
    },
  });
}

export default createSwitchLineModel();
