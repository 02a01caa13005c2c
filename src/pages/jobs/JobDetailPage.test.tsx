/*
 * Renders the plain job detail view with a fake dispatch and checks what a user sees and what goes
 * out. `open` is the shared way in: it answers the job query and the unmask request through the
 * `onSuccess` callback in the payload, records each action and hands that record back. Navigation,
 * the toast and the clipboard are mocks, so a press can be judged by the call it makes. The last
 * test works on fake timers and unmounts before it gives the real ones back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showToast } from '../../native/NativeBridge';
import { renderInApp } from '../../../test/support/renderInApp';
import { JobDetailPageView } from './JobDetailPage';

jest.mock('../../navigation/navUtils', () => ({
  navigateTo: jest.fn(() => Promise.resolve()),
  pagePush: jest.fn(() => Promise.resolve()),
  pop: jest.fn(),
}));
// Only `showToast` is replaced; the rest of the module stays the real one.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
jest.mock('../../native/clipboard', () => ({ setClipboardText: jest.fn() }));

const INVOICE_JOB = {
  jobId: 'J1',
  version: 1,
  jobStatus: 'OPEN',
  serviceType: 'GUEST_REQUEST',
  invoiceJob: '1',
  invoiceResRoomNo: '1002',
  invoiceInfo: { title: 'Harbour Co', email: 'gr***@h.test', emailCipher: 'CIPHER' },
};

/**
 * `onSuccess` runs inside dispatch, before it returns, so the job is in the page's state as soon
 * as `open` is done and the tests need no waiting.
 */
function open(job: Record<string, unknown>, authList: string[] = []) {
  const dispatched: any[] = [];
  const dispatch = jest.fn((action: any) => {
    dispatched.push(action);
    if (action.type === 'jobDetail/queryJobDetail') action.payload.onSuccess({ status: 0, data: job });
    if (action.type === 'jobDetail/queryUnMaskEmail')
      action.payload.onSuccess({ status: 0, data: { value: 'grace@h.test', viewValue: 'gr***@h.test' } });
    return Promise.resolve();
  });
  renderInApp(<JobDetailPageView route={{ params: { jobId: 'J1' } }} dispatch={dispatch} authList={authList} />);
  return dispatched;
}

beforeEach(() => jest.clearAllMocks());

test('the copy icon puts the addressee on the clipboard with the toast', () => {
  const { setClipboardText } = jest.requireMock('../../native/clipboard');
  open(INVOICE_JOB);
  fireEvent.press(screen.getByTestId('jobDetail.fapiao.copy'));
  expect(setClipboardText).toHaveBeenCalledWith('Harbour Co');
  expect(showToast).toHaveBeenCalledWith('Copied Successfully');
});

test('seven attachments show six and a toggle; a tap shows all seven; six show no toggle', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://h.test/${i}.jpg` }));
  open({ ...INVOICE_JOB, attachmentList: list(7) });
  expect(screen.queryByTestId('jobDetail.attachment.6')).toBeNull();
  fireEvent.press(screen.getByTestId('jobDetail.attachments.toggle'));
  expect(screen.getByTestId('jobDetail.attachment.6')).toBeTruthy();
  // The first page has to go before the second is rendered, since both carry the same test IDs and
  // `screen` follows the latest render.
  screen.unmount();
  open({ ...INVOICE_JOB, attachmentList: list(6) });
  expect(screen.getByTestId('jobDetail.attachment.5')).toBeTruthy();
  expect(screen.queryByTestId('jobDetail.attachments.toggle')).toBeNull();
});

test('a notification shows the Notification chip whatever its time text, and Close for Done', () => {
  open({ jobId: 'J1', jobStatus: 'OPEN', serviceType: 'NOTIFICATION', timeLeftText: '5 mins left' });
  expect(screen.getByTestId('jobDetail.timeChip')).toHaveTextContent(/Notification/);
  expect(screen.getByTestId('jobDetail.done')).toHaveTextContent(/Close/);
});

test('a remark from the add-remark screen shows at the top with its mark, without a reload', () => {
  const { navigateTo } = jest.requireMock('../../navigation/navUtils');
  const dispatched = open({
    jobId: 'J1',
    version: 4,
    jobStatus: 'OPEN',
    serviceType: 'GUEST_REQUEST',
    remarkList: ['old'],
  });
  fireEvent.press(screen.getByTestId('jobDetail.remark'));
  // The remark screen is mocked away, so the test takes the callback out of the navigation params
  // and calls it itself.
  const params = navigateTo.mock.calls[0][0].params;
  expect(params).toMatchObject({ jobId: 'J1', jobVersion: 4 });
  act(() => params.callback('new one'));
  expect(screen.getByTestId('jobDetail.remark.0')).toHaveTextContent('· new one');
  expect(screen.getByTestId('jobDetail.remark.1')).toHaveTextContent('old');
  // One query, the one made on opening: the new remark came from the page's state and not from a
  // second load.
  expect(dispatched.filter((a) => a.type === 'jobDetail/queryJobDetail')).toHaveLength(1);
});

test("a job's video opens in the web view as a record's content, which no page of it is trusted with", () => {
  const { pagePush } = jest.requireMock('../../navigation/navUtils');
  open({ ...INVOICE_JOB, attachmentList: [{ url: 'http://127.0.0.1:7001/__cos/b/v.mp4', attachmentType: 'video' }] });
  fireEvent.press(screen.getByTestId('jobDetail.attachment.0'));
  expect(pagePush).toHaveBeenCalledWith({
    pageName: 'webViewPage',
    params: expect.objectContaining({ webUrl: 'http://127.0.0.1:7001/__cos/b/v.mp4', untrusted: true }),
  });
});

// Last of the file: what the fake timers started does not reach the other tests.
test('the eye icon needs the right; an unmask shows the address for 60 s, then the masked form and the icon again', () => {
  jest.useFakeTimers();
  try {
    open(INVOICE_JOB);
    expect(screen.queryByTestId('jobDetail.fapiao.unmask')).toBeNull();
    screen.unmount();
    // With the permission in `authList` the icon appears; the first render, without it, had none.
    const dispatched = open(INVOICE_JOB, ['UNMASK_TICKORA_RECIPIENT_EMAIL']);
    fireEvent.press(screen.getByTestId('jobDetail.fapiao.unmask'));
    expect(dispatched.at(-1).payload.query).toEqual({
      viewValue: 'gr***@h.test',
      viewKey: 'recipient email',
      secretKey: 'CIPHER',
    });
    expect(screen.getByTestId('jobDetail.fapiao.email')).toHaveTextContent('grace@h.test');
    expect(screen.queryByTestId('jobDetail.fapiao.unmask')).toBeNull();
    // At 59,999 ms the full address still stands; one more millisecond completes the 60,000 and
    // brings back the masked form.
    act(() => jest.advanceTimersByTime(59_999));
    expect(screen.getByTestId('jobDetail.fapiao.email')).toHaveTextContent('grace@h.test');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('jobDetail.fapiao.email')).toHaveTextContent('gr***@h.test');
    expect(screen.getByTestId('jobDetail.fapiao.unmask')).toBeTruthy();
  } finally {
    // Unmounting clears the page's reveal timer, and it comes before the switch to real timers so
    // that the clear reaches the fake clock the timer was set on.
    screen.unmount();
    jest.useRealTimers();
  }
});
