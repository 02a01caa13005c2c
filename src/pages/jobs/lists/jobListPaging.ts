/** The cursor paging of the created and closed job lists. */
import { isRecord } from '../../../types/guards';

export interface JobListPaging {
  connectCount: number;
  cursorId: unknown;
  hskpCount: number;
  jobList: Record<string, any>[];
}

export const firstPaging = (): JobListPaging => ({ connectCount: 0, cursorId: 0, hskpCount: 0, jobList: [] });

/** The request of a page: zeros for the first, the sums and cursor so far for the next. */
export function pageRequest(paging: JobListPaging, refresh: boolean) {
  const from = refresh ? firstPaging() : paging;
  return { connectCount: from.connectCount, cursorId: from.cursorId, hskpCount: from.hskpCount };
}

const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export type PageOutcome = 'rows' | 'noData' | 'allData';

/** The paging after a page with status 0, and what the list shows at its end. */
export function afterPage(
  paging: JobListPaging,
  refresh: boolean,
  data: unknown,
): { paging: JobListPaging; outcome: PageOutcome } {
  const from = refresh ? firstPaging() : paging;
  const page = isRecord(data) ? data : {};
  const list = Array.isArray(page.list) ? page.list.filter(isRecord) : [];
  const next: JobListPaging = {
    connectCount: from.connectCount + int(page.connectCount),
    hskpCount: from.hskpCount + int(page.hskpCount),
    cursorId: page.cursorId,
    jobList: [...from.jobList, ...list],
  };
  let outcome: PageOutcome = 'rows';
  if (list.length === 0) outcome = int(page.connectCount) === 0 && next.jobList.length === 0 ? 'noData' : 'allData';
  return { paging: next, outcome };
}
