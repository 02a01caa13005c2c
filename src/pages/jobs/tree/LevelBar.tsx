/**
 * The labels of a tree walk's levels above the pager: the current label in the title black colour with a
 * thick underline in the button colour, the last one bold while its level is still open. The bar keeps
 * the current label in sight.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../../components/Colors';
import { Text } from '../../../components/Text';
import { screenW } from '../../../services/appUtils';
import type { TreeNode } from '../../../types/jobs';
import { OPEN_LEVEL_CODE } from '../treeSource';
import { textOf } from '../../../types/guards';

export interface LevelBarProps {
  titleArr: TreeNode[];
  /**
   * The level the owner shows. A change of this value overrides the label marked by a tap.
   */
  currentIndex: number;
  clickItem?: (index: number) => void;
}

/** Within this distance of the screen's right edge a tapped label is scrolled to the bar's start. */
export const RIGHT_EDGE_MARGIN = 20;

export function LevelBar({ titleArr, currentIndex, clickItem }: LevelBarProps): React.JSX.Element {
  // A local copy, so that a tapped label is marked at once; the effect below brings it back in
  // line when `currentIndex` changes.
  const [selected, setSelected] = useState(currentIndex);
  const scroll = useRef<ScrollView>(null);
  // The scroll offset and the label positions are refs because they are read only when a label is
  // tapped; keeping them in state would redraw the bar on scroll events.
  const offset = useRef(0);
  const layouts = useRef<Record<number, { x: number; width: number }>>({});
  const levels = Array.isArray(titleArr) ? titleArr : [];

  // Also runs after the first render, so a walk opened on a deeper level starts with the end of
  // the bar in sight. Index 0 leaves the scroll position alone.
  useEffect(() => {
    setSelected(currentIndex);
    if (currentIndex > 0) scroll.current?.scrollToEnd?.({ animated: true });
  }, [currentIndex]);

  const onPress = (index: number) => {
    setSelected(index);
    const layout = layouts.current[index];
    if (layout) {
      // The label's position is measured inside the scrolled content, so the offset is subtracted
      // to get its right edge on screen. With a screen of 375, a label at x 400, 80 wide, and an
      // offset of 110 ends at 370; that is at least 355, so the bar scrolls to 400. A label that
      // ends before 355 sends the bar back to 0.
      const right = layout.x + layout.width - offset.current;
      scroll.current?.scrollTo({ x: right >= screenW - RIGHT_EDGE_MARGIN ? layout.x : 0, animated: true });
    }
    // Called even when the label has not been measured yet; only the scrolling depends on the
    // layout.
    clickItem?.(index);
  };

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        contentContainerStyle={styles.content}
        testID="levelBar"
      >
        {levels.map((level, index) => {
          const isSelected = index === selected;
          // Only the last level can still be waiting for a choice, so the code alone is not enough
          // to draw a label bold.
          const open = index === levels.length - 1 && level.extMap?.code === OPEN_LEVEL_CODE;
          const name = textOf(level.extMap?.name);
          return (
            <TouchableOpacity
              key={index}
              onPress={() => onPress(index)}
              onLayout={(e: LayoutChangeEvent) => {
                layouts.current[index] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={styles.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={name}
              testID={`levelBar.label.${index}`}
            >
              <Text
                style={[
                  styles.text,
                  { color: isSelected ? Colors.titleBlackColor : Colors.nomalTitleColor },
                  open ? styles.open : null,
                ]}
              >
                {name}
              </Text>
              <View style={[styles.underline, { backgroundColor: isSelected ? Colors.btnColor : Colors.whiteColor }]} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline is positioned absolutely and is white when not selected, so marking a label never
 * shifts its text. Its side insets equal the label's horizontal padding, which makes it as wide as
 * the text area.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  content: { alignItems: 'stretch', paddingHorizontal: 5 },
  label: { justifyContent: 'center', paddingHorizontal: 10, height: 50 },
  text: { fontSize: 16, textAlign: 'center' },
  open: { fontWeight: '600' },
  underline: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 4 },
});

export default LevelBar;
