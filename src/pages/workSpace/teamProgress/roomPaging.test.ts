/*
 * Exercises the pager without any screen or network: a test takes a request from `first` or
 * `next`, hands it back to `accept` or `reject` with an answer, and checks the outcome and the
 * state. Holding on to several requests and answering them out of order stands in for slow
 * replies.
 */
import { RoomPager } from './roomPaging';

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ roomInfo: { roomNum: String(from + i) } }));

test('pages up by one also after a short page; only an empty page ends the list', () => {
  const pager = new RoomPager(undefined);
  const first = pager.first(undefined);
  expect(first.pageNum).toBe(1);
  expect(pager.accept(first, rows(12))).toBe('rows');
  const second = pager.next();
  expect(second.pageNum).toBe(2);
  expect(pager.accept(second, [])).toBe('end');
  // The counter moves on even for the empty page, because it is set to the answered page plus one.
  expect(pager.state.nextPage).toBe(3);
  expect(pager.state.rows).toHaveLength(12);
});

test('an empty first page is no data', () => {
  const pager = new RoomPager(undefined);
  expect(pager.accept(pager.first(undefined), [])).toBe('noData');
});

test('an answer to a page asked before a refresh, or older than one answered, is dropped', () => {
  const pager = new RoomPager(undefined);
  pager.accept(pager.first(undefined), rows(30));
  const more = pager.next();
  // The page has number 2 and the refresh number 3, so the page is out of date from here on,
  // whichever is answered first.
  const refresh = pager.first(undefined);
  expect(pager.accept(refresh, rows(5, 100))).toBe('rows');
  expect(pager.accept(more, rows(30, 30))).toBeUndefined();
  expect(pager.state.rows).toHaveLength(5);
  const a = pager.first(undefined);
  const b = pager.first(undefined);
  pager.accept(b, rows(2, 200));
  expect(pager.accept(a, rows(9))).toBeUndefined();
  expect(pager.state.rows[0].roomInfo!.roomNum).toBe('200');
});

test('a failed new search keeps the keyword, the rows and the page of the last search', () => {
  const pager = new RoomPager('');
  pager.accept(pager.first('12'), rows(30));
  const search = pager.first('9');
  expect(pager.reject(search)).toBe(true);
  // The key 9 lived only in the request; state takes a request's key on `accept` alone.
  expect(pager.state).toMatchObject({ key: '12', nextPage: 2 });
  expect(pager.state.rows).toHaveLength(30);
  expect(pager.next()).toMatchObject({ key: '12', pageNum: 2, fresh: false });
});
