/**
 * The status screen of the job form: the statuses the job may take from where it stands and, for
 * Scheduled, a date and time within the next six months in the hotel's time. Done writes the choice
 * into the form's model and goes back; back asks first when the choice changed.
 */
import React from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { DatePickerModal } from '../../components/DatePickerModal';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { StorageKeys } from '../../config/StorageKeys';
import { pop } from '../../navigation/navUtils';
import { dateFormat, statusFormatString } from '../../services/DateUtil';
import { DEFAULT_HOTEL_ZONE } from '../../services/jobUtils';
import { getStorage } from '../../services/storage';
import { JobStatus, type JobStatusChoice } from '../../types/jobs';
import type { RootState } from '../../types/state';
import { JobDetailTracking, NewJobTracking } from './jobTracking';
import { askBeforeLeaving, pickerRowStyles, watermarkName } from './pickerParts';
import { TICK_GLYPH } from './tree/HighlightRow';
import {
  buildStatusStart,
  sameChoice,
  scheduleLimits,
  zoneOfStoredProperty,
  type StatusParamsInput,
} from './statusChoices';

/**
 * Lets the user pick one job status and, for Scheduled, a time, keeping the choice in local state
 * until Done. The route params give the list and the starting choice, and the stored property
 * later supplies the time zone for the picker's limits. Tapping Scheduled selects it and opens the
 * picker; confirming stores the time in both the choice and the list. Done dispatches the choice
 * and pops, while back compares it with the starting one to decide whether to ask first.
 */
export interface StatusPageProps {
  route?: { params?: StatusParamsInput | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
}

/**
 * initStatus is set once and then only compared against. selectDateString is the formatted
 * scheduled time, and an empty string means that no time has been set. isEditJob decides which
 * group of tracking calls is used.
 */
interface StatusPageState {
  statusData: JobStatusChoice[];
  selectedItem: JobStatusChoice | undefined;
  selectDateString: string;
  showBottomDialog: boolean;
  localTimezone: string;
  isEditJob: boolean;
  initStatus: JobStatusChoice | undefined;
}

export class StatusPageView extends BaseComponent<StatusPageProps, StatusPageState> {
  pageName = 'status';
  /**
   * Lets the asynchronous zone read find out that the screen has gone before it sets state.
   */
  private unmounted = false;

  constructor(props: StatusPageProps) {
    super(props);
    // selectedItem and initStatus both start from the same choice, so a later comparison shows
    // just what the user changed. The zone begins at the default and is replaced once the stored
    // property has been read.
    const start = buildStatusStart(props.route?.params);
    this.state = {
      statusData: start.statusData,
      selectedItem: start.selectedItem,
      selectDateString: start.selectDateString,
      showBottomDialog: false,
      localTimezone: DEFAULT_HOTEL_ZONE,
      isEditJob: start.isEditJob,
      initStatus: start.selectedItem,
    };
  }

  componentDidMount(): void {
    // The page view is tracked only for a new job, and only when the screen was opened with
    // params.
    if (this.props.route?.params && !this.state.isEditJob) NewJobTracking.trackNewJobStatusPage();
    void this.readZone();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async readZone(): Promise<void> {
    // A failed read ends up as null, the same as nothing stored, and the zone lookup is given that
    // null. The caller can therefore leave the promise unawaited without a storage error
    // surfacing.
    let stored: string | null = null;
    try {
      stored = await getStorage(StorageKeys.currentProperty);
    } catch {
      stored = null;
    }
    if (!this.unmounted) this.setState({ localTimezone: zoneOfStoredProperty(stored) });
  }

  /**
   * Scheduled is left out here because it is tracked when its time is confirmed, not when its row
   * is tapped. For a new job the only tap tracked is Closed.
   */
  private trackChoice(status: string): void {
    if (this.state.isEditJob) {
      if (status === JobStatus.OPEN) JobDetailTracking.trackEditJobStatusOpen();
      else if (status === JobStatus.CLOSED) JobDetailTracking.trackEditJobStatusClosed();
      else if (status === JobStatus.PENDING) JobDetailTracking.trackEditJobStatusPending();
      else if (status === JobStatus.CANCELED) JobDetailTracking.trackEditJobStatusCancel();
    } else if (status === JobStatus.CLOSED) {
      NewJobTracking.trackNewJobStatusStatusClosed();
    }
  }

  onPressItem = (item: JobStatusChoice): void => {
    this.trackChoice(item.status);
    // Scheduled becomes the selection before a time is picked, and cancelling the picker does not
    // undo that. affirmClick therefore has to check that a time exists.
    if (item.status === JobStatus.SCHEDULED) this.setState({ selectedItem: item, showBottomDialog: true });
    else this.setState({ selectedItem: item });
  };

  /**
   * The picked time becomes the Scheduled choice's own: the list's Scheduled entry takes it too, so
   * tapping Scheduled again and cancelling the picker keeps the last confirmed time.
   */
  onDatePickerConfirm = (date: Date): void => {
    if (this.state.isEditJob) JobDetailTracking.trackEditJobStatusScheduledSave();
    else NewJobTracking.trackNewJobStatusScheduledSave();
    const time = date.getTime();
    // Tapping Scheduled has normally made it the selected item by now; the list's entry is the
    // fallback when nothing is selected. With neither, the picker just closes.
    const base = this.state.selectedItem ?? this.state.statusData.find((c) => c.status === JobStatus.SCHEDULED);
    if (!base) {
      this.setState({ showBottomDialog: false });
      return;
    }
    // A copy is made because the selected object may also be initStatus. Writing the time into it
    // would change the starting choice too, and regretClick would then be comparing an object with
    // itself.
    const picked: JobStatusChoice = { ...base, time };
    // One update changes the choice, the list, the row's text and the dialog, so no render sees a
    // new time beside an old label. The list is mapped from the current state, and the other
    // entries keep their objects.
    this.setState((s) => ({
      selectedItem: picked,
      statusData: s.statusData.map((c) => (c.status === JobStatus.SCHEDULED ? { ...c, time } : c)),
      selectDateString: dateFormat(statusFormatString, time),
      showBottomDialog: false,
    }));
  };

  onDatePickerCancel = (): void => {
    this.setState({ showBottomDialog: false });
  };

  /**
   * Does nothing while no status is selected. Scheduled without a time shows an alert and stays on
   * the screen, so a scheduled choice does not reach the model unless its date text is set.
   */
  affirmClick = (): void => {
    const selected = this.state.selectedItem;
    if (!selected) return;
    if (selected.status === JobStatus.SCHEDULED && !this.state.selectDateString) {
      AlertUtil.show({
        content: this.getLocales('timeEmpty'),
        otherTitle: this.getLocales('common/alertBtnTitleSure'),
        confirmAction: () => AlertUtil.hidden(),
      });
      return;
    }
    if (this.state.isEditJob) JobDetailTracking.trackEditJobStatusDone();
    else NewJobTracking.trackNewJobStatusStatusDone();
    // Dispatched before the pop, so the form returns with the new status already in its model.
    this.props.dispatch?.(createAction('newJob/updateStatus', { status: selected }));
    pop();
  };

  /**
   * An unchanged choice leaves at once. Otherwise the leaving is handed to the shared question,
   * which gets its texts through this screen's own lookup.
   */
  regretClick = (): void => {
    if (sameChoice(this.state.selectedItem, this.state.initStatus)) pop();
    else askBeforeLeaving((key) => this.getLocales(key));
  };

  private renderItem = ({ item }: { item: JobStatusChoice }): React.JSX.Element => {
    // Compared by status and not by object, since confirming a time replaces the selected item
    // with a copy that is not the list's entry.
    const selected = this.state.selectedItem?.status === item.status;
    // Depends on the date text alone, so the time stays visible on the Scheduled row even while
    // another status is ticked.
    const scheduled = item.status === JobStatus.SCHEDULED && this.state.selectDateString !== '';
    return (
      <TouchableOpacity
        onPress={() => this.onPressItem(item)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ selected }}
        testID={`status.row.${item.status}`}
      >
        <View style={styles.rowText}>
          <Text style={styles.title}>{item.title}</Text>
          {scheduled ? (
            <Text style={styles.subtitle} testID="status.scheduledTime">
              {this.state.selectDateString}
            </Text>
          ) : null}
        </View>
        {selected ? <Icon code={TICK_GLYPH} size={18} color={Colors.btnColor} /> : null}
      </TouchableOpacity>
    );
  };

  render(): React.JSX.Element {
    // Recalculated on each render, so the limits follow both the zone, which arrives after
    // mounting, and a newly confirmed time.
    const limits = scheduleLimits(this.state.localTimezone, this.state.selectDateString);
    const watermark = watermarkName(this.props.userName);
    return (
      <View style={styles.page} testID="status.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
          affirm={{ type: 'text', content: this.getLocales('done'), size: 16, callback: this.affirmClick }}
        />
        <WaterMark userName={watermark}>
          <FlatList
            data={this.state.statusData}
            keyExtractor={(item) => item.status}
            renderItem={this.renderItem}
            ItemSeparatorComponent={Separator}
            extraData={this.state}
          />
        </WaterMark>
        <DatePickerModal
          isVisible={this.state.showBottomDialog}
          date={limits.date}
          minimumDate={limits.minimumDate}
          maximumDate={limits.maximumDate}
          onConfirm={this.onDatePickerConfirm}
          onCancel={this.onDatePickerCancel}
          cancelText={this.getLocales('common/alertBtnTitleCancel')}
          confirmText={this.getLocales('save')}
        />
      </View>
    );
  }
}

/**
 * Defined outside the class so that its identity stays the same between renders; an inline
 * component would be a new type each time and its separators would be remounted.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = pickerRowStyles;

export const StatusPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(StatusPageView);

export default StatusPage;
