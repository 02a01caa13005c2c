/** Page-load timers: when each page started loading, keyed by page name. */
const pageLoadStartTimes: Record<string, number> = {};

/** Starts (or restarts) the load timer of a page. */
export function startPageLoadTimer(page: string): void {
  pageLoadStartTimes[page] = Date.now();
}

/** Milliseconds since the page's load timer started; 0 when no timer is running. */
export function getPageLoadTime(page: string): number {
  const start = pageLoadStartTimes[page];
  if (start === undefined) return 0;
  return Math.max(0, Date.now() - start);
}

/** Drops the load timer of a page. */
export function clearPageLoadTimerForPage(page: string): void {
  delete pageLoadStartTimes[page];
}
