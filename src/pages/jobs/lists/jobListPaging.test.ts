/*
 * Checks the paging functions without a screen: the outcome of `afterPage` is fed into
 * `pageRequest`, as the page does between two loads.
 */
import { afterPage, firstPaging, pageRequest } from './jobListPaging';

/**
 * Ids restart at J0 on each call, so two pages built here hold repeated jobs; `afterPage` appends
 * them all the same.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ jobId: `J${i}`, cardInfo: { jobId: `J${i}` } }));

test('the sums and the cursor of the pages so far make the next request', () => {
  let { paging } = afterPage(firstPaging(), true, { connectCount: 3, cursorId: 57, hskpCount: 2, list: entries(20) });
  expect(pageRequest(paging, false)).toEqual({ connectCount: 3, cursorId: 57, hskpCount: 2 });
  // The counts add up, 3 + 4 = 7 and 2 + 0 = 2, while the cursor is replaced, 57 by 31.
  ({ paging } = afterPage(paging, false, { connectCount: 4, cursorId: 31, hskpCount: 0, list: entries(4) }));
  expect(pageRequest(paging, false)).toEqual({ connectCount: 7, cursorId: 31, hskpCount: 2 });
  expect(paging.jobList).toHaveLength(24);
  expect(pageRequest(paging, true)).toEqual({ connectCount: 0, cursorId: 0, hskpCount: 0 });
});

test.each([
  ['no entries and a count of 0 on the first page', true, { connectCount: 0, list: [] }, 'noData'],
  ['no entries but a count above 0', true, { connectCount: 2, list: [] }, 'allData'],
  ['entries', true, { connectCount: 1, list: entries(1) }, 'rows'],
  ['an answer without data', true, undefined, 'noData'],
])('%s: %s', (_n, refresh, data, outcome) => {
  expect(afterPage(firstPaging(), refresh, data).outcome).toBe(outcome);
});

test('an empty further page after rows ends the list with its footer', () => {
  const { paging } = afterPage(firstPaging(), true, { connectCount: 1, list: entries(1) });
  // The count is 0 here too, but one row is already loaded, so the outcome is not `noData`.
  expect(afterPage(paging, false, { connectCount: 0, list: [] }).outcome).toBe('allData');
});
