/**
 * The states of the paged list and the rules that move it between them. The list fetches
 * nothing: the screen starts fetches through its actions and answers through `PullLoadHandle`.
 */

export const PullLoadState = Object.freeze({
  NORMAL: 0,
  REFRESHING: 1,
  LOADING: 2,
  LOAD_END: 3,
  LOAD_FAIL: 4,
  NO_RESULT: 5,
  NO_DATA: 6,
  PULL_TO_REFRESH: 7,
  RELEASE_TO_REFRESH: 8,
  LOAD_FINISHED: 9,
} as const);

export type PullLoadState = (typeof PullLoadState)[keyof typeof PullLoadState];

/** The operations a screen calls on its list. */
export interface PullLoadHandle {
  refreshComplete(): void;
  loadMoreComplete(): void;
  loadAllData(): void;
  loadFinished(): void;
  loadFail(): void;
  loadNoData(): void;
  loadNoResult(): void;
  /** Shows the refresh spinner without calling `refresh`. */
  setRefreshState(): void;
  /** Starts a refresh, then scrolls to the top with animation when the list was shown. */
  beginRefresh(): void;
  /** Calls `refresh` without the spinner (unless a fetch is under way), then scrolls like `beginRefresh`. */
  beginRefreshNoAnimation(): void;
  scrollToTop(): void;
  scrollToNearTop(): void;
  recordInteraction(): void;
  /** The current state. */
  readonly pullLoadState: PullLoadState;
}

/** A fetch of the list is under way: no other one starts. */
export function isBusy(state: PullLoadState): boolean {
  return state === PullLoadState.REFRESHING || state === PullLoadState.LOADING;
}

/** In these states an empty view replaces the list. */
export function isListShown(state: PullLoadState): boolean {
  return state !== PullLoadState.LOAD_FAIL && state !== PullLoadState.NO_DATA && state !== PullLoadState.NO_RESULT;
}

export interface LoadMoreConditions {
  enableLoad: boolean;
  state: PullLoadState;
  rowCount: number;
  userDragged: boolean;
}

/** Whether the end report starts loading the next page. */
export function shouldLoadMore({ enableLoad, state, rowCount, userDragged }: LoadMoreConditions): boolean {
  return enableLoad && !isBusy(state) && rowCount > 0 && userDragged;
}

export type FooterKind = 'none' | 'loading' | 'end';

/** The footer under the rows of a shown list. */
export function footerKind(state: PullLoadState, enableLoad: boolean): FooterKind {
  if (state === PullLoadState.LOADING) return 'loading';
  if (state === PullLoadState.LOAD_END) return 'end';
  if (state === PullLoadState.NORMAL && !enableLoad) return 'end';
  return 'none';
}
