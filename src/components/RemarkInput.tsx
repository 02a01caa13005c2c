/**
 * A multi-line text box for remarks. A reference taken on it reaches the text field itself, so
 * callers can focus it; callers draw their own character counter under it.
 */
import React from 'react';
import { StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { TEXT_INPUT_SELECTION_COLOR } from '../config/AppConstants';
import { Colors } from './Colors';
import { TextInput } from './TextInput';

export interface RemarkInputProps {
  value?: string;
  placeholder?: string;
  /** The largest number of characters the field accepts. */
  max?: number;
  multiline?: boolean;
  /** Called with the whole text after every change. */
  callback?: (text: string) => void;
  /** Height of the box (default 130). */
  height?: number;
  autoFocus?: boolean;
  testID?: string;
  ref?: React.Ref<RNTextInput>;
}

function limitOf(max: unknown): number | undefined {
  return typeof max === 'number' && Number.isFinite(max) && max >= 0 ? Math.floor(max) : undefined;
}

export function RemarkInput({
  value,
  placeholder,
  max,
  multiline,
  callback,
  height = 130,
  autoFocus,
  testID = 'remarkInput.field',
  ref,
}: RemarkInputProps): React.JSX.Element {
  const limit = limitOf(max);
  const onChangeText = (text: string) => {
    // The field itself stops at the limit; a paste the platform let through is cut there too.
    callback?.(limit !== undefined && text.length > limit ? text.slice(0, limit) : text);
  };
  return (
    <View style={{ height }}>
      <TextInput
        ref={ref}
        style={styles.field}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeHolder}
        selectionColor={TEXT_INPUT_SELECTION_COLOR}
        multiline={multiline}
        numberOfLines={9}
        textAlignVertical="top"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        maxLength={limit}
        autoFocus={autoFocus}
        onChangeText={onChangeText}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    color: Colors.titleBlackColor,
    fontSize: 16,
    backgroundColor: Colors.backGray,
    textAlignVertical: 'top',
    padding: 10,
  },
});

export default RemarkInput;
