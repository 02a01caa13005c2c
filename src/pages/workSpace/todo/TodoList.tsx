/**
 * The content of the workspace's to-do tab: the signed-in user's open tasks in the current property
 * as one list of cards of five kinds, the total for the tab badge, the queue and rush notices that
 * push messages left behind, and the actions the cards offer.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { createAction } from '../../../store/storeModel';
import { EmptyView, State } from '../../../components/EmptyView';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { PullLoadFlatList, type PullLoadHandle } from '../../../components/PullLoadFlatList';
import { WaterMark } from '../../../components/WaterMark';
import { RouteNames } from '../../../config/RouteNames';
import { getLocals } from '../../../i18n';
import { navigateTo } from '../../../navigation/navUtils';
import { failureText } from '../../../models/request';
import type { ApiResponse } from '../../../network/types';
import { endPageLoadTimer, pagesNeedingTracking, startPageLoadTimer } from '../../../services/analytics';
import { appGlobal } from '../../../services/global';
import { ServiceType } from '../../../services/jobUtils';
import type { LostFoundCardInfo, PtwCardInfo, TodoItem } from '../../../types/housekeeping';
import { openTodoCaseDetail } from '../tileTargets';
import { JobCard, type JobButtonType } from './JobCard';
import { RoomCard } from './RoomCard';
import { LostFoundItemCard, MendoraCaseCard, PermitToWorkCard } from './TaskCards';
import { countOf, drawnItems, takeNotice, todoItemKey, todoTotal } from './todoLogic';

/**
 * What the host can do through the ref. onRefresh goes through the list's visible refresh and does
 * not load silently.
 */
export interface TodoListHandle {
  onRefresh(): void;
  scrollToTop(): void;
}

export interface TodoListProps {
  dispatch: (action: any) => unknown;
  navigation?: unknown;
  userName?: string;
  language?: string;
  role?: string;
  fontState?: string;
  authList?: readonly string[];
  /**
   * Called with the new total after each accepted successful answer, including 0, so the badge can
   * also be cleared. Failed and outdated answers leave it alone.
   */
  updateBadgeNumber?: (total: number) => void;
  jumpToTodoPage?: () => void;
  handleMendoraDetail?: (mendoraNumber: string | undefined) => void;
  handlePTWDetail?: (card: PtwCardInfo) => void;
  handleLostFoundDetail?: (card: LostFoundCardInfo) => void;
  ref?: React.Ref<TodoListHandle>;
}

/**
 * Each load asks from the start, with the cursor at 0, because the answer replaces the list
 * instead of adding to it. It is frozen and copied into each query, so no receiver can alter the
 * shared values.
 */
const LIST_QUERY = Object.freeze({ connectCount: 0, cursorId: 0, hskpCount: 0 });
/** The refresh indicator stays this long after an answer with items. */
export const REFRESH_COMPLETE_DELAY_MS = 500;

/**
 * Waits for running interactions and animations, so the measured time reaches up to the point
 * where the page has settled.
 */
function endTimerWhenIdle(): void {
  InteractionManager.runAfterInteractions(() => endPageLoadTimer(pagesNeedingTracking.todo_page));
}

/**
 * Asks before running an action. Cancel closes the alert and nothing is sent.
 */
function confirm(content: string, action: () => void): void {
  AlertUtil.show({
    content,
    cancelTitle: getLocals<string>('workSpace/loginOutAlertCancel'),
    otherTitle: getLocals<string>('workSpace/loginOutAlertSure'),
    cancelAction: () => AlertUtil.hidden(),
    confirmAction: () => {
      // Closing comes first: if the action opens an alert of its own, closing afterwards would
      // take that one away.
      AlertUtil.hidden();
      action();
    },
  });
}

/**
 * Control runs in a circle: mounting, a pull or a button begins the kit's refresh, the kit calls
 * refresh, and that dispatches a numbered load. Its answer sets the cards, badge and notice. Card
 * actions end in a quiet reload through the same load function. Values that change between renders
 * are kept in refs, so the callbacks handed to the cards stay the same.
 */
export function TodoList({
  dispatch,
  navigation,
  userName,
  language = 'en',
  role = '',
  fontState = 'small',
  authList = [],
  updateBadgeNumber,
  jumpToTodoPage,
  handleMendoraDetail,
  handlePTWDetail,
  handleLostFoundDetail,
  ref,
}: TodoListProps): React.JSX.Element {
  const [jobList, setJobList] = useState<TodoItem[]>([]);
  const [showFail, setShowFail] = useState(false);
  const listRef = useRef<PullLoadHandle>(null);
  const counts = useRef({ connectCount: 0, cursorId: 0, hskpCount: 0, badgeNumber: 0 });
  const refreshing = useRef(false);
  // Every load is numbered; an answer is taken only when no later load has been answered yet.
  const issued = useRef(0);
  // Highest load number answered so far, whether that answer was a success or a failure.
  const applied = useRef(0);
  // Holds the timeouts still waiting, so that leaving the tab can cancel them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Answers can arrive after the list has gone. The callbacks test this before they touch state,
  // the badge or the alerts.
  const mounted = useRef(true);
  // Lets load reach the host's newest callbacks without depending on them. As dependencies, inline
  // functions from the host would give load a new identity on each render.
  const latest = useRef({ updateBadgeNumber, jumpToTodoPage });
  latest.current = { updateBadgeNumber, jumpToTodoPage };

  // A setTimeout tied to the life of the list: it removes itself from the waiting timers when it
  // fires, and runs fn just while the list is mounted.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current = timers.current.filter((x) => x !== t);
      if (mounted.current) fn();
    }, ms);
    timers.current.push(t);
  };

  // Shows the failure view and leaves the cards as they were. A quiet reload has no refresh
  // indicator to end, so that step is limited to withRefresh.
  const failed = useCallback((withRefresh: boolean) => {
    if (!mounted.current) return;
    setShowFail(true);
    refreshing.current = false;
    if (withRefresh) {
      endTimerWhenIdle();
      listRef.current?.refreshComplete();
    }
  }, []);

  // Shows at most one notice per answer. The queue notice refreshes when confirmed, and the answer
  // to that refresh can bring up a waiting rush notice.
  const showNotice = useCallback(() => {
    const notice = takeNotice();
    if (!notice) return;
    const roomNums = notice.roomNo;
    if (notice.kind === 'queue') {
      AlertUtil.show({
        title: getLocals<string>('workSpace/queueTitle', { roomNums }),
        content: getLocals<string>('workSpace/QueueMsg', { roomNums }),
        otherTitle: getLocals<string>('workSpace/QueueOK'),
        confirmAction: () => {
          AlertUtil.hidden();
          // Cleared before the refresh, so the answer that follows finds no queue record to show
          // again.
          appGlobal.findoutQueue = null;
          // handle is declared further down. That works because this runs on a press, long after
          // the render has filled it.
          handle.current.onRefresh();
        },
      });
    } else {
      AlertUtil.show({
        title: getLocals<string>('workSpace/rushTitle', { roomNums }),
        content: getLocals<string>('workSpace/rushMsg', { roomNums }),
        otherTitle: getLocals<string>('workSpace/rushOk'),
        confirmAction: () => AlertUtil.hidden(),
      });
    }
  }, []);

  /** Asks for the list; `withRefresh` when the kit's refresh state is on. */
  const load = useCallback(
    (withRefresh: boolean) => {
      // Numbers start at 1. If loads 2 and 3 are both open and 3 is answered first, applied
      // becomes 3 and the answer to 2 is dropped. If 2 is answered first, both are taken in turn.
      const seq = ++issued.current;
      dispatch(
        createAction('workSpace/queryList', {
          query: { ...LIST_QUERY },
          onSuccess: (answer: ApiResponse | undefined) => {
            if (!mounted.current) return;
            if (seq < applied.current) {
              // A later load was answered first: this answer is older and only ends its refresh.
              if (withRefresh) listRef.current?.refreshComplete();
              return;
            }
            // A refusal is recorded as applied too, so an older success that arrives later cannot
            // replace the failure view with outdated cards.
            if (!answer || answer.status !== 0) {
              applied.current = seq;
              failed(withRefresh);
              return;
            }
            applied.current = seq;
            // Data that is null, a string or a number becomes an empty object, so the readings
            // below give zeros and an empty list instead of throwing.
            const data = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as Record<string, unknown>;
            const total = todoTotal(data);
            const items = drawnItems(data.list);
            counts.current = {
              connectCount: countOf(data.connectCount),
              cursorId: typeof data.cursorId === 'number' ? data.cursorId : 0,
              hskpCount: countOf(data.hskpCount),
              badgeNumber: total,
            };
            setJobList(items);
            setShowFail(false);
            // Read through the ref at the time of the answer, which may come several renders after
            // the load was sent.
            latest.current.updateBadgeNumber?.(total);
            showNotice();
            // The host is asked to bring up the tab just when there is something to do; a total of
            // 0 leaves the user where they are.
            if (total > 0) latest.current.jumpToTodoPage?.();
            if (Array.isArray(data.list) && data.list.length > 0) {
              // The indicator is ended after a pause and not in the same pass as the new cards.
              // The pause goes through later, so leaving the tab cancels it.
              later(() => {
                listRef.current?.refreshComplete();
                refreshing.current = false;
                endTimerWhenIdle();
              }, REFRESH_COMPLETE_DELAY_MS);
            } else {
              // An empty list ends in one of two views: connectCount 0 gives the no-data view with
              // its button, and 3, for example, gives the end footer.
              if (counts.current.connectCount === 0) listRef.current?.loadNoData();
              else listRef.current?.loadAllData();
              refreshing.current = false;
            }
          },
          // The request's failure callback. It follows the same order rule as an answer: a failure
          // older than the applied load ends its own refresh and does not show the failure view.
          onRefresh: () => {
            if (!mounted.current) return;
            if (seq < applied.current) {
              if (withRefresh) listRef.current?.refreshComplete();
              return;
            }
            applied.current = seq;
            failed(withRefresh);
          },
        }),
      );
    },
    [dispatch, failed, showNotice],
  );

  // The kit starts the page-load timer of every refresh it begins (a pull, the no-data and
  // failed-load buttons, `beginRefresh`).
  const refresh = useCallback(() => {
    refreshing.current = true;
    load(true);
  }, [load]);

  // The empty functions are replaced in the same render. Callbacks created once reach the current
  // functions through this ref instead of keeping those of the first render.
  const handle = useRef<TodoListHandle>({ onRefresh: () => undefined, scrollToTop: () => undefined });
  handle.current = {
    onRefresh: () => {
      startPageLoadTimer(pagesNeedingTracking.todo_page);
      // Sends no request itself: the kit turns on its refresh state and then calls refresh, which
      // loads. Calling load(true) here would skip the indicator.
      listRef.current?.beginRefresh();
    },
    scrollToTop: () => listRef.current?.scrollToTop(),
  };
  // The host gets one object for the life of the list, and its methods look up the current handle
  // when called, so a reference the host has kept does not go stale.
  useImperativeHandle(
    ref,
    () => ({ onRefresh: () => handle.current.onRefresh(), scrollToTop: () => handle.current.scrollToTop() }),
    [],
  );

  // Runs once after the first render, when listRef is already attached, so the first refresh can
  // begin at once. The mounted mark is set again here because the cleanup turns it off.
  useEffect(() => {
    mounted.current = true;
    handle.current.onRefresh();
    return () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);

  // Common ending of the job and lost-and-found actions. Success reloads without the refresh
  // indicator, so the cards stay in place until the new list arrives.
  const afterAction = useCallback(
    (answer: ApiResponse | undefined) => {
      if (answer && answer.status === 0) {
        load(false);
        return;
      }
      AlertUtil.show({
        content: failureText(answer),
        otherTitle: getLocals<string>('workSpace/loginOutAlertSure'),
        // The reload waits for the button, so the user reads the message first. It is needed after
        // a refusal too, since the job may have changed on the server and the card would show the
        // old state.
        confirmAction: () => {
          AlertUtil.hidden();
          load(false);
        },
      });
    },
    [load],
  );

  const onBtnClick = useCallback(
    (type: JobButtonType, jobId: unknown, version: unknown, serviceType: unknown) => {
      // Kept as a function so that it can run at once or after the confirmation. The version goes
      // out with the id, which tells the server which state of the job the user acted on.
      const run = () =>
        dispatch(createAction('workSpace/checkJobStatus', { query: { jobId, version }, type, onSuccess: afterAction }));
      // Just 'done' asks first; the other button types, such as 'ack', are sent straight away.
      if (type !== 'done') {
        run();
        return;
      }
      confirm(
        getLocals<string>(
          serviceType === ServiceType.NOTIFICATION ? 'workSpace/confirmClose' : 'workSpace/confirmDone',
        ),
        run,
      );
    },
    [dispatch, afterAction],
  );

  // Sends the approval after a confirmation and shares afterAction with the job buttons, so a
  // refusal is shown and followed by a reload in the same way.
  const onPressDone = useCallback(
    (lostFoundTodoId: string | undefined) => {
      confirm(getLocals<string>('workSpace/confirmAction'), () =>
        dispatch(
          createAction('workSpace/lostFoundApproval', {
            query: { lostFoundTodoId, action: 'done', comment: '' },
            onSuccess: afterAction,
          }),
        ),
      );
    },
    [dispatch, afterAction],
  );

  const onJobPress = useCallback((jobId: unknown) => {
    // The cast is for the type checker alone and converts nothing at run time. void marks that the
    // promise is deliberately not awaited.
    void navigateTo({ pageName: RouteNames.JobDetail, params: { jobId: jobId as string | number } });
  }, []);

  // The default permission list is a new array on each render. Reading it through a ref keeps
  // onCasePress, and with it the memoised cards, unchanged.
  const authRef = useRef(authList);
  authRef.current = authList;
  const hostRef = useRef({ handleMendoraDetail, handlePTWDetail, handleLostFoundDetail, language, fontState });
  hostRef.current = { handleMendoraDetail, handlePTWDetail, handleLostFoundDetail, language, fontState };

  // The host's handler takes precedence. Without one the list opens the case itself and passes the
  // permissions along; with an empty permission list the user gets a notice instead of the page.
  const onCasePress = useCallback((mendoraNumber: string | undefined) => {
    const host = hostRef.current;
    if (host.handleMendoraDetail) host.handleMendoraDetail(mendoraNumber);
    else
      void openTodoCaseDetail(
        { language: host.language, fontState: host.fontState, authList: authRef.current },
        mendoraNumber,
      );
  }, []);
  // A permit has no opener of its own here: without a host handler the tap does nothing. The same
  // holds for the lost-and-found item below.
  const onPermitPress = useCallback((card: PtwCardInfo) => hostRef.current.handlePTWDetail?.(card), []);
  const onLostFoundPress = useCallback((card: LostFoundCardInfo) => hostRef.current.handleLostFoundDetail?.(card), []);

  // Picks the card by the item's type. Its identity changes with the display settings and
  // navigation, while the press handlers stay stable, so a new list alone does not make a new
  // render function.
  const renderItem = useCallback(
    ({ item, index }: { item: TodoItem; index: number }) => {
      switch (item.type) {
        case 'HSKP':
          return (
            <RoomCard
              item={item.hskpRoomRelateTask}
              index={index}
              navigation={navigation}
              language={language}
              role={role}
              fontState={fontState}
            />
          );
        case 'JOB':
          return (
            <JobCard item={item} index={index} fontState={fontState} onBtnClick={onBtnClick} onItemPress={onJobPress} />
          );
        case 'MENDORA':
          return (
            <MendoraCaseCard
              item={item}
              index={index}
              fontState={fontState}
              onItemPress={onCasePress}
              onBtnClick={onBtnClick}
            />
          );
        case 'PTW':
          return <PermitToWorkCard item={item} index={index} fontState={fontState} onItemPress={onPermitPress} />;
        case 'LOST_FOUND':
          return (
            <LostFoundItemCard
              item={item}
              index={index}
              fontState={fontState}
              onItemPress={onLostFoundPress}
              onPressDone={onPressDone}
            />
          );
        // Draws nothing for a type without a card, so a new kind from the server cannot break the
        // list.
        default:
          return null;
      }
    },
    [
      navigation,
      language,
      role,
      fontState,
      onBtnClick,
      onJobPress,
      onCasePress,
      onPermitPress,
      onLostFoundPress,
      onPressDone,
    ],
  );

  // The watermark prefers the viewed user's name and falls back to the signed-in one. Loading
  // further pages is off because one answer holds the whole list. The failure view sits below the
  // list, not in its place, so the cards already loaded stay readable.
  return (
    <WaterMark userName={appGlobal.viewUserName || userName}>
      <View style={styles.fill} testID="todoList">
        <PullLoadFlatList<TodoItem>
          ref={listRef}
          dataSource={jobList}
          renderItem={renderItem}
          keyExtractor={todoItemKey}
          refresh={refresh}
          enableLoad={false}
          showNoDataBtn
          initialNum={5}
          contentContainerStyle={styles.content}
        />
        {showFail ? (
          <View style={styles.fail} testID="todoList.fail">
            <EmptyView
              viewState={State.LOAD_FAIL}
              tips={getLocals<string>('common/loadFail')}
              showButton
              onButtonPress={() => listRef.current?.beginRefresh()}
            />
          </View>
        ) : null}
      </View>
    </WaterMark>
  );
}

export default TodoList;

/**
 * The list's container fills the tab, while the failure view may not shrink, so its button keeps
 * its full height when the list above is long.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 12 },
  fail: { flexShrink: 0 },
});
