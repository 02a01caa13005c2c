/**
 * The drawn parts of the two-factor screens: the status stamps of records and authorizations, the
 * chips of a record's type and 2FA type, the success mark and separator strip of the QR modal, the
 * member QR code (never drawn from an empty value), the label-over-value row and the card band.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import type { ChipInfo, StampPicture } from './twoFactorRules';

const STAMP_WORDS: Record<string, { color: string; en: string; cn: string; approval: string }> = {
  success: { color: '#1E9E5A', en: 'SUCCESS', cn: '验证成功', approval: '授权成功' },
  pending: { color: '#E08A00', en: 'PENDING', cn: '待验证', approval: '待授权' },
  expired: { color: '#8A8F99', en: 'EXPIRED', cn: '已过期', approval: '已过期' },
};

/** A status stamp picture, 70 by 70: a slanted double ring with the status word of its language. */
export function StatusStampPicture({ name, style }: { name: StampPicture; style?: StyleProp<ViewStyle> }) {
  const [, kind, status, lang] = /^icon_(verify|approval)_(success|pending|expired)_(en|cn)$/.exec(name) ?? [];
  const look = STAMP_WORDS[status ?? 'expired'] ?? STAMP_WORDS.expired;
  const word = lang === 'en' ? look.en : kind === 'approval' ? look.approval : look.cn;
  return (
    <View style={style} testID={name} accessibilityRole="image" accessibilityLabel={word} pointerEvents="none">
      <Svg width={70} height={70} viewBox="0 0 70 70">
        <G rotation={-18} origin="35, 35" opacity={0.9}>
          <Circle cx={35} cy={35} r={31} stroke={look.color} strokeWidth={2.5} fill="none" />
          <Circle cx={35} cy={35} r={26} stroke={look.color} strokeWidth={1} fill="none" />
          <Rect x={4} y={27} width={62} height={16} fill={Colors.whiteColor} />
          <SvgText
            x={35}
            y={39}
            fontSize={lang === 'en' ? 11 : 12}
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

/** A chip of a record's type or 2FA type. */
export function InfoChip({ info, testID, style }: { info: ChipInfo; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.chip, { backgroundColor: info.color }, style]} testID={testID}>
      <Text style={[styles.chipText, { color: info.textColor }]} numberOfLines={1}>
        {getLocals<string>(info.name)}
      </Text>
    </View>
  );
}

/** The success mark of the QR modal (`two_fa_finished`), 50 by 50. */
export function SuccessMark() {
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" testID="two_fa_finished">
      <Circle cx={25} cy={25} r={25} fill="#1E9E5A" />
      <Path
        d="M14 26 L22 34 L37 18"
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The strip between the two white bands of the QR modal (`two_fa_finish_modal_bg`), 305 by 20. */
export function ModalSeparator() {
  return (
    <Svg width={305} height={20} viewBox="0 0 305 20" testID="two_fa_finish_modal_bg">
      <Rect x={10} y={0} width={285} height={20} fill={Colors.whiteColor} />
      <Circle cx={0} cy={10} r={10} fill="rgba(0,0,0,0.35)" />
      <Circle cx={305} cy={10} r={10} fill="rgba(0,0,0,0.35)" />
      <Path d="M18 10 H287" stroke="#D9DCE3" strokeWidth={1} strokeDasharray="4 3" />
    </Svg>
  );
}

/**
 * The QR code of a value on white. An empty value (or one too long for a code) draws an empty frame
 * with a dash, never a code of something else.
 */
export function MemberQRCode({ value, size = 160, testID }: { value?: string; size?: number; testID?: string }) {
  const [failedFor, setFailedFor] = React.useState<string | undefined>(undefined);
  const drawable = typeof value === 'string' && value !== '' && failedFor !== value;
  return (
    <View
      style={[styles.qr, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={drawable ? value : undefined}
    >
      {drawable ? (
        <QRCode
          value={value}
          size={size}
          backgroundColor={Colors.whiteColor}
          logoBackgroundColor="#FFFFFF"
          onError={() => setFailedFor(value)}
        />
      ) : (
        <View style={[styles.qrEmpty, { width: size, height: size }]} testID={testID ? `${testID}.empty` : undefined}>
          <Text style={styles.qrDash}>—</Text>
        </View>
      )}
    </View>
  );
}

/** A label over its value. */
export function DetailRow({ label, value, testID }: { label: string; value?: unknown; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{typeof value === 'string' || typeof value === 'number' ? String(value) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 4, paddingHorizontal: 6, height: 20, justifyContent: 'center', alignSelf: 'flex-start' },
  chipText: { fontSize: 11 },
  qr: { backgroundColor: Colors.whiteColor, alignItems: 'center', justifyContent: 'center' },
  qrEmpty: {
    borderWidth: 1,
    borderColor: Colors.divider,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrDash: { fontSize: 24, color: Colors.titleGrayColor },
  row: { marginTop: 12 },
  rowLabel: { fontSize: 12, color: Colors.nomalTitleColor },
  rowValue: { fontSize: 15, color: Colors.titleBlackColor, marginTop: 4 },
});
