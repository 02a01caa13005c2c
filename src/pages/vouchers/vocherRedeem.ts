/**
 * The `vocherRedeem` model: the redeem of a voucher (or of a batch of its group) and the check
 * photo's recognition and deletion. It keeps no state; answers reach the screen through the
 * payload's callbacks.
 *
 * A redeem moves money: it is posted once per call and never sent again by this layer, also not
 * after a time-out (the network layer shows the failure; the screen decides what happens next).
 */
import { plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';
import { createRequestFunction, requestEffect } from '../../models/request';

export function createVocherRedeemModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Loading overlay and default error toast: every answer reaches onSuccess.
  const redeem = createRequestFunction({ path: ApiPaths.vocherRedeem }, post);
  // No overlay; a failed status reaches only onRefresh, with the server's message.
  const checkCode = createRequestFunction(
    { path: ApiPaths.discernCheckNo, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  const deleteImg = createRequestFunction({ path: ApiPaths.deleteImg }, post);
  return plainModel<Record<string, never>>({
    namespace: 'vocherRedeem',
    state: {},
    effects: {
      redeem: requestEffect(redeem),
      checkCode: requestEffect(checkCode),
      deleteImg: requestEffect(deleteImg),
    },
  });
}

export default createVocherRedeemModel();
