/**
 * The sheet that lists the speech-recognition languages: one row per entry, a tick on the current one
 * and a cancel button below. It only lists and reports; the caller decides what a choice does.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ModalLayer } from '../../components/ModalLayer';
import { Text } from '../../components/Text';
import type { AsrLanguageConfig } from '../../types/voiceJob';

/** The sheet's own list of Chinese dialects, used when a caller gives none. */
export const AiLanguageList: readonly { id: number; name: string }[] = Object.freeze(
  [
    '普通话',
    '上海话',
    '四川话',
    '武汉话',
    '贵阳话',
    '昆明话',
    '西安话',
    '郑州话',
    '太原话',
    '兰州话',
    '银川话',
    '西宁话',
    '南京话',
    '合肥话',
    '南昌话',
    '长沙话',
    '苏州话',
    '杭州话',
    '济南话',
    '天津话',
    '石家庄话',
    '黑龙江话',
    '吉林话',
    '辽宁话',
    '粤语',
  ].map((name, i) => Object.freeze({ id: i + 1, name })),
);

/**
 * Two shapes share the sheet, a language configuration and a dialect row; `rowOf` brings both down
 * to a label and a code.
 */
type SheetEntry = AsrLanguageConfig | { id: number; name: string };

export interface SpeechLanguageSheetProps {
  /**
   * Left undefined, the dialect table stands in; an empty array stays empty and leaves just the
   * cancel button.
   */
  selections?: readonly SheetEntry[];
  /**
   * Compared as text with a row's code, so dialect 25 is chosen with '25'. An empty or missing
   * value ticks no row.
   */
  selectedId?: string;
  /**
   * Receives the entry object itself rather than its code, in whichever shape the list holds.
   * Pressing the row already ticked reports it again.
   */
  onSelectItem?: (entry: any) => void;
  cancelText?: string;
  isVisible?: boolean;
  /**
   * Called by the cancel button and by a press on the backdrop alike. The sheet keeps no
   * visibility state of its own, so the caller has to turn `isVisible` off, after a choice as
   * well.
   */
  onCancel: () => void;
}

/**
 * Caps the scrolling list alone, not the cancel button below it. With rows 50 high, six fit whole
 * (300) and a seventh shows in part, so the 25 dialects have to be scrolled.
 */
export const PANEL_MAX_HEIGHT = 320;

/** A row's label and the code it is ticked by; the dialect table's rows go by their id and name. */
function rowOf(entry: SheetEntry): { label: string; code: string } {
  // The loose type lets each field be tested at run time: one of an unexpected type falls through
  // to the next name, and in the end to an empty string.
  const e = entry as Record<string, unknown>;
  const label = typeof e.languageName === 'string' ? e.languageName : typeof e.name === 'string' ? e.name : '';
  const code = typeof e.languageCode === 'string' ? e.languageCode : typeof e.id === 'number' ? String(e.id) : '';
  return { label, code };
}

export class SpeechLanguageSheet extends BaseComponent<SpeechLanguageSheetProps> {
  constructor(props: SpeechLanguageSheetProps) {
    super(props);
    this.pageName = 'createJob';
  }

  render() {
    const { selections = AiLanguageList, selectedId, onSelectItem, isVisible = false, onCancel } = this.props;
    const cancelText = this.props.cancelText ?? this.getLocales('common/alertBtnTitleCancel');
    // The default above covers undefined only; null or any other value that is no array becomes an
    // empty list here, so the mapping below cannot throw.
    const list = Array.isArray(selections) ? selections : [];
    return (
      <ModalLayer
        isVisible={isVisible}
        placement="bottom"
        onBackdropPress={onCancel}
        contentStyle={styles.content}
        testID="speechLanguageSheet"
      >
        <View style={styles.sheet}>
          <ScrollView style={styles.panel} testID="speechLanguageSheet.list">
            {list.map((entry, index) => {
              const { label, code } = rowOf(entry);
              // An entry without a usable code has the code '', which an empty `selectedId` would
              // match; hence the test for emptiness before the comparison.
              const ticked = typeof selectedId === 'string' && selectedId !== '' && code === selectedId;
              // The position is the key because codes may repeat within a list, and duplicate keys
              // would confuse React.
              return (
                <Pressable
                  key={index}
                  style={[styles.row, index > 0 && styles.rowDivider]}
                  onPress={() => onSelectItem?.(entry)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: ticked }}
                  accessibilityLabel={label}
                  testID={`speechLanguageSheet.row.${index}`}
                >
                  <Text style={styles.rowText}>{label}</Text>
                  {ticked ? (
                    <View style={styles.tick} testID="speechLanguageSheet.tick">
                      <Icon code={IconCodes.iconSelect} size={16} color={Colors.tabBarSelected} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            style={styles.cancel}
            onPress={onCancel}
            accessibilityRole="button"
            testID="speechLanguageSheet.cancel"
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </View>
      </ModalLayer>
    );
  }
}

export default SpeechLanguageSheet;

/**
 * Declared below the class, which works because `render` reads it only after the module has
 * loaded. The tick is positioned absolutely so that the label stays centred; at 20 from the right
 * and 16 wide it ends at 36, inside the row's padding of 40.
 */
const styles = StyleSheet.create({
  content: { width: '100%' },
  sheet: { width: '100%', justifyContent: 'flex-end' },
  panel: {
    maxHeight: PANEL_MAX_HEIGHT,
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  row: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  rowText: { fontSize: 15, color: Colors.titleBlackColor },
  tick: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  cancel: {
    height: 54,
    marginTop: 8,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: Colors.titleBlackColor },
});
