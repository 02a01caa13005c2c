/**
 * One verification record of the two-factor history: the member, the property, who verified and
 * how, the outlet and the time, with the stamp of its status and, for a redemption, the member's QR
 * code. Everything comes from the record handed over.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/storeHooks';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { DashLine } from '../../components/controls/DashLine';
import { getLocals } from '../../i18n';
import { pop } from '../../navigation/navUtils';
import { getTimeWithoutTimeZone } from '../../services/DateUtil';
import { appGlobal } from '../../services/global';
import type { TwoFAHistoryDetailParams, TwoFARecord } from '../../types/twoFactor';
import { isRecord, textOf } from '../../types/guards';
import { DetailRow, InfoChip, MemberQRCode, StatusStampPicture } from './TwoFAParts';
import { getRecordTypeInfo, getStatusIcon, TwoFACategory } from './twoFactorRules';

/**
 * Looks the text up when called, so components get their wording while rendering, not once when
 * the module loads.
 */
const t = (key: string) => getLocals<string>(key);

/** A label of the record detail's own group over its value. */
export function TwoFADetailRow({ title, value }: { title: string; value?: unknown }) {
  // `title` serves twice: "hotelName" gives the translation key `twoFAHistoryDetail/hotelName` and
  // the test id `twoFAHistoryDetail.hotelName`. Renaming one therefore means adding the matching
  // translation and changing whatever looks the row up by id.
  return (
    <DetailRow label={t(`twoFAHistoryDetail/${title}`)} value={textOf(value)} testID={`twoFAHistoryDetail.${title}`} />
  );
}

/**
 * Makes no request and keeps no state: each field is read from the route's `detailInfo` during
 * render. The history list passes its own item here, with `outletName` already set to the resolved
 * name, so this page needs no outlet list.
 */
export function TwoFAHistoryDetailPage({ route }: { route?: { params?: TwoFAHistoryDetailParams | null } }) {
  const language = useAppSelector((s) => s.common?.language ?? '');
  // Fallback for the watermark, used when `appGlobal.viewUserName` yields an empty text.
  const userName = useAppSelector((s) => s.common?.userName ?? '');
  // A missing route, null `params` or a `detailInfo` that is not a record ends as an empty object.
  // The field reads below then give undefined instead of throwing, and the page still draws its
  // header and labels.
  const detail: TwoFARecord = isRecord(route?.params?.detailInfo) ? (route?.params?.detailInfo as TwoFARecord) : {};
  // Depends on the language because the stamp's name ends in `en` or `cn`. When no picture is
  // returned the stamp is left out and nothing else moves, since it is positioned absolutely.
  const stamp = getStatusIcon('record', detail.recordStatus, language);
  // May be empty for a record type without chip data; the operator label then stands alone.
  const type = getRecordTypeInfo(detail.recordType);
  // Both conditions are needed. An earning record shows no code even if it carries one, and a
  // redemption without a code must be stopped here, because `MemberQRCode` would otherwise draw
  // its dashed empty frame.
  const showQR = detail.category === TwoFACategory.redem && textOf(detail.memberQRCode) !== '';
  return (
    <View style={styles.root} testID="twoFAHistoryDetail">
      <Header title={t('twoFAHistoryDetail/title')} regret={{ type: 'icon', callback: () => pop() }} />
      <WaterMark userName={textOf(appGlobal.viewUserName) || userName}>
        <ScrollView style={styles.flex} showsVerticalScrollIndicator={false}>
          <View style={styles.band} />
          <View style={styles.card}>
            {stamp ? <StatusStampPicture name={stamp} style={styles.stamp} /> : null}
            <Text style={styles.name}>{textOf(detail.memberName)}</Text>
            <Text style={styles.memberNo}>{textOf(detail.memberNo)}</Text>
            <DashLine dashGap={3} dashThickness={1} dashColor={Colors.divider} style={styles.dash} />
            <TwoFADetailRow title="hotelName" value={detail.propertyCode} />
            <View style={styles.operator}>
              <View style={styles.operatorTop}>
                <Text style={styles.label}>{t('twoFAHistoryDetail/operator')}</Text>
                {type ? <InfoChip info={type} style={styles.chip} testID="twoFAHistoryDetail.recordType" /> : null}
              </View>
              <Text style={styles.value}>{textOf(detail.operator)}</Text>
            </View>
            <TwoFADetailRow title="restaurantName" value={detail.outletName} />
            <TwoFADetailRow title="operateTime" value={getTimeWithoutTimeZone(textOf(detail.verificationTime))} />
            <DashLine dashGap={3} dashThickness={1} dashColor={Colors.divider} style={styles.dash} />
            {showQR ? (
              <View style={styles.qr}>
                <MemberQRCode value={detail.memberQRCode} testID="twoFAHistoryDetail.qr" />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </WaterMark>
    </View>
  );
}

export default TwoFAHistoryDetailPage;

/**
 * The numbers depend on each other. The stamp is 70 wide and sits 10 from the card's right edge,
 * so it covers the outer 80. The name and number end at the card's padding of 16 plus their margin
 * of 80, which is 96 from the edge and leaves 16 free. The coloured band is 120 high, absolute and
 * drawn before the card, so the card lies over it and 12 of it shows above the card's margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 120, backgroundColor: Colors.mainColor },
  card: { backgroundColor: Colors.whiteColor, margin: 12, borderRadius: 10, padding: 16 },
  stamp: { position: 'absolute', right: 10, top: 10 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor, marginRight: 80 },
  memberNo: { fontSize: 14, color: Colors.normalTextColor, marginTop: 6, marginRight: 80 },
  dash: { marginTop: 16, marginBottom: 4 },
  operator: { marginTop: 12 },
  operatorTop: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12, color: Colors.nomalTitleColor },
  chip: { marginLeft: 8 },
  value: { fontSize: 15, color: Colors.titleBlackColor, marginTop: 4 },
  qr: { alignItems: 'center', paddingVertical: 16 },
});
