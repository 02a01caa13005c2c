/**
 * The login screen: user ID and password, the pre-login that decides how the user signs in (at once,
 * with a code sent by WhatsApp or SMS, or after setting up a mobile number), the code dialog with
 * its resend countdown, the remembered accounts, and the ways to scan-code login and server
 * selection. A share link that opened the application starts a team-member binding from here.
 *
 * The password is encrypted afresh for every request. Its ciphertext stands for the password
 * itself: it is handed to the requests (and to the mobile set-up screen) and kept nowhere else.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { getStore } from '../../app/getStore';
import { createAction } from '../../app/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { IconCodes } from '../../components/IconCodes';
import { Input, type InputHandle } from '../../components/Input';
import { Text } from '../../components/Text';
import { addBackKeyListener } from '../../components/backKey';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { AppConfig, shownVersion } from '../../config/AppConfig';
import { EVENT_TYPE, FontStateInfo } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import {
  FIXED_VERIFY_CODE,
  SignInStatus,
  parseSavedUserList,
  type LoginRequest,
  type PreLoginData,
  type PreLoginRequest,
} from '../../models/login';
import { cleanShareLink, closeApp, getShareLink, showToast } from '../../native/NativeBridge';
import { addHostListener } from '../../native/host/registry';
import type { HostSubscription } from '../../native/host/contracts';
import { navigate } from '../../navigation/navigationRef';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { adobeActionTrack, adobeStateTrack } from '../../services/analytics';
import { click10timesIn2s } from '../../services/appUtils';
import { isPasswordFormatError, encryptPassword } from '../../services/crypto/encryptPassword';
import { emit } from '../../services/events';
import { appGlobal } from '../../services/global';
import { InputPatterns } from '../../services/InputPatterns';
import { isAndroid, isIOS } from '../../services/platform';
import { getStorage } from '../../services/storage';
import { passwordCharacterText } from './loginPageTexts';
import { ChooseSendWayDialog } from './ChooseSendWayDialog';
import { RememberedAccountSheet } from './RememberedAccountSheet';
import { handleOnLoginSuccessed, type CurrentUser } from '../../services/session/sessionUtils';
import { VerifyCodeDialog } from './VerifyCodeDialog';
import type { LoginPageParams } from '../../types/navigation';
import { isRecord } from '../../types/guards';
import { ResendCountdown } from '../../services/resendCountdown';
import { connectState } from '../../app/storeHooks';

const background = require('../../assets/images/login_bg_pic.png');
const logo = require('../../assets/images/login_title_logo.png');

/** The resend wait when the server names none. */
export const DEFAULT_COUNTDOWN_SECONDS = 60;
/** The countdown's deadline lies this much after the last whole second, so each second shows once. */
export const COUNTDOWN_MARGIN_MS = 200;
/** A second back press within this time closes the application. */
export const DOUBLE_BACK_MS = 2000;

export type { LoginPageParams } from '../../types/navigation';

/** needBack of the screen: as passed, false when the parameters lack it, true without parameters. */
export function needBackOf(params: LoginPageParams | null | undefined): boolean {
  if (params === undefined || params === null || typeof params !== 'object') return true;
  return params.needBack === true;
}

/** Whether WhatsApp is offered for the area code: it is not in the list of those without (exact). */
export function supportsWhatsApp(areaCode: string, codeList: readonly string[] | null | undefined): boolean {
  return !(Array.isArray(codeList) ? codeList : []).includes(areaCode);
}

/** The user ID is a non-empty text that begins with an e-mail address. */
export function isValidUserName(userName: string): boolean {
  return userName !== '' && InputPatterns.email.test(userName);
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The resend line for S seconds left (0: the resend is open). */
export function resendLine(t: Translate, whatsApp: boolean, seconds: number): string {
  if (whatsApp) return t('noCode', { tail: seconds > 0 ? `(${seconds}s)` : '' });
  return seconds > 0 ? t('resend', { time: seconds }) : t('resendWithoutNum');
}

interface LoginNavigation {
  isFocused?: () => boolean;
  addListener?: (
    event: 'focus' | 'beforeRemove',
    listener: (event?: { preventDefault?: () => void }) => void,
  ) => (() => void) | { remove?: () => void } | undefined;
}

export interface LoginPageProps {
  navigation?: LoginNavigation;
  route?: { params?: LoginPageParams | null };
  language?: string;
  fontState?: string;
  isLogin?: boolean;
  dispatch?: (action: any) => unknown;
}

export interface LoginPageState {
  userName: string;
  /** The password, trimmed: what is checked, encrypted and sent. */
  password: string;
  /** The password field's text as the user typed it. */
  passwordText: string;
  isUserNameValid: boolean;
  isPasswordValid: boolean;
  /** The password holds a character the ciphertext cannot carry. */
  passwordRefused: boolean;
  userList: string[];
  showUserListDialog: boolean;
  messageChannel: string | null;
  areaCode: string;
  codeList: string[];
  showSendWayDialog: boolean;
  isResendDialog: boolean;
  lastSendWay: string | null;
  showVerifyDialog: boolean;
  message: string;
  countdownSeconds: number;
  resendText: string;
  disabledResend: boolean;
  verifyDisable: boolean;
  verifyCode?: string;
  showSwitchLine: boolean;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const statusOf = (answer: ApiResponse | undefined | null): number | undefined =>
  typeof answer?.status === 'number' ? answer.status : undefined;

export class LoginPageView extends BaseComponent<LoginPageProps, LoginPageState> {
  pageName = 'login';
  state: LoginPageState = {
    userName: '',
    password: '',
    passwordText: '',
    isUserNameValid: true,
    isPasswordValid: true,
    passwordRefused: false,
    userList: [],
    showUserListDialog: false,
    messageChannel: null,
    areaCode: '',
    codeList: [],
    showSendWayDialog: false,
    isResendDialog: false,
    lastSendWay: null,
    showVerifyDialog: false,
    message: '',
    countdownSeconds: 0,
    resendText: '',
    disabledResend: true,
    verifyDisable: false,
    verifyCode: undefined,
    showSwitchLine: false,
  };

  private userNameInput = React.createRef<InputHandle>();
  private passwordInput = React.createRef<InputHandle>();
  private verifyDialog = React.createRef<VerifyCodeDialog>();
  private countdown = new ResendCountdown();
  /** The "too many codes" toast, shown on iOS once the keyboard is up with the code dialog. */
  private deferredToast = '';
  private lastBackPress = 0;
  private backListener?: { remove(): void };
  private shareLinkListener?: HostSubscription;
  private removeFocusListener?: () => void;
  private removeLeaveGuard?: () => void;
  private unmounted = false;

  componentDidMount(): void {
    adobeStateTrack(this.pageName);
    this.dispatch('common/updateLoginStatus', false);
    appGlobal.hotel = '';
    this.dispatch('login/setProperty', { key: StorageKeys.currentProperty, value: '' });
    void this.initUserName();
    if (isAndroid()) this.backListener = addBackKeyListener(this.onBackAndroid);
    this.shareLinkListener = addHostListener('AppAwakeByShareLink', (event) => {
      const url = isRecord(event) ? textOf(event.url) : '';
      if (url !== '') this.handleReciveShareLink(url);
    });
    this.listenToFocus();
    this.guardLeaving();
    void this.checkStoredShareLink();
    this.hideChatButton();
    this.update({ showSwitchLine: this.hostListKnown() });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopCountDown();
    this.backListener?.remove();
    this.shareLinkListener?.remove();
    this.removeFocusListener?.();
    this.removeLeaveGuard?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Plumbing

  private update(state: Partial<LoginPageState>, then?: () => void): void {
    if (!this.unmounted) this.setState(state as LoginPageState, then);
  }

  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private needBack(): boolean {
    return needBackOf(this.props.route ? this.props.route.params : undefined);
  }

  private isFocused(): boolean {
    const navigation = this.props.navigation;
    return typeof navigation?.isFocused === 'function' ? navigation.isFocused() : true;
  }

  private hostListKnown(): boolean {
    return isRecord(appGlobal.productionHostList);
  }

  private hideChatButton(): void {
    emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: false });
  }

  /** Coming back to the screen: the chat button stays hidden, and a host list that came meanwhile shows the link. */
  private listenToFocus(): void {
    const navigation = this.props.navigation;
    if (typeof navigation?.addListener !== 'function') return;
    const subscription = navigation.addListener('focus', () => {
      this.hideChatButton();
      if (this.hostListKnown() !== this.state.showSwitchLine) this.update({ showSwitchLine: this.hostListKnown() });
    });
    if (typeof subscription === 'function') this.removeFocusListener = subscription;
    else if (subscription && typeof subscription.remove === 'function')
      this.removeFocusListener = () => subscription.remove?.();
  }

  /**
   * The login that a logout (or a start without a user) opened is the bottom of the stack: nothing
   * but a sign-in leaves it. In a browser the back button would otherwise put the screens of the
   * ended session back (the history remembers them), showing what the old user saw.
   */
  private guardLeaving(): void {
    const navigation = this.props.navigation;
    if (typeof navigation?.addListener !== 'function') return;
    const subscription = navigation.addListener('beforeRemove', (event) => {
      if (this.needBack() || textOf(appGlobal.username) !== '') return;
      event?.preventDefault?.();
    });
    if (typeof subscription === 'function') this.removeLeaveGuard = subscription;
    else if (subscription && typeof subscription.remove === 'function')
      this.removeLeaveGuard = () => subscription.remove?.();
  }

  private async checkStoredShareLink(): Promise<void> {
    try {
      const query = getShareLink();
      if (query === false) return;
      const answer = await query;
      const link = isRecord(answer) ? textOf(answer.shareLink) : '';
      if (link !== '' && !this.unmounted) this.handleReciveShareLink(link);
    } catch (error) {
      // A failed query counts as no link.
      console.warn('[login] the share link could not be read', error);
    }
  }

  private t: Translate = (key, options) => this.getLocales(key, options);

  /** Reports a press to the click records (which send nothing). */
  private track(press: string): void {
    adobeActionTrack(`${this.pageName}.${press}`);
  }

  // ---------------------------------------------------------------------------------------------
  // Fields

  initUserName = async (): Promise<void> => {
    const userList = parseSavedUserList(await getStorage(StorageKeys.savedUserList));
    if (this.unmounted) return;
    const first = userList[0];
    this.update(first !== undefined && this.state.userName === '' ? { userList, userName: first } : { userList });
  };

  onUserNameChange = (text: string): void => {
    this.update({ userName: text.trim(), messageChannel: null });
  };

  onPasswordChange = (text: string): void => {
    this.update({ isPasswordValid: text !== '', passwordRefused: false, passwordText: text, password: text.trim() });
  };

  validUserName = (): boolean => {
    const valid = isValidUserName(this.state.userName);
    this.update({ isUserNameValid: valid });
    if (!valid) this.userNameInput.current?.shake();
    return valid;
  };

  validePassword = (): boolean => {
    const valid = this.state.password.trim() !== '';
    this.update({ isPasswordValid: valid });
    if (!valid) this.passwordInput.current?.shake();
    return valid;
  };

  userNameError(): string | undefined {
    if (this.state.isUserNameValid) return undefined;
    if (this.state.userName === '') return this.t('userIdEmpty');
    return isValidUserName(this.state.userName) ? undefined : this.t('emailLimited');
  }

  passwordError(): string | undefined {
    if (!this.state.isPasswordValid) return this.t('passwordEmpty');
    return this.state.passwordRefused ? passwordCharacterText() : undefined;
  }

  /** The ciphertext of the current password, or undefined when the password cannot be carried. */
  private async encryptCurrentPassword(): Promise<string | undefined> {
    try {
      return await encryptPassword(this.state.password);
    } catch (error) {
      if (isPasswordFormatError(error)) {
        this.update({ passwordRefused: true });
        this.passwordInput.current?.shake();
      } else {
        console.warn('[login] the password could not be encrypted', error instanceof Error ? error.name : '');
        showToast(this.t('common/error'));
      }
      return undefined;
    }
  }

  private supportsWhatsApp(): boolean {
    return supportsWhatsApp(this.state.areaCode, this.state.codeList);
  }

  // ---------------------------------------------------------------------------------------------
  // Pre-login

  preLogin = async (): Promise<void> => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const userNameValid = this.validUserName();
    const passwordValid = this.validePassword();
    if (!userNameValid || !passwordValid) return;
    const { userName, messageChannel } = this.state;
    const password = await this.encryptCurrentPassword();
    if (password === undefined || this.unmounted) return;
    const query: PreLoginRequest = { userName, password, messageChannel };
    this.dispatch('login/preLogin', {
      query,
      onSuccess: (answer: ApiResponse<PreLoginData>) => this.onGetVerificationCodeResult(answer, password, userName),
    });
  };

  onGetVerificationCodeResult = (answer: ApiResponse<PreLoginData>, encryptPassWord = '', userName = ''): void => {
    if (this.unmounted) return;
    const status = statusOf(answer);
    if (status === SignInStatus.success) {
      const data: PreLoginData = isRecord(answer.data) ? answer.data : {};
      const codeList = Array.isArray(data.notSupportWhatsAppAreaCodeList)
        ? data.notSupportWhatsAppAreaCodeList.filter((code): code is string => typeof code === 'string')
        : [];
      this.update({ areaCode: textOf(data.areaCode), codeList }, () =>
        this.handleVerificationSuccess(data, encryptPassWord, userName || this.state.userName),
      );
    } else if (status === SignInStatus.alertMessage) {
      this.showErrorDialog(answer.message);
    } else if (status !== SignInStatus.forceUpdate) {
      showToast(textOf(answer?.message) || this.t('common/error'));
    }
  };

  handleVerificationSuccess = (data: PreLoginData, encryptPassWord: string, userName: string): void => {
    if (data.needSetupMobile !== true) {
      void this.onVerify(true);
      return;
    }
    const mobileMask = textOf(data.mobileMask);
    if (mobileMask === '') {
      void navigateTo({
        pageName: RouteNames.SetUpMobile,
        params: { userName, encryptPassWord, codeList: this.state.codeList },
      });
      return;
    }
    const channel = textOf(data.messageChannel);
    const whatsApp = this.supportsWhatsApp();
    if (channel === '' && whatsApp) {
      this.update({ showSendWayDialog: true, isResendDialog: false });
      return;
    }
    let seconds = typeof data.countdownSeconds === 'number' && data.countdownSeconds > 0 ? data.countdownSeconds : 0;
    if (seconds > 0) {
      this.deferredToast = this.t('sendLimit', { time: seconds });
      if (!isIOS()) {
        showToast(this.deferredToast);
        this.deferredToast = '';
      }
    } else {
      seconds = DEFAULT_COUNTDOWN_SECONDS;
    }
    const message = this.t('verifyMessage', { phone: mobileMask, sendWay: this.channelWord(channel) });
    this.update(
      {
        showVerifyDialog: true,
        verifyDisable: false,
        message,
        countdownSeconds: seconds,
        resendText: resendLine(this.t, whatsApp, seconds),
        disabledResend: true,
        messageChannel: channel === '' ? null : channel,
        lastSendWay: channel === '' ? null : channel,
      },
      () => {
        this.verifyDialog.current?.clear();
        this.startCountDown(Date.now() + seconds * 1000 + COUNTDOWN_MARGIN_MS);
      },
    );
  };

  /**
   * The word of the channel in the dialog message. A code for an area without WhatsApp that names
   * no channel went by SMS.
   */
  private channelWord(channel: string): string {
    const key = channel.toLowerCase();
    if (key === 'whatsapp' || key === 'sms') return this.t(key);
    return channel !== '' ? channel : this.t('sms');
  }

  // ---------------------------------------------------------------------------------------------
  // Countdown

  startCountDown = (deadline: number): void => {
    this.countdown.start(deadline, (seconds) => {
      const whatsApp = this.supportsWhatsApp();
      if (seconds > 0) {
        this.update({
          countdownSeconds: seconds,
          resendText: resendLine(this.t, whatsApp, seconds),
          disabledResend: true,
        });
        return;
      }
      this.update({
        countdownSeconds: 0,
        resendText: resendLine(this.t, whatsApp, 0),
        disabledResend: false,
        messageChannel: null,
      });
    });
  };

  private stopCountDown(): void {
    this.countdown.stop();
  }

  // ---------------------------------------------------------------------------------------------
  // Login

  onVerify = async (useFixedCode: boolean = false): Promise<void> => {
    const { userName } = this.state;
    const verifyCode = useFixedCode === true ? FIXED_VERIFY_CODE : textOf(this.state.verifyCode);
    this.update({ verifyDisable: true });
    const password = await this.encryptCurrentPassword();
    if (this.unmounted) return;
    if (password === undefined) {
      this.update({ verifyDisable: false });
      return;
    }
    const query: LoginRequest = { userName, password, verifyCode };
    this.dispatch('login/login', { query, onSuccess: this.onLoginSuccess, onError: this.onLoginError });
  };

  onVerifyPress = (): void => {
    this.track('verify');
    void this.onVerify();
  };

  onLoginSuccess = (answer: ApiResponse<CurrentUser>): void => {
    if (this.unmounted) return;
    const status = statusOf(answer);
    if (status !== SignInStatus.success) this.update({ verifyDisable: false });
    if (status === SignInStatus.success) this.handleLoginSuccess(answer);
    else if (status === SignInStatus.alertMessage) this.showErrorDialog(answer.message);
    else if (status !== SignInStatus.forceUpdate) showToast(textOf(answer?.message) || this.t('common/error'));
  };

  onLoginError = (): void => {
    this.update({ verifyDisable: false });
  };

  handleLoginSuccess = (answer: ApiResponse<CurrentUser>): void => {
    Keyboard.dismiss();
    this.update({ showVerifyDialog: false });
    const userName = isRecord(answer.data) ? textOf(answer.data.userName) : '';
    handleOnLoginSuccessed(answer, this.needBack(), () => {
      this.dispatch('login/saveUserName', { username: userName });
    });
  };

  /** The server's message in an alert that renders HTML. */
  showErrorDialog = (message: unknown): void => {
    AlertUtil.show({
      content: textOf(message),
      supportHtml: true,
      otherTitle: this.t('common/alertBtnTitleSure'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Code dialog and send-way dialog

  onResendCode = (): void => {
    this.track('resend');
    if (this.supportsWhatsApp()) {
      this.update({ showVerifyDialog: false, showSendWayDialog: true, isResendDialog: true });
    } else {
      void this.preLogin();
    }
  };

  onCodeFulfill = (code: string): void => {
    this.update({ verifyCode: code });
  };

  onVerifyCancel = (): void => {
    this.update({ showVerifyDialog: false });
  };

  onKeyboardMount = (): void => {
    if (!isIOS() || this.deferredToast === '' || !this.countdown.running) return;
    showToast(this.deferredToast);
    this.deferredToast = '';
  };

  private chooseWay(channel: 'WhatsApp' | 'SMS'): void {
    this.update({ showSendWayDialog: false, messageChannel: channel }, () => void this.preLogin());
  }

  onPressWhatsApp = (): void => this.chooseWay('WhatsApp');

  onPressSMS = (): void => this.chooseWay('SMS');

  onChooseWayCancel = (): void => {
    this.update(
      this.state.isResendDialog ? { showSendWayDialog: false, showVerifyDialog: true } : { showSendWayDialog: false },
    );
  };

  private noop = (): void => undefined;

  // ---------------------------------------------------------------------------------------------
  // Remembered accounts

  onShowUserList = (): void => {
    Keyboard.dismiss();
    this.update({ showUserListDialog: true });
  };

  onUserListItemPress = (name: string): void => {
    this.track('rememberedAccount');
    this.update({ userName: name, showUserListDialog: false, isUserNameValid: true });
  };

  onDelUserItem = (name: string, index: number): void => {
    this.track('delete');
    this.dispatch('login/saveUserName', { action: 'delete', username: name });
    const userList = this.state.userList.filter((item, i) => !(i === index && item === name));
    this.update(userList.length === 0 ? { userList, showUserListDialog: false } : { userList });
  };

  onUserListCancel = (): void => {
    this.update({ showUserListDialog: false });
  };

  // ---------------------------------------------------------------------------------------------
  // Share links, back key, links

  handleReciveShareLink = (received: string): void => {
    let link = received;
    if (isIOS()) {
      try {
        link = decodeURIComponent(received);
      } catch {
        link = received;
      }
    }
    cleanShareLink();
    this.dispatch('loginScan/scanCodePreLogin', {
      query: { qrCode: link, sn: '' },
      onSuccess: (answer: ApiResponse) => {
        // The binding starts from this screen only; once it closed (signed in meanwhile) the answer is dropped.
        if (this.unmounted) return;
        if (statusOf(answer) === SignInStatus.success) {
          void navigateTo({ pageName: RouteNames.BindWorkerName, params: { qrCode: link } });
        } else {
          showToast(textOf(answer?.message) || this.t('common/error'));
        }
      },
      onRefresh: (message: string) => {
        if (!this.unmounted) showToast(textOf(message) || this.t('common/error'));
      },
    });
  };

  onBackAndroid = (): boolean => {
    if (!this.isFocused()) return false;
    const now = Date.now();
    if (now - this.lastBackPress < DOUBLE_BACK_MS) {
      closeApp();
      return false;
    }
    this.lastBackPress = now;
    showToast(this.t('common/doubleBack'));
    return true;
  };

  onLoginPress = (): void => {
    this.track('login');
    void this.preLogin();
  };

  onScanPress = (): void => {
    void navigateTo({ pageName: RouteNames.LoginScan });
  };

  onSwitchLinePress = (): void => {
    navigate(RouteNames.SwitchLine);
  };

  onVersionPress = (): void => {
    click10timesIn2s(() => {
      const expiry = textOf(appGlobal.profileInfo?.ExpirationText);
      if (expiry === '') return;
      AlertUtil.show({
        content: expiry,
        otherTitle: this.t('common/alertBtnTitleSure'),
        confirmAction: () => AlertUtil.hidden(),
      });
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing

  renderForm(big: boolean): React.JSX.Element {
    const hasAccounts = this.state.userList.length > 0;
    return (
      <View style={styles.panel}>
        <Text style={styles.welcome} needBigFont={false}>
          Welcome
        </Text>
        <Input
          ref={this.userNameInput}
          value={this.state.userName}
          onChangeText={this.onUserNameChange}
          onSubmitEditing={this.validUserName}
          placeholder={this.t('userId')}
          placeholderTextColor={Colors.placeHolder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          keyboardType="email-address"
          returnKeyType="next"
          accessibilityLabel={this.t('userId')}
          leftIcon={{ code: IconCodes.iconLoginUser, size: 20, color: Colors.titleGrayColor }}
          leftIconContainerStyle={styles.leftIcon}
          rightIcon={
            hasAccounts
              ? {
                  code: IconCodes.arrowRight,
                  size: 16,
                  color: Colors.titleGrayColor,
                  onPress: this.onShowUserList,
                  accessibilityRole: 'button',
                  accessibilityLabel: this.t('rememberedAccount'),
                  testID: 'login.accounts',
                }
              : undefined
          }
          errorMessage={this.userNameError()}
          containerStyle={styles.field}
          inputStyle={[styles.input, big && styles.inputBig]}
          testID="login.userId"
        />
        <Input
          ref={this.passwordInput}
          value={this.state.passwordText}
          onChangeText={this.onPasswordChange}
          onSubmitEditing={() => {
            Keyboard.dismiss();
            this.validePassword();
          }}
          placeholder={this.t('password')}
          placeholderTextColor={Colors.placeHolder}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          returnKeyType="done"
          accessibilityLabel={this.t('password')}
          leftIcon={{ code: IconCodes.iconLoginPassword, size: 20, color: Colors.titleGrayColor }}
          leftIconContainerStyle={styles.leftIcon}
          errorMessage={this.passwordError()}
          containerStyle={styles.field}
          inputStyle={[styles.input, big && styles.inputBig]}
          testID="login.password"
        />
        <TouchableOpacity
          style={[styles.loginButton, big && styles.loginButtonBig]}
          onPress={this.onLoginPress}
          accessibilityRole="button"
          testID="login.submit"
        >
          <Text style={styles.loginTitle} isButtonTitle numberOfLines={1}>
            {this.t('login')}
          </Text>
        </TouchableOpacity>
        <TouchableWithoutFeedback onPress={this.onVersionPress} testID="login.version">
          <View style={styles.versionBox}>
            <Text style={styles.version}>{`${this.t('common/version')} ${shownVersion(AppConfig.appVersion)}`}</Text>
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }

  render(): React.JSX.Element {
    const big = this.props.fontState === FontStateInfo.fontBig;
    return (
      <View style={styles.root} testID="login">
        <ImageBackground source={background} style={styles.background} resizeMode="cover">
          <ScrollView
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <View style={styles.title}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
              <Text style={styles.product} needBigFont={false} accessibilityRole="header">
                Velmora
              </Text>
            </View>
            {this.renderForm(big)}
            <View style={styles.links}>
              <TouchableOpacity onPress={this.onScanPress} accessibilityRole="link" testID="login.scan">
                <Text style={styles.link}>{this.t('scan')}</Text>
              </TouchableOpacity>
              {this.state.showSwitchLine ? (
                <>
                  <Text style={styles.separator}>|</Text>
                  <TouchableOpacity onPress={this.onSwitchLinePress} accessibilityRole="link" testID="login.switchLine">
                    <Text style={styles.link}>{this.t('switchLine')}</Text>
                  </TouchableOpacity>
                </>
              ) : null}
            </View>
          </ScrollView>
        </ImageBackground>
        <VerifyCodeDialog
          ref={this.verifyDialog}
          isVisible={this.state.showVerifyDialog}
          message={this.state.message}
          resendText={this.state.resendText}
          resendStyle={{
            color: this.state.countdownSeconds >= 1 ? Colors.buttonDisabledTextColor : Colors.btnColor,
          }}
          resendDisable={this.state.disabledResend}
          buttonText={this.t('verify')}
          verifyDisable={this.state.verifyDisable}
          onVerifyPress={this.onVerifyPress}
          onResend={this.onResendCode}
          onFulfill={this.onCodeFulfill}
          onCancel={this.onVerifyCancel}
          onHide={this.noop}
          onKeyboardMount={this.onKeyboardMount}
        />
        <RememberedAccountSheet
          isVisible={this.state.showUserListDialog}
          userList={this.state.userList}
          onItemPress={this.onUserListItemPress}
          onDeleteItem={this.onDelUserItem}
          onCancel={this.onUserListCancel}
        />
        <ChooseSendWayDialog
          isVisible={this.state.showSendWayDialog}
          isResend={this.state.isResendDialog}
          lastSendWay={this.state.lastSendWay}
          onPressWhatsApp={this.onPressWhatsApp}
          onPressSMS={this.onPressSMS}
          onClickCancel={this.onChooseWayCancel}
        />
      </View>
    );
  }
}

export const LoginPage = connectState((state) => ({
  language: state?.common?.language,
  fontState: state?.common?.fontState,
  isLogin: state?.common?.isLogin,
}))(LoginPageView);
export default LoginPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.mainColor },
  background: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 70, paddingBottom: 30 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  logo: { width: 44, height: 44, marginRight: 10 },
  product: { fontSize: 30, fontWeight: 'bold', color: Colors.whiteColor, letterSpacing: 1 },
  panel: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingTop: 25,
    paddingBottom: 15,
  },
  welcome: { fontSize: 24, fontWeight: 'bold', color: Colors.titleBlackColor, marginLeft: 10, marginBottom: 15 },
  field: { marginTop: 10 },
  leftIcon: { marginLeft: 0, marginRight: 10, width: 24 },
  input: { fontSize: 16, minHeight: 44 },
  inputBig: { minHeight: 52 },
  loginButton: {
    marginTop: 30,
    marginHorizontal: 10,
    height: 46,
    borderRadius: 4,
    backgroundColor: Colors.btnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonBig: { height: 54 },
  loginTitle: { fontSize: 16, color: Colors.whiteColor },
  versionBox: { marginTop: 20, alignItems: 'center', paddingVertical: 5 },
  version: { fontSize: 12, color: Colors.titleGrayColor },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 25 },
  link: { fontSize: 14, color: Colors.whiteColor, paddingVertical: 8, paddingHorizontal: 6 },
  separator: { fontSize: 14, color: Colors.whiteColor, marginHorizontal: 6 },
});
