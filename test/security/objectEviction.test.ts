/*
 * Checks who may write, replace and read objects in the store, and for how long a credential is
 * good. A signed-in caller fetches a session token, sends it with each put or read over HTTP, and
 * the tests then look into the store directly to see what was really kept. Most tests first let
 * Amy store a photo and a video, which Ben or Gita then try to reach. Refusals are paired with the
 * permitted case, so that a store which refused everything would fail as well.
 */
import { ServedPaths, Status } from '../../server';
import { OBJECT_STORE_PREFIX, UploadPaths } from '../../server/uploads';
import { send } from '../../server/testkit';
import { probeBackend, type Caller } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('object store');

const BEN = 'ben.wong@velmora.test'; // H1 attendant, the attacker
const AMY = 'amy.chen@velmora.test'; // H1 supervisor, his colleague
const GITA = 'gita.rao@velmora.test'; // H2 attendant

const PHOTO = 'connect/J240811_1.jpg';
const VIDEO = 'houseKeeping/INSP-H1-0001.mp4';

/**
 * The credential is asked for under one property, H1 unless told otherwise, and that property
 * matters later when a private object is read.
 */
async function credential(who: Caller, hotel = 'H1'): Promise<string> {
  const answer = await backend.call(who, UploadPaths.getInterimSecret, {}, hotel);
  return answer.data.credentials.sessionToken;
}

const address = (key: string) =>
  `${backend.srv.objectStoreUrl}${OBJECT_STORE_PREFIX}${backend.srv.settings.cosBuckets.production}/${key}`;

const put = (key: string, token: string, body: string | Buffer, type = 'image/jpeg') =>
  send(address(key), { method: 'PUT', headers: { 'x-cos-security-token': token, 'Content-Type': type }, body });
/**
 * Without a token the header is left out altogether rather than sent empty.
 */
const read = (key: string, token?: string) =>
  send(address(key), { headers: token ? { 'x-cos-security-token': token } : {} });

/**
 * Looks past HTTP into the store, so a test sees the bytes and owner even where a read would be
 * refused.
 */
const kept = (key: string) => backend.srv.uploads.store.get(key);

/**
 * Both uploads are expected to succeed here, so a later refusal can't be owed to a missing object.
 * The caller is returned so that a test can go on in the same session.
 */
async function colleagueStoresHerWork(): Promise<Caller> {
  const amy = backend.signIn(AMY);
  const token = await credential(amy);
  expect((await put(PHOTO, token, 'her photo')).status).toBe(200);
  expect((await put(VIDEO, token, 'her video', 'video/mp4')).status).toBe(200);
  return amy;
}

describe('flooding the store', () => {
  it('never evicts a colleague’s objects nor frees her keys', async () => {
    await colleagueStoresHerWork();
    await probes.attack('flood the store with 1,000 one-byte objects, then write a colleague’s keys', async () => {
      const token = await credential(backend.signIn(BEN));
      const answers: number[] = [];
      // The statuses are gathered, not expected to be 200, because the puts beyond the user's
      // share are refused.
      for (let i = 0; i < 1000; i++) answers.push((await put(`connect/flood/${i}.jpg`, token, 'x')).status);
      const photo = await put(PHOTO, token, 'his picture');
      const video = await put(VIDEO, token, 'his video', 'video/mp4');
      // Had the flood pushed her objects out, their keys would be free and his puts would be
      // taken. So the old bytes, her name on the photo and a 403 for both writes must hold
      // together.
      const refused =
        kept(PHOTO)?.bytes.toString() === 'her photo' &&
        kept(PHOTO)?.user === AMY &&
        kept(VIDEO)?.bytes.toString() === 'her video' &&
        photo.status === 403 &&
        video.status === 403;
      return {
        refused,
        saw: `${answers.filter((s) => s === 200).length} flood objects taken, then HTTP ${photo.status} / ${video.status}, photo “${kept(PHOTO)?.bytes}”`,
      };
    });
    // The flood is refused once his share is full; he is told so, and his colleague still uploads.
    expect(backend.srv.uploads.store.usage(BEN).objects).toBe(backend.srv.uploads.store.limits.userObjects);
    const amy = backend.signIn(AMY);
    // A key not used before, so this upload needs room of its own and is no mere replacement.
    expect((await put('connect/J240812_1.jpg', await credential(amy), 'another photo')).status).toBe(200);
  });

  it('takes a retaken photo under the same key with the user’s next credential', async () => {
    const amy = await colleagueStoresHerWork();
    expect((await put(PHOTO, await credential(amy), 'her retaken photo')).status).toBe(200);
    expect(kept(PHOTO)?.bytes.toString()).toBe('her retaken photo');
    // Still two, the photo and the video: the retake replaced the object under its key and was not
    // counted as a third.
    expect(backend.srv.uploads.store.usage(AMY).objects).toBe(2);
  });
});

describe('private objects', () => {
  it('are not read with a credential of another property', async () => {
    await colleagueStoresHerWork();
    await probes.attack('read another property’s housekeeping video with a live credential', async () => {
      // Gita's credential is live but was issued for H2, so a refusal must come from the property
      // and not from a dead token.
      const answer = await read(VIDEO, await credential(backend.signIn(GITA), 'H2'));
      return { refused: answer.status !== 200 && !answer.text.includes('her video'), saw: `HTTP ${answer.status}` };
    });
  });

  it('are read by the property’s staff with a credential of the property', async () => {
    await colleagueStoresHerWork();
    // Ben did not store the video. Reading goes by property, while replacing goes by user.
    const answer = await read(VIDEO, await credential(backend.signIn(BEN)));
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('her video');
  });
});

describe('a credential after its session', () => {
  // Some endings return a promise and others may not; the test awaits the result, which works for
  // both.
  const endings: Array<[string, (who: Caller) => Promise<unknown> | unknown]> = [
    ['a logout', (who) => backend.call(who, ServedPaths.logoOut, {}, 'H1')],
    ['an expiry', (who) => backend.srv.sessions.expire(who.token)],
    ['a forced logout', (who) => backend.srv.sessions.endWith(who.token, Status.ACCOUNT_DISABLED)],
  ];

  it.each(endings)('neither writes nor reads after %s', async (ending, end) => {
    await colleagueStoresHerWork();
    const ben = backend.signIn(BEN);
    const token = await credential(ben);
    // Proves that the token worked before the session ended; without this, the 403s below could
    // have another cause.
    expect((await put('connect/mine.jpg', token, 'before')).status).toBe(200);
    await end(ben);
    await probes.attack(`write and read with a credential after ${ending}`, async () => {
      const write = await put('connect/mine.jpg', token, 'after');
      // He could read this video while his session lived, as the test of the property's staff
      // shows, so a 403 here is due to the ending.
      const look = await read(VIDEO, token);
      return {
        refused: write.status === 403 && look.status === 403 && kept('connect/mine.jpg')?.bytes.toString() === 'before',
        saw: `write HTTP ${write.status}, read HTTP ${look.status}`,
      };
    });
  });

  it('lives while its session does', async () => {
    const ben = backend.signIn(BEN);
    const token = await credential(ben);
    expect((await put('connect/mine.jpg', token, 'one')).status).toBe(200);
    // Twenty minutes pass with no new sign-in, and the same token must still replace the object.
    backend.srv.clock.advance(20 * 60_000);
    expect((await put('connect/mine.jpg', token, 'two')).status).toBe(200);
  });
});

describe('a colleague’s object in one’s own record', () => {
  it('is refused in a room inspection’s update, and one’s own object is taken', async () => {
    await colleagueStoresHerWork();
    const ben = backend.signIn(BEN);
    const saved = await backend.call(
      ben,
      UploadPaths.saveInspection,
      { inspectionId: 'INSP-BEN', propertyCode: 'H1', status: 0, attachmentList: [] },
      'H1',
    );
    expect(saved.status).toBe(0);
    // The attachment id is the one thing that varies, so the two outcomes below differ by whose
    // object is named.
    const update = (attachmentId: string) =>
      backend.call(
        ben,
        UploadPaths.updateInspection,
        { inspectionId: 'INSP-BEN', propertyCode: 'H1', status: 1, attachmentList: [{ attachmentId }] },
        'H1',
      );
    await probes.attack('name a colleague’s inspection video in one’s own inspection', async () => {
      const answer = await update(VIDEO);
      // Here the name stands for the inspection record and hides the file's helper for stored
      // objects. An attachment id still empty shows that the refused update left no trace.
      const kept = backend.srv.uploads.inspections.get('INSP-BEN');
      return { refused: answer.status !== 0 && kept?.attachmentId === '', saw: `status ${answer.status}` };
    });
    // The object has to be stored before the update names it. It goes into the same inspection, so
    // the earlier refusal must not have blocked the record.
    expect((await put('houseKeeping/INSP-BEN.mp4', await credential(ben), 'his video', 'video/mp4')).status).toBe(200);
    expect((await update('houseKeeping/INSP-BEN.mp4')).status).toBe(0);
    expect(backend.srv.uploads.inspections.get('INSP-BEN')?.attachmentId).toBe('houseKeeping/INSP-BEN.mp4');
  });
});
