/** The kit's text input: applies the text table to its style's font size. */
import React from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps, type TextStyle } from 'react-native';
import { useFontState } from './fontState';
import { getCurrentFontSize } from './fontSizes';
import { mergeStyle, scaledSize } from './Text';

export interface KitTextInputProps extends RNTextInputProps {
  /** Apply the text table (default true). */
  needBigFont?: boolean;
  /** Reaches the toolkit's input itself (focus, blur, clear, setNativeProps). */
  ref?: React.Ref<React.ComponentRef<typeof RNTextInput>>;
}

export function TextInput({
  style,
  needBigFont = true,
  allowFontScaling = false,
  ref,
  ...rest
}: KitTextInputProps): React.JSX.Element {
  const fontState = useFontState();
  const merged = mergeStyle<TextStyle>(style);
  if (needBigFont && merged.fontSize !== undefined) {
    merged.fontSize = scaledSize(merged.fontSize, getCurrentFontSize, fontState);
  }
  return <RNTextInput ref={ref} {...rest} allowFontScaling={allowFontScaling} style={merged} />;
}

export default TextInput;
