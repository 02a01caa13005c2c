/*
 * Drives the redemption history view against a fake dispatch and reads the requests it sends.
 * Mounting asks for the sub units first and for the list second, so the tests queue their answers
 * in that order before they draw. The later requests come from presses on the filter bar, a row or
 * Reload. Checks fall on the query of the last request and on what the list then shows: records,
 * "No Data" or the failure view. The fake and the app-wide values are renewed before each test,
 * because the page writes its last chosen class into them.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { navigateTo } from '../../navigation/navUtils';
import { renderInApp } from '../../../test/support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../../../test/fakes/storeDispatch';
import { RedemptionHistoryPageView } from './RedemptionHistoryPage';

// `navigateTo` must return a promise here as the real call is used as one; the record press is
// checked through this mock.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
/**
 * Jest lifts `jest.mock` calls above the rest and lets their factories refer to outer variables
 * only when the name starts with `mock`. The store mock reads the variable at dispatch time, after
 * `beforeEach` has filled it.
 */
let mockFake: DispatchFake;
jest.mock('../../store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));
// The month list itself is the calendar library's; the screen is tested with a day button in its place.
jest.mock('./HistoryCalendar', () => {
  // Loaded inside the factory, because a lifted factory cannot use the imports of the module.
  const { Pressable, Text } = require('react-native');
  return {
    initDateConfig: jest.fn(),
    HistoryCalendar: ({ onDateSelected }: any) => (
      <Pressable testID="calendar.day" onPress={() => onDateSelected({ dateString: '2026-12-24' })}>
        <Text>24</Text>
      </Pressable>
    ),
  };
});

const FNB = { label: 'F&B', value: 'F&B' };
const SPA = { label: 'Spa', value: 'SPA' };
/**
 * `n` makes code, deal name and minute distinct: `record(3, '2026-12-29')` has the code 'VL3' and
 * the time '2026-12-29 10:03:00'.
 */
const record = (n: number, day = '2026-12-30') => ({
  redemptionCode: `VL${n}`,
  redemptionDate: `${day} 10:${String(n).padStart(2, '0')}:00`,
  internationalDealName: `Deal ${n}`,
  dealType: 'Charge',
  currency: 'HKD',
  price: 100,
});

beforeEach(() => {
  jest.clearAllMocks();
  // The page reads `businessClasses` once, in its constructor, so a test that needs classes sets
  // them after this reset and before `draw`.
  resetAppGlobal();
  mockFake = createDispatchFake();
});

/**
 * The `subUnits` argument is the prop that fills the selector and its menu; the queued answer is
 * what picks the sub unit for the query. The empty async `act` lets the answers of the mount
 * settle before the test looks.
 */
async function draw(subUnits: string[] = []) {
  const view = renderInApp(<RedemptionHistoryPageView propertyCode="H1" subUnits={subUnits} language="en" />);
  await act(async () => {});
  return view;
}

/**
 * The requests of one type in the order sent, so `[0]` is the first and `at(-1)` the latest.
 */
const lists = () => mockFake.of('redemptionHistory/queryList');
const subUnitRequests = () => mockFake.of('redemptionHistory/querySubUnits');

test('without business classes: no class selector, no date choice, and both requests send F&B', async () => {
  // First in, first out: this one answers the sub units, the next one the list.
  mockFake.answerWith({ status: 0, data: ['Harbour Lounge'] });
  mockFake.answerWith({ status: 0, data: [record(1)] });
  await draw(['Harbour Lounge']);
  expect(screen.queryByTestId('redemptionHistory.businessClass')).toBeNull();
  // Without business classes the date button is still drawn but disabled.
  expect(screen.getByTestId('redemptionHistory.date').props.accessibilityState?.disabled).toBe(true);
  expect(subUnitRequests()[0].payload).toMatchObject({
    query: { hotelCode: 'H1', businessClass: 'F&B' },
    showLoading: true,
  });
  // `toEqual` covers the whole query: the first sub unit of the answer is chosen, and an empty
  // date stands for no day filter.
  expect(lists()[0].payload.query).toEqual({
    hotelCode: 'H1',
    subUnit: 'Harbour Lounge',
    redemptionDate: '',
    businessClass: 'F&B',
    currentPage: 1,
    pageSize: 10,
  });
  fireEvent.press(screen.getByText('Deal 1'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'redemptionDetails', params: { redeemDetail: record(1) } });
});

// Each row brings a function that queues one kind of failing list answer. It is called after the
// good sub-unit answer, so the failure meets the list request.
test.each([
  ['a failure status', (f: DispatchFake) => f.refreshWith('Service busy')],
  ['an answer that could not be read', (f: DispatchFake) => f.answerWith({ error: 'response with no data' })],
  ['a failure status that reached the screen', (f: DispatchFake) => f.answerWith({ status: 1000400 })],
])('a first page that fails with %s shows the failure view, not "No Data"; Reload asks again', async (_w, fail) => {
  mockFake.answerWith({ status: 0, data: ['Harbour Lounge'] });
  fail(mockFake);
  await draw(['Harbour Lounge']);
  expect(screen.getByText('Load Fail')).toBeTruthy();
  expect(screen.queryByText('No Data')).toBeNull();
  mockFake.answerWith({ status: 0, data: [record(1)] });
  await act(async () => fireEvent.press(screen.getByText('Reload')));
  // The failed request and the one from Reload.
  expect(lists()).toHaveLength(2);
  expect(screen.getByText('Deal 1')).toBeTruthy();
});

test('sub units that fail leave the list under the failure view; Reload asks for them, then the list', async () => {
  mockFake.answerWith({ error: 'response with no data' });
  await draw();
  expect(screen.getByText('Load Fail')).toBeTruthy();
  // No list request may go out while the sub units are missing, as its query would lack the sub
  // unit.
  expect(lists()).toHaveLength(0);
  mockFake.answerWith({ status: 0, data: ['Jade Room'] });
  mockFake.answerWith({ status: 0, data: [record(2)] });
  await act(async () => fireEvent.press(screen.getByText('Reload')));
  // Reload repeated the sub-unit request, and its success alone led to the list request: one more
  // press was not needed.
  expect(subUnitRequests()).toHaveLength(2);
  expect(lists()[0].payload.query.subUnit).toBe('Jade Room');
  expect(screen.getByText('Deal 2')).toBeTruthy();
});

test('a failed transport of the sub units is told the same way', async () => {
  // Replaces the first dispatch only. It records the action itself, since the fake's own recording
  // is bypassed, then calls `onError` as a broken connection would.
  mockFake.dispatch.mockImplementationOnce((action: any) => {
    mockFake.sent.push(action);
    action.payload.onError(new Error('Network Error'));
    return Promise.resolve(undefined);
  });
  await draw();
  expect(screen.getByText('Load Fail')).toBeTruthy();
});

test('an empty first page shows No Data; an empty sub-unit answer sends a null sub unit', async () => {
  mockFake.answerWith({ status: 0, data: [] });
  mockFake.answerWith({ status: 0, data: [] });
  await draw([]);
  // Null, not an empty string or a missing field, is what the query carries when there is no sub
  // unit to choose.
  expect(lists()[0].payload.query.subUnit).toBeNull();
  expect(screen.getByText('No Data')).toBeTruthy();
});

test('two days start two headings', async () => {
  mockFake.answerWith({ status: 0, data: ['Harbour Lounge'] });
  // Three records on two days: the second shares the heading of the first, and the third opens a
  // new one.
  mockFake.answerWith({ status: 0, data: [record(1), record(2), record(3, '2026-12-29')] });
  await draw(['Harbour Lounge']);
  expect(screen.getAllByTestId('redemptionHistory.day').map((d) => d.props.children)).toEqual([
    '2026-12-30',
    '2026-12-29',
  ]);
});

test('the class chosen last opens first; a sub unit chosen under a class comes back with the class', async () => {
  // Both values are set before drawing, because the constructor takes the opening class from them.
  appGlobal.businessClasses = [FNB, SPA];
  appGlobal.lastSelectBusinessClass = SPA;
  // Empty pages, so that no refresh is still ending when the next filter asks for one.
  mockFake.answerWith({ status: 0, data: ['Orchid Spa'] });
  mockFake.answerWith({ status: 0, data: [] });
  await draw(['Harbour Lounge', 'Jade Room']);
  expect(subUnitRequests()[0].payload.query.businessClass).toBe('SPA');
  expect(screen.getByTestId('redemptionHistory.businessClass')).toHaveTextContent(/Spa/);

  // F&B, then Jade Room, then Spa and F&B again: Jade Room is chosen again.
  const choose = async (menu: string, key: string, answers: unknown[]) => {
    // Answers are queued before the presses that use them up. A class costs two, sub units and
    // list; a sub unit costs one.
    for (const a of answers) mockFake.answerWith(a);
    fireEvent.press(
      screen.getByTestId(menu === 'class' ? 'redemptionHistory.businessClass' : 'redemptionHistory.subUnit'),
    );
    fireEvent.press(screen.getByTestId(`redemptionHistory.${menu === 'class' ? 'classMenu' : 'subUnitMenu'}.${key}`));
    await act(async () => {});
  };
  const fnb = { status: 0, data: ['Harbour Lounge', 'Jade Room'] };
  const empty = { status: 0, data: [] };
  await choose('class', 'F&B', [fnb, empty]);
  // The choice is written to the app-wide value, from which the next visit starts.
  expect(appGlobal.lastSelectBusinessClass).toEqual(FNB);
  expect(lists().at(-1)?.payload.query).toMatchObject({ businessClass: 'F&B', subUnit: 'Harbour Lounge' });
  await choose('subUnit', 'Jade Room', [empty]);
  expect(lists().at(-1)?.payload.query.subUnit).toBe('Jade Room');
  await choose('class', 'SPA', [{ status: 0, data: ['Orchid Spa'] }, empty]);
  await choose('class', 'F&B', [fnb, empty]);
  // The answer lists Harbour Lounge first, so Jade Room can only come from the choice remembered
  // under F&B.
  expect(lists().at(-1)?.payload.query).toMatchObject({ businessClass: 'F&B', subUnit: 'Jade Room' });
  // A sub-unit answer that no longer holds it falls back to the first.
  await choose('class', 'SPA', [{ status: 0, data: ['Orchid Spa'] }, empty]);
  // Jade Room is still remembered but no longer offered, so the first name wins.
  await choose('class', 'F&B', [{ status: 0, data: ['Harbour Lounge'] }, empty]);
  expect(lists().at(-1)?.payload.query.subUnit).toBe('Harbour Lounge');
});

describe('the day filter', () => {
  // Runs even when the test fails, so that fake timers do not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('a chosen day shows DD/MM/YYYY and reloads 600 ms later with YYYY-MM-DD', async () => {
    appGlobal.businessClasses = [FNB];
    mockFake.answerWith({ status: 0, data: ['Harbour Lounge'] });
    mockFake.answerWith({ status: 0, data: [] });
    await draw(['Harbour Lounge']);
    expect(screen.getByTestId('redemptionHistory.date')).toHaveTextContent(/Select Date/);
    // Switched on after the page has loaded with real timers. The three listed functions stay
    // real, so work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('redemptionHistory.date'));
    fireEvent.press(screen.getByTestId('calendar.day'));
    expect(screen.getByTestId('redemptionHistory.date')).toHaveTextContent(/24\/12\/2026/);
    const before = lists().length;
    // One millisecond short of `DAY_RELOAD_MS` nothing has been sent; the next millisecond sends
    // exactly one request.
    act(() => jest.advanceTimersByTime(599));
    expect(lists()).toHaveLength(before);
    act(() => jest.advanceTimersByTime(1));
    expect(lists()).toHaveLength(before + 1);
    expect(lists().at(-1)?.payload.query).toMatchObject({ redemptionDate: '2026-12-24', currentPage: 1 });
  });
});

test('the watermark covers everything under the header, the filter bar included', async () => {
  appGlobal.viewUserName = 'Mia Santos';
  mockFake.answerWith({ status: 0, data: ['Harbour Lounge'] });
  mockFake.answerWith({ status: 0, data: [record(1)] });
  await draw(['Harbour Lounge']);
  const mark = screen.getByTestId('watermark');
  expect(within(mark).getByTestId('redemptionHistory.date')).toBeTruthy();
  expect(within(mark).getByText('Deal 1')).toBeTruthy();
  // The header's back button is outside the mark, which shows that the header is not covered.
  expect(within(mark).queryByTestId('header.regret')).toBeNull();
});
