/** The `CurrentUser` answer of every sign-in (password, device code, operation code) and the session it opens. */
import type { UserRecord } from '../core/data';
import { ok, type Answer, type RouteContext } from '../route';

/** The answer field that tells a device-code or operation-code sign-in from a password one. */
export const TokenType = Object.freeze({ deviceCode: 'device_code', operationCode: 'operation_code' });

/** The `CurrentUser` record of a sign-in. */
export function currentUser(ctx: RouteContext, user: UserRecord, token: string, extra: Record<string, unknown> = {}) {
  return {
    userName: user.userName,
    viewUserName: user.viewUserName,
    token,
    cookieToken: '',
    // The status last chosen in the property the session starts in, not the seed's.
    defaultWorkStatus: ctx.data.workStatusOf(user.userName, user.properties[0]?.propertyCode),
    hskpRoleType: user.properties[0]?.role ?? '',
    propertyList: user.properties.map((p) => {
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

export interface SessionOpening {
  ttlMs?: number;
  expiredStatus?: number;
  extra?: Record<string, unknown>;
}

/** Opens a session for the user (replacing the user's other sessions) and answers the `CurrentUser`. */
export function openSession(ctx: RouteContext, user: UserRecord, options: SessionOpening = {}): Answer {
  const session = ctx.sessions.create(user.userName, { ttlMs: options.ttlMs, expiredStatus: options.expiredStatus });
  ctx.sessions.replaceOthers(user.userName, session.token);
  return ok(currentUser(ctx, user, session.token, options.extra));
}
