/**
 * The job form: a new job, or an edit of an open one. The rows open the pickers, which write their
 * choices into the `newJob` model and come back; Save validates the rows and the remark and sends the
 * request once; the result dialog closes by itself and the form goes back. Leaving a changed form asks
 * first.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { ResultDialog } from '../../components/ResultDialog';
import { WaterMark } from '../../components/WaterMark';
import { Button } from '../../components/controls/Button';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import { readAnswer } from '../../models/request';
import { addLeaveCheck, type LeaveCheck, type LeaveCheckNavigation } from '../../navigation/leaveCheck';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { showInAppToast } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { ServiceType } from '../../services/jobUtils';
import { getStorage } from '../../services/storage';
import { isRecord, textOf } from '../../types/guards';
import { showToast } from '../../native/NativeBridge';
import { isAndroid } from '../../services/platform';
import { AttachmentSection } from './attachments/AttachmentSection';
import { DiscrepancyDialog } from './detail/DiscrepancyDialog';
import { createFormRun } from './attachments/formRun';
import { FormRow, RemarkBlock, ServiceItemsBlock } from './jobFormParts';
import { hasInvalidAttachment, MAX_ATTACHMENTS, videoCountOf, type MediaItem } from './attachments/media';
import { cleanCompressImages } from './attachments/mediaPicker';
import { JobStatus, type JobFormRow, type NewJobParams, type NewJobState } from '../../types/jobs';
import type { RootState } from '../../types/state';
import {
  RESULT_DIALOG_MS,
  MAX_VIDEOS,
  buildSaveRequest,
  editJobStartData,
  formServiceType,
  isFormChanged,
  newJobStartData,
  pickerRouteOf,
  storedUserName,
  validateForm,
} from './jobForm';

export type { NewJobParams } from '../../types/jobs';

type FormFields = Pick<
  NewJobState,
  | 'service'
  | 'location'
  | 'assignTo'
  | 'status'
  | 'data'
  | 'initData'
  | 'query'
  | 'remarkValid'
  | 'remark'
  | 'remarkLength'
  | 'asset'
  | 'fapiaoStatus'
>;

export interface NewJobPageProps extends Partial<FormFields> {
  /** The quantity that voice job creation understood (the detail-create tab). */
  number?: number | null;
  route?: { params?: NewJobParams | null };
  navigation?: LeaveCheckNavigation;
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
}

interface NewJobPageState {
  imageList: MediaItem[];
  quantity: number;
  isEditJob: boolean;
  saveButtonDisable: boolean;
  showResultDialog: boolean;
  resultContent: { message?: string; jobNum?: string };
  showDiscrepancyMenu: boolean;
  discrepancyMenuType: string | null;
}

export class NewJobPageView extends BaseComponent<NewJobPageProps, NewJobPageState> {
  pageName = 'newJob';
  state: NewJobPageState = {
    imageList: [],
    quantity: 1,
    isEditJob: false,
    saveButtonDisable: false,
    showResultDialog: false,
    resultContent: {},
    showDiscrepancyMenu: false,
    discrepancyMenuType: null,
  };
  initQuantity = 1;
  initVideoCount = 0;
  /** Drawn inside a host screen (its bar above): no header and no discrepancy sheet of its own. */
  protected embedded = false;
  /** The stored job's videos and the new ones together are limited (the edit of a job). */
  protected videoLimitApplies = true;
  /** The album asks for the video permission on Android 13 and later (else the images one). */
  protected albumAsksVideos = false;
  nodeAction: string | null = null;
  discrepancyRemark = '';
  /** A menu choice waits for the store to hold its remark before the save runs. */
  private saveOnRemark: string | undefined = undefined;
  from: string | undefined = undefined;
  /** Set while a save is under way, before the state shows it, so a second tap sends nothing. */
  private saving = false;
  private loadingShown = false;
  private resultTimer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;
  private leaveCheck?: LeaveCheck;
  private scroll = React.createRef<ScrollView>();
  private remarkInput = React.createRef<RNTextInput>();
  private attachments = createFormRun(
    {
      items: () => this.state.imageList,
      replaceItem: (index, item) => {
        // Read and written at once: the next video of the queue reads the list before React renders.
        const next = this.state.imageList.map((old, k) => (k === index ? item : old));
        (this.state as NewJobPageState).imageList = next;
        if (!this.unmounted) this.setState({ imageList: next });
      },
      setSaveDisabled: (disabled) => {
        if (!this.unmounted) this.setState({ saveButtonDisable: disabled });
      },
      saveJob: (picUrl, picTypeUrl) => this.saveJob(picUrl, picTypeUrl),
      isMounted: () => !this.unmounted,
    },
    (action) => this.props.dispatch?.(action),
  );

  componentDidMount(): void {
    if (isAndroid()) cleanCompressImages();
    // The back-swipe, the back key and the browser's back ask as the header's back icon does; drawn
    // inside a host screen, the form asks when that screen is left (the host's navigation is given).
    this.leaveCheck = addLeaveCheck(this.props.navigation, (go) => this.askBeforeLeaving(go));
    void this.initData();
  }

  componentDidUpdate(_previous: NewJobPageProps): void {
    if (this.saveOnRemark !== undefined && this.props.remark === this.saveOnRemark) {
      this.saveOnRemark = undefined;
      this.saveNewJob();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.leaveCheck?.remove();
    if (this.resultTimer) clearTimeout(this.resultTimer);
    if (this.loadingShown) Loading.hide();
  }

  private dispatch(type: string, payload?: unknown): any {
    return this.props.dispatch?.(createAction(type, payload));
  }

  private params(): NewJobParams | undefined {
    const params = this.props.route?.params;
    return isRecord(params) ? (params as NewJobParams) : undefined;
  }

  async initData(): Promise<void> {
    this.dispatch('newJob/resetJobData');
    const params = this.params();
    if (!params) {
      await this.initNewJobData(ServiceType.GUEST_REQUEST);
      return;
    }
    this.from = typeof params.from === 'string' ? params.from : '';
    if (isRecord(params.jobDetail)) {
      this.setState({ isEditJob: true });
      this.initEditJobData(params.jobDetail);
    } else if (isRecord(params.service)) {
      const service = params.service;
      await this.initNewJobData(
        typeof service.serviceType === 'string' ? service.serviceType : ServiceType.GUEST_REQUEST,
        service,
        isRecord(params.assignTo) ? params.assignTo : undefined,
        isRecord(params.location) ? params.location : undefined,
      );
    } else if (isRecord(params.location)) {
      await this.initNewJobData(ServiceType.GUEST_REQUEST, undefined, undefined, params.location);
    } else {
      await this.initNewJobData(ServiceType.GUEST_REQUEST);
    }
  }

  private async initNewJobData(
    serviceType: string,
    service?: NewJobParams['service'],
    assignTo?: NewJobParams['assignTo'],
    location?: NewJobParams['location'],
  ): Promise<void> {
    const requesterName = storedUserName(await getStorage(StorageKeys.currentUser));
    if (this.unmounted) return;
    this.dispatch('newJob/updateJobData', newJobStartData({ serviceType, service, assignTo, location, requesterName }));
  }

  private initEditJobData(job: NonNullable<NewJobParams['jobDetail']>): void {
    const start = editJobStartData(job);
    this.initVideoCount = start.initVideoCount;
    this.initQuantity = start.quantity;
    this.setState({ quantity: start.quantity, discrepancyMenuType: start.discrepancyMenuType });
    this.dispatch('newJob/updateJobData', start.data);
  }

  private serviceType(): string {
    return formServiceType(this.props.service, this.props.query ?? {});
  }

  // Rows -------------------------------------------------------------------------------------------

  onPressRow = (row: JobFormRow): void => {
    const { status, assignTo, service, location, asset, fapiaoStatus } = this.props;
    const target = pickerRouteOf(row.type, {
      isEditJob: this.state.isEditJob,
      job: this.params()?.jobDetail,
      status,
      assignTo,
      service,
      location,
      asset,
      fapiaoStatus,
    });
    if (target) void navigateTo(target);
  };

  private changeQuantity = (delta: number): void => {
    this.setState((s) => ({ quantity: delta < 0 ? (s.quantity > 1 ? s.quantity - 1 : 1) : s.quantity + 1 }));
  };

  statisticalText = (remark: string): void => {
    const emergency = this.serviceType() === ServiceType.EMERGENCY;
    this.dispatch('newJob/updateJobData', {
      remark,
      remarkLength: remark.length,
      remarkValid: emergency ? remark !== '' : true,
    });
  };

  // Save -------------------------------------------------------------------------------------------

  validValue(): boolean {
    const result = validateForm(
      this.props.data ?? [],
      this.props.remark ?? '',
      this.state.isEditJob,
      this.serviceType(),
    );
    this.dispatch('newJob/updateJobData', { data: result.data, remarkValid: result.remarkValid });
    return result.passed;
  }

  isDiscrepancyCloseJob(): boolean {
    const job = this.params()?.jobDetail;
    return (
      this.state.isEditJob &&
      this.props.status?.status === JobStatus.CLOSED &&
      this.props.status?.status !== job?.jobStatus &&
      typeof job?.approvalNode === 'string' &&
      job.approvalNode !== '' &&
      !this.nodeAction
    );
  }

  saveNewJob = (): void => {
    if (this.saving || this.state.saveButtonDisable) return;
    if (!this.validValue()) {
      this.scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    const items = this.state.imageList;
    if (hasInvalidAttachment(items)) {
      showToast(this.getLocales('videoInvalidTips'));
      return;
    }
    if (this.isDiscrepancyCloseJob()) {
      this.setState({ showDiscrepancyMenu: true });
      return;
    }
    if (this.videoLimitApplies && this.initVideoCount + videoCountOf(items) > MAX_VIDEOS) {
      showToast(this.getLocales('videoMaxTips'));
      return;
    }
    if (items.length > 0) {
      this.attachments.uploadAll();
      return;
    }
    this.saveJob([], { jpg: [], video: [] });
  };

  onAddMedia = (items: MediaItem[]): void =>
    this.setState((s) => ({ imageList: [...s.imageList, ...items].slice(0, MAX_ATTACHMENTS) }));

  onDeletePicture = (index: number): void =>
    this.setState((s) => ({ imageList: s.imageList.filter((_, k) => k !== index) }));

  saveJob(picUrl: string[], picTypeUrl: { jpg: string[]; video: string[] }): void {
    // A job that waits for a decision is never closed without one: when the menu was left while the
    // attachments were on their way, nothing is sent and the menu asks again.
    if (this.isDiscrepancyCloseJob()) {
      if (!this.unmounted) this.setState({ saveButtonDisable: false, showDiscrepancyMenu: true });
      return;
    }
    this.saving = true;
    this.setState({ saveButtonDisable: true });
    Loading.show();
    this.loadingShown = true;
    const query = buildSaveRequest({
      query: this.props.query ?? {},
      remark: this.props.remark ?? '',
      quantity: this.state.quantity,
      serviceType: this.serviceType(),
      isEditJob: this.state.isEditJob,
      from: this.from,
      picUrl,
      picTypeUrl,
      discrepancyMenuType: this.state.discrepancyMenuType,
      nodeAction: this.nodeAction,
      discrepancyRemark: this.discrepancyRemark,
    });
    this.dispatch('newJob/saveOrUpdateJob', {
      query,
      onSuccess: this.onSaveOrUpdateJobSuccess,
      onRefresh: this.onRefresh,
    });
  }

  private endSaving(): void {
    this.saving = false;
    if (this.loadingShown) Loading.hide();
    this.loadingShown = false;
    if (!this.unmounted) this.setState({ saveButtonDisable: false });
  }

  onRefresh = (message: string): void => {
    this.endSaving();
    showInAppToast(message);
  };

  /**
   * The save's answer. Nothing (a failed transport, already reported through `onRefresh`) and an
   * answer without a status are failures: the form stays as it is and Save can be tapped again.
   */
  onSaveOrUpdateJobSuccess = (answer: ApiResponse | undefined): void => {
    const wasSaving = this.saving;
    this.endSaving();
    if (this.unmounted) return;
    if (!isRecord(answer)) return;
    const { status, data } = readAnswer(answer);
    if (status !== 0) {
      if (wasSaving && typeof answer.status !== 'number') showInAppToast(this.getLocales('common/error'));
      return;
    }
    const isEditJob = this.state.isEditJob;
    const jobId = isRecord(data) ? textOf(data.jobId) : '';
    this.setState({
      // The job is saved: the discrepancy menu, when it sent the save, gives way to the result.
      showDiscrepancyMenu: false,
      showResultDialog: true,
      resultContent: {
        message: this.getLocales(isEditJob ? 'savedSuccessfully' : 'createSuccessfully'),
        jobNum: isEditJob ? '' : `${this.getLocales('jobNum')}${jobId}`,
      },
    });
    this.resultTimer = setTimeout(() => this.closeResultDialog(), RESULT_DIALOG_MS);
  };

  closeResultDialog = (): void => {
    if (this.resultTimer) clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
    if (!this.unmounted) this.setState({ showResultDialog: false });
  };

  onResultHidden = (): void => {
    const callback = this.params()?.callback;
    if (typeof callback === 'function') {
      try {
        callback();
      } catch (error) {
        console.warn('[newJob] the callback after the save failed', error);
      }
    }
    this.leave();
  };

  // Discrepancy close: the menu hands back the remark and the chosen action.

  onCancelDiscrepancy = (remark: string): void => this.chooseDiscrepancy('FALSE_DISCREPANCY', remark);

  onConfirmDiscrepancy = (remark: string): void =>
    this.chooseDiscrepancy(
      this.state.discrepancyMenuType === 'NODE_TWO' ? 'PMS_RESERVATION_UPDATE' : 'CONFIRM_DISCREPANCY',
      remark,
    );

  /**
   * A choice in the menu: its remark goes into the form as if typed, and the save runs once the
   * store holds it (the save reads the form's remark). The menu stays open while the save runs, so
   * a refused save can be decided again with another remark.
   */
  private chooseDiscrepancy(action: string, remark: string): void {
    this.nodeAction = action;
    this.discrepancyRemark = remark;
    this.statisticalText(remark);
    if (this.props.remark === remark) this.saveNewJob();
    else this.saveOnRemark = remark;
  }

  hideDiscrepancyMenu = (): void => {
    this.nodeAction = null;
    this.discrepancyRemark = '';
    this.saveOnRemark = undefined;
    this.setState({ showDiscrepancyMenu: false });
  };

  // Back -------------------------------------------------------------------------------------------

  regretClick = (): void => {
    if (!this.askBeforeLeaving(() => this.leave())) this.leave();
  };

  /** Goes back without asking (the question was asked, or the job was saved). */
  private leave(): void {
    this.leaveCheck?.pass();
    pop();
  }

  /** A changed form asks before it is left; true when it asked, `go` then leaves on Confirm. */
  private askBeforeLeaving(go: () => void): boolean {
    const changed = isFormChanged({
      data: this.props.data ?? [],
      initData: this.props.initData ?? [],
      serviceType: this.serviceType(),
      quantity: this.state.quantity,
      initQuantity: this.initQuantity,
      isEditJob: this.state.isEditJob,
      remarkLength: this.props.remarkLength ?? 0,
      attachmentCount: this.state.imageList.length,
    });
    if (!changed) return false;
    AlertUtil.show({
      title: this.getLocales('common/backAlertTitle'),
      content: this.getLocales('common/backAlertContent'),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        AlertUtil.hidden();
        go();
      },
    });
    return true;
  }

  // Drawing ----------------------------------------------------------------------------------------

  render(): React.JSX.Element {
    const rows = (this.props.data ?? []).filter((r) => isRecord(r) && !r.hide);
    const watermark =
      (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) || this.props.userName || '';
    return (
      <WaterMark userName={watermark}>
        <View style={styles.page} testID="newJob.page">
          {this.embedded ? null : (
            <Header
              title={this.getLocales(this.state.isEditJob ? 'editJobTitle' : 'title')}
              regret={{ type: 'icon', callback: this.regretClick }}
            />
          )}
          <ScrollView ref={this.scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.rows}>
              {rows.map((row, index) => (
                <FormRow
                  key={row.type}
                  row={row}
                  isLast={index === rows.length - 1}
                  quantity={this.state.quantity}
                  onChangeQuantity={this.changeQuantity}
                  onPress={this.onPressRow}
                />
              ))}
            </View>
            <RemarkBlock
              emergency={this.serviceType() === ServiceType.EMERGENCY}
              isEditJob={this.state.isEditJob}
              remark={this.props.remark ?? ''}
              remarkLength={this.props.remarkLength ?? (this.props.remark ?? '').length}
              invalid={this.props.remarkValid === false}
              inputRef={this.remarkInput}
              onChangeText={this.statisticalText}
            />
            {this.state.isEditJob ? (
              <ServiceItemsBlock service={this.props.service} fontState={this.props.fontState} />
            ) : null}
            <View style={[styles.attachmentBlock, this.state.isEditJob ? styles.attachmentsApart : null]}>
              <AttachmentSection
                items={this.state.imageList}
                onAdd={this.onAddMedia}
                onDelete={this.onDeletePicture}
                albumAsksVideos={this.albumAsksVideos}
              />
            </View>
          </ScrollView>
          <View style={styles.saveBar}>
            <Button
              title={this.getLocales('save')}
              onPress={this.saveNewJob}
              disabled={this.state.saveButtonDisable}
              testID="newJob.save"
            />
          </View>
          <ResultDialog
            isVisible={this.state.showResultDialog}
            content={this.state.resultContent}
            onCancel={this.closeResultDialog}
            onHide={this.onResultHidden}
          />
          {this.embedded ? null : (
            <DiscrepancyDialog
              isVisible={this.state.showDiscrepancyMenu}
              discrepancyMenuType={this.state.discrepancyMenuType}
              defaultRemark={this.props.remark ?? ''}
              onCancel={this.onCancelDiscrepancy}
              onConfirm={this.onConfirmDiscrepancy}
              onBackdropPress={this.hideDiscrepancyMenu}
              contentStyle={styles.sheetContent}
            />
          )}
        </View>
      </WaterMark>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGray },
  scroll: { flex: 1 },
  rows: { backgroundColor: Colors.whiteColor },
  saveBar: { padding: 15, backgroundColor: Colors.whiteColor },
  sheetContent: { flex: 1, justifyContent: 'flex-end' },
  attachmentBlock: { backgroundColor: Colors.whiteColor, paddingHorizontal: 15, paddingBottom: 15 },
  // Under the service items the attachments stand in a block of their own.
  attachmentsApart: { marginTop: 10, paddingTop: 15 },
});

export const NewJobPage = connectState((state: RootState) => {
  const form = state.newJob;
  return {
    language: state.common.language,
    fontState: state.common.fontState,
    userName: state.common.userName,
    service: form.service,
    location: form.location,
    assignTo: form.assignTo,
    status: form.status,
    data: form.data,
    initData: form.initData,
    query: form.query,
    remarkValid: form.remarkValid,
    remark: form.remark,
    remarkLength: form.remarkLength,
    asset: form.asset,
    fapiaoStatus: form.fapiaoStatus,
  };
})(NewJobPageView);

export default NewJobPage;
