/**
 * The request journal: what every request brought and what it got, for tests to read. It keeps the newest
 * entries within a count and a byte budget, and counts what it and the other bounded stores dropped.
 * Below it, what the journal keeps of one request while it runs (an `Exchange`): its headers, its body
 * or the body's head, an upload's fields.
 */
import type { IncomingMessage } from 'node:http';
import { BoundedList, DEFAULT_LIMITS, memoryCost, type DropKind, type Limits } from './limits';

export interface JournalEntry {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  /** Index of the production line (port) that took the request. */
  line: number;
  method: string;
  /** Path and query as sent, including any environment prefix. */
  url: string;
  /** The path below the environment prefix ("/api/narvo/common/readLog", the health path …). */
  path: string;
  /** Title of the environment the prefix named, when it named one. */
  env?: string;
  kind: 'api' | 'upload' | 'health' | 'file' | 'page' | 'unknown';
  headers: Record<string, string>;
  /**
   * The parsed JSON body of an accepted envelope, or for an upload its fields (long ones cut) and file
   * descriptions. A refused body, or one too large to keep, is left out: `bodySize` and `bodyHead` stand for it.
   */
  body?: unknown;
  /** Bytes of the request body as received. */
  bodySize?: number;
  /** The first characters of a body the journal does not keep. */
  bodyHead?: string;
  /** Outcome of the envelope checks for API and upload requests. */
  verdict?: { ok: boolean; status: number; reason?: string; kind?: 'signed' | 'minimal' };
  /** The signed-in user the session check found. */
  user?: string;
  /** The test switch that shaped the answer, if any. */
  switched?: string;
  /** HTTP status and body sent; absent when the connection was dropped. */
  answer?: { httpStatus: number; body: unknown };
  dropped?: boolean;
  durationMs: number;
}

export type JournalFilter = Partial<Pick<JournalEntry, 'path' | 'line' | 'kind' | 'method'>>;

function matches(e: JournalEntry, f: JournalFilter): boolean {
  return (Object.keys(f) as (keyof JournalFilter)[]).every((k) => f[k] === undefined || e[k] === f[k]);
}

interface Waiter {
  predicate: (e: JournalEntry) => boolean;
  resolve: (e: JournalEntry) => void;
}

const noDrops = (): Record<DropKind, number> => ({
  journalEntries: 0,
  logReports: 0,
  monitorReports: 0,
  uploads: 0,
  featureRecords: 0,
});

export class Journal {
  private list: BoundedList<JournalEntry>;
  private seq = 0;
  private waiters: Waiter[] = [];
  private drops = noDrops();
  private recordDrops: Record<string, number> = {};

  constructor(limit = DEFAULT_LIMITS.journalEntries, maxBytes = DEFAULT_LIMITS.journalBytes) {
    this.list = new BoundedList<JournalEntry>(limit, maxBytes, (gone) =>
      this.countDropped('journalEntries', gone.length),
    );
  }

  /**
   * Adds an entry; the server calls this once per finished (or dropped) request, with the bytes of the bodies
   * it keeps.
   */
  record(entry: Omit<JournalEntry, 'seq'>, bytes = 0): JournalEntry {
    const full: JournalEntry = { seq: ++this.seq, ...entry };
    this.list.push(full, bytes);
    for (const w of [...this.waiters]) {
      if (w.predicate(full)) {
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(full);
      }
    }
    return full;
  }

  /** Entries oldest first, optionally only those matching every given field. */
  entries(filter: JournalFilter = {}): JournalEntry[] {
    return this.list.items.filter((e) => matches(e, filter));
  }

  last(filter: JournalFilter = {}): JournalEntry | undefined {
    const found = this.entries(filter);
    return found[found.length - 1];
  }

  /** Forgets the entries and the counts of what was dropped. */
  clear(): void {
    this.list.clear();
    this.drops = noDrops();
    this.recordDrops = {};
  }

  /** Counts items a bound dropped (journal entries, reports, uploads, a feature's records of list `list`). */
  countDropped(kind: DropKind, n: number, list?: string): void {
    this.drops[kind] += n;
    if (list !== undefined) this.recordDrops[list] = (this.recordDrops[list] ?? 0) + n;
  }

  /** The feature records dropped since the last clear, by list ("loyalty.submits": 3). */
  droppedRecords(): Record<string, number> {
    return { ...this.recordDrops };
  }

  /** How many items each bound dropped since the last clear, oldest first. */
  dropped(): Record<DropKind, number> {
    return { ...this.drops };
  }

  /**
   * The first entry, recorded already or still to come, that satisfies the predicate (or matches the filter).
   * For requests the application sends without waiting for them, such as its reports to the log path.
   */
  waitFor(match: JournalFilter | ((e: JournalEntry) => boolean), timeoutMs = 5000): Promise<JournalEntry> {
    const predicate = typeof match === 'function' ? match : (e: JournalEntry) => matches(e, match);
    const found = this.list.items.find(predicate);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        predicate,
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((x) => x !== waiter);
        reject(new Error('no such request reached the local backend in time'));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Keeps a request's password ciphertext out of the journal: it stands for the password. */
export function redactSecrets(body: unknown): unknown {
  const envelope = asRecord(body);
  const request = asRecord(envelope.request);
  if (typeof request.password !== 'string') return body;
  const blocks = request.password === '' ? 0 : request.password.split(' ').length;
  return { ...envelope, request: { ...request, password: `[password ciphertext, ${blocks} block(s)]` } };
}

/** What one request accumulates for its journal entry. */
export interface Exchange {
  start: number;
  entry: Omit<JournalEntry, 'seq' | 'durationMs'>;
  /** Bytes of the request body the entry keeps. */
  bytes: number;
}

/** Writes the request's entry, with the bytes of what it keeps. */
export function recordExchange(journal: Journal, x: Exchange, bytes?: number): JournalEntry {
  return journal.record({ ...x.entry, durationMs: Date.now() - x.start }, bytes);
}

/** What the journal keeps of a body: an accepted one whole (within its bound), else its size and head. */
export function keepBody(
  x: Exchange,
  limits: Pick<Limits, 'journalBodyBytes'>,
  head: string,
  size: number,
  accepted: boolean,
  value: unknown,
): void {
  x.entry.bodySize = size;
  // Measured by what keeping the parsed body costs, not by its bytes: many small objects cost far more.
  const cost = accepted && size <= limits.journalBodyBytes ? memoryCost(value) : Infinity;
  if (cost <= 4 * limits.journalBodyBytes) {
    x.entry.body = redactSecrets(value);
    x.bytes += cost;
  } else {
    x.entry.bodyHead = head;
    x.bytes += head.length;
  }
}

/** An upload's text fields as the journal keeps them: a long one cut to its head and its length. */
export function keepFields(
  fields: Record<string, string>,
  limits: Pick<Limits, 'journalHeadChars'>,
): { fields: Record<string, string>; bytes: number } {
  const out: Record<string, string> = {};
  let bytes = 0;
  const longest = limits.journalHeadChars * 16;
  for (const [k, v] of Object.entries(fields)) {
    // A copy of the head, not a slice of the field, which would keep the whole field alive.
    out[k] = v.length > longest ? `${copied(v.slice(0, limits.journalHeadChars))}… [${v.length} characters]` : v;
    bytes += k.length + out[k].length;
  }
  return { fields: out, bytes };
}

function copied(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** The request headers the journal keeps. */
export function pickHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ['content-type', 'user-agent', 'accept', 'accept-encoding', 'origin']) {
    const v = req.headers[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}
