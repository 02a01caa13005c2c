/**
 * The scan-code pre-login (device codes and binding links, with the device serial), the team-member name
 * binding, and the operation-code list, share links and QR detail.
 */
import { ServedPaths } from '../apiPaths';
import { decryptSerial, type SignInKeys } from '../ciphers';
import { fail, ok, propertyOf, record, type Answer, type Route, type RouteContext } from '../route';
import { TokenType, openSession } from '../signIn/currentUser';
import { Status } from '../statuses';
import type { OperationCodesState, ScanReport } from './state';
import { MAX_TEAM_MEMBER_NAME, operationCodeAccount } from './store';

/** What the operation-code routes read besides the request. */
export interface OperationCodeParts {
  state: OperationCodesState;
  keys: SignInKeys['serial'];
}

/**
 * Treats a value of the wrong type as absent, so optional request fields never cause a refusal
 * here.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Rejects an empty string like a missing field. It can return v as a string because fail throws
 * and does not come back.
 */
function requiredText(req: Record<string, unknown>, field: string): string {
  const v = req[field];
  if (typeof v !== 'string' || v === '') fail(Status.BAD_REQUEST, `Invalid request: ${field} is missing.`);
  return v;
}

/** The build type named by the envelope's device agent ("…;p=release;…"). */
export function packageTypeOf(deviceAgent: string): string | undefined {
  // The p must open the text or follow a semicolon, so "app=x" does not match.
  // "v=1;p=release;os=2" gives "release", "p=" gives an empty string, and an agent without p gives
  // undefined.
  return /(?:^|;)p=([^;]*)/.exec(deviceAgent)?.[1];
}

/** The user's property for an operation-code request, which needs the operation-code permission there. */
function operationCodeProperty(ctx: RouteContext, propertyCode: string | undefined): string {
  const { property, access } = propertyOf(ctx, propertyCode);
  // A permission set that is not defined counts as an empty list, so the request is refused.
  if (!(ctx.data.permissionSets[access.permissions] ?? []).includes('APP_OPERATIONCODE')) fail(Status.NO_PERMISSION);
  return property.propertyCode;
}

function scanCodeLogin(ctx: RouteContext, { state, keys }: OperationCodeParts): Answer {
  const req = record(ctx.request);
  const qrCode = requiredText(req, 'qrCode');
  // This check and the one for qrCode come before the report exists, so such malformed requests
  // leave no entry in the scans.
  if (req.sn !== undefined && typeof req.sn !== 'string')
    fail(Status.BAD_REQUEST, 'Invalid request: sn is not a text.');
  const packageType = packageTypeOf(ctx.envelope.deviceAgent);
  // The status stays -1 until an outcome is known.
  const report: ScanReport = { time: new Date(state.clock.now()).toISOString(), qrCode, packageType, status: -1 };
  // Wrapped in a function so that each return and each fail inside passes through the try below
  // and is recorded.
  const answer = () => {
    let serial: string | undefined;
    if (typeof req.sn === 'string' && req.sn !== '') {
      // Only the exact build type "release" selects the release key; an agent without a build type
      // uses the other one.
      const reading = decryptSerial(req.sn, packageType === 'release' ? keys.release : keys.other);
      if (!reading.ok)
        return fail(Status.SERIAL_UNREADABLE, `Invalid request: the serial cannot be read (${reading.reason}).`);
      serial = reading.serial;
      // Noted before the code is looked up, so refused scans also show the serial.
      report.serialNumber = serial;
    }

    // Device codes take precedence; the text is tried as a binding link only when no device code
    // matches.
    const device = state.deviceCode(qrCode);
    if (device) {
      if (device.revoked) fail(Status.DEVICE_CODE_REVOKED);
      // A null serialNumber accepts a scan from any device, even one without a serial. Otherwise a
      // scan without a serial is refused too, since undefined never equals the stored one.
      if (device.serialNumber !== null && serial !== device.serialNumber) fail(Status.DEVICE_NOT_REGISTERED);
      const account = ctx.data.users.get(device.account);
      if (!account) fail(Status.UNKNOWN_QR_CODE);
      return openSession(ctx, account, { extra: { tokenType: TokenType.deviceCode } });
    }

    const found = state.store.lookup(qrCode);
    if (!found) return fail(Status.UNKNOWN_QR_CODE);
    if (found.state === 'bound') fail(Status.OPERATION_CODE_IN_USE);
    if (found.state === 'expired') fail(Status.BINDING_LINK_EXPIRED);
    // Reached only when the link is neither bound nor expired. No session is opened here: the app
    // gets the code's name and property, and operationCodeLogin takes the same qrCode with the
    // member's name.
    state.store.claim(qrCode);
    const { code } = found.code;
    return ok({ tokenType: TokenType.operationCode, operationCode: code.name, propertyCode: code.propertyCode });
  };
  try {
    const result = answer();
    report.status = result.status;
    return result;
  } catch (e) {
    // A refusal made by fail carries its answer, whose status is recorded; any other error keeps
    // -1. Both are rethrown unchanged.
    report.status = (e as { answer?: Answer }).answer?.status ?? -1;
    throw e;
  } finally {
    // In finally, so successes and failures are both kept, after the status has been set.
    state.records.keep('operationCodes.scans', state.scans, report);
  }
}

function operationCodeLogin(ctx: RouteContext, { state }: OperationCodeParts): Answer {
  const req = record(ctx.request);
  const qrCode = requiredText(req, 'qrCode');
  const name = req.teamMemberName;
  // Trimming serves only to detect a blank name. The length is measured, and the name bound, with
  // its spaces: " Ann " counts as 5 characters.
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_TEAM_MEMBER_NAME) {
    fail(Status.TEAM_MEMBER_NAME_INVALID);
  }
  const bound = state.store.bind(qrCode, name);
  if (!bound.ok) {
    if (bound.state === 'unknown') fail(Status.UNKNOWN_QR_CODE);
    // Unknown codes were refused above, so a state other than bound is answered as expired.
    fail(bound.state === 'bound' ? Status.OPERATION_CODE_TAKEN : Status.BINDING_EXPIRED);
  }
  const { code, binding } = bound.code;
  const account = ctx.data.users.get(operationCodeAccount(code.id));
  if (!account) fail(Status.UNKNOWN_QR_CODE);
  // Written to the stored user before the session opens, replacing the name of an earlier binding.
  account.viewUserName = name;
  // The session lasts exactly as long as the binding: with endAt 3,600,000 ms ahead of the clock,
  // it gets one hour.
  return openSession(ctx, account, {
    ttlMs: binding!.endAt - state.clock.now(),
    expiredStatus: Status.OPERATION_CODE_EXPIRED,
    extra: { tokenType: TokenType.operationCode },
  });
}

export function operationCodeRoutes(parts: OperationCodeParts): Record<string, Route> {
  // Taken from the state once, so the three handlers using it would not notice a store object put
  // in its place later.
  const { store } = parts.state;
  return {
    [ServedPaths.scanCodeLogin]: { session: false, handle: (ctx) => scanCodeLogin(ctx, parts) },
    [ServedPaths.operationCodeLogin]: { session: false, handle: (ctx) => operationCodeLogin(ctx, parts) },

    [ServedPaths.queryOperationCodeList]: {
      session: true,
      handle(ctx) {
        const req = record(ctx.request);
        const propertyCode = operationCodeProperty(ctx, text(req.propertyCode));
        return ok(store.level(propertyCode, text(req.departmentCode)));
      },
    },

    [ServedPaths.queryDeptCodesShareLinks]: {
      session: true,
      handle(ctx) {
        const req = record(ctx.request);
        const propertyCode = operationCodeProperty(ctx, text(req.propertyCode));
        return ok(store.shareLinks(propertyCode, text(req.departmentCode)));
      },
    },

    [ServedPaths.queryOperationCodeDetail]: {
      session: true,
      handle(ctx) {
        const req = record(ctx.request);
        const id = req.id;
        // Numeric ids are allowed and turned into text for the lookup, so 42 finds "42".
        if (typeof id !== 'string' && typeof id !== 'number')
          fail(Status.BAD_REQUEST, 'Invalid request: id is missing.');
        const found = store.get(String(id));
        const held = found && ctx.user!.properties.some((p) => p.propertyCode === found.code.propertyCode);
        // A code in a property the user does not hold gets the same answer as one that does not
        // exist.
        if (!found || !held) fail(Status.OPERATION_CODE_NOT_FOUND);
        // Called for its permission check alone; it must come before detail, which may be asked to
        // refresh.
        operationCodeProperty(ctx, found.code.propertyCode);
        // Only the boolean true asks for a refresh; "true" or 1 does not.
        return ok(store.detail(found.code.id, req.refresh === true));
      },
    },
  };
}
