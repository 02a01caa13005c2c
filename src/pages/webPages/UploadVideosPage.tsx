/**
 * The room-inspection videos the upload task manager holds, newest first: thumbnail, room number and
 * status of each, following the manager's changes as they happen. A failed video can be retried, or
 * discarded (which deletes it from the device).
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Button } from '../../components/controls/Button';
import { WrappedImage } from '../../components/controls/WrappedImage';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import AlertUtil from '../../components/overlay/AlertUtil';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { Text } from '../../components/Text';
import { EVENT_TYPE, UploadTaskStatus } from '../../config/AppConstants';
import { getLocals } from '../../i18n';
import { pop } from '../../navigation/navUtils';
import { addListener, type AppEventSubscription } from '../../services/events';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import type { UploadTask } from '../../services/uploads/types';
import { useDisplayUri } from '../../components/useDisplayUri';

/** The wait between reading the list and telling the list its state. */
export const LIST_STATE_DELAY_MS = 500;

export const SUCCESS_GREEN = '#05C3A1';

/** What the screen needs of the manager. */
export interface UploadTaskSource {
  /**
   * Called anew for each read, never cached by the screen. Both callers check the result with
   * Array.isArray, and anything else counts as an empty list.
   */
  getUploadTaskList(): UploadTask[];
  restartUploadTask(inspectionId: UploadTask['inspectionId']): Promise<void>;
  discardUploadTask(inspectionId: UploadTask['inspectionId']): Promise<boolean>;
  ensureLoaded(): Promise<void>;
}

/**
 * The callbacks take the whole task, while index serves nothing but the testIDs, so it may change
 * when the list shifts without any effect on what retry or discard act on.
 */
export interface UploadVideoRowProps {
  task: UploadTask;
  text(key: string): string;
  onRetry(task: UploadTask): void;
  onDiscard(task: UploadTask): void;
  index: number;
}

/**
 * Two flags decide the whole row. A status that is neither failed nor success falls through to the
 * uploading look: spinner over the thumbnail, black text, no icon and no buttons. A status added
 * later would therefore show as uploading until it gets a branch here.
 */
export function UploadVideoRow({ task, text, onRetry, onDiscard, index }: UploadVideoRowProps): React.JSX.Element {
  // The hook runs on every render, as React requires the same hook order each time, so a missing
  // or non-string thumbnail is passed as an empty text instead of skipping the call.
  const thumbnail = useDisplayUri(typeof task.fileData?.thumbnail === 'string' ? task.fileData.thumbnail : '');
  const failed = task.status === UploadTaskStatus.failed;
  const done = task.status === UploadTaskStatus.success;
  const statusText = failed ? text('failed') : done ? text('success') : text('uploading');
  const color = failed ? Colors.lineRedColor : done ? SUCCESS_GREEN : Colors.titleBlackColor;
  const icon = failed ? IconCodes.iconFailed : done ? IconCodes.iconPass : undefined;
  // A room number may arrive as a number or be absent: 1208 becomes "1208", and null or undefined
  // becomes an empty text, not the word "undefined".
  const roomNo = typeof task.roomNo === 'string' ? task.roomNo : String(task.roomNo ?? '');
  return (
    <View style={styles.row} testID={`uploadVideos.row.${index}`} accessibilityLabel={`${roomNo} ${statusText}`}>
      <WrappedImage
        source={thumbnail ? { uri: thumbnail } : null}
        style={styles.thumbnail}
        containerStyle={styles.thumbnailBox}
        resizeMode="stretch"
      >
        {failed || done ? null : (
          <ActivityIndicator
            size="large"
            color={Colors.whiteColor}
            style={styles.spinner}
            testID="uploadVideos.spinner"
          />
        )}
      </WrappedImage>
      <View style={styles.info}>
        <Text style={styles.roomNo} numberOfLines={1}>
          {roomNo}
        </Text>
        <View style={styles.statusLine}>
          {icon ? <Icon code={icon} size={12} color={color} style={styles.statusIcon} /> : null}
          <Text style={[styles.statusText, { color }]} numberOfLines={2}>
            {statusText}
          </Text>
        </View>
      </View>
      {failed ? (
        <View style={styles.actions}>
          <Button
            title={text('retry')}
            onPress={() => onRetry(task)}
            buttonStyle={styles.smallButton}
            titleStyle={styles.smallButtonTitle}
            titleProps={{ numberOfLines: 1 }}
            testID={`uploadVideos.retry.${index}`}
          />
          <Button
            title={text('discard')}
            type="clear"
            onPress={() => onDiscard(task)}
            buttonStyle={styles.discardButton}
            titleStyle={styles.discardTitle}
            titleProps={{ numberOfLines: 1 }}
            testID={`uploadVideos.discard.${index}`}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface UploadVideosPageProps {
  /** The manager (the application's own unless a test gives another). */
  source?: UploadTaskSource;
  /** Only read so that the screen draws again after a font or language change. */
  fontState?: string;
  language?: string;
}

interface UploadVideosPageState {
  list: UploadTask[];
  /** Counts the reads, so rows draw again when the live list changed in place. */
  version: number;
}

export class UploadVideosPageView extends BaseComponent<UploadVideosPageProps, UploadVideosPageState> {
  pageName = 'uploadVideos';
  /**
   * Filled only while the list is mounted, hence the optional calls on it throughout the class.
   */
  private listRef = React.createRef<PullLoadHandle>();
  private subscription?: AppEventSubscription;
  /**
   * Doubles as a flag: while it is defined, a refresh still owes the list its state, and
   * onListUpdated leaves that report to it.
   */
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Needed because the ensureLoaded promise can't be cancelled; its continuation checks this flag
   * instead of setting state on a screen that is gone.
   */
  private unmounted = false;

  state: UploadVideosPageState = { list: [], version: 0 };

  /**
   * Looked up at each use, so the manager is resolved from the current props and not fixed at
   * construction.
   */
  get source(): UploadTaskSource {
    return this.props.source ?? UploadTaskManager;
  }

  componentDidMount(): void {
    this.listRef.current?.beginRefresh();
    // Subscribing comes before ensureLoaded, so a change announced while the stored tasks are
    // being read is not missed. The same bound arrow function serves as listener for the life of
    // the screen.
    this.subscription = addListener(EVENT_TYPE.UploadTaskListUpdated, this.onListUpdated);
    // After a restart the stored tasks are read here when nothing has read them yet.
    this.source.ensureLoaded().then(this.readList, () => {});
  }

  /**
   * The flag goes up first, then the two sources of later calls, the event and the timer, are
   * stopped.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    this.subscription?.remove();
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  readList = (): void => {
    if (this.unmounted) return;
    const list = this.source.getUploadTaskList();
    // The functional form counts correctly when React batches updates: two reads in one batch take
    // version from 3 to 5. The count matters because the manager may hand back the same array with
    // changed contents, which a comparison by reference would not notice.
    this.setState((s) => ({ list: Array.isArray(list) ? list : [], version: s.version + 1 }));
  };

  /** The manager changed its list: read it again, and show the rows or the empty view at once. */
  onListUpdated = (): void => {
    this.readList();
    // With a refresh pending, its timer will report the state from the list just read. Reporting
    // here as well would end that refresh before its delay is over.
    if (this.unmounted || this.timer !== undefined) return;
    // Read from the manager again, not from this.state, because the setState in readList may not
    // have been applied yet.
    const list = this.source.getUploadTaskList();
    if (Array.isArray(list) && list.length > 0) this.listRef.current?.loadAllData();
    else this.listRef.current?.loadNoData();
  };

  /** The list's refresh: read the list, then tell the list whether it has rows. */
  getListDataWithOptions = (): void => {
    this.readList();
    // A second refresh restarts the wait instead of adding a timer. With refreshes at 0 and 300
    // ms, the list hears its state once, at 800 ms.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Cleared before anything else, so that later manager updates report to the list directly
      // again.
      this.timer = undefined;
      if (this.unmounted) return;
      // State is looked at when the timer fires, not when it was set, so tasks that arrived during
      // the wait through onListUpdated count too.
      if (this.state.list.length > 0) this.listRef.current?.loadAllData();
      else this.listRef.current?.loadNoData();
    }, LIST_STATE_DELAY_MS);
  };

  /**
   * Changes nothing in the row itself. The new status appears when the manager announces its list
   * and the screen reads it again.
   */
  onRetry = (task: UploadTask): void => {
    void this.source.restartUploadTask(task.inspectionId);
  };

  /**
   * Discarding deletes the video, so it is asked first; the manager is called from the confirm
   * action alone, and cancelling just closes the alert.
   */
  onDiscard = (task: UploadTask): void => {
    AlertUtil.show({
      content: this.getLocales('discardTips'),
      cancelTitle: getLocals<string>('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('discard'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        // The alert closes before the discard starts, so it does not stay open while the deletion
        // runs.
        AlertUtil.hidden();
        void this.source.discardUploadTask(task.inspectionId);
      },
    });
  };

  text = (key: string): string => this.getLocales(key);

  /**
   * An arrow property keeps the same identity across renders, so the list can't tell from this
   * function that rows need drawing again; dataSource and extraData carry that.
   */
  renderItem = ({ item, index }: { item: UploadTask; index: number }): React.JSX.Element => (
    <UploadVideoRow task={item} text={this.text} onRetry={this.onRetry} onDiscard={this.onDiscard} index={index} />
  );

  /**
   * extraData joins version, font and language into one text, such as "3.small.en", so a change in
   * any of them yields a new value. The keys add the index to inspectionId, which keeps them
   * distinct even when two tasks share an id.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="uploadVideos">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        <Text style={styles.tips}>{this.getLocales('uploadTips')}</Text>
        <View style={styles.listBox}>
          <PullLoadFlatList<UploadTask>
            ref={this.listRef}
            dataSource={this.state.list}
            renderItem={this.renderItem}
            keyExtractor={(item, index) => `${String(item.inspectionId)}.${index}`}
            refresh={this.getListDataWithOptions}
            enableLoad={false}
            initialNum={10}
            emptyText={this.getLocales('emptyText')}
            showNoDataBtn
            extraData={`${this.state.version}.${this.props.fontState}.${this.props.language}`}
          />
        </View>
      </View>
    );
  }
}

/**
 * The optional chaining lets the screen draw when the store has no common state; both props are
 * then undefined.
 */
export const UploadVideosPage = connect((state: any) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(UploadVideosPageView);
export default UploadVideosPage;

/**
 * Declared below the components that use it, which works because they read it during render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  tips: { fontSize: 12, color: Colors.normalTextColor, paddingHorizontal: 15, paddingVertical: 10 },
  listBox: { flex: 1 },
  row: {
    minHeight: 90,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  thumbnailBox: { width: 70, height: 70, borderRadius: 6, overflow: 'hidden' },
  thumbnail: { width: 70, height: 70, borderRadius: 6 },
  spinner: { width: 28, height: 28 },
  info: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  roomNo: { fontSize: 16, fontWeight: '500', color: Colors.titleBlackColor },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  statusIcon: { marginRight: 5 },
  statusText: { fontSize: 12, flexShrink: 1 },
  actions: { alignItems: 'flex-end' },
  smallButton: { minWidth: 60, height: 30, paddingHorizontal: 8, paddingVertical: 0, borderRadius: 4 },
  smallButtonTitle: { fontSize: 12 },
  discardButton: { minWidth: 60, height: 30, paddingHorizontal: 4, paddingVertical: 0, marginTop: 4 },
  discardTitle: { fontSize: 12, color: Colors.normalTextColor },
});
