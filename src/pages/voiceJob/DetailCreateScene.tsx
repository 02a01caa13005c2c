/**
 * The Detail Create tab of the job-creation screen: the rows of the job form on the `newJob` model,
 * with the quantity the assistant understood (1 when none). A tap on a row opens its picker.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../app/storeHooks';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { navigateTo } from '../../navigation/navUtils';
import type { JobFormRow } from '../../types/jobs';
import type { CreateJobParams } from '../../types/voiceJob';

const PICKERS: Record<string, string> = { service: 'service', location: 'location', assignTo: 'assignTo' };

export function DetailCreateScene({ params }: { params: CreateJobParams }) {
  void params;
  const rows = useAppSelector((s) => (Array.isArray(s.newJob?.data) ? (s.newJob.data as JobFormRow[]) : []));
  const number = useAppSelector((s) => s.createJob?.number ?? null);
  return (
    <ScrollView style={styles.page} testID="createJob.detail">
      {rows
        .filter((row) => !row.hide)
        .map((row) => {
          const value = row.type === 'quantity' ? String(number ?? 1) : String(row.rightTitle ?? '');
          const picker = PICKERS[row.type];
          return (
            <Pressable
              key={row.type}
              style={styles.row}
              onPress={picker ? () => void navigateTo({ pageName: picker as any }) : undefined}
              accessibilityLabel={row.title}
              testID={`createJob.detail.${row.type}`}
            >
              <Text style={styles.title}>
                {row.required ? <Text style={styles.required}>* </Text> : null}
                {row.title}
              </Text>
              <View style={styles.value}>
                <Text style={styles.valueText} numberOfLines={2} testID={`createJob.detail.${row.type}.value`}>
                  {value}
                </Text>
                {picker ? <Icon code={IconCodes.arrowRight} size={12} color={Colors.titleGrayColor} /> : null}
              </View>
            </Pressable>
          );
        })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { fontSize: 15, color: Colors.titleBlackColor },
  required: { color: Colors.errorTextColor },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  valueText: { fontSize: 14, color: Colors.titleGrayColor, textAlign: 'right', marginRight: 6, flexShrink: 1 },
});
