/**
 * One row of a picker's search results: the text with every occurrence of the search text drawn in the
 * button colour (case ignored, the text taken literally), and a tick when the row is the current choice.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Highlighter } from '../../../components/Highlighter';
import { Icon } from '../../../components/Icon';
import { textOf } from '../../../types/guards';

export const TICK_GLYPH = 'e038';

export interface HighlightRowProps {
  highlightText: string;
  /** The search text (or texts) to highlight; default none. */
  searchWords?: string | readonly string[];
  showRightIcon?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function HighlightRow({
  highlightText,
  searchWords = [],
  showRightIcon = false,
  onPress,
  testID = 'highlightRow',
}: HighlightRowProps): React.JSX.Element {
  const words = (typeof searchWords === 'string' ? [searchWords] : searchWords).filter((w) => w !== '');
  const label = textOf(highlightText);
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: showRightIcon }}
      testID={testID}
    >
      <View style={styles.content}>
        <Highlighter
          style={styles.text}
          textToHighlight={label}
          searchWords={words}
          highlightStyle={styles.highlight}
        />
        {showRightIcon ? <Icon code={TICK_GLYPH} size={18} color={Colors.btnColor} /> : null}
      </View>
      <View style={styles.divider} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, backgroundColor: Colors.whiteColor, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 13 },
  text: { flex: 1, fontSize: 14, color: Colors.titleBlackColor },
  highlight: { color: Colors.btnColor },
  divider: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
  },
});

export default HighlightRow;
