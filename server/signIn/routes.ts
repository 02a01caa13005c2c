/**
 * The password sign-in paths: pre-login and login with their verification codes, the mobile set-up, the
 * property list and switch, and logout.
 *
 * A password sign-in is a pre-login (password checked; the answer says what comes next and, where a code is
 * needed, sends it) followed by a login within ten minutes: with the fixed code 482716 only when the pre-login
 * said no verification is needed, with the code sent otherwise, or, for an account without a mobile number,
 * with the code sent to the number being set up. A successful login opens a session (the user's earlier
 * sessions count as replaced) whose token every session path then requires.
 */
import { ServedPaths } from '../apiPaths';
import { decryptPassword, type SignInKeys } from '../ciphers';
import type { UserRecord } from '../core/data';
import { fail, ok, propertyOf, record, type Answer, type Route, type RouteContext } from '../route';
import { Status, SignInRefusal } from '../statuses';
import { currentUser, openSession } from './currentUser';
import type { SignInState } from './state';
import { FIXED_VERIFY_CODE, type CodeChannel, type CodeCheck } from './verification';

/** What the sign-in routes read besides the request. */
export interface SignInParts {
  state: SignInState;
  keys: SignInKeys['password'];
  /** Area codes whose numbers get their codes by SMS only. */
  smsOnlyAreaCodes: readonly string[];
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function requiredText(req: Record<string, unknown>, field: string): string {
  const v = req[field];
  if (typeof v !== 'string' || v === '') fail(Status.BAD_REQUEST, `Invalid request: ${field} is missing.`);
  return v;
}

/** "WhatsApp", "SMS", or null for none (absent, null or empty); anything else is refused. */
function channelOf(v: unknown): CodeChannel | null {
  if (v === undefined || v === null || v === '') return null;
  if (v === 'WhatsApp' || v === 'SMS') return v;
  return fail(Status.BAD_REQUEST, 'Invalid request: messageChannel is neither "WhatsApp" nor "SMS".');
}

function whatsAppOffered(parts: SignInParts, areaCode: string): boolean {
  return !parts.smsOnlyAreaCodes.includes(areaCode);
}

/** "6123****" for a number of up to 8 digits, "138****8000" (first 3 and last 4) for a longer one. */
function maskOf(phoneNumber: string): string {
  const n = phoneNumber.length;
  if (n <= 4) return phoneNumber;
  if (n <= 8) return phoneNumber.slice(0, n - 4) + '****';
  return phoneNumber.slice(0, 3) + '*'.repeat(n - 7) + phoneNumber.slice(n - 4);
}

/** Reads the request's password with the key of the environment it was sent to, and checks it. */
function checkPassword(ctx: RouteContext, parts: SignInParts, req: Record<string, unknown>): UserRecord {
  const userName = requiredText(req, 'userName');
  if (typeof req.password !== 'string') fail(Status.BAD_REQUEST, 'Invalid request: password is missing.');
  const keys = parts.keys;
  const reading = decryptPassword(req.password, ctx.env.production ? keys.production : keys.nonProduction);
  if (!reading.ok)
    fail(Status.PASSWORD_UNREADABLE, `Invalid request: the password cannot be read (${reading.reason}).`);
  const user = ctx.data.users.get(userName);
  const staff = user && (user.kind ?? 'staff') === 'staff' && user.password !== '';
  const known = user !== undefined && staff === true;
  // After a run of wrong passwords the id takes none for a while, the right one included; an id that is no
  // account counts and locks the same way, so the answers never tell which ids exist.
  if (parts.state.passwordLocked(userName, known)) fail(Status.SIGN_IN_REFUSED, SignInRefusal.tooManyPasswords);
  if (!known || reading.password !== user.password) {
    parts.state.wrongPassword(userName, known);
    fail(Status.SIGN_IN_REFUSED, SignInRefusal.wrongPassword);
  }
  parts.state.rightPassword(userName);
  return user;
}

function refuseCode(result: Exclude<CodeCheck, 'ok'>): never {
  const messages: Record<Exclude<CodeCheck, 'ok'>, string> = {
    wrong: SignInRefusal.wrongCode,
    tooManyTries: SignInRefusal.tooManyTries,
    expired: SignInRefusal.expiredCode,
    none: SignInRefusal.noCode,
  };
  return fail(Status.SIGN_IN_REFUSED, messages[result]);
}

/** Opens the user's session; the sign-in attempt is over. */
function signIn(ctx: RouteContext, parts: SignInParts, user: UserRecord): Answer {
  parts.state.closeAttempt(user.userName);
  return openSession(ctx, user);
}

function preLogin(ctx: RouteContext, parts: SignInParts): Answer {
  const req = record(ctx.request);
  const requested = channelOf(req.messageChannel);
  const user = checkPassword(ctx, parts, req);
  const notSupportWhatsAppAreaCodeList = [...parts.smsOnlyAreaCodes];
  if (!user.needSetupMobile) {
    parts.state.openAttempt(user.userName, 'none');
    return ok({ needSetupMobile: false, notSupportWhatsAppAreaCodeList });
  }
  if (!user.mobile) {
    parts.state.openAttempt(user.userName, 'setUp');
    return ok({ needSetupMobile: true, mobileMask: '', areaCode: '', notSupportWhatsAppAreaCodeList });
  }
  const { phoneArea, phoneNumber, mobileMask } = user.mobile;
  const whatsApp = whatsAppOffered(parts, phoneArea);
  if (requested === 'WhatsApp' && !whatsApp) fail(Status.WHATSAPP_UNAVAILABLE);
  const preferred = user.mobile.messageChannel === 'WhatsApp' && !whatsApp ? 'SMS' : user.mobile.messageChannel;
  const channel = requested ?? channelOf(preferred) ?? (whatsApp ? null : 'SMS');
  parts.state.openAttempt(user.userName, 'code');
  const answer = { needSetupMobile: true, mobileMask, areaCode: phoneArea, notSupportWhatsAppAreaCodeList };
  // WhatsApp offered and no way chosen: the application asks the user first.
  if (!channel) return ok(answer);
  const sent = parts.state.codes.issue({ userName: user.userName, purpose: 'login', phoneArea, phoneNumber }, channel);
  if ('waitSeconds' in sent)
    return ok({ ...answer, messageChannel: sent.last.channel, countdownSeconds: sent.waitSeconds });
  return ok({ ...answer, messageChannel: channel, countdownSeconds: 0 });
}

function login(ctx: RouteContext, parts: SignInParts): Answer {
  const req = record(ctx.request);
  const user = checkPassword(ctx, parts, req);
  const code = typeof req.verifyCode === 'string' || typeof req.verifyCode === 'number' ? String(req.verifyCode) : '';

  if (req.needSetupMobile === true) {
    if (!user.needSetupMobile || user.mobile) fail(Status.MOBILE_SET_UP_NOT_NEEDED);
    const phoneArea = text(req.phoneArea) ?? '';
    const phoneNumber = text(req.phoneNumber) ?? '';
    const check = parts.state.codes.check(
      { userName: user.userName, purpose: 'setUpMobile', phoneArea, phoneNumber },
      code,
    );
    if (check.result !== 'ok') refuseCode(check.result);
    user.mobile = { phoneArea, phoneNumber, mobileMask: maskOf(phoneNumber), messageChannel: check.issued!.channel };
    return signIn(ctx, parts, user);
  }

  if (!user.needSetupMobile) {
    if (!parts.state.attempt(user.userName, 'none')) fail(Status.SIGN_IN_REFUSED, SignInRefusal.timedOut);
    if (code !== FIXED_VERIFY_CODE) fail(Status.SIGN_IN_REFUSED, SignInRefusal.wrongCode);
    return signIn(ctx, parts, user);
  }
  if (!user.mobile) fail(Status.SIGN_IN_REFUSED, SignInRefusal.mobileNeeded);
  const { phoneArea, phoneNumber } = user.mobile;
  const check = parts.state.codes.check({ userName: user.userName, purpose: 'login', phoneArea, phoneNumber }, code);
  if (check.result !== 'ok') refuseCode(check.result);
  return signIn(ctx, parts, user);
}

function setUpMobilePhone(ctx: RouteContext, parts: SignInParts): Answer {
  const req = record(ctx.request);
  const userName = requiredText(req, 'userName');
  const user = ctx.data.users.get(userName);
  if (!user || !parts.state.attempt(userName, 'setUp')) fail(Status.SIGN_IN_REFUSED, SignInRefusal.timedOut);
  if (!user.needSetupMobile || user.mobile) fail(Status.MOBILE_SET_UP_NOT_NEEDED);
  const phoneArea = text(req.phoneArea) ?? '';
  const phoneNumber = text(req.phoneNumber) ?? '';
  if (!/^\+\d{1,3}$/.test(phoneArea) || !/^\d{5,20}$/.test(phoneNumber)) fail(Status.INVALID_MOBILE);
  const channel = channelOf(req.messageChannel);
  if (!channel) fail(Status.BAD_REQUEST, 'Invalid request: messageChannel is missing.');
  if (channel === 'WhatsApp' && !whatsAppOffered(parts, phoneArea)) fail(Status.WHATSAPP_UNAVAILABLE);
  const sent = parts.state.codes.issue({ userName, purpose: 'setUpMobile', phoneArea, phoneNumber }, channel);
  parts.state.openAttempt(userName, 'setUp');
  return ok({ countdownSeconds: 'waitSeconds' in sent ? sent.waitSeconds : 0 });
}

export function signInRoutes(parts: SignInParts): Record<string, Route> {
  return {
    [ServedPaths.preLogin]: { session: false, handle: (ctx) => preLogin(ctx, parts) },
    [ServedPaths.login]: { session: false, handle: (ctx) => login(ctx, parts) },
    [ServedPaths.setUpMobilePhone]: { session: false, handle: (ctx) => setUpMobilePhone(ctx, parts) },

    [ServedPaths.propertyList]: {
      session: true,
      handle: (ctx) => ok({ propertyList: currentUser(ctx, ctx.user!, '').propertyList }),
    },

    [ServedPaths.switchHotel]: {
      session: true,
      handle(ctx) {
        const hotelCode = requiredText(record(ctx.request), 'hotelCode');
        const { access, property } = propertyOf(ctx, hotelCode);
        return ok({
          defaultWorkStatus: ctx.data.workStatusOf(ctx.user!.userName, property.propertyCode),
          hskpRoleType: access.role,
        });
      },
    },

    [ServedPaths.logoOut]: {
      session: true,
      handle(ctx) {
        ctx.sessions.end(ctx.envelope.credentials as string);
        return ok(null);
      },
    },
  };
}
