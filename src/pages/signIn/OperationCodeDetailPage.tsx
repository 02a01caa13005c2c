/**
 * One operation code shown to a team member: the QR code of its binding link with a countdown to
 * the link's refresh and the link itself, or, for a code a team member holds, the binding's card.
 * The pager pages through the codes of the list level it was opened from.
 *
 * The screen keeps the link fresh by itself: when the countdown shows 3 seconds or less (and the
 * application is active) it fetches the current code again, and a successful answer starts the
 * next countdown. A run of more than ten such automatic refreshes without any action of the user
 * closes the screen instead of fetching again.
 */
import React from 'react';
import {
  AppState,
  ScrollView,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Carousel } from '../../components/Carousel';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import type { OperationCodeItem } from './operationCodeList';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenW } from '../../services/appUtils';
import { currentAppState, isForegroundReturn } from './OperationCodeAppState';
import { BoundCodeView, CodeQRView } from './OperationCodeCards';
import type { OperationCodeDetailPageParams } from '../../types/navigation';
import { isRecord, textOf } from '../../types/guards';
import { connectState } from '../../store/storeHooks';

export type { OperationCodeDetailPageParams } from '../../types/navigation';

/** Automatic refreshes in a row before the screen closes instead of fetching again. */
export const MAX_AUTO_REFRESHES = 10;
/** The countdown fetches again once it shows this many seconds or fewer. */
export const REFRESH_AT_SECONDS = 3;
export const COUNTDOWN_TICK_MS = 1000;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Whole seconds of a `countDown`; absent or unreadable counts as 0, and so does a negative one,
 * which would count nothing and fetch nothing either way.
 */
export function secondsOf(countDown: unknown): number {
  const value = typeof countDown === 'string' && countDown.trim() !== '' ? Number(countDown) : countDown;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The entries and starting page of the parameters; a position outside the list is taken as its nearest end. */
export function openingOf(params: OperationCodeDetailPageParams): { dataList: OperationCodeItem[]; index: number } {
  const dataList = Array.isArray(params.codeList) ? (params.codeList.filter(isRecord) as OperationCodeItem[]) : [];
  const wanted = typeof params.index === 'number' && Number.isFinite(params.index) ? Math.trunc(params.index) : 0;
  const index = dataList.length === 0 ? 0 : Math.min(Math.max(wanted, 0), dataList.length - 1);
  return { dataList, index };
}

export interface OperationCodeDetailPageProps {
  route?: { params?: OperationCodeDetailPageParams | null };
  dispatch?: (action: any) => unknown;
  /** Only read so that the screen draws again after a font or language change. */
  fontState?: string;
  language?: string;
}

interface OperationCodeDetailPageState {
  /** Absent until an entry gives one: the text `title` of the language in force stands in. */
  title?: string;
  dataList: OperationCodeItem[];
  startIndex: number;
  currentIndex: number;
  appState: string;
  showSeconds: number;
}

const CARD_WIDTH = screenW - 50;

export class OperationCodeDetailPageView extends BaseComponent<
  OperationCodeDetailPageProps,
  OperationCodeDetailPageState
> {
  pageName = 'operationCodeDetail';
  /** Automatic refreshes since the last fetch that a user action caused. */
  totalRefreshCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private appStateSubscription?: NativeEventSubscription;
  private unmounted = false;

  constructor(props: OperationCodeDetailPageProps) {
    super(props);
    this.state = {
      title: undefined,
      dataList: [],
      startIndex: -1,
      currentIndex: 0,
      appState: currentAppState(),
      showSeconds: 0,
    };
  }

  componentDidMount(): void {
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    const params = this.props.route?.params;
    if (isRecord(params)) this.initData(params);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.appStateSubscription?.remove();
    this.clearCountDown();
  }

  dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private update(state: Partial<OperationCodeDetailPageState>, then?: () => void): void {
    if (!this.unmounted) this.setState(state as OperationCodeDetailPageState, then);
  }

  /** The opening entry is not fetched again: its detail came with the parameters. */
  initData(params: OperationCodeDetailPageParams): void {
    const { dataList, index } = openingOf(params);
    const entry = dataList[index];
    this.update(
      {
        dataList,
        startIndex: index,
        currentIndex: index,
        ...(entry ? { title: textOf(entry.name), showSeconds: secondsOf(entry.countDown) } : {}),
      },
      () => this.startCurrentCodeCountDown(),
    );
  }

  handleAppStateChange = (next: AppStateStatus | string): void => {
    if (this.unmounted) return;
    const state = String(next);
    if (isForegroundReturn(this.state.appState, state)) this.getCodeDetailByIndex(this.state.currentIndex, false);
    this.setState({ appState: state });
  };

  /** Fetches one entry; `auto` for the refresh at the end of the countdown. */
  getCodeDetailByIndex(index: number, auto: boolean): void {
    this.totalRefreshCount = auto ? this.totalRefreshCount + 1 : 0;
    if (this.totalRefreshCount > MAX_AUTO_REFRESHES) {
      this.regretClick();
      return;
    }
    const entry = this.state.dataList[index];
    if (!entry) return;
    this.dispatch('operationCodeDetail/queryCodeDetail', {
      query: { id: entry.id, refresh: auto },
      onSuccess: (answer: ApiResponse | undefined) => this.onDetailAnswer(index, answer),
      onRefresh: (message: string) => this.onDetailFailure(index, message),
    });
  }

  private onDetailAnswer(index: number, answer: ApiResponse | undefined): void {
    if (this.unmounted) return;
    const { status } = readAnswer(answer);
    const data: unknown = answer?.data;
    // An answer that could not be read, or a success without the code's record, failed like a
    // refused fetch: the entry is marked and the user told.
    if (typeof answer?.status === 'number' && status !== 0) {
      if (nonEmptyText(answer.message)) showToast(answer.message);
      return;
    }
    if (status !== 0 || !isRecord(data)) {
      this.onDetailFailure(index, '');
      return;
    }
    const entry: OperationCodeItem = { ...this.state.dataList[index], ...data, isInvalid: false };
    const dataList = [...this.state.dataList];
    dataList[index] = entry;
    this.update(
      { dataList, currentIndex: index, title: textOf(entry.name), showSeconds: secondsOf(entry.countDown) },
      () => this.startCurrentCodeCountDown(),
    );
  }

  /** A refused or failed fetch marks the entry; a countdown still running goes on. */
  private onDetailFailure(index: number, given: unknown): void {
    if (this.unmounted) return;
    const message = textOf(given) || this.getLocales('common/error');
    showToast(message);
    const old = this.state.dataList[index];
    if (!old) return;
    const entry: OperationCodeItem = { ...old, isInvalid: true, message };
    const dataList = [...this.state.dataList];
    dataList[index] = entry;
    this.update({ dataList, currentIndex: index, title: textOf(entry.name) });
  }

  /** Counts `showSeconds` down once a second; at 3 or less it stops and asks for a refresh. */
  startCurrentCodeCountDown(): void {
    this.clearCountDown();
    if (this.unmounted) return;
    let seconds = this.state.showSeconds;
    if (seconds === 0) return;
    this.timer = setInterval(() => {
      seconds -= 1;
      if (seconds < 0) {
        // A start below 0: nothing to count, nothing to fetch.
        this.clearCountDown();
        return;
      }
      this.update({ showSeconds: seconds });
      if (seconds <= REFRESH_AT_SECONDS) {
        this.clearCountDown();
        this.onCountDownEnd();
      }
    }, COUNTDOWN_TICK_MS);
  }

  /** Stops the running countdown; at most one runs. */
  clearCountDown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** In the background the countdown stays stopped; the return to the foreground fetches. */
  onCountDownEnd(): void {
    if (this.unmounted || this.state.appState !== 'active') return;
    this.getCodeDetailByIndex(this.state.currentIndex, true);
  }

  onSnapToItem = (index: number): void => {
    this.getCodeDetailByIndex(index, false);
  };

  regretClick = (): void => {
    pop();
  };

  renderItem = ({ item, index }: { item: OperationCodeItem; index: number }): React.JSX.Element => {
    const testID = `operationCodeDetail.card.${index}`;
    return (
      <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
        <View style={styles.cardBox}>
          {nonEmptyText(item.bindUser) ? (
            <BoundCodeView
              name={item.name}
              bindUser={item.bindUser}
              startTime={item.startTime}
              endTime={item.endTime}
              testID={testID}
            />
          ) : (
            <CodeQRView
              name={item.name}
              bindingLink={item.bindingLink}
              isInvalid={item.isInvalid === true}
              message={item.message}
              showSeconds={this.state.showSeconds}
              testID={testID}
            />
          )}
        </View>
      </ScrollView>
    );
  };

  render(): React.JSX.Element {
    const { title, dataList, startIndex } = this.state;
    return (
      <View style={styles.root} testID="operationCodeDetail">
        <Header title={title ?? this.getLocales('title')} regret={{ type: 'icon', callback: this.regretClick }} />
        {startIndex >= 0 ? (
          <Carousel<OperationCodeItem>
            data={dataList}
            // A new function each drawing, so the pages draw the countdown's latest value.
            renderItem={(info) => this.renderItem(info)}
            width={screenW}
            style={styles.pager}
            defaultIndex={startIndex}
            loop={false}
            autoPlay={false}
            pagingEnabled
            scrollAnimationDuration={500}
            mode="parallax"
            modeConfig={{ parallaxScrollingOffset: 40, parallaxScrollingScale: 1, parallaxAdjacentItemScale: 1 }}
            windowSize={3}
            onSnapToItem={this.onSnapToItem}
            testID="operationCodeDetail.pager"
          />
        ) : null}
      </View>
    );
  }
}

export const OperationCodeDetailPage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(OperationCodeDetailPageView);
export default OperationCodeDetailPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  pager: { flex: 1 },
  page: { paddingVertical: 20, alignItems: 'center' },
  cardBox: { width: CARD_WIDTH },
});
