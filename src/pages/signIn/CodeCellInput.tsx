/**
 * The cell input of verification codes: one text field drawn as a row of cells (30 wide, 40 high,
 * 10 apart), one character in each. It reports every change of the text, and the completion when
 * every cell is filled.
 *
 * The field itself lies invisible over the cells, so taps, typing, pasting and deleting are the
 * platform's own.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInput as RNTextInput } from 'react-native';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';

export const CODE_LENGTH = 6;
export const CELL_WIDTH = 30;
export const CELL_HEIGHT = 40;
export const CELL_SPACING = 10;

export interface CodeCellInputHandle {
  focus(): void;
  blur(): void;
}

export interface CodeCellInputProps {
  value: string;
  onTextChange: (text: string) => void;
  onFulfill?: (code: string) => void;
  autoFocus?: boolean;
  testID?: string;
  ref?: React.Ref<CodeCellInputHandle>;
}

export function CodeCellInput({
  value,
  onTextChange,
  onFulfill,
  autoFocus = false,
  testID,
  ref,
}: CodeCellInputProps): React.JSX.Element {
  const inputRef = useRef<RNTextInput>(null);
  const [focused, setFocused] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    }),
    [],
  );

  const onChangeText = (next: string) => {
    // Spaces and line breaks never belong to a code (a pasted code often carries them).
    const text = next.replace(/\s+/g, '').slice(0, CODE_LENGTH);
    onTextChange(text);
    if (text.length === CODE_LENGTH && text !== value) onFulfill?.(text);
  };

  const chars = Array.from({ length: CODE_LENGTH }, (_, i) => value.charAt(i));
  const current = Math.min(value.length, CODE_LENGTH - 1);
  const width = CODE_LENGTH * CELL_WIDTH + (CODE_LENGTH - 1) * CELL_SPACING;

  return (
    <View style={[styles.row, { width }]}>
      {chars.map((char, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            index > 0 && { marginLeft: CELL_SPACING },
            focused && index === current && styles.activeCell,
          ]}
        >
          <Text style={styles.char} needBigFont={false}>
            {char}
          </Text>
        </View>
      ))}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        style={styles.field}
        accessibilityLabel="verification code"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: CELL_HEIGHT, alignSelf: 'center' },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderBottomWidth: 2,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeCell: { borderColor: Colors.btnColor },
  char: { fontSize: 22, color: Colors.titleBlackColor },
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    opacity: 0.02,
    borderWidth: 0,
    // The cells show where the focus is; the invisible field needs no ring of its own.
    ...({ outlineStyle: 'none' } as object),
  },
});

export default CodeCellInput;
