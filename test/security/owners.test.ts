/*
 * Checks that the server takes the owner of a conversation, message, inspection or upload from the
 * signed-in session and not from what the request claims. Amy usually creates a record, then
 * another caller, or Amy under another property, sends a request naming it. The verdict rests
 * mainly on the record left in the backend, because an answer alone would not show whether it was
 * changed. Each record must therefore exist before the foreign request is sent.
 */
import { ServedPaths, Status } from '../../server';
import { UploadPaths } from '../../server/uploads';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('owners');

const AMY = 'amy.chen@velmora.test';
const EVE = 'eve.lim@velmora.test';

describe('what a user changes is their own', () => {
  it('a quick save ends only the user’s own conversation', async () => {
    await probes.attack('end a colleague’s voice-job conversation by its id', async () => {
      const amy = backend.signIn(AMY);
      const eve = backend.signIn(EVE);
      const opened = await backend.call(amy, ServedPaths.talkToAi, { conversationId: '', query: 'towels' }, 'H1');
      // The id comes from Amy's answer and is passed to Eve's save, as if she had learned it.
      const id = opened.data.conversationId;
      const saved = await backend.call(
        eve,
        ServedPaths.quickSaveJob,
        {
          quantity: 1,
          remark: '',
          serviceItem: { id: '1001', name: 'Extra Towels' },
          location: { id: 'loc-1001' },
          conversationId: id,
        },
        'H1',
      );
      // The save's own status is only reported. What decides is that the conversation is still
      // there and still Amy's, whether or not the job was saved.
      const still = backend.srv.voiceJob.conversations.get(id);
      return {
        refused: still?.user === AMY,
        saw: `save status ${saved.status}, conversation ${still ? 'kept' : 'ended'}`,
      };
    });
    // The owner's own save still ends it.
    const amy = backend.signIn(AMY);
    const opened = await backend.call(amy, ServedPaths.talkToAi, { conversationId: '', query: 'towels' }, 'H1');
    const request = { quantity: 1, remark: '', serviceItem: { id: '1001' }, location: { id: 'loc-1001' } };
    // The same kind of save from the owner must remove the conversation; otherwise the check above
    // would also pass on a server that never ends one.
    const saved = await backend.call(
      amy,
      ServedPaths.quickSaveJob,
      { ...request, conversationId: opened.data.conversationId },
      'H1',
    );
    expect(saved.status).toBe(0);
    expect(backend.srv.voiceJob.conversations.has(opened.data.conversationId)).toBe(false);
  });

  it('a voice message is recorded as the signed-in user’s', async () => {
    await probes.attack('record a voice message in a colleague’s name', async () => {
      const eve = backend.signIn(EVE);
      // The body names Amy while the session is Eve's.
      const answer = await backend.call(eve, ServedPaths.saveMessageRecord, { user: AMY, content: 'hello' }, 'H1');
      const kept = backend.srv.voiceJob.messageRecords.at(-1);
      // The message is to be accepted, with status 0, but filed under Eve: the name in the body is
      // overridden, not answered with an error.
      return { refused: answer.status === 0 && kept?.user === EVE, saw: `kept as ${String(kept?.user)}` };
    });
  });

  // A complete inspection with status 0 and room 1203. Tests spread it and override single fields,
  // so a changed value stands out against these.
  const task = (inspectionId: string, propertyCode = 'H1') => ({
    propertyCode,
    inspectionId,
    roomNo: '1203',
    attachmentList: [{ attachmentType: 'video', attachmentId: '' }],
    fileData: null,
    status: 0,
  });

  // Saves the inspection as Amy and returns the backend's record of it. The expected status 0
  // makes a failed set-up stop the test here.
  async function amysInspection() {
    const amy = backend.signIn(AMY);
    expect((await backend.call(amy, UploadPaths.saveInspection, task('INSP-H1-0001'), 'H1')).status).toBe(0);
    return backend.srv.uploads.inspections.get('INSP-H1-0001')!;
  }

  it('an inspection is saved again only by the user who saved it', async () => {
    await probes.attack('overwrite a colleague’s room inspection by its id', async () => {
      await amysInspection();
      const eve = backend.signIn(EVE);
      const answer = await backend.call(
        eve,
        UploadPaths.saveInspection,
        { ...task('INSP-H1-0001'), roomNo: '9999' },
        'H1',
      );
      // Eve's request differs in the room number, so 1203 still on record shows that nothing of
      // hers was written.
      const kept = backend.srv.uploads.inspections.get('INSP-H1-0001');
      return {
        refused: answer.status !== 0 && kept?.user === AMY && kept.saved.roomNo === '1203',
        saw: `status ${answer.status}`,
      };
    });
  });

  it('an inspection is saved only in one of the user’s properties', async () => {
    await probes.attack('save an inspection in a property one does not work for', async () => {
      const eve = backend.signIn(EVE);
      // The call is made under H1 but the body says H2, so the property in the body has to be
      // checked as well as the one the call runs under.
      const answer = await backend.call(eve, UploadPaths.saveInspection, task('INSP-H2-0001', 'H2'), 'H1');
      return {
        refused: answer.status === Status.NO_PROPERTY_ACCESS && !backend.srv.uploads.inspections.has('INSP-H2-0001'),
        saw: `status ${answer.status}`,
      };
    });
  });

  it.each([
    ['another user', EVE, 'H1'],
    ['the owner in another property', AMY, 'H2'],
  ])('the upload status of an inspection is not changed by %s', async (who, userName, hotel) => {
    await probes.attack(`mark a colleague’s inspection uploaded as ${who}`, async () => {
      const inspection = await amysInspection();
      const caller = backend.signIn(userName);
      const secret = await backend.call(caller, UploadPaths.getInterimSecret, {}, hotel);
      const { srv } = backend;
      // Every character outside letters, digits and underscore becomes an underscore: “another
      // user” gives houseKeeping/another_user.mp4. Each case thus has its own key.
      const key = `houseKeeping/${who.replace(/\W/g, '_')}.mp4`;
      // The caller uploads the named object with their own credential first, so that the update is
      // not turned down merely for pointing at a missing or foreign object.
      await fetch(`${srv.objectStoreUrl}/__cos/${srv.settings.cosBuckets.production}/${key}`, {
        method: 'PUT',
        headers: { 'x-cos-security-token': secret.data.credentials.sessionToken, 'Content-Type': 'video/mp4' },
        body: 'v',
      });
      // The later fields replace those of the spread task, so the order counts: status goes from 0
      // to 2. For Amy the property is H2, though her inspection was saved under H1.
      const update = {
        ...task('INSP-H1-0001', hotel),
        status: 2,
        attachmentList: [{ attachmentId: key, uploadStatus: 2 }],
      };
      const answer = await backend.call(caller, UploadPaths.updateInspection, update, hotel);
      // Both the status and the list of updates are checked, since an attempt noted in the list
      // would be a change too.
      return {
        refused: answer.status !== 0 && inspection.status === 0 && inspection.updates.length === 0,
        saw: `status ${answer.status}`,
      };
    });
  });
});
