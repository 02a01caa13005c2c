/*
 * Checks the list's load and refresh states, the footers and empty views they lead to, and the
 * scrolling operations. setUp renders the list with mocked refresh and loadMore; tests then drive
 * it from two sides, through the ref handle as a screen would and through the FlatList's own event
 * props as the platform would. The resulting state is read back from the handle. Neither mock ever
 * answers, so a test that needs a load or refresh to end calls the handle operation itself.
 */
import React, { createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text as RNText } from 'react-native';
import { CHAT_BALL_FROM_BOTTOM, FloatingBallRoom } from './floatingBallRoom';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PullLoadFlatList, PullLoadState, type PullLoadHandle, type PullLoadFlatListProps } from './PullLoadFlatList';
import { createKitStore, renderInApp } from '../../test/support/renderInApp';
import * as analytics from '../services/analytics';

jest.mock('../services/analytics', () => ({
  startPageLoadTimer: jest.fn(),
  pagesNeedingTracking: { todo_page: 'TODO_PAGE' },
}));

const rows = [{ id: 'a' }, { id: 'b' }];

/**
 * Renders two rows with working callbacks. The given props are spread last, so a test can override
 * or remove a default, for example with loadMore undefined.
 */
function setUp(props: Partial<PullLoadFlatListProps<{ id: string }>> = {}) {
  const ref = createRef<PullLoadHandle>();
  const refresh = jest.fn();
  const loadMore = jest.fn();
  const view = renderInApp(
    <PullLoadFlatList
      ref={ref}
      dataSource={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <RNText>{`row ${item.id}`}</RNText>}
      refresh={refresh}
      loadMore={loadMore}
      {...props}
    />,
  );
  // Looked up on each call, because the props change with each render. It throws while an empty
  // view replaces the FlatList.
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  const handle = () => ref.current!;
  // Omitting pullLoadState leaves the handle's methods as the allowed names. act applies the state
  // change before the next check.
  const call = (op: keyof Omit<PullLoadHandle, 'pullLoadState'>) => act(() => handle()[op]());
  // Dragging and reaching the end are simulated by calling the props, since nothing is laid out or
  // scrolled in the test renderer.
  const drag = () => act(() => list().onScrollBeginDrag?.({ nativeEvent: {} }));
  const reachEnd = () => act(() => list().onEndReached?.({ distanceFromEnd: 0 }));
  const state = () => handle().pullLoadState;
  return { view, ref, refresh, loadMore, list, handle, call, drag, reachEnd, state };
}

// Clears recorded calls but does not undo spies, which is why the tests that spy on FlatList
// restore it themselves.
afterEach(() => jest.clearAllMocks());

describe('loading the next page', () => {
  test('a first page that does not fill the screen loads nothing until the user has dragged the list', () => {
    const t = setUp();
    // The same report is made before and after the drag, so the drag is the one difference between
    // no load and a load.
    t.reachEnd();
    expect(t.loadMore).not.toHaveBeenCalled();
    expect(t.state()).toBe(PullLoadState.NORMAL);
    t.drag();
    t.reachEnd();
    expect(t.loadMore).toHaveBeenCalledTimes(1);
    expect(t.state()).toBe(PullLoadState.LOADING);
    expect(screen.getByTestId('pullLoad.loadingFooter')).toHaveTextContent('Loading...');
  });

  // The third value names the busy state to enter first; undefined means the props alone must
  // prevent the load.
  test.each([
    ['an empty dataSource', { dataSource: [] }, undefined],
    ['enableLoad false', { enableLoad: false }, undefined],
    ['LOADING', {}, 'LOADING'],
    ['REFRESHING', {}, 'REFRESHING'],
  ] as const)('reaching the end with %s starts no load', (_name, props, busy) => {
    const t = setUp(props as object);
    // The drag comes first in each case, so that a missing drag cannot be the reason why nothing
    // loads.
    t.drag();
    if (busy === 'LOADING') t.reachEnd();
    if (busy === 'REFRESHING') t.call('setRefreshState');
    // Entering LOADING has already called loadMore once. Clearing that call lets the check below
    // count the second end report alone.
    t.loadMore.mockClear();
    t.reachEnd();
    expect(t.loadMore).not.toHaveBeenCalled();
  });

  // LOAD_END and LOAD_FINISHED do not block loading: an end report leaves them for LOADING.
  // Stopping further loads is the job of enableLoad, as the table above shows.
  test.each([
    ['loadAllData', PullLoadState.LOAD_END],
    ['loadFinished', PullLoadState.LOAD_FINISHED],
    ['refreshComplete', PullLoadState.NORMAL],
  ] as const)('after %s an end report starts a load like one in NORMAL', (op, stateBefore) => {
    const t = setUp();
    t.drag();
    t.call(op);
    expect(t.state()).toBe(stateBefore);
    t.reachEnd();
    expect(t.state()).toBe(PullLoadState.LOADING);
    expect(t.loadMore).toHaveBeenCalledTimes(1);
  });

  // A complete refresh lies between the drag and the end report, and no second drag is needed.
  test('the drag flag stays set for the life of the list', () => {
    const t = setUp();
    t.drag();
    t.call('beginRefresh');
    t.call('refreshComplete');
    t.reachEnd();
    expect(t.loadMore).toHaveBeenCalledTimes(1);
  });

  test('without loadMore the state still changes', () => {
    const t = setUp({ loadMore: undefined });
    t.drag();
    t.reachEnd();
    expect(t.state()).toBe(PullLoadState.LOADING);
  });
});

describe('footers', () => {
  // With enableLoad false the end footer already shows in the normal state, where nothing more can
  // load; loadFinished leaves the footer out in both settings.
  test.each([
    [true, 'refreshComplete', null],
    [true, 'loadAllData', 'end'],
    [true, 'loadFinished', null],
    [true, 'setRefreshState', null],
    [false, 'refreshComplete', 'end'],
    [false, 'loadAllData', 'end'],
    [false, 'loadFinished', null],
  ] as const)('with enableLoad %p after %s the footer is %p', (enableLoad, op, footer) => {
    const t = setUp({ enableLoad });
    t.call(op);
    expect(screen.queryByTestId('pullLoad.loadingFooter')).toBeNull();
    const end = screen.queryByTestId('pullLoad.endFooter');
    if (footer === 'end') expect(end).toHaveTextContent('-No more data-');
    else expect(end).toBeNull();
  });

  test.each([
    ['small', 12],
    ['big', 15],
  ] as const)('in the %s font state the footer text is %p in #999', (fontState, size) => {
    // Rendered without setUp because the font state comes from the store, which is passed as the
    // second argument.
    renderInApp(<PullLoadFlatList dataSource={rows} enableLoad={false} />, createKitStore(fontState));
    expect(screen.getByText('-No more data-')).toHaveStyle({ fontSize: size, color: '#999' });
  });
});

describe('empty views', () => {
  // loadFail offers the reload button even with showNoDataBtn false and ignores emptyText; the two
  // no-data views follow both props.
  test.each([
    ['loadFail', 'Load Fail', true, false],
    ['loadNoData', 'Nothing yet', false, false],
    ['loadNoData', 'Nothing yet', true, true],
    ['loadNoResult', 'Nothing yet', false, true],
  ] as const)('%s shows %p with a reload button: %p (showNoDataBtn %p)', (op, text, button, showNoDataBtn) => {
    const t = setUp({ emptyText: 'Nothing yet', showNoDataBtn });
    t.call(op);
    // The data source still has two rows, so this proves that the empty view replaces the list
    // rather than waiting for empty data.
    expect(screen.queryByText('row a')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Reload' })).toHaveLength(button ? 1 : 0);
  });

  // The press leaves the failed state at once: the rows are back while the refresh is still
  // running.
  test('the reload button starts a refresh and draws the list again', () => {
    const t = setUp();
    t.call('loadFail');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(analytics.startPageLoadTimer).toHaveBeenCalledWith('TODO_PAGE');
    expect(t.state()).toBe(PullLoadState.REFRESHING);
    expect(screen.getByText('row a')).toBeTruthy();
  });

  test('the no-data text defaults to "No Data"', () => {
    const t = setUp();
    t.call('loadNoData');
    expect(screen.getByText('No Data')).toBeTruthy();
  });
});

describe('refreshing', () => {
  test('a pull starts the timer, shows the spinner and calls refresh; a second pull does nothing', () => {
    const t = setUp();
    // Read again for each use, so that the second onRefresh and the spinner check see the props of
    // the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(control().title).toBe('Loading...');
    expect(control().progressBackgroundColor).toBe('#FFFFFF');
    act(() => control().onRefresh());
    // Still one call after two pulls: the second arrived in REFRESHING and was ignored.
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(analytics.startPageLoadTimer).toHaveBeenCalledTimes(1);
  });

  test('beginRefresh from LOAD_FAIL does not scroll and draws the list in REFRESHING', () => {
    const t = setUp();
    t.call('loadFail');
    // The real method is kept here, as it is expected not to run: the failed view has no list to
    // scroll when beginRefresh is called.
    const scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    t.call('beginRefresh');
    expect(t.state()).toBe(PullLoadState.REFRESHING);
    expect(scrollSpy).not.toHaveBeenCalled();
    expect(screen.getByText('row a')).toBeTruthy();
    scrollSpy.mockRestore();
  });

  // Here scrolling and refreshing are separate: the running load blocks the refresh, not the move
  // to the top.
  test('beginRefresh during LOADING calls nothing but still scrolls to the top with animation', () => {
    const t = setUp();
    t.drag();
    t.reachEnd();
    // Stubbed because the call is expected and the arguments are all that matters.
    const scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    t.call('beginRefresh');
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.state()).toBe(PullLoadState.LOADING);
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollSpy.mockRestore();
  });

  // The caller gets its refresh while the list stays in LOAD_END, without a spinner.
  test('beginRefreshNoAnimation calls refresh without changing the state or starting the timer', () => {
    const t = setUp();
    t.call('loadAllData');
    t.call('beginRefreshNoAnimation');
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.state()).toBe(PullLoadState.LOAD_END);
    expect(analytics.startPageLoadTimer).not.toHaveBeenCalled();
    // Once the list is in REFRESHING, the same operation is ignored, so the count below stays at
    // 1.
    t.call('setRefreshState');
    t.call('beginRefreshNoAnimation');
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  test('setRefreshState shows the spinner without refresh or timer', () => {
    const t = setUp();
    t.call('setRefreshState');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(analytics.startPageLoadTimer).not.toHaveBeenCalled();
  });

  // enableRefresh governs the pull gesture alone, not refreshes started from code.
  test('with enableRefresh false there is no pull control, but beginRefresh still refreshes', () => {
    const t = setUp({ enableRefresh: false });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    t.call('beginRefresh');
    expect(t.state()).toBe(PullLoadState.REFRESHING);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  // refreshComplete is left out on purpose: the state does not end by itself, and until it ends no
  // next page is loaded.
  test('a refresh left unanswered keeps the spinner', () => {
    const t = setUp();
    t.call('beginRefresh');
    t.drag();
    t.reachEnd();
    expect(t.state()).toBe(PullLoadState.REFRESHING);
    expect(t.loadMore).not.toHaveBeenCalled();
  });
});

describe('scrolling operations', () => {
  test.each([
    ['scrollToTop', false],
    ['scrollToNearTop', true],
  ] as const)(
    '%s scrolls to offset 0 (animated %p) while the list is shown, and not in an empty view',
    (op, animated) => {
      const t = setUp();
      const scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      t.call(op);
      expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated });
      // Forgets the first scroll, so the last check covers just the calls made in the empty view.
      scrollSpy.mockClear();
      t.call('loadNoResult');
      t.call(op);
      // recordInteraction joins the check because it too must cope with a list that is not
      // mounted; an exception would fail the test.
      t.call('recordInteraction');
      expect(scrollSpy).not.toHaveBeenCalled();
      scrollSpy.mockRestore();
    },
  );

  // initialNum is passed on under the platform's name, initialNumToRender, while the other caller
  // settings keep theirs.
  test('the platform list gets the window, the threshold, initialNum and the caller settings', () => {
    const t = setUp({ initialNum: 20, contentContainerStyle: { padding: 3 }, showsVerticalScrollIndicator: false });
    expect(t.list()).toMatchObject({
      windowSize: 40,
      removeClippedSubviews: false,
      initialNumToRender: 20,
      onEndReachedThreshold: 0.01,
      nestedScrollEnabled: true,
      contentContainerStyle: { padding: 3 },
      showsVerticalScrollIndicator: false,
    });
  });

  // The list needs this event for its own drag flag. The load afterwards proves that the caller's
  // handler is added to that use and does not replace it.
  test('a caller onScrollBeginDrag is called as well', () => {
    const onScrollBeginDrag = jest.fn();
    const t = setUp({ onScrollBeginDrag });
    t.drag();
    expect(onScrollBeginDrag).toHaveBeenCalledTimes(1);
    t.reachEnd();
    expect(t.loadMore).toHaveBeenCalled();
  });

  // A string has a length too, so the case shows that a value which is not an array is replaced by
  // an empty list.
  test.each([[null], [undefined], ['rows' as any]])('a dataSource of %p draws an empty list', (dataSource) => {
    const t = setUp({ dataSource });
    expect(t.list().data).toEqual([]);
  });
});

describe('room for the floating chat ball', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  // The room comes from context rather than a prop, so the list is wrapped in a provider; leaving
  // it out gives 0, meaning no ball.
  const draw = (room?: number) =>
    renderInApp(
      <FloatingBallRoom.Provider value={room ?? 0}>
        <PullLoadFlatList
          dataSource={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <RNText>{`row ${item.id}`}</RNText>}
          contentContainerStyle={{ paddingTop: 8 }}
        />
      </FloatingBallRoom.Provider>,
    );

  test("while the ball is shown the list ends with the ball's room, after the caller's own padding", () => {
    draw(CHAT_BALL_FROM_BOTTOM);
    // Flattened because the style may be an array of the caller's part and the added padding. The
    // 8 at the top survives and the room of 180 is added at the bottom.
    expect(StyleSheet.flatten(list().contentContainerStyle)).toEqual({ paddingTop: 8, paddingBottom: 180 });
  });

  test('without the ball the caller’s style is left as it is', () => {
    draw();
    // Compared without flattening, so with no ball the style must arrive as the plain object, with
    // no paddingBottom added.
    expect(list().contentContainerStyle).toEqual({ paddingTop: 8 });
  });
});
