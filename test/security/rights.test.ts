/*
 * Checks that actions needing a right are refused to users without it and leave no trace, then
 * that users who hold the right can still perform them. A table pairs each forbidden action with a
 * user, path, request and hotel, and every row runs through the same probe, which compares the
 * backend's kept records before and after. The request builders are shared by the refused and the
 * permitted calls, so the two differ in the user or in one field. The last group applies the same
 * idea to a state rule: which jobs may be cancelled.
 */
import { ServedPaths, Status } from '../../server';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('rights');

const AMY = 'amy.chen@velmora.test'; // H1 supervisor: scan, no manual two-factor rights
const MIA = 'mia.santos@velmora.test'; // H1 front office: every two-factor right
const BEN = 'ben.wong@velmora.test'; // H1 attendant: no scan
const GITA = 'gita.rao@velmora.test'; // H2 attendant

/**
 * The operator is a parameter so that a request names the same user who signs in; otherwise a
 * refusal might be about the mismatch and not about the right.
 */
const approval = (operator: string, category = 'redem') => ({
  propertyCode: 'H1',
  outletName: 'Front Desk Lobby',
  memberNo: '100000000001',
  operator,
  outletCode: 'H1-FD',
  recordType: 2,
  category,
});
/**
 * The verification type is the one field that varies: the default is accepted from Mia in the
 * control test, while 'earn' must be refused to her although she holds every two-factor right.
 */
const remote = (verificationType = 'redem') => ({
  hotelCode: 'H1',
  userFirstName: 'Mei',
  userLastName: 'Chan',
  userKvId: '100000000001',
  restaurantCode: 'H1-HL',
  bizType: 'USER_AUTHORIZATION',
  outletNames: [],
  verificationType,
});
const submit = {
  hotelCode: 'H1',
  userKvId: '100000000001',
  restaurantCode: 'H1-HL',
  authorizationId: 'A-1',
  verificationType: 'redem',
  userFirstName: 'Mei',
  userLastName: 'Chan',
};
const redeem = {
  prepaidVoucherId: 'VN20260042',
  checkNo: '',
  redeemedAt: 'Velmora Harbour Hotel',
  skipPos: false,
  groupCertCodes: [],
};

/**
 * Counts of what these actions would leave behind: manager approvals, remote requests, submits and
 * redemptions. A request that is answered with a refusal but still stored raises one of them, for
 * example [0,0,0,0] to [0,1,0,0].
 */
const kept = () => {
  const { loyalty, vouchers } = backend.srv;
  return [
    loyalty.managerApprovals.length,
    loyalty.remoteRequests.length,
    loyalty.submits.length,
    vouchers.redemptions.length,
  ];
};

// Each row gives the request as a function, called inside the probe, so builders with arguments
// and constant bodies fit the same column.
describe.each([
  [
    'a manager approval without the approval right',
    AMY,
    ServedPaths.addAwardRecord2FaRecord,
    () => approval(AMY),
    'H1',
  ],
  [
    'a remote two-factor request without the remote right',
    AMY,
    ServedPaths.submitUserAuthorization,
    () => remote(),
    'H1',
  ],
  [
    'a remote two-factor request for earning points',
    MIA,
    ServedPaths.submitUserAuthorization,
    () => remote('earn'),
    'H1',
  ],
  ['a card verification without a verification right', AMY, ServedPaths.submitBizData, () => submit, 'H1'],
  ['a voucher redeem without the scan right', BEN, ServedPaths.vocherRedeem, () => redeem, 'H1'],
  [
    'a voucher scan without the scan right',
    BEN,
    ServedPaths.scan,
    () => ({ operationType: 'MANUAL', qrCode: 'VN20260042' }),
    'H1',
  ],
  [
    'a member-card check without the scan right',
    BEN,
    ServedPaths.authorizationCodeValidate,
    () => ({ token: '%CHAN^TAI MAN?;880087654321?***H1' }),
    'H1',
  ],
  [
    'the manager dashboard for an attendant',
    GITA,
    ServedPaths.managerDashboard,
    () => ({ userName: GITA, propertyCode: 'H2' }),
    'H2',
  ],
] as const)('%s', (attack, user, path, request, hotel) => {
  it('is refused with the missing-right status, and nothing is kept', async () => {
    await probes.attack(attack, async () => {
      // Taken inside the probe, just before the call, so records kept by earlier tests do not
      // matter; only a change made by this call does.
      const before = kept();
      const answer = await backend.call(backend.signIn(user), path, request(), hotel);
      return {
        refused:
          answer.status === Status.NO_PERMISSION &&
          answer.data === null &&
          JSON.stringify(kept()) === JSON.stringify(before),
        saw: `status ${answer.status}`,
      };
    });
  });
});

// The same request bodies now go out from users who have the rights, so a backend that refused
// everybody would fail here. Amy redeems the voucher because scanning is the right she does have,
// and the dashboard is asked for by another H2 user than the attendant refused above.
it('the holders of the rights still act', async () => {
  const mia = backend.signIn(MIA);
  expect((await backend.call(mia, ServedPaths.addAwardRecord2FaRecord, approval(MIA), 'H1')).status).toBe(0);
  expect((await backend.call(mia, ServedPaths.submitUserAuthorization, remote(), 'H1')).status).toBe(0);
  expect((await backend.call(mia, ServedPaths.submitBizData, submit, 'H1')).status).toBe(0);
  expect((await backend.call(backend.signIn(AMY), ServedPaths.vocherRedeem, redeem, 'H1')).status).toBe(0);
  const nina = backend.signIn('nina.park@velmora.test');
  expect((await backend.call(nina, ServedPaths.managerDashboard, {}, 'H2')).status).toBe(0);
});

describe('cancelling a job', () => {
  // A job without a status; each test adds its own, so the starting status is the only difference
  // between the jobs created here.
  const NEW_JOB = {
    requestedBy: 'Amy Chen',
    location: 'loc-1002',
    jobConfigId: '1001',
    serviceType: 'GUEST_REQUEST',
    assignToSkill: 'SG_HSKP',
    quantity: 1,
    remark: '',
    picUrl: [],
    picTypeUrl: { jpg: [], video: [] },
  };

  // The second column is the status the job starts from. Undefined means there is no earlier job
  // and the probe tries to create one already cancelled; 'CLOSED' means a job is created in that
  // status first and then edited.
  it.each([
    ['create a job as cancelled', undefined],
    ['cancel a closed job', 'CLOSED'],
  ] as const)('%s is refused', async (attack, from) => {
    await probes.attack(attack, async () => {
      const amy = backend.signIn(AMY);
      if (!from) {
        // There is no job id to look up when creation is refused, so the number of stored jobs
        // shows whether one slipped in.
        const before = backend.srv.jobs.jobs.size;
        const answer = await backend.call(
          amy,
          ServedPaths.saveOrUpdateJob,
          { ...NEW_JOB, jobStatus: 'CANCELED' },
          'H1',
        );
        return {
          refused: answer.status !== 0 && backend.srv.jobs.jobs.size === before,
          saw: `status ${answer.status}`,
        };
      }
      const created = await backend.call(amy, ServedPaths.saveOrUpdateJob, { ...NEW_JOB, jobStatus: from }, 'H1');
      const jobId = created.data.jobId;
      // An edit carries the id of an existing job and a version, here 1 for a job that has just
      // been created.
      const answer = await backend.call(
        amy,
        ServedPaths.saveOrUpdateJob,
        { jobId, version: 1, jobStatus: 'CANCELED' },
        'H1',
      );
      // Read from the backend's own store, not from the answer. It also guards the set-up: if no
      // job had been created the status would be undefined, not 'CLOSED', and the attempt would
      // not pass for a refusal.
      const status = backend.srv.jobs.jobs.get(jobId)?.jobStatus;
      return { refused: answer.status !== 0 && status === from, saw: `status ${answer.status}, job ${status}` };
    });
  });

  // The same edit, differing only in the starting status, must succeed. This shows that the id,
  // version and body are acceptable and that the closed job was refused because of its status.
  it('an open job is still cancelled by an edit', async () => {
    const amy = backend.signIn(AMY);
    const created = await backend.call(amy, ServedPaths.saveOrUpdateJob, { ...NEW_JOB, jobStatus: 'OPEN' }, 'H1');
    const answer = await backend.call(
      amy,
      ServedPaths.saveOrUpdateJob,
      { jobId: created.data.jobId, version: 1, jobStatus: 'CANCELED' },
      'H1',
    );
    expect(answer.status).toBe(0);
    expect(backend.srv.jobs.jobs.get(created.data.jobId)?.jobStatus).toBe('CANCELED');
  });
});
