/** The menu of the detail screen's More button: Rush (when allowed) and Add Remark, above the button. */
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { OverlayModal } from '../../../components/overlay/OverlayModal';
import { Colors } from '../../../components/Colors';
import { Text } from '../../../components/Text';
import { getLocals } from '../../../i18n';
import type { JobActionType } from './jobDetailLogic';

/**
 * The menu holds no state: the parent decides whether it shows and must hide it after a choice
 * too, because pressing an item calls onClickItem alone and not onClickCancel.
 */
export interface JobMoreMenuProps {
  visible: boolean;
  showRush: boolean;
  /**
   * Matters only together with showRush: when that is false the Rush item is not drawn at all, and
   * when this is false the item is drawn greyed and cannot be pressed.
   */
  rushEnable: boolean;
  /** Distance of the menu's bottom edge from the screen's bottom. */
  bottom: number;
  onClickCancel: () => void;
  onClickItem: (type: JobActionType) => void;
}

export function JobMoreMenu({ visible, showRush, rushEnable, bottom, onClickCancel, onClickItem }: JobMoreMenuProps) {
  // Leaves before anything is built, so a hook added to this component later has to stand above
  // this line to run on every render.
  if (!visible) return null;
  // The type serves three purposes: React key, end of the test ID and argument of onClickItem, so
  // 'rush' gives "jobDetail.menu.rush". The key parameter is the text's translation key, not the
  // React key.
  const item = (type: JobActionType, key: string, enabled: boolean) => (
    <TouchableOpacity
      key={type}
      disabled={!enabled}
      onPress={() => onClickItem(type)}
      style={styles.item}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: !enabled }}
      testID={`jobDetail.menu.${type}`}
    >
      <Text style={[styles.itemText, !enabled && styles.disabled]}>{getLocals<string>(key)}</Text>
    </TouchableOpacity>
  );
  // The backdrop wraps the menu, so an enabled item takes its own touch as the innermost responder
  // while a press outside the menu cancels. The Android back button arrives through onRequestClose
  // and cancels as well.
  return (
    <OverlayModal transparent visible animationType="none" onRequestClose={onClickCancel}>
      <Pressable style={styles.backdrop} onPress={onClickCancel} testID="jobDetail.menu.backdrop">
        <View style={[styles.menu, { bottom }]} accessibilityRole="menu">
          {showRush ? item('rush', 'jobDetail/jobMenuRush', rushEnable) : null}
          {showRush ? <View style={styles.line} /> : null}
          {item('remark', 'jobDetail/btnTitleRemark', true)}
        </View>
      </Pressable>
    </OverlayModal>
  );
}

/**
 * The menu's vertical position is missing here because it comes from the bottom prop; the shadow
 * fields draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    left: 12,
    minWidth: 140,
    backgroundColor: Colors.whiteColor,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 15, color: Colors.titleBlackColor },
  disabled: { color: Colors.closeIconGray },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: 10 },
});

export default JobMoreMenu;
