/**
 * Refreshes a paged list asks for while it is still busy. The list drops a refresh while it loads
 * (and for the 500 ms in which a refresh ends), so a filter, sort or period chosen then would not
 * reach the server; the queue ends the closing pause at once and runs a refresh asked for during a
 * request when that request has been answered.
 */
import type { PullLoadHandle } from '../../components/PullLoadFlatList';

export class RefreshQueue {
  private inFlight = false;
  private pending = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly list: () => PullLoadHandle | null | undefined) {}

  /** Starts a refresh now, or once the request under way has been answered. */
  request(): void {
    if (this.inFlight) {
      this.pending = true;
      return;
    }
    if (this.endTimer !== undefined) {
      clearTimeout(this.endTimer);
      this.endTimer = undefined;
      this.list()?.refreshComplete();
    }
    this.list()?.beginRefresh();
  }

  /** A request went out. */
  started(): void {
    this.inFlight = true;
  }

  /** Its answer (or failure) arrived; answers whether a refresh asked for meanwhile now runs. */
  answered(): boolean {
    this.inFlight = false;
    if (!this.pending) return false;
    this.pending = false;
    // The answer is dropped: its query is out of date. The list leaves its busy state and starts again.
    setTimeout(() => {
      this.list()?.refreshComplete();
      this.request();
    }, 0);
    return true;
  }

  /** Ends the refresh after `ms`. */
  endLater(ms: number, alive: () => boolean): void {
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      if (alive()) this.list()?.refreshComplete();
    }, ms);
  }

  dispose(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.pending = false;
  }
}
