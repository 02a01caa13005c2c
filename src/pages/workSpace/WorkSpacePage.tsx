/**
 * The workspace: the first tab after sign-in. A header with the drawer icon (and the to-do count of
 * the other properties), the work status and the scan icon; the rest tip while resting; the tabs
 * home, dashboard (with its permission) and to-do (with its badge). It keeps them fresh through a fixed
 * set of triggers (focus, tab change, the model's one-shot flags, push arrivals, opened notifications,
 * the return to the foreground), opens what the tiles stand for, keeps the speech credentials fresh
 * and runs the staff-incentive entry.
 */
import React from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { TabBar } from '../../components/TabBar';
import { TabView } from '../../components/TabView';
import { EVENT_TYPE } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { addHostListener } from '../../native/host/registry';
import type { NotificationEvent } from '../../native/host/contracts';
import { checkNotificationsPermission } from '../../native/permissionUtils';
import { getCurrentRouteName } from '../../navigation/navigationRef';
import { navigateTo, openCloseDrawer } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes, trackWorkspacePage } from '../../services/analytics';
import { isDeskway, isSunmiChannel } from '../../services/appUtils';
import { addListener } from '../../services/events';
import { appGlobal } from '../../services/global';
import { addNotificationListener, removePushListener } from '../../services/push';
import { getStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';
import type { PropertyTodoCount } from '../../types/workSpace';
import { NewModelSheet } from '../core';
import { HomePage } from './HomePage';
import { RewardTermsDialog } from '../../components/RewardTermsDialog';
import { checkChatBtnStatus, SpeechCredentialRenewal } from './speechCredentials';
import { StaffIncentiveEntry } from './staffIncentiveEntry';
import { TodoTabBadge } from './TodoTabBadge';
import { chooseWorkStatus } from './workStatusChoice';
import { startWorkspace } from './workSpaceStartup';
import { StaffInfoDialog } from './StaffInfoDialog';
import {
  handleDeskway,
  handleLostFoundDetail,
  handleMendoraDetail,
  handlePTWDetail,
  KIOSK_REFRESH_MS,
  onTopEnterPress,
  sendCardInformation,
  type TileContext,
} from './tileTargets';
import { HousekeepingDashboard } from './dashboard/HousekeepingDashboard';
import { TodoList } from './todo/TodoList';
import { WorkSpaceHeader } from './WorkSpaceHeader';
import { RestTip, WorkStatusMenu, type TabContentHandle, type WorkStatusItem } from './WorkSpaceParts';
import {
  drawerBadgeText,
  nextTabIndex,
  storedPropertyCodes,
  TAB_CHANGE_QUIET_MS,
  TAB_REFRESH_MS,
  tabsFor,
  workStatusGlyph,
  workStatusKey,
  type TabKey,
  type WorkSpaceTab,
} from './workSpaceRules';

/**
 * Apart from navigation and dispatch, the values come from the store through connectState below.
 * Tests pass them directly to the unconnected view.
 */
export interface WorkSpacePageProps {
  navigation?: any;
  dispatch: (action: unknown) => any;
  language: string;
  fontState: string;
  showNew: boolean;
  currentRoute: string;
  showScan: boolean;
  authList: string[];
  permits: string[];
  userName: string;
  viewUserName: string;
  propertyCode: string;
  role: string;
  workStatus: string;
  /**
   * A one-shot request: the change from false to true refreshes the current tab, and the page then
   * sets it back to false so that a later true counts as a new change.
   */
  needRefresh: boolean;
  /**
   * The same one-shot pattern as needRefresh, but it refreshes all the tabs and may reset the
   * selected one.
   */
  updateTodoBadge: boolean;
  propertyTodoCount?: PropertyTodoCount;
}

/** The room between two tab titles (with each tab's own padding, 24 in all). */
const TAB_GAP = 12;

/**
 * Besides the tabs and the focus, this holds the fields of the staff-incentive dialogs.
 * StaffIncentiveEntry reads and writes them through the callbacks given to it in the constructor.
 */
interface WorkSpacePageState {
  /**
   * A position in routes, not a fixed tab. With the dashboard shown, 1 is the dashboard and 2 the
   * to-do list; without it, 1 is the to-do list.
   */
  index: number;
  routes: WorkSpaceTab[];
  badgeNumber: number;
  showLoginState: boolean;
  /**
   * Controls the rest tip and is kept apart from the workStatus prop, which the header reads. It
   * is set from storage on mounting and by the work-status choice.
   */
  isRest: boolean;
  /**
   * The last app state seen. It is needed to tell a return from the background apart from other
   * changes, since the event carries just the new state.
   */
  appState: AppStateStatus;
  isFocus: boolean;
  showPromotionPolicy: boolean;
  policyContent: string;
  checkedPolicyDialog: boolean;
  showPersonIdDialog: boolean;
  employeeId: string;
  chineseName: string;
}

/**
 * Exported without the store connection so that it can be rendered with plain props and driven
 * through a ref. Handlers that are passed on as callbacks are arrow fields, which keeps their this
 * and gives one identity for adding and removing a listener.
 */
export class WorkSpacePageView extends BaseComponent<WorkSpacePageProps, WorkSpacePageState> {
  pageName = 'workSpace';

  // Tab change throttle.
  lastChangeTab = 0;
  /**
   * Time in milliseconds of the last refresh caused by a tab change. Refreshes by focus, push or
   * flags do not move it, so they do not hold back the next tab change.
   */
  lastRefresh = 0;
  /**
   * Allows one automatic jump to the to-do tab. jumpToTodoPageIfNeeds uses it up and refreshAll
   * grants it again.
   */
  needGoTodo = true;
  /**
   * Set on the first focus, so that the kiosk is not opened again each time the user comes back to
   * this screen.
   */
  firstLoadFinished = false;
  // The front-office kiosk.
  isFirstReconnect = true;
  timer: ReturnType<typeof setInterval> | undefined;

  readonly speech: SpeechCredentialRenewal;
  readonly incentive: StaffIncentiveEntry;
  /**
   * The handles of the tab contents are undefined work until a tab has been drawn, which is why
   * calls through them use ?. and quietly do nothing for a dashboard that is not there.
   */
  private homePage: TabContentHandle | null = null;
  private dashboard: TabContentHandle | null = null;
  private todoList: TabContentHandle | null = null;
  private staffDialog = React.createRef<StaffInfoDialog>();
  /**
   * Whatever must be released on unmounting goes in here as an object with remove(). Sources that
   * hand back a plain function are wrapped to fit.
   */
  private subscriptions: Array<{ remove(): void }> = [];
  /**
   * Asynchronous work can finish after the page has gone. update() and the startup steps look at
   * this flag before they act.
   */
  private unmounted = false;

  constructor(props: WorkSpacePageProps) {
    super(props);
    // The arrow reads this.props at the time of the call, so the helper uses the current dispatch
    // even if the prop has been replaced since construction.
    this.speech = new SpeechCredentialRenewal((action) => this.props.dispatch(action));
    // The entry holds no reference to the page itself. Through state and update it works on the
    // page's current state, and updates after unmounting are dropped by update().
    this.incentive = new StaffIncentiveEntry({
      dispatch: (type, payload) => this.dispatch(type, payload),
      getLocales: (key) => this.getLocales(key),
      state: () => this.state,
      update: (state) => this.update(state),
      clearStaffDialog: () => this.staffDialog.current?.clear(),
    });
    // tabsFor can use this.tabTitle here although the field is written further down: class fields
    // are initialised directly after super(). An empty menu list gives the tabs that need no
    // permission.
    this.state = {
      index: 0,
      routes: tabsFor([], this.tabTitle),
      badgeNumber: 0,
      showLoginState: false,
      isRest: false,
      appState: AppState.currentState,
      isFocus: false,
      showPromotionPolicy: false,
      policyContent: '',
      checkedPolicyDialog: false,
      showPersonIdDialog: false,
      employeeId: '',
      chineseName: '',
    };
  }

  private tabTitle = (key: TabKey): string => this.getLocales(key);

  private dispatch(type: string, payload?: unknown): unknown {
    return this.props.dispatch(createAction(type, payload));
  }

  /**
   * State changes from asynchronous answers go through here, so an answer that arrives after
   * unmounting is ignored. The cast lets callers pass a partial state, which setState merges into
   * the rest.
   */
  private update(state: Partial<WorkSpacePageState>, then?: () => void): void {
    if (!this.unmounted) this.setState(state as WorkSpacePageState, then);
  }

  // -----------------------------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    // Not awaited: the first drawing uses isRest false, and the tip appears once the stored status
    // has been read.
    void this.updateWorkStateFromStorage();
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      // addListener returns the function that unsubscribes, hence the wrapping as remove below.
      const focus = navigation.addListener('focus', this.onFocus);
      const blur = navigation.addListener('blur', this.onBlur);
      this.subscriptions.push({ remove: focus }, { remove: blur });
    }
    this.subscriptions.push(addListener(EVENT_TYPE.NotificationOpened, this.onNotificationOpened));
    this.subscriptions.push(AppState.addEventListener('change', this.handleAppStateChange));
    addNotificationListener(this.notificationListener);
    this.subscriptions.push({ remove: () => removePushListener(this.notificationListener) });
    // Runs on the side; a rejection is swallowed so that it neither stops the mounting nor
    // surfaces as an unhandled promise.
    void checkNotificationsPermission().catch(() => undefined);
    this.subscriptions.push(
      addHostListener('AppAwakeByShareLink', () => showToast(this.getLocales('loginScan/alreadyLoginTips'))),
    );
    this.subscriptions.push(addListener(EVENT_TYPE.NetworkStateChange, this.onNetworkStateChange));
    // Startup runs on after this method returns and may outlive the page. That is why it gets
    // closed(): after unmounting, the subscriptions array is no longer walked, so a listener added
    // then would stay.
    void startWorkspace({
      getLocales: (key) => this.getLocales(key),
      speech: this.speech,
      subscribe: (subscription) => this.subscriptions.push(subscription),
      closed: () => this.unmounted,
    });
  }

  /**
   * Both flags are compared with the previous props. Testing the current value alone would refresh
   * again on each update that happens before the flag is back at false.
   */
  componentDidUpdate(prev: WorkSpacePageProps): void {
    if (this.props.needRefresh && !prev.needRefresh) {
      this.refreshCurrentPage();
      this.dispatch('workSpace/updateNeedRefresh', false);
    }
    if (this.props.updateTodoBadge && !prev.updateTodoBadge) {
      this.refreshAll();
      this.dispatch('workSpace/updateUpdateTodoBadge', false);
    }
    // The titles are stored as finished strings in routes, so a new language has to rewrite them.
    // Keys and order stay, and so the selected index stays valid.
    if (this.props.language !== prev.language) {
      this.update({ routes: this.state.routes.map((r) => ({ ...r, title: this.tabTitle(r.key) })) });
    }
  }

  componentWillUnmount(): void {
    // Set before anything is released, so that a callback fired during the clean-up can no longer
    // change state.
    this.unmounted = true;
    for (const s of this.subscriptions) {
      // The try is inside the loop: one remove() that throws must not keep the remaining listeners
      // alive.
      try {
        s.remove();
      } catch {
        // A listener that is gone already.
      }
    }
    this.subscriptions = [];
    // An interval would otherwise keep running after the page has gone and go on sending the card
    // information.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.speech.stop();
  }

  onFocus = (): void => {
    if (!this.firstLoadFinished) {
      // The kiosk view opens on the first focus and not on mounting; later focuses skip it.
      if (isDeskway()) this.showDeskway();
      this.firstLoadFinished = true;
    }
    this.update({ isFocus: true });
    // Force refreshes the to-do list even when another tab is selected, because that list also
    // supplies the tab's badge.
    this.refreshCurrentPage(this.state.index, true);
    this.onToTabHeader();
    trackWorkspacePage();
  };

  onBlur = (): void => {
    this.update({ isFocus: false });
  };

  handleAppStateChange = (next: AppStateStatus): void => {
    const previous = this.state.appState;
    // Only a real return counts. A change from active to inactive, or active reported twice, does
    // not refresh.
    if (/inactive|background/.test(previous) && next === 'active') {
      // The page stays mounted under other screens, so the route is checked before the tabs are
      // refreshed and scrolled to the top. The speech credentials are renewed whichever screen is
      // in front.
      if (getCurrentRouteName() === RouteNames.WorkSpace) {
        this.refreshCurrentPage();
        this.onToTabHeader();
      }
      this.speech.updateSecretByBizCode('AI_CHAT_TTS');
      this.speech.updateSecretByBizCode('AI_CHAT_ASR');
    }
    // Recorded on every change, including those that refresh nothing, as the next call and the
    // push listener compare against it.
    this.update({ appState: next });
  };

  // -----------------------------------------------------------------------------------------------
  // Refreshing

  private async updateWorkStateFromStorage(): Promise<void> {
    // A failed read, a missing value and an empty string all end up as "work". The result goes to
    // the state for the tip and to the store for the header, so that both start from the same
    // status.
    const stored = await getStorage(StorageKeys.workStatusKey).catch(() => null);
    const status = stored ? stored : 'work';
    this.update({ isRest: status === 'rest' });
    this.dispatch('workSpace/updateWorkStatus', status);
  }

  /**
   * An answer with another status leaves the present tabs alone, so a failed query does not take
   * the dashboard away.
   */
  onQueryAuthSuccess = (answer: ApiResponse): void => {
    if (readAnswer(answer).status === 0) this.reloadTabbar(answer?.data, false);
  };

  /**
   * Anything but an array in menuList counts as no permissions, which removes the dashboard tab.
   * Routes and index are set in one update, since an index chosen for the new number of tabs could
   * point past the end of the old ones, or the reverse.
   */
  reloadTabbar(data: unknown, reset: boolean): void {
    const menuList = isRecord(data) && Array.isArray(data.menuList) ? data.menuList : [];
    checkChatBtnStatus((action) => this.props.dispatch(action), menuList);
    const routes = tabsFor(menuList, this.tabTitle);
    const index = nextTabIndex(this.state.index, this.state.routes.length, routes.length, reset);
    this.update({ routes, index });
  }

  /**
   * Without stored codes the query is sent as an empty object, leaving out propertyCodes
   * altogether instead of sending it empty.
   */
  getPropertyTodoCount = async (): Promise<void> => {
    const codes = await storedPropertyCodes();
    this.dispatch('workSpace/queryPropertyTodoCount', { query: codes ? { propertyCodes: codes } : {} });
  };

  /**
   * Permissions and property counts are asked for on each call; the position then decides which
   * content follows. Force adds the to-do list whatever the position. With home selected,
   * refreshCurrentPage(0, true) refreshes the to-do list and home; refreshCurrentPage(0) refreshes
   * home alone.
   */
  refreshCurrentPage = (position: number = this.state.index, force = false): void => {
    this.dispatch('common/queryAuthorizationList', { onSuccess: this.onQueryAuthSuccess });
    void this.getPropertyTodoCount();
    if (force) this.todoList?.onRefresh();
    if (position === 0) {
      this.homePage?.onRefresh();
      return;
    }
    const key = this.state.routes[position]?.key;
    // The test for !force keeps the to-do list from being refreshed twice in one call, as a forced
    // call has already done it above.
    if (key === 'dashboard') this.dashboard?.onRefresh();
    else if (key === 'todoTitle' && !force) this.todoList?.onRefresh();
  };

  /**
   * Unlike refreshCurrentPage, the counts and contents wait here for the permission answer, so
   * that the tabs are rebuilt first. An answer with a status other than 0 skips the rebuilding but
   * still refreshes the contents.
   */
  refreshAll = (): void => {
    this.needGoTodo = true;
    this.dispatch('common/queryAuthorizationList', {
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status === 0) this.reloadTabbar(answer?.data, true);
        void this.getPropertyTodoCount();
        this.homePage?.onRefresh();
        this.dashboard?.onRefresh();
        this.todoList?.onRefresh();
      },
    });
  };

  /**
   * Scrolls all the contents, not just the visible one, so that a tab opened later also starts at
   * its top.
   */
  onToTabHeader = (): void => {
    this.todoList?.scrollToTop();
    this.dashboard?.scrollToTop();
    this.homePage?.scrollToTop();
  };

  // -----------------------------------------------------------------------------------------------
  // Tabs

  _handleIndexChange = (index: number, now: number = Date.now()): void => {
    // The tab switches in any case; the waiting times below hold back nothing but the refresh.
    this.update({ index });
    // A suppressed change moves lastChangeTab, so quick switching back and forth keeps extending
    // the quiet time. Take a refresh at 0 s: a change at 59.5 s is suppressed by the minute, and
    // one at 60.2 s by the quiet second after it.
    if (now - this.lastChangeTab < TAB_CHANGE_QUIET_MS || now - this.lastRefresh < TAB_REFRESH_MS) {
      this.lastChangeTab = now;
      return;
    }
    // Going home leaves lastRefresh untouched, so it does not delay the refresh of the tab opened
    // next. The index is passed on explicitly because this.state.index may still hold the old
    // value at this point.
    if (index !== 0) {
      this.lastRefresh = now;
      this.refreshCurrentPage(index, false);
    }
  };

  private onTabPress = ({ route }: { route: WorkSpaceTab }): void => {
    if (route.key === 'todoTitle') AliyunTrackEvent(EventCodes.home_tab_todo_list);
    else if (route.key === 'dashboard') AliyunTrackEvent(EventCodes.home_tab_dashboard);
  };

  /**
   * Relies on the to-do tab being the last route: index 2 with the dashboard, index 1 without it.
   */
  jumpToTodoPage = (): void => {
    this.update({ index: this.state.routes.length - 1 });
  };

  /**
   * Handed to the to-do list, which decides when to call it. The first call uses up the permission
   * to jump, so later calls do not pull the user away from a tab chosen meanwhile.
   */
  jumpToTodoPageIfNeeds = (): void => {
    if (this.needGoTodo) this.jumpToTodoPage();
    this.needGoTodo = false;
  };

  /**
   * The list reports its count here; the state change renders the page again, and rendererFor
   * turns a new count into a new renderer for the tab bar.
   */
  updateBadgeNumber = (badgeNumber: number): void => {
    this.update({ badgeNumber });
  };

  // -----------------------------------------------------------------------------------------------
  // Push and notifications

  notificationListener = (event: NotificationEvent): void => {
    if (event?.notificationEventType !== 'notificationArrived') return;
    // An arrival while the page is covered or the app is away is not recorded; the next focus or
    // return refreshes anyway.
    if (this.state.appState !== 'active' || !this.state.isFocus) return;
    const extras: Record<string, any> = isRecord(event.extras) ? event.extras : {};
    const code = extras.pushBizCodeEnum;
    // These codes end the session, so refreshing would only send requests for a user who is being
    // signed out.
    if (code === 'OPERATION_CODE_EXPIRE' || code === 'USER_LOGIN_EXPIRE' || code === 'DEVICE_CODE_EXPIRE') return;
    // Worked out from the tab selected at the moment of arrival. It is stored with the notice
    // because the user may have switched tabs by the time the list's answer is handled.
    const isTodo = this.state.index === this.state.routes.length - 1;
    if (code === 'TASK_QUEUE_INIT') appGlobal.findoutQueue = { roomNo: extras.roomNo, isTodo };
    if (code === 'HSKP_TASK_RUSH') appGlobal.findoutRush = { roomNo: extras.roomNo };
    // The notices are recorded before this call, so the list's answer finds them. Position 1 with
    // force refreshes the to-do list, and also the dashboard where that is the second tab; home is
    // left out.
    this.refreshCurrentPage(1, true);
    this.onToTabHeader();
  };

  /**
   * The event names its target screen, and other targets are ignored. The position is passed
   * explicitly because the jump just before may not have reached the state yet; force makes sure
   * that the to-do list is refreshed.
   */
  onNotificationOpened = (target: unknown): void => {
    if (!isRecord(target) || target.targetName !== RouteNames.WorkSpace) return;
    this.jumpToTodoPage();
    this.refreshCurrentPage(this.state.routes.length - 1, true);
  };

  // -----------------------------------------------------------------------------------------------
  // The front-office kiosk

  onNetworkStateChange = (state: unknown): void => {
    // The channel is looked up asynchronously, and a failed lookup is ignored. isFirstReconnect is
    // cleared only when all the conditions hold, so reports of a lost connection do not use up the
    // one reopening.
    void isSunmiChannel().then(
      (sunmi) => {
        const connected = isRecord(state) && state.isConnected === true;
        if (connected && isDeskway() && sunmi && this.isFirstReconnect) {
          this.showDeskway();
          this.isFirstReconnect = false;
        }
      },
      () => undefined,
    );
  };

  /**
   * Can be called several times: on the first focus, on the first reconnect and from a tile. The
   * old interval is cleared before a new one starts, otherwise each call would add another sender.
   */
  showDeskway = (): void => {
    // Looks up the prop on each tick, so a long-running interval does not hold on to an old
    // dispatch.
    const dispatch = (action: unknown) => this.props.dispatch(action);
    sendCardInformation(dispatch);
    void handleDeskway(this.props.language);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => sendCardInformation(dispatch), KIOSK_REFRESH_MS);
  };

  // -----------------------------------------------------------------------------------------------
  // Tiles

  private tileContext(): TileContext & { navigation?: any } {
    // Built anew for each press, so a tile acts on the current permissions, role and language.
    // Lists that are not arrays become empty and a missing role becomes an empty string, which
    // spares the tile handlers those checks.
    const { dispatch, authList, permits, role, language, fontState, navigation } = this.props;
    return {
      dispatch,
      authList: Array.isArray(authList) ? authList : [],
      permits: Array.isArray(permits) ? permits : [],
      role: role ?? '',
      language,
      fontState,
      navigation,
      openStaffIncentive: this.queryRewardClause,
      showDeskway: this.showDeskway,
    };
  }

  /**
   * Inside these arrows the bare name refers to the imported function, not to the field being
   * defined, so there is no recursion. The fields add the current context to each call.
   */
  onTopEnterPress = (code: string): void => onTopEnterPress(code, this.tileContext());
  handleMendoraDetail = (caseNumber: unknown) => handleMendoraDetail(this.tileContext(), caseNumber);
  handlePTWDetail = (card: any) => handlePTWDetail(this.tileContext(), card);
  handleLostFoundDetail = (card: any) => handleLostFoundDetail(this.tileContext(), card);

  // -----------------------------------------------------------------------------------------------
  // Header and work status

  onPropertyListPress = (): void => {
    openCloseDrawer();
    // Asked for again as the drawer is toggled, so that the counts of the other properties are up
    // to date there and in the header's badge.
    void this.getPropertyTodoCount();
  };

  onPressScan = (): void => {
    AliyunTrackEvent(EventCodes.home_top_scan);
    void navigateTo({ pageName: RouteNames.Scan });
  };

  onClickLoginItem = (type: WorkStatusItem): void => {
    // The menu closes first, whichever item was chosen and whatever its request brings. The rest
    // tip changes later, through setRest.
    this.update({ showLoginState: false });
    chooseWorkStatus(type, {
      current: this.props.workStatus,
      dispatch: (action, payload) => this.dispatch(action, payload),
      getLocales: (key) => this.getLocales(key),
      setRest: (isRest) => this.update({ isRest }),
    });
  };

  // -----------------------------------------------------------------------------------------------
  // The staff-incentive entry (staffIncentiveEntry.ts)

  queryRewardClause = (): void => this.incentive.queryRewardClause();
  onPolicyConfirmPress = (): void => this.incentive.onPolicyConfirmPress();

  // -----------------------------------------------------------------------------------------------
  // Drawing

  private renderScene = ({ route }: SceneRendererProps & { route: WorkSpaceTab }): React.ReactNode => {
    // One case for each tab key. The contents receive the page's handlers and hand back a ref,
    // through which the page refreshes and scrolls them.
    const { dispatch, navigation, language } = this.props;
    switch (route.key) {
      case 'homeTitle':
        return (
          <HomePage
            ref={(r) => {
              // The inline ref is a new function on each render, so React calls the old one with
              // null and then the new one with the instance. Skipping null keeps the handle filled
              // in between.
              if (r) this.homePage = r;
            }}
            navigation={navigation}
            dispatch={dispatch}
            language={language}
            onBtnPress={this.onTopEnterPress}
            active={this.state.isFocus}
          />
        );
      case 'dashboard':
        return (
          <HousekeepingDashboard
            ref={(r) => {
              if (r) this.dashboard = r;
            }}
            dispatch={dispatch}
            navigation={navigation}
            userName={this.props.userName}
            propertyCode={this.props.propertyCode}
            role={this.props.role}
            fontState={this.props.fontState}
          />
        );
      case 'todoTitle':
        // The list also steers the page: it reports its count for the badge and may ask once to be
        // brought to the front.
        return (
          <TodoList
            ref={(r) => {
              if (r) this.todoList = r;
            }}
            dispatch={dispatch}
            navigation={navigation}
            userName={this.props.userName}
            language={language}
            role={this.props.role}
            fontState={this.props.fontState}
            authList={this.props.authList}
            updateBadgeNumber={this.updateBadgeNumber}
            jumpToTodoPage={this.jumpToTodoPageIfNeeds}
            handleMendoraDetail={this.handleMendoraDetail}
            handlePTWDetail={this.handlePTWDetail}
            handleLostFoundDetail={this.handleLostFoundDetail}
          />
        );
    }
  };

  /**
   * One instance for the page's lifetime, as it remembers the last renderer. Creating it during
   * render would yield a new renderer each time, even for the same count.
   */
  private readonly todoBadge = new TodoTabBadge();

  /**
   * Title and glyph are both derived from the workStatus prop here, so they change together when
   * the store takes a new status.
   */
  private renderHeader(): React.JSX.Element {
    const status = this.props.workStatus;
    return (
      <WorkSpaceHeader
        title={`${this.getLocales('tabBarWorkSpace')} - ${this.getLocales(workStatusKey(status))}`}
        drawerLabel={this.getLocales('property/title')}
        statusGlyph={workStatusGlyph(status)}
        drawerBadge={drawerBadgeText(this.props.propertyTodoCount)}
        showScan={this.props.showScan}
        onDrawerPress={this.onPropertyListPress}
        onStatusPress={() => this.update({ showLoginState: true })}
        onScanPress={this.onPressScan}
      />
    );
  }

  /**
   * The status menu and the two staff-incentive dialogs stay mounted and are switched by their
   * visible props, which lets the staff dialog be cleared through its ref. The new-model sheet is
   * mounted just while it is wanted and this screen is the current route, so it does not open over
   * another one.
   */
  render(): React.JSX.Element {
    const { index, routes } = this.state;
    const { showNew, currentRoute, navigation, dispatch } = this.props;
    return (
      <View style={styles.root} testID="workSpace.page">
        {this.renderHeader()}
        <RestTip isRest={this.state.isRest} text={this.getLocales('resetTips')} />
        <TabView<WorkSpaceTab>
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          onIndexChange={(i) => this._handleIndexChange(i)}
          // The to-do list is created with the screen, so its count reaches the tab's badge at once.
          lazy={({ route }) => route.key === 'dashboard'}
          animationEnabled={false}
          // A covered workspace takes no swipes of the screens above it.
          swipeEnabled={this.state.isFocus}
          renderTabBar={(props) => (
            <TabBar<WorkSpaceTab>
              {...(props as any)}
              scrollEnabled
              gap={TAB_GAP}
              style={styles.tabBar}
              tabStyle={styles.tab}
              activeColor={Colors.titleBlackColor}
              inactiveColor={Colors.nomalTitleColor}
              activeLabelStyle={styles.activeLabel}
              inactiveLabelStyle={styles.inactiveLabel}
              labelIndicatorStyle={styles.labelIndicator}
              renderIndicator={() => null}
              renderBadge={this.todoBadge.rendererFor(this.state.badgeNumber)}
              onTabPress={this.onTabPress as any}
            />
          )}
        />
        <WorkStatusMenu
          visible={this.state.showLoginState}
          onClickItem={this.onClickLoginItem}
          onClickColse={() => this.update({ showLoginState: false })}
        />
        <RewardTermsDialog
          isVisible={this.state.showPromotionPolicy}
          type="normal"
          content={this.state.policyContent}
          checked={this.state.checkedPolicyDialog}
          tip={this.getLocales('tipPolicy')}
          onTipPress={() => this.update({ checkedPolicyDialog: !this.state.checkedPolicyDialog })}
          onCancel={this.incentive.onPromotionDialogHide}
          onHide={this.incentive.onPromotionDialogHide}
          onConfirmPress={this.onPolicyConfirmPress}
        />
        <StaffInfoDialog
          ref={this.staffDialog}
          isVisible={this.state.showPersonIdDialog}
          employeeId={this.state.employeeId}
          chineseName={this.state.chineseName}
          onCancel={this.incentive.onPersonDialogCancel}
          onConfirmPress={this.incentive.onStaffIdDialogConfirmPress}
          onHide={this.incentive.onStaffDialogHide}
        />
        {showNew && currentRoute === RouteNames.WorkSpace ? (
          <NewModelSheet
            navigation={navigation}
            dispatch={dispatch}
            visible
            onClose={() => this.dispatch('common/updateShowNewDilog', false)}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Picks single values instead of whole store branches, so the view's props name exactly what it
 * depends on. A new prop taken from the store needs an entry both here and in WorkSpacePageProps,
 * because the cast hides a missing one from the type checker.
 */
export const WorkSpacePage = connectState((state) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  showNew: state.common.showNew,
  currentRoute: state.common.currentRoute,
  showScan: state.common.showScan,
  authList: state.common.authList,
  permits: state.common.permits,
  userName: state.common.userName,
  viewUserName: state.common.viewUserName,
  propertyCode: state.common.propertyCode,
  role: state.common.role,
  workStatus: state.workSpace.workStatus,
  needRefresh: state.workSpace.needRefresh,
  updateTodoBadge: state.workSpace.updateTodoBadge,
  propertyTodoCount: state.workSpace.propertyTodoCount,
}))(WorkSpacePageView as any);

/**
 * The tabs take their width from their titles: 6 of padding on either side of a border plus the
 * gap of 12 makes the 24 between two titles. Changing one of the two numbers changes that sum.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F6FA' },
  tabBar: { backgroundColor: '#fff' },
  // Room between titles comes from the gap; a wide padding on each tab as well pushed the three titles of the
  // longer languages (Turkish) past a phone's width, and the strip then cut the first title.
  tab: { width: 'auto', paddingHorizontal: 6 },
  activeLabel: { fontSize: 17, fontWeight: 'bold', color: Colors.titleBlackColor },
  inactiveLabel: { fontSize: 15, color: Colors.nomalTitleColor },
  labelIndicator: { height: 3, borderRadius: 1.5, backgroundColor: Colors.tabBarSelected, marginTop: 2 },
});

export default WorkSpacePage;
