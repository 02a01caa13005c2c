/**
 * One remark of up to 500 characters for a job, saved on the server; the caller gets it through its
 * callback once saved, and the screen closes. Leaving with typed text asks first. Save sends once,
 * however often it is tapped while the request runs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { RemarkInput } from '../../components/RemarkInput';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { readAnswer } from '../../models/request';
import { addLeaveCheck, type LeaveCheck, type LeaveCheckNavigation } from '../../navigation/leaveCheck';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { appGlobal } from '../../services/global';
import { isRecord } from '../../types/guards';
import type { AddRemarkParams } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { JobDetailTracking } from './jobTracking';

/**
 * RemarkInput gets this limit and the counter shows it; statisticalText stores whatever text it is
 * handed without cutting it.
 */
export const REMARK_MAX = 500;
/**
 * At 489 characters the counter keeps the placeholder colour; from 490 on it takes the warning
 * colour.
 */
export const REMARK_WARN_FROM = 490;

export type { AddRemarkParams } from '../../types/jobs';

export interface AddRemarkPageProps {
  route?: { params?: AddRemarkParams | null };
  navigation?: LeaveCheckNavigation;
  dispatch?: (action: any) => any;
  userName?: string;
  language?: string;
  fontState?: string;
}

/**
 * All three values come from the same text and are set together in statisticalText, so they cannot
 * drift apart.
 */
interface AddRemarkState {
  remark: string;
  remarkLength: number;
  canCLick: boolean;
}

export class AddRemarkPageView extends BaseComponent<AddRemarkPageProps, AddRemarkState> {
  pageName = 'addRemark';
  state: AddRemarkState = { remark: '', remarkLength: 0, canCLick: false };
  /**
   * A plain field, not state: setState may apply later, so a second tap in the same moment could
   * still read the old value and send again.
   */
  private saving = false;
  /**
   * Set on unmount and on a successful save. An answer that finds it set neither runs the callback
   * nor goes back, since by then another screen may be on top.
   */
  private closed = false;
  private leaveCheck?: LeaveCheck;

  componentDidMount(): void {
    // The back-swipe and the back key ask as the header's back icon does.
    this.leaveCheck = addLeaveCheck(this.props.navigation, (go) => this.askBeforeLeaving(go));
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.leaveCheck?.remove();
  }

  /**
   * The length counts UTF-16 units, so one emoji can count as two. Spaces count as well: a single
   * space enables Save.
   */
  statisticalText = (remark: string): void =>
    this.setState({ remark, remarkLength: remark.length, canCLick: remark.length > 0 });

  /**
   * Each tap is tracked, also one that saveRemark then ignores because a request is still running.
   */
  sureClick = (): void => {
    JobDetailTracking.trackAddRemarkSave();
    if (!this.state.canCLick) return;
    this.saveRemark();
  };

  saveRemark(): void {
    if (this.saving) return;
    this.saving = true;
    // With no params record the request still goes out, with jobId and version undefined and no
    // callback to run.
    const params = isRecord(this.props.route?.params) ? (this.props.route!.params as AddRemarkParams) : {};
    // Kept in a local so the callback gets the text that was sent, even if the user types on while
    // the request runs.
    const remark = this.state.remark;
    const sent = this.props.dispatch?.(
      createAction('jobDetail/addRemark', {
        query: { jobId: params.jobId, version: params.jobVersion, remark },
        onSuccess: (answer: ApiResponse | undefined) => {
          // Any answer other than status 0 leaves the screen open with its text, so the user can
          // tap Save again once the saving flag is released.
          if (!isRecord(answer) || readAnswer(answer).status !== 0 || this.closed) return;
          this.closed = true;
          if (typeof params.callback === 'function') {
            // The server already holds the remark here, so an error in the caller's callback must
            // not keep the screen from closing.
            try {
              params.callback(remark);
            } catch (error) {
              console.warn('[addRemark] the callback failed', error);
            }
          }
          this.leave();
        },
      }),
    );
    // Promise.resolve takes a promise, a plain value or undefined (no dispatch given) alike, so
    // the flag is released in each case. The catch comes first, so a failed dispatch does not
    // surface as an unhandled rejection.
    Promise.resolve(sent)
      .catch(() => undefined)
      .finally(() => {
        this.saving = false;
      });
  }

  regretClick = (): void => {
    if (!this.askBeforeLeaving(() => this.leave())) this.leave();
  };

  /** Goes back without asking (the question was asked, or the remark was saved). */
  private leave(): void {
    // Must come before pop: the typed text is still in state, also after a save, so the leave
    // check would otherwise ask about it again.
    this.leaveCheck?.pass();
    pop();
  }

  /** A typed remark asks before it is left; true when it asked, `go` then leaves on Confirm. */
  private askBeforeLeaving(go: () => void): boolean {
    // Only the empty text leaves without a question; a remark of spaces still asks.
    if (this.state.remark === '') return false;
    AlertUtil.show({
      title: this.getLocales('backAlertTitle'),
      content: this.getLocales('backAlertContent'),
      cancelTitle: this.getLocales('alertBtnTitleCancel'),
      otherTitle: this.getLocales('alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      // The dialog is hidden before leaving, so it does not stay over the screen that is returned
      // to.
      confirmAction: () => {
        AlertUtil.hidden();
        go();
      },
    });
    return true;
  }

  render(): React.JSX.Element {
    const { remark, remarkLength, canCLick } = this.state;
    // The first non-empty name wins: the global one, then the store's, then an empty text.
    const watermark =
      (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) || this.props.userName || '';
    return (
      <View style={styles.page} testID="addRemark.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
          affirm={{
            type: 'text',
            content: this.getLocales('saveTitle'),
            color: canCLick ? Colors.whiteColor : Colors.disableBtnTitle,
            callback: canCLick ? this.sureClick : undefined,
          }}
        />
        <WaterMark userName={watermark}>
          <View style={styles.body}>
            <View style={styles.box}>
              <RemarkInput
                value={remark}
                multiline
                autoFocus
                max={REMARK_MAX}
                placeholder={this.getLocales('placeholder')}
                callback={this.statisticalText}
                height={160}
                testID="addRemark.input"
              />
            </View>
            <Text
              style={[
                styles.counter,
                { color: remarkLength >= REMARK_WARN_FROM ? Colors.textInputMaxTipColor : Colors.placeHolder },
              ]}
              testID="addRemark.counter"
            >
              {`${remarkLength}/${REMARK_MAX}`}
            </Text>
          </View>
        </WaterMark>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGray },
  body: { flex: 1, backgroundColor: Colors.backGray },
  box: { backgroundColor: Colors.whiteColor, margin: 10, borderRadius: 4, padding: 8 },
  counter: { textAlign: 'right', fontSize: 12, marginHorizontal: 14 },
});

export const AddRemarkPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(AddRemarkPageView);

export default AddRemarkPage;
