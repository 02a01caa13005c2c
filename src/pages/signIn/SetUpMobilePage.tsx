/**
 * The mobile set-up screen: an account that must confirm its sign-in by a code but has no mobile
 * number yet registers one here. The user enters an area code and a number, chooses SMS or WhatsApp
 * (where the area code allows WhatsApp), types the code that arrives and signs in; the login carries
 * the number and the server records it. Texts and requests are those of the login screen.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Button } from '../../components/controls';
import { Header } from '../../components/Header';
import { Input, type InputHandle } from '../../components/Input';
import { Text } from '../../components/Text';
import { FontStateInfo } from '../../config/AppConstants';
import type { MessageChannel, SetUpMobileData, SetUpMobileRequest } from './setUpMobile';
import { readAnswer } from '../../models/request';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { CodeDialogs } from './CodeDialogs';
import { handleOnLoginSuccessed } from '../../services/session/sessionUtils';
import type { VerifyCodeDialog } from './VerifyCodeDialog';
import type { SetUpMobilePageParams } from '../../types/navigation';
import { isRecord } from '../../types/guards';
import { RESEND_TICK_MS } from '../../services/resendCountdown';
import {
  VerificationCodeFlow,
  whatsAppOffered,
  type CodeDialogState,
} from '../../components/verificationCode/verificationCodeFlow';
import { connectState } from '../../store/storeHooks';

export type { SetUpMobilePageParams } from '../../types/navigation';

/**
 * `dispatch` may be missing, in which case actions go straight to the shared store. `route` and
 * its `params` may also be null or absent, and the constructor then falls back to empty values.
 */
export interface SetUpMobilePageProps {
  route?: { params?: SetUpMobilePageParams | null };
  dispatch?: (action: any) => unknown;
  fontState?: string;
  language?: string;
}

/**
 * The dialog's state lives in the same object as the form fields: the code flow builds partial
 * patches of it and `update` merges them in.
 */
interface SetUpMobilePageState extends CodeDialogState {
  /** "+" followed by at most 3 digits. */
  areaCode: string;
  /** Digits only, at most 20. */
  mobilePhone: string;
  /** The last complete code reported by the code dialog. */
  verCode: string;
  /**
   * One line serves both fields, so an error in either replaces the other, and an edit to either
   * clears it.
   */
  errorMsg: string;
  /** The way chosen for the next send. */
  messageChannel?: MessageChannel;
  /** The way of the last successful send. */
  lastSendWay?: MessageChannel;
}

/** What the screen calls on the code dialog. */
interface CodeCells {
  /**
   * Both methods are optional and the ref may be null, so callers chain with `?.`, and a call made
   * with no dialog mounted does nothing.
   */
  clear?: () => void;
  focus?: () => void;
}

export const DEFAULT_AREA_CODE = '+86';
export const AREA_CODE_MAX_DIGITS = 3;
export const MOBILE_MAX_DIGITS = 20;
export {
  COUNTDOWN_MARGIN_MS as COUNTDOWN_SLACK_MS,
  DEFAULT_COUNTDOWN_SECONDS,
  countdownOf,
} from '../../components/verificationCode/verificationCodeFlow';
export const COUNTDOWN_TICK_MS = RESEND_TICK_MS;

/**
 * Null and undefined become an empty string, while other non-strings are converted, so a numeric
 * 86 becomes "86" and 0 becomes "0".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Only the characters 0 to 9 survive, so "+86" gives "86" and a lone "+" gives an empty string,
 * which is how the checks recognise an empty area code.
 */
const digitsOf = (value: unknown): string => text(value).replace(/[^0-9]/g, '');

/** The area code as shown: "+" and at most three of the digits typed. */
export function normaliseAreaCode(value: unknown): string {
  // The plus sign is put back after the digits are cut, so it never counts towards the limit:
  // "+8612" becomes "8612", then "861", then "+861". A cleared field shows "+".
  return `+${digitsOf(value).slice(0, AREA_CODE_MAX_DIGITS)}`;
}

/** The number as kept: its digits, at most twenty. */
export function normaliseMobilePhone(value: unknown): string {
  // Stripping comes before cutting, so spaces and dashes use up none of the twenty places: "12
  // 34-5" is kept as "12345".
  return digitsOf(value).slice(0, MOBILE_MAX_DIGITS);
}

/** Up to four characters are shown whole; a longer number shows only its last four. */
export function maskMobileNumber(phone: string): string {
  // The early return also guards the next line, because `repeat` throws on a negative count. For
  // "12345678" the count is 8 - 4 = 4, giving "****5678".
  if (phone.length <= 4) return phone;
  return '*'.repeat(phone.length - 4) + phone.slice(-4);
}

/** WhatsApp is offered unless the area code, as shown, is one of the SMS-only codes. */
export function isSupportWhatsApp(codeList: readonly unknown[], areaCode: string): boolean {
  // The arguments swap places here: this function takes the list first, the shared helper takes
  // the area code first.
  return whatsAppOffered(areaCode, codeList);
}

/**
 * Next leads through `sendVerCode` to the answer handlers, which open the dialog and start the
 * countdown. The dialog reports a complete code, `onVerify` sends it with the number, and
 * `onLoginSuccess` finishes the session. The code flow computes the dialog patches; this class
 * owns the state and makes the requests.
 */
export class SetUpMobilePageView extends BaseComponent<SetUpMobilePageProps, SetUpMobilePageState> {
  // The screen shares the login screen's texts and model.
  pageName = 'login';
  /**
   * `countdownSeconds` starts at 0, so where WhatsApp is available the first press of Next asks
   * for the way instead of sending at once.
   */
  state: SetUpMobilePageState = {
    areaCode: DEFAULT_AREA_CODE,
    mobilePhone: '',
    verCode: '',
    errorMsg: '',
    messageChannel: undefined,
    lastSendWay: undefined,
    countdownSeconds: 0,
    resendText: '',
    disabledResend: false,
    showVerifyDialog: false,
    message: '',
    verifyDisable: true,
    showSendWayDialog: false,
    isResendDialog: false,
  };

  /**
   * The route parameters are copied once in the constructor, so a later change of `route` has no
   * effect on a mounted screen.
   */
  private readonly userName: string;
  /**
   * Passed to the login as received; nothing in this class transforms it beyond turning it into a
   * string.
   */
  private readonly encryptPassWord: string;
  private readonly codeList: string[];
  /** The code dialog, its countdown and the send-way steps; a resend's way choice lies over the dialog. */
  private code = new VerificationCodeFlow<SetUpMobilePageState>({
    // These callbacks are arrows that read `this` only when called. Field initialisers run before
    // the constructor body, so `codeList` is still unset when the flow is created.
    t: (key, options) => this.getLocales(key, options),
    // Called without an argument, so the answer follows the area code in the state at that moment.
    whatsApp: () => this.isSupportWhatsApp(),
    // Going through `update` means that a patch arriving after unmount is dropped.
    update: (patch) => this.update(patch),
    resendHidesCodeDialog: false,
  });
  /**
   * Requests are not cancelled when the screen closes, so their answers check this flag before
   * touching the state.
   */
  private unmounted = false;
  private areaInput = React.createRef<InputHandle>();
  private phoneInput = React.createRef<InputHandle>();
  private verifyDialog = React.createRef<VerifyCodeDialog>();

  constructor(props: SetUpMobilePageProps) {
    super(props);
    // Missing or malformed parameters are replaced by an empty object, which gives empty names and
    // an empty code list instead of an exception.
    const params = isRecord(props.route?.params) ? (props.route?.params as SetUpMobilePageParams) : {};
    this.userName = text(params.userName);
    this.encryptPassWord = text(params.encryptPassWord);
    // Entries are turned into strings, so a list holding the number 86 and one holding "86" end up
    // the same.
    this.codeList = Array.isArray(params.codeList) ? params.codeList.map(text) : [];
  }

  componentWillUnmount(): void {
    // The flag is set before the countdown is stopped, so any patch made from here on is already
    // ignored.
    this.unmounted = true;
    this.stopCountDown();
  }

  private update(state: Partial<SetUpMobilePageState>): void {
    // `setState` merges, so a patch needs to hold only the fields it changes.
    if (!this.unmounted) this.setState(state as SetUpMobilePageState);
  }

  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    // The prop is preferred, which lets an owner receive the actions itself; otherwise the store
    // is fetched at the time of the call.
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private get cells(): CodeCells | null {
    // Narrows the dialog to the two methods used here. It is null while no dialog is mounted.
    return this.verifyDialog.current;
  }

  // ---------------------------------------------------------------------------------------------
  // Fields and checks

  isSupportWhatsApp(areaCode: string = this.state.areaCode): boolean {
    return isSupportWhatsApp(this.codeList, areaCode);
  }

  /** Any edit stops the countdown and forgets the chosen way, so the next send starts afresh. */
  private afterEdit(): Partial<SetUpMobilePageState> {
    // Besides returning a patch this has a side effect: the timer stops right away. Without that,
    // a later tick could write a countdown back over the zero set below.
    this.stopCountDown();
    return { errorMsg: '', messageChannel: undefined, countdownSeconds: 0 };
  }

  areaCodeChanged = (value: string): void => {
    // The new value and the reset go into one update, so no render shows the new area code beside
    // the old error or countdown.
    this.update({ areaCode: normaliseAreaCode(value), ...this.afterEdit() });
  };

  mobilePhoneChanged = (value: string): void => {
    this.update({ mobilePhone: normaliseMobilePhone(value), ...this.afterEdit() });
  };

  valideAreaCode = (): boolean => {
    // The state holds at least "+", so comparing it with an empty string would never fail; the
    // digits are tested instead.
    if (digitsOf(this.state.areaCode) !== '') return true;
    this.areaInput.current?.shake();
    this.update({ errorMsg: this.getLocales('pleaseInput') });
    return false;
  };

  validMobilePhone = (): boolean => {
    // The number is stored as digits only, so a plain comparison with the empty string is enough.
    // Only emptiness is checked, not a minimum length.
    if (this.state.mobilePhone !== '') return true;
    this.phoneInput.current?.shake();
    this.update({ errorMsg: this.getLocales('pleaseInput') });
    return false;
  };

  /** Both checks run, so both fields shake when both are empty. */
  private checkFields(): boolean {
    // Both results are stored first, because `&&` between the two calls would skip the second
    // check once the first fails.
    const areaValid = this.valideAreaCode();
    const phoneValid = this.validMobilePhone();
    return areaValid && phoneValid;
  }

  // ---------------------------------------------------------------------------------------------
  // Sending the code

  onClickNext = (): void => {
    if (this.isSupportWhatsApp()) {
      // A countdown still running means a code went out for this same number, since an edit resets
      // it to zero. If the user closed the dialog with 40 seconds left, Next sends again by the
      // chosen way without asking.
      if (this.state.countdownSeconds > 0) this.sendVerCode(this.state.messageChannel);
      else this.update(this.code.offerWays(false));
      return;
    }
    this.update({ messageChannel: 'SMS' });
    // The way is passed as an argument because `setState` may apply later; read from the state
    // here, it could still be the previous one.
    this.sendVerCode('SMS');
  };

  onPressWhatsApp = (): void => {
    // Storing the way lets a later send without a new choice reuse it, and the same patch closes
    // the chooser.
    this.update({ messageChannel: 'WhatsApp', showSendWayDialog: false });
    this.sendVerCode('WhatsApp');
  };

  onPressSMS = (): void => {
    this.update({ messageChannel: 'SMS', showSendWayDialog: false });
    this.sendVerCode('SMS');
  };

  onChooseWayCancel = (): void => {
    // The flow is told whether the chooser was opened for a first send or a resend, and it returns
    // the patch that fits.
    this.update(this.code.waysCancelled(this.state.isResendDialog));
  };

  /**
   * An undefined channel falls back to the way held in the state, which is itself undefined after
   * an edit.
   */
  sendVerCode(channel: MessageChannel | undefined = this.state.messageChannel): void {
    // Old characters are removed before the checks, so the cells are emptied even when the send is
    // then refused for an empty field.
    this.cells?.clear?.();
    Keyboard.dismiss();
    if (!this.checkFields()) return;
    const query: SetUpMobileRequest = {
      phoneArea: this.state.areaCode,
      phoneNumber: this.state.mobilePhone,
      userName: this.userName,
      messageChannel: channel,
    };
    // `onSuccess` receives refusals as well: the handler reads the status to tell them apart.
    this.dispatch('login/setUpMobilePhone', {
      query,
      // The closure keeps the channel of this request, so the answer is credited to the way
      // actually used even if the state has changed since.
      onSuccess: (answer: ApiResponse<SetUpMobileData> | undefined) =>
        this.onGetVerificationCodeResult(answer, channel),
    });
  }

  onGetVerificationCodeResult(
    answer: ApiResponse<SetUpMobileData> | undefined,
    channel = this.state.messageChannel,
  ): void {
    if (this.unmounted) return;
    // Status 0 is the only success; any other goes to the flow with the server's message.
    const { status } = readAnswer(answer);
    if (status === 0) this.handleVerificationSuccess(answer?.data, channel);
    else this.code.reportRefusal(status, answer?.message);
  }

  handleVerificationSuccess(data: SetUpMobileData | undefined | null, channel = this.state.messageChannel): void {
    // This one value feeds the resend line, the state patch and the timer, so they start from the
    // same second.
    const seconds = this.code.waitOf(data);
    // The channel doubles as a text key in lower case: "WhatsApp" looks up "whatsapp". With no
    // channel the message gets an empty way.
    const sendWay = channel ? this.getLocales(channel.toLowerCase()) : '';
    // The number is masked but the area code is not: "+86" with "12345678" reads "+86 ****5678".
    const message = this.getLocales('verifyMessage', {
      phone: `${this.state.areaCode} ${maskMobileNumber(this.state.mobilePhone)}`,
      sendWay,
    });
    // The first second reads the set-up screen's own line; the ticks read the shared resend line.
    this.update({
      ...this.code.opened(message, seconds, this.getLocales('setUpResend', { time: seconds })),
      lastSendWay: channel,
    });
    // Started after the opening patch, so that the ticks follow the first line instead of being
    // overwritten by it.
    this.code.startCountdown(seconds);
    // On a resend the dialog is already open and does not focus itself, so the cells are focused
    // from here.
    this.cells?.focus?.();
  }

  maskMobileNumber(phone: string): string {
    return maskMobileNumber(phone);
  }

  private stopCountDown(): void {
    this.code.stopCountdown();
  }

  onResendCode = (): void => {
    // Guards the handler itself, whatever the dialog does with its disabled resend line.
    if (this.state.disabledResend) return;
    if (this.isSupportWhatsApp()) this.update(this.code.offerWays(true));
    else this.sendVerCode(this.state.messageChannel);
  };

  // ---------------------------------------------------------------------------------------------
  // The code dialog and the login

  onVerificationCodeComplete = (code: string): void => {
    // The dialog keeps its characters in its own state, so the code is copied here for `onVerify`
    // to send.
    this.update({ verCode: text(code) });
  };

  onVerifyCancel = (): void => {
    // Only the dialog is hidden. The countdown and the chosen way stay, and `onClickNext` relies
    // on both.
    this.update({ showVerifyDialog: false });
  };

  onVerify = (): void => {
    if (!this.checkFields()) {
      this.update({ errorMsg: this.getLocales('pleaseInput') });
      return;
    }
    // The login carries the code together with the area code and number, and `needSetupMobile`
    // marks it as one that also registers them.
    this.dispatch('login/login', {
      query: {
        userName: this.userName,
        password: this.encryptPassWord,
        verifyCode: this.state.verCode,
        needSetupMobile: true,
        phoneArea: this.state.areaCode,
        phoneNumber: this.state.mobilePhone,
      },
      onSuccess: this.onLoginSuccess,
    });
  };

  onLoginSuccess = (answer: ApiResponse | undefined): void => {
    const { status } = readAnswer(answer);
    if (status !== 0) {
      // Only the refusal depends on the screen being mounted; a successful login is completed
      // below even after it has closed.
      if (!this.unmounted) this.code.reportRefusal(status, answer?.message);
      return;
    }
    // The name in the answer is preferred; if it is absent or empty, the one the user came with is
    // saved.
    const userName = isRecord(answer?.data) ? text(answer?.data.userName) : '';
    // Saving the name is handed over as a callback, so its timing is decided by the session code
    // and not by this method.
    handleOnLoginSuccessed(answer as ApiResponse, false, () =>
      this.dispatch('login/saveUserName', { username: userName || this.userName }),
    );
  };

  regretClick = (): void => {
    pop();
  };

  render(): React.JSX.Element {
    const { areaCode, mobilePhone, errorMsg } = this.state;
    // The same emptiness tests as in the field checks, so Next cannot be pressed on an empty
    // field. The checks are still needed for sends and logins started from the dialog.
    const nextDisabled = digitsOf(areaCode) === '' || mobilePhone === '';
    const big = this.props.fontState === FontStateInfo.fontBig;
    return (
      <View style={styles.root} testID="setUpMobile">
        <Header title={this.getLocales('setUpMobile')} regret={{ type: 'icon', callback: this.regretClick }} />
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.tip}>{this.getLocales('setUpMobileTip')}</Text>
          <View style={styles.fields}>
            <Input
              ref={this.areaInput}
              value={areaCode}
              onChangeText={this.areaCodeChanged}
              onSubmitEditing={this.valideAreaCode}
              keyboardType="number-pad"
              maxLength={AREA_CODE_MAX_DIGITS + 1}
              showBottomLine={false}
              containerStyle={styles.areaContainer}
              accessibilityLabel={areaCode}
              testID="setUpMobile.areaCode"
            />
            <View style={styles.fieldDivider} />
            <Input
              ref={this.phoneInput}
              value={mobilePhone}
              onChangeText={this.mobilePhoneChanged}
              onSubmitEditing={this.validMobilePhone}
              keyboardType="phone-pad"
              maxLength={MOBILE_MAX_DIGITS}
              autoFocus
              placeholder={this.getLocales('moblieNumber')}
              placeholderTextColor={Colors.placeHolder}
              showBottomLine={false}
              containerStyle={styles.phoneContainer}
              testID="setUpMobile.mobilePhone"
            />
          </View>
          <View style={styles.line} />
          <Text style={styles.error} numberOfLines={1} testID="setUpMobile.error">
            {errorMsg}
          </Text>
          <Button
            title={this.getLocales('next')}
            onPress={this.onClickNext}
            disabled={nextDisabled}
            needBigFont={false}
            titleStyle={{ fontSize: big ? 20 : 18 }}
            titleProps={{ numberOfLines: 1 }}
            containerStyle={styles.buttonContainer}
            buttonStyle={styles.button}
            testID="setUpMobile.next"
          />
        </ScrollView>
        <CodeDialogs
          state={this.state}
          dialogRef={this.verifyDialog}
          onVerifyPress={this.onVerify}
          onResend={this.onResendCode}
          onFulfill={this.onVerificationCodeComplete}
          onCancel={this.onVerifyCancel}
          onPressWhatsApp={this.onPressWhatsApp}
          onPressSMS={this.onPressSMS}
          onChooseWayCancel={this.onChooseWayCancel}
        />
      </View>
    );
  }
}

/**
 * The optional chaining tolerates a store whose `common` part is absent; `fontState` is then
 * undefined and the button title takes the smaller size, 18.
 */
export const SetUpMobilePage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(SetUpMobilePageView);
export default SetUpMobilePage;

/**
 * Declared after the class, which works because `render` reads it only once the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  panel: { flex: 1, backgroundColor: Colors.whiteColor },
  panelContent: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  tip: { fontSize: 14, color: Colors.normalTextColor },
  fields: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  areaContainer: { width: 60, paddingHorizontal: 0 },
  phoneContainer: { flex: 1, width: undefined, paddingHorizontal: 10 },
  fieldDivider: { width: 1, height: 20, backgroundColor: Colors.divider },
  line: { height: 1, backgroundColor: Colors.divider },
  error: { marginTop: 6, minHeight: 18, fontSize: 12, color: Colors.errorTextColor },
  buttonContainer: { marginTop: 30 },
  button: { height: 48, borderRadius: 4 },
});
