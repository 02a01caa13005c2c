/**
 * The rules the voucher screens share: price texts, deductions, status stamps, the grouping of a
 * typed code, the member-card reading, the quantity reading of the carousel and the redeem request.
 * Pure functions, so that bad input from the server or the user never throws.
 */
import { CashVoucherType, DealType, Language, VoucherType } from '../../config/AppConstants';
import { InputPatterns, acceptsText, stripText } from '../../services/InputPatterns';
import type {
  CurrencyConversion,
  DeductDetail,
  MoneyAmount,
  RedeemReply,
  RedeemRequest,
  SubUnit,
  VoucherDetail,
} from '../../types/vouchers';
import { isRecord } from '../../types/guards';

/** A value printed as the server sent it: a missing one prints as empty text. */
export function printed(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const recordOrUndefined = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined);

/** The lower-cased status of a voucher. */
export const statusOf = (voucher: VoucherDetail): string => printed(voucher.couponStatus).toLowerCase();

type PriceFields = Pick<VoucherDetail, 'amount' | 'currency' | 'dealType' | 'payType' | 'payPointExchangeAmount'>;

/** Only a charge-or-points deal paid with points counts as paid with points. */
export function isPaidWithPoints(v: PriceFields): boolean {
  return v.dealType === DealType.ChargeOrPointsCharge && v.payType === 'POINTS';
}

/** The price text of one voucher. */
export function priceText(v: PriceFields): string {
  if (v.dealType === DealType.PointsCharge || v.dealType === DealType.OrvikTokensCharge) {
    return `${printed(v.amount)} ${printed(v.currency)}`;
  }
  if (v.dealType === DealType.ChargeOrPointsCharge) {
    const exchange = recordOrUndefined<MoneyAmount>(v.payPointExchangeAmount);
    return exchange ? `${printed(exchange.currency)} ${printed(exchange.amount)}` : '';
  }
  return `${printed(v.currency)} ${printed(v.amount)}`;
}

/** The total of a batch on the result screen. */
export function batchTotalText(r: RedeemReply): string {
  if (r.dealType === DealType.PointsCharge || isPaidWithPoints(r)) {
    return `${printed(r.groupCertPoints)} ${printed(r.currency)}`;
  }
  const total = recordOrUndefined<{ amount?: unknown }>(r.groupCertAmount);
  return `${printed(r.currency)} ${printed(total?.amount)}`;
}

/** A deduction panel as drawn: which lines it has and their texts. */
export interface DeductionLines {
  deductFor?: string;
  discountRate?: string;
  exchange?: string;
}

const conversion = (c: unknown): CurrencyConversion | undefined => recordOrUndefined<CurrencyConversion>(c);

/**
 * The deduction panels of a voucher or reply. `cashOnly` (the result screen) draws none for a voucher
 * that is not a cash voucher; the redeem screen draws them for every voucher.
 */
export function deductionPanels(
  v: Pick<VoucherDetail, 'voucherType' | 'cashVoucherType' | 'deductDetailVOs'>,
  cashOnly = false,
): DeductionLines[] {
  if (cashOnly && v.voucherType !== VoucherType.cash) return [];
  const panels: DeductionLines[] = [];
  for (const raw of listOf<DeductDetail>(v.deductDetailVOs)) {
    if (!isRecord(raw)) continue;
    const deductFor = conversion(raw.deductFor);
    const exchangeRate = conversion(raw.exchangeRate);
    const isDiscount =
      v.voucherType === VoucherType.cash &&
      v.cashVoucherType === CashVoucherType.DiscountVoucher &&
      printed(raw.deductText) !== '';
    if (!deductFor && !exchangeRate && !isDiscount) continue;
    const lines: DeductionLines = {};
    if (deductFor && !isDiscount) {
      const target = printed(deductFor.targetPrice);
      lines.deductFor =
        `${printed(deductFor.originalCurrency)} ${printed(deductFor.originalPrice)}` +
        (target !== '' ? ` = ${printed(deductFor.targetCurrency)} ${target}` : '');
    }
    if (isDiscount) lines.discountRate = printed(raw.deductText);
    if (exchangeRate) {
      lines.exchange = [
        printed(exchangeRate.originalCurrency),
        printed(exchangeRate.originalPrice),
        '=',
        printed(exchangeRate.targetCurrency),
        printed(exchangeRate.targetPrice),
      ].join(' ');
    }
    panels.push(lines);
  }
  return panels;
}

export type StampName =
  | 'img_vaild'
  | 'img_vaild_CN'
  | 'img_cancelled'
  | 'img_Cancelled_CN'
  | 'img_expired'
  | 'img_expired_CN'
  | 'img_gifted'
  | 'img_gifted_CN'
  | 'img_gifting'
  | 'img_gifting_CN'
  | 'img_redeemed'
  | 'img_Redeemed_CN';

const STAMPS: Record<string, [StampName, StampName]> = {
  valid: ['img_vaild', 'img_vaild_CN'],
  cancelled: ['img_cancelled', 'img_Cancelled_CN'],
  expired: ['img_expired', 'img_expired_CN'],
  'gifted out': ['img_gifted', 'img_gifted_CN'],
  gifting: ['img_gifting', 'img_gifting_CN'],
  redeemed: ['img_redeemed', 'img_Redeemed_CN'],
  frozen: ['img_redeemed', 'img_Redeemed_CN'],
};

/** The status stamp: the English set for English, the other set for every other language; none for an unknown status. */
export function stampOf(status: string, language: unknown): StampName | undefined {
  const pair = Object.prototype.hasOwnProperty.call(STAMPS, status) ? STAMPS[status] : undefined;
  if (!pair) return undefined;
  return language === Language.English ? pair[0] : pair[1];
}

/** A code's bar-code value: its ASCII letters and digits. */
export const barcodeValueOf = (code: unknown): string => stripText(printed(code), InputPatterns.voucherCode);

/**
 * The grouping of a typed voucher ID: no white space; from the first digit on, a space before every
 * fourth character (never at the start). A code without digits stays as it is.
 */
export function addSpaceToCode(text: unknown): string {
  const plain = printed(text).replace(/\s/g, '');
  const first = plain.search(/[0-9]/);
  if (first < 0) return plain;
  let out = '';
  for (let i = 0; i < plain.length; i++) {
    if (i !== 0 && i >= first && (i - first) % 4 === 0) out += ' ';
    out += plain[i];
  }
  return out;
}

/** What the entry field keeps after a change: typing or pasting cleans and regroups, deleting keeps the text. */
export function typedCode(next: string, shown: string): { code: string; showCode: string; btnCanClick: boolean } {
  if (next.length > shown.length) {
    const code = stripText(next, InputPatterns.voucherCode);
    return { code, showCode: addSpaceToCode(code), btnCanClick: code !== '' };
  }
  return { code: next, showCode: next, btnCanClick: next !== '' };
}

/** A member card read: its member number and names. */
export interface TwoFACardCode {
  token: string;
  memberId: string;
  memberFirstName?: string;
  memberLastName?: string;
}

/** Reads a member card's text ("%" first); undefined when any rule fails. */
export function parseTwoFACardCode(code: unknown): TwoFACardCode | undefined {
  if (typeof code !== 'string' || !code.startsWith('%')) return undefined;
  const parts = code.split('?');
  if (parts.length !== 3) return undefined;
  const [names, number, tail] = parts;
  let memberLastName: string | undefined;
  let memberFirstName: string | undefined;
  if (names !== '' && names.includes('^')) {
    const pieces = names.split('^');
    memberLastName = pieces[0].trim().replace('%', '');
    memberFirstName = (pieces[1] ?? '').trim();
  }
  const memberPart = number.trim();
  if (memberPart.length <= 12 || memberPart[0] !== ';') return undefined;
  const memberId = memberPart.slice(1, 13);
  if (!acceptsText(memberId, InputPatterns.memberId)) return undefined;
  if (tail === '' || !tail.trim().startsWith('***')) return undefined;
  const card: TwoFACardCode = { token: code, memberId };
  if (memberLastName !== undefined) card.memberLastName = memberLastName;
  if (memberFirstName !== undefined) card.memberFirstName = memberFirstName;
  return card;
}

/** The integer at the start of a text (an optional sign, then digits), or undefined. */
export function leadingInteger(text: unknown): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(printed(text));
  return match ? parseInt(match[1], 10) : undefined;
}

/** The choice a voucher's sub units make at first: chosen codes and whether the user has to choose. */
export function initialSubUnitChoice(list: unknown): {
  restaurantSelected?: string;
  restaurantSubSelected?: string;
  needSelect: boolean;
} {
  const units = listOf<SubUnit>(list).filter(isRecord);
  if (units.length === 0) return { needSelect: false };
  if (units.length > 1) return { needSelect: true };
  const inner = listOf<{ code: string }>(units[0].subSubUnits).filter(isRecord);
  if (inner.length === 0) return { restaurantSelected: units[0].code, needSelect: false };
  if (inner.length === 1)
    return { restaurantSelected: units[0].code, restaurantSubSelected: inner[0].code, needSelect: false };
  return { needSelect: true };
}

/** The redeem request of the screen's state. */
export function buildRedeemRequest(
  voucher: VoucherDetail,
  choice: { checkNo: string; groupCertCodes: string[]; restaurantSelected?: string; restaurantSubSelected?: string },
  skipPos: boolean,
): RedeemRequest {
  const request: RedeemRequest = {
    checkNo: choice.checkNo,
    prepaidVoucherId: printed(voucher.prepaidVoucherId),
    redeemedAt: printed(voucher.redeemedAt),
    skipPos,
    groupCertCodes: [...choice.groupCertCodes],
  };
  if (listOf(voucher.subSubUnits).length > 0 && choice.restaurantSelected) {
    request.redeemedSubUnit = choice.restaurantSelected;
    if (choice.restaurantSubSelected) request.redeemedSubSubUnit = choice.restaurantSubSelected;
  }
  return request;
}

/** The first n codes of a group (none for an empty count). */
export const firstCodes = (codes: string[], n: number | undefined): string[] =>
  n === undefined || n < 1 ? [] : codes.slice(0, n);
