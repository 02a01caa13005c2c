/**
 * One job as the server holds it, with the actions its status allows: edit, add a remark, Done (Close
 * for notifications), Rush, and the discrepancy decision for jobs that wait for one. The job is read
 * when the screen opens, after a save of the form, after an action and on the reload of the failed
 * view; each action runs once however often its control is pressed while it is under way.
 */
import React from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { ImageBrower } from '../../components/ImageBrower';
import { WaterMark } from '../../components/WaterMark';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { failureText, readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { setClipboardText } from '../../native/clipboard';
import { navigateTo, pagePush, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { showInAppToast } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { isRecord } from '../../types/guards';
import type { JobDetailParams, JobDetailRecord } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { DiscrepancyDialog, discrepancyActionOf } from './detail/DiscrepancyDialog';
import { BAR_HEIGHT, JobActionBar } from './detail/JobActionBar';
import { DetailsCard, FapiaoCard, LocationCard, LogCard, RequesterCard } from './detail/JobDetailCards';
import { JobMoreMenu } from './detail/JobMoreMenu';
import {
  actionQuery,
  bottomBarOf,
  COLLAPSED_TILES,
  isWebAddress,
  REVEAL_MS,
  rushEnabled,
  textOf,
  UNMASK_PERMISSION,
  type Attachment,
  type JobActionType,
} from './detail/jobDetailLogic';

export type { JobDetailParams } from '../../types/jobs';

/**
 * Each prop is optional, and the page copes without it: no `dispatch` means that nothing is sent,
 * and no `authList` means that the unmask icon stays hidden.
 */
export interface JobDetailPageProps {
  route?: { params?: JobDetailParams | null };
  dispatch?: (action: any) => any;
  userName?: string;
  authList?: string[];
  fontState?: string;
  language?: string;
}

interface JobDetailState {
  responseData: JobDetailRecord;
  /**
   * Remarks added since the page opened, newest first and already marked with "· "; the location
   * card gets them apart from the loaded record.
   */
  addRemarkList: string[];
  showFail: boolean;
  showImgBrower: boolean;
  /**
   * Index into the job's `pictureList`, not into its attachments.
   */
  currentPicture: number;
  /**
   * True while the attachment list is collapsed and the toggle would open it. A load sets it for a
   * list longer than `COLLAPSED_TILES`, which is why seven attachments start out as six tiles.
   */
  showAll: boolean;
  /**
   * Whether the address stands masked and could be revealed; the icon is drawn only if the user
   * also holds `UNMASK_PERMISSION`.
   */
  showEye: boolean;
  showBottomMenu: boolean;
  showDiscrepancyMenu: boolean;
  /** The e-mail row's value while it differs from the loaded one (a reveal and after it). */
  shownEmail: string | undefined;
}

/**
 * Requests go out as actions that carry their own `onSuccess` or `onRefresh`, and the answers come
 * back through these callbacks into the component's state. Since they can arrive late, they write
 * through `update`, which drops them after the unmount.
 */
export class JobDetailPageView extends BaseComponent<JobDetailPageProps, JobDetailState> {
  pageName = 'jobDetail';
  state: JobDetailState = {
    responseData: {},
    addRemarkList: [],
    showFail: false,
    showImgBrower: false,
    currentPicture: 0,
    showAll: false,
    showEye: true,
    showBottomMenu: false,
    showDiscrepancyMenu: false,
    shownEmail: undefined,
  };
  private unmounted = false;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  /** An action is on its way to the server: another press sends nothing. */
  private acting = false;

  componentDidMount(): void {
    this.getJobDetail();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.revealTimer) clearTimeout(this.revealTimer);
  }

  /**
   * Use this instead of `setState` in anything that runs later, such as answers, timers and
   * callbacks handed to other screens. The cast is there because `setState` does not accept a
   * plain `Partial` of the state.
   */
  private update(next: Partial<JobDetailState>): void {
    if (!this.unmounted) this.setState(next as JobDetailState);
  }

  /**
   * Returns what the store's dispatch returns, or undefined without one, so callers must not count
   * on a promise.
   */
  private dispatch(type: string, payload: unknown): any {
    return this.props.dispatch?.(createAction(type, payload));
  }

  private jobId(): unknown {
    const params = this.props.route?.params;
    return isRecord(params) ? params.jobId : undefined;
  }

  /**
   * Serves the first load, the reload button and the refresh after an action or an edit. The
   * present job stays on the screen until the answer replaces it. An answer with a status other
   * than 0 changes nothing here; the failed view is raised by `onRefresh`.
   */
  getJobDetail = (): void => {
    this.dispatch('jobDetail/queryJobDetail', {
      query: { jobId: this.jobId() },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!isRecord(answer) || readAnswer(answer).status !== 0) return;
        // A success without a record as its data leaves an empty job, so the drawing code can read
        // fields without a null check.
        const data = isRecord(answer.data) ? (answer.data as JobDetailRecord) : {};
        const list = Array.isArray(data.attachmentList) ? data.attachmentList : [];
        this.update({ responseData: data, showFail: false, showAll: list.length > COLLAPSED_TILES });
      },
      onRefresh: () => this.update({ showFail: true }),
    });
  };

  // Actions ----------------------------------------------------------------------------------------

  onClickBtnWithType = (type: JobActionType): void => {
    // Taken at the moment of the press, so the edit form and the remark screen get the job and the
    // version that the user was looking at.
    const job = this.state.responseData;
    switch (type) {
      case 'edit':
        void navigateTo({
          pageName: 'newJob',
          params: {
            jobDetail: job,
            // The form calls this after a save. The local remarks are dropped first, so that one
            // which the fresh record already holds is not shown twice.
            callback: () => {
              this.update({ addRemarkList: [] });
              this.getJobDetail();
            },
          },
        });
        break;
      case 'remark':
        void navigateTo({
          pageName: 'addRemark',
          params: {
            jobId: job.jobId,
            jobVersion: job.version,
            // Reads the list when the remark arrives and not when the screen was opened, so
            // several remarks add up: with "· a" in the list, "b" gives "· b", "· a".
            callback: (remark: string) => this.update({ addRemarkList: [`· ${remark}`, ...this.state.addRemarkList] }),
          },
        });
        break;
      case 'done':
        // A job with an approval node is not closed by a plain confirmation: the sheet asks for a
        // decision and a remark, and its two buttons do the sending.
        if (textOf(job.approvalNode)) {
          this.update({ showDiscrepancyMenu: true });
          return;
        }
        this.confirm(this.getLocales('confirmDone'), () => this.checkJobStatus('done'));
        break;
      case 'rush':
        this.confirm(this.getLocales('rushAlertTitle', { jobId: textOf(job.jobId) }), () =>
          this.checkJobStatus('rush'),
        );
        break;
      default:
        break;
    }
  };

  /**
   * The dialog is hidden before the action runs. In the other order, an alert that the action
   * itself brings up would be hidden along with the question.
   */
  private confirm(content: string, action: () => void): void {
    AlertUtil.show({
      content,
      cancelTitle: this.getLocales('lertBtnCancel'),
      otherTitle: this.getLocales('alertBtnSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        AlertUtil.hidden();
        action();
      },
    });
  }

  /**
   * Sends Done or Rush under the `acting` lock, which is set before the dispatch so that a second
   * press in the same moment finds it taken. `remark` and `action` come only from the discrepancy
   * sheet. On success the page closes if the job had an approval node, and otherwise loads the job
   * again.
   */
  checkJobStatus(type: 'done' | 'rush', remark?: string, action?: string): void {
    if (this.acting) return;
    this.acting = true;
    const job = this.state.responseData;
    // Fixed before sending, so that the answer is handled by the kind of job the action was sent
    // for, even if the state has changed by then.
    const approval = textOf(job.approvalNode) !== '';
    const sent = this.dispatch('workSpace/checkJobStatus', {
      query: actionQuery(job, type, remark, action),
      type,
      onSuccess: (answer: ApiResponse | undefined) => {
        // The lock is released ahead of the checks below, so an answer that is ignored cannot
        // leave the buttons dead.
        this.acting = false;
        if (this.unmounted || !isRecord(answer)) return;
        if (readAnswer(answer).status === 0) {
          if (approval) pop();
          else this.getJobDetail();
          return;
        }
        const message = failureText(answer);
        if (approval) {
          // The sheet stays open for another try; the message shows in the application's own toast.
          showInAppToast(message);
          return;
        }
        // Without a sheet the failure shows as an alert, and closing it reloads the job, so the
        // next try starts from the server's present state and version.
        AlertUtil.show({
          content: message,
          otherTitle: this.getLocales('alertBtnSure'),
          confirmAction: () => {
            AlertUtil.hidden();
            this.getJobDetail();
          },
        });
      },
    });
    // A transport failure answers nothing: the action may be sent again once its run is over.
    Promise.resolve(sent)
      .catch(() => undefined)
      .finally(() => {
        // Covers the runs in which `onSuccess` was not called. `Promise.resolve` also takes a
        // dispatch that returned no promise, and the empty catch keeps a rejection from going
        // unhandled.
        this.acting = false;
      });
  }

  /**
   * Cancelling in the sheet is a decision too: both buttons send "done", and only the action
   * derived from the choice and the approval node differs. Leaving without a decision is the
   * backdrop press.
   */
  onCancelDiscrepancy = (remark: string): void =>
    this.checkJobStatus('done', remark, discrepancyActionOf('first', this.state.responseData.approvalNode));

  onConfirmDiscrepancy = (remark: string): void =>
    this.checkJobStatus('done', remark, discrepancyActionOf('second', this.state.responseData.approvalNode));

  // Attachments, copy and unmask -------------------------------------------------------------------

  onAttachmentPress = (attachment: Attachment): void => {
    if (attachment.kind === 'picture') {
      // The viewer pages through `pictureList`, so the tapped address is looked up there. One that
      // is not in the list opens the first picture, as -1 is no usable index.
      const list = Array.isArray(this.state.responseData.pictureList) ? this.state.responseData.pictureList : [];
      const at = list.indexOf(attachment.url);
      this.update({ showImgBrower: true, currentPicture: at >= 0 ? at : 0 });
      return;
    }
    if (attachment.kind === 'video') {
      if (!isWebAddress(attachment.url)) return;
      void pagePush({
        pageName: 'webViewPage',
        params: { webUrl: attachment.url, webPageName: 'videoPlayer', untrusted: true },
      });
      return;
    }
    // Other attachments are left to the platform. A device that cannot open the address rejects
    // the promise, and the tap then has no effect.
    if (isWebAddress(attachment.url)) Linking.openURL(attachment.url).catch(() => {});
  };

  copyValue = (value: string): void => {
    setClipboardText(value);
    showToast(this.getLocales('common/copySuccess'));
  };

  /**
   * Sends the masked text with the record's cipher and shows the answered `value` for `REVEAL_MS`.
   * After that the answer's own `viewValue` takes its place, and the icon comes back with it.
   */
  unmaskEmail = (masked: string): void => {
    const info = isRecord(this.state.responseData.invoiceInfo) ? this.state.responseData.invoiceInfo : {};
    this.dispatch('jobDetail/queryUnMaskEmail', {
      query: { viewValue: masked, viewKey: 'recipient email', secretKey: info.emailCipher },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (this.unmounted || !isRecord(answer) || readAnswer(answer).status !== 0 || !isRecord(answer.data)) return;
        const { value, viewValue } = answer.data as { value?: unknown; viewValue?: unknown };
        this.update({ shownEmail: textOf(value), showEye: false });
        // A second answer starts the full time anew; the older timer would otherwise hide the
        // address too early.
        if (this.revealTimer) clearTimeout(this.revealTimer);
        this.revealTimer = setTimeout(() => {
          this.revealTimer = undefined;
          this.update({ shownEmail: textOf(viewValue), showEye: true });
        }, REVEAL_MS);
      },
    });
  };

  // Drawing ----------------------------------------------------------------------------------------

  private renderBottomBtn(job: JobDetailRecord): React.JSX.Element | null {
    // No actions under the failed view: the job in the state may be empty or out of date.
    const bar = this.state.showFail ? undefined : bottomBarOf(job);
    if (!bar) return null;
    return (
      <JobActionBar
        bar={bar}
        menuOpen={this.state.showBottomMenu}
        onToggleMenu={() => this.update({ showBottomMenu: !this.state.showBottomMenu })}
        onAction={this.onClickBtnWithType}
      />
    );
  }

  render(): React.JSX.Element {
    const job = this.state.responseData;
    // The first non-empty name counts: the global view name, then the `userName` prop, then an
    // empty text.
    const watermark =
      (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) || this.props.userName || '';
    // Entries are converted but never left out, so that positions match `pictureList` and
    // `currentPicture` points at the tapped picture.
    const pictures = (Array.isArray(job.pictureList) ? job.pictureList : []).map((url) => ({ url: textOf(url) }));
    const approvalNode = textOf(job.approvalNode);
    return (
      <WaterMark userName={watermark}>
        <View style={styles.page} testID="jobDetail.page">
          <Header title={this.getLocales('pageTitle')} regret={{ type: 'icon', callback: () => pop() }} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <RequesterCard job={job} />
            <LocationCard
              job={job}
              fontState={this.props.fontState}
              addedRemarks={this.state.addRemarkList}
              showAll={this.state.showAll}
              onToggle={() => this.update({ showAll: !this.state.showAll })}
              onPress={this.onAttachmentPress}
            />
            <FapiaoCard
              job={job}
              shownEmail={this.state.shownEmail}
              showEye={this.state.showEye && (this.props.authList ?? []).includes(UNMASK_PERMISSION)}
              onCopy={this.copyValue}
              onUnmask={this.unmaskEmail}
            />
            <DetailsCard job={job} />
            <LogCard job={job} />
          </ScrollView>
          {this.renderBottomBtn(job)}
          {this.state.showFail ? (
            <View style={styles.fail}>
              <EmptyView
                viewState={State.LOAD_FAIL}
                showButton
                onButtonPress={this.getJobDetail}
                buttonTestID="jobDetail.reload"
              />
            </View>
          ) : null}
          <ImageBrower
            visible={this.state.showImgBrower}
            imageUrls={pictures}
            index={this.state.currentPicture}
            onClickColse={() => this.update({ showImgBrower: false })}
          />
          <JobMoreMenu
            visible={this.state.showBottomMenu}
            showRush
            rushEnable={rushEnabled(job)}
            bottom={BAR_HEIGHT}
            onClickCancel={() => this.update({ showBottomMenu: false })}
            onClickItem={(type) => {
              // The menu closes first, so that it does not stand open behind the question the
              // action brings up.
              this.update({ showBottomMenu: false });
              this.onClickBtnWithType(type);
            }}
          />
          <DiscrepancyDialog
            isVisible={this.state.showDiscrepancyMenu && approvalNode !== ''}
            discrepancyMenuType={approvalNode}
            onBackdropPress={() => this.update({ showDiscrepancyMenu: false })}
            onCancel={this.onCancelDiscrepancy}
            onConfirm={this.onConfirmDiscrepancy}
            contentStyle={styles.sheetContent}
          />
        </View>
      </WaterMark>
    );
  }
}

/**
 * The failed view lies over the page from 44 down, which leaves the strip at the top, where the
 * header begins, uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGray },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  fail: { ...StyleSheet.absoluteFill, top: 44, backgroundColor: Colors.backGray },
  sheetContent: { flex: 1, justifyContent: 'flex-end' },
});

/**
 * The permissions, the name for the watermark and the font state come from the store's common
 * part. The page's test uses the plain view instead and passes `dispatch` and `authList` itself.
 */
export const JobDetailPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
  authList: state.common.authList,
}))(JobDetailPageView);

export default JobDetailPage;
