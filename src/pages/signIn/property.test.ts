/*
 * Drives the property model through a store with a fake post and the AsyncStorage module, covering
 * its two server calls and its storage effect. The server-call tests follow a dispatch to the
 * recorded request options, then the answer or failure back to the payload's callbacks and the
 * dispatch result. The storage tests look at what ends up under the key. Storage is shared by the
 * whole file, so it is emptied before each test, while the store and the call record are created
 * anew by each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { getStorage } from '../../services/storage';
import { createPropertyModel } from './property';

const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };

function storeWith(post: (options: RequestOptions) => Promise<ApiResponse>) {
  const calls: RequestOptions[] = [];
  // Records the options before calling the given post, so a request is listed in calls even when
  // that post throws.
  const recorded = jest.fn((options: RequestOptions) => {
    calls.push(options);
    return post(options);
  });
  const store = createModelStore([createPropertyModel(recorded)]);
  return { store, calls };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('server calls', () => {
  // Each row gives the effect, the path, the dispatched query and the requestData expected from
  // it. The last row dispatches an undefined query, which must still go out as an empty object.
  test.each([
    ['switchHotel', ApiPaths.switchHotel, { hotelCode: 'H2' }, { hotelCode: 'H2' }],
    ['getPropertyList', ApiPaths.propertyList, {}, {}],
    ['getPropertyList', ApiPaths.propertyList, undefined, {}],
  ])('%s posts to %s with the network defaults (query %j)', async (effect, path, query, sent) => {
    const { store, calls } = storeWith(async () => ({ status: 0, data: {} }));
    await store.dispatch(createAction(`property/${effect}`, { query, onSuccess: jest.fn() }));
    // The exact list also proves that one request was made and that no overlay or toast option was
    // set, which leaves both to the network layer's defaults.
    expect(calls).toEqual([{ path, requestData: sent }]);
  });

  // A refused switch counts as an answer, not an error: status 1000101 with null data takes the
  // same route as status 0, so the caller has to check the status itself.
  test.each([
    ['success', { status: 0, data: { defaultWorkStatus: 'rest', hskpRoleType: 'MANAGER' } }],
    ['refusal', { status: 1000101, message: 'not your property', data: null }],
  ])('switchHotel hands every answer (%s) to onSuccess with the item and returns it', async (_name, answer) => {
    const { store } = storeWith(async () => answer);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const result = await store.dispatch(
      createAction('property/switchHotel', { query: { hotelCode: 'H2' }, item: H2, onSuccess, onError }),
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(answer, H2);
    expect(onError).not.toHaveBeenCalled();
    expect(result).toBe(answer);
  });

  // A thrown post does not reject the dispatch. The error goes to onError as the same object, and
  // the dispatch resolves to undefined, so a caller awaiting it must not read a missing answer as
  // success.
  test.each(['switchHotel', 'getPropertyList'])('%s reports a transport failure to onError only', async (effect) => {
    const failure = new Error('socket hang up');
    const { store } = storeWith(async () => {
      throw failure;
    });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const result = await store.dispatch(createAction(`property/${effect}`, { query: {}, onSuccess, onError }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(result).toBeUndefined();
  });

  test('a transport failure without onError is swallowed', async () => {
    const { store } = storeWith(async () => {
      throw new Error('offline');
    });
    await expect(store.dispatch(createAction('property/switchHotel', { query: { hotelCode: 'H1' } }))).resolves.toBe(
      undefined,
    );
  });

  test('getPropertyList hands the answer to onSuccess', async () => {
    const answer = { status: 0, data: { propertyList: [H2] } };
    const { store } = storeWith(async () => answer);
    const onSuccess = jest.fn();
    await store.dispatch(createAction('property/getPropertyList', { query: {}, onSuccess }));
    expect(onSuccess).toHaveBeenCalledWith(answer, undefined);
  });
});

describe('setProperty', () => {
  test('stores the text under the key', async () => {
    const { store, calls } = storeWith(async () => ({ status: 0 }));
    const value = JSON.stringify(H2);
    // The effect starts the write without waiting for it, so the dispatch may resolve first; the
    // check below depends on a read issued afterwards seeing the value.
    await store.dispatch(createAction('property/setProperty', { key: StorageKeys.currentProperty, value }));
    await expect(getStorage(StorageKeys.currentProperty)).resolves.toBe(value);
    expect(calls).toEqual([]);
  });

  // The key is checked before anything is written, so all three payloads stop at the warning, even
  // the two that carry a value.
  test.each([
    ['no payload', undefined],
    ['no key', { value: 'x' }],
    ['an empty key', { key: '', value: 'x' }],
  ])('with %s nothing is stored', async (_name, payload) => {
    // Silences the warning that setProperty prints for a missing key.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = storeWith(async () => ({ status: 0 }));
    await store.dispatch(createAction('property/setProperty', payload));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    warn.mockRestore();
  });
});
