/**
 * The mobile set-up call of the `login` model: registers a mobile number for an account that has
 * none and sends the sign-in code to it. The login model takes these effects among its own
 * (`...setUpMobileEffects`), so the call is dispatched as `login/setUpMobilePhone`.
 */
import type { EffectFn, EffectPayload } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, Poster } from '../../network/types';
import { createRequestFunction } from '../../models/request';
import { networkPost } from '../../network/posters';
import { isRecord } from '../../types/guards';

/** The two ways a code can be sent. */
export type MessageChannel = 'SMS' | 'WhatsApp';

export interface SetUpMobileRequest {
  /** The area code with its "+", such as "+86". */
  phoneArea: string;
  /** Digits only. */
  phoneNumber: string;
  userName: string;
  messageChannel: MessageChannel | string | undefined;
}

/** What a set-up answer carries. */
export interface SetUpMobileData {
  /** Zero or absent: a code was sent. Otherwise the seconds to wait because too many codes were sent. */
  countdownSeconds?: number;
}

export function createSetUpMobileEffects(post: Poster = networkPost): { setUpMobilePhone: EffectFn } {
  // Loading overlay shown; the error toast is off, so every status reaches the screen. A transport
  // failure has already been shown by the network layer and calls nothing here.
  const setUpMobilePhone = createRequestFunction(
    { path: ApiPaths.setUpMobilePhone, options: { showDefaultErrorToast: false } },
    post,
  );

  return {
    /** Posts the set-up; onSuccess gets every answer, whatever its status. */
    *setUpMobilePhone({ payload }, { call }) {
      const fields: EffectPayload<SetUpMobileRequest, ApiResponse<SetUpMobileData>> = isRecord(payload) ? payload : {};
      const answer: ApiResponse<SetUpMobileData> | undefined = yield call(setUpMobilePhone, {
        query: fields.query ?? {},
        onSuccess: fields.onSuccess,
      });
      return answer;
    },
  };
}

export const setUpMobileEffects = createSetUpMobileEffects();
export default setUpMobileEffects;
