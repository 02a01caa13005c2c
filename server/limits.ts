/**
 * What the backend keeps at most, so that no run of requests can exhaust it: the journal, the stored reports
 * and uploads are bounded by count and by bytes (the oldest go first, and the journal counts what went), and
 * JSON nested deeper than a sane depth is refused before anything keeps it.
 */

export interface Limits {
  /** Journal entries kept. */
  journalEntries: number;
  /** Bytes of request and answer bodies the journal keeps. */
  journalBytes: number;
  /** An accepted body up to this size is journalled whole; a larger one, and every refused one, as size and head. */
  journalBodyBytes: number;
  /** Characters of a body's head the journal keeps in its place. */
  journalHeadChars: number;
  /** Reports kept of the log path, and their bytes. */
  logReports: number;
  logReportBytes: number;
  /** Metric batches kept of the monitor path, and their bytes. */
  monitorReports: number;
  monitorReportBytes: number;
  /** Uploaded files kept (with their records), and their bytes. */
  uploads: number;
  uploadBytes: number;
  /** Deepest nesting of arrays and objects taken in a JSON body (or a JSON text inside one). */
  jsonDepth: number;
  /** Records each list of a feature keeps (requests it was sent, saves, checks …), and their bytes. */
  featureRecords: number;
  featureRecordBytes: number;
}

const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  journalEntries: 2000,
  journalBytes: 16 * MiB,
  journalBodyBytes: 1 * MiB,
  journalHeadChars: 1024,
  logReports: 1000,
  logReportBytes: 16 * MiB,
  monitorReports: 1000,
  monitorReportBytes: 8 * MiB,
  uploads: 200,
  uploadBytes: 64 * MiB,
  jsonDepth: 64,
  featureRecords: 500,
  featureRecordBytes: 4 * MiB,
});

/** What the bounds dropped, oldest first, since the last reset. */
export type DropKind = 'journalEntries' | 'logReports' | 'monitorReports' | 'uploads' | 'featureRecords';

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, read without parsing it (brackets inside
 * strings do not count), so a hostile body is refused before a tree of it is built.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** A list that keeps at most `maxCount` items and `maxBytes` bytes, dropping the oldest; reports what it drops. */
export class BoundedList<T> {
  readonly items: T[] = [];
  private sizes: number[] = [];
  private total = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
    private readonly onDrop: (dropped: T[]) => void = () => {},
  ) {}

  push(item: T, bytes: number): void {
    this.items.push(item);
    this.sizes.push(bytes);
    this.total += bytes;
    let n = 0;
    while (this.items.length - n > this.maxCount || (this.total > this.maxBytes && this.items.length - n > 1)) {
      this.total -= this.sizes[n];
      n++;
    }
    if (n > 0) {
      this.sizes.splice(0, n);
      this.onDrop(this.items.splice(0, n));
    }
  }

  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.items.length = 0;
    this.sizes = [];
    this.total = 0;
  }
}

/** The bytes a record takes as JSON (what a body or a copy of one costs to keep). */
export function recordBytes(item: unknown): number {
  try {
    return Buffer.byteLength(JSON.stringify(item) ?? '', 'utf8');
  } catch {
    return 0;
  }
}

interface KeptList {
  sizes: number[];
  total: number;
}

/**
 * The one bound of what features keep: each list a feature keeps (the requests it was sent, its saves and
 * checks) stays within `featureRecords` entries and `featureRecordBytes` bytes, the oldest dropped first and
 * counted by the list's name. The lists stay plain arrays, so the admin views and tests read them as
 * before; a list emptied or replaced on reset is measured again on its next record.
 */
export class FeatureRecords {
  private kept = new WeakMap<unknown[], KeptList>();
  private keyed = new WeakMap<Map<unknown, unknown>, Map<unknown, number>>();

  constructor(
    private readonly limits: Pick<Limits, 'featureRecords' | 'featureRecordBytes'>,
    private readonly onDrop: (name: string, n: number) => void = () => {},
  ) {}

  /** Adds `item` to `list` (named "feature.list" in the drop counts), dropping the oldest beyond the bounds. */
  keep<T>(name: string, list: T[], item: T): void {
    const k = this.measured(list);
    const bytes = recordBytes(item);
    list.push(item);
    k.sizes.push(bytes);
    k.total += bytes;
    let n = 0;
    while (
      list.length - n > this.limits.featureRecords ||
      (k.total > this.limits.featureRecordBytes && list.length - n > 1)
    ) {
      k.total -= k.sizes[n];
      n++;
    }
    if (n > 0) {
      list.splice(0, n);
      k.sizes.splice(0, n);
      this.onDrop(name, n);
    }
  }

  /** As `keep`, for a list kept newest first: `item` goes to the front, the oldest leave from the end. */
  keepFirst<T>(name: string, list: T[], item: T): void {
    const k = this.measured(list);
    const bytes = recordBytes(item);
    list.unshift(item);
    k.sizes.unshift(bytes);
    k.total += bytes;
    let n = 0;
    while (
      list.length - n > this.limits.featureRecords ||
      (k.total > this.limits.featureRecordBytes && list.length - n > 1)
    ) {
      k.total -= k.sizes[list.length - 1 - n];
      n++;
    }
    if (n > 0) {
      list.splice(list.length - n, n);
      k.sizes.splice(k.sizes.length - n, n);
      this.onDrop(name, n);
    }
  }

  private measured(list: unknown[]): KeptList {
    let k = this.kept.get(list);
    if (!k || k.sizes.length !== list.length) {
      const sizes = list.map(recordBytes);
      k = { sizes, total: sizes.reduce((a, b) => a + b, 0) };
      this.kept.set(list, k);
    }
    return k;
  }

  /**
   * Sets `key` of `map` to `value` as its newest entry (measured again: call it after changing a value in
   * place), dropping the oldest entries beyond the bounds.
   */
  keepKeyed<K, V>(name: string, map: Map<K, V>, key: K, value: V): void {
    let sizes = this.keyed.get(map as Map<unknown, unknown>) as Map<K, number> | undefined;
    if (!sizes || sizes.size !== map.size || [...map.keys()].some((k) => !sizes!.has(k))) {
      sizes = new Map([...map].map(([k, v]) => [k, recordBytes(v)]));
      this.keyed.set(map as Map<unknown, unknown>, sizes as Map<unknown, number>);
    }
    map.delete(key);
    sizes.delete(key);
    map.set(key, value);
    sizes.set(key, recordBytes(value));
    let total = 0;
    for (const b of sizes.values()) total += b;
    let n = 0;
    for (const [oldest, bytes] of sizes) {
      if (map.size <= this.limits.featureRecords && (total <= this.limits.featureRecordBytes || map.size <= 1)) break;
      map.delete(oldest);
      sizes.delete(oldest);
      total -= bytes;
      n++;
    }
    if (n > 0) this.onDrop(name, n);
  }
}
