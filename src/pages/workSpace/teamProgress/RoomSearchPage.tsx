/** Finds rooms by room number, page by page. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useAppSelector } from '../../../store/storeHooks';
import { createAction } from '../../../store/storeModel';
import { SearchBar, type SearchBarHandle } from '../../../components/controls/SearchBar';
import { PullLoadFlatList, type PullLoadHandle } from '../../../components/PullLoadFlatList';
import { getLocals } from '../../../i18n';
import { pop } from '../../../navigation/navUtils';
import type { ApiResponse } from '../../../network/types';
import { InputPatterns } from '../../../services/InputPatterns';
import type { RoomTask } from '../../../types/housekeeping';
import { RoomCard } from '../todo/RoomCard';
import { PAGE_SIZE, RoomPager, type PageRequest } from './roomPaging';

/** Only ASCII letters and digits stay. */
export function roomKeyword(text: unknown): string {
  // The expression is rebuilt with the g flag so that every match is removed, and a fresh object
  // on each call means no lastIndex is carried between calls. Anything but a string gives an empty
  // keyword.
  return typeof text === 'string' ? text.replace(new RegExp(InputPatterns.voucherCode.source, 'g'), '') : '';
}

export interface RoomSearchPageProps {
  navigation?: unknown;
}

/**
 * Typing only changes the text; a request goes out on submit or when the list asks for more. The
 * pager holds the paging state and decides whether an answer still counts, the rows state mirrors
 * its rows for drawing, and the list handle ends the loading indicators.
 */
export function RoomSearchPage({ navigation }: RoomSearchPageProps): React.JSX.Element {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const language = useAppSelector((s) => s.common.language) as string;
  const fontState = useAppSelector((s) => s.common.fontState) as string;
  const role = useAppSelector((s) => s.common.role) as string;
  const [text, setText] = useState('');
  const [rows, setRows] = useState<RoomTask[]>([]);
  // Kept in a ref so that callbacks of requests sent in earlier renders reach the same pager.
  const pager = useRef(new RoomPager<string>(''));
  const listRef = useRef<PullLoadHandle>(null);
  const searchRef = useRef<SearchBarHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    searchRef.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends one page request. Each path that still concerns this screen has to end the list's
  // refresh or load-more state, or the indicator would keep running.
  const ask = useCallback(
    (request: PageRequest<string>) => {
      const fail = () => {
        // When the pager does not take the rejection, the list is left alone, since its indicator
        // may belong to another request.
        if (!mounted.current || !pager.current.reject(request)) return;
        // Keyword, rows and page stay those of the last search that was answered.
        if (request.fresh) listRef.current?.refreshComplete();
        else listRef.current?.loadMoreComplete();
      };
      dispatch(
        createAction('roomSearch/queryTaskList', {
          query: { pageNum: request.pageNum, roomName: request.key, pageSize: PAGE_SIZE },
          onSuccess: (answer: ApiResponse | undefined) => {
            if (!mounted.current) return;
            // An answer with a non-zero status, or none at all, takes the same path as a failed
            // request.
            if (!answer || answer.status !== 0) return fail();
            const outcome = pager.current.accept(request, answer.data);
            // No outcome means that the pager did not take the answer, so neither the rows nor the
            // indicator change.
            if (!outcome) return;
            // The pager's rows replace the displayed ones as a whole; nothing is appended here.
            setRows(pager.current.state.rows);
            // The outcome is looked at before the kind of request: a first page that is also the
            // last ends with loadAllData, not with refreshComplete.
            if (outcome === 'noData') listRef.current?.loadNoData();
            else if (outcome === 'end') listRef.current?.loadAllData();
            else if (request.fresh) listRef.current?.refreshComplete();
            else listRef.current?.loadMoreComplete();
          },
          onRefresh: fail,
        }),
      );
    },
    [dispatch],
  );

  const onSubmit = useCallback(() => {
    const keyword = roomKeyword(text);
    // Returns before the refresh state is set, as no request would follow to end it.
    if (!keyword) return;
    listRef.current?.setRefreshState();
    ask(pager.current.first(keyword));
  }, [text, ask]);

  // The list may ask for more before anything was searched. Without a key there is nothing to
  // request, so the indicator is ended at once.
  const loadMore = useCallback(() => {
    if (!pager.current.state.key) {
      listRef.current?.loadMoreComplete();
      return;
    }
    ask(pager.current.next());
  }, [ask]);

  const renderItem = useCallback(
    ({ item, index }: { item: RoomTask; index: number }) => (
      <RoomCard
        item={item}
        index={index}
        navigation={navigation}
        language={language}
        fontState={fontState}
        role={role}
      />
    ),
    [navigation, language, fontState, role],
  );

  // Pull-to-refresh is off, so a first page is requested only by submitting. The input is filtered
  // on each change, which keeps removed characters from showing in the field. Rows are keyed by
  // position alone.
  return (
    <View style={styles.page} testID="roomSearch">
      <SearchBar
        ref={searchRef}
        placeholder={getLocals<string>('roomSearch/searchHolder')}
        value={text}
        onChangeText={(value) => setText(roomKeyword(value))}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        showCancel
        onCancel={pop}
        cancelButtonTitle={getLocals<string>('common/alertBtnTitleCancel')}
        testID="roomSearch.bar"
      />
      <PullLoadFlatList<RoomTask>
        ref={listRef}
        dataSource={rows}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        loadMore={loadMore}
        enableRefresh={false}
        emptyText={getLocals<string>('roomSearch/noDataTips')}
        initialNum={10}
        keyboardShouldPersistTaps="handled"
        testID="roomSearch.list"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export default RoomSearchPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { paddingBottom: 12 },
});
