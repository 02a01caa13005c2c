/**
 * The verification QR modal: a success mark and title, the member's QR code and a text, and under the
 * card one outlined "Back" button that calls `onClose`. The caller decides when it shows; it cannot
 * be dismissed any other way.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { OverlayModal } from '../../components/overlay/OverlayModal';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { MemberQRCode, ModalSeparator, SuccessMark } from './TwoFAParts';
import { textOf } from '../../types/guards';

/**
 * All texts are optional and pass through `textOf`, so the caller may show the modal with parts
 * missing.
 */
export interface TwoFAQRCodeModalProps {
  visible: boolean;
  alertTitle?: string;
  alertContent?: string;
  /**
   * Absent or empty, it leads to the dashed placeholder frame of `MemberQRCode`; the rest of the
   * card stays the same.
   */
  qrCodeValue?: string;
  /**
   * The modal does not hide itself: the caller has to set `visible` to false here. Without a
   * handler, pressing the button does nothing.
   */
  onClose?: () => void;
}

/**
 * Shared by the card and the button below it. `ModalSeparator` draws its strip with a fixed width
 * of 305 of its own, so a change here has to be made there too or the strip no longer spans the
 * card.
 */
export const CARD_WIDTH = 305;

export function TwoFAQRCodeModal({ visible, alertTitle, alertContent, qrCodeValue, onClose }: TwoFAQRCodeModalProps) {
  // Returning null unmounts the content, so each showing starts afresh, and a value that
  // `MemberQRCode` remembered as failed is tried again.
  if (!visible) return null;
  return (
    <OverlayModal visible transparent animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.container} testID="twoFAQRCodeModal">
        <View style={styles.card}>
          <View style={[styles.band, styles.topBand]}>
            <SuccessMark />
            <Text style={styles.title}>{textOf(alertTitle)}</Text>
          </View>
          <ModalSeparator />
          <View style={[styles.band, styles.bottomBand]}>
            <MemberQRCode value={qrCodeValue} testID="twoFAQRCodeModal.qr" />
            <Text style={styles.content}>{textOf(alertContent)}</Text>
          </View>
        </View>
        <TouchableOpacity
          style={styles.button}
          onPress={() => onClose?.()}
          accessibilityRole="button"
          testID="twoFAQRCodeModal.back"
        >
          <Text style={styles.buttonText}>{getLocals<string>('twoFAAuthentication/backHome')}</Text>
        </TouchableOpacity>
      </View>
    </OverlayModal>
  );
}

export default TwoFAQRCodeModal;

/**
 * The two bands round just their outer corners, so that their inner edges meet the separator in a
 * straight line. The backdrop colour is repeated in the separator's side circles, which form the
 * notches; change both together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  card: { width: CARD_WIDTH },
  band: { backgroundColor: Colors.whiteColor, alignItems: 'center', paddingHorizontal: 20 },
  topBand: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 24, paddingBottom: 14 },
  bottomBand: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, paddingTop: 14, paddingBottom: 22 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor, marginTop: 12, textAlign: 'center' },
  content: { fontSize: 14, color: Colors.normalTextColor, marginTop: 14, textAlign: 'center', width: '100%' },
  button: {
    width: CARD_WIDTH,
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: Colors.whiteColor },
});
