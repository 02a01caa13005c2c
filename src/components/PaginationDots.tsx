/** The row of dots under a carousel: one dot per page, the current page's dot marked. */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Colours, styles and sizes of the other dots are applied on top of those for every dot, so the
 * inactive props need to state just the differences.
 */
export interface PaginationDotsProps {
  /** The number of pages. */
  dotsLength: number;
  /** The current page. */
  activeDotIndex: number;
  containerStyle?: StyleProp<ViewStyle>;
  dotColor?: string;
  /**
   * When absent, the other dots keep the colour set by dotColor and dotStyle.
   */
  inactiveDotColor?: string;
  dotStyle?: StyleProp<ViewStyle>;
  inactiveDotStyle?: StyleProp<ViewStyle>;
  dotContainerStyle?: StyleProp<ViewStyle>;
  /** Opacity of the other dots (default 0.5). */
  inactiveDotOpacity?: number;
  /** Scale of the other dots (default 0.5). */
  inactiveDotScale?: number;
  testID?: string;
}

export function PaginationDots({
  dotsLength,
  activeDotIndex,
  containerStyle,
  dotColor = 'rgba(0, 0, 0, 0.75)',
  inactiveDotColor,
  dotStyle,
  inactiveDotStyle,
  dotContainerStyle,
  inactiveDotOpacity = 0.5,
  inactiveDotScale = 0.5,
  testID,
}: PaginationDotsProps): React.JSX.Element | null {
  // A fraction is cut, so 3.7 gives 3 dots and 0.5 gives none. NaN, Infinity and negative numbers
  // also count as 0.
  const count = Number.isFinite(dotsLength) && dotsLength > 0 ? Math.floor(dotsLength) : 0;
  if (count === 0) return null;
  const dots = [];
  for (let index = 0; index < count; index++) {
    // An index outside the range, or a fractional one, matches no dot, and the whole row is drawn
    // as inactive.
    const active = index === activeDotIndex;
    // Later styles win: inactiveDotColor overrides inactiveDotStyle, and the final opacity and
    // transform override both style props. Scaling does not change layout, so a 10-point dot drawn
    // at 5 still keeps its place.
    dots.push(
      <View key={index} style={[styles.dotContainer, dotContainerStyle]}>
        <View
          testID={testID ? `${testID}.${index}` : undefined}
          style={[
            styles.dot,
            { backgroundColor: dotColor },
            dotStyle,
            !active && inactiveDotStyle,
            !active && inactiveDotColor ? { backgroundColor: inactiveDotColor } : null,
            { opacity: active ? 1 : inactiveDotOpacity, transform: [{ scale: active ? 1 : inactiveDotScale }] },
          ]}
        />
      </View>,
    );
  }
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      {dots}
    </View>
  );
}

/**
 * With the default styles the row is 30 + 10 + 30 = 70 points high.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 30 },
  dotContainer: { marginHorizontal: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

export default PaginationDots;
