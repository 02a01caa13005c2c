/*
 * Runs the `queryList` effect in a model store whose network poster is a fake, then checks the
 * request sent, the callbacks and the state left behind. `setUp` builds a new store and call log
 * each time, so the tests share no state. The first test alone looks at the default export, which
 * is built with the model's own default poster.
 */
import { createModelStore } from '../../store/store';
import { createAction, save } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, Poster, RequestOptions } from '../../network/types';
import { createSwitchLineModel } from './switchLine';
import switchLine from './switchLine';

function setUp(answer: ApiResponse | Error) {
  const calls: RequestOptions[] = [];
  const post: Poster = async (options) => {
    calls.push(options);
    // Throwing inside the async function rejects its promise, which is how the effect meets a
    // transport failure.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const store = createModelStore([createSwitchLineModel(post)]);
  const dispatch = (payload?: unknown) => store.dispatch(createAction('switchLine/queryList', payload));
  return { store, calls, dispatch };
}

test('the registered model: namespace, initial state and the shared reducer', () => {
  expect(switchLine.namespace).toBe('switchLine');
  expect(switchLine.state).toEqual({ showNewModel: false, newJonList: [] });
  expect(switchLine.reducers.save).toBe(save);
  expect(Object.keys(switchLine.effects)).toEqual(['queryList']);
});

test('queryList posts its query to the closed-jobs path without the overlay and hands the answer on', async () => {
  const answer = { status: 0, message: '', data: { list: [] } };
  const { calls, dispatch, store } = setUp(answer);
  const onSuccess = jest.fn();
  const onRefresh = jest.fn();
  await dispatch({ query: { cursorId: 0 }, onSuccess, onRefresh });
  // `onRefresh` travels with the request because the model honours it; `onSuccess` stays out and
  // is called with the answer afterwards.
  expect(calls).toEqual([{ path: ApiPaths.closeJobList, requestData: { cursorId: 0 }, showLoading: false, onRefresh }]);
  expect(onSuccess).toHaveBeenCalledWith(answer, undefined);
  expect(store.getState().switchLine).toEqual({ showNewModel: false, newJonList: [] });
});

// The model replaces any payload that is no record with an empty one, so a bare dispatch still
// sends a request.
test.each<[string, unknown]>([
  ['no payload', undefined],
  ['a payload that is no record', 'x'],
])('queryList with %s sends an empty query', async (_name, payload) => {
  const { calls, dispatch } = setUp({ status: 0 });
  await dispatch(payload);
  expect(calls[0]).toMatchObject({ path: ApiPaths.closeJobList, requestData: {} });
});

test('a transport failure is swallowed: no onSuccess, the effect ends normally', async () => {
  const { dispatch } = setUp(new Error('Network Error'));
  const onSuccess = jest.fn();
  await expect(dispatch({ onSuccess })).resolves.toBeUndefined();
  expect(onSuccess).not.toHaveBeenCalled();
});
