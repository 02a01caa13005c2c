/**
 * The job form: a new job, or an edit of an open one. The rows open the pickers, which write their
 * choices into the `newJob` model and come back; Save validates the rows and the remark and sends the
 * request once; the result dialog closes by itself and the form goes back. Leaving a changed form asks
 * first.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View, type TextInput as RNTextInput } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { RemarkInput } from '../../components/RemarkInput';
import { ResultDialog } from '../../components/ResultDialog';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { Button } from '../../components/controls/Button';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import { readAnswer } from '../../models/request';
import { addLeaveCheck, type LeaveCheck, type LeaveCheckNavigation } from '../../navigation/leaveCheck';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { deepClone, showInAppToast } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { ServiceType } from '../../services/jobUtils';
import { getStorage } from '../../services/storage';
import { isRecord, textOf } from '../../types/guards';
import { showToast } from '../../native/NativeBridge';
import { isAndroid } from '../../services/platform';
import { AttachmentSection } from './attachments/AttachmentSection';
import { DiscrepancyDialog } from './detail/DiscrepancyDialog';
import { createFormRun } from './attachments/formRun';
import { hasInvalidAttachment, MAX_ATTACHMENTS, videoCountOf, type MediaItem } from './attachments/media';
import { cleanCompressImages } from './attachments/mediaPicker';
import { JobStatus, type JobFormRow, type NewJobParams, type NewJobState } from '../../types/jobs';
import type { RootState } from '../../types/state';
import {
  REMARK_MAX,
  REMARK_WARN_FROM,
  RESULT_DIALOG_MS,
  MAX_VIDEOS,
  buildSaveRequest,
  editJobStartData,
  formServiceType,
  isFormChanged,
  newJobStartData,
  scheduleMillis,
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

const CHEVRON = 'e07d';
const MINUS = 'e1c3';
const PLUS = 'e1c1';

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
    const isEditJob = this.state.isEditJob;
    const job = this.params()?.jobDetail;
    switch (row.type) {
      case 'status': {
        const params: Record<string, unknown> = { isEditJob, currentStatus: status, service };
        if (isEditJob && job) {
          params.originalStatus = job.jobStatus;
          const time = scheduleMillis(job.scheduleAt);
          if (time !== undefined) params.originalTime = time;
        }
        void navigateTo({ pageName: 'status', params });
        break;
      }
      case 'requestedBy':
        void navigateTo({ pageName: 'requestedBy' });
        break;
      case 'assignTo':
        void navigateTo({ pageName: 'assignTo', params: { ...(assignTo ?? {}), isEditJob } });
        break;
      case 'service':
        void navigateTo({ pageName: 'service', params: { ...(service ?? {}) } });
        break;
      case 'location':
        void navigateTo({ pageName: 'location', params: location ? deepClone(location) : undefined });
        break;
      case 'asset':
        void navigateTo({ pageName: 'asset', params: { ...(asset ?? {}), isEditJob } });
        break;
      case 'fapiao':
        void navigateTo({ pageName: 'fapiaoStatus', params: { currentStatus: fapiaoStatus } });
        break;
      default:
        break;
    }
  };

  private changeQuantity(delta: number): void {
    this.setState((s) => ({ quantity: delta < 0 ? (s.quantity > 1 ? s.quantity - 1 : 1) : s.quantity + 1 }));
  }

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

  private renderRow(row: JobFormRow, isLast: boolean): React.JSX.Element {
    const invalid = row.isValid === false;
    const lineColor = invalid ? Colors.errorTextColor : isLast ? 'transparent' : Colors.divider;
    const title = (
      <View style={styles.rowTitleBox}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.required ? <Text style={styles.asterisk}>*</Text> : null}
      </View>
    );
    let body: React.JSX.Element;
    if (row.type === 'quantity') {
      const q = this.state.quantity;
      body = (
        <View style={styles.row} testID="newJob.row.quantity" accessibilityLabel={row.title}>
          {title}
          <View style={styles.quantityBox}>
            <TouchableOpacity
              onPress={() => this.changeQuantity(-1)}
              accessibilityRole="button"
              accessibilityLabel="-"
              testID="newJob.quantity.minus"
              style={styles.quantityButton}
            >
              <Icon code={MINUS} size={22} color={q > 1 ? Colors.btnColor : Colors.lineGrayColor} />
            </TouchableOpacity>
            <Text style={styles.quantity} testID="newJob.quantity.value">
              {String(q)}
            </Text>
            <TouchableOpacity
              onPress={() => this.changeQuantity(1)}
              accessibilityRole="button"
              accessibilityLabel="+"
              testID="newJob.quantity.plus"
              style={styles.quantityButton}
            >
              <Icon code={PLUS} size={22} color={Colors.btnColor} />
            </TouchableOpacity>
          </View>
        </View>
      );
    } else {
      body = (
        <TouchableOpacity
          onPress={() => this.onPressRow(row)}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          testID={`newJob.row.${row.type}`}
        >
          {title}
          <Text
            style={styles.rightTitle}
            numberOfLines={row.type === 'assignTo' ? undefined : 2}
            testID={`newJob.row.${row.type}.value`}
          >
            {textOf(row.rightTitle)}
          </Text>
          <Icon code={CHEVRON} size={14} color={Colors.lineGrayColor} />
        </TouchableOpacity>
      );
    }
    return (
      <View key={row.type}>
        {body}
        <View style={[styles.line, { backgroundColor: lineColor }]} />
        {invalid ? <Text style={styles.errorText}>{this.getLocales('pleaseSelect')}</Text> : null}
      </View>
    );
  }

  private renderRemark(): React.JSX.Element {
    const type = this.serviceType();
    const emergency = type === ServiceType.EMERGENCY;
    const remark = this.props.remark ?? '';
    const length = this.props.remarkLength ?? remark.length;
    const invalid = this.props.remarkValid === false;
    return (
      <View style={styles.remarkBlock}>
        <View style={styles.rowTitleBox}>
          <Text style={styles.remarkTitle}>{this.getLocales(emergency ? 'message' : 'remark')}</Text>
          {emergency && !this.state.isEditJob ? <Text style={styles.asterisk}>*</Text> : null}
        </View>
        {/* A tap anywhere on the box, the counter included, puts the focus in the text. */}
        <Pressable
          onPress={() => this.remarkInput.current?.focus()}
          style={[styles.remarkBox, invalid ? styles.remarkInvalid : null]}
          accessible={false}
          testID="newJob.remark.box"
        >
          <RemarkInput
            ref={this.remarkInput}
            value={remark}
            multiline
            max={REMARK_MAX}
            placeholder={this.getLocales('remarkPlaceholder')}
            callback={this.statisticalText}
            height={130}
            testID="newJob.remark"
          />
          <Text
            style={[
              styles.counter,
              { color: length >= REMARK_WARN_FROM ? Colors.textInputMaxTipColor : Colors.placeHolder },
            ]}
            testID="newJob.remark.counter"
          >
            {`${length}/${REMARK_MAX}`}
          </Text>
        </Pressable>
        {invalid ? <Text style={styles.errorText}>{this.getLocales('pleaseInput')}</Text> : null}
      </View>
    );
  }

  private renderServiceItems(): React.JSX.Element | null {
    if (!this.state.isEditJob) return null;
    const service = this.props.service ?? {};
    const lineHeight = this.props.fontState === 'big' ? 30 : 22;
    const items = Array.isArray(service.serviceItems) ? service.serviceItems.filter(isRecord) : [];
    const lines =
      items.length > 0
        ? items.map((i) => ({ name: i.serviceName, quantity: i.quantity }))
        : [{ name: service.serviceName, quantity: service.serviceQty }];
    return (
      <View style={styles.remarkBlock} testID="newJob.serviceItems">
        <Text style={styles.remarkTitle}>{this.getLocales('serviceItem')}</Text>
        {lines.map((line, index) => (
          <View key={index} style={styles.serviceLine}>
            <Text style={[styles.serviceName, { lineHeight }]} numberOfLines={2}>
              {String(line.name ?? '')}
            </Text>
            {typeof line.quantity === 'number' && line.quantity !== 0 ? (
              <Text style={[styles.serviceQty, { lineHeight }]}>{`x ${line.quantity}`}</Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  }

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
            <View style={styles.rows}>{rows.map((row, index) => this.renderRow(row, index === rows.length - 1))}</View>
            {this.renderRemark()}
            {this.renderServiceItems()}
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
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 15, paddingVertical: 10 },
  rowTitleBox: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTitle: { fontSize: 16, color: Colors.titleBlackColor },
  asterisk: { color: Colors.lineRedColor, fontSize: 16, marginLeft: 2 },
  rightTitle: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.normalTextColor, marginHorizontal: 8 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15 },
  errorText: { color: Colors.errorTextColor, fontSize: 12, paddingHorizontal: 15, paddingVertical: 4 },
  quantityBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  quantityButton: { padding: 6 },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 16, color: Colors.titleBlackColor },
  remarkBlock: { backgroundColor: Colors.whiteColor, marginTop: 10, padding: 15 },
  remarkTitle: { fontSize: 16, color: Colors.titleBlackColor, marginBottom: 10 },
  remarkBox: { borderWidth: 1, borderColor: 'transparent', borderRadius: 4 },
  remarkInvalid: { borderColor: Colors.errorTextColor },
  counter: { textAlign: 'right', fontSize: 12, paddingTop: 6 },
  serviceLine: { flexDirection: 'row', justifyContent: 'space-between' },
  serviceName: { flex: 1, fontSize: 14, color: Colors.normalTextColor },
  serviceQty: { fontSize: 14, color: Colors.normalTextColor, marginLeft: 10 },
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
