/**
 * A labelled one-line text field with optional glyph buttons at its sides, an error line under it,
 * a bottom line and a shake that screens play on a wrong entry. Its text follows the large-font mode.
 */
import React, { useImperativeHandle, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from './Colors';
import { kitBoldFont, kitThemeColors } from './kitTheme';
import { nativeAnimationDriver } from './nativeDriver';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { WrappedIcon, type WrappedIconProps } from './WrappedIcon';

/** The operations a screen calls on its field. */
export interface InputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
  setNativeProps(props: object): void;
  /** Moves the row left, right, left and back (375 ms). */
  shake(): void;
}

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: React.ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  labelProps?: TextProps;
  /** An element drawn as passed, or the inputs of a `WrappedIcon`. */
  leftIcon?: React.ReactElement | WrappedIconProps;
  rightIcon?: React.ReactElement | WrappedIconProps;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  errorMessage?: string;
  errorStyle?: StyleProp<TextStyle>;
  errorProps?: TextProps;
  /** Draw a 1-wide line under the field (default true). */
  showBottomLine?: boolean;
  /** Apply the large-font tables to the text (default true). */
  needBigFont?: boolean;
  disabled?: boolean;
  disabledInputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The inner input component (default the kit's `TextInput`). */
  InputComponent?: React.ElementType;
  /** Has no effect: the inner input's style is always the one the field builds. */
  style?: unknown;
  ref?: React.Ref<InputHandle>;
}

function renderIcon(icon: InputProps['leftIcon']): React.ReactNode {
  if (!icon) return null;
  if (React.isValidElement(icon)) return icon;
  return <WrappedIcon {...(icon as WrappedIconProps)} />;
}

export function Input({
  label,
  labelStyle,
  labelProps,
  leftIcon,
  rightIcon,
  leftIconContainerStyle,
  rightIconContainerStyle,
  errorMessage,
  errorStyle,
  errorProps,
  showBottomLine = true,
  needBigFont = true,
  disabled = false,
  disabledInputStyle,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  InputComponent = TextInput,
  style: _ignored,
  ref,
  ...inputProps
}: InputProps): React.JSX.Element {
  const inputRef = useRef<RNTextInput>(null);
  const shakeValue = useRef(new Animated.Value(0)).current;

  useImperativeHandle(
    ref,
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      clear: () => inputRef.current?.clear(),
      isFocused: () => Boolean(inputRef.current?.isFocused()),
      setNativeProps: (props: object) => inputRef.current?.setNativeProps(props),
      shake: () => {
        shakeValue.setValue(0);
        Animated.timing(shakeValue, {
          duration: 375,
          toValue: 3,
          easing: Easing.bounce,
          useNativeDriver: nativeAnimationDriver,
        }).start();
      },
    }),
    [shakeValue],
  );

  const translateX = shakeValue.interpolate({
    inputRange: [0, 0.5, 1, 1.5, 2, 2.5, 3],
    outputRange: [0, -15, 0, 15, 0, -15, 0],
  });
  const hasError = Boolean(errorMessage);

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        typeof label === 'string' || typeof label === 'number' ? (
          <Text style={[styles.label, labelStyle]} {...labelProps}>
            {label}
          </Text>
        ) : (
          label
        )
      ) : null}
      <Animated.View
        style={[
          styles.row,
          {
            borderBottomWidth: showBottomLine ? 1 : 0,
            borderColor: hasError ? kitThemeColors.error : kitThemeColors.divider,
          },
          inputContainerStyle,
          { transform: [{ translateX }] },
        ]}
      >
        {leftIcon ? <View style={[styles.iconBox, leftIconContainerStyle]}>{renderIcon(leftIcon)}</View> : null}
        <InputComponent
          underlineColorAndroid="transparent"
          editable={!disabled}
          needBigFont={needBigFont}
          {...inputProps}
          ref={inputRef}
          style={StyleSheet.flatten([
            styles.input,
            inputStyle,
            disabled && styles.disabledInput,
            disabled && disabledInputStyle,
          ])}
        />
        {rightIcon ? <View style={[styles.iconBox, rightIconContainerStyle]}>{renderIcon(rightIcon)}</View> : null}
      </Animated.View>
      {hasError ? (
        <Text style={[styles.error, errorStyle]} {...errorProps}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  label: { fontSize: 16, color: kitThemeColors.grey3, ...kitBoldFont },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { height: 40, justifyContent: 'center', alignItems: 'center', marginLeft: 15 },
  input: {
    alignSelf: 'center',
    color: Colors.titleBlackColor,
    fontSize: 18,
    flex: 1,
    minHeight: 40,
    paddingVertical: 0,
  },
  disabledInput: { opacity: 0.5 },
  error: { margin: 5, fontSize: 12, color: kitThemeColors.error },
});

export default Input;
