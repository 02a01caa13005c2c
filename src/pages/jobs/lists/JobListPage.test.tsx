/*
 * Mounts the job list page without a store and plays the server by hand. `setUp` gives the page a
 * `dispatch` that only records actions, and a test then calls the `onSuccess` or `onRefresh` of a
 * recorded payload to answer it. Each test must answer the page request sent on mount before it
 * looks for cards.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { renderInApp } from '../../../../test/support/renderInApp';
import { JobListPageView, REFRESH_END_MS } from './JobListPage';

// Jest lifts this call above the imports, so the page itself gets these mocks too.
jest.mock('../../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn() }));
const { navigateTo } = jest.requireMock('../../../navigation/navUtils') as { navigateTo: jest.Mock };

interface Sent {
  type: string;
  payload: any;
}

// An entry of a page as the server sends it: the job's record, its card data under `cardInfo`.
const entry = (jobId: string, locationName: string) => ({
  jobId,
  version: 3,
  cardInfo: { jobId, version: 3, locationName, serviceType: 'GUEST_REQUEST', doneBtnTitle: 'Done', ackBtnTitle: 'Ack' },
});

function setUp(kind: 'myCreateJob' | 'myClosedJob' = 'myCreateJob') {
  const sent: Sent[] = [];
  // `push` returns a number, so the page also has to cope with a dispatch result that is not a
  // promise.
  const dispatch = jest.fn((action: Sent) => sent.push(action));
  renderInApp(<JobListPageView kind={kind} dispatch={dispatch} />);
  const pages = () => sent.filter((a) => a.type === `${kind}/queryList`);
  // Without `n` the newest page request is answered. Moving the clock on by `REFRESH_END_MS` lets
  // the delayed end of the refresh run inside `act`.
  const answer = (answerOf: unknown, n = pages().length - 1) =>
    act(() => {
      pages()[n].payload.onSuccess(answerOf);
      jest.advanceTimersByTime(REFRESH_END_MS);
    });
  return { sent, pages, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `AlertUtil` is shared by all tests, so an alert left open would reach the next one.
  act(() => AlertUtil.hidden());
  jest.useRealTimers();
});

test('each entry is drawn from its card data, and its buttons send the job id and version', () => {
  const { sent, answer } = setUp();
  answer({
    status: 0,
    data: { connectCount: 2, cursorId: 7, hskpCount: 0, list: [entry('J7', '1208'), entry('J6', 'Lobby')] },
  });
  expect(screen.getByText('1208')).toBeTruthy();
  expect(screen.getByText('Lobby')).toBeTruthy();
  // Index 1 is the second entry, J6, which shows that a button acts on its own row.
  fireEvent.press(screen.getByTestId('jobCard.1.ack'));
  expect(sent.find((a) => a.type === 'myCreateJob/checkJobStatus')!.payload).toMatchObject({
    type: 'ack',
    query: { jobId: 'J6', version: 3 },
  });
});

test.each(['myCreateJob', 'myClosedJob'] as const)('a card of %s opens its job in detail', (kind) => {
  // The mock is shared by both kinds; a call left from the first would satisfy the second.
  navigateTo.mockClear();
  const { answer } = setUp(kind);
  answer({ status: 0, data: { connectCount: 1, cursorId: 7, hskpCount: 0, list: [entry('J7', '1208')] } });
  fireEvent.press(screen.getByTestId('jobCard.0'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'jobDetail', params: { jobId: 'J7' } });
});

test('a reload after an action that fails shows the failure view over the rows', () => {
  const { sent, pages, answer } = setUp();
  answer({ status: 0, data: { connectCount: 1, cursorId: 7, hskpCount: 0, list: [entry('J7', '1208')] } });
  fireEvent.press(screen.getByTestId('jobCard.0.ack'));
  act(() => sent.find((a) => a.type === 'myCreateJob/checkJobStatus')!.payload.onSuccess({ status: 0 }));
  expect(pages()).toHaveLength(2);
  // The second request is the reload that the successful ack started. Failing it sets only
  // `showFail`, so the row from the first answer stays mounted under the failure view.
  act(() => pages()[1].payload.onRefresh('Error'));
  expect(screen.getByTestId('myCreateJob.fail')).toBeTruthy();
  expect(screen.getByText('1208', { includeHiddenElements: true })).toBeTruthy();
});
