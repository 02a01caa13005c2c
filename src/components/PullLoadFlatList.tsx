/**
 * The system's paged list: the caller's rows with pull-to-refresh, loading of the next page when
 * the user scrolls to the end, a footer that tells the loading state, and a no-data, no-result
 * or failed-load view in place of the list. The screen fetches; the list only shows the state
 * the screen sets through its `PullLoadHandle`.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { getLocals } from '../i18n';
import { pagesNeedingTracking, startPageLoadTimer } from '../services/analytics';
import { Colors } from './Colors';
import { EmptyView, State } from './EmptyView';
import { platformDrawsRefreshSpinner, useListInput } from './pullLoadInput';
import { useFloatingBallRoom } from './floatingBallRoom';
import { footerKind, isBusy, isListShown, PullLoadState, shouldLoadMore, type PullLoadHandle } from './pullLoadState';
import { Text } from './Text';

export { PullLoadState, type PullLoadHandle } from './pullLoadState';

/**
 * The props a caller may hand straight on to the FlatList. The names left out are the ones this
 * component sets from its own state or declares itself with another type, so a caller cannot
 * replace the footer or the refresh control. ListHeaderComponent stays in and is merged with the
 * spinner.
 */
type PassedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'ListFooterComponent' | 'onEndReached' | 'ref'
>;

export interface PullLoadFlatListProps<T> extends PassedListProps<T> {
  /** The rows (default none). */
  dataSource?: readonly T[] | null;
  renderItem?: ListRenderItem<T> | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Fetches the first page. */
  refresh?: () => void;
  /** Fetches the next page. */
  loadMore?: () => void;
  /** The pull-to-refresh control is present (default true). */
  enableRefresh?: boolean;
  /** Reaching the end loads the next page (default true). */
  enableLoad?: boolean;
  /** Text of the no-data and no-result views (default "common/emptyData"). */
  emptyText?: string;
  /** The no-data view has a reload button (default false). */
  showNoDataBtn?: boolean;
  /** Rows drawn in the first pass (default 10). */
  initialNum?: number;
  /**
   * Carries the PullLoadHandle, not the FlatList; the inner list is held by listRef and reached
   * through the handle's methods.
   */
  ref?: React.Ref<PullLoadHandle>;
}

/** The page-load timer of the to-do page runs from every refresh the list starts. */
function startTodoPageTimer(): void {
  // A timer that throws is only logged, so the refresh that started it still goes on to fetch.
  try {
    startPageLoadTimer(pagesNeedingTracking.todo_page);
  } catch (error) {
    console.warn('[PullLoadFlatList] the page-load timer could not start', error);
  }
}

type Handler = (event: any) => void;

/** The platform's input handlers before the caller's handlers of the same name. */
function withCallerHandlers(own: Record<string, Handler>, caller: Record<string, unknown>): Record<string, Handler> {
  const merged: Record<string, Handler> = {};
  // Only names the platform input uses are merged. The caller's other handlers reach the FlatList
  // through the listProps spread, which stands before this result, so that the merged versions
  // win.
  for (const [name, handler] of Object.entries(own)) {
    const theirs = caller[name];
    merged[name] =
      typeof theirs === 'function'
        ? (event) => {
            handler(event);
            (theirs as Handler)(event);
          }
        : handler;
  }
  return merged;
}

export function PullLoadFlatList<T>({
  dataSource,
  renderItem,
  keyExtractor,
  refresh,
  loadMore,
  enableRefresh = true,
  enableLoad = true,
  emptyText,
  showNoDataBtn = false,
  initialNum = 10,
  scrollEnabled,
  onScroll,
  ref,
  ...listProps
}: PullLoadFlatListProps<T>): React.JSX.Element {
  // Null, undefined or anything else that is not an array counts as no rows, so rows.length below
  // is always defined.
  const rows = Array.isArray(dataSource) ? dataSource : [];
  const [state, setState] = useState<PullLoadState>(PullLoadState.NORMAL);
  const ballRoom = useFloatingBallRoom();
  // The state as of the last change, read synchronously by handle calls that follow each other.
  const stateRef = useRef<PullLoadState>(PullLoadState.NORMAL);
  // Turns true at the first drag and is not set back while the component is mounted. It lets
  // shouldLoadMore tell an end reached by the user from one the list reports without a drag.
  const draggedRef = useRef(false);
  const listRef = useRef<FlatList<T>>(null);
  const latest = useRef({ refresh, loadMore, enableLoad, rowCount: rows.length });
  // Rewritten on every render, so the memoized callbacks below keep their identity and still use
  // the newest props and row count.
  latest.current = { refresh, loadMore, enableLoad, rowCount: rows.length };

  // The ref changes at once, the React state with the next render. Two handle calls in one tick,
  // such as refreshComplete then beginRefresh, therefore see each other's result. Every state
  // change has to go through here, or the two copies drift apart.
  const changeState = useCallback((next: PullLoadState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  // Shared by the pull gesture, the reload buttons and beginRefresh. REFRESHING is set before
  // refresh is called, so a refresh that completes synchronously through the handle is not
  // overwritten afterwards. Nothing here ends the refreshing state; the screen must do that
  // through the handle.
  const startRefresh = useCallback(() => {
    if (isBusy(stateRef.current)) return;
    startTodoPageTimer();
    changeState(PullLoadState.REFRESHING);
    latest.current.refresh?.();
  }, [changeState]);

  // Skips the action when an EmptyView stands in place of the list, since there is no list to act
  // on then.
  const whenShown = useCallback((run: (list: FlatList<T>) => void) => {
    const list = listRef.current;
    if (list && isListShown(stateRef.current)) run(list);
  }, []);

  const scrollToOffset = useCallback((list: FlatList<T> | null, animated: boolean) => {
    list?.scrollToOffset({ offset: 0, animated });
  }, []);

  // The dependencies are all stable callbacks, so the screen keeps the same handle across renders.
  useImperativeHandle(
    ref,
    () => ({
      refreshComplete: () => changeState(PullLoadState.NORMAL),
      loadMoreComplete: () => changeState(PullLoadState.NORMAL),
      loadAllData: () => changeState(PullLoadState.LOAD_END),
      loadFinished: () => changeState(PullLoadState.LOAD_FINISHED),
      loadFail: () => changeState(PullLoadState.LOAD_FAIL),
      loadNoData: () => changeState(PullLoadState.NO_DATA),
      loadNoResult: () => changeState(PullLoadState.NO_RESULT),
      // Shows the refreshing state without fetching or starting the timer, for a screen that runs
      // its own fetch.
      setRefreshState: () => changeState(PullLoadState.REFRESHING),
      beginRefresh: () => {
        // The list is picked before startRefresh because that call changes the state. If an
        // EmptyView was showing, this is null and the scroll does nothing. The scroll to the top
        // also happens when startRefresh returns early because the list is busy.
        const shown = isListShown(stateRef.current) ? listRef.current : null;
        startRefresh();
        scrollToOffset(shown, true);
      },
      beginRefreshNoAnimation: () => {
        const shown = isListShown(stateRef.current) ? listRef.current : null;
        // Fetches without setting REFRESHING or starting the page-load timer, so this call itself
        // brings up no spinner.
        if (!isBusy(stateRef.current)) latest.current.refresh?.();
        scrollToOffset(shown, true);
      },
      scrollToTop: () => whenShown((list) => scrollToOffset(list, false)),
      scrollToNearTop: () => whenShown((list) => scrollToOffset(list, true)),
      recordInteraction: () => whenShown((list) => list.recordInteraction()),
      // A getter, so each read gives the current state and not the one from when the handle was
      // built.
      get pullLoadState() {
        return stateRef.current;
      },
    }),
    [changeState, startRefresh, whenShown, scrollToOffset],
  );

  const onEndReached = useCallback(() => {
    const { enableLoad: loadOn, rowCount, loadMore: fetchMore } = latest.current;
    if (!shouldLoadMore({ enableLoad: loadOn, state: stateRef.current, rowCount, userDragged: draggedRef.current })) {
      return;
    }
    // LOADING is set before the fetch, so a second end event that arrives before the next render
    // already finds it in stateRef.
    changeState(PullLoadState.LOADING);
    fetchMore?.();
  }, [changeState]);

  const onUserDrag = useCallback(() => {
    draggedRef.current = true;
  }, []);

  // Without enableRefresh no pull handler is passed, while drags are still recorded for loading
  // more.
  const inputProps = useListInput({ onUserDrag, onPull: enableRefresh ? startRefresh : undefined });

  // This return must stay below all hooks, so that their order is the same whether the list or an
  // EmptyView is drawn.
  if (!isListShown(state)) {
    if (state === PullLoadState.LOAD_FAIL) {
      return (
        <EmptyView
          viewState={State.LOAD_FAIL}
          tips={getLocals<string>('common/loadFail')}
          showButton
          onButtonPress={startRefresh}
        />
      );
    }
    // Every hidden state but LOAD_FAIL and NO_DATA ends up as the no-result view. An empty
    // emptyText also falls back to the default text.
    return (
      <EmptyView
        viewState={state === PullLoadState.NO_DATA ? State.NO_DATA : State.NO_RESULT}
        tips={emptyText || getLocals<string>('common/emptyData')}
        showButton={state === PullLoadState.NO_DATA && showNoDataBtn}
        onButtonPress={startRefresh}
      />
    );
  }

  const refreshing = state === PullLoadState.REFRESHING;
  const footer = footerKind(state, enableLoad);
  const ownSpinner = enableRefresh && refreshing && !platformDrawsRefreshSpinner;

  // Order matters here: windowSize and the other props above the listProps spread are defaults a
  // caller can override, while those below it are fixed by this component.
  return (
    <FlatList<T>
      windowSize={40}
      removeClippedSubviews={false}
      nestedScrollEnabled
      onEndReachedThreshold={0.01}
      {...listProps}
      {...withCallerHandlers(inputProps, listProps as Record<string, unknown>)}
      ref={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      initialNumToRender={initialNum}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      onEndReached={onEndReached}
      refreshControl={
        enableRefresh && platformDrawsRefreshSpinner ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={startRefresh}
            title={getLocals<string>('common/refreshing')}
            progressBackgroundColor={Colors.whiteColor}
          />
        ) : undefined
      }
      ListHeaderComponent={ownSpinner ? withSpinner(listProps.ListHeaderComponent) : listProps.ListHeaderComponent}
      ListFooterComponent={footer === 'none' ? null : <ListFooter kind={footer} />}
      contentContainerStyle={ballRoom ? [listProps.contentContainerStyle, ballRoom] : listProps.contentContainerStyle}
    />
  );
}

/** The caller's list header below the spinner that the list draws itself where the platform draws none. */
function withSpinner(header: FlatListProps<unknown>['ListHeaderComponent']): React.JSX.Element {
  // The element check comes first because elements are objects too. Other objects are taken as
  // component types, such as the results of memo or forwardRef, and are instantiated.
  const callerHeader = React.isValidElement(header)
    ? header
    : typeof header === 'function' || (header && typeof header === 'object')
      ? React.createElement(header as React.ComponentType)
      : null;
  return (
    <>
      <RefreshSpinner />
      {callerHeader}
    </>
  );
}

function RefreshSpinner(): React.JSX.Element {
  return (
    <View style={styles.spinnerRow} testID="pullLoad.refreshing">
      <View style={styles.spinnerDisc}>
        <ActivityIndicator size="small" color={Colors.btnColor} />
      </View>
    </View>
  );
}

/**
 * Both kinds share the 44-high footer style, so the list's length does not jump when loading turns
 * into the end text.
 */
function ListFooter({ kind }: { kind: 'loading' | 'end' }): React.JSX.Element {
  if (kind === 'loading') {
    return (
      <View style={styles.footer} testID="pullLoad.loadingFooter">
        <ActivityIndicator size="small" color="#888888" />
        <Text style={[styles.footerText, styles.loadingText]}>{getLocals<string>('common/loading')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.footer} testID="pullLoad.endFooter">
      <Text style={styles.footerText}>{getLocals<string>('common/loadAllData')}</Text>
    </View>
  );
}

/**
 * The spinner row is 56 high around a disc of 40, which leaves 8 above and below it.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 44, padding: 10 },
  footerText: { fontSize: 12, color: '#999' },
  loadingText: { marginLeft: 7 },
  spinnerRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  spinnerDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});

export default PullLoadFlatList;
