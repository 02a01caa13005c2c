/**
 * The bar under the job detail: More (which opens the menu above it) on the left when the job has
 * more actions, and Edit, Add Remark and Done (Close for notifications) on the right, as its status
 * allows.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { Text } from '../../../components/Text';
import { detailText } from './JobDetailCards';
import type { BottomBar, JobActionType } from './jobDetailLogic';

/**
 * Used as a minimum: on a narrow screen the buttons wrap onto a second row and the bar grows past
 * 64.
 */
export const BAR_HEIGHT = 64;

export interface JobActionBarProps {
  /**
   * Decides which buttons exist: more, remark and done are flags, and doneKey is the text key of
   * the filled button.
   */
  bar: BottomBar;
  /**
   * Held by the caller. Here it only turns the arrow and sets the expanded state for screen
   * readers.
   */
  menuOpen: boolean;
  onToggleMenu: () => void;
  /**
   * Gets 'edit', 'remark' or 'done' from this bar; More goes through onToggleMenu instead.
   */
  onAction: (type: JobActionType) => void;
}

/**
 * Keeps no state: each press is reported upwards, and the bar changes only when new props come.
 * Edit is drawn for every bar, without a flag.
 */
export function JobActionBar({ bar, menuOpen, onToggleMenu, onAction }: JobActionBarProps): React.JSX.Element {
  // The type serves as React key, as argument of onAction and as end of the test id, while key
  // only selects the text. So 'edit' with 'btnTitleEdit' becomes jobDetail.edit.
  const outlined = (type: JobActionType, key: string) => (
    <TouchableOpacity
      key={type}
      onPress={() => onAction(type)}
      style={[styles.button, styles.outlined]}
      accessibilityRole="button"
      testID={`jobDetail.${type}`}
    >
      <Text style={styles.outlinedText}>{detailText(key)}</Text>
    </TouchableOpacity>
  );
  // The row spreads its children apart, so without More an empty view has to take the left place;
  // a lone button group would slide to the left edge.
  return (
    <View style={styles.bar}>
      {bar.more ? (
        <TouchableOpacity
          onPress={onToggleMenu}
          style={styles.more}
          accessibilityRole="button"
          accessibilityState={{ expanded: menuOpen }}
          testID="jobDetail.more"
        >
          <Text style={styles.moreText}>{detailText('more')}</Text>
          <Icon
            code={menuOpen ? IconCodes.iconArrowDownS : IconCodes.iconArrowUp}
            size={14}
            color={Colors.normalTextColor}
          />
        </TouchableOpacity>
      ) : (
        <View />
      )}
      <View style={styles.buttons}>
        {outlined('edit', 'btnTitleEdit')}
        {bar.remark ? outlined('remark', 'btnTitleRemark') : null}
        {bar.done ? (
          <TouchableOpacity
            onPress={() => onAction('done')}
            style={[styles.button, styles.filled]}
            accessibilityRole="button"
            testID="jobDetail.done"
          >
            <Text style={styles.filledText}>{detailText(bar.doneKey)}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The filled button has a border in its own colour, so that it is as large as the outlined ones
 * beside it.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  moreText: { fontSize: 15, color: Colors.normalTextColor, marginRight: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  button: { borderRadius: 4, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8, marginVertical: 4 },
  outlined: { borderWidth: 1, borderColor: Colors.btnColor },
  outlinedText: { color: Colors.btnColor, fontSize: 15 },
  filled: { backgroundColor: Colors.btnColor, borderWidth: 1, borderColor: Colors.btnColor },
  filledText: { color: Colors.whiteColor, fontSize: 15 },
});
