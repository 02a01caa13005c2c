/*
 * Drives the two models of createTreeModels through a real store, with a fake poster in place of
 * the network. Each test scripts answers by request path, dispatches an effect, then checks the
 * levels handed to onSuccess, the requests recorded and what the request cache holds. The cache
 * lies in AsyncStorage and outlives a store, so it is emptied before each test; otherwise a tree
 * stored by one test would answer the next without a request. SERVICES and LOCATIONS are shared by
 * the tests and compared by value, so they must stay unmodified.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getRequestCache, setRequestCache, setStorage } from '../../services/storage';
import { requestCacheStorageKey } from '../../config/StorageKeys';
import type { TreeNode, TreeStep } from '../../types/jobs';
import { createTreeModels } from './treeSource';

/**
 * Builds a tree node whose extMap.code is the value a walk matches on; parentId stays '0' at any
 * depth because the walk does not read it. Without the children argument the childrenTreeMap key
 * is left out, while an empty list keeps the key. Both count as having no children.
 */
const node = (code: string, extra: Record<string, unknown> = {}, children?: TreeNode[]): TreeNode => ({
  treeId: `id-${code}`,
  treeName: code,
  parentId: '0',
  extMap: { code, name: `N ${code}`, ...extra },
  ...(children ? { childrenTreeMap: children } : {}),
});

/**
 * INQUIRY has an empty child list so that it must disappear from the offers. The two MAINTENANCE
 * services sit under different types, so a list that holds both proves that the search crosses
 * types.
 */
const SERVICES = [
  node('GUEST_REQUEST', {}, [
    node('SV_TOWEL', { parentCode: 'GUEST_REQUEST', jobConfigId: '1' }),
    node('SV_AC', { parentCode: 'GUEST_REQUEST', subServiceType: 'MAINTENANCE', jobConfigId: '2' }),
  ]),
  node('INQUIRY', {}, []),
  node('INTERNAL_REQUEST', {}, [node('SV_BULB', { parentCode: 'INTERNAL_REQUEST', subServiceType: 'MAINTENANCE' })]),
];
/**
 * The nodeType matters: a step without one is taken for a guest and sets off the guest look-up.
 */
const room = (code: string) => node(code, { nodeType: 'Location Code' });
const LOCATIONS = [
  node('TOWER', { nodeType: 'Building' }, [
    node('10F', { nodeType: 'Floor' }, [node('10F-E', { nodeType: 'Wing' }, [room('1001'), room('1002')])]),
  ]),
];
/**
 * Keeps what a stored choice holds and drops the children, so a rebuilt level can get its offers
 * from the loaded tree alone.
 */
const step = (n: TreeNode): TreeStep => ({ treeId: n.treeId, extMap: n.extMap });

type Answer = ApiResponse | Error | 'never';

/**
 * A single answer is given again for each request to its path, while a list is used up one answer
 * per request. The calls array records the requests in order, before the answer is chosen, so
 * failed and pending requests count too.
 */
function setUp(answers: Record<string, Answer | Answer[]>) {
  const calls: RequestOptions[] = [];
  const post = async (options: RequestOptions): Promise<ApiResponse> => {
    calls.push(options);
    const a = answers[options.path];
    const answer = Array.isArray(a) ? a.shift() : a;
    // This promise does not settle, which leaves the effect waiting at its request.
    if (answer === 'never') return new Promise(() => {});
    // A path without an answer, or a list already used up, throws like a failed transport.
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
    return answer;
  };
  const models = createTreeModels(post);
  const store = createModelStore([models.assignTo, models.location]);
  // Resolves from onSuccess rather than from the dispatch, so it stays pending when the effect
  // does not get that far. The payload is spread before onSuccess, so a test can replace the query
  // but not the callback.
  const query = (payload: Record<string, unknown>) =>
    new Promise<{ levels: TreeNode[]; active: number; top: TreeNode[] }>((resolve) => {
      store.dispatch(
        createAction('assignTo/queryBasic', {
          query: {},
          ...payload,
          onSuccess: (levels: TreeNode[], active: number, top: TreeNode[]) => resolve({ levels, active, top }),
        }),
      );
    });
  return { calls, store, query };
}

const ok = (data: unknown): ApiResponse => ({ status: 0, data });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  // The model reads and writes the cache without naming a hotel, while the tests look under 'H1',
  // so the current hotel must be set. It comes after the reset so that the reset cannot undo it.
  appGlobal.hotelCode = 'H1';
});

describe('the tree source', () => {
  // The 'anything' row covers the fallback: a type that is neither assignTo nor service reads the
  // location tree.
  test.each([
    ['assignTo', ApiPaths.assignToList],
    ['service', ApiPaths.serviceList],
    ['location', ApiPaths.locationList],
    ['anything', ApiPaths.locationList],
  ])('type %s reads %s, stores a status-0 answer and then reads the cache', async (type, path) => {
    const { calls, query } = setUp({ [path]: ok([node('A', {}, [node('B')])]) });
    const onRefresh = jest.fn();
    await query({ type, onRefresh });
    expect(calls).toEqual([{ path, onRefresh, requestData: {} }]);
    // The whole answer is stored, status included, because a cached entry is accepted only with
    // status 0 and a non-empty list.
    expect(await getRequestCache(path, 'H1')).toEqual(ok([node('A', {}, [node('B')])]));
    await query({ type });
    // Still one request after two queries, so the second was served from the cache.
    expect(calls).toHaveLength(1);
  });

  test('no path: one open level labelled Please Select offering the top list', async () => {
    const { query } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS) });
    const { levels, active, top } = await query({ type: 'location' });
    expect(active).toBe(0);
    // With no earlier choice there is nothing to walk. The single level carries the code '-1' and
    // an empty treeId, and its offers are the same list that is handed over as top.
    expect(levels).toEqual([{ treeId: '', extMap: { code: '-1', name: 'Please Select' }, childrenTreeMap: LOCATIONS }]);
    expect(top).toEqual(LOCATIONS);
  });

  test('the service types without services are offered nowhere', async () => {
    const { query } = setUp({ [ApiPaths.serviceList]: ok(SERVICES) });
    const { top } = await query({ type: 'service' });
    // INQUIRY is filtered out before the levels are built, so neither top nor a level can offer
    // it.
    expect(top.map((t) => t.extMap.code)).toEqual(['GUEST_REQUEST', 'INTERNAL_REQUEST']);
  });

  test('a one-step service path opens the maintenance list of every type', async () => {
    const { query } = setUp({ [ApiPaths.serviceList]: ok(SERVICES) });
    const ac = SERVICES[0].childrenTreeMap![1];
    // A lone service step does not go through the walk, which would offer the service types at its
    // first level. It keeps the extMap of the chosen service and offers the maintenance services
    // of all types: SV_AC and SV_BULB, but not SV_TOWEL, which has no subServiceType.
    const { levels, active } = await query({ type: 'service', selectArr: [step(ac)] });
    expect(active).toBe(0);
    expect(levels).toHaveLength(1);
    expect(levels[0].extMap).toEqual(ac.extMap);
    expect(levels[0].treeId).toBe('');
    expect(levels[0].childrenTreeMap!.map((n) => n.extMap.code)).toEqual(['SV_AC', 'SV_BULB']);
  });

  test('a path is walked again level by level', async () => {
    const { query } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS) });
    const tower = LOCATIONS[0];
    const floor = tower.childrenTreeMap![0];
    const wing = floor.childrenTreeMap![0];
    // Each of the four steps has a nodeType, so no guest look-up is made and the one scripted
    // answer is enough.
    const path = [step(tower), step(floor), step(wing), step(wing.childrenTreeMap![1])];
    const { levels, active } = await query({ type: 'location', selectArr: path });
    expect(active).toBe(3);
    expect(levels.map((l) => l.extMap.code)).toEqual(['TOWER', '10F', '10F-E', '1002']);
    // A level pairs the chosen node with the list it was chosen from. Level 3 holds room 1002 and
    // offers both rooms of wing 10F-E, so the user can switch to a sibling.
    expect(levels[3].childrenTreeMap!.map((n) => n.extMap.code)).toEqual(['1001', '1002']);
    expect(levels[1].childrenTreeMap).toEqual(tower.childrenTreeMap);
  });

  test('a step that no longer matches ends the levels with an empty active level', async () => {
    const { query } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS) });
    const gone = { treeId: 'x', extMap: { code: 'GONE', name: 'Gone', nodeType: 'Floor' } };
    // TOWER is found, so the level of GONE still offers the children of TOWER. GONE is not among
    // those, so the level of Y gets an empty list and the walk stops there, which makes index 2
    // the active one.
    const path = [step(LOCATIONS[0]), gone, { treeId: 'y', extMap: { code: 'Y', nodeType: 'Wing' } }];
    const { levels, active } = await query({ type: 'location', selectArr: path });
    expect(levels.map((l) => l.extMap.code)).toEqual(['TOWER', 'GONE', 'Y']);
    expect(levels[2].childrenTreeMap).toEqual([]);
    expect(active).toBe(2);
  });

  describe('the guest re-check of a location path', () => {
    const tower = LOCATIONS[0];
    const floor = tower.childrenTreeMap![0];
    const wing = floor.childrenTreeMap![0];
    const roomStep = step(wing.childrenTreeMap![0]);
    // Without a nodeType this step counts as a guest. The step before it must be the room, because
    // the look-up takes its roomNo from the second-last step.
    const guestStep = { treeId: 'id-1001', extMap: { code: '1001P1', nodeCode: '1001', name: '1001 - Mr. K Sato' } };
    const path = [step(tower), step(floor), step(wing), roomStep, guestStep];
    // The profile id ends up in the offered guest code, as in 1001P1. An entry made without an id
    // still counts as one entry.
    const entry = (profileId?: string) => ({
      profileId,
      firstName: 'K',
      lastName: profileId,
      locations: [{ locationId: 'id-1001', locationName: '1001' }, { locationId: 'id-10F-E' }],
    });

    test('several guests: the guest level offers them under Please Select, the old guest keeps its code', async () => {
      const { query, calls } = setUp({
        [ApiPaths.locationList]: ok(LOCATIONS),
        [ApiPaths.queryLocationProfile]: ok([entry('P1'), entry('P2')]),
      });
      const { levels, active } = await query({ type: 'location', selectArr: path, propertyCode: 'H1' });
      // The request at index 0 fetched the tree; the guest look-up follows it because the levels
      // need both answers.
      expect(calls[1]).toMatchObject({
        path: ApiPaths.queryLocationProfile,
        showLoading: true,
        requestData: { propertyCode: 'H1', roomNo: '1001' },
      });
      expect(active).toBe(4);
      // Only the name is replaced by the prompt. The code 1001P1 stays, so the level still tells
      // which guest was chosen before, while the user is asked to choose again.
      expect(levels[4].extMap).toEqual({ ...guestStep.extMap, name: 'Please Select' });
      expect(levels[4].childrenTreeMap!.map((n) => n.extMap.code)).toEqual(['1001P1', '1001P2']);
    });

    // The choice depends on the number of entries alone: more than one opens a guest level,
    // anything less cuts the last step. The 'none' row is a single entry without a profile id, so
    // it takes the same way as a single guest.
    test.each([
      ['one guest', [entry('P1')]],
      ['none', [entry()]],
    ])('%s: the guest step is dropped and the room is active', async (_n, entries) => {
      const { query } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS), [ApiPaths.queryLocationProfile]: ok(entries) });
      const { levels, active } = await query({ type: 'location', selectArr: path, propertyCode: 'H1' });
      expect(levels.map((l) => l.extMap.code)).toEqual(['TOWER', '10F', '10F-E', '1001']);
      expect(active).toBe(3);
    });

    test('a failed re-check rebuilds the path unchanged; the guest level offers nothing', async () => {
      const { query } = setUp({
        [ApiPaths.locationList]: ok(LOCATIONS),
        [ApiPaths.queryLocationProfile]: new Error('offline'),
      });
      const { levels, active } = await query({ type: 'location', selectArr: path, propertyCode: 'H1' });
      expect(active).toBe(4);
      // Without a status-0 answer the steps stay as they were and there are no guest offers. The
      // walk then finds room 1001, which has no children, so the fifth level is kept with an empty
      // list.
      expect(levels[4].childrenTreeMap).toEqual([]);
    });
  });

  describe('failures and the cache', () => {
    // onSuccess is still called after a failed request, with an empty top list, so the picker gets
    // a level to show instead of waiting.
    test('a failed transport gives one open level offering nothing, and nothing is stored', async () => {
      const { query } = setUp({ [ApiPaths.assignToList]: new Error('offline') });
      const { levels, top } = await query({ type: 'assignTo' });
      expect(top).toEqual([]);
      expect(levels[0].childrenTreeMap).toEqual([]);
      expect(await getRequestCache(ApiPaths.assignToList, 'H1')).toBeNull();
    });

    test('a non-zero status with onRefresh goes no further and is not stored', async () => {
      const { query, calls } = setUp({ [ApiPaths.assignToList]: 'never' });
      const onSuccess = jest.fn();
      void query({ type: 'assignTo', onRefresh: jest.fn() }).then(onSuccess);
      // The query cannot be awaited here because it does not settle. The short pause gives the
      // effect time to read the cache and reach the poster.
      await new Promise((r) => setTimeout(r, 20));
      expect(calls).toHaveLength(1);
      expect(onSuccess).not.toHaveBeenCalled();
    });

    // The failed answer carries no data, which is read as an empty list. Storing depends on status
    // 0, so the next query asks the server again.
    test('a non-zero answer without onRefresh builds from an empty list and is not stored', async () => {
      const { query } = setUp({ [ApiPaths.serviceList]: { status: 500100, message: 'down' } });
      expect((await query({ type: 'service' })).top).toEqual([]);
      expect(await getRequestCache(ApiPaths.serviceList, 'H1')).toBeNull();
    });

    test.each([
      ['not JSON', '{oops'],
      ['a failed answer', JSON.stringify({ status: 500100, message: 'down' })],
      ['an empty tree', JSON.stringify({ status: 0, data: [] })],
      ['no data', JSON.stringify({ status: 0 })],
    ])('a cached entry that is %s is fetched again and replaced', async (_n, stored) => {
      // Written as a raw string under the cache key, since text such as '{oops' is not an answer
      // that setRequestCache could be given.
      await setStorage(requestCacheStorageKey(ApiPaths.locationList, 'H1'), stored);
      const { query, calls } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS) });
      expect((await query({ type: 'location' })).top).toEqual(LOCATIONS);
      expect(calls).toHaveLength(1);
      expect(await getRequestCache(ApiPaths.locationList, 'H1')).toEqual(ok(LOCATIONS));
    });

    test('each hotel has its own entry', async () => {
      await setRequestCache(ApiPaths.locationList, ok([node('H2ONLY')]), 'H2');
      const { query, calls } = setUp({ [ApiPaths.locationList]: ok(LOCATIONS) });
      expect((await query({ type: 'location' })).top).toEqual(LOCATIONS);
      appGlobal.hotelCode = 'H2';
      // The query under H1 missed the entry of H2 and made the one request. After the switch the
      // entry of H2 answers, so the count stays at one.
      expect((await query({ type: 'location' })).top.map((n) => n.extMap.code)).toEqual(['H2ONLY']);
      expect(calls).toHaveLength(1);
    });
  });
});

describe('the location model', () => {
  test.each([
    ['queryLocationProfile', ApiPaths.queryLocationProfile, { propertyCode: 'H1', roomNo: '1001' }],
    ['queryPropertyLocationProfile', ApiPaths.queryPropertyLocationProfile, { propertyCode: 'H1' }],
  ])('%s posts its request with the overlay as asked and hands the answer on', async (name, path, q) => {
    // Two different answers show that each dispatch makes its own request; these look-ups do not
    // go through the tree cache.
    const { store, calls } = setUp({ [path]: [ok([1]), ok([2])] });
    const onSuccess = jest.fn();
    await store.dispatch(createAction(`location/${name}`, { query: q, onSuccess }));
    await store.dispatch(createAction(`location/${name}`, { query: q, onSuccess, showLoading: false }));
    // An overlay setting that was not asked for stays undefined instead of becoming false, which
    // leaves the choice to the poster.
    expect(calls.map((c) => c.showLoading)).toEqual([undefined, false]);
    expect(calls[0]).toMatchObject({ path, requestData: q });
    expect(onSuccess.mock.calls).toEqual([
      [ok([1]), undefined],
      [ok([2]), undefined],
    ]);
  });

  test('a failed transport is swallowed without a call', async () => {
    const { store } = setUp({ [ApiPaths.queryLocationProfile]: new Error('offline') });
    const onSuccess = jest.fn();
    // The awaited dispatch must resolve: a rejection that got out of the effect would fail the
    // test here.
    await store.dispatch(createAction('location/queryLocationProfile', { query: {}, onSuccess }));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
