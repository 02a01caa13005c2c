/**
 * The account tab: who is signed in, the sections of account items (which depend on the user's
 * permission codes, the device's channel, the server's host list, the login-time permission and
 * the review account), and the version line. It also shows the download of an application update
 * and starts its installation, switches the large-font mode and sets how long a login stays valid.
 */
import React from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { createAction, type StoreAction } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { FloatingBallSpacer } from '../../components/floatingBallRoom';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { AppConfig, shownVersion } from '../../config/AppConfig';
import {
  AuthCode,
  CookiesPolicyPath,
  EVENT_TYPE,
  FontStateInfo,
  Language,
  PrivacyPolicyPath,
  TermsPolicyPath,
  TrainingVideoPath,
} from '../../config/AppConstants';
import { getCurrentServerUrl } from '../../config/environments';
import { getHostModule } from '../../native/host/registry';
import { showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes, trackAccountPage } from '../../services/analytics';
import { click10timesIn2s, h5GlobalParams } from '../../services/appUtils';
import { addListener, type AppEventSubscription } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isAndroid } from '../../services/platform';
import { installApk, showUpdateAlert, UpdateEvents, type DownloadFinish } from '../../services/update';
import UploadTaskManager from '../../services/uploads/UploadTaskManager';
import { isRecord, textOf } from '../../types/guards';
import type { UserInfo } from '../../types/profile';
import type { RootState } from '../../types/state';
import { NewModelSheet } from '../core';
import { AccountPicture, HeadPhoto, type AccountPictureName } from './accountPictures';
import { reviewAccountUserName } from './reviewAccount';
import { SelectionSheet, type SelectionChoice } from './SelectionSheet';

export type ProfileItemType =
  | 'myLocation'
  | 'mySparvelCredits'
  | 'Language'
  | 'LargeFont'
  | 'uploadVideos'
  | 'Feedback'
  | 'Training'
  | 'Terms'
  | 'Policy'
  | 'Cookies'
  | 'switchLine'
  | 'update'
  | 'LogOff'
  | 'loginTimeSetting'
  | 'ActCard';

export interface ProfileItem {
  title: string;
  type: ProfileItemType;
  icon: AccountPictureName;
  rightTitle?: string;
  rightTitleRed?: boolean;
  hideChevron?: boolean;
  checkbox?: boolean;
  rightElement?: React.ReactNode;
}

/** A login-time option of the dictionary `SessionTimeoutValues`. */
export interface LoginTimeOption {
  code: string | number;
  value: string;
}

export interface ProfileNavigation {
  navigate?: (name: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

interface StateProps {
  language: string;
  fontState: string;
  showNew: boolean;
  currentRoute: string;
  authList: readonly string[];
  showMyRedDot: boolean;
  role: string;
  userInfo: UserInfo;
}

export interface ProfilePageProps extends StateProps {
  navigation?: ProfileNavigation;
  dispatch: (action: StoreAction) => unknown;
}

interface ProfilePageState {
  fontSwitchValue: boolean;
  downloadProgress?: string;
  rotateValue: number;
  filePath?: string;
  isDownloading: boolean;
  showSwitchLine: boolean;
  hasInProgressTask: boolean;
  showLoginTimeSettingDialog: boolean;
  LoginTimeSetting?: LoginTimeOption;
  sessionTimeoutValues: LoginTimeOption[];
}

const RED = '#E72847';
/** The browser's switch takes the colour of its thumb when on under its own name. */
const switchThumbOn = { activeThumbColor: Colors.whiteColor } as object;
const SUNMI = 'sunmi';

/**
 * The options of a dictionary answer, each read as {code, value} with `value` as its display text.
 * An entry without a code, or whose value is no text to show (an object, a list, null), is left out.
 */
export function optionsOf(answer: ApiResponse | undefined): LoginTimeOption[] {
  const data = answer?.data;
  const list = isRecord(data) ? data.SessionTimeoutValues : undefined;
  if (!Array.isArray(list)) return [];
  const options: LoginTimeOption[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const code: unknown = entry.code;
    const value = textOf(entry.value);
    if ((typeof code !== 'string' && !(typeof code === 'number' && Number.isFinite(code))) || value === '') continue;
    options.push({ code, value });
  }
  return options;
}

/** The option whose code equals the given one loosely: 8 matches "8". */
export function optionOfCode(options: readonly LoginTimeOption[], code: unknown): LoginTimeOption | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return options.find((o) => String(o.code) === String(code));
}

/** The page address: the first "language" becomes "cn" for Chinese and "en" for every other language. */
export function policyPath(path: string, language: string): string {
  return path.replace('language', language === Language.Chinese ? 'cn' : 'en');
}

export class ProfilePageView extends BaseComponent<ProfilePageProps, ProfilePageState> {
  pageName = 'profile';
  private channelName = '';
  private mounted = false;
  private spin?: Animated.CompositeAnimation;
  private spinning = false;
  private readonly rotation = new Animated.Value(0);
  private subscriptions: AppEventSubscription[] = [];
  private removeFocus?: () => void;

  constructor(props: ProfilePageProps) {
    super(props);
    this.state = {
      fontSwitchValue: props.fontState === FontStateInfo.fontBig,
      rotateValue: 0,
      isDownloading: false,
      showSwitchLine: false,
      hasInProgressTask: UploadTaskManager.hasInProgressTask(),
      showLoginTimeSettingDialog: false,
      sessionTimeoutValues: [],
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    const { dispatch, navigation } = this.props;
    dispatch(createAction('profile/initUserInfo'));
    dispatch(
      createAction('common/queryDictionaryByKeys', {
        query: { keys: ['SessionTimeoutValues'] },
        onSuccess: (answer: ApiResponse) => {
          if (!this.mounted || answer?.status !== 0) return;
          this.setState({ sessionTimeoutValues: optionsOf(answer) }, this.updateUserInfo);
        },
      }),
    );
    const onFocus = () => {
      this.updateUserInfo();
      trackAccountPage();
    };
    const remove = navigation?.addListener?.('focus', onFocus);
    this.removeFocus = typeof remove === 'function' ? remove : undefined;
    // Without a navigator to tell of focus, the page counts as focused once it stands.
    if (!navigation?.addListener) onFocus();
    this.subscriptions = [
      addListener(UpdateEvents.DownloadProgress, this.onDownloadProgress),
      addListener(UpdateEvents.downloadFinish, this.onDownloadFinish),
      addListener(EVENT_TYPE.UploadTaskListUpdated, () => {
        if (this.mounted) this.setState({ hasInProgressTask: UploadTaskManager.hasInProgressTask() });
      }),
    ];
    this.setState({ showSwitchLine: appGlobal.productionHostList != null });
    if (isAndroid()) void this.readChannel();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeFocus?.();
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.stopSpinner(true);
  }

  private async readChannel(): Promise<void> {
    try {
      const host = getHostModule('ExportModules');
      if (typeof host?.getChannelName !== 'function') return;
      const channel: unknown = await host.getChannelName();
      if (typeof channel === 'string' && this.mounted) {
        this.channelName = channel;
        this.forceUpdate();
      }
    } catch {
      // The ordinary item set stays.
    }
  }

  // ---------------------------------------------------------------------------------------------
  // User information and login time

  updateUserInfo = (): void => {
    const { dispatch } = this.props;
    dispatch(
      createAction('profile/queryUserInfo', {
        query: {},
        onSuccess: (answer: ApiResponse<UserInfo>) => {
          if (!this.mounted || answer?.status !== 0) return;
          const data = isRecord(answer.data) ? answer.data : {};
          this.setState((s) => ({ LoginTimeSetting: optionOfCode(s.sessionTimeoutValues, data.sessionTimeoutCode) }));
          dispatch(createAction('common/queryAuthorizationList'));
        },
      }),
    );
  };

  onSelectLoginTime = (choice: SelectionChoice): void => {
    const option = choice as LoginTimeOption;
    const current = this.state.LoginTimeSetting;
    if (current && current.code === option.code) return;
    this.setState({ LoginTimeSetting: option, showLoginTimeSettingDialog: false });
    this.props.dispatch(
      createAction('createJob/updateChatSetting', {
        query: { sessionTimeout: option.code },
        onSuccess: () => this.mounted && this.updateUserInfo(),
      }),
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Update

  onDownloadProgress = (payload: unknown): void => {
    if (!this.mounted || !isRecord(payload)) return;
    const progress = Number(payload.progress);
    const max = Number(payload.max);
    if (!Number.isFinite(progress) || !Number.isFinite(max) || max <= 0) return;
    this.setState({ downloadProgress: String(Math.floor((progress / max) * 100)), isDownloading: true });
    this.startSpinner();
  };

  onDownloadFinish = (payload: unknown): void => {
    if (!this.mounted) return;
    const { filePath, error } = (isRecord(payload) ? payload : {}) as DownloadFinish;
    if (error) {
      this.stopSpinner(true);
      this.setState({ filePath: undefined, isDownloading: false, downloadProgress: undefined });
      showToast(this.getLocales('downloadFail'));
      return;
    }
    // The row reads "Install New Version" now, without the spinner: it stops turning too.
    this.stopSpinner(false);
    this.setState({ filePath: typeof filePath === 'string' && filePath ? filePath : undefined, isDownloading: false });
  };

  /**
   * The spinner turns only while a download reports progress (it is drawn only then): a press that
   * shows no dialog (no version announced), a dialog the user cancels or a finished download leave
   * no animation running for the rest of the session.
   */
  private startSpinner(): void {
    if (!this.mounted || this.spinning) return;
    this.spinning = true;
    this.spinner().start();
  }

  /** The spinner's animation, made when there is none: one turn in 1000 ms, linear, repeated. */
  private spinner(): Animated.CompositeAnimation {
    this.spin ??= Animated.loop(
      Animated.timing(this.rotation, { toValue: 360, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    return this.spin;
  }

  private stopSpinner(discard: boolean): void {
    this.spin?.stop();
    this.spinning = false;
    if (discard) this.spin = undefined;
  }

  handleUpdate = (): void => {
    const { isDownloading, filePath } = this.state;
    if (isDownloading) return;
    if (filePath) {
      installApk(filePath);
      return;
    }
    this.setState({ downloadProgress: undefined, filePath: undefined, rotateValue: 0 });
    this.spinner();
    this.stopSpinner(false);
    this.rotation.setValue(0);
    showUpdateAlert();
  };

  // ---------------------------------------------------------------------------------------------
  // Items

  onFontSwitchChange = (value: boolean): void => {
    AliyunTrackEvent(EventCodes.account_large_font);
    this.setState({ fontSwitchValue: value });
    const fontState = value ? FontStateInfo.fontBig : FontStateInfo.fontSmalll;
    this.props.dispatch(createAction('common/updateFontState', fontState));
    appGlobal.fontState = fontState;
  };

  private async openPolicy(path: string, titleKey: string): Promise<void> {
    const server = await getCurrentServerUrl();
    void navigateTo({
      pageName: 'webViewPage',
      params: {
        webUrl: server.serverUrl + policyPath(path, this.props.language),
        title: this.getLocales(titleKey),
        hideStatusBar: false,
      },
    });
  }

  handleTraining = async (): Promise<void> => {
    const server = await getCurrentServerUrl();
    const path = TrainingVideoPath.replace('language', this.props.language).replace('fontSize', this.props.fontState);
    void navigateTo({
      pageName: 'webViewPage',
      params: {
        webUrl: server.serverUrl + path,
        hideHeader: true,
        hideStatusBar: true,
        webParams: h5GlobalParams(),
        statusBar: {
          backgroundColor: 'transparent',
          hidden: false,
          translucent: true,
          barStyle: 'light-content',
          animated: true,
        },
      },
    });
  };

  handleLogOff = (): void => {
    AlertUtil.show({
      content: this.getLocales('deleteAccountContent'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };

  onItemPress = (type: ProfileItemType): void => {
    switch (type) {
      case 'myLocation':
        void navigateTo({ pageName: 'myLocation' });
        return;
      case 'mySparvelCredits':
        void navigateTo({ pageName: 'mySparvelCredits' });
        return;
      case 'Language':
        AliyunTrackEvent(EventCodes.account_language);
        void navigateTo({ pageName: 'language' });
        return;
      case 'uploadVideos':
        AliyunTrackEvent(EventCodes.account_my_uploaded_videos);
        void navigateTo({ pageName: 'uploadVideos' });
        return;
      case 'Feedback':
        void navigateTo({ pageName: 'feedback' });
        return;
      case 'Training':
        AliyunTrackEvent(EventCodes.account_training_material);
        void this.handleTraining();
        return;
      case 'Terms':
        void this.openPolicy(TermsPolicyPath, 'terms');
        return;
      case 'Policy':
        void this.openPolicy(PrivacyPolicyPath, 'policy');
        return;
      case 'Cookies':
        void this.openPolicy(CookiesPolicyPath, 'cookies');
        return;
      case 'switchLine':
        this.props.navigation?.navigate?.('switchLine');
        return;
      case 'update':
        AliyunTrackEvent(EventCodes.account_system_update);
        this.handleUpdate();
        return;
      case 'LogOff':
        this.handleLogOff();
        return;
      case 'loginTimeSetting':
        this.setState({ showLoginTimeSettingDialog: true });
        return;
      case 'ActCard': {
        const host = getHostModule('ExportModules');
        if (typeof host?.openF3CardDebugPage === 'function') host.openF3CardDebugPage();
        return;
      }
      default:
        return;
    }
  };

  renderUpdateState(): React.ReactNode {
    const { downloadProgress, filePath } = this.state;
    if (filePath) {
      return (
        <Text style={styles.rightText} testID="profile.updateState">
          {this.getLocales('install')}
        </Text>
      );
    }
    if (downloadProgress !== undefined) {
      const rotate = this.rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
      return (
        <View style={styles.progress} testID="profile.updateState">
          <Animated.View style={{ transform: [{ rotate }] }} testID="profile.spinner">
            <Icon code={IconCodes.loading} size={16} color={Colors.btnColor} needBigFont={false} />
          </Animated.View>
          <Text style={styles.rightText}>{`${this.getLocales('downloading')}: ${downloadProgress}%`}</Text>
        </View>
      );
    }
    const newer = this.props.showMyRedDot;
    return (
      <Text style={[styles.rightText, newer ? styles.red : null]} numberOfLines={2} testID="profile.updateState">
        {this.getLocales(newer ? 'needUpdateTips' : 'noUpdateTips')}
      </Text>
    );
  }

  getSections(): ProfileItem[][] {
    const { authList, userInfo } = this.props;
    const { hasInProgressTask, LoginTimeSetting, showSwitchLine } = this.state;
    const has = (code: string) => Array.isArray(authList) && authList.includes(code);
    const item = (type: ProfileItemType, key: string, icon: AccountPictureName, extra: Partial<ProfileItem> = {}) => ({
      type,
      title: this.getLocales(key),
      icon,
      ...extra,
    });
    const language = [
      item('Language', 'language', 'icon_language', { rightTitle: this.getLocales('languageCurrent') }),
      item('LargeFont', 'largeFont', 'icon_largefont', { hideChevron: true, checkbox: true }),
    ];
    const information = [
      item('Terms', 'terms', 'icon_privacyPolicy'),
      item('Policy', 'policy', 'icon_privacyPolicy'),
      item('Cookies', 'cookies', 'icon_cookie'),
      ...(showSwitchLine ? [item('switchLine', 'switchLine', 'icon_switch_line')] : []),
      item('update', 'update', 'icon_System_Update', { rightElement: this.renderUpdateState() }),
      ...(reviewAccountUserName() !== '' && appGlobal.username === reviewAccountUserName()
        ? [item('LogOff', 'logOff', 'icon_account')]
        : []),
      ...(userInfo?.sessionTimeoutSet === true
        ? [
            item('loginTimeSetting', 'loginTimeSetting', 'icon_login_time_setting', {
              rightTitle: LoginTimeSetting?.value,
            }),
          ]
        : []),
    ];
    // No log-out row: logging out belongs to the workspace's status menu.
    if (this.channelName === SUNMI) {
      return [language, information, [item('ActCard', 'actCard', 'icon_System_Update')]];
    }
    return [
      [
        ...(has(AuthCode.NEED_APP_LOCATION_SELECTION) ? [item('myLocation', 'myLocation', 'icon_location')] : []),
        item('mySparvelCredits', 'mySparvelCredits', 'icon_sparvel_credits'),
      ],
      language,
      has(AuthCode.INSPECTION_CODE) || has(AuthCode.APP_ROOM_INSPECTION)
        ? [
            item('uploadVideos', 'uploadVideos', 'icon_upload_videos', {
              rightTitle: hasInProgressTask ? this.getLocales('uploadVideosTips') : undefined,
              rightTitleRed: true,
            }),
          ]
        : [],
      [item('Feedback', 'feedback', 'icon_feedback'), item('Training', 'training', 'icon_training')],
      information,
    ];
  }

  renderItem(item: ProfileItem, index: number): React.JSX.Element {
    const right = item.checkbox ? (
      <Switch
        value={this.state.fontSwitchValue}
        onValueChange={this.onFontSwitchChange}
        trackColor={{ true: Colors.btnColor, false: Colors.divider }}
        thumbColor={Colors.whiteColor}
        {...switchThumbOn}
        accessibilityLabel={item.title}
        testID="profile.largeFont"
      />
    ) : (
      (item.rightElement ??
      (item.rightTitle ? (
        <Text style={[styles.rightText, item.rightTitleRed ? styles.red : null]} numberOfLines={1}>
          {item.rightTitle}
        </Text>
      ) : null))
    );
    const content = (
      <>
        <AccountPicture name={item.icon} />
        <Text style={styles.itemTitle} numberOfLines={2} testID={`profile.itemTitle.${item.type}`}>
          {item.title}
        </Text>
        <View style={styles.right}>{right}</View>
        {item.hideChevron ? null : (
          <Icon code={IconCodes.arrowRight} size={14} color={Colors.titleGrayColor} needBigFont={false} />
        )}
      </>
    );
    const rowStyle = [styles.item, index > 0 ? styles.itemDivider : null];
    if (item.checkbox) {
      return (
        <View key={item.type} style={rowStyle} testID={`profile.item.${item.type}`}>
          {content}
        </View>
      );
    }
    return (
      <TouchableOpacity
        key={item.type}
        style={rowStyle}
        onPress={() => this.onItemPress(item.type)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID={`profile.item.${item.type}`}
      >
        {content}
      </TouchableOpacity>
    );
  }

  renderHeader(): React.JSX.Element {
    const { shortName, nickName, operationCodeName, departmentName } = this.props.userInfo ?? {};
    const text = textOf;
    return (
      <View style={styles.header} testID="profile.header">
        {text(operationCodeName) ? (
          <HeadPhoto />
        ) : (
          <View style={styles.avatar} testID="profile.avatar">
            <Text style={styles.avatarText} numberOfLines={1}>
              {text(shortName)}
            </Text>
          </View>
        )}
        <View style={styles.who}>
          <Text style={styles.nickName} numberOfLines={1}>
            {text(nickName)}
          </Text>
          {text(operationCodeName) ? <Text style={styles.line}>{text(operationCodeName)}</Text> : null}
          <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
            {text(departmentName)}
          </Text>
        </View>
      </View>
    );
  }

  onVersionPress = (): void => {
    click10timesIn2s(() => {
      const expiration = appGlobal.profileInfo?.ExpirationText;
      if (typeof expiration !== 'string' || expiration === '') return;
      AlertUtil.show({ content: expiration, confirmAction: () => AlertUtil.hidden() });
    });
  };

  render(): React.JSX.Element {
    const { showNew, currentRoute, navigation, dispatch } = this.props;
    const { sessionTimeoutValues, LoginTimeSetting, showLoginTimeSettingDialog } = this.state;
    const sections = this.getSections().filter((s) => s.length > 0);
    return (
      <View style={styles.page} testID="profile.page">
        <ScrollView contentContainerStyle={styles.scroll}>
          {this.renderHeader()}
          {sections.map((section, i) => (
            <View key={i} style={styles.section}>
              {section.map((item, j) => this.renderItem(item, j))}
            </View>
          ))}
          <TouchableOpacity onPress={this.onVersionPress} accessibilityRole="text" testID="profile.version">
            <Text style={styles.version}>
              {`${this.getLocales('common/version')} ${shownVersion(AppConfig.appVersion)}`}
            </Text>
          </TouchableOpacity>
          <FloatingBallSpacer />
        </ScrollView>
        <SelectionSheet
          selections={sessionTimeoutValues}
          selectedId={LoginTimeSetting ? LoginTimeSetting.code : 'code0'}
          isVisible={showLoginTimeSettingDialog}
          onSelectItem={this.onSelectLoginTime}
          onCancel={() => this.setState({ showLoginTimeSettingDialog: false })}
        />
        {showNew && currentRoute === 'profile' ? (
          <NewModelSheet
            navigation={navigation}
            dispatch={dispatch as (action: unknown) => unknown}
            visible={showNew}
            onClose={() => dispatch(createAction('common/updateShowNewDilog', false))}
          />
        ) : null}
      </View>
    );
  }
}

const mapState = (state: RootState): StateProps => {
  const common = state.common;
  return {
    language: common.language,
    fontState: common.fontState,
    showNew: common.showNew,
    currentRoute: common.currentRoute,
    authList: common.authList,
    showMyRedDot: common.showMyRedDot,
    role: common.role,
    userInfo: state.profile?.userInfo ?? {},
  };
};

export const ProfilePage = connect(mapState)(
  ProfilePageView as unknown as React.ComponentType<StateProps & { dispatch: (action: any) => unknown }>,
);

export default ProfilePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  scroll: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.whiteColor, fontSize: 18, fontWeight: 'bold' },
  who: { flex: 1, marginLeft: 14 },
  nickName: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  line: { fontSize: 13, color: Colors.normalTextColor, marginTop: 4 },
  section: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingVertical: 8 },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  itemTitle: { fontSize: 15, color: Colors.titleBlackColor, marginLeft: 12, flexShrink: 1 },
  right: { flex: 1, alignItems: 'flex-end', marginLeft: 8, marginRight: 6 },
  rightText: { fontSize: 12, color: Colors.normalTextColor, textAlign: 'right' },
  red: { color: RED },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  version: { textAlign: 'center', fontSize: 12, color: Colors.titleGrayColor, marginTop: 18 },
});
