/**
 * A dashed line: as many dashes as fit the length the line is laid out with, across or down.
 * Nothing is drawn until the layout has given it a length.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';

export interface DashLineProps {
  /** "horizontal" (default) runs across, "vertical" down. */
  axis?: 'horizontal' | 'vertical';
  /** Length of one dash (default 4). */
  dashLength?: number;
  /** Space between dashes (default 2). */
  dashGap?: number;
  /** Thickness of the line (default 1). */
  dashThickness?: number;
  /** Colour of the dashes (default `Colors.divider`). */
  dashColor?: string;
  /** Style of each dash. */
  dashStyle?: StyleProp<ViewStyle>;
  /** Style of the line's box; give it a width (or a height when vertical), or let the parent stretch it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Dashes drawn at most, whatever the length. */
const MAX_DASHES = 1000;

/** How many dashes of `dash` with `gap` between them fill `length`; the last one may be cut. */
export function dashCount(length: number, dash: number, gap: number): number {
  if (!(length > 0) || !(dash > 0) || !(gap >= 0) || !Number.isFinite(length)) return 0;
  return Math.min(Math.ceil(length / (dash + gap)), MAX_DASHES);
}

export function DashLine({
  axis = 'horizontal',
  dashLength,
  dashGap,
  dashThickness,
  dashColor = Colors.divider,
  dashStyle,
  style,
  testID,
}: DashLineProps): React.JSX.Element {
  const [length, setLength] = useState(0);
  const across = axis !== 'vertical';
  const dash = positive(dashLength, 4);
  const gap = typeof dashGap === 'number' && Number.isFinite(dashGap) && dashGap >= 0 ? dashGap : 2;
  const thickness = positive(dashThickness, 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = across ? width : height;
    if (next !== length) setLength(next);
  };

  const count = dashCount(length, dash, gap);
  const dashBox: ViewStyle = across
    ? { width: dash, height: thickness, marginRight: gap }
    : { width: thickness, height: dash, marginBottom: gap };
  return (
    <View
      style={[across ? styles.row : styles.column, across ? { height: thickness } : { width: thickness }, style]}
      onLayout={onLayout}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[dashBox, { backgroundColor: dashColor }, dashStyle]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  column: { flexDirection: 'column', overflow: 'hidden' },
});

export default DashLine;
