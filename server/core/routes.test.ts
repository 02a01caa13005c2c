import fs from 'node:fs';
import path from 'node:path';
import { startServer, Status, type RunningServer } from '../index';
import { TermsOfUseHtml } from '../../src/pages/core/TermsOfUseHtml';
import { ServedPages, ServedPaths } from '../apiPaths';
import { fixtureProblems, loadFixtures, localize } from './data';
import { deviceChecksum, isVersionNewer, parseDeviceId, signedHex } from '../signing';
import { buildEnvelope, buildMinimalEnvelope, checksumOf, postJson, send } from '../testkit';

let srv: RunningServer;
let keys: { secret: string; checksumConstant: string };

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';

async function ask(apiPath: string, request: unknown = {}, o: { user?: string; hotel?: string; lang?: string } = {}) {
  const userName = o.user ?? AMY;
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({ ...keys, user: { userName, token }, hotel: o.hotel ?? 'H1', lang: o.lang, request });
  return (await postJson(srv.url + apiPath, body)).json.response;
}

describe('answers of the common paths', () => {
  test.each([
    ['supervisor in H1', AMY, 'H1', 'supervisor'],
    ['manager in H2', AMY, 'H2', 'manager'],
    ['the scan-only user', 'eve.lim@velmora.test', 'H1', 'scanOnly'],
  ])('permission list of the %s', async (_n, user, hotel, set) => {
    const r = await ask(ServedPaths.userAuthorizationList, {}, { user, hotel });
    expect(r).toMatchObject({ status: 0, data: { menuList: srv.data.permissionSets[set] } });
  });

  test.each([
    ['the permission list', ServedPaths.userAuthorizationList, {}],
    ['the property user', ServedPaths.queryPropertyUser, {}],
  ])('%s of a property the user does not hold is refused without data', async (_n, p, request) => {
    const r = await ask(p, request, { hotel: 'H3' });
    expect(r).toEqual({ status: Status.NO_PROPERTY_ACCESS, message: expect.any(String), data: null });
  });

  test('property user: the nickname and role of the property in the envelope', async () => {
    expect((await ask(ServedPaths.queryPropertyUser, {}, { hotel: 'H1' })).data).toMatchObject({
      userName: AMY,
      propertyCode: 'H1',
      hskpRoleType: 'SUPERVISOR',
      customizeNickname: 'Amy',
    });
    expect((await ask(ServedPaths.queryPropertyUser, {}, { hotel: 'H2' })).data).toMatchObject({
      customizeNickname: '',
    });
  });

  test.each([
    [AMY, true],
    ['carla.reyes@velmora.test', false],
  ])('chat switch of %s: %s', async (user, open) => {
    const r = await ask(ServedPaths.chatSwitch, { userName: user }, { user, hotel: user === AMY ? 'H1' : 'H3' });
    expect(r.data).toEqual({ atLeastOneHotelSwitchOpen: open });
  });

  test('kiosk card information of a property with and without a kiosk', async () => {
    expect((await ask(ServedPaths.queryVinCardInfo, {}, { hotel: 'H2' })).data).toMatchObject({
      propertyCode: 'H2',
      encoderType: 'VISIONLINE',
    });
    expect(await ask(ServedPaths.queryVinCardInfo, {}, { hotel: 'H1' })).toMatchObject({ status: 0, data: null });
  });

  test('dictionaryData answers the asked dictionaries with every language', async () => {
    const r = await ask(ServedPaths.dictionaryData, { keys: ['TaskTypeEnum'] });
    expect(r.data).toHaveLength(1);
    expect(r.data[0].key).toBe('TaskTypeEnum');
    const daily = r.data[0].value.find((v: any) => v.code === 'daily_clean');
    expect(daily.name).toEqual(
      expect.arrayContaining([
        { language: 'zh', value: '日常清洁' },
        { language: 'en', value: 'Daily Clean' },
      ]),
    );
    expect((await ask(ServedPaths.dictionaryData, { keys: ['Nothing'] })).data).toEqual([]);
  });

  test.each([
    ['en', '8 hours'],
    ['zh', '8小时'],
    ['jp', '8 hours'],
  ])('the dictionary path answers by key in the language %s', async (lang, first) => {
    const r = await ask(ServedPaths.queryDictionaryByKeys, { keys: ['SessionTimeoutValues', 'Unknown'] }, { lang });
    expect(Object.keys(r.data)).toEqual(['SessionTimeoutValues']);
    expect(r.data.SessionTimeoutValues[0]).toEqual({ code: '8', value: first });
  });

  test('session check answers whether the session is alive, without refusing an ended one', async () => {
    const { token } = srv.sessions.create(AMY);
    const body = () => buildEnvelope({ ...keys, user: { userName: AMY, token } });
    expect((await postJson(srv.url + ServedPaths.LoginExprieCheck, body())).json.response.data).toEqual({
      expire: false,
      promptMessage: '',
    });
    srv.sessions.replace(token);
    const ended = (await postJson(srv.url + ServedPaths.LoginExprieCheck, body())).json.response;
    expect(ended).toMatchObject({ status: 0, data: { expire: true, promptMessage: expect.stringMatching(/.+/) } });
  });

  test('upgrade config answers the version block', async () => {
    const body = buildEnvelope({ ...keys, request: { username: '' } });
    const answer = (await postJson(srv.url + ServedPaths.upgradeConfig, body)).json;
    expect(answer.response.status).toBe(0);
    expect(answer.version).toEqual({
      lastVersion: '7.0.2',
      forceUpgrade: false,
      upgradeNotifyIntervalDay: 1,
      upgradeUrl: expect.any(String),
      upgradeContent: expect.any(String),
    });
  });

  test('reports to the log path are kept, parsed when they are JSON text', async () => {
    const report = { url: 'u', method: 'post', headers: {}, params: {}, data: {}, responseData: {} };
    await postJson(srv.url + ServedPaths.readLog, buildEnvelope({ ...keys, request: JSON.stringify(report) }));
    await postJson(srv.url + ServedPaths.readLog, buildEnvelope({ ...keys, request: 'plain words' }));
    expect(srv.data.logReports.map((r) => r.parsed)).toEqual([report, 'plain words']);
  });

  test('monitor metrics are kept', async () => {
    const monitorInfos = [{ monitorBiz: 'push', monitorType: 'counter', amount: 1 }];
    const r = (
      await postJson(srv.url + ServedPaths.monitorAlert, buildEnvelope({ ...keys, request: { monitorInfos } }))
    ).json.response;
    expect(r.status).toBe(0);
    expect(srv.data.monitorReports[0].request).toEqual({ monitorInfos });
  });
});

describe('host list', () => {
  async function hostList(base: string) {
    const r = (await postJson(base + ServedPaths.queryHostListConfig, buildMinimalEnvelope())).json.response;
    expect(typeof r.data).toBe('string');
    return JSON.parse(r.data);
  }

  test('lists every served line in both lists, with the health path and detection settings', async () => {
    const cfg = await hostList(srv.url);
    const hosts = cfg.domainCheck.productionHostList;
    expect(hosts.en.map((h: any) => h.host)).toEqual(srv.lineUrls);
    expect(hosts.cn.map((h: any) => h.code)).toEqual(hosts.en.map((h: any) => h.code));
    expect(new Set(hosts.en.map((h: any) => h.code)).size).toBe(srv.lineUrls.length);
    expect(cfg.domainCheck.autoSwitchConfig).toEqual({
      detectInterval: 60000,
      detectTimeOut: 10000,
      detectSlidingWindow: 300000,
    });
    for (const h of hosts.en) expect((await send(h.host + cfg.domainCheck.healthCheckUrl)).status).toBe(200);
  });

  test('the environment table is complete and points at this process', async () => {
    const { envList } = await hostList(srv.url);
    expect(Object.keys(envList)).toEqual(Object.keys(srv.settings.environments));
    expect(envList.prod).toMatchObject({
      title: 'prod',
      serverUrl: srv.url,
      secretKey: srv.settings.secretKeys.production,
      bucketRegin: 'ap-hongkong',
      cosBucketName: srv.settings.cosBuckets.production,
    });
    expect(envList.beta1).toMatchObject({
      serverUrl: srv.url + '/beta1',
      secretKey: srv.settings.secretKeys.nonProduction,
      bucketRegin: 'ap-beijing',
    });
    expect(envList.ots1.visariumServer).toBe(srv.url + '/ots1');
  });

  test('asked through a non-production environment, its lines stay in that environment', async () => {
    const cfg = await hostList(srv.envUrl('beta1'));
    expect(cfg.domainCheck.productionHostList.en.map((h: any) => h.host)).toEqual(
      srv.lineUrls.map((u) => u + '/beta1'),
    );
    const { token } = srv.sessions.create(AMY);
    const body = buildEnvelope({
      secret: srv.settings.secretKeys.nonProduction,
      checksumConstant: keys.checksumConstant,
      user: { userName: AMY, token },
    });
    const viaLine = await postJson(cfg.domainCheck.productionHostList.en[2].host + ServedPaths.chatSwitch, body);
    expect(viaLine.json.response.status).toBe(0);
    expect((await send(cfg.domainCheck.productionHostList.en[1].host + cfg.domainCheck.healthCheckUrl)).status).toBe(
      200,
    );
  });
});

describe('signing rules', () => {
  test.each([
    [0xffffffff, '-1'],
    [0x7fffffff, '7fffffff'],
    [0x80000000, '-80000000'],
    [0x0000abcd, 'abcd'],
    [0xfffffffe, '-2'],
  ])('the CRC %i is written %s', (crc, text) => {
    expect(signedHex(crc)).toBe(text);
  });

  test.each(['3f1c2a9e-6b7d-4e21-9a0f-5c8d7e6b4a31', 'a', '', 'ÄÖ-漢字', '0'.repeat(64)])(
    'the backend checksum of %j agrees with an independent CRC-32',
    (uuid) => {
      expect(deviceChecksum(uuid, 'ZX81QW7E')).toBe(checksumOf(uuid, 'ZX81QW7E'));
    },
  );

  test.each([
    ['IOS.abc.12ef', { osType: 'IOS', uuid: 'abc', checksum: '12ef' }],
    ['ANDROID.a.b.c.-5', { osType: 'ANDROID', uuid: 'a.b.c', checksum: '-5' }],
    ['ANDROID..-5', undefined],
    ['ANDROID.abc.', undefined],
    ['nodots', undefined],
  ])('device id %s splits into %j', (id, parts) => {
    expect(parseDeviceId(id)).toEqual(parts);
  });

  test.each([
    ['7.0.10', '7.0.2', true],
    ['7.0.2.9', '7.0.2.0227', false],
    ['7.0.2', '7.0.2.0227', false],
    ['7.1', '7.0.9', true],
    ['6.9.9', '7.0.0', false],
    ['', '7.0.2', false],
  ])('%s newer than %s: %s', (latest, installed, newer) => {
    expect(isVersionNewer(latest, installed)).toBe(newer);
  });
});

describe('served paths and fixtures', () => {
  test('every served path is spelled as in the application table', () => {
    const table = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'config', 'ApiPaths.ts'), 'utf8');
    const appPaths = Object.fromEntries([...table.matchAll(/^\s*(\w+):\s*'([^']+)'/gm)].map((m) => [m[1], m[2]]));
    for (const [key, p] of Object.entries(ServedPaths)) expect([key, appPaths[key]]).toEqual([key, p]);
  });

  test('every served page is spelled as in the application constants', () => {
    const table = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'config', 'AppConstants.ts'), 'utf8');
    const appPaths = Object.fromEntries([...table.matchAll(/^\s*(\w+):\s*'([^']+)'/gm)].map((m) => [m[1], m[2]]));
    for (const [key, p] of Object.entries(ServedPages)) expect([key, appPaths[key]]).toEqual([key, p]);
  });

  test('the shipped fixtures are consistent', () => {
    expect(fixtureProblems(loadFixtures())).toEqual([]);
  });

  test('inconsistent fixtures are named', () => {
    const f = loadFixtures();
    f.users[0].properties[0].propertyCode = 'NOPE';
    f.users[1].properties[0].permissions = 'nothing';
    f.users.push({ ...f.users[2] });
    expect(fixtureProblems(f)).toEqual([
      `user ${f.users[0].userName}: no property NOPE`,
      `user ${f.users[1].userName}: no permission set nothing`,
      `user ${f.users[2].userName} is listed twice`,
    ]);
  });

  test('localized texts fall back to English, then to the first text', () => {
    const v = { a: { $t: { en: 'E', zh: 'Z' } }, b: [{ $t: { th: 'T' } }], c: { $t: { en: 'x' }, other: 1 } };
    expect(localize(v, 'zh')).toEqual({ a: 'Z', b: ['T'], c: { $t: { en: 'x' }, other: 1 } });
    expect(localize(v, 'tr')).toEqual({ a: 'E', b: ['T'], c: { $t: { en: 'x' }, other: 1 } });
  });
});

describe('the policy pages the consent dialog links to', () => {
  const links = (html: string) => [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map((m) => [m[1], m[2]]);
  const cases = (['en', 'cn'] as const).flatMap((lang) =>
    links(TermsOfUseHtml[lang]).map(([href, label]) => [lang, label, href] as const),
  );

  test('the dialog links three pages in each language', () => {
    expect(cases).toHaveLength(6);
  });

  test.each(cases)('%s %s: a readable HTML page at the address linked', async (lang, label, href) => {
    const linked = new URL(href);
    const answer = await send(srv.url + linked.pathname + linked.search);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.text).toMatch(/^<!doctype html>/i);
    expect(answer.text).toContain(`<html lang="${lang === 'cn' ? 'zh-CN' : 'en'}">`);
    const title = label.replace(/[《》]/g, '');
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1" ?\/?>/);
    expect(srv.journal.last()).toMatchObject({ kind: 'page', path: linked.pathname, answer: { httpStatus: 200 } });
  });

  test('the pages are served on every line and under an environment prefix, as the account page opens them', async () => {
    const page = new URL(links(TermsOfUseHtml.en)[1][0]);
    for (const base of [srv.lineUrls[2], srv.envUrl('beta1')]) {
      expect((await send(base + page.pathname + page.search)).text).toContain('<title>Privacy Policy</title>');
    }
  });

  test.each([
    ['another language', '/vemto-fe-public/html/tr/terms-conditions.html', 404],
    ['a page not served', '/vemto-fe-public/html/en/other.html', 404],
  ])('%s is not found', async (_n, p, status) => {
    expect((await send(srv.url + p)).status).toBe(status);
  });

  test('a page answers GET and HEAD only', async () => {
    const page = new URL(links(TermsOfUseHtml.en)[0][0]).pathname;
    expect((await send(srv.url + page, { method: 'HEAD' })).status).toBe(200);
    expect((await send(srv.url + page, { method: 'POST', body: '{}' })).status).toBe(405);
  });
});
