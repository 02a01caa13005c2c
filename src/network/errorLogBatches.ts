/**
 * The stored records of failed calls leave in batches that one request can carry: the backend takes
 * JSON bodies of at most 5 MB, and proxies on the way often far less, so a long offline spell
 * (tens of thousands of records) goes out as several modest requests instead of one that is
 * refused every time.
 */
import { utf8ByteLength } from '../services/storage';

/**
 * The most one batch may weigh: the UTF-8 bytes that its records take in the request body, where
 * the list travels as a JSON text inside the envelope (so every quote and backslash counts twice).
 */
export const ERROR_LOG_BATCH_BYTES = 512 * 1024;

/** What one record adds to the body: its JSON text, escaped once more as part of a JSON string. */
export function recordWeight(record: unknown): number {
  let text: string | undefined;
  try {
    text = JSON.stringify(record);
  } catch {
    text = undefined;
  }
  if (text === undefined) return Number.POSITIVE_INFINITY;
  // The outer quotes are the list's, not the record's; the comma between records is counted below.
  return utf8ByteLength(JSON.stringify(text)) - 2;
}

export interface RecordBatches {
  /** The batches to send, in the stored order. */
  batches: unknown[][];
  /** Records that alone weigh more than a batch may: they stay stored and are not sent. */
  held: number;
}

/**
 * Splits the stored records into batches of at most `budget` bytes each (brackets and commas
 * included), keeping their order. A record that alone is over the budget cannot leave in any
 * request: it is held back rather than blocking the records behind it.
 */
export function batchRecords(records: readonly unknown[], budget: number = ERROR_LOG_BATCH_BYTES): RecordBatches {
  const batches: unknown[][] = [];
  let current: unknown[] = [];
  let weight = 2; // "[" and "]"
  let held = 0;
  for (const record of records) {
    const size = recordWeight(record);
    if (size + 2 > budget) {
      held += 1;
      continue;
    }
    const added = current.length === 0 ? size : size + 1;
    if (current.length > 0 && weight + added > budget) {
      batches.push(current);
      current = [];
      weight = 2;
    }
    weight += current.length === 0 ? size : size + 1;
    current.push(record);
  }
  if (current.length > 0) batches.push(current);
  return { batches, held };
}

/** How many records of failed calls are kept at most (besides the count of those dropped). */
export const FAILED_RECORDS_MAX = 200;
/** How many bytes they may weigh together, well within one batch, so every kept record can leave. */
export const FAILED_RECORDS_BYTES = 256 * 1024;

/** The first entry of a list that had to drop records: how many, oldest first, were dropped. */
export interface DroppedRecordsMark {
  url: '';
  error: string;
  dropped: number;
}

export function droppedMark(dropped: number): DroppedRecordsMark {
  return { url: '', error: `${dropped} older failed request record(s) were dropped`, dropped };
}

export function isDroppedMark(record: unknown): record is DroppedRecordsMark {
  if (typeof record !== 'object' || record === null) return false;
  const r = record as Record<string, unknown>;
  return r.url === '' && typeof r.dropped === 'number' && Number.isInteger(r.dropped) && r.dropped > 0;
}

/** The count a list carries of the records it dropped (0 when it dropped none). */
export const droppedOf = (records: readonly unknown[]): number => (isDroppedMark(records[0]) ? records[0].dropped : 0);

/**
 * The list within its bounds: at most `max` records weighing at most `bytes` together; the oldest go
 * first, and the list then starts with the count of every record it has dropped so far.
 */
export function boundRecords(
  records: readonly unknown[],
  max: number = FAILED_RECORDS_MAX,
  bytes: number = FAILED_RECORDS_BYTES,
): unknown[] {
  const earlier = droppedOf(records);
  const list = earlier > 0 ? records.slice(1) : records;
  const weights = list.map(recordWeight);
  let total = weights.reduce((sum, w) => sum + w + 1, 0);
  let start = 0;
  while (start < list.length && (list.length - start > max || total > bytes)) {
    total -= weights[start] + 1;
    start += 1;
  }
  const dropped = earlier + start;
  const kept = list.slice(start);
  return dropped > 0 ? [droppedMark(dropped), ...kept] : [...kept];
}
