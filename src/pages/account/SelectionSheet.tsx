/**
 * A bottom sheet with a short list of choices and a cancel button; the current choice carries a
 * tick. The sheet only reports: a pressed choice goes to `onSelectItem`, and the owner closes the
 * sheet by drawing it with `isVisible` false.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ModalLayer } from '../../components/ModalLayer';
import { Text } from '../../components/Text';

export interface SelectionChoice {
  /**
   * Compared with `selectedId` by ===, so the type counts: "24" does not match 24. Choices that
   * share a code are ticked together.
   */
  code: unknown;
  /**
   * Drawn through String, so 0 shows as "0"; null or undefined gives a blank row that can still be
   * pressed.
   */
  value: unknown;
}

export interface SelectionSheetProps {
  /**
   * Anything but an array counts as empty, which leaves the cancel button alone on the sheet.
   */
  selections?: readonly SelectionChoice[];
  selectedId?: unknown;
  /**
   * Receives the very object from `selections`, not a copy. Without it the rows are still drawn,
   * but a press does nothing.
   */
  onSelectItem?: (choice: SelectionChoice) => void;
  /**
   * The localized cancel title stands in only for null or undefined; an empty string is kept as
   * the label.
   */
  cancelText?: string;
  isVisible?: boolean;
  /**
   * Shared by the cancel button, the area around the sheet and the layer's backdrop. It has to
   * make the owner redraw with `isVisible` false, since nothing here hides the sheet.
   */
  onCancel: () => void;
  /** Accepted; the sheet never calls it. */
  onHide?: () => void;
}

/** The list shows about two rows at once; the rest scroll. */
export const SELECTION_LIST_MAX_HEIGHT = 120;

/**
 * Keeps no selection or visibility of its own: a pressed row gets its tick only when the owner
 * passes the new `selectedId`.
 */
export class SelectionSheet extends BaseComponent<SelectionSheetProps> {
  pageName = 'common';

  /**
   * The sheet lies inside a pressable area that fills the layer, so a press above it cancels,
   * while rows and the cancel button take their own presses. Rows are keyed by position because
   * codes can be of any type and may repeat.
   */
  render(): React.JSX.Element {
    const { selections, selectedId, onSelectItem, cancelText, isVisible = false, onCancel } = this.props;
    const rows = Array.isArray(selections) ? selections : [];
    return (
      <ModalLayer isVisible={isVisible} onBackdropPress={onCancel} placement="bottom" testID="selectionSheet">
        <Pressable style={styles.area} onPress={onCancel} testID="selectionSheet.area" accessible={false}>
          <View style={styles.sheet}>
            {rows.length ? (
              <ScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="selectionSheet.list">
                {rows.map((choice, index) => {
                  // Worked out once per row, for both the accessibility state and the tick, so the
                  // two cannot disagree.
                  const selected = selectedId === choice?.code;
                  return (
                    <TouchableOpacity
                      key={index}
                      style={[styles.row, index > 0 ? styles.rowDivider : null]}
                      onPress={() => onSelectItem?.(choice)}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      testID={`selectionSheet.row.${index}`}
                    >
                      <Text style={styles.value} numberOfLines={1}>
                        {choice?.value == null ? '' : String(choice.value)}
                      </Text>
                      {selected ? (
                        <View style={styles.tick} testID={`selectionSheet.tick.${index}`}>
                          <Icon code={IconCodes.iconSelect} size={18} color={Colors.btnColor} />
                        </View>
                      ) : null}
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            ) : null}
            <TouchableOpacity
              style={styles.cancel}
              onPress={onCancel}
              accessibilityRole="button"
              testID="selectionSheet.cancel"
            >
              <Text style={styles.cancelText}>{cancelText ?? this.getLocales('common/alertBtnTitleCancel')}</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </ModalLayer>
    );
  }
}

/**
 * The tick is positioned absolutely so that the text stays centred whether or not a row is
 * selected. It is 18 wide and 20 from the right edge, so it reaches 38 inwards and stays clear of
 * the text, which the row's padding keeps 48 away. `flex-end` in the area pushes the sheet to the
 * bottom.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.whiteColor, paddingBottom: 8 },
  list: { maxHeight: SELECTION_LIST_MAX_HEIGHT },
  row: { minHeight: 50, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 48 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  value: { fontSize: 16, color: Colors.titleBlackColor, textAlign: 'center' },
  tick: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  cancel: {
    minHeight: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 6,
    borderTopColor: Colors.appBg,
  },
  cancelText: { fontSize: 16, color: Colors.normalTextColor },
});

export default SelectionSheet;
