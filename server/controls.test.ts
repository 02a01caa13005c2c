import { startServer, Status, type RunningServer } from './index';
import { ServedPaths } from './apiPaths';
import { buildEnvelope, multipartBody, postJson, send } from './testkit';

let srv: RunningServer;
let keys: { secret: string; checksumConstant: string };

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
const PERMS = ServedPaths.userAuthorizationList;

function signed(request: unknown = {}) {
  const { token } = srv.sessions.create(AMY);
  return buildEnvelope({ ...keys, user: { userName: AMY, token }, hotel: 'H1', request });
}

const admin = (path: string, method = 'GET', body?: unknown) =>
  send(srv.url + '/__admin' + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('test switches', () => {
  test('a forced status replaces the answer of a well-signed call, with its message and data', async () => {
    srv.switches.set({ path: PERMS, status: 3000006, message: 'Update now', data: 'https://example.test/app.apk' });
    const answer = await postJson(srv.url + PERMS, signed());
    expect(answer.json.response).toEqual({
      status: 3000006,
      message: 'Update now',
      data: 'https://example.test/app.apk',
    });
  });

  test('a forced status never lets a bad envelope through', async () => {
    srv.switches.set({ path: PERMS, status: 0, data: { menuList: ['APP_SCAN'] } });
    const body = signed();
    body.meta.locale += ';x';
    const answer = await postJson(srv.url + PERMS, body);
    expect(answer.json.response).toEqual({ status: Status.BAD_META_SIGN, message: expect.any(String), data: null });
  });

  test('HTTP 500 answers without a response block', async () => {
    srv.switches.set({ path: PERMS, http500: true });
    const answer = await postJson(srv.url + PERMS, signed());
    expect(answer.status).toBe(500);
    expect(answer.json.response).toBeUndefined();
  });

  test('an answer without response is HTTP 200 with no response block', async () => {
    srv.switches.set({ path: PERMS, noResponse: true });
    const answer = await postJson(srv.url + PERMS, signed());
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({});
  });

  test('a dropped connection ends without an answer and is journalled as dropped', async () => {
    srv.switches.set({ path: PERMS, drop: true });
    await expect(postJson(srv.url + PERMS, signed())).rejects.toThrow();
    expect(srv.journal.last({ path: PERMS })).toMatchObject({ dropped: true });
  });

  test('a delay holds the answer back', async () => {
    srv.switches.set({ path: PERMS, delayMs: 80 });
    const answer = await postJson(srv.url + PERMS, signed());
    expect(answer.json.response.status).toBe(0);
    expect(srv.journal.last({ path: PERMS })!.durationMs).toBeGreaterThanOrEqual(70);
  });

  test('times limits a switch to that many requests', async () => {
    srv.switches.set({ path: PERMS, status: 1234567, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await postJson(srv.url + PERMS, signed())).json.response.status);
    expect(statuses).toEqual([1234567, 1234567, 0]);
    expect(srv.switches.list()).toEqual([]);
  });

  test('"*" covers every path; a switch of the exact path wins over it', async () => {
    srv.switches.set({ path: '*', status: 1111111 });
    srv.switches.set({ path: ServedPaths.chatSwitch, status: 2222222 });
    const a = await postJson(srv.url + PERMS, signed());
    const b = await postJson(srv.url + ServedPaths.chatSwitch, signed());
    expect([a.json.response.status, b.json.response.status]).toEqual([1111111, 2222222]);
  });

  test('a switch for one line leaves the other lines alone', async () => {
    srv.switches.set({ path: PERMS, line: 1, http500: true });
    const [l0, l1] = await Promise.all([
      postJson(srv.lineUrls[0] + PERMS, signed()),
      postJson(srv.lineUrls[1] + PERMS, signed()),
    ]);
    expect([l0.status, l1.status]).toEqual([200, 500]);
  });

  test.each([[{ path: '' }], [{ path: PERMS, delayMs: -1 }], [{ path: PERMS, times: 0 }]])(
    'a malformed switch %j is refused',
    (s) => {
      expect(() => srv.switches.set(s)).toThrow();
    },
  );
});

describe('production lines', () => {
  const health = (line: number) => send(srv.lineUrls[line] + srv.data.hostList.healthCheckUrl);

  test('every line answers its health check with 200 when healthy', async () => {
    const answers = await Promise.all(srv.lineUrls.map((_u, i) => health(i)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(
      srv.journal
        .entries({ kind: 'health' })
        .map((e) => e.line)
        .sort(),
    ).toEqual([0, 1, 2]);
  });

  test.each([
    ['noContent', 204],
    ['failing', 503],
  ] as const)('a %s line answers its health check with %i', async (mode, httpStatus) => {
    srv.switches.setLine(1, mode);
    expect((await health(1)).status).toBe(httpStatus);
    expect((await health(0)).status).toBe(200);
  });

  test('a down line drops every connection, the API too', async () => {
    srv.switches.setLine(2, 'down');
    await expect(health(2)).rejects.toThrow();
    await expect(postJson(srv.lineUrls[2] + PERMS, signed())).rejects.toThrow();
    expect((await postJson(srv.lineUrls[0] + PERMS, signed())).json.response.status).toBe(0);
    expect(srv.journal.entries({ line: 2 }).map((e) => [e.kind, e.dropped])).toEqual([
      ['health', true],
      ['api', true],
    ]);
  });

  test('a switch on the health path sets its HTTP status for one line', async () => {
    srv.switches.set({ path: srv.data.hostList.healthCheckUrl, line: 0, status: 204 });
    expect([(await health(0)).status, (await health(1)).status]).toEqual([204, 200]);
  });

  test('a slow line answers after its delay', async () => {
    srv.switches.setLine(0, { mode: 'slow', delayMs: 80 });
    expect((await health(0)).status).toBe(200);
    expect(srv.journal.last({ kind: 'health' })!.durationMs).toBeGreaterThanOrEqual(70);
  });

  test('an unknown line mode is refused', () => {
    expect(() => srv.switches.setLine(0, 'sleepy' as never)).toThrow();
    expect(() => srv.switches.setLine(3, 'down')).toThrow();
  });
});

describe('journal', () => {
  test('records each request with its environment, body, verdict and answer', async () => {
    const body = signed();
    await postJson(srv.envUrl('beta1') + ServedPaths.chatSwitch + '?x=1', body);
    const entry = srv.journal.last()!;
    const text = JSON.stringify(body);
    expect(entry).toMatchObject({
      method: 'POST',
      url: '/beta1' + ServedPaths.chatSwitch + '?x=1',
      path: ServedPaths.chatSwitch,
      env: 'beta1',
      kind: 'api',
      line: 0,
      bodySize: text.length,
      bodyHead: text.slice(0, 1024),
      verdict: { ok: false, status: Status.BAD_META_SIGN },
      answer: { httpStatus: 200, body: { response: { status: Status.BAD_META_SIGN } } },
    });
    expect(entry.body).toBeUndefined();
    await postJson(srv.url + ServedPaths.chatSwitch, body);
    expect(srv.journal.last()).toMatchObject({ body, bodySize: text.length, verdict: { ok: true } });
  });

  test('waitFor finds a request that arrives later', async () => {
    const waiting = srv.journal.waitFor({ path: ServedPaths.readLog });
    await postJson(srv.url + ServedPaths.readLog, buildEnvelope({ ...keys, request: '{"url":"u"}' }));
    await expect(waiting).resolves.toMatchObject({ path: ServedPaths.readLog, verdict: { ok: true } });
  });

  test('unknown paths are journalled and answered with HTTP 404', async () => {
    const answer = await postJson(srv.url + '/api/narvo/nothing/here', signed());
    expect(answer.status).toBe(404);
    expect(answer.json.response).toEqual({ status: Status.UNKNOWN_PATH, message: expect.any(String), data: null });
    expect(srv.journal.last()).toMatchObject({ path: '/api/narvo/nothing/here', kind: 'unknown' });
  });
});

describe('admin paths', () => {
  test('journal: read and clear', async () => {
    await postJson(srv.url + PERMS, signed());
    const read = await admin(`/journal?path=${encodeURIComponent(PERMS)}`);
    expect(read.json.entries).toHaveLength(1);
    expect(read.json.entries[0]).toMatchObject({ path: PERMS, user: AMY });
    await admin('/journal', 'DELETE');
    expect(srv.journal.entries()).toEqual([]);
  });

  test('switches: set, list and clear', async () => {
    expect((await admin('/switches', 'POST', { path: PERMS, status: 1000999 })).status).toBe(200);
    expect((await admin('/switches')).json.switches).toEqual([{ path: PERMS, status: 1000999 }]);
    expect((await postJson(srv.url + PERMS, signed())).json.response.status).toBe(1000999);
    await admin(`/switches?path=${encodeURIComponent(PERMS)}`, 'DELETE');
    expect((await postJson(srv.url + PERMS, signed())).json.response.status).toBe(0);
  });

  test('lines: set a behaviour', async () => {
    await admin('/lines', 'POST', { index: 1, mode: 'failing' });
    expect((await admin('/lines')).json.lines[1]).toEqual({ index: 1, url: srv.lineUrls[1], mode: 'failing' });
    expect((await send(srv.lineUrls[1] + srv.data.hostList.healthCheckUrl)).status).toBe(503);
  });

  test('sessions: open one, then expire it', async () => {
    const opened = await admin('/sessions', 'POST', { userName: AMY });
    const token = opened.json.session.token;
    const envelope = () => buildEnvelope({ ...keys, hotel: 'H1', user: { userName: AMY, token } });
    expect((await postJson(srv.url + PERMS, envelope())).json.response.status).toBe(0);
    await admin('/sessions/expire', 'POST', { token });
    expect((await postJson(srv.url + PERMS, envelope())).json.response.status).toBe(Status.SESSION_EXPIRED);
  });

  test('version: a merged change rides on the next answer', async () => {
    await admin('/version', 'POST', { lastVersion: '7.0.9' });
    const answer = await postJson(srv.url + PERMS, signed());
    expect(answer.json.version).toMatchObject({ lastVersion: '7.0.9', forceUpgrade: false });
  });

  test.each([
    ['an unknown user session', '/sessions', 'POST', { userName: 'nobody@velmora.test' }, 400],
    ['an unknown path', '/nothing', 'GET', undefined, 404],
    ['a bad line', '/lines', 'POST', { index: 9, mode: 'down' }, 400],
    ['expiring no session', '/sessions/expire', 'POST', { token: 'x' }, 404],
  ])('%s is refused', async (_name, path, method, body, status) => {
    expect((await admin(path, method, body)).status).toBe(status);
  });

  test('a page from a non-loopback origin is refused', async () => {
    const answer = await send(srv.url + '/__admin/reset', {
      method: 'POST',
      headers: { Origin: 'http://example.test' },
    });
    expect(answer.status).toBe(403);
  });

  test('reset puts back the seed data and forgets sessions and switches', async () => {
    const { token } = srv.sessions.create(AMY);
    srv.switches.set({ path: '*', drop: true });
    srv.data.setVersion({ lastVersion: '9.0.0' });
    await admin('/reset', 'POST');
    expect(srv.sessions.get(token)).toBeUndefined();
    expect(srv.switches.list()).toEqual([]);
    expect(srv.data.version.lastVersion).toBe('7.0.2');
  });
});

describe('CORS', () => {
  test('a preflight from the web build on another loopback port is allowed', async () => {
    const answer = await send(srv.url + PERMS, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,user-agent',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']).toBe('content-type,user-agent');
    expect(srv.journal.entries()).toEqual([]);
  });

  test.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://example.test', undefined],
  ])('answers from origin %s carry allow-origin %s', async (origin, allowed) => {
    const answer = await postJson(srv.url + PERMS, signed(), { Origin: origin });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('attachment upload', () => {
  const file = {
    field: 'attachment',
    filename: 'room 1001.jpg',
    type: 'image/jpg',
    content: Buffer.from('not really a jpeg'),
  };

  function form(withFile = true, change?: (blocks: ReturnType<typeof signed>) => void) {
    const e = signed();
    change?.(e);
    return multipartBody(withFile ? file : undefined, {
      bizCode: 'TICKORA',
      bizType: 'JOB_QUICK_AUDIO',
      meta: JSON.stringify(e.meta),
      authentication: JSON.stringify(e.authentication),
    });
  }

  const upload = (f: { body: Buffer; contentType: string }) =>
    send(srv.url + ServedPaths.uploadAssets, {
      method: 'POST',
      headers: { 'Content-Type': f.contentType },
      body: f.body,
    });

  test('a signed form with a file gets the flat answer with the attachment record', async () => {
    const answer = await upload(form());
    expect(answer.json).toEqual({
      status: 0,
      data: expect.objectContaining({
        attachmentId: expect.any(String),
        attachmentName: 'room 1001.jpg',
        attachmentType: 'image/jpg',
        bizCode: 'TICKORA',
        bizType: 'JOB_QUICK_AUDIO',
      }),
    });
    expect(srv.data.uploads[0]).toMatchObject({ user: AMY, size: file.content.length, fields: { bizCode: 'TICKORA' } });
    const back = await send(answer.json.data.attachmentUrl);
    expect(back.text).toBe('not really a jpeg');
  });

  test.each([
    ['a tampered meta block', Status.BAD_META_SIGN, () => form(true, (e) => (e.meta.locale += ';x'))],
    [
      'no signed-in user',
      Status.NOT_SIGNED_IN,
      () => form(true, (e) => (e.authentication.sso = { principal: '', credentials: '' })),
    ],
    ['no file', Status.BAD_ATTACHMENT, () => form(false)],
    ['no meta field', Status.NOT_AN_ENVELOPE, () => multipartBody(file, {})],
  ])('%s gets a flat non-zero status and no data', async (_name, status, f) => {
    const answer = await upload(f());
    expect(answer.json).toEqual({ status, message: expect.any(String) });
    expect(srv.data.uploads).toEqual([]);
  });

  test('a JSON body is not a form', async () => {
    const answer = await postJson(srv.url + ServedPaths.uploadAssets, signed());
    expect(answer.json).toEqual({ status: Status.NOT_AN_ENVELOPE, message: expect.any(String) });
  });
});
