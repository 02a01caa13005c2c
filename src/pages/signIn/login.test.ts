import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { StorageKeys } from '../../config/StorageKeys';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import { createCommonModel } from '../../models/common';
import { FIXED_VERIFY_CODE, createLoginModel, fontStateOf, nextSavedUserList, parseSavedUserList } from './login';

const names = (count: number) => Array.from({ length: count }, (_, i) => `user${i + 1}@velmora.test`);

describe('remembered accounts', () => {
  test.each([
    ['a sixth account is not remembered and no older one is dropped', names(5), 'add', 'new@velmora.test', null],
    [
      'an account already remembered moves to the front, five are kept',
      names(5),
      'add',
      'user3@velmora.test',
      ['user3@velmora.test', 'user1@velmora.test', 'user2@velmora.test', 'user4@velmora.test', 'user5@velmora.test'],
    ],
    [
      'with four, a new account makes five, first',
      names(4),
      'add',
      'new@velmora.test',
      ['new@velmora.test', ...names(4)],
    ],
    ['names compare exactly: another case is another account', names(5), 'add', 'USER1@velmora.test', null],
    ['delete removes the name', names(3), 'delete', 'user2@velmora.test', ['user1@velmora.test', 'user3@velmora.test']],
    ['delete of a name not stored gives the list unchanged', names(3), 'delete', 'x@velmora.test', names(3)],
  ] as const)('%s', (_title, list, action, username, expected) => {
    expect(nextSavedUserList(list, action, username)).toEqual(expected);
  });

  test.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a@b.cd", 3, "e@f.gh"]', ['a@b.cd', 'e@f.gh']],
  ])('the stored text %p reads as %p', (text, expected) => {
    expect(parseSavedUserList(text)).toEqual(expected);
  });
});

describe('the model in a store', () => {
  let posts: RequestOptions[];
  let answer: () => Promise<ApiResponse>;

  function createStore() {
    posts = [];
    answer = () => Promise.resolve({ status: 0, data: {} });
    const post = (options: RequestOptions) => {
      posts.push(options);
      return answer();
    };
    return createModelStore([createCommonModel({ post, silentPost: post }), createLoginModel(post)]);
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAppGlobal();
  });

  test('saveUserName keeps at most five names, most recent first', async () => {
    const store = createStore();
    await AsyncStorage.setItem(StorageKeys.savedUserList, JSON.stringify(names(5)));
    await store.dispatch(createAction('login/saveUserName', { username: 'sixth@velmora.test' }));
    expect(JSON.parse((await getStorage(StorageKeys.savedUserList))!)).toEqual(names(5));
    await store.dispatch(createAction('login/saveUserName', { username: 'user5@velmora.test' }));
    expect(JSON.parse((await getStorage(StorageKeys.savedUserList))!)).toEqual(['user5@velmora.test', ...names(4)]);
    await store.dispatch(createAction('login/saveUserName', { action: 'delete', username: 'user1@velmora.test' }));
    expect(JSON.parse((await getStorage(StorageKeys.savedUserList))!)).toHaveLength(4);
  });

  test('saveUserName starts a list when none is stored or the stored one is unreadable', async () => {
    const store = createStore();
    await AsyncStorage.setItem(StorageKeys.savedUserList, '{broken');
    await store.dispatch(createAction('login/saveUserName', { username: 'amy@velmora.test' }));
    expect(await getStorage(StorageKeys.savedUserList)).toBe('["amy@velmora.test"]');
  });

  test.each([
    ['nothing stored for the user (the device-wide value is big): small', undefined, 'small'],
    ['big stored for the user: big', 'big', 'big'],
    ['small stored for the user: small', 'small', 'small'],
    ['an unknown value stored for the user: small', 'huge', 'small'],
  ])('updateFontState, %s', async (_title, stored, expected) => {
    const store = createStore();
    await AsyncStorage.setItem(StorageKeys.currentFontState, 'big');
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentFontState + 'amy@velmora.test', stored);
    store.dispatch(createAction('common/save', { fontState: 'big' }));
    await store.dispatch(createAction('login/updateFontState', { username: 'amy@velmora.test' }));
    expect(appGlobal.fontState).toBe(expected);
    expect(store.getState().common.fontState).toBe(expected);
  });

  test.each([
    ['saveUserInfo', StorageKeys.currentUser, '{"userName":"a@b.cd"}', '{"userName":"a@b.cd"}'],
    ['setProperty', StorageKeys.currentProperty, '', ''],
    ['saveWorkStatus', StorageKeys.workStatusKey, 'rest', 'rest'],
    // An answer without a work status empties the stored one (read as "work"), so an earlier user's
    // "rest" does not carry over.
    ['saveWorkStatus', StorageKeys.workStatusKey, undefined, ''],
  ])('%s under %s with %p stores %p', async (effect, key, value, expected) => {
    const store = createStore();
    await AsyncStorage.setItem(key, 'earlier');
    await store.dispatch(createAction(`login/${effect}`, { key, value }));
    expect(await getStorage(key)).toBe(expected);
  });

  test.each([
    ['preLogin', '/api/narvo/common/preLogin'],
    ['login', '/api/narvo/common/loginV2'],
    ['setUpMobilePhone', '/api/narvo/basic/setupPropertyUserPhone'],
  ])('%s posts to %s without the default error toast and hands every answer on', async (effect, path) => {
    const store = createStore();
    const ended = { status: 3000001, message: 'Please sign in again' };
    answer = () => Promise.resolve(ended);
    const onSuccess = jest.fn();
    const query = { userName: 'a@b.cd', password: 'cipher', verifyCode: FIXED_VERIFY_CODE };
    await store.dispatch(createAction(`login/${effect}`, { query, onSuccess }));
    expect(posts).toEqual([expect.objectContaining({ path, requestData: query, showDefaultErrorToast: false })]);
    expect(posts[0].showLoading).not.toBe(false);
    expect(onSuccess).toHaveBeenCalledWith(ended, undefined);
  });

  test.each([
    ['login', 1],
    ['preLogin', 0],
  ])('a transport failure of %s calls onError %i times and onSuccess never', async (effect, errorCalls) => {
    const store = createStore();
    answer = () => Promise.reject(new Error('socket hang up'));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await store.dispatch(createAction(`login/${effect}`, { query: {}, onSuccess, onError }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(errorCalls);
  });
});

test.each([
  ['big', 'big'],
  ['small', 'small'],
  [null, 'small'],
  ['BIG', 'small'],
])('the font state of %p is %p', (text, expected) => {
  expect(fontStateOf(text)).toBe(expected);
});
