/**
 * Shared set-up of the operation-code screen tests: a store with the two models over a scripted
 * post that delivers answers the way the network layer does for callers that pass onRefresh.
 */
import { AppState } from 'react-native';
import { act } from '@testing-library/react-native';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { commonModel, extendModel, type StoreAction } from '../../src/store/storeModel';
import { createOperationCodeDetailModel } from '../../src/pages/signIn/operationCodeDetail';
import { createOperationCodeListModel } from '../../src/pages/signIn/operationCodeList';
import type { ApiResponse, RequestOptions } from '../../src/network/types';

export const LIST = '/api/narvo/operationCode/queryList';
export const SHARE = '/api/narvo/operationCode/shareLink';
export const DETAIL = '/api/narvo/operationCode/viewQRCode';

/** A scripted answer: a response record, or a transport failure. */
export type Scripted = ApiResponse | { transportFailure: true };

export const TRANSPORT_FAILURE: Scripted = { transportFailure: true };
export const TRANSPORT_MESSAGE = 'An exception occurred while request service,please try again later';

export interface Backend {
  posts: RequestOptions[];
  /** Queues answers for a path; a path without one answers {status: 0, data: {}}. */
  answer(path: string, ...answers: Scripted[]): void;
  /** Answers every later request of the path by this function. */
  answerWith(path: string, fn: (options: RequestOptions) => Scripted): void;
  /** Holds the next request of the path until the returned function gives its answer. */
  hold(path: string): (answer: Scripted) => void;
  /** The request data of the posts to a path, in order. */
  sent(path: string): unknown[];
  store: ModelStore;
  actions: StoreAction[];
}

const SESSION_AND_UPDATE = new Set([3000001, 3000002, 3000003, 3000004, 3000006, 3000059, 3000060, 3000063]);

export function createBackend(common: Record<string, unknown> = { propertyCode: 'H2', fontState: 'small' }): Backend {
  const posts: RequestOptions[] = [];
  const queues: Record<string, Scripted[]> = {};
  const fns: Record<string, (options: RequestOptions) => Scripted> = {};
  const held: Record<string, Array<Promise<Scripted>>> = {};
  const actions: StoreAction[] = [];

  const deliver = (options: RequestOptions, scripted: Scripted): Promise<ApiResponse> => {
    if ('transportFailure' in scripted) {
      options.onRefresh?.(TRANSPORT_MESSAGE);
      return Promise.reject(new Error('transport failure'));
    }
    const status = scripted.status;
    if (typeof status === 'number' && status !== 0 && !SESSION_AND_UPDATE.has(status) && options.onRefresh) {
      // The network layer hands the failure to onRefresh and the call never settles.
      options.onRefresh(typeof scripted.message === 'string' ? scripted.message : '');
      return new Promise<ApiResponse>(() => {});
    }
    return Promise.resolve(scripted);
  };

  const post = (options: RequestOptions): Promise<ApiResponse> => {
    posts.push(options);
    const waiting = held[options.path]?.shift();
    if (waiting) return waiting.then((scripted) => deliver(options, scripted));
    const scripted = queues[options.path]?.shift() ?? fns[options.path]?.(options) ?? { status: 0, data: {} };
    return deliver(options, scripted);
  };

  const base = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: common }),
    createOperationCodeListModel(post),
    createOperationCodeDetailModel(post),
  ]);
  const store = {
    ...base,
    dispatch: (action: StoreAction) => {
      actions.push(action);
      return base.dispatch(action);
    },
  } as ModelStore;

  return {
    posts,
    store,
    actions,
    answer(path, ...answers) {
      queues[path] = [...(queues[path] ?? []), ...answers];
    },
    answerWith(path, fn) {
      fns[path] = fn;
    },
    hold(path) {
      let release: (answer: Scripted) => void = () => undefined;
      const waiting = new Promise<Scripted>((resolve) => (release = resolve));
      held[path] = [...(held[path] ?? []), waiting];
      return release;
    },
    sent: (path) => posts.filter((p) => p.path === path).map((p) => p.requestData),
  };
}

/** Lets the store's effects and the answers' promises run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** Sends an application state change to every screen that listens. */
export function changeAppState(next: string): void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => {
    for (const [event, listener] of calls) if (event === 'change') (listener as (state: string) => void)(next);
  });
}
