/*
 * Drives the loyalty paths over HTTP against one backend, started once for all tests and reset
 * before each of them. A request goes through call, which wraps it in an envelope for a fresh
 * session and hands back only the response part, so a refusal shows up as a status to compare and
 * not as an exception. The expected counts, members and outlets come from the loyalty fixtures, so
 * a change there has to be matched here. Photos skip the upload path and go straight into the
 * object store.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { LOYALTY_FIXTURES_DIR } from './index';
import { zoneStamp } from '../zone';

/**
 * Set in beforeAll, so hooks and test bodies can use it, but the tables given to test.each are
 * built earlier and cannot.
 */
let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// Tests add records and mark QR codes on the shared server. Without the reset, the approval test's
// extra record would make the second page of the verification list hold 5 records, not 4.
beforeEach(() => srv.reset());

const MIA = 'mia.santos@velmora.test';
// Hong Kong's day: the history's days are those of the property's clock.
const today = () => zoneStamp(srv.clock.now(), 'UTC+08:00').slice(0, 10);

/**
 * Creates a new session at each call, so a test needs no sign-in step and can act as another user
 * by naming one.
 */
async function call(path: string, request: unknown, user = MIA, hotel = 'H1') {
  const session = srv.sessions.create(user);
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName: user, token: session.token },
    hotel,
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

/**
 * The key must equal the objectKey sent later. The reading depends on the file's exact bytes, not
 * on its name or key.
 */
function storePhoto(file: string, key: string) {
  srv.uploads.store.put({
    bucket: 'b',
    key,
    contentType: 'image/png',
    bytes: fs.readFileSync(path.join(LOYALTY_FIXTURES_DIR, 'checkPhotos', file)),
    time: new Date().toISOString(),
  });
}

// An unreadable bill is a normal answer, status 0 with an empty check number. The imageUrl only
// has to be a non-empty text, since the photo is looked up by objectKey.
test.each([
  ['bill-20481.png', '20481'],
  ['bill-73005.png', '73005'],
  ['bill-unreadable.png', ''],
])('the photo %s reads as check number %j', async (file, checkNo) => {
  storePhoto(file, `connect/COUPON/${file}`);
  const r = await call(ServedPaths.discernCheckNo, {
    imageUrl: `http://x/${file}`,
    objectKey: `connect/COUPON/${file}`,
    prepaidVoucherId: 'VL20260001',
  });
  expect(r).toMatchObject({ status: 0, data: { checkNo } });
});

// Nothing is stored under this key, so the request fails, unlike a stored photo that cannot be
// read.
test('a photo that was never uploaded is refused', async () => {
  const r = await call(ServedPaths.discernCheckNo, {
    imageUrl: 'u',
    objectKey: 'connect/none.png',
    prepaidVoucherId: 'V',
  });
  expect(r.status).toBe(Status.BAD_REQUEST);
});

/**
 * A valid first-page request; extra replaces single fields. The empty redemptionDate means no
 * filter by day.
 */
const historyPage = (extra: Record<string, unknown>) =>
  call(ServedPaths.redeemHistoryList, {
    hotelCode: 'H1',
    subUnit: 'Harbour Lounge',
    redemptionDate: '',
    businessClass: 'F&B',
    currentPage: 1,
    pageSize: 10,
    ...extra,
  });

// The sub unit has 18 records: page 1 takes 10, page 2 the last 8, and page 3 lies past the end,
// which gives an empty list and no error.
test('the history of a sub unit comes newest first in pages of ten, then an empty page', async () => {
  const pages = await Promise.all([1, 2, 3].map((currentPage) => historyPage({ currentPage })));
  expect(pages.map((p) => p.data.length)).toEqual([10, 8, 0]);
  const dates = [...pages[0].data, ...pages[1].data].map((r: any) => r.redemptionDate);
  // Sorting as text works because the stamps start with year, month and day. The copy keeps sort
  // and reverse from changing the list they are compared with.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect(new Set(pages[0].data.map((r: any) => r.redeemedSubUnit))).toEqual(new Set(['Harbour Lounge']));
});

// Counts are those of the first page, so the 10 for a null sub unit (every sub unit) is the page
// size, not the total.
test.each<[Record<string, unknown>, number]>([
  [{ redemptionDate: 'today' }, 6],
  [{ subUnit: 'Jade Room' }, 3],
  [{ subUnit: 'Jade Room', redemptionDate: 'today' }, 1],
  [{ subUnit: null }, 10],
  [{ subUnit: null, businessClass: 'SPA' }, 2],
])('the history filtered by %j has %i records on its first page', async (extra, count) => {
  // The word today is replaced only here, because the server's clock does not exist yet when the
  // table is built.
  const day = extra.redemptionDate === 'today' ? today() : extra.redemptionDate;
  // A row without a date must leave the field out, or undefined would replace the default of
  // historyPage.
  const r = await historyPage({ ...extra, ...(day !== undefined ? { redemptionDate: day } : {}) });
  expect(r.data).toHaveLength(count);
});

test('sub units by business class; a property the user has no access to is refused', async () => {
  expect((await call(ServedPaths.searchHotelSubUnits, { hotelCode: 'H1', businessClass: 'F&B' })).data).toEqual([
    'Harbour Lounge',
    'Jade Room',
    'Velmora Grill',
    'Sky Bar',
  ]);
  expect((await call(ServedPaths.searchHotelSubUnits, { hotelCode: 'H2', businessClass: 'F&B' })).status).toBe(
    Status.NO_PROPERTY_ACCESS,
  );
});

// The last number has the required 12 digits but belongs to no member, which is answered as status
// 3 and not as a failure.
test.each([
  ['100000000001', { kvStatus: 1, kvNo: '100000000001', userActivationToC: true }],
  ['100000000002', { kvStatus: 1, userActivationToC: false }],
  ['100000000004', { kvStatus: 4 }],
  ['100000000000', { kvStatus: 0 }],
  ['999999999999', { kvStatus: 3 }],
])('member %s answers %j', async (kvMemberId, data) => {
  expect((await call(ServedPaths.queryMemberShipInfo, { kvMemberId })).data).toMatchObject(data);
});

test('active outlets leave out the closed one; all outlets include it', async () => {
  const codes = async (activeOutlet: boolean) =>
    (await call(ServedPaths.queryIdaOutlets, { propertyCode: 'H1', activeOutlet })).data.map((o: any) => o.outletCode);
  expect(await codes(true)).not.toContain('H1-OG');
  expect(await codes(false)).toContain('H1-OG');
});

/**
 * A request that passes every check: the operator is the signed-in user, the outlet is active and
 * recordType is 2.
 */
const approval = (extra: Record<string, unknown> = {}) =>
  call(ServedPaths.addAwardRecord2FaRecord, {
    propertyCode: 'H1',
    outletName: 'Front Desk Lobby',
    memberNo: '100000000001',
    operator: MIA,
    outletCode: 'H1-FD',
    recordType: 2,
    category: 'redem',
    ...extra,
  });

test('a manager approval answers the QR text and heads the verification list', async () => {
  const r = await approval();
  expect(r.status).toBe(0);
  expect(r.data).toMatch(/^KV100000000001-/);
  const list = await call(ServedPaths.twoFAHistoryList, {
    outletCode: [],
    propertyCode: 'H1',
    currentPage: 1,
    pageSize: 10,
    category: [],
  });
  // The record carries the same code as the answer because the category is redem; an earning
  // approval leaves it empty in the record.
  expect(list.data[0]).toMatchObject({ memberNo: '100000000001', recordType: 2, operator: MIA, memberQRCode: r.data });
});

// Each row breaks one check: the operator differs from the signed-in user name, the outlet is
// closed, or the category is unknown.
test.each([[{ operator: 'mia.santos' }], [{ outletCode: 'H1-OG' }], [{ category: 'other' }]])(
  'a manager approval with %j is refused',
  async (extra) => {
    expect((await approval(extra)).status).toBe(Status.BAD_REQUEST);
  },
);

// Both requests answer status 0, so only the message tells them apart. The refused one is sent
// last: had it added a record, that would head the list in place of the first member's.
test('a remote request succeeds only for an activated member and adds a pending authorization', async () => {
  const remote = (userKvId: string) =>
    call(ServedPaths.submitUserAuthorization, {
      hotelCode: 'H1',
      userFirstName: 'Mei',
      userLastName: 'Chan',
      userKvId,
      restaurantCode: 'H1-HL',
      bizType: 'USER_AUTHORIZATION',
      outletNames: [],
      verificationType: 'redem',
    });
  expect(await remote('100000000001')).toMatchObject({ status: 0, message: 'success' });
  expect((await remote('100000000002')).message).not.toBe('success');
  const list = await call(ServedPaths.queryRecordList, {
    hotelCode: 'H1',
    bizType: 'USER_AUTHORIZATION',
    outletCodes: [],
    pageNum: 1,
    pageSize: 10,
  });
  expect(list.data.authorizationRecordList[0]).toMatchObject({ userId: '100000000001', result: 'pending' });
});

// Empty lists filter nothing, which leaves 14 records: 10 and then 4.
test('the verification list filters by outlets and categories and pages', async () => {
  const list = (extra: Record<string, unknown>) =>
    call(ServedPaths.twoFAHistoryList, {
      outletCode: [],
      propertyCode: 'H1',
      currentPage: 1,
      pageSize: 10,
      category: [],
      ...extra,
    }).then((r) => r.data);
  expect((await list({})).length).toBe(10);
  expect((await list({ currentPage: 2 })).length).toBe(4);
  const filtered = await list({ outletCode: ['H1-JR', 'H1-HL'], category: ['earn'] });
  // Without this check an empty result would pass the loop below unnoticed.
  expect(filtered.length).toBeGreaterThan(0);
  for (const r of filtered) {
    expect(['H1-JR', 'H1-HL']).toContain(r.outletCode);
    expect(r.category).toBe('earn');
  }
});

// Relies on the fixture record AUTH-0001 being successful and not yet shown; a pending one could
// not be marked.
test('a shown QR is marked once and the record then says so', async () => {
  const before = await call(ServedPaths.queryRecord, { recordId: 'AUTH-0001' });
  expect(before.data).toMatchObject({ result: 'success', qrcodeDisplayed: 0, qrCode: 'QR-AUTH-0001' });
  expect((await call(ServedPaths.updateQrCodeDisplayed, { recordId: 'AUTH-0001' })).status).toBe(0);
  expect((await call(ServedPaths.queryRecord, { recordId: 'AUTH-0001' })).data.qrcodeDisplayed).toBe(1);
  expect((await call(ServedPaths.queryRecord, { recordId: 'NOPE' })).status).toBe(Status.BAD_REQUEST);
});
