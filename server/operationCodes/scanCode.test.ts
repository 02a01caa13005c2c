/*
 * Runs the scan-code and operation-code paths end to end: one server is started for the whole
 * file, reset before each test and spoken to over HTTP. The helpers at the top wrap each request
 * in a signed envelope and hand back the answer's inner response, so the tests compare API
 * statuses. Binding links come from a manager's session, while scans and name bindings are sent
 * without one, since they are themselves the sign-in. Expiry is tested by advancing the server's
 * clock, so nothing waits. The last group calls the fixture check directly, with the server's data
 * as the reference.
 */
import { encryptDataWithKey } from '../../src/services/crypto/encryptData';
import { encryptPasswordWithModulus } from '../../src/services/crypto/encryptPassword';
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { loadBuildSettings } from '../config';
import { loadOperationCodeFixtures, operationCodeFixtureProblems } from './index';
import { BINDING_LINK_PREFIX, formatInZone, operationCodeAccount } from './store';
import { buildEnvelope, postJson } from '../testkit';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// The tests revoke codes, bind names and use up links on the one shared server, so without this
// reset a later test would find them revoked or taken.
beforeEach(() => srv.reset());

/**
 * Loaded at module level because the test.each tables below use the keys while the tests are being
 * collected, before beforeAll has run; srv cannot be used there.
 */
const { encryptionKeys } = loadBuildSettings();
const AMY = 'amy.chen@velmora.test';
const KIOSK_CODE = 'VLMDC-H2-FRONTDESK-01';
const TABLET_CODE = 'VLMDC-H1-HSKP-01';
const KIOSK_SERIAL = 'T3P-2406-00178';

interface Session {
  userName: string;
  token: string;
}

async function call(
  path: string,
  request: unknown,
  o: { session?: Session; hotel?: string; packageType?: string } = {},
) {
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: o.session,
    hotel: o.hotel,
    packageType: o.packageType,
    request,
  });
  // The HTTP status is dropped here: a refused request shows as a non-zero status inside the
  // response.
  return (await postJson(srv.url + path, body)).json.response;
}

/** Amy, a manager in H2 (with the operation-code permission) and a supervisor in H1 (without it). */
async function manager(): Promise<Session> {
  // Encrypted once, so both sign-in steps send the same text. The first step's answer is not
  // looked at; if it fails, the trouble shows at the login below.
  const password = encryptPasswordWithModulus('Harbour#2024', encryptionKeys.loginRelease);
  await call(ServedPaths.preLogin, { userName: AMY, password, messageChannel: null });
  const r = await call(ServedPaths.login, { userName: AMY, password, verifyCode: 482716 });
  return { userName: AMY, token: r.data.token };
}

/**
 * An undefined serial leaves the field out of the request altogether, which is a different case
 * from sending an empty text.
 */
const scan = (qrCode: string, sn?: string, packageType?: string) =>
  call(ServedPaths.scanCodeLogin, sn === undefined ? { qrCode } : { qrCode, sn }, { packageType });

/**
 * The name is typed unknown so that a test can send a number where a text belongs.
 */
const bindName = (qrCode: string, teamMemberName: unknown) =>
  call(ServedPaths.operationCodeLogin, { qrCode, teamMemberName });

/**
 * Signs Amy in anew on each call. The link hangs on the code and not on her session, so two calls
 * in a row give the same link unless a renewal is due or asked for. A bound code's detail has no
 * bindingLink.
 */
async function qrLink(id: string, refresh = false) {
  const s = await manager();
  return (await call(ServedPaths.queryOperationCodeDetail, { id, refresh }, { session: s, hotel: 'H2' })).data;
}

describe('device codes', () => {
  test('a device code signs its account in, without a serial where none is bound', async () => {
    // An empty serial passes here, while 'AAAA' with the same code is refused further down: a
    // serial that is sent has to be readable even for a code that signs in without one.
    const r = await scan(TABLET_CODE, '');
    expect(r).toMatchObject({
      status: 0,
      data: { userName: 'tablet.h1@velmora.test', tokenType: 'device_code', propertyList: [{ propertyCode: 'H1' }] },
    });
    const session = { userName: r.data.userName, token: r.data.token };
    // Using the token on another path proves that the scan opened a working session, not just that
    // it answered 0.
    expect((await call(ServedPaths.userAuthorizationList, {}, { session, hotel: 'H1' })).status).toBe(0);
  });

  // The package type picks the key the server reads the serial with. The rows pair the encrypting
  // key with the package type: a matching pair yields a serial that is then compared with the
  // registered one, a mismatch fails earlier as unreadable.
  test.each([
    ['the kiosk’s serial under the release key', KIOSK_SERIAL, encryptionKeys.RsaKeyRelease, 'release', 0],
    ['the kiosk’s serial under the debug key of a uat build', KIOSK_SERIAL, encryptionKeys.RsaKeyDebug, 'uat', 0],
    ['another serial', 'T3P-2406-00999', encryptionKeys.RsaKeyRelease, 'release', Status.DEVICE_NOT_REGISTERED],
    ['the debug key in a release build', KIOSK_SERIAL, encryptionKeys.RsaKeyDebug, 'release', Status.SERIAL_UNREADABLE],
    ['the release key in a debug build', KIOSK_SERIAL, encryptionKeys.RsaKeyRelease, 'debug', Status.SERIAL_UNREADABLE],
  ])('the kiosk code with %s', async (_name, serial, key, packageType, status) => {
    const r = await scan(KIOSK_CODE, encryptDataWithKey(serial, key), packageType);
    expect(r.status).toBe(status);
    // Refused scans are reported too, with the status they were answered with, so the newest
    // report has to be this one.
    expect(srv.operationCodes.scans.at(-1)).toMatchObject({ qrCode: KIOSK_CODE, packageType, status });
    // A serial that was read is kept even when it is not the registered one; an unreadable one has
    // no plain value to compare.
    if (status !== Status.SERIAL_UNREADABLE) expect(srv.operationCodes.scans.at(-1)?.serialNumber).toBe(serial);
  });

  test('the kiosk code without a serial is refused', async () => {
    expect((await scan(KIOSK_CODE)).status).toBe(Status.DEVICE_NOT_REGISTERED);
  });

  test('revoking a device code ends its sessions with 3000059 and refuses its next scans', async () => {
    const r = await scan(TABLET_CODE);
    const session = { userName: r.data.userName, token: r.data.token };
    const revoked = await postJson(`${srv.url}/__admin/device-codes/revoke`, { code: TABLET_CODE });
    // One session ended, because this test made a single scan after the reset.
    expect(revoked.json).toEqual({ ended: 1 });
    // The two statuses differ on purpose of the check: the session already open learns that its
    // code expired, a fresh scan that the code is revoked.
    expect((await call(ServedPaths.propertyList, {}, { session })).status).toBe(Status.DEVICE_CODE_EXPIRED);
    expect((await scan(TABLET_CODE)).status).toBe(Status.DEVICE_CODE_REVOKED);
  });

  test.each([
    ['an unknown text', { qrCode: 'https://example.test/x' }, Status.UNKNOWN_QR_CODE],
    ['no code', { qrCode: '' }, Status.BAD_REQUEST],
    ['a serial that is not a text', { qrCode: TABLET_CODE, sn: 42 }, Status.BAD_REQUEST],
    ['a serial that does not read', { qrCode: TABLET_CODE, sn: 'AAAA' }, Status.SERIAL_UNREADABLE],
  ])('%s is refused', async (_name, request, status) => {
    expect((await call(ServedPaths.scanCodeLogin, request)).status).toBe(status);
  });
});

describe('operation code list', () => {
  test('the top level lists the departments, then the codes without one', async () => {
    const s = await manager();
    const r = await call(ServedPaths.queryOperationCodeList, { propertyCode: 'H2' }, { session: s });
    // The nested HSKP-F10 is missing because a level lists just the departments directly beneath
    // it. The exact comparison also fixes the order, and shows that the top-level code carries no
    // departmentCode.
    expect(r.data).toEqual({
      showShareLink: true,
      operationCodeList: [
        { departmentCode: 'HSKP', departmentName: 'Housekeeping' },
        { departmentCode: 'ENG', departmentName: 'Engineering' },
        { id: 'OC-H2-005', name: 'BUND-RUNNER', bindUser: '' },
      ],
    });
  });

  // Columns: department, share flag, entries of that level, names of the share links. Links reach
  // into nested departments but skip bound codes: HSKP has OC-H2-001 free and OC-H2-002 bound, and
  // HSKP-F10 adds BUND-HK-10A, so two links come back. The single code of ENG is bound, hence no
  // flag and no links.
  test.each([
    [
      'HSKP',
      true,
      ['HSKP-F10', 'OC-H2-001', 'OC-H2-002'],
      ['BUND-HK-01', 'BUND-HK-10A'], // the nested department's code too
    ],
    ['HSKP-F10', true, ['OC-H2-003'], ['BUND-HK-10A']],
    ['ENG', false, ['OC-H2-004'], []],
  ])('department %s: Share %s, entries and share links', async (departmentCode, share, entries, links) => {
    const s = await manager();
    const query = { departmentCode, propertyCode: 'H2' };
    const list = await call(ServedPaths.queryOperationCodeList, query, { session: s });
    expect(list.data.showShareLink).toBe(share);
    // An entry with a departmentCode is a department; the others are codes and are known by their
    // id.
    expect(list.data.operationCodeList.map((e: any) => e.departmentCode ?? e.id)).toEqual(entries);
    const shared = await call(ServedPaths.queryDeptCodesShareLinks, query, { session: s });
    expect(shared.data.map((e: any) => e.name)).toEqual(links);
    for (const e of shared.data) expect(e.bindingLink.startsWith(BINDING_LINK_PREFIX)).toBe(true);
  });

  test('a bound code names its team member in the list and in its detail', async () => {
    const s = await manager();
    const list = await call(
      ServedPaths.queryOperationCodeList,
      { departmentCode: 'HSKP', propertyCode: 'H2' },
      { session: s },
    );
    // Index 2, since the nested department and OC-H2-001 come first.
    expect(list.data.operationCodeList[2]).toEqual({ id: 'OC-H2-002', name: 'BUND-HK-02', bindUser: 'Li Na' });
    const detail = await call(ServedPaths.queryOperationCodeDetail, { id: 'OC-H2-002' }, { session: s, hotel: 'H2' });
    // The start is an hour before the seeding time, so the test checks its form and not a fixed
    // value.
    expect(detail.data).toMatchObject({
      name: 'BUND-HK-02',
      bindUser: 'Li Na',
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    // A bound code gets no QR link, so there is nothing to count down either.
    expect(detail.data.bindingLink).toBeUndefined();
    expect(detail.data.countDown).toBeUndefined();
  });

  test.each([
    ['an unbound code in a department', 'OC-H2-001'],
    ['a bound code in a department', 'OC-H2-002'],
  ])('the detail of %s carries no departmentCode, so laid over its list entry it stays a code', async (_n, id) => {
    const s = await manager();
    const list = await call(
      ServedPaths.queryOperationCodeList,
      { departmentCode: 'HSKP', propertyCode: 'H2' },
      { session: s },
    );
    const entry = list.data.operationCodeList.find((e: any) => e.id === id);
    const detail = await call(ServedPaths.queryOperationCodeDetail, { id }, { session: s, hotel: 'H2' });
    expect(detail.status).toBe(0);
    // Looking at the keys catches a departmentCode of null as well, which a check of the value
    // could let through.
    expect(Object.keys({ ...entry, ...detail.data })).not.toContain('departmentCode');
  });

  test.each([
    ['a property without the permission', { propertyCode: 'H1' }, Status.NO_PERMISSION],
    ['a property that is not the user’s', { propertyCode: 'H3' }, Status.NO_PROPERTY_ACCESS],
  ])('%s is refused', async (_name, query, status) => {
    const s = await manager();
    // The list and the share links must refuse alike; otherwise links could be had for a property
    // whose list is closed to the user.
    expect((await call(ServedPaths.queryOperationCodeList, query, { session: s })).status).toBe(status);
    expect((await call(ServedPaths.queryDeptCodesShareLinks, query, { session: s })).status).toBe(status);
  });

  test('the list needs a session', async () => {
    expect((await call(ServedPaths.queryOperationCodeList, { propertyCode: 'H2' })).status).toBe(Status.NOT_SIGNED_IN);
  });

  // Both cases answer the same status, so the reply does not tell whether a code exists in another
  // property.
  test.each([
    ['an unknown code', 'OC-NOPE'],
    ['a code of a property the user does not hold', 'OC-H3-001'],
  ])('the detail of %s is not found', async (_name, id) => {
    const s = await manager();
    expect((await call(ServedPaths.queryOperationCodeDetail, { id }, { session: s })).status).toBe(
      Status.OPERATION_CODE_NOT_FOUND,
    );
  });
});

describe('binding links', () => {
  test('the QR link counts down, is renewed on an automatic refresh and when little time is left', async () => {
    const first = await qrLink('OC-H2-001');
    expect(first).toMatchObject({ name: 'BUND-HK-01', bindUser: '', countDown: 60 });
    // After 20 of 60 seconds, 40 are left. That is above the 10-second renewal mark, so the same
    // link comes back.
    srv.clock.advance(20_000);
    expect(await qrLink('OC-H2-001')).toMatchObject({ bindingLink: first.bindingLink, countDown: 40 });
    const refreshed = await qrLink('OC-H2-001', true);
    expect(refreshed.bindingLink).not.toBe(first.bindingLink);
    expect(refreshed.countDown).toBe(60);
    // 60 - 51 leaves 9 seconds on the refreshed link, under the renewal mark, so a plain request
    // now gets a new one.
    srv.clock.advance(51_000);
    const renewed = await qrLink('OC-H2-001');
    expect(renewed.bindingLink).not.toBe(refreshed.bindingLink);
  });

  test('a link that has expired is refused at the scan and at the name', async () => {
    const { bindingLink } = await qrLink('OC-H2-001');
    // Exactly the link's lifetime: the end itself already counts as expired. No scan came before,
    // so no claim stretches the link, and each path answers with its own status.
    srv.clock.advance(60_000);
    expect((await scan(bindingLink)).status).toBe(Status.BINDING_LINK_EXPIRED);
    expect((await bindName(bindingLink, 'Mei')).status).toBe(Status.BINDING_EXPIRED);
  });

  // The scan claims the link for 10 minutes, which outlasts its own 60 seconds. After 5 minutes
  // the name is still taken; at exactly 10 minutes the claim is over.
  test.each([
    [5 * 60_000, 0],
    [10 * 60_000, Status.BINDING_EXPIRED],
  ])('a scanned link is still good for the name %i ms later: status %i', async (later, status) => {
    const { bindingLink } = await qrLink('OC-H2-001');
    expect(await scan(bindingLink)).toMatchObject({
      status: 0,
      data: { tokenType: 'operation_code', operationCode: 'BUND-HK-01' },
    });
    srv.clock.advance(later);
    expect((await bindName(bindingLink, 'Mei')).status).toBe(status);
  });

  test('the links of /__admin/operation-codes/expire-links end at once', async () => {
    const { bindingLink } = await qrLink('OC-H2-001');
    const ended = await postJson(`${srv.url}/__admin/operation-codes/expire-links`, { id: 'OC-H2-001' });
    // A single QR link was issued since the reset. The clock stands still, so the refusal below
    // comes from the link being ended and not from its age.
    expect(ended.json.ended).toBe(1);
    expect((await scan(bindingLink)).status).toBe(Status.BINDING_LINK_EXPIRED);
  });

  test('a share link lasts a day', async () => {
    const s = await manager();
    const [entry] = (
      await call(
        ServedPaths.queryDeptCodesShareLinks,
        { departmentCode: 'HSKP-F10', propertyCode: 'H2' },
        { session: s },
      )
    ).data;
    // One hour short of the 24-hour lifetime. Asking for the link again now would issue a new one,
    // since less than half its life is left; the old one must still scan.
    srv.clock.advance(23 * 3600_000);
    expect((await scan(entry.bindingLink)).status).toBe(0);
  });
});

describe('team-member name binding', () => {
  test('a bound name signs the member in until the binding ends, and the code can then be bound again', async () => {
    const { bindingLink } = await qrLink('OC-H2-003');
    await scan(bindingLink);
    const r = await bindName(bindingLink, ' Mei Ling ');
    // The spaces around the name come back unchanged: the name is bound as typed, and the account
    // is the code's own, not one made from the name.
    expect(r).toMatchObject({
      status: 0,
      data: {
        userName: operationCodeAccount('OC-H2-003'),
        viewUserName: ' Mei Ling ',
        tokenType: 'operation_code',
        hskpRoleType: 'RA',
        departmentName: 'Housekeeping Floors 10-19',
        propertyList: [{ propertyCode: 'H2' }],
      },
    });
    const session = { userName: r.data.userName, token: r.data.token };
    expect((await call(ServedPaths.userAuthorizationList, {}, { session, hotel: 'H2' })).data.menuList).toEqual(
      srv.data.permissionSets.attendant,
    );

    const detail = await qrLink('OC-H2-003');
    // The clock has not moved since the binding, so the start equals the present time in the
    // property's zone.
    expect(detail).toMatchObject({ bindUser: ' Mei Ling ', startTime: formatInZone(srv.clock.now(), 'UTC+08:00') });
    // Binding ended the link, yet the answers speak of a code in use and not of an expired link,
    // because a binding is looked at before the link's state.
    expect((await scan(bindingLink)).status).toBe(Status.OPERATION_CODE_IN_USE);
    expect((await bindName(bindingLink, 'Someone Else')).status).toBe(Status.OPERATION_CODE_TAKEN);

    // This code's binding is over after 8 hours, so its fixture sets a shorter time than the
    // default of 12.
    srv.clock.advance(8 * 3600_000);
    expect((await call(ServedPaths.propertyList, {}, { session })).status).toBe(Status.OPERATION_CODE_EXPIRED);
    // Reading the detail also clears bindings that have run out, so the code shows as free again.
    expect((await qrLink('OC-H2-003')).bindUser).toBe('');
  });

  test('ending a binding at /__admin/operation-codes/unbind ends the member’s session', async () => {
    const { bindingLink } = await qrLink('OC-H2-001');
    // Bound without a scan first: a live link is enough, and the claim made by a scan just
    // lengthens it.
    const r = await bindName(bindingLink, 'Mei');
    const ended = await postJson(`${srv.url}/__admin/operation-codes/unbind`, { id: 'OC-H2-001' });
    expect(ended.json).toEqual({ ended: 1 });
    const session = { userName: r.data.userName, token: r.data.token };
    expect((await call(ServedPaths.propertyList, {}, { session })).status).toBe(Status.OPERATION_CODE_EXPIRED);
  });

  // The limit is 35 characters, so 36 is the first length refused. Spaces alone are no name,
  // although spaces around one are kept.
  test.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['36 characters', 'M'.repeat(36)],
    ['not a text', 7],
  ])('a name that is %s is refused under the field', async (_name, name) => {
    const { bindingLink } = await qrLink('OC-H2-001');
    expect((await bindName(bindingLink, name)).status).toBe(Status.TEAM_MEMBER_NAME_INVALID);
  });

  test('a name of 35 characters binds; an unknown link is no sign-in code', async () => {
    const { bindingLink } = await qrLink('OC-H2-001');
    expect((await bindName(bindingLink, 'M'.repeat(35))).status).toBe(0);
    // 24 hex digits give the text the shape of a real link, but it was not issued, so it is
    // unknown rather than expired.
    expect((await bindName(BINDING_LINK_PREFIX + 'f'.repeat(24), 'Mei')).status).toBe(Status.UNKNOWN_QR_CODE);
  });
});

describe('seed data', () => {
  test('the shipped operation and device codes name what the shared records have', () => {
    expect(operationCodeFixtureProblems(loadOperationCodeFixtures(), srv.data)).toEqual([]);
  });

  test('inconsistent codes are named', () => {
    const f = loadOperationCodeFixtures();
    // The copy keeps the code and changes the account, so one entry causes two problems: a
    // repeated code, and an account that is no deviceCode user.
    f.deviceCodes.push({ ...f.deviceCodes[0], account: AMY });
    f.operationCodes.codes[0].permissions = 'nothing';
    f.operationCodes.codes[1].propertyCode = 'NOPE';
    const [first, second] = f.operationCodes.codes;
    // One wrong field can lead to further messages, so the test asks for these four among whatever
    // is reported, in no set order.
    expect(operationCodeFixtureProblems(f, srv.data)).toEqual(
      expect.arrayContaining([
        `device code ${f.deviceCodes[0].code} is listed twice`,
        `device code ${f.deviceCodes[0].code}: no deviceCode user ${AMY}`,
        `operation code ${first.id}: no permission set nothing`,
        `operation code ${second.id}: no property NOPE`,
      ]),
    );
  });
});
