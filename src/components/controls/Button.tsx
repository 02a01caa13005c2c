/**
 * The push button of the control kit: a title (and optionally a glyph) on a filled, outlined or
 * clear surface. Its title is drawn with the button-title size table of the large-font mode.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type ActivityIndicatorProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { colorWithOpacity } from '../kitTheme';
import { androidApiLevel, isAndroid } from '../platform';
import { Text, type KitTextProps } from '../Text';
import { renderContent, renderGlyph, type GlyphInput } from './glyph';

export type ButtonType = 'solid' | 'outline' | 'clear';

export interface ButtonProps {
  title?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Look of the surface (default "solid"). */
  type?: ButtonType;
  /** The surface that holds the title. */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Inputs of the title's text, as a rule a line limit. */
  titleProps?: Omit<KitTextProps, 'style' | 'children'>;
  /** The outer box around the touch area. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  /** Opacity of the pressed button where the press dims it (default 0.2). */
  activeOpacity?: number;
  /** Shows a spinner in place of the title and ignores presses meanwhile. */
  loading?: boolean;
  loadingProps?: ActivityIndicatorProps;
  loadingStyle?: StyleProp<ViewStyle>;
  /** A glyph record (`code`, `size`, `color`, `needBigFont`) or an element beside the title. */
  icon?: GlyphInput;
  /** Put the glyph after the title instead of before it. */
  iconRight?: boolean;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /** Draw the title with the large-font button table (default true). */
  needBigFont?: boolean;
  /** A shadow under the button. */
  raised?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  hitSlop?: number | { top?: number; bottom?: number; left?: number; right?: number };
}

export function Button({
  title,
  onPress,
  onLongPress,
  type = 'solid',
  buttonStyle,
  titleStyle,
  titleProps,
  containerStyle,
  disabled = false,
  disabledStyle,
  disabledTitleStyle,
  activeOpacity,
  loading = false,
  loadingProps,
  loadingStyle,
  icon,
  iconRight = false,
  iconContainerStyle,
  needBigFont = true,
  raised = false,
  onLayout,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
}: ButtonProps): React.JSX.Element {
  const solid = type === 'solid';
  const accent = solid ? Colors.whiteColor : Colors.btnColor;
  const inert = disabled || loading;
  const useRipple = isAndroid() && androidApiLevel() >= 21;

  const titleNode = renderContent(title, (text) => (
    <Text
      isButtonTitle
      needBigFont={needBigFont}
      {...titleProps}
      style={[
        styles.title,
        { color: accent },
        titleStyle,
        disabled && (solid ? styles.disabledTitle : styles.disabledTitleLight),
        disabled && disabledTitleStyle,
      ]}
    >
      {text}
    </Text>
  ));
  const glyph = renderGlyph(icon, { size: 16, color: disabled ? Colors.disableBtnTitle : accent });
  const glyphNode = glyph ? (
    <View style={[titleNode ? (iconRight ? styles.iconAfter : styles.iconBefore) : null, iconContainerStyle]}>
      {glyph}
    </View>
  ) : null;

  const surface = (
    <View
      style={[
        styles.button,
        solid ? styles.solid : type === 'outline' ? styles.outline : styles.clear,
        buttonStyle,
        disabled && (solid ? styles.disabledSolid : styles.disabledLight),
        disabled && disabledStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={accent}
          {...loadingProps}
          style={loadingStyle}
          testID={testID ? `${testID}.loading` : undefined}
        />
      ) : (
        <>
          {!iconRight && glyphNode}
          {titleNode}
          {iconRight && glyphNode}
        </>
      )}
    </View>
  );

  const touchProps = {
    onPress: inert ? undefined : onPress,
    onLongPress: inert ? undefined : onLongPress,
    disabled: inert,
    onLayout,
    testID,
    hitSlop,
    accessibilityRole: 'button' as const,
    accessibilityLabel,
    accessibilityHint,
    accessibilityState: { disabled: inert, busy: loading },
  };
  const radius = StyleSheet.flatten(buttonStyle)?.borderRadius ?? styles.button.borderRadius;

  return (
    <View style={[styles.container, { borderRadius: radius }, raised && !disabled && raisedShadow(), containerStyle]}>
      {useRipple ? (
        <TouchableNativeFeedback
          {...touchProps}
          background={TouchableNativeFeedback.Ripple(
            colorWithOpacity(solid ? Colors.whiteColor : Colors.btnColor, 0.32),
            false,
          )}
        >
          {surface}
        </TouchableNativeFeedback>
      ) : (
        <TouchableOpacity {...touchProps} activeOpacity={activeOpacity}>
          {surface}
        </TouchableOpacity>
      )}
    </View>
  );
}

function raisedShadow(): ViewStyle {
  return isAndroid()
    ? { elevation: 4, overflow: 'visible' }
    : {
        overflow: 'visible',
        shadowColor: 'rgba(0,0,0, .4)',
        shadowOffset: { height: 1, width: 1 },
        shadowOpacity: 1,
        shadowRadius: 1,
      };
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 3,
    padding: 8,
  },
  solid: { backgroundColor: Colors.btnColor },
  // The border takes the place of one point of the inner space, so every type is equally tall.
  outline: { backgroundColor: Colors.clearColor, borderWidth: 1, borderColor: Colors.btnColor, padding: 7 },
  clear: { backgroundColor: Colors.clearColor },
  disabledSolid: { backgroundColor: Colors.disabelBtnBgColor },
  disabledLight: { borderColor: Colors.divider },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
  disabledTitle: { color: Colors.disableBtnTitle },
  disabledTitleLight: { color: Colors.buttonDisabledTextColor },
  iconBefore: { marginRight: 6 },
  iconAfter: { marginLeft: 6 },
});

export default Button;
