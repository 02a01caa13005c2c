/**
 * The verification-code flow that the login and the mobile set-up share: the wait an answer names
 * (its send-limit toast), the code dialog opening on a sent code, the resend countdown with its
 * line, the send-way dialog's steps (first choice, resend, cancel) and how a refused answer shows.
 *
 * The screen keeps the dialog's state in its own React state (its drawing reads it) and hands the
 * flow its text function, whether WhatsApp is offered now, and its state writer. Where the two
 * screens differ, the options name the difference:
 *
 *   private code = new VerificationCodeFlow<State>({
 *     t: this.t, whatsApp: () => this.supportsWhatsApp(), update: (patch, then) => this.update(patch, then),
 *     resendHidesCodeDialog: true,
 *   });
 *   ...this.code.opened(message, seconds) ... this.code.startCountdown(seconds);
 *   componentWillUnmount() { this.code.stopCountdown(); }
 */
import type { TextStyle } from 'react-native';
import { SignInStatus } from '../../types/session';
import { showToast } from '../../native/NativeBridge';
import { isIOS } from '../../services/platform';
import { ResendCountdown } from '../../services/resendCountdown';
import { isRecord, textOf } from '../../types/guards';
import { Colors } from '../Colors';
import { AlertUtil } from '../overlay/AlertUtil';

/** The resend wait when the server names none. */
export const DEFAULT_COUNTDOWN_SECONDS = 60;
/** The countdown's deadline lies this much after the last whole second, so each second shows once. */
export const COUNTDOWN_MARGIN_MS = 200;

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The state of the code dialog and the send-way dialog, kept by the screen. */
export interface CodeDialogState {
  showVerifyDialog: boolean;
  message: string;
  /** Seconds left before a new code may be requested. */
  countdownSeconds: number;
  resendText: string;
  disabledResend: boolean;
  /** A login is in flight: Verify shows progress and does not react. */
  verifyDisable: boolean;
  showSendWayDialog: boolean;
  /** The send-way dialog is open for a resend (not for the first code). */
  isResendDialog: boolean;
}

/** Whether WhatsApp is offered for the area code: it is not one of the SMS-only codes (exact). */
export function whatsAppOffered(areaCode: string, codeList: readonly unknown[] | null | undefined): boolean {
  return !(Array.isArray(codeList) ? codeList : []).some((code) => textOf(code) === areaCode);
}

/** The wait an answer names: a positive number of seconds (whole, rounded up), else none. */
export function countdownOf(data: unknown): number | undefined {
  const seconds = isRecord(data) ? data.countdownSeconds : undefined;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : undefined;
}

/** The resend line for S seconds left (0: the resend is open). */
export function resendLine(t: Translate, whatsApp: boolean, seconds: number): string {
  if (whatsApp) return t('noCode', { tail: seconds > 0 ? `(${seconds}s)` : '' });
  return seconds > 0 ? t('resend', { time: seconds }) : t('resendWithoutNum');
}

/** The resend line is grey while the countdown runs, in the button colour once the resend is open. */
export function resendStyle(countdownSeconds: number): TextStyle {
  return { color: countdownSeconds >= 1 ? Colors.buttonDisabledTextColor : Colors.btnColor };
}

export interface VerificationCodeFlowOptions<S extends CodeDialogState> {
  /** The screen's texts (the login group). */
  t: Translate;
  /** Whether WhatsApp is offered for the area code in force. */
  whatsApp: () => boolean;
  /** Writes into the screen's state (nothing once the screen has closed). */
  update: (patch: Partial<S>, then?: () => void) => void;
  /** A resend that offers the ways hides the code dialog until the choice, and a cancel brings it back. */
  resendHidesCodeDialog: boolean;
  /** On iOS the send-limit toast waits until the keyboard is up with the code dialog. */
  limitToastWithKeyboardOnIOS?: boolean;
  /** The server's message in the alert renders HTML. */
  htmlAlerts?: boolean;
  /** What the end of the countdown also sets. */
  atCountdownEnd?: Partial<S>;
}

export class VerificationCodeFlow<S extends CodeDialogState> {
  private countdown = new ResendCountdown();
  /** The send-limit toast, when it waits for the keyboard. */
  private deferredToast = '';

  constructor(private readonly options: VerificationCodeFlowOptions<S>) {}

  /** Whether the resend countdown runs. */
  get counting(): boolean {
    return this.countdown.running;
  }

  /** The wait of a sent code: the one the answer names (with the send-limit toast), else 60 s. */
  waitOf(data: unknown): number {
    const limited = countdownOf(data);
    if (limited === undefined) return DEFAULT_COUNTDOWN_SECONDS;
    const toast = this.options.t('sendLimit', { time: limited });
    if (this.options.limitToastWithKeyboardOnIOS && isIOS()) this.deferredToast = toast;
    else showToast(toast);
    return limited;
  }

  /** The code dialog opens for a sent code: its message, Verify ready, the resend closed for now. */
  opened(message: string, seconds: number, resendText?: string): Partial<CodeDialogState> {
    return {
      showVerifyDialog: true,
      verifyDisable: false,
      message,
      countdownSeconds: seconds,
      resendText: resendText ?? resendLine(this.options.t, this.options.whatsApp(), seconds),
      disabledResend: true,
    };
  }

  /** Counts down the seconds from now, against a fixed deadline, so a late tick shows the true time left. */
  startCountdown(seconds: number): void {
    const deadline = Date.now() + seconds * 1000 + COUNTDOWN_MARGIN_MS;
    this.countdown.start(deadline, (left) => {
      const line = resendLine(this.options.t, this.options.whatsApp(), left);
      if (left > 0) {
        this.options.update({ countdownSeconds: left, resendText: line, disabledResend: true } as Partial<S>);
        return;
      }
      this.options.update({
        countdownSeconds: 0,
        resendText: line,
        disabledResend: false,
        ...this.options.atCountdownEnd,
      } as Partial<S>);
    });
  }

  stopCountdown(): void {
    this.countdown.stop();
  }

  /** The keyboard came up with the code dialog: a send-limit toast that waited for it shows. */
  onKeyboardMount = (): void => {
    if (!isIOS() || this.deferredToast === '' || !this.countdown.running) return;
    showToast(this.deferredToast);
    this.deferredToast = '';
  };

  /** The send-way dialog opens, for the first code or for a resend. */
  offerWays(resend: boolean): Partial<CodeDialogState> {
    const hide = resend && this.options.resendHidesCodeDialog;
    return hide
      ? { showVerifyDialog: false, showSendWayDialog: true, isResendDialog: true }
      : { showSendWayDialog: true, isResendDialog: resend };
  }

  /** The send-way dialog is cancelled: a resend's choice gives the code dialog back where it hid it. */
  waysCancelled(isResendDialog: boolean): Partial<CodeDialogState> {
    return isResendDialog && this.options.resendHidesCodeDialog
      ? { showSendWayDialog: false, showVerifyDialog: true }
      : { showSendWayDialog: false };
  }

  /** A refused answer: the server's message in an alert or a toast; a forced update shows itself. */
  reportRefusal(status: number | undefined, message: unknown): void {
    if (status === SignInStatus.forceUpdate) return;
    const text = textOf(message);
    if (status === SignInStatus.alertMessage) {
      AlertUtil.show({
        content: text,
        ...(this.options.htmlAlerts ? { supportHtml: true } : {}),
        otherTitle: this.options.t('common/alertBtnTitleSure'),
        confirmAction: () => AlertUtil.hidden(),
      });
      return;
    }
    showToast(text || this.options.t('common/error'));
  }
}
