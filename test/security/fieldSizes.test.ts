/*
 * Checks the server's limits on single requests and on stored jobs from both sides. Oversized or
 * deeply nested requests must be refused without adding to the kept lists, a flood of valid jobs
 * must push out only jobs made through the API, and the largest ordinary requests must still pass.
 * The tests send through the shared backend helper and then read the server's own collections,
 * which are reset before each test. The inspection test also puts files into the object store
 * before it saves them.
 */
import { ServedPaths, Status } from '../../server';
import { InspectionPaths, OBJECT_STORE_PREFIX, UploadPaths } from '../../server/uploads';
import { send } from '../../server/testkit';
import { probeBackend, type Caller } from './backend';
import { probeArea } from './probes';

const JOBS_KEPT = 5;
const backend = probeBackend({ limits: { jobs: JOBS_KEPT } });
const probes = probeArea('field sizes');

const AMY = 'amy.chen@velmora.test';
const MIA = 'mia.santos@velmora.test';

/**
 * A valid job to start from. `extra` is spread last, so it replaces a default or adds a field, and
 * a refused job differs from an accepted one only in what the row names.
 */
const job = (extra: Record<string, unknown> = {}) => ({
  jobStatus: 'OPEN',
  requestedBy: 'Amy Chen',
  location: 'loc-1002',
  jobConfigId: '1001',
  assignToSkill: 'SG_HSKP',
  quantity: 1,
  remark: '',
  picUrl: [],
  picTypeUrl: { jpg: [], video: [] },
  ...extra,
});
const submit = (extra: Record<string, unknown> = {}) => ({
  hotelCode: 'H1',
  userKvId: '100000000001',
  restaurantCode: 'H1-HL',
  authorizationId: 'A-1',
  verificationType: 'redem',
  userFirstName: 'Mei',
  userLastName: 'Chan',
  ...extra,
});

/** Many small objects: a few bytes each as JSON, tens of bytes each once parsed. */
const smallObjects = (n: number) => Array.from({ length: n }, () => ({}));
/**
 * Builds `depth` objects around a text: nested(2) gives { a: { a: 'leaf' } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 'leaf' : { a: nested(depth - 1) });

/** What the kept lists hold now, to tell that a refused request kept nothing. */
const kept = () => {
  // Taken before and after a request and compared as one string, so an entry added to one of these
  // four lists shows as a difference.
  const { jobs, loyalty, voiceJob } = backend.srv;
  return JSON.stringify([jobs.jobs.size, jobs.saves.length, loyalty.submits.length, voiceJob.messageRecords.length]);
};

// The requests are functions, so the large bodies are built when their test runs and not while the
// table is read.
describe.each([
  [
    'a job whose requester is a long text',
    AMY,
    ServedPaths.saveOrUpdateJob,
    () => job({ requestedBy: 'x'.repeat(100_000) }),
  ],
  [
    'a job whose source is a tree of objects',
    AMY,
    ServedPaths.saveOrUpdateJob,
    () => job({ source: { a: smallObjects(500) } }),
  ],
  ['a job whose channel is a long text', AMY, ServedPaths.saveOrUpdateJob, () => job({ channel: 'c'.repeat(5000) })],
  [
    'a job naming more attachments than its form holds',
    AMY,
    ServedPaths.saveOrUpdateJob,
    () => job({ picUrl: Array.from({ length: 50 }, (_, i) => `connect/${i}.jpg`) }),
  ],
  [
    'a submit carrying 5,000 small objects',
    MIA,
    ServedPaths.submitBizData,
    () => submit({ filler: smallObjects(5000) }),
  ],
  [
    'a submit carrying 900 lists of 12 small objects',
    MIA,
    ServedPaths.submitBizData,
    () => submit({ filler: Array.from({ length: 900 }, () => smallObjects(12)) }),
  ],
  ['a submit nested 40 levels deep', MIA, ServedPaths.submitBizData, () => submit({ filler: nested(40) })],
  [
    'a submit with a text of 100,000 characters',
    MIA,
    ServedPaths.submitBizData,
    () => submit({ userFirstName: 'm'.repeat(100_000) }),
  ],
  [
    'a message record with a field name of 100,000 characters',
    AMY,
    ServedPaths.saveMessageRecord,
    () => ({ content: 'hi', ['k'.repeat(100_000)]: 1 }),
  ],
] as const)('%s', (attack, user, path, request) => {
  it('is refused with the invalid-parameter status and nothing is kept', async () => {
    await probes.attack(attack, async () => {
      // The seeded jobs are already in the count, so the test compares with this snapshot and not
      // with zero.
      const before = kept();
      const answer = await backend.call(backend.signIn(user), path, request(), 'H1');
      // The status alone is not enough: the answer must carry no data and the counts must be
      // unchanged, which rules out a request that is stored first and refused afterwards.
      return {
        refused: answer.status === Status.BAD_REQUEST && answer.data === null && kept() === before,
        saw: `status ${answer.status}`,
      };
    });
  });
});

describe('the jobs made through the API', () => {
  it('stay within their bound, the seeded ones kept and the dropped ones counted', async () => {
    // Read before any job is made, so these ids are the seeded ones and can be told from those
    // added below.
    const seeded = [...backend.srv.jobs.jobs.keys()];
    await probes.attack('grow the jobs without bound', async () => {
      const amy = backend.signIn(AMY);
      const made: string[] = [];
      // Makes 20 jobs against a bound of 5, so 15 must be dropped and counted. The bound applies
      // on top of the seeded jobs, which take no room from it.
      for (let i = 0; i < 4 * JOBS_KEPT; i++) {
        const answer = await backend.call(
          amy,
          ServedPaths.saveOrUpdateJob,
          job({ remark: `${i}`.padEnd(500, 'r') }),
          'H1',
        );
        // Ids are collected in the order of creation, so the last five are the ones that must
        // survive.
        made.push(answer.data.jobId);
      }
      const jobs = backend.srv.jobs.jobs;
      const dropped = backend.srv.journal.droppedRecords()['jobs.jobs'] ?? 0;
      return {
        refused:
          jobs.size === seeded.length + JOBS_KEPT &&
          seeded.every((id) => jobs.has(id)) &&
          made.slice(-JOBS_KEPT).every((id) => jobs.has(id)) &&
          dropped === 3 * JOBS_KEPT,
        saw: `${jobs.size} jobs kept (${seeded.length} seeded), ${dropped} counted as dropped`,
      };
    });
  });

  it('keeps a job’s remarks and change log within their bound, its first remark first', async () => {
    const amy = backend.signIn(AMY);
    const created = await backend.call(amy, ServedPaths.saveOrUpdateJob, job({ remark: 'first' }), 'H1');
    const jobId = created.data.jobId;
    // Each edit sends the next version number and must be accepted, so one rejected edit stops the
    // test here and does not surface later as a wrong length.
    for (let version = 1; version <= 210; version++) {
      const edit = await backend.call(
        amy,
        ServedPaths.saveOrUpdateJob,
        { jobId, version, remark: `r${version}` },
        'H1',
      );
      expect(edit.status).toBe(0);
    }
    const kept = backend.srv.jobs.jobs.get(jobId)!;
    // With the one from creation, 211 remarks were sent and 200 remain. The first and the last
    // must both be there, so the 11 dropped ones come from in between.
    expect(kept.remarkList).toHaveLength(200);
    expect(kept.remarkList[0]).toBe('first');
    expect(kept.remarkList.at(-1)).toBe('r210');
    expect(kept.logList).toHaveLength(200);
  });
});

describe('legitimate calls within the bounds', () => {
  it('takes a job with its form’s longest texts and six attachments', async () => {
    // Six paths, split below into five pictures and one video, while picUrl lists all six.
    const pics = Array.from({ length: 6 }, (_, i) => `connect/J_${i}.jpg`);
    const answer = await backend.call(
      backend.signIn(AMY),
      ServedPaths.saveOrUpdateJob,
      job({
        requestedBy: 'R'.repeat(256),
        remark: '備'.repeat(500),
        channel: 'C'.repeat(128),
        source: 'S'.repeat(128),
        picUrl: pics,
        picTypeUrl: { jpg: pics.slice(0, 5), video: pics.slice(5) },
      }),
      'H1',
    );
    expect(answer.status).toBe(0);
    // The request's `requestedBy` is stored as `requestBy`. Comparing the full texts shows that
    // they were kept whole and not cut to fit.
    expect(backend.srv.jobs.jobs.get(answer.data.jobId)).toMatchObject({
      requestBy: 'R'.repeat(256),
      channel: 'C'.repeat(128),
    });
  });

  it('takes a new inspection with its media list (its video and its photo)', async () => {
    const amy = backend.signIn(AMY);
    const media = [0, 1].map((mediaType) => ({ mediaType, localPath: `${mediaType}`.repeat(32) }));
    // The steps depend on each other: this answer supplies the bizId that names each file, the
    // interim token allows the upload, and only then is the inspection saved with the resulting
    // paths.
    const checked = await backend.call(
      amy,
      InspectionPaths.checkMedia,
      { cosPathInfos: media, propertyCode: 'H1', userName: AMY },
      'H1',
    );
    expect(checked.status).toBe(0);
    const token = (await backend.call(amy, UploadPaths.getInterimSecret, {}, 'H1')).data.credentials.sessionToken;
    // Promise.all keeps the order of `media`, and index i picks the bizId given for the same
    // entry, so each file keeps its own media type: 0 becomes an mp4, 1 a jpg.
    const infos = await Promise.all(
      media.map(async (m, i) => {
        const cosPath = `houseKeeping/${checked.data.cosPathInfoList[i].bizId}.${m.mediaType === 0 ? 'mp4' : 'jpg'}`;
        await putObject(amy, token, cosPath);
        return { ...m, cosPath };
      }),
    );
    const saved = await backend.call(
      amy,
      InspectionPaths.inspectionSave,
      { cosPathInfos: infos, propertyCode: 'H1', userName: AMY },
      'H1',
    );
    expect(saved.status).toBe(0);
    expect(saved.data).toHaveLength(2);
  });

  it('takes a room inspection with a long attachment list', async () => {
    const attachmentList = Array.from({ length: 30 }, (_, i) => ({
      attachmentId: `A-${i}`,
      fileName: `room-1203-${i}.jpg`,
    }));
    // The inspection is saved under an id the test chooses, so the stored copy can be looked up by
    // it and its 30 attachments counted.
    const answer = await backend.call(
      backend.signIn(AMY),
      UploadPaths.saveInspection,
      { inspectionId: 'INSP-H1-0001', propertyCode: 'H1', roomNo: '1203', status: 0, attachmentList },
      'H1',
    );
    expect(answer.status).toBe(0);
    expect(backend.srv.uploads.inspections.get('INSP-H1-0001')?.saved.attachmentList).toHaveLength(30);
  });
});

/**
 * Uploads a small body to the production bucket under `key`, with the interim token in a header as
 * its credential. An answer other than 200 throws, which fails the calling test before it tries to
 * save.
 */
async function putObject(_who: Caller, token: string, key: string) {
  const url = `${backend.srv.objectStoreUrl}${OBJECT_STORE_PREFIX}${backend.srv.settings.cosBuckets.production}/${key}`;
  const answer = await send(url, {
    method: 'PUT',
    headers: { 'x-cos-security-token': token, 'Content-Type': 'video/mp4' },
    body: 'media',
  });
  expect(answer.status).toBe(200);
}
