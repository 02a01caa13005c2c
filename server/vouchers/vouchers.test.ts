/*
 * Exercises the voucher routes over HTTP against one running server, from scanning a code to
 * redeeming it and validating a member card. The helpers wrap a request in a signed-in user's
 * envelope, post it and hand back the inner response, whose `status` and `data` the tests check.
 * Some tests also read `srv.vouchers` directly to see what was recorded, since a refusal must
 * leave no redemption behind. The codes used come from the seed, and the server is shared, so each
 * test depends on the reset that runs before it.
 */
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { loadVoucherFixtures, voucherFixtureProblems } from './index';
import { RedeemMessages, SKIP_POS_QUESTION } from './routes';

let srv: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `srv.url`.
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// Several tests redeem the same seeded codes. Without the reset, VL20260001 redeemed in one test
// would be refused as already redeemed in the next.
beforeEach(() => srv.reset());

const EVE = 'eve.lim@velmora.test';

/**
 * Each call opens a new session and builds a new envelope, so calling twice with equal requests
 * counts as two requests and not as a resend.
 */
async function call(path: string, request: unknown, hotel = 'H1') {
  const session = srv.sessions.create(EVE);
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName: EVE, token: session.token },
    hotel,
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

const scan = (qrCode: string, operationType = 'MANUAL') => call(ServedPaths.scan, { operationType, qrCode });
/**
 * The caller's fields are spread last and replace the defaults. A test that leaves out `checkNo`
 * therefore sends an empty one.
 */
const redeem = (request: Record<string, unknown>) =>
  call(ServedPaths.vocherRedeem, {
    checkNo: '',
    redeemedAt: 'Velmora Harbour Hong Kong',
    skipPos: false,
    groupCertCodes: [],
    ...request,
  });

test('the seed is consistent', () => {
  expect(voucherFixtureProblems(loadVoucherFixtures(), srv.data)).toEqual([]);
});

// Separators are dropped before comparing but case is kept: "vl-2026 0001" becomes "vl20260001",
// which is not "VL20260001", so it is not found. The status is expected in the seed's own
// spelling, hence both "Valid" and "valid".
test.each([
  ['VL20260001', 'VL20260001', 'Valid'],
  ['vl-2026 0001', undefined, undefined],
  ['VG20260102', 'VG20260102', 'valid'],
  ['VR20250777', 'VR20250777', 'Redeemed'],
])('scanning %j answers the voucher %j', async (code, id, status) => {
  const r = await scan(code);
  if (id === undefined) {
    expect(r.status).toBe(Status.VOUCHER_NOT_FOUND);
    return;
  }
  expect(r.status).toBe(0);
  expect(r.data).toMatchObject({ prepaidVoucherId: id, couponStatus: status });
});

test('a code typed with its letters and digits only finds the voucher; a wrong kind of scan is refused', async () => {
  // The answer carries the seed's spelling of the code, not the text that was typed.
  expect((await scan('VL-2026-0001')).data.prepaidVoucherId).toBe('VL20260001');
  expect((await scan('VL20260001', 'PHOTO')).status).toBe(Status.BAD_REQUEST);
  expect((await scan('VL20260001', 'AUTOMATIC')).status).toBe(0);
});

test('a voucher of another property is not found', async () => {
  // `VouchersState.find` passes over vouchers of other properties before it compares codes.
  expect((await call(ServedPaths.scan, { operationType: 'MANUAL', qrCode: 'VL20260001' }, 'H2')).status).not.toBe(0);
});

test('a redeem is answered once per code: the second redeem of the same code is refused and changes nothing', async () => {
  const request = { prepaidVoucherId: 'VL20260001', checkNo: '1234', redeemedSubUnit: 'Harbour Lounge' };
  const first = await redeem(request);
  expect(first.status).toBe(0);
  expect(first.data).toMatchObject({
    redeemStatus: 1,
    redeemMsg: RedeemMessages.redeemed,
    checkNo: '1234',
    redeemedSubUnit: 'Harbour Lounge',
    operatedBy: expect.any(String),
  });
  // This goes out in a new envelope, so it is judged as a second redeem instead of getting the
  // remembered answer.
  const second = await redeem(request);
  expect(second.data).toEqual({ redeemStatus: 0, redeemMsg: RedeemMessages.alreadyRedeemed('VL20260001') });
  expect(srv.vouchers.redemptions).toHaveLength(1);
  expect((await scan('VL20260001')).data).toMatchObject({ couponStatus: 'Redeemed', canRedeem: 0 });
});

test.each([
  [
    'no check number where one is needed',
    { prepaidVoucherId: 'VL20260001', redeemedSubUnit: 'Harbour Lounge' },
    RedeemMessages.checkNoMissing,
  ],
  [
    'no sub unit where the voucher has some',
    { prepaidVoucherId: 'VL20260001', checkNo: '1' },
    RedeemMessages.subUnitMissing,
  ],
  [
    'an unknown sub unit',
    { prepaidVoucherId: 'VL20260001', checkNo: '1', redeemedSubUnit: 'Nowhere' },
    RedeemMessages.subUnitMissing,
  ],
  ['a redeemed voucher', { prepaidVoucherId: 'VR20250777' }, RedeemMessages.notValid('redeemed')],
])('%s is refused with a message', async (_, request, message) => {
  // These refusals are ordinary answers: `status` stays 0 and `redeemStatus` 0 carries the
  // message. VR20250777 is already redeemed in the seed, not by a recorded redemption, so its
  // message is `notValid` and not `alreadyRedeemed`.
  const r = await redeem(request);
  expect(r.status).toBe(0);
  expect(r.data).toEqual({ redeemStatus: 0, redeemMsg: message });
  expect(srv.vouchers.redemptions).toEqual([]);
});

test('a batch redeems the codes sent; those codes then read as redeemed and leave the group', async () => {
  const codes = ['VG20260100', 'VG20260101', 'VG20260102'];
  const r = await redeem({
    prepaidVoucherId: 'VG20260100',
    groupCertCodes: codes,
    redeemedSubUnit: 'Velmora Grill',
    redeemedSubSubUnit: 'Main Hall',
  });
  expect(r.data).toMatchObject({ redeemStatus: 1, groupCertCodes: codes, groupCertAmount: { amount: 1560 } });
  // Codes 0100 to 0102 are now used, so only 0103 and 0104 remain, with the scanned code first.
  expect((await scan('VG20260103')).data.groupCertCodes).toEqual(['VG20260103', 'VG20260104']);
  expect((await scan('VG20260101')).data.couponStatus).toBe('Redeemed');
  // This batch mixes 0102, used above, with 0103, still open; one `redeemStatus` answers for both.
  const again = await redeem({
    prepaidVoucherId: 'VG20260100',
    groupCertCodes: ['VG20260102', 'VG20260103'],
    redeemedSubUnit: 'Velmora Grill',
  });
  expect(again.data.redeemStatus).toBe(0);
});

test('a batch with a code of another group, or a code twice, is a bad request', async () => {
  // VL20260001 exists in the same property but belongs to another voucher, so the request itself
  // is rejected.
  expect(
    (
      await redeem({
        prepaidVoucherId: 'VG20260100',
        groupCertCodes: ['VG20260100', 'VL20260001'],
        redeemedSubUnit: 'Velmora Grill',
      })
    ).status,
  ).toBe(Status.BAD_REQUEST);
  expect(
    (
      await redeem({
        prepaidVoucherId: 'VG20260100',
        groupCertCodes: ['VG20260100', 'VG20260100'],
        redeemedSubUnit: 'Velmora Grill',
      })
    ).status,
  ).toBe(Status.BAD_REQUEST);
});

test('the point-of-sale question: 556 without skipPos, redeemed with it', async () => {
  const request = { prepaidVoucherId: 'VP20260556', redeemedSubUnit: 'Jade Room' };
  const first = await redeem(request);
  expect(first.data).toEqual({ redeemStatus: 0, redeemCode: SKIP_POS_QUESTION, redeemMsg: RedeemMessages.posQuestion });
  // The question leaves the code unredeemed, which is why the same request can succeed once
  // `skipPos` is set.
  const second = await redeem({ ...request, skipPos: true });
  expect(second.data).toMatchObject({ redeemStatus: 1, redeemMsg: RedeemMessages.redeemedWithoutPos });
  // Only the second attempt is recorded; the one answered with the question leaves no redemption.
  expect(srv.vouchers.redemptions).toEqual([
    expect.objectContaining({ prepaidVoucherId: 'VP20260556', skipPos: true }),
  ]);
});

test('a voucher without sub units takes none', async () => {
  // The rejected request does not use up the code, so the redeem on the next line still succeeds.
  expect((await redeem({ prepaidVoucherId: 'VN20260042', redeemedSubUnit: 'Bar' })).status).toBe(Status.BAD_REQUEST);
  expect((await redeem({ prepaidVoucherId: 'VN20260042' })).data.redeemStatus).toBe(1);
});

test('a member card of the seed is validated; another is refused', async () => {
  const token = loadVoucherFixtures().memberCards[0].token;
  expect((await call(ServedPaths.authorizationCodeValidate, { token })).data).toEqual({
    authorizationId: 'AUTH-H1-0001',
  });
  expect((await call(ServedPaths.authorizationCodeValidate, { token: '%X?;000000000000?***' })).status).toBe(
    Status.MEMBER_CARD_UNKNOWN,
  );
});

test('the same envelope sent again (a transport resending it) gets the answer it had and redeems nothing twice', async () => {
  const session = srv.sessions.create(EVE);
  // The body is built once and posted twice, because the `call` helper would make a new envelope
  // each time.
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName: EVE, token: session.token },
    hotel: 'H1',
    request: {
      checkNo: '',
      prepaidVoucherId: 'VN20260042',
      redeemedAt: 'Velmora Harbour Hong Kong',
      skipPos: false,
      groupCertCodes: [],
    },
  });
  const first = (await postJson(srv.url + ServedPaths.vocherRedeem, body)).json.response;
  const again = (await postJson(srv.url + ServedPaths.vocherRedeem, body)).json.response;
  expect(first.data.redeemStatus).toBe(1);
  expect(again).toEqual(first);
  expect(srv.vouchers.redemptions).toHaveLength(1);
  // Both posts are logged although only one redeemed. `replay` is optional, so comparing with true
  // turns a missing value into false.
  expect(srv.vouchers.redeems.map((r) => r.replay === true)).toEqual([false, true]);
  // A new envelope of the same redeem is a second redeem, and refused.
  expect((await redeem({ prepaidVoucherId: 'VN20260042' })).data.redeemStatus).toBe(0);
});
