/*
 * Runs the media check and the inspection save over HTTP against a real server, signing envelopes
 * as the application does. One server with a single line serves the whole suite and is reset
 * before each test, so the lists it keeps can be counted exactly. A full pass has a fixed order:
 * check the media by digest, put the objects into the store with a temporary credential, then save
 * their keys. The refusal tests break one of these steps or the sign-in, and expect a nonzero
 * status.
 */
import { ApiPaths } from '../../src/config/ApiPaths';
import { startServer, type RunningServer } from '../index';
import { buildEnvelope, postJson, send } from '../testkit';
import { InspectionPaths, OBJECT_STORE_PREFIX, UploadPaths } from './index';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const EVE = 'eve.lim@velmora.test';
/**
 * Only the form of a digest matters here, 32 hex digits: the stored objects all hold the same few
 * bytes, which these values are not computed from.
 */
const VIDEO_MD5 = '0123456789abcdef0123456789abcdef';
const PHOTO_MD5 = 'fedcba9876543210fedcba9876543210';

function session() {
  const s = srv.sessions.create(EVE);
  return { userName: s.userName, token: s.token };
}

/**
 * The default user is evaluated on each call, so the steps of one test run under separate sessions
 * of the same user.
 */
async function call(path: string, request: unknown, user = session()) {
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user,
    request,
  });
  // This is the envelope's own status and data, not the HTTP status; an answer that is not JSON
  // throws here.
  return (await postJson(srv.url + path, body)).json.response;
}

/**
 * The key goes into the address as it stands. The server takes the bucket up to the first slash
 * and keeps the rest, so "houseKeeping/stored.jpg" stays one key.
 */
async function store(key: string) {
  const credential = await call(UploadPaths.getInterimSecret, {});
  const answer = await send(`${srv.objectStoreUrl}${OBJECT_STORE_PREFIX}${srv.settings.cosBuckets.production}/${key}`, {
    method: 'PUT',
    headers: { 'x-cos-security-token': credential.data.credentials.sessionToken, 'Content-Type': 'video/mp4' },
    body: Buffer.from('bytes'),
  });
  expect(answer.status).toBe(200);
}

const checkRequest = (infos: unknown) => ({ cosPathInfos: infos, propertyCode: 'H1', userName: EVE });

describe('the new-inspection paths', () => {
  it('spells its paths as the application does', () => {
    for (const [key, path] of Object.entries(InspectionPaths))
      expect(ApiPaths[key as keyof typeof ApiPaths]).toBe(path);
  });

  it('answers a business id per media type, then saves the uploaded objects of the checked media', async () => {
    const checked = await call(
      InspectionPaths.checkMedia,
      checkRequest([
        { mediaType: 0, localPath: VIDEO_MD5 },
        { mediaType: 1, localPath: PHOTO_MD5 },
      ]),
    );
    expect(checked.status).toBe(0);
    const [video, photo] = checked.data.cosPathInfoList;
    expect(video).toEqual({ mediaType: 0, bizId: expect.stringMatching(/^HKV/) });
    expect(photo).toEqual({ mediaType: 1, bizId: expect.stringMatching(/^HKP/) });

    await store(`houseKeeping/a_${video.bizId}.mp4`);
    await store(`houseKeeping/b_${photo.bizId}.jpg`);
    const saved = await call(InspectionPaths.inspectionSave, {
      cosPathInfos: [
        { cosPath: `houseKeeping/a_${video.bizId}.mp4`, mediaType: 0, localPath: VIDEO_MD5 },
        { cosPath: `houseKeeping/b_${photo.bizId}.jpg`, mediaType: 1, localPath: PHOTO_MD5 },
      ],
      propertyCode: 'H1',
      userName: EVE,
    });
    expect(saved.status).toBe(0);
    // Both rows must carry the same inspectionId: one save makes one inspection, however many
    // media it lists.
    expect(saved.data).toEqual([
      { inspectionId: expect.stringMatching(/^INS/), mediaType: 0, path: `houseKeeping/a_${video.bizId}.mp4` },
      { inspectionId: saved.data[0].inspectionId, mediaType: 1, path: `houseKeeping/b_${photo.bizId}.jpg` },
    ]);
    expect(srv.uploads.inspectionSaves).toHaveLength(1);
    expect(srv.uploads.inspectionSaves[0]).toMatchObject({ propertyCode: 'H1', user: EVE });
  });

  it.each([
    ['no media', []],
    ['an unknown media type', [{ mediaType: 2, localPath: VIDEO_MD5 }]],
    ['a path instead of a digest', [{ mediaType: 0, localPath: '/cache/VID_1.mp4' }]],
  ])('refuses a check with %s', async (_name, infos) => {
    expect((await call(InspectionPaths.checkMedia, checkRequest(infos))).status).toBe(1000400);
  });

  it('refuses a check for a property that is not the user’s', async () => {
    const answer = await call(InspectionPaths.checkMedia, {
      cosPathInfos: [{ mediaType: 1, localPath: PHOTO_MD5 }],
      propertyCode: 'NOPE',
      userName: EVE,
    });
    expect(answer.status).toBe(1000101);
  });

  // The last column says whether the digest is checked first. The "never checked" row skips that
  // while its object is in the store, so only the missing check can cause the refusal.
  it.each([
    ['an object the store does not hold', 'houseKeeping/missing.jpg', true],
    ['a key outside the housekeeping prefix', 'connect/x.jpg', true],
    ['a media that was never checked', 'houseKeeping/stored.jpg', false],
  ])('refuses a save of %s', async (_name, cosPath, check) => {
    if (check) await call(InspectionPaths.checkMedia, checkRequest([{ mediaType: 1, localPath: PHOTO_MD5 }]));
    await store('houseKeeping/stored.jpg');
    const answer = await call(InspectionPaths.inspectionSave, {
      cosPathInfos: [{ cosPath, mediaType: 1, localPath: PHOTO_MD5 }],
      propertyCode: 'H1',
      userName: EVE,
    });
    expect(answer.status).toBe(1000400);
    expect(srv.uploads.inspectionSaves).toHaveLength(0);
  });

  it('needs a signed-in session', async () => {
    const answer = await call(InspectionPaths.checkMedia, checkRequest([{ mediaType: 1, localPath: PHOTO_MD5 }]), {
      userName: EVE,
      token: 'nope',
    });
    expect(answer.status).not.toBe(0);
    // The refused call must leave no trace in the recorded checks.
    expect(srv.uploads.mediaChecks).toHaveLength(0);
  });
});
