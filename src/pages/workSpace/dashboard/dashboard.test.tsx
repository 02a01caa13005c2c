/*
 * Checks the housekeeping dashboard in two layers: the pure functions that turn an answer into
 * figures and sections, and the mounted component that asks for answers and draws them. In the
 * component half, setUp hands over a dispatch that records its actions and leaves their promises
 * pending. Each test therefore decides when a request is answered, in which order and with what
 * status. The action's index in the recorded list ties an answer to its request, so a refresh has
 * to happen before its answer can be given.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import * as navUtils from '../../../navigation/navUtils';
import { renderInApp } from '../../../../test/support/renderInApp';
import { dashboardSections, ringData, roundPercent, summaryItems } from './dashboardLogic';
import { HousekeepingDashboard, type HousekeepingDashboardHandle } from './HousekeepingDashboard';
import { slicePath } from './DashboardChartsSvg';

describe('figures', () => {
  // The 0.125 case pins the rounding of an exact half: 12.5 goes up to 13. The thirds check one
  // value on either side of a half.
  test.each([
    [0.125, 13],
    [1 / 8, 13],
    [1 / 3, 33],
    [2 / 3, 67],
    [0, 0],
  ])('%f shows as %i %%', (fraction, percent) => {
    expect(roundPercent(fraction)).toBe(percent);
  });

  test('a manager always sees the occupancy; a supervisor only when the answer has it', () => {
    // The input names arrivedNum before arrivalsNum, so the expected list shows that the order
    // comes from the table and not from the answer.
    const area = { arrivedNum: 3, arrivalsNum: 2 };
    expect(summaryItems(area, true).map((i) => [i.field, i.value])).toEqual([
      ['occupancyRate', '0%'],
      ['arrivalsNum', '2'],
      ['arrivedNum', '3'],
    ]);
    expect(summaryItems(area, false).map((i) => i.field)).toEqual(['arrivalsNum', 'arrivedNum']);
    // A dueOutNum that is present but no number stays in the row as '0'; it is not dropped.
    expect(summaryItems({ occupancyRate: 0.125, dueOutNum: 'x' }, false).map((i) => i.value)).toEqual(['13%', '0']);
  });

  test('the ring needs progress; missing counts count 0', () => {
    expect(ringData({ todoNum: 0, toInspectNum: 0, passNum: 0, todoAssigned: 9 })).toBeUndefined();
    expect(ringData({ passNum: 1, todoNum: 2 })).toMatchObject({
      passShare: '33%',
      toInspectNum: 0,
      todoUnAssigned: 0,
    });
  });

  test('a manager answer without data draws the seven groups with zero counters', () => {
    const sections = dashboardSections({}, 'MANAGER');
    expect(sections.map((s) => s.title)).toEqual([
      'Total:0',
      'Vacant:0',
      'Occupied:0',
      'VIP:0',
      'Queue:0',
      'Rush:0',
      'On Hold:0',
    ]);
    expect(sections[0].subList.map((c) => c.type)).toEqual([
      'dirtyNum',
      'cleanNum',
      'inspectedNum',
      'oooNum',
      'oosNum',
      'pickUpNum',
    ]);
    expect(sections[6].subList).toHaveLength(5);
    // The mere presence of userProgressList empties a manager's groups, even when the list has no
    // entries.
    expect(dashboardSections({ userProgressList: [] }, 'MANAGER')).toEqual([]);
    expect(dashboardSections({}, 'SUPERVISOR')).toEqual([]);
  });

  test('a manager group keeps the answer order of its counters', () => {
    // The counters are given as inspected, dirty, clean, unlike the dirty, clean, inspected order
    // of the default table. allNum goes into the title and yields no card.
    const [, vacant] = dashboardSections(
      { vacantProgress: { allNum: 12, inspectedNum: 1, dirtyNum: 9, cleanNum: 2 } },
      'MANAGER',
    );
    expect(vacant.title).toBe('Vacant:12');
    expect(vacant.subList.map((c) => [c.title, c.count, c.superType])).toEqual([
      ['Inspected', 1, 'vacantProgress'],
      ['Dirty', 9, 'vacantProgress'],
      ['Clean', 2, 'vacantProgress'],
    ]);
  });

  test('a full ring is drawn as two halves', () => {
    // An SVG arc that ends where it starts draws nothing, so a full turn needs two arcs. Counting
    // the move commands counts the separate pieces.
    expect(slicePath(120, 0.9, 0, Math.PI * 2).match(/M /g)).toHaveLength(2);
  });
});

describe('HousekeepingDashboard', () => {
  const staff = {
    userName: 'li.wei',
    staffName: 'Li Wei',
    customizeNickname: 'Wei',
    appWorkStatus: 'rest',
    teamMember: true,
    todoNum: 4,
    toInspectNum: 1,
    passNum: 0,
    rushOrQueNum: 0,
    userCredits: { gotCredits: 0, assignedCredits: 5 },
  };

  // Mounts the dashboard for one role. The returned ref gives access to onRefresh, and answer(n,
  // ...) replies to the request with index n, counted from 0.
  function setUp(role: string) {
    const sent: any[] = [];
    const dispatch = jest.fn((action: any) => {
      sent.push(action);
      // The promise executor runs at once, so the action already carries its resolve function when
      // dispatch returns.
      return new Promise<void>((resolve) => (action.resolve = resolve));
    });
    const ref = React.createRef<HousekeepingDashboardHandle>();
    renderInApp(<HousekeepingDashboard ref={ref} dispatch={dispatch} userName="nina" propertyCode="H1" role={role} />);
    // onSuccess is called before the promise settles, so the component has its data by the time
    // the request counts as finished. Status 0, the default, stands for success.
    const answer = async (n: number, data: unknown, status = 0) => {
      await act(async () => {
        sent[n].payload.onSuccess({ status, data });
        sent[n].resolve();
      });
    };
    return { sent, ref, answer };
  }

  beforeEach(() => jest.useFakeTimers());
  // The alert is hidden through AlertUtil itself, not through the rendered tree, so it is cleared
  // after each test while the fake timers are still installed.
  afterEach(() => {
    act(() => AlertUtil.hidden());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('queries once by role; shows the empty view until an answer, and for notWorking', async () => {
    const { sent, answer, ref } = setUp('SUPERVISOR');
    expect(sent[0].type).toBe('workSpace/queryDashboard');
    expect(sent[0].payload).toMatchObject({ role: 'SUPERVISOR', query: { userName: 'nina', propertyCode: 'H1' } });
    expect(screen.getByText('No Data')).toBeTruthy();
    // The progress alone would be enough for a ring, so the empty view here shows that notWorking
    // takes precedence over it.
    await answer(0, { notWorking: true, teamProgress: { todoNum: 1 } });
    expect(screen.getByText('No Data')).toBeTruthy();
    act(() => ref.current!.onRefresh());
    await answer(1, { teamProgress: { todoNum: 2, passNum: 1 }, userProgressList: [staff] });
    expect(screen.getByTestId('dashboard.ring.share').props.children).toBe('33%');
    // A team member without a bound code shows the unbind glyph, not the rest glyph.
    expect(screen.getByTestId('dashboard.section.0.unbind')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.section.0.status')).toBeNull();
    expect(screen.queryByTestId('dashboard.section.0.rush')).toBeNull();
    expect(screen.getByText('0/5')).toBeTruthy();
  });

  // Requests 2 and 3 are both pending when 3 is answered first with 30. The late 20 of request 2
  // must then be ignored.
  test('a failed answer keeps the data; an older answer never overwrites a newer one', async () => {
    const { ref, answer } = setUp('MANAGER');
    await answer(0, { totalProgress: { allNum: 10, dirtyNum: 10 } });
    expect(screen.getByText('Total:10')).toBeTruthy();
    act(() => ref.current!.onRefresh());
    await answer(1, null, 1000400);
    expect(screen.getByText('Total:10')).toBeTruthy();
    act(() => ref.current!.onRefresh());
    act(() => ref.current!.onRefresh());
    await answer(3, { totalProgress: { allNum: 30 } });
    await answer(2, { totalProgress: { allNum: 20 } });
    expect(screen.getByText('Total:30')).toBeTruthy();
  });

  test.each([
    ['a failed status', (answer: any) => answer(0, null, 1000400)],
    ['the record of an unreadable answer', (answer: any) => answer(0, undefined, -1)],
    [
      'no answer (a failed transport)',
      async (_answer: any, sent: any[]) => {
        // The promise settles without onSuccess ever being called, which the component must treat
        // as a failed load and not as an empty answer.
        await act(async () => sent[0].resolve());
      },
    ],
  ])('a first load that fails with %s offers Reload, which asks again', async (_case, fail) => {
    const { sent, answer } = setUp('SUPERVISOR');
    await fail(answer, sent);
    expect(screen.getByText('Load Fail')).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard.reload'));
    // The first load is request 0, so a single press of Reload makes two in all, and the retry is
    // answered as index 1.
    expect(sent).toHaveLength(2);
    await answer(1, { teamProgress: { todoNum: 2, passNum: 1 }, userProgressList: [staff] });
    expect(screen.queryByTestId('dashboard.reload')).toBeNull();
    expect(screen.getByTestId('dashboard.ring.share')).toBeTruthy();
  });

  test.each([
    ['no data', undefined],
    ['a text', 'W'.repeat(1000)],
    ['a list', [1, 2]],
    ['fields of other types', { summaryArea: 'x', teamProgress: 7, userProgressList: { a: 1 } }],
  ])('a supervisor success with %s shows "No Data", not a blank page', async (_case, data) => {
    // The status stays 0 in these cases: the load succeeded and only the shape of the data is
    // unusable, hence "No Data" and not "Load Fail".
    const { answer } = setUp('SUPERVISOR');
    await answer(0, data);
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  test('a counter opens team progress for a manager; the ring for every role', async () => {
    // The spy replaces the real navigation, so the presses below only record where they would
    // lead.
    const nav = jest.spyOn(navUtils, 'navigateTo').mockResolvedValue(undefined);
    const { answer } = setUp('MANAGER');
    await answer(0, { teamProgress: { todoNum: 1 }, vacantProgress: { allNum: 12, dirtyNum: 12 } });
    // Section 1 is the vacant group, the second in the fixed order of the manager view.
    fireEvent.press(screen.getByTestId('dashboard.section.1.dirtyNum'));
    expect(nav).toHaveBeenLastCalledWith({
      pageName: 'teamProgressDetail',
      params: expect.objectContaining({
        role: 'MANAGER',
        isTeamProgress: false,
        item: expect.objectContaining({ type: 'dirtyNum', count: 12 }),
      }),
    });
    fireEvent.press(screen.getByTestId('dashboard.ring'));
    expect(nav).toHaveBeenLastCalledWith({ pageName: 'teamProgressDetail', params: { isTeamProgress: true } });
  });

  test('an attendant tapping a counter gets the explanation, and nothing opens', async () => {
    // The spy is installed before the press so that the absence of a call can be asserted at the
    // end.
    const nav = jest.spyOn(navUtils, 'navigateTo').mockResolvedValue(undefined);
    const { answer } = setUp('RA');
    await answer(0, { userProgressList: [staff] });
    fireEvent.press(screen.getByTestId('dashboard.section.0.todoNum'));
    expect(AlertUtil.isShowing()).toBe(true);
    expect(nav).not.toHaveBeenCalled();
  });
});
