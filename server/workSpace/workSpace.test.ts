/*
 * Runs the workspace endpoints over real HTTP against one server that all the tests share. App
 * requests go through `call`, which creates a session for the user and posts an envelope; pages
 * and images are fetched with `get`, and the admin control with a bare `fetch`. Tests write to
 * that server (added to-dos, accepted terms, staff records), so a reset comes before each of them,
 * and the exact ids and counts they expect hold only from the seeded state.
 */
import http from 'node:http';
import { startServer, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { APP_LANGUAGES, loadWorkSpaceFixtures, workSpaceFixtureProblems } from './index';

let srv: RunningServer;

// Port 0 lets the system pick a free port, so requests must be built on `srv.url`.
beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const IVY = 'ivy.tan@velmora.test';
const AMY = 'amy.chen@velmora.test';
const EVE = 'eve.lim@velmora.test';

/**
 * Creates the session directly on the server, with no sign-in request. `hotel` is the current
 * property of the envelope, apart from any property code inside `request`. The result is the
 * envelope's `response`, so its `status` is the application's code, not the HTTP one.
 */
async function call(userName: string, path: string, request: unknown = {}, hotel = 'H1') {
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

/**
 * Resolves for any HTTP status, a 404 included, and rejects only when the request itself fails;
 * callers check the status or content themselves. A missing content type reads as the text
 * "undefined".
 */
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

test('the seed names only users, properties and files that exist', () => {
  const fixtures = loadWorkSpaceFixtures();
  expect(workSpaceFixtureProblems(fixtures, srv.data)).toEqual([]);
});

describe('tiles', () => {
  test('follow the permission set of the property, in every app language', async () => {
    const h1 = await call(IVY, ServedPaths.queryModuleConfigs, {}, 'H1');
    const h2 = await call(IVY, ServedPaths.queryModuleConfigs, {}, 'H2');
    // Both sides are sorted because only the set of languages matters, not the order of the keys.
    expect(Object.keys(h1.data).sort()).toEqual([...APP_LANGUAGES].sort());
    const codes = (answer: any) => answer.data.en.map((t: any) => t.authCode);
    // Ivy holds every tile's code in H1 and the attendant's in H2.
    expect(codes(h1)).toHaveLength(17);
    // The order of the tiles counts here, and the check on the first Turkish tile below relies on
    // it too.
    expect(codes(h2)).toEqual([
      'APP_NEW_NEWJOB',
      'APP_TICKORA',
      'APP_HOUSEKEEPING_POSTING_BASIC',
      'APP_HOUSEKEEPING_LOST_FOUND_ADD',
    ]);
    expect(h1.data.tr[0]).toEqual({ authCode: 'APP_NEW_NEWJOB', name: 'Yeni İş', iconUrl: '' });
    expect(h1.data.th.find((t: any) => t.authCode === 'APP_PELLIN').name).toBe('');
  });

  // The request body is empty, so the refusal can only come from the H2 in the envelope.
  test('a property the user does not work for is refused', async () => {
    expect((await call(EVE, ServedPaths.queryModuleConfigs, {}, 'H2')).status).toBe(1000101);
  });
});

test('banners point at the served images and pages, which are served', async () => {
  const answer = await call(IVY, ServedPaths.queryBanners);
  expect(answer.data.en).toHaveLength(3);
  expect(answer.data.en[2].imageUrl).toBe('');
  const [first] = answer.data.en;
  // The banner's URLs are fetched as they stand, so they must be absolute.
  expect((await get(first.imageUrl)).type).toContain('image/svg+xml');
  expect((await get(first.jumpUrl)).body).toContain('Velmora Harbour');
});

describe('to-do counts', () => {
  test('per asked property of the user; the others total leaves out the current one', async () => {
    // The envelope's default H1 is the current property, so its 3 cards stay out of the total and
    // H2's 4 remain. H3 is asked for but gets no entry.
    const answer = await call(AMY, ServedPaths.queryUserPropertyTodoCount, { propertyCodes: ['H1', 'H2', 'H3'] });
    expect(answer.data).toEqual({
      propertyTodoCardCount: { H1: { totalCount: 3 }, H2: { totalCount: 4 } },
      totalCountExcludeCurrentProperty: 4,
    });
  });

  test('the admin control adds tasks; the list answers the counters', async () => {
    await fetch(srv.url + '/__admin/workspace/todos', {
      method: 'POST',
      body: JSON.stringify({ userName: IVY, propertyCode: 'H1', kind: 'hskp', count: 2 }),
    });
    const list = await call(IVY, ServedPaths.todoJobList, { connectCount: 0, cursorId: 0, hskpCount: 0 });
    expect(list.data).toMatchObject({ connectCount: 0, hskpCount: 2, mendoraCount: 0 });
    expect(list.data.list.map((i: any) => i.type)).toEqual(['HSKP', 'HSKP']);
    // Seen from H2, the two tasks just added in H1 belong to another property, so they make up the
    // total although the request names no properties.
    const counts = await call(IVY, ServedPaths.queryUserPropertyTodoCount, {}, 'H2');
    expect(counts.data.totalCountExcludeCurrentProperty).toBe(2);
  });

  test('the admin control refuses a user outside the property', async () => {
    const res = await fetch(srv.url + '/__admin/workspace/todos', {
      method: 'POST',
      body: JSON.stringify({ userName: EVE, propertyCode: 'H2' }),
    });
    // The admin control answers with a plain HTTP status, not with a code in an envelope.
    expect(res.status).toBe(404);
  });
});

test.each([
  [{ status: 'rest' }, 0],
  [{ status: 'work' }, 0],
  [{ status: 'logOut' }, 1000400],
  [{}, 1000400],
])('switchWorkStatus %j answers %i', async (request, status) => {
  expect((await call(IVY, ServedPaths.changeWorkStatus, request)).status).toBe(status);
});

describe('staff incentive', () => {
  test('the terms, then the acceptance', async () => {
    const before = await call(IVY, ServedPaths.queryRewardClause);
    expect(before.data.agreed).toBe(false);
    expect(before.data.rewardTerms).toContain('<p>');
    await call(IVY, ServedPaths.addStaffReward);
    expect((await call(IVY, ServedPaths.queryRewardClause)).data.agreed).toBe(true);
  });

  test('the staff record: empty, 3000040 without one, updated only with valid values', async () => {
    // An empty record and no record differ: H1 has one with blank fields, while H2 has none and
    // answers with an error status.
    expect((await call(IVY, ServedPaths.getStaffInfo, { userName: IVY, propertyCode: 'H1' })).data).toEqual({
      employeeId: '',
      chineseName: '',
    });
    const none = await call(IVY, ServedPaths.getStaffInfo, { userName: IVY, propertyCode: 'H2' }, 'H2');
    expect(none.status).toBe(3000040);
    expect(none.message).toMatch(/not registered/);
    const bad = { userName: IVY, propertyCode: 'H1', employeeId: 'ab-1', chineseName: '陈' };
    expect((await call(IVY, ServedPaths.updateStaffInfo, bad)).status).toBe(1000400);
    // Only the employee id changes between the two requests, so 'ab-1' is what got the first one
    // refused.
    const good = { ...bad, employeeId: 'AB1' };
    expect((await call(IVY, ServedPaths.updateStaffInfo, good)).status).toBe(0);
    // Without a user name in the request, the record of the signed-in user is answered.
    expect((await call(IVY, ServedPaths.getStaffInfo, { propertyCode: 'H1' })).data).toEqual({
      employeeId: 'AB1',
      chineseName: '陈',
    });
  });
});

test('inspection ids are new each time; business classes are listed', async () => {
  const biz = { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' };
  const a = await call(IVY, ServedPaths.getInspectionId, biz);
  const b = await call(IVY, ServedPaths.getInspectionId, biz);
  // The number counts up from the reset state: the first id asked for ends in 0001, the next in
  // 0002.
  expect(a.data).toBe('INSP-H1-0001');
  expect(b.data).toBe('INSP-H1-0002');
  expect((await call(IVY, ServedPaths.getInspectionId, {})).status).toBe(1000400);
  expect((await call(IVY, ServedPaths.searhBusinessClass)).data).toEqual([
    { label: 'F&B', value: 'F&B' },
    { label: 'Spa', value: 'SPA' },
  ]);
});

test.each([ServedPaths.ack, ServedPaths.done, ServedPaths.rush])('%s takes a job id of a job that exists', async (path) => {
  // A job number that matches no job and a request without a number are refused with different
  // codes.
  expect((await call(IVY, path, { jobId: 'J1', version: 1 })).status).toBe(800302);
  expect((await call(IVY, path, {})).status).toBe(1000400);
});

test('the tile pages are served at every language and font state below the environment prefix', async () => {
  const page = await get(srv.url + '/vx-mobile/th/big/pages/tickora/list?user=a');
  expect(page.status).toBe(200);
  // The page sits five folders deep (vx-mobile, th, big, pages, tickora), so five steps up reach
  // `/web` at the root. The beta1 page below is four deep and climbs three, which keeps its script
  // under `/beta1/web`.
  expect(page.body).toContain('src="../../../../../web/vlm-frame.js"');
  expect((await get(srv.url + '/beta1/mobile/mendora/page/list.html')).body).toContain(
    'src="../../../web/vlm-frame.js"',
  );
  expect((await get(srv.url + '/web/workspace-page.js')).type).toContain('javascript');
});
