/**
 * The store engine: redux for state, redux-saga for effects. Every dispatch of an effect starts its
 * own run and returns a promise of that run's result; a run that throws is logged and resolves with
 * nothing, so one faulty effect never stops the others.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';
import type { EffectTools, StoreAction, StoreModel } from './storeModel';

const SEP = '/';

interface PendingAction extends StoreAction {
  '@@resolve'?: (value: unknown) => void;
}

export interface ModelStore extends Store {
  /** Dispatches an action; for an effect it returns a promise of the effect's return value. */
  dispatch: (action: StoreAction) => any;
}

export type EffectErrorHandler = (error: unknown, action: StoreAction) => void;

const defaultErrorHandler: EffectErrorHandler = (error, action) => {
  console.error(`[store] effect ${action.type} failed`, error);
};

function prefixed(namespace: string, type: string): string {
  return type.includes(SEP) ? type : `${namespace}${SEP}${type}`;
}

function modelReducer(model: StoreModel) {
  const prefix = model.namespace + SEP;
  return (state: any = model.state, action: StoreAction) => {
    if (typeof action.type !== 'string' || !action.type.startsWith(prefix)) return state;
    const reducer = model.reducers[action.type.slice(prefix.length)];
    return reducer ? reducer(state, action) : state;
  };
}

export function createModelStore(
  models: readonly StoreModel[],
  onEffectError: EffectErrorHandler = defaultErrorHandler,
): ModelStore {
  const effectTypes = new Set<string>();
  const reducers: Record<string, any> = {};
  for (const model of models) {
    if (reducers[model.namespace]) throw new Error(`model ${model.namespace} registered twice`);
    reducers[model.namespace] = modelReducer(model);
    for (const name of Object.keys(model.effects)) effectTypes.add(model.namespace + SEP + name);
  }

  // Hands a promise back for every dispatched effect; the saga resolves it when the run ends.
  const promiseMiddleware: Middleware = () => (next) => (action: any) => {
    if (action && effectTypes.has(action.type)) {
      return new Promise((resolve) => {
        next({ ...action, '@@resolve': resolve });
      });
    }
    return next(action);
  };

  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers(reducers),
    applyMiddleware(promiseMiddleware, sagaMiddleware),
  ) as unknown as ModelStore;

  function toolsFor(namespace: string): EffectTools {
    return {
      call: call as any,
      put: (action: StoreAction) => put({ ...action, type: prefixed(namespace, action.type) }),
      select: select as any,
    };
  }

  function* runEffect(model: StoreModel, name: string, action: PendingAction): Generator<any, void, any> {
    const { '@@resolve': resolve, ...plain } = action;
    let result: unknown;
    try {
      result = yield call(model.effects[name], plain, toolsFor(model.namespace));
    } catch (error) {
      try {
        onEffectError(error, plain);
      } catch {
        // A failing error handler must not take the run down with it.
      }
      result = undefined;
    }
    resolve?.(result);
  }

  function* watch(model: StoreModel, name: string): Generator<any, void, any> {
    const type = model.namespace + SEP + name;
    while (true) {
      const action: PendingAction = yield take(type);
      yield fork(runEffect, model, name, action);
    }
  }

  function* root(): Generator<any, void, any> {
    for (const model of models) {
      for (const name of Object.keys(model.effects)) yield fork(watch, model, name);
    }
  }

  sagaMiddleware.run(root);
  return store;
}
