/**
 * What the loyalty feature remembers: the seeded redemption history, outlets, members, verification
 * records and remote authorizations (their times counted back from the backend's clock at each reset),
 * the records the two-factor screens add, the QR marks and the check-number readings asked for.
 */
import type { Clock } from '../clock';
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';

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

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a local day counted back from now, at the given time of day. */
export function localStamp(now: number, daysAgo: number, time: string): string {
  const d = new Date(now);
  d.setDate(d.getDate() - daysAgo);
  const [h = 0, m = 0, s = 0] = time.split(':').map((p) => Number(p) || 0);
  d.setHours(h, m, s, 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A stamp moved on by some minutes. */
function later(stamp: string, minutes: number): string {
  const [day, time] = stamp.split(' ');
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  const at = new Date(y, mo - 1, d, h, mi + minutes, s);
  return localStamp(at.getTime(), 0, `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`);
}

/** Newest first, by the stamp's text (they all share one form). */
const newestFirst = <T>(list: T[], stampOf: (t: T) => string) =>
  list.sort((a, b) => (stampOf(a) < stampOf(b) ? 1 : stampOf(a) > stampOf(b) ? -1 : 0));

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

  now(): string {
    return localStamp(this.clock.now(), 0, new Date(this.clock.now()).toTimeString().slice(0, 8));
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${Date.now().toString(36).toUpperCase()}${this.counter}`;
  }

  reset(): void {
    const now = this.clock.now();
    this.history = new Map(
      Object.entries(this.fixtures.redemptionHistory).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => ({
            businessClass: s.businessClass,
            subUnit: s.subUnit,
            record: { ...s.record, redemptionDate: localStamp(now, s.daysAgo, s.time) },
          })),
          (e) => e.record.redemptionDate,
        ),
      ]),
    );
    this.verificationRecords = new Map(
      Object.entries(this.fixtures.verificationRecords).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => ({ ...s.record, verificationTime: `${localStamp(now, s.daysAgo, s.time)}+08:00` })),
          (r) => r.verificationTime,
        ),
      ]),
    );
    this.authorizationRecords = new Map(
      Object.entries(this.fixtures.authorizationRecords).map(([code, seeds]) => [
        code,
        newestFirst(
          seeds.map((s) => {
            const startDate = localStamp(now, s.daysAgo, s.time);
            const r: Record<string, any> = { ...s.record, startDate };
            if (s.authorizedMinutes !== undefined) r.authorizationTime = later(startDate, s.authorizedMinutes);
            if (s.expiryMinutes !== undefined) r.expiryDate = later(startDate, s.expiryMinutes);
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
