/**
 * Parts the Quick Create tab draws around its chat: the Send Job button, and the bar that edits a said
 * text (with the veil that closes it when the user taps beside it).
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';

/** The longest text the edit bar takes. */
export const EDIT_MAX_LENGTH = 100;

/**
 * Keeps no state: `enabled` alone drives the press, the colours and the accessibility state, so
 * they cannot differ. The owner must turn it off while a save is running if a second press is to
 * be ignored.
 */
export function SendJobButton({ enabled, title, onPress }: { enabled: boolean; title: string; onPress: () => void }) {
  return (
    <View style={styles.sendRow}>
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        style={[styles.sendButton, enabled ? styles.sendRaised : styles.sendGreyed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="quickCreate.sendJob"
      >
        <Icon code={IconCodes.arrowRight} size={14} color={enabled ? Colors.whiteColor : Colors.titleGrayColor} />
        <Text style={[styles.sendText, !enabled && styles.sendTextGreyed]}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The owner holds the text, the visibility and the field's ref. The bar only reports what happened
 * through its callbacks.
 */
export interface EditBarProps {
  shown: boolean;
  /** The bar's distance from the bottom: above the keyboard while it is up. */
  bottom: number;
  /**
   * The field is controlled: what is typed stays only if the owner passes it back here after
   * `onChangeText`.
   */
  value: string;
  cancelTitle: string;
  /**
   * Stays attached while the bar is hidden, because the field is not unmounted. The owner can
   * therefore reach the field without waiting for it to be created.
   */
  fieldRef: React.RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onHide: () => void;
}

/**
 * Hiding does not unmount the bar; it becomes transparent, moves 1000 down and takes no touches.
 * The veil does come and go, and it is drawn before the bar so that the bar lies above it and its
 * taps do not close the edit. Both are positioned against the parent, so the owner decides the
 * area they cover. A negative `bottom` is raised to 0: -34 puts the bar on the lower edge, while
 * 300 lifts it by 300.
 */
export function EditBar({ shown, bottom, value, cancelTitle, fieldRef, onChangeText, onSubmit, onHide }: EditBarProps) {
  return (
    <>
      {shown ? <Pressable style={styles.veil} onPress={onHide} testID="quickCreate.veil" /> : null}
      <View
        style={[styles.editBar, { bottom: bottom < 0 ? 0 : bottom }, !shown && styles.editBarHidden]}
        pointerEvents={shown ? 'auto' : 'none'}
      >
        <TextInput
          ref={fieldRef}
          value={value}
          onChangeText={onChangeText}
          maxLength={EDIT_MAX_LENGTH}
          autoCapitalize="none"
          returnKeyType="send"
          placeholder="..."
          onSubmitEditing={onSubmit}
          style={styles.editField}
          testID="quickCreate.editField"
        />
        <Pressable onPress={onHide} accessibilityRole="button" testID="quickCreate.editCancel">
          <Text style={styles.editCancel}>{cancelTitle}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * `editBarHidden` comes last in the bar's style list so that its opacity wins. `sendRaised` and
 * `sendGreyed` are alternatives, so a disabled button has no shadow or elevation.
 */
const styles = StyleSheet.create({
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  sendButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 34, borderRadius: 17 },
  sendRaised: {
    backgroundColor: Colors.tabBarSelected,
    shadowColor: '#245DC2',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  sendGreyed: { backgroundColor: Colors.disabelBtnBgColor },
  sendText: { marginLeft: 6, fontSize: 14, color: Colors.whiteColor, fontWeight: 'bold' },
  sendTextGreyed: { color: Colors.titleGrayColor },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.4)' },
  editBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  editBarHidden: { opacity: 0, transform: [{ translateY: 1000 }] },
  editField: { flex: 1, height: 40, fontSize: 14, color: Colors.titleBlackColor },
  editCancel: { marginLeft: 12, fontSize: 14, color: Colors.tabBarSelected },
});
