/*
 * Runs the session sequences against a real model store and AsyncStorage, with the server,
 * navigation and five analytics calls replaced. Store actions, navigation and analytics all write
 * their names into one log, so a test can check the order across the three kinds. Arguments are
 * kept apart, in `calls`, `posts` and `mockDispatched`. Storage writes and model effects finish
 * later than the call that starts them, so tests await `settle()` before reading their results.
 * The log, the storage and the registered steps outlive a test and are emptied before each one,
 * and the store is built anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore, type ModelStore } from '../../store/store';
import type { StoreAction } from '../../store/storeModel';
import { StorageKeys } from '../../config/StorageKeys';
import { createCommonModel } from '../../models/common';
import { createLoginModel } from '../../pages/signIn/login';
import { createPropertyModel } from '../../pages/signIn/property';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import * as navUtils from '../../navigation/navUtils';
import * as analytics from '../../services/analytics';
import {
  getCurrentUser,
  getCurrentUserPropertyNickName,
  handleOnLogOut,
  handleOnLoginSuccessed,
  isLoginSync,
  switchHotel,
  type CurrentUser,
} from './sessionUtils';
import { registerSessionStep, resetSessionStepsForTests } from './sessionSteps';

/** Everything the sequences did, in order: mockDispatched actions, navigation and analytics calls. */
const mockLog: string[] = [];
/**
 * Jest hoists `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with `mock`; renaming this or the log breaks the mock below.
 */
let mockStore: ModelStore;
const mockDispatched: StoreAction[] = [];

// The store is read inside `getStore`, not when the factory runs, so each test gets the one its
// `beforeEach` has just built.
jest.mock('../../store/getStore', () => ({
  getStore: () => ({
    ...mockStore,
    // Logged before it is forwarded, so an action stands ahead of whatever it sets off. Actions
    // sent straight to `mockStore.dispatch` bypass the log, which lets a test prepare state
    // unseen.
    dispatch: (action: StoreAction) => {
      mockDispatched.push(action);
      mockLog.push(action.type);
      return mockStore.dispatch(action);
    },
  }),
}));

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), resetTo: jest.fn(), pageReplace: jest.fn() }));

// The remaining exports of the analytics module stay real; only these five are replaced, and they
// do nothing until `beforeEach` gives them a recorder.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  AliyunSignInEvent: jest.fn(),
  AliyunSignOffEvent: jest.fn(),
  AliyunAddUserEmail: jest.fn(),
  AliyunAddPropertyCode: jest.fn(),
  AliyunRemoveGlobalProperty: jest.fn(),
}));

/**
 * The calls with their arguments; the shared log has only the names.
 */
const calls: Array<{ name: string; args: unknown[] }> = [];
const recorded: Record<string, jest.Mock> = {
  pop: navUtils.pop as jest.Mock,
  resetTo: navUtils.resetTo as jest.Mock,
  pageReplace: navUtils.pageReplace as jest.Mock,
  AliyunSignInEvent: analytics.AliyunSignInEvent as jest.Mock,
  AliyunSignOffEvent: analytics.AliyunSignOffEvent as jest.Mock,
  AliyunAddUserEmail: analytics.AliyunAddUserEmail as jest.Mock,
  AliyunAddPropertyCode: analytics.AliyunAddPropertyCode as jest.Mock,
  AliyunRemoveGlobalProperty: analytics.AliyunRemoveGlobalProperty as jest.Mock,
};
/**
 * One argument list per call, in call order: two calls with one argument each read
 * `[['user_email'], ['property_code']]`.
 */
const callsOf = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);

let posts: RequestOptions[];
/**
 * A function rather than a promise, so a rejecting answer comes into being only when the request
 * is made and someone handles it.
 */
let switchAnswer: () => Promise<ApiResponse>;

/**
 * Records each request before answering. The default answer repeats the path in its data, so a
 * cached body shows which request it came from.
 */
function post(options: RequestOptions): Promise<ApiResponse> {
  posts.push(options);
  if (options.path === '/api/narvo/common/switchHotel') return switchAnswer();
  return Promise.resolve({ status: 0, data: [{ path: options.path }] });
}

const H1 = { propertyCode: 'H1', propertyName: 'Harbour One', propertyZone: 'Asia/Hong_Kong' };
const H2 = { propertyCode: 'H2', propertyName: 'Bund Two', propertyZone: 'Asia/Shanghai' };

/**
 * A user with one property, which sign-in enters directly. The overrides are spread last, so
 * `propertyList: undefined` really takes the default list away.
 */
function user(fields: Partial<CurrentUser> = {}): CurrentUser {
  return {
    userName: 'amy.chen@velmora.test',
    viewUserName: 'Amy Chen',
    token: 't-1',
    defaultWorkStatus: 'rest',
    hskpRoleType: 'SUPERVISOR',
    propertyList: [H1],
    ...fields,
  };
}

/** Lets the started effects and storage writes finish. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets the pending promise callbacks run. Twenty turns are a bound, not
  // a signal: a longer chain of awaits than that would be read too early.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // The step lists live in their module and would otherwise carry a step from one test into the
  // next.
  resetSessionStepsForTests();
  await AsyncStorage.clear();
  resetAppGlobal();
  // Emptied in place, because the mocks hold on to these same arrays.
  mockLog.length = 0;
  calls.length = 0;
  mockDispatched.length = 0;
  for (const [name, mock] of Object.entries(recorded)) {
    // The name goes into the same log as the store actions; that is what makes the order between a
    // dispatch and a navigation call visible.
    mock.mockImplementation((...args: unknown[]) => {
      calls.push({ name, args });
      mockLog.push(name);
    });
  }
  posts = [];
  // Work status and role differ from those in `user()`, so a stored `work` or `MANAGER` can only
  // have come from the switch.
  switchAnswer = () => Promise.resolve({ status: 0, data: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER' } });
  // The common model gets the same function for both of its posters, so `posts` sees its silent
  // requests too.
  mockStore = createModelStore([
    createCommonModel({ post, silentPost: post }),
    createLoginModel(post),
    createPropertyModel(post),
  ]);
});

describe('handleOnLoginSuccessed', () => {
  test('one property: the sequence in its order, the drawer alone on the stack, the callback last', async () => {
    const callback = jest.fn(() => mockLog.push('callback'));
    handleOnLoginSuccessed({ status: 0, data: user() }, false, callback);
    // Checked with no wait after the call: the sequence, up to and including the callback, runs
    // synchronously, and only effects and storage writes are left for `settle()`. The four
    // `cacheResponseData` actions correspond to the four requests checked below.
    expect(mockLog).toEqual([
      'login/saveUserInfo',
      'login/updateFontState',
      'login/saveWorkStatus',
      'common/updateUserName',
      'common/updateViewUserName',
      'common/updateLoginStatus',
      'common/updateUserRole',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'login/setProperty',
      'profile/updateCurrentProperty',
      'common/updatePropertyCode',
      'common/cacheResponseData',
      'AliyunAddPropertyCode',
      'resetTo',
      'AliyunSignInEvent',
      'AliyunAddUserEmail',
      'callback',
    ]);
    // A single route at index 0 leaves no login screen to go back to.
    expect(callsOf('resetTo')).toEqual([[{ index: 0, routes: [{ name: 'drawer' }] }]]);
    expect(appGlobal).toMatchObject({
      username: 'amy.chen@velmora.test',
      viewUserName: 'Amy Chen',
      hotel: 'hotel=H1',
      hotelCode: 'H1',
    });

    await settle();
    expect(JSON.parse((await getStorage(StorageKeys.currentProperty))!)).toEqual(H1);
    expect(JSON.parse((await getStorage(StorageKeys.currentUser))!)).toEqual(user());
    expect(await getStorage(StorageKeys.workStatusKey)).toBe('rest');
    // The role's key is built from the user that the first step stored.
    expect(await getStorage('amy.chen@velmora.testH1')).toBe('SUPERVISOR');
    expect(posts.map((p) => [p.path, p.requestData])).toEqual([
      ['/api/narvo/basic/connectServiceTree', {}],
      ['/api/narvo/basic/queryLocationTree', {}],
      ['/api/narvo/basic/skillUserTree', {}],
      ['/api/narvo/basic/queryAsset', { propertyCode: 'H1' }],
    ]);
    // Each list is cached under the property it was asked for.
    expect(await getStorage('/api/narvo/basic/queryAssetH1')).toContain('queryAsset');
    expect(mockStore.getState().common).toMatchObject({
      isLogin: true,
      userName: 'amy.chen@velmora.test',
      viewUserName: 'Amy Chen',
      propertyCode: 'H1',
      role: 'SUPERVISOR',
    });
  });

  test('one property with needBack goes back one screen instead of resetting the stack', () => {
    handleOnLoginSuccessed({ status: 0, data: user() }, true);
    expect(callsOf('pop')).toHaveLength(1);
    expect(callsOf('resetTo')).toHaveLength(0);
  });

  test.each([
    ['two properties', [H1, H2]],
    ['no property', []],
  ])(
    '%s: no property and no role stored, the login flag set, the property screen replaces the login',
    async (_t, list) => {
      // `needBack` is handed on to the property screen as a parameter, since the choice of
      // property is still open at this point.
      handleOnLoginSuccessed({ status: 0, data: user({ propertyList: list }) }, true);
      expect(callsOf('pageReplace')).toEqual([['property', { propertyList: list, needBack: true }]]);
      expect(mockLog).not.toContain('login/setProperty');
      expect(mockLog).not.toContain('common/updateUserRole');
      expect(mockLog).not.toContain('common/cacheResponseData');
      await settle();
      // Null means the key was never written; a logout leaves the empty text instead.
      expect(await getStorage(StorageKeys.currentProperty)).toBeNull();
      expect(mockStore.getState().common.isLogin).toBe(true);
      expect(posts).toEqual([]);
    },
  );

  test("an empty display name is set in global but leaves the store's display name as it was", () => {
    // Sent to the store directly, so this preparation does not show up in the log that the test
    // checks.
    mockStore.dispatch({ type: 'common/save', payload: { viewUserName: 'Earlier' } });
    handleOnLoginSuccessed({ status: 0, data: user({ viewUserName: '' }) });
    expect(appGlobal.viewUserName).toBe('');
    expect(mockLog).not.toContain('common/updateViewUserName');
    expect(mockStore.getState().common.viewUserName).toBe('Earlier');
  });

  test('without a property list the user is stored and named, nothing opens, the callback still runs', () => {
    const callback = jest.fn();
    handleOnLoginSuccessed({ status: 0, data: user({ propertyList: undefined }) }, false, callback);
    // Without a list the login flag stays unset and no screen opens, yet the sequence goes on to
    // analytics and the callback.
    expect(mockLog).not.toContain('common/updateLoginStatus');
    expect(calls.map((c) => c.name)).toEqual(['AliyunSignInEvent', 'AliyunAddUserEmail']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no answer', undefined],
    ['an answer without data', { status: 0 }],
    ['data that is not a record', { status: 0, data: 'user' as unknown as CurrentUser }],
  ])('%s: nothing happens and the callback is not called', (_t, answer) => {
    const callback = jest.fn();
    handleOnLoginSuccessed(answer, false, callback);
    // An empty log also rules out navigation and analytics, because their recorders write to it as
    // well.
    expect(mockLog).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  test("the user's font state is restored", async () => {
    // The font state is kept per user: the key is `currentFontState` followed by the user name.
    await AsyncStorage.setItem('currentFontStateamy.chen@velmora.test', 'big');
    handleOnLoginSuccessed({ status: 0, data: user() });
    await settle();
    expect(mockStore.getState().common.fontState).toBe('big');
    expect(appGlobal.fontState).toBe('big');
  });
});

describe('handleOnLogOut', () => {
  // Writes the signed-in state directly instead of running the sign-in, so the log holds the
  // logout alone. A cached list sits under its path plus the property code, and the location marks
  // are nested by user name, then property code.
  async function signedIn() {
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify(user()));
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H1));
    await AsyncStorage.setItem('/api/narvo/basic/connectServiceTreeH1', '{"status":0}');
    await AsyncStorage.setItem(StorageKeys.haveShowLocation, JSON.stringify({ 'amy.chen@velmora.test': { H1: true } }));
    appGlobal.hotelCode = 'H1';
    appGlobal.username = 'amy.chen@velmora.test';
  }

  test.each([
    ['handleOnLogOut () keeps the location marks', false, { 'amy.chen@velmora.test': { H1: true } }],
    ['handleOnLogOut (true) drops them', true, {}],
  ])('%s; the stack is reset to the login', async (_t, clearAll, marks) => {
    await signedIn();
    handleOnLogOut(clearAll);
    // Read before any waiting: the login screen opens without waiting for the storage clean-up to
    // finish.
    expect(mockLog).toEqual([
      'AliyunSignOffEvent',
      'AliyunRemoveGlobalProperty',
      'AliyunRemoveGlobalProperty',
      'resetTo',
    ]);
    expect(callsOf('AliyunRemoveGlobalProperty')).toEqual([['user_email'], ['property_code']]);
    expect(callsOf('resetTo')).toEqual([[{ index: 0, routes: [{ name: 'login', params: { needBack: false } }] }]]);
    await settle();
    // Logging out overwrites these entries with the empty text and leaves the keys in place, so
    // readers must treat an empty text like a missing entry.
    expect(await getStorage(StorageKeys.currentUser)).toBe('');
    expect(await getStorage(StorageKeys.currentProperty)).toBe('');
    expect(await getStorage('/api/narvo/basic/connectServiceTreeH1')).toBe('');
    expect(appGlobal.hotelCode).toBeUndefined();
    expect(appGlobal.username).toBeUndefined();
    expect(JSON.parse((await getStorage(StorageKeys.haveShowLocation))!)).toEqual(marks);
    expect(await isLoginSync()).toBe(false);
  });
});

describe('switchHotel', () => {
  // Starts from H1 in `global`, so a failed switch can be seen to leave those values alone.
  async function storeUser(list = [H1, H2]) {
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify(user({ propertyList: list })));
    appGlobal.hotel = 'hotel=H1';
    appGlobal.hotelCode = 'H1';
  }

  test("a successful switch: the sequence in its order, the user's own record of the property stored, the callback last", async () => {
    await storeUser();
    const callback = jest.fn(() => mockLog.push('callback'));
    switchHotel('H2', callback);
    await settle();
    // Everything after the first entry waits for the server's answer, hence `settle()` before this
    // check, unlike at sign-in.
    expect(mockLog).toEqual([
      'property/switchHotel',
      'AliyunAddPropertyCode',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'login/saveWorkStatus',
      'profile/updateCurrentProperty',
      'common/updatePropertyCode',
      'login/setProperty',
      'common/updateUserRole',
      'workSpace/resetDashboardData',
      'workSpace/updateUpdateTodoBadge',
      'common/queryPropertyUserInfo',
      'callback',
    ]);
    expect(mockDispatched.find((a) => a.type === 'workSpace/updateUpdateTodoBadge')?.payload).toBe(true);
    // The switch request goes out first; the list requests that follow already carry the new code.
    expect(posts[0]).toMatchObject({ path: '/api/narvo/common/switchHotel', requestData: { hotelCode: 'H2' } });
    expect(appGlobal).toMatchObject({ hotel: 'hotel=H2', hotelCode: 'H2' });
    // The name and time zone of the property stay known to the screens that read them.
    expect(JSON.parse((await getStorage(StorageKeys.currentProperty))!)).toEqual(H2);
    expect(await getStorage(StorageKeys.workStatusKey)).toBe('work');
    expect(await getStorage('amy.chen@velmora.testH2')).toBe('MANAGER');
    expect(mockStore.getState().common).toMatchObject({ propertyCode: 'H2', role: 'MANAGER' });
    expect(posts.find((p) => p.path === '/api/narvo/basic/queryAsset')?.requestData).toEqual({ propertyCode: 'H2' });
  });

  test.each([
    ['the stored user does not list the property', () => storeUser([H1])],
    ['no user is stored', async () => undefined],
  ])('%s: exactly the code is stored', async (_t, prepare) => {
    await prepare();
    switchHotel('H9', jest.fn());
    await settle();
    // Compared as text, so one additional field beside the code would fail the test.
    expect(await getStorage(StorageKeys.currentProperty)).toBe('{"propertyCode":"H9"}');
  });

  // The two ways to fail: an answer whose status is not 0, and a rejected request.
  test.each([
    ['a failed answer', () => Promise.resolve({ status: 1000101, message: 'Not your property' })],
    ['a transport failure', () => Promise.reject(new Error('socket hang up'))],
  ])('%s switches nothing and does not call the callback', async (_t, answer) => {
    await storeUser();
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H1));
    switchAnswer = answer;
    const callback = jest.fn();
    switchHotel('H2', callback);
    await settle();
    // Only the action that starts the request is there; the rest of the sequence depends on its
    // success.
    expect(mockLog).toEqual(['property/switchHotel']);
    expect(callback).not.toHaveBeenCalled();
    expect(appGlobal).toMatchObject({ hotel: 'hotel=H1', hotelCode: 'H1' });
    expect(JSON.parse((await getStorage(StorageKeys.currentProperty))!)).toEqual(H1);
  });
});

describe('registered steps', () => {
  // Each row holds the title, the sequence, how to run it, the log entry that must stand directly
  // before the step, and the context the step must receive.
  const runners: Array<[string, 'loginSuccess' | 'logout' | 'switchHotel', () => Promise<void>, string, object]> = [
    [
      'login success: after the session is entered, before the analytics sign-in',
      'loginSuccess',
      async () => handleOnLoginSuccessed({ status: 0, data: user() }, true, () => mockLog.push('callback')),
      'pop',
      { sequence: 'loginSuccess', needBack: true, user: user() },
    ],
    [
      'logout: after the clean-up starts, before the login screen opens',
      'logout',
      async () => handleOnLogOut(true),
      'AliyunRemoveGlobalProperty',
      { sequence: 'logout', clearAll: true },
    ],
    [
      'switchHotel: after the property is switched, before the callback',
      'switchHotel',
      async () => {
        await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify(user({ propertyList: [H1, H2] })));
        switchHotel('H2', () => mockLog.push('callback'));
        // The switch reaches its steps only after the server's answer; the other two rows run
        // theirs within the call.
        await settle();
      },
      'common/queryPropertyUserInfo',
      { sequence: 'switchHotel', propertyCode: 'H2', data: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER' } },
    ],
  ];

  test.each(runners)('%s', async (_t, sequence, run, before, context) => {
    const step = jest.fn(() => {
      mockLog.push('step');
    });
    registerSessionStep(sequence, step);
    await run();
    expect(step).toHaveBeenCalledTimes(1);
    expect(step).toHaveBeenCalledWith(context);
    const at = mockLog.indexOf('step');
    // Searches backwards from the step, because an entry may occur twice. The logout logs
    // `AliyunRemoveGlobalProperty` at 1 and 2 and the step at 3, so this finds 2 = 3 - 1, where
    // `indexOf` would find 1.
    expect(mockLog.lastIndexOf(before, at)).toBe(at - 1);
    expect(mockLog.slice(at + 1)).toEqual(
      sequence === 'loginSuccess'
        ? ['AliyunSignInEvent', 'AliyunAddUserEmail', 'callback']
        : sequence === 'logout'
          ? ['resetTo']
          : ['callback'],
    );
  });

  test('a failing step is logged and neither the other steps nor the sequence stop; an unregistered step no longer runs', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    registerSessionStep('logout', () => {
      throw new Error('boom');
    });
    registerSessionStep('logout', () => Promise.reject(new Error('late boom')));
    const unregister = registerSessionStep('logout', () => {
      order.push('removed');
    });
    registerSessionStep('logout', () => {
      order.push('kept');
    });
    unregister();
    // The second call must find nothing to remove. Without the index check in
    // `registerSessionStep`, `splice(-1, 1)` would take out the last step, the one that pushes
    // `kept`.
    unregister();
    handleOnLogOut();
    // The rejected promise is logged in a later microtask, so the second warning is not there when
    // `handleOnLogOut` returns.
    await settle();
    expect(order).toEqual(['kept']);
    expect(callsOf('resetTo')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('readers', () => {
  // The two readers differ on damaged data: any non-empty text counts as signed in, while
  // `getCurrentUser` gives null unless the text parses to a record.
  test.each([
    [undefined, false, null],
    ['', false, null],
    ['{broken', true, null],
    ['[1,2]', true, null],
    ['{"userName":"a@b.cd"}', true, { userName: 'a@b.cd' }],
  ])('with %p stored: isLoginSync %p, getCurrentUser %p', async (stored, signedIn, current) => {
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentUser, stored);
    expect(await isLoginSync()).toBe(signedIn);
    expect(await getCurrentUser()).toEqual(current);
  });

  test.each([
    ['a stored nickname', '{"customizeNickname":"Amy"}', 'Amy', false],
    ['a stored record without nickname', '{"propertyCode":"H1"}', '', false],
    ['an unreadable record leaves it as it was', '{broken', 'before', false],
    ['nothing stored asks the server', undefined, 'before', true],
  ])('getCurrentUserPropertyNickName: %s', async (_t, stored, nickname, asked) => {
    // A known earlier value tells a nickname that was cleared to the empty text from one that was
    // left untouched.
    appGlobal.customizeNickname = 'before';
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentPropertyUserInfo, stored);
    await getCurrentUserPropertyNickName();
    await settle();
    expect(mockLog.includes('common/queryPropertyUserInfo')).toBe(asked);
    // When the server is asked, only the dispatch is checked, not the nickname.
    if (!asked) expect(appGlobal.customizeNickname).toBe(nickname);
  });
});
