/**
 * The redeem result: success or failure picture, the server's message, the deal with its price (or
 * unit price, quantity and total for a batch), the bar code or codes, the points notice, the
 * deductions of a cash voucher, who redeemed it where, and the guest. It calls no server.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FloatingBallSpacer } from '../../components/floatingBallRoom';
import Svg, { Circle, Path } from 'react-native-svg';
import { connectState } from '../../store/storeHooks';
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
import { VoucherBarcodeCarousel } from './VoucherBarcodeCarousel';
import {
  DeductionPanels,
  GuestBlock,
  LabelValueRow,
  NoticeBox,
  PointsLine,
  TagChips,
  TicketCode,
  voucherStyles,
} from './VoucherParts';
import { batchTotalText, deductionPanels, isPaidWithPoints, listOf, printed, priceText } from './voucherRules';

/**
 * `route` carries the reply to show; the other props come from the store through `connectState`
 * below.
 */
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

/**
 * The reply is taken from the route once, at mount, and kept in the state. The render methods read
 * it from there, so a later change of the route parameters does not alter the page. The result
 * depends on two facts: a truthy `redeemStatus` opens the success blocks, and more than one group
 * code switches to the batch layout.
 */
export class RedeemResultPageView extends BaseComponent<RedeemResultPageProps, RedeemResultPageState> {
  pageName = 'redeemResult';
  /**
   * The first render happens before `componentDidMount`, so it needs an object to read from.
   * Empty, it draws as a failure with no code until the reply is set.
   */
  state: RedeemResultPageState = { responseData: {} };

  componentDidMount(): void {
    const params = this.props.route?.params;
    // Missing or null parameters, or a `redeemResult` that is no record, give an empty reply. The
    // cast checks no field, which is why the texts are read through `printed` and the codes are
    // filtered.
    const reply = isRecord(params) && isRecord(params.redeemResult) ? (params.redeemResult as RedeemReply) : {};
    this.setState({ responseData: reply });
    // Strictly `true`: other truthy values, such as 1 or 'true', do not open the alert. The local
    // `reply` is tested because the state set just above may not be applied yet.
    if (reply.skipPos === true) {
      AlertUtil.show({
        content: printed(reply.redeemMsg),
        otherTitle: this.getLocales('common/alertBtnTitleSure'),
        // Confirming closes the alert and leaves the result on screen.
        confirmAction: () => AlertUtil.hidden(),
      });
    }
  }

  regretClick = (): void => pop();

  /**
   * Entries that are not strings are dropped before counting, so ['A1', null, 'A2'] is a batch of
   * two and ['A1', null] is a single voucher.
   */
  private get codes(): string[] {
    return listOf<unknown>(this.state.responseData.groupCertCodes).filter((c): c is string => typeof c === 'string');
  }

  /**
   * A single voucher shows deal and price centred above the tags; a batch shows them as labelled
   * rows below the tags, with quantity and total. The layout follows the codes alone, so a failed
   * reply with three codes still gets the batch rows, under the failure picture.
   */
  private renderCard(): React.JSX.Element {
    const r = this.state.responseData;
    // 0, undefined and an empty string all count as failure.
    const success = Boolean(r.redeemStatus);
    // One group code is not a batch: it would only repeat the unit price as total.
    const batch = this.codes.length > 1;
    // The points line repeats `amount` in either layout, and appears only when the deal was paid
    // with points.
    const points = isPaidWithPoints(r);
    return (
      <View style={voucherStyles.headCard} testID="redeemResult.card">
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

  /**
   * The voucher's own code is required even for a batch: without `prepaidVoucherId` nothing is
   * drawn, whatever `groupCertCodes` holds.
   */
  renderBarCode(): React.JSX.Element | null {
    const r = this.state.responseData;
    const code = printed(r.prepaidVoucherId);
    if (code === '') return null;
    // The carousel needs both success and several codes. A failed batch goes on to the single
    // `TicketCode`, which then shows the voucher's own code as text.
    if (r.redeemStatus && this.codes.length > 1) return <VoucherBarcodeCarousel barcodes={this.codes} isDetail />;
    return (
      <TicketCode
        code={code}
        barcode={Boolean(r.redeemStatus)}
        barcodeWidth={screenW - 90}
        testID={r.redeemStatus ? 'redeemResult.barcode' : 'redeemResult.codeOnly'}
      />
    );
  }

  /**
   * Needs success as well as a text, so a failed redemption promises no points even when the reply
   * carries `kvFBPoint`.
   */
  renderAddPointsNotice(): React.JSX.Element | null {
    const r = this.state.responseData;
    if (!r.redeemStatus || printed(r.kvFBPoint) === '') return null;
    return (
      <View style={styles.noticeWrap}>
        <NoticeBox text={r.kvFBPoint} testID="redeemResult.points" />
      </View>
    );
  }

  /**
   * Two ways to draw nothing: a failed redemption, and a voucher for which the rules yield no
   * panel. The second check keeps an empty card off the page.
   */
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

  /**
   * Who, where and which check make sense for a completed redemption alone, so a failure drops the
   * whole card. On success the sub unit row is left out when its text is empty, while the other
   * rows are always handed to `LabelValueRow`.
   */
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

  /**
   * The methods that return null leave no gap, so a failure shrinks to the head card, the code as
   * text and the guest. The guest block gets the whole reply and does not depend on the status.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="redeemResult">
        <Header
          title={this.getLocales('vocherRedeem/redeemResult')}
          regret={{ type: 'icon', callback: this.regretClick }}
        />
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          <View style={voucherStyles.band} />
          {this.renderCard()}
          {this.renderBarCode()}
          {this.renderAddPointsNotice()}
          {this.renderDeduct()}
          {this.renderResult()}
          <GuestBlock guest={this.state.responseData} />
          <FloatingBallSpacer />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Connected for the app; the class itself is exported too, so that it can be rendered with plain
 * props. The optional chaining tolerates a state without `common`.
 */
export const RedeemResultPage = connectState((state) => ({
  language: state?.common?.language,
  fontState: state?.common?.fontState,
  isLogin: state?.common?.isLogin,
}))(RedeemResultPageView);
export default RedeemResultPage;

/**
 * In a batch the card's rows need the full width, hence `alignSelf: 'stretch'`; `right` moves the
 * points line to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
  message: { fontSize: 20, fontWeight: 'bold', color: Colors.boldBlackTitleColor, marginTop: 10, textAlign: 'center' },
  deal: { fontSize: 15, color: Colors.titleBlackColor, marginTop: 8, textAlign: 'center' },
  price: { fontSize: 16, color: Colors.vocherPrice, marginTop: 4 },
  batch: { alignSelf: 'stretch', marginTop: 10 },
  right: { alignSelf: 'flex-end' },
  noticeWrap: { marginHorizontal: 15 },
});
