/**
 * What the voucher feature remembers: the vouchers of each property (seeded), the codes redeemed since the
 * last reset and a log of every redeem asked for, with its answer.
 */
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import type { Clock } from '../clock';

export interface VoucherFixture {
  propertyCode: string;
  /** The first redeem without `skipPos` answers redeem code 556 (the point-of-sale step cannot be reached). */
  posQuestion?: boolean;
  /** The points notice the redeem answer carries. */
  kvFBPoint?: string;
  /** The redemption history's business class that lists its redemptions (loyalty feature). */
  businessClass?: string;
  /** The history's sub unit of a redemption without one (a voucher without sub units). */
  historySubUnit?: string;
  /** The voucher as the scan answers it. */
  detail: Record<string, any> & { prepaidVoucherId: string };
}

export interface MemberCardFixture {
  token: string;
  authorizationId: string;
}

export interface VouchersFixtures {
  vouchers: VoucherFixture[];
  memberCards: MemberCardFixture[];
}

export interface RedemptionRecord {
  time: string;
  userName: string;
  prepaidVoucherId: string;
  codes: string[];
  checkNo: string;
  skipPos: boolean;
  redeemedSubUnit?: string;
  redeemedSubSubUnit?: string;
}

export interface RedeemReport {
  time: string;
  request: unknown;
  redeemStatus: number;
  redeemCode?: number;
  status: number;
  /** The same envelope came again and got the answer it had. */
  replay?: boolean;
}

/** How many redeem answers are kept for envelopes that come again. */
export const REPLAY_MEMORY = 500;

const alnum = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');

export class VouchersState {
  /** Code → the redemption that used it. */
  redeemed = new Map<string, RedemptionRecord>();
  redemptions: RedemptionRecord[] = [];
  redeems: RedeemReport[] = [];
  /** The answers of the latest redeem envelopes, oldest first. */
  private answers = new Map<string, { status: number; message?: string; data: unknown }>();

  constructor(
    readonly clock: Clock,
    readonly fixtures: VouchersFixtures,
    readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {}

  reset(): void {
    this.redeemed.clear();
    this.redemptions = [];
    this.redeems = [];
    this.answers.clear();
  }

  replayOf(key: string): { status: number; message?: string; data: unknown } | undefined {
    return this.answers.get(key);
  }

  remember(key: string, answer: { status: number; message?: string; data: unknown }): void {
    this.answers.set(key, answer);
    while (this.answers.size > REPLAY_MEMORY) this.answers.delete(this.answers.keys().next().value as string);
  }

  now(): string {
    return new Date(this.clock.now()).toISOString();
  }

  /** The voucher of the property whose code (or one of whose group's codes) is the text, letters and digits compared. */
  find(propertyCode: string, code: string): { voucher: VoucherFixture; code: string } | undefined {
    const wanted = alnum(code);
    if (wanted === '') return undefined;
    for (const voucher of this.fixtures.vouchers) {
      if (voucher.propertyCode !== propertyCode) continue;
      const own = voucher.detail.prepaidVoucherId;
      if (alnum(own) === wanted) return { voucher, code: own };
      const group: unknown[] = Array.isArray(voucher.detail.groupCertCodes) ? voucher.detail.groupCertCodes : [];
      const member = group.find((c) => typeof c === 'string' && alnum(c) === wanted);
      if (typeof member === 'string') return { voucher, code: member };
    }
    return undefined;
  }

  /** The voucher as a scan answers it now: a voucher whose code was redeemed reads as redeemed. */
  detailOf(voucher: VoucherFixture, code: string): Record<string, any> {
    const detail = structuredClone(voucher.detail);
    detail.prepaidVoucherId = code;
    if (Array.isArray(detail.groupCertCodes) && detail.groupCertCodes.length > 1) {
      // The group's codes that are still open, the scanned one first.
      const open = detail.groupCertCodes.filter((c: string) => !this.redeemed.has(c));
      detail.groupCertCodes = open.includes(code) ? [code, ...open.filter((c: string) => c !== code)] : open;
    }
    const used = this.redeemed.get(code);
    if (used) {
      detail.couponStatus = 'Redeemed';
      detail.canRedeem = 0;
      detail.redeemedSubUnit = used.redeemedSubSubUnit ?? used.redeemedSubUnit ?? '';
    }
    return detail;
  }
}
