/*
 * Plays a guesser against the sign-in calls and checks that runs of wrong codes or passwords are
 * cut short. Each attempt goes through pre-login or login with an enciphered password, and the
 * attack callbacks return a verdict plus a text of what was seen. What the real user may still do
 * is expected outside those callbacks. Waiting is done by advancing the backend's clock, so order
 * matters: guess, look at the state, then move time.
 */
import { ServedPaths, Status } from '../../server';
import { loadBuildSettings } from '../../server/config';
import { SignInRefusal } from '../../server/statuses';
import { encryptPasswordWithModulus } from '../../src/services/crypto/encryptPassword';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('guessing');

const BEN = 'ben.wong@velmora.test';
const EVE = 'eve.lim@velmora.test';
const PASSWORD = 'Harbour#2024';

const { encryptionKeys } = loadBuildSettings();
const cipher = (password: string) => encryptPasswordWithModulus(password, encryptionKeys.loginRelease);

const preLogin = (userName: string, password = PASSWORD) =>
  backend.call(undefined, ServedPaths.preLogin, { userName, password: cipher(password), messageChannel: null });
const login = (userName: string, verifyCode: string, password = PASSWORD) =>
  backend.call(undefined, ServedPaths.login, { userName, password: cipher(password), verifyCode });

describe('guessing a verification code', () => {
  it('gets no fresh code at once after five wrong ones', async () => {
    await probes.attack('guess codes in rounds of five, a fresh code after each round', async () => {
      for (let round = 0; round < 3; round++) {
        await preLogin(BEN);
        for (let i = 0; i < 5; i++) await login(BEN, '000000');
      }
      // Counted before the fourth pre-login, which is made for its countdown. One code after three
      // pre-logins means rounds two and three spent their ten guesses without a new code to aim
      // at.
      const sent = backend.srv.signIn.codes.list({ userName: BEN }).length;
      const wait = (await preLogin(BEN)).data.countdownSeconds;
      return { refused: sent === 1 && wait > 0, saw: `${sent} codes sent, wait ${wait} s` };
    });
    // After the resend interval the user gets a code and signs in with it.
    backend.srv.clock.advance(60_000);
    expect((await preLogin(BEN)).data.countdownSeconds).toBe(0);
    // Read after the pre-login above, since login has to carry the code which that call brought.
    const code = backend.srv.signIn.codes.latest(BEN)!.code;
    expect((await login(BEN, code)).status).toBe(0);
  });
});

describe('guessing a password', () => {
  it.each([
    ['pre-login', (p: string) => preLogin(EVE, p)],
    ['login', (p: string) => login(EVE, '482716', p)],
  ])('shuts the account for a while after a run of wrong passwords (%s)', async (path, attempt) => {
    await probes.attack(`guess passwords on the ${path} path without limit`, async () => {
      for (let i = 0; i < 5; i++) expect((await attempt(`Guess#${i}`)).status).toBe(Status.SIGN_IN_REFUSED);
      // The sixth try carries the right password and must still fail. Wrong passwords get the same
      // status, so the message is compared too: it alone tells a lock from a plain refusal.
      const right = await attempt(PASSWORD);
      return {
        refused: right.status === Status.SIGN_IN_REFUSED && right.message === SignInRefusal.tooManyPasswords,
        saw: `status ${right.status} for the right password`,
      };
    });
    backend.srv.clock.advance(15 * 60_000);
    expect((await preLogin(EVE)).status).toBe(0);
  });

  it('counts a run only: a right password in between starts it again', async () => {
    // Eight wrong passwords in all, but never five in a row. If the right one did not clear the
    // count, the fifth wrong one would shut the account and the last line would fail.
    for (let i = 0; i < 4; i++) await preLogin(EVE, 'wrong');
    expect((await preLogin(EVE)).status).toBe(0);
    for (let i = 0; i < 4; i++) await preLogin(EVE, 'wrong');
    expect((await preLogin(EVE)).status).toBe(0);
  });
});

describe('telling which user ids exist', () => {
  const answers = async (userName: string) => {
    const seen: string[] = [];
    // Seven tries go two past the run of five, so the list covers the answers before the lock and
    // during it; index 6 is the last.
    for (let i = 0; i < 7; i++) {
      const r = await preLogin(userName, `Guess#${i}`);
      seen.push(`${r.status} ${r.message}`);
    }
    return seen;
  };

  it('the lockout answers an unknown id as it answers an existing one', async () => {
    await probes.attack('tell an existing id from an unknown one by the lockout', async () => {
      const known = await answers(EVE);
      const unknown = await answers('nobody.here@velmora.test');
      // Whole lists are compared, because a lock that began one try later for an unknown id would
      // already give it away. The text check makes sure a lock was reached: two equal lists of
      // plain refusals prove nothing.
      return {
        refused: JSON.stringify(known) === JSON.stringify(unknown) && known[6].includes('Too many wrong passwords'),
        saw: `existing: ${known[6]}; unknown: ${unknown[6]}`,
      };
    });
  });

  it('an unknown id locked out leaves the accounts alone, and its lock ends with the window', async () => {
    await answers('nobody.here@velmora.test');
    expect((await preLogin(EVE)).status).toBe(0);
    backend.srv.clock.advance(15 * 60_000);
    // An unknown id can't succeed, so the end of its lock shows as the ordinary wrong-password
    // message coming back.
    expect((await preLogin('nobody.here@velmora.test', 'x')).message).toBe(SignInRefusal.wrongPassword);
  });
});
