/** The rows of the cleaning credits: source, room and credits of each entry. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { Keys, LocalizeUtil } from '../../i18n/LocalizeUtil';
import { textOf } from '../../types/guards';

/**
 * One entry of the list. Every field is optional, so the cells pass values through `textOf` or
 * `creditsText` instead of rendering them directly.
 */
export interface CreditsDetail {
  id?: string | number;
  sourceType?: string;
  taskType?: string;
  roomNo?: string;
  roomType?: string;
  credits?: number;
  remark?: string;
}

/**
 * The `sourceType` of a correction. It switches two things in a row: the source cell shows the
 * remark, and the room cell stays empty.
 */
const REVISE = 'Revise';

/** The credits as shown: nothing for 0, a deduction with its minus, anything else with a "+". */
export function creditsText(credits: unknown): string {
  // The text decides the empty case and is what gets shown; the number made from it only decides
  // the sign. So 5 becomes "+5", while -3 already carries its minus and is returned unchanged.
  // Text that is not a number fails the `isFinite` test and also gets a "+".
  const text = textOf(credits);
  if (credits === 0 || text === '') return '';
  const n = Number(text);
  if (Number.isFinite(n) && n < 0) return text;
  return `+${text}`;
}

/** The source: a correction's remark, else the task type's name in the server's language. */
export function sourceText(item: CreditsDetail): string {
  // A correction returns before the lookup, so its `taskType` is never read.
  if (item.sourceType === REVISE) return textOf(item.remark);
  return textOf(LocalizeUtil.getLocalWithKeyAndLang({ key: Keys.TaskTypeEnum, code: item.taskType }));
}

/**
 * Looks a label up at each call, so the headings are read during render and not once when the
 * module loads.
 */
const t = (key: string) => getLocals<string>(key);

/**
 * Draws a heading row and then one row per entry, in the order given. A missing `listData` becomes
 * an empty list, which leaves the headings alone; the default does not cover null.
 */
export function CreditsTable({ listData = [] }: { listData?: readonly CreditsDetail[] }): React.JSX.Element {
  return (
    <View style={styles.table} testID="credits.table">
      <View style={styles.row}>
        <Text style={[styles.source, styles.head]}>{t('mySparvelCredits/source')}</Text>
        <View style={styles.gap} />
        <Text style={[styles.room, styles.head]}>{t('mySparvelCredits/room')}</Text>
        <Text style={[styles.credits, styles.head]}>{t('mySparvelCredits/credits')}</Text>
      </View>
      {listData.map((item, index) => {
        // For a correction only the contents of the room cell are dropped. Its View remains,
        // because without it the flex shares would be spread anew and the credits would no longer
        // line up with their heading.
        const revise = item.sourceType === REVISE;
        return (
          <View key={String(item.id ?? index)} style={[styles.row, styles.entry]} testID={`credits.row.${index}`}>
            <Text style={[styles.source, styles.cell]}>{sourceText(item)}</Text>
            <View style={styles.gap} />
            <View style={styles.room}>
              {revise ? null : (
                <>
                  <Text style={styles.cell} numberOfLines={1}>
                    {textOf(item.roomNo)}
                  </Text>
                  <Text style={styles.roomType} numberOfLines={1}>
                    {textOf(item.roomType)}
                  </Text>
                </>
              )}
            </View>
            <Text style={[styles.credits, styles.cell, styles.bold]} numberOfLines={1}>
              {creditsText(item.credits)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The column shares add up to 100 (61 + 5 + 17 + 17). Heading and entries use the same `source`,
 * `gap`, `room` and `credits` styles, which keeps the columns aligned, so change a width here and
 * not in one row.
 */
const styles = StyleSheet.create({
  table: { backgroundColor: Colors.whiteColor, marginHorizontal: 12, borderRadius: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  head: { fontSize: 13, color: Colors.normalTextColor },
  source: { flex: 61 },
  gap: { flex: 5 },
  room: { flex: 17 },
  credits: { flex: 17, textAlign: 'right' },
  cell: { fontSize: 14, color: Colors.titleBlackColor },
  roomType: { fontSize: 12, color: Colors.titleGrayColor },
  bold: { fontWeight: 'bold' },
});
