/**
 * The `loginScan` model: the scan-code pre-login of the scan-code login screen and of the binding
 * share links that the login screen receives. It keeps no state; answers reach the caller through
 * the payload's callbacks.
 */
import { plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { CurrentUser } from '../../types/session';
import type { ApiResponse, Poster } from '../../network/types';
import { createRequestFunction } from '../../models/request';
import { networkPost } from '../../network/posters';
import { isRecord } from '../../types/guards';

/** The request of the scan-code pre-login. */
export interface ScanCodePreLoginRequest {
  /** The QR code's content exactly as read, or the share link. */
  qrCode: string;
  /** The device serial's ciphertext (kiosk only); the share-link request sends it empty. */
  sn?: string;
}

/** What a binding link answers: no session yet, the name screen finishes the sign-in. */
export interface BindingLinkData {
  tokenType?: string;
  operationCode?: string;
  propertyCode?: string;
  [field: string]: unknown;
}

/** A device code answers a whole login (`tokenType` "device_code"); a binding link answers less. */
export type ScanCodePreLoginData = CurrentUser | BindingLinkData;

/** The `tokenType` of an answer that signed the device in. */
export const DEVICE_CODE_TOKEN_TYPE = 'device_code';

export function createLoginScanModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Loading overlay and default error handling on: a failed status goes to onRefresh instead of a
  // toast, and a transport failure reaches onRefresh with the general error text.
  const scanCodePreLogin = createRequestFunction(
    {
      path: ApiPaths.scanCodeLogin,
      options: { showLoading: true, showDefaultErrorToast: true },
      honours: { onRefresh: true },
    },
    post,
  );

  return plainModel<Record<string, never>>({
    namespace: 'loginScan',
    state: {},
    effects: {
      /** Posts {qrCode, sn?}; onSuccess gets every answer that is not a failed status. */
      *scanCodePreLogin({ payload }, { call }) {
        const answer: ApiResponse<ScanCodePreLoginData> | undefined = yield call(
          scanCodePreLogin,
          isRecord(payload) ? payload : {},
        );
        return answer;
      },
    },
  });
}

export default createLoginScanModel();
