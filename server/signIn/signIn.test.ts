/*
 * Runs the sign-in paths over HTTP against one server that the whole suite shares, from pre-login
 * to the session paths. Requests go out through `call`, which builds the envelope, while
 * `preLogin`, `login` and `signIn` add the account's password ciphertext. The tests also reach
 * into the running server: they read codes from `srv.signIn.codes` and move `srv.clock` forward,
 * so timeouts pass without waiting. Order matters, because a login counts on the attempt, and
 * often the code, that a pre-login left behind.
 */
import { encryptPasswordWithModulus } from '../../src/services/crypto/encryptPassword';
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { loadBuildSettings } from '../config';
import { SESSION_END_STATUSES, SignInRefusal } from '../statuses';
import { buildEnvelope, postJson, send } from '../testkit';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// The tests reuse the same few accounts. A code left over from an earlier test would put the
// account's next pre-login into the resend wait and break the checks that expect an empty code
// list.
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
const BEN = 'ben.wong@velmora.test';
const CARLA = 'carla.reyes@velmora.test';
const FARAH = 'farah.haddad@velmora.test';

/**
 * `preLogin` and `login` look the password up here by user name, so an account must be added to
 * this table before those helpers can be used with it.
 */
const PASSWORDS: Record<string, string> = {
  [AMY]: 'Harbour#2024',
  'eve.lim@velmora.test': 'Harbour#2024',
  'hugo.martin@velmora.test': 'Harbour#2024',
  [BEN]: 'Harbour#2024',
  'dan.okafor@velmora.test': 'Bund#2024',
  [FARAH]: 'Marina#2024',
  'gita.rao@velmora.test': 'Marina#2024',
  [CARLA]: 'Riverside#2024',
};

type Env = 'prod' | 'beta1';
interface CallOptions {
  /**
   * Selects the envelope secret, the base URL and, in `preLogin` and `login`, the password key.
   * Left out, it means 'prod'.
   */
  env?: Env;
  session?: { userName: string; token: string };
  hotel?: string;
}

/**
 * Answers just the `response` part of the JSON body, so the statuses compared in the tests are the
 * backend's own and not HTTP ones.
 */
async function call(path: string, request: unknown, o: CallOptions = {}) {
  const env = o.env ?? 'prod';
  const body = buildEnvelope({
    secret: env === 'prod' ? srv.settings.secretKeys.production : srv.settings.secretKeys.nonProduction,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: o.session,
    hotel: o.hotel,
    request,
  });
  return (await postJson((env === 'prod' ? srv.url : srv.envUrl(env)) + path, body)).json.response;
}

/** The password ciphertext as the application makes it for an environment. */
const { encryptionKeys } = loadBuildSettings();
/**
 * The environment given here must match the one the request is sent to, or the password cannot be
 * read. `preLogin` and `login` pass `o.env` to both; tests that want a mismatch call this
 * directly.
 */
const cipher = (password: string, env: Env = 'prod') =>
  encryptPasswordWithModulus(password, env === 'prod' ? encryptionKeys.loginRelease : encryptionKeys.login);

/**
 * A null channel names no way of sending: an account with a way of its own then gets its code by
 * that way, while Farah, who has none, is sent nothing until she chooses.
 */
const preLogin = (userName: string, messageChannel: string | null = null, o: CallOptions = {}) =>
  call(ServedPaths.preLogin, { userName, password: cipher(PASSWORDS[userName], o.env), messageChannel }, o);

/**
 * Issued codes are passed on as strings, because a number would lose leading zeros: '004213' would
 * become 4213.
 */
const login = (userName: string, verifyCode: string | number, o: CallOptions = {}) =>
  call(ServedPaths.login, { userName, password: cipher(PASSWORDS[userName], o.env), verifyCode }, o);

/**
 * Takes the newest code of either purpose, even one already used, expired or dropped, and
 * undefined when none was sent.
 */
const latestCode = (userName: string) => srv.signIn.codes.latest(userName)?.code;

/** A whole password sign-in as the login screen runs it; answers the login answer. */
async function signIn(userName: string, channel: string | null = null) {
  const pre = await preLogin(userName, channel);
  expect(pre.status).toBe(0);
  // `needSetupMobile` is also true for accounts that already have a number, such as Ben, so false
  // here means that no verification is needed. Otherwise a code must have been sent by now: Carla,
  // or Farah without a channel, would leave `latestCode` undefined.
  if (!pre.data.needSetupMobile) return login(userName, 482716);
  return login(userName, latestCode(userName)!);
}

describe('pre-login branches of the fixture users', () => {
  // The columns are the title, the user, the channel asked for, the part of the answer to match,
  // and the channel a code really went out by, undefined when none was sent.
  test.each([
    ['amy (no verification)', AMY, null, { needSetupMobile: false }, undefined],
    ['hugo (no verification)', 'hugo.martin@velmora.test', null, { needSetupMobile: false }, undefined],
    [
      'ben (SMS as his way)',
      BEN,
      null,
      { needSetupMobile: true, mobileMask: '6123****', areaCode: '+852', messageChannel: 'SMS', countdownSeconds: 0 },
      'SMS',
    ],
    [
      'dan (+86 gets SMS only)',
      'dan.okafor@velmora.test',
      null,
      { needSetupMobile: true, areaCode: '+86', messageChannel: 'SMS' },
      'SMS',
    ],
    [
      'farah (asked for a way)',
      FARAH,
      null,
      { needSetupMobile: true, mobileMask: '8123****', areaCode: '+65' },
      undefined,
    ],
    ['farah (chose WhatsApp)', FARAH, 'WhatsApp', { needSetupMobile: true, messageChannel: 'WhatsApp' }, 'WhatsApp'],
    ['farah (chose SMS)', FARAH, 'SMS', { messageChannel: 'SMS' }, 'SMS'],
    ['gita (WhatsApp as her way)', 'gita.rao@velmora.test', null, { messageChannel: 'WhatsApp' }, 'WhatsApp'],
    ['ben (chose WhatsApp)', BEN, 'WhatsApp', { messageChannel: 'WhatsApp' }, 'WhatsApp'],
    ['carla (no mobile number)', CARLA, null, { needSetupMobile: true, mobileMask: '', areaCode: '' }, undefined],
  ])('%s', async (_name, userName, channel, data, sentBy) => {
    const r = await preLogin(userName, channel);
    expect(r).toMatchObject({ status: 0, data });
    expect(r.data.notSupportWhatsAppAreaCodeList).toEqual(['+86', '+98', '+850']);
    // `toMatchObject` ignores keys that a row leaves out, so a channel the server named unasked
    // would pass unnoticed without this check.
    if (!('messageChannel' in data)) expect(r.data.messageChannel).toBeUndefined();
    expect(srv.signIn.codes.latest(userName)?.channel).toBe(sentBy);
  });

  test('WhatsApp for an area code that gets SMS only is refused, and no code is sent', async () => {
    // The password is right, so the refusal comes from pairing WhatsApp with +86.
    const r = await preLogin('dan.okafor@velmora.test', 'WhatsApp');
    expect(r.status).toBe(Status.WHATSAPP_UNAVAILABLE);
    expect(srv.signIn.codes.list()).toEqual([]);
  });

  test.each([
    ['a wrong password', AMY, cipher('Harbour#2025')],
    ['an unknown user', 'nobody@velmora.test', cipher('Harbour#2024')],
    ['a device account, which has no password', 'kiosk.h2@velmora.test', cipher('')],
  ])('%s gets the sign-in refusal with its HTML message', async (_name, userName, password) => {
    const r = await call(ServedPaths.preLogin, { userName, password, messageChannel: null });
    // The three cases share the status and the null data; the message is checked just for its HTML
    // tag.
    expect(r).toEqual({ status: Status.SIGN_IN_REFUSED, message: expect.stringContaining('<b>'), data: null });
  });

  test.each([
    ['production ciphertext sent to a test environment', 'beta1', cipher('Harbour#2024', 'prod')],
    ['test-environment ciphertext sent to production', 'prod', cipher('Harbour#2024', 'beta1')],
    ['a ciphertext with upper-case digits', 'prod', cipher('Harbour#2024').toUpperCase()],
  ] as const)('%s cannot be read', async (_name, env, password) => {
    // `env` gives the envelope the right secret for its target, so the envelope itself can be read
    // and the password alone fails.
    const r = await call(ServedPaths.preLogin, { userName: AMY, password, messageChannel: null }, { env });
    expect(r.status).toBe(Status.PASSWORD_UNREADABLE);
  });

  test('a test environment reads its own key', async () => {
    expect((await preLogin(AMY, null, { env: 'beta1' })).status).toBe(0);
    expect((await login(AMY, 482716, { env: 'beta1' })).status).toBe(0);
  });

  // 'Email' is malformed because it is neither SMS nor WhatsApp. WHATSAPP_UNAVAILABLE is a
  // different case: a known channel that the area code cannot get.
  test.each([
    ['no user name', { password: '', messageChannel: null }],
    ['an unknown way', { userName: AMY, password: '', messageChannel: 'Email' }],
  ])('%s is a malformed request', async (_name, request) => {
    expect((await call(ServedPaths.preLogin, request)).status).toBe(Status.BAD_REQUEST);
  });
});

describe('login', () => {
  test.each([
    ['amy: two properties', AMY, ['H1', 'H2']],
    ['eve: one property', 'eve.lim@velmora.test', ['H1']],
    ['hugo: no property', 'hugo.martin@velmora.test', []],
    ['ben: a code by SMS, one property', BEN, ['H1']],
    ['gita: a code by WhatsApp, two properties', 'gita.rao@velmora.test', ['H2', 'H3']],
  ])('%s', async (_name, userName, codes) => {
    // Hugo's row shows that having no property is no reason for a refusal: he gets a token and an
    // empty list.
    const r = await signIn(userName);
    expect(r.status).toBe(0);
    expect(r.data).toMatchObject({ userName, token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(r.data.tokenType).toBeUndefined();
    expect(r.data.propertyList.map((p: any) => p.propertyCode)).toEqual(codes);
    // `toEqual` makes an extra field on a property fail, which `toMatchObject` would let through.
    for (const p of r.data.propertyList)
      expect(p).toEqual({
        propertyCode: expect.any(String),
        propertyName: expect.any(String),
        propertyZone: expect.stringMatching(/^UTC/),
      });
  });

  test('the fixed code signs in only after a pre-login that asked for no verification', async () => {
    // No pre-login has run yet, so there is no open attempt and even the right fixed code is
    // refused.
    expect(await login(AMY, 482716)).toMatchObject({ status: Status.SIGN_IN_REFUSED, data: null });
    await preLogin(AMY);
    // A wrong code leaves the attempt open, which is why the next login succeeds without another
    // pre-login.
    expect((await login(AMY, 123456)).status).toBe(Status.SIGN_IN_REFUSED);
    expect((await login(AMY, '482716')).status).toBe(0);
    // The attempt is used up by the sign-in.
    expect((await login(AMY, 482716)).status).toBe(Status.SIGN_IN_REFUSED);
  });

  test('the fixed code never signs in an account that needs a code', async () => {
    await preLogin(BEN);
    // `issue` draws again whenever it hits the fixed code, so this holds on every run and not just
    // by luck.
    expect(latestCode(BEN)).not.toBe('482716');
    expect(await login(BEN, 482716)).toMatchObject({ status: Status.SIGN_IN_REFUSED, data: null });
    // The refused fixed code did not cost Ben his real one: a code survives up to four wrong
    // tries.
    expect((await login(BEN, latestCode(BEN)!)).status).toBe(0);
  });

  test('an attempt without verification times out after ten minutes', async () => {
    await preLogin(AMY);
    // Exactly the default lifetime of an attempt. The check is `now < expiresAt`, so the attempt
    // is already over at the ten-minute mark itself.
    srv.clock.advance(10 * 60_000);
    expect((await login(AMY, 482716)).status).toBe(Status.SIGN_IN_REFUSED);
  });

  test('a login with the right code but a wrong password is refused', async () => {
    await preLogin(BEN);
    // The earlier pre-login had the right password, but that does not carry over: the login checks
    // the password it is sent.
    const r = await call(ServedPaths.login, { userName: BEN, password: cipher('nope'), verifyCode: latestCode(BEN) });
    expect(r.status).toBe(Status.SIGN_IN_REFUSED);
  });

  test('the journal keeps the password ciphertext out', async () => {
    await preLogin(AMY);
    const entry = srv.journal.last();
    expect(entry?.body).toMatchObject({ request: { userName: AMY, password: '[password ciphertext, 1 block(s)]' } });
    // Searches the whole journal, not just the last entry, for the ciphertext.
    expect(JSON.stringify(srv.journal.entries())).not.toContain(cipher(PASSWORDS[AMY]));
  });
});

describe('verification codes', () => {
  test('a code is six digits, used once, and only the newest one counts', async () => {
    await preLogin(BEN);
    const first = latestCode(BEN)!;
    expect(first).toMatch(/^\d{6}$/);
    // One second past the resend wait of 60 seconds. Any sooner than the full minute, the next
    // pre-login would send nothing and `second` would be the first code again.
    srv.clock.advance(61_000);
    await preLogin(BEN, 'WhatsApp');
    const second = srv.signIn.codes.latest(BEN)!;
    expect(second).toMatchObject({ channel: 'WhatsApp', purpose: 'login' });
    // Two random codes can be equal, about once in a million runs, and then the first would
    // rightly sign in. When they differ, this login also costs the second code one of its five
    // tries.
    if (second.code !== first) expect((await login(BEN, first)).status).toBe(Status.SIGN_IN_REFUSED);
    expect((await login(BEN, second.code)).status).toBe(0);
    // Needs no clock step, because the resend wait holds back a new code only while the last one
    // is unused.
    await preLogin(BEN);
    expect((await login(BEN, second.code)).status).toBe(Status.SIGN_IN_REFUSED);
  });

  test('a second request within a minute sends nothing and names the seconds to wait', async () => {
    await preLogin(BEN);
    srv.clock.advance(15_000);
    const r = await preLogin(BEN, 'WhatsApp');
    // WhatsApp was asked for, but the answer names the channel of the code already sent. The wait
    // is 60 - 15 = 45 seconds, rounded up to whole seconds.
    expect(r.data).toMatchObject({ messageChannel: 'SMS', countdownSeconds: 45 });
    expect(srv.signIn.codes.list({ userName: BEN })).toHaveLength(1);
    // Brings the total to exactly 60 seconds, where the wait is over. The list then holds two
    // codes, since a replaced code is marked revoked and stays listed.
    srv.clock.advance(45_000);
    expect((await preLogin(BEN)).data.countdownSeconds).toBe(0);
    expect(srv.signIn.codes.list({ userName: BEN })).toHaveLength(2);
  });

  test('a code expires after five minutes', async () => {
    await preLogin(BEN);
    // The code ends at exactly five minutes while the attempt lasts ten, so it is the code that
    // has run out here.
    srv.clock.advance(5 * 60_000);
    const r = await login(BEN, latestCode(BEN)!);
    expect(r).toMatchObject({ status: Status.SIGN_IN_REFUSED, message: expect.stringContaining('expired') });
  });

  test('five wrong tries drop the code', async () => {
    await preLogin(BEN);
    const right = latestCode(BEN)!;
    // Picks a code sure to differ from the right one, even if that happens to be '000000'.
    const wrong = right === '000000' ? '000001' : '000000';
    // The fifth try drops the code but is itself still answered as incorrect. The sixth is the
    // first to hear of too many tries.
    for (let i = 0; i < 5; i++) expect((await login(BEN, wrong)).message).toContain('incorrect');
    // Right and wrong codes get the same answer now, because `check` looks at the count of tries
    // before it compares the code.
    for (const code of [right, wrong]) {
      const r = await login(BEN, code);
      expect(r).toMatchObject({ status: Status.SIGN_IN_REFUSED, message: expect.stringContaining('Too many wrong') });
      expect(r.message).toContain('request a new code');
      // A dropped code is also marked revoked, which by itself reads as expired. `check` must
      // therefore test the number of tries first.
      expect(r.message).not.toContain('expired');
    }
  });

  test('after too many wrong tries a new code waits for the resend interval, then signs in', async () => {
    await preLogin(BEN);
    const right = latestCode(BEN)!;
    const wrong = right === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) await login(BEN, wrong);
    expect((await login(BEN, right)).message).toBe(SignInRefusal.tooManyTries);
    // The wait runs from the moment the code was dropped, and the clock has not moved since, so
    // the full 60 seconds remain. Without `droppedAt` the revoked code would not hold back a new
    // one at all.
    expect((await preLogin(BEN)).data.countdownSeconds).toBe(60);
    expect(srv.signIn.codes.list({ userName: BEN })).toHaveLength(1);
    srv.clock.advance(60_000);
    expect((await preLogin(BEN)).data.countdownSeconds).toBe(0);
    expect(srv.signIn.codes.list({ userName: BEN })).toHaveLength(2);
    expect((await login(BEN, latestCode(BEN)!)).status).toBe(0);
  });

  test('the codes are listed at /__admin/verification-codes', async () => {
    await preLogin(BEN);
    const answer = await send(`${srv.url}/__admin/verification-codes?userName=${encodeURIComponent(BEN)}`);
    expect(answer.json.codes).toEqual([
      expect.objectContaining({ userName: BEN, code: latestCode(BEN), channel: 'SMS', phoneNumber: '61234567' }),
    ]);
    // The DELETE names no user, and the unfiltered list afterwards is empty.
    await send(`${srv.url}/__admin/verification-codes`, { method: 'DELETE' });
    expect(srv.signIn.codes.list()).toEqual([]);
  });
});

describe('mobile set-up', () => {
  // The fields of `request` come last and override Carla's default number, which is how the
  // refusal rows below change one part at a time.
  const setUp = (request: Record<string, unknown>) =>
    call(ServedPaths.setUpMobilePhone, { userName: CARLA, phoneArea: '+66', phoneNumber: '812345678', ...request });

  test('the number set up with its code is the account’s from then on', async () => {
    // Sends no code, as Carla has no number yet, but it opens the attempt that the set-up request
    // needs.
    await preLogin(CARLA);
    expect(await setUp({ messageChannel: 'WhatsApp' })).toMatchObject({ status: 0, data: { countdownSeconds: 0 } });
    const code = srv.signIn.codes.latest(CARLA)!;
    expect(code).toMatchObject({ purpose: 'setUpMobile', channel: 'WhatsApp', phoneArea: '+66' });
    // Written out in full because the `login` helper does not send the number and the
    // `needSetupMobile` flag.
    const r = await call(ServedPaths.login, {
      userName: CARLA,
      password: cipher(PASSWORDS[CARLA]),
      verifyCode: code.code,
      needSetupMobile: true,
      phoneArea: '+66',
      phoneNumber: '812345678',
    });
    expect(r).toMatchObject({ status: 0, data: { userName: CARLA, propertyList: [{ propertyCode: 'H3' }] } });
    const again = await preLogin(CARLA);
    // The channel used for the set-up has become the account's own way. In the mask, 812345678
    // keeps its first three and last four digits, which leaves two stars: 812**5678.
    expect(again.data).toMatchObject({ mobileMask: '812**5678', areaCode: '+66', messageChannel: 'WhatsApp' });
    // No set-up attempt is open now, and a set-up login for an account with a number is refused.
    expect(await setUp({ messageChannel: 'SMS' })).toMatchObject({ status: Status.SIGN_IN_REFUSED });
    const second = await call(ServedPaths.login, {
      userName: CARLA,
      password: cipher(PASSWORDS[CARLA]),
      verifyCode: code.code,
      needSetupMobile: true,
      phoneArea: '+66',
      phoneNumber: '800000000',
    });
    expect(second.status).toBe(Status.MOBILE_SET_UP_NOT_NEEDED);
  });

  test('the code only goes with the number it was sent to', async () => {
    await preLogin(CARLA);
    await setUp({ messageChannel: 'SMS' });
    // The number differs from the one set up in its last digit alone. The destination no longer
    // matches, so `check` counts this as a wrong try even though the code is right.
    const r = await call(ServedPaths.login, {
      userName: CARLA,
      password: cipher(PASSWORDS[CARLA]),
      verifyCode: latestCode(CARLA),
      needSetupMobile: true,
      phoneArea: '+66',
      phoneNumber: '812345670',
    });
    expect(r.status).toBe(Status.SIGN_IN_REFUSED);
  });

  test.each([
    ['without a pre-login', false, { messageChannel: 'SMS' }, Status.SIGN_IN_REFUSED],
    ['with an area code without digits', true, { phoneArea: '+', messageChannel: 'SMS' }, Status.INVALID_MOBILE],
    ['with letters in the number', true, { phoneNumber: '8123a5678', messageChannel: 'SMS' }, Status.INVALID_MOBILE],
    ['with WhatsApp to +86', true, { phoneArea: '+86', messageChannel: 'WhatsApp' }, Status.WHATSAPP_UNAVAILABLE],
    ['without a way', true, { messageChannel: null }, Status.BAD_REQUEST],
  ])('is refused %s', async (_name, preLoggedIn, request, status) => {
    if (preLoggedIn) await preLogin(CARLA);
    expect((await setUp(request)).status).toBe(status);
    // Carla's pre-login sends nothing either, so an empty list shows that each refusal came before
    // a code was issued.
    expect(srv.signIn.codes.list()).toEqual([]);
  });

  test('an account with a mobile number cannot ask for a set-up code', async () => {
    // Ben's pre-login opens an attempt, but one that waits for a login code. An attempt is found
    // only under its own branch, so it does not serve for a set-up.
    await preLogin(BEN);
    const r = await call(ServedPaths.setUpMobilePhone, {
      userName: BEN,
      phoneArea: '+852',
      phoneNumber: '69999999',
      messageChannel: 'SMS',
    });
    expect(r.status).toBe(Status.SIGN_IN_REFUSED);
  });

  test('asking again within a minute answers the wait', async () => {
    await preLogin(CARLA);
    await setUp({ messageChannel: 'SMS' });
    srv.clock.advance(30_000);
    // 60 - 30 = 30 seconds remain. `toEqual` also fixes that the wait is the whole of the data.
    expect((await setUp({ messageChannel: 'SMS' })).data).toEqual({ countdownSeconds: 30 });
  });
});

describe('the session a sign-in opens', () => {
  // Answers the shape that `CallOptions.session` takes. It suits accounts that `signIn` can finish
  // without choosing a channel or setting up a number.
  async function session(userName = AMY) {
    const r = await signIn(userName);
    return { userName, token: r.data.token as string };
  }

  test('its token is what the session paths need', async () => {
    const s = await session();
    expect((await call(ServedPaths.userAuthorizationList, {}, { session: s, hotel: 'H1' })).status).toBe(0);
    expect((await call(ServedPaths.userAuthorizationList, {}, { hotel: 'H1' })).status).toBe(Status.NOT_SIGNED_IN);
    // Has the form of a real token, 32 hexadecimal digits, but was not issued. It is answered as
    // expired, unlike a request without a session.
    const other = { userName: AMY, token: 'f'.repeat(32) };
    expect((await call(ServedPaths.userAuthorizationList, {}, { session: other })).status).toBe(Status.SESSION_EXPIRED);
  });

  test('a sign-in elsewhere replaces it, logout ends it', async () => {
    const first = await session();
    const second = await session();
    // The user of a displaced session is told it was replaced, while a session ended by logout
    // answers as expired.
    expect((await call(ServedPaths.propertyList, {}, { session: first })).status).toBe(Status.SESSION_REPLACED);
    expect((await call(ServedPaths.logoOut, {}, { session: second })).status).toBe(0);
    expect((await call(ServedPaths.propertyList, {}, { session: second })).status).toBe(Status.SESSION_EXPIRED);
  });

  test('property list and switch', async () => {
    const s = await session();
    expect((await call(ServedPaths.propertyList, {}, { session: s })).data.propertyList).toEqual([
      { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' },
      { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' },
    ]);
    expect(await call(ServedPaths.switchHotel, { hotelCode: 'H2' }, { session: s })).toMatchObject({
      status: 0,
      data: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER' },
    });
    // H3 is not in Amy's property list, so a well-formed request is still refused.
    expect((await call(ServedPaths.switchHotel, { hotelCode: 'H3' }, { session: s })).status).toBe(
      Status.NO_PROPERTY_ACCESS,
    );
    expect((await call(ServedPaths.switchHotel, {}, { session: s })).status).toBe(Status.BAD_REQUEST);
  });

  test('a work status chosen in a property is what the next sign-in and switch there answer', async () => {
    const s = await session();
    const rest = await call(ServedPaths.changeWorkStatus, { status: 'rest' }, { session: s, hotel: 'H1' });
    expect(rest.status).toBe(0);
    // This sign-in replaces session `s`, so the status must be kept outside the session to show up
    // here.
    expect((await signIn(AMY)).data.defaultWorkStatus).toBe('rest');
    const switchTo = async (hotelCode: string) => {
      // Every sign-in of Amy ends her previous session, so each switch opens its own and does not
      // reuse an older token.
      const fresh = await session();
      return (await call(ServedPaths.switchHotel, { hotelCode }, { session: fresh })).data.defaultWorkStatus;
    };
    // Each property keeps its own: resting in H1 leaves H2 at work.
    expect(await switchTo('H2')).toBe('work');
    expect(await switchTo('H1')).toBe('rest');
    await call(ServedPaths.changeWorkStatus, { status: 'work' }, { session: await session(), hotel: 'H1' });
    expect((await signIn(AMY)).data.defaultWorkStatus).toBe('work');
  });

  // Covers the end statuses numbered from PASSWORD_CHANGED upwards. One added to the list in that
  // range gets its own case here without further work.
  test.each(SESSION_END_STATUSES.filter((s) => s >= Status.PASSWORD_CHANGED))(
    'ended at /__admin/sessions/end with %i, it answers that status',
    async (status) => {
      const s = await session();
      // The admin path takes plain JSON without the envelope, so `postJson` is called directly and
      // the HTTP status is what tells success.
      const ended = await postJson(`${srv.url}/__admin/sessions/end`, { token: s.token, status });
      expect(ended.status).toBe(200);
      expect(await call(ServedPaths.propertyList, {}, { session: s })).toEqual({
        status,
        message: expect.any(String),
        data: null,
      });
    },
  );

  test('only a session-end status can end a session at /__admin/sessions/end', async () => {
    const s = await session();
    // Status 0 stands for success in the answers above, so it cannot end a session. The refusal
    // shows as HTTP 400.
    expect((await postJson(`${srv.url}/__admin/sessions/end`, { token: s.token, status: 0 })).status).toBe(400);
  });
});
