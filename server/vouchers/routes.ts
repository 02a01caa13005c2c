/**
 * The voucher paths: the look-up of a scanned or typed code, the validation of a member card, the redeem of
 * a voucher or of a batch of its group, and the deletion of a check photo.
 */
import { ServedPaths } from '../apiPaths';
import { fail, ok, propertyOf, record, requireRight, type Answer, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import type { RedeemReport, RedemptionRecord, VouchersState } from './state';

/** The redeem code that asks whether to go on without the point-of-sale step. */
export const SKIP_POS_QUESTION = 556;

/**
 * Texts for redeemMsg, which travels in an ok answer whether the voucher was redeemed or refused.
 * The two that name a code or a status are functions.
 */
export const RedeemMessages = Object.freeze({
  redeemed: 'Redeemed successfully.',
  redeemedWithoutPos: 'Redeemed without the POS step. Please post the bill to the POS by hand.',
  posQuestion: 'The POS cannot be reached. Redeem without posting the bill to the POS?',
  alreadyRedeemed: (code: string) => `Voucher ${code} has already been redeemed.`,
  notValid: (status: string) => `This voucher cannot be redeemed: it is ${status}.`,
  notHere: 'This voucher cannot be redeemed here.',
  checkNoMissing: 'Please input the check number.',
  subUnitMissing: 'Please select the sub unit.',
});

/**
 * Relies on fail throwing: that is what stops the request and lets v be returned as a string. An
 * empty text counts as missing, and so does a value of another type.
 */
function requiredText(req: Record<string, unknown>, field: string): string {
  const v = req[field];
  if (typeof v !== 'string' || v === '') fail(Status.BAD_REQUEST, `Invalid request: ${field} is missing.`);
  return v;
}

/**
 * Both undefined and null mean the field was not sent. An empty text is kept as '', which callers
 * that compare with undefined treat as sent.
 */
function optionalText(req: Record<string, unknown>, field: string): string | undefined {
  const v = req[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(Status.BAD_REQUEST, `Invalid request: ${field} is not a text.`);
  return v;
}

function scan(ctx: RouteContext, state: VouchersState): Answer {
  const req = record(ctx.request);
  const qrCode = requiredText(req, 'qrCode');
  if (req.operationType !== 'AUTOMATIC' && req.operationType !== 'MANUAL') {
    fail(Status.BAD_REQUEST, 'Invalid request: operationType is neither AUTOMATIC nor MANUAL.');
  }
  const { property } = propertyOf(ctx);
  // The code that find reports goes on to detailOf, not the scanned text, since the two may
  // differ; redeemAnswer checks for exactly that.
  const found = state.find(property.propertyCode, qrCode);
  if (!found) return fail(Status.VOUCHER_NOT_FOUND);
  return ok(state.detailOf(found.voucher, found.code));
}

function validateMemberCard(ctx: RouteContext, state: VouchersState): Answer {
  const token = requiredText(record(ctx.request), 'token');
  // The token must match exactly. A seed without memberCards is loaded as an empty list, so then
  // every token is answered as unknown.
  const card = state.fixtures.memberCards.find((c) => c.token === token);
  if (!card) return fail(Status.MEMBER_CARD_UNKNOWN);
  return ok({ authorizationId: card.authorizationId });
}

/**
 * A voucher that may not be redeemed is still an ok answer, with redeemStatus 0 and a message for
 * the user. Malformed requests go through fail instead.
 */
const refused = (redeemMsg: string, extra: Record<string, unknown> = {}) =>
  ok({ redeemStatus: 0, redeemMsg, ...extra });

/**
 * What names one envelope: a transport that sends the same envelope again (a browser or an HTTP stack
 * resending a request whose connection broke) repeats user, nonce, trace id and timestamp.
 */
function envelopeKey(ctx: RouteContext): string | undefined {
  const meta = ctx.envelope.meta;
  const anti = record(record(ctx.envelope.authentication).anti);
  const parts = [ctx.user?.userName, meta.nonce, meta.traceId, anti.timestamp];
  // One part that is missing, empty or not a string leaves the envelope without a key, and redeem
  // then neither looks for an earlier answer nor remembers the new one.
  return parts.every((p) => typeof p === 'string' && p !== '') ? parts.join('|') : undefined;
}

/**
 * Wraps redeemAnswer with the replay check and the report. The replay check has to come first: on
 * a second run the codes would already be in state.redeemed, and the resent request would be told
 * "already redeemed" instead of getting its success again.
 */
function redeem(ctx: RouteContext, state: VouchersState): Answer {
  const req = record(ctx.request);
  const key = envelopeKey(ctx);
  const replayed = key === undefined ? undefined : state.replayOf(key);
  const report: RedeemReport = { time: state.now(), request: ctx.request, redeemStatus: 0, status: -1 };
  // Handed over before the work is done, so a redeem that throws is reported too, with its status
  // still -1. The lines below fill in the same object.
  state.records.keep('vouchers.redeems', state.redeems, report);
  if (replayed) {
    // The same envelope again: the answer it had, and nothing is redeemed twice.
    report.replay = true;
    report.status = replayed.status;
    return replayed;
  }
  let answer: Answer;
  try {
    answer = redeemAnswer(ctx, state, req);
  } catch (e) {
    // An error made by fail carries its answer, which is remembered so that a resend gets the same
    // refusal. Any other error has none, so a resend is worked out afresh. Both are thrown on.
    const refusal = (e as { answer?: Answer }).answer;
    if (refusal && key !== undefined) state.remember(key, refusal);
    throw e;
  }
  // Refusals with redeemStatus 0 are remembered as well, so going on after the point-of-sale
  // question takes a new envelope, not the old one with skipPos added.
  if (key !== undefined) state.remember(key, answer);
  const data = record(answer.data);
  report.status = answer.status;
  report.redeemStatus = typeof data.redeemStatus === 'number' ? data.redeemStatus : 0;
  if (typeof data.redeemCode === 'number') report.redeemCode = data.redeemCode;
  return answer;
}

/**
 * Checks first and writes last: the state changes only after the final refusal has been passed, so
 * a batch is redeemed as a whole or not at all.
 */
function redeemAnswer(ctx: RouteContext, state: VouchersState, req: Record<string, unknown>): Answer {
  const prepaidVoucherId = requiredText(req, 'prepaidVoucherId');
  const checkNo = optionalText(req, 'checkNo') ?? '';
  const redeemedSubUnit = optionalText(req, 'redeemedSubUnit');
  const redeemedSubSubUnit = optionalText(req, 'redeemedSubSubUnit');
  if (req.skipPos !== undefined && typeof req.skipPos !== 'boolean') {
    fail(Status.BAD_REQUEST, 'Invalid request: skipPos is not a boolean.');
  }
  const skipPos = req.skipPos === true;
  const batch = req.groupCertCodes ?? [];
  if (!Array.isArray(batch) || batch.some((c) => typeof c !== 'string')) {
    fail(Status.BAD_REQUEST, 'Invalid request: groupCertCodes is not a list of texts.');
  }
  const { property } = propertyOf(ctx);
  const found = state.find(property.propertyCode, prepaidVoucherId);
  // The look-up alone is not enough here: the code it found must be the very one that was sent.
  if (!found || found.code !== prepaidVoucherId) return fail(Status.VOUCHER_NOT_FOUND);
  const { voucher } = found;
  const detail = voucher.detail;

  const group: string[] = Array.isArray(detail.groupCertCodes) ? detail.groupCertCodes : [];
  // A batch replaces the single code: with prepaidVoucherId A1 and the batch A2, A3, the codes
  // redeemed are A2 and A3. Without a batch it is A1 alone.
  const codes: string[] = batch.length ? (batch as string[]) : [prepaidVoucherId];
  // The amount is multiplied by the number of codes, so a repeated code would be counted twice.
  if (new Set(codes).size !== codes.length) fail(Status.BAD_REQUEST, 'Invalid request: a code is listed twice.');
  if (batch.length && codes.some((c) => !group.includes(c))) {
    fail(Status.BAD_REQUEST, 'Invalid request: a code is not of the voucher group.');
  }

  // Case does not matter, so "VALID" passes. A missing status becomes '' and is reported as
  // "unknown".
  const status = String(detail.couponStatus ?? '').toLowerCase();
  if (status !== 'valid') return refused(RedeemMessages.notValid(status || 'unknown'));
  // One used code refuses the whole batch, and the message names the first one found.
  const usedCode = codes.find((c) => state.redeemed.has(c));
  if (usedCode) return refused(RedeemMessages.alreadyRedeemed(usedCode));
  if (detail.canRedeem !== 1) return refused(RedeemMessages.notHere);
  if (detail.checkNoRequired === true && checkNo === '') return refused(RedeemMessages.checkNoMissing);

  const subUnits: { code: string; subSubUnits?: { code: string }[] }[] = Array.isArray(detail.subSubUnits)
    ? detail.subSubUnits
    : [];
  if (subUnits.length) {
    // Once a voucher has sub units, one of them must be chosen; a missing or unknown code gets the
    // same message. The inner unit is optional, but one that is sent must belong to the chosen
    // unit.
    const unit = subUnits.find((u) => u.code === redeemedSubUnit);
    if (!unit) return refused(RedeemMessages.subUnitMissing);
    const inner = unit.subSubUnits ?? [];
    if (redeemedSubSubUnit !== undefined && !inner.some((s) => s.code === redeemedSubSubUnit)) {
      fail(Status.BAD_REQUEST, 'Invalid request: redeemedSubSubUnit is not of the sub unit.');
    }
  } else if (redeemedSubUnit !== undefined || redeemedSubSubUnit !== undefined) {
    fail(Status.BAD_REQUEST, 'Invalid request: the voucher has no sub units.');
  }

  // Comes after all other checks, so the question is asked only when the redeem would otherwise
  // succeed. Nothing is written yet, and the codes stay free for the request that follows with
  // skipPos true.
  if (voucher.posQuestion && !skipPos) {
    return refused(RedeemMessages.posQuestion, { redeemCode: SKIP_POS_QUESTION });
  }

  const entry: RedemptionRecord = {
    time: state.now(),
    userName: ctx.user?.userName ?? '',
    prepaidVoucherId,
    codes,
    checkNo,
    skipPos,
    ...(redeemedSubUnit !== undefined ? { redeemedSubUnit } : {}),
    ...(redeemedSubSubUnit !== undefined ? { redeemedSubSubUnit } : {}),
  };
  // Each code points to the same entry, while redemptions gets it once: a batch of three makes
  // three keys and one redemption. These keys are what the already-redeemed check looks up.
  for (const code of codes) state.redeemed.set(code, entry);
  state.redemptions.push(entry);

  // A numeric text works too: "100" with three codes gives 300 as both amount and points. A
  // missing amount counts as 0, and one that is no number gives 0 further down instead of NaN.
  const amount = Number(detail.amount ?? 0);
  const count = codes.length;
  return ok({
    redeemStatus: 1,
    redeemMsg: skipPos ? RedeemMessages.redeemedWithoutPos : RedeemMessages.redeemed,
    prepaidVoucherId,
    internationalDealName: detail.internationalDealName,
    amount: detail.amount,
    currency: detail.currency,
    dealType: detail.dealType,
    payType: detail.payType,
    payPointExchangeAmount: detail.payPointExchangeAmount,
    tags: detail.tags ?? [],
    voucherType: detail.voucherType,
    cashVoucherType: detail.cashVoucherType,
    deductDetailVOs: detail.deductDetailVOs ?? [],
    groupCertCodes: batch.length ? codes : [],
    groupCertAmount: { amount: Number.isFinite(amount) ? amount * count : 0 },
    groupCertPoints: Number.isFinite(amount) ? amount * count : 0,
    kvFBPoint: voucher.kvFBPoint ?? '',
    operatedBy: ctx.user?.viewUserName ?? '',
    redeemedAt: detail.redeemedAt,
    checkNo,
    redeemedSubUnit: redeemedSubSubUnit ? `${redeemedSubUnit} - ${redeemedSubSubUnit}` : (redeemedSubUnit ?? ''),
    name: detail.name,
    phoneNumber: detail.phoneNumber,
    email: detail.email,
    membershipId: detail.membershipId,
  });
}

/**
 * Needs no VouchersState: the three texts are checked in turn, and the first one missing or empty
 * ends the request.
 */
function deleteImage(ctx: RouteContext): Answer {
  const req = record(ctx.request);
  requiredText(req, 'imageUrl');
  requiredText(req, 'objectKey');
  requiredText(req, 'prepaidVoucherId');
  return ok(null);
}

/** The voucher paths serve the scan screen: a user without its right is refused before anything else. */
function scanRight(handle: (ctx: RouteContext) => Answer): Route {
  return {
    session: true,
    handle(ctx) {
      // The result is not used, so a missing right has to stop the request by throwing. SCAN_RIGHT
      // is declared further down, which works because it is read only when a request comes in,
      // after the module has loaded.
      requireRight(ctx, [SCAN_RIGHT]);
      return handle(ctx);
    },
  };
}

export const SCAN_RIGHT = 'APP_SCAN';

/**
 * All handlers close over the one state passed in, so a redeem is seen by the requests after it. A
 * new path should be wrapped in scanRight as well, or it skips the check of the right.
 */
export function voucherRoutes(state: VouchersState): Record<string, Route> {
  return {
    [ServedPaths.scan]: scanRight((ctx) => scan(ctx, state)),
    [ServedPaths.authorizationCodeValidate]: scanRight((ctx) => validateMemberCard(ctx, state)),
    [ServedPaths.vocherRedeem]: scanRight((ctx) => redeem(ctx, state)),
    [ServedPaths.deleteImg]: scanRight((ctx) => deleteImage(ctx)),
  };
}
