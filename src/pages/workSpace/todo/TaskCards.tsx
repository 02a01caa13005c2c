/**
 * The cards of the tasks that come from the group's web applications: a guest-recovery case, a
 * permit to work and a lost-and-found item.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Button } from '../../../components/controls/Button';
import { DashLine } from '../../../components/controls/DashLine';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { Text } from '../../../components/Text';
import { getLocals } from '../../../i18n';
import type { LostFoundCardInfo, MendoraCaseInfo, PtwCardInfo, TodoItem } from '../../../types/housekeeping';
import { CardFrame, styles as card, TaskPicture, textOf } from './cardParts';

/** The case's bar, chip text, chip glyph and chip background by status. */
export function caseStatusLook(status: unknown): { bar: string; text: string; icon?: string; background: string } {
  switch (status) {
    case 0:
      return {
        bar: Colors.lineRedColor,
        text: getLocals<string>('workSpace/NotResolved'),
        icon: IconCodes.notResolve,
        background: Colors.notResolvedBg,
      };
    case 1:
      return {
        bar: Colors.lineBlueColor,
        text: getLocals<string>('workSpace/followUp'),
        icon: IconCodes.resolve,
        background: Colors.resolved,
      };
    case 2:
      return { bar: Colors.lineGrayColor, text: getLocals<string>('workSpace/Closed'), background: Colors.closed };
    default:
      return { bar: Colors.whiteColor, text: '', background: Colors.resolved };
  }
}

/** "--" followed by the title and the names that are set. */
export function caseGuestName(info: MendoraCaseInfo): string {
  return ['--', ...[info.title, info.firstName, info.lastName].map(textOf).filter(Boolean)].join(' ');
}

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'Y' || v === 'true';

export interface MendoraCaseCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  onItemPress?: (mendoraNumber: string | undefined) => void;
  onBtnClick?: unknown;
}

function MendoraCaseCardView({ item, index = 0, onItemPress }: MendoraCaseCardProps) {
  const info: MendoraCaseInfo = item?.mendoraCard ?? {};
  const look = caseStatusLook(info.status);
  const inHouse = flag(info.inHouseFlg);
  const roomNo = textOf(info.roomNo);
  const id = `mendoraCard.${index}`;
  return (
    <CardFrame
      barColor={look.bar}
      onPress={() => onItemPress?.(info.mendoraNumber)}
      testID={id}
      accessibilityLabel={textOf(info.location)}
    >
      <View style={card.topRow}>
        <Text style={[styles.title, { flex: 1 }]} numberOfLines={2}>
          {textOf(info.location)}
        </Text>
        <View style={[styles.statusChip, { backgroundColor: look.background }]} testID={`${id}.status`}>
          {look.icon ? <Icon code={look.icon} size={10} color={look.bar} needBigFont={false} inline /> : null}
          <Text
            style={{ color: look.bar, fontSize: 12, marginLeft: look.icon ? 3 : 0, flexShrink: 1 }}
            numberOfLines={2}
          >
            {look.text}
          </Text>
        </View>
      </View>
      <DashLine style={card.dash} />
      <Text style={card.normal} numberOfLines={2}>
        {textOf(info.categoryItem)}
      </Text>
      <View style={[card.row, { justifyContent: 'flex-end', marginTop: 8 }]}>
        <Text style={[card.grey, { flexShrink: 1 }]} numberOfLines={1} testID={`${id}.guest`}>
          {caseGuestName(info)}
        </Text>
        {inHouse ? (
          <>
            <Icon
              code={IconCodes.iconArrival}
              size={14}
              color={Colors.levelBg}
              style={{ marginLeft: 6 }}
              testID={`${id}.inHouse`}
            />
            {roomNo && roomNo !== info.location ? <Text style={styles.room}>{roomNo}</Text> : null}
          </>
        ) : null}
        {textOf(info.kvLevel) ? (
          <View style={styles.level}>
            <Text style={styles.levelText}>{info.kvLevel}</Text>
          </View>
        ) : null}
      </View>
    </CardFrame>
  );
}

export interface PermitToWorkCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  onItemPress?: (card: PtwCardInfo) => void;
}

function PermitToWorkCardView({ item, index = 0, onItemPress }: PermitToWorkCardProps) {
  const info: PtwCardInfo = item?.ptwCard ?? {};
  const typeLine = [textOf(info.permitToWorkTypeView), textOf(info.workTypeView)].filter(Boolean).join(' - ');
  return (
    <CardFrame
      barColor="#FFBF6D"
      onPress={() => onItemPress?.(info)}
      testID={`ptwCard.${index}`}
      accessibilityLabel={textOf(info.location)}
    >
      <Text style={styles.title} numberOfLines={2}>
        {textOf(info.location)}
      </Text>
      <DashLine style={card.dash} />
      <View style={card.row}>
        <TaskPicture name="icon_garden_workflow" size={14} />
        <Text style={[card.normal, { marginLeft: 6 }]}>{textOf(info.permitToWorkStatusView)}</Text>
      </View>
      <DashLine style={card.dash} />
      <Text style={card.normal} numberOfLines={2}>
        {typeLine}
      </Text>
      {textOf(info.detailedScope) ? (
        <Text style={[card.grey, { marginTop: 4 }]} numberOfLines={3}>
          {info.detailedScope}
        </Text>
      ) : null}
    </CardFrame>
  );
}

export interface LostFoundItemCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  onItemPress?: (card: LostFoundCardInfo) => void;
  onPressDone?: (lostFoundTodoId: string | undefined) => void;
}

function LostFoundItemCardView({ item, index = 0, onItemPress, onPressDone }: LostFoundItemCardProps) {
  const info: LostFoundCardInfo = item?.lostFoundCard ?? {};
  const id = `lostFoundCard.${index}`;
  return (
    <CardFrame
      barColor="#FFBF6D"
      onPress={() => onItemPress?.(info)}
      testID={id}
      accessibilityLabel={textOf(info.title)}
    >
      <Text style={styles.title} numberOfLines={2}>
        {textOf(info.title)}
      </Text>
      <DashLine style={card.dash} />
      <Text style={card.normal} numberOfLines={1}>
        {textOf(info.content)}
      </Text>
      <Text style={card.grey} numberOfLines={1}>
        {textOf(info.serialNoInfo)}
      </Text>
      <Text style={card.grey} numberOfLines={2}>
        {textOf(info.itemInfo)}
      </Text>
      {info.showDone ? (
        <View style={{ alignItems: 'flex-end', marginTop: 8 }}>
          <Button
            title={getLocals<string>('common/lostDone')}
            type="outline"
            onPress={() => onPressDone?.(info.lostFoundTodoId)}
            buttonStyle={styles.done}
            titleStyle={{ color: Colors.tabBarSelected, fontSize: 14 }}
            titleProps={{ needBigFont: false }}
            testID={`${id}.done`}
          />
        </View>
      ) : null}
    </CardFrame>
  );
}

export const MendoraCaseCard = memo(MendoraCaseCardView);
export const PermitToWorkCard = memo(PermitToWorkCardView);
export const LostFoundItemCard = memo(LostFoundItemCardView);

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '35%',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  room: { fontWeight: 'bold', fontSize: 14, color: Colors.titleBlackColor, marginLeft: 3 },
  level: { backgroundColor: Colors.levelBg, borderRadius: 8, paddingHorizontal: 6, marginLeft: 6 },
  levelText: { color: Colors.whiteColor, fontSize: 11 },
  done: {
    width: 114,
    height: 32,
    borderColor: Colors.tabBarSelected,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: 'transparent',
  },
});
