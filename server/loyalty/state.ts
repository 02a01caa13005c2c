/**
 * What the loyalty feature remembers: the seeded redemption history, outlets, members, verification
 * records and remote authorizations (their times counted back from the backend's clock at each reset),
 * the records the two-factor screens add, the QR marks and the check-number readings asked for.
 */
import type { Clock } from '../clock';
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import { isoOffset, seededInstant, zoneStamp } from '../zone';

export interface DatedSeed<R> {
  daysAgo: number;
  /** Local time of day, "HH:mm:ss". */
  time: string;
  record: R;
}

export interface HistorySeed extends DatedSeed<Record<string, any>> {
  businessClass: string;
  subUnit: string;
}

export interface AuthorizationSeed extends DatedSeed<Record<string, any>> {
  /** The member answered this many minutes after the request (successful authorizations). */
  authorizedMinutes?: number;
  /** The request expired this many minutes after it was sent (failed authorizations). */
  expiryMinutes?: number;
}

export interface OutletFixture {
  outletCode: string;
  active: boolean;
  outletNames: { language: string; value: string }[];
}

export interface LoyaltyFixtures {
  /** Fixture photos of bills by file (below fixtures/) and the check number each one shows. */
  checkPhotos: { file: string; checkNo: string }[];
  /** Property → the business classes of its redemption history, as the workspace hands them out. */
  businessClasses: Record<string, { label: string; value: string }[]>;
  /** Property → business class → sub-unit names. */
  subUnits: Record<string, Record<string, string[]>>;
  redemptionHistory: Record<string, HistorySeed[]>;
  outlets: Record<string, OutletFixture[]>;
  members: Record<string, any>[];
  verificationRecords: Record<string, DatedSeed<Record<string, any>>[]>;
  authorizationRecords: Record<string, AuthorizationSeed[]>;
}

export interface HistoryEntry {
  businessClass: string;
  subUnit: string;
  record: Record<string, any>;
}

export interface CheckReading {
  time: string;
  objectKey: string;
  prepaidVoucherId: string;
  checkNo: string;
}

/** Newest first, by the stamp's text (they all share one form). */
const newestFirst = <T>(list: T[], stampOf: (t: T) => string) =>
  list.sort((a, b) => (stampOf(a) < stampOf(b) ? 1 : stampOf(a) > stampOf(b) ? -1 : 0));

/** The zone of a property (its `propertyZone`), undefined for none. */
export type ZoneOf = (propertyCode: string) => string | undefined;

/** The redemptions another feature made, as history entries of a property. */
export type RedemptionSource = (propertyCode: string) => HistoryEntry[];

export class LoyaltyState {
  history = new Map<string, HistoryEntry[]>();
  verificationRecords = new Map<string, Record<string, any>[]>();
  authorizationRecords = new Map<string, Record<string, any>[]>();
  /** The remote requests and manager approvals sent since the last reset. */
  remoteRequests: Record<string, any>[] = [];
  managerApprovals: Record<string, any>[] = [];
  submits: Record<string, any>[] = [];
  /** Record ids marked as shown, in the order the marks came. */
  qrMarks: string[] = [];
  readings: CheckReading[] = [];
  private counter = 0;

  constructor(
    private readonly clock: Clock,
    readonly fixtures: LoyaltyFixtures,
    readonly zoneOf: ZoneOf = () => undefined,
    /** The vouchers redeemed since the reset (the vouchers feature's), listed with the seeded history. */
    private readonly redemptions: RedemptionSource = () => [],
    private readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {}

  /** Keeps a record in one of the lists above, within the backend's bound of feature records. */
  keep<T>(list: 'remoteRequests' | 'managerApprovals' | 'submits' | 'qrMarks' | 'readings', item: T): void {
    this.records.keep(`loyalty.${list}`, this[list] as T[], item);
  }

  /** Puts a record at the top of a property's newest-first list, within the same bound. */
  keepFirst(list: 'verificationRecords' | 'authorizationRecords', property: string, item: Record<string, any>): void {
    const items = this[list].get(property) ?? [];
    this[list].set(property, items);
    this.records.keepFirst(`loyalty.${list}`, items, item);
  }


  /** "YYYY-MM-DD HH:mm:ss" now, on the property's clock. */
  now(propertyCode?: string): string {
    return zoneStamp(this.clock.now(), propertyCode ? this.zoneOf(propertyCode) : undefined);
  }

  /** The ISO offset of the property's zone ("+08:00"), as the verification times carry it. */
  offset(propertyCode: string): string {
    return isoOffset(this.zoneOf(propertyCode));
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${Date.now().toString(36).toUpperCase()}${this.counter}`;
  }

  businessClasses(propertyCode: string): { label: string; value: string }[] {
    return this.fixtures.businessClasses?.[propertyCode] ?? [];
  }

  /** The property's redemption history, newest first: the seed and the redemptions made since the reset. */
  historyOf(propertyCode: string): HistoryEntry[] {
    const seeded = this.history.get(propertyCode) ?? [];
    const made = this.redemptions(propertyCode);
    if (made.length === 0) return seeded;
    return newestFirst([...made, ...seeded], (e) => String(e.record.redemptionDate));
  }

  reset(): void {
    const now = this.clock.now();
    const stamp = (code: string, s: DatedSeed<unknown>) =>
      seededInstant(now, this.zoneOf(code), s.daysAgo, s.time);
    const shown = (code: string, instant: number) => zoneStamp(Math.min(instant, now), this.zoneOf(code));
    this.history = new Map(
      Object.entries(this.fixtures.redemptionHistory).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => ({
            businessClass: s.businessClass,
            subUnit: s.subUnit,
            record: { ...s.record, redemptionDate: shown(code, stamp(code, s)) },
          })),
          (e) => e.record.redemptionDate,
        ),
      ]),
    );
    this.verificationRecords = new Map(
      Object.entries(this.fixtures.verificationRecords).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => ({ ...s.record, verificationTime: `${shown(code, stamp(code, s))}${this.offset(code)}` })),
          (r) => r.verificationTime,
        ),
      ]),
    );
    this.authorizationRecords = new Map(
      Object.entries(this.fixtures.authorizationRecords).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => {
            const start = stamp(code, s);
            const r: Record<string, any> = { ...s.record, startDate: shown(code, start) };
            // The member's answer, or the expiry, came after the request and before now.
            const after = (minutes: number) => shown(code, start + minutes * 60_000);
            if (s.authorizedMinutes !== undefined) r.authorizationTime = after(s.authorizedMinutes);
            if (s.expiryMinutes !== undefined) r.expiryDate = after(s.expiryMinutes);
            if (this.zoneOf(code)) r.zone = this.zoneOf(code);
            return r;
          }),
          (r) => r.startDate,
        ),
      ]),
    );
    this.remoteRequests = [];
    this.managerApprovals = [];
    this.submits = [];
    this.qrMarks = [];
    this.readings = [];
  }
}
