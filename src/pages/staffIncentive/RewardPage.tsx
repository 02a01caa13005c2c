/**
 * What a staff member's promotions earned: the counted and the pending totals for a period of one,
 * six or twelve months, the server's message and reward rules, and the orders in four tabs.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { getStore } from '../../store/getStore';
import { useAppSelector } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { RewardTermsDialog } from '../../components/RewardTermsDialog';
import { Text } from '../../components/Text';
import { useLayerBackKey } from '../../components/useLayerBackKey';
import { getLocals } from '../../i18n';
import { readAnswer } from '../../models/request';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenW } from '../../services/appUtils';
import { isRecord, recordOf, textOf } from '../../types/guards';
import type { MoneyAmount, RewardState } from '../../types/staffIncentive';
import { RefreshQueue } from './refreshQueue';
import { BUNDLE, maskOrderId, moneyText, PAGE_SIZE, totalText } from './promotionLogic';

const t = (key: string, options?: Record<string, unknown>) => getLocals<string>(key, options);
/**
 * Goes straight to the store, so it works in effects and in callbacks that run long after a
 * drawing, where a hook cannot be called.
 */
const dispatch = (type: string, payload?: unknown) => getStore().dispatch(createAction(type, payload));
const REFRESH_END_MS = 500;

/**
 * Sent to the server as `orderType` and also part of the test IDs, so these texts cannot be
 * changed on one side alone.
 */
export type RewardOrderType = 'ALL' | 'CONFIRMING' | 'INCLUDED' | 'INVALID';

/**
 * Describes the answer but is not enforced: `listOf` checks that an order is a record, not what
 * its fields hold. The card therefore reads the texts through `textOf` and compares the flag with
 * `true`.
 */
export interface IncentiveOrder {
  orderId?: string;
  couponName?: string;
  couponThumbnail?: string;
  commissionPrice?: MoneyAmount;
  classificationType?: string;
  certCode?: string;
  supportFullDeductionWithPoints?: boolean;
  createTime?: string;
  redemptionDate?: string;
}

/**
 * The entries come from the language texts. `id` is the number of months and is sent as
 * `timeInterval`, so it must be the same in all languages; `title` is just what is shown.
 */
interface Period {
  title: string;
  id: number;
}
/**
 * Also read from the language texts. `TabView` tells its pages apart by `key`, while `type`
 * decides which orders are asked for.
 */
interface Tab {
  title: string;
  type: RewardOrderType;
  key: string;
}

/**
 * Anything but an array gives an empty list, and elements that are not records are dropped. The
 * cast to `T` checks no field.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A money pair of the answer: each half a text, empty when it is of another type. */
const moneyOf = (v: unknown): MoneyAmount => {
  // With `{ currency: 'HKD', amount: {} }` the currency is kept and the amount becomes empty,
  // which the panel shows as "HKD 0". A total that is not a record at all gives two empty texts.
  const m = recordOf(v);
  return { currency: textOf(m.currency), amount: textOf(m.amount) };
};

/**
 * The index serves the test ID alone. A bundle has a badge and a line with its `certCode` in
 * addition; an order without a redemption date shows "--" so that the row does not end in a bare
 * label.
 */
export function OrderCard({ item, index }: { item: IncentiveOrder; index: number }) {
  const bundle = item.classificationType === BUNDLE;
  return (
    <View style={styles.order} testID={`reward.order.${index}`}>
      <View style={styles.orderPicture}>
        {textOf(item.couponThumbnail) ? (
          <Image source={{ uri: textOf(item.couponThumbnail) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        {bundle ? <Text style={styles.badge}>{t('reward/bundleTips')}</Text> : null}
        {item.supportFullDeductionWithPoints === true ? (
          <Text style={styles.badge}>{t('reward/fullDeuctionWithPoints')}</Text>
        ) : null}
      </View>
      <View style={styles.orderBody}>
        <View style={styles.orderTop}>
          <Text style={styles.orderName} numberOfLines={2}>
            {textOf(item.couponName)}
          </Text>
          <Text style={styles.orderReward}>{moneyText(item.commissionPrice)}</Text>
        </View>
        <Text style={styles.orderLine}>
          {t('reward/orderNumber')}
          {maskOrderId(item.orderId)}
        </Text>
        {bundle ? (
          <Text style={styles.orderLine}>
            {t('reward/bundleIdTitle')}
            {textOf(item.certCode)}
          </Text>
        ) : null}
        <Text style={styles.orderLine}>
          {t('reward/createTime')}
          {textOf(item.createTime)}
        </Text>
        <Text style={styles.orderLine}>
          {t('reward/redemptionDate')}
          {textOf(item.redemptionDate) || '--'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lets the screen reload a list without owning its state. The call goes through the list's
 * `RefreshQueue`, not directly to the list view.
 */
export interface RewardOrderListHandle {
  refresh(): void;
}

/** The orders of one tab, for the screen's period. */
export function RewardOrderList({
  orderType,
  timeInterval,
  ref,
}: {
  orderType: RewardOrderType;
  /**
   * A changed value does not load anything by itself; the screen has to call `refresh` after
   * passing it.
   */
  timeInterval: number;
  ref?: React.Ref<RewardOrderListHandle>;
}) {
  const listRef = useRef<PullLoadHandle>(null);
  const [orders, setOrders] = useState<IncentiveOrder[]>([]);
  // Kept in a ref because request callbacks outlive the drawing that made them and need current
  // values. `pageNo` is the next page to ask for, and `count` is how many orders have been loaded
  // since the last successful refresh.
  const live = useRef({ pageNo: 0, timeInterval, mounted: true, count: 0 });
  // Made once per list. It is given a function and not the list view itself, because
  // `listRef.current` is still null during the first drawing.
  const [queue] = useState(() => new RefreshQueue(() => listRef.current));
  // Written at each drawing, since `load` is not rebuilt when the period changes. A refresh that
  // ran before this line would still ask for the old period.
  live.current.timeInterval = timeInterval;

  // A list loads itself when it is mounted, through the list view's own refresh, so the screen
  // must not also refresh a tab it has just built. On unmounting, answers still under way are
  // marked as unwanted before the queue is disposed of.
  useEffect(() => {
    const own = live.current;
    own.mounted = true;
    listRef.current?.beginRefresh();
    return () => {
      own.mounted = false;
      queue.dispose();
    };
  }, [queue]);

  useImperativeHandle(ref, () => ({ refresh: () => queue.request() }));

  const load = useCallback(
    (refresh: boolean) => {
      // The page is fixed when the request leaves, while the stored number moves on only after a
      // success. With page 0 loaded the number is 1; if page 1 fails it stays 1, and the next
      // attempt asks for the same page.
      if (refresh) live.current.pageNo = 0;
      const pageNo = live.current.pageNo;
      // Shared by requests that fail and answers that are no use. A failed refresh shows the
      // failure view; a failed further page just ends the loading row, so the orders already shown
      // remain.
      const failed = () => {
        if (!live.current.mounted || queue.answered()) return;
        if (refresh) listRef.current?.loadFail();
        else listRef.current?.loadMoreComplete();
      };
      // Pairs with `queue.answered()`, which is called when the answer or the failure comes back,
      // so it has to run before the request is sent.
      queue.started();
      dispatch('reward/queryList', {
        query: { timeInterval: live.current.timeInterval, orderType, pageNo, pageSize: PAGE_SIZE },
        onRefresh: failed,
        onSuccess: (answer: ApiResponse | undefined) => {
          // An answer that arrives after the list is gone must neither touch the list nor
          // overwrite the totals in the store.
          if (!live.current.mounted) return;
          const { status, data } = readAnswer(answer);
          // A status of 0 without a data record is a failure too; otherwise it would pass for an
          // empty page and show the no-data view. `failed` asks the queue itself, so returning
          // here keeps `answered` to one call per answer.
          if (status !== 0 || !isRecord(answer?.data)) return failed();
          if (queue.answered()) return;
          const page = listOf<IncentiveOrder>(data.incentiveList);
          live.current.pageNo = pageNo + 1;
          // Any tab's successful page writes the totals, further pages included, so the panel
          // shows those of the page that was loaded last.
          dispatch('reward/updateRewardMoney', {
            included: moneyOf(data.included),
            confirming: moneyOf(data.confirming),
          });
          // Counted in the ref because the new list cannot be read back right after `setOrders`.
          // With 12 orders loaded, a further page of 3 gives 15; a refresh that brings 3 gives 3.
          const count = (live.current.count = (refresh ? 0 : live.current.count) + page.length);
          setOrders((list) => (refresh ? page : [...list, ...page]));
          const list = listRef.current;
          // The end is recognised by an empty page, not by a short one, so one more request
          // follows the last orders. An empty page means no data when nothing has been loaded, and
          // all loaded when earlier pages brought orders.
          if (page.length) {
            // The end of the refresh is put off by half a second, and the check is handed along
            // because the list may be unmounted in the meantime.
            if (refresh) queue.endLater(REFRESH_END_MS, () => live.current.mounted);
            else list?.loadMoreComplete();
          } else if (!count) list?.loadNoData();
          else list?.loadAllData();
        },
      });
    },
    [orderType, queue],
  );

  // The position is part of the key because order IDs may repeat or be missing: two orders with
  // the ID A1 at positions 0 and 3 get "A1.0" and "A1.3".
  return (
    <PullLoadFlatList
      ref={listRef}
      dataSource={orders}
      renderItem={({ item, index }) => <OrderCard item={item} index={index} />}
      keyExtractor={(item, i) => `${textOf(item.orderId)}.${i}`}
      refresh={() => {
        // Clears the old orders at once, so those of another period do not stay on screen while
        // the new ones load, or behind a failure.
        setOrders([]);
        load(true);
      }}
      loadMore={() => load(false)}
      initialNum={5}
      testID={`reward.list.${orderType}`}
    />
  );
}

/**
 * Holds the period, the current tab and the message, and leaves the orders to one list per tab.
 * The totals reach it through the store, where the lists put them, so it draws them without
 * knowing which list loaded last.
 */
export function RewardPage(): React.JSX.Element {
  const { included, confirming } = useAppSelector((s) => s.reward as RewardState);
  // Read once when the screen opens, which keeps the period and tab objects the same from one
  // drawing to the next; the tab lookup further down depends on that.
  const [periods] = useState<Period[]>(() => listOf<Period>(getLocals<any>('reward/menuData')));
  const [tabs] = useState<Tab[]>(() => listOf<Tab>(getLocals<any>('reward/tabs')));
  const [period, setPeriod] = useState<Period | undefined>(periods[0]);
  const [current, setCurrent] = useState(0);
  // Each tab's list is built the first time its tab is shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  const [menuOpen, setMenuOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // The open period menu is a layer of its own: the back key (Escape) closes it, not the screen.
  useLayerBackKey(menuOpen, () => setMenuOpen(false));
  // Filled by the screen's own request at opening and left alone when the period or the tab
  // changes.
  const [info, setInfo] = useState({ incentiveMessage: '', rewardTerms: '' });
  // The handle of each list that is mounted, by tab position. A tab that has not been shown has no
  // entry, hence the optional calls.
  const lists = useRef(new Map<number, RewardOrderListHandle>());
  // Mirrors `current` and `built` for handlers that run between drawings, such as the delayed
  // refresh. Both copies must change together with their state, as they do in `onTab`.
  const live = useRef({ current: 0, built: new Set([0]) });
  // If the language texts hold no usable period, the title stays empty and one month is asked for.
  const timeInterval = period?.id ?? 1;

  useEffect(() => {
    let open = true;
    // The store outlives the screen, so totals of an earlier visit are cleared before the first
    // answer arrives.
    dispatch('reward/updateRewardMoney', { included: {}, confirming: {} });
    dispatch('reward/queryList', {
      query: { timeInterval: 1, orderType: 'ALL', pageNo: 0, pageSize: PAGE_SIZE },
      // Nothing is shown for a failure here. The first tab's list sends the same query and has the
      // failure view and its Reload button.
      onRefresh: () => {},
      onSuccess: (answer: ApiResponse | undefined) => {
        const { status, data } = readAnswer(answer);
        if (!open || status !== 0 || !isRecord(data)) return;
        // Anything but a text is stored as an empty one, so the message draws nothing and the
        // rules link stays without effect.
        setInfo({
          incentiveMessage: typeof data.incentiveMessage === 'string' ? data.incentiveMessage : '',
          rewardTerms: typeof data.rewardTerms === 'string' ? data.rewardTerms : '',
        });
      },
    });
    return () => {
      open = false;
    };
  }, []);

  // Just the tab on show is reloaded. Other built tabs keep the orders of the former period for
  // now, and `onTab` reloads them with the new one when they are next shown. Choosing the current
  // period again reloads as well.
  const onMenuItemPress = (p: Period) => {
    setPeriod(p);
    setMenuOpen(false);
    // The list reads the new period once it has drawn with it.
    setTimeout(() => lists.current.get(live.current.current)?.refresh(), 0);
  };

  /** A tap on a title (the current one too) or a swipe to a page: that tab loads again from its start. */
  const onTab = (index: number) => {
    // Set at once, not with the next drawing, because the pager's report of this same tab is
    // compared with it.
    live.current.current = index;
    setCurrent(index);
    // A tab that is already built needs an explicit reload. One shown for the first time does not:
    // adding it to `built` mounts its list, which starts its own load, and a refresh on top would
    // ask twice.
    if (live.current.built.has(index)) lists.current.get(index)?.refresh();
    else {
      live.current.built.add(index);
      // A fresh set is needed because React compares by identity and would skip the drawing if it
      // were given the same one.
      setBuilt(new Set(live.current.built));
    }
  };
  // The pager also reports the tab that a tap has just made current: that one is not loaded twice.
  const onIndexChange = (index: number) => {
    // After a tap on tab 2 the ref already holds 2, so the pager's report of 2 is ignored. After a
    // swipe from tab 0 to tab 2 it still holds 0, and the tab is loaded here.
    if (index !== live.current.current) onTab(index);
  };

  const onPolicyPress = () => {
    if (info.rewardTerms) setRulesOpen(true);
  };

  // The period menu is drawn inside the panel and hangs over the tabs below it. The tab titles are
  // the screen's own row, which is why `TabView` is given an empty tab bar.
  return (
    <View style={styles.page} testID="reward">
      <Header title={t('reward/title')} regret={{ type: 'icon', callback: pop }} />
      <View style={styles.panel}>
        <View style={styles.panelRow}>
          <Text style={styles.panelLabel}>{t('reward/countTip')}</Text>
          <TouchableOpacity
            style={styles.period}
            onPress={() => setMenuOpen((o) => !o)}
            accessibilityRole="button"
            testID="reward.period"
          >
            <Text style={styles.periodText}>{textOf(period?.title)}</Text>
            <Icon code={IconCodes.iconArrowdown} size={10} color={Colors.whiteColor} />
          </TouchableOpacity>
        </View>
        <Text style={styles.included} testID="reward.included">
          {totalText(included)}
        </Text>
        <Text style={styles.confirming} testID="reward.confirming">
          {t('reward/confirming', { money: totalText(confirming) })}
        </Text>
        <View style={styles.panelRow}>
          <Text style={styles.message} numberOfLines={2}>
            {info.incentiveMessage}
          </Text>
          <TouchableOpacity onPress={onPolicyPress} accessibilityRole="link" testID="reward.rules">
            <Text style={styles.rulesLink}>{t('reward/promotionPolicy')}</Text>
          </TouchableOpacity>
        </View>
        {menuOpen ? (
          <View style={styles.menu} testID="reward.periodMenu">
            {periods.map((p, i) => (
              <TouchableOpacity
                key={p.id}
                style={[styles.menuRow, i > 0 ? styles.menuDivider : null]}
                onPress={() => onMenuItemPress(p)}
                accessibilityRole="menuitem"
                aria-selected={p.id === timeInterval}
                testID={`reward.period.${p.id}`}
              >
                <Text style={[styles.menuText, p.id === timeInterval ? styles.menuCurrent : null]}>{p.title}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => onTab(i)}
            accessibilityRole="tab"
            aria-selected={i === current}
            testID={`reward.tab.${tab.type}`}
          >
            <Text style={i === current ? styles.tabCurrent : styles.tabText}>{tab.title}</Text>
            <View style={[styles.tabBar, i === current ? null : styles.tabBarHidden]} />
          </Pressable>
        ))}
      </View>
      <TabView<Tab>
        style={styles.pages}
        navigationState={{ index: current, routes: tabs }}
        onIndexChange={onIndexChange}
        renderTabBar={() => null}
        initialLayout={{ width: screenW }}
        renderScene={({ route }) => {
          // Finds the tab by identity, which works because the routes given to `TabView` are the
          // very objects kept in `tabs`. A copied route would give -1 and draw the empty page.
          const i = tabs.indexOf(route);
          return built.has(i) ? (
            <RewardOrderList
              orderType={route.type}
              timeInterval={timeInterval}
              ref={(h) => {
                // This function is new at each drawing, so React calls the former one with null
                // and this one with the handle. The entry is removed and put back within the same
                // update, and it is gone for good once the list unmounts.
                if (h) lists.current.set(i, h);
                else lists.current.delete(i);
              }}
            />
          ) : (
            <View style={styles.pages} />
          );
        }}
      />
      <RewardTermsDialog
        type="agreed"
        isVisible={rulesOpen}
        content={info.rewardTerms}
        onHide={() => setRulesOpen(false)}
      />
    </View>
  );
}

/**
 * The panel's `zIndex` lifts the open period menu above the tabs and pages that come after it;
 * without it they could cover the menu and take its taps. The menu's `top` of 38 is measured from
 * the panel's edge, so it has to follow changes to the panel's padding or first row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  panel: { backgroundColor: Colors.mainColor, paddingHorizontal: 15, paddingVertical: 14, zIndex: 2 },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelLabel: { fontSize: 14, color: Colors.whiteColor },
  period: { flexDirection: 'row', alignItems: 'center' },
  periodText: { fontSize: 13, color: Colors.whiteColor, marginRight: 4 },
  included: { fontSize: 40, color: Colors.whiteColor, fontWeight: 'bold', marginVertical: 6 },
  confirming: { fontSize: 13, color: Colors.whiteColor, marginBottom: 10 },
  message: { flex: 1, fontSize: 12, color: Colors.rewardTip, marginRight: 10 },
  rulesLink: { fontSize: 13, color: Colors.whiteColor, textDecorationLine: 'underline' },
  menu: {
    position: 'absolute',
    right: 15,
    top: 38,
    backgroundColor: Colors.whiteColor,
    borderRadius: 4,
    minWidth: 150,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  menuRow: { height: 40, justifyContent: 'center', paddingHorizontal: 12 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  menuText: { fontSize: 14, color: '#333333' },
  menuCurrent: { color: Colors.btnColor },
  tabs: { flexDirection: 'row', backgroundColor: Colors.whiteColor, height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: '#666666' },
  tabCurrent: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  tabBar: { width: 20, height: 3, backgroundColor: Colors.btnColor, marginTop: 5, borderRadius: 2 },
  tabBarHidden: { backgroundColor: 'transparent' },
  pages: { flex: 1 },
  order: {
    flexDirection: 'row',
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
  },
  orderPicture: { width: 90, height: 90, borderRadius: 5, overflow: 'hidden', backgroundColor: '#E9EBF0' },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 22,
    lineHeight: 22,
    paddingHorizontal: 6,
    color: Colors.whiteColor,
    fontSize: 12,
    backgroundColor: '#245DC2',
    borderRadius: 5,
    overflow: 'hidden',
  },
  orderBody: { flex: 1, marginLeft: 10 },
  orderTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  orderName: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#222222', marginRight: 8 },
  orderReward: { fontSize: 14, fontWeight: 'bold', color: Colors.btnColor },
  orderLine: { fontSize: 12, color: '#666666', marginTop: 3 },
});
