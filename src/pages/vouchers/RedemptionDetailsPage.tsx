/**
 * One past redemption of the history: the deal and its price (unit price, quantity and total for a
 * batch), the bar code or the carousel of the batch's codes, the points notice, the deductions of a
 * cash voucher and who redeemed it where and when. It shows only what the record holds.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { DashLine } from '../../components/controls/DashLine';
import { pop } from '../../navigation/navUtils';
import { screenW } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import type { RedemptionDetailsParams, RedemptionRecord } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { VoucherBarcodeCarousel } from './VoucherBarcodeCarousel';
import {
  DeductionPanels,
  LabelValueRow,
  NoticeBox,
  PointsLine,
  TagChips,
  TicketCode,
  voucherStyles,
} from './VoucherParts';
import { deductionPanels, printed } from './voucherRules';
import { batchTotal, detailPriceText, groupCodesOf, isRecordPaidWithPoints } from './historyRules';

/**
 * `route` carries the record as the history list had it. `userName` is the second choice for the
 * watermark.
 */
export interface RedemptionDetailsPageProps {
  route?: { params?: RedemptionDetailsParams | null };
  userName?: string;
  language?: string;
  fontState?: string;
}

/**
 * The record on show, or an empty object when none was passed.
 */
interface RedemptionDetailsPageState {
  responseData: RedemptionRecord;
}

/**
 * Like the redeem result page, but the record is taken as a completed redemption: no status is
 * checked, and a code is always drawn with its bar code. The record is read from the route once,
 * at mount, and no request is made, so the page shows the data as the list loaded it.
 */
export class RedemptionDetailsPageView extends BaseComponent<RedemptionDetailsPageProps, RedemptionDetailsPageState> {
  /**
   * The same page name as the history list. Labels are asked for by bare keys here, such as
   * 'price', where the result page writes 'redemptionHistory/price'.
   */
  pageName = 'redemptionHistory';
  /**
   * Read by the first render, which comes before the record is set; with an empty object it draws
   * empty texts instead of failing.
   */
  state: RedemptionDetailsPageState = { responseData: {} };

  componentDidMount(): void {
    const record = this.props.route?.params?.redeemDetail;
    // A missing or malformed parameter gives an empty record. The cast does not check single
    // fields, so the render methods pass them through `printed` or the rule functions.
    this.setState({ responseData: isRecord(record) ? (record as RedemptionRecord) : {} });
  }

  regretClick = (): void => pop();

  /**
   * The note and the deal name stand on top in either layout. Then one voucher shows its price
   * above the tags, while a batch shows unit price, quantity and total as rows below them.
   */
  renderVoucher(): React.JSX.Element {
    const r = this.state.responseData;
    // More than one code makes a batch; a record with one group code is drawn as a single voucher.
    // `renderBarCode` uses the same limit, so head card and codes agree.
    const batch = groupCodesOf(r).length > 1;
    // The points line takes `price`, the field this record has in place of the result page's
    // `amount`.
    const points = isRecordPaidWithPoints(r);
    return (
      <View style={voucherStyles.headCard} testID="redemptionDetails.voucher">
        {printed(r.note) !== '' ? <Text style={styles.note}>{printed(r.note)}</Text> : null}
        <Text style={styles.deal} numberOfLines={2}>
          {printed(r.internationalDealName)}
        </Text>
        {!batch ? (
          <>
            <Text style={styles.price} testID="redemptionDetails.price">
              {detailPriceText(r)}
            </Text>
            {points ? <PointsLine points={r.price} /> : null}
          </>
        ) : null}
        <TagChips tags={r.tags} />
        {batch ? (
          <View style={styles.batch} testID="redemptionDetails.batch">
            <DashLine />
            <LabelValueRow label={this.getLocales('price')} value={detailPriceText(r)} />
            {points ? <PointsLine points={r.price} style={styles.right} /> : null}
            <LabelValueRow label={this.getLocales('quantity')} value={String(groupCodesOf(r).length)} />
            <LabelValueRow
              label={this.getLocales('totalPrice')}
              value={batchTotal(r)}
              bold
              valueColor={Colors.deductContent}
              testID="redemptionDetails.total"
            />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The record's own code decides first: with an empty `redemptionCode` nothing is drawn, even if
   * group codes exist. Then several group codes give the carousel, and otherwise the single code
   * gets its bar code.
   */
  renderBarCode(): React.JSX.Element | null {
    const r = this.state.responseData;
    const code = printed(r.redemptionCode);
    if (code === '') return null;
    const codes = groupCodesOf(r);
    if (codes.length > 1) return <VoucherBarcodeCarousel barcodes={codes} isDetail />;
    // The width is capped for wide screens: 375 gives 285, while 1024 is first cut to 820 and
    // gives 730.
    return (
      <TicketCode code={code} barcode barcodeWidth={Math.min(screenW, 820) - 90} testID="redemptionDetails.barcode" />
    );
  }

  /**
   * Always drawn, even for an empty record. Only the sub unit row depends on its text; the other
   * values go to `LabelValueRow` as they are.
   */
  renderResult(): React.JSX.Element {
    const r = this.state.responseData;
    return (
      <View style={voucherStyles.card} testID="redemptionDetails.redemption">
        <LabelValueRow label={this.getLocales('operatedBy')} value={r.operator} />
        <LabelValueRow label={this.getLocales('redeemedAt')} value={r.redeemedAt} />
        {printed(r.redeemedSubUnit) !== '' ? (
          <LabelValueRow label={this.getLocales('subUnit')} value={r.redeemedSubUnit} />
        ) : null}
        <LabelValueRow label={this.getLocales('checkNo')} value={r.checkNo} />
        <LabelValueRow label={this.getLocales('redeemedOn')} value={r.redemptionSource} />
        <LabelValueRow label={this.getLocales('redemptionDate')} value={r.redemptionDate} />
      </View>
    );
  }

  /**
   * The watermark takes `appGlobal.viewUserName` and falls back to the store's name when that
   * prints as empty. It wraps the scroll view but not the header. The points notice and the
   * deduction card are added only when they have content.
   */
  render(): React.JSX.Element {
    const r = this.state.responseData;
    // Worked out on each render from the record; an empty list leaves out the whole card, so no
    // bare frame shows.
    const panels = deductionPanels(r, true);
    return (
      <View style={styles.root} testID="redemptionDetails">
        <Header title={this.getLocales('redemptionDetails')} regret={{ type: 'icon', callback: this.regretClick }} />
        <WaterMark userName={printed(appGlobal.viewUserName) || printed(this.props.userName)}>
          <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
            <View style={voucherStyles.band} />
            {this.renderVoucher()}
            {this.renderBarCode()}
            {printed(r.kvFBPoint) !== '' ? (
              <View style={styles.noticeWrap}>
                <NoticeBox text={r.kvFBPoint} testID="redemptionDetails.points" />
              </View>
            ) : null}
            {panels.length ? (
              <View style={voucherStyles.card} testID="redemptionDetails.deduct">
                <DeductionPanels panels={panels} />
              </View>
            ) : null}
            {this.renderResult()}
          </ScrollView>
        </WaterMark>
      </View>
    );
  }
}

/**
 * Passes the store's user name for the watermark, along with language and font state; a state
 * without `common` gives undefined props.
 */
export const RedemptionDetailsPage = connectState((state) => ({
  userName: state?.common?.userName,
  language: state?.common?.language,
  fontState: state?.common?.fontState,
}))(RedemptionDetailsPageView);
export default RedemptionDetailsPage;

/**
 * `batch` stretches so that labels and values span the card, although the head texts are centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
  note: { fontSize: 13, color: Colors.normalTextColor, textAlign: 'center', marginBottom: 4 },
  deal: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor, textAlign: 'center' },
  price: { fontSize: 16, color: Colors.vocherPrice, marginTop: 6 },
  batch: { alignSelf: 'stretch', marginTop: 10 },
  right: { alignSelf: 'flex-end' },
  noticeWrap: { marginHorizontal: 15 },
});
