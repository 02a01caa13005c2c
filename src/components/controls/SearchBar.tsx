/**
 * A search field with a search glyph, a clear button while it holds text, an optional spinner,
 * and a cancel button beside it while it has the focus. Its text follows the large-font mode.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { getLocals } from '../../i18n';
import { Colors } from '../Colors';
import { IconCodes } from '../IconCodes';
import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { renderGlyph, type GlyphInput } from './glyph';

/** The operations a screen calls on its search bar. */
export interface SearchBarHandle {
  focus(): void;
  blur(): void;
  /** Empties the field and tells `onChangeText` and `onClear`. */
  clear(): void;
  /** Does what the cancel button does. */
  cancel(): void;
  isFocused(): boolean;
}

export interface CancelButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** Colour of the title (default `Colors.btnColor`). */
  color?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonDisabledStyle?: StyleProp<ViewStyle>;
  buttonDisabledTextStyle?: StyleProp<TextStyle>;
}

export interface SearchBarProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called after the cancel button has taken the focus away. The text stays as it is. */
  onCancel?: () => void;
  /** Called after the clear button has emptied the field. */
  onClear?: () => void;
  /** Title of the cancel button (default "common/alertBtnTitleCancel"). */
  cancelButtonTitle?: string;
  cancelButtonProps?: CancelButtonProps;
  /** Show the cancel button also while the field has no focus. */
  showCancel?: boolean;
  /** A spinner at the right end of the field. */
  showLoading?: boolean;
  loadingProps?: ActivityIndicatorProps;
  /** The glyph before the text: a glyph record or an element; false draws none. */
  searchIcon?: GlyphInput | false;
  /** The clear glyph: a glyph record or an element; false draws none. */
  clearIcon?: GlyphInput | false;
  /** What a screen reader says for the clear button. */
  clearButtonLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  /** Apply the large-font text table to the field's text (default true). */
  needBigFont?: boolean;
  ref?: React.Ref<SearchBarHandle>;
}

export function SearchBar({
  value,
  onChangeText,
  onFocus,
  onBlur,
  onCancel,
  onClear,
  cancelButtonTitle,
  cancelButtonProps,
  showCancel = false,
  showLoading = false,
  loadingProps,
  searchIcon,
  clearIcon,
  clearButtonLabel,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  leftIconContainerStyle,
  rightIconContainerStyle,
  needBigFont = true,
  placeholderTextColor = Colors.placeHolder,
  testID,
  editable,
  ref,
  ...inputProps
}: SearchBarProps): React.JSX.Element {
  const inputRef = useRef<RNTextInput>(null);
  const [hasFocus, setHasFocus] = useState(false);
  // Tracks the text when the caller does not hold it in `value`.
  const [ownText, setOwnText] = useState(inputProps.defaultValue ?? '');
  const text = value !== undefined && value !== null ? String(value) : ownText;

  const changeText = (next: string) => {
    setOwnText(next);
    onChangeText?.(next);
  };
  const clear = () => {
    inputRef.current?.clear();
    changeText('');
    onClear?.();
  };
  const cancel = () => {
    inputRef.current?.blur();
    // The toolkit reports no blur for a field that had no focus; the bar's state follows anyway.
    setHasFocus(false);
    onCancel?.();
  };

  useImperativeHandle(ref, () => ({
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
    clear,
    cancel,
    isFocused: () => Boolean(inputRef.current?.isFocused()),
  }));

  const {
    color: cancelColor = Colors.btnColor,
    buttonStyle,
    buttonTextStyle,
    buttonDisabledStyle,
    buttonDisabledTextStyle,
    disabled: cancelDisabled = false,
    testID: cancelTestID,
    ...cancelTouchProps
  } = cancelButtonProps ?? {};
  const cancelTitle = cancelButtonTitle ?? getLocals<string>('common/alertBtnTitleCancel');
  const idOf = (part: string) => (testID ? `${testID}.${part}` : `searchBar.${part}`);

  const leftGlyph =
    searchIcon === false
      ? null
      : renderGlyph(searchIcon ?? true, { code: IconCodes.iconSearch, size: 16, color: Colors.cancelText });
  const clearGlyph =
    clearIcon === false
      ? null
      : renderGlyph(clearIcon ?? true, { code: IconCodes.iconClose2, size: 16, color: Colors.cancelText });
  const showClear = text.length > 0 && editable !== false && clearGlyph !== null;

  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        {leftGlyph ? <View style={[styles.leftIcon, leftIconContainerStyle]}>{leftGlyph}</View> : null}
        <TextInput
          placeholderTextColor={placeholderTextColor}
          underlineColorAndroid="transparent"
          accessibilityRole="search"
          {...inputProps}
          editable={editable}
          testID={testID}
          ref={inputRef}
          value={value ?? undefined}
          needBigFont={needBigFont}
          style={[styles.input, inputStyle]}
          onChangeText={changeText}
          onFocus={(event) => {
            setHasFocus(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setHasFocus(false);
            onBlur?.(event);
          }}
        />
        {showLoading || showClear ? (
          <View style={[styles.rightIcon, rightIconContainerStyle]}>
            {showLoading ? (
              <ActivityIndicator size="small" color={Colors.cancelText} {...loadingProps} testID={idOf('loading')} />
            ) : null}
            {showClear ? (
              <TouchableOpacity
                onPress={clear}
                hitSlop={8}
                style={showLoading ? styles.clearAfterLoading : null}
                testID={idOf('clear')}
                accessibilityRole="button"
                accessibilityLabel={clearButtonLabel}
              >
                {clearGlyph}
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </View>
      {hasFocus || showCancel ? (
        <TouchableOpacity
          {...cancelTouchProps}
          disabled={cancelDisabled}
          onPress={cancel}
          style={[styles.cancelButton, buttonStyle, cancelDisabled && buttonDisabledStyle]}
          testID={cancelTestID ?? idOf('cancel')}
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelDisabled }}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.cancelTitle,
              { color: cancelColor },
              buttonTextStyle,
              cancelDisabled && styles.cancelDisabled,
              cancelDisabled && buttonDisabledTextStyle,
            ]}
          >
            {cancelTitle}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  inputContainer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderRadius: 9,
    backgroundColor: Colors.lightGrayColor,
  },
  leftIcon: { marginLeft: 8 },
  input: {
    flex: 1,
    minHeight: 36,
    paddingVertical: 0,
    marginLeft: 6,
    marginRight: 6,
    fontSize: 14,
    color: Colors.titleBlackColor,
  },
  rightIcon: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  clearAfterLoading: { marginLeft: 8 },
  cancelButton: { justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 8, marginLeft: 4 },
  cancelTitle: { fontSize: 16 },
  cancelDisabled: { color: Colors.disableBtnTitle },
});

export default SearchBar;
