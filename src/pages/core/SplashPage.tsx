/**
 * The first screen: the launch picture, the privacy-policy gate, the start of the background
 * services and the route decision from storage alone.
 */
import React from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Text } from '../../components/Text';
import { createAction } from '../../store/storeModel';
import { getStore } from '../../store/getStore';
import { EVENT_TYPE } from '../../config/AppConstants';
import { buildSettings } from '../../config/buildSettings';
import { Environments } from '../../config/environments';
import { getLocals, i18n } from '../../i18n';
import {
  closeApp,
  getIsRooted,
  getProfileInfo,
  hideSplashScreen,
  initBugly,
  initSobotSDK,
  showToast,
} from '../../native/NativeBridge';
import { resetTo } from '../../navigation/navUtils';
import { preloadRoute } from '../../navigation/screenPreload';
import type { NavigationStateInput } from '../../navigation/navigationRef';
import { HostDetector } from '../../network/HostDetector';
import { getNetworkType, initAppGlobalData } from '../../services/deviceData';
import { emit } from '../../services/events';
import { appGlobal } from '../../services/global';
import { getStorage, setStorage } from '../../services/storage';
import { getUUID, isSunmiChannel } from '../../services/appUtils';
import { isAndroid, isIOS } from '../../services/platform';
import { initPush } from '../../services/push';
import { AliyunTrackEvent, EventCodes, initAliyunTracking } from '../../services/analytics';
import { registerApp } from '../../services/wechat';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { connectState } from '../../store/storeHooks';

/**
 * Counted from the end of the root check, and a minimum only: `navigateDelay` waits longer when
 * the next screen is not ready.
 */
export const SPLASH_DELAY_MS = 1000;

const background = require('../../assets/images/login_bg_pic.png');
const logo = require('../../assets/images/login_logo.png');

interface SplashProps {
  language: string;
}

interface SplashState {
  showPolicy: boolean;
}

/**
 * Never throws: a missing, empty or broken text gives undefined. The text "null" still parses to
 * null, and a number or string parses to itself, so callers test the result before using its
 * fields.
 */
function parse(text: string | null | undefined): any {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Looks the store up at each call, so importing this module does not need a store yet.
 */
const dispatch = (type: string, payload?: unknown) => getStore().dispatch(createAction(type, payload));

/** Handles the host-list answer: environments, lines, detection, then the UUID and the update query. */
export async function onHostListAnswer(answer: any): Promise<void> {
  // A failed or empty answer skips the host settings but still goes on to the UUID and the update
  // query below.
  if (answer && answer.status === 0 && answer.data) {
    let config: any;
    try {
      // The configuration may come as JSON text or as an object already parsed.
      config = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
    } catch (error) {
      console.warn('[splash] host list is not JSON', error);
      return;
    }
    // Without an `envList` the text "null" is stored, which replaces a list kept from an earlier
    // start.
    await setStorage('remoteEnvList', JSON.stringify(config?.envList ?? null));
    const domainCheck = config?.domainCheck;
    appGlobal.productionHostList = domainCheck?.productionHostList;
    appGlobal.autoSwitchConfig = domainCheck?.autoSwitchConfig;
    appGlobal.healthCheckUrl = domainCheck?.healthCheckUrl;
    // Comes after the three assignments, so the new host settings are in place when detection
    // begins.
    HostDetector.startDetection();
  }
  await getUUID();
  dispatch('common/queryAppUpdateInfo', { query: { username: appGlobal.username || '' } });
}

export function initWechat(): void {
  const appId = buildSettings.thirdParty.wechatAppId;
  // iOS registers with a second argument, an address under the production server whichever server
  // is current. A failed registration is ignored on both platforms, so it cannot hold up the
  // start.
  if (isIOS()) {
    registerApp(appId, Environments.prod.serverUrl + '/vlmapp/').catch(() => undefined);
  } else {
    registerApp(appId).catch(() => undefined);
  }
}

/** Starts the background services, none waiting on another. */
export function initSdk(): void {
  appGlobal.canMonitorJPush = false;
  initAppGlobalData().catch((error) => console.warn('[splash] device data failed', error));
  getNetworkType();
  dispatch('common/queryHostListConfig', { query: {}, onSuccess: (answer: unknown) => void onHostListAnswer(answer) });
  initSobotSDK();
  initWechat();
  initPush();
  initAliyunTracking(() => AliyunTrackEvent(EventCodes.commen_app_open));
  if (isAndroid()) {
    // Bugly starts only on Android and only off the Sunmi channel; when the channel lookup fails,
    // it is not started either.
    isSunmiChannel()
      .then((sunmi) => {
        if (!sunmi) initBugly();
      })
      .catch(() => undefined);
  }
}

export class SplashPageView extends BaseComponent<SplashProps, SplashState> {
  pageName = 'splash';
  state: SplashState = { showPolicy: false };
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Clearing the timer cannot stop an await or a promise already under way, so those steps look at
   * this flag before they set state, set the timer or navigate.
   */
  private unmounted = false;

  componentDidMount(): void {
    if (isIOS()) {
      const profile = getProfileInfo();
      if (profile) profile.then((info) => (appGlobal.profileInfo = info)).catch(() => undefined);
    }
    emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: false });
    // Runs alongside the policy check, neither waiting for the other. A failure in one is logged
    // and leaves the other running.
    this.initAppData().catch((error) => console.warn('[splash] font state failed', error));
    this.checkPolicyAndInit().catch((error) => console.warn('[splash] start failed', error));
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
  }

  async initAppData(): Promise<void> {
    const user = parse(await getStorage('currentUser'));
    let key = 'currentFontState';
    if (user) {
      appGlobal.username = user.userName;
      appGlobal.viewUserName = user.viewUserName;
      key += user.userName;
    }
    const fontState = (await getStorage(key)) || 'small';
    appGlobal.fontState = fontState;
    dispatch('common/updateFontState', fontState);
  }

  async checkPolicyAndInit(): Promise<void> {
    // Any non-empty text counts as consent. The background services start only here or after the
    // confirm button, so none of them runs before the user has agreed.
    const agreed = await getStorage('agreedPolicy');
    if (agreed) {
      initSdk();
      this.checkUserInfo().catch((error) => console.warn('[splash] route decision failed', error));
    } else {
      // The terms and their buttons draw in the remembered language, never in English first.
      await i18n.ready();
      // The launch screen has to go now, since it would cover the dialog. On the agreed path it
      // stays until `navigateDelay` removes it.
      hideSplashScreen();
      if (!this.unmounted) this.setState({ showPolicy: true });
    }
    emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: false });
  }

  onPolicyConfirmPress = (): void => {
    this.setState({ showPolicy: false });
    // Not waited for: if the write fails, this start still goes on, and the dialog appears again
    // at the next one.
    setStorage('agreedPolicy', 'true').catch(() => undefined);
    initSdk();
    this.checkUserInfo().catch((error) => console.warn('[splash] route decision failed', error));
  };

  /**
   * Nothing is stored, so the next start asks again.
   */
  onCancelPress = (): void => {
    closeApp();
  };

  /**
   * Chooses the next route from storage: no stored user leads to login, a user without a current
   * property to the property list, and a user with one to the drawer. The server is not waited
   * for.
   */
  async checkUserInfo(): Promise<void> {
    const user = parse(await getStorage('currentUser'));
    // Stored text that parses to a bare string or number is no user, and leads to login.
    if (user && typeof user === 'object') {
      dispatch('common/updateLoginStatus', true);
      dispatch('common/queryAuthorizationList');
      const propertyText = await getStorage('currentProperty');
      if (propertyText) {
        // A property text that does not parse still leads to the drawer; only the role update is
        // left out.
        const property = parse(propertyText);
        if (property && typeof property === 'object') {
          const role = (await getStorage(`${user.userName}${property.propertyCode}`)) ?? '';
          dispatch('common/updateUserRole', { role, propertyCode: property.propertyCode });
        }
        await this.navigateDelay({ name: 'drawer' });
      } else {
        // The choices come from the list stored with the user, so the property screen needs no
        // request for them.
        await this.navigateDelay({ name: 'property', params: { needBack: false, propertyList: user.propertyList } });
      }
      return;
    }
    emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: false });
    await this.navigateDelay({ name: 'login', params: { needBack: false } });
  }

  /**
   * Ends the splash: checks for a rooted device, then moves to the route after the delay and once
   * the screen can draw. It resolves when the timer is set, not when the navigation has happened.
   */
  async navigateDelay(route: NavigationStateInput['routes'][number]): Promise<void> {
    let rooted = false;
    const query = getIsRooted();
    // The bridge call may give no promise at all; that, like a failed query, counts as not rooted.
    if (query) {
      try {
        rooted = !!(await query);
      } catch {
        rooted = false;
      }
    }
    // A rooted device gets the message and the app closes; no timer is set, so no route follows.
    if (rooted) {
      showToast(getLocals('common/rootedError'));
      closeApp();
      return;
    }
    // The page may have gone during the root query. `componentWillUnmount` has then already run
    // and would not clear a timer set after it.
    if (this.unmounted) return;
    // The next screen's code loads meanwhile: once it is there, the screen draws as the launch
    // screen goes, instead of the empty page that would stand until its code arrived.
    const ready = Promise.all([preloadRoute(route.name), i18n.ready()]);
    // Loading began before the timer, so the two waits overlap: code that takes 300 ms still means
    // a change at 1000 ms, and code that takes 1400 ms means a change at about 1400 ms.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void ready.then(() => {
        // The reset comes first so that the new screen is underneath when the launch screen goes.
        // After an unmount the reset is skipped, but the launch screen is still removed, as it
        // would otherwise stay on top.
        if (!this.unmounted) resetTo({ index: 0, routes: [route] });
        hideSplashScreen();
      });
    }, SPLASH_DELAY_MS);
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="splash">
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.titleBlock}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title}>Velmora</Text>
        </View>
        <PrivacyPolicyDialog
          language={this.props.language}
          isVisible={this.state.showPolicy}
          onConfirmPress={this.onPolicyConfirmPress}
          onCancel={this.onCancelPress}
        />
      </View>
    );
  }
}

/**
 * The view class is exported separately, so it can be created without the store connection. Its
 * actions go through the module's own `dispatch`, not through a prop.
 */
export const SplashPage = connectState((state) => ({ language: state.common.language, splash: state.splash }))(
  SplashPageView as any,
);
export default SplashPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#424D74' },
  titleBlock: { marginTop: 100, alignItems: 'center' },
  logo: { width: 244, height: 16, marginTop: 130 },
  title: { marginTop: 20, width: 200, color: '#fff', fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
