/*
 * Starts one backend and drives saved jobs through their signed API paths: reading the detail,
 * acting on a job, adding remarks and paging the lists. A test usually saves a job, takes the id
 * the server gave it, acts with the version it expects the job to have, then reads the detail
 * again to see what was kept. The server is shared by the whole run and reset before each test, so
 * a version number holds only within its own test. Only the last test skips the server and calls
 * the paging function directly.
 */
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { JOB_ACTION_REFUSED, JOB_CHANGED, LIST_PAGE_SIZE, pageOf, type JobKeeping } from './detail';

let srv: RunningServer;
let keys: { secret: string; checksumConstant: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go to srv.url, which is known only after
  // the start.
  srv = await startServer({ port: 0 });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
// Several tests move the seeded job J250101 on from version 3 and two of them close it, so each
// needs the seed back to start from.
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
const NINA = 'nina.park@velmora.test';

/**
 * Opens a new session for every call and signs the envelope with the running server's own keys.
 * Only the inner response comes back, so `status` in the tests is the API's status, not the HTTP
 * one.
 */
async function ask(apiPath: string, request: unknown = {}, user = AMY) {
  const { token } = srv.sessions.create(user);
  const body = buildEnvelope({ ...keys, user: { userName: user, token }, hotel: 'H1', request });
  return (await postJson(srv.url + apiPath, body)).json.response;
}

/**
 * picUrl gives the attachments and their order, while picTypeUrl repeats the same keys grouped by
 * type.
 */
const NEW_JOB = {
  jobStatus: 'OPEN',
  requestedBy: 'Amy Chen',
  location: 'loc-1002',
  jobConfigId: '1001',
  serviceType: 'GUEST_REQUEST',
  assignToSkill: 'SG_HSKP',
  assignToSkillView: 'SG_HSKP',
  quantity: 2,
  remark: 'Two bath towels',
  source: 'Mobile',
  picUrl: ['connect/a_photo.jpg', 'connect/b_clip.webm', 'connect/c_photo.jpg'],
  picTypeUrl: { jpg: ['connect/a_photo.jpg', 'connect/c_photo.jpg'], video: ['connect/b_clip.webm'] },
};

async function created(body: Record<string, unknown> = NEW_JOB): Promise<string> {
  const r = await ask(ServedPaths.saveOrUpdateJob, body);
  // Checked here so that a refused save fails at this point, not later as a puzzling detail of an
  // undefined job id.
  expect(r.status).toBe(0);
  return r.data.jobId;
}

const detail = async (jobId: string, user = AMY) => ask(ServedPaths.jobDetail, { jobId }, user);

describe('detail', () => {
  test('a saved job reads back with its attachments as object-store addresses, pictures apart', async () => {
    const jobId = await created();
    const r = await detail(jobId);
    expect(r.status).toBe(0);
    // The object store listens on a port of its own, so its origin is read from the running
    // server.
    const origin = srv.objectStoreUrl;
    // The order is that of picUrl (photo, clip, photo), not the grouping of picTypeUrl, which
    // would put both photos first.
    expect(r.data.attachmentList).toEqual([
      {
        url: expect.stringMatching(new RegExp(`^${origin}/__cos/[^/]+/connect/a_photo\\.jpg$`)),
        attachmentType: 'jpg',
      },
      { url: expect.stringMatching(/\/connect\/b_clip\.webm$/), attachmentType: 'video' },
      { url: expect.stringMatching(/\/connect\/c_photo\.jpg$/), attachmentType: 'jpg' },
    ]);
    // Entries 0 and 2 are the photos; the video at index 1 is left out.
    expect(r.data.pictureList).toEqual([r.data.attachmentList[0].url, r.data.attachmentList[2].url]);
    expect(r.data).toMatchObject({
      jobId,
      version: 1,
      jobStatus: 'OPEN',
      remarkList: ['Two bath towels'],
      createdByName: 'Amy Chen',
      rushStatus: 0,
      showMoreBtn: 1,
      closedByName: '',
    });
    // toMatchObject ignores extra fields, so the fields that must stay inside the server need
    // checks of their own.
    expect(r.data).not.toHaveProperty('createdBy');
    expect(r.data).not.toHaveProperty('attachmentKeys');
  });

  test('keys that climb out of their folder are not kept', async () => {
    // The save still succeeds: the climbing key is dropped and the other kept. picTypeUrl still
    // names the three old keys, which shows that it adds no attachments by itself.
    const jobId = await created({ ...NEW_JOB, picUrl: ['connect/../x.jpg', 'connect/ok.jpg'] });
    const r = await detail(jobId);
    expect(r.data.attachmentList.map((a: any) => a.url)).toEqual([expect.stringMatching(/connect\/ok\.jpg$/)]);
  });

  test('a job of no property of the user, or unknown, is not found', async () => {
    expect((await detail('J999999')).status).toBe(800302);
  });

  test('an invoice job sends the masked address and a cipher, never the address itself', async () => {
    const r = await detail('J250101');
    expect(r.data.invoiceInfo.email).toBe('gr***@harbour-trading.test');
    // Searches the whole serialized answer, so the address cannot slip out through another field
    // such as a log line.
    expect(JSON.stringify(r.data)).not.toContain('grace.ho@harbour-trading.test');
    expect(typeof r.data.invoiceInfo.emailCipher).toBe('string');
  });

  test('the cipher unmasks only for a user holding the right', async () => {
    const { invoiceInfo } = (await detail('J250101')).data;
    const query = { viewValue: invoiceInfo.email, viewKey: 'recipient email', secretKey: invoiceInfo.emailCipher };
    const refused = await ask(ServedPaths.decryptUnmasked, query);
    expect(refused.status).toBe(Status.NO_PERMISSION);
    // Grants the right in the running server's data, so the very same query turns from refused to
    // answered.
    srv.data.permissionSets.supervisor.push('UNMASK_TICKORA_RECIPIENT_EMAIL');
    const r = await ask(ServedPaths.decryptUnmasked, query);
    expect(r.data).toEqual({ value: 'grace.ho@harbour-trading.test', viewValue: 'gr***@harbour-trading.test' });
    // The user holds the right by now, so this refusal can only come from the cipher.
    const forged = await ask(ServedPaths.decryptUnmasked, { ...query, secretKey: 'Zm9yZ2Vk' });
    expect(forged.status).toBe(Status.BAD_REQUEST);
  });
});

describe('actions', () => {
  test('acknowledge, rush and done move the job on, each raising the version', async () => {
    const jobId = await created();
    // Each action must send the job's current version and gets the next one back: 1 to 2 here, 2
    // to 3 for the rush, 3 to 4 for done.
    expect((await ask(ServedPaths.ack, { jobId, version: 1 })).data).toEqual({ jobId, version: 2 });
    expect((await ask(ServedPaths.rush, { jobId, version: 2 })).data).toEqual({ jobId, version: 3 });
    let d = (await detail(jobId)).data;
    expect(d).toMatchObject({
      rushStatus: 1,
      ackText: expect.stringMatching(/^Amy Chen \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    expect((await ask(ServedPaths.done, { jobId, version: 3 })).status).toBe(0);
    d = (await detail(jobId)).data;
    expect(d).toMatchObject({ jobStatus: 'CLOSED', closedByName: 'Amy Chen', version: 4 });
    expect(d.logList.map((l: any) => l.actionName)).toEqual(['Create Job', 'Acknowledge', 'Rush', 'Done']);
  });

  test.each([
    ['a stale version', async (id: string) => ask(ServedPaths.ack, { jobId: id, version: 7 }), JOB_CHANGED],
    [
      'a second rush',
      async (id: string) => {
        // This first rush raises the version to 2. The second sends 2, so it is refused for being
        // a repeat and not for being stale.
        await ask(ServedPaths.rush, { jobId: id, version: 1 });
        return ask(ServedPaths.rush, { jobId: id, version: 2 });
      },
      JOB_ACTION_REFUSED,
    ],
    [
      'done on a closed job',
      async (id: string) => {
        // Closes the job at version 1, so the second call is up to date and fails on the closed
        // status alone.
        await ask(ServedPaths.done, { jobId: id, version: 1 });
        return ask(ServedPaths.done, { jobId: id, version: 2 });
      },
      JOB_ACTION_REFUSED,
    ],
  ])('%s is refused and changes nothing more', async (_name, act, status) => {
    const jobId = await created();
    const before = (await detail(jobId)).data;
    const r = await act(jobId);
    expect(r.status).toBe(status);
    const after = (await detail(jobId)).data;
    // The stale row has no accepted action, so the version stays 1; the other rows have one
    // accepted action before the refused one, so it ends at 2.
    expect(after.version).toBe(before.version + (status === JOB_CHANGED ? 0 : 1));
  });

  test('a discrepancy is decided in two steps and needs a remark', async () => {
    const base = { jobId: 'J250101', approvalNode: 'NODE_ONE' };
    // A remark of blanks counts as missing for a decision, although addRemark accepts one.
    expect(
      (await ask(ServedPaths.done, { ...base, version: 3, action: 'CONFIRM_DISCREPANCY', remark: '  ' })).status,
    ).toBe(Status.BAD_REQUEST);
    // This action belongs to the second step, so it is refused at NODE_ONE. Neither refusal raises
    // the version, which is why the next call still sends 3.
    expect(
      (await ask(ServedPaths.done, { ...base, version: 3, action: 'PMS_RESERVATION_UPDATE', remark: 'x' })).status,
    ).toBe(JOB_ACTION_REFUSED);
    expect(
      (await ask(ServedPaths.done, { ...base, version: 3, action: 'CONFIRM_DISCREPANCY', remark: 'Seen' })).status,
    ).toBe(0);
    expect((await detail('J250101')).data).toMatchObject({ approvalNode: 'NODE_TWO', jobStatus: 'OPEN', version: 4 });
    const last = {
      jobId: 'J250101',
      approvalNode: 'NODE_TWO',
      version: 4,
      action: 'PMS_RESERVATION_UPDATE',
      remark: 'PMS ok',
    };
    expect((await ask(ServedPaths.done, last)).status).toBe(0);
    expect((await detail('J250101')).data).toMatchObject({ approvalNode: '', jobStatus: 'CLOSED' });
  });

  test('the job form closes a job that waits for a decision only with one', async () => {
    // The form asks for CLOSED in every save built from this, so what differs between the cases is
    // only the decision.
    const edit = { jobId: 'J250101', version: 3, jobStatus: 'CLOSED', source: 'Mobile', picUrl: [], picTypeUrl: {} };
    // Without a decision, or with one of another step, the job is not closed and stays as it was.
    for (const refused of [
      edit,
      { ...edit, remark: 'Done' },
      { ...edit, approvalNode: 'NODE_TWO', action: 'FALSE_DISCREPANCY', remark: 'x' },
      { ...edit, approvalNode: 'NODE_ONE', action: 'PMS_RESERVATION_UPDATE', remark: 'x' },
    ]) {
      expect((await ask(ServedPaths.saveOrUpdateJob, refused)).status).toBe(JOB_ACTION_REFUSED);
    }
    // Step and action fit each other here, so only the blank remark is at fault and the status is
    // that of a bad request.
    expect(
      (
        await ask(ServedPaths.saveOrUpdateJob, {
          ...edit,
          approvalNode: 'NODE_ONE',
          action: 'FALSE_DISCREPANCY',
          remark: ' ',
        })
      ).status,
    ).toBe(Status.BAD_REQUEST);
    expect((await detail('J250101')).data).toMatchObject({ approvalNode: 'NODE_ONE', jobStatus: 'OPEN', version: 3 });

    // A confirmed discrepancy moves the job on to the second step, open; the second step closes it.
    const confirmed = { ...edit, approvalNode: 'NODE_ONE', action: 'CONFIRM_DISCREPANCY', remark: 'Seen at the desk' };
    // The save asks for CLOSED, yet confirming only moves the job to NODE_TWO and leaves it open.
    expect((await ask(ServedPaths.saveOrUpdateJob, confirmed)).status).toBe(0);
    expect((await detail('J250101')).data).toMatchObject({ approvalNode: 'NODE_TWO', jobStatus: 'OPEN', version: 4 });
    const updated = {
      ...edit,
      version: 4,
      approvalNode: 'NODE_TWO',
      action: 'PMS_RESERVATION_UPDATE',
      remark: 'PMS ok',
    };
    expect((await ask(ServedPaths.saveOrUpdateJob, updated)).status).toBe(0);
    const after = (await detail('J250101')).data;
    expect(after).toMatchObject({ approvalNode: '', jobStatus: 'CLOSED', version: 5 });
    // Both decisions are logged as "action: remark"; other log entries and their order are left
    // open.
    expect(after.logList.map((l: { detail: string }) => l.detail)).toEqual(
      expect.arrayContaining(['CONFIRM_DISCREPANCY: Seen at the desk', 'PMS_RESERVATION_UPDATE: PMS ok']),
    );
  });

  test('a job on a to-do list is still acted on by the workspace', async () => {
    const r = await ask(ServedPaths.ack, { jobId: 'J240801', version: 1 }, NINA);
    expect(r).toMatchObject({ status: 0, data: { jobId: 'J240801' } });
  });
});

describe('remarks', () => {
  test('a remark joins the job without changing its version', async () => {
    const jobId = await created();
    // Only an empty remark is refused, so blanks are kept untrimmed. The version does not rise, so
    // the next remark sends 1 again.
    expect((await ask(ServedPaths.addRemark, { jobId, version: 1, remark: '   ' })).status).toBe(0);
    expect((await ask(ServedPaths.addRemark, { jobId, version: 1, remark: 'Guest out' })).status).toBe(0);
    const d = (await detail(jobId)).data;
    expect(d.remarkList).toEqual(['Two bath towels', '   ', 'Guest out']);
    expect(d.version).toBe(1);
  });

  // The extra fields are spread last, so the stale row's version 9 replaces the 1 in the request.
  test.each([
    ['empty', { remark: '' }, Status.BAD_REQUEST],
    ['over 500 characters', { remark: 'x'.repeat(501) }, Status.BAD_REQUEST],
    ['from a stale version', { remark: 'x', version: 9 }, JOB_CHANGED],
  ])('a remark %s is refused', async (_n, extra, status) => {
    const jobId = await created();
    expect((await ask(ServedPaths.addRemark, { jobId, version: 1, ...extra })).status).toBe(status);
    expect((await detail(jobId)).data.remarkList).toEqual(['Two bath towels']);
  });
});

describe('created and closed lists', () => {
  test('the created list pages by cursor, newest first; the closed list holds what the user closed', async () => {
    const first = await created();
    const second = await created();
    const page = await ask(ServedPaths.creatJobList, { connectCount: 0, cursorId: 0, hskpCount: 0 });
    expect(page.data.list.map((e: any) => e.cardInfo.jobId)).toEqual([second, first, 'J250101']);
    // Each entry is the job's record holding its card data as `cardInfo`.
    expect(page.data.list[0]).toMatchObject({ jobId: second, version: 1, cardInfo: { jobId: second, version: 1 } });
    expect(page.data.list[0]).not.toHaveProperty('workSpaceCard');
    // The cursor is the number in the last listed job's id: J250101 gives 250101.
    expect(page.data).toMatchObject({ connectCount: 3, hskpCount: 0, cursorId: 250101 });
    const next = await ask(ServedPaths.creatJobList, { connectCount: 3, cursorId: 250101, hskpCount: 0 });
    // The count is that of this page's own entries, so it is 0 although the request sent 3.
    expect(next.data).toMatchObject({ connectCount: 0, list: [] });
    // Empty beforehand, so the entry found later comes from the done action below.
    expect((await ask(ServedPaths.closeJobList, { cursorId: 0 })).data.list).toEqual([]);
    await ask(ServedPaths.done, { jobId: first, version: 1 });
    const closed = await ask(ServedPaths.closeJobList, { cursorId: 0 });
    expect(closed.data.list.map((e: any) => e.cardInfo)).toEqual([
      expect.objectContaining({ jobId: first, jobStatus: 'CLOSED', doneBtnTitle: '', ackBtnTitle: '' }),
    ]);
    // The same jobs are not in Nina's list, as it holds what the asking user created.
    expect((await ask(ServedPaths.creatJobList, {}, NINA)).data.list).toEqual([]);
  });

  test('a page holds at most a page of jobs and the next one goes on from its cursor', () => {
    // The ids rise from J100, oldest first, so the function has to put the newest first itself.
    // Whatever the page size, the first page ends at J103 and exactly three jobs remain below its
    // cursor.
    const jobs = Array.from({ length: LIST_PAGE_SIZE + 3 }, (_, i) => ({
      jobId: `J${100 + i}`,
      version: 1,
      propertyCode: 'H1',
      jobStatus: 'OPEN',
    })) as JobKeeping[];
    const one = pageOf(jobs, { cursorId: 0 });
    expect(one.list).toHaveLength(LIST_PAGE_SIZE);
    const two = pageOf(jobs, { cursorId: one.cursorId });
    expect(two.list.map((e: any) => e.cardInfo.jobId)).toEqual(['J102', 'J101', 'J100']);
  });
});
