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
});

/** What the bounds dropped, oldest first, since the last reset. */
export type DropKind = 'journalEntries' | 'logReports' | 'monitorReports' | 'uploads';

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
