/** One tab of team progress: the rooms of one room state, page by page. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useAppSelector } from '../../../store/storeHooks';
import { createAction } from '../../../store/storeModel';
import { EmptyView, State } from '../../../components/EmptyView';
import { PullLoadFlatList, type PullLoadHandle } from '../../../components/PullLoadFlatList';
import { getLocals } from '../../../i18n';
import type { ApiResponse } from '../../../network/types';
import type { RoomTask, TaskQueryModel } from '../../../types/housekeeping';
import { RoomCard } from '../todo/RoomCard';
import { PAGE_SIZE, RoomPager, type PageRequest } from './roomPaging';
import { taskListRequest } from './teamProgressSetup';

/**
 * How long the refresh indicator stays after a first page has arrived. It applies only when more
 * pages may follow; an empty or final page ends the indicator at once.
 */
export const REFRESH_COMPLETE_DELAY_MS = 500;

export interface TeamProgressRoomListProps {
  model: TaskQueryModel;
  userName?: string;
  queryProgressModel?: string;
  navigation?: unknown;
  /**
   * Gives the parent the same handle this list uses, and null when the list goes away.
   */
  myRef?: (handle: PullLoadHandle | null) => void;
}

/** Row keys: the position followed by the room's location id when it has one. */
export function roomRowKey(item: RoomTask, index: number): string {
  const id = item.roomInfo?.roomLocationId;
  // With position 3 and id 52 the key is "352", without an id "3". Only null and undefined count
  // as missing, so an id of 0 is kept.
  return id === undefined || id === null ? String(index) : `${index}${id}`;
}

/**
 * Loading is started through the list handle at mount, on page focus or from the retry button, and
 * the list then calls refresh or loadMore. Both go through ask, where the pager decides whether an
 * answer still counts before the rows change.
 */
export function TeamProgressRoomList({
  model,
  userName,
  queryProgressModel,
  navigation,
  myRef,
}: TeamProgressRoomListProps) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const language = useAppSelector((s) => s.common.language) as string;
  const fontState = useAppSelector((s) => s.common.fontState) as string;
  const role = useAppSelector((s) => s.common.role) as string;
  // There is no search key here, hence undefined; the filters come from the props and are added
  // when the query is built.
  const pager = useRef(new RoomPager<undefined>(undefined));
  const [rows, setRows] = useState<RoomTask[]>([]);
  const [failed, setFailed] = useState(false);
  const listRef = useRef<PullLoadHandle | null>(null);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The handle has two users, this component and the parent page, so a single ref callback serves
  // both. It stays the same as long as myRef does.
  const setHandle = useCallback(
    (handle: PullLoadHandle | null) => {
      listRef.current = handle;
      myRef?.(handle);
    },
    [myRef],
  );

  const ask = useCallback(
    (request: PageRequest<undefined>) => {
      const fail = () => {
        // A failure that arrives after unmounting, or that the pager does not take, must not show
        // the failure view over newer rows.
        if (!mounted.current || !pager.current.reject(request)) return;
        if (request.fresh) {
          listRef.current?.refreshComplete();
          // Only a failed first page shows the failure view; a failed later page just ends the
          // load-more state and keeps the rows.
          setFailed(true);
        } else listRef.current?.loadMoreComplete();
      };
      dispatch(
        createAction('teamProgressDetail/queryTaskList', {
          query: taskListRequest(model, request.pageNum, PAGE_SIZE, userName, queryProgressModel),
          onSuccess: (answer: ApiResponse | undefined) => {
            if (!mounted.current) return;
            // A refusal is handled like a failed request, so it can be retried in the same way.
            if (!answer || answer.status !== 0) return fail();
            const outcome = pager.current.accept(request, answer.data);
            if (!outcome) return;
            setRows(pager.current.state.rows);
            // Any accepted answer removes the failure view, including one for an empty list.
            setFailed(false);
            if (outcome === 'noData') listRef.current?.loadNoData();
            else if (outcome === 'end') listRef.current?.loadAllData();
            else if (request.fresh) {
              // The rows are already shown while the indicator waits out the delay.
              const t = setTimeout(
                () => mounted.current && listRef.current?.refreshComplete(),
                REFRESH_COMPLETE_DELAY_MS,
              );
              // Remembered so that unmounting can cancel it.
              timers.current.push(t);
            } else listRef.current?.loadMoreComplete();
          },
          onRefresh: fail,
        }),
      );
    },
    [dispatch, model, userName, queryProgressModel],
  );

  const refresh = useCallback(() => ask(pager.current.first(undefined)), [ask]);
  const loadMore = useCallback(() => ask(pager.current.next()), [ask]);

  useEffect(() => {
    mounted.current = true;
    // The array is only ever pushed to, never replaced, so this reference also sees the timers
    // added after mounting.
    const pending = timers.current;
    // Refs are attached before effects run, so the handle is already there and the first load does
    // not depend on a focus event.
    listRef.current?.beginRefresh();
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: RoomTask; index: number }) => (
      <RoomCard
        item={item}
        index={index}
        model={model}
        navigation={navigation}
        language={language}
        fontState={fontState}
        role={role}
      />
    ),
    [model, navigation, language, fontState, role],
  );

  // The failure view comes after the list instead of replacing it, so the list stays mounted and
  // its handle can serve the retry button. The view remains until an answer is accepted, not
  // merely until the retry starts.
  return (
    <View style={styles.fill} testID={`roomList.${model}`}>
      <PullLoadFlatList<RoomTask>
        ref={setHandle}
        dataSource={rows}
        renderItem={renderItem}
        keyExtractor={roomRowKey}
        refresh={refresh}
        loadMore={loadMore}
        emptyText={getLocals<string>('teamProgressDetail/noData')}
        showNoDataBtn
        initialNum={5}
        contentContainerStyle={styles.content}
        testID={`roomList.${model}.list`}
      />
      {failed ? (
        <View style={styles.fail}>
          <EmptyView viewState={State.LOAD_FAIL} showButton onButtonPress={() => listRef.current?.beginRefresh()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 12 },
  fail: { flexShrink: 0 },
});
