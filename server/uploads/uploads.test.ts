/*
 * Exercises the upload paths end to end against one running server, then the storage bounds of
 * ObjectStore on its own. The server tests share one flow: a signed-in call obtains a temporary
 * credential, its session token authorises a put to the object store's own address, and the admin
 * paths read back or disturb what was stored. The server starts once and is reset before each
 * test, so a test must ask for its own credential and store its own objects. The ObjectStore tests
 * need no server and build a tiny store for each case.
 */
import { ApiPaths } from '../../src/config/ApiPaths';
import { startServer, type RunningServer } from '../index';
import { buildEnvelope, postJson, send } from '../testkit';
import { ObjectStore } from './objectStore';
import { OBJECT_STORE_PREFIX, UploadPaths } from './index';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const EVE = 'eve.lim@velmora.test';

/**
 * Creates the session directly in the server's session table, so no sign-in request is involved.
 */
function session() {
  const s = srv.sessions.create(EVE);
  return { userName: s.userName, token: s.token };
}

/**
 * The default user is evaluated on each call, so a call without one runs under a newly created
 * session. The result is the envelope's inner response, whose status 0 means success, unlike the
 * HTTP statuses checked on puts.
 */
async function call(path: string, request: unknown, user = session()) {
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user,
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

/**
 * A function, because srv is assigned only in beforeAll, after the describe bodies have been
 * collected.
 */
const bucket = () => srv.settings.cosBuckets.production;
const put = (key: string, token: string, body: Buffer, b = bucket()) =>
  send(`${srv.objectStoreUrl}${OBJECT_STORE_PREFIX}${b}/${key}`, {
    method: 'PUT',
    headers: { 'x-cos-security-token': token, 'Content-Type': 'video/mp4' },
    body,
  });
const admin = (path: string, init: { method?: string; body?: unknown } = {}) =>
  send(`${srv.url}/__admin/${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });

describe('uploads on the local backend', () => {
  it('spells its paths as the application does', () => {
    for (const [key, path] of Object.entries(UploadPaths)) expect(ApiPaths[key as keyof typeof ApiPaths]).toBe(path);
  });

  it('issues a credential to a session only, and stores an object that reads back byte for byte', async () => {
    const refused = await call(UploadPaths.getInterimSecret, {}, { userName: EVE, token: 'nope' });
    expect(refused.status).not.toBe(0);
    const answer = await call(UploadPaths.getInterimSecret, { bizCode: 'COS_HK_PROD' });
    expect(answer.status).toBe(0);
    expect(answer.data).toMatchObject({ bucket: bucket(), bizCode: 'COS_HK_PROD' });
    // Bytes 250 to 252 are never valid UTF-8 and 10, 13 are line breaks, so any passage through
    // text would change them.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 10, 13]);
    const stored = await put('houseKeeping/a b.mp4', answer.data.credentials.sessionToken, bytes);
    expect(stored.status).toBe(200);
    expect(stored.json.key).toBe('houseKeeping/a b.mp4');
    const back = await admin(`objects/content?key=${encodeURIComponent('houseKeeping/a b.mp4')}`);
    expect(Buffer.from(back.json.base64, 'base64').equals(bytes)).toBe(true);
    expect(stored.json.location.startsWith(`${srv.objectStoreUrl}/`)).toBe(true);
    const token = answer.data.credentials.sessionToken;
    const fetched = await send(stored.json.location, { headers: { 'x-cos-security-token': token } });
    expect(fetched.status).toBe(200);
    expect(fetched.headers).toMatchObject({ 'content-type': 'video/mp4', 'x-content-type-options': 'nosniff' });
  });

  // The bucket column holds functions because this table is built before the server has started.
  it.each([
    ['no token', '', bucket],
    ['another bucket', 'live', () => 'other-bucket'],
  ])('refuses a put with %s', async (_name, token, bucketName) => {
    const answer = await call(UploadPaths.getInterimSecret, {});
    // The live row swaps in a token just issued, leaving the wrong bucket as the reason for its
    // refusal.
    const t = token === 'live' ? answer.data.credentials.sessionToken : token;
    expect((await put('houseKeeping/x.mp4', t, Buffer.from('x'), bucketName())).status).toBe(403);
  });

  it('refuses a credential once it expired', async () => {
    const answer = await call(UploadPaths.getInterimSecret, {});
    // The default credential lasts 1800 seconds, or 30 minutes; moving the server's clock 31
    // minutes passes that without waiting.
    srv.clock.advance(31 * 60 * 1000);
    expect((await put('houseKeeping/x.mp4', answer.data.credentials.sessionToken, Buffer.from('x'))).status).toBe(403);
  });

  it('fails the puts a test asks for, per file, then takes them again', async () => {
    const token = (await call(UploadPaths.getInterimSecret, {})).data.credentials.sessionToken;
    await admin('objects/fail', { method: 'POST', body: { match: 'room-1203' } });
    expect((await put('houseKeeping/room-1203.mp4', token, Buffer.from('x'))).status).toBe(500);
    // This key does not contain the match, so it succeeds; the single failure was already used up
    // by the put before.
    expect((await put('houseKeeping/room-1204.mp4', token, Buffer.from('y'))).status).toBe(200);
    expect((await put('houseKeeping/room-1203.mp4', token, Buffer.from('x'))).status).toBe(200);
  });

  it('saves an inspection and takes its status only for a stored object', async () => {
    const task = {
      inspectionId: 'I-1',
      roomNo: '1203',
      attachmentList: [{ attachmentId: '' }],
      fileData: null,
      status: 0,
    };
    expect((await call(UploadPaths.saveInspection, task)).status).toBe(0);
    const update = { ...task, status: 2, attachmentList: [{ attachmentId: 'houseKeeping/I-1.mp4', uploadStatus: 2 }] };
    // The update names an object that has not been stored yet; the identical update passes below
    // once the put is done.
    expect((await call(UploadPaths.updateInspection, update)).status).not.toBe(0);
    const token = (await call(UploadPaths.getInterimSecret, {})).data.credentials.sessionToken;
    await put('houseKeeping/I-1.mp4', token, Buffer.from('v'));
    expect((await call(UploadPaths.updateInspection, update)).status).toBe(0);
    const { inspections } = (await admin('inspections')).json;
    expect(inspections[0]).toMatchObject({ inspectionId: 'I-1', status: 2, attachmentId: 'houseKeeping/I-1.mp4' });
    // The object exists by now, so the unknown inspection id is what causes the refusal.
    expect((await call(UploadPaths.updateInspection, { ...update, inspectionId: 'unknown' })).status).not.toBe(0);
  });

  it('refuses object addresses that climb out of a bucket', async () => {
    // The slashes are percent-encoded so that URL parsing does not resolve the dot segment away
    // before the request is sent.
    expect((await send(`${srv.objectStoreUrl}${OBJECT_STORE_PREFIX}${bucket()}/a%2F..%2Fb`)).status).toBe(400);
  });
});

describe('ObjectStore', () => {
  // One user's 8 bytes fit within the total of 12 but two full shares do not, so either bound can
  // be reached separately.
  const bounded = () =>
    new ObjectStore(() => 0, {
      maxObjectBytes: 10,
      maxTotalBytes: 12,
      maxObjects: 3,
      userObjects: 2,
      userBytes: 8,
      credentialSeconds: 1,
    });
  const object = (key: string, user: string, size: number) => ({
    bucket: 'b',
    key,
    contentType: 'x',
    bytes: Buffer.alloc(size),
    time: '',
    user,
  });

  it('refuses what goes beyond a user’s share and keeps every earlier object', () => {
    const store = bounded();
    expect(store.put(object('a', 'ann', 4))).toBeUndefined();
    expect(store.put(object('b', 'ann', 4))).toBeUndefined();
    // Ann already holds 2 objects and 8 bytes, so a third exceeds both of her bounds.
    expect(store.put(object('c', 'ann', 1))).toBe('userFull');
    // Writing a key of one's own again is measured by what it replaces.
    expect(store.put(object('a', 'ann', 2))).toBeUndefined();
    // Ann holds 6 bytes here; replacing the 2 of this key with 5 would make 9, over her 8, so the
    // 2-byte object stays.
    expect(store.put(object('a', 'ann', 5))).toBe('userFull');
    // A replaced key is deleted and inserted again, which moves it behind b in the map's order.
    expect(store.list().map((o) => [o.key, o.size])).toEqual([
      ['b', 4],
      ['a', 2],
    ]);
  });

  it('refuses what goes beyond the whole store rather than drop another user’s objects', () => {
    const store = bounded();
    expect(store.put(object('a', 'ann', 4))).toBeUndefined();
    expect(store.put(object('b', 'bob', 4))).toBeUndefined();
    // Eight bytes are within cat's own share, but 4 + 4 + 8 = 16 exceeds the store's 12.
    expect(store.put(object('c', 'cat', 8))).toBe('storeFull');
    // Reaching 12 bytes and 3 objects exactly is allowed; only going beyond a bound is refused.
    expect(store.put(object('c', 'cat', 4))).toBeUndefined();
    expect(store.put(object('d', 'dan', 1))).toBe('storeFull');
    expect(store.list().map((o) => o.key)).toEqual(['a', 'b', 'c']);
  });
});
