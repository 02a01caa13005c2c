/**
 * The housekeeping dashboard of the workspace's middle tab: the summary counters, the team-progress
 * ring and, for a manager, the rooms in seven groups, for everyone else the progress of each room
 * attendant. Every counter leads to the rooms it counts.
 */
import { isRecord, textOf } from '../../../types/guards';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useFloatingBallRoom } from '../../../components/floatingBallRoom';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { createAction } from '../../../store/storeModel';
import { Colors } from '../../../components/Colors';
import { EmptyView, State } from '../../../components/EmptyView';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { platformDrawsRefreshSpinner, useListInput } from '../../../components/pullLoadInput';
import { Text } from '../../../components/Text';
import { WaterMark } from '../../../components/WaterMark';
import { UserRole } from '../../../config/AppConstants';
import { RouteNames } from '../../../config/RouteNames';
import { getLocals } from '../../../i18n';
import { navigateTo } from '../../../navigation/navUtils';
import type { ApiResponse } from '../../../network/types';
import { appGlobal } from '../../../services/global';
import type { CounterCard, DashboardSection } from '../../../types/housekeeping';
import { GradientStrip, RingChart } from './DashboardCharts';
import { dashboardSections, isManager, ringData, summaryItems, type RingData } from './dashboardLogic';

/**
 * The same two methods as `TabContentHandle` in `WorkSpaceParts.tsx`, offered through `ref`.
 */
export interface HousekeepingDashboardHandle {
  onRefresh(): void;
  scrollToTop(): void;
}

export interface HousekeepingDashboardProps {
  /**
   * The returned value matters: if it is a promise, the refresh indicator stays until it settles,
   * and settling without an earlier `onSuccess` call counts as a failed load.
   */
  dispatch: (action: any) => unknown;
  navigation?: unknown;
  /**
   * Part of the query, and the watermark's text when `appGlobal.viewUserName` is empty.
   */
  userName?: string;
  propertyCode?: string;
  /**
   * Goes into the query, selects the sections and decides whether a counter may be opened.
   */
  role?: string;
  fontState?: string;
  ref?: React.Ref<HousekeepingDashboardHandle>;
}

/**
 * Shared by the chart and the box around it, so that the absolutely placed share text is centred
 * in the ring's hole.
 */
const RING_SIZE = 120;

/**
 * `isTeamProgress` tells the two entries apart: true from the ring, false from a counter, which
 * also passes its role, item and section.
 */
function openTeamProgress(params: Record<string, unknown>): void {
  void navigateTo({ pageName: RouteNames.TeamProgressDetail, params });
}

/**
 * The parent calls `summaryItems` with the same arguments to decide whether there is anything to
 * draw, so both must keep agreeing on when the row is empty.
 */
function SummaryRow({ data, manager }: { data: Record<string, unknown>; manager: boolean }) {
  const items = summaryItems(data.summaryArea, manager);
  if (!items.length) return null;
  return (
    <View style={styles.summary} testID="dashboard.summary">
      {items.map((item) => (
        <View key={item.field} style={styles.summaryItem} testID={`dashboard.summary.${item.field}`}>
          <Icon code={item.icon} size={24} color={Colors.mainColor} needBigFont={false} />
          <Text style={styles.summaryValue}>{item.value}</Text>
        </View>
      ))}
    </View>
  );
}

function RingCard({ ring }: { ring: RingData }) {
  const legend: [string, string, number][] = [
    ['#85D37D', 'workSpace/pass', ring.passNum],
    ['#FFBF6D', 'workSpace/toInspect', ring.toInspectNum],
    ['#E72847', 'workSpace/todoAssigned', ring.todoAssigned],
    ['#E72847', 'workSpace/todoUnassigned', ring.todoUnAssigned],
  ];
  // Slices run clockwise from the top in array order. With 2 to do, 1 to inspect and 1 passed, red
  // fills the right half, orange the lower left quarter and green the upper left. At size 120 an
  // `innerRadius` of 0.9 means radii of 60 and 54, a band 6 wide.
  return (
    <Pressable
      style={styles.card}
      onPress={() => openTeamProgress({ isTeamProgress: true })}
      accessibilityRole="button"
      accessibilityLabel={getLocals<string>('workSpace/teamProgress')}
      testID="dashboard.ring"
    >
      <Text style={styles.cardTitle}>{getLocals<string>('workSpace/teamProgress')}</Text>
      <View style={styles.ringRow}>
        <View style={{ width: RING_SIZE, height: RING_SIZE }}>
          <RingChart
            size={RING_SIZE}
            innerRadius={0.9}
            slices={[
              { value: ring.todoNum, color: '#E72847' },
              { value: ring.toInspectNum, color: '#FFBF6D' },
              { value: ring.passNum, color: '#85D37D' },
            ]}
          />
          <View style={styles.ringCentre} pointerEvents="none">
            <Text style={styles.share} testID="dashboard.ring.share">
              {ring.passShare}
            </Text>
            <Text style={styles.grey}>{getLocals<string>('workSpace/pass')}</Text>
          </View>
        </View>
        <View style={styles.legend}>
          {legend.map(([color, key, value]) => (
            <View key={key} style={styles.legendLine}>
              <View style={[styles.legendBlock, { backgroundColor: color }]} />
              <Text style={[styles.grey, { flex: 1 }]} numberOfLines={1}>
                {getLocals<string>(key)}
              </Text>
              <Text style={styles.legendValue}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

function SectionView({
  section,
  index,
  onCounter,
}: {
  section: DashboardSection;
  /**
   * Part of the testIDs and of each gradient's id: the third counter of the second section gets
   * `g1-2`. In a browser, SVG ids are shared by the whole page, so a repeated id could paint a
   * strip with another strip's colours.
   */
  index: number;
  onCounter: (item: CounterCard, section: DashboardSection) => void;
}) {
  // Only a team member can be unbound, and a missing bind status counts as unbound. A bound member
  // gets no icon at all; `statusIcon` is drawn only for sections that aren't team members.
  const unbound = section.teamMember === true && !section.operationCodeBindStatus;
  // Shown only when it is an object. Each part goes through `Number(...) || 0`, so `{ gotCredits:
  // '12' }` reads 12/0 instead of showing NaN.
  const credits = section.userCredits;
  // Anything but a number becomes 0, and 0 hides the mark together with its icon. The same holds
  // for `nonNormalNum` below.
  const rush = typeof section.rushOrQueNum === 'number' ? section.rushOrQueNum : 0;
  const nonNormal = typeof section.nonNormalNum === 'number' ? section.nonNormalNum : 0;
  const id = `dashboard.section.${index}`;
  // Counters use `item.type` as key and testID, so a type may occur only once within a section.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.sectionHeader}>
        <View style={[styles.row, { flex: 1 }]}>
          {unbound ? (
            <Icon code={IconCodes.iconUnbind} size={16} color={Colors.lineRedColor} testID={`${id}.unbind`} />
          ) : section.statusIcon && !section.teamMember ? (
            <Icon code={section.statusIcon} size={16} color={Colors.titleGrayColor} testID={`${id}.status`} />
          ) : null}
          <Text style={styles.sectionTitle} numberOfLines={2}>
            {section.title}
          </Text>
          {textOf(section.doingRoomName) ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{textOf(section.doingRoomName)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          {credits && typeof credits === 'object' ? (
            <View style={styles.row}>
              <Icon code={IconCodes.iconCreadit} size={14} color={Colors.titleGrayColor} />
              <Text
                style={styles.grey}
              >{`${Number(credits.gotCredits) || 0}/${Number(credits.assignedCredits) || 0}`}</Text>
            </View>
          ) : null}
          {rush ? (
            <View style={[styles.row, { marginLeft: 8 }]} testID={`${id}.rush`}>
              <Icon code={IconCodes.iconRushRoom} size={14} color={Colors.lineRedColor} />
              <Text style={styles.grey}>{rush}</Text>
            </View>
          ) : null}
          {nonNormal ? (
            <View style={[styles.row, { marginLeft: 8 }]}>
              <Icon code={IconCodes.iconCleanWarning} size={14} color={Colors.markTipColor} />
              <Text style={styles.grey}>{nonNormal}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.counters}>
        {section.subList.map((item, i) => (
          <Pressable
            key={item.type}
            style={styles.counter}
            onPress={() => onCounter(item, section)}
            accessibilityRole="button"
            accessibilityLabel={`${item.title} ${item.count}`}
            testID={`${id}.${item.type}`}
          >
            <GradientStrip width="100%" height={4} colors={item.colors} id={`g${index}-${i}`} />
            <Text style={styles.counterTitle} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.counterCount}>{item.count}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Data flows one way: `onRefresh` dispatches the query, an accepted answer lands in `data`, and
 * the summary, ring and sections are derived from it at each render. Loads start on mount, by
 * pulling, from the Reload button or through the ref handle, and all of them go through
 * `onRefresh`, which numbers its requests so that late answers can't overwrite newer ones.
 */
export function HousekeepingDashboard({
  dispatch,
  userName,
  propertyCode,
  role,
  ref,
}: HousekeepingDashboardProps): React.JSX.Element {
  // Undefined means that no load has succeeded yet, while an empty record means one succeeded
  // without usable data. The difference decides between Reload and "No Data".
  const [data, setData] = useState<Record<string, unknown> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Cleared only by a successful answer, not when a refresh starts, so the Reload view stays in
  // place while a retry runs.
  const [failed, setFailed] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const ballRoom = useFloatingBallRoom();
  // `issued` is the number of the latest request, `applied` that of the newest request whose
  // outcome was used. They are refs because callbacks must read the current value and a change
  // needs no render.
  const issued = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(true);
  // Rewritten at each render so that `onRefresh` and `onCounter` see the newest props without
  // depending on them. As a result, a new user, property or role does not start a load by itself;
  // the next refresh picks it up.
  const inputs = useRef({ userName, propertyCode, role });
  inputs.current = { userName, propertyCode, role };

  const onRefresh = useCallback(() => {
    // Say requests 1 and 2 are both under way. If 2 answers first, `applied` becomes 2 and the
    // answer to 1 is dropped, as 1 < 2. If 1 answers first, it is shown until 2 replaces it.
    const seq = ++issued.current;
    setRefreshing(true);
    let answered = false;
    const { userName: name, propertyCode: code, role: userRole } = inputs.current;
    const done = dispatch(
      createAction('workSpace/queryDashboard', {
        role: userRole,
        query: { userName: name, propertyCode: code },
        onSuccess: (answer: ApiResponse | undefined) => {
          // Set before the check for old answers, so that even a dropped answer isn't taken for a
          // failed transport further down.
          answered = true;
          // An answer older than one already shown is dropped.
          if (!mounted.current || seq < applied.current) return;
          applied.current = seq;
          // A missing answer or a status other than 0 only marks the failure; `data` keeps what
          // was loaded before.
          if (answer && answer.status === 0) {
            // A success whose data isn't a record is stored as `{}`, never as undefined, since
            // undefined would read as "not loaded yet".
            setData(isRecord(answer.data) ? answer.data : {});
            setFailed(false);
          } else {
            setFailed(true);
          }
        },
      }),
    );
    // `Promise.resolve` accepts a plain return value as well as a promise. The `catch` turns a
    // rejection into a normal end, so the cleanup runs without leaving an unhandled rejection
    // behind.
    void Promise.resolve(done)
      .catch(() => undefined)
      .finally(() => {
        // Only the latest request may end the refreshing state; an older one that finishes
        // meanwhile leaves the indicator to the request still running.
        if (!mounted.current || seq !== issued.current) return;
        setRefreshing(false);
        // No answer at all (a failed transport): the load failed.
        if (!answered && seq >= applied.current) {
          // From here on, late answers to older requests are dropped. A late answer to this same
          // request still passes, as its number is not below `applied`, and a success then clears
          // the failure.
          applied.current = seq;
          setFailed(true);
        }
      });
  }, [dispatch]);

  // The handle is rebuilt only when `onRefresh` changes. `scrollToTop` does nothing while no
  // scroll view is attached.
  useImperativeHandle(
    ref,
    () => ({ onRefresh, scrollToTop: () => scrollRef.current?.scrollTo({ y: 0, animated: true }) }),
    [onRefresh],
  );

  useEffect(() => {
    // Set again here, not just in `useRef`, because React can run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development. Otherwise the flag would
    // stay false and every answer would be ignored.
    mounted.current = true;
    onRefresh();
    return () => {
      mounted.current = false;
    };
  }, [onRefresh]);

  // The role is read at the moment of the press. Only supervisors and managers get to the rooms;
  // any other role, or none, gets the alert.
  const onCounter = useCallback((item: CounterCard, section: DashboardSection) => {
    const userRole = inputs.current.role;
    if (userRole === UserRole.SUPERVISOR || userRole === UserRole.MANAGER) {
      openTeamProgress({ role: userRole, item, parentItem: section, isTeamProgress: false });
      return;
    }
    AlertUtil.show({
      content: getLocals<string>('workSpace/roleLimitTips'),
      supportHtml: true,
      otherTitle: getLocals<string>('common/alertBtnTitleSure'),
      // Confirming just closes the alert; no navigation follows.
      confirmAction: () => AlertUtil.hidden(),
    });
  }, []);

  // Pulling is wired up in one place per platform: here when the platform has no refresh spinner
  // of its own, otherwise through `RefreshControl`. Setting both would give one pull two triggers.
  const input = useListInput({
    onUserDrag: () => undefined,
    onPull: platformDrawsRefreshSpinner ? undefined : onRefresh,
  });
  const manager = isManager(role);
  // Only an exact `true` in `notWorking` hides the dashboard; a missing flag counts as working.
  // When it is hidden, ring and sections stay empty, and the "No Data" view appears although the
  // load succeeded.
  const working = data !== undefined && data.notWorking !== true;
  const ring = working ? ringData(data.teamProgress) : undefined;
  const sections = working ? dashboardSections(data, role) : [];
  // A success without anything the dashboard can draw shows "No Data", never a blank page.
  const drawable = working && (summaryItems(data.summaryArea, manager).length > 0 || !!ring || sections.length > 0);
  // A failed load with nothing shown yet offers Reload; after a failed refresh the shown data stays.
  const loadFailed = failed && data === undefined;
  // Also true before the first answer, when nothing has failed yet: "No Data" then stands together
  // with the refresh indicator. It also picks the container style whose `flexGrow` lets the empty
  // view use the full height.
  const empty = loadFailed || !drawable;

  // The index is part of each section's key because type and user name can be missing or repeat:
  // two sections for the same name get keys ending in `-0` and `-1`.
  return (
    <WaterMark userName={appGlobal.viewUserName || userName}>
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={[empty ? styles.fillContent : styles.content, ballRoom]}
        testID="dashboard"
        {...input}
        refreshControl={
          platformDrawsRefreshSpinner ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              title={getLocals<string>('common/refreshing')}
            />
          ) : undefined
        }
      >
        {!platformDrawsRefreshSpinner && refreshing ? (
          <Text style={styles.refreshing} testID="dashboard.refreshing">
            {getLocals<string>('common/refreshing')}
          </Text>
        ) : null}
        {loadFailed ? (
          <EmptyView
            viewState={State.LOAD_FAIL}
            tips={getLocals<string>('common/loadFail')}
            showButton
            btnTitle={getLocals<string>('common/reLoadBtn')}
            onButtonPress={onRefresh}
            buttonTestID="dashboard.reload"
          />
        ) : empty ? (
          <EmptyView viewState={State.NO_DATA} tips={getLocals<string>('common/emptyData')} />
        ) : (
          <>
            <SummaryRow data={data ?? {}} manager={manager} />
            {ring ? <RingCard ring={ring} /> : null}
            {sections.map((section, index) => (
              <SectionView
                key={`${section.type ?? section.userName ?? ''}-${index}`}
                section={section}
                index={index}
                onCounter={onCounter}
              />
            ))}
          </>
        )}
      </ScrollView>
    </WaterMark>
  );
}

export default HousekeepingDashboard;

/**
 * In `counters`, the margin of -4 cancels the outer 4 of each counter's padding, so the strips
 * line up with the card's content while neighbours stay 8 apart. Three widths of 33.33% come to
 * 99.99%, so three fit in a row and the fourth wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillContent: { flexGrow: 1 },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  refreshing: { textAlign: 'center', color: Colors.titleGrayColor, paddingVertical: 8, fontSize: 12 },
  summary: {
    flexDirection: 'row',
    backgroundColor: Colors.whiteColor,
    paddingVertical: 12,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
  },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryValue: { fontSize: 14, color: Colors.titleBlackColor, marginTop: 4 },
  card: { backgroundColor: Colors.whiteColor, borderRadius: 8, marginHorizontal: 12, marginTop: 10, padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor, marginBottom: 8 },
  ringRow: { flexDirection: 'row', alignItems: 'center' },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  share: { fontSize: 22, fontWeight: 'bold', color: Colors.titleBlackColor },
  grey: { fontSize: 13, color: Colors.titleGrayColor, marginLeft: 4 },
  legend: { flex: 1, marginLeft: 16 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  legendBlock: { width: 10, height: 10, borderRadius: 2 },
  legendValue: { fontSize: 14, color: Colors.titleBlackColor, marginLeft: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor, marginLeft: 4, flexShrink: 1 },
  badge: { backgroundColor: Colors.mainColor, borderRadius: 8, paddingHorizontal: 6, marginLeft: 6 },
  badgeText: { color: Colors.whiteColor, fontSize: 11 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  counter: { width: '33.33%', paddingHorizontal: 4, marginBottom: 8 },
  counterTitle: { fontSize: 13, color: Colors.normalTextColor, marginTop: 6 },
  counterCount: { fontSize: 20, fontWeight: 'bold', color: Colors.titleBlackColor },
});
