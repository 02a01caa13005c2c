/**
 * Voucher look-up and redeem through the network layer and the voucher models against the local
 * backend: one redeem per call, a second redeem of a code refused, the point-of-sale question, and a
 * dropped connection that is reported and never sent again.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import { createModelStore } from '../../src/store/store';
import { createAction } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { createScanModel } from '../../src/pages/vouchers/scan';
import { createVocherRedeemModel } from '../../src/pages/vouchers/vocherRedeem';
import type { ApiResponse } from '../../src/network/types';
import type { RedeemRequest } from '../../src/types/vouchers';

// Each test builds a new model store over `net.post`, dispatches a scan or redeem action, and
// turns the callbacks of the model into a value to assert on. What the client was told is then set
// against `srv`: its journal shows the requests that arrived, its redemption list those that took
// effect. The exact counts need a journal and a redemption list that are empty when a test begins,
// and a `VL20260001` not yet redeemed.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const USER = 'eve.lim@velmora.test';

signedInBackend(USER);

const models = () => createModelStore([createScanModel(net.post), createVocherRedeemModel(net.post)]);

/**
 * Settles with whichever callback comes first. The dispatch itself is not awaited, so if neither
 * callback runs the promise stays pending and the test ends by Jest's timeout.
 */
function scan(qrCode: string): Promise<{ answer?: ApiResponse; refresh?: string }> {
  const store = models();
  return new Promise((resolve) => {
    void store.dispatch(
      createAction('scan/scanCode', {
        query: { operationType: 'MANUAL', qrCode },
        onSuccess: (answer: ApiResponse) => resolve({ answer }),
        onRefresh: (refresh: string) => resolve({ refresh }),
      }),
    );
  });
}

/** Redeems once; resolves when the dispatch has settled, with what reached onSuccess. */
async function redeem(query: Partial<RedeemRequest>): Promise<ApiResponse | undefined> {
  let answer: ApiResponse | undefined;
  await models().dispatch(
    createAction('vocherRedeem/redeem', {
      query: { checkNo: '', redeemedAt: 'Velmora Harbour Hotel', skipPos: false, groupCertCodes: [], ...query },
      onSuccess: (a: ApiResponse) => {
        answer = a;
      },
    }),
  );
  // Still undefined when the dispatch settled without calling `onSuccess`; the dropped-connection
  // test relies on that.
  return answer;
}

/**
 * Reads the journal anew on each call, so counts add up within a test: 1 after the first redeem, 2
 * after the second.
 */
const redeemsSent = () => srv.journal.entries().filter((e) => e.path === ApiPaths.vocherRedeem);

test('a typed code finds its voucher; an unknown one reaches onRefresh with the server message', async () => {
  expect((await scan('VL20260001')).answer).toMatchObject({ status: 0, data: { prepaidVoucherId: 'VL20260001' } });
  expect((await scan('NOPE0000')).refresh).toBe('Voucher not found, please check the Voucher ID.');
});

test('one redeem sends one request; the second redeem of the code is refused with a message', async () => {
  const query = { prepaidVoucherId: 'VL20260001', checkNo: '42', redeemedSubUnit: 'Harbour Lounge' };
  expect(await redeem(query)).toMatchObject({ status: 0, data: { redeemStatus: 1, checkNo: '42' } });
  expect(redeemsSent()).toHaveLength(1);
  // The refusal also has status 0 and comes through `onSuccess`; `redeemStatus` 0 instead of 1 is
  // what tells it from a success.
  expect(await redeem(query)).toMatchObject({ status: 0, data: { redeemStatus: 0 } });
  expect(redeemsSent()).toHaveLength(2);
  expect(srv.vouchers.redemptions).toHaveLength(1);
});

test('the point-of-sale question comes back as redeem code 556; the repeat with skipPos redeems', async () => {
  const query = { prepaidVoucherId: 'VP20260556', redeemedSubUnit: 'Jade Room' };
  expect((await redeem(query))?.data).toMatchObject({ redeemStatus: 0, redeemCode: 556 });
  expect((await redeem({ ...query, skipPos: true }))?.data).toMatchObject({ redeemStatus: 1 });
  // The defaults in `redeem` come before the spread query, so the first request carries false and
  // the repeat overrides it with true.
  expect(redeemsSent().map((e) => (e.body as any).request.skipPos)).toEqual([false, true]);
});

test('a dropped connection reaches no onSuccess and is not sent again', async () => {
  srv.switches.set({ path: ApiPaths.vocherRedeem, drop: true });
  expect(await redeem({ prepaidVoucherId: 'VN20260042' })).toBeUndefined();
  // A resend could come after the dispatch has settled; the wait gives it 300 ms to show up in the
  // journal before counting.
  await new Promise((r) => setTimeout(r, 300));
  expect(redeemsSent()).toHaveLength(1);
  expect(srv.vouchers.redemptions).toEqual([]);
});
