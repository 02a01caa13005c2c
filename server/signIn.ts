/**
 * The sign-in paths: password pre-login and login with their verification codes, the mobile set-up, the
 * property list and switch, logout, the scan-code pre-login (device codes and binding links, with the device
 * serial), the team-member name binding, and the operation-code list, share links and QR detail.
 *
 * A password sign-in is a pre-login (password checked; the answer says what comes next and, where a code is
 * needed, sends it) followed by a login within ten minutes: with the fixed code 482716 only when the pre-login
 * said no verification is needed, with the code sent otherwise, or, for an account without a mobile number,
 * with the code sent to the number being set up. A successful login opens a session (the user's earlier
 * sessions count as replaced) whose token every session path then requires.
 */
import { ServedPaths } from './apiPaths';
import { decryptPassword, decryptSerial } from './ciphers';
import type { UserRecord } from './data';
import { MAX_TEAM_MEMBER_NAME, operationCodeAccount } from './operationCodes';
import { fail, ok, propertyOf, record, type Answer, type Route, type RouteContext } from './routes';
import type { ScanReport } from './signInState';
import { Status, SignInRefusal } from './statuses';
import { FIXED_VERIFY_CODE, type CodeChannel, type CodeCheck } from './verification';

/** The answer field that tells a device-code or operation-code sign-in from a password one. */
export const TokenType = Object.freeze({ deviceCode: 'device_code', operationCode: 'operation_code' });

/**
 * Treats a value of any other type as if the field were absent, so callers can supply their own
 * default with ?? or pass undefined on.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Refuses a missing field, a non-text one and an empty one alike. The refusal never returns, which
 * is why v counts as a string afterwards. Blanks are not trimmed, so a text of spaces passes.
 */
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

/** The build type named by the envelope's device agent ("…;p=release;…"). */
export function packageTypeOf(deviceAgent: string): string | undefined {
  // The key must stand at the start or right after a semicolon, so "a=1;p=release;b=2" gives
  // "release" while "xp=release" gives undefined. An empty value gives an empty string, not
  // undefined.
  return /(?:^|;)p=([^;]*)/.exec(deviceAgent)?.[1];
}

/**
 * The area code is compared as an exact string, so it must be written just as in the list, plus
 * sign included.
 */
function whatsAppOffered(ctx: RouteContext, areaCode: string): boolean {
  return !ctx.data.notSupportWhatsAppAreaCodeList.includes(areaCode);
}

/** "6123****" for a number of up to 8 digits, "138****8000" (first 3 and last 4) for a longer one. */
function maskOf(phoneNumber: string): string {
  // Short numbers lose their last four digits and long ones their middle: "12345" becomes "1****",
  // and a number of 9 digits keeps 3 + 4 and shows two stars. The cut at 8 keeps the repeat count
  // at 2 or more.
  const n = phoneNumber.length;
  if (n <= 4) return phoneNumber;
  if (n <= 8) return phoneNumber.slice(0, n - 4) + '****';
  return phoneNumber.slice(0, 3) + '*'.repeat(n - 7) + phoneNumber.slice(n - 4);
}

/** Reads the request's password with the key of the environment it was sent to, and checks it. */
function checkPassword(ctx: RouteContext, req: Record<string, unknown>): UserRecord {
  const userName = requiredText(req, 'userName');
  if (typeof req.password !== 'string') fail(Status.BAD_REQUEST, 'Invalid request: password is missing.');
  const keys = ctx.signIn.keys.password;
  // The ciphertext is read before the user is looked up, so an unreadable password gets its own
  // status whether or not the user exists.
  const reading = decryptPassword(req.password, ctx.env.production ? keys.production : keys.nonProduction);
  if (!reading.ok)
    fail(Status.PASSWORD_UNREADABLE, `Invalid request: the password cannot be read (${reading.reason}).`);
  const user = ctx.data.users.get(userName);
  // A record without a kind counts as staff. Accounts of another kind, and those with an empty
  // password, can't sign in by password, and they get the same answer as an unknown user or a
  // wrong password.
  const staff = user && (user.kind ?? 'staff') === 'staff' && user.password !== '';
  if (!user || !staff || reading.password !== user.password) fail(Status.SIGN_IN_REFUSED, SignInRefusal.wrongPassword);
  return user;
}

/**
 * Returns never, so after a call guarded by result !== 'ok' the compiler knows the check
 * succeeded.
 */
function refuseCode(result: Exclude<CodeCheck, 'ok'>): never {
  const message =
    result === 'wrong'
      ? SignInRefusal.wrongCode
      : result === 'expired'
        ? SignInRefusal.expiredCode
        : SignInRefusal.noCode;
  return fail(Status.SIGN_IN_REFUSED, message);
}

/** The `CurrentUser` record of a sign-in. */
function currentUser(ctx: RouteContext, user: UserRecord, token: string, extra: Record<string, unknown> = {}) {
  // The role comes from the first property in the user's list, or is empty when there is none. The
  // extra fields are spread last, so they would override a field of the same name.
  return {
    userName: user.userName,
    viewUserName: user.viewUserName,
    token,
    cookieToken: '',
    defaultWorkStatus: user.defaultWorkStatus,
    hskpRoleType: user.properties[0]?.role ?? '',
    propertyList: user.properties.map((p) => {
      // A property code without a property record stays in the list, with an empty name and zone.
      const property = ctx.data.properties.get(p.propertyCode);
      return {
        propertyCode: p.propertyCode,
        propertyName: property?.propertyName ?? '',
        propertyZone: property?.propertyZone ?? '',
      };
    }),
    customerRegions: [...user.customerRegions],
    departmentName: user.departmentName,
    zorbPropertyCode: user.zorbPropertyCode,
    ...extra,
  };
}

/** Opens a session for the user (replacing the user's other sessions) and answers the `CurrentUser`. */
function signIn(
  ctx: RouteContext,
  user: UserRecord,
  options: { ttlMs?: number; expiredStatus?: number; extra?: Record<string, unknown> } = {},
): Answer {
  // The new session must exist first, because its token is the one spared when the user's other
  // sessions are replaced. Closing the attempt means that a later fixed-code login or mobile
  // set-up needs a new pre-login.
  const session = ctx.sessions.create(user.userName, { ttlMs: options.ttlMs, expiredStatus: options.expiredStatus });
  ctx.sessions.replaceOthers(user.userName, session.token);
  ctx.signIn.closeAttempt(user.userName);
  return ok(currentUser(ctx, user, session.token, options.extra));
}

/**
 * Opens one of three attempts: 'none' when no verification is needed, 'setUp' when the account
 * still lacks a number, and 'code' when it has one. Only the last can send a code here. The
 * channel is validated before the password, so a malformed one is refused first.
 */
function preLogin(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  const requested = channelOf(req.messageChannel);
  const user = checkPassword(ctx, req);
  const notSupportWhatsAppAreaCodeList = [...ctx.data.notSupportWhatsAppAreaCodeList];
  if (!user.needSetupMobile) {
    ctx.signIn.openAttempt(user.userName, 'none');
    return ok({ needSetupMobile: false, notSupportWhatsAppAreaCodeList });
  }
  if (!user.mobile) {
    ctx.signIn.openAttempt(user.userName, 'setUp');
    return ok({ needSetupMobile: true, mobileMask: '', areaCode: '', notSupportWhatsAppAreaCodeList });
  }
  const { phoneArea, phoneNumber, mobileMask } = user.mobile;
  const whatsApp = whatsAppOffered(ctx, phoneArea);
  // An explicit wish for WhatsApp is refused where it isn't offered, while a stored preference for
  // it silently falls back to SMS below.
  if (requested === 'WhatsApp' && !whatsApp) fail(Status.WHATSAPP_UNAVAILABLE);
  const preferred = user.mobile.messageChannel === 'WhatsApp' && !whatsApp ? 'SMS' : user.mobile.messageChannel;
  // The request wins over the stored preference, and SMS is the default only where WhatsApp isn't
  // offered. With neither a request nor a preference in an area that has WhatsApp, the channel
  // stays null and no code is sent.
  const channel = requested ?? channelOf(preferred) ?? (whatsApp ? null : 'SMS');
  ctx.signIn.openAttempt(user.userName, 'code');
  const answer = { needSetupMobile: true, mobileMask, areaCode: phoneArea, notSupportWhatsAppAreaCodeList };
  // WhatsApp offered and no way chosen: the application asks the user first.
  if (!channel) return ok(answer);
  const sent = ctx.signIn.codes.issue({ userName: user.userName, purpose: 'login', phoneArea, phoneNumber }, channel);
  // While a wait is running, the answer names the channel of the last code, not the one now asked
  // for: a request for SMS with 40 seconds left after a WhatsApp code answers "WhatsApp" and 40. A
  // countdown of 0 means a code was issued by this request.
  if ('waitSeconds' in sent)
    return ok({ ...answer, messageChannel: sent.last.channel, countdownSeconds: sent.waitSeconds });
  return ok({ ...answer, messageChannel: channel, countdownSeconds: 0 });
}

/**
 * Checks the password again, since the pre-login hands out no token to show here. The request's
 * needSetupMobile flag selects the set-up path; otherwise the user record decides between the
 * fixed code and the code sent to the stored number.
 */
function login(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  const user = checkPassword(ctx, req);
  // A code may arrive as a number or a text; anything else becomes an empty string and goes
  // through the same checks as a typed code.
  const code = typeof req.verifyCode === 'string' || typeof req.verifyCode === 'number' ? String(req.verifyCode) : '';

  if (req.needSetupMobile === true) {
    // The set-up path serves only accounts that need a number and have none, so it can't replace a
    // number already stored.
    if (!user.needSetupMobile || user.mobile) fail(Status.MOBILE_SET_UP_NOT_NEEDED);
    const phoneArea = text(req.phoneArea) ?? '';
    const phoneNumber = text(req.phoneNumber) ?? '';
    // The area and number are part of the key, so they must be repeated exactly as they were given
    // to the set-up request.
    const check = ctx.signIn.codes.check(
      { userName: user.userName, purpose: 'setUpMobile', phoneArea, phoneNumber },
      code,
    );
    if (check.result !== 'ok') refuseCode(check.result);
    // The number is stored only after its code has passed, along with the channel that code went
    // by. From then on, a pre-login takes the 'code' path and uses that channel as the preference.
    user.mobile = { phoneArea, phoneNumber, mobileMask: maskOf(phoneNumber), messageChannel: check.issued!.channel };
    return signIn(ctx, user);
  }

  if (!user.needSetupMobile) {
    // The right password and fixed code aren't enough: a pre-login must have opened a 'none'
    // attempt that still stands.
    if (!ctx.signIn.attempt(user.userName, 'none')) fail(Status.SIGN_IN_REFUSED, SignInRefusal.timedOut);
    if (code !== FIXED_VERIFY_CODE) fail(Status.SIGN_IN_REFUSED, SignInRefusal.wrongCode);
    return signIn(ctx, user);
  }
  // Reached when the account needs a number but the request didn't ask for set-up, so there is no
  // number to check a code against.
  if (!user.mobile) fail(Status.SIGN_IN_REFUSED, SignInRefusal.mobileNeeded);
  const { phoneArea, phoneNumber } = user.mobile;
  const check = ctx.signIn.codes.check({ userName: user.userName, purpose: 'login', phoneArea, phoneNumber }, code);
  if (check.result !== 'ok') refuseCode(check.result);
  return signIn(ctx, user);
}

/**
 * Sends a code to the number being set up without storing the number; login does that once the
 * code comes back. The request's password isn't read here, so the 'setUp' attempt opened by the
 * pre-login is what admits it.
 */
function setUpMobilePhone(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  const userName = requiredText(req, 'userName');
  const user = ctx.data.users.get(userName);
  // An unknown user and a user without an open attempt get the same answer.
  if (!user || !ctx.signIn.attempt(userName, 'setUp')) fail(Status.SIGN_IN_REFUSED, SignInRefusal.timedOut);
  if (!user.needSetupMobile || user.mobile) fail(Status.MOBILE_SET_UP_NOT_NEEDED);
  const phoneArea = text(req.phoneArea) ?? '';
  const phoneNumber = text(req.phoneNumber) ?? '';
  // A missing or non-text value has become an empty string and fails here too. "+86" with
  // "13800138000" passes; "86" without the plus sign, or a number with spaces, doesn't.
  if (!/^\+\d{1,3}$/.test(phoneArea) || !/^\d{5,20}$/.test(phoneNumber)) fail(Status.INVALID_MOBILE);
  const channel = channelOf(req.messageChannel);
  // Unlike the pre-login, there is no stored preference to fall back on, so the channel must be
  // given.
  if (!channel) fail(Status.BAD_REQUEST, 'Invalid request: messageChannel is missing.');
  if (channel === 'WhatsApp' && !whatsAppOffered(ctx, phoneArea)) fail(Status.WHATSAPP_UNAVAILABLE);
  const sent = ctx.signIn.codes.issue({ userName, purpose: 'setUpMobile', phoneArea, phoneNumber }, channel);
  ctx.signIn.openAttempt(userName, 'setUp');
  return ok({ countdownSeconds: 'waitSeconds' in sent ? sent.waitSeconds : 0 });
}

/** The user's property for an operation-code request, which needs the operation-code permission there. */
function operationCodeProperty(ctx: RouteContext, propertyCode: string | undefined): string {
  const { property, access } = propertyOf(ctx, propertyCode);
  // A permission set name that isn't in the data counts as an empty set, so it refuses instead of
  // throwing.
  if (!(ctx.data.permissionSets[access.permissions] ?? []).includes('APP_OPERATIONCODE')) fail(Status.NO_PERMISSION);
  return property.propertyCode;
}

/**
 * Tries the scanned text first as a device code, which signs in at once, then as an operation
 * code, which is only claimed: that answer carries no token, and the session opens in
 * operationCodeLogin once a name is given.
 */
function scanCodeLogin(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  const qrCode = requiredText(req, 'qrCode');
  if (req.sn !== undefined && typeof req.sn !== 'string')
    fail(Status.BAD_REQUEST, 'Invalid request: sn is not a text.');
  const packageType = packageTypeOf(ctx.envelope.deviceAgent);
  // The status stays -1 until an outcome is known. Requests refused above this line leave no scan
  // report.
  const report: ScanReport = { time: new Date(ctx.signIn.clock.now()).toISOString(), qrCode, packageType, status: -1 };
  const answer = () => {
    let serial: string | undefined;
    // An empty serial counts as none. A serial that is sent must be readable even if the code
    // turns out not to need one.
    if (typeof req.sn === 'string' && req.sn !== '') {
      const keys = ctx.signIn.keys.serial;
      const reading = decryptSerial(req.sn, packageType === 'release' ? keys.release : keys.other);
      if (!reading.ok)
        return fail(Status.SERIAL_UNREADABLE, `Invalid request: the serial cannot be read (${reading.reason}).`);
      serial = reading.serial;
      report.serialNumber = serial;
    }

    const device = ctx.signIn.deviceCode(qrCode);
    if (device) {
      if (device.revoked) fail(Status.DEVICE_CODE_REVOKED);
      // A device code with a null serial number accepts any device. One with a serial needs an
      // exact match, so a scan that sends none is refused as well.
      if (device.serialNumber !== null && serial !== device.serialNumber) fail(Status.DEVICE_NOT_REGISTERED);
      const account = ctx.data.users.get(device.account);
      if (!account) fail(Status.UNKNOWN_QR_CODE);
      return signIn(ctx, account, { extra: { tokenType: TokenType.deviceCode } });
    }

    const found = ctx.signIn.operationCodes.lookup(qrCode);
    if (!found) return fail(Status.UNKNOWN_QR_CODE);
    if (found.state === 'bound') fail(Status.OPERATION_CODE_IN_USE);
    if (found.state === 'expired') fail(Status.BINDING_LINK_EXPIRED);
    // Only a code that is neither bound nor expired gets this far, so a refused scan claims
    // nothing.
    ctx.signIn.operationCodes.claim(qrCode);
    const { code } = found.code;
    return ok({ tokenType: TokenType.operationCode, operationCode: code.name, propertyCode: code.propertyCode });
  };
  try {
    const result = answer();
    report.status = result.status;
    return result;
  } catch (e) {
    // Refusals carry their answer on the thrown error, and its status is recorded; any other error
    // keeps -1. The error is rethrown unchanged, so reporting doesn't alter what the caller gets.
    report.status = (e as { answer?: Answer }).answer?.status ?? -1;
    throw e;
  } finally {
    ctx.signIn.scans.push(report);
  }
}

function operationCodeLogin(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  const qrCode = requiredText(req, 'qrCode');
  const name = req.teamMemberName;
  // Blank names are refused by their trimmed form, but the length is counted and the name kept
  // untrimmed, surrounding spaces included.
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_TEAM_MEMBER_NAME) {
    fail(Status.TEAM_MEMBER_NAME_INVALID);
  }
  const bound = ctx.signIn.operationCodes.bind(qrCode, name);
  if (!bound.ok) {
    if (bound.state === 'unknown') fail(Status.UNKNOWN_QR_CODE);
    // The same 'bound' state answers differently from the scan: here the code was taken before
    // this name could be bound.
    fail(bound.state === 'bound' ? Status.OPERATION_CODE_TAKEN : Status.BINDING_EXPIRED);
  }
  const { code, binding } = bound.code;
  // Each operation code signs in as a user record of its own, found by the code's id. The name
  // must be set on it before signIn, which copies viewUserName into the answer.
  const account = ctx.data.users.get(operationCodeAccount(code.id));
  if (!account) fail(Status.UNKNOWN_QR_CODE);
  account.viewUserName = name;
  // The session lasts just as long as the binding: with three hours left, ttlMs is 10,800,000. It
  // gets its own expiry status in place of the default.
  return signIn(ctx, account, {
    ttlMs: binding!.endAt - ctx.signIn.clock.now(),
    expiredStatus: Status.OPERATION_CODE_EXPIRED,
    extra: { tokenType: TokenType.operationCode },
  });
}

/** Keeps the password ciphertext out of the journal: it stands for the password. */
export function redactSecrets(body: unknown): unknown {
  const envelope = record(body);
  const request = record(envelope.request);
  if (typeof request.password !== 'string') return body;
  // Blocks are separated by single spaces, so "a b c" counts 3. The empty string needs its own
  // case because splitting it would give one block.
  const blocks = request.password === '' ? 0 : request.password.split(' ').length;
  // Builds copies and leaves the body itself untouched, so a handler can still read the ciphertext
  // from it.
  return { ...envelope, request: { ...request, password: `[password ciphertext, ${blocks} block(s)]` } };
}

/**
 * Handlers marked session: true rely on ctx.user being set, hence the non-null assertions; those
 * marked false must establish the user themselves.
 */
export const signInRoutes: Record<string, Route> = {
  [ServedPaths.preLogin]: { session: false, handle: preLogin },
  [ServedPaths.login]: { session: false, handle: login },
  [ServedPaths.setUpMobilePhone]: { session: false, handle: setUpMobilePhone },

  [ServedPaths.propertyList]: {
    session: true,
    // The token is left empty because only the property list is taken from the record.
    handle: (ctx) => ok({ propertyList: currentUser(ctx, ctx.user!, '').propertyList }),
  },

  [ServedPaths.switchHotel]: {
    session: true,
    handle(ctx) {
      const hotelCode = requiredText(record(ctx.request), 'hotelCode');
      // The role is the one held in the chosen property, whereas the sign-in answer gives that of
      // the first property. Nothing is stored about the switch here.
      const { access } = propertyOf(ctx, hotelCode);
      return ok({ defaultWorkStatus: ctx.user!.defaultWorkStatus, hskpRoleType: access.role });
    },
  },

  [ServedPaths.logoOut]: {
    session: true,
    handle(ctx) {
      ctx.sessions.end(ctx.envelope.credentials as string);
      return ok(null);
    },
  },

  [ServedPaths.scanCodeLogin]: { session: false, handle: scanCodeLogin },
  [ServedPaths.operationCodeLogin]: { session: false, handle: operationCodeLogin },

  [ServedPaths.queryOperationCodeList]: {
    session: true,
    handle(ctx) {
      const req = record(ctx.request);
      const propertyCode = operationCodeProperty(ctx, text(req.propertyCode));
      return ok(ctx.signIn.operationCodes.level(propertyCode, text(req.departmentCode)));
    },
  },

  [ServedPaths.queryDeptCodesShareLinks]: {
    session: true,
    handle(ctx) {
      const req = record(ctx.request);
      const propertyCode = operationCodeProperty(ctx, text(req.propertyCode));
      return ok(ctx.signIn.operationCodes.shareLinks(propertyCode, text(req.departmentCode)));
    },
  },

  [ServedPaths.queryOperationCodeDetail]: {
    session: true,
    handle(ctx) {
      const req = record(ctx.request);
      const id = req.id;
      if (typeof id !== 'string' && typeof id !== 'number') fail(Status.BAD_REQUEST, 'Invalid request: id is missing.');
      const state = ctx.signIn.operationCodes.get(String(id));
      // A code of a property the user doesn't hold is answered as not found, just like an unknown
      // id. Only a user who holds the property can get the missing-permission answer below.
      const held = state && ctx.user!.properties.some((p) => p.propertyCode === state.code.propertyCode);
      if (!state || !held) fail(Status.OPERATION_CODE_NOT_FOUND);
      operationCodeProperty(ctx, state.code.propertyCode);
      // Only a literal true asks for a refresh; "true" or 1 doesn't.
      return ok(ctx.signIn.operationCodes.detail(state.code.id, req.refresh === true));
    },
  },
};
