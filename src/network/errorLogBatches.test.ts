import { utf8ByteLength } from '../services/storage';
import { ERROR_LOG_BATCH_BYTES, batchRecords, recordWeight } from './errorLogBatches';

/** What a batch weighs in the request body: its JSON text written into a JSON string. */
const bodyWeight = (batch: unknown[]) => utf8ByteLength(JSON.stringify(JSON.stringify(batch))) - 2;

const record = (n: number, error = 'Network Error') => ({ url: `http://127.0.0.1:7001/api/x/${n}`, error });

describe('batchRecords', () => {
  test('a record weighs what it adds to the body, quotes, backslashes and non-ASCII text included', () => {
    for (const r of [record(1), record(2, 'say "no" \\ à 東京 😀\n'), 'text', 42, null]) {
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
    const budget = bodyWeight([a, b]) - extra;
    expect(batchRecords([a, b], budget).batches).toHaveLength(count);
  });

  test('a record too large for any batch is held back, and the records behind it still go', () => {
    const huge = record(2, 'x'.repeat(ERROR_LOG_BATCH_BYTES));
    const { batches, held } = batchRecords([record(1), huge, record(3)]);
    expect(held).toBe(1);
    expect(batches).toEqual([[record(1), record(3)]]);
  });

  test('an empty list makes no batch', () => {
    expect(batchRecords([])).toEqual({ batches: [], held: 0 });
  });
});
