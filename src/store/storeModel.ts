/**
 * The model layer every store model follows: actions, models built on a base, and the one
 * reducer that most models share.
 */
import type { Effect as SagaEffect } from 'redux-saga/effects';
import { isRecord } from '../types/guards';

export interface StoreAction<P = any> {
  type: string;
  payload?: P;
  key?: string;
}

/** Makes the action record; validates nothing. */
export function createAction<P = any>(type: string, payload?: P, key?: string): StoreAction<P> {
  return { type, payload, key };
}

export type Reducer<S = any> = (state: S, action: StoreAction) => S;

/** What an effect can do: run a function and wait for it, dispatch, read the whole state. */
export interface EffectTools {
  call: <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) => SagaEffect;
  put: (action: StoreAction) => SagaEffect;
  select: <T>(selector: (state: any) => T) => SagaEffect;
}

export type EffectFn = (action: StoreAction, tools: EffectTools) => Generator<any, any, any>;

export interface StoreModel<S = any> {
  namespace: string;
  state: S;
  effects: Record<string, EffectFn>;
  reducers: Record<string, Reducer<S>>;
}

/** A partial model: what a base or an extension declares. */
export interface ModelParts<S = any> {
  namespace?: string;
  state?: S;
  effects?: Record<string, EffectFn>;
  reducers?: Record<string, Reducer<S>>;
  subscriptions?: Record<string, unknown>;
}

/**
 * Merges the payload into the state, or into the sub-record named by the action's key.
 * The old state object is never changed.
 */
export function save<S extends Record<string, any>>(state: S, action: StoreAction): S {
  const payload = action.payload ?? {};
  if (action.key) {
    const old = (state as any)[action.key];
    return { ...state, [action.key]: { ...(old && typeof old === 'object' ? old : {}), ...payload } };
  }
  return { ...state, ...payload };
}

/** The base that most models extend: the reducer `save` and nothing else. */
export const commonModel: ModelParts = {
  reducers: { save },
};

/** Builds a model on a base: later names win, record states merge, other states replace. */
export function extendModel<S = any>(base: ModelParts, extension: ModelParts<S>): StoreModel<S> {
  const model: Required<ModelParts> = { namespace: '', state: {}, effects: {}, reducers: {}, subscriptions: {} };
  for (const part of [base, extension]) {
    if (part.namespace !== undefined) model.namespace = part.namespace;
    if ('state' in part) {
      model.state = isRecord(part.state) && isRecord(model.state) ? { ...model.state, ...part.state } : part.state;
    }
    Object.assign(model.effects, part.effects);
    Object.assign(model.reducers, part.reducers);
    Object.assign(model.subscriptions, part.subscriptions);
  }
  return {
    namespace: model.namespace,
    state: model.state as S,
    effects: model.effects,
    reducers: model.reducers as Record<string, Reducer<S>>,
  };
}

/** A model declared on its own, without the shared base. */
export function plainModel<S = any>(parts: ModelParts<S> & { namespace: string }): StoreModel<S> {
  return {
    namespace: parts.namespace,
    state: (parts.state ?? {}) as S,
    effects: parts.effects ?? {},
    reducers: (parts.reducers ?? {}) as Record<string, Reducer<S>>,
  };
}

/** The payload of an effect that calls the server; results reach the caller only through callbacks. */
export interface EffectPayload<Q = any, R = any> {
  query?: Q;
  onSuccess?: (result: R, item?: any) => void;
  onError?: (error: unknown) => void;
  onRefresh?: (message: string) => void;
  showLoading?: boolean;
  showDefaultErrorToast?: boolean;
  item?: any;
}
