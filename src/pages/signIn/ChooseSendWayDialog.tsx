/**
 * The send-way dialog: WhatsApp or SMS for the verification code, first-time (with the two-factor
 * explanation) or on a resend (with the channel of the last code named). It only reports the press;
 * its owner closes it and acts.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { SignInDialogFrame } from './signInDialogFrame';

/**
 * With every prop optional, an owner that passes nothing gets a hidden dialog, and a press without
 * a handler does nothing.
 */
export interface ChooseSendWayDialogProps {
  isVisible?: boolean;
  /** Resend mode (default false: first-time mode). */
  isResend?: boolean;
  /** The channel of the last code: "WhatsApp", "SMS" or absent. */
  lastSendWay?: string | null;
  onPressWhatsApp?: () => void;
  onPressSMS?: () => void;
  /**
   * Serves two gestures: the Cancel row of the resend mode and the frame's own close request.
   */
  onClickCancel?: () => void;
}

/**
 * Prefixes each key with the login text group, so the keys below are written without it.
 */
const t = (key: string, options?: Record<string, unknown>) => getLocals(`login/${key}`, options);

/** The titles of the dialog's buttons, top to bottom. */
export function sendWayButtonTitles(isResend: boolean, lastSendWay?: string | null): string[] {
  // First-time mode has no Cancel title, so the list has two entries here and three on a resend.
  if (!isResend) return [t('viaWhatsApp'), t('viaSMS')];
  // The channel used last gets the "resend" wording and the other the plain one. With lastSendWay
  // "SMS" the second title is resendWay for SMS and the first is sendWayWhatsApp. The comparison
  // is exact, so null or an unknown value gives both channels the plain wording.
  return [
    lastSendWay === 'WhatsApp' ? t('resendWay', { lastSendWay: 'WhatsApp' }) : t('sendWayWhatsApp'),
    lastSendWay === 'SMS' ? t('resendWay', { lastSendWay: 'SMS' }) : t('sendWaySMS'),
    t('cancel'),
  ];
}

/**
 * The mode picks both the heading and the rows. Pressing a row calls its handler and leaves the
 * dialog as it is until the owner changes isVisible.
 */
export function ChooseSendWayDialog({
  isVisible = false,
  isResend = false,
  lastSendWay,
  onPressWhatsApp,
  onPressSMS,
  onClickCancel,
}: ChooseSendWayDialogProps): React.JSX.Element | null {
  // Relies on the order in which sendWayButtonTitles returns its titles. In first-time mode the
  // third name is undefined.
  const [whatsApp, sms, cancel] = sendWayButtonTitles(isResend, lastSendWay);
  // Each id is the React key of the row and the end of its test identifier, so the ids must stay
  // distinct, and tests find the rows by them.
  const rows: Array<{ title: string; onPress?: () => void; id: string; grey?: boolean }> = [
    { title: whatsApp, onPress: onPressWhatsApp, id: 'whatsApp' },
    { title: sms, onPress: onPressSMS, id: 'sms' },
  ];
  // The Cancel row is added in resend mode only, which is also the only case where its title
  // exists.
  if (isResend) rows.push({ title: cancel, onPress: onClickCancel, id: 'cancel', grey: true });

  // The frame's close request goes through an arrow function, so a missing onClickCancel is
  // harmless.
  return (
    <SignInDialogFrame isVisible={isVisible} onClose={() => onClickCancel?.()} testID="sendWayDialog">
      {isResend ? (
        <Text style={styles.resendTitle} accessibilityRole="header">
          {t('noCode', { tail: '?' })}
        </Text>
      ) : (
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {t('sendWayTitle')}
          </Text>
          <Text style={styles.message}>{t('sendWayMessage')}</Text>
        </View>
      )}
      {rows.map((row) => (
        <View key={row.id}>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.row}
            onPress={() => row.onPress?.()}
            accessibilityRole="button"
            testID={`sendWayDialog.${row.id}`}
          >
            <Text style={[styles.rowTitle, row.grey && styles.cancelTitle]} isButtonTitle>
              {row.title}
            </Text>
          </TouchableOpacity>
        </View>
      ))}
    </SignInDialogFrame>
  );
}

export default ChooseSendWayDialog;

const styles = StyleSheet.create({
  head: { paddingTop: 45, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.titleBlackColor, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: Colors.normalTextColor, textAlign: 'center' },
  resendTitle: {
    paddingTop: 50,
    paddingBottom: 30,
    paddingHorizontal: 30,
    fontSize: 16,
    color: Colors.normalTextColor,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  row: { minHeight: 50, paddingHorizontal: 15, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: 16, color: Colors.btnColor, textAlign: 'center' },
  cancelTitle: { color: Colors.cancelText },
});
