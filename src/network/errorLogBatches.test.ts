/*
 * Checks how error records are split into batches under a byte budget and how a list of kept
 * records is bounded. Weights are measured on the text as it finally travels, a JSON string inside
 * JSON, so escaping counts twice. The last test joins both halves: what `boundRecords` keeps must
 * pass through `batchRecords` with nothing held back.
 */
import { utf8ByteLength } from '../services/storage';
import {
  ERROR_LOG_BATCH_BYTES,
  FAILED_RECORDS_MAX,
  batchRecords,
  boundRecords,
  droppedMark,
  recordWeight,
} from './errorLogBatches';

/** What a batch weighs in the request body: its JSON text written into a JSON string. */
const bodyWeight = (batch: unknown[]) => utf8ByteLength(JSON.stringify(JSON.stringify(batch))) - 2;

/**
 * The number in the URL makes records distinguishable, so comparisons reveal loss, duplication or
 * reordering.
 */
const record = (n: number, error = 'Network Error') => ({ url: `http://127.0.0.1:7001/api/x/${n}`, error });

describe('batchRecords', () => {
  test('a record weighs what it adds to the body, quotes, backslashes and non-ASCII text included', () => {
    for (const r of [record(1), record(2, 'say "no" \\ à 東京 😀\n'), 'text', 42, null]) {
      // The 2 taken off are the array brackets. The record 'text' weighs 8: four letters and two
      // quotes, each escaped to two bytes. A quote inside a string takes four, as it is escaped in
      // both passes.
      expect(recordWeight(r)).toBe(bodyWeight([r]) - 2);
    }
  });

  test('every batch stays within the budget, and together they hold every record in order', () => {
    const records = Array.from({ length: 41000 }, (_, n) => record(n));
    const { batches, held } = batchRecords(records);
    expect(held).toBe(0);
    expect(batches.length).toBeGreaterThan(1);
    for (const batch of batches) expect(bodyWeight(batch)).toBeLessThanOrEqual(ERROR_LOG_BATCH_BYTES);
    expect(batches.flat()).toEqual(records);
  });

  test.each([
    { weighing: 'exactly the budget', extra: 0, count: 1 },
    { weighing: 'one byte over it', extra: 1, count: 2 },
  ])('two records weighing $weighing make $count batch(es)', ({ extra, count }) => {
    const a = record(1);
    const b = record(2);
    // Measured on both records together, so the comma and brackets count. A batch may fill the
    // budget exactly; one byte less forces a split.
    const budget = bodyWeight([a, b]) - extra;
    expect(batchRecords([a, b], budget).batches).toHaveLength(count);
  });

  test('a record too large for any batch is held back, and the records behind it still go', () => {
    // The error text alone is as long as the budget, so the URL and keys push the record over it.
    const huge = record(2, 'x'.repeat(ERROR_LOG_BATCH_BYTES));
    const { batches, held } = batchRecords([record(1), huge, record(3)]);
    expect(held).toBe(1);
    expect(batches).toEqual([[record(1), record(3)]]);
  });

  test('an empty list makes no batch', () => {
    expect(batchRecords([])).toEqual({ batches: [], held: 0 });
  });
});

describe('boundRecords', () => {
  // The mark counts toward neither bound: 12 records with a maximum of 10 leave ten plus the mark,
  // and the bytes case has room for just three records with one extra byte each.
  test.each([
    ['within both bounds', 3, 10, 1000, 0],
    ['over the count', 12, 10, 100_000, 2],
    ['over the bytes', 5, 10, 3 * (recordWeight(record(1)) + 1), 2],
  ])('%s: the oldest go first and are counted', (_case, n, max, bytes, dropped) => {
    const records = Array.from({ length: n }, (_, i) => record(i));
    const bounded = boundRecords(records, max, bytes);
    expect(bounded.slice(dropped > 0 ? 1 : 0)).toEqual(records.slice(dropped));
    if (dropped > 0) expect(bounded[0]).toEqual(droppedMark(dropped));
  });

  test('a list that dropped before adds to its count, and a record larger than the bytes bound goes too', () => {
    const huge = record(9, 'x'.repeat(2000));
    const bounded = boundRecords([droppedMark(5), record(1), huge], 10, 1000);
    // The newest record alone breaks the bound, so the older one goes with it: 5 dropped before
    // plus 2 now make 7.
    expect(bounded).toEqual([droppedMark(7)]);
    expect(boundRecords([droppedMark(5), record(1)], 10, 1000)).toEqual([droppedMark(5), record(1)]);
  });

  test('every kept list fits the batches that carry it to the backend', () => {
    const bounded = boundRecords(Array.from({ length: 5000 }, (_, i) => record(i, 'e'.repeat(i % 900))));
    expect(batchRecords(bounded).held).toBe(0);
    // The extra one is the mark for dropped records.
    expect(bounded.length).toBeLessThanOrEqual(FAILED_RECORDS_MAX + 1);
  });
});
