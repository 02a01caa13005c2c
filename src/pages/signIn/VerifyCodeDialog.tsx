/**
 * The verification-code dialog: a message, six code cells, the resend line and the Verify button.
 * It holds no sign-in logic: it draws what its owner passes and reports each press.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type EmitterSubscription,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { nativeAnimationDriver } from '../../components/nativeDriver';
import { pressThrottle } from '../../components/pressThrottle';
import { CODE_LENGTH, CodeCellInput, type CodeCellInputHandle } from './CodeCellInput';
import { SignInDialogFrame } from './signInDialogFrame';

/** `onMount` follows the dialog's creation after this long. */
export const VERIFY_DIALOG_MOUNT_DELAY_MS = 200;

/**
 * Only `onVerifyPress` is required. The owner controls visibility, texts and the disabled flags,
 * while the typed characters stay inside the dialog.
 */
export interface VerifyCodeDialogProps {
  isVisible?: boolean;
  message?: string;
  resendText?: string;
  resendStyle?: StyleProp<TextStyle>;
  resendDisable?: boolean;
  buttonText?: string;
  /** A login is in flight: Verify shows progress and does not react. */
  verifyDisable?: boolean;
  onVerifyPress: () => void;
  onResend?: () => void;
  /**
   * Receives the code from the cells; the Verify press itself carries no code, so the owner must
   * keep this one.
   */
  onFulfill?: (code: string) => void;
  onCancel?: () => void;
  onHide?: () => void;
  onKeyboardMount?: () => void;
  onMount?: () => void;
}

/**
 * `btnDisable` depends on `code`, so the two are set together wherever either changes.
 */
interface VerifyCodeDialogState {
  code: string;
  btnDisable: boolean;
}

/**
 * The owner drives this through props and, by ref, through `focus`, `shake` and `clear`. Typing
 * updates the local state, and presses go back through the callbacks.
 */
export class VerifyCodeDialog extends BaseComponent<VerifyCodeDialogProps, VerifyCodeDialogState> {
  pageName = 'login';
  state: VerifyCodeDialogState = { code: '', btnDisable: true };
  private cells = React.createRef<CodeCellInputHandle>();
  /**
   * Runs from 0 to 3 during a shake and rests at either end, where the sideways shift is 0.
   */
  private shakeValue = new Animated.Value(0);
  private mountTimer?: ReturnType<typeof setTimeout>;
  private keyboardListener?: EmitterSubscription;

  componentDidMount(): void {
    // The handle is cleared when the timer fires, and the callback is looked up only then, so the
    // owner's current `onMount` is the one called.
    this.mountTimer = setTimeout(() => {
      this.mountTimer = undefined;
      this.props.onMount?.();
    }, VERIFY_DIALOG_MOUNT_DELAY_MS);
    // The event fires for a keyboard opened by any field in the app, so the visibility test keeps
    // out those that appear while the dialog is hidden.
    this.keyboardListener = Keyboard.addListener('keyboardDidShow', () => {
      if (this.props.isVisible) this.props.onKeyboardMount?.();
    });
  }

  componentDidUpdate(previous: VerifyCodeDialogProps): void {
    // Acts only on the change from hidden to visible. Without the second test each countdown tick
    // that re-renders the dialog would take the focus again.
    if (this.props.isVisible && !previous.isVisible) this.focus();
  }

  componentWillUnmount(): void {
    // Closing the screen within the 200 ms must not call `onMount` for a dialog that is gone; the
    // keyboard listener is removed for the same reason.
    if (this.mountTimer) clearTimeout(this.mountTimer);
    this.keyboardListener?.remove();
  }

  /** Puts the focus into the code cells. */
  focus(): void {
    this.cells.current?.focus();
  }

  /** Shakes the code cells. */
  shake(): void {
    // The previous shake leaves the value at 3, so without this reset a second one would run from
    // 3 to 3 and show no movement.
    this.shakeValue.setValue(0);
    Animated.timing(this.shakeValue, {
      toValue: 3,
      duration: 375,
      easing: Easing.bounce,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }

  /** Empties the cells; Verify is disabled until six characters are in again. */
  clear(): void {
    // This does not call `onFulfill`, so the owner is not told that the cells were emptied.
    this.setState({ code: '', btnDisable: true });
  }

  onTextChange = (code: string): void => {
    // With a length of six, five characters give 5 < 6 and keep Verify disabled; the sixth enables
    // it.
    this.setState({ code, btnDisable: code.length < CODE_LENGTH });
  };

  onFulfill = (code: string): void => {
    this.props.onFulfill?.(code);
  };

  onResendPress = (): void => {
    // Resend and Verify go through the same throttle object, and the arrow reads the prop when it
    // runs, so it uses the owner's latest handler.
    pressThrottle.onPress(() => this.props.onResend?.());
  };

  onVerifyPress = (): void => {
    pressThrottle.onPress(() => this.props.onVerifyPress());
  };

  render(): React.JSX.Element | null {
    const {
      isVisible = false,
      message,
      resendText,
      resendStyle,
      resendDisable,
      buttonText,
      verifyDisable,
    } = this.props;
    // Verify is blocked for either of two reasons: too few characters typed here, or the owner's
    // flag. Only the flag also shows the spinner.
    const disabled = this.state.btnDisable || verifyDisable === true;
    // Maps progress to pixels: 0.5 gives -15, 1.5 gives 15 and 2.5 gives -15, with 0 at the whole
    // numbers. Values between are linear, so 0.25 gives -7.5.
    const translateX = this.shakeValue.interpolate({
      inputRange: [0, 0.5, 1, 1.5, 2, 2.5, 3],
      outputRange: [0, -15, 0, 15, 0, -15, 0],
    });
    // A close request from the frame is only reported through `onCancel`; the dialog disappears
    // when the owner passes `isVisible` as false.
    return (
      <SignInDialogFrame
        isVisible={isVisible}
        onClose={() => this.props.onCancel?.()}
        onHide={() => this.props.onHide?.()}
        testID="verifyDialog"
      >
        <View style={styles.content}>
          <Text style={styles.message} testID="verifyDialog.message">
            {message}
          </Text>
          <Animated.View style={[styles.cells, { transform: [{ translateX }] }]}>
            <CodeCellInput
              ref={this.cells}
              value={this.state.code}
              onTextChange={this.onTextChange}
              onFulfill={this.onFulfill}
              autoFocus
              testID="verifyDialog.code"
            />
          </Animated.View>
          <TouchableOpacity
            onPress={this.onResendPress}
            disabled={resendDisable === true}
            accessibilityRole="button"
            accessibilityState={{ disabled: resendDisable === true }}
            style={styles.resendLine}
            testID="verifyDialog.resend"
          >
            <Text style={[styles.resend, resendStyle]}>{resendText}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={this.onVerifyPress}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: verifyDisable === true }}
            style={[styles.button, disabled && styles.buttonDisabled]}
            testID="verifyDialog.verify"
          >
            {verifyDisable ? <ActivityIndicator color={Colors.whiteColor} style={styles.progress} /> : null}
            <Text style={styles.buttonTitle} isButtonTitle>
              {buttonText}
            </Text>
          </TouchableOpacity>
        </View>
      </SignInDialogFrame>
    );
  }
}

export default VerifyCodeDialog;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 45, paddingBottom: 20 },
  message: { fontSize: 15, lineHeight: 22, color: Colors.textBlack, textAlign: 'center' },
  cells: { marginTop: 25, alignItems: 'center' },
  resendLine: { marginTop: 20, alignSelf: 'center', paddingVertical: 5 },
  resend: { fontSize: 14, color: Colors.btnColor, textAlign: 'center' },
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.btnColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: Colors.disabelBtnBgColor },
  progress: { marginRight: 8 },
  buttonTitle: { fontSize: 16, color: Colors.whiteColor },
});
