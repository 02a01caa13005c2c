/**
 * The consent dialog of the first start: the terms of use and two buttons. It cannot be dismissed
 * by a tap outside or the back key.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { OverlayModal } from '../../components/overlay/OverlayModal';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { HtmlPage } from '../../components/HtmlPage';
import { Text } from '../../components/Text';
import { screenH, screenW } from '../../services/appUtils';
import { TermsOfUseHtml } from './TermsOfUseHtml';

/**
 * The owner decides everything through these props. Neither button closes the dialog by itself;
 * each only calls back, and the owner must then set `isVisible` to false.
 */
export interface PrivacyPolicyDialogProps {
  language: string;
  isVisible?: boolean;
  onConfirmPress?: () => void;
  onCancel?: () => void;
  onHide?: () => void;
  confirmText?: string;
  cancelText?: string;
  content?: string;
}

/**
 * The path has to stay a literal, because the bundler resolves `require` of an image at build
 * time.
 */
const policyImage = require('../../assets/images/img_policy_dialog.png');

/**
 * Keeps no state of its own. The mask around the card is a plain view without a press handler, so
 * a tap outside has no effect, and the two buttons are the only controls that call the owner.
 */
export class PrivacyPolicyDialog extends BaseComponent<PrivacyPolicyDialogProps> {
  pageName = 'workSpace';

  private onRequestClose = () => {
    // The back key never closes the dialog.
  };

  render(): React.JSX.Element {
    // The button texts fall back to the locale only when they are null or undefined; an empty
    // string would be shown as an empty button.
    const { language, isVisible = false, onConfirmPress, onCancel, confirmText, cancelText } = this.props;
    // Only the exact value 'cn' selects the Chinese terms; any other language, an empty one
    // included, gets the English text.
    const html = language === 'cn' ? TermsOfUseHtml.cn : TermsOfUseHtml.en;
    return (
      <OverlayModal visible={isVisible} transparent animationType="fade" onRequestClose={this.onRequestClose}>
        <View style={styles.mask}>
          <View style={styles.card} testID="policy.dialog">
            <View style={styles.header}>
              <Image source={policyImage} style={styles.image} />
            </View>
            <ScrollView style={styles.body}>
              <HtmlPage html={html} contentWidth={screenW - 70} testID="policy.terms" />
            </ScrollView>
            <Pressable
              style={styles.confirm}
              accessibilityRole="button"
              testID="policy.agree"
              onPress={() => onConfirmPress?.()}
            >
              <Text style={styles.confirmText} isButtonTitle>
                {confirmText ?? this.getLocales('policyAgree')}
              </Text>
            </Pressable>
            <Pressable
              style={styles.cancel}
              accessibilityRole="button"
              testID="policy.disagree"
              onPress={() => onCancel?.()}
            >
              <Text style={styles.cancelText} isButtonTitle>
                {cancelText ?? this.getLocales('policyDisagree')}
              </Text>
            </Pressable>
          </View>
        </View>
      </OverlayModal>
    );
  }
}

/**
 * The card's limit is worked out once, when the module loads: a screen 800 high gives at most 536.
 * The buttons lie outside the scroll view, so long terms scroll while both buttons stay in sight.
 * The header's negative top margin lifts the picture 25 above the card's upper edge.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 35 },
  card: { maxHeight: screenH * 0.67, backgroundColor: '#fff', borderRadius: 10, paddingBottom: 12 },
  header: { height: 40, alignItems: 'center', marginTop: -25 },
  image: { width: 70, height: 54 },
  // The dialog moves focus into the text when it opens; that needs no ring.
  body: { marginHorizontal: 15, marginTop: 8, ...({ outlineStyle: 'none' } as object) },
  confirm: {
    marginHorizontal: 15,
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.btnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 14 },
  cancel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  cancelText: { color: '#999', fontSize: 12 },
});

export default PrivacyPolicyDialog;
