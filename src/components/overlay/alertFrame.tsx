/**
 * The frame that both alert dialogs share: the dimmed mask, the white box, the rule and the
 * button row, sized by the font state of the process-wide record at the time a dialog is shown.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getLocals } from '../../i18n';
import { screenH, screenW } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { Colors } from '../Colors';
import { isAndroid } from '../platform';
import { useLayerBackKey } from '../useLayerBackKey';

export const ALERT_WIDTH = 305;

export interface AlertSizes {
  title: number;
  text: number;
}

/** Title and text sizes: 16 and 14 when the font state is exactly "small", else 20 and 18. */
export function alertSizes(fontState: unknown = appGlobal?.fontState): AlertSizes {
  return fontState === 'small' ? { title: 16, text: 14 } : { title: 20, text: 18 };
}

export function maskHeight(): number {
  return (screenH || 0) + (isAndroid() ? 49 : 0);
}

export interface AlertButtons {
  cancelTitle?: string;
  otherTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

const call = (action: unknown) => () => {
  if (typeof action === 'function') action();
};

export function confirmText(otherTitle: unknown): string {
  return typeof otherTitle === 'string' && otherTitle !== ''
    ? otherTitle
    : String(getLocals('common/alertBtnTitleSure'));
}

interface AlertFrameProps extends AlertButtons {
  sizes: AlertSizes;
  /** Text of the confirm button, fixed when the dialog was shown. */
  confirmTitle: string;
  maskStyle?: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
  /** When given, the whole mask is one tap target calling it. */
  onMaskPress?: () => void;
  /**
   * What the back key (Escape in a browser) does while the dialog is open: by default the cancel
   * button when there is one, else the one button; null takes the key and does nothing.
   */
  backKeyAction?: (() => void) | null;
  testPrefix: string;
  children?: React.ReactNode;
}

export function AlertFrame({
  sizes,
  confirmTitle,
  cancelTitle,
  cancelAction,
  confirmAction,
  maskStyle,
  backStyle,
  onMaskPress,
  backKeyAction,
  testPrefix,
  children,
}: AlertFrameProps): React.JSX.Element {
  const height = maskHeight();
  const hasCancel = typeof cancelTitle === 'string' && cancelTitle !== '';
  const onBack = backKeyAction === null ? undefined : (backKeyAction ?? call(hasCancel ? cancelAction : confirmAction));
  useLayerBackKey(true, onBack);
  const box = (
    <View style={[styles.box, { maxHeight: height * 0.6 }, backStyle]} testID={`${testPrefix}.box`}>
      {children}
      <View style={styles.rule} />
      <View style={styles.buttons}>
        {hasCancel ? (
          <>
            <TouchableOpacity
              style={[styles.button, styles.half]}
              onPress={call(cancelAction)}
              accessibilityRole="button"
              testID={`${testPrefix}.cancel`}
            >
              <RNText style={[styles.buttonText, { fontSize: sizes.text, color: Colors.placeHolder }]}>
                {cancelTitle}
              </RNText>
            </TouchableOpacity>
            <View style={styles.buttonRule} />
          </>
        ) : null}
        <TouchableOpacity
          style={[styles.button, hasCancel ? styles.half : styles.whole]}
          onPress={call(confirmAction)}
          accessibilityRole="button"
          testID={`${testPrefix}.confirm`}
        >
          <RNText style={[styles.buttonText, { fontSize: sizes.text, color: Colors.alertConfirmColor }]}>
            {confirmTitle}
          </RNText>
        </TouchableOpacity>
      </View>
    </View>
  );
  const maskLayout = [styles.mask, { width: screenW, height }, maskStyle];
  if (onMaskPress) {
    return (
      <Pressable style={maskLayout} onPress={onMaskPress} accessible={false} testID={`${testPrefix}.mask`}>
        {box}
      </Pressable>
    );
  }
  return (
    <View style={maskLayout} onStartShouldSetResponder={() => true} testID={`${testPrefix}.mask`}>
      {box}
    </View>
  );
}

export const alertStyles = StyleSheet.create({
  title: { color: Colors.titleBlackColor, marginHorizontal: 15, marginBottom: 26, textAlign: 'center' },
  scroll: { width: ALERT_WIDTH, flexGrow: 0, flexShrink: 1 },
  richContent: { paddingHorizontal: 10 },
});

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    backgroundColor: Colors.whiteColor,
    width: ALERT_WIDTH,
    borderRadius: 5,
    paddingTop: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  rule: { height: 1, width: ALERT_WIDTH, marginTop: 20, backgroundColor: Colors.divider },
  buttons: { flexDirection: 'row', width: ALERT_WIDTH },
  button: { height: 47, justifyContent: 'center', alignItems: 'center' },
  half: { width: 152.5 },
  whole: { width: ALERT_WIDTH },
  buttonRule: { width: 1, height: 47, backgroundColor: Colors.divider },
  buttonText: { textAlign: 'center' },
});
