/*
 * Starts one real server for the whole run and tests the jobs routes over HTTP: each request goes
 * through `ask`, which opens a session, wraps the request in an envelope and hands back the
 * reply's `response` part. The save tests then also look into `srv.jobs`, in the same process, to
 * compare what was stored with what was sent. All tests share that server, so its state is reset
 * before each one, and within a test the order of saves decides job numbers and versions.
 */
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { JOB_NOT_FOUND, JOB_VERSION_CHANGED, jobsFixtureProblems, loadJobsFixtures } from './index';

let srv: RunningServer;
/**
 * Read from the running server's settings and spread into every envelope, so the tests hold no
 * copy that could drift from the server's.
 */
let keys: { secret: string; checksumConstant: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `srv.url`, and `keys`
  // can be filled only once the server is up.
  srv = await startServer({ port: 0 });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
// The save tests expect the first new job to be J260001 and count the saves from zero, which holds
// only if no earlier test's jobs remain.
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
/** The jobs of the seed, there before any save. */
// The jobs of the seed, the to-do lists' among them.
const SEEDED_JOBS = Object.values(loadJobsFixtures().jobs).flatMap((list) => list.map((j) => j.jobId));

/**
 * Returns only the envelope's `response`, so a refusal shows as its `status` and not as a thrown
 * error or an HTTP code. Without options the caller is Amy at property H1.
 */
async function ask(apiPath: string, request: unknown = {}, o: { user?: string; hotel?: string; lang?: string } = {}) {
  const userName = o.user ?? AMY;
  // The session is made directly in the server's store, with no login request, and anew for each
  // call, so no test depends on a token from before a reset.
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({ ...keys, user: { userName, token }, hotel: o.hotel ?? 'H1', lang: o.lang, request });
  return (await postJson(srv.url + apiPath, body)).json.response;
}

/**
 * A complete, accepted body for a new job; having no `jobId` is what makes it a creation. Other
 * tests spread it and change what they are about, so a change that makes this body invalid would
 * let the refusal cases pass for the wrong reason.
 */
const NEW_JOB = {
  jobStatus: 'OPEN',
  requestedBy: 'Amy Chen',
  location: 'loc-1002',
  jobConfigId: '1001',
  serviceType: 'GUEST_REQUEST',
  serviceItem: 'Extra Towels',
  assignToSkill: 'SG_HSKP',
  assignToUser: '',
  assignToSkillView: 'SG_HSKP',
  quantity: 3,
  remark: 'Two bath towels',
  source: 'Mobile',
  picUrl: [],
  picTypeUrl: { jpg: [], video: [] },
};

describe('trees', () => {
  test.each([
    [ServedPaths.serviceList, 'GUEST_REQUEST'],
    [ServedPaths.locationList, 'TOWER'],
    [ServedPaths.assignToList, 'SG_HSKP'],
  ])('tree %s of the property: top-level nodes with extMap', async (p, firstCode) => {
    const r = await ask(p);
    expect(r.status).toBe(0);
    expect(r.data[0]).toMatchObject({
      treeId: expect.any(String),
      extMap: { code: firstCode, name: expect.any(String) },
    });
    expect(r.data[0].childrenTreeMap.length).toBeGreaterThan(0);
  });

  test('the location tree reaches rooms on its fourth level', async () => {
    const r = await ask(ServedPaths.locationList);
    // `data[0]` is the first level and each `childrenTreeMap[0]` goes one down, so three steps
    // reach the fourth. For room 1002 the levels are TOWER, 10F, 10F-E, 1002.
    const room = r.data[0].childrenTreeMap[0].childrenTreeMap[0].childrenTreeMap[0];
    expect(room.extMap).toEqual({ code: '1001', name: '1001', nodeType: 'Location Code' });
  });

  test('the service tree has a type without services and services without a sub type or skill group', async () => {
    const r = await ask(ServedPaths.serviceList);
    const inquiry = r.data.find((t: any) => t.extMap.code === 'INQUIRY');
    // A type without services still carries an empty list; a missing field would fail here.
    expect(inquiry.childrenTreeMap).toEqual([]);
    const emergency = r.data.find((t: any) => t.extMap.code === 'EMERGENCY_CODE').childrenTreeMap[0];
    expect(emergency.extMap).toMatchObject({ parentCode: 'EMERGENCY_CODE', skillGroupCode: '', subServiceType: '' });
  });

  test('tree names follow the language of the envelope', async () => {
    expect((await ask(ServedPaths.serviceList, {}, { lang: 'zh' })).data[0].extMap.name).toBe('宾客需求');
  });

  // The property can come from the envelope (rows with H3 last) or from `propertyCode` in the
  // request while the envelope names H1, which Amy may use. Both ways have to be refused, so
  // checking the envelope alone would not be enough.
  test.each([
    ['a tree', ServedPaths.locationList, {}, 'H3'],
    ['the asset list of a property named in the request', ServedPaths.assetList, { propertyCode: 'H3' }, 'H1'],
    [
      'the guests of a property named in the request',
      ServedPaths.queryPropertyLocationProfile,
      { propertyCode: 'H3' },
      'H1',
    ],
    ['a save', ServedPaths.saveOrUpdateJob, NEW_JOB, 'H3'],
  ])('%s of a property the user does not hold is refused without data', async (_n, p, request, hotel) => {
    const r = await ask(p, request, { hotel });
    expect(r).toEqual({ status: Status.NO_PROPERTY_ACCESS, message: expect.any(String), data: null });
  });

  test('the asset list of the property in the request', async () => {
    // The same request that is refused for Amy above, now from a user who holds H3.
    const r = await ask(
      ServedPaths.assetList,
      { propertyCode: 'H3' },
      { user: 'carla.reyes@velmora.test', hotel: 'H3' },
    );
    expect(r.data).toEqual([expect.objectContaining({ assetId: 'R-201', assetName: 'Ceiling fan 201' })]);
  });

  test('the shipped fixtures are consistent, and a missing set or room is named', () => {
    expect(jobsFixtureProblems(loadJobsFixtures(), srv.data)).toEqual([]);
    const f = loadJobsFixtures();
    delete (f.treeSets as any).riverside;
    f.guests.H1['9999'] = [];
    // Two changes give three problems: without the riverside set H3 has no location tree, so its
    // guest room 201 cannot be found either. Room 9999 is reported although its guest list is
    // empty, since the room key itself is checked.
    expect(jobsFixtureProblems(f, srv.data)).toEqual([
      'property H3: no tree set riverside',
      'guests of H1: no room 9999 in its location tree',
      'guests of H3: no room 201 in its location tree',
    ]);
  });
});

describe('guests', () => {
  // A room without guests still yields one entry, which has no `profileId`; hence the list with a
  // single undefined rather than an empty list.
  test.each([
    ['two guests', '1001', ['P1001A', 'P1001B']],
    ['one guest', '1002', ['P1002A']],
    ['the room itself', '1003', [undefined]],
  ])('a room with %s', async (_n, roomNo, ids) => {
    const r = await ask(ServedPaths.queryLocationProfile, { propertyCode: 'H1', roomNo });
    expect(r.data.map((e: any) => e.profileId)).toEqual(ids);
    expect(r.data[0].locations).toEqual([
      { locationId: `loc-${roomNo}`, locationName: roomNo },
      { locationId: 'loc-10f-e' },
    ]);
  });

  test('the guests of the property with their room ids, and the guests of a room number', async () => {
    const all = await ask(ServedPaths.queryPropertyLocationProfile, { propertyCode: 'H1' });
    expect(all.data).toContainEqual(expect.objectContaining({ profileId: 'P1101B', locationId: 'loc-1101' }));
    // Part of a room number is enough: "100" finds the guests of 1001 and 1002. An empty number
    // finds nobody rather than everybody.
    const some = await ask(ServedPaths.queryGuest, { roomNo: '100' });
    expect(some.data.map((g: any) => g.profileId)).toEqual(['P1001A', 'P1001B', 'P1002A']);
    expect((await ask(ServedPaths.queryGuest, { roomNo: '' })).data).toEqual([]);
  });
});

describe('job save', () => {
  test('a new job is created with the next number and its body is kept', async () => {
    const r = await ask(ServedPaths.saveOrUpdateJob, NEW_JOB);
    expect(r).toMatchObject({ status: 0, data: { jobId: 'J260001' } });
    const job = srv.jobs.jobs.get('J260001')!;
    // The stored job uses other field names than the body (`quantity` 3 becomes `serviceQty` 3,
    // `remark` becomes the first of `remarkList`). `locationName` and `assignToName` are not in
    // the body at all; they are derived from loc-1002 and SG_HSKP.
    expect(job).toMatchObject({
      version: 1,
      jobStatus: 'OPEN',
      serviceName: 'Extra Towels',
      serviceQty: 3,
      locationId: 'loc-1002',
      locationName: '1002',
      assignToName: 'Housekeeping',
      requestBy: 'Amy Chen',
      remarkList: ['Two bath towels'],
    });
    expect(job.locationList.map((s: any) => s.extMap.code)).toEqual(['TOWER', '10F', '10F-E', '1002']);
    expect(srv.jobs.saves).toEqual([expect.objectContaining({ kind: 'create', jobId: 'J260001', body: NEW_JOB })]);
    // An identical body is not treated as a repeat: it makes a second job with the next number.
    expect((await ask(ServedPaths.saveOrUpdateJob, NEW_JOB)).data.jobId).toBe('J260002');
  });

  test('an edit changes the status, raises the version and keeps a remark', async () => {
    await ask(ServedPaths.saveOrUpdateJob, NEW_JOB);
    // `version` is the one the editor last saw and has to equal the stored one; an accepted edit
    // raises it from 1 to 2.
    const edit = { jobId: 'J260001', version: 1, jobStatus: 'PENDING', remark: 'Guest is out', quantity: 3 };
    expect(await ask(ServedPaths.saveOrUpdateJob, edit)).toMatchObject({ status: 0, data: { version: 2 } });
    expect(srv.jobs.jobs.get('J260001')).toMatchObject({
      jobStatus: 'PENDING',
      version: 2,
      remarkList: ['Two bath towels', 'Guest is out'],
    });
    // Sent again unchanged, the edit still says version 1 while the job is at 2, so it is refused.
    // An unknown `jobId` gets its own status and does not create a job.
    expect((await ask(ServedPaths.saveOrUpdateJob, edit)).status).toBe(JOB_VERSION_CHANGED);
    expect((await ask(ServedPaths.saveOrUpdateJob, { ...edit, jobId: 'J9' })).status).toBe(JOB_NOT_FOUND);
  });

  test('an asset is removed only on deleteAsset; a picked asset is set', async () => {
    await ask(ServedPaths.saveOrUpdateJob, { ...NEW_JOB, jobConfigId: '1002', assetId: 'A-1001', assetName: 'x' });
    expect(srv.jobs.jobs.get('J260001')).toMatchObject({ assetId: 'A-1001', subServiceType: 'MAINTENANCE' });
    await ask(ServedPaths.saveOrUpdateJob, { jobId: 'J260001', version: 1, assetId: 'A-1002', assetName: 'y' });
    // The name sent with the asset ("y") is not kept; the stored one belongs to the asset id.
    expect(srv.jobs.jobs.get('J260001')).toMatchObject({ assetId: 'A-1002', assetName: 'Minibar fridge 1002' });
    // The previous edit raised the version to 2, so this one must send 2. Removal leaves empty
    // strings, not null.
    await ask(ServedPaths.saveOrUpdateJob, { jobId: 'J260001', version: 2, assetId: null, deleteAsset: true });
    expect(srv.jobs.jobs.get('J260001')).toMatchObject({ assetId: '', assetName: '' });
  });

  // Each row spoils one thing in `NEW_JOB`. The last also empties `assignToSkill`, leaving the
  // unknown user as the only assignee, and 501 characters is one over the limit.
  test.each([
    ['no service', { ...NEW_JOB, jobConfigId: undefined }],
    ['an unknown service', { ...NEW_JOB, jobConfigId: '999' }],
    ['an unknown location', { ...NEW_JOB, location: 'nowhere' }],
    ['no location for a guest request', { ...NEW_JOB, location: null }],
    ['a bad status', { ...NEW_JOB, jobStatus: 'DONE' }],
    ['a scheduled job without its time', { ...NEW_JOB, jobStatus: 'SCHEDULED', scheduleAt: null }],
    ['a quantity of 0', { ...NEW_JOB, quantity: 0 }],
    ['a remark over 500 characters', { ...NEW_JOB, remark: 'x'.repeat(501) }],
    ['an unknown user', { ...NEW_JOB, assignToUser: 'nobody', assignToSkill: '' }],
  ])('%s is refused and nothing is kept', async (_n, body) => {
    expect((await ask(ServedPaths.saveOrUpdateJob, body)).status).toBe(Status.BAD_REQUEST);
    // Comparing the keys as a list also checks that the seeded jobs keep their order.
    expect([...srv.jobs.jobs.keys()]).toEqual(SEEDED_JOBS);
    expect(srv.jobs.saves).toEqual([]);
  });

  test('an emergency job needs no location and keeps its message', async () => {
    // The body still says GUEST_REQUEST, but the job is stored as EMERGENCY_CODE: service 4001
    // decides the type, and with it whether a location is required.
    const r = await ask(ServedPaths.saveOrUpdateJob, {
      ...NEW_JOB,
      jobConfigId: '4001',
      location: undefined,
      emergencyMessage: 'Guest fainted',
    });
    expect(r.status).toBe(0);
    expect(srv.jobs.jobs.get(r.data.jobId)).toMatchObject({ serviceType: 'EMERGENCY_CODE', message: 'Guest fainted' });
  });

  test('the admin path lists jobs and saved bodies; reset forgets them', async () => {
    await ask(ServedPaths.saveOrUpdateJob, NEW_JOB);
    // The admin paths are plain GET requests without envelope or session, and they answer an
    // unknown job with HTTP 404 instead of a status in the body.
    const listed = await (await fetch(`${srv.url}/__admin/jobs`)).json();
    expect(listed.jobs.map((j: any) => j.jobId)).toEqual([...SEEDED_JOBS, 'J260001']);
    expect(listed.saves[0].body).toEqual(NEW_JOB);
    const one = await (await fetch(`${srv.url}/__admin/jobs/job?jobId=J260001`)).json();
    expect(one.job.jobId).toBe('J260001');
    expect((await fetch(`${srv.url}/__admin/jobs/job?jobId=J1`)).status).toBe(404);
    // Called by hand because the reset before each test would come too late to be checked here;
    // the seeded jobs must survive it.
    srv.reset();
    expect(srv.jobs.snapshot().saves).toEqual([]);
    expect(srv.jobs.snapshot().jobs.map((j) => j.jobId)).toEqual(SEEDED_JOBS);
  });
});
