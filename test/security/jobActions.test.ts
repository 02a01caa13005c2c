/*
 * Sends each job action for jobs the caller may not act on, or without the version, and checks
 * both the status and that the server's data stayed as it was. State is read straight from the
 * backend before and after the call and compared as text. A closing test sends a listed job with
 * its version, which shows that the action itself works.
 */
import { ServedPaths } from '../../server';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('job actions');

const AMY = 'amy.chen@velmora.test';
const NOT_FOUND = 800302;
/**
 * Either status counts as a refusal for a missing version.
 */
const CHANGED = [800301, 800201];

const ACTIONS = [
  ['ack', ServedPaths.ack],
  ['done', ServedPaths.done],
  ['jobRush', ServedPaths.rush],
] as const;

const NINA = 'nina.park@velmora.test';

/** A job on Nina's to-do list in H1 and the version the list shows. */
function listedJob(): { jobId: string; version: number } {
  const items = backend.srv.workSpace.housekeeping.listed(NINA, 'H1') as any[];
  // Takes the first job on the list; with none there, this throws and the calling test fails.
  const card = items.find((i) => i.type === 'JOB').workSpaceCard.cardInfo;
  return { jobId: String(card.jobId), version: Number(card.version) };
}

describe.each(ACTIONS)('%s', (name, path) => {
  it('answers not found for a job that does not exist', async () => {
    await probes.attack(`${name} a job that does not exist`, async () => {
      const answer = await backend.call(backend.signIn(AMY), path, { jobId: 'J999999', version: 1 }, 'H1');
      return { refused: answer.status === NOT_FOUND, saw: `status ${answer.status}` };
    });
  });

  it('answers not found for a job of another property', async () => {
    await probes.attack(`${name} a job of another property`, async () => {
      // Kept as text, since a live object changed in place would still equal itself.
      const before = JSON.stringify(backend.srv.jobs.jobs.get('J250101'));
      // The job id exists, as the H1 case below uses it too, so not found has to come from the
      // property H2.
      const answer = await backend.call(backend.signIn(AMY), path, { jobId: 'J250101', version: 3 }, 'H2');
      const after = JSON.stringify(backend.srv.jobs.jobs.get('J250101'));
      return { refused: answer.status === NOT_FOUND && before === after, saw: `status ${answer.status}` };
    });
  });

  it.each([
    ['a kept job', AMY, () => ({ jobId: 'J250101', version: 3 })],
    ['a job on the to-do list', NINA, listedJob],
  ])('refuses an action on %s without the version it was drawn from', async (what, user, job) => {
    await probes.attack(`${name} ${what} without its version`, async () => {
      // The table holds functions, called only here, because it is built while the file loads and
      // the list is read from the running backend. The version is dropped on purpose.
      const { jobId } = job();
      // Both places are watched, as an action could change the kept job or the user's list. A job
      // missing from the map is written as null, so the comparison still works.
      const before = JSON.stringify([
        backend.srv.jobs.jobs.get(jobId),
        backend.srv.workSpace.housekeeping.listed(user, 'H1'),
      ]);
      const answer = await backend.call(backend.signIn(user), path, { jobId }, 'H1');
      const after = JSON.stringify([
        backend.srv.jobs.jobs.get(jobId),
        backend.srv.workSpace.housekeeping.listed(user, 'H1'),
      ]);
      return { refused: CHANGED.includes(answer.status) && before === after, saw: `status ${answer.status}` };
    });
  });
});

it('an action with the version still acts on the user’s own job', async () => {
  const job = listedJob();
  const answer = await backend.call(backend.signIn(NINA), ServedPaths.ack, job, 'H1');
  expect(answer.status).toBe(0);
});
