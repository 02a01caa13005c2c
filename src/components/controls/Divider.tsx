/** A thin horizontal rule in the divider colour. */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';

export interface DividerProps {
  /** Merged over the rule (colour, height, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Divider({ style, testID }: DividerProps): React.JSX.Element {
  return <View style={[styles.rule, style]} testID={testID} accessible={false} importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  rule: { backgroundColor: Colors.divider, height: StyleSheet.hairlineWidth },
});

export default Divider;
