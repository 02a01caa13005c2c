/** The kit's text: applies the large-font tables to the font size of its style. */
import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';
import { useFontState } from './fontState';
import { getCurrentButtonSize, getCurrentFontSize } from './fontSizes';

export interface KitTextProps extends RNTextProps {
  /** Apply the size tables (default true). */
  needBigFont?: boolean;
  /** Use the button-title table instead of the text table (default false). */
  isButtonTitle?: boolean;
  ref?: React.Ref<React.ComponentRef<typeof RNText>>;
}

/**
 * Merges a style or a list of styles into one record: list entries in order, later ones winning,
 * absent or false entries skipped.
 */
export function mergeStyle<T extends object>(style: StyleProp<T> | undefined): T {
  const entries = Array.isArray(style) ? style : [style];
  const merged = {} as T;
  for (const entry of entries) {
    if (!entry) continue;
    const flat = StyleSheet.flatten(entry as StyleProp<T>);
    if (flat && typeof flat === 'object') Object.assign(merged, flat);
  }
  return merged;
}

/** The size to draw for a design size: the table's entry, or the design size where the table has no row. */
export function scaledSize(
  size: unknown,
  lookUp: (size: unknown, state: unknown) => number | undefined,
  state: string,
): number | undefined {
  if (typeof size !== 'number') return undefined;
  return lookUp(size, state) ?? size;
}

/**
 * The style a kit text draws with in a font state: `style` merged into one record, its font size
 * taken through the text table (or the button-title table) unless `needBigFont` is false. Lists
 * that draw many texts read the font state once and give the result to the platform text.
 */
export function kitTextStyle(
  style: StyleProp<TextStyle> | undefined,
  fontState: string,
  needBigFont = true,
  isButtonTitle = false,
): TextStyle {
  const merged = mergeStyle<TextStyle>(style);
  if (needBigFont && merged.fontSize !== undefined) {
    merged.fontSize = scaledSize(merged.fontSize, isButtonTitle ? getCurrentButtonSize : getCurrentFontSize, fontState);
  }
  return merged;
}

export function Text({
  style,
  needBigFont = true,
  isButtonTitle = false,
  allowFontScaling = false,
  ref,
  ...rest
}: KitTextProps): React.JSX.Element {
  const fontState = useFontState();
  const merged = kitTextStyle(style, fontState, needBigFont, isButtonTitle);
  return <RNText ref={ref} {...rest} allowFontScaling={allowFontScaling} style={merged} />;
}

export default Text;
