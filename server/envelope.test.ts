import { startServer, Status, type RunningServer } from './index';
import { ServedPaths } from './apiPaths';
import { buildEnvelope, buildMinimalEnvelope, checksumOf, postJson, servedRoutes, TEST_UUID } from './testkit';

let srv: RunningServer;
let prod: { secret: string; checksumConstant: string };
let nonProd: { secret: string; checksumConstant: string };

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  const s = srv.settings;
  prod = { secret: s.secretKeys.production, checksumConstant: s.deviceChecksumConstant };
  nonProd = { secret: s.secretKeys.nonProduction, checksumConstant: s.deviceChecksumConstant };
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
const BEN = 'ben.wong@velmora.test';

function signedIn(userName = AMY, extra: Partial<Parameters<typeof buildEnvelope>[0]> = {}) {
  const { token } = srv.sessions.create(userName);
  return buildEnvelope({ ...prod, user: { userName, token }, hotel: 'H1', ...extra });
}

describe('a correctly signed envelope', () => {
  test('is accepted and answered with the ResponseBody of the path', async () => {
    const answer = await postJson(srv.url + ServedPaths.userAuthorizationList, signedIn());
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json)).toEqual(['response', 'version']);
    expect(answer.json.response).toEqual({
      status: 0,
      message: expect.any(String),
      data: { menuList: srv.data.permissionSets.supervisor },
    });
    expect(answer.json.version).toEqual(srv.data.version);
    expect(srv.journal.last({ path: ServedPaths.userAuthorizationList })).toMatchObject({
      verdict: { ok: true, status: 0, kind: 'signed' },
      user: AMY,
      line: 0,
      env: 'prod',
    });
  });

  test.each([
    ['production on line 2', 1, 'prod', () => prod],
    ['production on line 3', 2, 'prod', () => prod],
    ['beta1 (non-production secret)', 0, 'beta1', () => nonProd],
    ['the mock environment', 1, 'mock', () => nonProd],
  ])('is accepted in %s', async (_name, line, env, keys) => {
    const { token } = srv.sessions.create(AMY);
    const body = buildEnvelope({ ...keys(), user: { userName: AMY, token }, hotel: 'H1' });
    const prefix = srv.envUrl(env).slice(srv.url.length);
    const answer = await postJson(srv.lineUrls[line] + prefix + ServedPaths.chatSwitch, body);
    expect(answer.json.response.status).toBe(0);
    expect(answer.json.response.data).toEqual({ atLeastOneHotelSwitchOpen: true });
  });

  test('the minimal envelope is taken on the quiet paths only', async () => {
    const uuid = await postJson(srv.url + ServedPaths.queryDeviceUUID, buildMinimalEnvelope());
    expect(uuid.json.response.status).toBe(0);
    expect(uuid.json.response.data).toMatch(/^[0-9a-f-]{36}$/);
    const hosts = await postJson(srv.url + ServedPaths.queryHostListConfig, buildMinimalEnvelope());
    expect(hosts.json.response.status).toBe(0);
    const elsewhere = await postJson(srv.url + ServedPaths.readLog, buildMinimalEnvelope());
    expect(elsewhere.json.response).toEqual({ status: Status.UNSIGNED, message: expect.any(String), data: null });
  });
});

type Tamper = (e: ReturnType<typeof buildEnvelope>) => unknown;

describe('a bad envelope gets a clear non-zero status and no data', () => {
  const cases: [string, number, () => unknown][] = [
    ['a body that is not JSON', Status.NOT_AN_ENVELOPE, () => 'meta=1&request=2'],
    ['a JSON body without meta', Status.NOT_AN_ENVELOPE, () => ({ request: {} })],
    ['a tampered locale', Status.BAD_META_SIGN, () => tamper((e) => (e.meta.locale += ';hotel=H2'))],
    [
      'a tampered device agent',
      Status.BAD_META_SIGN,
      () => tamper((e) => (e.meta.deviceAgent = e.meta.deviceAgent.replace('7.0.2', '9.9.9'))),
    ],
    [
      'a tampered meta nonce',
      Status.BAD_META_SIGN,
      () => tamper((e) => (e.meta.nonce = String((+e.meta.nonce + 1) % 10000))),
    ],
    [
      'the non-production secret on a production line',
      Status.BAD_META_SIGN,
      () => buildEnvelope({ ...nonProd, hotel: 'H1' }),
    ],
    ['no meta signature', Status.UNSIGNED, () => tamper((e) => delete (e.meta as any).sign)],
    ['no authentication block', Status.UNSIGNED, () => tamper((e) => delete (e as any).authentication)],
    [
      'a tampered timestamp',
      Status.BAD_AUTH_SIGN,
      () => tamper((e) => (e.authentication.anti.timestamp = String(+e.authentication.anti.timestamp + 1))),
    ],
    [
      'a wrong authentication signature',
      Status.BAD_AUTH_SIGN,
      () => tamper((e) => (e.authentication.anti.sign = e.meta.sign)),
    ],
    [
      'a device id for another UUID',
      Status.BAD_DEVICE_CHECKSUM,
      () => tamper((e) => (e.meta.deviceId = e.meta.deviceId.replace(TEST_UUID, TEST_UUID.toUpperCase()))),
    ],
    [
      'a checksum of another constant',
      Status.BAD_DEVICE_CHECKSUM,
      () => tamper((e) => (e.meta.deviceId = `ANDROID.${TEST_UUID}.${checksumOf(TEST_UUID, 'AAAAAAAA')}`)),
    ],
    [
      'a device id without checksum',
      Status.BAD_DEVICE_CHECKSUM,
      () => tamper((e) => (e.meta.deviceId = `ANDROID.${TEST_UUID}`)),
    ],
    ['no signed-in user', Status.NOT_SIGNED_IN, () => buildEnvelope({ ...prod, hotel: 'H1' })],
    [
      'an unknown token',
      Status.SESSION_EXPIRED,
      () => buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token: 'f'.repeat(32) } }),
    ],
    [
      "another user's token",
      Status.SESSION_EXPIRED,
      () => {
        const { token } = srv.sessions.create(BEN);
        return buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
      },
    ],
    [
      'an expired session',
      Status.SESSION_EXPIRED,
      () => {
        const { token } = srv.sessions.create(AMY);
        srv.sessions.expire(token);
        return buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
      },
    ],
    [
      'a session whose time ran out',
      Status.SESSION_EXPIRED,
      () => {
        const { token } = srv.sessions.create(AMY, { ttlMs: 0 });
        return buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
      },
    ],
    [
      'a session replaced by a sign-in elsewhere',
      Status.SESSION_REPLACED,
      () => {
        const { token } = srv.sessions.create(AMY);
        srv.sessions.replace(token);
        return buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
      },
    ],
  ];

  function tamper(change: Tamper) {
    const { token } = srv.sessions.create(AMY);
    const e = buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
    change(e);
    return e;
  }

  test.each(cases)('%s', async (_name, status, body) => {
    const answer = await postJson(srv.url + ServedPaths.userAuthorizationList, body());
    expect(answer.status).toBe(200);
    expect(answer.json.response).toEqual({ status, message: expect.any(String), data: null });
    expect(answer.json.response.message).not.toBe('');
    expect(srv.journal.last({ path: ServedPaths.userAuthorizationList })?.verdict).toMatchObject({ ok: false, status });
  });

  test('a non-production environment refuses the production secret', async () => {
    const { token } = srv.sessions.create(AMY);
    const body = buildEnvelope({ ...prod, hotel: 'H1', user: { userName: AMY, token } });
    const answer = await postJson(srv.envUrl('beta1') + ServedPaths.userAuthorizationList, body);
    expect(answer.json.response).toEqual({ status: Status.BAD_META_SIGN, message: expect.any(String), data: null });
  });

  test('paths without a session still check the signatures', async () => {
    const body = buildEnvelope({ ...nonProd, request: '{"url":"x"}' });
    const answer = await postJson(srv.url + ServedPaths.readLog, body);
    expect(answer.json.response.status).toBe(Status.BAD_META_SIGN);
    expect(srv.data.logReports).toEqual([]);
  });
});

describe('forced update', () => {
  beforeEach(() => srv.data.setVersion({ lastVersion: '7.1.0', forceUpgrade: true }));

  test('a signed call from an older client gets 3000006 with the download address', async () => {
    const answer = await postJson(srv.url + ServedPaths.userAuthorizationList, signedIn());
    expect(answer.json.response).toEqual({
      status: Status.FORCE_UPDATE,
      message: expect.any(String),
      data: srv.data.version.upgradeUrl,
    });
    expect(answer.json.version).toMatchObject({ lastVersion: '7.1.0', forceUpgrade: true });
  });

  test.each([
    ['the log path', ServedPaths.readLog, () => buildEnvelope({ ...prod, request: '[]' })],
    ['the host list', ServedPaths.queryHostListConfig, () => buildMinimalEnvelope()],
    [
      'a client already on the version',
      ServedPaths.userAuthorizationList,
      () => signedIn(AMY, { appVersion: '7.1.0.0301' }),
    ],
  ])('does not hold back %s', async (_name, path, body) => {
    const answer = await postJson(srv.url + path, body());
    expect(answer.json.response.status).toBe(0);
  });
});

describe('every path of every feature', () => {
  test('a path that needs a session refuses an envelope without one, and the others do not ask for one', async () => {
    const routes = servedRoutes(srv);
    // Features that serve only pages (the bridge exerciser) have no paths.
    const withPaths = srv.features.filter((f) => Object.keys(f.routes).length > 0);
    expect(new Set(routes.map((r) => r.feature))).toEqual(new Set(withPaths.map((f) => f.name)));
    for (const { path, session } of routes) {
      const answer = await postJson(srv.url + path, buildEnvelope({ ...prod, hotel: 'H1' }));
      const status = answer.json.response.status;
      if (session)
        expect([path, answer.json.response]).toEqual([
          path,
          { status: Status.NOT_SIGNED_IN, message: expect.any(String), data: null },
        ]);
      else expect([path, status]).not.toEqual([path, Status.NOT_SIGNED_IN]);
    }
  });

  test('every path refuses an envelope signed with the wrong secret, and every path but the quiet ones an unsigned one', async () => {
    for (const { path, minimal } of servedRoutes(srv)) {
      const forged = await postJson(srv.url + path, buildEnvelope({ ...nonProd, hotel: 'H1' }));
      expect([path, forged.json.response]).toEqual([
        path,
        { status: Status.BAD_META_SIGN, message: expect.any(String), data: null },
      ]);
      const unsigned = await postJson(srv.url + path, buildMinimalEnvelope());
      if (!minimal)
        expect([path, unsigned.json.response]).toEqual([
          path,
          { status: Status.UNSIGNED, message: expect.any(String), data: null },
        ]);
      else expect([path, unsigned.json.response.status]).toEqual([path, 0]);
    }
  });
});
