/**
 * One job as a card: where, what, by whom, the time left, and the buttons that acknowledge or
 * complete it. The server supplies every text; the card draws and reports taps.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Button } from '../../../components/controls/Button';
import { DashLine } from '../../../components/controls/DashLine';
import { convertTagsDataToArray, GuestTagList } from '../../../components/GuestTagList';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { Text } from '../../../components/Text';
import { getLocals } from '../../../i18n';
import { ServiceType } from '../../../services/jobUtils';
import type { JobCardInfo } from '../../../types/housekeeping';
import { CardFrame, Chip, styles as card, textOf } from './cardParts';
import { reservationLook } from './reservationStatus';

export type JobButtonType = 'done' | 'ack';

export interface JobCardProps {
  item?: { workSpaceCard?: { cardInfo?: JobCardInfo } };
  index?: number;
  fontState?: string;
  onBtnClick?: (
    type: JobButtonType,
    jobId: JobCardInfo['jobId'],
    version: JobCardInfo['version'],
    serviceType: JobCardInfo['serviceType'],
  ) => void;
  onItemPress?: (jobId: JobCardInfo['jobId']) => void;
}

/** Side-bar colour by `timeLeftStyle`. */
export function timeLeftColor(style: unknown): string {
  switch (style) {
    case 'red':
      return Colors.lineRedColor;
    case 'yellow':
      return Colors.lineYellowColor;
    case 'blue':
      return Colors.lineBlueColor;
    case 'gray':
      return Colors.lineGrayColor;
    default:
      return Colors.whiteColor;
  }
}

/** `acked` read as an integer. */
const ackedOf = (acked: unknown): number => parseInt(textOf(acked), 10);

/** What the card shows of a job, worked out before drawing. */
export function jobCardLook(info: JobCardInfo) {
  const notificationOpen = info.serviceType === ServiceType.NOTIFICATION && info.jobStatus === 'OPEN';
  const closeRule = notificationOpen && !info.approvalNode;
  const timeColor = timeLeftColor(info.timeLeftStyle);
  const doneTitle = closeRule ? getLocals<string>('workSpace/close') : textOf(info.doneBtnTitle);
  return {
    notificationOpen,
    dimmed: info.timeLeftStyle === 'gray',
    barColor: closeRule ? Colors.whiteColor : timeColor,
    timeColor,
    doneTitle: info.serviceType === ServiceType.EMERGENCY ? '' : doneTitle,
    ackTitle: closeRule ? '' : textOf(info.ackBtnTitle),
    acked: ackedOf(info.acked) === 1,
  };
}

function JobCardView({ item, index = 0, onBtnClick, onItemPress }: JobCardProps) {
  const info: JobCardInfo = item?.workSpaceCard?.cardInfo ?? {};
  const [isOpen, setOpen] = useState(false);
  const look = jobCardLook(info);
  const reservation = reservationLook(info.reservationStatus);
  const boh = info.serviceType === ServiceType.INTERNAL_REQUEST && info.newLocationType !== 'Guest Room';
  const glyph = boh ? { icon: IconCodes.iconBoh, color: reservation?.color ?? Colors.titleBlackColor } : reservation;
  const name = textOf(info.locationName);
  const items = Array.isArray(info.serviceItems) ? info.serviceItems.filter((s) => s && typeof s === 'object') : [];
  const expandable = info.serviceType === ServiceType.GUEST_REQUEST && items.length > 3;
  const shownItems = expandable && isOpen ? items : items.slice(0, 3);
  const tags = info.guestKeyInfo ? convertTagsDataToArray(info.guestKeyInfo, true) : [];
  const id = `jobCard.${index}`;
  const press = () => onItemPress?.(info.jobId);
  const button = (type: JobButtonType) => () => onBtnClick?.(type, info.jobId, info.version, info.serviceType);
  const upgrade = typeof info.upgradeCount === 'number' && info.upgradeCount > 0;
  const showTime = textOf(info.timeLeftText) !== '' && !look.notificationOpen;

  return (
    <CardFrame
      barColor={look.barColor}
      onPress={press}
      testID={id}
      accessibilityLabel={name}
      style={info.bgStyle === 'red' ? { backgroundColor: Colors.emergencyBgColor } : undefined}
    >
      <View style={card.topRow}>
        <View style={[card.row, { flexShrink: 1 }]}>
          <Text
            style={[card.headline, name.length > 10 && { fontSize: 18 }]}
            numberOfLines={2}
            testID={`${id}.location`}
          >
            {name}
          </Text>
          {glyph ? (
            <Icon code={glyph.icon} size={24} color={glyph.color} needBigFont={false} style={{ marginLeft: 4 }} />
          ) : null}
        </View>
        <View style={card.chips}>
          {upgrade ? (
            <View style={[card.row, { marginLeft: 6 }]}>
              <Icon code={IconCodes.iconUpgrade} size={14} color={Colors.lineRedColor} inline />
              <Text style={{ color: Colors.lineRedColor, fontSize: 14 }}>{info.upgradeCount}</Text>
            </View>
          ) : null}
          {info.rushStatus === 1 ? (
            <Chip
              icon={IconCodes.iconRush}
              text={getLocals<string>('jobDetail/rush')}
              color={Colors.lineRedColor}
              background={Colors.notResolvedBg}
            />
          ) : null}
          {look.notificationOpen ? (
            <Chip
              icon={IconCodes.iconNotice}
              text={getLocals<string>('workSpace/notification')}
              color={Colors.whiteColor}
              background={Colors.btnColor}
            />
          ) : null}
          {showTime ? (
            <Chip
              icon={IconCodes.iconTime}
              text={textOf(info.timeLeftText)}
              color={look.dimmed ? '#000000' : Colors.whiteColor}
              background={look.timeColor}
              style={look.dimmed ? { opacity: 0.3 } : undefined}
              testID={`${id}.time`}
            />
          ) : null}
        </View>
      </View>
      {textOf(info.roomType) ? (
        <Text style={[card.grey, { marginTop: 2 }]} numberOfLines={2}>
          {info.roomType}
        </Text>
      ) : null}
      <DashLine style={card.dash} />
      {textOf(info.requestBy) ? (
        <>
          <View style={card.row}>
            {tags.length ? <GuestTagList tags={tags} /> : null}
            <Text style={[card.normal, { flexShrink: 1, marginLeft: tags.length ? 4 : 0 }]} numberOfLines={1}>
              {info.requestBy}
            </Text>
          </View>
          <DashLine style={card.dash} />
        </>
      ) : null}
      {items.length ? (
        shownItems.map((s, i) => (
          <View key={i} style={styles.serviceLine} testID={`${id}.service.${i}`}>
            <Text style={[styles.serviceName]} numberOfLines={1}>
              {textOf(s.serviceName)}
            </Text>
            {textOf(s.quantity) ? <Text style={styles.quantity}>{`x ${textOf(s.quantity)}`}</Text> : null}
          </View>
        ))
      ) : (
        <View style={styles.serviceLine}>
          <Text style={styles.serviceName} numberOfLines={1}>
            {textOf(info.serviceName)}
          </Text>
          {textOf(info.serviceQty) ? <Text style={styles.quantity}>{`x ${textOf(info.serviceQty)}`}</Text> : null}
        </View>
      )}
      {expandable ? (
        <Pressable
          style={styles.expand}
          onPress={() => setOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={isOpen ? 'collapse' : 'expand'}
          testID={`${id}.expand`}
        >
          <Icon
            code={isOpen ? IconCodes.iconArrowUp : IconCodes.iconArrowDownS}
            size={14}
            color={Colors.cancelText}
            needBigFont={false}
          />
        </Pressable>
      ) : null}
      {textOf(info.assetName) ? (
        <Text style={card.grey} numberOfLines={1}>
          {info.assetName}
        </Text>
      ) : null}
      {textOf(info.remark) ? (
        <Text style={card.grey} numberOfLines={3}>
          {info.remark}
        </Text>
      ) : null}
      {textOf(info.remarkNotice) || look.doneTitle || look.ackTitle ? (
        <View style={[card.row, { marginTop: 8 }]}>
          <View style={[card.row, { flex: 1 }]}>
            {textOf(info.remarkNotice) ? (
              <>
                <Icon code={IconCodes.iconAlert} size={12} color={Colors.markTipColor} inline />
                <Text
                  style={{ color: Colors.markTipColor, fontSize: 12, marginLeft: 3, flexShrink: 1 }}
                  numberOfLines={1}
                >
                  {info.remarkNotice}
                </Text>
              </>
            ) : null}
          </View>
          {look.ackTitle ? (
            <Button
              title={look.ackTitle}
              type="outline"
              onPress={button('ack')}
              disabled={look.acked}
              buttonStyle={styles.ack}
              titleStyle={styles.ackTitle}
              disabledStyle={styles.ackDisabled}
              disabledTitleStyle={{ color: Colors.placeHolder }}
              titleProps={{ needBigFont: false }}
              containerStyle={{ marginLeft: 8 }}
              testID={`${id}.ack`}
            />
          ) : null}
          {look.doneTitle ? (
            <Button
              title={look.doneTitle}
              onPress={button('done')}
              buttonStyle={styles.done}
              titleStyle={styles.doneTitle}
              titleProps={{ needBigFont: false }}
              containerStyle={{ marginLeft: 8 }}
              testID={`${id}.done`}
            />
          ) : null}
        </View>
      ) : null}
      {look.dimmed ? <Pressable style={styles.dim} onPress={press} testID={`${id}.dim`} accessible={false} /> : null}
    </CardFrame>
  );
}

export const JobCard = memo(JobCardView);
export default JobCard;

const styles = StyleSheet.create({
  serviceLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  serviceName: { flex: 1, fontSize: 16, color: Colors.titleBlackColor },
  quantity: { fontSize: 16, color: Colors.titleBlackColor, marginLeft: 8 },
  expand: { height: 32, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  done: { minWidth: 90, height: 32, backgroundColor: Colors.tabBarSelected, borderRadius: 4, paddingHorizontal: 10 },
  doneTitle: { color: Colors.whiteColor, fontSize: 14 },
  ack: {
    minWidth: 95,
    height: 32,
    borderColor: Colors.tabBarSelected,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: 'transparent',
  },
  ackTitle: { color: Colors.tabBarSelected, fontSize: 14 },
  ackDisabled: { borderColor: Colors.closeIconGray, backgroundColor: 'transparent' },
  dim: { position: 'absolute', left: -17, right: -12, top: -10, bottom: -10, backgroundColor: 'rgba(255,255,255,0.5)' },
});
