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
  /** Jobs made through the API that are kept (beside the seeded ones), and their bytes; the oldest go first. */
  jobs: number;
  jobBytes: number;
  /** What one API request may hold, read before any route keeps a part of it. */
  request: RequestBounds;
}

/**
 * The shape an API request may have: every text (and object key) within `textChars` characters, every list
 * within `listItems` items, nesting within `depth` levels and at most `nodes` values in all, so no body of
 * many small objects can cost far more to keep than its bytes. A route that takes more (the log path's
 * reports) names its own.
 */
export interface RequestBounds {
  textChars: number;
  listItems: number;
  depth: number;
  nodes: number;
}

export const DEFAULT_REQUEST_BOUNDS: Readonly<RequestBounds> = Object.freeze({
  textChars: 16 * 1024,
  listItems: 1000,
  depth: 16,
  nodes: 10_000,
});

/** Why `value` goes beyond `bounds` (a text for the refusal's message), or undefined when it keeps within. */
export function beyondBounds(value: unknown, bounds: RequestBounds): string | undefined {
  let nodes = 0;
  const walk = (v: unknown, depth: number): string | undefined => {
    if (++nodes > bounds.nodes) return `more than ${bounds.nodes} values`;
    if (typeof v === 'string') {
      return v.length > bounds.textChars ? `a text longer than ${bounds.textChars} characters` : undefined;
    }
    if (v === null || typeof v !== 'object') return undefined;
    if (depth >= bounds.depth) return `nested deeper than ${bounds.depth} levels`;
    if (Array.isArray(v)) {
      if (v.length > bounds.listItems) return `a list of more than ${bounds.listItems} items`;
      for (const item of v) {
        const why = walk(item, depth + 1);
        if (why) return why;
      }
      return undefined;
    }
    const keys = Object.keys(v);
    if (keys.length > bounds.listItems) return `a record of more than ${bounds.listItems} fields`;
    for (const k of keys) {
      if (k.length > bounds.textChars) return `a field name longer than ${bounds.textChars} characters`;
      const why = walk((v as Record<string, unknown>)[k], depth + 1);
      if (why) return why;
    }
    return undefined;
  };
  return walk(value, 0);
}

/**
 * An estimate of the bytes a JSON-like value takes in the heap once parsed (what keeping it costs), not of
 * its text: a small object costs tens of bytes of its own whatever the few bytes of its JSON, a text two
 * bytes a character at most. It errs on the high side, so a bound in these bytes holds in memory.
 */
export function memoryCost(value: unknown): number {
  const seen = new Set<object>();
  const cost = (v: unknown): number => {
    if (typeof v === 'string') return 24 + 2 * v.length;
    if (v === null || typeof v !== 'object') return 16;
    if (seen.has(v)) return 8;
    seen.add(v);
    if (Buffer.isBuffer(v)) return 96 + v.length;
    if (Array.isArray(v)) {
      let total = 32 + 8 * v.length;
      for (const item of v) total += cost(item);
      return total;
    }
    if (v instanceof Map || v instanceof Set) {
      let total = 64;
      for (const entry of v instanceof Map ? v.entries() : v.values()) total += 40 + cost(entry);
      return total;
    }
    let total = 64;
    for (const [k, item] of Object.entries(v)) total += 24 + 2 * k.length + 8 + cost(item);
    return total;
  };
  try {
    return cost(value);
  } catch {
    return 0;
  }
}

const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  journalEntries: 2000,
  journalBytes: 16 * MiB,
  journalBodyBytes: 1 * MiB,
  journalHeadChars: 1024,
  logReports: 1000,
  logReportBytes: 64 * MiB,
  monitorReports: 1000,
  monitorReportBytes: 8 * MiB,
  uploads: 200,
  uploadBytes: 64 * MiB,
  jsonDepth: 64,
  featureRecords: 500,
  featureRecordBytes: 4 * MiB,
  jobs: 2000,
  jobBytes: 32 * MiB,
  request: DEFAULT_REQUEST_BOUNDS,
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

/** The bytes a record costs to keep: its estimated size in memory (`memoryCost`), not the bytes of its JSON. */
export function recordBytes(item: unknown): number {
  return memoryCost(item);
}

interface KeptList {
  sizes: number[];
  total: number;
}

/**
 * The one bound of what features keep: each list a feature keeps (the requests it was sent, its saves and
 * checks) stays within `featureRecords` entries and `featureRecordBytes` bytes of estimated memory (`memoryCost`), the oldest dropped first and
 * counted by the list's name. The lists stay plain arrays, so the admin views and tests read them as
 * before; a list emptied or replaced on reset is measured again on its next record.
 */
export class FeatureRecords {
  private kept = new WeakMap<unknown[], KeptList>();
  private keyed = new WeakMap<Map<unknown, unknown>, Map<unknown, number>>();

  constructor(
    private readonly limits: Pick<Limits, 'featureRecords' | 'featureRecordBytes'> &
      Partial<Pick<Limits, 'jobs' | 'jobBytes'>>,
    private readonly onDrop: (name: string, n: number) => void = () => {},
  ) {}

  /**
   * A table a feature keeps as its own state (the jobs made through the API), bounded by count and by
   * estimated memory as the lists are; what it drops is counted under `name`.
   */
  table<K, V>(name: string, bound: 'jobs'): KeptTable<K, V> {
    const count = bound === 'jobs' ? (this.limits.jobs ?? DEFAULT_LIMITS.jobs) : this.limits.featureRecords;
    const bytes = bound === 'jobs' ? (this.limits.jobBytes ?? DEFAULT_LIMITS.jobBytes) : this.limits.featureRecordBytes;
    return new KeptTable<K, V>(count, bytes, (n) => this.onDrop(name, n));
  }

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

/**
 * A Map that keeps at most `maxCount` entries and `maxBytes` bytes of estimated memory (`memoryCost`) beside
 * its pinned ones (the seed), dropping the oldest unpinned entry first. Each `set` measures its value again,
 * so a record changed in place and set again counts at its new size; the entry just set is never dropped.
 */
export class KeptTable<K, V> extends Map<K, V> {
  private costs = new Map<K, number>();
  private pinned = new Set<K>();
  private total = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
    private readonly onDrop: (n: number) => void = () => {},
  ) {
    super();
  }

  /** Sets an entry that no bound drops (a seeded one). */
  pin(key: K, value: V): this {
    this.pinned.add(key);
    return this.set(key, value);
  }

  override set(key: K, value: V): this {
    // Before the constructor's own fields exist (Map's constructor), there is nothing to measure.
    if (!this.costs) return super.set(key, value);
    super.set(key, value);
    if (this.pinned.has(key)) return this;
    const cost = memoryCost(value);
    this.total += cost - (this.costs.get(key) ?? 0);
    this.costs.set(key, cost);
    let n = 0;
    for (const [oldest, c] of this.costs) {
      if (this.costs.size <= this.maxCount && this.total <= this.maxBytes) break;
      if (oldest === key) continue;
      super.delete(oldest);
      this.costs.delete(oldest);
      this.total -= c;
      n++;
    }
    if (n > 0) this.onDrop(n);
    return this;
  }

  override delete(key: K): boolean {
    this.total -= this.costs.get(key) ?? 0;
    this.costs.delete(key);
    this.pinned.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.costs.clear();
    this.pinned.clear();
    this.total = 0;
  }

  /** The estimated bytes of the unpinned entries. */
  get bytes(): number {
    return this.total;
  }
}

/** Entries a record's own growing list (a job's remarks, its change log) keeps at most. */
export const RECORD_LIST_ENTRIES = 200;

/**
 * `list` with `item` added at its end, within `max` entries: the oldest go first, but for the first entry
 * when `keepFirst` (a job shows its first remark as its remark).
 */
export function appended<T>(
  list: readonly T[] | undefined,
  item: T,
  max = RECORD_LIST_ENTRIES,
  keepFirst = false,
): T[] {
  const all = [...(list ?? []), item];
  if (all.length <= max) return all;
  return keepFirst ? [all[0], ...all.slice(all.length - (max - 1))] : all.slice(all.length - max);
}
