/**
 * The paging of the room lists: pages of 30 from page 1, the list ends at the first empty page. Each
 * request is numbered; an answer is taken only when it belongs to the last request that replaces the
 * rows (a refresh or a new search) and no later request has been answered, so an older answer never
 * overwrites a newer one.
 */
import type { RoomTask } from '../../../types/housekeeping';

export const PAGE_SIZE = 30;

export interface Paging<K = undefined> {
  /** The next page to ask for (0 until the first answer). */
  nextPage: number;
  rows: RoomTask[];
  /** What the rows were found with (the room search's keyword). */
  key: K;
}

export interface PageRequest<K> {
  seq: number;
  /** Replaces the rows (a refresh or a new search) rather than adding a page. */
  fresh: boolean;
  pageNum: number;
  key: K;
}

export type PageOutcome = 'rows' | 'noData' | 'end';

export class RoomPager<K = undefined> {
  state: Paging<K>;
  private issued = 0;
  /** The last request that replaces the rows; pages asked before it are out of date. */
  private freshSeq = 0;
  private answered = 0;

  constructor(key: K) {
    this.state = { nextPage: 0, rows: [], key };
  }

  /** The request of a refresh or a new search: page 1, rows not kept. */
  first(key: K): PageRequest<K> {
    const seq = ++this.issued;
    this.freshSeq = seq;
    return { seq, fresh: true, pageNum: 1, key };
  }

  /** The request of the next page, with what the shown rows were found with. */
  next(): PageRequest<K> {
    return { seq: ++this.issued, fresh: false, pageNum: Math.max(this.state.nextPage, 1), key: this.state.key };
  }

  /** Whether an answer to the request may still change the list. */
  current(request: PageRequest<K>): boolean {
    return request.seq >= this.freshSeq && request.seq > this.answered;
  }

  /** Takes the page of an answer with status 0; undefined when the answer is out of date. */
  accept(request: PageRequest<K>, data: unknown): PageOutcome | undefined {
    if (!this.current(request)) return undefined;
    this.answered = request.seq;
    const page = Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as RoomTask[]) : [];
    const rows = request.fresh ? page : [...this.state.rows, ...page];
    this.state = { nextPage: request.pageNum + 1, rows, key: request.key };
    if (page.length) return 'rows';
    return rows.length ? 'end' : 'noData';
  }

  /** A failed answer leaves rows, page and key as they were; true when it was the current request. */
  reject(request: PageRequest<K>): boolean {
    if (!this.current(request)) return false;
    this.answered = request.seq;
    return true;
  }
}
