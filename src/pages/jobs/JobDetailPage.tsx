/**
 * One job as the server holds it, with the actions its status allows: edit, add a remark, Done (Close
 * for notifications), Rush, and the discrepancy decision for jobs that wait for one. The job is read
 * when the screen opens, after a save of the form, after an action and on the reload of the failed
 * view; each action runs once however often its control is pressed while it is under way.
 */
import React from 'react';
import { Image, Linking, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { convertTagsDataToArray, GuestTagList } from '../../components/GuestTagList';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ImageBrower } from '../../components/ImageBrower';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { failureText, readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { setClipboardText } from '../../native/clipboard';
import { navigateTo, pagePush, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isTablet, screenW, showInAppToast } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { ServiceType } from '../../services/jobUtils';
import { isRecord } from '../../types/guards';
import type { JobDetailParams, JobDetailRecord } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { bannerBackground } from '../workSpace/workSpaceImages';
import { timeLeftColor } from '../workSpace/todo/JobCard';
import { DiscrepancyDialog, discrepancyActionOf } from './detail/DiscrepancyDialog';
import { JobMoreMenu } from './detail/JobMoreMenu';
import {
  actionQuery,
  attachmentsOf,
  bottomBarOf,
  COLLAPSED_TILES,
  detailRowsOf,
  fapiaoRowsOf,
  isWebAddress,
  REVEAL_MS,
  rushEnabled,
  serviceLinesOf,
  textOf,
  UNMASK_PERMISSION,
  type Attachment,
  type JobActionType,
} from './detail/jobDetailLogic';

export type { JobDetailParams } from '../../types/jobs';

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
  addRemarkList: string[];
  showFail: boolean;
  showImgBrower: boolean;
  currentPicture: number;
  showAll: boolean;
  showEye: boolean;
  showBottomMenu: boolean;
  showDiscrepancyMenu: boolean;
  /** The e-mail row's value while it differs from the loaded one (a reveal and after it). */
  shownEmail: string | undefined;
}

const perRow = isTablet() ? 6 : 3;
const TILE = Math.floor((screenW - 30) / perRow - 16);
const BAR_HEIGHT = 64;

const FILE_GLYPHS: Record<string, string> = {
  pdf: IconCodes.iconFilePdf,
  doc: IconCodes.iconFileDoc,
  xls: IconCodes.iconFileXls,
};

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

  private update(next: Partial<JobDetailState>): void {
    if (!this.unmounted) this.setState(next as JobDetailState);
  }

  private dispatch(type: string, payload: unknown): any {
    return this.props.dispatch?.(createAction(type, payload));
  }

  private jobId(): unknown {
    const params = this.props.route?.params;
    return isRecord(params) ? params.jobId : undefined;
  }

  getJobDetail = (): void => {
    this.dispatch('jobDetail/queryJobDetail', {
      query: { jobId: this.jobId() },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!isRecord(answer) || readAnswer(answer).status !== 0) return;
        const data = isRecord(answer.data) ? (answer.data as JobDetailRecord) : {};
        const list = Array.isArray(data.attachmentList) ? data.attachmentList : [];
        this.update({ responseData: data, showFail: false, showAll: list.length > COLLAPSED_TILES });
      },
      onRefresh: () => this.update({ showFail: true }),
    });
  };

  // Actions ----------------------------------------------------------------------------------------

  onClickBtnWithType = (type: JobActionType): void => {
    const job = this.state.responseData;
    switch (type) {
      case 'edit':
        void navigateTo({
          pageName: 'newJob',
          params: {
            jobDetail: job,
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
            callback: (remark: string) => this.update({ addRemarkList: [`· ${remark}`, ...this.state.addRemarkList] }),
          },
        });
        break;
      case 'done':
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

  checkJobStatus(type: 'done' | 'rush', remark?: string, action?: string): void {
    if (this.acting) return;
    this.acting = true;
    const job = this.state.responseData;
    const approval = textOf(job.approvalNode) !== '';
    const sent = this.dispatch('workSpace/checkJobStatus', {
      query: actionQuery(job, type, remark, action),
      type,
      onSuccess: (answer: ApiResponse | undefined) => {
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
        this.acting = false;
      });
  }

  onCancelDiscrepancy = (remark: string): void =>
    this.checkJobStatus('done', remark, discrepancyActionOf('first', this.state.responseData.approvalNode));

  onConfirmDiscrepancy = (remark: string): void =>
    this.checkJobStatus('done', remark, discrepancyActionOf('second', this.state.responseData.approvalNode));

  // Attachments, copy and unmask -------------------------------------------------------------------

  onAttachmentPress = (attachment: Attachment): void => {
    if (attachment.kind === 'picture') {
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
    if (isWebAddress(attachment.url)) Linking.openURL(attachment.url).catch(() => {});
  };

  copyValue = (value: string): void => {
    setClipboardText(value);
    showToast(this.getLocales('common/copySuccess'));
  };

  unmaskEmail = (masked: string): void => {
    const info = isRecord(this.state.responseData.invoiceInfo) ? this.state.responseData.invoiceInfo : {};
    this.dispatch('jobDetail/queryUnMaskEmail', {
      query: { viewValue: masked, viewKey: 'recipient email', secretKey: info.emailCipher },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (this.unmounted || !isRecord(answer) || readAnswer(answer).status !== 0 || !isRecord(answer.data)) return;
        const { value, viewValue } = answer.data as { value?: unknown; viewValue?: unknown };
        this.update({ shownEmail: textOf(value), showEye: false });
        if (this.revealTimer) clearTimeout(this.revealTimer);
        this.revealTimer = setTimeout(() => {
          this.revealTimer = undefined;
          this.update({ shownEmail: textOf(viewValue), showEye: true });
        }, REVEAL_MS);
      },
    });
  };

  // Drawing ----------------------------------------------------------------------------------------

  private renderRequester(job: JobDetailRecord): React.JSX.Element | null {
    const name = textOf(job.requestBy);
    if (!name) return null;
    return (
      <View style={styles.card} testID="jobDetail.requester">
        {isRecord(job.guestKeyInfo) ? (
          <GuestTagList name={name} tags={convertTagsDataToArray(job.guestKeyInfo as any)} />
        ) : (
          <Text style={styles.requester} numberOfLines={1}>
            {name}
          </Text>
        )}
      </View>
    );
  }

  private renderChips(job: JobDetailRecord): React.JSX.Element {
    const notification = job.serviceType === ServiceType.NOTIFICATION;
    const timeText = textOf(job.timeLeftText);
    return (
      <View style={styles.chips}>
        {Number(job.rushStatus) === 1 ? (
          <View style={[styles.chip, { backgroundColor: Colors.notResolvedBg }]} testID="jobDetail.rushChip">
            <Icon code={IconCodes.iconRush} size={12} color={Colors.lineRedColor} />
            <Text style={[styles.chipText, { color: Colors.lineRedColor }]}>{this.getLocales('rush')}</Text>
          </View>
        ) : null}
        {notification ? (
          <View style={[styles.chip, { backgroundColor: Colors.btnColor }]} testID="jobDetail.timeChip">
            <Icon code={IconCodes.iconNotice} size={12} color={Colors.whiteColor} />
            <Text style={[styles.chipText, { color: Colors.whiteColor }]}>
              {this.getLocales('workSpace/notification')}
            </Text>
          </View>
        ) : timeText ? (
          <View
            style={[styles.chip, { backgroundColor: timeLeftColor(job.timeLeftStyle) }]}
            testID="jobDetail.timeChip"
          >
            <Icon code={IconCodes.iconTime} size={12} color={Colors.whiteColor} />
            <Text style={[styles.chipText, { color: Colors.whiteColor }]}>{timeText}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  private renderTile(attachment: Attachment, index: number): React.JSX.Element {
    const glyph = FILE_GLYPHS[attachment.kind];
    return (
      <TouchableOpacity
        key={`${index}:${attachment.url}`}
        onPress={() => this.onAttachmentPress(attachment)}
        style={styles.tile}
        accessibilityRole={attachment.kind === 'picture' ? 'imagebutton' : 'button'}
        accessibilityLabel={`${attachment.kind} ${index + 1}`}
        testID={`jobDetail.attachment.${index}`}
      >
        {attachment.kind === 'picture' ? (
          <>
            <Image source={bannerBackground} style={styles.tilePicture} resizeMode="cover" />
            <Image source={{ uri: attachment.url }} style={styles.tilePicture} resizeMode="cover" />
          </>
        ) : attachment.kind === 'video' ? (
          <Icon code={IconCodes.video} size={30} color={Colors.whiteColor} />
        ) : glyph ? (
          <Icon code={glyph} size={34} color={Colors.normalTextColor} />
        ) : null}
      </TouchableOpacity>
    );
  }

  private renderAttachments(job: JobDetailRecord): React.JSX.Element | null {
    const all = attachmentsOf(job);
    if (all.length === 0) return null;
    const collapsible = all.length > COLLAPSED_TILES;
    const shown = collapsible && this.state.showAll ? all.slice(0, COLLAPSED_TILES) : all;
    return (
      <View>
        <View style={styles.grid}>{shown.map((a, i) => this.renderTile(a, i))}</View>
        {collapsible ? (
          <TouchableOpacity
            onPress={() => this.update({ showAll: !this.state.showAll })}
            style={styles.toggle}
            accessibilityRole="button"
            accessibilityState={{ expanded: !this.state.showAll }}
            testID="jobDetail.attachments.toggle"
          >
            <Icon
              code={this.state.showAll ? IconCodes.iconArrowDownS : IconCodes.iconArrowUp}
              size={18}
              color={Colors.lineGrayColor}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderLocation(job: JobDetailRecord): React.JSX.Element {
    const lineHeight = this.props.fontState === 'big' ? 30 : 22;
    const remarks = [...this.state.addRemarkList, ...(Array.isArray(job.remarkList) ? job.remarkList.map(textOf) : [])];
    return (
      <View style={styles.card} testID="jobDetail.location">
        <View style={styles.topRow}>
          <Text style={styles.location} numberOfLines={1}>
            {textOf(job.locationName)}
          </Text>
          {this.renderChips(job)}
        </View>
        {serviceLinesOf(job).map((line, i) => (
          <View key={i} style={styles.serviceLine}>
            <Text style={[styles.serviceName, { lineHeight }]} numberOfLines={2}>
              {line.name}
            </Text>
            {line.quantity ? <Text style={[styles.serviceQty, { lineHeight }]}>{line.quantity}</Text> : null}
          </View>
        ))}
        {remarks.map((remark, i) => (
          <Text key={i} style={styles.remark} testID={`jobDetail.remark.${i}`}>
            {remark}
          </Text>
        ))}
        {this.renderAttachments(job)}
      </View>
    );
  }

  private renderFapiao(job: JobDetailRecord): React.JSX.Element | null {
    if (textOf(job.invoiceJob) !== '1') return null;
    const mayUnmask = (this.props.authList ?? []).includes(UNMASK_PERMISSION);
    return (
      <View style={styles.card} testID="jobDetail.fapiao">
        {fapiaoRowsOf(job).map((row) => {
          const value =
            row.field === 'email' && this.state.shownEmail !== undefined ? this.state.shownEmail || '--' : row.value;
          return (
            <View key={row.field} style={styles.detailRow}>
              <Text style={styles.detailLabel}>{this.getLocales(row.labelKey)}</Text>
              <Text style={styles.detailValue} testID={`jobDetail.fapiao.${row.field}`}>
                {value}
              </Text>
              {row.field === 'title' ? (
                <TouchableOpacity
                  onPress={() => this.copyValue(value)}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="copy"
                  testID="jobDetail.fapiao.copy"
                >
                  <Icon code={IconCodes.iconCopy} size={16} color={Colors.btnColor} />
                </TouchableOpacity>
              ) : null}
              {row.field === 'email' && this.state.showEye && mayUnmask ? (
                <TouchableOpacity
                  onPress={() => this.unmaskEmail(value)}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="unmask"
                  testID="jobDetail.fapiao.unmask"
                >
                  <Icon code={IconCodes.iconEyes} size={16} color={Colors.btnColor} />
                </TouchableOpacity>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  }

  private renderDetails(job: JobDetailRecord): React.JSX.Element {
    return (
      <View style={styles.card} testID="jobDetail.details">
        {detailRowsOf(job).map((row) => (
          <View key={row.labelKey} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{this.getLocales(row.labelKey)}</Text>
            <Text
              style={styles.detailValue}
              numberOfLines={row.wraps ? undefined : 1}
              testID={`jobDetail.row.${row.labelKey.split('/')[1]}`}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    );
  }

  private renderLog(job: JobDetailRecord): React.JSX.Element {
    const logs = Array.isArray(job.logList) ? job.logList.filter(isRecord) : [];
    return (
      <View style={styles.card} testID="jobDetail.log">
        <Text style={styles.logTitle}>{this.getLocales('changeLog')}</Text>
        {logs.map((log, i) => (
          <View key={i} style={styles.logEntry}>
            <View style={styles.logRail}>
              <View style={styles.logDot} />
              {i < logs.length - 1 ? <View style={styles.logLine} /> : null}
            </View>
            <View style={styles.logBody}>
              <View style={styles.logHead}>
                <Text style={styles.logWho} numberOfLines={1}>
                  {textOf(log.operatorAccount)}
                </Text>
                <Text style={styles.logTime}>{textOf(log.operateTime)}</Text>
              </View>
              <Text style={styles.logAction}>{textOf(log.actionName)}</Text>
              {textOf(log.detail) ? <Text style={styles.logDetail}>{textOf(log.detail)}</Text> : null}
            </View>
          </View>
        ))}
      </View>
    );
  }

  private renderBottomBtn(job: JobDetailRecord): React.JSX.Element | null {
    const bar = this.state.showFail ? undefined : bottomBarOf(job);
    if (!bar) return null;
    const outlined = (type: JobActionType, key: string) => (
      <TouchableOpacity
        key={type}
        onPress={() => this.onClickBtnWithType(type)}
        style={[styles.button, styles.outlined]}
        accessibilityRole="button"
        testID={`jobDetail.${type}`}
      >
        <Text style={styles.outlinedText}>{this.getLocales(key)}</Text>
      </TouchableOpacity>
    );
    return (
      <View style={styles.bar}>
        {bar.more ? (
          <TouchableOpacity
            onPress={() => this.update({ showBottomMenu: !this.state.showBottomMenu })}
            style={styles.more}
            accessibilityRole="button"
            accessibilityState={{ expanded: this.state.showBottomMenu }}
            testID="jobDetail.more"
          >
            <Text style={styles.moreText}>{this.getLocales('more')}</Text>
            <Icon
              code={this.state.showBottomMenu ? IconCodes.iconArrowDownS : IconCodes.iconArrowUp}
              size={14}
              color={Colors.normalTextColor}
            />
          </TouchableOpacity>
        ) : (
          <View />
        )}
        <View style={styles.buttons}>
          {outlined('edit', 'btnTitleEdit')}
          {bar.remark ? outlined('remark', 'btnTitleRemark') : null}
          {bar.done ? (
            <TouchableOpacity
              onPress={() => this.onClickBtnWithType('done')}
              style={[styles.button, styles.filled]}
              accessibilityRole="button"
              testID="jobDetail.done"
            >
              <Text style={styles.filledText}>{this.getLocales(bar.doneKey)}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    const job = this.state.responseData;
    const watermark =
      (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) || this.props.userName || '';
    const pictures = (Array.isArray(job.pictureList) ? job.pictureList : []).map((url) => ({ url: textOf(url) }));
    const approvalNode = textOf(job.approvalNode);
    return (
      <WaterMark userName={watermark}>
        <View style={styles.page} testID="jobDetail.page">
          <Header title={this.getLocales('pageTitle')} regret={{ type: 'icon', callback: () => pop() }} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {this.renderRequester(job)}
            {this.renderLocation(job)}
            {this.renderFapiao(job)}
            {this.renderDetails(job)}
            {this.renderLog(job)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGray },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  card: { backgroundColor: Colors.whiteColor, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 15 },
  requester: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  location: { flexShrink: 1, fontSize: 22, fontWeight: 'bold', color: Colors.titleBlackColor },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
  },
  chipText: { fontSize: 12, marginLeft: 3 },
  serviceLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  serviceName: { flex: 1, fontSize: 15, color: Colors.titleBlackColor },
  serviceQty: { fontSize: 15, color: Colors.titleBlackColor, marginLeft: 10 },
  remark: { fontSize: 14, color: Colors.normalTextColor, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: 16,
    marginTop: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#C8CCD2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { position: 'absolute', width: '100%', height: '100%' },
  toggle: { alignSelf: 'center', padding: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  detailLabel: { width: '38%', fontSize: 14, color: Colors.titleGrayColor, paddingRight: 8 },
  detailValue: { flex: 1, fontSize: 14, color: Colors.titleBlackColor, paddingRight: 6 },
  logTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor, marginBottom: 8 },
  logEntry: { flexDirection: 'row' },
  logRail: { width: 16, alignItems: 'center' },
  logDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.btnColor, marginTop: 6 },
  logLine: { flex: 1, width: 1, backgroundColor: Colors.divider },
  logBody: { flex: 1, paddingBottom: 12, paddingLeft: 6 },
  logHead: { flexDirection: 'row', justifyContent: 'space-between' },
  logWho: { flexShrink: 1, fontSize: 14, color: Colors.titleBlackColor },
  logTime: { fontSize: 12, color: Colors.titleGrayColor, marginLeft: 8 },
  logAction: { fontSize: 14, color: Colors.titleBlackColor, marginTop: 2 },
  logDetail: { fontSize: 13, color: Colors.normalTextColor, marginTop: 2 },
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  moreText: { fontSize: 15, color: Colors.normalTextColor, marginRight: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  button: { borderRadius: 4, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8, marginVertical: 4 },
  outlined: { borderWidth: 1, borderColor: Colors.btnColor },
  outlinedText: { color: Colors.btnColor, fontSize: 15 },
  filled: { backgroundColor: Colors.btnColor, borderWidth: 1, borderColor: Colors.btnColor },
  filledText: { color: Colors.whiteColor, fontSize: 15 },
  fail: { ...StyleSheet.absoluteFill, top: 44, backgroundColor: Colors.backGray },
  sheetContent: { flex: 1, justifyContent: 'flex-end' },
});

export const JobDetailPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
  authList: state.common.authList,
}))(JobDetailPageView);

export default JobDetailPage;
