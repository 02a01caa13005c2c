/**
 * One remote authorization of the two-factor history: the member, the authorization's identifier,
 * hotel, outlet, sender and times, with the stamp of its outcome. A successful authorization offers
 * its QR code once: the code is marked as shown on the server the moment it is shown, and closing it
 * leads to the workspace.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { Button } from '../../components/controls/Button';
import { DashLine } from '../../components/controls/DashLine';
import { RouteNames } from '../../config/RouteNames';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { appGlobal } from '../../services/global';
import type { ApprovalDetailParams, AuthorizationRecord } from '../../types/twoFactor';
import { isRecord, textOf } from '../../types/guards';
import { DetailRow, StatusStampPicture } from './TwoFAParts';
import { TwoFAQRCodeModal } from './TwoFAQRCodeModal';
import { getStatusIcon } from './twoFactorRules';

/**
 * The store is fetched at each call and not when the module loads. The result is passed back
 * because `query` waits for it to learn that the run has ended.
 */
const dispatch = (type: string, payload: unknown) => getStore().dispatch(createAction(type, payload));

/** The end-time row: the authorization time of a success, the expiry of a failure, none otherwise. */
export function endTimeOf(record: AuthorizationRecord): { title: string; value: string } | undefined {
  // Lower-casing lets 'FAILURE' and 'Success' match the two literals below.
  const result = textOf(record.result).toLowerCase();
  const zone = textOf(record.zone);
  // Without a time this gives an empty string, so a zone alone never makes a row. '2026-12-30
  // 10:04:00' with zone 'Z' becomes '2026-12-30 10:04:00 Z'.
  const withZone = (v: unknown) => (textOf(v) ? `${textOf(v)} ${zone}` : '');
  if (result === 'success') {
    const value = withZone(record.authorizationTime);
    return value ? { title: 'approvalDetail/operateTime', value } : undefined;
  }
  if (result === 'failure') {
    const value = withZone(record.expiryDate);
    return value ? { title: 'approvalDetail/expiryTime', value } : undefined;
  }
  return undefined;
}

/**
 * The route brings the record that was opened; the other props come from the store through
 * `connectState` below.
 */
export interface ApprovalDetailPageProps {
  route?: { params?: ApprovalDetailParams | null };
  language?: string;
  userName?: string;
  fontState?: string;
}

interface ApprovalDetailPageState {
  detailInfo: AuthorizationRecord;
  /**
   * Taken once from the opened record and kept apart from `detailInfo`, so a query answer that
   * names another outlet does not change the row.
   */
  outletName: string;
  refreshing: boolean;
  /**
   * The user's wish to see the code, from the press until the close. It is not enough by itself to
   * show the modal: see `qrVisible`.
   */
  qrRequested: boolean;
  /**
   * Set on close and not reset, so the button stays disabled even if a later answer still reports
   * the code as not displayed.
   */
  haveShowQR: boolean;
  /**
   * Height of the scroll view, undefined until its first layout. It becomes the minimum height of
   * the content.
   */
  contentHeight?: number;
}

export class ApprovalDetailPageView extends BaseComponent<ApprovalDetailPageProps, ApprovalDetailPageState> {
  pageName = 'approvalDetail';
  /**
   * Answers can arrive after the page has gone; this flag keeps them from setting state or showing
   * a toast.
   */
  private mounted = false;
  /** Queries sent and the newest one whose answer is shown: an older answer never replaces a newer one. */
  private sent = 0;
  private applied = 0;
  /**
   * A plain field and not state, because setting it must not cause another render. It limits the
   * page to one mark for as long as it lives.
   */
  private marked = false;

  constructor(props: ApprovalDetailPageProps) {
    super(props);
    // Anything but an object in the route becomes an empty record, so the page still renders, with
    // blank rows and no button.
    const detail = isRecord(props.route?.params?.detailInfo)
      ? (props.route?.params?.detailInfo as AuthorizationRecord)
      : {};
    this.state = {
      detailInfo: detail,
      outletName: textOf(detail.outletName),
      refreshing: false,
      qrRequested: false,
      haveShowQR: false,
    };
  }

  /**
   * Read from the route and not from the state, so an answer that replaces `detailInfo` cannot
   * change which record is queried or marked.
   */
  get recordId(): string {
    return textOf(this.props.route?.params?.detailInfo?.recordId);
  }

  componentDidMount(): void {
    // Must come before the query, since the answer handler drops everything while this is false.
    this.mounted = true;
    this.query();
  }

  /**
   * Running queries are not cancelled; their handlers see the flag and do nothing.
   */
  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidUpdate(): void {
    // This runs after every update, including those that come while the code is still showing. The
    // flag is set before the dispatch, so an update caused by the dispatch itself cannot send the
    // mark twice.
    if (this.qrVisible() && !this.marked) {
      // Marked as shown once the code is on the screen, whatever happens to the screen afterwards.
      this.marked = true;
      dispatch('approvalDetail/updateQrCodeDisplayed', { query: { recordId: this.recordId } });
    }
  }

  /**
   * Sends one numbered query. `done` is reached twice when an answer comes, from the handler and
   * at the end of the run, and once when none comes; repeating it does no harm because it only
   * sets the same value.
   */
  query = (): void => {
    const seq = ++this.sent;
    const done = () => {
      // Just the newest query may end the refreshing state. If query 2 is sent while 1 is running,
      // the end of 1 finds `seq` 1 against `sent` 2 and leaves the spinner on.
      if (this.mounted && seq === this.sent) this.setState({ refreshing: false });
    };
    // No onRefresh: a refused query reaches onSuccess, and the network layer shows the server's
    // message as a toast. The run's end also ends refreshing after a transport failure, where no
    // answer comes.
    void Promise.resolve(
      dispatch('approvalDetail/queryApprovalDetail', {
        query: { recordId: this.recordId },
        onSuccess: (answer: ApiResponse | undefined) => {
          if (!this.mounted) return;
          // Suppose queries 1 and 2 are out. If 2 is applied first, `applied` is 2 and the late
          // answer 1 fails `1 > 2`, so it changes nothing and shows no toast. If 1 comes first it
          // is shown, since `1 > 0`, and then replaced by 2.
          if (readAnswer(answer).status === 0 && seq > this.applied) {
            // A success without the record keeps the one shown and says that it could not be loaded.
            if (!isRecord(answer?.data)) showToast(this.getLocales('common/error'));
            else {
              // Raised only for a usable record: an answer without one does not block an older
              // query that still brings a good record.
              this.applied = seq;
              // The answer replaces the record as a whole; fields it lacks are not filled in from
              // the former one.
              this.setState({ detailInfo: answer.data as AuthorizationRecord });
            }
          }
          done();
        },
      }),
    )
      .catch(() => undefined)
      .then(done);
  };

  /**
   * The spinner belongs to a pull alone: the query sent on mount runs without it, with the record
   * from the list already on the screen.
   */
  onPull = (): void => {
    this.setState({ refreshing: true });
    this.query();
  };

  /**
   * Both conditions are needed: after a press on a record without a code the modal stays closed,
   * and because `componentDidUpdate` asks the same question, nothing is marked as shown either.
   */
  qrVisible(): boolean {
    return this.state.qrRequested && textOf(this.state.detailInfo.qrCode) !== '';
  }

  /**
   * Hides the modal and disables the button in one update, then leaves for the workspace without
   * waiting for the navigation to finish.
   */
  handleQRCodeClose = (): void => {
    this.setState({ qrRequested: false, haveShowQR: true });
    void navigateTo({ pageName: RouteNames.WorkSpace });
  };

  render(): React.JSX.Element {
    const { detailInfo: d, outletName, refreshing, haveShowQR, contentHeight } = this.state;
    const language = this.props.language;
    const stamp = getStatusIcon('authorization', d.result, language);
    const end = endTimeOf(d);
    // Decides whether the button bar exists at all; `disabled` below only greys the button of a
    // success.
    const success = textOf(d.result).toLowerCase() === 'success';
    // The code counts as used if the record says so with exactly 1 or if it was closed on this
    // page.
    const disabled = d.qrcodeDisplayed === 1 || haveShowQR;
    return (
      <View style={styles.root} testID="approvalDetail">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        <WaterMark userName={textOf(appGlobal.viewUserName) || textOf(this.props.userName)}>
          <ScrollView
            style={styles.flex}
            contentContainerStyle={contentHeight ? { minHeight: contentHeight } : null}
            onLayout={(e) => this.setState({ contentHeight: e.nativeEvent.layout.height })}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={this.onPull}
                title={this.getLocales('common/refreshing')}
              />
            }
          >
            <View style={styles.band} />
            <View style={styles.card}>
              {stamp ? <StatusStampPicture name={stamp} style={styles.stamp} /> : null}
              <Text style={styles.name}>{textOf(d.userName)}</Text>
              <Text style={styles.memberNo}>{textOf(d.userId)}</Text>
              <DashLine dashGap={3} dashThickness={1} dashColor={Colors.divider} style={styles.dash} />
              <DetailRow label={this.getLocales('traceId')} value={textOf(d.traceId)} testID="approvalDetail.traceId" />
              <DetailRow label={this.getLocales('hotelCode')} value={textOf(d.site)} />
              <DetailRow label={this.getLocales('outletName')} value={outletName} testID="approvalDetail.outletName" />
              <DetailRow label={this.getLocales('operator')} value={textOf(d.operatorName)} />
              <DetailRow label={this.getLocales('startTime')} value={`${textOf(d.startDate)} ${textOf(d.zone)}`} />
              {end ? (
                <DetailRow label={this.getLocales(end.title)} value={end.value} testID="approvalDetail.endTime" />
              ) : null}
            </View>
          </ScrollView>
        </WaterMark>
        {success ? (
          <View style={styles.bar}>
            <Button
              title={this.getLocales('openQrCode')}
              onPress={() => this.setState({ qrRequested: true })}
              disabled={disabled}
              buttonStyle={styles.button}
              disabledStyle={styles.buttonDisabled}
              testID="approvalDetail.openQrCode"
            />
          </View>
        ) : null}
        <TwoFAQRCodeModal
          visible={this.qrVisible()}
          alertTitle={this.getLocales('alertTitle')}
          alertContent={this.getLocales('alertContent')}
          qrCodeValue={textOf(d.qrCode)}
          onClose={this.handleQRCodeClose}
        />
      </View>
    );
  }
}

/**
 * The optional chaining gives undefined props while the state or its `common` part is missing,
 * instead of throwing.
 */
export const ApprovalDetailPage = connectState((state) => ({
  language: state?.common?.language,
  userName: state?.common?.userName,
  fontState: state?.common?.fontState,
}))(ApprovalDetailPageView);
export default ApprovalDetailPage;

/**
 * The stamp lies over the card's top right corner, so the name and member number keep a right
 * margin of 80 to stay clear of it. The band is positioned absolutely and drawn first, which puts
 * it behind the card.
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
  bar: {
    backgroundColor: Colors.whiteColor,
    padding: 10,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  button: { backgroundColor: Colors.btnColor },
  buttonDisabled: { backgroundColor: Colors.disabelBtnBgColor },
});
