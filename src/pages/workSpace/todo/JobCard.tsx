/**
 * One job as a card: where, what, by whom, the time left, and the buttons that acknowledge or
 * complete it. The server supplies every text; the card draws and reports taps.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Button } from '../../../components/controls/Button';
import { DashLine } from '../../../components/controls/DashLine';
import { convertTagsDataToArray, GuestTagList } from '../../../components/GuestTagList';
import { useFontState } from '../../../components/fontState';
import { IconCodes } from '../../../components/IconCodes';
import { getLocals } from '../../../i18n';
import { ServiceType } from '../../../services/jobUtils';
import type { JobCardInfo } from '../../../types/housekeeping';
import { CardFrame, cardText, chip, glyph, styles as card, textOf } from './cardParts';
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
  // Only an open job is acknowledged or completed: a card of a scheduled, pending or closed job offers
  // neither, whatever titles it carries, and is drawn greyed.
  const settled = typeof info.jobStatus === 'string' && info.jobStatus !== '' && info.jobStatus !== 'OPEN';
  const style = settled ? 'gray' : info.timeLeftStyle;
  const timeColor = timeLeftColor(style);
  const doneTitle = closeRule ? getLocals<string>('workSpace/close') : textOf(info.doneBtnTitle);
  return {
    notificationOpen,
    dimmed: style === 'gray',
    barColor: closeRule ? Colors.whiteColor : timeColor,
    timeColor,
    doneTitle: info.serviceType === ServiceType.EMERGENCY || settled ? '' : doneTitle,
    ackTitle: closeRule || settled ? '' : textOf(info.ackBtnTitle),
    acked: ackedOf(info.acked) === 1,
  };
}

function JobCardView({ item, index = 0, onBtnClick, onItemPress }: JobCardProps) {
  const info: JobCardInfo = item?.workSpaceCard?.cardInfo ?? {};
  const [isOpen, setOpen] = useState(false);
  const kitFont = useFontState();
  const look = jobCardLook(info);
  const reservation = reservationLook(info.reservationStatus);
  const boh = info.serviceType === ServiceType.INTERNAL_REQUEST && info.newLocationType !== 'Guest Room';
  const place = boh ? { icon: IconCodes.iconBoh, color: reservation?.color ?? Colors.titleBlackColor } : reservation;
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
  const text = (style: StyleProp<TextStyle>, content: React.ReactNode, props?: Omit<TextProps, 'style'>) =>
    cardText(kitFont, style, content, props);

  return (
    <CardFrame
      barColor={look.barColor}
      onPress={press}
      testID={id}
      accessibilityLabel={name}
      style={info.bgStyle === 'red' ? styles.emergency : undefined}
    >
      <View style={card.topRow}>
        <View style={[card.row, styles.shrink]}>
          {text([card.headline, name.length > 10 && styles.longName], name, {
            numberOfLines: 2,
            testID: `${id}.location`,
          })}
          {place ? glyph(place.icon, 24, place.color, { style: styles.placeGlyph }) : null}
        </View>
        <View style={card.chips}>
          {upgrade ? (
            <View style={[card.row, styles.upgrade]}>
              {glyph(IconCodes.iconUpgrade, 14, Colors.lineRedColor, { fontState: kitFont })}
              {text(styles.upgradeCount, info.upgradeCount)}
            </View>
          ) : null}
          {info.rushStatus === 1
            ? chip(kitFont, {
                icon: IconCodes.iconRush,
                text: getLocals<string>('jobDetail/rush'),
                color: Colors.lineRedColor,
                background: Colors.notResolvedBg,
              })
            : null}
          {look.notificationOpen
            ? chip(kitFont, {
                icon: IconCodes.iconNotice,
                text: getLocals<string>('workSpace/notification'),
                color: Colors.whiteColor,
                background: Colors.btnColor,
              })
            : null}
          {showTime
            ? chip(kitFont, {
                icon: IconCodes.iconTime,
                text: textOf(info.timeLeftText),
                color: look.dimmed ? '#000000' : Colors.whiteColor,
                background: look.timeColor,
                style: look.dimmed ? styles.dimmedChip : undefined,
                testID: `${id}.time`,
              })
            : null}
        </View>
      </View>
      {textOf(info.roomType) ? text([card.grey, styles.roomType], info.roomType, { numberOfLines: 2 }) : null}
      <DashLine style={card.dash} />
      {textOf(info.requestBy) ? (
        <>
          <View style={card.row}>
            {tags.length ? <GuestTagList tags={tags} /> : null}
            {text([card.normal, styles.shrink, tags.length ? styles.afterTags : null], info.requestBy, {
              numberOfLines: 1,
            })}
          </View>
          <DashLine style={card.dash} />
        </>
      ) : null}
      {items.length ? (
        shownItems.map((s, i) => (
          <View key={i} style={styles.serviceLine} testID={`${id}.service.${i}`}>
            {text(styles.serviceName, textOf(s.serviceName), { numberOfLines: 1 })}
            {textOf(s.quantity) ? text(styles.quantity, `x ${textOf(s.quantity)}`) : null}
          </View>
        ))
      ) : (
        <View style={styles.serviceLine}>
          {text(styles.serviceName, textOf(info.serviceName), { numberOfLines: 1 })}
          {textOf(info.serviceQty) ? text(styles.quantity, `x ${textOf(info.serviceQty)}`) : null}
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
          {glyph(isOpen ? IconCodes.iconArrowUp : IconCodes.iconArrowDownS, 14, Colors.cancelText)}
        </Pressable>
      ) : null}
      {textOf(info.assetName) ? text(card.grey, info.assetName, { numberOfLines: 1 }) : null}
      {textOf(info.remark) ? text(card.grey, info.remark, { numberOfLines: 3 }) : null}
      {textOf(info.remarkNotice) || look.doneTitle || look.ackTitle ? (
        <View style={[card.row, styles.actions]}>
          <View style={[card.row, styles.fill]}>
            {textOf(info.remarkNotice) ? (
              <>
                {glyph(IconCodes.iconAlert, 12, Colors.markTipColor, { fontState: kitFont })}
                {text(styles.remarkNotice, info.remarkNotice, { numberOfLines: 1 })}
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
              disabledTitleStyle={styles.ackDisabledTitle}
              titleProps={NO_BIG_FONT}
              containerStyle={styles.buttonGap}
              testID={`${id}.ack`}
            />
          ) : null}
          {look.doneTitle ? (
            <Button
              title={look.doneTitle}
              onPress={button('done')}
              buttonStyle={styles.done}
              titleStyle={styles.doneTitle}
              titleProps={NO_BIG_FONT}
              containerStyle={styles.buttonGap}
              testID={`${id}.done`}
            />
          ) : null}
        </View>
      ) : null}
      {look.dimmed ? <Pressable style={styles.dim} onPress={press} testID={`${id}.dim`} accessible={false} /> : null}
    </CardFrame>
  );
}

const NO_BIG_FONT = { needBigFont: false } as const;

export const JobCard = memo(JobCardView);
export default JobCard;

const styles = StyleSheet.create({
  emergency: { backgroundColor: Colors.emergencyBgColor },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  longName: { fontSize: 18 },
  placeGlyph: { marginLeft: 4 },
  upgrade: { marginLeft: 6 },
  upgradeCount: { color: Colors.lineRedColor, fontSize: 14 },
  dimmedChip: { opacity: 0.3 },
  roomType: { marginTop: 2 },
  afterTags: { marginLeft: 4 },
  actions: { marginTop: 8 },
  remarkNotice: { color: Colors.markTipColor, fontSize: 12, marginLeft: 3, flexShrink: 1 },
  ackDisabledTitle: { color: Colors.placeHolder },
  buttonGap: { marginLeft: 8 },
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
