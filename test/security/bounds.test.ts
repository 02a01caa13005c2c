/*
 * Sends more records than the server is set to keep to features that hold lists, then checks what
 * stays. Each table row pairs a request builder with a reader that looks straight into the running
 * server, and the kept entries are compared with the drop counts the admin journal gives over
 * HTTP. The server is reset before each test, and the sums take each list to start empty.
 */
import { ServedPaths } from '../../server';
import { send } from '../../server/testkit';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const KEPT = 5;
/**
 * This is 16,384 bytes: two texts of about 6,000 bytes fit and a third does not, so a list that
 * keeps them whole meets this limit before it holds five entries.
 */
const BYTES = 16 * 1024;
const backend = probeBackend({ limits: { featureRecords: KEPT, featureRecordBytes: BYTES } });
const probes = probeArea('bounds');

const AMY = 'amy.chen@velmora.test';
const MIA = 'mia.santos@velmora.test';
/** Big enough that a handful of them outgrow the byte budget. */
const junk = (i: number) => `${i}:${'x'.repeat(6000)}`;

const submit = (i: number) => ({
  hotelCode: 'H1',
  userKvId: '100000000001',
  restaurantCode: 'H1-HL',
  authorizationId: `A-${i}`,
  verificationType: 'redem',
  userFirstName: junk(i),
  userLastName: 'Chan',
});

/** A list a feature keeps, a request that adds to it, who sends it, and how the list is read. */
const LISTS: Array<[string, string, string, (i: number) => unknown, () => unknown[]]> = [
  ['loyalty.submits', MIA, ServedPaths.submitBizData, submit, () => backend.srv.loyalty.submits],
  [
    'voiceJob.messageRecords',
    AMY,
    ServedPaths.saveMessageRecord,
    (i) => ({ content: junk(i) }),
    () => backend.srv.voiceJob.messageRecords,
  ],
  ['pravion.asked', AMY, ServedPaths.getAiSummary, (i) => ({ hotelCode: junk(i) }), () => backend.srv.pravion.asked],
  [
    'workSpace.inspectionIds',
    AMY,
    ServedPaths.getInspectionId,
    () => ({ bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' }),
    () => backend.srv.workSpace.inspectionIds,
  ],
  [
    'uploads.mediaUse',
    AMY,
    ServedPaths.updateMediaUseStatus,
    (i) => ({ inspectionId: junk(i) }),
    () => backend.srv.uploads.mediaUse,
  ],
  [
    'jobs.saves',
    AMY,
    ServedPaths.saveOrUpdateJob,
    (i) => ({
      jobStatus: 'OPEN',
      location: 'loc-1002',
      jobConfigId: '1001',
      assignToSkill: 'SG_HSKP',
      quantity: 1,
      remark: `${i}:`.padEnd(500, 'x'),
      picUrl: [],
      picTypeUrl: { jpg: [], video: [] },
    }),
    () => backend.srv.jobs.saves,
  ],
  [
    'uploads.inspections',
    AMY,
    ServedPaths.saveInspection,
    (i) => ({ inspectionId: `I-${i}`, roomNo: junk(i), attachmentList: [], status: 0 }),
    () => [...backend.srv.uploads.inspections.values()],
  ],
];

// The last column is a function because the table is built while the file loads, when reading
// backend.srv would still throw.
describe.each(LISTS)('%s', (name, userName, path, request, list) => {
  it('keeps the newest within its entries and bytes and counts what it dropped', async () => {
    await probes.attack(`grow ${name} without bound`, async () => {
      const caller = backend.signIn(userName);
      const sent = 4 * KEPT;
      // Each request must succeed even past the limit: the bound drops old records and does not
      // turn new ones away.
      for (let i = 0; i < sent; i++) expect((await backend.call(caller, path, request(i), 'H1')).status).toBe(0);
      const kept = list();
      const bytes = kept.reduce<number>((n, item) => n + Buffer.byteLength(JSON.stringify(item)), 0);
      const view = (await send(`${backend.srv.url}/__admin/journal`)).json;
      // The row's name is also the key of the journal's count, and a list that dropped nothing may
      // have no key. With 20 sent and 2 kept, the count must be exactly 18.
      const dropped = view.droppedRecords[name] ?? 0;
      return {
        refused:
          kept.length <= KEPT &&
          bytes <= BYTES &&
          dropped === sent - kept.length &&
          view.dropped.featureRecords >= dropped,
        saw: `${kept.length} kept, ${bytes} bytes, ${dropped} counted as dropped`,
      };
    });
  });
});

it('keeps the newest first-of-list records of the verification history within the bound', async () => {
  const mia = backend.signIn(MIA);
  for (let i = 0; i < 3 * KEPT; i++) await backend.call(mia, ServedPaths.submitBizData, submit(i), 'H1');
  const history = backend.srv.loyalty.verificationRecords.get('H1') ?? [];
  expect(history.length).toBeLessThanOrEqual(KEPT);
  // The newest record stands at index 0. After 15 submits the last is number 14, so the name must
  // contain '14:xxxxxxx'.
  expect(history[0].memberName).toContain(junk(3 * KEPT - 1).slice(0, 10));
});
