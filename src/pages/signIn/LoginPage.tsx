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
  View,
} from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import type { InputHandle } from '../../components/Input';
import { Text } from '../../components/Text';
import { addBackKeyListener } from '../../components/backKey';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { VerificationCodeFlow } from '../../components/verificationCode/verificationCodeFlow';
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
} from './login';
import { closeApp, showToast } from '../../native/NativeBridge';
import type { HostSubscription } from '../../native/host/contracts';
import { navigate } from '../../navigation/navigationRef';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { adobeActionTrack, adobeStateTrack } from '../../services/analytics';
import { click10timesIn2s } from '../../services/appUtils';
import { isPasswordFormatError, encryptPassword } from '../../services/crypto/encryptPassword';
import { emit } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isAndroid } from '../../services/platform';
import { getStorage } from '../../services/storage';
import { CodeDialogs } from './CodeDialogs';
import { LoginForm } from './LoginForm';
import { RememberedAccountSheet } from './RememberedAccountSheet';
import { handleOnLoginSuccessed, type CurrentUser } from '../../services/session/sessionUtils';
import type { VerifyCodeDialog } from './VerifyCodeDialog';
import type { LoginPageParams } from '../../types/navigation';
import { isRecord, textOf } from '../../types/guards';
import { connectState } from '../../store/storeHooks';
import {
  channelWord,
  isValidUserName,
  needBackOf,
  passwordErrorOf,
  preLoginAreaOf,
  supportsWhatsApp,
  userNameErrorOf,
  type Translate,
} from './loginRules';
import { bindByShareLink, listenToShareLinks, storedShareLink } from './loginShareLink';
import { listenTo, type LoginNavigation } from './loginNavigation';
import { initialLoginState, type LoginPageState } from './loginPageState';

const background = require('../../assets/images/login_bg_pic.png');
const logo = require('../../assets/images/login_title_logo.png');

/** A second back press within this time closes the application. */
export const DOUBLE_BACK_MS = 2000;

export type { LoginPageParams } from '../../types/navigation';
export type { LoginPageState } from './loginPageState';
export { isValidUserName, needBackOf, resendLine, supportsWhatsApp } from './loginRules';
export { COUNTDOWN_MARGIN_MS, DEFAULT_COUNTDOWN_SECONDS } from '../../components/verificationCode/verificationCodeFlow';

/**
 * Every prop is optional, and the class copes with its absence: without dispatch the action goes
 * straight to the store, without navigation the screen counts as focused, and without route
 * needBackOf is asked with undefined.
 */
export interface LoginPageProps {
  navigation?: LoginNavigation;
  route?: { params?: LoginPageParams | null };
  language?: string;
  fontState?: string;
  isLogin?: boolean;
  dispatch?: (action: any) => unknown;
}

/**
 * A status that is not a number counts as no status at all, so such an answer takes the refusal
 * path in both result handlers.
 */
const statusOf = (answer: ApiResponse | undefined | null): number | undefined =>
  typeof answer?.status === 'number' ? answer.status : undefined;

/**
 * A sign-in runs preLogin, onGetVerificationCodeResult, handleVerificationSuccess, onVerify,
 * onLoginSuccess and handleLoginSuccess in that order. Between the pre-login and onVerify the user
 * may have to choose a send way or enter a code. State changes go through update, and steps that
 * follow an await check unmounted first, because an answer may arrive after the screen is gone.
 */
export class LoginPageView extends BaseComponent<LoginPageProps, LoginPageState> {
  pageName = 'login';
  state: LoginPageState = initialLoginState();

  /**
   * The refs reach the imperative calls shake and clear. They are null while the component behind
   * them is not mounted, so every use goes through optional chaining.
   */
  private userNameInput = React.createRef<InputHandle>();
  private passwordInput = React.createRef<InputHandle>();
  private verifyDialog = React.createRef<VerifyCodeDialog>();
  /** The code dialog, its countdown and the send-way steps; the chosen way is forgotten when the wait ends. */
  private code = new VerificationCodeFlow<LoginPageState>({
    // Field initialisers run in order and t is declared further down, so passing this.t directly
    // would hand over undefined. The arrow looks it up when it is called.
    t: (key, options) => this.t(key, options),
    whatsApp: () => this.supportsWhatsApp(),
    // Going through update rather than setState means that a countdown tick after unmounting
    // changes nothing.
    update: (patch, then) => this.update(patch, then),
    resendHidesCodeDialog: true,
    limitToastWithKeyboardOnIOS: true,
    htmlAlerts: true,
    atCountdownEnd: { messageChannel: null },
  });
  /**
   * Zero stands for no press yet: Date.now() minus 0 is far above DOUBLE_BACK_MS, so the first
   * press gives the hint instead of closing.
   */
  private lastBackPress = 0;
  private backListener?: { remove(): void };
  private shareLinkListener?: HostSubscription;
  private removeFocusListener?: () => void;
  private removeLeaveGuard?: () => void;
  /**
   * Set once in componentWillUnmount and not lowered again; it belongs to this one instance.
   */
  private unmounted = false;

  /**
   * Showing this screen also resets the session marks: the login status becomes false, and the
   * hotel and the current property are emptied in memory and in the store. Mounting it therefore
   * has effects beyond the screen itself.
   */
  componentDidMount(): void {
    adobeStateTrack(this.pageName);
    this.dispatch('common/updateLoginStatus', false);
    appGlobal.hotel = '';
    this.dispatch('login/setProperty', { key: StorageKeys.currentProperty, value: '' });
    void this.initUserName();
    if (isAndroid()) this.backListener = addBackKeyListener(this.onBackAndroid);
    // Two sources are needed for share links. The listener takes a link that arrives while the
    // screen is open, and storedShareLink below yields one that was kept earlier.
    this.shareLinkListener = listenToShareLinks(this.handleReciveShareLink);
    // Coming back to the screen: the chat button stays hidden, and a host list that came meanwhile shows the link.
    this.removeFocusListener = listenTo(this.props.navigation, 'focus', () => {
      this.hideChatButton();
      // The state is touched only when the answer differs from what is shown, which spares a
      // redraw on every return to the screen.
      if (this.hostListKnown() !== this.state.showSwitchLine) this.update({ showSwitchLine: this.hostListKnown() });
    });
    this.removeLeaveGuard = listenTo(this.props.navigation, 'beforeRemove', this.guardLeaving);
    void storedShareLink().then((link) => {
      // The stored link is read asynchronously, so the screen may have closed meanwhile; an empty
      // string means that there is no link.
      if (link !== '' && !this.unmounted) this.handleReciveShareLink(link);
    });
    this.hideChatButton();
    this.update({ showSwitchLine: this.hostListKnown() });
  }

  /**
   * The flag is raised before the teardown, so a state change requested during it or later is
   * dropped by update. Every listener handle is optional: the back listener, for one, exists on
   * Android only.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    this.code.stopCountdown();
    this.backListener?.remove();
    this.shareLinkListener?.remove();
    this.removeFocusListener?.();
    this.removeLeaveGuard?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Plumbing

  private update(state: Partial<LoginPageState>, then?: () => void): void {
    // After unmounting, the then callback is dropped together with the patch, so steps chained
    // through it, such as the pre-login after choosing a way, stop as well. The cast satisfies the
    // typing of setState, which merges the partial state into the rest.
    if (!this.unmounted) this.setState(state as LoginPageState, then);
  }

  /**
   * The connected dispatch is preferred; the store itself is the fallback when the class is drawn
   * without that prop.
   */
  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private needBack(): boolean {
    return needBackOf(this.props.route ? this.props.route.params : undefined);
  }

  /**
   * Without a navigation object the screen counts as focused, so the back key is still handled
   * here.
   */
  private isFocused(): boolean {
    const navigation = this.props.navigation;
    return typeof navigation?.isFocused === 'function' ? navigation.isFocused() : true;
  }

  /**
   * The list is read from a plain global, whose changes cause no redraw. That is why the result is
   * copied into showSwitchLine on mounting and on each focus.
   */
  private hostListKnown(): boolean {
    return isRecord(appGlobal.productionHostList);
  }

  private hideChatButton(): void {
    emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: false });
  }

  /**
   * The login that a logout (or a start without a user) opened is the bottom of the stack: nothing
   * but a sign-in leaves it. In a browser the back button would otherwise put the screens of the
   * ended session back (the history remembers them), showing what the old user saw.
   */
  private guardLeaving = (event?: { preventDefault?: () => void }): void => {
    // Leaving is allowed when the screen was opened with the way back permitted, or once
    // appGlobal.username is filled. A sign-in must therefore set that name before it navigates
    // away, or its own navigation would be held here.
    if (this.needBack() || textOf(appGlobal.username) !== '') return;
    event?.preventDefault?.();
  };

  /**
   * An arrow field keeps this bound, so t can be handed as a bare function to the rule functions,
   * the form and the share link binding.
   */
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
    // The first saved name is filled in only if the field is still empty once storage has
    // answered. With ann and bob saved, the field shows ann; if the user has typed c by then, the
    // list is stored and c stays.
    this.update(first !== undefined && this.state.userName === '' ? { userList, userName: first } : { userList });
  };

  /**
   * A new name also forgets the chosen send way, so the next pre-login asks with channel null
   * instead of a choice made for the previous name.
   */
  onUserNameChange = (text: string): void => {
    this.update({ userName: text.trim(), messageChannel: null });
  };

  /**
   * Two copies are kept: passwordText is what the field shows, exactly as typed, and password is
   * the trimmed value that gets encrypted. Typing " ab1 " keeps the spaces in the field but sends
   * "ab1". Any edit also clears an earlier refusal by the encryption.
   */
  onPasswordChange = (text: string): void => {
    this.update({ isPasswordValid: text !== '', passwordRefused: false, passwordText: text, password: text.trim() });
  };

  /**
   * The result is returned as well as stored, because setState may not have taken effect when the
   * caller continues. preLogin therefore relies on the returned value, not on isUserNameValid.
   */
  validUserName = (): boolean => {
    const valid = isValidUserName(this.state.userName);
    this.update({ isUserNameValid: valid });
    if (!valid) this.userNameInput.current?.shake();
    return valid;
  };

  /**
   * The check uses the trimmed password, so an entry of spaces alone fails here.
   */
  validePassword = (): boolean => {
    const valid = this.state.password.trim() !== '';
    this.update({ isPasswordValid: valid });
    if (!valid) this.passwordInput.current?.shake();
    return valid;
  };

  /**
   * Error texts are worked out from the state on each drawing instead of being stored, so they
   * follow the current field values and language.
   */
  userNameError(): string | undefined {
    return userNameErrorOf(this.t, this.state);
  }

  passwordError(): string | undefined {
    return passwordErrorOf(this.t, this.state);
  }

  /** The ciphertext of the current password, or undefined when the password cannot be carried. */
  private async encryptCurrentPassword(): Promise<string | undefined> {
    // Both kinds of failure tell the user themselves and end in undefined, so callers have one
    // value to test and need no message of their own. A format error belongs to the password
    // field, which shows it and shakes; anything else gives a general toast.
    try {
      return await encryptPassword(this.state.password);
    } catch (error) {
      if (isPasswordFormatError(error)) {
        this.update({ passwordRefused: true });
        this.passwordInput.current?.shake();
      } else {
        // Only the name of the error is logged; its message is left out of the log.
        console.warn('[login] the password could not be encrypted', error instanceof Error ? error.name : '');
        showToast(this.t('common/error'));
      }
      return undefined;
    }
  }

  /**
   * The answer depends on areaCode and codeList in the state, so it is current only after the
   * update that stores the area of a pre-login answer has been applied.
   */
  private supportsWhatsApp(): boolean {
    return supportsWhatsApp(this.state.areaCode, this.state.codeList);
  }

  // ---------------------------------------------------------------------------------------------
  // Pre-login

  preLogin = async (): Promise<void> => {
    // The animation applies to the next layout change, so it must be configured before the checks
    // below make error lines appear or vanish.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Both checks run before either result is tested, so two bad fields are marked at the same
    // time. Joining the calls with && would leave the second field unmarked.
    const userNameValid = this.validUserName();
    const passwordValid = this.validePassword();
    if (!userNameValid || !passwordValid) return;
    // Name and channel are taken before the await, and encryptCurrentPassword reads the password
    // as it starts. The request thus holds the values of one moment, even if the user types on
    // during the encryption.
    const { userName, messageChannel } = this.state;
    const password = await this.encryptCurrentPassword();
    if (password === undefined || this.unmounted) return;
    const query: PreLoginRequest = { userName, password, messageChannel };
    this.dispatch('login/preLogin', {
      query,
      // The ciphertext and the name travel in this closure, so the answer is handled with the
      // values that were sent, not with later edits.
      onSuccess: (answer: ApiResponse<PreLoginData>) => this.onGetVerificationCodeResult(answer, password, userName),
    });
  };

  /**
   * Only a success status goes on; any other answer, including one without a status, is reported
   * by the code flow. Data that is not a record is replaced by an empty object, so the reads that
   * follow need no further check.
   */
  onGetVerificationCodeResult = (answer: ApiResponse<PreLoginData>, encryptPassWord = '', userName = ''): void => {
    if (this.unmounted) return;
    const status = statusOf(answer);
    if (status === SignInStatus.success) {
      const data: PreLoginData = isRecord(answer.data) ? answer.data : {};
      // The next step runs in the setState callback because it reads codeList and the WhatsApp
      // support from this.state. Called directly, it could still see the values from before this
      // answer.
      this.update(preLoginAreaOf(data), () =>
        this.handleVerificationSuccess(data, encryptPassWord, userName || this.state.userName),
      );
    } else {
      this.code.reportRefusal(status, answer?.message);
    }
  };

  /**
   * There are four outcomes, tested in order. If needSetupMobile is not true, login follows at
   * once with the fixed code. If it is true but the mask is empty, the mobile set-up screen opens.
   * With a mask but no channel, the ways are offered where WhatsApp is supported. Otherwise the
   * code dialog opens: a mask "****12" with channel "SMS" opens it and remembers SMS.
   */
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
    if (channel === '' && this.supportsWhatsApp()) {
      this.update(this.code.offerWays(false));
      return;
    }
    // The wait is worked out once and used for both the dialog and the countdown, so the two start
    // from the same number.
    const seconds = this.code.waitOf(data);
    const message = this.t('verifyMessage', { phone: mobileMask, sendWay: channelWord(this.t, channel) });
    // An empty channel is stored as null. A real one is kept in messageChannel, so a resend
    // through preLogin during the wait asks for the same way again.
    this.update(
      {
        ...this.code.opened(message, seconds),
        messageChannel: channel === '' ? null : channel,
        lastSendWay: channel === '' ? null : channel,
      },
      () => {
        // This runs after the dialog has been drawn with its new state: digits of an earlier code
        // are emptied, and then the countdown starts.
        this.verifyDialog.current?.clear();
        this.code.startCountdown(seconds);
      },
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Login

  onVerify = async (useFixedCode: boolean = false): Promise<void> => {
    const { userName } = this.state;
    // The strict comparison matters if the method is ever attached directly to a press: the event
    // object would arrive as the first argument, and it must not select the fixed code.
    const verifyCode = useFixedCode === true ? FIXED_VERIFY_CODE : textOf(this.state.verifyCode);
    // The button is disabled before the first await, so a second press cannot slip in during the
    // encryption. It is enabled again when there is no ciphertext, when the login is refused and
    // when the request fails.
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

  /**
   * Reaching this handler does not yet mean a sign-in: the status inside the answer decides. A
   * refusal enables the button again and is reported in the same way as one from the pre-login.
   */
  onLoginSuccess = (answer: ApiResponse<CurrentUser>): void => {
    if (this.unmounted) return;
    const status = statusOf(answer);
    if (status === SignInStatus.success) {
      this.handleLoginSuccess(answer);
      return;
    }
    this.update({ verifyDisable: false });
    this.code.reportRefusal(status, answer?.message);
  };

  onLoginError = (): void => {
    this.update({ verifyDisable: false });
  };

  /**
   * The name to remember is the one in the answer, not the one typed, and it is saved in the
   * callback given to handleOnLoginSuccessed. Without usable data the name is an empty string.
   */
  handleLoginSuccess = (answer: ApiResponse<CurrentUser>): void => {
    Keyboard.dismiss();
    this.update({ showVerifyDialog: false });
    const userName = isRecord(answer.data) ? textOf(answer.data.userName) : '';
    handleOnLoginSuccessed(answer, this.needBack(), () => {
      this.dispatch('login/saveUserName', { username: userName });
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Code dialog and send-way dialog

  onResendCode = (): void => {
    this.track('resend');
    // Where WhatsApp is supported the user chooses the way again, and chooseWay then starts the
    // pre-login. Elsewhere the whole pre-login is repeated, with its field checks and a fresh
    // ciphertext.
    if (this.supportsWhatsApp()) {
      this.update(this.code.offerWays(true));
    } else {
      void this.preLogin();
    }
  };

  /**
   * The code is only stored here; the request is sent when the verify button calls onVerify, which
   * reads it from the state.
   */
  onCodeFulfill = (code: string): void => {
    this.update({ verifyCode: code });
  };

  /**
   * Only the dialog is hidden; a running countdown is not stopped by this.
   */
  onVerifyCancel = (): void => {
    this.update({ showVerifyDialog: false });
  };

  /**
   * The pre-login waits for the state change because it reads messageChannel from this.state.
   * Started directly after the update, it could still send the previous channel.
   */
  private chooseWay(channel: 'WhatsApp' | 'SMS'): void {
    this.update({ showSendWayDialog: false, messageChannel: channel }, () => void this.preLogin());
  }

  onPressWhatsApp = (): void => this.chooseWay('WhatsApp');

  onPressSMS = (): void => this.chooseWay('SMS');

  onChooseWayCancel = (): void => {
    this.update(this.code.waysCancelled(this.state.isResendDialog));
  };

  // ---------------------------------------------------------------------------------------------
  // Remembered accounts

  onShowUserList = (): void => {
    Keyboard.dismiss();
    this.update({ showUserListDialog: true });
  };

  /**
   * A remembered name is marked valid without running the name check, which also removes an error
   * left by earlier typing.
   */
  onUserListItemPress = (name: string): void => {
    this.track('rememberedAccount');
    this.update({ userName: name, showUserListDialog: false, isUserNameValid: true });
  };

  /**
   * Position and name must both match, so a name listed twice loses one entry: from ann, bob, ann,
   * deleting index 2 leaves ann, bob. When the last entry goes, the sheet closes too, as it would
   * have nothing to show.
   */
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
    // isOpen is passed as a function because the binding may continue after this call returns and
    // has to ask at that moment whether the screen still exists.
    bindByShareLink(received, {
      t: this.t,
      dispatch: (type, payload) => this.dispatch(type, payload),
      isOpen: () => !this.unmounted,
    });
  };

  /**
   * As with the back handler of React Native, true means that the press was dealt with here. While
   * another screen has the focus the press is left alone. After a first press at 10000 ms, one at
   * 11500 closes the application, since 1500 is below 2000; one at 12000 is exactly 2000 later, so
   * it counts as a new first press and shows the hint again.
   */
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
      // The text is read when the callback runs, not when the screen is drawn, since profileInfo
      // may be absent or filled later. An empty text shows no alert.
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

  onPasswordSubmit = (): void => {
    // Submitting from the keyboard only checks the password; the sign-in itself starts with the
    // login button.
    Keyboard.dismiss();
    this.validePassword();
  };

  /**
   * The field receives passwordText, not the trimmed password; otherwise a space would disappear
   * while the user is typing it.
   */
  renderForm(big: boolean): React.JSX.Element {
    return (
      <LoginForm
        t={this.t}
        big={big}
        userName={this.state.userName}
        passwordText={this.state.passwordText}
        hasAccounts={this.state.userList.length > 0}
        userNameError={this.userNameError()}
        passwordError={this.passwordError()}
        userNameInput={this.userNameInput}
        passwordInput={this.passwordInput}
        onUserNameChange={this.onUserNameChange}
        onUserNameSubmit={this.validUserName}
        onPasswordChange={this.onPasswordChange}
        onPasswordSubmit={this.onPasswordSubmit}
        onShowUserList={this.onShowUserList}
        onLoginPress={this.onLoginPress}
        onVersionPress={this.onVersionPress}
      />
    );
  }

  /**
   * The dialogs and the account sheet are drawn on every pass, beside the scrolling content rather
   * than inside it, and flags in the state decide whether they show. Taps count as "handled" in
   * the scroll view, so a button reacts to the first tap even while the keyboard is open.
   */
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
        <CodeDialogs
          state={this.state}
          dialogRef={this.verifyDialog}
          onVerifyPress={this.onVerifyPress}
          onResend={this.onResendCode}
          onFulfill={this.onCodeFulfill}
          onCancel={this.onVerifyCancel}
          onKeyboardMount={this.code.onKeyboardMount}
          onPressWhatsApp={this.onPressWhatsApp}
          onPressSMS={this.onPressSMS}
          onChooseWayCancel={this.onChooseWayCancel}
        />
        <RememberedAccountSheet
          isVisible={this.state.showUserListDialog}
          userList={this.state.userList}
          onItemPress={this.onUserListItemPress}
          onDeleteItem={this.onDelUserItem}
          onCancel={this.onUserListCancel}
        />
      </View>
    );
  }
}

/**
 * The optional chaining lets the page be drawn before the common part of the store exists.
 * LoginPageView is exported separately and can be used without the store connection, given its
 * props by hand.
 */
export const LoginPage = connectState((state) => ({
  language: state?.common?.language,
  fontState: state?.common?.fontState,
  isLogin: state?.common?.isLogin,
}))(LoginPageView);
export default LoginPage;

/**
 * The styles may stand below the class that uses them because render reads them only after the
 * whole module has been evaluated.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.mainColor },
  background: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 70, paddingBottom: 30 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  logo: { width: 44, height: 44, marginRight: 10 },
  product: { fontSize: 30, fontWeight: 'bold', color: Colors.whiteColor, letterSpacing: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 25 },
  link: { fontSize: 14, color: Colors.whiteColor, paddingVertical: 8, paddingHorizontal: 6 },
  separator: { fontSize: 14, color: Colors.whiteColor, marginHorizontal: 6 },
});
