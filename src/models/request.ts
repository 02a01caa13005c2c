/**
 * The one way a model calls the server: post, hand the answer to onSuccess whatever its status,
 * and swallow every failure (a failed transport or an onSuccess that throws) inside the call.
 *
 * A call that hands on the caller's `onRefresh` (`honours.onRefresh`) and is answered with an error
 * never settles: the network layer gives the error's message to `onRefresh` instead of answering,
 * so neither the request function's promise nor the dispatch of its effect ever resolves (nor does
 * `onSuccess` run). A list screen ends its refreshing state in `onRefresh` and never waits for
 * such a call.
 */
import type { EffectFn, EffectPayload } from '../store/storeModel';
import type { ApiResponse, Poster, RequestOptions } from '../network/types';
import { getLocals } from '../i18n';
import { isRecord, textOf } from '../types/guards';

/** The payload of an effect as the request functions read it: anything but a record is {}. */
export function payloadOf(payload: unknown): EffectPayload {
  return isRecord(payload) ? (payload as EffectPayload) : {};
}

export interface RequestSpec {
  path: string;
  /** Options this call fixes, laid over what it takes from the payload. */
  options?: Omit<RequestOptions, 'path' | 'requestData'>;
  /** Payload fields handed on to the network layer. */
  honours?: { onError?: boolean; onRefresh?: boolean; showLoading?: boolean; showDefaultErrorToast?: boolean };
}

export type RequestFunction = (payload?: EffectPayload) => Promise<ApiResponse | undefined>;

export function createRequestFunction(spec: RequestSpec, post: Poster): RequestFunction {
  const honours = spec.honours ?? {};
  return async (payload: EffectPayload = {}) => {
    const options: Omit<RequestOptions, 'path' | 'requestData'> = {};
    if (honours.showLoading && payload.showLoading !== undefined) options.showLoading = payload.showLoading;
    if (honours.showDefaultErrorToast && payload.showDefaultErrorToast !== undefined) {
      options.showDefaultErrorToast = payload.showDefaultErrorToast;
    }
    if (honours.onRefresh && payload.onRefresh) options.onRefresh = payload.onRefresh;
    Object.assign(options, spec.options);
    let answer: ApiResponse | undefined;
    try {
      answer = await post({ ...options, path: spec.path, requestData: payload.query ?? {} });
      payload.onSuccess?.(answer, payload.item);
    } catch (error) {
      if (honours.onError) {
        try {
          payload.onError?.(error);
        } catch {
          // onError is the caller's; its failure stays here too.
        }
      }
    }
    return answer;
  };
}

/**
 * The effect of a pass-through call: posts the payload (query and callbacks) through the request
 * function and returns its answer as the dispatch's result.
 */
export function requestEffect(request: RequestFunction): EffectFn {
  return function* passThrough({ payload }, { call }) {
    const answer: ApiResponse | undefined = yield call(request, payloadOf(payload));
    return answer;
  };
}

/** Status and data of an answer as effects read them: no answer or no status is -1, no data is {}. */
export function readAnswer<D = any>(answer: ApiResponse<D> | undefined | null): { status: number; data: D } {
  const status = typeof answer?.status === 'number' ? answer.status : -1;
  return { status, data: (answer?.data ?? {}) as D };
}

/**
 * The text that tells the user of a failed answer: the server's message when it is a text with
 * something in it, otherwise the common error text (an answer that could not be read, a message
 * that is an object, no answer at all).
 */
export function failureText(answer: unknown): string {
  const message = isRecord(answer) ? textOf(answer.message) : '';
  return message.trim() ? message : String(getLocals<string>('common/error'));
}
