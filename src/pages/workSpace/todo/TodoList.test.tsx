/*
 * Drives the to-do list through its rendered cards and alerts, with a recording dispatch in place
 * of the store. A dispatched action gets no reply by itself: a test finds it among the recorded
 * ones and calls its success or failure callback, which lets it choose the order and content of
 * answers. Fake timers carry the list past its refresh delay. Notices and alerts live in shared
 * globals, so they are reset around each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { navigateTo } from '../../../navigation/navUtils';
import * as analytics from '../../../services/analytics';
import { h5GlobalParams } from '../../../services/appUtils';
import { appGlobal } from '../../../services/global';
import { renderInApp } from '../../../../test/support/renderInApp';
import type { TodoItem } from '../../../types/housekeeping';
import { TodoList, type TodoListHandle } from './TodoList';

// Jest lifts this call above the imports, so the list receives the fake. It returns a resolved
// promise, so callers can await it, and a test can read the requested page from its calls.
jest.mock('../../../navigation/navUtils', () => ({ navigateTo: jest.fn(async () => undefined) }));

interface Sent {
  type: string;
  /**
   * Left untyped because the shape differs by action: list loads carry a query and two callbacks,
   * while job actions also carry a type.
   */
  payload: any;
}

function setUp(props: Partial<React.ComponentProps<typeof TodoList>> = {}) {
  const sent: Sent[] = [];
  const dispatch = jest.fn((action: Sent) => sent.push(action));
  const updateBadgeNumber = jest.fn();
  const jumpToTodoPage = jest.fn();
  const ref = React.createRef<TodoListHandle>();
  renderInApp(
    <TodoList
      ref={ref}
      dispatch={dispatch}
      userName="nina"
      updateBadgeNumber={updateBadgeNumber}
      jumpToTodoPage={jumpToTodoPage}
      {...props}
    />,
  );
  // Filtered afresh on each call, so the result includes loads sent since the last look. Index 0
  // is the load from mounting, and later loads follow in the order they were sent.
  const queries = () => sent.filter((a) => a.type === 'workSpace/queryList');
  // Answers the newest load unless n picks another one; the default is worked out at the time of
  // the call. A status other than 0 turns the answer into a refusal.
  const answer = (data: unknown, n = queries().length - 1, status = 0) =>
    act(() => {
      queries()[n].payload.onSuccess({ status, message: status ? 'Server says no' : 'Success', data });
      // 600 ms is past the 500 ms that the list waits before it ends a refresh, so the delayed
      // step has run when answer returns.
      jest.advanceTimersByTime(600);
    });
  return { sent, dispatch, updateBadgeNumber, jumpToTodoPage, ref, queries, answer };
}

/**
 * Extra fields are spread last and can override the defaults. The location name is built from the
 * id, so 'J1' can be found on screen as "Room J1".
 */
const job = (jobId: string, extra: Record<string, unknown> = {}): TodoItem => ({
  type: 'JOB',
  workSpaceCard: {
    cardInfo: {
      jobId,
      version: 1,
      locationName: `Room ${jobId}`,
      doneBtnTitle: 'Done',
      ackBtnTitle: 'Acknowledge',
      ...extra,
    },
  },
});
/**
 * The order matters: test ids end in the position, so the case is mendoraCard.2 and the lost item
 * lostFoundCard.4. The last entry has a type the list does not draw, hence the cast.
 */
const allKinds: TodoItem[] = [
  job('J1'),
  { type: 'HSKP', hskpRoomRelateTask: { roomInfo: { roomNum: '0905', foRoomStatus: 'VD' }, taskInfoList: [] } },
  { type: 'MENDORA', mendoraCard: { mendoraNumber: 'MC-1', status: 0, location: 'Lobby' } },
  { type: 'PTW', ptwCard: { location: 'Roof Plant Room', permitToWorkStatusView: 'To Start' } },
  { type: 'LOST_FOUND', lostFoundCard: { lostFoundTodoId: 'LF-1', title: 'Wallet', showDone: true } },
  { type: 'VOUCHER' } as TodoItem,
];

// The timers must be fake before a test renders, since the list sets its timeouts after an answer.
// The notices sit on a shared global and would otherwise carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  appGlobal.findoutQueue = null;
  appGlobal.findoutRush = null;
});
afterEach(() => {
  // Closes an alert that a test left open. It runs before the real timers return, so the closing
  // happens under the same clock as the test.
  act(() => AlertUtil.hidden());
  jest.useRealTimers();
});

test('asks for the whole list on mount and draws every kind; another kind takes no room', () => {
  const { queries, answer, updateBadgeNumber, jumpToTodoPage } = setUp();
  expect(queries()).toHaveLength(1);
  // Mounting sends exactly one load, with the counts and the cursor at 0.
  expect(queries()[0].payload.query).toEqual({ connectCount: 0, cursorId: 0, hskpCount: 0 });
  answer({ list: allKinds, connectCount: 1, hskpCount: 1, mendoraCount: 1, ptwCount: 1, lostFoundCount: 1 });
  for (const id of ['jobCard.0', 'roomCard.1', 'mendoraCard.2', 'ptwCard.3', 'lostFoundCard.4']) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  // The unknown entry has index 5, so no test id may end in ".5".
  expect(screen.queryByTestId(/\.5$/)).toBeNull();
  // Five counts of 1 add up to 5.
  expect(updateBadgeNumber).toHaveBeenLastCalledWith(5);
  expect(jumpToTodoPage).toHaveBeenCalledTimes(1);
});

// Bad counts are read as 0 and the others still add up: 2 and null give 2, while 'x', 3 and
// undefined give 3. The first row has no counts, so its total is 0 and the list does not ask to
// jump to the tab.
test.each([
  [{ list: [job('J1')] }, 0],
  [{ list: [job('J1')], connectCount: 2, ptwCount: null }, 2],
  [{ list: [job('J1')], connectCount: 'x', hskpCount: 3, mendoraCount: undefined }, 3],
])('a missing or unreadable count counts as 0: %j gives %i', (data, total) => {
  const { answer, updateBadgeNumber, jumpToTodoPage } = setUp();
  answer(data);
  expect(updateBadgeNumber).toHaveBeenLastCalledWith(total);
  // One NaN in the sum would spoil the whole total, so the very first badge call is checked as
  // well.
  expect(Number.isNaN(updateBadgeNumber.mock.calls[0][0])).toBe(false);
  expect(jumpToTodoPage).toHaveBeenCalledTimes(total > 0 ? 1 : 0);
});

test('an empty list without jobs shows the no-data view with its button; with jobs the end footer', () => {
  const first = setUp();
  first.answer({ list: [], connectCount: 0 });
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(screen.getByText('Reload')).toBeTruthy();
  // The first list has to go before the second is rendered, or the text queries could match the
  // wrong one.
  screen.unmount();
  const second = setUp();
  // With an empty list, connectCount chooses the view: 0 gives the no-data view and 3 gives the
  // end footer.
  second.answer({ list: [], connectCount: 3 });
  expect(screen.getByText('-No more data-')).toBeTruthy();
  expect(second.updateBadgeNumber).toHaveBeenLastCalledWith(3);
});

test('the queue notice goes first; its button refreshes, and that answer shows the rush notice', () => {
  appGlobal.findoutQueue = { roomNo: '1208', isTodo: true };
  appGlobal.findoutRush = { roomNo: '0905' };
  const { answer, queries } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  expect(screen.getByText('Queue Room | 1208')).toBeTruthy();
  // One answer shows one notice, so the rush record must still be waiting while the queue notice
  // is open.
  expect(appGlobal.findoutRush).toEqual({ roomNo: '0905' });
  fireEvent.press(screen.getByText('OK'));
  expect(appGlobal.findoutQueue).toBeNull();
  // The button clears the queue record and begins a refresh. That second load brings the rush
  // notice up.
  expect(queries()).toHaveLength(2);
  answer({ list: [job('J1')], connectCount: 1 });
  expect(screen.getByText('Rush Room 0905')).toBeTruthy();
  expect(appGlobal.findoutRush).toBeNull();
});

test('a queue record that arrived on another tab never shows and does not hold back the rush notice', () => {
  // With isTodo false the record is dropped without being shown, and the rush notice takes its
  // place on the same answer.
  appGlobal.findoutQueue = { roomNo: '1208', isTodo: false };
  appGlobal.findoutRush = { roomNo: '0905' };
  const { answer } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  expect(screen.queryByText(/Queue Room/)).toBeNull();
  expect(screen.getByText('Rush Room 0905')).toBeTruthy();
  expect(appGlobal.findoutQueue).toBeNull();
});

test('an older answer arriving last does not overwrite a newer one', () => {
  const { answer, queries, ref, sent } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  // A pull and an acknowledgement reload overlap: the reload's answer comes first.
  act(() => ref.current!.onRefresh());
  fireEvent.press(screen.getByTestId('jobCard.0.ack'));
  const ack = sent.find((a) => a.type === 'workSpace/checkJobStatus')!;
  act(() => ack.payload.onSuccess({ status: 0 }));
  // Index 0 is the load from mounting, 1 the pull and 2 the reload after the acknowledgement.
  expect(queries()).toHaveLength(3);
  // Load 2 is answered before load 1. The late answer to load 1 is older than the one already
  // applied, so its 'OLD' job must not replace 'NEW'.
  answer({ list: [job('NEW')], connectCount: 1 }, 2);
  answer({ list: [job('OLD')], connectCount: 1 }, 1);
  expect(screen.getByText('Room NEW')).toBeTruthy();
  expect(screen.queryByText('Room OLD')).toBeNull();
});

test.each([
  ['GUEST_REQUEST', 'Confirm to done ?'],
  ['NOTIFICATION', 'Confirm to close ?'],
])('done on a %s job asks "%s" first; confirm dispatches and reloads', (serviceType, question) => {
  const { answer, sent, queries } = setUp();
  answer({ list: [job('J1', { serviceType, approvalNode: 'X' })], connectCount: 1 });
  fireEvent.press(screen.getByTestId('jobCard.0.done'));
  expect(screen.getByText(question)).toBeTruthy();
  // Nothing may be sent while the question is open; the action goes out on Confirm.
  expect(sent.some((a) => a.type === 'workSpace/checkJobStatus')).toBe(false);
  fireEvent.press(screen.getByText('Confirm'));
  const action = sent.find((a) => a.type === 'workSpace/checkJobStatus')!;
  expect(action.payload).toMatchObject({ type: 'done', query: { jobId: 'J1', version: 1 } });
  act(() => action.payload.onSuccess({ status: 0 }));
  expect(queries()).toHaveLength(2);
});

test('ack asks nothing; a refused action shows the message, and its button reloads', () => {
  const { answer, sent, queries } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  fireEvent.press(screen.getByTestId('jobCard.0.ack'));
  const action = sent.find((a) => a.type === 'workSpace/checkJobStatus')!;
  expect(action.payload).toMatchObject({ type: 'ack', query: { jobId: 'J1', version: 1 } });
  act(() => action.payload.onSuccess({ status: 800201, message: 'Job has changed. Refresh to view the change.' }));
  expect(screen.getByText('Job has changed. Refresh to view the change.')).toBeTruthy();
  // The refusal alone does not reload. The second load follows when the user closes the message.
  expect(queries()).toHaveLength(1);
  fireEvent.press(screen.getByText('Confirm'));
  expect(queries()).toHaveLength(2);
});

// These replies hold no usable text: an object as message, no message at all, or an error record
// without a status. Each one must end in the common error text.
test.each([
  ['a message that is an object', { status: 800201, message: { text: 'no' } }],
  ['no message', { status: -1 }],
  ['the record of an unreadable answer', { error: 'response with no data' }],
])('an action answered with %s tells the common error, never an empty alert', (_case, reply) => {
  const { answer, sent } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  fireEvent.press(screen.getByTestId('jobCard.0.ack'));
  const action = sent.find((a) => a.type === 'workSpace/checkJobStatus')!;
  act(() => action.payload.onSuccess(reply));
  expect(screen.getByText('An exception occurred while request service,please try again later')).toBeTruthy();
});

test('lost-and-found Done confirms, then approves with action done', () => {
  const { answer, sent } = setUp();
  answer({ list: allKinds, lostFoundCount: 1 });
  fireEvent.press(screen.getByTestId('lostFoundCard.4.done'));
  expect(screen.getByText('Do you confirm this action?')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm'));
  // The approval carries the id of the pressed card, which shows that the button passed its own
  // item through the confirmation.
  expect(sent.find((a) => a.type === 'workSpace/lostFoundApproval')!.payload.query).toEqual({
    lostFoundTodoId: 'LF-1',
    action: 'done',
    comment: '',
  });
});

test('a failed refresh keeps the cards and shows the failed-load view until the next answer', () => {
  const { answer, queries, ref } = setUp();
  answer({ list: [job('J1')], connectCount: 1 });
  act(() => ref.current!.onRefresh());
  // Despite its name, the payload's onRefresh is the callback for a failed load. The cards from
  // the first answer stay on screen beside the failure view.
  act(() => queries()[1].payload.onRefresh('Error'));
  expect(screen.getByText('Load Fail')).toBeTruthy();
  expect(screen.getByText('Room J1')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  answer({ list: [job('J2')], connectCount: 1 });
  expect(screen.queryByText('Load Fail')).toBeNull();
  expect(screen.getByText('Room J2')).toBeTruthy();
});

test('without a host handler and without the permission, a case shows the permission notice', async () => {
  const { answer } = setUp({ authList: [] });
  answer({ list: allKinds, mendoraCount: 1 });
  fireEvent.press(screen.getByTestId('mendoraCard.2'));
  // Opening a case is asynchronous and the press does not wait for it. This empty act lets the
  // pending promises settle before the check.
  await act(async () => undefined);
  expect(AlertUtil.isShowing()).toBe(true);
});

test('without a host handler, a case opens with the common web-page query, its number and from=todo', async () => {
  // The page query and the cookie are built from these globals, so they must be set before the
  // press.
  Object.assign(appGlobal, { hotelCode: 'H1', username: 'nina.ho@velmora.test', fontState: 'small' });
  // The fake is shared by the whole file, and the test reads its first call, so earlier calls are
  // cleared.
  (navigateTo as jest.Mock).mockClear();
  const { answer } = setUp({ authList: ['APP_MENDORA_DETAIL_VIEW'] });
  answer({ list: allKinds, mendoraCount: 1 });
  fireEvent.press(screen.getByTestId('mendoraCard.2'));
  await act(async () => undefined);
  const [target] = (navigateTo as jest.Mock).mock.calls.map((c) => c[0]);
  expect(target.pageName).toBe('webViewPage');
  expect(target.params.webUrl.endsWith('/mobile/mendora/page/detail.html')).toBe(true);
  expect(target.params.webParams).toBe(h5GlobalParams() + '&mendoraNumber=MC-1&from=todo');
  // The cookie holds the part of the user name before the "@".
  expect(target.params.cookies).toEqual([{ name: '_nickName', value: 'nina.ho' }]);
});

test('the page-load timer starts on every refresh the kit begins, not only on onRefresh', () => {
  const start = jest.spyOn(analytics, 'startPageLoadTimer');
  try {
    const { answer, queries } = setUp();
    const starts = () => start.mock.calls.filter(([page]) => page === analytics.pagesNeedingTracking.todo_page).length;
    // Mounting begins a refresh of its own, so the later counts are compared with this starting
    // value.
    const afterMount = starts();
    act(() => queries()[0].payload.onRefresh('Error'));
    // This Reload belongs to the failure view, while the one after the empty answer belongs to the
    // no-data view. Both must start the timer once.
    fireEvent.press(screen.getByText('Reload'));
    expect(queries()).toHaveLength(2);
    expect(starts()).toBe(afterMount + 1);
    answer({ list: [], connectCount: 0 });
    fireEvent.press(screen.getByText('Reload'));
    expect(queries()).toHaveLength(3);
    expect(starts()).toBe(afterMount + 2);
  } finally {
    // Runs even when an expectation throws, so the spy does not stay on the module for later
    // tests.
    start.mockRestore();
  }
});

test('a host handler takes a case, a permit and a lost-and-found tap', () => {
  const handleMendoraDetail = jest.fn();
  const handlePTWDetail = jest.fn();
  const handleLostFoundDetail = jest.fn();
  const { answer } = setUp({ handleMendoraDetail, handlePTWDetail, handleLostFoundDetail });
  // No counts are needed here: the cards come from the list, whatever the total is.
  answer({ list: allKinds });
  fireEvent.press(screen.getByTestId('mendoraCard.2'));
  fireEvent.press(screen.getByTestId('ptwCard.3'));
  fireEvent.press(screen.getByTestId('lostFoundCard.4'));
  expect(handleMendoraDetail).toHaveBeenCalledWith('MC-1');
  // The permit and lost-and-found handlers get the card from the answer, while the case handler
  // gets the number.
  expect(handlePTWDetail).toHaveBeenCalledWith(allKinds[3].ptwCard);
  expect(handleLostFoundDetail).toHaveBeenCalledWith(allKinds[4].lostFoundCard);
});
