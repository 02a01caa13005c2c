/** The option row of the 2FA type: options side by side, each a circular mark and its text. */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';

/**
 * Keys must be unique within one group: `key` serves as the React key, ends the testID and is what
 * a press reports. `value` is merely the text shown.
 */
export interface RadioOption {
  key: string;
  value: string;
}

/**
 * Controlled by the parent: `value` is the key of the chosen option, not its text, and a press
 * changes nothing on screen until the parent passes a new `value`.
 */
export interface RadioGroupProps {
  label: string;
  dataSource?: RadioOption[];
  value?: string;
  onClick?: (label: string, key: string) => void;
}

export function RadioGroup({ label, dataSource, value, onClick }: RadioGroupProps) {
  // Anything but an array, undefined included, draws an empty row instead of failing in `map`.
  const options = Array.isArray(dataSource) ? dataSource : [];
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((option) => {
        // Strict comparison of keys: an undefined or unknown `value` leaves the whole row
        // unmarked.
        const chosen = option.key === value;
        return (
          <TouchableOpacity
            key={option.key}
            style={styles.option}
            onPress={() => onClick?.(label, option.key)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`radio.${label}.${option.key}`}
          >
            {chosen ? (
              <Icon code={IconCodes.select} size={22} color={Colors.tabBarSelected} />
            ) : (
              <View style={styles.mark} />
            )}
            <Text style={styles.text}>{option.value}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Width 22 with radius 11 makes `mark` a circle as wide as the selected icon, so the text stays
 * put when the choice moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 30, alignItems: 'center', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 30, minHeight: 30 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: Colors.divider },
  text: { fontSize: 15, color: Colors.titleBlackColor, marginLeft: 8 },
});
