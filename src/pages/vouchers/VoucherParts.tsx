/**
 * The drawn parts the voucher screens share: the notched top of a ticket, the ticket's code end, the
 * status stamps, the tag chips, label-value rows, the points line, the deduction panels, the notice box
 * and the guest block.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { DashLine } from '../../components/controls/DashLine';
import { getLocals } from '../../i18n';
import type { VoucherTag } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { Barcode128 } from './Barcode128';
import { barcodeValueOf, printed, type DeductionLines, type StampName } from './voucherRules';

const t = (key: string, options?: Record<string, unknown>) => getLocals<string>(key, options);

/** The round notches of a ticket (`img_circle_left`, `img_circle_right`): half discs in the page colour. */
export function TicketNotch({
  side,
  color = Colors.appBg,
}: {
  side: 'left' | 'right';
  color?: string;
}): React.JSX.Element {
  const d = side === 'left' ? 'M0 0 A15 15 0 0 1 0 30 Z' : 'M30 0 A15 15 0 0 0 30 30 Z';
  return (
    <Svg width={30} height={30} testID={side === 'left' ? 'img_circle_left' : 'img_circle_right'}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** The top of a ticket: the two notches with a white band between them. */
export function TicketTop({ notchColor }: { notchColor?: string }): React.JSX.Element {
  return (
    <View style={styles.ticketTop}>
      <TicketNotch side="left" color={notchColor} />
      <View style={styles.ticketBand} />
      <TicketNotch side="right" color={notchColor} />
    </View>
  );
}

/**
 * The end of a ticket under its notched top: the code's bar code with the code under it, or the code
 * alone in bold where no bar code is shown (a voucher that cannot be redeemed, a failed redeem).
 */
export function TicketCode({
  code,
  barcode,
  barcodeWidth,
  testID,
}: {
  code: string;
  barcode: boolean;
  barcodeWidth: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <TicketTop />
      {barcode ? (
        <View style={styles.ticketEnd}>
          <Barcode128 value={barcodeValueOf(code)} width={barcodeWidth} height={74} />
          <Text style={styles.code}>{code}</Text>
        </View>
      ) : (
        <View style={[styles.ticketEnd, styles.shortEnd]}>
          <Text style={styles.boldCode}>{code}</Text>
        </View>
      )}
    </View>
  );
}

const STAMP_LOOK: Record<string, { color: string; en: string; cn: string }> = {
  vaild: { color: '#1E9E5A', en: 'VALID', cn: '有效' },
  cancelled: { color: '#8A8F99', en: 'CANCELLED', cn: '已取消' },
  expired: { color: '#8A8F99', en: 'EXPIRED', cn: '已过期' },
  gifted: { color: '#C77C1B', en: 'GIFTED', cn: '已赠送' },
  gifting: { color: '#C77C1B', en: 'GIFTING', cn: '赠送中' },
  redeemed: { color: '#D0453B', en: 'REDEEMED', cn: '已核销' },
};

/** A status stamp, 70 by 54: a slanted double ring with the status word. */
export function StatusStamp({ name }: { name: StampName }): React.JSX.Element {
  const key = name.replace(/^img_/, '').replace(/_CN$/, '').toLowerCase();
  const look = STAMP_LOOK[key] ?? STAMP_LOOK.redeemed;
  const word = name.endsWith('_CN') ? look.cn : look.en;
  return (
    <View testID={`stamp.${name}`} accessibilityLabel={word} accessibilityRole="image">
      <Svg width={70} height={54} viewBox="0 0 70 54">
        <G rotation={-15} origin="35, 27" opacity={0.85}>
          <Circle cx={35} cy={27} r={24} stroke={look.color} strokeWidth={2} fill="none" />
          <Circle cx={35} cy={27} r={20} stroke={look.color} strokeWidth={1} fill="none" />
          <SvgText
            x={35}
            y={31}
            fontSize={word.length > 7 ? 8 : 11}
            fontWeight="bold"
            fill={look.color}
            textAnchor="middle"
          >
            {word}
          </SvgText>
        </G>
      </Svg>
    </View>
  );
}

/** The tag chips, wrapping onto further lines. */
export function TagChips({ tags }: { tags: unknown }): React.JSX.Element | null {
  const list = (Array.isArray(tags) ? tags : []).filter(isRecord) as VoucherTag[];
  const shown = list.filter((tag) => printed(tag.tagName) !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.chips}>
      {shown.map((tag, i) => (
        <View key={`${i}`} style={[styles.chip, { backgroundColor: tag.backGroundColor || Colors.otherBg }]}>
          <Text style={[styles.chipText, { color: tag.fontColor || Colors.otherTag }]}>{printed(tag.tagName)}</Text>
        </View>
      ))}
    </View>
  );
}

/** A label on the left, the value right-aligned in the remaining width. */
export function LabelValueRow({
  label,
  value,
  bold,
  valueColor,
  numberOfLines,
  testID,
}: {
  label: string;
  value: unknown;
  bold?: boolean;
  valueColor?: string;
  numberOfLines?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text
        style={[styles.rowValue, bold ? styles.bold : null, valueColor ? { color: valueColor } : null]}
        numberOfLines={numberOfLines}
      >
        {printed(value)}
      </Text>
    </View>
  );
}

/** The points used for a deduction: a coin and the text with the number of points. */
export function PointsLine({ points, style }: { points: unknown; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[styles.points, style]} testID="vouchers.pointsLine">
      <Svg width={14} height={14} testID="points">
        <Circle cx={7} cy={7} r={6} fill="#F5B83D" />
        <Circle cx={7} cy={7} r={3.5} fill="none" stroke="#FFFFFF" strokeWidth={1.2} />
      </Svg>
      <Text style={styles.pointsText}>{t('redemptionHistory/deuctionPoints', { points: printed(points) })}</Text>
    </View>
  );
}

/** The deduction panels, each followed by a dashed divider. */
export function DeductionPanels({ panels }: { panels: DeductionLines[] }): React.JSX.Element | null {
  if (panels.length === 0) return null;
  return (
    <View>
      {panels.map((panel, i) => (
        <View key={`${i}`} testID="vouchers.deduction">
          {panel.deductFor !== undefined ? (
            <LabelValueRow
              label={t('vocherRedeem/deductFor')}
              value={panel.deductFor}
              bold
              valueColor={Colors.deductContent}
            />
          ) : null}
          {panel.discountRate !== undefined ? (
            <LabelValueRow label={t('vocherRedeem/discountRate')} value={panel.discountRate} bold />
          ) : null}
          {panel.exchange !== undefined ? (
            <LabelValueRow label={t('vocherRedeem/exchange')} value={panel.exchange} />
          ) : null}
          <DashLine />
        </View>
      ))}
    </View>
  );
}

/** A notice on the notice background, with the notice glyph. */
export function NoticeBox({ text, testID }: { text: unknown; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.notice} testID={testID}>
      <Icon code={IconCodes.iconFail} size={12} color={Colors.notiColor} needBigFont={false} />
      <Text style={styles.noticeText}>{printed(text)}</Text>
    </View>
  );
}

/** The guest's contact and member data. */
export function GuestBlock({
  guest,
}: {
  guest: { name?: unknown; phoneNumber?: unknown; email?: unknown; membershipId?: unknown };
}): React.JSX.Element {
  return (
    <View style={voucherStyles.card} testID="vouchers.guest">
      <LabelValueRow label={t('vocherRedeem/name')} value={guest.name} />
      <LabelValueRow label={t('vocherRedeem/mobile')} value={guest.phoneNumber} />
      <LabelValueRow label={t('vocherRedeem/Email')} value={guest.email} />
      <LabelValueRow label={t('vocherRedeem/kvNo')} value={guest.membershipId} />
    </View>
  );
}

export const voucherStyles = StyleSheet.create({
  /** The main-colour band behind the top of a ticket screen's content. */
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 110, backgroundColor: Colors.mainColor },
  /** The centred card at the head of a result or detail ticket. */
  headCard: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 8,
    padding: 15,
    alignItems: 'center',
  },
  card: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});

const styles = StyleSheet.create({
  ticketTop: { flexDirection: 'row', height: 30, marginHorizontal: 15 },
  ticketBand: { flex: 1, backgroundColor: Colors.whiteColor },
  ticketEnd: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 15,
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  shortEnd: { paddingVertical: 8 },
  boldCode: { fontSize: 20, fontWeight: 'bold', color: Colors.titleBlackColor },
  code: { fontSize: 16, color: Colors.titleBlackColor, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6, marginTop: 4 },
  chipText: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  rowLabel: { fontSize: 14, color: Colors.titleGrayColor, marginRight: 12, flexShrink: 0, maxWidth: '50%' },
  rowValue: { flex: 1, fontSize: 14, color: Colors.titleBlackColor, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pointsText: { fontSize: 13, color: Colors.normalTextColor, marginLeft: 6, flexShrink: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.noticeBg,
    borderRadius: 6,
    padding: 8,
    marginTop: 10,
  },
  noticeText: { flex: 1, fontSize: 13, color: Colors.noticeText, marginLeft: 6 },
});
