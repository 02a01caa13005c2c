/**
 * The reward terms of the staff incentives in a modal box. "normal": a tick row and the disagree and
 * agree buttons under the terms; "agreed" (the rewards list): a close glyph above them and a disabled
 * "agreed" label, no buttons. Every way of closing it (the glyph, a tap beside it, the back key) calls
 * `onHide`, or `onCancel` when no `onHide` is given.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from './Colors';
import { HtmlView } from './HtmlView';
import { Icon } from './Icon';
import { IconCodes } from './IconCodes';
import { ModalLayer } from './ModalLayer';
import { guardHtmlLinks } from './overlay/htmlLinks';
import { Text } from './Text';
import { getLocals } from '../i18n';
import { padScale, screenH } from '../services/appUtils';
import { textOf } from '../types/guards';

export interface RewardTermsDialogProps {
  content?: string;
  isVisible?: boolean;
  type?: 'normal' | 'agreed';
  checked?: boolean;
  tip?: string;
  onTipPress?: () => void;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirmPress?: () => void;
  onHide?: () => void;
}

/** 305 wide (scaled on tablets), at most 60 % of the screen high. */
const BOX_WIDTH = 305 * padScale;
/** A tap on the box itself is taken here, so that it does not reach the layer's tap beside it. */
const keep = () => {};
const BOX_MAX_HEIGHT = 0.6 * screenH;
const PADDING = 20;
/** The terms' links open only web addresses, in the system browser (as every HTML view's). */
const linkGuard = guardHtmlLinks();

export function RewardTermsDialog({
  content = '',
  isVisible = false,
  type = 'normal',
  checked = false,
  tip,
  onTipPress,
  cancelText,
  confirmText,
  onCancel,
  onConfirmPress,
  onHide,
}: RewardTermsDialogProps): React.JSX.Element {
  const close = () => (onHide ? onHide() : onCancel?.());
  return (
    <ModalLayer
      isVisible={isVisible}
      placement="center"
      onBackdropPress={close}
      contentStyle={styles.layer}
      testID="rewardTerms.dialog"
    >
      {/* Only a tap beside the box closes it; the box takes the taps on the terms. */}
      <Pressable style={styles.box} onPress={keep} accessible={false} testID="rewardTerms.box">
        {type === 'agreed' ? (
          <Pressable
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={getLocals<string>('workSpace/close')}
            testID="rewardTerms.close"
          >
            <Icon code={IconCodes.iconClose2} size={16} color={Colors.closeIconGray} />
          </Pressable>
        ) : null}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <HtmlView contentWidth={BOX_WIDTH - 2 * PADDING} source={{ html: content }} renderersProps={linkGuard} />
        </ScrollView>
        {type === 'agreed' ? (
          <View style={[styles.button, styles.disabled]} aria-disabled>
            <Text style={styles.disabledTitle}>{getLocals<string>('workSpace/agreed')}</Text>
          </View>
        ) : (
          <>
            <Pressable
              style={styles.tipRow}
              onPress={onTipPress}
              accessibilityRole="checkbox"
              aria-checked={checked}
              testID="rewardTerms.tick"
            >
              {checked ? (
                <Icon code={IconCodes.select} size={16} color={Colors.btnColor} />
              ) : (
                <View style={styles.circle} />
              )}
              <Text style={styles.tip}>{textOf(tip)}</Text>
            </Pressable>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.cancel]}
                onPress={onCancel}
                accessibilityRole="button"
                testID="rewardTerms.cancel"
              >
                <Text style={styles.cancelTitle}>{cancelText ?? getLocals<string>('workSpace/disagree')}</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.confirm]}
                onPress={onConfirmPress}
                accessibilityRole="button"
                testID="rewardTerms.confirm"
              >
                <Text style={styles.confirmTitle}>{confirmText ?? getLocals<string>('workSpace/agree')}</Text>
              </Pressable>
            </View>
          </>
        )}
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center' },
  box: { width: BOX_WIDTH, maxHeight: BOX_MAX_HEIGHT, backgroundColor: '#fff', borderRadius: 8, padding: PADDING },
  close: { alignSelf: 'flex-end', padding: 4 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 8 },
  tipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: Colors.closeIconGray },
  tip: { flex: 1, marginLeft: 8, fontSize: 13, color: Colors.nomalTitleColor },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.btnColor, marginRight: 12 },
  confirm: { backgroundColor: Colors.btnColor },
  cancelTitle: { color: Colors.btnColor, fontSize: 15 },
  confirmTitle: { color: '#fff', fontSize: 15 },
  disabled: { flex: 0, marginTop: 16, backgroundColor: Colors.divider },
  disabledTitle: { color: Colors.titleGrayColor, fontSize: 15 },
});

export default RewardTermsDialog;
