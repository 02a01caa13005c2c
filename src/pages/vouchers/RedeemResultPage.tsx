/**
 * The redeem result: success or failure picture, the server's message, the deal with its price (or
 * unit price, quantity and total for a batch), the bar code or codes, the points notice, the
 * deductions of a cash voucher, who redeemed it where, and the guest. It calls no server.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { connectState } from '../../app/storeHooks';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { DashLine } from '../../components/controls/DashLine';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { pop } from '../../navigation/navUtils';
import { screenW } from '../../services/appUtils';
import type { RedeemReply, RedeemResultParams } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { Barcode128 } from './Barcode128';
import { VoucherBarcodeCarousel } from './VoucherBarcodeCarousel';
import {
  DeductionPanels,
  GuestBlock,
  LabelValueRow,
  NoticeBox,
  PointsLine,
  TagChips,
  TicketTop,
  voucherStyles,
} from './VoucherParts';
import {
  barcodeValueOf,
  batchTotalText,
  deductionPanels,
  isPaidWithPoints,
  listOf,
  printed,
  priceText,
} from './voucherRules';

export interface RedeemResultPageProps {
  route?: { params?: RedeemResultParams | null };
  language?: string;
  fontState?: string;
  isLogin?: boolean;
}

interface RedeemResultPageState {
  responseData: RedeemReply;
}

/** `icon_redeem_succeed` and `icon_redeem_fail`, 50 by 50. */
function ResultPicture({ success }: { success: boolean }): React.JSX.Element {
  return (
    <View testID={success ? 'icon_redeem_succeed' : 'icon_redeem_fail'}>
      <Svg width={50} height={50} viewBox="0 0 50 50">
        <Circle cx={25} cy={25} r={25} fill={success ? '#1E9E5A' : '#D0453B'} />
        <Path
          d={success ? 'M14 26 L22 34 L37 17' : 'M17 17 L33 33 M33 17 L17 33'}
          stroke="#FFFFFF"
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

export class RedeemResultPageView extends BaseComponent<RedeemResultPageProps, RedeemResultPageState> {
  pageName = 'redeemResult';
  state: RedeemResultPageState = { responseData: {} };

  componentDidMount(): void {
    const params = this.props.route?.params;
    const reply = isRecord(params) && isRecord(params.redeemResult) ? (params.redeemResult as RedeemReply) : {};
    this.setState({ responseData: reply });
    if (reply.skipPos === true) {
      AlertUtil.show({
        content: printed(reply.redeemMsg),
        otherTitle: this.getLocales('common/alertBtnTitleSure'),
        confirmAction: () => AlertUtil.hidden(),
      });
    }
  }

  regretClick = (): void => pop();

  private get codes(): string[] {
    return listOf<unknown>(this.state.responseData.groupCertCodes).filter((c): c is string => typeof c === 'string');
  }

  private renderCard(): React.JSX.Element {
    const r = this.state.responseData;
    const success = Boolean(r.redeemStatus);
    const batch = this.codes.length > 1;
    const points = isPaidWithPoints(r);
    return (
      <View style={styles.card} testID="redeemResult.card">
        <ResultPicture success={success} />
        <Text style={styles.message}>{printed(r.redeemMsg)}</Text>
        {!batch ? (
          <>
            <Text style={styles.deal}>{printed(r.internationalDealName)}</Text>
            <Text style={styles.price} testID="redeemResult.price">
              {priceText(r)}
            </Text>
            {points ? <PointsLine points={r.amount} /> : null}
          </>
        ) : null}
        <TagChips tags={r.tags} />
        {batch ? (
          <View style={styles.batch} testID="redeemResult.batch">
            <DashLine />
            <LabelValueRow
              label={this.getLocales('redemptionHistory/productName')}
              value={r.internationalDealName}
              numberOfLines={3}
            />
            <LabelValueRow label={this.getLocales('redemptionHistory/price')} value={priceText(r)} />
            {points ? <PointsLine points={r.amount} style={styles.right} /> : null}
            <LabelValueRow label={this.getLocales('redemptionHistory/quantity')} value={String(this.codes.length)} />
            <LabelValueRow
              label={this.getLocales('redemptionHistory/totalPrice')}
              value={batchTotalText(r)}
              bold
              valueColor={Colors.deductContent}
              testID="redeemResult.total"
            />
          </View>
        ) : null}
      </View>
    );
  }

  renderBarCode(): React.JSX.Element | null {
    const r = this.state.responseData;
    const code = printed(r.prepaidVoucherId);
    if (code === '') return null;
    if (r.redeemStatus && this.codes.length > 1) return <VoucherBarcodeCarousel barcodes={this.codes} isDetail />;
    if (r.redeemStatus) {
      return (
        <View testID="redeemResult.barcode">
          <TicketTop />
          <View style={styles.ticketEnd}>
            <Barcode128 value={barcodeValueOf(code)} width={screenW - 90} height={74} />
            <Text style={styles.code}>{code}</Text>
          </View>
        </View>
      );
    }
    return (
      <View testID="redeemResult.codeOnly">
        <TicketTop />
        <View style={[styles.ticketEnd, styles.shortEnd]}>
          <Text style={styles.boldCode}>{code}</Text>
        </View>
      </View>
    );
  }

  renderAddPointsNotice(): React.JSX.Element | null {
    const r = this.state.responseData;
    if (!r.redeemStatus || printed(r.kvFBPoint) === '') return null;
    return (
      <View style={styles.noticeWrap}>
        <NoticeBox text={r.kvFBPoint} testID="redeemResult.points" />
      </View>
    );
  }

  renderDeduct(): React.JSX.Element | null {
    const r = this.state.responseData;
    if (!r.redeemStatus) return null;
    const panels = deductionPanels(r, true);
    if (panels.length === 0) return null;
    return (
      <View style={voucherStyles.card}>
        <DeductionPanels panels={panels} />
      </View>
    );
  }

  renderResult(): React.JSX.Element | null {
    const r = this.state.responseData;
    if (!r.redeemStatus) return null;
    return (
      <View style={voucherStyles.card} testID="redeemResult.redemption">
        <LabelValueRow label={this.getLocales('vocherRedeem/operatedBy')} value={r.operatedBy} />
        <LabelValueRow label={this.getLocales('vocherRedeem/redeemedAt')} value={r.redeemedAt} />
        {printed(r.redeemedSubUnit) !== '' ? (
          <LabelValueRow label={this.getLocales('vocherRedeem/subUnit')} value={r.redeemedSubUnit} />
        ) : null}
        <LabelValueRow label="Check #" value={r.checkNo} />
      </View>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="redeemResult">
        <Header
          title={this.getLocales('vocherRedeem/redeemResult')}
          regret={{ type: 'icon', callback: this.regretClick }}
        />
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          <View style={styles.band} />
          {this.renderCard()}
          {this.renderBarCode()}
          {this.renderAddPointsNotice()}
          {this.renderDeduct()}
          {this.renderResult()}
          <GuestBlock guest={this.state.responseData} />
        </ScrollView>
      </View>
    );
  }
}

export const RedeemResultPage = connectState((state) => ({
  language: state?.common?.language,
  fontState: state?.common?.fontState,
  isLogin: state?.common?.isLogin,
}))(RedeemResultPageView);
export default RedeemResultPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 110, backgroundColor: Colors.mainColor },
  card: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 8,
    padding: 15,
    alignItems: 'center',
  },
  message: { fontSize: 20, fontWeight: 'bold', color: Colors.boldBlackTitleColor, marginTop: 10, textAlign: 'center' },
  deal: { fontSize: 15, color: Colors.titleBlackColor, marginTop: 8, textAlign: 'center' },
  price: { fontSize: 16, color: Colors.vocherPrice, marginTop: 4 },
  batch: { alignSelf: 'stretch', marginTop: 10 },
  right: { alignSelf: 'flex-end' },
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
  noticeWrap: { marginHorizontal: 15 },
});
