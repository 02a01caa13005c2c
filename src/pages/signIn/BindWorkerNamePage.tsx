/**
 * The team-member name screen: after a scanned operation code or a binding share link has passed
 * the scan-code pre-login, the member gives a name, which is sent with the code; a successful
 * answer signs the member in.
 *
 * The Confirm button and the name field losing focus both send; a press on Confirm while the field
 * has focus sets off both. One request is out at a time, and after a sign-in nothing more is sent.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { Text } from '../../components/Text';
import { FontStateInfo } from '../../config/AppConstants';
import { BindWorkerNameStatus, TEAM_MEMBER_NAME_MAX } from './bindWorkerName';
import { SignInStatus } from './login';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import { SESSION_END_STATUSES } from '../../network/netUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes } from '../../services/analytics';
import { handleOnLoginSuccessed, type CurrentUser } from '../../services/session/sessionUtils';
import { stringOf } from '../../types/guards';
import type { BindWorkerNamePageParams } from '../../types/navigation';
import { connectState } from '../../store/storeHooks';

export type { BindWorkerNamePageParams } from '../../types/navigation';

/**
 * Every prop may be missing: without a route the code stays empty and nothing is sent, and without
 * a dispatch prop the actions go to the application's store.
 */
export interface BindWorkerNamePageProps {
  route?: { params?: BindWorkerNamePageParams | null };
  dispatch?: (action: any) => unknown;
  fontState?: string;
  /** Only read so that the screen draws again after a language change. */
  language?: string;
}

/**
 * showName and btnCanClick change together in inputNameChange, so the button's look follows the
 * kept name; errorTip is set by a refused answer and cleared by the next edit.
 */
export interface BindWorkerNamePageState {
  showName: string;
  /** The server's message under the field. */
  errorTip: string;
  btnCanClick: boolean;
}

/**
 * An answer whose status is in this set puts its message under the field; other refusals become a
 * toast in onLoginSuccess.
 */
const FIELD_STATUSES: ReadonlySet<number> = new Set(Object.values(BindWorkerNameStatus));

/** The name as kept: a text, cut to its first 35 characters; anything else is empty. */
export function nameOf(text: unknown): string {
  // The cut repeats the field's own maxLength, so a longer text that reaches the handler is still
  // shortened before it is shown or sent.
  return typeof text === 'string' ? text.slice(0, TEAM_MEMBER_NAME_MAX) : '';
}

/**
 * Exported apart from its connected form, so it can be drawn with plain props. A name travels from
 * inputNameChange into the state, from there through onClickConfirm into the request, and the
 * answer comes back to onLoginSuccess.
 */
export class BindWorkerNamePageView extends BaseComponent<BindWorkerNamePageProps, BindWorkerNamePageState> {
  pageName = 'bindWorkerName';
  state: BindWorkerNamePageState = { showName: '', errorTip: '', btnCanClick: false };

  /**
   * Filled once by initData after mounting. While it is empty onClickConfirm returns early, so no
   * request goes out without a code.
   */
  private qrCode = '';
  /** A request is out; confirming again waits for it. */
  private sending = false;
  /** A sign-in has begun: the screen is being left and sends nothing more. */
  private signedIn = false;
  /**
   * Set on unmount and not reset; it stops later state changes and later sends.
   */
  private unmounted = false;

  componentDidMount(): void {
    this.initData();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Route parameters come from outside the component, so a missing, null or non-object value is
   * ruled out before qrCode is read from it.
   */
  initData(): void {
    const params = this.props.route?.params;
    this.qrCode = stringOf(params && typeof params === 'object' ? params.qrCode : undefined);
    AliyunTrackEvent(EventCodes.login_bind_worker_name_show);
  }

  /**
   * An answer can arrive after the screen has closed; its state change is dropped here. The cast
   * lets callers pass part of the state, which React merges with the fields left out.
   */
  private update(state: Partial<BindWorkerNamePageState>): void {
    if (!this.unmounted) this.setState(state as BindWorkerNamePageState);
  }

  /**
   * Hands back whatever the store's dispatch returns, because onClickConfirm waits on that value
   * to learn when the request is over.
   */
  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  /**
   * Any edit removes the server's message, which was about the previous name. Typing "Amy" enables
   * the button; deleting back to the empty text disables it again.
   */
  inputNameChange = (text?: string): void => {
    const name = nameOf(text ?? '');
    this.update({ errorTip: '', showName: name, btnCanClick: name !== '' });
  };

  /**
   * Both ways of sending end here, so the guards hold for each. When a press on Confirm also takes
   * the focus from the field, whichever call comes first sets the sending flag and the other one
   * returns at the check.
   */
  onClickConfirm = (): void => {
    const name = this.state.showName;
    if (this.unmounted || this.qrCode === '' || name === '' || this.sending || this.signedIn) return;
    // The flag is an instance field, not state, because it must be visible to a second call in the
    // same gesture, before React has applied any update.
    this.sending = true;
    let run: unknown;
    // A dispatch that throws at once leaves run undefined. The code below then still settles and
    // frees the flag, so the member can try again.
    try {
      run = this.dispatch('bindWorkerName/operationCodeLogin', {
        query: { qrCode: this.qrCode, teamMemberName: name },
        onSuccess: this.onLoginSuccess,
      });
    } catch (error) {
      console.warn('[bindWorkerName] the request did not start', error);
    }
    // Promise.resolve accepts a promise, a plain value or undefined alike. A rejection is
    // swallowed here and the flag is cleared in either case; without that, one failed request
    // would block the button for good.
    Promise.resolve(run)
      .catch(() => undefined)
      .finally(() => {
        this.sending = false;
      });
  };

  /**
   * Leaving the field with an empty name sends nothing, since the guards of onClickConfirm apply.
   * The keyboard's done key blurs the field and so sends too.
   */
  onBlur = (): void => {
    this.onClickConfirm();
  };

  /**
   * Despite its name it also receives refusals. The order of the checks decides where a message
   * appears: success first, then the statuses shown elsewhere, then the field, and last the toast.
   */
  onLoginSuccess = (answer: ApiResponse<CurrentUser> | undefined): void => {
    const status = answer?.status;
    const message = stringOf(answer?.message);
    if (status === SignInStatus.success) {
      // Set before the session sequence starts, so that a blur caused by leaving the screen finds
      // the flag and sends nothing.
      this.signedIn = true;
      handleOnLoginSuccessed(answer);
      return;
    }
    // The network layer shows the forced update and the end of a session itself.
    if (status === SignInStatus.forceUpdate || (typeof status === 'number' && SESSION_END_STATUSES.has(status))) return;
    if (typeof status === 'number' && FIELD_STATUSES.has(status)) {
      this.update({ errorTip: message });
      return;
    }
    // An answer without a usable message still tells the member something: the general error text
    // takes its place.
    showToast(message || this.getLocales('common/error'));
  };

  regretClick = (): void => {
    pop();
  };

  render(): React.JSX.Element {
    const { showName, errorTip, btnCanClick } = this.state;
    // Only the button title's size depends on this: 20 in the big font, otherwise 18.
    const big = this.props.fontState === FontStateInfo.fontBig;
    // The red border and the error line both follow errorTip, so they appear and vanish together.
    // The button is disabled by an empty name only; a press during a request still reaches
    // onClickConfirm and is dropped there.
    return (
      <View style={styles.root} testID="bindWorkerName">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: this.regretClick }} />
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.label}>{this.getLocales('name')}</Text>
          <View
            style={[styles.box, { borderColor: errorTip !== '' ? Colors.errorTextColor : Colors.divider }]}
            testID="bindWorkerName.box"
          >
            <Input
              value={showName}
              onChangeText={this.inputNameChange}
              onBlur={this.onBlur}
              maxLength={TEAM_MEMBER_NAME_MAX}
              placeholder={this.getLocales('placeHolder')}
              placeholderTextColor={Colors.placeHolder}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              showBottomLine={false}
              accessibilityLabel={this.getLocales('name')}
              containerStyle={styles.field}
              inputStyle={styles.input}
              testID="bindWorkerName.name"
            />
          </View>
          {errorTip !== '' ? (
            <Text style={styles.error} testID="bindWorkerName.error">
              {errorTip}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.bottomBar}>
          <TouchableOpacity
            style={[styles.button, !btnCanClick && styles.buttonDisabled]}
            disabled={!btnCanClick}
            onPress={this.onClickConfirm}
            accessibilityRole="button"
            accessibilityState={{ disabled: !btnCanClick }}
            testID="bindWorkerName.confirm"
          >
            <Text
              style={[styles.buttonTitle, { fontSize: big ? 20 : 18 }, !btnCanClick && styles.buttonTitleDisabled]}
              needBigFont={false}
              numberOfLines={1}
            >
              {this.getLocales('confirmDone')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The optional chaining tolerates a store without the common part; fontState is then undefined and
 * the title keeps the normal size.
 */
export const BindWorkerNamePage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(BindWorkerNamePageView);
export default BindWorkerNamePage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  panel: { flex: 1 },
  panelContent: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  label: { fontSize: 16, color: Colors.titleBlackColor, marginBottom: 10 },
  field: { paddingHorizontal: 0 },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 12,
  },
  input: { fontSize: 16, minHeight: 44 },
  error: { marginTop: 6, fontSize: 12, color: Colors.errorTextColor },
  bottomBar: {
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: {
    height: 48,
    borderRadius: 4,
    backgroundColor: Colors.btnColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonDisabled: { backgroundColor: Colors.disabelBtnBgColor },
  buttonTitle: { color: Colors.whiteColor },
  buttonTitleDisabled: { color: Colors.whiteColor },
});
