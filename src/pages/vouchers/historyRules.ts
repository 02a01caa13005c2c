/**
 * The rules of the redemption history and its details: price texts of a past redemption, the day
 * heading of a record, the request of a page and the initial business class. Pure functions.
 */
import { DealType } from '../../config/AppConstants';
import type { BusinessClass, MoneyAmount, RedemptionRecord } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { printed } from './voucherRules';

export const DEFAULT_BUSINESS_CLASS = 'F&B';
export const HISTORY_PAGE_SIZE = 10;

const pointsFirst = (dealType: unknown) =>
  dealType === DealType.PointsCharge || dealType === DealType.OrvikTokensCharge;

/** The price text of a list row: the group price when set (the price for token deals). */
export function listPriceText(r: RedemptionRecord): string {
  const group = printed(r.groupPrice);
  const amount = r.dealType === DealType.OrvikTokensCharge ? printed(r.price) : group !== '' ? group : printed(r.price);
  return pointsFirst(r.dealType) ? `${amount} ${printed(r.currency)}` : `${printed(r.currency)} ${amount}`;
}

/** Only a charge-or-points record paid with points counts as paid with points. */
export const isRecordPaidWithPoints = (r: RedemptionRecord): boolean =>
  r.dealType === DealType.ChargeOrPointsCharge && r.payType === 'POINTS';

/** The price text of the details screen (one voucher, or the unit price of a batch). */
export function detailPriceText(r: RedemptionRecord): string {
  if (pointsFirst(r.dealType)) return `${printed(r.price)} ${printed(r.currency)}`;
  if (r.dealType === DealType.ChargeOrPointsCharge) {
    const exchange = isRecord(r.pointExchangeAmount) ? (r.pointExchangeAmount as MoneyAmount) : undefined;
    return exchange ? `${printed(exchange.currency)} ${printed(exchange.amount)}` : '';
  }
  return `${printed(r.currency)} ${printed(r.price)}`;
}

/** The total of a batch: currency first, whatever the deal type. */
export const batchTotal = (r: RedemptionRecord): string => `${printed(r.currency)} ${printed(r.groupPrice)}`;

export const groupCodesOf = (r: RedemptionRecord): string[] =>
  (Array.isArray(r.groupCertCodes) ? r.groupCertCodes : []).filter((c): c is string => typeof c === 'string');

/** The day of a record: the part of its date before the first blank. */
export const dayOf = (r: RedemptionRecord | undefined): string => printed(r?.redemptionDate).split(' ')[0];

/** Whether a row starts a new day: the first row, or a day unlike the row before. */
export function startsDay(list: readonly RedemptionRecord[], index: number): boolean {
  return index === 0 || dayOf(list[index]) !== dayOf(list[index - 1]);
}

/** The initial class: the one chosen last when the list has entries, else the first; none for an empty list. */
export function initialBusinessClass(
  copy: readonly BusinessClass[],
  last: { label?: string; value?: unknown } | null | undefined,
): BusinessClass | null {
  if (copy.length === 0) return null;
  if (isRecord(last)) return { label: printed(last.label), value: printed(last.value) };
  return copy[0];
}

export interface HistoryQuery {
  hotelCode: string;
  subUnit: string | null;
  redemptionDate: string;
  businessClass: string;
  currentPage: number;
  pageSize: number;
}

export function historyQuery(options: {
  hotelCode: unknown;
  subUnit: string | null;
  redemptionDate: string;
  businessClass: BusinessClass | null;
  page: number;
}): HistoryQuery {
  return {
    hotelCode: printed(options.hotelCode),
    subUnit: options.subUnit ?? null,
    redemptionDate: options.redemptionDate,
    businessClass: businessClassValue(options.businessClass),
    currentPage: options.page,
    pageSize: HISTORY_PAGE_SIZE,
  };
}

export const businessClassValue = (c: BusinessClass | null | undefined): string =>
  c && printed(c.value) !== '' ? printed(c.value) : DEFAULT_BUSINESS_CLASS;

/** The sub unit chosen after a sub-unit answer: the one remembered under the class when still there. */
export function chosenSubUnit(names: readonly string[], remembered: string | undefined): string | null {
  if (remembered !== undefined && names.includes(remembered)) return remembered;
  return names.length ? names[0] : null;
}
