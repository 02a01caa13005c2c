/**
 * The two dialogs of the verification-code flow as the login and the mobile set-up draw them: the
 * code dialog (message, code cells, resend line, Verify) and, above it, the send-way dialog. They
 * draw the state the flow keeps and report each press to the screen.
 */
import React from 'react';
import { resendStyle, type CodeDialogState } from '../../components/verificationCode/verificationCodeFlow';
import { getLocals } from '../../i18n';
import { ChooseSendWayDialog } from './ChooseSendWayDialog';
import { VerifyCodeDialog } from './VerifyCodeDialog';

export interface CodeDialogsProps {
  state: CodeDialogState & { lastSendWay?: string | null };
  dialogRef: React.RefObject<VerifyCodeDialog | null>;
  onVerifyPress: () => void;
  onResend: () => void;
  onFulfill: (code: string) => void;
  onCancel: () => void;
  onKeyboardMount?: () => void;
  onPressWhatsApp: () => void;
  onPressSMS: () => void;
  onChooseWayCancel: () => void;
}

const noop = (): void => undefined;

export function CodeDialogs({ state, dialogRef, ...on }: CodeDialogsProps): React.JSX.Element {
  return (
    <>
      <VerifyCodeDialog
        ref={dialogRef}
        isVisible={state.showVerifyDialog}
        message={state.message}
        resendText={state.resendText}
        resendStyle={resendStyle(state.countdownSeconds)}
        resendDisable={state.disabledResend}
        buttonText={getLocals<string>('login/verify')}
        verifyDisable={state.verifyDisable}
        onVerifyPress={on.onVerifyPress}
        onResend={on.onResend}
        onFulfill={on.onFulfill}
        onCancel={on.onCancel}
        onHide={noop}
        onKeyboardMount={on.onKeyboardMount ?? noop}
      />
      <ChooseSendWayDialog
        isVisible={state.showSendWayDialog}
        isResend={state.isResendDialog}
        lastSendWay={state.lastSendWay}
        onPressWhatsApp={on.onPressWhatsApp}
        onPressSMS={on.onPressSMS}
        onClickCancel={on.onChooseWayCancel}
      />
    </>
  );
}
