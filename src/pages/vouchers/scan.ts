/**
 * The `scan` model: the voucher look-up of a scanned or typed code and the validation of a scanned
 * member card. It keeps no state; answers reach the screen through the payload's callbacks.
 */
import { plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';
import { createRequestFunction, requestEffect } from '../../models/request';

export function createScanModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Loading overlay and the default error handling: a failed status reaches onRefresh with the
  // server's message, a failed transport reaches it with the general error text.
  const scanCode = createRequestFunction({ path: ApiPaths.scan, honours: { onRefresh: true } }, post);
  const scan2FACode = createRequestFunction(
    { path: ApiPaths.authorizationCodeValidate, honours: { onRefresh: true } },
    post,
  );
  return plainModel<Record<string, never>>({
    namespace: 'scan',
    state: {},
    effects: {
      /** Posts {operationType, qrCode}; the answer's data is the voucher. */
      scanCode: requestEffect(scanCode),
      /** Posts {token}; the answer's data carries `authorizationId`. */
      scan2FACode: requestEffect(scan2FACode),
    },
  });
}

export default createScanModel();
