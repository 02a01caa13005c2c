/**
 * The rules of the promotion list, the posters and the rewards that need no screen: queries, money
 * texts, poster sizes, the chip budget, the selection, the sort cycle and the order-number mask.
 */
import type { ConvertedPosters, MoneyAmount, StaffPromotion } from '../../types/staffIncentive';
import { isRecord, recordOf, textOf } from '../../types/guards';

export const PAGE_SIZE = 10;
export const MAX_SELECTED = 9;
export const BUNDLE = 'BUNDLE';

export type RewardSortType = 'DESC' | 'ASC' | '';
export type FilterKind = 'HOTEL' | 'CATEGORY';
export type SelectedState = 'normal' | 'selecting';

export interface HotelOption {
  propertyCode: string;
  propertyName?: string;
}
export interface CategoryOption {
  categoryCode: string;
  categoryName?: string;
}

export interface PromotionPreference {
  categoryCode: string;
  rewardSortType?: RewardSortType;
}

export interface StaffPromotionQuery {
  businessUnits: string[];
  businessClassList: string[];
  rewardSortType: RewardSortType;
  pageNo: number;
  pageSize: number;
}

const text = textOf;

/**
 * The longest poster link a QR code is drawn for. A QR code holds at most 2,331 bytes at the
 * error correction the posters use; 700 characters stay within it even when every character takes
 * three bytes, and a deal's link is far shorter.
 */
export const QR_TEXT_MAX = 700;

const moneyOf = (value: unknown): MoneyAmount => {
  const m = recordOf(value);
  return { currency: textOf(m.currency), amount: textOf(m.amount) };
};

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * One deal of a list answer, read field by field: a deal without a `dealCode` text is none; a field
 * of another type takes its default (empty text, empty pair, empty list, false), and a poster link
 * too long for a QR code is none, so that the poster draws without it.
 */
export function dealOf(value: unknown): StaffPromotion | undefined {
  if (!isRecord(value)) return undefined;
  const dealCode: unknown = value.dealCode;
  if (typeof dealCode !== 'string' || dealCode === '') return undefined;
  const qr = textOf(value.qrCodeRelationUrl);
  return {
    dealCode,
    name: textOf(value.name),
    thumbnail: textOf(value.thumbnail),
    commissionPrice: moneyOf(value.commissionPrice),
    sellingPrice: moneyOf(value.sellingPrice),
    virtualPrice: moneyOf(value.virtualPrice),
    classificationType: textOf(value.classificationType),
    supportFullDeductionWithPoints: value.supportFullDeductionWithPoints === true,
    features: textsOf(value.features),
    qrCodeRelationUrl: qr.length <= QR_TEXT_MAX ? qr : '',
    applicableHotels: Array.isArray(value.applicableHotels)
      ? value.applicableHotels.filter(isRecord).map((h) => ({ hotelName: textOf(h.hotelName) }))
      : [],
    ...(Array.isArray(value.staffPromotionVoucherDetailVOList)
      ? {
          staffPromotionVoucherDetailVOList: value.staffPromotionVoucherDetailVOList
            .filter(isRecord)
            .map((v) => ({ voucherName: textOf(v.voucherName), voucherSize: textOf(v.voucherSize) })),
        }
      : {}),
    webpageUrl: textOf(value.webpageUrl),
    shareRedirectUrl: textOf(value.shareRedirectUrl),
  };
}

/** The deals of a list answer that can be drawn; anything but a list is none. */
export function dealsOf(list: unknown): StaffPromotion[] {
  if (!Array.isArray(list)) return [];
  const deals: StaffPromotion[] = [];
  for (const entry of list) {
    const deal = dealOf(entry);
    if (deal) deals.push(deal);
  }
  return deals;
}

/** Currency and amount joined by `gap` (a blank on the list and the rewards, none on the posters). */
export function moneyText(money: MoneyAmount | undefined | null, gap = ' '): string {
  const m = isRecord(money) ? money : {};
  return `${text(m.currency)}${gap}${text(m.amount)}`;
}

/** A total as the rewards panel shows it: 0 without a currency while none is known. */
export function totalText(money: MoneyAmount | undefined | null): string {
  const m = isRecord(money) ? money : {};
  const amount = text(m.amount);
  return amount === '' ? `${text(m.currency) ? `${text(m.currency)} ` : ''}0` : moneyText(m);
}

export const isBundle = (deal: StaffPromotion): boolean => deal.classificationType === BUNDLE;

const SORTS: readonly RewardSortType[] = ['DESC', 'ASC', ''];
export const sortOf = (v: unknown): RewardSortType =>
  SORTS.includes(v as RewardSortType) ? (v as RewardSortType) : '';

/** The stored preference, or undefined when none is stored or it does not read. */
export function parsePreference(stored: string | null | undefined): PromotionPreference | undefined {
  if (!stored) return undefined;
  try {
    const v: unknown = JSON.parse(stored);
    if (!isRecord(v)) return undefined;
    const pref: PromotionPreference = { categoryCode: text(v.categoryCode) };
    if (v.rewardSortType !== undefined) pref.rewardSortType = sortOf(v.rewardSortType);
    return pref;
  } catch {
    return undefined;
  }
}

/** The body of one page. */
export function buildQuery(o: {
  hotel?: HotelOption;
  category?: CategoryOption;
  preference?: PromotionPreference;
  sort: RewardSortType;
  pageNo: number;
}): StaffPromotionQuery {
  const stored = o.preference?.categoryCode;
  return {
    businessUnits: o.hotel ? [o.hotel.propertyCode] : [],
    businessClassList: o.category ? [o.category.categoryCode] : stored ? [stored] : [],
    rewardSortType: o.sort || o.preference?.rewardSortType || '',
    pageNo: o.pageNo,
    pageSize: PAGE_SIZE,
  };
}

/** The category that becomes current: the last option with the stored code, else the first. */
export function initialCategory(options: CategoryOption[], storedCode: string | undefined): CategoryOption | undefined {
  const matching = options.filter(
    (c) => storedCode !== undefined && storedCode !== '' && c.categoryCode === storedCode,
  );
  return matching.length ? matching[matching.length - 1] : options[0];
}

/** no sort → DESC → ASC → DESC. */
export const nextSort = (sort: RewardSortType): RewardSortType => (sort === 'DESC' ? 'ASC' : 'DESC');

/** The selection in selection order, keyed by deal code. */
export type Selection = ReadonlyMap<string, StaffPromotion>;

/** Toggles a deal; 'full' when a tenth would join. */
export function toggleSelection(selection: Selection, deal: StaffPromotion): Map<string, StaffPromotion> | 'full' {
  const next = new Map(selection);
  if (next.has(deal.dealCode)) {
    next.delete(deal.dealCode);
    return next;
  }
  if (next.size >= MAX_SELECTED) return 'full';
  next.set(deal.dealCode, deal);
  return next;
}

/** After a refresh: the selected deals on the fresh page take their fresh records, in place. */
export function refreshSelection(selection: Selection, page: StaffPromotion[]): Map<string, StaffPromotion> {
  const fresh = new Map(page.map((d) => [d.dealCode, d] as const));
  return new Map([...selection].map(([code, deal]) => [code, fresh.has(code) ? { ...fresh.get(code)! } : deal]));
}

export interface PosterSize {
  width: number;
  height: number;
  imageWidth: number;
  imageHeight: number;
  itemRatio: number;
}

/** The poster's size by the deal's kind and the number of selected deals. */
export function posterSize(deal: StaffPromotion, selectedCount: number): PosterSize {
  const [width, height, imageWidth, imageHeight] = !isBundle(deal)
    ? [345, 467, 345, 275]
    : selectedCount > 1
      ? [325, 477, 325, 214]
      : [345, 493, 345, 227];
  return { width, height, imageWidth, imageHeight, itemRatio: height / width };
}

/** How many features become chips, within a width budget of 200. */
export function chipCount(features: readonly string[]): number {
  let k = features.length;
  let total = 0;
  features.forEach((f, i) => {
    total += 10 * [...f].length + 5;
    if (total <= 200) k = i + 1;
  });
  return k;
}

export function chipsOf(deal: StaffPromotion): string[] {
  const features = Array.isArray(deal.features) ? deal.features.filter((f) => typeof f === 'string') : [];
  return features.slice(0, chipCount(features));
}

/** The hotel line: the one hotel's name, the count text for several, nothing for none. */
export function hotelLine(deal: StaffPromotion, countText: (count: number) => string): string | undefined {
  const hotels = Array.isArray(deal.applicableHotels) ? deal.applicableHotels : [];
  if (hotels.length > 1) return countText(hotels.length);
  if (hotels.length === 1) return text(hotels[0]?.hotelName);
  return undefined;
}

/** The vouchers of a bundle: "name   x size" joined by " · ". */
export function voucherLine(deal: StaffPromotion): string | undefined {
  const list = deal.staffPromotionVoucherDetailVOList;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter(isRecord)
    .map((v) => `${text(v.voucherName)}   x${text(v.voucherSize)}`)
    .join(' · ');
}

/** An order number of exactly 14 characters shows its first and last 4 around six asterisks. */
export function maskOrderId(orderId: unknown): string {
  const id = text(orderId);
  return id.length === 14 ? `${id.slice(0, 4)}******${id.slice(-4)}` : id;
}

/** The share screen's ratio: 1.35 raised to the largest poster ratio. */
export function layoutRatioOf(posters: ConvertedPosters): number {
  return posters.reduce((r, [, p]) => Math.max(r, Number.isFinite(p.itemRatio) ? p.itemRatio : 0), 1.35);
}

/** The posters as the share screen reads them: anything malformed is left out. */
export function postersOf(value: unknown): ConvertedPosters {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is [number, { uri: string; itemRatio: number }] =>
      Array.isArray(e) && Number.isInteger(e[0]) && isRecord(e[1]) && typeof e[1].uri === 'string' && e[1].uri !== '',
  );
}

/**
 * The deal a single poster shows: the selected deal at the poster's index, so that the card sent with
 * it describes that deal even when the other captures failed.
 */
export function dealOfPoster(
  posters: ConvertedPosters,
  selected: readonly StaffPromotion[],
): StaffPromotion | undefined {
  const first = posters[0];
  return first ? selected[first[0]] : undefined;
}

/** The tallest a deal's picture grows on the list, however wide the screen (a tablet's). */
export const DEAL_PICTURE_MAX_HEIGHT = 200;

/**
 * The height of a deal's picture on the list, across the card's full width: 120 for every 345 of
 * the card (the screen width less 30), up to `DEAL_PICTURE_MAX_HEIGHT`, so that on a wide screen a
 * card stays a card and the list shows several of them.
 */
export function dealPictureHeight(screenWidth: number): number {
  return Math.min(Math.floor((120 * (screenWidth - 30)) / 345), DEAL_PICTURE_MAX_HEIGHT);
}
