/**
 * A small pill with a count or a short text, or a plain dot when it has no value. A count above
 * `max` shows as `max` followed by "+".
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { Text, type KitTextProps } from '../Text';

export type BadgeStatus = 'primary' | 'success' | 'warning' | 'error';

const STATUS_COLORS: Record<BadgeStatus, string> = {
  primary: Colors.btnColor,
  success: Colors.vocherValid,
  warning: Colors.notiColor,
  error: Colors.lineRedColor,
};

export interface BadgeProps {
  /** A count, a short text or an element; absent (or an empty text) draws a dot. */
  value?: React.ReactNode;
  /** Largest count shown as it is; larger counts show as "max+". */
  max?: number;
  /** Fill colour by role (default "primary"). */
  status?: BadgeStatus;
  badgeStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textProps?: Omit<KitTextProps, 'style' | 'children'>;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The text a value shows: counts capped at `max`, texts as they are; undefined for a dot. */
export function badgeText(value: unknown, max?: number): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const cap = typeof max === 'number' && Number.isFinite(max) && max >= 0 ? max : undefined;
    return cap !== undefined && value > cap ? `${cap}+` : String(value);
  }
  if (typeof value === 'string') {
    // A count that arrives as digits is capped like a number; any other text shows as it is.
    if (max !== undefined && /^\d+$/.test(value)) return badgeText(Number(value), max);
    return value || undefined;
  }
  return undefined;
}

export function Badge({
  value,
  max,
  status = 'primary',
  badgeStyle,
  containerStyle,
  textStyle,
  textProps,
  onPress,
  testID,
  accessibilityLabel,
}: BadgeProps): React.JSX.Element {
  const text = badgeText(value, max);
  const element = text === undefined && React.isValidElement(value) ? value : null;
  const dot = text === undefined && !element;
  const fill = STATUS_COLORS[status] ?? STATUS_COLORS.primary;

  const pill = (
    <View style={[styles.badge, { backgroundColor: fill }, dot ? styles.dot : null, badgeStyle]}>
      {text !== undefined ? (
        // The pill's height is fixed, so its text keeps its size in the large-font mode.
        <Text needBigFont={false} numberOfLines={1} {...textProps} style={[styles.text, textStyle]}>
          {text}
        </Text>
      ) : (
        element
      )}
    </View>
  );
  const label = accessibilityLabel ?? text;
  if (!onPress) {
    return (
      <View style={containerStyle} testID={testID} accessibilityLabel={label}>
        {pill}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={containerStyle}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {pill}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.whiteColor,
  },
  dot: { minWidth: 8, width: 8, height: 8, borderRadius: 4, paddingHorizontal: 0 },
  text: { fontSize: 12, color: Colors.whiteColor },
});

export default Badge;
