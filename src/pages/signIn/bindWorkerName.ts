/**
 * The `bindWorkerName` model: the operation-code login that signs a team member in under the name
 * given on the name screen. Every status reaches the caller's onSuccess; a transport failure ends
 * after the network layer's own message, without a callback.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { CurrentUser } from '../../types/session';
import type { ApiResponse, Poster } from '../../network/types';
import { createRequestFunction } from '../../models/request';
import { networkPost } from '../../network/posters';
import { isRecord } from '../../types/guards';

/** The longest team-member name the server takes. */
export const TEAM_MEMBER_NAME_MAX = 35;

export interface OperationCodeLoginRequest {
  /** The scanned QR content or share link, unchanged. */
  qrCode: string;
  /** The name as typed: 1 to 35 characters, not trimmed. */
  teamMemberName: string;
}

/** The statuses whose message belongs under the name field. */
export const BindWorkerNameStatus = Object.freeze({
  /** The name is empty, blank or too long. */
  nameInvalid: 800114,
  /** The code was bound to another team member meanwhile. */
  codeTaken: 800115,
  /** The binding link expired before the name was sent. */
  linkExpired: 800116,
});

export function createBindWorkerNameModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  const operationCodeLogin = createRequestFunction(
    { path: ApiPaths.operationCodeLogin, options: { showLoading: true, showDefaultErrorToast: false } },
    post,
  );

  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'bindWorkerName',
    state: {},
    effects: {
      /** Posts {qrCode, teamMemberName}; onSuccess gets the answer whatever its status. */
      *operationCodeLogin({ payload }, { call }) {
        const answer: ApiResponse<CurrentUser> | undefined = yield call(
          operationCodeLogin,
          isRecord(payload) ? payload : {},
        );
        return answer;
      },
    },
  });
}

export default createBindWorkerNameModel();
