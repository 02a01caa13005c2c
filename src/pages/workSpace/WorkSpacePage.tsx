/**
 * The workspace: the first tab after sign-in. A header with the drawer icon (and the to-do count of
 * the other properties), the work status and the scan icon; the rest tip while resting; the tabs
 * home, dashboard (with its permission) and to-do (with its badge). It keeps them fresh through a fixed
 * set of triggers (focus, tab change, the model's one-shot flags, push arrivals, opened notifications,
 * the return to the foreground), opens what the tiles stand for, keeps the speech credentials fresh
 * and runs the staff-incentive entry.
 */
import React from 'react';
import { AppState, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { connectState } from '../../app/storeHooks';
import { createAction } from '../../app/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { HEADER_HEIGHT } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { TabBar, type TabRoute } from '../../components/TabBar';
import { TabView } from '../../components/TabView';
import { Text } from '../../components/Text';
import { AuthCode, EVENT_TYPE } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { LocalizeUtil } from '../../i18n/LocalizeUtil';
import { readAnswer } from '../../models/request';
import { cleanShareLink, getShareLink, showToast } from '../../native/NativeBridge';
import { addHostListener } from '../../native/host/registry';
import type { NotificationEvent } from '../../native/host/contracts';
import { checkNotificationsPermission } from '../../native/permissionUtils';
import { getCurrentRouteName } from '../../navigation/navigationRef';
import { navigateTo, openCloseDrawer } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes, trackWorkspacePage } from '../../services/analytics';
import { isDeskway, isSunmiChannel, statusBarHeight } from '../../services/appUtils';
import { addListener } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isIOS } from '../../services/platform';
import { addNotificationListener, monitingJPushConnection, removePushListener } from '../../services/push';
import {
  getCurrentUser,
  getCurrentUserPropertyNickName,
  handleOnLogOut,
  isLoginSync,
} from '../../services/session/sessionUtils';
import { getStorage } from '../../services/storage';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import { isRecord } from '../../types/guards';
import type { PropertyTodoCount } from '../../types/workSpace';
import { NewModelSheet } from '../core';
import { HomePage } from './HomePage';
import { RewardTermsDialog } from '../../components/RewardTermsDialog';
import { checkChatBtnStatus, SpeechCredentialRenewal } from './speechCredentials';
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
import { RestTip, WorkStatusMenu, type TabContentHandle, type WorkStatusItem } from './WorkSpaceParts';

export type TabKey = 'homeTitle' | 'dashboard' | 'todoTitle';

export interface WorkSpaceTab extends TabRoute {
  key: TabKey;
  type: TabKey;
  title: string;
}

/** A tab change refreshes at most once per minute, and not within a second of the previous change. */
export const TAB_CHANGE_QUIET_MS = 1000;
export const TAB_REFRESH_MS = 60000;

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
  needRefresh: boolean;
  updateTodoBadge: boolean;
  propertyTodoCount?: PropertyTodoCount;
}

/** The room between two tab titles (with each tab's own padding, 24 in all). */
const TAB_GAP = 12;

interface WorkSpacePageState {
  index: number;
  routes: WorkSpaceTab[];
  badgeNumber: number;
  showLoginState: boolean;
  isRest: boolean;
  appState: AppStateStatus;
  isFocus: boolean;
  showPromotionPolicy: boolean;
  policyContent: string;
  checkedPolicyDialog: boolean;
  showPersonIdDialog: boolean;
  employeeId: string;
  chineseName: string;
}

/** The tab list of a permission answer's menu list: the dashboard only with its permission. */
export function tabsFor(menuList: unknown, title: (key: TabKey) => string): WorkSpaceTab[] {
  const codes = Array.isArray(menuList) ? menuList : [];
  const keys: TabKey[] = codes.includes(AuthCode.APP_HOUSEKEEPING_DASHBOARD)
    ? ['homeTitle', 'dashboard', 'todoTitle']
    : ['homeTitle', 'todoTitle'];
  return keys.map((key) => ({ key, type: key, title: title(key), testID: `workSpace.tab.${key}` }));
}

/** The selected position after the tab list changed from `before` to `after` tabs. */
export function nextTabIndex(index: number, before: number, after: number, reset: boolean): number {
  if (reset) return 0;
  if (after > before && index === 1) return 2;
  if (after < before) return index === 2 ? 1 : 0;
  return index;
}

/** The drawer icon's badge: nothing at 0 or less, the number up to 99, "..." above. */
export function drawerBadgeText(counts: PropertyTodoCount | undefined): string | undefined {
  const n = typeof counts?.totalCountExcludeCurrentProperty === 'number' ? counts.totalCountExcludeCurrentProperty : 0;
  if (n <= 0) return undefined;
  return n > 99 ? '...' : String(n);
}

export function workStatusKey(status: string): string {
  if (status === 'rest') return 'workSpace/loginStateRest';
  if (status === 'logout') return 'workSpace/loginStateLoginout';
  return 'workSpace/loginStateWork';
}

function workStatusGlyph(status: string): string {
  if (status === 'work') return IconCodes.iconWork;
  if (status === 'rest') return IconCodes.iconRest;
  return IconCodes.iconLogout;
}

/** The stored user's property codes, in list order; undefined when no user or list is stored. */
async function storedPropertyCodes(): Promise<string[] | undefined> {
  const user = await getCurrentUser().catch(() => null);
  if (!user || !Array.isArray(user.propertyList)) return undefined;
  return user.propertyList.filter(isRecord).map((p) => p.propertyCode as string);
}

export class WorkSpacePageView extends BaseComponent<WorkSpacePageProps, WorkSpacePageState> {
  pageName = 'workSpace';

  // Tab change throttle.
  lastChangeTab = 0;
  lastRefresh = 0;
  needGoTodo = true;
  firstLoadFinished = false;
  // The front-office kiosk.
  isFirstReconnect = true;
  timer: ReturnType<typeof setInterval> | undefined;
  // The staff-incentive entry.
  userName = '';
  propertyCode = '';

  readonly speech: SpeechCredentialRenewal;
  private homePage: TabContentHandle | null = null;
  private dashboard: TabContentHandle | null = null;
  private todoList: TabContentHandle | null = null;
  private staffDialog = React.createRef<StaffInfoDialog>();
  private subscriptions: Array<{ remove(): void }> = [];
  private unmounted = false;

  constructor(props: WorkSpacePageProps) {
    super(props);
    this.speech = new SpeechCredentialRenewal((action) => this.props.dispatch(action));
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

  private update(state: Partial<WorkSpacePageState>, then?: () => void): void {
    if (!this.unmounted) this.setState(state as WorkSpacePageState, then);
  }

  // -----------------------------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    void this.updateWorkStateFromStorage();
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      const focus = navigation.addListener('focus', this.onFocus);
      const blur = navigation.addListener('blur', this.onBlur);
      this.subscriptions.push({ remove: focus }, { remove: blur });
    }
    this.subscriptions.push(addListener(EVENT_TYPE.NotificationOpened, this.onNotificationOpened));
    this.subscriptions.push(AppState.addEventListener('change', this.handleAppStateChange));
    addNotificationListener(this.notificationListener);
    this.subscriptions.push({ remove: () => removePushListener(this.notificationListener) });
    void checkNotificationsPermission().catch(() => undefined);
    this.subscriptions.push(
      addHostListener('AppAwakeByShareLink', () => showToast(this.getLocales('loginScan/alreadyLoginTips'))),
    );
    this.subscriptions.push(addListener(EVENT_TYPE.NetworkStateChange, this.onNetworkStateChange));
    void this.readShareLink().then(() => this.afterShareLink());
  }

  componentDidUpdate(prev: WorkSpacePageProps): void {
    if (this.props.needRefresh && !prev.needRefresh) {
      this.refreshCurrentPage();
      this.dispatch('workSpace/updateNeedRefresh', false);
    }
    if (this.props.updateTodoBadge && !prev.updateTodoBadge) {
      this.refreshAll();
      this.dispatch('workSpace/updateUpdateTodoBadge', false);
    }
    if (this.props.language !== prev.language) {
      this.update({ routes: this.state.routes.map((r) => ({ ...r, title: this.tabTitle(r.key) })) });
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    for (const s of this.subscriptions) {
      try {
        s.remove();
      } catch {
        // A listener that is gone already.
      }
    }
    this.subscriptions = [];
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.speech.stop();
  }

  /**
   * The share link that woke the application, if any. A host without the query (the browser, an
   * older host) or a failing query answers nothing; the mount steps after it run in every case.
   */
  private async readShareLink(): Promise<void> {
    try {
      const pending = getShareLink();
      if (!pending) return;
      const answer = await pending;
      if (answer && typeof answer.shareLink === 'string' && answer.shareLink !== '') {
        showToast(this.getLocales('loginScan/alreadyLoginTips'));
        cleanShareLink();
      }
    } catch (error) {
      console.info('[workSpace] the share-link query failed', error);
    }
  }

  private async afterShareLink(): Promise<void> {
    if (this.unmounted) return;
    const steps: Array<[string, () => unknown]> = [
      ['server texts', async () => (await isLoginSync()) && LocalizeUtil.getLocalsFormServer()],
      ['upload tasks', () => UploadTaskManager.loadCachedUploadTask()],
      ['nickname', () => getCurrentUserPropertyNickName()],
      ['speech configuration', () => this.speech.setupChatConfig()],
      [
        'speech configuration listener',
        () => this.subscriptions.push(addHostListener('QueryAsrConfig', () => this.speech.setupChatConfig())),
      ],
      [
        'push metrics',
        () => {
          if (appGlobal.reportJPush === false && appGlobal.canMonitorJPush === true && appGlobal.username) {
            monitingJPushConnection();
            appGlobal.reportJPush = true;
          }
        },
      ],
    ];
    // The steps need nothing of each other: each starts now, in this order, and none waits for
    // another (the server texts may take up to their time-out, the upload tasks, the nickname and
    // the speech credentials do not wait for them); a step that fails leaves the others running.
    await Promise.all(
      steps.map(async ([name, run]) => {
        // A workspace closed meanwhile (a logout, a property switch) starts nothing more.
        if (this.unmounted) return;
        try {
          await run();
        } catch (error) {
          console.warn(`[workSpace] mount step "${name}" failed`, error);
        }
      }),
    );
  }

  onFocus = (): void => {
    if (!this.firstLoadFinished) {
      if (isDeskway()) this.showDeskway();
      this.firstLoadFinished = true;
    }
    this.update({ isFocus: true });
    this.refreshCurrentPage(this.state.index, true);
    this.onToTabHeader();
    trackWorkspacePage();
  };

  onBlur = (): void => {
    this.update({ isFocus: false });
  };

  handleAppStateChange = (next: AppStateStatus): void => {
    const previous = this.state.appState;
    if (/inactive|background/.test(previous) && next === 'active') {
      if (getCurrentRouteName() === RouteNames.WorkSpace) {
        this.refreshCurrentPage();
        this.onToTabHeader();
      }
      this.speech.updateSecretByBizCode('AI_CHAT_TTS');
      this.speech.updateSecretByBizCode('AI_CHAT_ASR');
    }
    this.update({ appState: next });
  };

  // -----------------------------------------------------------------------------------------------
  // Refreshing

  private async updateWorkStateFromStorage(): Promise<void> {
    const stored = await getStorage(StorageKeys.workStatusKey).catch(() => null);
    const status = stored ? stored : 'work';
    this.update({ isRest: status === 'rest' });
    this.dispatch('workSpace/updateWorkStatus', status);
  }

  onQueryAuthSuccess = (answer: ApiResponse): void => {
    if (readAnswer(answer).status === 0) this.reloadTabbar(answer?.data, false);
  };

  reloadTabbar(data: unknown, reset: boolean): void {
    const menuList = isRecord(data) && Array.isArray(data.menuList) ? data.menuList : [];
    checkChatBtnStatus((action) => this.props.dispatch(action), menuList);
    const routes = tabsFor(menuList, this.tabTitle);
    const index = nextTabIndex(this.state.index, this.state.routes.length, routes.length, reset);
    this.update({ routes, index });
  }

  getPropertyTodoCount = async (): Promise<void> => {
    const codes = await storedPropertyCodes();
    this.dispatch('workSpace/queryPropertyTodoCount', { query: codes ? { propertyCodes: codes } : {} });
  };

  refreshCurrentPage = (position: number = this.state.index, force = false): void => {
    this.dispatch('common/queryAuthorizationList', { onSuccess: this.onQueryAuthSuccess });
    void this.getPropertyTodoCount();
    if (force) this.todoList?.onRefresh();
    if (position === 0) {
      this.homePage?.onRefresh();
      return;
    }
    const key = this.state.routes[position]?.key;
    if (key === 'dashboard') this.dashboard?.onRefresh();
    else if (key === 'todoTitle' && !force) this.todoList?.onRefresh();
  };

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

  onToTabHeader = (): void => {
    this.todoList?.scrollToTop();
    this.dashboard?.scrollToTop();
    this.homePage?.scrollToTop();
  };

  // -----------------------------------------------------------------------------------------------
  // Tabs

  _handleIndexChange = (index: number, now: number = Date.now()): void => {
    this.update({ index });
    if (now - this.lastChangeTab < TAB_CHANGE_QUIET_MS || now - this.lastRefresh < TAB_REFRESH_MS) {
      this.lastChangeTab = now;
      return;
    }
    if (index !== 0) {
      this.lastRefresh = now;
      this.refreshCurrentPage(index, false);
    }
  };

  private onTabPress = ({ route }: { route: WorkSpaceTab }): void => {
    if (route.key === 'todoTitle') AliyunTrackEvent(EventCodes.home_tab_todo_list);
    else if (route.key === 'dashboard') AliyunTrackEvent(EventCodes.home_tab_dashboard);
  };

  jumpToTodoPage = (): void => {
    this.update({ index: this.state.routes.length - 1 });
  };

  jumpToTodoPageIfNeeds = (): void => {
    if (this.needGoTodo) this.jumpToTodoPage();
    this.needGoTodo = false;
  };

  updateBadgeNumber = (badgeNumber: number): void => {
    this.update({ badgeNumber });
  };

  // -----------------------------------------------------------------------------------------------
  // Push and notifications

  notificationListener = (event: NotificationEvent): void => {
    if (event?.notificationEventType !== 'notificationArrived') return;
    if (this.state.appState !== 'active' || !this.state.isFocus) return;
    const extras: Record<string, any> = isRecord(event.extras) ? event.extras : {};
    const code = extras.pushBizCodeEnum;
    if (code === 'OPERATION_CODE_EXPIRE' || code === 'USER_LOGIN_EXPIRE' || code === 'DEVICE_CODE_EXPIRE') return;
    const isTodo = this.state.index === this.state.routes.length - 1;
    if (code === 'TASK_QUEUE_INIT') appGlobal.findoutQueue = { roomNo: extras.roomNo, isTodo };
    if (code === 'HSKP_TASK_RUSH') appGlobal.findoutRush = { roomNo: extras.roomNo };
    this.refreshCurrentPage(1, true);
    this.onToTabHeader();
  };

  onNotificationOpened = (target: unknown): void => {
    if (!isRecord(target) || target.targetName !== RouteNames.WorkSpace) return;
    this.jumpToTodoPage();
    this.refreshCurrentPage(this.state.routes.length - 1, true);
  };

  // -----------------------------------------------------------------------------------------------
  // The front-office kiosk

  onNetworkStateChange = (state: unknown): void => {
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

  showDeskway = (): void => {
    const dispatch = (action: unknown) => this.props.dispatch(action);
    sendCardInformation(dispatch);
    void handleDeskway(this.props.language);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => sendCardInformation(dispatch), KIOSK_REFRESH_MS);
  };

  // -----------------------------------------------------------------------------------------------
  // Tiles

  private tileContext(): TileContext & { navigation?: any } {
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

  onTopEnterPress = (code: string): void => onTopEnterPress(code, this.tileContext());
  handleMendoraDetail = (caseNumber: unknown) => handleMendoraDetail(this.tileContext(), caseNumber);
  handlePTWDetail = (card: any) => handlePTWDetail(this.tileContext(), card);
  handleLostFoundDetail = (card: any) => handleLostFoundDetail(this.tileContext(), card);

  // -----------------------------------------------------------------------------------------------
  // Header and work status

  onPropertyListPress = (): void => {
    openCloseDrawer();
    void this.getPropertyTodoCount();
  };

  onPressScan = (): void => {
    AliyunTrackEvent(EventCodes.home_top_scan);
    void navigateTo({ pageName: RouteNames.Scan });
  };

  onClickLoginItem = (type: WorkStatusItem): void => {
    this.update({ showLoginState: false });
    if (type === this.props.workStatus) return;
    if (type === 'work' || type === 'rest') {
      AliyunTrackEvent(type === 'work' ? EventCodes.home_top_work : EventCodes.home_top_rest);
      this.changeWorkStatusWithType(type);
      return;
    }
    AliyunTrackEvent(EventCodes.home_top_logout);
    AlertUtil.show({
      content: this.getLocales('loginOutTips'),
      cancelTitle: this.getLocales('loginOutAlertCancel'),
      otherTitle: this.getLocales('loginOutAlertSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        AlertUtil.hidden();
        this.loginOut();
      },
    });
  };

  changeWorkStatusWithType(type: 'work' | 'rest'): void {
    this.dispatch('workSpace/changeWorkStatus', {
      query: { status: type },
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status !== 0) return;
        this.update({ isRest: type === 'rest' });
        this.dispatch('workSpace/updateWorkStatus', type);
      },
    });
  }

  loginOut(): void {
    this.dispatch('workSpace/loginOut', {
      query: {},
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status === 0) handleOnLogOut();
      },
    });
  }

  // -----------------------------------------------------------------------------------------------
  // The staff-incentive entry

  queryRewardClause = (): void => {
    this.dispatch('workSpace/queryRewardClause', { query: {}, onSuccess: this.onQueryRewardClauseSuccess });
  };

  onQueryRewardClauseSuccess = (answer: ApiResponse): void => {
    const data = isRecord(answer?.data) ? answer.data : undefined;
    if (!data) return;
    if (data.agreed === true) {
      void this.queryStaffInfo();
      return;
    }
    if (typeof data.rewardTerms === 'string' && data.rewardTerms !== '' && !this.state.showPromotionPolicy) {
      this.update({ showPromotionPolicy: true, policyContent: data.rewardTerms, checkedPolicyDialog: false });
    }
  };

  onPromotionDialogHide = (): void => {
    this.update({ showPromotionPolicy: false, checkedPolicyDialog: false });
  };

  onPolicyConfirmPress = (): void => {
    if (!this.state.checkedPolicyDialog) {
      showToast(this.getLocales('tipPolicyError'));
      return;
    }
    this.update({ showPromotionPolicy: false, checkedPolicyDialog: false });
    this.dispatch('workSpace/addStaffReward', { query: {}, onSuccess: () => {} });
    void this.queryStaffInfo();
  };

  async queryStaffInfo(): Promise<void> {
    const user = await getCurrentUser().catch(() => null);
    let property: Record<string, any> | undefined;
    try {
      const parsed: unknown = JSON.parse((await getStorage(StorageKeys.currentProperty)) ?? '');
      property = isRecord(parsed) ? parsed : undefined;
    } catch {
      property = undefined;
    }
    if (!user || !property) return;
    this.userName = typeof user.userName === 'string' ? user.userName : '';
    this.propertyCode = typeof property.propertyCode === 'string' ? property.propertyCode : '';
    this.dispatch('workSpace/queryStaffInfo', {
      query: { userName: this.userName, propertyCode: this.propertyCode },
      onSuccess: this.onQueryStaffInfoSuccess,
    });
  }

  onQueryStaffInfoSuccess = (answer: ApiResponse): void => {
    const { status } = readAnswer(answer);
    if (status === 0) {
      const data = isRecord(answer?.data) ? answer.data : undefined;
      if (!data) return;
      const employeeId = typeof data.employeeId === 'string' ? data.employeeId : '';
      const chineseName = typeof data.chineseName === 'string' ? data.chineseName : '';
      if (employeeId === '' || chineseName === '') {
        this.update({ showPersonIdDialog: true, employeeId, chineseName });
      } else {
        this.openPopularize();
      }
      return;
    }
    if (status === 3000040) {
      this.showErrorDialog(answer?.message ?? '');
      return;
    }
    if (answer?.message) showToast(answer.message);
  };

  showErrorDialog(message: string): void {
    AlertUtil.show({
      content: message,
      otherTitle: this.getLocales('staffNameAlert'),
      confirmAction: () => AlertUtil.hidden(),
    });
  }

  private openPopularize(): void {
    void navigateTo({
      pageName: RouteNames.Popularize,
      params: { username: this.userName, propertyCode: this.propertyCode },
    });
  }

  onPersonDialogCancel = (): void => {
    this.update({ showPersonIdDialog: false });
  };

  onStaffIdDialogConfirmPress = (staffID: string, staffName: string): void => {
    const employeeId = this.state.employeeId || staffID;
    const chineseName = this.state.chineseName || staffName;
    this.dispatch('workSpace/updateStaffInfo', {
      query: { userName: this.userName, propertyCode: this.propertyCode, employeeId, chineseName },
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status === 0) {
          this.staffDialog.current?.clear();
          this.pendingPopularize = true;
          this.update({ showPersonIdDialog: false });
        } else if (answer?.message) {
          showToast(answer.message);
        }
      },
      onError: () => {},
    });
  };

  /** The list opens once the staff dialog has gone. */
  private pendingPopularize = false;
  private onStaffDialogHide = (): void => {
    if (!this.pendingPopularize) return;
    this.pendingPopularize = false;
    this.openPopularize();
  };

  // -----------------------------------------------------------------------------------------------
  // Drawing

  private renderScene = ({ route }: SceneRendererProps & { route: WorkSpaceTab }): React.ReactNode => {
    const { dispatch, navigation, language } = this.props;
    switch (route.key) {
      case 'homeTitle':
        return (
          <HomePage
            ref={(r) => {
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
   * The tab badge's renderer for a count. The tab bar draws a tab again only when one of its inputs
   * changes, and the count is not one of them: a renderer of its own for each count makes a new count
   * a new input, so the badge follows the list without waiting for a tab change.
   */
  private badgeRenderer?: { count: number; render: (scene: { route: WorkSpaceTab }) => React.ReactNode };

  private renderBadgeFor(count: number): (scene: { route: WorkSpaceTab }) => React.ReactNode {
    if (this.badgeRenderer?.count !== count) {
      const render = ({ route }: { route: WorkSpaceTab }): React.ReactNode => {
        if (route.key !== 'todoTitle' || !count) return null;
        return (
          <View style={styles.tabBadge} testID="workSpace.todoBadge">
            <Text style={styles.tabBadgeText}>{String(count)}</Text>
          </View>
        );
      };
      this.badgeRenderer = { count, render };
    }
    return this.badgeRenderer.render;
  }

  private renderHeader(): React.JSX.Element {
    const status = this.props.workStatus;
    const title = `${this.getLocales('tabBarWorkSpace')} - ${this.getLocales(workStatusKey(status))}`;
    const badge = drawerBadgeText(this.props.propertyTodoCount);
    return (
      <View style={[styles.header, { paddingTop: isIOS() ? statusBarHeight : 0 }]}>
        <Pressable
          style={styles.side}
          onPress={this.onPropertyListPress}
          accessibilityRole="button"
          accessibilityLabel={this.getLocales('property/title')}
          testID="workSpace.drawer"
        >
          <Icon code={IconCodes.iconList} size={20} color="#fff" />
          {badge ? (
            <View style={styles.drawerBadge} testID="workSpace.drawerBadge">
              <Text style={styles.drawerBadgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          style={styles.title}
          onPress={() => this.update({ showLoginState: true })}
          accessibilityRole="button"
          testID="workSpace.status"
        >
          <Icon code={workStatusGlyph(status)} size={16} color="#fff" />
          <Text style={styles.titleText} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <Icon code={IconCodes.iconArrowdown} size={10} color="#fff" />
        </Pressable>
        <View style={styles.side}>
          {this.props.showScan ? (
            <Pressable
              onPress={this.onPressScan}
              accessibilityRole="button"
              accessibilityLabel="Scan"
              testID="workSpace.scan"
              style={styles.scan}
            >
              <Icon code={IconCodes.iconScan2} size={20} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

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
              renderBadge={this.renderBadgeFor(this.state.badgeNumber)}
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
          onCancel={this.onPromotionDialogHide}
          onHide={this.onPromotionDialogHide}
          onConfirmPress={this.onPolicyConfirmPress}
        />
        <StaffInfoDialog
          ref={this.staffDialog}
          isVisible={this.state.showPersonIdDialog}
          employeeId={this.state.employeeId}
          chineseName={this.state.chineseName}
          onCancel={this.onPersonDialogCancel}
          onConfirmPress={this.onStaffIdDialogConfirmPress}
          onHide={this.onStaffDialogHide}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F6FA' },
  header: { backgroundColor: Colors.mainColor, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  scan: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#fff', fontSize: 17, fontWeight: 'bold', marginHorizontal: 6, flexShrink: 1 },
  drawerBadge: {
    position: 'absolute',
    top: 6,
    right: 8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: Colors.lineRedColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerBadgeText: { color: '#fff', fontSize: 10 },
  tabBar: { backgroundColor: '#fff' },
  // Room between titles comes from the gap; a wide padding on each tab as well pushed the three titles of the
  // longer languages (Turkish) past a phone's width, and the strip then cut the first title.
  tab: { width: 'auto', paddingHorizontal: 6 },
  activeLabel: { fontSize: 17, fontWeight: 'bold', color: Colors.titleBlackColor },
  inactiveLabel: { fontSize: 15, color: Colors.nomalTitleColor },
  labelIndicator: { height: 3, borderRadius: 1.5, backgroundColor: Colors.tabBarSelected, marginTop: 2 },
  tabBadge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#E72847',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  tabBadgeText: { color: '#fff', fontSize: 10 },
});

export default WorkSpacePage;
