/**
 * The loyalty models through the network layer against the local backend: the member look-up, the
 * outlets the history saves, the sub units the redemption history saves, the profile record cached
 * for its own user, the manager approval and the shown-once mark of a remote authorization.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import { createModelStore } from '../../src/store/store';
import { createAction } from '../../src/store/storeModel';
import { createProfileModel } from '../../src/pages/account/profile';
import type { ApiResponse } from '../../src/network/types';
import { getStorage } from '../../src/services/storage';
import {
  createApprovalDetailModel,
  createRedemptionHistoryModel,
  createTwoFAAuthenticationModel,
  createTwoFAHistoryModel,
  createTwoFASearchModel,
} from '../../src/pages/vouchers/twoFactorModels';

// Only the log-out handler becomes a spy; the spread keeps the module's other exports real. Jest
// hoists this call above the imports, so the models load with the spy already in place.
jest.mock('../../src/services/session/sessionUtils', () => ({
  ...jest.requireActual('../../src/services/session/sessionUtils'),
  handleOnLogOut: jest.fn(),
}));

const MIA = 'mia.santos@velmora.test';

signedInBackend(MIA, { property: { propertyCode: 'H1' } });

/**
 * Builds a new store with new model state on each call. `net.post` is read when the function runs,
 * so call it inside a test, once the network layer has been set up.
 */
const models = () =>
  createModelStore([
    createProfileModel(net.post),
    createRedemptionHistoryModel(net.post),
    createTwoFASearchModel(net.post),
    createTwoFAAuthenticationModel(net.post),
    createTwoFAHistoryModel(net.post),
    createApprovalDetailModel(net.post),
  ]);

/**
 * Turns the callback style of the models into a return value: the `onSuccess` put in the payload
 * stores the answer, which is read after the dispatch settles. The result stays undefined if the
 * model never calls back. `extra` is spread last, so it can add callbacks such as `onRefresh`, and
 * would also replace `query` or `onSuccess` if it named them.
 */
async function run(store: ReturnType<typeof models>, type: string, query: unknown, extra: object = {}) {
  let answer: ApiResponse | undefined;
  await store.dispatch(createAction(type, { query, onSuccess: (a: ApiResponse) => (answer = a), ...extra }));
  return answer;
}

test.each([
  ['100000000001', 1],
  ['100000000004', 4],
  ['123456789012', 3],
])('member %s answers kvStatus %i', async (kvMemberId, kvStatus) => {
  // The optional chaining lets a missing answer fail as a mismatch instead of throwing a
  // TypeError.
  expect((await run(models(), 'twoFASearch/queryMemberShipInfo', { kvMemberId }))?.data).toMatchObject({ kvStatus });
});

test('the history keeps every outlet of the property; the redemption history the sub units of the class', async () => {
  const store = models();
  await run(store, 'twoFAHistory/getOutletList', { propertyCode: 'H1', activeOutlet: false });
  expect(store.getState().twoFAHistory.outletList.map((o: any) => o.outletCode)).toContain('H1-OG');
  await run(store, 'redemptionHistory/querySubUnits', { hotelCode: 'H1', businessClass: 'SPA' });
  // An exact match, unlike the outlet check above, which accepts further codes: a sub unit of
  // another class in the list would fail here.
  expect(store.getState().redemptionHistory.subUnits).toEqual(['Orchid Spa']);
});

test('a refused sub-unit request keeps the sub units it had', async () => {
  const store = models();
  await run(store, 'redemptionHistory/querySubUnits', { hotelCode: 'H1', businessClass: 'F&B' });
  const had = store.getState().redemptionHistory.subUnits;
  // Proves the list is filled before the refusal; otherwise an empty list before and after would
  // pass too.
  expect(had).toEqual(expect.arrayContaining(['Harbour Lounge', 'Jade Room']));
  // Set after the first request, so only the second is refused. That one asks for SPA, so a list
  // wrongly saved from it would differ from the F&B list in `had`.
  srv.switches.set({ path: '/api/narvo/gateway/coupon/hotel/searchHotelSubUnits', status: 3000500 });
  const answer = await run(store, 'redemptionHistory/querySubUnits', { hotelCode: 'H1', businessClass: 'SPA' });
  // The refused answer still comes back through `onSuccess`, so that callback does not imply
  // status 0.
  expect(answer?.status).toBe(3000500);
  expect(store.getState().redemptionHistory.subUnits).toEqual(had);
});

test('the profile record is saved and cached under the signed-in user name', async () => {
  const store = models();
  const answer = await run(store, 'profile/queryUserInfo', {});
  expect(answer?.data).toMatchObject({ departmentName: 'Front Office' });
  expect(JSON.parse((await getStorage(MIA)) ?? '{}')).toMatchObject({ nickName: 'Mia Santos' });
  // A second store shares no state with the first, so its `userInfo` has to be filled by
  // `initUserInfo`.
  const fresh = models();
  await fresh.dispatch(createAction('profile/initUserInfo'));
  expect(fresh.getState().profile.userInfo).toMatchObject({ departmentName: 'Front Office' });
});

test('a manager approval answers the QR text; a remote authorization is marked once shown', async () => {
  const store = models();
  const approval = await run(store, 'twoFAAuthentication/sendManagerApprove', {
    propertyCode: 'H1',
    outletName: 'Jade Room',
    memberNo: '100000000001',
    operator: MIA,
    outletCode: 'H1-JR',
    recordType: 2,
    category: 'redem',
  });
  // Only the prefix is fixed, "KV" followed by the member number of the request and a dash; the
  // remainder is left open.
  expect(approval).toMatchObject({ status: 0, data: expect.stringMatching(/^KV100000000001-/) });
  const page = await run(
    store,
    'twoFAHistory/queryList',
    {
      outletCode: ['H1-JR'],
      propertyCode: 'H1',
      currentPage: 1,
      pageSize: 10,
      category: ['redem'],
    },
    { onRefresh: () => {} },
  );
  // Comparing with `approval?.data` ties the first history row to the approval just made, not
  // merely to some approval of that outlet.
  expect((page?.data as any[])[0]).toMatchObject({ memberQRCode: approval?.data, recordType: 2 });

  await store.dispatch(createAction('approvalDetail/updateQrCodeDisplayed', { query: { recordId: 'AUTH-0001' } }));
  const record = await run(
    store,
    'approvalDetail/queryApprovalDetail',
    { recordId: 'AUTH-0001' },
    { onRefresh: () => {} },
  );
  expect(record?.data).toMatchObject({ qrcodeDisplayed: 1 });
  // The exact list shows that the backend took the mark once; a repeated mark would add a second
  // entry and fail.
  expect(srv.loyalty.qrMarks).toEqual(['AUTH-0001']);
});
