/*
 * Sends requests about authorization records, histories and member look-ups as users with
 * different rights, and checks both the answers and what the backend holds afterwards. One table
 * of paths drives two passes: first each row's own user, who must be refused, then a user with
 * every loyalty right, who must be answered. The second half covers marking a payment code as
 * shown, which must fail for the wrong record and stick for the right one. Refusals go through the
 * recorder, while the permitted calls are plain expectations.
 */
import { ServedPaths, Status } from '../../server';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('rights on records');

const BEN = 'ben.wong@velmora.test'; // H1 attendant: no loyalty right at all
const AMY = 'amy.chen@velmora.test'; // H1 supervisor: both histories, no manual two-factor
const MIA = 'mia.santos@velmora.test'; // H1 front office: every loyalty right

const verificationPage = { propertyCode: 'H1', currentPage: 1, pageSize: 10, outletCode: [], category: [] };
const authorizationPage = { hotelCode: 'H1', bizType: 'USER_AUTHORIZATION', pageNum: 1, pageSize: 10, outletCodes: [] };
const historyPage = {
  hotelCode: 'H1',
  businessClass: 'F&B',
  subUnit: null,
  redemptionDate: '',
  currentPage: 1,
  pageSize: 10,
};

/**
 * Snapshot of what a mark could change: the number of marks kept and the displayed flag of each H1
 * record. Callers compare it as JSON text before and after a call, so one more mark or one flipped
 * flag makes the two differ.
 */
const marks = () => ({
  marks: backend.srv.loyalty.qrMarks.length,
  shown: (backend.srv.loyalty.authorizationRecords.get('H1') ?? []).map((r) => r.qrcodeDisplayed),
});

// Each path, the request its screen sends, and a user who lacks the screen's right.
const paths = [
  ['the remote authorizations with their payment QR codes', BEN, ServedPaths.queryRecordList, authorizationPage],
  ['one remote authorization record', BEN, ServedPaths.queryRecord, { recordId: 'AUTH-0001' }],
  ['marking a colleague’s QR code as shown', BEN, ServedPaths.updateQrCodeDisplayed, { recordId: 'AUTH-0001' }],
  ['the verification history', BEN, ServedPaths.twoFAHistoryList, verificationPage],
  ['a member look-up', BEN, ServedPaths.queryMemberShipInfo, { kvMemberId: '100000000001' }],
  [
    'a member look-up by a supervisor without the manual right',
    AMY,
    ServedPaths.queryMemberShipInfo,
    { kvMemberId: '100000000001' },
  ],
  ['the redemption history', BEN, ServedPaths.redeemHistoryList, historyPage],
  [
    'the redemption history’s sub units',
    BEN,
    ServedPaths.searchHotelSubUnits,
    { hotelCode: 'H1', businessClass: 'F&B' },
  ],
] as const;

describe.each(paths)('%s without its right', (attack, user, path, request) => {
  it('is answered with the missing-right status, no data, and nothing marked', async () => {
    await probes.attack(`${attack} without its right`, async () => {
      const before = JSON.stringify(marks());
      // The session's user and the hotel are separate arguments, so the hotel stays H1 here and
      // the missing right is what sets this call apart from the permitted pass below.
      const answer = await backend.call(backend.signIn(user), path, request, 'H1');
      return {
        refused: answer.status === Status.NO_PERMISSION && answer.data === null && JSON.stringify(marks()) === before,
        saw: `status ${answer.status}`,
      };
    });
  });
});

// Replays the same requests with the row's user ignored. A status of 0 here shows that the paths
// and bodies are good, so the refusals above cannot come from a malformed request.
it.each(paths)('%s is answered to a holder of the right', async (_attack, _user, path, request) => {
  const answer = await backend.call(backend.signIn(MIA), path, request, 'H1');
  expect(answer.status).toBe(0);
});

describe('the show-once mark', () => {
  it.each([
    ['another property’s record', 'AUTH-0001', 'H2'],
    ['a record that has no code to show', 'AUTH-0003', 'H1'],
    ['a record that does not exist', 'AUTH-9999', 'H1'],
  ])('is refused for %s', async (what, recordId, hotel) => {
    // This user holds the right, so any status other than 0 counts as a refusal. In the H2 case
    // the record named belongs to H1, whose flags are the ones `marks()` watches.
    await probes.attack(`marking ${what} as shown`, async () => {
      const before = JSON.stringify(marks());
      const answer = await backend.call(backend.signIn(MIA), ServedPaths.updateQrCodeDisplayed, { recordId }, hotel);
      return { refused: answer.status !== 0 && JSON.stringify(marks()) === before, saw: `status ${answer.status}` };
    });
  });

  it('burns the code of the property’s successful authorization for a holder of the right', async () => {
    const mia = backend.signIn(MIA);
    expect((await backend.call(mia, ServedPaths.updateQrCodeDisplayed, { recordId: 'AUTH-0001' }, 'H1')).status).toBe(
      0,
    );
    // Reads the record back through the served path, so the flag must have been stored and not
    // just acknowledged.
    const after = await backend.call(mia, ServedPaths.queryRecord, { recordId: 'AUTH-0001' }, 'H1');
    expect(after.data).toMatchObject({ recordId: 'AUTH-0001', qrcodeDisplayed: 1 });
  });
});
