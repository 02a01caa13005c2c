/**
 * The deals a staff member may promote, with their rewards: filters by hotel and category, a sort by
 * reward that is remembered, and posters of one deal or of up to nine selected deals, drawn off screen,
 * captured and handed to the share screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Loading } from '../../components/overlay/Loading';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { Text } from '../../components/Text';
import { useLayerBackKey } from '../../components/useLayerBackKey';
import { RouteNames } from '../../config/RouteNames';
import { staffIncentivePreferStorageKey } from '../../config/StorageKeys';
import { getLocals } from '../../i18n';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { pagePush, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isIphoneX, screenW } from '../../services/appUtils';
import { getStorage } from '../../services/storage';
import { isRecord, textOf } from '../../types/guards';
import type { PopularizeParams, StaffPromotion } from '../../types/staffIncentive';
import { DealCard } from './DealCard';
import { capturePosters, openDealDetail } from './posterCapture';
import { RefreshQueue } from './refreshQueue';
import { ProductPoster, type ProductPosterHandle } from './ProductPoster';
import {
  buildQuery,
  initialCategory,
  dealsOf,
  MAX_SELECTED,
  nextSort,
  parsePreference,
  posterSize,
  refreshSelection,
  toggleSelection,
  type CategoryOption,
  type FilterKind,
  type HotelOption,
  type PromotionPreference,
  type RewardSortType,
  type SelectedState,
} from './promotionLogic';

/**
 * How long a single poster may take to be drawn before its capture. It enters the tree only with
 * the press, so it has to mount and start loading its picture within this wait.
 */
export const SINGLE_CONVERT_DELAY_MS = 500;
/**
 * Shorter than the single delay: in a batch the posters were already drawn as the deals were
 * selected.
 */
export const BATCH_CONVERT_DELAY_MS = 300;
/**
 * The delay given to the queue for ending a refresh that brought deals.
 */
const REFRESH_END_MS = 500;

const t = (key: string, options?: Record<string, unknown>) => getLocals<string>(key, options);
const dispatch = (type: string, payload?: unknown) => getStore().dispatch(createAction(type, payload));

/**
 * Makes a usable option list out of an unchecked answer. Anything but an array gives an empty
 * list, and entries without a string under the given key are dropped, because that code later
 * serves as React key, as test id and in the comparison with the current option.
 */
function optionsOf<T>(list: unknown, key: string): T[] {
  return Array.isArray(list) ? (list.filter((o) => isRecord(o) && typeof o[key] === 'string') as T[]) : [];
}

export interface PopularizePageProps {
  route?: { params?: PopularizeParams | null };
}

/**
 * The options are copied in when the menu opens, so an answer that arrives meanwhile does not
 * change the open menu.
 */
interface Menu {
  kind: FilterKind;
  options: Array<HotelOption | CategoryOption>;
}

/**
 * Control runs in a circle: a filter or sort press updates the live values and asks the queue for
 * a refresh, the list calls refresh or loadMore, load sends the query, and the answer fills the
 * list and the filters. Selected deals are drawn as hidden posters, which a delayed capture turns
 * into pictures for the share screen.
 */
export function PopularizePage({ route }: PopularizePageProps): React.JSX.Element {
  // The route may come without parameters or with odd ones. The user name then falls back to an
  // empty string, and the page still loads.
  const params = isRecord(route?.params) ? route.params : {};
  const username = typeof params.username === 'string' ? params.username : '';

  const listRef = useRef<PullLoadHandle>(null);
  const [goodsList, setGoodsList] = useState<StaffPromotion[]>([]);
  const [hotels, setHotels] = useState<HotelOption[]>([]);
  const [categories, setCategories] = useState<CategoryOption[]>([]);
  const [hotel, setHotel] = useState<HotelOption>();
  const [category, setCategory] = useState<CategoryOption>();
  const [sort, setSort] = useState<RewardSortType>('');
  const [showFail, setShowFail] = useState(false);
  const [menu, setMenu] = useState<Menu>();
  // An open filter menu is a layer of its own: the back key (Escape) closes it, not the screen.
  useLayerBackKey(menu !== undefined, () => setMenu(undefined));
  // Keyed by deal code, so a deal can be in it once. The insertion order gives the posters their
  // indexes. Changes put a new map in place, since React would not notice a change inside the old
  // one.
  const [selectedHotels, setSelectedHotels] = useState<ReadonlyMap<string, StaffPromotion>>(new Map());
  const [selectedState, setSelectedState] = useState<SelectedState>('normal');
  // Holds back the first request until the stored preference has been read or has failed to be
  // read.
  const [ready, setReady] = useState(false);

  // What the callbacks of a request read: the values of the latest draw.
  const live = useRef({
    pageNo: 0,
    hotel,
    category,
    sort,
    preference: undefined as PromotionPreference | undefined,
    selectedHotels,
  });
  // Runs at each draw. Spreading the old object first keeps pageNo and preference, which exist
  // only here and would otherwise be lost at the next draw.
  live.current = { ...live.current, hotel, category, sort, selectedHotels };
  // Filled by the posters' ref callbacks, by place in the selection. The height-to-width ratio is
  // stored beside the handle, as the share screen needs it with the picture.
  const posterRefs = useRef(new Map<number, { handle: ProductPosterHandle; itemRatio: number }>());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  // Kept in state so that one queue lasts as long as the page; the initializer runs only for the
  // first draw. The list is passed as a function because its ref is still empty at that moment.
  const [queue] = useState(() => new RefreshQueue(() => listRef.current));

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup of an earlier run, for another user
    // name, has set it to false.
    mounted.current = true;
    // The same array that later() pushes into, so the cleanup also sees the timers added after
    // this point.
    const pending = timers.current;
    let cancelled = false;
    (async () => {
      try {
        const preference = parsePreference(await getStorage(staffIncentivePreferStorageKey(username)));
        if (preference) {
          // The live values are written directly as well as through setSort, so a request that
          // starts before the next draw already has them.
          live.current.preference = preference;
          live.current.sort = preference.rewardSortType ?? '';
          setSort(preference.rewardSortType ?? '');
        }
      } catch (error) {
        // An unreadable preference does not stop the page: it goes on with no stored category and
        // an empty sort.
        console.warn('[popularize] the preference could not be read', error);
      }
      if (!cancelled) setReady(true);
    })();
    // Leaving the page drops its pending timers and hides the loading overlay, which a poster in
    // progress may have left open and which lives outside this page.
    return () => {
      cancelled = true;
      mounted.current = false;
      pending.forEach(clearTimeout);
      queue.dispose();
      Loading.hide();
    };
  }, [username, queue]);

  // Waits for ready, so the first query can carry the stored category and sort instead of being
  // sent once without them and once with them.
  useEffect(() => {
    if (ready) listRef.current?.beginRefresh();
  }, [ready]);

  // A delayed step that cannot run on a page that has gone: the cleanup clears the timer, and the
  // mounted check covers one that fires all the same.
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  };

  // Loads the first page or the next one. It reads its inputs from the live values and not from
  // state, so it can keep one identity while the filters change, and the refresh and loadMore
  // built on it stay stable too.
  const load = useCallback(
    (refresh: boolean) => {
      if (refresh) {
        live.current.pageNo = 0;
      }
      // Taken out once, so the answer is counted against the page that was asked for, even if
      // pageNo is reset before it arrives.
      const { pageNo, preference } = live.current;
      const query = buildQuery({
        hotel: live.current.hotel,
        category: live.current.category,
        preference,
        sort: live.current.sort,
        pageNo,
      });
      // A failed refresh replaces the content with the failure view. A failed further page only
      // ends the loading at the foot of the list; pageNo has not moved, so the next attempt asks
      // for the same page. When the queue's answered() returns true, the failure is ignored.
      const failed = () => {
        if (!mounted.current || queue.answered()) return;
        if (refresh) {
          setShowFail(true);
          listRef.current?.loadFail();
        } else listRef.current?.loadMoreComplete();
      };
      // Each request reports its start to the queue here and its end through answered(), which
      // lets the queue decide whether an answer still counts.
      queue.started();
      dispatch('popularize/queryList', {
        query,
        showLoading: false,
        onRefresh: failed,
        onSuccess: (answer: ApiResponse | undefined) => {
          if (!mounted.current) return;
          const { status, data } = readAnswer(answer);
          // This check must come before the call of answered() below, because failed() makes that
          // call itself; the other order would report one answer twice.
          if (status !== 0 || !isRecord(answer?.data)) return failed();
          if (queue.answered()) return;
          const page = dealsOf(data.promotionList);
          const hotelOptions = optionsOf<HotelOption>(data.propertyList, 'propertyCode');
          const categoryOptions = optionsOf<CategoryOption>(data.businessClassList, 'categoryCode');
          // Moves on only after a good answer. Page 0 leaves 1 here, and the next loadMore asks
          // for page 1.
          live.current.pageNo = pageNo + 1;
          setHotels(hotelOptions);
          setCategories(categoryOptions);
          // Only the first answer picks a hotel; later ones leave the current choice alone. State
          // and live value are set together, so a request made before the next draw already sends
          // it. Picking it here does not load the list again.
          if (!live.current.hotel && hotelOptions.length) setHotel((live.current.hotel = hotelOptions[0]));
          // The stored code is matched against the options that have just arrived: SPA becomes
          // current if an option carries it, while a code such as GOLF that none carries gives way
          // to the first option.
          if (!live.current.category && categoryOptions.length) {
            setCategory(
              (live.current.category = initialCategory(categoryOptions, live.current.preference?.categoryCode)),
            );
          }
          // The update takes the selection as it is at that moment, so a deal toggled while the
          // request was under way is not lost. Further pages leave the selection alone.
          if (refresh) setSelectedHotels((s) => refreshSelection(s, page));
          setShowFail(false);
          // The function form appends to the list as it now stands; a list captured when the
          // request began could be out of date.
          setGoodsList((list) => (refresh ? page : [...list, ...page]));
          const list = listRef.current;
          // Four outcomes: deals on a refresh end it after 500 ms, deals on a further page end it
          // at once, an empty refresh shows the empty view, and an empty further page marks the
          // end of the list.
          if (page.length) {
            if (refresh) queue.endLater(REFRESH_END_MS, () => mounted.current);
            else list?.loadMoreComplete();
          } else if (refresh) list?.loadNoData();
          else list?.loadAllData();
        },
      });
    },
    [queue],
  );

  // The old deals go before the request is sent. Until the answer comes the list is empty, which
  // also takes the button bar at the bottom off the screen.
  const refresh = useCallback(() => {
    setGoodsList([]);
    load(true);
  }, [load]);
  const loadMore = useCallback(() => load(false), [load]);

  // The stored value is the whole preference, so callers pass the category and the sort together
  // even when only one has changed.
  const storePreference = (value: PromotionPreference) =>
    dispatch('popularize/saveIncentivePrefer', { username, value });

  // With a single hotel there is nothing to choose. A press while any menu is open only closes it:
  // with the hotel menu open, the first press on the category filter closes that menu and the
  // second opens the categories.
  const onFilterPress = (kind: FilterKind) => {
    if (kind === 'HOTEL' && hotels.length <= 1) return;
    setMenu((open) => (open ? undefined : { kind, options: kind === 'HOTEL' ? hotels : categories }));
  };

  // The selection is emptied because the chosen deals may not be in the new list. Choosing the
  // option that is already current is not treated apart; it loads the list again too.
  const onMenuItemPress = (kind: FilterKind, option: HotelOption | CategoryOption) => {
    setSelectedHotels(new Map());
    setMenu(undefined);
    // The live value has to be set before queue.request() below, since the load it leads to may
    // read it before the next draw. The hotel is not stored as a preference.
    if (kind === 'HOTEL') setHotel((live.current.hotel = option as HotelOption));
    else {
      const chosen = option as CategoryOption;
      setCategory((live.current.category = chosen));
      storePreference({ categoryCode: chosen.categoryCode, rewardSortType: live.current.sort });
    }
    queue.request();
  };

  // Goes from no sort to DESC, then to ASC, then back to DESC. Unlike a filter, it does not empty
  // the selection; the refresh that follows passes it through refreshSelection.
  const onMoneyFilterPress = () => {
    const next = nextSort(sort);
    setSort((live.current.sort = next));
    setMenu(undefined);
    queue.request();
    storePreference({ categoryCode: category?.categoryCode ?? '', rewardSortType: next });
  };

  // With nine deals selected, a tenth gives 'full' and leaves the selection as it is, while a
  // press on one of the nine takes it out and leaves eight.
  const onItemSelect = (deal: StaffPromotion) => {
    const next = toggleSelection(selectedHotels, deal);
    if (next === 'full') {
      showToast(t('popularize/maxError'));
      return;
    }
    setSelectedHotels(next);
  };

  /** Captures every poster drawn; opens the share screen once each has succeeded or failed. */
  const handleBatchConvert = () => {
    // Runs from a timer, so the selection in its own closure may be older than the posters on the
    // page. The live value belongs to the latest draw, the same one that filled posterRefs.
    const selected = [...live.current.selectedHotels.values()];
    capturePosters([...posterRefs.current.entries()], selected.length, (convertedUris) => {
      // The captures can outlast the page, and a page that has been left must not open another
      // one. The selection is not emptied here, so it is still there on return.
      if (!mounted.current) return;
      void pagePush({ pageName: RouteNames.PopularizeShare, params: { convertedUris, selectedHotels: selected } });
    });
  };

  // Makes a poster through the same path as a batch, with a selection of one deal. The mode stays
  // normal, so the card is not marked. The new selection draws the hidden poster, and the wait
  // gives it time before the capture.
  const itemConvert = (deal: StaffPromotion) => {
    setSelectedHotels((live.current.selectedHotels = new Map([[deal.dealCode, deal]])));
    Loading.show(t('common/loading'));
    later(SINGLE_CONVERT_DELAY_MS, handleBatchConvert);
  };

  // One button with two tasks: in normal mode it starts the selecting, and while selecting it
  // makes the posters.
  const batchConvert = () => {
    if (selectedState === 'normal') {
      // A single poster leaves its deal in the selection, so without this the batch would begin
      // with that deal already ticked.
      setSelectedHotels(new Map());
      setSelectedState('selecting');
      return;
    }
    Loading.show(t('common/loading'));
    later(BATCH_CONVERT_DELAY_MS, handleBatchConvert);
  };

  const onCancelSelected = () => {
    setSelectedHotels(new Map());
    setSelectedState('normal');
  };

  const selecting = selectedState === 'selecting';

  // Reads the selection and the mode from this draw. Both are also given to the list as extraData,
  // as the deals themselves do not change when one is toggled.
  const renderItem = ({ item, index }: { item: StaffPromotion; index: number }) => (
    <DealCard
      deal={item}
      index={index}
      selecting={selecting}
      selected={selectedHotels.has(item.dealCode)}
      onToggle={() => onItemSelect(item)}
      onOpenDetail={() => void openDealDetail(item)}
      onConvert={() => itemConvert(item)}
    />
  );

  const arrow = (kind: FilterKind) => (
    <Icon code={menu?.kind === kind ? IconCodes.iconArrowUp : IconCodes.iconArrowdown} size={10} color="#666666" />
  );

  // The order in which the deals were selected. It is the order of the hidden posters and of the
  // deals sent to the share screen.
  const selected = [...selectedHotels.values()];
  // The ref callbacks below are new functions at each draw, so React calls them again after it and
  // refills the map. Without the clearing, going from three deals to two would leave the handle of
  // place 2 behind, and it would be captured too.
  posterRefs.current.clear();

  // Later children lie above earlier ones: first the posters, left of the visible area, then the
  // cover, then the header and the list. The filter menu is drawn inside the content area, so the
  // filter bar stays within reach while it is open.
  return (
    <View style={styles.page} testID="popularize">
      {/* The posters, drawn off screen for their capture and covered, so nobody sees them. */}
      {selected.length ? (
        <ScrollView
          style={styles.offScreen}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {selected.map((deal, index) => {
            // The size depends on the number of selected deals as well as on the deal itself, so
            // it is worked out anew at each draw.
            const size = posterSize(deal, selected.length);
            // The count is part of the key, so a change from two deals to three mounts all posters
            // afresh, and none carries over state from its earlier size.
            return (
              <ProductPoster
                key={`${deal.dealCode}.${selected.length}`}
                ref={(handle) => {
                  // React also passes null when a poster goes or its callback is replaced. Nothing
                  // has to be removed then, because the map is emptied at each draw.
                  if (handle) posterRefs.current.set(index, { handle, itemRatio: size.itemRatio });
                }}
                data={deal}
                containerStyle={{ width: size.width, height: size.height }}
                style={{ width: size.width, height: size.height, marginLeft: 15, marginRight: 15 }}
                imageStyle={{ width: size.imageWidth, height: size.imageHeight }}
                testID={`popularize.poster.${index}`}
              />
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.cover} />
      <Header
        title={t('popularize/title')}
        regret={{ type: 'icon', callback: pop }}
        affirm={{
          type: 'icon',
          content: IconCodes.wdjl,
          callback: () => void pagePush({ pageName: RouteNames.Reward }),
        }}
      />
      {!showFail ? (
        <View style={styles.filterBar}>
          <TouchableOpacity
            style={styles.filter}
            disabled={hotels.length <= 1}
            onPress={() => onFilterPress('HOTEL')}
            accessibilityRole="button"
            testID="popularize.hotelFilter"
          >
            <Text style={styles.filterText} numberOfLines={1}>
              {textOf(hotel?.propertyName)}
            </Text>
            {hotels.length > 1 ? arrow('HOTEL') : null}
          </TouchableOpacity>
          <View style={styles.filterRight}>
            <TouchableOpacity
              style={styles.filter}
              onPress={() => onFilterPress('CATEGORY')}
              accessibilityRole="button"
              testID="popularize.categoryFilter"
            >
              <Text style={styles.filterText} numberOfLines={1}>
                {textOf(category?.categoryName)}
              </Text>
              {arrow('CATEGORY')}
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.filter}
              onPress={onMoneyFilterPress}
              accessibilityRole="button"
              aria-valuetext={sort}
              testID="popularize.sort"
            >
              <Text style={styles.filterText}>{t('popularize/rewardMoney')}</Text>
              <View style={styles.sortArrows}>
                <Text style={[styles.sortArrow, sort === 'ASC' ? styles.sortOn : null]}>▲</Text>
                <Text style={[styles.sortArrow, sort === 'DESC' ? styles.sortOn : null]}>▼</Text>
              </View>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
      <View style={styles.content}>
        <PullLoadFlatList
          ref={listRef}
          dataSource={goodsList}
          renderItem={renderItem}
          keyExtractor={(item) => item.dealCode}
          refresh={refresh}
          loadMore={loadMore}
          initialNum={5}
          emptyText={t('popularize/emptyText')}
          showNoDataBtn
          extraData={[selectedHotels, selectedState]}
        />
        {menu ? (
          <View style={styles.menuLayer}>
            <Pressable
              style={styles.backdrop}
              onPress={() => setMenu(undefined)}
              accessibilityLabel="close"
              testID="popularize.menuBackdrop"
            />
            <View style={styles.menu}>
              {menu.options.map((option, i) => {
                const kind = menu.kind;
                // The options carry no mark of their kind, so the kind stored with the menu
                // decides which fields may be read. The code is the React key as well, so it has
                // to differ between options.
                const code =
                  kind === 'HOTEL' ? (option as HotelOption).propertyCode : (option as CategoryOption).categoryCode;
                const current = kind === 'HOTEL' ? hotel?.propertyCode === code : category?.categoryCode === code;
                const label =
                  kind === 'HOTEL' ? (option as HotelOption).propertyName : (option as CategoryOption).categoryName;
                return (
                  <TouchableOpacity
                    key={code}
                    style={[styles.menuRow, i > 0 ? styles.menuDivider : null]}
                    onPress={() => onMenuItemPress(kind, option)}
                    accessibilityRole="menuitem"
                    aria-selected={current}
                    testID={`popularize.menu.${code}`}
                  >
                    <Text style={[styles.menuText, current ? styles.menuCurrent : null]}>{textOf(label)}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
        ) : null}
      </View>
      {goodsList.length && !showFail ? (
        <View style={[styles.bottomBar, { paddingBottom: isIphoneX ? 34 : 10 }]}>
          <TouchableOpacity
            style={[
              styles.batch,
              selecting ? styles.batchFilled : null,
              selecting && !selectedHotels.size ? styles.batchDisabled : null,
            ]}
            disabled={selecting && !selectedHotels.size}
            onPress={batchConvert}
            accessibilityRole="button"
            accessibilityState={{ disabled: selecting && !selectedHotels.size }}
            testID="popularize.batch"
          >
            <Text style={[styles.batchText, selecting ? styles.batchTextFilled : null]}>
              {selecting
                ? t('popularize/startConvert', { selectedNum: selectedHotels.size, totalNum: MAX_SELECTED })
                : t('popularize/batchConvert')}
            </Text>
          </TouchableOpacity>
          {selecting ? (
            <TouchableOpacity onPress={onCancelSelected} accessibilityRole="button" testID="popularize.cancelSelect">
              <Text style={styles.cancel}>{t('popularize/cancelSelect')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden posters sit one screen width to the left, where the page's hidden overflow clips
 * them. Each filter may take half the screen less 20, or 186 on a width of 412, so long names are
 * cut instead of pushing the others out. The backdrop fills the menu layer and the menu is drawn
 * after it, so a tap beside the menu reaches the backdrop and closes it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg, overflow: 'hidden' },
  offScreen: { position: 'absolute', left: -screenW, top: 0, width: screenW, bottom: 0 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.appBg },
  filterBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.whiteColor,
  },
  filterRight: { flexDirection: 'row', alignItems: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, maxWidth: screenW / 2 - 20 },
  filterText: { fontSize: 14, color: '#333333', marginRight: 4 },
  sortArrows: { justifyContent: 'center' },
  sortArrow: { fontSize: 7, lineHeight: 8, color: '#C5C8D0' },
  sortOn: { color: Colors.btnColor },
  content: { flex: 1 },
  menuLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  menu: { backgroundColor: Colors.whiteColor },
  menuRow: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  menuText: { fontSize: 14, color: '#333333' },
  menuCurrent: { color: Colors.btnColor },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  bottomBar: { backgroundColor: Colors.whiteColor, paddingHorizontal: 15, paddingTop: 10, alignItems: 'center' },
  batch: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.btnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  batchFilled: { backgroundColor: Colors.btnColor },
  batchDisabled: { opacity: 0.4 },
  batchText: { fontSize: 15, color: Colors.btnColor },
  batchTextFilled: { color: Colors.whiteColor },
  cancel: { fontSize: 14, color: '#666666', paddingVertical: 8 },
});
