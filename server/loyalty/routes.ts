/**
 * The loyalty paths: the check number read from a bill photo, the sub units and pages of the redemption
 * history, the member look-up, outlets, the two-factor submits (card, manager approval, remote request),
 * the two history lists, and one remote authorization and its shown-once mark.
 */
import crypto from 'node:crypto';
import { ServedPaths } from '../apiPaths';
import { fail, ok, propertyOf, record, requireRight, type Answer, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import type { LoyaltyState } from './state';

/**
 * The one bizType that remote requests and the authorization list accept.
 */
export const REMOTE_BIZ_TYPE = 'USER_AUTHORIZATION';
/**
 * The code here uses only notExist, for a number that matches no member. The other states reach
 * the caller inside the member's fixture record.
 */
export const KvStatus = Object.freeze({ cancel: 0, active: 1, delete: 2, notExist: 3, freeze: 4 });

/** Reads the object the uploader stored under a key, or undefined. */
export type ObjectReader = (objectKey: string) => Buffer | undefined;

/**
 * Undefined, null and the empty string all count as missing: refused when required, otherwise
 * returned as ''. Any other non-string, such as 0 or false, is refused even for an optional field.
 * Returning v as a string relies on fail never returning.
 */
function text(req: Record<string, unknown>, field: string, required = true): string {
  const v = req[field];
  if (v === undefined || v === null || v === '') {
    if (required) fail(Status.BAD_REQUEST, `Invalid request: ${field} is missing.`);
    return '';
  }
  if (typeof v !== 'string') fail(Status.BAD_REQUEST, `Invalid request: ${field} is not a text.`);
  return v;
}

/**
 * Pages count from 1 and hold 1 to 100 records. Both values must be whole numbers, so the text "1"
 * is refused. The name of the page field differs between the lists, while the size is always
 * pageSize.
 */
function page(req: Record<string, unknown>, field: string): { page: number; size: number } {
  const n = req[field];
  const size = req.pageSize;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) fail(Status.BAD_REQUEST, `Invalid request: ${field}.`);
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 100) {
    fail(Status.BAD_REQUEST, 'Invalid request: pageSize.');
  }
  return { page: n, size };
}

/**
 * A missing or null field becomes an empty list, which the history lists take as no filter. A
 * single entry that is not a text refuses the whole request.
 */
function textList(req: Record<string, unknown>, field: string): string[] {
  const v = req[field] ?? [];
  if (!Array.isArray(v) || v.some((c) => typeof c !== 'string')) {
    fail(Status.BAD_REQUEST, `Invalid request: ${field} is not a list of texts.`);
  }
  return v as string[];
}

/**
 * Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, which tells
 * the caller there is no more.
 */
const slice = <T>(list: T[], p: { page: number; size: number }) => list.slice((p.page - 1) * p.size, p.page * p.size);

/** The property the request names, checked against the signed-in user's properties. */
function propertyCode(ctx: RouteContext, field: string): string {
  const code = text(record(ctx.request), field);
  // Callers look up records by the code of the property found here, not by the text of the
  // request.
  return propertyOf(ctx, code).property.propertyCode;
}

/**
 * The photo is recognised by the SHA-256 of its bytes against the table of fixture photos, so the
 * same bill saved again with other bytes is not recognised.
 */
function discernCheckNo(ctx: RouteContext, state: LoyaltyState, readObject: ObjectReader, photos: Map<string, string>) {
  const req = record(ctx.request);
  // Only has to be present; the photo itself is read by objectKey.
  text(req, 'imageUrl');
  const objectKey = text(req, 'objectKey');
  const prepaidVoucherId = text(req, 'prepaidVoucherId');
  const bytes = readObject(objectKey);
  if (!bytes) fail(Status.BAD_REQUEST, 'The photo of the bill cannot be found. Please take it again.');
  // A photo outside the table is an empty reading, not a failure; only a missing object is refused
  // above.
  const checkNo = photos.get(crypto.createHash('sha256').update(bytes).digest('hex')) ?? '';
  // Unrecognised photos are kept too, with an empty checkNo, so the admin view shows each
  // completed reading.
  state.keep('readings', {
    time: state.now(propertyOf(ctx).property.propertyCode),
    objectKey,
    prepaidVoucherId,
    checkNo,
  });
  return ok({ checkNo });
}

/**
 * The rights of the screens that read these records, checked again here for a caller who sends the request
 * without the screen: the redemption history (its sub units and pages), the two-factor history (both lists,
 * one remote authorization and its shown-once mark) and the membership search.
 */
export const ScreenRights = Object.freeze({
  redemptionHistory: ['APP_REDEMPTION_HISTORY'],
  twoFAHistory: ['APP_2FA_HISTORY'],
  memberSearch: ['APP_2FA_MANUAL'],
});

/**
 * Property access is checked first and then the right at that property, before any fixture is
 * read. An unknown business class gives an empty list.
 */
function subUnits(ctx: RouteContext, state: LoyaltyState): Answer {
  const code = propertyCode(ctx, 'hotelCode');
  requireRight(ctx, ScreenRights.redemptionHistory, code);
  const businessClass = text(record(ctx.request), 'businessClass');
  return ok(state.fixtures.subUnits[code]?.[businessClass] ?? []);
}

/**
 * Filters the property's whole history first and cuts the page afterwards, so page numbers count
 * matching records only.
 */
function historyList(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const code = propertyCode(ctx, 'hotelCode');
  requireRight(ctx, ScreenRights.redemptionHistory, code);
  const businessClass = text(req, 'businessClass');
  // Null, a missing field and an empty text all mean every sub unit.
  const subUnit = req.subUnit === null ? null : text(req, 'subUnit', false) || null;
  const day = text(req, 'redemptionDate', false);
  // Checks the shape only: a month 13 passes and simply matches no record.
  if (day && !/^\d{4}-\d{2}-\d{2}$/.test(day)) fail(Status.BAD_REQUEST, 'Invalid request: redemptionDate.');
  const p = page(req, 'currentPage');
  // The day is compared as text with the start of the record's stamp, including the space before
  // the time, so no time zone is converted here. The order of historyOf is kept.
  const list = state
    .historyOf(code)
    .filter(
      (e) =>
        e.businessClass === businessClass &&
        (subUnit === null || e.subUnit === subUnit) &&
        (!day || String(e.record.redemptionDate).startsWith(`${day} `)),
    );
  return ok(slice(list, p).map((e) => e.record));
}

/**
 * A number that is not 12 digits is a bad request, while a well-formed one without a member is a
 * successful answer with kvStatus 3. Callers must therefore look at kvStatus, not just at the
 * status.
 */
function memberShipInfo(ctx: RouteContext, state: LoyaltyState): Answer {
  requireRight(ctx, ScreenRights.memberSearch);
  const kvMemberId = text(record(ctx.request), 'kvMemberId');
  if (!/^\d{12}$/.test(kvMemberId)) fail(Status.BAD_REQUEST, 'Invalid request: kvMemberId is not 12 digits.');
  const member = state.fixtures.members.find((m) => m.kvNo === kvMemberId);
  return ok(member ?? { kvStatus: KvStatus.notExist });
}

/**
 * With activeOutlet false the answer holds open and closed outlets, not just the closed ones. It
 * must be a real boolean, so a missing value cannot pass for false.
 */
function outlets(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const code = propertyCode(ctx, 'propertyCode');
  if (typeof req.activeOutlet !== 'boolean') fail(Status.BAD_REQUEST, 'Invalid request: activeOutlet.');
  return ok(
    (state.fixtures.outlets[code] ?? [])
      .filter((o) => !req.activeOutlet || o.active)
      .map((o) => ({ outletCode: o.outletCode, outletNames: o.outletNames })),
  );
}

/**
 * Searches only the given property's outlets, so another property's code is refused just like a
 * closed or unknown one.
 */
function outletOf(state: LoyaltyState, property: string, outletCode: string) {
  const outlet = (state.fixtures.outlets[property] ?? []).find((o) => o.outletCode === outletCode && o.active);
  if (!outlet) fail(Status.BAD_REQUEST, 'Invalid request: no such active outlet.');
  return outlet;
}

/**
 * The submits choose the needed right by testing for earn and treat anything else as a redemption,
 * so no third value may get through here.
 */
function category(req: Record<string, unknown>, field: string): string {
  const v = text(req, field);
  if (v !== 'redem' && v !== 'earn') fail(Status.BAD_REQUEST, `Invalid request: ${field} is neither redem nor earn.`);
  return v;
}

/**
 * Adds at the head of the property's list. verificationList does not sort, so the newest-first
 * order depends on this.
 */
function addRecord(state: LoyaltyState, property: string, entry: Record<string, any>) {
  state.keepFirst('verificationRecords', property, entry);
}

/**
 * Names passed in win over those of the fixture member; managerApprove passes none and gets the
 * member's own. The trim removes the space left when a part is empty, and an unknown member
 * without names gives an empty text.
 */
function memberName(state: LoyaltyState, memberNo: string, first?: string, last?: string): string {
  const member = state.fixtures.members.find((m) => m.kvNo === memberNo);
  return [first ?? member?.firstName ?? '', last ?? member?.lastName ?? ''].join(' ').trim();
}

/**
 * Every check comes before the first keep, so a refused submit leaves neither a submit nor a
 * verification record behind.
 */
function submitBizData(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const property = propertyCode(ctx, 'hotelCode');
  const userKvId = text(req, 'userKvId');
  const outlet = outletOf(state, property, text(req, 'restaurantCode'));
  // Must be present, but is not looked up; it is kept with the rest of the request in submits.
  text(req, 'authorizationId');
  const verificationType = category(req, 'verificationType');
  // The scan path's submit is offered to a user who may verify or approve that type.
  requireRight(
    ctx,
    verificationType === 'earn'
      ? ['APP_2FA_VERIFICATION_EARNING', 'APP_2FA_MANUAL_EARNING_MANAGER_APPROVE']
      : ['APP_2FA_VERIFICATION_REDEMPTION', 'APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE'],
    property,
  );
  // The S marks codes from this path, as M does in managerApprove. The same code goes into the
  // kept submit, the verification record and the answer.
  const memberBarCode = `KV${userKvId}-${state.nextId('S')}`;
  state.keep('submits', { ...req, memberBarCode });
  // recordType 1 tells this record from a manager approval, which has 2. The time is the
  // property's local time with its offset appended, so it can be read without knowing the
  // property's zone.
  addRecord(state, property, {
    memberName: memberName(state, userKvId, text(req, 'userFirstName', false), text(req, 'userLastName', false)),
    memberNo: userKvId,
    propertyCode: property,
    operator: ctx.user?.userName ?? '',
    outletCode: outlet.outletCode,
    outletName: outlet.outletNames[0]?.value ?? '',
    verificationTime: `${state.now(property)}${state.offset(property)}`,
    recordStatus: 2,
    recordType: 1,
    category: verificationType,
    memberQRCode: memberBarCode,
  });
  return ok({ memberBarCode });
}

/**
 * Works like submitBizData, but the request must also name its operator and carry recordType 2,
 * and only the manager approval right of the category counts.
 */
function managerApprove(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const property = propertyCode(ctx, 'propertyCode');
  const memberNo = text(req, 'memberNo');
  const outlet = outletOf(state, property, text(req, 'outletCode'));
  const operator = text(req, 'operator');
  // The operator is written into the record, so it must be the user of the session; nobody can
  // approve under another name.
  if (operator !== ctx.user?.userName) fail(Status.BAD_REQUEST, 'Invalid request: operator is not the signed-in user.');
  // Compared strictly with the number, so the text "2" is refused.
  if (req.recordType !== 2) fail(Status.BAD_REQUEST, 'Invalid request: recordType.');
  const verificationType = category(req, 'category');
  requireRight(
    ctx,
    [
      verificationType === 'earn'
        ? 'APP_2FA_MANUAL_EARNING_MANAGER_APPROVE'
        : 'APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE',
    ],
    property,
  );
  const memberBarCode = `KV${memberNo}-${state.nextId('M')}`;
  state.keep('managerApprovals', { ...req, memberBarCode });
  // For an earning the record's memberQRCode stays empty, although the answer still carries the
  // code. The outlet name is the one the request sent, and may be empty.
  addRecord(state, property, {
    memberName: memberName(state, memberNo),
    memberNo,
    propertyCode: property,
    operator,
    outletCode: outlet.outletCode,
    outletName: text(req, 'outletName', false),
    verificationTime: `${state.now(property)}${state.offset(property)}`,
    recordStatus: 2,
    recordType: 2,
    category: verificationType,
    memberQRCode: verificationType === 'redem' ? memberBarCode : '',
  });
  // Answers the bare text, whereas submitBizData wraps its code in an object.
  return ok(memberBarCode);
}

/**
 * Adds a pending authorization for an activated member. It has no QR code yet; the admin authorize
 * call sets the result and, on success, the code.
 */
function remoteRequest(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const property = propertyCode(ctx, 'hotelCode');
  const userKvId = text(req, 'userKvId');
  const outlet = outletOf(state, property, text(req, 'restaurantCode'));
  if (req.bizType !== REMOTE_BIZ_TYPE) fail(Status.BAD_REQUEST, 'Invalid request: bizType.');
  // Remote two-factor requests are redemptions only, by users who hold the remote right.
  const verificationType = category(req, 'verificationType');
  requireRight(ctx, verificationType === 'earn' ? [] : ['APP_2FA_MANUAL_REDEMPTION_REMOTE'], property);
  const member = state.fixtures.members.find((m) => m.kvNo === userKvId);
  // Kept before the member is checked, so the admin view also shows requests turned down for a
  // missing activation.
  state.keep('remoteRequests', req);
  // An unknown member gives undefined here and is turned down like one who is not activated. The
  // status stays 0, so the caller has to read the message.
  if (member?.userActivationToC !== true) {
    return { status: 0, message: 'The online account of this member is not activated.', data: null };
  }
  // The prefix AUTH- has five characters, which slice(5) below cuts off: AUTH-0007 at H1 gets the
  // traceId 2FA-H1-0007.
  const recordId = state.nextId('AUTH-');
  state.keepFirst('authorizationRecords', property, {
    recordId,
    traceId: `2FA-${property}-${recordId.slice(5)}`,
    userId: userKvId,
    userName: memberName(state, userKvId, text(req, 'userFirstName', false), text(req, 'userLastName', false)),
    result: 'pending',
    outletCode: outlet.outletCode,
    outletName: outlet.outletNames[0]?.value ?? '',
    site: property,
    operatorName: (ctx.user?.userName ?? '').split('@')[0],
    startDate: state.now(property),
    zone: state.zoneOf(property) ?? 'UTC+08:00',
    qrCode: '',
    qrcodeDisplayed: 0,
  });
  return { status: 0, message: 'success', data: null };
}

/**
 * An empty filter list lets every record through; otherwise a record must match both the outlets
 * and the categories. A property without records gives an empty list.
 */
function verificationList(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const property = propertyCode(ctx, 'propertyCode');
  requireRight(ctx, ScreenRights.twoFAHistory, property);
  const outletCodes = textList(req, 'outletCode');
  const categories = textList(req, 'category');
  const p = page(req, 'currentPage');
  const list = (state.verificationRecords.get(property) ?? []).filter(
    (r) =>
      (outletCodes.length === 0 || outletCodes.includes(r.outletCode)) &&
      (categories.length === 0 || categories.includes(r.category)),
  );
  return ok(slice(list, p));
}

/**
 * Differs from verificationList in its request and answer: the page field is pageNum, bizType is
 * required, and the page comes wrapped in authorizationRecordList.
 */
function authorizationList(ctx: RouteContext, state: LoyaltyState): Answer {
  const req = record(ctx.request);
  const property = propertyCode(ctx, 'hotelCode');
  requireRight(ctx, ScreenRights.twoFAHistory, property);
  if (req.bizType !== REMOTE_BIZ_TYPE) fail(Status.BAD_REQUEST, 'Invalid request: bizType.');
  const outletCodes = textList(req, 'outletCodes');
  const p = page(req, 'pageNum');
  const list = (state.authorizationRecords.get(property) ?? []).filter(
    (r) => outletCodes.length === 0 || outletCodes.includes(r.outletCode),
  );
  return ok({ authorizationRecordList: slice(list, p) });
}

/**
 * The request names no property, so the search covers only the one propertyOf finds for the
 * context; a record of another property is reported as not found. Returns the stored record
 * itself, not a copy, and markShown relies on that.
 */
function findAuthorization(ctx: RouteContext, state: LoyaltyState): Record<string, any> {
  const { property } = propertyOf(ctx);
  requireRight(ctx, ScreenRights.twoFAHistory, property.propertyCode);
  const recordId = text(record(ctx.request), 'recordId');
  const found = (state.authorizationRecords.get(property.propertyCode) ?? []).find((r) => r.recordId === recordId);
  if (!found) fail(Status.BAD_REQUEST, 'The 2FA record cannot be found.');
  return found;
}

function markShown(ctx: RouteContext, state: LoyaltyState): Answer {
  const found = findAuthorization(ctx, state);
  // Only a successful authorization has a code to show once; marking any other would hide its code later.
  if (String(found.result).toLowerCase() !== 'success' || !found.qrCode) {
    fail(Status.BAD_REQUEST, 'The QR code of this 2FA record cannot be shown.');
  }
  // Changes the stored record, so later look-ups and the authorization list report the code as
  // shown.
  found.qrcodeDisplayed = 1;
  state.keep('qrMarks', found.recordId);
  return ok(null);
}

/**
 * Binds the handlers to one state and one photo table. Both are shared by all requests, so a reset
 * must refill this state object and not replace it.
 */
export function loyaltyRoutes(
  state: LoyaltyState,
  readObject: ObjectReader,
  photos: Map<string, string>,
): Record<string, Route> {
  // Marks each loyalty path as needing a session; the handlers build on that for the user, the
  // property and the rights.
  const route = (handle: (ctx: RouteContext) => Answer): Route => ({ session: true, handle });
  return {
    [ServedPaths.discernCheckNo]: route((ctx) => discernCheckNo(ctx, state, readObject, photos)),
    [ServedPaths.searchHotelSubUnits]: route((ctx) => subUnits(ctx, state)),
    [ServedPaths.redeemHistoryList]: route((ctx) => historyList(ctx, state)),
    [ServedPaths.queryMemberShipInfo]: route((ctx) => memberShipInfo(ctx, state)),
    [ServedPaths.queryIdaOutlets]: route((ctx) => outlets(ctx, state)),
    [ServedPaths.submitBizData]: route((ctx) => submitBizData(ctx, state)),
    [ServedPaths.submitUserAuthorization]: route((ctx) => remoteRequest(ctx, state)),
    [ServedPaths.addAwardRecord2FaRecord]: route((ctx) => managerApprove(ctx, state)),
    [ServedPaths.twoFAHistoryList]: route((ctx) => verificationList(ctx, state)),
    [ServedPaths.queryRecordList]: route((ctx) => authorizationList(ctx, state)),
    [ServedPaths.queryRecord]: route((ctx) => ok(findAuthorization(ctx, state))),
    [ServedPaths.updateQrCodeDisplayed]: route((ctx) => markShown(ctx, state)),
  };
}
