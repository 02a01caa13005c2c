/**
 * The account tab: who is signed in, the sections of account items (which depend on the user's
 * permission codes, the device's channel, the server's host list, the login-time permission and
 * the review account), and the version line. It also shows the download of an application update
 * and starts its installation, switches the large-font mode and sets how long a login stays valid.
 */
import React from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { createAction, type StoreAction } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { FloatingBallSpacer } from '../../components/floatingBallRoom';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { AppConfig, shownVersion } from '../../config/AppConfig';
import {
  CookiesPolicyPath,
  EVENT_TYPE,
  FontStateInfo,
  PrivacyPolicyPath,
  TermsPolicyPath,
} from '../../config/AppConstants';
import { getHostModule } from '../../native/host/registry';
import { showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes, trackAccountPage } from '../../services/analytics';
import { click10timesIn2s } from '../../services/appUtils';
import { addListener, type AppEventSubscription } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isAndroid } from '../../services/platform';
import { installApk, showUpdateAlert, UpdateEvents, type DownloadFinish } from '../../services/update';
import UploadTaskManager from '../../services/uploads/UploadTaskManager';
import { isRecord } from '../../types/guards';
import type { UserInfo } from '../../types/profile';
import type { RootState } from '../../types/state';
import { NewModelSheet } from '../core';
import { optionOfCode, optionsOf, type LoginTimeOption } from './loginTimeOptions';
import { profileSections, type ProfileItemType } from './profileItems';
import { openPolicy, openTraining } from './profileLinks';
import { ProfileHeader, ProfileRow, UpdateState } from './ProfileRows';
import { SelectionSheet, type SelectionChoice } from './SelectionSheet';

/**
 * Both members are optional, so the page can also stand without a navigator. addListener may
 * return a function that removes the listener, or nothing.
 */
export interface ProfileNavigation {
  navigate?: (name: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

/**
 * The part of the props that mapState fills from the store; keep the two in step.
 */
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

/**
 * What the page itself remembers. The update row depends on three of these fields together:
 * isDownloading blocks presses, filePath turns a press into an installation, and downloadProgress
 * supplies the percentage.
 */
interface ProfilePageState {
  fontSwitchValue: boolean;
  /**
   * A whole percentage as text without the sign, such as "46". It is undefined until progress is
   * reported, and again after a failure or a new update request.
   */
  downloadProgress?: string;
  rotateValue: number;
  /**
   * Set only from a finished download that names a file; while it is set, a press on the update
   * row installs instead of asking for an update.
   */
  filePath?: string;
  isDownloading: boolean;
  showSwitchLine: boolean;
  hasInProgressTask: boolean;
  showLoginTimeSettingDialog: boolean;
  /**
   * Undefined means that no option matches the server's code, either because the options have not
   * arrived or because none has that code.
   */
  LoginTimeSetting?: LoginTimeOption;
  sessionTimeoutValues: LoginTimeOption[];
}

/**
 * Server answers, host answers and events all end in setState or forceUpdate, so each such path
 * checks the mounted flag first. The handlers are arrow properties because they are passed on as
 * callbacks and must keep their this.
 */
export class ProfilePageView extends BaseComponent<ProfilePageProps, ProfilePageState> {
  pageName = 'profile';
  /**
   * Kept outside the state, so a change to it needs an explicit redraw. It stays empty when the
   * host gives no channel name.
   */
  private channelName = '';
  /**
   * Requests cannot be withdrawn once dispatched, so their callbacks consult this flag to ignore
   * answers that arrive after unmounting.
   */
  private mounted = false;
  /**
   * The animation object outlives a plain stop so that it can be started again; spinning says
   * whether it is running.
   */
  private spin?: Animated.CompositeAnimation;
  private spinning = false;
  /**
   * Runs from 0 to 360. The same value is handed to the update row, which turns it into an angle.
   */
  private readonly rotation = new Animated.Value(0);
  private subscriptions: AppEventSubscription[] = [];
  private removeFocus?: () => void;

  constructor(props: ProfilePageProps) {
    super(props);
    // The switch takes its position from the props only here. Later it follows the user's own
    // changes, not a new fontState prop.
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
    // This must come before the first dispatch: a dispatch that answers at once would otherwise
    // find the flag false and its answer would be dropped.
    this.mounted = true;
    const { dispatch, navigation } = this.props;
    dispatch(createAction('profile/initUserInfo'));
    dispatch(
      createAction('common/queryDictionaryByKeys', {
        query: { keys: ['SessionTimeoutValues'] },
        onSuccess: (answer: ApiResponse) => {
          if (!this.mounted || answer?.status !== 0) return;
          // The user query runs as the setState callback, so the options are in place before the
          // server's code is looked up among them. An earlier answer, prompted by focus, may have
          // found an empty list and matched nothing.
          this.setState({ sessionTimeoutValues: optionsOf(answer) }, this.updateUserInfo);
        },
      }),
    );
    // Runs on each focus, so the login time is read again whenever the user comes back to the tab.
    const onFocus = () => {
      this.updateUserInfo();
      trackAccountPage();
    };
    const remove = navigation?.addListener?.('focus', onFocus);
    // The result is checked because a navigator may return nothing; unmounting then has no focus
    // listener to remove.
    this.removeFocus = typeof remove === 'function' ? remove : undefined;
    // Without a navigator to tell of focus, the page counts as focused once it stands.
    if (!navigation?.addListener) onFocus();
    // Progress is heard from mounting on, not from a press, so a download started elsewhere shows
    // in the row too.
    this.subscriptions = [
      addListener(UpdateEvents.DownloadProgress, this.onDownloadProgress),
      addListener(UpdateEvents.downloadFinish, this.onDownloadFinish),
      addListener(EVENT_TYPE.UploadTaskListUpdated, () => {
        if (this.mounted) this.setState({ hasInProgressTask: UploadTaskManager.hasInProgressTask() });
      }),
    ];
    // Tests for null or undefined only, so an empty host list still adds the item. The value is
    // read once; a list that arrives later does not show until the page mounts again.
    this.setState({ showSwitchLine: appGlobal.productionHostList != null });
    if (isAndroid()) void this.readChannel();
  }

  componentWillUnmount(): void {
    // The flag falls first, so anything that fires during the clean-up below is already ignored.
    this.mounted = false;
    this.removeFocus?.();
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    // A looping animation would keep running without its view, so it is stopped and its object
    // dropped.
    this.stopSpinner(true);
  }

  /**
   * Asks the host for the device's channel. A missing module, a missing method, a failed call or
   * an answer that is not text all leave channelName empty.
   */
  private async readChannel(): Promise<void> {
    try {
      const host = getHostModule('ExportModules');
      if (typeof host?.getChannelName !== 'function') return;
      const channel: unknown = await host.getChannelName();
      // The page may have gone during the wait, so mounted is checked after the await and not only
      // before it.
      if (typeof channel === 'string' && this.mounted) {
        this.channelName = channel;
        // channelName is a plain field, so without this the items would keep their old set until
        // some other change caused a redraw.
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
          // Data that is not an object counts as an empty record: its code is undefined, yet the
          // authorization query still follows.
          const data = isRecord(answer.data) ? answer.data : {};
          // The updater form looks the code up in the latest options, not in those that were
          // present when the request was sent.
          this.setState((s) => ({ LoginTimeSetting: optionOfCode(s.sessionTimeoutValues, data.sessionTimeoutCode) }));
          dispatch(createAction('common/queryAuthorizationList'));
        },
      }),
    );
  };

  onSelectLoginTime = (choice: SelectionChoice): void => {
    // The cast holds as long as the sheet hands back an entry of sessionTimeoutValues, the list
    // that render gives it.
    const option = choice as LoginTimeOption;
    const current = this.state.LoginTimeSetting;
    // Choosing the current option sends nothing, and this return comes before the line that closes
    // the sheet.
    if (current && current.code === option.code) return;
    // The row shows the choice at once, before the server answers. When the update succeeds, the
    // user query runs again and sets the option from the server's code.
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
    // The payload comes from an event and is untyped, so numbers sent as text are converted and
    // anything that does not give a finite number is ignored.
    const progress = Number(payload.progress);
    const max = Number(payload.max);
    // A total of zero or less is refused, because dividing by it would give no usable percentage.
    if (!Number.isFinite(progress) || !Number.isFinite(max) || max <= 0) return;
    // Rounded down, so 37 of 80 reads "46" and 100 appears only once progress reaches the total.
    this.setState({ downloadProgress: String(Math.floor((progress / max) * 100)), isDownloading: true });
    this.startSpinner();
  };

  onDownloadFinish = (payload: unknown): void => {
    if (!this.mounted) return;
    const { filePath, error } = (isRecord(payload) ? payload : {}) as DownloadFinish;
    // A reported error wins even if a path came along. All three fields are cleared, so the row
    // returns to its version tip and the next press asks for an update again.
    if (error) {
      this.stopSpinner(true);
      this.setState({ filePath: undefined, isDownloading: false, downloadProgress: undefined });
      showToast(this.getLocales('downloadFail'));
      return;
    }
    // The row reads "Install New Version" now, without the spinner: it stops turning too.
    this.stopSpinner(false);
    // Only a path with text in it counts as a file. The percentage is left as it was, which does
    // not show because the row checks the path first.
    this.setState({ filePath: typeof filePath === 'string' && filePath ? filePath : undefined, isDownloading: false });
  };

  /**
   * The spinner turns only while a download reports progress (it is drawn only then): a press that
   * shows no dialog (no version announced), a dialog the user cancels or a finished download leave
   * no animation running for the rest of the session.
   */
  private startSpinner(): void {
    // Each progress event calls this, so the flag keeps a running animation from being started
    // over with every report.
    if (!this.mounted || this.spinning) return;
    this.spinning = true;
    this.spinner().start();
  }

  /** The spinner's animation, made when there is none: one turn in 1000 ms, linear, repeated. */
  private spinner(): Animated.CompositeAnimation {
    // The end value of 360 must match the range that the update row maps to degrees; with linear
    // easing the turn then joins its own start without a jump.
    this.spin ??= Animated.loop(
      Animated.timing(this.rotation, { toValue: 360, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    return this.spin;
  }

  /**
   * With discard the animation object is dropped and the next use makes a new one; without it the
   * object is kept for the next start. Either way the flag falls, or startSpinner would refuse to
   * run again.
   */
  private stopSpinner(discard: boolean): void {
    this.spin?.stop();
    this.spinning = false;
    if (discard) this.spin = undefined;
  }

  /**
   * A press has three outcomes, tested in this order: nothing during a download, installation when
   * a file is there, and otherwise a request for the update dialog.
   */
  handleUpdate = (): void => {
    const { isDownloading, filePath } = this.state;
    if (isDownloading) return;
    if (filePath) {
      // The path stays in the state, so a further press offers the same file for installation
      // again.
      installApk(filePath);
      return;
    }
    // Removes what an earlier download left behind, so the row shows the version tip until new
    // progress arrives.
    this.setState({ downloadProgress: undefined, filePath: undefined, rotateValue: 0 });
    // The animation is made but left at rest with the angle at 0. The first progress event starts
    // it, so a dialog that leads to no download leaves nothing turning.
    this.spinner();
    this.stopSpinner(false);
    this.rotation.setValue(0);
    // Nothing is returned to the page from here; a download that follows is seen only through the
    // two update events.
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

  handleLogOff = (): void => {
    AlertUtil.show({
      content: this.getLocales('deleteAccountContent'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };

  /**
   * Called by each pressable row with its own type. Navigation promises are marked void because
   * nothing here waits for them. A type without a case, such as LargeFont, does nothing; its
   * switch reports through onFontSwitchChange.
   */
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
        // Unlike the policy pages, the training material is also given the current font state.
        void openTraining(this.props.language, this.props.fontState);
        return;
      case 'Terms':
        void openPolicy(TermsPolicyPath, this.props.language, this.getLocales('terms'));
        return;
      case 'Policy':
        void openPolicy(PrivacyPolicyPath, this.props.language, this.getLocales('policy'));
        return;
      case 'Cookies':
        void openPolicy(CookiesPolicyPath, this.props.language, this.getLocales('cookies'));
        return;
      case 'switchLine':
        // Uses the navigator from the props, so without one the press has no effect.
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
        // The host module or this method may be absent on a device, so it is checked before the
        // call.
        if (typeof host?.openF3CardDebugPage === 'function') host.openF3CardDebugPage();
        return;
      }
      default:
        return;
    }
  };

  /**
   * Builds the update row's right-hand part here, because it needs the page's download state and
   * rotation; render passes the element to profileSections.
   */
  renderUpdateState(): React.ReactNode {
    return (
      <UpdateState
        filePath={this.state.filePath}
        downloadProgress={this.state.downloadProgress}
        rotation={this.rotation}
        newer={this.props.showMyRedDot}
        getLocales={(key) => this.getLocales(key)}
      />
    );
  }

  onVersionPress = (): void => {
    click10timesIn2s(() => {
      // Read when the taps are complete, so a profile that arrived after mounting counts. Without
      // a text to show, the taps have no visible effect.
      const expiration = appGlobal.profileInfo?.ExpirationText;
      if (typeof expiration !== 'string' || expiration === '') return;
      AlertUtil.show({ content: expiration, confirmAction: () => AlertUtil.hidden() });
    });
  };

  render(): React.JSX.Element {
    const { showNew, currentRoute, navigation, dispatch } = this.props;
    const { sessionTimeoutValues, LoginTimeSetting, showLoginTimeSettingDialog } = this.state;
    // The sections are worked out anew on each render from props, state and channelName. Empty
    // ones are filtered out, since each section is drawn as a card with its own margin and
    // background and would otherwise leave a blank strip.
    const sections = profileSections({
      authList: this.props.authList,
      userInfo: this.props.userInfo,
      hasInProgressTask: this.state.hasInProgressTask,
      loginTime: this.state.LoginTimeSetting,
      showSwitchLine: this.state.showSwitchLine,
      channelName: this.channelName,
      updateState: this.renderUpdateState(),
      getLocales: (key) => this.getLocales(key),
    }).filter((s) => s.length > 0);
    // The selection sheet is always part of the tree and is shown by its flag; with no current
    // option it gets the id 'code0'. The other sheet is mounted only while showNew is set and this
    // page is the current route, so it does not open over a different page.
    return (
      <View style={styles.page} testID="profile.page">
        <ScrollView contentContainerStyle={styles.scroll}>
          <ProfileHeader userInfo={this.props.userInfo} />
          {sections.map((section, i) => (
            <View key={i} style={styles.section}>
              {section.map((item, j) => (
                <ProfileRow
                  key={item.type}
                  item={item}
                  index={j}
                  fontSwitchValue={this.state.fontSwitchValue}
                  onFontSwitchChange={this.onFontSwitchChange}
                  onPress={this.onItemPress}
                />
              ))}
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

/**
 * The profile part of the store may be absent, in which case userInfo becomes an empty object and
 * the header draws without names.
 */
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

/**
 * With no second argument, connect passes the store's dispatch as a prop. The cast narrows the
 * declared props to those the store supplies.
 */
export const ProfilePage = connect(mapState)(
  ProfilePageView as unknown as React.ComponentType<StateProps & { dispatch: (action: any) => unknown }>,
);

export default ProfilePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  scroll: { paddingBottom: 24 },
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
  version: { textAlign: 'center', fontSize: 12, color: Colors.titleGrayColor, marginTop: 18 },
});
