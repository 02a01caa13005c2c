/*
 * Starts one server for the whole run and checks the workspace's to-do lists, dashboards and room
 * lists through real requests. Requests go through call, which signs a user in, wraps the request
 * in an envelope and hands back the response with its status and data. The exceptions are the seed
 * check, which reads the fixtures directly, and the admin control, which is fetched without an
 * envelope. The server is shared, so its state is put back to the seed before each test, and the
 * expected numbers are those of the seed.
 */
import { startServer, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { loadWorkSpaceFixtures } from './index';
import { housekeepingFixtureProblems, JOB_CHANGED, NO_SUCH_TASK } from './housekeeping';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// The tests finish jobs, complete found items and replace lists on the shared server. Without this
// reset the counts expected below would depend on the order in which the tests run.
beforeEach(() => srv.reset());

const NINA = 'nina.park@velmora.test';

/**
 * Each call opens a new session, so a test can change user or property between two calls without
 * keeping a token. The property acted on is the one named in the envelope, H1 unless given.
 */
async function call(path: string, request: unknown = {}, hotel = 'H1', userName = NINA) {
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName, token },
    hotel,
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

const todo = (hotel = 'H1') => call(ServedPaths.todoJobList, { connectCount: 0, cursorId: 0, hskpCount: 0 }, hotel);

test('the seed names only users, properties and attendants that exist', () => {
  expect(housekeepingFixtureProblems(loadWorkSpaceFixtures().housekeeping, srv.data)).toEqual([]);
});

describe('to-do list', () => {
  test('holds every card kind, counted by kind', async () => {
    const { data } = await todo();
    expect(new Set(data.list.map((i: any) => i.type))).toEqual(
      new Set(['HSKP', 'JOB', 'MENDORA', 'PTW', 'LOST_FOUND']),
    );
    // These add up to 5 + 2 + 2 + 1 + 2 = 12, the total that the next request reports for H1.
    expect(data).toMatchObject({ connectCount: 5, hskpCount: 2, mendoraCount: 2, ptwCount: 1, lostFoundCount: 2 });
    // The request names no property codes, so the answer covers each property of the user, not
    // just the current H2.
    const counts = await call(ServedPaths.queryUserPropertyTodoCount, {}, 'H2');
    expect(counts.data.propertyTodoCardCount).toEqual({ H1: { totalCount: 12 }, H2: { totalCount: 2 } });
  });

  test('ack marks the job acknowledged with a new version; done takes it off', async () => {
    const ack = await call(ServedPaths.ack, { jobId: 'J240801', version: 1 });
    expect(ack.status).toBe(0);
    const job = (await todo()).data.list.find((i: any) => i.workSpaceCard?.cardInfo.jobId === 'J240801');
    expect(job.workSpaceCard.cardInfo).toMatchObject({ acked: 1, version: 2 });
    // The old version is refused: the job has changed since.
    expect((await call(ServedPaths.done, { jobId: 'J240801', version: 1 })).status).toBe(JOB_CHANGED);
    // The acknowledgement raised the version from 1 to 2, so only 2 is accepted now.
    expect((await call(ServedPaths.done, { jobId: 'J240801', version: 2 })).status).toBe(0);
    const after = (await todo()).data;
    expect(after.list.some((i: any) => i.workSpaceCard?.cardInfo.jobId === 'J240801')).toBe(false);
    expect(after.connectCount).toBe(4);
  });

  test('a lost-and-found item is completed once', async () => {
    const body = { lostFoundTodoId: 'LF-3001', action: 'done', comment: '' };
    expect((await call(ServedPaths.lostFoundApproval, body)).status).toBe(0);
    // The first call took the item off the list, so the same id is no longer found there.
    expect((await call(ServedPaths.lostFoundApproval, body)).status).toBe(NO_SUCH_TASK);
    expect((await todo()).data.lostFoundCount).toBe(1);
  });

  test('the admin control replaces a list', async () => {
    const res = await fetch(srv.url + '/__admin/workspace/todo-items', {
      method: 'POST',
      body: JSON.stringify({
        userName: NINA,
        propertyCode: 'H2',
        items: [{ type: 'PTW', ptwCard: { location: 'Roof' } }],
      }),
    });
    expect(res.status).toBe(200);
    expect((await todo('H2')).data).toMatchObject({ list: [{ type: 'PTW' }], connectCount: 0, ptwCount: 1 });
  });
});

describe('dashboards', () => {
  test('the manager groups count the rooms that their lists page through', async () => {
    const { data } = await call(ServedPaths.managerDashboard, { userName: NINA, propertyCode: 'H2' }, 'H2');
    expect(data.totalProgress.allNum).toBe(48);
    expect(data.summaryArea.occupancyRate).toBeGreaterThan(0);
    const rows = async (pageNum: number) =>
      (
        await call(
          ServedPaths.queryTaskList,
          { queryModel: 'Dirty', queryProgressModel: 'Vacant', pageNum, pageSize: 30 },
          'H2',
        )
      ).data;
    // One page is enough for this comparison only while the seed has at most 30 vacant dirty rooms
    // in H2.
    expect((await rows(1)).length).toBe(data.vacantProgress.dirtyNum);
  });

  test('the supervisor lists the attendants; one attendant has more than a page of rooms', async () => {
    const { data } = await call(ServedPaths.supervisorDashboard, { userName: NINA, propertyCode: 'H1' });
    expect(data.summaryArea.occupancyRate).toBeUndefined();
    expect(data.userProgressList.length).toBeGreaterThan(10);
    const wei = data.userProgressList[0];
    const total = wei.todoNum + wei.toInspectNum + wei.passNum;
    expect(total).toBeGreaterThan(0);
    const page = (model: string, pageNum: number) =>
      call(ServedPaths.queryTaskList, { taskUserName: wei.userName, queryModel: model, pageNum, pageSize: 30 });
    let seen = 0;
    for (const model of ['TODO', 'TOINSPECT', 'PASS']) {
      // The loop has no upper bound of its own: it relies on a page past the end coming back
      // empty.
      for (let n = 1; ; n++) {
        const got = (await page(model, n)).data;
        if (!got.length) break;
        seen += got.length;
      }
    }
    expect(seen).toBe(total);
    const { teamProgress } = data;
    // A room to do either has an attendant or has none, so the two parts must add up to the whole.
    expect(teamProgress.todoAssigned + teamProgress.todoUnAssigned).toBe(teamProgress.todoNum);
  });
});

describe('room search', () => {
  test('pages through the rooms whose number holds the keyword, then answers an empty page', async () => {
    const page = async (pageNum: number) =>
      (await call(ServedPaths.queryTaskList, { pageNum, roomName: '1', pageSize: 30 })).data;
    const first = await page(1);
    expect(first).toHaveLength(30);
    expect(first[0].roomInfo.roomNum).toContain('1');
    const pages = [first, await page(2), await page(3)];
    const total = pages.reduce((n, p) => n + p.length, 0);
    expect(total).toBeGreaterThan(30);
    // An empty fourth page means that the first three, at 30 rooms each, held the whole result.
    expect(await page(4)).toEqual([]);
  });

  // Zero is below the first page, a missing size and the letter x both become NaN, and none of
  // them passes the integer check in roomPage.
  test.each([[{ pageNum: 0, pageSize: 30 }], [{ pageNum: 1 }], [{ pageNum: 'x', pageSize: 30 }]])(
    'a bad page %j is refused',
    async (request) => {
      expect((await call(ServedPaths.queryTaskList, request)).status).toBe(1000400);
    },
  );
});
