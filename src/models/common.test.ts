/*
 * Runs the `common` model in a real store, with two table-driven posters standing in for the
 * network, and checks what each effect leaves behind. A test fills the answers by path, dispatches
 * an effect, waits for it, then reads the state, the stored values, the navigation calls or the
 * recorded requests. Storage, `appGlobal` and the event listeners live outside the store, so they
 * are reset before each test along with a new store. Some effects start work without waiting for
 * it; tests that depend on such work call `flush` before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore, type ModelStore } from '../store/store';
import { createAction } from '../store/storeModel';
import { ApiPaths } from '../config/ApiPaths';
import { StorageKeys } from '../config/StorageKeys';
import { getCurrentRouteName, navigate } from '../navigation/navigationRef';
import type { ApiResponse, Poster, RequestOptions } from '../network/types';
import { getPageLoadTime, setAnalyticsClocksForTests, startPageLoadTimer } from '../services/analytics';
import { setPlatformForTests } from '../services/platform';
import * as events from '../services/events';
import { appGlobal, resetAppGlobal } from '../services/global';
import * as storage from '../services/storage';
import { getRequestCache, getStorage, setRequestCache, setStorage } from '../services/storage';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { createCommonModel, initialCommonState, openPendingLocationSelection, type CommonState } from './common';

// Jest moves this call above the imports, so the model's navigation ends in these functions. The
// default route is not one of the model's START_ROUTES, so the location screen opens at once
// unless a test changes the route.
jest.mock('../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  getCurrentRouteName: jest.fn(() => 'workSpace'),
}));

const navigateMock = navigate as jest.Mock;

/**
 * What a path answers with: a response handed back as it is, an Error that is thrown, or a
 * function that decides at call time. The function form lets a test hold an answer back while it
 * changes something else.
 */
type Answer = ApiResponse | Error | ((options: RequestOptions) => Promise<ApiResponse>);

/** A post that answers from a table by path (a thrown Error is a failed transport) and records calls. */
function fakePoster(answers: Record<string, Answer> = {}) {
  const calls: RequestOptions[] = [];
  const poster: Poster = jest.fn(async (options: RequestOptions) => {
    // Recorded before the answer is chosen, so a request that then fails is still listed.
    calls.push(options);
    // The table is read at call time, so a test can change an answer between two dispatches. A
    // path without an entry succeeds with empty data, which lets tests of the request shape leave
    // the table alone.
    const answer = answers[options.path] ?? { status: 0, data: {} };
    // A throw inside an async function becomes a rejected promise, which is how a failed transport
    // reaches the request function.
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(options);
    return answer;
  });
  return { poster, calls, answers };
}

/**
 * Two separate posters, so a test can tell whether an effect used the normal post or the silent
 * one.
 */
let post: ReturnType<typeof fakePoster>;
let silentPost: ReturnType<typeof fakePoster>;
let store: ModelStore;
let host: FakeHost;

const state = (): CommonState => store.getState().common;
/**
 * Adds the model's namespace, so `dispatch('updateFontState', 'big')` sends
 * `common/updateFontState`. The returned promise settles when the effect ends, but not necessarily
 * after work the effect started without waiting.
 */
const dispatch = (type: string, payload?: unknown) => store.dispatch(createAction(`common/${type}`, payload));
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. It gives
 * requests and writes the model starts with `void` a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With a name, stores the JSON record that `readStoredUserName` parses; the user-dependent effects
 * take the user from there and not from `state().userName`.
 */
async function storeUser(userName: string | undefined): Promise<void> {
  await setStorage(StorageKeys.currentUser, userName === undefined ? '' : JSON.stringify({ userName, token: 't' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  events.removeAllListeners();
  navigateMock.mockClear();
  host = installHostFakes();
  post = fakePoster();
  silentPost = fakePoster();
  // Built last, because the model keeps the posters it is given: a store from an earlier test
  // would go on calling that test's posters and never fill the new `calls` lists.
  store = createModelStore([createCommonModel({ post: post.poster, silentPost: silentPost.poster })]);
});

afterEach(() => {
  uninstallHostFakes();
  // Puts back the functions replaced with `spyOn`, such as `AsyncStorage.setItem` and
  // `storage.setStorage`, so that one test's log or counter does not see the next test's calls.
  jest.restoreAllMocks();
});

test('the state starts with the documented values', () => {
  // Written out in full instead of compared with `initialCommonState`, so that a changed default
  // shows up here; other tests use that constant as their baseline.
  expect(state()).toEqual({
    language: 'cn',
    fontState: 'small',
    isLogin: false,
    showNew: false,
    currentRoute: 'workSpace',
    showScan: false,
    showNewJob: false,
    showPromotion: false,
    has2FAVerificationAuth: false,
    hideNewIcon: false,
    userName: '',
    viewUserName: '',
    propertyCode: '',
    permits: [],
    authList: [],
    role: '',
    showMyRedDot: false,
  });
  // `Object.freeze` does not reach into the arrays of `initialCommonState`, so the model must give
  // its state arrays of its own. `toEqual` above compares contents and would miss a shared array.
  expect(initialCommonState.permits).not.toBe(state().permits);
});

describe('simple setters', () => {
  test.each<[string, unknown, Partial<CommonState>]>([
    ['updateLoginStatus', true, { isLogin: true }],
    ['updateShowMyRedDot', true, { showMyRedDot: true }],
    ['updateShowNewDilog', true, { showNew: true }],
    ['updateCurrentRoute', 'profile', { currentRoute: 'profile' }],
    ['updateUserName', { username: 'u1' }, { userName: 'u1' }],
    ['updateViewUserName', { viewUserName: 'Ann' }, { viewUserName: 'Ann' }],
    ['updatePropertyCode', { propertyCode: 'P1' }, { propertyCode: 'P1' }],
    // Bad payloads do not break the state's types.
    ['updateUserName', undefined, { userName: '' }],
    ['updatePropertyCode', 'P1', { propertyCode: '' }],
  ])('%s with %p', async (effect, payload, expected) => {
    await dispatch(effect, payload);
    // Compares the whole state, so a setter that also touched another field would fail. The
    // payload key can differ from the field: `updateUserName` reads `username` and writes
    // `userName`. A bare 'P1' is not a record, so `updatePropertyCode` finds no property code in
    // it.
    expect(state()).toEqual({ ...initialCommonState, ...expected });
  });
});

describe('updateFontState', () => {
  test.each([
    ['the stored user', 'u1', 'currentFontStateu1'],
    ['no stored user: the bare key', undefined, 'currentFontState'],
  ])('%s', async (_name, user, key) => {
    await storeUser(user);
    await dispatch('updateFontState', 'big');
    expect(state().fontState).toBe('big');
    // The effect does not wait for this write; it has merely started it before the dispatch
    // resolves. The key is the fixed prefix followed by the user name: 'currentFontState' + 'u1'.
    expect(await getStorage(key)).toBe('big');
  });

  // `JSON.parse` throws on this text and `parseRecord` turns that into undefined, so the key gets
  // no user suffix and the font state is still saved.
  test('a stored user that is not JSON counts as none', async () => {
    await setStorage(StorageKeys.currentUser, '{broken');
    await dispatch('updateFontState', 'big');
    expect(await getStorage('currentFontState')).toBe('big');
  });
});

describe('updateUserRole', () => {
  test('saves the role and stores it under the user name followed by the property code', async () => {
    await storeUser('u1');
    await dispatch('updateUserRole', { role: 'MANAGER', propertyCode: 'P1' });
    expect(state().role).toBe('MANAGER');
    expect(await getStorage('u1P1')).toBe('MANAGER');
  });

  test('without a stored user the role is saved and nothing is stored', async () => {
    // No user has been stored in this test, so nothing before the dispatch writes after the spy is
    // set; a call to `setItem` could come only from the effect.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await dispatch('updateUserRole', { role: 'RA', propertyCode: 'P1' });
    expect(state().role).toBe('RA');
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('queryAuthorizationList', () => {
  const flags = (s: CommonState) => ({
    showScan: s.showScan,
    showNewJob: s.showNewJob,
    showPromotion: s.showPromotion,
    has2FAVerificationAuth: s.has2FAVerificationAuth,
    hideNewIcon: s.hideNewIcon,
  });
  // Leaves out `hideNewIcon`, because its value depends on the case and each row has to state it.
  const none = { showScan: false, showNewJob: false, showPromotion: false, has2FAVerificationAuth: false };

  // Two rules meet in these rows. FLAG_OF_CODE turns a code into a menu flag, and NEW_ITEM_CODES
  // decides whether the centre button stays. 'APP_SCAN' with 'APP_NEW_PTW' sets `showScan` and
  // counts one new-item code, so `hideNewIcon` stays false; 'APP_SCAN' alone counts none, so a
  // last save sets it to true.
  test.each<[string, unknown, string[], Record<string, boolean>]>([
    [
      'scan and a new-item code',
      ['APP_SCAN', 'APP_NEW_PTW'],
      ['APP_SCAN', 'APP_NEW_PTW'],
      { ...none, showScan: true, hideNewIcon: false },
    ],
    ['scan only: no centre button', ['APP_SCAN'], ['APP_SCAN'], { ...none, showScan: true, hideNewIcon: true }],
    [
      'new job, incentive and verification',
      ['APP_NEW_NEWJOB', 'APP_INCENTIVE', 'APP_2FA_VERIFICATION'],
      ['APP_NEW_NEWJOB', 'APP_INCENTIVE', 'APP_2FA_VERIFICATION'],
      { showScan: false, showNewJob: true, showPromotion: true, has2FAVerificationAuth: true, hideNewIcon: false },
    ],
    [
      'each new-item code alone keeps the button',
      ['APP_HOUSEKEEPING_POSTING_BASIC'],
      ['APP_HOUSEKEEPING_POSTING_BASIC'],
      { ...none, hideNewIcon: false },
    ],
    ['an empty list', [], [], { ...none, hideNewIcon: true }],
    ['no menuList counts as an empty list', undefined, [], { ...none, hideNewIcon: true }],
    ['a menuList that is not a list counts as empty', 'APP_SCAN', [], { ...none, hideNewIcon: true }],
  ])('%s', async (_name, menuList, codes, expected) => {
    post.answers[ApiPaths.userAuthorizationList] = { status: 0, data: menuList === undefined ? {} : { menuList } };
    await dispatch('queryAuthorizationList');
    expect(flags(state())).toEqual(expected);
    expect(state().permits).toEqual(codes);
    expect(state().authList).toEqual(codes);
  });

  test.each<[string, Answer]>([
    ['a non-zero status', { status: 3000100, message: 'denied', data: { menuList: [] } }],
    ['an answer without a status', { error: 'response with no data' }],
    ['a failed transport', new Error('offline')],
  ])('%s leaves the codes and flags as they were', async (_name, failure) => {
    // A first successful answer sets codes and flags, so the failure that follows has something to
    // lose.
    post.answers[ApiPaths.userAuthorizationList] = { status: 0, data: { menuList: ['APP_SCAN', 'APP_NEW_PTW'] } };
    await dispatch('queryAuthorizationList');
    const before = state();
    post.answers[ApiPaths.userAuthorizationList] = failure;
    await dispatch('queryAuthorizationList');
    // `toBe` asks for the same state object, which is stricter than equal values: the effect must
    // return on the failed answer before its first save, the one that resets the flags.
    expect(state()).toBe(before);
  });

  test('onSuccess receives the answer before anything is saved; the request has no loading overlay', async () => {
    const answer = { status: 0, data: { menuList: ['APP_SCAN'] } };
    post.answers[ApiPaths.userAuthorizationList] = answer;
    const seen: unknown[] = [];
    await dispatch('queryAuthorizationList', {
      query: { a: 1 },
      // Reads `showScan` at the moment of the callback. The false expected below shows that the
      // request function calls `onSuccess` before the effect gets the answer and saves the flags.
      onSuccess: (result: unknown) => seen.push([result, state().showScan]),
    });
    expect(seen).toEqual([[answer, false]]);
    expect(post.calls).toEqual([{ path: ApiPaths.userAuthorizationList, requestData: { a: 1 }, showLoading: false }]);
  });
});

describe('responsible-location screen, once per user and property', () => {
  const withLocation = { status: 0, data: { menuList: ['APP_SCAN', 'NEED_APP_LOCATION_SELECTION'] } };
  // Reads the stored marks, a record of user name, then property code, then true, as in `{ u1: {
  // P1: true } }`; null means that nothing has been stored.
  const marks = async () => {
    const text = await getStorage(StorageKeys.haveShowLocation);
    return text ? JSON.parse(text) : null;
  };

  // Runs after the outer `beforeEach`, so the user and property set here survive its clearing of
  // storage and `appGlobal`.
  beforeEach(async () => {
    await storeUser('u1');
    appGlobal.hotelCode = 'P1';
  });

  test('without the code: no navigation and no mark', async () => {
    post.answers[ApiPaths.userAuthorizationList] = { status: 0, data: { menuList: ['APP_SCAN'] } };
    await dispatch('queryAuthorizationList');
    expect(navigateMock).not.toHaveBeenCalled();
    expect(await marks()).toBeNull();
  });

  test('first time for the pair: one navigation and the mark; again: nothing; another property: once more', async () => {
    post.answers[ApiPaths.userAuthorizationList] = withLocation;
    await dispatch('queryAuthorizationList');
    expect(navigateMock.mock.calls).toEqual([['myLocation']]);
    expect(await marks()).toEqual({ u1: { P1: true } });

    // The same answer asks for the screen again, but `marks.u1.P1` is now true and the check
    // returns before it navigates. Under 'P2' there is no mark yet, so the screen opens once more.
    await dispatch('queryAuthorizationList');
    expect(navigateMock).toHaveBeenCalledTimes(1);

    appGlobal.hotelCode = 'P2';
    await dispatch('queryAuthorizationList');
    expect(navigateMock).toHaveBeenCalledTimes(2);
    expect(await marks()).toEqual({ u1: { P1: true, P2: true } });
  });

  test('other users keep their marks; a broken stored record is replaced', async () => {
    await setStorage(StorageKeys.haveShowLocation, JSON.stringify({ u2: { P1: true } }));
    post.answers[ApiPaths.userAuthorizationList] = withLocation;
    await dispatch('queryAuthorizationList');
    expect(await marks()).toEqual({ u2: { P1: true }, u1: { P1: true } });

    // An unreadable record counts as an empty one, so the marks of u1 and u2 are both gone
    // afterwards. The new property code P3 shows that the remaining mark was written by this
    // dispatch.
    await setStorage(StorageKeys.haveShowLocation, 'not json');
    appGlobal.hotelCode = 'P3';
    await dispatch('queryAuthorizationList');
    expect(await marks()).toEqual({ u1: { P3: true } });
  });

  test('without a stored user nothing happens', async () => {
    await storeUser(undefined);
    post.answers[ApiPaths.userAuthorizationList] = withLocation;
    await dispatch('queryAuthorizationList');
    expect(navigateMock).not.toHaveBeenCalled();
    expect(await marks()).toBeNull();
  });

  describe('asked for during the splash screen', () => {
    const routeMock = getCurrentRouteName as jest.Mock;
    // `mockReturnValue` lasts beyond the test that sets it, and the outer hooks clear only
    // `navigateMock`. Without this, later tests would still be on a start route and their location
    // screen would be left pending.
    afterEach(() => routeMock.mockReturnValue('workSpace'));

    test.each(['splash', ''])(
      'on route %p the screen waits for the drawer, and the mark is stored only once it is shown',
      async (route) => {
        routeMock.mockReturnValue(route);
        post.answers[ApiPaths.userAuthorizationList] = withLocation;
        await dispatch('queryAuthorizationList');
        expect(navigateMock).not.toHaveBeenCalled();
        expect(await marks()).toBeNull();
        // The pair is kept, not just a flag, so that `openPendingLocationSelection` can compare it
        // with the user and property current at that later time.
        expect(appGlobal.locationSelectionPending).toEqual({ userName: 'u1', hotelCode: 'P1' });

        // The splash screen's reset leads to the drawer; the tab bar opens what waits for it.
        routeMock.mockReturnValue('workSpace');
        await openPendingLocationSelection();
        expect(navigateMock.mock.calls).toEqual([['myLocation']]);
        // `showLocationSelection` navigates first and starts storing the mark without waiting, so
        // the mark may not be there yet when the call above resolves.
        await flush();
        expect(await marks()).toEqual({ u1: { P1: true } });
        expect(appGlobal.locationSelectionPending).toBeNull();

        // Tries both ways in again: the pending request was cleared when it was taken, and the
        // stored mark stops the check run by the dispatch.
        await openPendingLocationSelection();
        await dispatch('queryAuthorizationList');
        expect(navigateMock).toHaveBeenCalledTimes(1);
      },
    );

    test('a request left for another property or user is dropped', async () => {
      routeMock.mockReturnValue('splash');
      post.answers[ApiPaths.userAuthorizationList] = withLocation;
      await dispatch('queryAuthorizationList');
      appGlobal.hotelCode = 'P2';
      // The route is still 'splash', but this function does not look at the route. It is the
      // mismatch, P1 asked for and P2 current, that keeps the screen closed.
      await openPendingLocationSelection();
      expect(navigateMock).not.toHaveBeenCalled();
      expect(await marks()).toBeNull();

      appGlobal.hotelCode = 'P1';
      // The dropped request was cleared before the comparison, so a new one has to be left for u1
      // and P1. No mark was stored either, so the check asks again. This time the user changes
      // instead of the property.
      await dispatch('queryAuthorizationList');
      await storeUser('u2');
      await openPendingLocationSelection();
      expect(navigateMock).not.toHaveBeenCalled();
      expect(await marks()).toBeNull();
    });

    test('with nothing left for the tabs, nothing opens', async () => {
      await openPendingLocationSelection();
      expect(navigateMock).not.toHaveBeenCalled();
    });
  });

  test('a running to-do load timer is dropped before the screen opens', async () => {
    // Both clocks read this variable, so elapsed time moves only when the test moves it: 1500 -
    // 1000 gives the 500 expected below.
    let clock = 1000;
    setAnalyticsClocksForTests({ now: () => clock, monotonic: () => clock });
    setPlatformForTests('android');
    startPageLoadTimer('TODO_PAGE');
    setPlatformForTests(undefined);
    // The time must pass zero, because the model drops the timer only when `getPageLoadTime`
    // returns more than 0.
    clock += 500;
    expect(getPageLoadTime('TODO_PAGE')).toBe(500);
    post.answers[ApiPaths.userAuthorizationList] = withLocation;
    await dispatch('queryAuthorizationList');
    setAnalyticsClocksForTests();
    expect(getPageLoadTime('TODO_PAGE')).toBe(-1);
    expect(navigateMock).toHaveBeenCalledTimes(1);
  });
});

describe('cacheResponseData', () => {
  const good = { status: 0, message: '', data: [{ id: 1 }] };

  test('an empty or missing path sends nothing', async () => {
    await dispatch('cacheResponseData', { path: '' });
    // A missing payload is treated as an empty record, so both this call and the next find no path
    // and return before a request function is built.
    await dispatch('cacheResponseData', {});
    await dispatch('cacheResponseData');
    expect(post.poster).not.toHaveBeenCalled();
  });

  test('a successful answer is stored under the path followed by the property code', async () => {
    appGlobal.hotelCode = 'P1';
    post.answers[ApiPaths.assetList] = good;
    await dispatch('cacheResponseData', { path: ApiPaths.assetList, query: { propertyCode: 'P1' } });
    expect(post.calls).toEqual([
      {
        path: ApiPaths.assetList,
        requestData: { propertyCode: 'P1' },
        showLoading: false,
        showDefaultErrorToast: false,
      },
    ]);
    // The whole answer is cached, status included, and not just its data. The P1 in the key comes
    // from `appGlobal.hotelCode`, not from the query, which is merely passed on to the server.
    expect(await getStorage(ApiPaths.assetList + 'P1')).toBe(JSON.stringify(good));
  });

  test('without a property code the key is the path alone; without a query {} is sent', async () => {
    post.answers[ApiPaths.serviceList] = good;
    await dispatch('cacheResponseData', { path: ApiPaths.serviceList });
    expect(post.calls[0].requestData).toEqual({});
    expect(await getStorage(ApiPaths.serviceList)).toBe(JSON.stringify(good));
  });

  test.each<[string, Answer]>([
    ['a non-zero status', { status: 1000101, message: 'no' }],
    ['an answer without a response', { error: 'response with no data' }],
    ['a failed transport', new Error('offline')],
  ])('%s leaves the cached list as it was', async (_name, failure) => {
    appGlobal.hotelCode = 'P1';
    // Seeds the cache with a good answer, so that a failure which overwrote or removed it would be
    // noticed.
    await setRequestCache(ApiPaths.locationList, good, 'P1');
    post.answers[ApiPaths.locationList] = failure;
    await dispatch('cacheResponseData', { path: ApiPaths.locationList });
    // A successful answer is cached without waiting, so a wrongly started write gets time to land
    // before the cache is read.
    await flush();
    expect(await getRequestCache(ApiPaths.locationList, 'P1')).toEqual(good);
    expect(state()).toEqual(initialCommonState);
  });

  test('an answer that arrives after a property switch is kept for the property it was asked for', async () => {
    appGlobal.hotelCode = 'P1';
    // The `!` is needed because the variable is assigned inside the promise, when the poster is
    // called; TypeScript cannot see that this happens before its use.
    let answer!: (value: ApiResponse) => void;
    post.answers[ApiPaths.assignToList] = () => new Promise((resolve) => (answer = resolve));
    const run = dispatch('cacheResponseData', { path: ApiPaths.assignToList });
    // Lets the effect reach the poster, so that `answer` is set and the request was made under P1.
    // The effect reads the property code before it sends, which is why switching to P2 now must
    // not change the cache key.
    await flush();
    appGlobal.hotelCode = 'P2';
    answer(good);
    await run;
    expect(await getRequestCache(ApiPaths.assignToList, 'P1')).toEqual(good);
    expect(await getRequestCache(ApiPaths.assignToList, 'P2')).toBeNull();
  });
});

describe('updateLanguage', () => {
  test('stores, tells the native side, empties the caches, saves, sets the chat language, then emits', async () => {
    appGlobal.hotelCode = 'P1';
    await setRequestCache(ApiPaths.serviceList, { status: 0, data: [] }, 'P1');
    const log: string[] = [];
    // The real function is kept before the spy replaces it, so the spy can log and still store;
    // calling `storage.setStorage` from inside the spy would call the spy again.
    const realSetStorage = storage.setStorage;
    jest.spyOn(storage, 'setStorage').mockImplementation((key, value) => {
      if (key === StorageKeys.currentLanguage) log.push(`store ${value}`);
      return realSetStorage(key, value);
    });
    const realClean = storage.cleanRequestCache;
    jest.spyOn(storage, 'cleanRequestCache').mockImplementation((code) => {
      log.push('clean caches');
      realClean(code);
    });
    host.modules.ExportModules.setNativeLanguage.mockImplementation((code: string) => log.push(`native ${code}`));
    host.modules.ExportModules.changeChatLang.mockImplementation((o: { lang: string }) => log.push(`chat ${o.lang}`));
    // Subscribers can run on more than one dispatch, so the `includes` check keeps the first
    // moment at which the state holds 'jp' and logs it once.
    store.subscribe(() => {
      if (state().language === 'jp' && !log.includes('saved')) log.push('saved');
    });
    events.addListener('ChatBtnUpdate', () => log.push('ChatBtnUpdate'));

    await dispatch('updateLanguage', 'jp');

    // The order is the point of this test. The request caches are emptied before the state
    // changes, so a screen that reacts to the new language does not find the old lists, and
    // `ChatBtnUpdate` comes last, when the chat language is already set.
    expect(log).toEqual(['store jp', 'native jp', 'clean caches', 'saved', 'chat jp', 'ChatBtnUpdate']);
    expect(await getStorage(StorageKeys.currentLanguage)).toBe('jp');
    expect(await getRequestCache(ApiPaths.serviceList, 'P1')).toBeNull();
    expect(state().language).toBe('jp');
  });

  test('without a language code nothing changes', async () => {
    const listener = jest.fn();
    events.addListener('ChatBtnUpdate', listener);
    await dispatch('updateLanguage', undefined);
    expect(state().language).toBe('cn');
    expect(listener).not.toHaveBeenCalled();
    expect(await getStorage(StorageKeys.currentLanguage)).toBeNull();
  });
});

describe('queryPropertyUserInfo', () => {
  test.each([
    ['with a nickname', { customizeNickname: 'Nick', other: 1 }, 'Nick'],
    ['with an empty nickname', { customizeNickname: '' }, ''],
    ['without a nickname', { other: 1 }, ''],
  ])('%s: the nickname goes to global and the data is stored', async (_name, data, nickname) => {
    // Starts from a known nickname, to show that a successful answer without one replaces the old
    // value instead of leaving it.
    appGlobal.customizeNickname = 'old';
    post.answers[ApiPaths.queryPropertyUser] = { status: 0, data };
    await dispatch('queryPropertyUserInfo');
    expect(appGlobal.customizeNickname).toBe(nickname);
    expect(await getStorage(StorageKeys.currentPropertyUserInfo)).toBe(JSON.stringify(data));
  });

  // The first row carries usable data, so only its status can stop the effect; the second has a
  // good status, so only the missing data can. Together they cover both halves of the condition.
  test.each<[string, Answer]>([
    ['a non-zero status', { status: 1, message: 'x', data: { customizeNickname: 'N' } }],
    ['status 0 without data', { status: 0 }],
    ['a failed transport', new Error('offline')],
  ])('%s changes nothing', async (_name, answer) => {
    appGlobal.customizeNickname = 'old';
    post.answers[ApiPaths.queryPropertyUser] = answer;
    await dispatch('queryPropertyUserInfo');
    expect(appGlobal.customizeNickname).toBe('old');
    expect(await getStorage(StorageKeys.currentPropertyUserInfo)).toBeNull();
  });
});

describe('the other server calls', () => {
  // Each row gives the effect, its payload, the poster it must use and the exact request. The
  // request functions turn `query` into `requestData`, and the display options show which calls
  // suppress the loading overlay or the default error toast.
  test.each<[string, unknown, 'post' | 'silentPost', RequestOptions]>([
    [
      'queryAppUpdateInfo',
      { query: { username: 'u1' } },
      'post',
      { path: ApiPaths.upgradeConfig, requestData: { username: 'u1' }, showLoading: false },
    ],
    ['checkUserSession', { query: {} }, 'silentPost', { path: ApiPaths.LoginExprieCheck, requestData: {} }],
    [
      'monitingAppAction',
      { query: { monitorInfos: [1] } },
      'silentPost',
      { path: ApiPaths.monitorAlert, requestData: { monitorInfos: [1] } },
    ],
    [
      'queryChatSwitch',
      { query: { userName: 'u1' } },
      'post',
      { path: ApiPaths.chatSwitch, requestData: { userName: 'u1' }, showLoading: false },
    ],
    [
      'queryVinCardInfo',
      { query: {} },
      'post',
      { path: ApiPaths.queryVinCardInfo, requestData: {}, showLoading: false },
    ],
    [
      'queryPropertyUserInfo',
      undefined,
      'post',
      { path: ApiPaths.queryPropertyUser, requestData: {}, showLoading: false, showDefaultErrorToast: false },
    ],
    [
      'queryDictionaryByKeys',
      { query: { keys: ['SessionTimeoutValues'] } },
      'post',
      { path: ApiPaths.queryDictionaryByKeys, requestData: { keys: ['SessionTimeoutValues'] }, showLoading: false },
    ],
    // Sent without request data: the minimal envelope, which needs no device UUID yet.
    ['queryDeviceUUID', { query: { ignored: true } }, 'silentPost', { path: ApiPaths.queryDeviceUUID }],
    ['queryHostListConfig', { query: {} }, 'silentPost', { path: ApiPaths.queryHostListConfig }],
  ])('%s posts as it should', async (effect, payload, kind, expected) => {
    await dispatch(effect, payload);
    // `queryAppUpdateInfo`, `monitingAppAction` and `queryHostListConfig` start their request and
    // end without waiting for it.
    await flush();
    const used = kind === 'post' ? post : silentPost;
    const other = kind === 'post' ? silentPost : post;
    expect(used.calls).toEqual([expected]);
    expect(other.calls).toEqual([]);
  });

  test('queryDeviceUUID hands its answer back to the dispatcher and to onSuccess', async () => {
    const answer = { status: 0, data: 'uuid-1' };
    silentPost.answers[ApiPaths.queryDeviceUUID] = answer;
    const onSuccess = jest.fn();
    // The effect comes from `requestEffect`, and its result is the answer itself, so a caller can
    // await the dispatch or pass a callback.
    await expect(dispatch('queryDeviceUUID', { onSuccess })).resolves.toEqual(answer);
    expect(onSuccess).toHaveBeenCalledWith(answer, undefined);
  });

  // This effect takes `onSuccess` out of the payload before it sends, and calls it itself once the
  // request settles. That is why the callback also runs after a failed transport, with undefined,
  // and why exactly one call with one argument is expected.
  test.each<[string, Answer, unknown]>([
    ['an answer', { status: 0, data: { cn: [] } }, { status: 0, data: { cn: [] } }],
    ['a failed transport: nothing', new Error('offline'), undefined],
  ])('queryHostListConfig calls onSuccess after %s', async (_name, answer, expected) => {
    silentPost.answers[ApiPaths.queryHostListConfig] = answer;
    const onSuccess = jest.fn();
    await dispatch('queryHostListConfig', { query: {}, onSuccess });
    await flush();
    expect(onSuccess.mock.calls).toEqual([[expected]]);
  });

  test('effects other than queryDeviceUUID hand nothing back', async () => {
    post.answers[ApiPaths.chatSwitch] = { status: 0, data: { atLeastOneHotelSwitchOpen: true } };
    const onSuccess = jest.fn();
    // The effect waits for its request but returns nothing, so the answer reaches the caller
    // through `onSuccess` and not through the dispatch.
    await expect(dispatch('queryChatSwitch', { onSuccess })).resolves.toBeUndefined();
    expect(onSuccess).toHaveBeenCalledWith({ status: 0, data: { atLeastOneHotelSwitchOpen: true } }, undefined);
  });
});
