/**
 * The user's own jobs page by page as job cards: the jobs the user created (which can be acknowledged
 * or completed from their cards) and the jobs the user closed (read only); a card opens its job's detail. Each screen loads its first
 * page once when it is first shown; pulling refreshes and scrolling to the end loads the next page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connectState } from '../../../store/storeHooks';
import { createAction } from '../../../store/storeModel';
import { BaseComponent } from '../../../components/BaseComponent';
import { Colors } from '../../../components/Colors';
import { EmptyView, State } from '../../../components/EmptyView';
import { Header } from '../../../components/Header';
import { PullLoadFlatList, type PullLoadHandle } from '../../../components/PullLoadFlatList';
import { WaterMark } from '../../../components/WaterMark';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { getLocals } from '../../../i18n';
import { readAnswer } from '../../../models/request';
import { RouteNames } from '../../../config/RouteNames';
import { navigateTo, pop } from '../../../navigation/navUtils';
import type { ApiResponse } from '../../../network/types';
import { AccountTracking } from '../../../services/analytics';
import { appGlobal } from '../../../services/global';
import { isRecord } from '../../../types/guards';
import type { RootState } from '../../../types/state';
import { JobCard, type JobButtonType } from '../../workSpace/todo/JobCard';
import { afterPage, firstPaging, pageRequest, type JobListPaging } from './jobListPaging';

/** After a refresh with entries the indicator ends this much later. */
export const REFRESH_END_MS = 500;

/**
 * The value is also the prefix of the `queryList` action and of the test ids, so changing it
 * changes which action is sent.
 */
export type JobListKind = 'myCreateJob' | 'myClosedJob';

/**
 * Everything but `kind` is optional. Without `dispatch` no request goes out, and then no answer
 * callback runs either.
 */
export interface JobListPageProps {
  kind: JobListKind;
  dispatch?: (action: any) => any;
  navigation?: { addListener?: (event: string, listener: () => void) => () => void };
  fontState?: string;
  userName?: string;
  viewUserName?: string;
  language?: string;
}

/**
 * The failure flag lies beside the paging, so raising it leaves the loaded rows alone.
 */
interface JobListState extends JobListPaging {
  showFail: boolean;
}

// Each entry of a page is a job record holding its card data as `cardInfo`.
const keyOf = (item: Record<string, any>, index: number): string => {
  // The index keeps keys unique when a job turns up on two pages: J7 at rows 0 and 20 gives "J7:0"
  // and "J7:20". An entry without a card id still gets a key, such as ":3".
  const card: unknown = item?.cardInfo;
  return `${String((isRecord(card) ? card.jobId : undefined) ?? '')}:${index}`;
};

/**
 * Paging is held twice: `paging` is the copy that requests are built from, `state` the copy that
 * is drawn. Both are written together when a page arrives, and a change to one must be made to the
 * other.
 */
export class JobListPageView extends BaseComponent<JobListPageProps, JobListState> {
  pageName = this.props.kind;
  state: JobListState = { ...firstPaging(), showFail: false };
  /**
   * The list's indicator and footer are driven through this handle, not through state. It is null
   * while the list is not mounted, hence the optional calls.
   */
  private list = React.createRef<PullLoadHandle>();
  /**
   * The pending end of the refresh indicator, kept so that a newer refresh or the unmount can
   * cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Requests are not cancelled on unmount, so their callbacks check this flag before they touch
   * state or the list.
   */
  private unmounted = false;
  private unsubscribe: (() => void) | undefined;
  /** Paging as of the last answer, read by a request that follows at once. */
  private paging: JobListPaging = firstPaging();
  /**
   * True while an ack or done is under way. It is one flag for the whole page, so a tap on another
   * card is ignored as well.
   */
  private acting = false;

  componentDidMount(): void {
    this.trackPage();
    this.unsubscribe = this.props.navigation?.addListener?.('focus', this.trackPage);
    // No request is dispatched here: the list starts refreshing and the request comes through its
    // `refresh` prop.
    this.list.current?.beginRefresh();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
    this.unsubscribe?.();
  }

  /**
   * An arrow field, because it is handed over as the focus listener and must keep `this`.
   */
  private trackPage = (): void => {
    if (this.props.kind === 'myCreateJob') AccountTracking.trackCreatedJobPage();
    else AccountTracking.trackClosedJobPage();
  };

  private dispatch(type: string, payload: unknown): any {
    return this.props.dispatch?.(createAction(type, payload));
  }

  refresh = (): void => this.queryList(true);
  loadMore = (): void => this.queryList(false);

  /**
   * Asks for one page and turns its answer into rows and list calls. With `refresh` the request
   * starts from zeros and the answer replaces the rows; otherwise it goes on from `paging` and the
   * answer is appended.
   */
  queryList(refresh: boolean): void {
    // Leaves `paging` as it was, so a further page that failed is asked for again with the same
    // cursor. Only a failed refresh covers the list with the failure view.
    const failed = () => {
      if (this.unmounted) return;
      if (refresh) {
        this.list.current?.refreshComplete();
        this.setState({ showFail: true });
      } else this.list.current?.loadMoreComplete();
    };
    this.dispatch(`${this.props.kind}/queryList`, {
      query: pageRequest(this.paging, refresh),
      onRefresh: failed,
      onSuccess: (answer: ApiResponse | undefined) => {
        if (this.unmounted) return;
        // An answer that is no record or has a status other than 0 ends the same way as a failed
        // transport.
        if (!isRecord(answer) || readAnswer(answer).status !== 0) {
          failed();
          return;
        }
        // Reads the field and not `this.state`, since React may apply `setState` later than the
        // next request is built.
        const { paging, outcome } = afterPage(this.paging, refresh, answer.data);
        this.paging = paging;
        this.setState({ ...paging, showFail: false });
        const list = this.list.current;
        // An empty page is settled first, whether it came from a refresh or not. The delayed
        // `refreshComplete` is therefore started only for a refresh that brought entries.
        if (outcome === 'noData') list?.loadNoData();
        else if (outcome === 'allData') list?.loadAllData();
        else if (refresh) {
          // Two refreshes in quick succession must leave one timer, or the older would end the
          // indicator of the newer too early.
          if (this.timer) clearTimeout(this.timer);
          this.timer = setTimeout(() => list?.refreshComplete(), REFRESH_END_MS);
        } else list?.loadMoreComplete();
      },
    });
  }

  /** Reloads the first page without the indicator, as after an action; a failure shows the failure view. */
  private reloadFirstPage(): void {
    this.queryList(true);
  }

  /**
   * An ack is sent at once, while done is sent and tracked only after the user confirms.
   * Cancelling the alert sends nothing.
   */
  onBtnClick = (type: JobButtonType, jobId: unknown, version: unknown): void => {
    if (type === 'done') {
      AlertUtil.show({
        content: this.getLocales('confirmDone'),
        cancelTitle: this.getLocales('loginOutAlertCancel'),
        otherTitle: this.getLocales('loginOutAlertSure'),
        cancelAction: () => AlertUtil.hidden(),
        confirmAction: () => {
          AccountTracking.trackCreatedJobDoneConfirm();
          this.checkJobStatus('done', jobId, version);
          AlertUtil.hidden();
        },
      });
      return;
    }
    AccountTracking.trackCreatedJobAck();
    this.checkJobStatus('ack', jobId, version);
  };

  checkJobStatus(type: JobButtonType, jobId: unknown, version: unknown): void {
    if (this.acting) return;
    this.acting = true;
    const sent = this.dispatch('myCreateJob/checkJobStatus', {
      query: { jobId, version },
      type,
      onSuccess: (answer: ApiResponse | undefined) => {
        // Released before the reload, so the fresh cards can be acted on without waiting for the
        // dispatch result to settle.
        this.acting = false;
        // Without a record there is neither an alert nor a reload, and the cards stay as they
        // were.
        if (this.unmounted || !isRecord(answer)) return;
        if (readAnswer(answer).status === 0) {
          // The reload starts from zeros, so rows of further pages leave the list until the user
          // scrolls again.
          this.reloadFirstPage();
          return;
        }
        AlertUtil.show({
          content: typeof answer.message === 'string' ? answer.message : '',
          otherTitle: this.getLocales('loginOutAlertSure'),
          // The list is reloaded after a refused action too, but only once the message has been
          // confirmed.
          confirmAction: () => {
            AlertUtil.hidden();
            this.reloadFirstPage();
          },
        });
      },
    });
    // Covers the case where `onSuccess` is not called. `resolve` takes a plain value or a promise,
    // and a rejection is swallowed, so the flag is released either way.
    Promise.resolve(sent)
      .catch(() => undefined)
      .finally(() => {
        this.acting = false;
      });
  }

  /** A card opens its job's detail, as the to-do list's cards do. */
  private openJob = (jobId: unknown): void => {
    // The id comes unchecked from the card, so anything but a string or number opens nothing.
    if (typeof jobId !== 'string' && typeof jobId !== 'number') return;
    void navigateTo({ pageName: RouteNames.JobDetail, params: { jobId } });
  };

  /**
   * Closed jobs get no button handler, which keeps their cards read only.
   */
  private renderItem = ({ item, index }: { item: Record<string, any>; index: number }) => (
    <JobCard
      fontState={this.props.fontState}
      item={{ workSpaceCard: item }}
      index={index}
      onBtnClick={this.props.kind === 'myCreateJob' ? this.onBtnClick : undefined}
      onItemPress={this.openJob}
    />
  );

  render(): React.JSX.Element {
    // The first non-empty name wins: the global one, then the `viewUserName` prop, then
    // `userName`.
    const watermark =
      (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) ||
      this.props.viewUserName ||
      this.props.userName ||
      '';
    return (
      <View style={styles.page} testID={`${this.props.kind}.page`}>
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        <WaterMark userName={watermark}>
          <View style={styles.body}>
            <PullLoadFlatList<Record<string, any>>
              ref={this.list}
              dataSource={this.state.jobList}
              renderItem={this.renderItem}
              keyExtractor={keyOf}
              refresh={this.refresh}
              loadMore={this.loadMore}
              showNoDataBtn
              initialNum={5}
              contentContainerStyle={styles.content}
            />
            {this.state.showFail ? (
              <View style={styles.fail} testID={`${this.props.kind}.fail`}>
                <EmptyView
                  viewState={State.LOAD_FAIL}
                  tips={getLocals<string>('common/loadFail')}
                  showButton
                  btnTitle={getLocals<string>('common/reLoadBtn')}
                  onButtonPress={() => {
                    // The view is taken away first so that the refresh indicator can be seen;
                    // another failure brings it back.
                    this.setState({ showFail: false });
                    this.list.current?.beginRefresh();
                  }}
                  buttonTestID={`${this.props.kind}.reload`}
                />
              </View>
            ) : null}
          </View>
        </WaterMark>
      </View>
    );
  }
}

/**
 * `fail` fills the body with an opaque background, so it hides the rows without unmounting them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGray },
  body: { flex: 1 },
  content: { paddingVertical: 6 },
  fail: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backGray },
});

/**
 * `kind` is fixed through the state mapping, so neither screen needs a route parameter for it.
 */
const connectList = (kind: JobListKind) =>
  connectState((state: RootState) => ({
    kind,
    language: state.common.language,
    fontState: state.common.fontState,
    userName: state.common.userName,
    viewUserName: state.common.viewUserName,
  }))(JobListPageView);

/**
 * Connected once at module level: doing it during a render would make a new component type and
 * remount the page each time.
 */
export const MyCreateJobPage = connectList('myCreateJob');
export const MyClosedJobPage = connectList('myClosedJob');
