/*
 * Runs the model's effects through a real store with a stub in place of the network poster. Each
 * test dispatches an action, waits for the effect to end, then looks at three things: the options
 * that reached the poster, the callbacks that ran, and what was kept in the state, the storage or
 * `appGlobal`. The answer given to the stub decides the path taken: status 0, a refusal, no
 * response, or a throw. Stores are built per test, but the storage and `appGlobal` are shared, so
 * they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import { createWorkSpaceModel } from './workSpace.model';

/**
 * The default answer is a success with an empty record, enough for tests that look only at the
 * request. `state` is a function because a save replaces the state object, so a value read earlier
 * would stay old.
 */
function storeWith(answer: (options: RequestOptions) => Promise<ApiResponse> = async () => ({ status: 0, data: {} })) {
  const calls: RequestOptions[] = [];
  const store = createModelStore([
    createWorkSpaceModel((options) => {
      // Recorded before the answer is made, so a request whose answer throws is still counted.
      calls.push(options);
      return answer(options);
    }),
  ]);
  const state = () => store.getState().workSpace;
  return { store, calls, state };
}

/**
 * The returned promise has to be awaited before asserting on an effect, since the post and the
 * save happen in later steps of it.
 */
const run = (store: ReturnType<typeof storeWith>['store'], name: string, payload?: unknown) =>
  store.dispatch(createAction(`workSpace/${name}`, payload));

// `updateWorkStatus` writes to the storage and `queryBusinessClass` to `appGlobal`. Both outlive a
// store, so without this a value from one test could satisfy the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
});

test('the initial state', () => {
  expect(storeWith().state()).toEqual({
    workStatus: 'work',
    needRefresh: false,
    updateTodoBadge: false,
    bannerData: {},
    homePageData: [],
    dashboardData: undefined,
    propertyTodoCount: undefined,
    showNewModel: false,
    newJonList: [],
    propertyCode: '',
  });
});

describe('paths and network options', () => {
  // The last column holds exactly the flags that must arrive; an empty record means that none is
  // set. For `queryPropertyTodoCount` and `queryBusinessClass` the two false values are filled in
  // by `withFlags` when the effect runs, while the other rows have theirs fixed when the request
  // is created.
  test.each([
    ['queryList', {}, ApiPaths.todoJobList, { showLoading: false }],
    ['changeWorkStatus', { status: 'rest' }, ApiPaths.changeWorkStatus, {}],
    ['queryNewjob', {}, ApiPaths.unreadList, {}],
    ['loginOut', {}, ApiPaths.logoOut, {}],
    ['queryStaffInfo', { userName: 'u', propertyCode: 'H1' }, ApiPaths.getStaffInfo, { showDefaultErrorToast: false }],
    ['updateStaffInfo', { employeeId: 'A1' }, ApiPaths.updateStaffInfo, { showDefaultErrorToast: false }],
    ['queryRewardClause', {}, ApiPaths.queryRewardClause, { showDefaultErrorToast: false }],
    ['addStaffReward', {}, ApiPaths.addStaffReward, { showLoading: false, showDefaultErrorToast: false }],
    [
      'queryPropertyTodoCount',
      { propertyCodes: ['H1'] },
      ApiPaths.queryUserPropertyTodoCount,
      { showLoading: false, showDefaultErrorToast: false },
    ],
    ['queryBanners', {}, ApiPaths.queryBanners, { showLoading: false, showDefaultErrorToast: false }],
    ['queryModuleConfigs', {}, ApiPaths.queryModuleConfigs, { showLoading: false, showDefaultErrorToast: false }],
    ['queryBusinessClass', {}, ApiPaths.searhBusinessClass, { showLoading: false, showDefaultErrorToast: false }],
    ['getInspectionId', { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' }, ApiPaths.getInspectionId, {}],
  ])('%s posts its query to its path', async (name, query, path, options) => {
    const { store, calls } = storeWith();
    await run(store, name, { query, onSuccess: jest.fn() });
    // Comparing the whole list proves a single post, and that the caller's `onSuccess` is not
    // passed to the poster.
    expect(calls).toEqual([{ ...options, path, requestData: query }]);
  });

  test('a missing query is sent as an empty record', async () => {
    const { store, calls } = storeWith();
    await run(store, 'queryBanners', { onSuccess: jest.fn() });
    expect(calls[0].requestData).toEqual({});
  });

  test('queryList hands its onRefresh to the network layer', async () => {
    const { store, calls } = storeWith();
    const onRefresh = jest.fn();
    await run(store, 'queryList', { query: {}, onRefresh, onSuccess: jest.fn() });
    // Identity matters here: the poster must get the caller's own function. `queryList` is the one
    // request created to honour `onRefresh`.
    expect(calls[0].onRefresh).toBe(onRefresh);
  });

  test.each([
    ['ack', ApiPaths.ack],
    ['done', ApiPaths.done],
    ['rush', ApiPaths.rush],
    ['other', ApiPaths.ack],
    [undefined, ApiPaths.ack],
  ])('checkJobStatus type %s posts %s without the error toast', async (type, path) => {
    const { store, calls } = storeWith();
    await run(store, 'checkJobStatus', { type, query: { jobId: 'J1', version: 2 }, onSuccess: jest.fn() });
    // `type` only selects the path. It is absent from the posted data, which is the query alone.
    expect(calls).toEqual([{ path, showDefaultErrorToast: false, requestData: { jobId: 'J1', version: 2 } }]);
  });

  // The rows leave both flags out, so they show the defaults of this effect: no overlay, but an
  // error toast. "RA" and the empty role show that the supervisor's path is the fallback.
  test.each([
    ['MANAGER', ApiPaths.managerDashboard],
    ['SUPERVISOR', ApiPaths.supervisorDashboard],
    ['RA', ApiPaths.supervisorDashboard],
    ['', ApiPaths.supervisorDashboard],
  ])('queryDashboard for role "%s" posts %s, with the toast unless turned off', async (role, path) => {
    const { store, calls } = storeWith();
    await run(store, 'queryDashboard', { role, query: { userName: 'u', propertyCode: 'H1' } });
    expect(calls[0]).toMatchObject({ path, showLoading: false, showDefaultErrorToast: true });
  });

  // The defaults are applied with `??`, so they fill only a missing flag; here both defaults are
  // false and the caller's true wins.
  test("the flags of the count request are the caller's when given", async () => {
    const { store, calls } = storeWith();
    await run(store, 'queryPropertyTodoCount', { query: {}, showLoading: true, showDefaultErrorToast: true });
    expect(calls[0]).toMatchObject({ showLoading: true, showDefaultErrorToast: true });
  });

  // An empty action also becomes "done", as it is defaulted with `||`, whereas the comment is
  // replaced only when null or undefined.
  test('lostFoundApproval fills the action and the comment', async () => {
    const { store, calls } = storeWith();
    await run(store, 'lostFoundApproval', { query: { lostFoundTodoId: 'LF1' } });
    expect(calls[0]).toMatchObject({
      path: ApiPaths.lostFoundApproval,
      requestData: { lostFoundTodoId: 'LF1', action: 'done', comment: '' },
    });
  });

  test('querySubUnits reaches no handler: nothing is posted and the state stays', async () => {
    const { store, calls, state } = storeWith();
    const before = state();
    await run(store, 'querySubUnits', { query: { hotelCode: 'H2' }, showDefaultErrorToast: false, showLoading: false });
    expect(calls).toEqual([]);
    // `toBe` compares identity, so even a reducer returning an equal copy would fail this.
    expect(state()).toBe(before);
  });
});

describe('kept answers', () => {
  test.each([
    ['queryPropertyTodoCount', 'propertyTodoCount', { totalCountExcludeCurrentProperty: 3 }],
    ['queryBanners', 'bannerData', { en: [{ jumpUrl: 'x' }] }],
    ['queryModuleConfigs', 'homePageData', { en: [{ authCode: 'APP_SCAN', name: 'Scan' }] }],
    ['queryDashboard', 'dashboardData', { rooms: 4 }],
  ])('%s keeps the data of a status-0 answer as %s, after onSuccess saw the old state', async (name, field, data) => {
    const { store, state } = storeWith(async () => ({ status: 0, data }));
    const seen: unknown[] = [];
    // The callback reads the field while the request is still being handled, before the effect
    // reaches its save. For the counts, `seen` becomes [undefined] and the field afterwards holds
    // the 3.
    await run(store, name, { query: {}, onSuccess: () => seen.push((state() as any)[field]) });
    // A fresh store supplies the initial value, which differs by field: undefined, an empty record
    // or an empty list.
    expect(seen).toEqual([(storeWith().state() as any)[field]]);
    expect((state() as any)[field]).toEqual(data);
  });

  // For `homePageData` this turns the initial empty list into an empty record, so its readers have
  // to accept both shapes.
  test.each([
    ['queryPropertyTodoCount', 'propertyTodoCount'],
    ['queryBanners', 'bannerData'],
    ['queryModuleConfigs', 'homePageData'],
    ['queryDashboard', 'dashboardData'],
  ])('%s with status 0 and no data keeps an empty record', async (name, field) => {
    const { store, state } = storeWith(async () => ({ status: 0 }));
    await run(store, name, { query: {} });
    expect((state() as any)[field]).toEqual({});
  });

  // The refusal carries data on purpose: the status decides, not the presence of data.
  // `homePageData` tells the outcomes apart, because a wrongly kept empty answer would turn its []
  // into {}.
  test.each([
    ['a refusal', async () => ({ status: 500, message: 'no', data: { en: [] } })],
    ['an answer without a response', async () => ({ error: 'no response' })],
  ])('%s keeps nothing and still reaches onSuccess', async (_name, answer) => {
    const { store, state } = storeWith(answer);
    const onSuccess = jest.fn();
    await run(store, 'queryModuleConfigs', { query: {}, onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(state().homePageData).toEqual([]);
  });

  // The throw ends inside the request function, so the awaited dispatch resolves. The effect then
  // gets no answer and skips its save.
  test('a failed transport calls no onSuccess and keeps nothing', async () => {
    const { store, state } = storeWith(async () => {
      throw new Error('socket hang up');
    });
    const onSuccess = jest.fn();
    await run(store, 'queryBanners', { onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(state().bannerData).toEqual({});
  });

  // With no data the kept value is an empty list, not the empty record the other queries use. The
  // unchanged state object shows that no save was dispatched.
  test.each([
    [{ status: 0, data: [{ label: 'Club', value: 'C' }] }, [{ label: 'Club', value: 'C' }]],
    [{ status: 0 }, []],
  ])('queryBusinessClass keeps the list in global, not in the state', async (answer, kept) => {
    const { store, state } = storeWith(async () => answer);
    const before = state();
    await run(store, 'queryBusinessClass', {});
    expect(appGlobal.businessClasses).toEqual(kept);
    expect(state()).toBe(before);
  });

  // `updateStaffInfo` is the one request created to honour `onError`; the others end silently
  // after a failed transport.
  test('updateStaffInfo reports a failed transport to onError once and never to onSuccess', async () => {
    const { store } = storeWith(async () => {
      throw new Error('timeout');
    });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await run(store, 'updateStaffInfo', { query: {}, onSuccess, onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('state effects', () => {
  test('updateWorkStatus stores the status before it saves it', async () => {
    const { store, state } = storeWith();
    await run(store, 'updateWorkStatus', 'rest');
    // The key is written out, so a changed storage key, which would orphan statuses already stored
    // on devices, fails here.
    expect(await getStorage('workStatus')).toBe('rest');
    expect(state().workStatus).toBe('rest');
  });

  // The effects keep `payload === true`, so a truthy value such as 1 would clear the flag rather
  // than set it.
  test.each([
    ['updateNeedRefresh', 'needRefresh'],
    ['updateUpdateTodoBadge', 'updateTodoBadge'],
  ])('%s sets and clears %s', async (name, field) => {
    const { store, state } = storeWith();
    await run(store, name, true);
    expect((state() as any)[field]).toBe(true);
    await run(store, name, false);
    expect((state() as any)[field]).toBe(false);
  });

  test('resetDashboardData leaves the dashboard absent, not empty', async () => {
    const { store, state } = storeWith(async () => ({ status: 0, data: { rooms: 1 } }));
    // Fills the dashboard first, so the reset has something to remove. Undefined stays distinct
    // from {}, which is what a successful answer without data leaves.
    await run(store, 'queryDashboard', { query: {} });
    await run(store, 'resetDashboardData');
    expect(state().dashboardData).toBeUndefined();
  });

  test('updateParam merges a record; updateShowNew sets its flag', async () => {
    const { store, state } = storeWith();
    await run(store, 'updateParam', { propertyCode: 'H9' });
    // `updateShowNew` is a plain reducer, not an effect, so the state has changed by the time
    // dispatch returns and nothing is awaited.
    store.dispatch(createAction('workSpace/updateShowNew', { showNewModel: true }));
    expect(state()).toMatchObject({ propertyCode: 'H9', showNewModel: true });
    // A payload without the flag overwrites it with undefined; the earlier true is not kept.
    store.dispatch(createAction('workSpace/updateShowNew', {}));
    expect(state().showNewModel).toBeUndefined();
  });
});
