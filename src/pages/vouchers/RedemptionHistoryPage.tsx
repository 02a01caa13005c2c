/**
 * The voucher redemptions of the current property, one business class, one sub unit and optionally
 * one day at a time, ten a page under day headings. A tap opens a record's details.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { nativeAnimationDriver } from '../../components/nativeDriver';
import { RouteNames } from '../../config/RouteNames';
import { readAnswer } from '../../models/request';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { padScale, screenW } from '../../services/appUtils';
import { dayFormatString } from '../../services/DateUtil';
import { appGlobal } from '../../services/global';
import type { BusinessClass, RedemptionRecord } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { HistoryCalendar, initDateConfig } from './HistoryCalendar';
import {
  businessClassValue,
  chosenSubUnit,
  dayOf,
  groupCodesOf,
  historyQuery,
  initialBusinessClass,
  listPriceText,
  startsDay,
} from './historyRules';
import { printed } from './voucherRules';

/**
 * Used twice: as the height of the calendar panel and as the distance it is pushed up while
 * closed. The two must stay equal for the panel to be fully hidden.
 */
export const PANEL_HEIGHT = 350;
/**
 * Duration of the slide, the same for opening and closing.
 */
export const PANEL_MS = 600;
/**
 * The wait between choosing a day and reloading. As long as `PANEL_MS`, so the list starts to
 * refresh about when the panel has slid away.
 */
export const DAY_RELOAD_MS = 600;
/**
 * How long the refreshing state stays after the first page has been put into the list.
 */
export const REFRESH_END_MS = 500;

/**
 * Looks the store up at each call, not when the module loads.
 */
const dispatch = (type: string, payload: unknown) => getStore().dispatch(createAction(type, payload));

/**
 * `subUnits` holds the names offered in the menu. The one in use is kept in the state, set from
 * the answer of the sub-unit request or from the menu.
 */
export interface RedemptionHistoryPageProps {
  propertyCode?: string;
  userName?: string;
  language?: string;
  subUnits?: string[];
  fontState?: string;
}

/**
 * One chosen day is kept in three fields: `currentDate` as shown ('24/12/2026'), `redemptionDate`
 * as sent ('2026-12-24', or empty for no filter) and `markedDate` for the calendar, which starts
 * as today although no filter is set.
 */
interface RedemptionHistoryPageState {
  currentBusinessClass: BusinessClass | null;
  currentSubUnit: string | null;
  redemptionDate: string;
  currentDate?: string;
  markedDate: string;
  goodsList: RedemptionRecord[];
  businessClassVisible: boolean;
  subUnitsVisible: boolean;
  datePickerVisible: boolean;
}

/** `img_free`: the deal picture of a record without one. */
function FreePicture() {
  return (
    <Svg width={90} height={90} viewBox="0 0 90 90" testID="img_free">
      <Rect width={90} height={90} rx={6} fill="#E9EEF7" />
      <Path d="M20 62 L38 42 L50 54 L58 46 L70 62 Z" fill="#B9C6DD" />
      <Rect x={56} y={24} width={12} height={12} rx={6} fill="#B9C6DD" />
    </Svg>
  );
}

/**
 * Shows a plain holder behind the image until it reports its load; an image that never loads
 * leaves the holder in place.
 */
function DealPicture({ uri }: { uri?: string }) {
  const [loaded, setLoaded] = React.useState(false);
  // An empty address counts as no picture. The check stands after `useState` because hooks must
  // run on every render in the same order.
  if (!uri) return <FreePicture />;
  return (
    <View style={styles.picture}>
      {loaded ? null : <View style={[StyleSheet.absoluteFill, styles.holder]} testID="icon_pic_holder" />}
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setLoaded(true)} />
    </View>
  );
}

/**
 * Filter changes follow one path: the handler sets the state, then calls `beginRefresh` on the
 * list, which comes back through `onListRefresh` to the request. A change of class goes one step
 * further round, asking for its sub units first. Answers report back to the list through its
 * handle, which decides between records, "No Data" and the failure view.
 */
export class RedemptionHistoryPageView extends BaseComponent<RedemptionHistoryPageProps, RedemptionHistoryPageState> {
  pageName = 'redemptionHistory';
  /**
   * The page's own copies of the classes. Each entry also keeps the sub unit last chosen under it,
   * so that memory lasts as long as the page.
   */
  private businessClasses: BusinessClass[];
  private list = React.createRef<PullLoadHandle>();
  /**
   * The slide of the calendar panel: 0 is closed, 1 is open.
   */
  private panel = new Animated.Value(0);
  /**
   * The page the next "load more" will ask for. It moves on only when an answer was accepted.
   */
  private pageNo = 1;
  /**
   * The number of the latest list request; an answer holding a lower number is ignored.
   */
  private generation = 0;
  /**
   * Answers, timers and animations can end after the page has gone; they check this flag before
   * touching state or list.
   */
  private mounted = false;
  /** The sub units could not be read: the list waits for them. */
  private subUnitsFailed = false;
  /**
   * The pending reload after a chosen day.
   */
  private dayTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The pending end of the refreshing state.
   */
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: RedemptionHistoryPageProps) {
    super(props);
    const global = Array.isArray(appGlobal.businessClasses) ? appGlobal.businessClasses : [];
    // Copies label and value into new objects. `onMenuItemPress` later writes `selectedSubUnit` on
    // these entries, and the copy keeps that out of the app-wide list.
    this.businessClasses = global.filter(isRecord).map((c) => ({ label: printed(c.label), value: printed(c.value) }));
    // The class chosen last opens first if there is one to return to; without classes the request
    // later falls back to F&B.
    const initial = initialBusinessClass(this.businessClasses, appGlobal.lastSelectBusinessClass);
    this.state = {
      currentBusinessClass: initial,
      currentSubUnit: null,
      redemptionDate: '',
      currentDate: undefined,
      markedDate: dayjs().format('YYYY-MM-DD'),
      goodsList: [],
      businessClassVisible: false,
      subUnitsVisible: false,
      datePickerVisible: false,
    };
  }

  componentDidMount(): void {
    // Set before the first request, because the answer handlers do nothing while it is false.
    this.mounted = true;
    initDateConfig(this.props.language);
    this.reloadSubUnits();
  }

  /**
   * Clears both timers and lowers the flag, so that answers still under way find nobody to update.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    if (this.dayTimer) clearTimeout(this.dayTimer);
    if (this.endTimer) clearTimeout(this.endTimer);
  }

  regretClick = (): void => pop();

  /**
   * Finds the page's own entry by value, since the class in the state need not be the same object.
   * With no class chosen there is no entry, and so no remembered sub unit.
   */
  private classEntry(): BusinessClass | undefined {
    const value = this.state.currentBusinessClass?.value;
    return this.businessClasses.find((c) => c.value === value);
  }

  /**
   * Asks for the sub units of the current class, then loads the list. A failed or unreadable answer
   * leaves the list unloaded under the failure view; its Reload asks for the sub units again and,
   * when they come, for the list (`fromReload`: the list already shows its refreshing state).
   */
  reloadSubUnits = (fromReload = false): void => {
    // Shared by a failed transport and a bad status. The flag goes up before the failure view
    // appears, so that its Reload is sent to the sub units.
    const failed = () => {
      if (!this.mounted) return;
      this.subUnitsFailed = true;
      this.list.current?.loadFail();
    };
    // The list request is not sent alongside: its query needs the sub unit this answer will
    // settle.
    dispatch('redemptionHistory/querySubUnits', {
      query: {
        hotelCode: printed(this.props.propertyCode),
        businessClass: businessClassValue(this.state.currentBusinessClass),
      },
      showDefaultErrorToast: true,
      showLoading: true,
      onError: failed,
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted) return;
        // A status other than 0 arrives here as a success of the transport, so it has to be turned
        // into a failure by hand.
        if (readAnswer(answer).status !== 0) return failed();
        // Must be lowered before the refresh below starts: `onListRefresh` would otherwise see it
        // and ask for the sub units once more.
        this.subUnitsFailed = false;
        // No array gives an empty list, which is a valid answer: the sub unit becomes null and the
        // list is loaded all the same.
        const names = (Array.isArray(answer?.data) ? answer.data : []).filter(
          (n): n is string => typeof n === 'string',
        );
        // The remembered sub unit is kept if the answer still has it, otherwise the first is
        // taken. With Jade Room remembered, ['Harbour Lounge', 'Jade Room'] gives Jade Room and
        // ['Harbour Lounge'] gives Harbour Lounge. The load waits for the state callback, because
        // the query reads `currentSubUnit` from the state.
        this.setState(
          { currentSubUnit: chosenSubUnit(names, this.classEntry()?.selectedSubUnit), subUnitsVisible: false },
          () => (fromReload ? this.getListDataWithOptions(true) : this.list.current?.beginRefresh()),
        );
      },
    });
  };

  /** The list's own refresh (pull, Reload): after failed sub units it asks for them first. */
  onListRefresh = (): void => {
    // True is passed on because the list already refreshes; a second `beginRefresh` would be one
    // too many.
    if (this.subUnitsFailed) this.reloadSubUnits(true);
    else this.getListDataWithOptions(true);
  };

  /**
   * With `refresh` the first page replaces the records; without it the next page is added to them.
   * The filters are read from the state at call time, so callers change the state first and call
   * from its callback.
   */
  getListDataWithOptions = (refresh: boolean): void => {
    // Each request is a new generation: the answer of an older one never replaces a newer one.
    const generation = ++this.generation;
    // A refresh does not reset `pageNo` here, only after success. When it fails, the old records
    // and their next page number still belong together.
    const page = refresh ? 1 : this.pageNo;
    // Holds while the page is mounted and no newer list request has been sent.
    const current = () => this.mounted && generation === this.generation;
    // A failed first page is told as a failure (with Reload), never as an empty history.
    const failed = () => {
      if (!current()) return;
      // A failed further page just ends the loading state. `pageNo` has not moved, so the next
      // attempt asks for the same page.
      if (refresh) this.list.current?.loadFail();
      else this.list.current?.loadMoreComplete();
    };
    dispatch('redemptionHistory/queryList', {
      query: historyQuery({
        hotelCode: this.props.propertyCode,
        subUnit: this.state.currentSubUnit,
        redemptionDate: this.state.redemptionDate,
        businessClass: this.state.currentBusinessClass,
        page,
      }),
      onRefresh: failed,
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!current()) return;
        // As with the sub units, a bad status can come through `onSuccess` and is then handled as
        // a failure.
        if (readAnswer(answer).status !== 0) return failed();
        // Entries that are not records are dropped, so a page holding nothing else counts as empty
        // below.
        const records = (Array.isArray(answer?.data) ? answer.data : []).filter(isRecord) as RedemptionRecord[];
        // Read when the answer arrives. Since an outdated answer never gets here, these are the
        // records the new page follows on.
        const before = refresh ? [] : this.state.goodsList;
        // After a refresh this is 2, whatever page had been reached before.
        this.pageNo = page + 1;
        // The list is told the outcome in the callback, once the new records are in its data.
        this.setState({ goodsList: [...before, ...records] }, () => {
          // Checked again, because a newer request may have started or the page may have closed
          // before the callback ran.
          if (!current()) return;
          const list = this.list.current;
          // Four outcomes. A first page with records ends the refresh after a delay; a further
          // page with records ends "load more". An empty page means "No Data" if nothing stood
          // before it, otherwise the end of the list: after 10 and 3 records, an empty third page
          // gives `loadAllData`.
          if (records.length) {
            if (refresh) {
              // A timer left from an earlier refresh is dropped, and the new one checks
              // `current()`, so that it cannot end the refreshing state of a later request.
              if (this.endTimer) clearTimeout(this.endTimer);
              this.endTimer = setTimeout(() => current() && this.list.current?.refreshComplete(), REFRESH_END_MS);
            } else list?.loadMoreComplete();
          } else if (before.length === 0) list?.loadNoResult();
          else list?.loadAllData();
        });
      },
    });
  };

  /**
   * Puts the calendar away without a slide, for when a menu takes its place. The value returns to
   * 0, so the next opening starts from the top; hiding the overlay is left to the caller's
   * `setState`.
   */
  closePanelNow(): void {
    this.panel.stopAnimation();
    this.panel.setValue(0);
  }

  /**
   * Toggles its own menu and closes the other two, so at most one layer lies over the list. The
   * updater form reads the latest state rather than that of the last render.
   */
  onBusinessClassPress = (): void => {
    this.closePanelNow();
    this.setState((s) => ({
      businessClassVisible: !s.businessClassVisible,
      subUnitsVisible: false,
      datePickerVisible: false,
    }));
  };

  onSubUnitsPress = (): void => {
    this.closePanelNow();
    this.setState((s) => ({
      subUnitsVisible: !s.subUnitsVisible,
      businessClassVisible: false,
      datePickerVisible: false,
    }));
  };

  /**
   * The menus vanish at once, the calendar slides. While it is closing it still counts as visible,
   * so another press during that time continues the closing.
   */
  onDatePress = (): void => {
    this.setState({ businessClassVisible: false, subUnitsVisible: false });
    if (this.state.datePickerVisible) this.closePanel();
    else this.openPanel();
  };

  openPanel(): void {
    // The overlay must be in the tree for the slide to be seen; the value starts at 0, so it
    // appears hidden.
    this.setState({ datePickerVisible: true });
    Animated.timing(this.panel, {
      toValue: 1,
      duration: PANEL_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }

  /**
   * Reversed order to opening: slide first, then remove. Hiding the overlay at once would cut off
   * the movement, and the flag covers a page closed meanwhile.
   */
  closePanel = (): void => {
    Animated.timing(this.panel, {
      toValue: 0,
      duration: PANEL_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeAnimationDriver,
    }).start(() => this.mounted && this.setState({ datePickerVisible: false }));
  };

  onBusinessItemPress = (entry: BusinessClass): void => {
    // A new object with label and value only, so the remembered sub unit does not leave the page
    // with it.
    appGlobal.lastSelectBusinessClass = { label: entry.label, value: entry.value };
    // React calls a state callback without arguments, so `fromReload` stays false and the list
    // shows its own refresh. Run after the state change, the request carries the new class.
    this.setState({ currentBusinessClass: entry, businessClassVisible: false }, this.reloadSubUnits);
  };

  onMenuItemPress = (name: string): void => {
    const entry = this.classEntry();
    // Remembers the choice for a return to this class. Without business classes there is no entry,
    // and the choice lives in the state alone.
    if (entry) entry.selectedSubUnit = name;
    // No sub-unit request is needed, as the class is unchanged; the list reloads once the new name
    // is in the state.
    this.setState({ currentSubUnit: name, subUnitsVisible: false }, () => this.list.current?.beginRefresh());
  };

  onDateSelected = (day: { dateString: string }): void => {
    // For '2026-12-24' the button shows 24/12/2026, while the query and the calendar mark keep the
    // day as given.
    this.setState({
      currentDate: dayjs(day.dateString).format(dayFormatString),
      redemptionDate: day.dateString,
      markedDate: day.dateString,
    });
    this.closePanel();
    // A second choice within the wait restarts it, so two quick choices lead to one reload, with
    // the later day.
    if (this.dayTimer) clearTimeout(this.dayTimer);
    this.dayTimer = setTimeout(() => {
      this.dayTimer = undefined;
      // The list may be gone by now, hence the optional call; the query takes the day from the
      // state.
      this.list.current?.beginRefresh();
    }, DAY_RELOAD_MS);
  };

  onItemPress = (record: RedemptionRecord): void => {
    // The whole record travels as a parameter, so the details page needs no request. `void` marks
    // the promise as deliberately not awaited.
    void navigateTo({ pageName: RouteNames.RedemptionDetails, params: { redeemDetail: record } });
  };

  /**
   * Class and sub unit have a selector only when there is something to name. With a single entry
   * it is a disabled label without an arrow. The date selector is always drawn, but stays disabled
   * while the property has no business classes.
   */
  renderTop(): React.JSX.Element {
    const { currentBusinessClass, currentSubUnit, currentDate } = this.state;
    // Undefined until the store has sub units; the selector is then left out.
    const subUnits = Array.isArray(this.props.subUnits) ? this.props.subUnits : [];
    const classes = this.businessClasses;
    // Points up while the selector's layer is open.
    const arrow = (open: boolean) => (
      <Icon code={open ? IconCodes.arrowUp : IconCodes.arrowDown} size={12} color="#245DC2" />
    );
    return (
      <View style={styles.top}>
        {classes.length ? (
          <TouchableOpacity
            style={styles.selector}
            disabled={classes.length < 2}
            onPress={this.onBusinessClassPress}
            accessibilityRole="button"
            testID="redemptionHistory.businessClass"
          >
            <Text style={styles.selected} numberOfLines={1}>
              {printed(currentBusinessClass?.label)}
            </Text>
            {classes.length > 1 ? arrow(this.state.businessClassVisible) : null}
          </TouchableOpacity>
        ) : null}
        {subUnits.length ? (
          <TouchableOpacity
            style={styles.selector}
            disabled={subUnits.length < 2}
            onPress={this.onSubUnitsPress}
            accessibilityRole="button"
            testID="redemptionHistory.subUnit"
          >
            <Text style={[styles.selected, { maxWidth: padScale * (screenW / 375) * 120 }]} numberOfLines={1}>
              {printed(currentSubUnit)}
            </Text>
            {subUnits.length > 1 ? arrow(this.state.subUnitsVisible) : null}
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          style={styles.selector}
          disabled={classes.length === 0}
          onPress={this.onDatePress}
          accessibilityRole="button"
          testID="redemptionHistory.date"
        >
          <Text style={currentDate ? styles.selected : styles.placeholder} numberOfLines={1}>
            {currentDate ?? this.getLocales('selectDate')}
          </Text>
          {arrow(this.state.datePickerVisible)}
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Shared by the class and the sub unit menu. The rows stand on top and the dimmed rest closes
   * the menu when pressed. Row keys must be unique, as they serve as React key and testID.
   */
  renderMenu(
    rows: { key: string; label: string; current: boolean; onPress: () => void }[],
    onClose: () => void,
    testID: string,
  ): React.JSX.Element {
    return (
      <View style={styles.overlay} testID={testID}>
        <View style={styles.menu}>
          {rows.map((row, i) => (
            <TouchableOpacity
              key={row.key}
              style={[styles.menuRow, i > 0 ? styles.hairline : null]}
              onPress={row.onPress}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: row.current }}
              testID={`${testID}.${row.key}`}
            >
              <Text style={row.current ? styles.menuCurrent : styles.menuText}>{row.label}</Text>
              {row.current ? <Icon code={IconCodes.checked} size={12} color={Colors.btnColor} /> : null}
            </TouchableOpacity>
          ))}
        </View>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="close" />
      </View>
    );
  }

  renderDatePicker(): React.JSX.Element {
    // Dimming and slide follow the same value, so they stay in step: halfway, at 0.5, the opacity
    // is 0.2 and the panel stands at -175.
    const opacity = this.panel.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] });
    const translateY = this.panel.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_HEIGHT, 0] });
    return (
      <View style={styles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.closePanel} accessibilityLabel="close" />
        </Animated.View>
        <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
          <HistoryCalendar
            language={this.props.language}
            today={dayjs().format('YYYY-MM-DD')}
            markedDate={this.state.markedDate}
            onDateSelected={this.onDateSelected}
          />
        </Animated.View>
      </View>
    );
  }

  /**
   * The day heading is part of the item, not a list section: it is drawn when `startsDay` finds
   * that a day begins at this index. Records are therefore expected in day order, also across
   * pages, since the whole `goodsList` is looked at.
   */
  renderItem = ({ item, index }: { item: RedemptionRecord; index: number }): React.JSX.Element => {
    // A batch shows how many codes it holds in place of a single voucher's code.
    const batch = groupCodesOf(item).length > 1;
    return (
      <View>
        {startsDay(this.state.goodsList, index) ? (
          <Text style={styles.day} testID="redemptionHistory.day">
            {dayOf(item)}
          </Text>
        ) : null}
        <TouchableOpacity
          style={styles.card}
          onPress={() => this.onItemPress(item)}
          accessibilityRole="button"
          testID="redemptionHistory.record"
        >
          <View style={styles.cardTop}>
            <Text style={styles.date} numberOfLines={1}>
              {printed(item.redemptionDate)}
            </Text>
            <Text style={styles.price}>{listPriceText(item)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.cardBody}>
            <DealPicture uri={printed(item.dealImage)} />
            <View style={styles.cardText}>
              <Text style={styles.deal} numberOfLines={2}>
                {printed(item.internationalDealName)}
              </Text>
              <Text style={styles.line}>{`${this.getLocales('checkNo')}: ${printed(item.checkNo)}`}</Text>
              <Text style={styles.line}>
                {batch
                  ? `${this.getLocales('quantity')}: ${groupCodesOf(item).length}`
                  : `${this.getLocales('voucherID')}${printed(item.redemptionCode)}`}
              </Text>
            </View>
          </View>
        </TouchableOpacity>
      </View>
    );
  };

  /**
   * The layers come after the list inside the same box, so they cover the list but leave the
   * filter bar free to press. The list key joins the code with the index, so a code that occurs
   * twice still gives two keys.
   */
  render(): React.JSX.Element {
    const { businessClassVisible, subUnitsVisible, datePickerVisible, currentBusinessClass, currentSubUnit } =
      this.state;
    // The menu names come from the props, while the mark on the current row compares them with the
    // state.
    const subUnits = Array.isArray(this.props.subUnits) ? this.props.subUnits : [];
    return (
      <View style={styles.root} testID="redemptionHistory">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: this.regretClick }} />
        {/* Everything under the header, the filter bar included, lies under the watermark. */}
        <WaterMark userName={printed(appGlobal.viewUserName) || printed(this.props.userName)}>
          {this.renderTop()}
          <View style={styles.flex}>
            <PullLoadFlatList<RedemptionRecord>
              ref={this.list}
              dataSource={this.state.goodsList}
              renderItem={this.renderItem}
              keyExtractor={(item, i) => `${printed(item.redemptionCode)}.${i}`}
              refresh={this.onListRefresh}
              loadMore={() => this.getListDataWithOptions(false)}
              testID="redemptionHistory.list"
            />
            {businessClassVisible
              ? this.renderMenu(
                  this.businessClasses.map((c) => ({
                    key: printed(c.value),
                    label: printed(c.label),
                    current: c.value === currentBusinessClass?.value,
                    // Hands over the page's own entry, not the row built here, so that a sub unit
                    // remembered on it is found again.
                    onPress: () => this.onBusinessItemPress(c),
                  })),
                  () => this.setState({ businessClassVisible: false }),
                  'redemptionHistory.classMenu',
                )
              : null}
            {subUnitsVisible
              ? this.renderMenu(
                  subUnits.map((name) => ({
                    key: name,
                    label: name,
                    current: name === currentSubUnit,
                    // The name itself is the choice: it goes into the query and, if there is a
                    // class, into that class's memory.
                    onPress: () => this.onMenuItemPress(name),
                  })),
                  () => this.setState({ subUnitsVisible: false }),
                  'redemptionHistory.subUnitMenu',
                )
              : null}
            {datePickerVisible ? this.renderDatePicker() : null}
          </View>
        </WaterMark>
      </View>
    );
  }
}

/**
 * `subUnits` comes from the `redemptionHistory` part of the store, the rest from `common`. Either
 * part may be missing, which gives undefined props that the page tolerates.
 */
export const RedemptionHistoryPage = connectState((state) => ({
  propertyCode: state?.common?.propertyCode,
  userName: state?.common?.userName,
  language: state?.common?.language,
  fontState: state?.common?.fontState,
  subUnits: (state?.redemptionHistory as { subUnits?: string[] } | undefined)?.subUnits,
}))(RedemptionHistoryPageView);
export default RedemptionHistoryPage;

/**
 * The selectors are as high as the bar, 40, so its full height reacts to a press. The overlay
 * clips its content, which hides the panel while it stands above the top edge. `picture` has the
 * 90 by 90 of the replacement drawing, so cards with and without an image line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  selector: { flexDirection: 'row', alignItems: 'center', marginRight: 18, height: 40 },
  selected: { fontSize: 14, color: '#245DC2', marginRight: 4 },
  placeholder: { fontSize: 14, color: Colors.normalTextColor, marginRight: 4 },
  // The calendar slides in from under the filter bar, not over it.
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 10, overflow: 'hidden' },
  menu: { backgroundColor: Colors.whiteColor },
  menuRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  menuText: { fontSize: 14, color: Colors.filterText },
  menuCurrent: { fontSize: 14, fontWeight: 'bold', color: Colors.btnColor },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  dim: { backgroundColor: '#000000' },
  panel: { height: PANEL_HEIGHT, backgroundColor: Colors.whiteColor, overflow: 'hidden' },
  day: { fontSize: 14, fontWeight: 'bold', color: Colors.titleBlackColor, marginHorizontal: 15, marginTop: 14 },
  card: { backgroundColor: Colors.whiteColor, marginHorizontal: 12, marginTop: 10, borderRadius: 8, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { flexShrink: 1, fontSize: 12, color: Colors.titleGrayColor, marginRight: 10 },
  price: { fontSize: 15, fontWeight: 'bold', color: Colors.btnColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 10 },
  cardBody: { flexDirection: 'row' },
  picture: { width: 90, height: 90, borderRadius: 6, overflow: 'hidden' },
  holder: { backgroundColor: '#E9EEF7' },
  cardText: { flex: 1, marginLeft: 12 },
  deal: { fontSize: 15, color: Colors.titleBlackColor, fontWeight: '600' },
  line: { fontSize: 13, color: Colors.normalTextColor, marginTop: 6 },
});
