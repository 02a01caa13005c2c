/**
 * What the login screen keeps: the two fields and their checks, the remembered accounts, what the
 * pre-login said (area code, SMS-only codes, the way of the code), the code dialog's and the
 * send-way dialog's state, and whether the line switch is offered.
 */
import type { CodeDialogState } from '../../components/verificationCode/verificationCodeFlow';

export interface LoginPageState extends CodeDialogState {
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
  lastSendWay: string | null;
  verifyCode?: string;
  showSwitchLine: boolean;
}

/** The screen as it opens: empty fields found wanting in nothing, no dialog, no way chosen. */
export function initialLoginState(): LoginPageState {
  return {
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
}
