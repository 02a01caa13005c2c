/**
 * The staff-incentive feature: the deals staff may promote (filtered by hotel and category, sorted by
 * reward), the deals' pictures (generated PNGs served as pages, so a browser may draw them into a
 * canvas under CORS), and the orders that staff shares produced with their reward totals by period.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { serverFeature, type FeatureModule, type Page } from '../feature';
import { fail, ok, record, type RouteContext } from '../route';
import { zoneStamp } from '../zone';
import { Status } from '../statuses';
import { posterPicture } from './png';

/**
 * Resolved from this module's own directory, so loading does not depend on the directory the
 * process was started in.
 */
export const STAFF_INCENTIVE_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** Where the deals' pictures are served, below every environment prefix. */
export const PICTURE_PREFIX = '/vemto-fe-public/staff-incentive/';
/**
 * In pixels, shared by all generated pictures. At 3 bytes a pixel plus one filter byte a row, the
 * raw data is (345 * 3 + 1) * 275 = 284,900 bytes before compression.
 */
export const PICTURE_SIZE = { width: 345, height: 275 } as const;

/**
 * The amount is decimal text, which amountOf turns into a number where one is needed. In a total
 * from totalOf it can hold further currencies as well, such as "320 + CNY 58", so a total is for
 * display and cannot be summed again.
 */
export interface Money {
  currency: string;
  amount: string;
}

/**
 * The deal code ties a deal to its picture's path, its links and the orders that name it.
 */
export interface DealFixture {
  dealCode: string;
  name: string;
  /** Colour of the generated picture; null: the picture is not served (its address answers 404). */
  picture: string | null;
  categoryCode: string;
  /**
   * The deal matches a hotel filter when any one of these codes is asked for. A code without an
   * entry in the properties list is shown as the code itself.
   */
  propertyCodes: string[];
  classificationType: string;
  commissionPrice: Money;
  sellingPrice: Money;
  virtualPrice: Money;
  supportFullDeductionWithPoints: boolean;
  features: string[];
  staffPromotionVoucherDetailVOList?: { voucherName: string; voucherSize: number }[];
}

/**
 * Ages are stored as days before now instead of dates, so an order stays in the same periods
 * whenever the server runs.
 */
export interface OrderFixture {
  orderId: string;
  orderType: 'CONFIRMING' | 'INCLUDED' | 'INVALID';
  daysAgo: number;
  /**
   * Absent means not redeemed, and the answer then has no redemptionDate. 0 still counts as
   * redeemed, because the handler tests for undefined.
   */
  redeemedDaysAgo?: number;
  couponName: string;
  dealCode: string;
  commissionPrice: Money;
  classificationType: string;
  supportFullDeductionWithPoints: boolean;
  /**
   * An empty text is left out of the answer just like an absent one.
   */
  certCode?: string;
}

export interface StaffIncentiveFixtures {
  properties: { propertyCode: string; propertyName: string }[];
  categories: { categoryCode: string; categoryName: string }[];
  deals: DealFixture[];
  incentiveMessage: string;
  rewardTerms: string;
  orders: OrderFixture[];
}

/**
 * Reads synchronously and throws on a missing file or malformed JSON. The result is `any`, so
 * nothing here checks that its shape fits the fixture types.
 */
function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

export function loadStaffIncentiveFixtures(dir = STAFF_INCENTIVE_FIXTURES_DIR): StaffIncentiveFixtures {
  const { properties, categories, deals } = read(dir, 'deals.json');
  const { incentiveMessage, rewardTerms, orders } = read(dir, 'incentives.json');
  return { properties, categories, deals, incentiveMessage, rewardTerms, orders };
}

/** The months a period covers, as days back from now. */
const PERIOD_DAYS: Record<number, number> = { 1: 30, 6: 182, 12: 365 };
const ORDER_TYPES = ['ALL', 'CONFIRMING', 'INCLUDED', 'INVALID'] as const;
/**
 * The empty text is a valid choice: it leaves the deals in fixture order.
 */
const SORTS = ['DESC', 'ASC', ''] as const;

/**
 * Page numbers start at 0, and a page holds 1 to 100 entries. A missing field is refused too,
 * since Number.isInteger(undefined) is false. The casts in the return rely on fail not returning.
 */
function page(req: Record<string, unknown>): { pageNo: number; pageSize: number } {
  const pageNo = req.pageNo;
  const pageSize = req.pageSize;
  if (!Number.isInteger(pageNo) || (pageNo as number) < 0) fail(Status.BAD_REQUEST, 'Invalid request: pageNo.');
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 100)
    fail(Status.BAD_REQUEST, 'Invalid request: pageSize.');
  return { pageNo: pageNo as number, pageSize: pageSize as number };
}

/**
 * An absent field and an empty list both give [], which the caller takes as "no filter". Empty
 * texts are dropped, so [''] filters nothing either; null is not an array and is refused.
 */
function textList(req: Record<string, unknown>, field: string): string[] {
  const v = req[field];
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) fail(Status.BAD_REQUEST, `Invalid request: ${field}.`);
  return (v as string[]).filter((x) => x !== '');
}

/**
 * Text that is not a number, such as "1,000", counts as 0, which keeps NaN out of the sums and the
 * sort comparison.
 */
function amountOf(m: Money): number {
  const n = Number(m.amount);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A total of orders in several currencies, as the summary shows a money value ("currency amount"): the
 * sum of each currency in the order the orders name them, the first as the value's currency and amount,
 * each further one after it ("116 + CNY 58"); HKD 0 without orders.
 */
export function totalOf(orders: { commissionPrice: Money }[]): Money {
  // A Map iterates in insertion order, so the first order's currency leads the total. CNY 168, HKD
  // 36, CNY 0.5 gives CNY 168.5 and then HKD 36.
  const sums = new Map<string, number>();
  for (const o of orders) {
    const currency = o.commissionPrice.currency;
    sums.set(currency, (sums.get(currency) ?? 0) + amountOf(o.commissionPrice));
  }
  const [first, ...more] = [...sums];
  if (!first) return { currency: 'HKD', amount: '0' };
  // Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 comes out as "0.3". Trailing
  // zeros are not padded.
  const money = (n: number) => String(Math.round(n * 100) / 100);
  return {
    currency: first[0],
    amount: [money(first[1]), ...more.map(([c, n]) => `${c} ${money(n)}`)].join(' + '),
  };
}

/**
 * Holds the deals and orders the handlers read. Both lists are empty until reset() has run once.
 */
export class StaffIncentiveState {
  deals: DealFixture[] = [];
  orders: OrderFixture[] = [];

  constructor(readonly fixtures: StaffIncentiveFixtures) {}

  /**
   * Deep copies keep a change to the working lists from reaching the fixtures, so a later reset
   * can restore the starting data.
   */
  reset(): void {
    this.deals = structuredClone(this.fixtures.deals);
    this.orders = structuredClone(this.fixtures.orders);
  }
}

/**
 * Base address for picture links: the URL of the line the request came in on, else the first
 * line's, else nothing, followed by the environment's prefix.
 */
function origin(ctx: RouteContext): string {
  return (ctx.lineUrls[ctx.line] ?? ctx.lineUrls[0] ?? '') + ctx.env.prefix;
}

/**
 * Builds one entry of the deal list. The thumbnail address is written even for a deal without a
 * picture, and the voucher details appear only when the fixture has them.
 */
function promotionOf(ctx: RouteContext, f: StaffIncentiveFixtures, d: DealFixture) {
  const hotels = d.propertyCodes.map((code) => f.properties.find((p) => p.propertyCode === code)?.propertyName ?? code);
  return {
    dealCode: d.dealCode,
    name: d.name,
    thumbnail: `${origin(ctx)}${PICTURE_PREFIX}${encodeURIComponent(d.dealCode)}.png`,
    commissionPrice: d.commissionPrice,
    sellingPrice: d.sellingPrice,
    virtualPrice: d.virtualPrice,
    classificationType: d.classificationType,
    supportFullDeductionWithPoints: d.supportFullDeductionWithPoints,
    features: d.features,
    qrCodeRelationUrl: `https://mp.velmora.test/deal?dealCode=${encodeURIComponent(d.dealCode)}`,
    applicableHotels: hotels.map((hotelName) => ({ hotelName })),
    ...(d.staffPromotionVoucherDetailVOList
      ? { staffPromotionVoucherDetailVOList: d.staffPromotionVoucherDetailVOList }
      : {}),
    webpageUrl: `https://www.velmora.test/coupon-detail?dealCode=${encodeURIComponent(d.dealCode)}`,
    shareRedirectUrl: `pages/coupon/detail?dealCode=${encodeURIComponent(d.dealCode)}`,
  };
}

export const staffIncentive: FeatureModule<'staffIncentive', StaffIncentiveState, StaffIncentiveFixtures> = {
  name: 'staffIncentive',
  // The wrapper takes no arguments, so nothing a caller passes can end up as the fixture
  // directory.
  loadFixtures: () => loadStaffIncentiveFixtures(),
  start(host, fixtures) {
    const state = new StaffIncentiveState(fixtures);
    state.reset();
    // Pictures are drawn once at start and keyed by the same encoded path that promotionOf and the
    // incentive list put into their links; the two must change together.
    const pages: Record<string, Page> = {};
    for (const d of fixtures.deals) {
      if (d.picture === null) continue;
      pages[`${PICTURE_PREFIX}${encodeURIComponent(d.dealCode)}.png`] = {
        contentType: 'image/png',
        body: posterPicture(PICTURE_SIZE.width, PICTURE_SIZE.height, d.picture),
      };
    }
    return serverFeature({
      name: 'staffIncentive',
      routes: {
        [ServedPaths.queryPromotionList]: {
          session: true,
          // Checks the input first, then filters, sorts and cuts the page, in that order, so
          // paging runs over the whole sorted result.
          handle(ctx) {
            const req = record(ctx.request);
            const { pageNo, pageSize } = page(req);
            const units = textList(req, 'businessUnits');
            const classes = textList(req, 'businessClassList');
            const sort = req.rewardSortType ?? '';
            if (!SORTS.includes(sort as never)) fail(Status.BAD_REQUEST, 'Invalid request: rewardSortType.');
            // Both filters must hold, and an empty one lets each deal through.
            let list = state.deals.filter(
              (d) =>
                (!units.length || d.propertyCodes.some((p) => units.includes(p))) &&
                (!classes.length || classes.includes(d.categoryCode)),
            );
            if (sort) {
              const sign = sort === 'DESC' ? -1 : 1;
              // Equal rewards keep their fixture order in both directions, because the sort is
              // stable.
              list = [...list].sort((a, b) => sign * (amountOf(a.commissionPrice) - amountOf(b.commissionPrice)));
            }
            // Page 1 of size 10 takes indexes 10 to 19; with 13 deals that is the last 3. Beyond
            // the end the slice is empty, while the hotel and category options are still sent.
            return ok({
              promotionList: list
                .slice(pageNo * pageSize, (pageNo + 1) * pageSize)
                .map((d) => promotionOf(ctx, fixtures, d)),
              propertyList: fixtures.properties,
              businessClassList: fixtures.categories,
            });
          },
        },
        [ServedPaths.queryIncentives]: {
          session: true,
          handle(ctx) {
            const req = record(ctx.request);
            const { pageNo, pageSize } = page(req);
            // The interval is a key of the table, not a free number of months: 6 gives 182 days,
            // while 3 has no entry and is refused.
            const days = PERIOD_DAYS[req.timeInterval as number];
            if (days === undefined) fail(Status.BAD_REQUEST, 'Invalid request: timeInterval.');
            const type = req.orderType;
            if (!ORDER_TYPES.includes(type as never)) fail(Status.BAD_REQUEST, 'Invalid request: orderType.');
            // Read once, so all times in one answer count back from the same instant.
            const now = host.clock.now();
            // The limit is inclusive and goes by the purchase age: an order from 30 days ago is
            // still in period 1, whenever it was redeemed.
            const inPeriod = state.orders.filter((o) => o.daysAgo <= days);
            // Sums over the whole period, not over `list`, so neither the chosen order type nor
            // the page changes the totals.
            const total = (kind: OrderFixture['orderType']) => totalOf(inPeriod.filter((o) => o.orderType === kind));
            // Purchase and redemption times on the clock of the property the request is made in.
            const zone = ctx.data.properties.get(ctx.hotel ?? '')?.propertyZone;
            const stamp = (ms: number) => zoneStamp(ms, zone, true, 8 * 60);
            const list = inPeriod.filter((o) => type === 'ALL' || o.orderType === type);
            return ok({
              incentiveList: list.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map((o) => ({
                orderId: o.orderId,
                couponName: o.couponName,
                couponThumbnail: `${origin(ctx)}${PICTURE_PREFIX}${encodeURIComponent(o.dealCode)}.png`,
                commissionPrice: o.commissionPrice,
                classificationType: o.classificationType,
                ...(o.certCode ? { certCode: o.certCode } : {}),
                supportFullDeductionWithPoints: o.supportFullDeductionWithPoints,
                createTime: stamp(now - o.daysAgo * 86_400_000),
                ...(o.redeemedDaysAgo !== undefined
                  ? { redemptionDate: stamp(now - o.redeemedDaysAgo * 86_400_000) }
                  : {}),
              })),
              included: total('INCLUDED'),
              confirming: total('CONFIRMING'),
              incentiveMessage: fixtures.incentiveMessage,
              rewardTerms: fixtures.rewardTerms,
            });
          },
        },
      },
      pages,
      admin: {
        'GET /__admin/staff-incentive': () => ({ deals: state.deals, orders: state.orders }),
      },
      state,
      // Restores the deals and orders only; the pictures come from the fixtures and stay as drawn
      // at start.
      reset: () => state.reset(),
      fixtures,
    });
  },
};
