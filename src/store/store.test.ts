/*
 * Drives the store engine with small hand-made models and then checks the models the application
 * registers. The effect tests build a fresh store through `setup`, which wraps a poster chosen by
 * the test in a request function, so an answer passes through the request function, the effect,
 * `save` and the state without a server. Errors that escape an effect are gathered in a list
 * instead of being logged. The last group compares names, order and base of the registered models
 * with a fixed table.
 */
import { createModelStore } from './store';
import { commonModel, createAction, extendModel, plainModel, save, type StoreModel } from './storeModel';
import { createRequestFunction, readAnswer } from '../models/request';
import type { Poster } from '../network/types';
import { registeredModels } from '../app/models';

/**
 * Built once while the file loads and shared by both tests of the last group; they only read it.
 */
const models = registeredModels();

describe('save', () => {
  // Columns: test name, old state, payload, key, expected state. Merging goes one level deep: in
  // the second row `a` becomes `{ y: 2 }` and `x` is gone, while with the key `form` the merge
  // happens inside that record and `y` survives.
  test.each([
    ['merges the payload', { a: 0, b: 2 }, { a: 1 }, undefined, { a: 1, b: 2 }],
    ['replaces a whole field', { a: { x: 1 }, b: 2 }, { a: { y: 2 } }, undefined, { a: { y: 2 }, b: 2 }],
    ['merges into the keyed record', { form: { x: 0, y: 2 } }, { x: 1 }, 'form', { form: { x: 1, y: 2 } }],
    ['creates the keyed record', { other: 1 }, { x: 1 }, 'form', { other: 1, form: { x: 1 } }],
  ])('%s', (_name, state, payload, key, expected) => {
    // Module code runs in strict mode, so a reducer that assigned to a field of this frozen state
    // would throw instead of passing unnoticed.
    const frozen = Object.freeze({ ...state });
    expect(save(frozen as any, createAction('save', payload, key))).toEqual(expected);
    expect(frozen).toEqual(state);
  });
});

describe('extendModel', () => {
  test('an extension with a list in its state gets save and keeps its state', () => {
    // `commonModel` has no state, so the extension's record merges into the empty starting record.
    // The list is a field of that record and comes through as it is.
    const model = extendModel(commonModel, { namespace: 'x', state: { list: [] } });
    expect(model).toEqual({ namespace: 'x', state: { list: [] }, effects: {}, reducers: { save } });
  });

  test('later names win and non-record states replace', () => {
    const own = (s: any) => s;
    // Both parts define `own` and the extension is applied last, so its function stays. A list is
    // not a record, so `[1]` replaces `{ a: 1 }` instead of being spread into it.
    const model = extendModel(
      { state: { a: 1 }, reducers: { save, own: () => 0 } },
      { namespace: 'y', state: [1], reducers: { own } },
    );
    expect(model.state).toEqual([1]);
    expect(model.reducers).toEqual({ save, own });
  });
});

/**
 * A promise settled from outside, so a test can choose the order in which answers arrive. The
 * executor runs during construction, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('effects over request functions', () => {
  // Returns a new store for each test, so no state carries over. `errors` receives the type of
  // each action whose effect threw, in place of the default handler's console output.
  function setup(post: Poster) {
    const request = createRequestFunction({ path: '/api/narvo/test', options: { showLoading: false } }, post);
    const model: StoreModel = extendModel(commonModel, {
      namespace: 'demo',
      state: { value: null, runs: 0 },
      effects: {
        // Only status 0 is saved, but the answer is returned in either case, and that return value
        // is what the promise from `dispatch` resolves to.
        *load({ payload }, { call, put }) {
          const answer = yield call(request, payload);
          const { status, data } = readAnswer(answer);
          if (status === 0) yield put(createAction('save', { value: data.value }));
          return answer;
        },
        *boom() {
          throw new Error('malformed answer');
        },
        // A type that already contains a slash is left alone by `put`, so this reaches the model
        // `other`; the bare `save` in `load` becomes `demo/save`. The reducer has run by the time
        // `select` reads, hence `true`.
        *chained(_action, { put, select }) {
          yield put(createAction('other/save', { touched: true }));
          const touched = yield select((s: any) => s.other.touched);
          return touched;
        },
      },
    });
    const other = plainModel({ namespace: 'other', state: {}, reducers: { save } });
    const errors: string[] = [];
    const store = createModelStore([model, other], (_e, action) => errors.push(action.type));
    return { store, errors };
  }

  test('a successful answer reaches onSuccess before the state is saved', async () => {
    const { store } = setup(async () => ({ status: 0, data: { value: 7 } }));
    const seen: unknown[] = [];
    const result = await store.dispatch(
      createAction('demo/load', {
        query: { q: 1 },
        // Records the state at the moment of the callback: value is still null here and becomes 7
        // only after the effect goes on to its `put`.
        onSuccess: (r: any) => seen.push([r.status, store.getState().demo.value]),
      }),
    );
    expect(seen).toEqual([[0, null]]);
    expect(result).toEqual({ status: 0, data: { value: 7 } });
    expect(store.getState().demo.value).toBe(7);
  });

  test('a failed transport: onSuccess not called, the effect resolves with nothing, state unchanged', async () => {
    const { store } = setup(async () => {
      throw new Error('network down');
    });
    const onSuccess = jest.fn();
    // The promise resolves even on failure, so a caller that awaits a dispatch has to be ready for
    // undefined.
    await expect(store.dispatch(createAction('demo/load', { onSuccess }))).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().demo).toEqual({ value: null, runs: 0 });
  });

  test('an onSuccess that throws goes no further', async () => {
    const { store, errors } = setup(async () => ({ status: 0, data: { value: 1 } }));
    await store.dispatch(
      createAction('demo/load', {
        onSuccess: () => {
          throw new Error('screen bug');
        },
      }),
    );
    // Had the exception reached the effect, `demo/load` would be in this list and the `put` would
    // have been skipped, leaving the value null.
    expect(errors).toEqual([]);
    expect(store.getState().demo.value).toBe(1);
  });

  test('a non-zero status reaches onSuccess and saves nothing', async () => {
    const { store } = setup(async () => ({ status: 3000001, message: 'no' }));
    const onSuccess = jest.fn();
    await store.dispatch(createAction('demo/load', { onSuccess }));
    expect(onSuccess).toHaveBeenCalledWith({ status: 3000001, message: 'no' }, undefined);
    expect(store.getState().demo.value).toBeNull();
  });

  test('two dispatches of one effect both post and run together', async () => {
    const pending = [deferred<any>(), deferred<any>()];
    let n = 0;
    const { store } = setup(() => pending[n++].promise);
    const first = store.dispatch(createAction('demo/load', {}));
    const second = store.dispatch(createAction('demo/load', {}));
    // Checked before anything is awaited: each dispatch has already posted, so the second run did
    // not wait for the first.
    expect(n).toBe(2);
    // Answers arrive in reverse order. 'second' is saved first and 'first' overwrites it: neither
    // run is cancelled, and the answer that arrives last stays in the state.
    pending[1].resolve({ status: 0, data: { value: 'second' } });
    pending[0].resolve({ status: 0, data: { value: 'first' } });
    await Promise.all([first, second]);
    expect(store.getState().demo.value).toBe('first');
  });

  test('an exception escaping one run is logged and does not stop later runs', async () => {
    const { store, errors } = setup(async () => ({ status: 0, data: { value: 3 } }));
    await expect(store.dispatch(createAction('demo/boom'))).resolves.toBeUndefined();
    // The repeat shows that the watcher of `boom` outlived the first exception; the `load` below
    // shows the same for its neighbour.
    await store.dispatch(createAction('demo/boom'));
    expect(errors).toEqual(['demo/boom', 'demo/boom']);
    await store.dispatch(createAction('demo/load', {}));
    expect(store.getState().demo.value).toBe(3);
  });

  test('put and select reach another model', async () => {
    const { store } = setup(async () => ({}));
    await expect(store.dispatch(createAction('demo/chained'))).resolves.toBe(true);
  });

  test('a reducer action changes state before dispatch returns', () => {
    const { store } = setup(async () => ({}));
    // Not awaited on purpose: `save` is a reducer and not an effect, so the action goes straight
    // through and the new state can be read on the next line.
    store.dispatch(createAction('demo/save', { runs: 5 }));
    expect(store.getState().demo.runs).toBe(5);
  });
});

describe('the registered models', () => {
  // Order counts as well as content: a model added to the registration needs its row at the same
  // position here.
  const table: Array<[string, 'extends' | 'plain']> = [
    ['common', 'extends'],
    ['profile', 'extends'],
    ['login', 'extends'],
    ['property', 'plain'],
    ['jobDetail', 'plain'],
    ['splash', 'plain'],
    ['workSpace', 'extends'],
    ['newJob', 'extends'],
    ['status', 'plain'],
    ['requestedBy', 'extends'],
    ['assignTo', 'plain'],
    ['scan', 'plain'],
    ['vocherRedeem', 'plain'],
    ['popularize', 'extends'],
    ['reward', 'extends'],
    ['popularizeShare', 'extends'],
    ['webViewPage', 'extends'],
    ['restaurant', 'plain'],
    ['inspection', 'extends'],
    ['myClosedJob', 'extends'],
    ['myCreateJob', 'extends'],
    ['mySparvelCredits', 'extends'],
    ['redemptionHistory', 'extends'],
    ['twoFAHistory', 'extends'],
    ['twoFAAuthentication', 'extends'],
    ['twoFASearch', 'plain'],
    ['approvalDetail', 'extends'],
    ['myLocation', 'extends'],
    ['roomSearch', 'extends'],
    ['teamProgressDetail', 'extends'],
    ['language', 'extends'],
    ['location', 'extends'],
    ['operationCodeList', 'extends'],
    ['operationCodeDetail', 'extends'],
    ['loginScan', 'plain'],
    ['bindWorkerName', 'extends'],
    ['asset', 'extends'],
    ['uploadVideos', 'extends'],
    ['fapiaoStatus', 'plain'],
    ['createJob', 'extends'],
    ['switchLine', 'extends'],
    ['pravion', 'extends'],
    ['photoVideoCamera', 'extends'],
  ];

  test('all 43 are registered in order with their base', () => {
    // The base is told by identity: a model counts as 'extends' when its `save` is the shared
    // function, so one that declares its own `save` shows up as 'plain'.
    expect(models.map((m) => [m.namespace, m.reducers.save === save ? 'extends' : 'plain'])).toEqual(table);
  });

  test('they form one store', () => {
    // Building the store is itself a check, since `createModelStore` throws when two models share
    // a namespace.
    const store = createModelStore(models);
    expect(Object.keys(store.getState())).toEqual(table.map(([ns]) => ns));
  });
});
