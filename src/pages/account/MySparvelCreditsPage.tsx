/**
 * The cleaning credits that the signed-in user earned in the current property today or yesterday:
 * the day's total and one row per entry, under the watermark of the user's name.
 */
import dayjs from 'dayjs';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { createAction, type StoreAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State as EmptyState } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { appGlobal } from '../../services/global';
import { isRecord, textOf } from '../../types/guards';
import type { RootState } from '../../types/state';
import { CreditsTable, type CreditsDetail } from './CreditsTable';

export interface MySparvelCreditsPageProps {
  userName: string;
  dispatch: (action: StoreAction) => unknown;
}

/**
 * showFail says that a notice takes the place of the table; loadFailed then says which one,
 * failure or no data. An answer with no entries sets the first and not the second.
 */
interface MySparvelCreditsPageState {
  list: CreditsDetail[];
  refreshing: boolean;
  isYesterday: boolean;
  showFail: boolean;
  /** The last load failed (a failure status, a failed transport, an answer that could not be read). */
  loadFailed: boolean;
  showDay: string;
  totalCredits: string;
}

/**
 * One format for both uses: the date sent in the query and the day shown on the card.
 */
const DAY = 'YYYY-MM-DD';

/** The day asked for, in the device's own calendar. */
export function taskDate(isYesterday: boolean, now: Date = new Date()): string {
  // Subtracting goes by calendar day and gives a new value, so month ends work out: with now on 1
  // March 2024, yesterday is 2024-02-29. The now parameter allows a fixed day to be given.
  const today = dayjs(now);
  return (isYesterday ? today.subtract(1, 'day') : today).format(DAY);
}

/** The total as shown: "0" when the answer has none, an empty one or 0. */
export function totalText(value: unknown): string {
  const text = textOf(value);
  return text === '' || text === '0' ? '0' : text;
}

export class MySparvelCreditsPageView extends BaseComponent<MySparvelCreditsPageProps, MySparvelCreditsPageState> {
  pageName = 'mySparvelCredits';
  /**
   * Works with requestSeq: an answer is used while the screen is mounted and no newer request has
   * been made.
   */
  private mounted = false;
  /** Which request's answer counts: only the last one asked for. */
  private requestSeq = 0;

  constructor(props: MySparvelCreditsPageProps) {
    super(props);
    // Starts on today with its date already filled in, so the card has a day before the first
    // answer. showFail is false, so an empty table, not a notice, stands there meanwhile.
    this.state = {
      list: [],
      refreshing: false,
      isYesterday: false,
      showFail: false,
      loadFailed: false,
      showDay: taskDate(false),
      totalCredits: '0',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.getListDataWithOptions(false);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Makes one request for the chosen day. The caller sets isYesterday in the state; this method
   * sets the day shown and, once the answer is in, the list, the total and the flags.
   */
  getListDataWithOptions = (isYesterday = false): void => {
    const query = {
      propertyCode: appGlobal.hotelCode ?? '',
      theTaskDate: taskDate(isYesterday),
      userName: this.props.userName,
    };
    // Each call takes the next number, and an answer counts while its number is still the latest.
    // If Yesterday is pressed (2) while Today (1) is still loading, the answer to 1 finds 1 !== 2
    // and is dropped, so it can't overwrite yesterday's list whichever arrives first.
    const seq = ++this.requestSeq;
    const current = () => this.mounted && seq === this.requestSeq;
    // The date changes at once, before the answer; the list and the total follow when it arrives.
    this.setState({ showDay: query.theTaskDate });
    this.props.dispatch(
      createAction('mySparvelCredits/queryUserCredits', {
        query,
        onSuccess: (answer: ApiResponse) => {
          if (!current()) return;
          // Any status other than 0, or no answer object, is a failure. The old list stays in the
          // state, but the failure notice is drawn in its place.
          if (answer?.status !== 0) {
            this.setState({ refreshing: false, showFail: true, loadFailed: true });
            return;
          }
          // Data that isn't an object is read as an empty one, which ends in the no-data notice
          // rather than an exception.
          const data = isRecord(answer.data) ? answer.data : {};
          // Entries that aren't objects are left out, so the table gets records alone. If nothing
          // remains, the list counts as empty.
          const list = Array.isArray(data.creditsDetails)
            ? (data.creditsDetails.filter(isRecord) as CreditsDetail[])
            : [];
          this.setState({
            refreshing: false,
            list,
            showFail: list.length === 0,
            loadFailed: false,
            totalCredits: totalText(data.totalCredits),
          });
        },
        // Despite its name, this callback records a failed load. It also ends the spinner, which
        // would otherwise keep turning, and it ignores outdated requests just as onSuccess does.
        onRefresh: () => {
          if (current()) this.setState({ showFail: true, loadFailed: true, refreshing: false });
        },
      }),
    );
  };

  /**
   * Pulling down passes no argument and asks again for the day already chosen. The tabs and the
   * notice buttons pass a day, which becomes the chosen one and turns the spinner on until its
   * answer or failure arrives.
   */
  onRefresh = (isYesterday?: boolean): void => {
    if (isYesterday === undefined) {
      this.getListDataWithOptions(this.state.isYesterday);
      return;
    }
    this.setState({ refreshing: true, isYesterday });
    this.getListDataWithOptions(isYesterday);
  };

  /**
   * Pressing the tab already chosen isn't ignored: it loads that day again. The key is the text's
   * name in the translations, and the testID follows from the day.
   */
  private renderTab(isYesterday: boolean, key: string) {
    const chosen = this.state.isYesterday === isYesterday;
    return (
      <TouchableOpacity
        style={styles.tab}
        onPress={() => this.onRefresh(isYesterday)}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        testID={`credits.tab.${isYesterday ? 'yesterday' : 'today'}`}
      >
        <Text style={[styles.tabText, chosen ? styles.tabChosen : null]}>{this.getLocales(key)}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Below the card stands one of three things: the failure notice, the no-data notice or the
   * table. Both notices ask again for the day on the chosen tab. The watermark takes viewUserName
   * and falls back to the signed-in name when that is missing or empty.
   */
  render(): React.JSX.Element {
    const { list, refreshing, showFail, loadFailed, showDay, totalCredits, isYesterday } = this.state;
    return (
      <View style={styles.page} testID="mySparvelCredits.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <WaterMark userName={appGlobal.viewUserName || this.props.userName}>
          <View style={styles.tabs}>
            {this.renderTab(false, 'todayCredits')}
            {this.renderTab(true, 'yesterdayCredits')}
          </View>
          <ScrollView
            style={styles.scroll}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => this.onRefresh()}
                title={this.getLocales('common/refreshing')}
              />
            }
          >
            <View style={styles.card}>
              <Text style={styles.day} testID="credits.day">
                {showDay}
              </Text>
              <View style={styles.total}>
                <Text style={styles.totalValue} testID="credits.total">
                  {totalCredits}
                </Text>
                <Text style={styles.totalLabel}>{this.getLocales('creditsGot')}</Text>
              </View>
            </View>
            {showFail && loadFailed ? (
              <EmptyView
                viewState={EmptyState.LOAD_FAIL}
                tips={this.getLocales('common/loadFail')}
                showButton
                btnTitle={this.getLocales('common/reLoadBtn')}
                onButtonPress={() => this.onRefresh(isYesterday)}
                buttonTestID="credits.reload"
              />
            ) : showFail ? (
              <EmptyView
                tips={this.getLocales('noDataTips')}
                showButton
                btnTitle={this.getLocales('refresh')}
                onButtonPress={() => this.onRefresh(isYesterday)}
                buttonTestID="credits.refresh"
              />
            ) : (
              <CreditsTable listData={list} />
            )}
          </ScrollView>
        </WaterMark>
      </View>
    );
  }
}

/**
 * The user name comes from the store and goes into the query, while the property code is read from
 * appGlobal at the time of the request.
 */
export const MySparvelCreditsPage = connect((state: RootState) => ({ userName: state.common.userName }))(
  MySparvelCreditsPageView as unknown as React.ComponentType<{ userName: string; dispatch: (action: any) => unknown }>,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  tabs: { flexDirection: 'row', backgroundColor: Colors.whiteColor },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, color: Colors.normalTextColor },
  tabChosen: { fontWeight: 'bold', color: Colors.titleBlackColor },
  scroll: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.whiteColor,
    margin: 12,
    padding: 14,
    borderRadius: 8,
  },
  day: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor },
  total: {
    backgroundColor: '#E6F0FF',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  totalValue: { fontSize: 20, fontWeight: 'bold', color: Colors.btnColor },
  totalLabel: { fontSize: 12, color: Colors.normalTextColor, marginTop: 2 },
});

export default MySparvelCreditsPage;
