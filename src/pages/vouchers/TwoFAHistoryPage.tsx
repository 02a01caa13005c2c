/**
 * The two-factor history of the current property in two tabs: the verification records (QR scan,
 * manager approval, remote confirmation) and the remote authorization requests. Each list pages by
 * itself, keeps its own filters and names outlets from the property's outlet list.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { getStore } from '../../store/getStore';
import { useAppSelector } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { TabBar } from '../../components/TabBar';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { RouteNames } from '../../config/RouteNames';
import { getLocals } from '../../i18n';
import { readAnswer } from '../../models/request';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { getTimeWithoutTimeZone } from '../../services/DateUtil';
import { appGlobal } from '../../services/global';
import type { AuthorizationRecord, FilterOption, Outlet, TwoFARecord } from '../../types/twoFactor';
import { isRecord, textOf } from '../../types/guards';
import { Filter } from './FilterDialog';
import { InfoChip, StatusStampPicture } from './TwoFAParts';
import {
  getRecordTypeInfo,
  getStatusIcon,
  getTowFATypeInfo,
  keysOf,
  outletOptions,
  REMOTE_BIZ_TYPE,
  resolvedOutletName,
  TwoFACategory,
} from './twoFactorRules';

/**
 * Rows asked for per request in both tabs. The end of the list is recognised by an empty page, not
 * by a short one: a page of 7 still lets the list ask for the next.
 */
export const PAGE_SIZE = 10;
/**
 * Time in milliseconds between storing a non-empty first page and telling the list that its
 * refresh is over.
 */
export const REFRESH_END_MS = 500;

const t = (key: string) => getLocals<string>(key);
/**
 * Takes the store when called instead of through a hook, so it can be used inside callbacks and
 * effects without being a dependency of them.
 */
const dispatch = (type: string, payload: unknown) => getStore().dispatch(createAction(type, payload));

/**
 * One value steers a whole tab: it is the tab's route key, selects the request, the card and the
 * detail page, and ends the test ids.
 */
export type HistoryKind = 'Verify' | 'Auth';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Draws a record without changing it. With no category an empty view takes the chip's place,
 * because the row spreads its children and the record type chip would otherwise slide from the
 * right edge to the left.
 */
function VerificationCard({ item, onPress }: { item: TwoFARecord; onPress: () => void }) {
  const category = getTowFATypeInfo(item.category);
  const type = getRecordTypeInfo(item.recordType);
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} accessibilityRole="button" testID="twoFAHistory.record">
      <View style={styles.chips}>
        {category ? <InfoChip info={category} testID="twoFAHistory.category" /> : <View />}
        {type ? <InfoChip info={type} testID="twoFAHistory.recordType" /> : null}
      </View>
      <Row label={t('twoFAHistory/memberId')} value={textOf(item.memberNo)} />
      <Row label={t('twoFAHistory/outletName')} value={textOf(item.outletName)} />
      <Row
        label={t('twoFAHistory/operateTime')}
        value={textOf(getTimeWithoutTimeZone(textOf(item.verificationTime)))}
      />
    </TouchableOpacity>
  );
}

/**
 * The stamp is drawn first and ignores touches, so a press on it still reaches the card and opens
 * the request.
 */
function AuthorizationCard({
  item,
  language,
  onPress,
}: {
  item: AuthorizationRecord;
  language: string;
  onPress: () => void;
}) {
  // Uses the 'authorization' set of stamps with the request's `result`, whereas the detail page of
  // a verification passes 'record' and `recordStatus`. No picture means no stamp.
  const stamp = getStatusIcon('authorization', item.result, language);
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID="twoFAHistory.authorization"
    >
      {stamp ? <StatusStampPicture name={stamp} style={styles.stamp} /> : null}
      <Row label={t('twoFAHistory/memberId')} value={textOf(item.userId)} />
      <Row label={t('twoFAHistory/traceId')} value={textOf(item.traceId)} />
      <Row label={t('twoFAHistory/outletName')} value={textOf(item.outletName)} />
      <Row label={t('twoFAHistory/startTime')} value={`${textOf(item.startDate)} ${textOf(item.zone)}`} />
    </TouchableOpacity>
  );
}

/**
 * Supplied by the page, so both tabs share one outlet list, language and property while each keeps
 * its own paging state.
 */
export interface HistoryListProps {
  kind: HistoryKind;
  /**
   * Should keep its identity between renders, since the filter options and the shown rows are
   * recomputed whenever it changes.
   */
  outletList: Outlet[];
  language: string;
  /**
   * Sent as `propertyCode` by the verification query and as `hotelCode` by the authorization
   * query.
   */
  propertyCode: string;
}

/** One tab's list: its own pages, failed-load flag and confirmed filters. */
export function HistoryList({ kind, outletList, language, propertyCode }: HistoryListProps) {
  // Handle for driving the list from outside. `load` is handed over solely as the list's `refresh`
  // and `loadMore`, so the first load, a filter change and the reload button go through
  // `beginRefresh` and do not call `load` themselves.
  const listRef = useRef<PullLoadHandle>(null);
  // The pages received so far, in the order they came. Duplicates are not removed, which is why
  // the row key joins the record id with the row's index.
  const [items, setItems] = useState<Array<TwoFARecord | AuthorizationRecord>>([]);
  // Set when a refresh fails, not when loading a further page fails, so rows already shown are not
  // covered by the failure panel. It is cleared by the next successful answer, so the panel stays
  // up while a retry is running.
  const [failed, setFailed] = useState(false);
  // Keyed by the `label` of each filter, which is also the key `onSelectedConfirm` writes to. The
  // authorization tab has no `twoFAType` entry because it neither shows nor sends that filter.
  const [selectedFilterMap, setSelectedFilterMap] = useState<Record<string, FilterOption[]>>({
    outlet: [],
    ...(kind === 'Verify' ? { twoFAType: [] } : {}),
  });
  // Built once per mounted list, so the array keeps its identity and its texts stay as they were
  // at mounting.
  const [typeOptions] = useState<FilterOption[]>(() => [
    { key: TwoFACategory.redem, value: t('twoFAHistory/redemption') },
    { key: TwoFACategory.earn, value: t('twoFAHistory/earning') },
  ]);
  // Mutable state that the callbacks must read at its latest value without a new render. `pageNo`
  // is the next page to ask for (0 before the first success), `count` the rows received since the
  // last refresh, and `generation` the number of the newest request. The object is never replaced,
  // so a reference taken once stays valid.
  const live = useRef({
    pageNo: 0,
    count: 0,
    generation: 0,
    mounted: true,
    filters: selectedFilterMap,
    endTimer: 0 as any,
  });
  // Keeps the ref equal to the state on every render; `onSelectedConfirm` writes it earlier, for
  // the refresh it starts at once.
  live.current.filters = selectedFilterMap;

  // Starts the first load. `mounted` is set to true again because React may run an effect, its
  // cleanup and the effect once more on the same ref. The cleanup makes late answers count as
  // outdated and stops the timer that would touch the list.
  useEffect(() => {
    const own = live.current;
    own.mounted = true;
    listRef.current?.beginRefresh();
    return () => {
      own.mounted = false;
      clearTimeout(own.endTimer);
    };
  }, []);

  // Asks for the first page (`refresh`) or the next one and reports the outcome to the list. If a
  // refresh starts while a further page is on its way, that page's answer is ignored, so rows of
  // the old filters cannot be appended to the new list.
  const load = useCallback(
    (refresh: boolean) => {
      const own = live.current;
      // Every request is a new generation: an answer of an older one is dropped.
      const generation = ++own.generation;
      // After page 1 succeeds `pageNo` is 2 and the next call asks for page 2. If that fails
      // `pageNo` stays 2, so the retry asks for the same page and none is skipped. The lower bound
      // of 1 covers a call before any success, when `pageNo` is still 0.
      const pageNo = refresh ? 1 : Math.max(own.pageNo, 1);
      // Read from the ref at call time: `load` is memoized without the filters, so the state seen
      // by its closure could be old.
      const filters = own.filters;
      const current = () => own.mounted && own.generation === generation;
      // Shared by the request's own failure callback and by answers with a non-zero status. A
      // failed refresh ends the indicator and raises the panel; a failed further page just ends
      // the loading row and keeps the rows.
      const onFailure = () => {
        if (!current()) return;
        if (refresh) {
          listRef.current?.refreshComplete();
          setFailed(true);
        } else listRef.current?.loadMoreComplete();
      };
      // The two requests name the same things differently: `outletCode` and `currentPage` for
      // verifications, `outletCodes` and `pageNum` for authorizations. The field names cannot be
      // merged without changing what is sent.
      const query =
        kind === 'Verify'
          ? {
              outletCode: keysOf(filters.outlet),
              propertyCode,
              currentPage: pageNo,
              pageSize: PAGE_SIZE,
              category: keysOf(filters.twoFAType),
            }
          : {
              hotelCode: propertyCode,
              bizType: REMOTE_BIZ_TYPE,
              outletCodes: keysOf(filters.outlet),
              pageNum: pageNo,
              pageSize: PAGE_SIZE,
            };
      dispatch(kind === 'Verify' ? 'twoFAHistory/queryList' : 'twoFAHistory/queryAuthList', {
        query,
        onRefresh: onFailure,
        // Being called does not yet mean success: the answer's status decides, and anything but 0
        // takes the failure path.
        onSuccess: (answer: ApiResponse | undefined) => {
          if (!current()) return;
          if (readAnswer(answer).status !== 0) return onFailure();
          const data = answer?.data;
          // Verifications arrive as the list itself, authorizations inside
          // `authorizationRecordList`. Any other shape becomes an empty page, not an error.
          const raw = kind === 'Verify' ? data : isRecord(data) ? data.authorizationRecordList : [];
          // Entries that are not records are dropped before counting: a page of 10 with 2 nulls
          // adds 8 rows.
          const page = (Array.isArray(raw) ? raw : []).filter(isRecord) as Array<TwoFARecord | AuthorizationRecord>;
          // Moved on only after a good answer, which is what makes a failed page repeatable.
          own.pageNo = pageNo + 1;
          // Kept in the ref because `items` in this closure may be outdated. Pages of 10 and 7
          // give 17; a following empty page leaves 17 and means "all loaded", while an empty first
          // page gives 0 and means "no data".
          own.count = (refresh ? 0 : own.count) + page.length;
          setFailed(false);
          // The updater form appends to the current rows; `items` is not a dependency of `load`
          // and would be stale here.
          setItems((list) => (refresh ? page : [...list, ...page]));
          const list = listRef.current;
          // A refresh with rows ends after `REFRESH_END_MS`, and clearing the previous timer
          // leaves one pending at most. A further page ends at once. Empty pages have their own
          // end states, chosen by `count`.
          if (page.length) {
            if (refresh) {
              clearTimeout(own.endTimer);
              own.endTimer = setTimeout(() => current() && listRef.current?.refreshComplete(), REFRESH_END_MS);
            } else list?.loadMoreComplete();
          } else if (own.count === 0) list?.loadNoData();
          else list?.loadAllData();
        },
      });
    },
    [kind, propertyCode],
  );

  // The ref is written before `beginRefresh` because the state changes only with the next render,
  // and a request started right away would still carry the old choice. Spreading the previous map
  // keeps the other filter: choosing outlets leaves `twoFAType` as it was.
  const onSelectedConfirm = (label: string, options: FilterOption[]) => {
    const next = { ...live.current.filters, [label]: options };
    live.current.filters = next;
    setSelectedFilterMap(next);
    listRef.current?.beginRefresh();
  };

  const outlets = useMemo(() => outletOptions(language, outletList), [language, outletList]);
  // Runs again when the outlet list arrives after the records, so names fill in later.
  // `Object.assign` writes `outletName` into the stored items themselves: a later run sees the
  // name set before, and `open` hands over an item that already carries it. `map` still returns a
  // new array.
  const shown = useMemo(
    () => items.map((item) => Object.assign(item, { outletName: resolvedOutletName(language, item, outletList) })),
    [items, language, outletList],
  );

  // Hands the whole item to the detail page, which can show it without another request. `void`
  // marks the navigation's promise as deliberately not awaited.
  const open = (item: TwoFARecord | AuthorizationRecord) =>
    void navigateTo(
      kind === 'Verify'
        ? { pageName: RouteNames.twoFAHistoryDetail, params: { detailInfo: item as TwoFARecord } }
        : { pageName: RouteNames.ApprovalDetail, params: { detailInfo: item as AuthorizationRecord } },
    );

  // The failure panel lies over the list instead of replacing it. The list stays mounted, so
  // `listRef` is still set when the reload button calls `beginRefresh`, and the filters above
  // remain usable.
  return (
    <View style={styles.page} testID={`twoFAHistory.list.${kind}`}>
      <View style={styles.filters}>
        <Filter
          label="outlet"
          dataSource={outlets}
          selectedFilterList={selectedFilterMap.outlet}
          placeholder={t('twoFAHistory/outletName')}
          language={language}
          onFilterConfirm={onSelectedConfirm}
        />
        {kind === 'Verify' ? (
          <Filter
            label="twoFAType"
            dataSource={typeOptions}
            selectedFilterList={selectedFilterMap.twoFAType}
            placeholder={t('twoFAHistory/twoFAType')}
            language={language}
            onFilterConfirm={onSelectedConfirm}
          />
        ) : null}
      </View>
      <View style={styles.flex}>
        <PullLoadFlatList<TwoFARecord | AuthorizationRecord>
          ref={listRef}
          dataSource={shown}
          initialNum={5}
          emptyText={t(kind === 'Verify' ? 'twoFAHistory/verifyNoData' : 'twoFAHistory/authNoData')}
          keyExtractor={(item, i) => `${textOf((item as AuthorizationRecord).recordId)}.${i}`}
          renderItem={({ item }) =>
            kind === 'Verify' ? (
              <VerificationCard item={item as TwoFARecord} onPress={() => open(item)} />
            ) : (
              <AuthorizationCard item={item as AuthorizationRecord} language={language} onPress={() => open(item)} />
            )
          }
          refresh={() => load(true)}
          loadMore={() => load(false)}
          testID={`twoFAHistory.pullList.${kind}`}
        />
        {failed ? (
          <View style={styles.failed}>
            <EmptyView
              viewState={State.LOAD_FAIL}
              tips={t('common/loadFail')}
              showButton
              onButtonPress={() => listRef.current?.beginRefresh()}
              buttonTestID={`twoFAHistory.reload.${kind}`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A tab as the tab view needs it; `renderScene` passes `key` straight on as the list's `kind`.
 */
interface HistoryRoute {
  key: HistoryKind;
  title: string;
  testID: string;
}

export function TwoFAHistoryPage(): React.JSX.Element {
  const language = useAppSelector((s) => s.common?.language ?? '');
  const propertyCode = useAppSelector((s) => s.common?.propertyCode ?? '');
  const userName = useAppSelector((s) => s.common?.userName ?? '');
  const outletList = useAppSelector((s) => (s.twoFAHistory as { outletList?: Outlet[] })?.outletList);
  // Without the memo a missing list would become a new empty array on every render, and both memos
  // in `HistoryList` would be recomputed each time.
  const outlets = useMemo(() => (Array.isArray(outletList) ? outletList : []), [outletList]);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Held in state so the routes keep their identity; the titles are read once, when the page
  // mounts.
  const [routes] = useState<HistoryRoute[]>(() => [
    { key: 'Verify', title: t('twoFAHistory/verification'), testID: 'twoFAHistory.tab.Verify' },
    { key: 'Auth', title: t('twoFAHistory/remote2FA'), testID: 'twoFAHistory.tab.Auth' },
  ]);

  // No callback is passed: the names reach this page through the store's `outletList`,
  // independently of when the records arrive.
  useEffect(() => {
    dispatch('twoFAHistory/getOutletList', { query: { propertyCode, activeOutlet: false } });
    // Asked once per opening; the property does not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watermark = textOf(appGlobal.viewUserName) || userName;
  // With `lazy` a tab's list is mounted when the tab is first shown, and since the first load
  // starts on mounting, the authorization request is not sent before that tab is opened.
  return (
    <View style={styles.root} testID="twoFAHistory">
      <Header title={t('twoFAHistory/title')} regret={{ type: 'icon', callback: () => pop() }} />
      <WaterMark userName={watermark}>
        <TabView
          lazy
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderLazyPlaceholder={() => <View style={styles.flex} />}
          renderTabBar={(props) => (
            <TabBar
              {...(props as any)}
              style={styles.tabBar}
              activeColor={Colors.titleBlackColor}
              inactiveColor={Colors.nomalTitleColor}
              activeLabelStyle={styles.tabActive}
              indicatorStyle={styles.indicator}
              indicatorLabelWidth
            />
          )}
          renderScene={({ route }) => (
            <HistoryList kind={route.key} outletList={outlets} language={language} propertyCode={propertyCode} />
          )}
        />
      </WaterMark>
    </View>
  );
}

export default TwoFAHistoryPage;

/**
 * `chips` has a minimum height of 20, the height of one chip, so cards without chips keep the same
 * spacing. The fixed label width lines the values up in one column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  page: { flex: 1 },
  tabBar: { backgroundColor: Colors.whiteColor },
  tabActive: { fontWeight: 'bold' },
  indicator: { backgroundColor: Colors.tabBarSelected, height: 3, borderRadius: 2 },
  filters: {
    flexDirection: 'row',
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    paddingHorizontal: 5,
  },
  failed: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.appBg },
  card: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 12,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4, minHeight: 20 },
  stamp: { position: 'absolute', right: 4, top: 4 },
  row: { flexDirection: 'row', marginTop: 8, paddingRight: 60 },
  rowLabel: { width: 110, fontSize: 13, color: Colors.nomalTitleColor },
  rowValue: { flex: 1, fontSize: 13, color: Colors.titleBlackColor },
});
