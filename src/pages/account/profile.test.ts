/*
 * Runs the profile model in a real store, with a fake poster and an in-memory storage handed in
 * through `createProfileModel`. Each test dispatches an action, waits for its effect and then
 * checks the traces it leaves: the request sent, the `onSuccess` call, `userInfo` in the state and
 * the text cached in storage. `setUp` builds a new store for each call, so no state passes from
 * one test to the next.
 */
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { StorageKeys } from '../../config/StorageKeys';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { createProfileModel, type ProfileStorage } from './profile';

/**
 * The given object is used itself, not copied: what the model writes shows up in `values`, where
 * the tests read it back.
 */
function memoryStorage(values: Record<string, string> = {}): ProfileStorage & { values: Record<string, string> } {
  return {
    values,
    // A missing key gives null, as `ProfileStorage` promises, while an empty text stays an empty
    // text.
    read: async (key) => values[key] ?? null,
    write: async (key, value) => {
      values[key] = value;
    },
  };
}

const signedIn = (userName: string) => ({ [StorageKeys.currentUser]: JSON.stringify({ userName }) });

function setUp(answer: ApiResponse | Error, storage = memoryStorage(signedIn('amy@v.test'))) {
  const sent: RequestOptions[] = [];
  const post = async (options: RequestOptions) => {
    sent.push(options);
    // Throwing inside the async function rejects the promise, which is how the effect meets a
    // failed transport.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const store = createModelStore([createProfileModel(post, storage)]);
  return { store, sent, storage };
}

test('a profile answer is saved and cached under the signed-in user name only', async () => {
  const info = { nickName: 'Amy', departmentName: 'Front Office' };
  const { store, sent, storage } = setUp({ status: 0, data: info } as ApiResponse);
  const onSuccess = jest.fn();
  await store.dispatch(createAction('profile/queryUserInfo', { query: {}, onSuccess }));
  expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
  // The action gave no `showLoading`, and the model passes on true only for an exact true, so the
  // request says false.
  expect(sent[0]).toMatchObject({ path: '/api/narvo/basic/queryUserInfo', showLoading: false });
  expect(store.getState().profile.userInfo).toEqual(info);
  expect(JSON.parse(storage.values['amy@v.test'])).toEqual(info);
});

test.each<[string, ApiResponse]>([
  ['a failure status', { status: 3000500, message: 'down', data: null } as ApiResponse],
  ['status 0 without data', { status: 0, data: null } as ApiResponse],
])('%s reaches onSuccess but saves and caches nothing', async (_what, answer) => {
  const { store, storage } = setUp(answer);
  const onSuccess = jest.fn();
  await store.dispatch(createAction('profile/queryUserInfo', { query: {}, onSuccess, showLoading: true }));
  // The callback gets the answer whatever its status; only saving and caching need status 0 and a
  // record as data.
  expect(onSuccess).toHaveBeenCalledWith(answer);
  expect(store.getState().profile.userInfo).toEqual({});
  expect(storage.values['amy@v.test']).toBeUndefined();
});

test('a failed transport ends without onSuccess', async () => {
  const { store } = setUp(new Error('offline'));
  const onSuccess = jest.fn();
  await store.dispatch(createAction('profile/queryUserInfo', { query: {}, onSuccess }));
  expect(onSuccess).not.toHaveBeenCalled();
});

test.each<[string, Record<string, string>, unknown]>([
  [
    'the cache of the signed-in user',
    { ...signedIn('amy@v.test'), 'amy@v.test': '{"nickName":"Amy"}', 'ben@v.test': '{"nickName":"Ben"}' },
    { nickName: 'Amy' },
  ],
  ['nothing for a text that does not parse', { ...signedIn('amy@v.test'), 'amy@v.test': '{nope' }, {}],
  ['nothing for another user only', { ...signedIn('amy@v.test'), 'ben@v.test': '{"nickName":"Ben"}' }, {}],
  ['nothing without a signed-in user', { 'amy@v.test': '{"nickName":"Amy"}' }, {}],
])('start-up restores %s', async (_what, values, expected) => {
  const { store } = setUp({ status: 0, data: {} } as ApiResponse, memoryStorage(values));
  await store.dispatch(createAction('profile/initUserInfo'));
  expect(store.getState().profile.userInfo).toEqual(expected);
});

test('the current property is set by its reducer', () => {
  const { store } = setUp({ status: 0, data: {} } as ApiResponse);
  store.dispatch(createAction('profile/updateCurrentProperty', { currentProperty: 'H2' }));
  expect(store.getState().profile.currentProperty).toBe('H2');
});
